/*
 * Decides which home screen a user gets and holds the lazily imported chunk for each. A missing
 * user means the login; otherwise the role string picks the key, and that key indexes the screen
 * table. The role step stands apart so that a home can be preloaded from a role alone, before
 * anyone has signed in.
 */
import type { AppUser } from '../models';
import { LazyPart } from '../widgets/lazy-part';

// The role table of the router, and each screen it shows as its own chunk.

export type HomeKey = 'login' | 'builder' | 'supervisor' | 'accountant' | 'client' | 'worker';

/** The role is lower-cased and nothing else: " worker" is not "worker". */
export function homeFor(user: AppUser | null): HomeKey {
  if (!user) return 'login';
  return homeForRole(user.role);
}

export function homeForRole(role: string): Exclude<HomeKey, 'login'> {
  switch (role.toLowerCase()) {
    case 'super_admin':
    case 'superadmin':
    case 'builder':
    case 'admin':
    case 'owner':
      return 'builder';
    case 'supervisor':
      return 'supervisor';
    case 'accountant':
      return 'accountant';
    case 'client':
      return 'client';
    case 'worker':
      return 'worker';
    // Any role not listed above opens the builder home, "engineer" and the empty string included.
    // A new role therefore needs its own case here, or its users land there without an error.
    default:
      return 'builder';
  }
}

export const HOME_SCREENS: Record<HomeKey, LazyPart> = {
  login: new LazyPart(() => import('../screens/auth/login-screen').then((m) => m.LoginScreen)),
  builder: new LazyPart(() => import('../screens/builder/builder-dashboard-screen').then((m) => m.BuilderDashboardScreen)),
  supervisor: new LazyPart(() => import('../screens/supervisor/supervisor-dashboard-screen').then((m) => m.SupervisorDashboardScreen)),
  accountant: new LazyPart(() => import('../screens/accountant/accountant-dashboard-screen').then((m) => m.AccountantDashboardScreen)),
  client: new LazyPart(() => import('../screens/client/client-portal-screen').then((m) => m.ClientPortalScreen)),
  worker: new LazyPart(() => import('../screens/worker/worker-shell-screen').then((m) => m.WorkerShellScreen)),
};

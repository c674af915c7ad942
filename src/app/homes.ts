import { lazy, type ComponentType } from 'react';
import type { AppUser } from '../models';

// The role table of the router, and each screen it shows as its own chunk.

export type HomeKey = 'login' | 'builder' | 'supervisor' | 'accountant' | 'client' | 'worker';

/** The role is lower-cased and nothing else: " worker" is not "worker". */
export function homeFor(user: AppUser | null): HomeKey {
  if (!user) return 'login';
  switch (user.role.toLowerCase()) {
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
    default:
      return 'builder';
  }
}

/**
 * A screen in its own chunk. Once the chunk is in, the screen itself is handed out, so
 * showing it never suspends (React holds a suspended tree back for a few hundred ms).
 */
export class LazyScreen {
  private loaded: ComponentType | null = null;
  private handedOut: ComponentType | null = null;
  private loading: Promise<ComponentType> | null = null;
  private readonly lazyScreen: ComponentType;

  constructor(private readonly importScreen: () => Promise<ComponentType>) {
    this.lazyScreen = lazy(async () => ({ default: await this.load() }));
  }

  load(): Promise<ComponentType> {
    this.loading ??= this.importScreen().then(
      (screen) => (this.loaded = screen),
      (error: unknown) => {
        this.loading = null; // a later attempt may succeed
        throw error;
      },
    );
    return this.loading;
  }

  /** Starts fetching the chunk, e.g. while the splash plays. */
  preload(): void {
    this.load().catch(() => undefined); // showing the screen reports a failure
  }

  /**
   * The component to render; once handed out it stays the same, so a home first shown through
   * the lazy wrapper is not remounted (losing its state) when its chunk has arrived.
   */
  get component(): ComponentType {
    this.handedOut ??= this.loaded ?? this.lazyScreen;
    return this.handedOut;
  }
}

export const HOME_SCREENS: Record<HomeKey, LazyScreen> = {
  login: new LazyScreen(() => import('../screens/auth/login-screen').then((m) => m.LoginScreen)),
  builder: new LazyScreen(() => import('../screens/builder/builder-dashboard-screen').then((m) => m.BuilderDashboardScreen)),
  supervisor: new LazyScreen(() => import('../screens/supervisor/supervisor-dashboard-screen').then((m) => m.SupervisorDashboardScreen)),
  accountant: new LazyScreen(() => import('../screens/accountant/accountant-dashboard-screen').then((m) => m.AccountantDashboardScreen)),
  client: new LazyScreen(() => import('../screens/client/client-portal-screen').then((m) => m.ClientPortalScreen)),
  worker: new LazyScreen(() => import('../screens/worker/worker-shell-screen').then((m) => m.WorkerShellScreen)),
};

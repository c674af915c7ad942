import { lazy, type ComponentType } from 'react';
import type { AppUser } from '../models';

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
    default:
      return 'builder';
  }
}

/**
 * A screen in its own chunk. Once the chunk is in, the screen itself is handed out, so
 * showing it never suspends (React holds a suspended tree back for a few hundred ms).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export class LazyScreen<P = any> {
  private loaded: ComponentType<P> | null = null;
  private handedOut: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;
  private lazyScreen: ComponentType<P>;

  constructor(private readonly importScreen: () => Promise<ComponentType<P>>) {
    this.lazyScreen = this.makeLazy();
  }

  private makeLazy(): ComponentType<P> {
    return lazy(async () => ({ default: await this.load() })) as unknown as ComponentType<P>;
  }

  load(): Promise<ComponentType<P>> {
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
   * After a failed chunk load: the next `component` tries the import again (React keeps a
   * lazy component's failure for good, so a fresh wrapper is made).
   */
  retry(): void {
    if (this.loaded) return;
    this.lazyScreen = this.makeLazy();
    this.handedOut = null;
  }

  /**
   * The component to render; once handed out it stays the same, so a home first shown through
   * the lazy wrapper is not remounted (losing its state) when its chunk has arrived.
   */
  get component(): ComponentType<P> {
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

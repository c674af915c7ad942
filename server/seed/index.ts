import type { ServerSettings } from '../settings';
import type { Store } from '../store';
import { seedSession } from './session';

// The demo tenant, built slice by slice; each endpoint family adds its own.
export function seedDemo(store: Store, settings: ServerSettings): void {
  seedSession(store, { demoPassword: settings.demoPassword });
}

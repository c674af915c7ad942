import type { Store } from '../store';

export function seedSiteUpdates(_store: Store): void {}

import type { Store } from '../store';

export function seedVendors(_store: Store): void {}

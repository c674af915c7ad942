import type { Store } from '../store';

export function seedSiteExpenses(_store: Store): void {}

import type { Store } from '../store';

export function seedContractors(_store: Store): void {}

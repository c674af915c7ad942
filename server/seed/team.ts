import type { Store } from '../store';

export function seedTeams(_store: Store): void {}

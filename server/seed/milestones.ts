import type { Store } from '../store';

export function seedMilestones(_store: Store): void {}

import type { Store } from '../store';

export function seedAdvances(_store: Store): void {}

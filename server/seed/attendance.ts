import type { Store } from '../store';

export function seedAttendances(_store: Store): void {}

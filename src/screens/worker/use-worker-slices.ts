import { useCallback, useRef, useSyncExternalStore } from 'react';
import { sliceValues, type WorkerShellState, type WorkerSlice } from './worker-shell-state';

/**
 * Redraws the calling view when a field of one of `slices` changes, and only then; the view
 * reads the state itself. A view that shows none of what changed is not drawn again.
 */
export function useWorkerSlices(state: WorkerShellState, slices: readonly WorkerSlice[]): void {
  const last = useRef<unknown[] | null>(null);
  const key = slices.join(',');
  const snapshot = useCallback(() => {
    const next = sliceValues(state, key.split(',') as WorkerSlice[]);
    const previous = last.current;
    if (previous && previous.length === next.length && previous.every((value, i) => Object.is(value, next[i]))) return previous;
    last.current = next;
    return next;
  }, [state, key]);
  useSyncExternalStore(state.subscribe, snapshot);
}

import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Observable } from './observable';
import type { ScreenUi } from './screen-ui';

// The one way a view owns or follows a state: the owner builds it once, opens it while mounted,
// hands it the page port, and redraws on its changes; a follower only redraws.

interface Opened {
  open(): unknown;
  dispose(): void;
  connect(ui: ScreenUi): void;
}

/**
 * Builds the screen's state once (`create`), opens it while the view is mounted and closes it
 * after, keeps `ui` as its page port, and redraws on its changes (or, with `select`, only when
 * a selected value changes).
 */
export function useScreenState<S extends Observable & Opened>(create: () => S, ui?: ScreenUi, select?: (state: S) => readonly unknown[]): S {
  const [state] = useState(create);
  useLayoutEffect(() => {
    if (ui) state.connect(ui);
  }, [state, ui]);
  // Opened as the view is put in the page, not after its first paint: the first requests go
  // out a frame or more sooner.
  useLayoutEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  useObserved(state, select);
  return state;
}

/**
 * Redraws the calling view on the state's changes; with `select`, only when one of the values
 * it picks changes (compared one by one with Object.is).
 */
export function useObserved<S extends Observable>(state: S, select?: (state: S) => readonly unknown[]): void {
  const [pick] = useState(samePick);
  useSyncExternalStore(state.subscribe, () => (select ? pick(select(state)) : state.version));
}

/** Hands back the last values while the new ones equal them one by one, so React sees no change. */
function samePick(): (next: readonly unknown[]) => readonly unknown[] {
  let last: readonly unknown[] | null = null;
  return (next) => {
    if (last && last.length === next.length && last.every((value, i) => Object.is(value, next[i]))) return last;
    last = next;
    return next;
  };
}

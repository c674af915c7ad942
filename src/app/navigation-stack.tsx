import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NavigatorContext, ScreenOnTopContext, type Navigator, type ScreenKey, type ScreenProps, type ScreenResult } from '../providers/navigation';
import { useAppState } from '../providers/use-app-state';
import { ScreenErrorBoundary } from '../widgets/screen-error-boundary';
import { PUSHED_SCREENS } from './pushed-screens';
import '../theme/palette.css';
import './navigation-stack.css';

// The staff screens' one stack: the home stays mounted beneath (its tab and scroll kept, hidden
// from view and from touch), each pushed screen stands in its own layer and error boundary.
// Back (browser or Android) closes an open sheet or dialog first, then the top screen.

interface Entry {
  id: number;
  key: ScreenKey;
  props: object;
  settle: (result: unknown) => void;
}

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy, ion-loading';

type Dismissible = HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };

/** The top sheet or dialog that is showing, if any. */
function topOverlay(): Dismissible | null {
  const shown = Array.from(document.querySelectorAll<Dismissible>(OVERLAYS)).filter(
    (el) => !el.classList.contains('overlay-hidden') && el.getAttribute('aria-hidden') !== 'true' && typeof el.dismiss === 'function',
  );
  return shown.length ? shown[shown.length - 1]! : null;
}

let nextId = 1;

export function NavigationStack({ children }: { children: ReactNode }) {
  const state = useAppState();
  const isTamil = state.language === 'tamil';
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef<Entry[]>([]);
  entriesRef.current = entries;
  // Programmatic closes step the browser's history back themselves; their popstate is ours.
  const ownPops = useRef(0);
  const signedIn = state.currentUser !== null;

  const remove = useCallback((id: number, result: unknown, fromHistory: boolean) => {
    const entry = entriesRef.current.find((e) => e.id === id);
    if (!entry) return;
    entriesRef.current = entriesRef.current.filter((e) => e.id !== id);
    setEntries(entriesRef.current);
    if (!fromHistory) {
      ownPops.current += 1;
      window.history.back();
    }
    entry.settle(result);
  }, []);

  const push = useCallback(<K extends ScreenKey>(key: K, props: ScreenProps<K>) => {
    return new Promise<ScreenResult<K> | undefined>((resolve) => {
      const entry: Entry = { id: nextId++, key, props, settle: resolve as (result: unknown) => void };
      PUSHED_SCREENS[key].preload();
      window.history.pushState({ corvaneScreen: entry.id }, '');
      entriesRef.current = [...entriesRef.current, entry];
      setEntries(entriesRef.current);
    });
  }, []);

  // Sign-out empties the stack; every opener's promise settles with no result.
  useEffect(() => {
    if (signedIn || entriesRef.current.length === 0) return;
    const open = entriesRef.current;
    entriesRef.current = [];
    setEntries([]);
    for (const entry of open) entry.settle(undefined);
  }, [signedIn]);

  // Browser back.
  useEffect(() => {
    const onPop = () => {
      if (ownPops.current > 0) {
        ownPops.current -= 1;
        return;
      }
      const top = entriesRef.current[entriesRef.current.length - 1];
      if (!top) return;
      const overlay = topOverlay();
      if (overlay) {
        // The sheet closes; the screen keeps its place in the history.
        window.history.pushState({ corvaneScreen: top.id }, '');
        void overlay.dismiss?.(undefined, 'backdrop');
        return;
      }
      remove(top.id, undefined, true);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [remove]);

  // Android's back button: Ionic's overlays take it first (higher priority), then the top screen.
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail;
      detail.register(10, (next) => {
        const top = entriesRef.current[entriesRef.current.length - 1];
        if (top) remove(top.id, undefined, false);
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [remove]);

  const navigator: Navigator = useMemo(() => ({ push, depth: entries.length }), [push, entries.length]);
  const [retries, setRetries] = useState(0);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-layer" data-covered={entries.length > 0 || undefined} inert={entries.length > 0 || undefined}>
        <ScreenOnTopContext.Provider value={entries.length === 0}>{children}</ScreenOnTopContext.Provider>
      </div>
      {entries.map((entry, index) => {
        const lazyScreen = PUSHED_SCREENS[entry.key];
        const Screen = lazyScreen.component as React.ComponentType<object & { close: (result?: unknown) => void }>;
        const onTop = index === entries.length - 1;
        return (
          <div key={entry.id} className="nav-layer nav-layer--pushed" data-covered={!onTop || undefined} inert={!onTop || undefined} data-retry={retries}>
            <ScreenOnTopContext.Provider value={onTop}>
              <ScreenErrorBoundary
                isTamil={isTamil}
                onRetry={() => {
                  lazyScreen.retry();
                  setRetries((n) => n + 1);
                }}
                onSignOut={() => void state.logout()}
              >
                <Suspense fallback={<div className="nav-layer__loading" aria-busy="true" />}>
                  <Screen {...entry.props} close={(result?: unknown) => remove(entry.id, result, false)} />
                </Suspense>
              </ScreenErrorBoundary>
            </ScreenOnTopContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}

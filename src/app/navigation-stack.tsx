import { App } from '@capacitor/app';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NavigatorContext, ScreenOnTopContext, type Navigator, type ScreenKey, type ScreenProps, type ScreenResult } from '../providers/navigation';
import { useAppState } from '../providers/use-app-state';
import { LazyView, type LazyPart } from '../widgets/lazy-part';
import { ScreenErrorBoundary } from '../widgets/screen-error-boundary';
import { PUSHED_SCREENS } from './pushed-screens';
import '../theme/palette.css';
import './navigation-stack.css';

// The staff screens' one stack: the home stays mounted beneath (its tab and scroll kept, hidden
// from view and from touch), each pushed screen stands in its own layer and error boundary.
//
// Back, from the browser or from Android's button, closes the top sheet or dialog first, then
// the top screen. While anything is open that back should close, one entry of ours sits on top
// of the browser's history: a back press consumes it, we close one thing and, if more is open,
// put it back. When the last thing closes by itself we step back over our entry.

interface Entry {
  id: number;
  key: ScreenKey;
  props: object;
  settle: (result: unknown) => void;
}

type Dismissible = HTMLElement & {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
  backdropDismiss?: boolean;
};

const OVERLAY_KINDS = ['Modal', 'Alert', 'ActionSheet', 'Popover'];
const BACK_ENTRY = 'corvaneBack';

let nextId = 1;

const isBackEntry = (state: unknown) => typeof state === 'object' && state !== null && BACK_ENTRY in state;

export function NavigationStack({ children }: { children: ReactNode }) {
  const state = useAppState();
  const isTamil = state.language === 'tamil';
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef<Entry[]>([]);
  /** Sheets and dialogs showing, in the order they opened (the last is on top). */
  const overlays = useRef<Dismissible[]>([]);
  /** Our entry is on top of the history. */
  const armed = useRef(false);
  /** History steps we took ourselves; their popstate is not a back press. */
  const ownPops = useRef(0);
  const signedIn = state.currentUser !== null;

  const openOverlays = useCallback((ignoring?: Element) => overlays.current.filter((el) => el !== ignoring && el.isConnected), []);

  /** Puts our history entry on top while something is open, and takes it away once nothing is. */
  const sync = useCallback(
    (ignoring?: Element) => {
      const wanted = entriesRef.current.length > 0 || openOverlays(ignoring).length > 0;
      if (wanted && !armed.current) {
        window.history.pushState({ [BACK_ENTRY]: true }, '');
        armed.current = true;
      } else if (!wanted && armed.current) {
        armed.current = false;
        ownPops.current += 1;
        window.history.back();
      }
    },
    [openOverlays],
  );

  const remove = useCallback(
    (id: number, result: unknown) => {
      const entry = entriesRef.current.find((e) => e.id === id);
      if (!entry) return;
      entriesRef.current = entriesRef.current.filter((e) => e.id !== id);
      setEntries(entriesRef.current);
      sync();
      entry.settle(result);
    },
    [sync],
  );

  const push = useCallback(
    <K extends ScreenKey>(key: K, props: ScreenProps<K>) => {
      return new Promise<ScreenResult<K> | undefined>((resolve) => {
        const entry: Entry = { id: nextId++, key, props, settle: resolve as (result: unknown) => void };
        // A chunk that failed before is fetched again (a loaded one is kept as it is).
        PUSHED_SCREENS[key].retry();
        PUSHED_SCREENS[key].preload();
        entriesRef.current = [...entriesRef.current, entry];
        setEntries(entriesRef.current);
        sync();
      });
    },
    [sync],
  );

  // Sign-out empties the stack; every opener's promise settles with no result.
  useEffect(() => {
    if (signedIn || entriesRef.current.length === 0) return;
    const open = entriesRef.current;
    entriesRef.current = [];
    setEntries([]);
    sync();
    for (const entry of open) entry.settle(undefined);
  }, [signedIn, sync]);

  // Sheets and dialogs of every screen, inline or made by a controller.
  useEffect(() => {
    const opened = (event: Event) => {
      const el = event.target as Dismissible;
      if (!overlays.current.includes(el)) overlays.current = [...overlays.current, el];
      sync();
    };
    const closing = (event: Event) => {
      overlays.current = overlays.current.filter((el) => el !== event.target && el.isConnected);
      sync();
    };
    for (const kind of OVERLAY_KINDS) {
      document.addEventListener(`ion${kind}WillPresent`, opened);
      document.addEventListener(`ion${kind}WillDismiss`, closing);
    }
    return () => {
      for (const kind of OVERLAY_KINDS) {
        document.removeEventListener(`ion${kind}WillPresent`, opened);
        document.removeEventListener(`ion${kind}WillDismiss`, closing);
      }
    };
  }, [sync]);

  /** One back press: the top sheet or dialog, else the top screen. */
  const goBack = useCallback(() => {
    const overlay = openOverlays().at(-1);
    if (overlay) {
      // A sheet that may not be dismissed now (a busy one) stays; the press is used up.
      if (overlay.backdropDismiss === false || typeof overlay.dismiss !== 'function') {
        sync();
        return;
      }
      void overlay.dismiss(undefined, 'backdrop').then((closed) => {
        if (!closed) sync();
      });
      sync(overlay);
      return;
    }
    const top = entriesRef.current.at(-1);
    if (top) remove(top.id, undefined);
    else sync();
  }, [openOverlays, remove, sync]);

  // Browser back (and Android's, which steps the web view's history back).
  useEffect(() => {
    // A reload keeps our entry in the history, with nothing open above it.
    if (isBackEntry(window.history.state)) {
      armed.current = true;
      sync();
    }
    const onPop = (event: PopStateEvent) => {
      if (ownPops.current > 0) {
        ownPops.current -= 1;
        return;
      }
      if (!armed.current) {
        // Forward onto an entry of ours that nothing needs any more.
        if (isBackEntry(event.state)) {
          armed.current = true;
          sync();
        }
        return;
      }
      armed.current = false;
      goBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [goBack, sync]);

  // Android's back button: back through our entry while something is open, else the app goes
  // to the background as Android apps do. (Ionic's own handling is off, so nothing closes twice.)
  useEffect(() => {
    let removed = false;
    let handle: { remove: () => Promise<void> } | null = null;
    App.addListener('backButton', () => {
      if (armed.current) window.history.back();
      else App.minimizeApp().catch(() => undefined);
    })
      .then((h) => {
        if (removed) void h.remove();
        else handle = h;
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void handle?.remove();
    };
  }, []);

  const navigator: Navigator = useMemo(() => ({ push, depth: entries.length, preload: (key) => PUSHED_SCREENS[key].preload() }), [push, entries.length]);
  const [retries, setRetries] = useState(0);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-layer" data-covered={entries.length > 0 || undefined} inert={entries.length > 0 || undefined}>
        <ScreenOnTopContext.Provider value={entries.length === 0}>{children}</ScreenOnTopContext.Provider>
      </div>
      {entries.map((entry, index) => {
        const lazyScreen = PUSHED_SCREENS[entry.key] as LazyPart<object & { close: (result?: unknown) => void }>;
        const onTop = index === entries.length - 1;
        return (
          <div
            key={entry.id}
            className="nav-layer nav-layer--pushed"
            data-screen-key={entry.key}
            data-covered={!onTop || undefined}
            inert={!onTop || undefined}
            data-retry={retries}
          >
            <ScreenOnTopContext.Provider value={onTop}>
              <ScreenErrorBoundary
                isTamil={isTamil}
                onRetry={() => {
                  lazyScreen.retry();
                  setRetries((n) => n + 1);
                }}
                onBack={() => remove(entry.id, undefined)}
                onSignOut={() => void state.logout()}
              >
                <LazyView
                  part={lazyScreen}
                  props={{ ...entry.props, close: (result?: unknown) => remove(entry.id, result) }}
                  fallback={<div className="nav-layer__loading" aria-busy="true" />}
                />
              </ScreenErrorBoundary>
            </ScreenOnTopContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}

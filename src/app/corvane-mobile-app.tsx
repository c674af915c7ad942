import { useEffect, useState } from 'react';
import { useAppState } from '../providers/use-app-state';
import { SplashScreen } from '../screens/splash/splash-screen';
import { setHomePreloader } from '../providers/home-preloader';
import { ScreenErrorBoundary } from '../widgets/screen-error-boundary';
import { LazyPart, LazyView } from '../widgets/lazy-part';
import { loadWhenIdle } from '../widgets/idle-loads';
import { HOME_SCREENS, homeFor, homeForRole } from './homes';

const APP_TITLE = 'Corvane - Construction Ledger';

const IONIC_ROOT = new LazyPart(() => import('./ionic-root').then((m) => m.IonicRoot));

// A demo chip's tap starts fetching its home.
setHomePreloader((role) => HOME_SCREENS[homeForRole(role)].preload());

/** The homes a sign-in can lead to, in the order of the login's demo chips. */
const STAFF_HOMES = ['builder', 'worker', 'supervisor', 'accountant', 'client'] as const;

/**
 * While the login stands, the homes' code comes one home at a time, each in an idle moment, so
 * the sign-in finds its home ready; `startAfter` ms from now, or not while null. Leaving the
 * login stops it (the chosen home is on its way).
 */
function usePreloadHomes(startAfter: number | null): void {
  useEffect(() => {
    if (startAfter === null) return;
    let stop = () => {};
    const timer = setTimeout(() => (stop = loadWhenIdle(STAFF_HOMES.map((key) => () => HOME_SCREENS[key].load()), 5000)), startAfter);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [startAfter]);
}

// The root: the title, and the splash until it calls back; from then on, inside the themed
// Ionic app, the role router for the rest of the run.
export function CorvaneMobileApp() {
  const state = useAppState();
  const [showSplash, setShowSplash] = useState(true);
  const [, setRetries] = useState(0);

  useEffect(() => {
    document.title = APP_TITLE;
  }, []);

  // While the splash plays, fetch Ionic and the screen that comes after it. The login, which
  // starts nothing by itself, is also drawn beneath the splash (hidden and inert), so the
  // splash's end only uncovers a screen that is ready for a tap.
  const firstHome = homeFor(state.currentUser);
  const [drawnBeneath, setDrawnBeneath] = useState(false);
  useEffect(() => {
    if (!showSplash) return;
    let playing = true;
    IONIC_ROOT.load()
      .then(() => HOME_SCREENS[firstHome].load())
      .then(() => {
        if (playing && firstHome === 'login') setDrawnBeneath(true);
      })
      .catch(() => undefined); // showing the root reports a failed load
    return () => {
      playing = false;
    };
  }, [showSplash, firstHome]);

  // Under the splash once the login is drawn; the first second after it is the login's alone.
  usePreloadHomes(firstHome !== 'login' ? null : showSplash ? (drawnBeneath ? 0 : null) : 1000);

  // The splash stays the second child throughout, the root the first once drawn, so neither
  // is drawn afresh when the other comes or goes.
  const drawRoot = !showSplash || (drawnBeneath && firstHome === 'login');
  return (
    <>
      {drawRoot && <Root covered={showSplash} onRetried={() => setRetries((n) => n + 1)} />}
      {showSplash && <SplashScreen onComplete={() => setShowSplash(false)} />}
    </>
  );
}

function Root({ covered, onRetried }: { covered: boolean; onRetried: () => void }) {
  const state = useAppState();
  // Ionic's own chunk may fail to load as well: its boundary is plain HTML.
  return (
    <ScreenErrorBoundary
      isTamil={state.language === 'tamil'}
      onRetry={() => {
        IONIC_ROOT.retry();
        onRetried();
      }}
      onSignOut={state.currentUser ? () => void state.logout() : undefined}
    >
      <LazyView part={IONIC_ROOT} props={{ covered }} fallback={<div className="splash" aria-busy="true" />} />
    </ScreenErrorBoundary>
  );
}

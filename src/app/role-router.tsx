import { useState } from 'react';
import { useAppState } from '../providers/use-app-state';
import { LazyView } from '../widgets/lazy-part';
import { ScreenErrorBoundary } from '../widgets/screen-error-boundary';
import { HOME_SCREENS, homeFor } from './homes';
import { NavigationStack } from './navigation-stack';

// Shows the home of the signed-in user's role, or the login screen. It rebuilds at every
// telling of the session; sign-in and sign-out change the home only this way. A home that
// throws, or whose chunk does not load, shows the error boundary; "Try again" fetches the
// chunk again and draws the home afresh.
export function RoleRouter() {
  const state = useAppState();
  const key = homeFor(state.currentUser);
  const [, setRetries] = useState(0);
  return (
    <NavigationStack>
      <ScreenErrorBoundary
        key={key}
        isTamil={state.language === 'tamil'}
        onRetry={() => {
          HOME_SCREENS[key].retry();
          setRetries((n) => n + 1);
        }}
        onSignOut={state.currentUser ? () => void state.logout() : undefined}
      >
        <LazyView part={HOME_SCREENS[key]} props={{}} fallback={<div className="route-loading" aria-busy="true" />} />
      </ScreenErrorBoundary>
    </NavigationStack>
  );
}

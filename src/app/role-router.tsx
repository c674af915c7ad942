import { Suspense } from 'react';
import { useAppState } from '../providers/use-app-state';
import { HOME_SCREENS, homeFor } from './homes';
import { NavigationStack } from './navigation-stack';

// Shows the home of the signed-in user's role, or the login screen. It rebuilds at every
// telling of the session; sign-in and sign-out change the home only this way.
export function RoleRouter() {
  const state = useAppState();
  const Home = HOME_SCREENS[homeFor(state.currentUser)].component;
  return (
    <NavigationStack>
      <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
        <Home />
      </Suspense>
    </NavigationStack>
  );
}

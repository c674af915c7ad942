import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CorvaneMobileApp } from './app/corvane-mobile-app';
import { AppState } from './providers/app-state';
import { AppStateProvider } from './providers/use-app-state';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Tamil glyphs only; the browser fetches them once Tamil text is on screen.
import '@fontsource/noto-sans-tamil/tamil-400.css';
import '@fontsource/noto-sans-tamil/tamil-600.css';
import '@fontsource/noto-sans-tamil/tamil-700.css';
import '@fontsource/noto-sans-tamil/tamil-800.css';

// The toolkit speaks English (US) only; Tamil comes from the app's own texts.
document.documentElement.lang = 'en-US';

const appState = new AppState();
// Nothing is drawn before the stored session is back.
await appState.restoreSession();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppStateProvider state={appState}>
        <CorvaneMobileApp />
      </AppStateProvider>
    </StrictMode>,
  );
}

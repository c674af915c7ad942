import { useCallback } from 'react';
import type { AppState } from '../../providers/app-state';
import { useSnackBar } from '../../widgets/snack-bar';
import { clientTexts } from './client-portal-texts';

/** A refresh or pull that did not bring everything back says so in red, in the language of that moment. */
export function useRefreshReport(appState: AppState): (refreshed: boolean) => void {
  const snack = useSnackBar();
  return useCallback(
    (refreshed: boolean) => {
      if (!refreshed && appState.currentUser) snack(clientTexts(appState.language === 'tamil').refreshFailed, 'error');
    },
    [appState, snack],
  );
}

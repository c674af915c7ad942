import type { AppState } from '../../providers/app-state';
import type { AccountantHomeState } from './accountant-home-state';

/** What each tab, the sheet and the dialog of the accountant's home are given. */
export interface AccountantTabProps {
  home: AccountantHomeState;
  appState: AppState;
  isTamil: boolean;
}

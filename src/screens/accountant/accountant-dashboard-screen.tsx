/*
 * Draws the accountant's home from two sources: the shared AppState, which holds the user,
 * language and ledger, and an AccountantHomeState, which holds the chosen tab and whether the
 * sheet or dialog is open. Taps go to methods of these two, and their changes bring the screen
 * back here to render again. The same three props go to the tabs, the sheet and the dialog, so
 * they act on one home state. TABS, the label list in the texts and the TAB_ constants are matched
 * by position and must keep the same order.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { add, barChart, barChartOutline, flash, flashOutline, logOutOutline, receipt, receiptOutline, storefront, storefrontOutline } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { useAppState } from '../../providers/use-app-state';
import { useScreenState } from '../../state/use-screen-state';
import { RoleBadge } from '../../widgets/role-badge';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { useScreenUi } from '../../widgets/screen-ui';
import { TabPanel, TabStrip, useTabs } from '../../widgets/tab-shell';
import { ADD_ENTRY_ID, AccountantHomeState, TAB_LEDGER } from './accountant-home-state';
import type { AccountantTabProps } from './accountant-tab-props';
import { accountantTexts } from './accountant-texts';
import { LedgerTab } from './ledger-tab';
import { PayoutDialog } from './payout-dialog';
import { PayoutTab } from './payout-tab';
import { RecordTransactionSheet } from './record-transaction-sheet';
import { ReportsTab } from './reports-tab';
import { SupplierDuesTab } from './supplier-dues-tab';
import '../../theme/palette.css';
import './accountant.css';

// The accountant's home: the app bar, four tabs under a bottom bar (each drawn when first
// chosen, then kept with its scroll), "Add Entry" on the Ledger, the sheet and the dialog.

const TABS: { body: ComponentType<AccountantTabProps>; icon: string; selectedIcon: string }[] = [
  { body: LedgerTab, icon: receiptOutline, selectedIcon: receipt },
  { body: PayoutTab, icon: flashOutline, selectedIcon: flash },
  { body: SupplierDuesTab, icon: storefrontOutline, selectedIcon: storefront },
  { body: ReportsTab, icon: barChartOutline, selectedIcon: barChart },
];

/**
 * Passed as idBase to the panels and to the strip; both must get the same value, with the index as
 * key, for a tab and its panel to be paired.
 */
const TAB_IDS = 'accountant';

export function AccountantDashboardScreen() {
  const appState = useAppState();
  // The home state gets the AppState as its session, from which it uses just the lost-entry count
  // and logout. The screen UI goes in beside it because signOut asks its question through that UI.
  const home = useScreenState(() => new AccountantHomeState(appState), useScreenUi());
  // Starts with the Ledger and follows home.currentTab. A tab that isMounted refuses renders null
  // below, so its body does no work until then.
  const tabs = useTabs(TAB_LEDGER, home.currentTab);
  const isTamil = appState.language === 'tamil';
  const t = accountantTexts(isTamil);
  // Null once a logout has finished, so the title and badge below fall back to fixed values
  // instead of reading a missing user.
  const user = appState.currentUser;
  // Built anew at each render, but spread into the children, so a memoized tab compares the three
  // values and not this object. Choosing a tab changes none of them, which lets LedgerTab skip
  // that render.
  const props: AccountantTabProps = { home, appState, isTamil };

  // Shared by the Logout button and the error boundary around each tab, so leaving from a failed
  // tab asks the same question about unsaved entries.
  const signOut = () => void home.signOut(isTamil);

  // The sheet and the dialog sit beside the tab panels, not inside one, so they do not depend on
  // which tab is mounted.
  return (
    <IonPage data-screen="accountant-home" className="accountant">
      <IonHeader>
        <IonToolbar className="accountant__toolbar">
          <div className="accountant__title">
            <div className="accountant__name">{user ? user.name : 'Accountant'}</div>
            <RoleBadge role={user ? user.role : 'accountant'} />
          </div>
          <IonButtons slot="end">
            {appState.canSwitchLanguage && (
              <IonButton className="accountant__language" title="Language" aria-label="Language" onClick={() => appState.toggleLanguage()}>
                {t.otherLanguage}
              </IonButton>
            )}
            <IonButton title="Logout" aria-label="Logout" onClick={signOut}>
              <IonIcon slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>

      <div className="accountant__tabs">
        {TABS.map(({ body: Body }, index) =>
          tabs.isMounted(index) ? (
            <TabPanel key={index} idBase={TAB_IDS} tabKey={index} className="accountant__tab" current={index === home.currentTab} label={t.tabs[index]}>
              <ScreenErrorBoundary isTamil={isTamil} onSignOut={signOut}>
                <Body {...props} />
              </ScreenErrorBoundary>
            </TabPanel>
          ) : null,
        )}
        {home.showsAddEntry && (
          <IonButton id={ADD_ENTRY_ID} className="accountant__add-entry" shape="round" onClick={() => home.openSheet()}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {t.addEntry}
          </IonButton>
        )}
      </div>

      <TabStrip
        tabs={TABS.map(({ icon, selectedIcon }, index) => ({ key: index, label: t.tabs[index], icon, selectedIcon }))}
        current={home.currentTab}
        onSelect={(index) => home.selectTab(index)}
        idBase={TAB_IDS}
        placement="bottom"
        className="accountant__bottom-bar"
        tabClassName="accountant__destination"
      />

      <RecordTransactionSheet {...props} />
      <PayoutDialog {...props} />
    </IonPage>
  );
}

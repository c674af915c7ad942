import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar, useIonAlert } from '@ionic/react';
import { add, barChart, barChartOutline, flash, flashOutline, logOutOutline, receipt, receiptOutline, storefront, storefrontOutline } from 'ionicons/icons';
import { useState, useSyncExternalStore, type ComponentType } from 'react';
import { useAppState } from '../../providers/use-app-state';
import { RoleBadge } from '../../widgets/role-badge';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { ADD_ENTRY_ID, AccountantHomeState, signOutQuestion } from './accountant-home-state';
import type { AccountantTabProps } from './accountant-tab-props';
import { accountantTexts } from './accountant-texts';
import { LedgerTab } from './ledger-tab';
import { PayoutDialog } from './payout-dialog';
import { PayoutTab } from './payout-tab';
import { RecordTransactionSheet } from './record-transaction-sheet';
import { ReportsTab } from './reports-tab';
import { SupplierDuesTab } from './supplier-dues-tab';
import './accountant.css';
import { TabPane } from '../../widgets/tab-pane';

// The accountant's home: the app bar, four tabs under a bottom bar (each drawn when first
// chosen, then kept with its scroll), "Add Entry" on the Ledger, the sheet and the dialog.

const TABS: { body: ComponentType<AccountantTabProps>; icon: string; selectedIcon: string }[] = [
  { body: LedgerTab, icon: receiptOutline, selectedIcon: receipt },
  { body: PayoutTab, icon: flashOutline, selectedIcon: flash },
  { body: SupplierDuesTab, icon: storefrontOutline, selectedIcon: storefront },
  { body: ReportsTab, icon: barChartOutline, selectedIcon: barChart },
];

export function AccountantDashboardScreen() {
  const appState = useAppState();
  const [home] = useState(() => new AccountantHomeState());
  useSyncExternalStore(home.subscribe, () => home.version);
  const [presentAlert] = useIonAlert();
  const isTamil = appState.language === 'tamil';
  const t = accountantTexts(isTamil);
  const user = appState.currentUser;
  const props: AccountantTabProps = { home, appState, isTamil };

  const signOut = () => {
    const question = signOutQuestion(appState, isTamil);
    if (question === null) {
      void appState.logout();
      return;
    }
    void presentAlert({
      message: question,
      cssClass: 'accountant-sign-out',
      buttons: [
        { text: t.cancel, role: 'cancel' },
        { text: t.signOut, role: 'destructive', handler: () => void appState.logout() },
      ],
    });
  };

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
          home.mounted.has(index) ? (
            <TabPane key={index} className="accountant__tab" current={index === home.currentTab} label={t.tabs[index]}>
              <ScreenErrorBoundary isTamil={isTamil} onSignOut={signOut}>
                <Body {...props} />
              </ScreenErrorBoundary>
            </TabPane>
          ) : null,
        )}
        {home.showsAddEntry && (
          <IonButton id={ADD_ENTRY_ID} className="accountant__add-entry" shape="round" onClick={() => home.openSheet()}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {t.addEntry}
          </IonButton>
        )}
      </div>

      <nav className="accountant__bottom-bar" role="tablist">
        {TABS.map(({ icon, selectedIcon }, index) => {
          const selected = index === home.currentTab;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`accountant__destination${selected ? ' accountant__destination--selected' : ''}`}
              onClick={() => home.selectTab(index)}
            >
              <IonIcon icon={selected ? selectedIcon : icon} aria-hidden="true" />
              <span className="accountant__destination-label">{t.tabs[index]}</span>
            </button>
          );
        })}
      </nav>

      <RecordTransactionSheet {...props} />
      <PayoutDialog {...props} />
    </IonPage>
  );
}

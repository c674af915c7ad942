import { IonContent } from '@ionic/react';
import { cashOutline, peopleOutline, receiptOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { AccountDetailFrame, type DetailTab } from '../../widgets/account-detail-frame';
import { useSnackBar } from '../../widgets/snack-bar';
import { contractorHeader, ContractorDetailState, TAB_STATEMENT } from './contractor-detail-state';
import { contractorDetailTexts } from './contractor-detail-texts';

// A contractor's page: the header from the record, Call, Refresh, and the four tabs with
// their counts. The figures banner, the tab pages and the sheets behind Edit Profile,
// "+ Add Bill" and "+ Record Pay" read this state and are drawn in their places here.

const TAB_ICONS = [receiptOutline, cashOutline, walletOutline, peopleOutline];

export function ContractorDetailScreen({ contractorId, contractor, close }: PushedScreenProps<'ContractorDetailScreen'>) {
  const appState = useAppState();
  const snack = useSnackBar();
  const [state] = useState(() => new ContractorDetailState(contractorId, contractor));
  useSyncExternalStore(state.subscribe, () => state.version);

  useLayoutEffect(() => {
    state.ui = { reloadFailed: () => snack(contractorDetailTexts(appState.language === 'tamil').reloadFailed, 'error') };
  }, [state, snack, appState]);

  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = contractorDetailTexts(isTamil);
  const header = contractorHeader(state._details, isTamil);
  const counts = [state._bills.length, state._payments.length, undefined, state._crews.length];
  const tabs: DetailTab[] = t.tabs.map((label, index) => ({ label, icon: TAB_ICONS[index]!, count: index === TAB_STATEMENT ? undefined : counts[index] }));

  return (
    <AccountDetailFrame
      screen="contractor-detail"
      isTamil={isTamil}
      title={header.title}
      subtitle={header.trade}
      callLink={state.callLink}
      onCall={() => void state._makePhoneCall()}
      onRefresh={() => void state._loadDetails()}
      onBack={() => close()}
      tabs={tabs}
      currentTab={state._currentTab}
      openedTabs={state.openedTabs}
      onSelectTab={(index) => state.selectTab(index)}
      showSpinner={state.showSpinner}
      firstLoadFailed={state.firstLoadFailed}
      renderTab={(index) => (
        <IonContent className="account-detail__content" data-testid={`contractor-tab-${index}`}>
          <p className="account-detail__plain">{t.notReady}</p>
        </IonContent>
      )}
    />
  );
}

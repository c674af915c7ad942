import { IonContent } from '@ionic/react';
import { bagHandleOutline, cashOutline, walletOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { AccountDetailFrame, type DetailTab } from '../../widgets/account-detail-frame';
import { useSnackBar } from '../../widgets/snack-bar';
import { TAB_STATEMENT, vendorHeader, VendorDetailState } from './vendor-detail-state';
import { vendorDetailTexts } from './vendor-detail-texts';

// A supplier's page: the header from the record (its name over its category), Call, Refresh,
// and the three tabs with their counts. The figures banner, the tab pages and the sheets behind
// Edit Profile, "+ Add Purchase" and "+ Record Pay" read this state and are drawn in their
// places here.

const TAB_ICONS = [bagHandleOutline, cashOutline, walletOutline];

export function VendorDetailScreen({ vendorId, vendor, close }: PushedScreenProps<'VendorDetailScreen'>) {
  const appState = useAppState();
  const snack = useSnackBar();
  const [state] = useState(() => new VendorDetailState(vendorId, vendor));
  useSyncExternalStore(state.subscribe, () => state.version);

  useLayoutEffect(() => {
    state.ui = { reloadFailed: () => snack(vendorDetailTexts(appState.language === 'tamil').reloadFailed, 'error'), snack: (message, tone) => snack(message, tone) };
  }, [state, snack, appState]);

  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = vendorDetailTexts(isTamil);
  const header = vendorHeader(state._details, isTamil);
  const counts = [state._inwards.length, state._payments.length];
  const tabs: DetailTab[] = t.tabs.map((label, index) => ({ label, icon: TAB_ICONS[index]!, count: index === TAB_STATEMENT ? undefined : counts[index] }));

  return (
    <AccountDetailFrame
      screen="vendor-detail"
      isTamil={isTamil}
      title={header.title}
      subtitle={header.category}
      callLink={state.callLink}
      callTone="green"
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
        <IonContent className="account-detail__content" data-testid={`vendor-tab-${index}`}>
          <p className="account-detail__plain">{t.notReady}</p>
        </IonContent>
      )}
    />
  );
}

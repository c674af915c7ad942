/*
 * Draws the frame of the client's home around one ClientPortalState, which holds the chosen tab
 * and the milestone data, while the app state supplies the user, the language and the sign-out.
 * Taps go to one of these two objects, and the frame then draws again from their current values.
 * The page bodies are memoised and receive both objects with two version numbers, which tell them
 * when something inside has changed.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { home, homeOutline, headset, headsetOutline, images, imagesOutline, logOutOutline, receipt, receiptOutline, refresh } from 'ionicons/icons';
import { memo, type ComponentType } from 'react';
import { useAppState } from '../../providers/use-app-state';
import { useScreenState } from '../../state/use-screen-state';
import { RoleBadge } from '../../widgets/role-badge';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { useScreenUi } from '../../widgets/screen-ui';
import { TabPanel, TabStrip, useTabs } from '../../widgets/tab-shell';
import { BillingTab } from './billing-tab';
import { ClientPortalState, TAB_VILLA } from './client-portal-state';
import { clientTexts } from './client-portal-texts';
import type { ClientViewProps } from './client-props';
import { FeedTab } from './feed-tab';
import { SupportTab } from './support-tab';
import { VillaTab } from './villa-tab';
import '../../theme/palette.css';
import './client-portal.css';

// The client's home: the app bar, four pages (each mounted when first chosen, then kept with
// its scroll) and the bottom bar in the client's purple.

// A change of tab redraws the frame only, not the pages behind it.
const TABS: { body: ComponentType<ClientViewProps>; icon: string; selectedIcon: string }[] = [
  { body: memo(VillaTab), icon: homeOutline, selectedIcon: home },
  { body: memo(FeedTab), icon: imagesOutline, selectedIcon: images },
  { body: memo(BillingTab), icon: receiptOutline, selectedIcon: receipt },
  { body: memo(SupportTab), icon: headsetOutline, selectedIcon: headset },
];

/**
 * The panels and the strip must get the same base, and both use the tab's index as key, so that
 * their ids belong together.
 */
const TAB_IDS = 'client-portal';

/**
 * Icons, labels and TAB_ constants are joined by position alone: index 2 is the receipt icon, the
 * third label and TAB_BILLING. Reordering one list means reordering them all.
 */
export function ClientPortalScreen() {
  const appState = useAppState();
  // The app state itself serves as the session, so the state reads the project, feed and user that
  // the app holds and keeps no copy of them.
  const state = useScreenState(() => new ClientPortalState({ session: appState }), useScreenUi());
  const tabs = useTabs(TAB_VILLA, state.currentTab);
  const isTamil = appState.language === 'tamil';
  // One of two constant objects comes back, so this prop keeps its identity between draws and does
  // not defeat the memo of the pages.
  const t = clientTexts(isTamil);
  const user = appState.currentUser;
  // memo compares props by identity, and state and appState stay the same objects while their
  // contents change. Without the two versions a page would miss new data. Choosing Live Photos
  // leaves dataVersion as it was; choosing Billing with a project selected also starts a load,
  // which raises it.
  const props: ClientViewProps = { state, appState, isTamil, t, dataVersion: state.dataVersion, sessionVersion: appState.version };

  // Each page has its own error boundary, so one that throws while drawing leaves the bars and the
  // other pages usable.
  return (
    <IonPage data-screen="client-home" className="client-portal" lang={isTamil ? 'ta' : 'en'}>
      <IonHeader>
        <IonToolbar className="client-portal__toolbar">
          <div className="client-portal__title">
            <div className="client-portal__name" data-testid="client-name">
              {user ? user.name : t.clientPortal}
            </div>
            <RoleBadge role={user ? user.role : 'client'} />
          </div>
          <IonButtons slot="end">
            <IonButton onClick={() => void state.refresh().then((refreshed) => state.reportRefresh(refreshed))} title={t.refresh} aria-label={t.refresh}>
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
            {appState.canSwitchLanguage && (
              <button type="button" className="client-portal__language" onClick={() => appState.toggleLanguage()} title={t.language} aria-label={t.language}>
                {t.otherLanguage}
              </button>
            )}
            <IonButton onClick={() => void appState.logout()} title={t.logout} aria-label={t.logout}>
              <IonIcon slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>

      <div className="client-portal__tabs">
        {TABS.map(({ body: Body }, index) =>
          tabs.isMounted(index) ? (
            <TabPanel key={index} idBase={TAB_IDS} tabKey={index} className="client-portal__tab" current={index === state.currentTab} label={t.tabs[index]}>
              <ScreenErrorBoundary isTamil={isTamil} onSignOut={() => void appState.logout()}>
                <Body {...props} />
              </ScreenErrorBoundary>
            </TabPanel>
          ) : null,
        )}
      </div>

      <TabStrip
        tabs={TABS.map(({ icon, selectedIcon }, index) => ({ key: index, label: t.tabs[index], icon, selectedIcon }))}
        current={state.currentTab}
        onSelect={(index) => state.selectTab(index)}
        idBase={TAB_IDS}
        placement="bottom"
        className="client-portal__bottom-bar"
        tabClassName="client-portal__destination"
      />
    </IonPage>
  );
}

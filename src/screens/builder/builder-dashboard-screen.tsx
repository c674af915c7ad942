/*
 * Builds the home's shell around one BuilderDashboardState object, which the tabs and the plan
 * sheet receive together with the app state. A tap on the bottom bar calls state.selectTab; the
 * chosen tab comes back as state.currentTab and goes through useTabs, which tells which panels are
 * mounted and which one is current. Each mounted panel draws its tab through TabBody, which skips
 * redraws while the tab is hidden.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import {
  business,
  businessOutline,
  clipboard,
  clipboardOutline,
  grid,
  gridOutline,
  imageOutline,
  library,
  libraryOutline,
  logOutOutline,
  people,
  peopleOutline,
} from 'ionicons/icons';
import { memo, useCallback, useEffect, useLayoutEffect, type ComponentType } from 'react';
import { useNavigator } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { useScreenState } from '../../state/use-screen-state';
import { LanguageButton } from '../../widgets/language-button';
import { PlainText } from '../../widgets/plain-text';
import { PushNotificationBannerOverlay } from '../../widgets/push-notification-banner-overlay';
import { useForeground } from '../../widgets/use-foreground';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { useScreenUi } from '../../widgets/screen-ui';
import { TabPanel, TabStrip, useTabs, type TabSpec } from '../../widgets/tab-shell';
import { BuilderFinancialsTab } from './builder-financials-tab';
import { BuilderOverviewTab } from './builder-overview-tab';
import { BuilderPlanSheet } from './builder-plan-sheet';
import { BuilderProjectsTab } from './builder-projects-tab';
import { BuilderSiteUpdatesTab } from './site-updates/site-updates-tab';
import { BuilderTeamTab } from './team/team-tab';
import { BuilderDashboardState, TAB_OVERVIEW, TAB_SITE_UPDATES } from './builder-dashboard-state';
import { builderTexts } from './builder-dashboard-texts';
import type { BuilderViewProps } from './builder-dashboard-props';
import '../../theme/palette.css';
import './builder-dashboard.css';

// Home of builders, admins, owners, super-admins and any role the router does not know: the
// app bar, five tabs (each mounted when first chosen and kept, with its scroll), the bottom
// bar with the site-updates badge, "+ Add Update" on the site-updates tab, the plan sheet,
// and the punch banners over it all.

const TABS: { body: ComponentType<BuilderViewProps>; icon: string; selectedIcon: string }[] = [
  { body: BuilderOverviewTab, icon: gridOutline, selectedIcon: grid },
  { body: BuilderProjectsTab, icon: businessOutline, selectedIcon: business },
  { body: BuilderSiteUpdatesTab, icon: clipboardOutline, selectedIcon: clipboard },
  { body: BuilderFinancialsTab, icon: libraryOutline, selectedIcon: library },
  { body: BuilderTeamTab, icon: peopleOutline, selectedIcon: people },
];

/**
 * A tab is known by its position in TABS. The same index picks its label from t.tabs, keys its
 * panel and is compared with TAB_OVERVIEW and TAB_SITE_UPDATES, so reordering the list means
 * changing the labels and those constants with it.
 */
export function BuilderDashboardScreen() {
  const appState = useAppState();
  const navigator = useNavigator();
  // The state is handed over as a factory, so this component does not itself build a new object on
  // each render.
  const state = useScreenState(() => new BuilderDashboardState({ appState }), useScreenUi());
  // A layout effect runs before the browser paints, so the navigator is connected before the user
  // can tap anything drawn here. Whatever connectNavigator returns becomes the effect's cleanup,
  // so it has to be a function or undefined.
  useLayoutEffect(() => state.connectNavigator(navigator), [state, navigator]);
  // The advance requests screen is fetched while the home's lists load (the wait is the
  // network's), so the advances tile's tap waits for no chunk.
  useEffect(() => {
    // The preload method is optional; with a navigator that lacks it this line does nothing.
    navigator.preload?.('AdminAdvanceRequestsScreen');
  }, [navigator]);
  useForeground(() => void state.onForeground());
  const tabs = useTabs(TAB_OVERVIEW, state.currentTab);

  const isTamil = appState.language === 'tamil';
  const t = builderTexts(isTamil);
  // Can be empty, for instance while a sign-out is under way, hence the optional chaining in the
  // title. A missing or empty name falls back to t.builderAdmin.
  const user = appState.currentUser;
  // A new object on each render, so memo's usual shallow comparison would find every tab changed
  // each time. TabBody therefore brings its own comparison.
  const props: BuilderViewProps = { state, appState, isTamil };
  // Keeps one identity for as long as appState does. It goes to the tabs' error boundaries; the
  // app bar's button calls logout itself.
  const signOut = useCallback(() => void appState.logout(), [appState]);
  // The badge is the length of the whole list the state holds, so four daily updates give 4.
  const badge = state.dailyUpdates.length;
  // Rebuilt on each render so that the labels follow the language and the badge follows the list.
  // The conditional spread gives the badge fields to the site-updates entry alone; the other
  // entries do not have them at all.
  const bar: TabSpec[] = TABS.map(({ icon, selectedIcon }, index) => ({
    key: index,
    label: t.tabs[index],
    icon,
    selectedIcon,
    ...(index === TAB_SITE_UPDATES ? { badge, badgeClassName: 'builder-shell__badge', badgeTestId: 'updates-badge' } : {}),
  }));

  // The lang attribute lets screen readers and font selection follow the language chosen in the
  // app. The add button stands beside the panels rather than inside one, so it is removed when
  // another tab is chosen although the site-updates panel stays mounted.
  return (
    <PushNotificationBannerOverlay isTamil={isTamil}>
      <IonPage data-screen="builder-home" className="builder-shell" lang={isTamil ? 'ta' : 'en'}>
        <IonHeader>
          <IonToolbar className="builder-shell__toolbar">
            <div className="builder-shell__title">
              <span className="builder-shell__logo" aria-hidden="true">
                C
              </span>
              <div className="builder-shell__names">
                <div className="builder-shell__name" data-testid="builder-name">
                  <PlainText text={user?.name || t.builderAdmin} />
                </div>
                <div className="builder-shell__firm" data-testid="builder-firm">
                  <PlainText text={`${appState.companyName} • ${appState.planName}`} />
                </div>
              </div>
            </div>
            <IonButtons slot="end">
              <LanguageButton className="builder-shell__language" label={t.languageTooltip} />
              <IonButton onClick={() => void appState.logout()} title={t.signOut} aria-label={t.signOut}>
                <IonIcon slot="icon-only" icon={logOutOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>

        <div className="builder-shell__tabs">
          {TABS.map(({ body: Body }, index) =>
            tabs.isMounted(index) ? (
              <TabPanel key={index} idBase="builder" tabKey={index} className="builder-shell__tab" current={index === tabs.current} label={t.tabs[index]}>
                <TabBody body={Body} props={props} shown={index === tabs.current} onSignOut={signOut} />
              </TabPanel>
            ) : null,
          )}
          {state.currentTab === TAB_SITE_UPDATES && (
            <IonButton className="builder-shell__fab" shape="round" onClick={() => void state.addSiteUpdate()}>
              <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
              {t.addUpdate}
            </IonButton>
          )}
        </div>

        <TabStrip
          tabs={bar}
          current={tabs.current}
          onSelect={(index) => state.selectTab(index)}
          idBase="builder"
          placement="bottom"
          className="builder-shell__bottom-bar"
          tabClassName="builder-shell__destination"
        />

        <BuilderPlanSheet {...props} />
      </IonPage>
    </PushNotificationBannerOverlay>
  );
}

interface TabBodyProps {
  body: ComponentType<BuilderViewProps>;
  props: BuilderViewProps;
  /**
   * Read only by the comparison given to memo, never by the drawing. Going from tab 0 to tab 2,
   * tab 0 receives false and keeps its last output, while tab 2 receives true and draws with the
   * newest props. A language switch likewise reaches a hidden tab through its props only when it
   * is shown again.
   */
  shown: boolean;
  onSignOut: () => void;
}

// A tab out of sight keeps its last drawing: a change of the home's state redraws the tab shown,
// and a hidden one as it comes back, not every tab mounted beneath it. A tab with a state of its
// own still follows that state.
const TabBody = memo(
  function TabBody({ body: Body, props, onSignOut }: TabBodyProps) {
    // Each tab has its own boundary, so an error thrown while one tab renders is caught there, and
    // the app bar, the bottom bar and the other tabs stay usable.
    return (
      <ScreenErrorBoundary isTamil={props.isTamil} onSignOut={onSignOut}>
        <Body {...props} />
      </ScreenErrorBoundary>
    );
  },
  (_before, after) => !after.shown,
);

/*
 * Draws the supervisor's home from one SupervisorDashboardState, which holds the chosen tab, the
 * updates segment and the loaded data. Taps go to that state's methods, and the redraw reads the
 * outcome back from its getters. The pages share one set of props, whose version numbers tell a
 * memoised page when to draw again. The state reaches the navigation stack through a ref, so it
 * can outlive the render that built it. The order of TABS must match the TAB_ constants, because
 * the array index serves as the tab number throughout.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { add, cube, cubeOutline, home, homeOutline, images, imagesOutline, logOutOutline, people, peopleOutline, refresh } from 'ionicons/icons';
import { memo, useEffect, useRef, type ComponentType } from 'react';
import { AppLocale } from '../../localization/app-locale';
import { useNavigator } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { LanguageButton } from '../../widgets/language-button';
import { PushNotificationBannerOverlay } from '../../widgets/push-notification-banner-overlay';
import { useScreenState } from '../../state/use-screen-state';
import { useScreenUi } from '../../widgets/screen-ui';
import { TabPanel, TabStrip, useTabs, type TabSpec } from '../../widgets/tab-shell';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { MaterialsTab } from './materials/materials-tab';
import { MusterRollTab } from './muster-roll/muster-roll-tab';
import { SiteHomeTab } from './site-home/site-home-tab';
import { SiteUpdatesTab } from './site-updates/site-updates-tab';
import { BOTTOM_BAR_ID, SEGMENT_WORKER, SupervisorDashboardState, TAB_SITE_HOME, TAB_UPDATES, type Push } from './supervisor-dashboard-state';
import { countPill } from './supervisor-format';
import { supervisorTexts } from './supervisor-texts';
import type { SupervisorViewProps } from './supervisor-props';
import '../../theme/palette.css';
import './supervisor-dashboard.css';

// The supervisor's home: the app bar, four pages (each mounted when first chosen, then kept with
// its scroll), the floating button of Site Updates and the bottom bar, under the punch banners.

// A change of tab redraws the frame only, not the pages behind it.
const TABS: { body: ComponentType<SupervisorViewProps>; icon: string; selectedIcon: string }[] = [
  { body: memo(SiteHomeTab), icon: homeOutline, selectedIcon: home },
  { body: memo(MusterRollTab), icon: peopleOutline, selectedIcon: people },
  { body: memo(SiteUpdatesTab), icon: imagesOutline, selectedIcon: images },
  { body: memo(MaterialsTab), icon: cubeOutline, selectedIcon: cube },
];

/**
 * Given to both the panels and the strip as idBase, so the two sides build their ids from the same
 * stem; change it in one place only.
 */
const TAB_IDS = 'supervisor-home';

export function SupervisorDashboardScreen() {
  const appState = useAppState();
  const navigator = useNavigator();
  // The newest push, read only when a tile is tapped.
  const pushRef = useRef(navigator.push);
  // Runs after the render is committed, so a push that changes between renders replaces the old
  // one without rebuilding the screen state.
  useEffect(() => {
    pushRef.current = navigator.push;
  }, [navigator.push]);
  // The arrow looks up pushRef.current at the moment of the call. Passing navigator.push itself
  // would tie the state to the push of the render that created it.
  const state = useScreenState(() => new SupervisorDashboardState({ session: appState, push: ((key, props) => pushRef.current(key, props)) as Push }), useScreenUi());
  const tabs = useTabs(TAB_SITE_HOME, state.currentTab);

  const isTamil = appState.language === 'tamil';
  const t = supervisorTexts(isTamil);

  const user = appState.currentUser;
  // A name of blanks only counts as missing and gives way to the translated role name; a name that
  // is kept is shown untrimmed.
  const name = user && user.name.trim() !== '' ? user.name : t.siteSupervisor;
  // The state is changed in place, so its identity cannot tell a memoised page that something is
  // new; dataVersion does. selectTab leaves dataVersion as it was, while a stored load or a change
  // of segment raises it.
  const props: SupervisorViewProps = { state, appState, isTamil, t, dataVersion: state.dataVersion, sessionVersion: appState.version };
  // Counts the workers' updates held now. Before the first answer the getter gives an empty list,
  // so this starts from zero.
  const badge = countPill(state.internalWorkerUpdates);
  const onUpdates = state.currentTab === TAB_UPDATES;
  const workerSegment = state.updatesSubTab === SEGMENT_WORKER;
  // The index is the key, the position in t.tabs and the number handed to selectTab. Only index 2,
  // TAB_UPDATES, carries the badge; a page inserted before it would shift all three.
  const bar: TabSpec[] = TABS.map(({ icon, selectedIcon }, index) => ({
    key: index,
    label: t.tabs[index],
    icon,
    selectedIcon,
    badge: index === TAB_UPDATES ? badge : null,
    badgeClassName: 'supervisor-home__badge',
    badgeTestId: 'updates-badge',
  }));

  // The floating button sits beside the panels, not inside the updates page, so onUpdates has to
  // hide it on the other tabs. Its look, label and action all follow workerSegment: reload on the
  // worker segment, open the add screen on the client one.
  return (
    <PushNotificationBannerOverlay isTamil={isTamil}>
      <IonPage data-screen="supervisor-home" className="supervisor-home" lang={isTamil ? 'ta' : 'en'}>
        <IonHeader>
          <IonToolbar className="supervisor-home__toolbar">
            <div className="supervisor-home__title">
              <div className="supervisor-home__name" data-testid="supervisor-name">
                {name}
              </div>
              <div className="supervisor-home__role">{AppLocale.t('role_supervisor_title', appState.language)}</div>
            </div>
            <IonButtons slot="end">
              <LanguageButton className="supervisor-home__language" label={t.language} />
              <IonButton onClick={() => void appState.logout()} title={t.signOut} aria-label={t.signOut} color="danger">
                <IonIcon slot="icon-only" icon={logOutOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>

        <div className="supervisor-home__tabs">
          {TABS.map(({ body: Body }, index) =>
            tabs.isMounted(index) ? (
              <TabPanel key={index} idBase={TAB_IDS} tabKey={index} className="supervisor-home__tab" current={index === state.currentTab} label={t.tabs[index]}>
                <ScreenErrorBoundary isTamil={isTamil} onSignOut={() => void appState.logout()}>
                  <Body {...props} />
                </ScreenErrorBoundary>
              </TabPanel>
            ) : null,
          )}
          {onUpdates && (
            <button
              type="button"
              className={`supervisor-fab ${workerSegment ? 'supervisor-fab--refresh' : 'supervisor-fab--client'}`}
              onClick={() => (workerSegment ? void state.loadInternalWorkerUpdates() : state.openAddSiteUpdate())}
            >
              <IonIcon icon={workerSegment ? refresh : add} aria-hidden="true" />
              <span>{workerSegment ? t.refreshWorkerUpdates : t.directClientUpdate}</span>
            </button>
          )}
        </div>

        <TabStrip
          tabs={bar}
          current={state.currentTab}
          onSelect={(index) => state.selectTab(index)}
          idBase={TAB_IDS}
          placement="bottom"
          className="supervisor-home__bottom-bar"
          tabClassName="supervisor-home__destination"
          id={BOTTOM_BAR_ID}
          badgeAfterLabel
        />
      </IonPage>
    </PushNotificationBannerOverlay>
  );
}

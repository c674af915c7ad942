/*
 * Draws the site administration page around one AdminSitesState, which holds the chosen tab, the
 * lists, the loading flag and the counters. Tab strip, swipes and refresh button call the state,
 * and the panes, badges and action button are drawn from it. Sheets belong to the screen rather
 * than to the tabs: each tab receives openers through its props, and the sheets themselves are
 * rendered once at the bottom. Panes are matched to tabs by index, so TABS, ACTIONS, the tab texts
 * and the TAB_ constants have to keep the same order.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline, cartOutline, documentTextOutline, locationOutline, refreshOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useMemo, useState, type ComponentType } from 'react';
import type { PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import type { ScreenUi } from '../../state/screen-ui';
import { useScreenState } from '../../state/use-screen-state';
import { DeleteDialog, useDeleteConfirm } from '../../widgets/delete-dialog';
import { LanguageButton } from '../../widgets/language-button';
import { useScreenUi } from '../../widgets/screen-ui';
import { TabPanel, TabStrip, useTabs, type TabSpec } from '../../widgets/tab-shell';
import { useSideSwipe } from '../../widgets/use-side-swipe';
import { AdminSitesState, TAB_COUNT, TAB_EXPENSES, TAB_SITES, TAB_UPDATES, TAB_WORKERS } from './admin-sites-state';
import { frameTexts } from './admin-sites-texts';
import type { AdminSitesViewProps, TabActions } from './admin-sites-props';
import { ExpensesHubTab } from './expenses/expenses-tab';
import { HubSheetViews, useHubSheets } from './hubs/hub-sheets';
import { SiteSheet, useSiteSheet } from './sites/site-sheet';
import { SitesTab } from './sites/sites-tab';
import { UpdatesHubTab } from './updates/updates-tab';
import { WorkerSitesSheets, useWorkerSitesSheets } from './worker-sites/worker-sites-sheets';
import { WorkerSitesTab } from './worker-sites/worker-sites-tab';
import '../../theme/palette.css';
import './admin-sites.css';

// Site administration: the app bar with its tab bar and counters, four tabs (each mounted
// when first chosen and kept), the action button that follows the tab, and the tabs' sheets.

const TABS: ComponentType<AdminSitesViewProps>[] = [SitesTab, ExpensesHubTab, UpdatesHubTab, WorkerSitesTab];

/**
 * Icon and colour of the action button by tab index; its label comes from t.actions at the same
 * index.
 */
const ACTIONS: { icon: string; tone: string }[] = [
  { icon: locationOutline, tone: 'blue' },
  { icon: cartOutline, tone: 'green' },
  { icon: documentTextOutline, tone: 'amber' },
  { icon: swapHorizontalOutline, tone: 'teal' },
];

/**
 * Given to both the strip and the panels, which have to agree on it for a tab and its pane to be
 * matched.
 */
const TAB_IDS = 'admin-sites';

export function AdminSitesScreen({ close }: PushedScreenProps<'AdminSitesScreen'>) {
  const appState = useAppState();
  const page = useScreenUi();
  // A delete is asked in the shared dialog with its red warning sign, a record's name as plain text.
  const deletion = useDeleteConfirm({ warning: true });
  // The page's own ui with only its confirm replaced, so a question the state asks appears in the
  // delete dialog at the bottom of this screen. The memo keeps the object the same until one of
  // its parts changes.
  const ui = useMemo<ScreenUi>(() => ({ ...page, confirm: deletion.confirm }), [page, deletion.confirm]);
  const state = useScreenState(() => new AdminSitesState({ appState }), ui);
  const tabs = useTabs(TAB_SITES, state.selectedTab);
  // The tab the screen opens on waits under the spinner for the first load, so a tab chosen at
  // once never draws it; a tab chosen while the load runs is put up at once, and only its rows
  // wait for the answers.
  const [openingTabUp, setOpeningTabUp] = useState(false);
  // Set while rendering, so React renders again at once, before the children are drawn. The flag
  // guards its own update, which prevents an endless loop, and it never goes back to false. If the
  // user moves to expenses during the first load, the condition stays false when the load ends,
  // and the sites pane is first built when that tab is chosen.
  if (!openingTabUp && !state.isLoading && state.selectedTab === TAB_SITES) setOpeningTabUp(true);

  const isTamil = appState.language === 'tamil';
  const t = frameTexts(isTamil);
  const workerSheets = useWorkerSitesSheets(state);
  const siteSheet = useSiteSheet();
  const hubSheets = useHubSheets(state);
  const openShift = workerSheets.openShift;
  const openSite = siteSheet.open;
  const { openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto } = hubSheets;
  // The openers are listed one by one so that the object changes only when one of them does. Built
  // afresh at each render, it would hand every mounted tab a new prop each time the screen draws.
  const actions: TabActions = useMemo(
    () => ({ openShift, openSite, openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto }),
    [openShift, openSite, openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto],
  );
  const props: AdminSitesViewProps = { state, isTamil, actions };

  // One button serves all four tabs. Passing null opens an empty form for a new record; the
  // workers tab has no such form and opens its worker list instead.
  const runAction = () => {
    if (state.selectedTab === TAB_SITES) siteSheet.open(null);
    if (state.selectedTab === TAB_EXPENSES) openExpenseForm(null);
    if (state.selectedTab === TAB_UPDATES) openUpdateForm(null);
    if (state.selectedTab === TAB_WORKERS) workerSheets.openWorkerList();
  };

  // Gives the state a relative step, while the strip gives it an absolute index; both change the
  // same selectedTab.
  const swipe = useSideSwipe((step) => state.swipeTab(step));

  // The assertion relies on selectedTab staying between 0 and TAB_COUNT - 1, with one ACTIONS
  // entry for each.
  const action = ACTIONS[state.selectedTab]!;
  const tabSpecs: TabSpec[] = t.tabs.map((label, index) => {
    // Only expenses and updates have something to count; sites and workers pass 0. The counts come
    // from the state's full lists, not from the rows a pill filter leaves.
    const count = index === TAB_EXPENSES ? state.pendingExpenseCount : index === TAB_UPDATES ? state.pendingReviewCount : 0;
    return { key: index, label, badge: count, badgeClassName: `admin-sites__pill admin-sites__pill--${index === TAB_EXPENSES ? 'red' : 'amber'}`, badgeTestId: `pill-${index}` };
  });

  return (
    <IonPage data-screen="admin-sites" className="admin-sites">
      <IonHeader>
        <IonToolbar className="admin-sites__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t.back} onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className="admin-sites__title">
            <span className="admin-sites__title-text">{t.title}</span>
          </IonTitle>
          <IonButtons slot="end">
            <LanguageButton className="admin-sites__language" text={t.languageLabel} tooltip={t.languageTip} label={t.languageTip} />
            <IonButton title={t.refresh} aria-label={t.refresh} onClick={() => void state.load()}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="admin-sites__tabbar-bar">
          <TabStrip tabs={tabSpecs} current={state.selectedTab} onSelect={(index) => state.selectTab(index)} idBase={TAB_IDS} placement="top" className="admin-sites__tabbar" tabClassName="admin-sites__tab" />
        </IonToolbar>
      </IonHeader>

      <div className="admin-sites__body" {...swipe}>
        {Array.from({ length: TAB_COUNT }, (_, index) => {
          // Two reasons to draw nothing: the tab was not chosen yet, or it is the sites tab still
          // held back by the first load. The second applies to that tab alone, so another one
          // chosen early mounts at once.
          if (!tabs.isMounted(index) || (index === TAB_SITES && !openingTabUp)) return null;
          const Tab = TABS[index]!;
          // Marks the chosen pane, but the panel also requires that no load is running. During a
          // refresh the mounted panes therefore stay in the tree, not current, and keep their
          // component state.
          const current = index === state.selectedTab;
          return (
            // While the lists load, the spinner stands in for every pane.
            <TabPanel key={index} idBase={TAB_IDS} tabKey={index} className="admin-sites__pane" current={current && !state.isLoading}>
              <Tab {...props} />
            </TabPanel>
          );
        })}
        {state.isLoading && (
          <div className="admin-sites__spinner" data-testid="admin-spinner" aria-busy="true">
            <IonSpinner name="crescent" />
          </div>
        )}
      </div>

      <IonButton shape="round" className={`admin-sites__action admin-sites__action--${action.tone}`} onClick={runAction}>
        <IonIcon slot="start" icon={action.icon} aria-hidden="true" />
        {t.actions[state.selectedTab]}
      </IonButton>

      <SiteSheet state={state} isTamil={isTamil} control={siteSheet} />
      <HubSheetViews state={state} isTamil={isTamil} sheets={hubSheets} />
      <WorkerSitesSheets state={state} isTamil={isTamil} sheets={workerSheets} />
      <DeleteDialog request={deletion.asking} onClose={deletion.close} />
    </IonPage>
  );
}

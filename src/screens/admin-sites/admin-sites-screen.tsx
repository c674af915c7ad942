import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackOutline, cartOutline, documentTextOutline, locationOutline, refreshOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import type { PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { DeleteDialog, type DeleteRequest } from '../../widgets/delete-dialog';
import { LanguageButton } from '../../widgets/language-button';
import { useSnackBar } from '../../widgets/snack-bar';
import { useSideSwipe } from '../../widgets/use-side-swipe';
import { AdminSitesState, TAB_COUNT, TAB_EXPENSES, TAB_SITES, TAB_UPDATES, TAB_WORKERS, type AdminSitesUi, type ConfirmSpec } from './admin-sites-state';
import { frameTexts } from './admin-sites-texts';
import type { AdminSitesViewProps, TabActions } from './admin-sites-view-props';
import { ExpensesHubTab } from './expenses-hub-tab';
import { HubSheetViews, useHubSheets } from './hub-sheets';
import { SiteSheet, useSiteSheet } from './site-sheet';
import { SitesTab } from './sites-tab';
import { UpdatesHubTab } from './updates-hub-tab';
import { WorkerSitesSheets, useWorkerSitesSheets } from './worker-sites-sheets';
import { WorkerSitesTab } from './worker-sites-tab';
import './admin-sites.css';

// Site administration: the app bar with its tab bar and counters, four tabs (each mounted
// when first chosen and kept), the action button that follows the tab, and the tabs' sheets.

const PLAIN_SNACK = '#323232';

const TABS: ComponentType<AdminSitesViewProps>[] = [SitesTab, ExpensesHubTab, UpdatesHubTab, WorkerSitesTab];

const ACTIONS: { icon: string; tone: string }[] = [
  { icon: locationOutline, tone: 'blue' },
  { icon: cartOutline, tone: 'green' },
  { icon: documentTextOutline, tone: 'amber' },
  { icon: swapHorizontalOutline, tone: 'teal' },
];


/**
 * The delete confirmation as the state asks for it: the shared dialog with its red warning sign
 * and red Delete button. Any way out but Delete is a no; a new question answers an open one no.
 */
function useDeleteConfirm() {
  const [asking, setAsking] = useState<DeleteRequest | null>(null);
  const settle = useRef<((yes: boolean) => void) | null>(null);
  const confirm = useCallback(
    (ask: ConfirmSpec) =>
      new Promise<boolean>((resolve) => {
        settle.current?.(false);
        const answer = (yes: boolean) => {
          if (settle.current !== answer) return;
          settle.current = null;
          resolve(yes);
        };
        settle.current = answer;
        setAsking({ title: ask.title, text: ask.message, cancel: ask.cancelText, confirm: ask.confirmText, warning: true, onConfirm: () => answer(true) });
      }),
    [],
  );
  const close = useCallback(() => {
    settle.current?.(false);
    setAsking(null);
  }, []);
  useEffect(() => () => settle.current?.(false), []);
  return { asking, confirm, close };
}

export function AdminSitesScreen({ close }: PushedScreenProps<'AdminSitesScreen'>) {
  const appState = useAppState();
  const snack = useSnackBar();
  const deletion = useDeleteConfirm();
  const [state] = useState(() => new AdminSitesState({ appState }));
  useSyncExternalStore(state.subscribe, () => state.version);

  useLayoutEffect(() => {
    const ui: AdminSitesUi = {
      snack: (message, tone) => (tone === 'plain' ? snack(message, 'success', { color: PLAIN_SNACK }) : snack(message, tone)),
      confirm: deletion.confirm,
    };
    state.ui = ui;
  }, [state, snack, deletion.confirm]);

  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = frameTexts(isTamil);
  const workerSheets = useWorkerSitesSheets(state);
  const siteSheet = useSiteSheet();
  const hubSheets = useHubSheets(state);
  const openShift = workerSheets.openShift;
  const openSite = siteSheet.open;
  const { openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto } = hubSheets;
  const actions: TabActions = useMemo(
    () => ({ openShift, openSite, openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto }),
    [openShift, openSite, openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto],
  );
  const props: AdminSitesViewProps = { state, isTamil, actions };

  const runAction = () => {
    if (state.selectedTab === TAB_SITES) siteSheet.open(null);
    if (state.selectedTab === TAB_EXPENSES) openExpenseForm(null);
    if (state.selectedTab === TAB_UPDATES) openUpdateForm(null);
    if (state.selectedTab === TAB_WORKERS) workerSheets.openWorkerList();
  };

  const swipe = useSideSwipe((step) => state.swipeTab(step));

  const action = ACTIONS[state.selectedTab]!;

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
          <div className="admin-sites__tabbar" role="tablist">
            {t.tabs.map((label, index) => {
              const selected = state.selectedTab === index;
              const count = index === 1 ? state.pendingExpenseCount : index === 2 ? state.pendingReviewCount : 0;
              return (
                <button
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={`admin-sites__tab${selected ? ' admin-sites__tab--selected' : ''}`}
                  onClick={() => state.selectTab(index)}
                >
                  <span>{label}</span>
                  {count > 0 && (
                    <span className={`admin-sites__pill admin-sites__pill--${index === 1 ? 'red' : 'amber'}`} data-testid={`pill-${index}`}>
                      {count}
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        </IonToolbar>
      </IonHeader>

      <div className="admin-sites__body" {...swipe}>
        {Array.from({ length: TAB_COUNT }, (_, index) => {
          if (!state.openedTabs.has(index)) return null;
          const Tab = TABS[index]!;
          const current = index === state.selectedTab;
          return (
            <section
              key={index}
              className={`admin-sites__pane${current && !state.isLoading ? ' admin-sites__pane--current' : ''}`}
              aria-label={t.tabs[index]}
              inert={!current || state.isLoading}
              data-testid={`admin-tab-${index}`}
            >
              <Tab {...props} />
            </section>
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

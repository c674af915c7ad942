import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonRippleEffect, IonToolbar } from '@ionic/react';
import {
  alertCircle,
  checkmarkCircle,
  constructOutline,
  fingerPrintOutline,
  imagesOutline,
  logOutOutline,
  receiptOutline,
  walletOutline,
  warning,
} from 'ionicons/icons';
import { alertController, toastController } from '@ionic/core/components';
import { lazy, memo, Suspense, useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { useAppState } from '../../providers/use-app-state';
import { loadAlertElement } from '../../widgets/alert-element';
import { Glyph } from '../../widgets/glyph';
import { PushNotificationBannerOverlay } from '../../widgets/push-notification-banner-overlay';
import { loadToastElement } from '../../widgets/snack-bar';
import { RoleBadge } from '../../widgets/role-badge';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { MyWorkTab } from './my-work-tab';
import { useWorkerSlices } from './use-worker-slices';
import { HIDDEN_LANGUAGE_BUTTON_USER } from './worker-shell-config';
import { deviceDeps } from './worker-shell-services';
import { WorkerShellState, type WorkerSheet, type WorkerShellUi } from './worker-shell-state';
import type { WorkerViewProps } from './worker-view-props';
import '../../theme/palette.css';
import './worker-shell.css';
import { TabPane } from '../../widgets/tab-pane';

// The worker's home: app bar, five tabs (each mounted when first chosen and kept after, so it
// keeps its scroll), the bottom bar, the sheets, and the punch banners over it all. The frame
// draws again only for its own fields; each tab and sheet follows the state it shows.

export const FRAME_TEXTS = {
  english: {
    siteWorker: 'Site Worker',
    tabs: ['My Work', 'Attendance', 'Site Updates', 'Advances', 'Pay Slips'],
    otherLanguage: 'தமிழ்',
  },
  tamil: {
    siteWorker: 'பணியாளர்',
    tabs: ['வேலை', 'வருகை', 'அறிக்கை', 'செலவு', 'சம்பளம்'],
    otherLanguage: 'EN',
  },
};

export const ROLE_BADGE_LABEL = 'Mason / கொத்தனார்';

const FRAME_SLICES = ['frame'] as const;

// The home opens on My Work; every other tab and every sheet is its own chunk, fetched when
// first chosen or opened (or once the start-up is done and the phone is idle), so the frame
// and the first figures wait only for what they draw.
const loadAttendance = () => import('./attendance-tab').then((m) => ({ default: m.AttendanceTab }));
const loadSiteUpdates = () => import('./site-updates-tab').then((m) => ({ default: m.SiteUpdatesTab }));
const loadAdvances = () => import('./advances-tab').then((m) => ({ default: m.AdvancesTab }));
const loadPaySlips = () => import('./pay-slips-tab').then((m) => ({ default: m.PaySlipsTab }));
const loadAdvanceRequest = () => import('./advance-request-sheet').then((m) => ({ default: m.AdvanceRequestSheet }));
const loadSiteExpense = () => import('./site-expense-sheet').then((m) => ({ default: m.SiteExpenseSheet }));
const loadDailyUpdate = () => import('./daily-site-update-sheet').then((m) => ({ default: m.DailySiteUpdateSheet }));
const loadOwnUpdates = () => import('./my-site-updates-sheet').then((m) => ({ default: m.MySiteUpdatesSheet }));
const loadPunchDialogs = () => import('./punch-dialogs').then((m) => ({ default: m.PunchDialogs }));
const LATER = [loadToastElement, loadAlertElement, loadAttendance, loadSiteUpdates, loadAdvances, loadPaySlips, loadAdvanceRequest, loadSiteExpense, loadDailyUpdate, loadOwnUpdates, loadPunchDialogs];

interface View {
  body: ComponentType<WorkerViewProps>;
  /** After a failed chunk load: the next drawing fetches it again (React keeps a lazy failure). */
  retry: () => void;
}

/** A view in a chunk of its own, memoised on its props, that can be fetched again. */
function lazyView(load: () => Promise<{ default: ComponentType<WorkerViewProps> }>): View {
  let current = lazy(load);
  const body = memo(function LazyView(props: WorkerViewProps) {
    const Current = current;
    return <Current {...props} />;
  });
  return { body, retry: () => (current = lazy(load)) };
}

const TABS: (View & { icon: string })[] = [
  { body: memo(MyWorkTab), retry: () => undefined, icon: constructOutline },
  { ...lazyView(loadAttendance), icon: fingerPrintOutline },
  { ...lazyView(loadSiteUpdates), icon: imagesOutline },
  { ...lazyView(loadAdvances), icon: walletOutline },
  { ...lazyView(loadPaySlips), icon: receiptOutline },
];

/** Each sheet (the punch dialogs are one) with the sheets it stands for; mounted once first opened. */
const SHEETS: (View & { opens: readonly WorkerSheet[] })[] = [
  { ...lazyView(loadAdvanceRequest), opens: ['advance-request'] },
  { ...lazyView(loadSiteExpense), opens: ['site-expense'] },
  { ...lazyView(loadDailyUpdate), opens: ['daily-site-update'] },
  { ...lazyView(loadOwnUpdates), opens: ['my-site-updates'] },
  { ...lazyView(loadPunchDialogs), opens: ['check-out', 'start-ot', 'site-transfer'] },
];

const SNACK_ICONS = { success: checkmarkCircle, error: alertCircle, warning, plain: undefined };

/**
 * Ionic toasts and alerts behind the state's snack bars and dialogs. A new snack bar replaces
 * the one on screen (the hooks' single overlay would drop it instead). Their elements are
 * fetched once the home has started, or by the first snack bar or dialog.
 */
function useWorkerShellUi(): WorkerShellUi {
  return useMemo<WorkerShellUi>(() => {
    let current: HTMLIonToastElement | null = null;
    return {
      snackBar: ({ message, tone, floating = true, durationMs = 4000 }) => {
        void (async () => {
          const previous = current;
          await loadToastElement();
          const toast = await toastController.create({
            message,
            duration: durationMs,
            position: 'bottom',
            positionAnchor: floating ? 'worker-bottom-bar' : undefined,
            icon: SNACK_ICONS[tone],
            cssClass: ['app-snack', `app-snack--${tone}`],
            swipeGesture: 'vertical',
          });
          current = toast;
          void previous?.dismiss();
          await toast.present();
        })();
      },
      dialog: async (decl) => {
        let chosen: string | null = null;
        await loadAlertElement();
        const alert = await alertController.create({
          header: decl.title,
          message: decl.message,
          cssClass: ['worker-dialog', decl.icon ? `worker-dialog--${decl.icon}` : ''],
          buttons: decl.buttons.map((button) => ({
            text: button.text,
            role: button.role === 'cancel' ? 'cancel' : undefined,
            cssClass: `worker-dialog__button--${button.role ?? 'plain'}`,
            handler: () => {
              chosen = button.value;
            },
          })),
        });
        await alert.present();
        await alert.onDidDismiss();
        return chosen;
      },
    };
  }, []);
}

export function WorkerShellScreen() {
  const appState = useAppState();
  const ui = useWorkerShellUi();
  const [state] = useState(() => new WorkerShellState(deviceDeps(appState)));
  useWorkerSlices(state, FRAME_SLICES);
  // Tabs chosen and sheets opened so far: each is mounted the first time and stays (a sheet
  // keeps its closing animation, a tab its scroll).
  const [visited, setVisited] = useState<readonly number[]>(() => [state.currentTab]);
  if (!visited.includes(state.currentTab)) setVisited([...visited, state.currentTab]);
  const [opened, setOpened] = useState<readonly WorkerSheet[]>([]);
  // The frame (app bar and bottom bar) paints first; the tab's body follows in the next task.
  const [framePainted, setFramePainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFramePainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (state.openSheet !== null && !opened.includes(state.openSheet)) setOpened([...opened, state.openSheet]);
  useLayoutEffect(() => {
    state.ui = ui;
  }, [state, ui]);

  useEffect(() => {
    state.open();
    // The other tabs and the sheets come once the start-up is done and the phone is idle.
    let live = true;
    // One at a time, each in an idle moment, so running them never holds up a scroll or a tap.
    const whenIdle = (run: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 200));
    const fetchFrom = (index: number) => {
      const load = LATER[index];
      if (!live || !load) return;
      whenIdle(() => void (load() as Promise<unknown>).catch(() => undefined).finally(() => fetchFrom(index + 1)));
    };
    void state.started.then(() => fetchFrom(0));
    // After the first frame, as the guard must see the screen drawn.
    const frame = requestAnimationFrame(() => state.runLanguageGuard());
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = isTamil ? FRAME_TEXTS.tamil : FRAME_TEXTS.english;
  const user = appState.currentUser;
  const showLanguageButton = appState.canSwitchLanguage && (user?.name ?? '').toLowerCase() !== HIDDEN_LANGUAGE_BUTTON_USER;
  // The tabs are memoised on these, so the frame's redraws pass them by.
  const props: WorkerViewProps = { state, appState, isTamil };

  return (
    <PushNotificationBannerOverlay isTamil={isTamil}>
      <IonPage data-screen="worker-home" className="worker-shell">
        <IonHeader>
          <IonToolbar className="worker-shell__toolbar">
            <div className="worker-shell__title">
              <div className="worker-shell__name" data-testid="worker-name" elementtiming="worker-frame">
                {user ? user.name : t.siteWorker}
              </div>
              <div className="worker-shell__subtitle">
                <RoleBadge role="worker" label={ROLE_BADGE_LABEL} />
                <span className="worker-shell__company" data-free-text>
                  {appState.companyName}
                </span>
              </div>
            </div>
            <IonButtons slot="end">
              {showLanguageButton && (
                <IonButton onClick={() => appState.toggleLanguage()} title="Language" aria-label="Language" className="worker-shell__language">
                  {t.otherLanguage}
                </IonButton>
              )}
              <IonButton onClick={() => void appState.logout()} title="Logout" aria-label="Logout">
                <IonIcon slot="icon-only" icon={logOutOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>

        <div className="worker-shell__tabs">
          {TABS.map(({ body: Body, retry }, index) => (
            <TabPane key={index} className="worker-shell__tab" current={index === state.currentTab} label={t.tabs[index]}>
              {framePainted && visited.includes(index) && (
                <ScreenErrorBoundary isTamil={isTamil} onRetry={retry} onSignOut={() => void appState.logout()}>
                  <Suspense fallback={null}>
                    <Body {...props} />
                  </Suspense>
                </ScreenErrorBoundary>
              )}
            </TabPane>
          ))}
        </div>

        <nav className="worker-shell__bottom-bar" id="worker-bottom-bar" role="tablist">
          {TABS.map(({ icon }, index) => {
            const selected = index === state.currentTab;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`worker-shell__destination ion-activatable${selected ? ' worker-shell__destination--selected' : ''}`}
                onClick={() => state.selectTab(index)}
              >
                <span className="worker-shell__destination-icon">
                  <Glyph icon={icon} />
                </span>
                <span className="worker-shell__destination-label">{t.tabs[index]}</span>
                <IonRippleEffect />
              </button>
            );
          })}
        </nav>

        {SHEETS.map(({ body: Sheet, retry, opens }, index) =>
          opens.some((sheet) => opened.includes(sheet)) ? (
            <ScreenErrorBoundary key={index} isTamil={isTamil} onRetry={retry} onSignOut={() => void appState.logout()}>
              <Suspense fallback={null}>
                <Sheet {...props} />
              </Suspense>
            </ScreenErrorBoundary>
          ) : null,
        )}
      </IonPage>
    </PushNotificationBannerOverlay>
  );
}

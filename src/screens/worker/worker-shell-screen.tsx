import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import {
  constructOutline,
  fingerPrintOutline,
  imagesOutline,
  logOutOutline,
  receiptOutline,
  walletOutline,
} from 'ionicons/icons';
import { memo, useEffect, useState, type ComponentType } from 'react';
import { useAppState } from '../../providers/use-app-state';
import { loadAlertElement } from '../../widgets/alert-element';
import { PushNotificationBannerOverlay } from '../../widgets/push-notification-banner-overlay';
import { useScreenUi } from '../../widgets/screen-ui';
import { loadToastElement } from '../../widgets/snack-bar';
import { RoleBadge } from '../../widgets/role-badge';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { LazyPart, LazyView } from '../../widgets/lazy-part';
import { loadWhenIdle } from '../../widgets/idle-loads';
import { useScreenState } from '../../state/use-screen-state';
import { TabPanel, TabStrip, useTabs } from '../../widgets/tab-shell';
import { MyWorkTab } from './my-work/my-work-tab';
import { HIDDEN_LANGUAGE_BUTTON_USER } from './hidden-language-button';
import { WORKER_LOOK } from './worker-snack-look';
import { deviceDeps } from './worker-device-deps';
import { FOLLOW, TAB_MY_WORK, WorkerShellState, type WorkerSheet } from './worker-shell-state';
import type { WorkerViewProps } from './worker-props';
import '../../theme/palette.css';
import './worker-shell.css';

// The worker's home: app bar, five tabs (each mounted when first chosen and kept after, so it
// keeps its scroll), the bottom bar, the sheets, and the punch banners over it all. The frame
// draws again only for its own fields; each tab and sheet follows the state it shows.

const FRAME_TEXTS = {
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

const ROLE_BADGE_LABEL = 'Mason / கொத்தனார்';

// The home opens on My Work; every other tab and every sheet is its own chunk, fetched when
// first chosen or opened (or once the start-up is done and the phone is idle), so the frame
// and the first figures wait only for what they draw.
const ATTENDANCE = new LazyPart(() => import('./attendance/attendance-tab').then((m) => m.AttendanceTab));
const SITE_UPDATES = new LazyPart(() => import('./site-updates/site-updates-tab').then((m) => m.SiteUpdatesTab));
const ADVANCES = new LazyPart(() => import('./advances/advances-tab').then((m) => m.AdvancesTab));
const PAY_SLIPS = new LazyPart(() => import('./pay-slips/pay-slips-tab').then((m) => m.PaySlipsTab));
const ADVANCE_REQUEST = new LazyPart(() => import('./advances/advance-request-sheet').then((m) => m.AdvanceRequestSheet));
const SITE_EXPENSE = new LazyPart(() => import('./advances/site-expense-sheet').then((m) => m.SiteExpenseSheet));
const DAILY_UPDATE = new LazyPart(() => import('./site-updates/daily-site-update-sheet').then((m) => m.DailySiteUpdateSheet));
const OWN_UPDATES = new LazyPart(() => import('./site-updates/my-site-updates-sheet').then((m) => m.MySiteUpdatesSheet));
const PUNCH_DIALOGS = new LazyPart(() => import('./attendance/punch-dialog').then((m) => m.PunchDialogs));
const LATER: (() => Promise<unknown>)[] = [
  loadToastElement,
  loadAlertElement,
  ...[ATTENDANCE, SITE_UPDATES, ADVANCES, PAY_SLIPS, ADVANCE_REQUEST, SITE_EXPENSE, DAILY_UPDATE, OWN_UPDATES, PUNCH_DIALOGS].map((part) => () => part.load()),
];

interface View {
  body: ComponentType<WorkerViewProps>;
  /** After a failed chunk load: the next drawing fetches it again. */
  retry: () => void;
}

/** A view in a chunk of its own, memoised on its props, that can be fetched again. */
function lazyView(part: LazyPart<WorkerViewProps>): View {
  const body = memo(function LazyTabView(props: WorkerViewProps) {
    return <LazyView part={part} props={props} />;
  });
  return { body, retry: () => part.retry() };
}

const TABS: (View & { icon: string })[] = [
  { body: memo(MyWorkTab), retry: () => undefined, icon: constructOutline },
  { ...lazyView(ATTENDANCE), icon: fingerPrintOutline },
  { ...lazyView(SITE_UPDATES), icon: imagesOutline },
  { ...lazyView(ADVANCES), icon: walletOutline },
  { ...lazyView(PAY_SLIPS), icon: receiptOutline },
];

/** Each sheet (the punch dialogs are one) with the sheets it stands for; mounted once first opened. */
const SHEETS: (View & { opens: readonly WorkerSheet[] })[] = [
  { ...lazyView(ADVANCE_REQUEST), opens: ['advance-request'] },
  { ...lazyView(SITE_EXPENSE), opens: ['site-expense'] },
  { ...lazyView(DAILY_UPDATE), opens: ['daily-site-update'] },
  { ...lazyView(OWN_UPDATES), opens: ['my-site-updates'] },
  { ...lazyView(PUNCH_DIALOGS), opens: ['check-out', 'start-ot', 'site-transfer'] },
];

/** The sheets opened so far: each mounts when first opened and stays (it keeps its closing animation). */
function useOpenedSheets(open: WorkerSheet | null): (sheets: readonly WorkerSheet[]) => boolean {
  const [opened, setOpened] = useState<readonly WorkerSheet[]>([]);
  if (open !== null && !opened.includes(open)) setOpened([...opened, open]);
  return (sheets) => sheets.some((sheet) => sheet === open || opened.includes(sheet));
}

export function WorkerShellScreen() {
  const appState = useAppState();
  // The toast and alert elements are fetched once the start-up is done (LATER), or by the first snack bar or dialog.
  const ui = useScreenUi(WORKER_LOOK, { preload: false });
  const state = useScreenState(() => new WorkerShellState(deviceDeps(appState)), ui, FOLLOW.frame);
  // Tabs chosen so far: each is mounted the first time and stays (it keeps its scroll).
  const tabs = useTabs(TAB_MY_WORK, state.currentTab);
  const wasOpened = useOpenedSheets(state.openSheet);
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

  useEffect(() => {
    // The state has opened (useScreenState's effect runs first). The other tabs and the sheets
    // come once the start-up is done and the phone is idle.
    const stop = loadWhenIdle(LATER, 3000, state.started);
    // After the first frame, as the guard must see the screen drawn.
    const frame = requestAnimationFrame(() => state.runLanguageGuard());
    return () => {
      stop();
      cancelAnimationFrame(frame);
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
            <TabPanel key={index} idBase="worker" tabKey={index} className="worker-shell__tab" current={index === tabs.current} label={t.tabs[index]}>
              {framePainted && tabs.isMounted(index) && (
                <ScreenErrorBoundary isTamil={isTamil} onRetry={retry} onSignOut={() => void appState.logout()}>
                  <Body {...props} />
                </ScreenErrorBoundary>
              )}
            </TabPanel>
          ))}
        </div>

        <TabStrip
          tabs={TABS.map(({ icon }, index) => ({ key: index, label: t.tabs[index], icon }))}
          current={tabs.current}
          onSelect={(index) => state.selectTab(index)}
          idBase="worker"
          placement="bottom"
          id="worker-bottom-bar"
          className="worker-shell__bottom-bar"
          tabClassName="worker-shell__destination"
          glyphs
        />

        {SHEETS.map(({ body: Sheet, retry, opens }, index) =>
          wasOpened(opens) ? (
            <ScreenErrorBoundary key={index} isTamil={isTamil} onRetry={retry} onSignOut={() => void appState.logout()}>
              <Sheet {...props} />
            </ScreenErrorBoundary>
          ) : null,
        )}
      </IonPage>
    </PushNotificationBannerOverlay>
  );
}

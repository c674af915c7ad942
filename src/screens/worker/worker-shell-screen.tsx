import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonRippleEffect, IonToolbar, useIonAlert, useIonToast } from '@ionic/react';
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
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useAppState } from '../../providers/use-app-state';
import { PushNotificationBannerOverlay } from '../../widgets/push-notification-banner-overlay';
import { RoleBadge } from '../../widgets/role-badge';
import { ScreenErrorBoundary } from '../../widgets/screen-error-boundary';
import { AdvanceRequestSheet } from './advance-request-sheet';
import { AdvancesTab } from './advances-tab';
import { AttendanceTab } from './attendance-tab';
import { DailySiteUpdateSheet } from './daily-site-update-sheet';
import { MySiteUpdatesSheet } from './my-site-updates-sheet';
import { MyWorkTab } from './my-work-tab';
import { PaySlipsTab } from './pay-slips-tab';
import { PunchDialogs } from './punch-dialogs';
import { SiteExpenseSheet } from './site-expense-sheet';
import { SiteUpdatesTab } from './site-updates-tab';
import { HIDDEN_LANGUAGE_BUTTON_USER } from './worker-shell-config';
import { deviceDeps } from './worker-shell-services';
import { WorkerShellState, type WorkerShellUi } from './worker-shell-state';
import type { WorkerViewProps } from './worker-view-props';
import '../../theme/palette.css';
import './worker-shell.css';

// The worker's home: app bar, five tabs kept mounted (each keeps its scroll), the bottom bar,
// the sheets, and the punch banners over it all.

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

const TABS: { body: ComponentType<WorkerViewProps>; icon: string }[] = [
  { body: MyWorkTab, icon: constructOutline },
  { body: AttendanceTab, icon: fingerPrintOutline },
  { body: SiteUpdatesTab, icon: imagesOutline },
  { body: AdvancesTab, icon: walletOutline },
  { body: PaySlipsTab, icon: receiptOutline },
];

const SNACK_ICONS = { success: checkmarkCircle, error: alertCircle, warning, plain: undefined };

/**
 * Ionic toasts and alerts behind the state's snack bars and dialogs. A new snack bar replaces
 * the one on screen (the hooks' single overlay would drop it instead).
 */
function useWorkerShellUi(): WorkerShellUi {
  // The hooks register the toast and alert elements; the controllers present them.
  useIonToast();
  useIonAlert();
  return useMemo<WorkerShellUi>(() => {
    let current: HTMLIonToastElement | null = null;
    return {
      snackBar: ({ message, tone, floating = true, durationMs = 4000 }) => {
        void (async () => {
          const previous = current;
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
  useSyncExternalStore(state.subscribe, () => state.version);
  useLayoutEffect(() => {
    state.ui = ui;
  }, [state, ui]);

  useEffect(() => {
    state.open();
    // After the first frame, as the guard must see the screen drawn.
    const frame = requestAnimationFrame(() => state.runLanguageGuard());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = isTamil ? FRAME_TEXTS.tamil : FRAME_TEXTS.english;
  const user = appState.currentUser;
  const showLanguageButton = appState.canSwitchLanguage && (user?.name ?? '').toLowerCase() !== HIDDEN_LANGUAGE_BUTTON_USER;
  const props: WorkerViewProps = { state, appState, isTamil };

  return (
    <PushNotificationBannerOverlay isTamil={isTamil}>
      <IonPage data-screen="worker-home" className="worker-shell">
        <IonHeader>
          <IonToolbar className="worker-shell__toolbar">
            <div className="worker-shell__title">
              <div className="worker-shell__name" data-testid="worker-name">
                {user ? user.name : t.siteWorker}
              </div>
              <div className="worker-shell__subtitle">
                <RoleBadge role="worker" label={ROLE_BADGE_LABEL} />
                <span className="worker-shell__company">{appState.companyName}</span>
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
          {TABS.map(({ body: Body }, index) => (
            <section
              key={index}
              className={`worker-shell__tab${index === state.currentTab ? ' worker-shell__tab--current' : ''}`}
              aria-label={t.tabs[index]}
              inert={index !== state.currentTab}
            >
              <ScreenErrorBoundary isTamil={isTamil} onSignOut={() => void appState.logout()}>
                <Body {...props} />
              </ScreenErrorBoundary>
            </section>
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
                  <IonIcon icon={icon} aria-hidden="true" />
                </span>
                <span className="worker-shell__destination-label">{t.tabs[index]}</span>
                <IonRippleEffect />
              </button>
            );
          })}
        </nav>

        <AdvanceRequestSheet {...props} />
        <SiteExpenseSheet {...props} />
        <DailySiteUpdateSheet {...props} />
        <MySiteUpdatesSheet {...props} />
        <PunchDialogs {...props} />
      </IonPage>
    </PushNotificationBannerOverlay>
  );
}

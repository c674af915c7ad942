import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addCircleOutline, arrowBackOutline, cameraOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { JsonObject } from '../../models';
import { useNavigator, type PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { DeleteDialog, type DeleteRequest } from '../../widgets/delete-dialog';
import { PlainText } from '../../widgets/plain-text';
import { useSnackBar } from '../../widgets/snack-bar';
import { useSideSwipe } from '../../widgets/use-side-swipe';
import { ClientUpdatesTab } from './client-updates-tab';
import type { MilestoneCardActions } from './milestone-card';
import { MilestoneSheet, type MilestoneSheetRequest } from './milestone-sheet';
import { MilestonesTab } from './milestones-tab';
import { PaymentSheet, type PaymentSheetRequest } from './payment-sheet';
import { TaskSheet, type TaskSheetRequest } from './task-sheet';
import { ProjectDetailState, TAB_MILESTONES, TAB_UPDATES, type ProjectDetailUi } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';
import './project-detail.css';

// One project: the app bar with its name and Refresh, the Milestones and site-updates tabs (each
// mounted once first chosen, then kept), and the action button of the tab shown.

type SheetRequest =
  | { kind: 'milestone'; request: MilestoneSheetRequest }
  | { kind: 'task'; request: TaskSheetRequest }
  | { kind: 'payment'; request: PaymentSheetRequest };

export function ProjectDetailScreen({ project, close }: PushedScreenProps<'ProjectDetailScreen'>) {
  const appState = useAppState();
  const navigator = useNavigator();
  const snack = useSnackBar();
  const ui = useMemo<ProjectDetailUi>(() => ({ snack: (message, tone) => snack(message, tone) }), [snack]);
  const [state] = useState(() => new ProjectDetailState({ project, appState, ui }));
  useSyncExternalStore(state.subscribe, () => state.version);
  useLayoutEffect(() => {
    state.ui = ui;
  }, [state, ui]);
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = projectDetailTexts(isTamil);
  const [updatesMounted, setUpdatesMounted] = useState(false);
  const [sheet, setSheet] = useState<{ request: SheetRequest | null; opening: number }>({ request: null, opening: 0 });
  const [deleting, setDeleting] = useState<DeleteRequest | null>(null);

  const openSheet = useCallback((request: SheetRequest) => setSheet((s) => ({ request, opening: s.opening + 1 })), []);
  const closeSheet = () => setSheet((s) => ({ ...s, request: null }));
  // Stable while the language stays, so the memoised tabs redraw only for their own data.
  const actions: MilestoneCardActions = useMemo(() => {
    const texts = projectDetailTexts(isTamil);
    const confirm = (title: string, text: string, run: (isTamil: boolean) => void) =>
      setDeleting({ title, text, cancel: texts.cancel, confirm: texts.delete, onConfirm: () => run(isTamil) });
    return {
      edit: (milestoneId: number, milestone: JsonObject) => openSheet({ kind: 'milestone', request: { mode: 'edit', milestoneId, milestone } }),
      remove: (milestoneId: number, name: string) => confirm(texts.deleteTitle, texts.deleteText(name), (tamil) => void state.deleteMilestone(milestoneId, tamil)),
      addTask: (milestoneId: number) => openSheet({ kind: 'task', request: { mode: 'add', milestoneId } }),
      editTask: (taskId: number, task: JsonObject) => openSheet({ kind: 'task', request: { mode: 'edit', taskId, task } }),
      removeTask: (taskId: number, title: string) => confirm(texts.deleteTaskTitle, texts.deleteTaskText(title), (tamil) => void state.deleteTask(taskId, tamil)),
      addPayment: (milestoneId: number, tasks: JsonObject[]) => openSheet({ kind: 'payment', request: { mode: 'add', milestoneId, tasks } }),
      editPayment: (paymentId: number, payment: JsonObject) => openSheet({ kind: 'payment', request: { mode: 'edit', paymentId, payment } }),
      removePayment: (paymentId: number, amountText: string) =>
        confirm(texts.deletePaymentTitle, texts.deletePaymentText(amountText), (tamil) => void state.deletePayment(paymentId, tamil)),
    };
  }, [isTamil, state, openSheet]);
  const shown = sheet.request;
  const addMilestone = useCallback(() => openSheet({ kind: 'milestone', request: { mode: 'add' } }), [openSheet]);

  const selectTab = (tab: number) => {
    if (tab === TAB_UPDATES) setUpdatesMounted(true);
    state.selectTab(tab);
  };
  const swipe = useSideSwipe((step) => {
    const tab = state.currentTab + step;
    if (tab === TAB_MILESTONES || tab === TAB_UPDATES) selectTab(tab);
  });
  const addUpdate = () => void state.openAddUpdate((projectId) => navigator.push('AddSiteUpdateScreen', { projectId }));

  return (
    <IonPage data-screen="project-detail">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t.back} onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBackOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <PlainText className="project-detail__title" text={project.getDisplayName(appState.language)} free />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t.refresh} title={t.refresh} onClick={() => state.refresh()}>
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        {/* Plain tabs: a switch should cost the two panes, not a toolkit control's animation. */}
        <nav className="project-detail__tab-bar" role="tablist">
          {[
            { tab: TAB_MILESTONES, label: t.milestonesTab },
            { tab: TAB_UPDATES, label: state.updatesTabTitle },
          ].map(({ tab, label }) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={state.currentTab === tab}
              className={`project-detail__tab-button${state.currentTab === tab ? ' project-detail__tab-button--selected' : ''}`}
              onClick={() => selectTab(tab)}
            >
              {label}
            </button>
          ))}
        </nav>
      </IonHeader>

      <div className="project-detail__tabs" {...swipe}>
        <section
          className={`project-detail__tab${state.currentTab === TAB_MILESTONES ? ' project-detail__tab--current' : ''}`}
          aria-label={t.milestonesTab}
          inert={state.currentTab !== TAB_MILESTONES}
        >
          <MilestonesTab state={state} version={state.milestonesVersion} isTamil={isTamil} onAdd={addMilestone} actions={actions} />
        </section>
        {updatesMounted && (
          <section
            className={`project-detail__tab${state.currentTab === TAB_UPDATES ? ' project-detail__tab--current' : ''}`}
            aria-label={state.updatesTabTitle}
            inert={state.currentTab !== TAB_UPDATES}
          >
            <ClientUpdatesTab state={state} version={`${appState.version}:${state.updatesVersion}`} isTamil={isTamil} />
          </section>
        )}

        {/* Both stay mounted; the tab shown picks one, so a tab switch builds no button. */}
        <IonButton className="project-detail__fab project-detail__fab--blue" hidden={state.currentTab !== TAB_MILESTONES} onClick={addMilestone}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          {t.addMilestoneFab}
        </IonButton>
        <IonButton className="project-detail__fab project-detail__fab--green" hidden={state.currentTab !== TAB_UPDATES} onClick={addUpdate}>
          <IonIcon icon={cameraOutline} aria-hidden="true" />
          {t.addUpdateFab}
        </IonButton>
      </div>

      <MilestoneSheet state={state} request={shown?.kind === 'milestone' ? shown.request : null} opening={sheet.opening} onClosed={closeSheet} />
      <TaskSheet state={state} request={shown?.kind === 'task' ? shown.request : null} opening={sheet.opening} onClosed={closeSheet} />
      <PaymentSheet state={state} request={shown?.kind === 'payment' ? shown.request : null} opening={sheet.opening} onClosed={closeSheet} />
      <DeleteDialog request={deleting} onClose={() => setDeleting(null)} />
    </IonPage>
  );
}

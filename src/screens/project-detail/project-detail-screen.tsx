/*
 * Puts one project's screen together and connects its tabs, sheets and delete dialog to a single
 * ProjectDetailState. The tabs report clicks through one actions object, which either opens a
 * sheet or asks the state to confirm a delete. A single sheet slot feeds the three sheets, so at
 * most one has a request at a time. The state asks its questions through the ui object built here,
 * and the answer comes from the dialog drawn at the end of the page. Tab switches by strip or
 * swipe both go through the state's selectTab, which keeps the strip, panels and action buttons in
 * step.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { addCircleOutline, arrowBackOutline, cameraOutline, refresh } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import type { Milestone, MilestonePayment, MilestoneTask } from '../../models';
import { useNavigator, type PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import type { ScreenUi } from '../../state/screen-ui';
import { useScreenState } from '../../state/use-screen-state';
import { DeleteDialog, useDeleteConfirm } from '../../widgets/delete-dialog';
import { PlainText } from '../../widgets/plain-text';
import { useScreenUi } from '../../widgets/screen-ui';
import { TabPanel, TabStrip, useTabs, type TabSpec } from '../../widgets/tab-shell';
import { useSideSwipe } from '../../widgets/use-side-swipe';
import { ClientUpdatesTab } from './client-updates-tab';
import type { MilestoneCardActions } from './milestone-card';
import { MilestoneSheet, type MilestoneSheetRequest } from './milestone-sheet';
import { MilestonesTab } from './milestones-tab';
import { PaymentSheet, type PaymentSheetRequest } from './payment-sheet';
import { TaskSheet, type TaskSheetRequest } from './task-sheet';
import { ProjectDetailState, TAB_MILESTONES, TAB_UPDATES } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';
import '../../theme/palette.css';
import './project-detail.css';

// One project: the app bar with its name and Refresh, the Milestones and site-updates tabs (each
// mounted once first chosen, then kept), and the action button of the tab shown.

const TAB_IDS = 'project-detail';

/**
 * The kind decides which sheet receives the request. The inner request keeps its own add or edit
 * mode, so a payload cannot reach the wrong sheet without a type error.
 */
type SheetRequest =
  | { kind: 'milestone'; request: MilestoneSheetRequest }
  | { kind: 'task'; request: TaskSheetRequest }
  | { kind: 'payment'; request: PaymentSheetRequest };

export function ProjectDetailScreen({ project, close }: PushedScreenProps<'ProjectDetailScreen'>) {
  const appState = useAppState();
  const navigator = useNavigator();
  const page = useScreenUi();
  // A delete is asked in the shared dialog, a record's name as plain text.
  const deletion = useDeleteConfirm();
  // Everything is taken from the page's ui except confirm, which goes to this screen's delete
  // dialog. The memo keeps the object the same until one of its two sources changes.
  const ui = useMemo<ScreenUi>(() => ({ ...page, confirm: deletion.confirm }), [page, deletion.confirm]);
  const state = useScreenState(() => new ProjectDetailState({ project, appState }), ui);
  const tabs = useTabs(TAB_MILESTONES, state.currentTab);

  const isTamil = appState.language === 'tamil';
  const t = projectDetailTexts(isTamil);
  // The counter goes up with each opening and is left alone by a close: open gives 1, close keeps
  // 1, the next open gives 2. Two openings with an equal request can thus still be told apart.
  const [sheet, setSheet] = useState<{ request: SheetRequest | null; opening: number }>({ request: null, opening: 0 });

  // Updates from the previous value and so needs no dependencies. Its identity stays fixed, which
  // the memo of the actions below relies on.
  const openSheet = useCallback((request: SheetRequest) => setSheet((s) => ({ request, opening: s.opening + 1 })), []);
  // Clears the request of whichever sheet is open, not of one particular kind. A late call from an
  // earlier sheet would therefore close a newer one.
  const closeSheet = () => setSheet((s) => ({ ...s, request: null }));
  // Stable while the language stays, so the memoised tabs redraw only for their own data.
  const actions: MilestoneCardActions = useMemo(
    () => ({
      edit: (milestoneId: number, milestone: Milestone) => openSheet({ kind: 'milestone', request: { mode: 'edit', milestoneId, milestone } }),
      // The delete actions hand over the language with the question. That is why isTamil is a
      // dependency of this memo: with an old object the dialog would ask in the previous language.
      remove: (milestoneId: number, name: string) => void state.confirmDeleteMilestone(milestoneId, name, isTamil),
      addTask: (milestoneId: number) => openSheet({ kind: 'task', request: { mode: 'add', milestoneId } }),
      editTask: (taskId: number, task: MilestoneTask) => openSheet({ kind: 'task', request: { mode: 'edit', taskId, task } }),
      removeTask: (taskId: number, title: string) => void state.confirmDeleteTask(taskId, title, isTamil),
      // The three add and edit pairs differ in what they carry: an add needs the parent
      // milestone's id, an edit needs the record's own id and the record to fill the form from.
      addPayment: (milestoneId: number, tasks: MilestoneTask[]) => openSheet({ kind: 'payment', request: { mode: 'add', milestoneId, tasks } }),
      editPayment: (paymentId: number, payment: MilestonePayment) => openSheet({ kind: 'payment', request: { mode: 'edit', paymentId, payment } }),
      removePayment: (paymentId: number, amountText: string) => void state.confirmDeletePayment(paymentId, amountText, isTamil),
    }),
    [isTamil, state, openSheet],
  );
  const shown = sheet.request;
  // Shared by the tab and the floating button, and kept stable because it is a prop of the
  // milestones tab.
  const addMilestone = useCallback(() => openSheet({ kind: 'milestone', request: { mode: 'add' } }), [openSheet]);

  const swipe = useSideSwipe((step) => {
    const tab = state.currentTab + step;
    // A step past either end gives a number that matches neither tab, so the swipe is ignored and
    // does not wrap round.
    if (tab === TAB_MILESTONES || tab === TAB_UPDATES) state.selectTab(tab);
  });
  // Rebuilt at every render, since the updates title is read from the state and can change with
  // the count of updates.
  const tabSpecs: TabSpec[] = [
    { key: TAB_MILESTONES, label: t.milestonesTab },
    { key: TAB_UPDATES, label: state.updatesTabTitle },
  ];
  // The state gets the navigation as a function and calls it with the project id. The push result
  // is returned, so the state can wait for the pushed screen to come back before it reloads.
  const addUpdate = () => void state.openAddUpdate((projectId) => navigator.push('AddSiteUpdateScreen', { projectId }));

  // The state object stays the same while its contents change, so the tabs are also given version
  // values to notice new data. For the updates tab two counters are joined, as in "4:2" turning
  // into "5:2", so that a change in either the app state or this screen's state alters the prop.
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
        <TabStrip tabs={tabSpecs} current={state.currentTab} onSelect={(tab) => state.selectTab(tab)} idBase={TAB_IDS} placement="top" className="project-detail__tab-bar" tabClassName="project-detail__tab-button" />
      </IonHeader>

      <div className="project-detail__tabs" {...swipe}>
        <TabPanel idBase={TAB_IDS} tabKey={TAB_MILESTONES} className="project-detail__tab" current={state.currentTab === TAB_MILESTONES}>
          <MilestonesTab state={state} version={state.milestonesVersion} isTamil={isTamil} onAdd={addMilestone} actions={actions} />
        </TabPanel>
        {tabs.isMounted(TAB_UPDATES) && (
          <TabPanel idBase={TAB_IDS} tabKey={TAB_UPDATES} className="project-detail__tab" current={state.currentTab === TAB_UPDATES}>
            <ClientUpdatesTab state={state} version={`${appState.version}:${state.updatesVersion}`} isTamil={isTamil} />
          </TabPanel>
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
      <DeleteDialog request={deletion.asking} onClose={deletion.close} />
    </IonPage>
  );
}

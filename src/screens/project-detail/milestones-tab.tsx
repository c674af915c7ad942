/*
 * Draws exactly one of three bodies from the screen state: a spinner, the empty or failed view, or
 * the summary with the milestone cards. The state object owns the records and the loading flags;
 * this component reads them on each render and asks for reloads through loadMilestones, by pull or
 * by button. Because the tab is memoised, a change inside the state reaches the screen through a
 * new version prop. Adding and the card actions are passed in by the parent.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { add, flagOutline } from 'ionicons/icons';
import { formatRupees } from '../../models';
import { memo } from 'react';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { MilestoneCard, ProgressBar, type MilestoneCardActions } from './milestone-card';
import { pillText, summaryBalance, summaryFigures } from './milestone-format';
import type { ProjectDetailState } from './project-detail-state';
import { projectDetailTexts } from './project-detail-texts';
import { PALETTE } from '../../theme/palette';

// The Milestones tab: a spinner while loading, the empty state, or the summary card and one
// card per milestone under pull-to-refresh.

export interface MilestonesTabProps {
  /**
   * memo compares props by reference, so a change made inside this same object would not cause a
   * redraw by itself.
   */
  state: ProjectDetailState;
  /** The state's milestones version: the tab redraws only when it (or the language) changes. */
  version: number;
  isTamil: boolean;
  onAdd: () => void;
  /**
   * This object and onAdd take part in the memo comparison too, so a parent that creates them anew
   * on each render defeats it.
   */
  actions: MilestoneCardActions;
}

/**
 * The version is left out of the destructuring because its value is never used; it matters only to
 * the comparison memo makes.
 */
export const MilestonesTab = memo(function MilestonesTab({ state, isTamil, onAdd, actions }: MilestonesTabProps) {
  const t = projectDetailTexts(isTamil);
  const empty = state.milestones.length === 0;

  // The refresher stays open until complete is called, so it is called after the load has been
  // awaited and the indicator lasts as long as the request.
  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    await state.loadMilestones();
    event.detail.complete();
  };

  let body;
  // Loading is tested before emptiness. The other way round, a first load with no records yet
  // would announce that there are no milestones.
  if (state.isLoading) {
    body = (
      <div className="milestones-tab__spinner">
        <IonSpinner name="crescent" aria-label={t.loadingMilestones} />
      </div>
    );
  } else if (empty) {
    // An empty list has two meanings, told apart by the failure flag: the load failed, or there
    // really are none. The add and refresh buttons are offered in both cases. The failure line
    // belongs to this branch, so a failed reload with records still in the list keeps showing the
    // cards.
    body = (
      <div className="milestones-empty">
        <span className="milestones-empty__icon">
          <IonIcon icon={flagOutline} aria-hidden="true" />
        </span>
        {state.milestonesLoadFailed ? (
          <LoadFailureLine text={t.milestonesLoadFailed} isTamil={isTamil} reload="refresh" />
        ) : (
          <>
            <h2>{t.noMilestones}</h2>
            <p>{t.noMilestonesLine}</p>
          </>
        )}
        <div className="milestones-empty__actions">
          <IonButton onClick={onAdd}>{t.addMilestone}</IonButton>
          <IonButton fill="outline" onClick={() => void state.loadMilestones()}>
            {t.refresh}
          </IonButton>
        </div>
      </div>
    );
  } else {
    // Keying by id keeps a card's identity when the order changes. A milestone without an id is
    // keyed by position, in the same at-index form that expansionKeyOf uses.
    body = (
      <div className="milestones-tab">
        <SummaryCard state={state} isTamil={isTamil} onAdd={onAdd} />
        {state.milestones.map((milestone, index) => (
          <MilestoneCard key={String(milestone.id ?? `at-${index}`)} state={state} milestone={milestone} index={index} isTamil={isTamil} actions={actions} />
        ))}
      </div>
    );
  }

  // The refresher is disabled and not removed when the list is empty. It stays enabled during
  // loading, which includes a load that a pull itself started.
  return (
    <IonContent className="project-detail__content" data-testid="milestones-tab">
      {/* The empty state has no pull-to-refresh. */}
      <IonRefresher slot="fixed" disabled={empty && !state.isLoading} onIonRefresh={(e) => void pullDown(e)}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </IonContent>
  );
});

function SummaryCard({ state, isTamil, onAdd }: { state: ProjectDetailState; isTamil: boolean; onAdd: () => void }) {
  const t = projectDetailTexts(isTamil);
  // Figures sent by the server win, and the list fills the gaps. With none sent and 3 of 7
  // milestones completed, 300 / 7 is cut to 42, giving "42%", a bar at 0.42 and the pill "3/7
  // Done".
  const figures = summaryFigures(state.milestones, state.summary);
  // With 500000 expected, 200000 collected and no balance sent, this gives ₹3,00,000 marked as
  // due, drawn in red. If 600000 were collected, the difference of -100000 would show as a muted
  // ₹0.
  const balance = summaryBalance(figures);
  return (
    <section className="milestone-summary" data-testid="milestone-summary">
      <div className="milestone-summary__top">
        <h2 className="milestone-summary__title">{t.summaryTitle}</h2>
        <button type="button" className="milestone-summary__add" onClick={onAdd}>
          <IonIcon icon={add} aria-hidden="true" />
          {t.add}
        </button>
        <span className="milestone-summary__pill">{pillText(figures, isTamil)}</span>
      </div>
      <div className="milestone-summary__figures">
        <span className="milestone-summary__pct">{`${figures.overallPct}%`}</span>
        <span className="milestone-summary__stages">{`${t.totalStages}${figures.total}`}</span>
      </div>
      <ProgressBar className="milestone-summary__bar" value={figures.bar} />
      {figures.showAmounts && (
        <>
          <div className="milestone-summary__divider" />
          <div className="milestone-summary__amounts">
            <Kpi color="#ffffff" label={t.expected} amount={formatRupees(figures.expected)} />
            <Kpi color={PALETTE.green400} label={t.collected} amount={formatRupees(figures.collected)} />
            <Kpi color={balance.due ? PALETTE.red400 : 'rgba(255,255,255,0.6)'} label={t.balance} amount={balance.text} />
          </div>
        </>
      )}
    </section>
  );
}

/** One figure of the summary's amounts row: the muted label over the amount in its colour. */
function Kpi({ color, label, amount }: { color: string; label: string; amount: string }) {
  return (
    <div className="milestone-kpi">
      <span className="milestone-kpi__label">{label}</span>
      <span className="milestone-kpi__amount" style={{ color }}>
        {amount}
      </span>
    </div>
  );
}

/*
 * Draws the worker's first tab from the shared shell state: a day card on top, buttons for the
 * bottom sheets in the middle, and a week card below. The tab keeps no state of its own; a button
 * passes a sheet name to showSheet, and the sheet that compares openSheet with that name opens
 * itself. Both cards subscribe through useObserved and work out their figures again while
 * rendering, so no copy of a figure can go stale here. Pulling down hands the same state to four
 * loaders in turn.
 */
import { IonButton, IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { arrowForward, camera, cashOutline, checkmarkCircle, handRightOutline, receiptOutline, removeCircleOutline } from 'ionicons/icons';
import { StatCard } from '../../../widgets/stat-card';
import { formatRupees } from '../../../models/rupees';
import { loadWorkerDetailedHistory } from '../advances/worker-history';
import { dayFigures, myWorkTexts, weekSnapshot } from './my-work-format';
import { recoverAssignedSites } from '../attendance/status-recovery';
import { loadDailyUpdates } from '../site-updates/site-updates';
import { loadAttendanceStatus } from '../attendance/worker-status';
import { FOLLOW, type WorkerShellState } from '../worker-shell-state';
import { useAppState } from '../../../providers/use-app-state';
import { useObserved } from '../../../state/use-screen-state';
import type { WorkerViewProps } from '../worker-props';
import '../../../theme/palette.css';
import '../worker-reports.css';
import { PALETTE } from '../../../theme/palette';

// The first tab: the day card, shortcuts to the sheets, and this week's wage snapshot. The day
// card follows the status, the week card the worker history.

/** Pull to refresh: the sites while unknown, the status, the worker history, then the site updates, one after another. */
export async function refreshMyWork(state: WorkerShellState): Promise<void> {
  // Each await holds back the next load, so the status is asked for after site recovery has ended.
  // A load that rejects ends the chain, and the ones after it do not start.
  await recoverAssignedSites(state);
  await loadAttendanceStatus(state);
  await loadWorkerDetailedHistory(state);
  await loadDailyUpdates(state);
}

/**
 * The key is what swaps the element: while timing is undefined it is 'plain', and once a name such
 * as 'worker-figures' arrives the key differs, so React drops the old span and mounts a new one.
 * With a constant key the same span would merely be updated.
 */
function HomeStat({ label, value, isHighlight = false, timing }: { label: string; value: string; isHighlight?: boolean; timing?: string }) {
  return (
    <div className="home-stat">
      <span className="home-stat__label">{label}</span>
      {/* A new element once the figure is known, so the start-up benchmark sees its first paint. */}
      <span key={timing ?? 'plain'} elementtiming={timing} className={`home-stat__value${isHighlight ? ' home-stat__value--highlight' : ''}`}>
        {value}
      </span>
    </div>
  );
}

export function MyWorkTab({ state, isTamil }: WorkerViewProps) {
  const t = myWorkTexts(isTamil);

  // The refresher keeps spinning until complete() is called, so that call has to come after the
  // awaited loads; calling it first would end the gesture while old figures are still showing.
  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    await refreshMyWork(state);
    event.detail.complete();
  };

  // The names given to showSheet must match the sheets' own strings exactly, for example
  // 'site-expense' and 'daily-site-update', or a tap would open nothing.
  return (
    <IonContent className="worker-tab-content" data-testid="tab-my-work">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void pullDown(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="reports-tab">
        <DayCard state={state} isTamil={isTamil} />

        <div className="my-work__actions">
          <IonButton color="warning" className="my-work__advance" onClick={() => state.showSheet('advance-request')}>
            <IonIcon slot="start" icon={handRightOutline} aria-hidden="true" />
            {t.askAdvance}
          </IonButton>
          <IonButton color="primary" onClick={() => state.showSheet('site-expense')}>
            <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
            {t.logExpense}
          </IonButton>
        </div>

        <section className="update-promo">
          <div className="update-promo__row">
            <span className="update-promo__icon">
              <IonIcon icon={camera} aria-hidden="true" />
            </span>
            <div className="update-promo__text">
              <strong>{t.updateCard}</strong>
              <span>{t.internal}</span>
            </div>
            <span className="update-promo__chip">{t.cameraSnap}</span>
          </div>
          <div className="update-promo__buttons">
            <IonButton className="update-promo__post" onClick={() => state.showSheet('daily-site-update')}>
              {t.postUpdate}
            </IonButton>
            <IonButton fill="outline" className="update-promo__replies" onClick={() => state.showSheet('my-site-updates')}>
              {t.replies}
            </IonButton>
          </div>
        </section>

        <WeekCard state={state} isTamil={isTamil} />
      </div>
    </IonContent>
  );
}

function DayCard({ state, isTamil }: { state: WorkerShellState; isTamil: boolean }) {
  useObserved(state, FOLLOW.status);
  const t = myWorkTexts(isTamil);
  // Worked out on each render from the current state. A missing siteName falls back to the general
  // site wording in the heading below.
  const day = dayFigures(state);
  // The empty span stands in for the chip, so the row keeps two children whether or not the day is
  // verified. The timing name depends on dailyWage being null, not on its being falsy, so a wage
  // of 0 counts as a known figure and is still timed.
  return (
    <section className="day-card" aria-label={t.todayTotal}>
      <div className="day-card__chips">
        {/* Only for a day the server has on record: on duty now, or already finished. */}
        {state.isOnDuty || state.isDayCompleted ? (
          <span className="day-card__verified">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            {t.verified}
          </span>
        ) : (
          <span />
        )}
        <span className="day-card__today">{t.today}</span>
      </div>
      <h2 className="day-card__site">{day.siteName ?? t.siteLocation}</h2>
      <span className="day-card__desk">{t.supervisorDesk}</span>
      <div className="day-card__stats">
        <HomeStat label={t.dailyRate} value={day.dailyRate} timing={state.dailyWage === null ? undefined : 'worker-figures'} />
        <HomeStat label={t.otToday} value={day.otToday} />
        <HomeStat label={t.todayTotal} value={day.todayTotal} isHighlight />
      </div>
    </section>
  );
}

function WeekCard({ state, isTamil }: { state: WorkerShellState; isTamil: boolean }) {
  useObserved(state, FOLLOW.wallet);
  // The phone's own totals stand in while the server sent none.
  const appState = useAppState();
  const t = myWorkTexts(isTamil);
  // Takes both sources, because the server's figures live in the shell state and the phone's own
  // totals in the app state.
  const week = weekSnapshot(state, appState);
  // StatCard receives the gross and advances as they come from the snapshot, while the net is
  // drawn in plain markup and so has to go through formatRupees here.
  return (
    <section className="week-card" aria-label={t.week}>
      <div className="week-card__head">
        <strong>{t.week}</strong>
        <span className="week-card__days">{t.daysWorked(week.days)}</span>
      </div>
      <div className="week-card__tiles">
        <StatCard title={t.gross} amount={week.gross} color={PALETTE.green600} icon={cashOutline} />
        <StatCard title={t.advances} amount={week.advances} color={PALETTE.danger} icon={removeCircleOutline} />
      </div>
      <div className="week-card__net">
        <span>{t.net}</span>
        <strong>{formatRupees(week.net)}</strong>
        <IonIcon icon={arrowForward} aria-hidden="true" />
      </div>
    </section>
  );
}

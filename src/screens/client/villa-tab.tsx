/*
 * Draws the project card with its progress ring and, below it, either the milestone time line or
 * the one notice that takes its place. The portal state supplies the project, the summary, the
 * milestones and the load flags; the progress helpers turn the records into labels, fills and
 * heights, which the components here lay out. Pulling down reloads through the same state.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { checkmark, checkmarkCircle, ellipseOutline, flagOutline, hourglassOutline } from 'ionicons/icons';
import { UNKNOWN } from '../../models/values';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { completedCount, milestoneLook, progressFigure, type MilestoneLook } from './client-progress';
import type { ClientViewProps } from './client-props';

// "My Villa": the project card with its progress ring, then the milestone time line.

const DOT_ICONS = { done: checkmark, 'not-started': ellipseOutline, 'in-progress': hourglassOutline };

export function VillaTab({ state, isTamil, t }: ClientViewProps) {
  const project = state.project;
  // The fill comes back already limited to 0 to 1, as the ring needs; the label is not limited, so
  // a summary of 130 reads "130%" on a full ring.
  const figure = progressFigure(state.summary, project);
  const milestones = state.milestones;

  // The order matters: the refresher stays open until complete() is called, so it is closed after
  // the pull has answered, whether with true or false, and the result is reported last.
  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    const pulled = await state.pull();
    event.detail.complete();
    state.reportRefresh(pulled);
  };

  // A spinner while a load runs, and until the first answer when there is something to load.
  const waiting = state.loading || state.loadingProjects || (project !== null && !state.milestonesLoaded && !state.firstLoadFailed);
  // One branch wins, and their order is the rule. Failed projects come first, since no milestones
  // can be expected then. Waiting comes before the rows, so a running load replaces a list already
  // shown with the spinner.
  let list;
  if (state.projectsFailed) {
    list = <LoadFailureLine text={t.projectFailed} isTamil={isTamil} reload="pull-or-refresh" />;
  } else if (waiting) {
    list = (
      <div className="client-villa__spinner">
        <IonSpinner name="crescent" aria-label={t.loading} />
      </div>
    );
  } else if (milestones.length > 0) {
    list = (
      <ol className="client-card client-villa__milestones" aria-label={t.milestonesTitle}>
        {milestones.map((record, index) => (
          <MilestoneRow key={index} look={milestoneLook(record, isTamil)} last={index === milestones.length - 1} />
        ))}
      </ol>
    );
  } else if (state.firstLoadFailed) {
    // Reached only without rows, so that a failed first load does not read as "no milestones";
    // rows that are present are shown despite the flag.
    list = <LoadFailureLine text={t.milestonesFailed} isTamil={isTamil} reload="pull" />;
  } else {
    // Also the end for a client without a project: with none to load for, waiting does not look at
    // milestonesLoaded.
    list = (
      <div className="client-card client-empty">
        <IonIcon icon={flagOutline} aria-hidden="true" />
        <span>{t.noMilestones}</span>
      </div>
    );
  }

  // The heading says "no project" only once the projects have been answered; while they load or
  // after they failed it shows "--", because nothing is known yet.
  return (
    <IonContent className="client-tab-content" data-testid="tab-villa">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void pullDown(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="client-page client-page--pullable">
        <section className="client-villa__card" data-testid="project-card">
          <ProgressRing label={figure.label} fill={figure.fill} done={t.done} />
          <div className="client-villa__facts">
            <span className="client-villa__status">{project ? project.status.toUpperCase() : UNKNOWN}</span>
            <h2 className="client-villa__name">{project ? project.name : state.projectsFailed || state.loadingProjects ? UNKNOWN : t.noProject}</h2>
            <p className="client-villa__line">{t.location(project ? project.loc : UNKNOWN)}</p>
            <p className="client-villa__line client-villa__handover">{t.handover(project ? project.status : UNKNOWN)}</p>
          </div>
        </section>

        <div className="client-section-head">
          <h3>{t.milestonesTitle}</h3>
          {milestones.length > 0 && <span className="client-section-head__count">{t.completedCount(completedCount(milestones), milestones.length)}</span>}
        </div>
        {list}
      </div>
    </IonContent>
  );
}

/**
 * In viewBox units, not pixels: the 80-unit box is drawn 84 pixels wide. With the centre at 40, a
 * radius of 34 leaves 6 units on each side for the stroke.
 */
const RING_RADIUS = 34;
/**
 * The circumference, about 213.6. It has to follow the radius of the drawn circle, or a full ring
 * would not close exactly.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The arc is a single dash as long as the circle, pushed back by the unfilled share: a fill of
 * 0.62 gives an offset of about 213.6 * 0.38 = 81.2 and leaves 132.4 visible. The rotation by -90
 * degrees starts it at the top instead of at the right. The drawing is hidden from screen readers,
 * which get the label of the outer element.
 */
function ProgressRing({ label, fill, done }: { label: string; fill: number; done: string }) {
  return (
    <div className="client-ring" role="img" aria-label={`${label} ${done}`} data-fill={fill.toFixed(2)}>
      <svg viewBox="0 0 80 80" width="84" height="84" aria-hidden="true">
        <circle cx="40" cy="40" r={RING_RADIUS} className="client-ring__track" />
        <circle
          cx="40"
          cy="40"
          r={RING_RADIUS}
          className="client-ring__fill"
          strokeDasharray={RING_LENGTH}
          strokeDashoffset={RING_LENGTH * (1 - fill)}
          transform="rotate(-90 40 40)"
        />
      </svg>
      <div className="client-ring__label">
        <strong>{label}</strong>
        <span>{done}</span>
      </div>
    </div>
  );
}

/**
 * The last row has no connector, as no dot follows it. The numeric height is taken as pixels: five
 * sub-milestones give 32 + 16 * 5 = 112, though three are listed.
 */
function MilestoneRow({ look, last }: { look: MilestoneLook; last: boolean }) {
  return (
    <li className={`client-milestone client-milestone--${look.kind}`}>
      <div className="client-milestone__line" aria-hidden="true">
        <span className="client-milestone__dot">
          <IonIcon icon={DOT_ICONS[look.kind]} />
        </span>
        {!last && <span className="client-milestone__connector" style={{ height: look.connectorHeight }} data-testid="milestone-connector" />}
      </div>
      <div className="client-milestone__body">
        <div className="client-milestone__head">
          <div className="client-milestone__titles">
            <span className="client-milestone__name">{look.name}</span>
            {look.due !== '' && <span className="client-milestone__due">{look.due}</span>}
          </div>
          <span className="client-milestone__chip">{look.chip}</span>
        </div>
        {look.subs.length > 0 && (
          <ul className="client-milestone__subs">
            {look.subs.map((sub, index) => (
              <li key={index} className={sub.done ? 'client-milestone__sub client-milestone__sub--done' : 'client-milestone__sub'}>
                <IonIcon icon={sub.done ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
                <span>{sub.title}</span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </li>
  );
}

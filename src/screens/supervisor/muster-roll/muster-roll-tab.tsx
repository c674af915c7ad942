import { IonContent } from '@ionic/react';
import { checkmarkCircleOutline, chevronForward, handLeftOutline } from 'ionicons/icons';
import { Glyph } from '../../../widgets/glyph';
import { crewFigures } from '../supervisor-format';
import type { SupervisorViewProps } from '../supervisor-props';

// "Muster Roll": the day's wage total, the way into the attendance reports, the crews of the
// day's muster (none on the phone) and a save button that cannot save yet, so it says so.

export function MusterRollTab({ state, appState, t }: SupervisorViewProps) {
  const { wage } = crewFigures(appState, t);
  return (
    <IonContent className="supervisor-tab-content" data-testid="tab-muster">
      <div className="supervisor-page">
        <div className="sv-section-head sv-section-head--first">
          <h3>{t.musterTitle}</h3>
          <span className="sv-pill sv-pill--light-green" data-testid="muster-wages">
            {wage}
          </span>
        </div>

        <button type="button" className="sv-link-card" onClick={() => state.openAttendanceReports()}>
          <span className="sv-link-card__icon">
            <Glyph icon={handLeftOutline} />
          </span>
          <span className="sv-link-card__text">
            <span className="sv-link-card__title">{t.musterLinkTitle}</span>
            <span className="sv-link-card__line">{t.musterLinkLine}</span>
          </span>
          <Glyph icon={chevronForward} className="sv-tile__arrow" />
        </button>

        {/* One bordered card per crew of the day's muster; the phone holds none. */}

        <button type="button" className="sv-muster-save" disabled aria-describedby="muster-not-available">
          <Glyph icon={checkmarkCircleOutline} />
          <span>{t.confirmMuster}</span>
        </button>
        <p className="sv-muster-note" id="muster-not-available">
          {t.musterNotAvailable}
        </p>
      </div>
    </IonContent>
  );
}

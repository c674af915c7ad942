/*
 * Builds the supervisor's landing tab from the app state and the dashboard state. Two format
 * helpers turn raw figures into display texts first, and the small components below only place
 * those texts. The tiles and the muster button hand control back to the dashboard state, which
 * opens the reports, requests and forms or switches the tab. When the site card reports a failure,
 * a line under it offers a reload of the role's data.
 */
import { IonContent } from '@ionic/react';
import { cameraOutline, chevronForward, documentTextOutline, fingerPrintOutline, walletOutline } from 'ionicons/icons';
import { Glyph } from '../../../widgets/glyph';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { TAB_MUSTER } from '../supervisor-dashboard-state';
import { activeSiteCard, advancesTile, countPill } from '../supervisor-format';
import type { SupervisorViewProps } from '../supervisor-props';

// "Site Home": the active site with the day's crew figures, the four shortcuts, and the day's
// crew breakdown (the muster list, which the phone does not hold).

export function SiteHomeTab({ state, appState, isTamil, t }: SupervisorViewProps) {
  // One helper call yields the name, stage line, crew, wage and the failed flag, so the card and
  // the failure line below it are drawn from the same reading of the state.
  const card = activeSiteCard(appState, t);
  // Both the subtitle and the pill come from the pending count and total, which keeps the two
  // texts of the tile in step.
  const advances = advancesTile(state.pendingAdvanceCount, state.pendingAdvanceTotal, t);
  return (
    <IonContent className="supervisor-tab-content" data-testid="tab-site-home">
      <div className="supervisor-page">
        <section className="sv-site-card" data-testid="active-site-card">
          <span className="sv-site-card__pill">{t.activeSite}</span>
          <h2 className="sv-site-card__name">{card.projectName}</h2>
          <p className="sv-site-card__stage">{card.stageLine}</p>
          <div className="sv-site-card__stats">
            <SiteStat label={t.todayCrew} value={card.crew} />
            <SiteStat label={t.dailyWage} value={card.wage} />
          </div>
        </section>
        {/* The home has no pull-down or Refresh of the session's projects: the line carries its own. */}
        {card.failed && <LoadFailureLine text={t.siteFailed} isTamil={isTamil} reload={() => void appState.loadDataForCurrentRole()} />}

        <Tile icon={documentTextOutline} tone="amber" title={t.reportsTitle} subtitle={t.reportsSubtitle} pill={countPill(state.internalWorkerUpdates)} pillTone="amber" onTap={() => state.openWorkerReports()} />
        <Tile icon={fingerPrintOutline} tone="green" title={t.attendanceTitle} subtitle={t.attendanceSubtitle} pill={t.live} pillTone="green" onTap={() => state.openAttendanceReports()} />
        <Tile icon={walletOutline} tone="orange" title={t.advancesTitle} subtitle={advances.subtitle} pill={advances.pill} pillTone="light-amber" onTap={() => void state.openAdvanceRequests()} />
        <Tile icon={cameraOutline} tone="blue" title={t.postTitle} subtitle={t.postSubtitle} pill={null} pillTone="amber" onTap={() => state.openAddSiteUpdate()} />

        <div className="sv-section-head">
          <h3>{t.crewBreakdown}</h3>
          <button type="button" className="sv-text-button" onClick={() => state.selectTab(TAB_MUSTER)}>
            {t.editMuster}
          </button>
        </div>
        {/* One entry per crew of the day's muster; the phone holds none. */}
      </div>
    </IonContent>
  );
}

/**
 * The value arrives as finished text; any formatting or placeholder belongs in activeSiteCard.
 */
function SiteStat({ label, value }: { label: string; value: string }) {
  return (
    <div className="sv-site-stat">
      <span className="sv-site-stat__label">{label}</span>
      <strong className="sv-site-stat__value">{value}</strong>
    </div>
  );
}

interface TileProps {
  icon: string;
  /**
   * Ends the icon's class name: "green" gives sv-tile__icon--green, so a new tone needs a matching
   * style rule.
   */
  tone: string;
  title: string;
  subtitle: string;
  /**
   * Null draws no pill at all; an empty string would still draw an empty one.
   */
  pill: string | null;
  /**
   * Ends the pill's class name in the same way, and has no effect while pill is null, as on the
   * photo post tile.
   */
  pillTone: string;
  onTap: () => void;
}

/**
 * The whole tile is one button, so the pill and the arrow are part of the same tap target.
 */
function Tile({ icon, tone, title, subtitle, pill, pillTone, onTap }: TileProps) {
  return (
    <button type="button" className="sv-tile" onClick={onTap}>
      <span className={`sv-tile__icon sv-tile__icon--${tone}`}>
        <Glyph icon={icon} />
      </span>
      <span className="sv-tile__text">
        <span className="sv-tile__title-row">
          <span className="sv-tile__title">{title}</span>
          {pill !== null && <span className={`sv-pill sv-pill--${pillTone}`}>{pill}</span>}
        </span>
        <span className="sv-tile__subtitle">{subtitle}</span>
      </span>
      <Glyph icon={chevronForward} className="sv-tile__arrow" />
    </button>
  );
}

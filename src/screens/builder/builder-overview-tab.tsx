/*
 * Gathers the session's headline figures on one page and sends the user on to the other work
 * areas. Project figures come from portfolioTotals and are shown only once the projects have
 * loaded, while the update and advance counts are read straight from the dashboard state. Taps do
 * no work here: they call the state, which either switches the tab or opens another screen. A pull
 * runs the state's refresh, and the page then redraws from what the session holds.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import {
  chevronForward,
  clipboardOutline,
  fingerPrintOutline,
  hourglassOutline,
  mapOutline,
  pieChartOutline,
  trendingDownOutline,
  trendingUpOutline,
  walletOutline,
  briefcaseOutline,
  cashOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppLocale } from '../../localization/app-locale';
import { LoadFailureLine } from '../../widgets/load-failure-line';
import { StatCard } from '../../widgets/stat-card';
import { TenantPlanHeaderCard } from '../../widgets/tenant-plan-badge';
import { advanceSubtitle, marginIsNegative, marginText, portfolioTotals, TAB_PROJECTS, TAB_SITE_UPDATES } from './builder-dashboard-state';
import { builderTexts } from './builder-dashboard-texts';
import { ProjectCard } from './builder-project-card';
import type { BuilderViewProps } from './builder-dashboard-props';
import { PALETTE } from '../../theme/palette';

// Tab 0: the plan header, the net margin, five tiles to the other work areas, the four
// portfolio totals and the project cards. Pull to refresh reloads the role's projects.

type Tone = 'blue' | 'amber' | 'green' | 'teal' | 'red';

/**
 * The chip is left out only when it is undefined, so a chip of 0 would be drawn as "0". Callers
 * with a count therefore pass undefined when it is zero, as the updates and advances tiles do. A
 * chip without a chipTone is amber, whatever the tone of the tile's icon.
 */
function Tile(props: { icon: string; tone: Tone; title: string; chip?: ReactNode; chipTone?: Tone; subtitle: string; onTap: () => void; testId: string }) {
  // The whole tile is one button, which is why its inner parts are spans and not divs or headings:
  // a button may hold only inline content. The icon and arrow are hidden from screen readers
  // because the title and subtitle already say where it leads.
  return (
    <button type="button" className="builder-card builder-tile" data-testid={props.testId} onClick={props.onTap}>
      <span className={`builder-tile__icon builder-tone--${props.tone}`} aria-hidden="true">
        <IonIcon icon={props.icon} />
      </span>
      <span className="builder-tile__text">
        <span className="builder-tile__title-row">
          <span className="builder-tile__title">{props.title}</span>
          {props.chip !== undefined && <span className={`builder-chip builder-chip--${props.chipTone ?? 'amber'}`}>{props.chip}</span>}
        </span>
        <span className="builder-tile__subtitle">{props.subtitle}</span>
      </span>
      <IonIcon className="builder-tile__arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

export function BuilderOverviewTab({ state, appState, isTamil }: BuilderViewProps) {
  const t = builderTexts(isTamil);
  const language = appState.language;
  // Guards each figure taken from the totals. Until it is true the margin reads '--' without a
  // subtitle, and the stat cards get null.
  const known = appState.projectsLoaded;
  // Runs on whatever list the session holds, loaded or not, so the result means something only
  // together with known.
  const totals = portfolioTotals(appState.projects);
  // Needs known as well, so that a margin worked out before loading cannot colour the card or
  // choose a warning. Once loaded, anything marginIsNegative does not report gets the healthy
  // subtitle.
  const negative = known && marginIsNegative(totals.margin);
  // Counts the whole list held by the state, not just the updates still waiting for review. With 4
  // updates the tile's chip shows 4; with none it has no chip.
  const updates = state.dailyUpdates.length;
  // Used twice: as the tile's chip when above zero, and with the pending total in its subtitle. At
  // zero the chip goes, but advanceSubtitle is still called and supplies the line.
  const advances = state.pendingAdvanceCount;

  // Ionic keeps the refresher open until complete() is called on the event, so the call must come
  // after the await. Moved before it, the spinner would close while the projects were still
  // loading.
  const pullDown = async (event: CustomEvent<RefresherEventDetail>) => {
    await state.refreshOverview();
    event.detail.complete();
  };

  // The stat cards receive null rather than 0 for unknown totals, so a missing figure is not
  // passed on as a real zero. The failure line gets 'pull' here instead of a callback because this
  // page has its own refresher; the projects and financials tabs have none and pass a reload
  // function.
  return (
    <IonContent className="builder-tab-content" data-testid="tab-overview">
      <IonRefresher slot="fixed" onIonRefresh={(e) => void pullDown(e)}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="builder-tab">
        <TenantPlanHeaderCard onInfo={() => state.showPlanDetailsModal()} />

        <section className="builder-margin" data-testid="margin-card" aria-label={AppLocale.t('net_margin', language)}>
          <div className="builder-margin__text">
            <span className="builder-margin__title">{AppLocale.t('net_margin', language).toUpperCase()}</span>
            <span className={`builder-margin__value${negative ? ' builder-margin__value--negative' : ''}`} data-testid="margin-value">
              {known ? marginText(totals.margin) : '--'}
            </span>
            {known && <span className="builder-margin__subtitle">{negative ? t.marginNegative : t.marginHealthy}</span>}
          </div>
          <IonIcon className="builder-margin__icon" icon={pieChartOutline} aria-hidden="true" />
        </section>

        <div className="builder-tiles">
          <Tile testId="tile-sites" icon={mapOutline} tone="blue" title={t.tiles.sites.title} subtitle={t.tiles.sites.subtitle} onTap={() => state.openSites()} />
          <Tile
            testId="tile-updates"
            icon={clipboardOutline}
            tone="amber"
            title={t.tiles.updates.title}
            chip={updates > 0 ? updates : undefined}
            subtitle={t.tiles.updates.subtitle}
            onTap={() => state.showTab(TAB_SITE_UPDATES)}
          />
          <Tile
            testId="tile-attendance"
            icon={fingerPrintOutline}
            tone="green"
            title={t.tiles.attendance.title}
            chip={t.live}
            chipTone="green"
            subtitle={t.tiles.attendance.subtitle}
            onTap={() => state.openAttendance()}
          />
          <Tile
            testId="tile-contractors"
            icon={briefcaseOutline}
            tone="teal"
            title={t.tiles.contractors.title}
            chip={t.directory}
            chipTone="teal"
            subtitle={t.tiles.contractors.subtitle}
            onTap={() => state.openContractors()}
          />
          <Tile
            testId="tile-advances"
            icon={cashOutline}
            tone="red"
            title={t.tiles.advances.title}
            chip={advances > 0 ? advances : undefined}
            subtitle={advanceSubtitle(advances, state.pendingAdvanceTotal, isTamil)}
            onTap={() => void state.openAdvances()}
          />
        </div>

        <div className="builder-stats">
          <StatCard title={AppLocale.t('total_budget', language)} amount={known ? totals.totalBudget : null} color={PALETTE.blue600} icon={walletOutline} />
          <StatCard title={AppLocale.t('total_spent', language)} amount={known ? totals.totalSpent : null} color={PALETTE.amber600} icon={trendingDownOutline} />
          <StatCard title={AppLocale.t('total_income', language)} amount={known ? totals.totalIncome : null} color={PALETTE.green600} icon={trendingUpOutline} />
          <StatCard title={AppLocale.t('pending_balance', language)} amount={known ? totals.totalPending : null} color={PALETTE.red600} icon={hourglassOutline} />
        </div>

        <div className="builder-heading-row">
          <h2 className="builder-heading">{t.activeProjects}</h2>
          <button type="button" className="builder-link" onClick={() => state.showTab(TAB_PROJECTS)}>
            {t.viewAll}
          </button>
        </div>
        {known ? (
          appState.projects.map((project, index) => (
            <ProjectCard key={`${project.id}-${index}`} project={project} language={language} onOpen={(p) => state.openProject(p)} />
          ))
        ) : (
          <LoadFailureLine text={t.projectsFailed} isTamil={isTamil} reload="pull" />
        )}
      </div>
    </IonContent>
  );
}

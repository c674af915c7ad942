/*
 * Draws the summary figures above the list and the controls that narrow it. Both components read
 * everything from the screen state and pass user input back through its setters. Neither
 * subscribes to that state, so the parent has to redraw them when it changes.
 */
import { IonIcon, IonSearchbar, IonSelect, IonSelectOption } from '@ionic/react';
import { cardOutline, filterOutline, hourglassOutline } from 'ionicons/icons';
import { formatRupees } from '../../models/rupees';
import { UNKNOWN } from '../../models/values';
import { PlainText } from '../../widgets/plain-text';
import type { AdvanceRequestsState } from './advance-requests-state';
import type { AdvanceRequestsTexts } from './advance-requests-texts';

// Above the list: the two summary tiles, then the search box and the site filter.

const ALL_SITES = 'all';

/**
 * One flag governs all four figures, so both tiles switch from unknown to real values together.
 * Once it is set, a zero is shown as a true zero.
 */
export function StatsHeader({ state, t }: { state: AdvanceRequestsState; t: AdvanceRequestsTexts }) {
  // Until the server has answered once, the figures are not known.
  const known = state.figuresKnown;
  return (
    <div className="advance-stats">
      <div className="advance-stats__tile advance-stats__tile--amber" data-testid="stat-pending">
        <div className="advance-stats__caption">
          <IonIcon icon={hourglassOutline} aria-hidden="true" />
          <span>{t.pendingApproval}</span>
        </div>
        <div className="advance-stats__figure">
          <span className="advance-stats__amount">{formatRupees(known ? state.pendingTotalAmount : null)}</span>
          <span className="advance-stats__count">{known ? state.pendingCount : UNKNOWN}</span>
        </div>
      </div>
      <div className="advance-stats__tile advance-stats__tile--green" data-testid="stat-paid">
        <div className="advance-stats__caption">
          <IonIcon icon={cardOutline} aria-hidden="true" />
          <span>{t.totalPaidOut}</span>
        </div>
        <div className="advance-stats__figure">
          <span className="advance-stats__amount">{formatRupees(known ? state.approvedTotalAmount : null)}</span>
          <span className="advance-stats__count">{known ? state.approvedCount : UNKNOWN}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The site filter appears only when there is at least one site; the search box is there
 * regardless. A cleared search may report no value, which is passed on as empty text.
 */
export function SearchAndFilters({ state, t }: { state: AdvanceRequestsState; t: AdvanceRequestsTexts }) {
  return (
    <div className="advance-filters">
      <IonSearchbar
        className="advance-filters__search"
        placeholder={t.searchHint}
        aria-label={t.searchHint}
        showClearButton="focus"
        onIonInput={(e) => state.setSearchText(String(e.detail.value ?? ''))}
      />
      {state.sites.length > 0 && (
        <IonSelect
          className="advance-filters__site"
          aria-label={t.allSitesHint}
          interface="popover"
          placeholder={t.allSitesHint}
          value={state.selectedSiteId === null ? null : String(state.selectedSiteId)}
          onIonChange={(e) => {
            // A missing value counts as "all sites", so an event without one can't be mistaken for
            // a site.
            const picked = String(e.detail.value ?? ALL_SITES);
            // Option values are text while the state keeps the site's own id, so the two are
            // compared as text: '3' finds the site with id 3, and that id itself is passed on.
            const site = state.sites.find((s) => String(s.id) === picked);
            // The "all" item matches no site and so becomes null, the state's value for no filter.
            // An id that has left the list ends the same way.
            const next = site ? site.id : null;
            // "All Sites" shows the hint again, not its item.
            if (next === null) e.target.value = null;
            // Skips a pick that changes nothing, such as "All Sites" when no site is selected, so
            // the state isn't asked to select again.
            if (next !== state.selectedSiteId) state.selectSite(next);
          }}
        >
          <IonIcon slot="start" icon={filterOutline} aria-hidden="true" />
          <IonSelectOption value={ALL_SITES}>{t.allSitesItem}</IonSelectOption>
          {state.sites.map((site) => (
            <IonSelectOption key={site.id} value={String(site.id)}>
              <PlainText text={site.name} />
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
    </div>
  );
}

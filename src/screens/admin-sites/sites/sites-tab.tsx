/*
 * Shows the filtered sites as cards under a search box. The outer component reads the shared state
 * on each render and passes what it finds as plain props to a memoised pane, which redraws when
 * one of them differs. Edits go out through the actions, while search and delete work on the state
 * directly.
 */
import { IonContent, IonSearchbar } from '@ionic/react';
import { memo } from 'react';
import type { AdminSite } from '../../../models/admin-site';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { sitesTexts } from './sites-texts';
import type { AdminSitesViewProps } from '../admin-sites-props';
import { confirmDeleteSite } from './site-list';
import { SiteCard } from './site-card';

// "Sites & GPS": the search, then one card per site with its point, radius and actions.

export function SitesTab({ state, isTamil, actions }: AdminSitesViewProps) {
  // The busy ids travel as one text, so 3 and 7 become "3,7". A set changed in place would look
  // unchanged to memo, but the text differs.
  return <SitesPane state={state} isTamil={isTamil} actions={actions} rows={state.filteredSites} search={state.siteSearch} failed={state.listFailed('sites')} busy={[...state.busySiteIds].join(',')} />;
}

/**
 * The busy prop is not read here: it exists to make memo see a change, and the cards ask
 * state.busySiteIds. Failure is tested before emptiness, so a failed load is not reported as
 * having no sites. The list key adds the index because an id may be null.
 */
const SitesPane = memo(function SitesPane({
  state,
  isTamil,
  actions,
  rows,
  search,
  failed,
}: AdminSitesViewProps & { rows: readonly AdminSite[]; search: string; failed: boolean; busy: string }) {
  const t = sitesTexts(isTamil);
  return (
    <IonContent className="admin-sites__content" data-testid="sites-tab">
      <div className="worker-sites__search">
        <IonSearchbar value={search} placeholder={t.search} aria-label={t.search} onIonInput={(e) => state.setSiteSearch(String(e.detail.value ?? ''))} />
      </div>
      {failed ? (
        <LoadFailureLine text={t.sitesFailed} isTamil={isTamil} reload="refresh" />
      ) : rows.length === 0 ? (
        <p className="admin-sites__empty">{t.noSites}</p>
      ) : (
        <ul className="site-cards">
          {rows.map((site, index) => (
            <li key={`${String(site.id)}-${index}`}>
              <SiteCard site={site} isTamil={isTamil} busy={site.id !== null && state.busySiteIds.has(site.id)} onEdit={() => actions.openSite(site)} onDelete={() => void confirmDeleteSite(state, site)} />
            </li>
          ))}
        </ul>
      )}
      <div className="admin-sites__action-space" />
    </IonContent>
  );
});

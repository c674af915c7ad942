import { IonContent, IonIcon, IonSearchbar } from '@ionic/react';
import { create, location, mapOutline, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { AdminSite } from '../../../models/admin-site';
import { LoadFailureLine } from '../../../widgets/load-failure-line';
import { sitesTexts } from './sites-texts';
import type { AdminSitesViewProps } from '../admin-sites-props';
import { confirmDeleteSite, launchGoogleMaps, siteCardView } from './site-list';

// "Sites & GPS": the search, then one card per site with its point, radius and actions.

export function SitesTab({ state, isTamil, actions }: AdminSitesViewProps) {
  return <SitesPane state={state} isTamil={isTamil} actions={actions} rows={state.filteredSites} search={state.siteSearch} failed={state.listFailed('sites')} busy={[...state.busySiteIds].join(',')} />;
}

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

function SiteCard({ site, isTamil, busy, onEdit, onDelete }: { site: AdminSite; isTamil: boolean; busy: boolean; onEdit: () => void; onDelete: () => void }) {
  const t = sitesTexts(isTamil);
  const view = siteCardView(site, isTamil);
  return (
    <article className="site-card" data-testid="site-card">
      <div className="site-card__top">
        <span className="site-card__tile" aria-hidden="true">
          <IonIcon icon={location} />
        </span>
        <div className="site-card__text">
          <h3 className="site-card__name">{view.name}</h3>
          <div className="site-card__subtitle">{view.subtitle}</div>
        </div>
        <span className="site-card__workers">{view.workers}</span>
      </div>
      <div className="site-card__divider" />
      <div className="site-card__bottom">
        <span className="site-card__chip site-card__chip--mono">{view.coordinates}</span>
        <span className="site-card__chip">{view.geofence}</span>
        <button type="button" className="site-card__action" disabled={view.mapsLink === null} onClick={() => launchGoogleMaps(view.mapsLink)}>
          <IonIcon icon={mapOutline} aria-hidden="true" />
          {t.googleMaps}
        </button>
        {view.hasActions && (
          <>
            <button type="button" className="site-card__action" disabled={busy} onClick={onEdit}>
              <IonIcon icon={create} aria-hidden="true" />
              {t.editGps}
            </button>
            <button type="button" className="site-card__action site-card__action--red" disabled={busy} onClick={onDelete}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
              {t.delete}
            </button>
          </>
        )}
      </div>
    </article>
  );
}

/*
 * Draws one site as a card from the values siteCardView prepares, so texts, fallbacks and the maps
 * link are settled before any markup is built. The card keeps no state: the parent passes the
 * record, the language and the busy flag, and gets edit and delete back through the two callbacks.
 */
import { create, location, mapOutline, trashOutline } from 'ionicons/icons';
import type { AdminSite } from '../../../models/admin-site';
import { Glyph } from '../../../widgets/glyph';
import { launchGoogleMaps, siteCardView } from './site-list';
import { sitesTexts } from './sites-texts';

// One site: its name, client and city, its crew, its point and radius, and its actions.

export function SiteCard({ site, isTamil, busy, onEdit, onDelete }: { site: AdminSite; isTamil: boolean; busy: boolean; onEdit: () => void; onDelete: () => void }) {
  // Only the button labels come from here; the site's own texts arrive ready made in the view
  // below.
  const t = sitesTexts(isTamil);
  // Two values gate the buttons. A null mapsLink disables the maps button, while hasActions false
  // leaves edit and delete out altogether. Busy disables those two but not the maps button, which
  // changes nothing on the server.
  const view = siteCardView(site, isTamil);
  return (
    <article className="site-card" data-testid="site-card">
      <div className="site-card__top">
        <span className="site-card__tile" aria-hidden="true">
          <Glyph icon={location} />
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
          <Glyph icon={mapOutline} />
          {t.googleMaps}
        </button>
        {view.hasActions && (
          <>
            <button type="button" className="site-card__action" disabled={busy} onClick={onEdit}>
              <Glyph icon={create} />
              {t.editGps}
            </button>
            <button type="button" className="site-card__action site-card__action--red" disabled={busy} onClick={onDelete}>
              <Glyph icon={trashOutline} />
              {t.delete}
            </button>
          </>
        )}
      </div>
    </article>
  );
}

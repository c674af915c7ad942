/*
 * Draws the assigned sites as selectable chips, and a small badge for a site that was detected
 * from the position. Both parts read the worker state and keep none of their own; a tap goes to
 * tapSiteChip, which changes that state.
 */
import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { business, checkmarkCircle, checkmarkDoneCircle, swapHorizontalOutline } from 'ionicons/icons';
import { siteChips, siteTexts, tapSiteChip } from './site-detection';
import type { WorkerShellState } from '../worker-shell-state';
import { PlainText } from '../../../widgets/plain-text';

// The assigned-site chips of the Attendance tab's site card (shown with more than one site),
// and the "Auto" badge beside the site name.

export function SiteChipRow({ state, isTamil }: { state: WorkerShellState; isTamil: boolean }) {
  const chips = siteChips(state);
  // siteChips gives an empty list for zero or one site, so the heading disappears together with
  // the chips.
  if (chips.length === 0) return null;
  const t = siteTexts(isTamil);
  // A chip without an id takes its position as key, such as index-2. For a site both selected and
  // finished today the finished icon wins, while both style classes apply.
  return (
    <div className="site-chip-row">
      <div className="site-chip-row__heading">
        <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
        <span>{t.assignedSites}</span>
      </div>
      <div className="site-chip-row__chips" role="listbox" aria-label={t.assignedSites}>
        {chips.map((chip, index) => (
          <IonChip
            key={chip.id ?? `index-${index}`}
            role="option"
            aria-selected={chip.selected}
            className={`site-chip${chip.selected ? ' site-chip--selected' : ''}${chip.completedToday ? ' site-chip--done' : ''}`}
            outline={!chip.selected}
            onClick={() => tapSiteChip(state, chip)}
          >
            <IonIcon icon={chip.completedToday ? checkmarkDoneCircle : chip.selected ? checkmarkCircle : business} aria-hidden="true" />
            <IonLabel>
              <PlainText text={chip.label} />
            </IonLabel>
          </IonChip>
        ))}
      </div>
    </div>
  );
}

export function AutoBadge({ state, isTamil }: { state: WorkerShellState; isTamil: boolean }) {
  // applyFix sets this only when the fix lies inside the picked site's radius; a site picked
  // merely as the nearest gets no badge.
  if (!state.siteAutoDetected) return null;
  return <span className="site-auto-badge">{siteTexts(isTamil).auto}</span>;
}

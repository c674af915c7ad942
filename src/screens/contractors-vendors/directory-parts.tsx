import { IonIcon } from '@ionic/react';
import { PlainText } from '../../widgets/plain-text';

// The three small pieces both tabs draw: the empty-list notice, a filter chip and a figure of
// the dark banner.

/** `_buildEmptyState`: an icon, a title and a line, centred. */
export function EmptyState({ icon, title, message }: { icon: string; title: string; message: string }) {
  return (
    <div className="directory-empty" role="status">
      <IonIcon icon={icon} aria-hidden="true" />
      <strong>{title}</strong>
      <span>{message}</span>
    </div>
  );
}

/** `_buildFilterChip`: blue when selected. */
export function FilterChip({ selected, label, onTap }: { selected: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className={`directory-chip${selected ? ' directory-chip--selected' : ''}`} aria-pressed={selected} onClick={onTap}>
      <PlainText text={label} />
    </button>
  );
}

/** `_buildStatPill`: one equal share of the banner's row, the label over the value. */
export function StatPill({ label, value, tone }: { label: string; value: string; tone: string }) {
  return (
    <div className="directory-pill">
      <span className="directory-pill__label">{label}</span>
      <span className={`directory-pill__value directory-pill__value--${tone}`}>{value}</span>
    </div>
  );
}

/*
 * Draws one contractor row as a card and reports taps to the tab that owns the list. The row is
 * first read into a plain view by contractorCardView, and the markup below works from that view,
 * while the callbacks get the original row back. The card holds no state of its own: whether a
 * delete is running comes in as a prop. Figure draws one labelled amount and is exported for use
 * outside this card.
 */
import { business, call, chevronForward, createOutline, hammer, locationOutline, people, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { JsonObject } from '../../models';
import { formatRupees } from '../../models/rupees';
import { Glyph } from '../../widgets/glyph';
import { amountTone, contractorCardView } from './contractors-vendors-state';
import { directoryTexts } from './contractors-vendors-texts';

// One contractor's card: kind tile, names, kind and trade badges, edit, delete and chevron,
// then the site, phone and GST lines and the three figures. Plain elements, since thousands
// of cards pass by in a fast scroll (icons as masks, not icon components); a row without an id
// shows but has no actions.

export interface ContractorCardProps {
  /**
   * The raw record, handed unchanged to the three callbacks; the texts and amounts drawn come from
   * the view made of it.
   */
  row: JsonObject;
  isTamil: boolean;
  /**
   * True while this row's delete is running. It disables Edit and Delete, but a tap on the card
   * still opens it.
   */
  deleting: boolean;
  /**
   * Called for a tap on the card outside its two buttons, and not at all for a row without an id.
   */
  onOpen: (row: JsonObject) => void;
  onEdit: (row: JsonObject) => void;
  onDelete: (row: JsonObject) => void;
}

/**
 * Memoised, so a parent's redraw skips this card while its props are the same objects. The
 * callbacks therefore have to keep their identity between drawings; inline arrows from the list
 * would redraw each visible card every time.
 */
export const ContractorCard = memo(function ContractorCard({ row, isTamil, deleting, onOpen, onEdit, onDelete }: ContractorCardProps) {
  const t = directoryTexts(isTamil);
  const view = contractorCardView(row, isTamil);
  // Without an id there is nothing to open, edit or delete, so this one flag removes the click
  // handler, both buttons, the chevron and the open style together. An id such as "12abc" or 0
  // reads as null.
  const actionable = view.id !== null;
  return (
    <article
      className={`directory-card${actionable ? ' directory-card--open' : ''}`}
      data-testid="contractor-card"
      onClick={actionable ? () => onOpen(row) : undefined}
    >
      <div className="directory-card__head">
        <span className={`directory-card__tile directory-card__tile--${view.isLabour ? 'green' : 'blue'}`} aria-hidden="true">
          <Glyph icon={view.isLabour ? people : hammer} />
        </span>
        <div className="directory-card__names">
          <span className="directory-card__title">{view.title}</span>
          {view.englishName && <span className="directory-card__english">{view.englishName}</span>}
          <span className="directory-card__badges">
            <span className={`directory-badge directory-badge--${view.isLabour ? 'green' : 'blue'}`}>{view.isLabour ? t.labourCrewBadge : t.workBillingBadge}</span>
            <span className="directory-badge directory-badge--grey">{view.trade}</span>
          </span>
        </div>
        {actionable && (
          <>
            <button
              type="button"
              className="directory-card__icon-button directory-card__icon-button--blue"
              aria-label={`${t.edit} ${view.title}`}
              title={t.edit}
              disabled={deleting}
              onClick={(e) => {
                // The button lies inside the clickable article, so without this the click would
                // bubble up and open the contractor's page as well as the edit sheet.
                e.stopPropagation();
                onEdit(row);
              }}
            >
              <Glyph icon={createOutline} />
            </button>
            <button
              type="button"
              className="directory-card__icon-button directory-card__icon-button--red"
              aria-label={`${t.delete} ${view.title}`}
              title={t.delete}
              disabled={deleting}
              onClick={(e) => {
                // Same bubbling as for Edit: the page would open behind the delete question.
                e.stopPropagation();
                onDelete(row);
              }}
            >
              <Glyph icon={trashOutline} />
            </button>
            <Glyph className="directory-card__chevron" icon={chevronForward} />
          </>
        )}
      </div>
      <div className="directory-card__body">
        <div className="directory-card__line">
          <Glyph icon={business} />
          <span className="directory-card__site">
            {t.site}: {view.site}
          </span>
          {view.loc && (
            <>
              <Glyph icon={locationOutline} />
              <span className="directory-card__loc">{view.loc}</span>
            </>
          )}
        </div>
        {(view.phone || view.gst) && (
          <div className="directory-card__line">
            {view.phone && (
              <>
                <Glyph icon={call} />
                <span className="directory-card__phone directory-card__phone--blue">{view.phone}</span>
              </>
            )}
            <span className="directory-card__gap" />
            {view.gst && <span className="directory-badge directory-badge--green">{view.gst}</span>}
          </div>
        )}
        <hr className="directory-card__divider" />
        <div className="directory-card__figures">
          <Figure label={t.billed} amount={view.billed} tone="plain" />
          <Figure label={t.paid} amount={view.paid} tone="paid" />
          <Figure label={t.outstanding} amount={view.outstanding} tone={amountTone(view.outstanding)} end testId="contractor-outstanding" />
        </div>
      </div>
    </article>
  );
});

/**
 * A null amount is one that could not be read and goes to formatRupees as it is, so it does not
 * pass for zero. The tone becomes the suffix of a style class, and testId is set just where a test
 * has to find the value.
 */
export function Figure({ label, amount, tone, end = false, testId }: { label: string; amount: number | null; tone: string; end?: boolean; testId?: string }) {
  return (
    <div className={`directory-figure${end ? ' directory-figure--end' : ''}`}>
      <span className="directory-figure__label">{label}</span>
      <span className={`directory-figure__value directory-figure__value--${tone}`} data-testid={testId}>
        {formatRupees(amount)}
      </span>
    </div>
  );
}

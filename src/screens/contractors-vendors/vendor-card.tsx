/*
 * Draws a supplier row as a complete card and reports taps to its parent through three callbacks.
 * The row is first turned into a view of ready texts and amounts, and the view's id decides
 * whether the card can be opened, edited or deleted. The card keeps no state, so with memo it is
 * redrawn only when one of its props changes.
 */
import { chevronForward, createOutline, locationOutline, call, storefront, trashOutline } from 'ionicons/icons';
import { memo } from 'react';
import type { JsonObject } from '../../models';
import { Glyph } from '../../widgets/glyph';
import { Figure } from './contractor-card';
import { amountTone, vendorCardView } from './contractors-vendors-state';
import { directoryTexts } from './contractors-vendors-texts';

// One supplier's card: storefront tile, names, category badge, edit, delete and chevron, then
// the phone and place, the GSTIN and the three figures (what is still owed in red). Plain
// elements and mask icons, as thousands pass by in a fast scroll; a row without an id shows but
// has no actions.

export interface VendorCardProps {
  /**
   * Passed back unchanged to the callbacks, so the parent gets the original row and not the
   * prepared view.
   */
  row: JsonObject;
  isTamil: boolean;
  /**
   * While true, the edit and delete buttons are disabled, so neither can be tapped again during a
   * running delete.
   */
  deleting: boolean;
  /**
   * The three callbacks take the row as an argument, so one function can serve the whole list. A
   * new closure for every card would defeat memo.
   */
  onOpen: (row: JsonObject) => void;
  onEdit: (row: JsonObject) => void;
  onDelete: (row: JsonObject) => void;
}

export const VendorCard = memo(function VendorCard({ row, isTamil, deleting, onOpen, onEdit, onDelete }: VendorCardProps) {
  const t = directoryTexts(isTamil);
  // Optional parts such as the English name, phone, place and GSTIN are drawn only when their text
  // in the view is not empty.
  const view = vendorCardView(row, isTamil);
  // Compared with null and not tested for truth, so an id of 0 would still count as an id. When
  // false, the article gets no click handler and the buttons and chevron are left out.
  const actionable = view.id !== null;
  // A tone of 'due' becomes 'due-red' at the outstanding figure below; other tones are used as
  // they are.
  const tone = amountTone(view.outstanding);
  return (
    <article
      className={`directory-card directory-card--shadow${actionable ? ' directory-card--open' : ''}`}
      data-testid="vendor-card"
      onClick={actionable ? () => onOpen(row) : undefined}
    >
      <div className="directory-card__head">
        <span className="directory-card__tile directory-card__tile--green" aria-hidden="true">
          <Glyph icon={storefront} />
        </span>
        <div className="directory-card__names">
          <span className="directory-card__title">{view.title}</span>
          {view.englishName && <span className="directory-card__english">{view.englishName}</span>}
          <span className="directory-card__badges">
            <span className="directory-badge directory-badge--category" data-testid="vendor-category">
              {view.category}
            </span>
          </span>
        </div>
        {actionable && (
          <>
            <button
              type="button"
              className="directory-card__icon-button directory-card__icon-button--green"
              aria-label={`${t.edit} ${view.title}`}
              title={t.edit}
              disabled={deleting}
              onClick={(e) => {
                // The button lies inside the clickable article. Without this the click would
                // bubble up and open the supplier as well as the edit form.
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
                // Keeps the tap from also opening the supplier that is about to be deleted.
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
        {(view.phone || view.loc) && (
          <div className="directory-card__line">
            {view.phone && (
              <>
                <Glyph icon={call} />
                <span className="directory-card__phone directory-card__phone--green">{view.phone}</span>
              </>
            )}
            <span className="directory-card__gap" />
            {view.loc && (
              <>
                <Glyph icon={locationOutline} />
                <span className="directory-card__place">{view.loc}</span>
              </>
            )}
          </div>
        )}
        {view.gstin && (
          <div className="directory-card__line">
            <span className="directory-badge directory-badge--grey">{view.gstin}</span>
          </div>
        )}
        <hr className="directory-card__divider" />
        <div className="directory-card__figures">
          <Figure label={t.purchased} amount={view.purchased} tone="plain" />
          <Figure label={t.paid} amount={view.paid} tone="paid" />
          <Figure label={t.outstanding} amount={view.outstanding} tone={tone === 'due' ? 'due-red' : tone} end testId="vendor-outstanding" />
        </div>
      </div>
    </article>
  );
});

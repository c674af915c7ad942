/*
 * Turns one contractor row into the shared directory card. contractorCardView works out the texts
 * and amounts for the chosen language, and this component places them in the slots of
 * DirectoryCard: badges, lines and figures. The row and its callbacks pass straight through, so
 * taps, editing and deleting are handled by the shared card.
 */
import { business, hammer, locationOutline, people } from 'ionicons/icons';
import { memo } from 'react';
import type { Contractor } from '../../../models/contractor';
import { Glyph } from '../../../widgets/glyph';
import { amountTone, contractorCardView } from '../contractors-vendors-state';
import { directoryTexts } from '../contractors-vendors-texts';
import { CardPhone, DirectoryCard, Figure, type CardProps } from '../directory-card';

// One contractor's card: kind tile, kind and trade badges, then the site, phone and GST lines
// and the billed, paid and outstanding figures.

export const ContractorCard = memo(function ContractorCard(props: CardProps<Contractor>) {
  const t = directoryTexts(props.isTamil);
  // The markup below reads the view and not the row, so a change to what a card says belongs in
  // contractorCardView.
  const view = contractorCardView(props.row, props.isTamil);
  // One tone colours both the tile and the kind badge, so the two cannot disagree: green for
  // labour, blue for everything else.
  const kindTone = view.isLabour ? 'green' : 'blue';
  // The spread carries the row, language, deleting flag and callbacks. A null id makes the card
  // not actionable, which removes its tap, edit button, delete button and chevron. The phone and
  // GST line is left out when both are empty; with a GST text alone, the gap element still comes
  // before the badge.
  return (
    <DirectoryCard
      {...props}
      actionable={view.id !== null}
      testId="contractor-card"
      tileTone={kindTone}
      tileIcon={view.isLabour ? people : hammer}
      editTone="blue"
      title={view.title}
      englishName={view.englishName}
      badges={
        <>
          <span className={`directory-badge directory-badge--${kindTone}`}>{view.isLabour ? t.labourCrewBadge : t.workBillingBadge}</span>
          <span className="directory-badge directory-badge--grey">{view.trade}</span>
        </>
      }
      lines={
        <>
          <div className="directory-card__line">
            <Glyph icon={business} />
            <span className="directory-card__site">
              {t.site}: {view.site}
            </span>
            {view.loc && (
              <>
                <Glyph icon={locationOutline} />
                <span className="directory-card__loc" data-free-text>
                  {view.loc}
                </span>
              </>
            )}
          </div>
          {(view.phone || view.gst) && (
            <div className="directory-card__line">
              {view.phone && <CardPhone phone={view.phone} tone="blue" />}
              <span className="directory-card__gap" />
              {view.gst && <span className="directory-badge directory-badge--green">{view.gst}</span>}
            </div>
          )}
        </>
      }
      figures={
        <>
          <Figure label={t.billed} amount={view.billed} tone="plain" />
          <Figure label={t.paid} amount={view.paid} tone="paid" />
          <Figure label={t.outstanding} amount={view.outstanding} tone={amountTone(view.outstanding)} end testId="contractor-outstanding" />
        </>
      }
    />
  );
});

/*
 * Turns a supplier into the slots of the shared directory card. vendorCardView prepares the texts
 * and amounts in the chosen language, this component picks the supplier's colours, badge, lines
 * and figures, and DirectoryCard receives the row and the handlers through the spread props. Lines
 * without data are left out.
 */
import { locationOutline, storefront } from 'ionicons/icons';
import { memo } from 'react';
import type { Vendor } from '../../../models/vendor';
import { Glyph } from '../../../widgets/glyph';
import { amountTone, vendorCardView } from '../contractors-vendors-state';
import { directoryTexts } from '../contractors-vendors-texts';
import { CardPhone, DirectoryCard, Figure, type CardProps } from '../directory-card';

// One supplier's card: storefront tile, category badge, then the phone and place, the GSTIN
// and the purchased, paid and outstanding figures (what is still owed in red).

export const VendorCard = memo(function VendorCard(props: CardProps<Vendor>) {
  const t = directoryTexts(props.isTamil);
  // The JSX below reads the prepared view and not the raw row, so fallbacks for missing fields
  // belong in vendorCardView.
  const view = vendorCardView(props.row, props.isTamil);
  // Only the 'due' tone is renamed, to 'due-red', when it reaches the outstanding figure; other
  // tones pass unchanged.
  const tone = amountTone(view.outstanding);
  // The spread comes first, so the values named after it win over props of the same name. A row
  // whose id is null is still drawn but is marked as not actionable.
  return (
    <DirectoryCard
      {...props}
      actionable={view.id !== null}
      testId="vendor-card"
      className="directory-card--shadow"
      tileTone="green"
      tileIcon={storefront}
      editTone="green"
      title={view.title}
      englishName={view.englishName}
      badges={
        <span className="directory-badge directory-badge--category" data-testid="vendor-category">
          {view.category}
        </span>
      }
      lines={
        <>
          {(view.phone || view.loc) && (
            <div className="directory-card__line">
              {view.phone && <CardPhone phone={view.phone} tone="green" />}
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
        </>
      }
      figures={
        <>
          <Figure label={t.purchased} amount={view.purchased} tone="plain" />
          <Figure label={t.paid} amount={view.paid} tone="paid" />
          <Figure label={t.outstanding} amount={view.outstanding} tone={tone === 'due' ? 'due-red' : tone} end testId="vendor-outstanding" />
        </>
      }
    />
  );
});

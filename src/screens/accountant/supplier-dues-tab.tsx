/*
 * Draws a heading and an offline placeholder in the chosen language; it reads no supplier data and
 * offers no action.
 */
import { memo } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { cloudOfflineOutline, storefront } from 'ionicons/icons';
import type { AccountantTabProps } from './accountant-tab-props';
import { accountantTexts } from './accountant-texts';

// Supplier dues are not loaded on the phone: the tab says so instead of claiming none are due.
export const SupplierDuesTab = memo(function SupplierDuesTab({ isTamil }: AccountantTabProps) {
  // Only isTamil is taken from the shared tab props, and because it is a plain boolean, memo
  // notices a language switch and renders the tab again.
  const t = accountantTexts(isTamil);
  return (
    <IonContent className="accountant__content" data-testid="tab-supplier-dues">
      <div className="dues">
        <div className="dues__heading">
          <h2 className="accountant__heading">{t.supplierDues}</h2>
          <IonIcon className="dues__shop" icon={storefront} aria-hidden="true" />
        </div>
        <div className="accountant__placeholder accountant__placeholder--large">
          <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
          <p>{t.duesNotLoaded}</p>
        </div>
      </div>
    </IonContent>
  );
});

/*
 * Joins one VendorDetailState to the shared account frame. On each render the header, figures,
 * counts and tabs are derived again from the state, so nothing shown is kept in a second copy.
 * Taps go the other way: a row or button opens a sheet or a question, and its save or delete ends
 * in a method of the state. The purchase sheet's opening is held here, while the payment and
 * profile sheets are driven by what `useAccountPage` returns.
 */
import { bagHandleOutline, cashOutline, walletOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { VendorPurchase } from '../../models/vendor';
import type { PushedScreenProps } from '../../providers/navigation';
import { systemClock } from '../../services/clock';
import { AccountDetailFrame, detailTabs } from '../../features/account-pages/account-screen';
import { OnceOpened } from '../../widgets/opened-once';
import { AccountPaymentsTab } from '../../features/account-pages/payments/account-payments-tab';
import { useAccountPage } from '../../features/account-pages/use-account-page';
import { VendorProfileSheet } from '../../features/account-pages/profile/vendor-profile-sheet';
import { purchaseAddStart, purchaseEditStart } from './purchases/purchase-form';
import { vendorBannerView } from './vendor-format';
import { deviceDeps, TAB_PAYMENTS, TAB_PURCHASES, TAB_STATEMENT, vendorFigures, vendorHeader, VendorDetailState } from './vendor-detail-state';
import { vendorDetailTexts } from './vendor-detail-texts';
import { VendorActionBar, VendorKpiBanner } from './vendor-detail-parts';
import { VendorPurchaseSheet, type PurchaseSheetOpening, type PurchaseSheetProps } from './purchases/vendor-purchase-sheet';
import { VendorPurchasesTab } from './purchases/vendor-purchases-tab';
import { VendorStatementTab } from './vendor-statement-tab';

// A supplier's page: the header from the record (its name over its category), Call, Edit
// Profile, Refresh, the three tabs with their counts, the figures banner and its action bar,
// the tab pages, and the sheets and dialogs behind their buttons.

const TAB_ICONS = [bagHandleOutline, cashOutline, walletOutline];

export function VendorDetailScreen({ vendorId, vendor, close }: PushedScreenProps<'VendorDetailScreen'>) {
  // `isTamil` comes after the spread so that it wins over anything of that name in `deviceDeps`.
  const { appState, isTamil, state, ui, payments, profile } = useAccountPage((isTamilNow) => new VendorDetailState(vendorId, vendor, { ...deviceDeps, isTamil: isTamilNow }), 'vendor');
  // Null means closed; otherwise `kind` tells an empty form to fill from a purchase to edit.
  const [purchaseSheet, setPurchaseSheet] = useState<PurchaseSheetOpening | null>(null);

  const t = vendorDetailTexts(isTamil);
  const header = vendorHeader(state.details, isTamil);
  const bannerView = vendorBannerView(header, vendorFigures(state.details), isTamil);
  // The statement, the third tab, has no count.
  const counts = [state.inwards.length, state.countOf('payments')];
  // Before the first load the lists are empty too, so a count of 0 cannot tell "none" from "not
  // loaded yet"; `known` carries that difference to the tabs and their pages.
  const known = state.detailsLoaded;
  const tabs = detailTabs(t.tabs, TAB_ICONS, counts, known);

  const editPurchase = useCallback((row: VendorPurchase) => {
    // A row that gives no start leaves the sheet as it was.
    const start = purchaseEditStart(row, systemClock);
    if (start) setPurchaseSheet({ kind: 'edit', start });
  }, []);
  // The promise's true or false is dropped, since the row has no use for it.
  const deletePurchase = useCallback((row: VendorPurchase) => void state.confirmDeletePurchase(row), [state]);
  const closePurchaseSheet = useCallback(() => setPurchaseSheet(null), []);
  // The arrow keeps `this`; handing over `state.savePurchase` bare would lose it. The callback
  // changes only when the state object does.
  const savePurchase = useCallback<PurchaseSheetProps['onSaveNew']>((values) => state.savePurchase(values), [state]);
  const savePurchaseEdit = useCallback<PurchaseSheetProps['onSaveEdit']>((id, values) => state.savePurchaseEdit(id, values), [state]);

  // The add form is built inside the tap handler, so its clock is read when the button is tapped
  // and not when the page was drawn.
  const banner = (
    <>
      <VendorKpiBanner view={bannerView} t={t} />
      <VendorActionBar
        t={t}
        onAddPurchase={() => setPurchaseSheet({ kind: 'add', form: purchaseAddStart(appState.projects, systemClock) })}
        onRecordPay={payments.openAdd}
      />
    </>
  );

  const renderTab = (index: number) => {
    switch (index) {
      case TAB_PAYMENTS:
        return <AccountPaymentsTab member="vendor" payments={state.payments} known={known} isTamil={isTamil} deleting={state.deletingRows} onEdit={payments.edit} onDelete={payments.remove} />;
      case TAB_STATEMENT:
        return <VendorStatementTab statement={state.statement} known={known} isTamil={isTamil} />;
      // Purchases share the default branch, so an index outside the three constants still draws a
      // page.
      case TAB_PURCHASES:
      default:
        return <VendorPurchasesTab purchases={state.inwards} known={known} isTamil={isTamil} deleting={state.deletingRows} onEdit={editPurchase} onDelete={deletePurchase} />;
    }
  };

  // The sheets are children of the frame and not part of a tab page, so changing tabs does not
  // decide whether they are drawn. Each `open` is derived from its data being non-null, which
  // leaves no separate flag to keep in step.
  return (
    <AccountDetailFrame
      screen="vendor-detail"
      isTamil={isTamil}
      title={header.title}
      subtitle={header.category}
      state={state}
      callTone="green"
      onBack={() => close()}
      editProfileLabel={t.editProfile}
      onEditProfile={profile.open}
      tabs={tabs}
      banner={banner}
      renderTab={renderTab}
    >
      <OnceOpened open={purchaseSheet !== null}>
        <VendorPurchaseSheet opening={purchaseSheet} isTamil={isTamil} projects={appState.projects} ui={ui} onSaveNew={savePurchase} onSaveEdit={savePurchaseEdit} onClose={closePurchaseSheet} />
      </OnceOpened>
      {payments.sheet}
      <OnceOpened open={profile.row !== null}>
        <VendorProfileSheet row={profile.row} isTamil={isTamil} nameRequired={t.nameRequired} nameLabel={t.profileName} ui={ui} onSave={profile.save} onClose={profile.close} />
      </OnceOpened>
    </AccountDetailFrame>
  );
}

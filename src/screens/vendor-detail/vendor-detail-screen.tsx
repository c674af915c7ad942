import { IonButton, IonIcon, useIonAlert } from '@ionic/react';
import { bagHandleOutline, cashOutline, createOutline, walletOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { JsonObject } from '../../models';
import type { PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { paymentAddStart, paymentEditStart } from '../../services/account-payment-form';
import { systemClock } from '../../services/clock';
import { AccountDetailFrame, type DetailTab } from '../../widgets/account-detail-frame';
import { AccountPaymentSheet, type PaymentSheetOpening, type PaymentSheetProps } from '../../widgets/account-payment-sheet';
import { paymentTexts } from '../../widgets/account-payment-texts';
import { AccountPaymentsTab } from '../../widgets/account-payments-tab';
import { confirmDelete } from '../../widgets/confirm-delete';
import { useSnackBar } from '../../widgets/snack-bar';
import { VendorProfileSheet, type VendorProfileSheetProps } from '../../widgets/vendor-profile-sheet';
import { purchaseAddStart, purchaseEditStart } from './purchase-form';
import { vendorBannerView } from './vendor-account';
import { deviceDeps, TAB_PAYMENTS, TAB_PURCHASES, TAB_STATEMENT, vendorFigures, vendorHeader, VendorDetailState } from './vendor-detail-state';
import { vendorDetailTexts } from './vendor-detail-texts';
import { VendorActionBar, VendorKpiBanner } from './vendor-kpi-banner';
import { VendorPurchaseSheet, type PurchaseSheetOpening, type PurchaseSheetProps } from './vendor-purchase-sheet';
import { VendorPurchasesTab } from './vendor-purchases-tab';
import { VendorStatementTab } from './vendor-statement-tab';

// A supplier's page: the header from the record (its name over its category), Call, Edit
// Profile, Refresh, the three tabs with their counts, the figures banner and its action bar,
// the tab pages, and the sheets and dialogs behind their buttons.

const TAB_ICONS = [bagHandleOutline, cashOutline, walletOutline];

export function VendorDetailScreen({ vendorId, vendor, close }: PushedScreenProps<'VendorDetailScreen'>) {
  const appState = useAppState();
  const snack = useSnackBar();
  useIonAlert(); // registers the alert element the delete dialogs use
  const [state] = useState(() => new VendorDetailState(vendorId, vendor, { ...deviceDeps, isTamil: () => appState.language === 'tamil' }));
  useSyncExternalStore(state.subscribe, () => state.version);
  const [purchaseSheet, setPurchaseSheet] = useState<PurchaseSheetOpening | null>(null);
  const [paymentSheet, setPaymentSheet] = useState<PaymentSheetOpening | null>(null);
  const [profileRow, setProfileRow] = useState<JsonObject | null>(null);

  useLayoutEffect(() => {
    state.ui = {
      reloadFailed: () => snack(vendorDetailTexts(state.isTamil).reloadFailed, 'error'),
      snack: (message, tone) => snack(message, tone),
    };
  }, [state, snack]);

  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = vendorDetailTexts(isTamil);
  const header = vendorHeader(state._details, isTamil);
  const bannerView = vendorBannerView(header, vendorFigures(state._details), isTamil);
  const counts = [state._inwards.length, state._payments.length];
  const tabs: DetailTab[] = t.tabs.map((label, index) => ({ label, icon: TAB_ICONS[index]!, count: index === TAB_STATEMENT ? undefined : counts[index] }));
  const known = state.detailsLoaded;

  /** `_confirmDeleteInward`. */
  const askDeletePurchase = useCallback(
    async (row: JsonObject) => {
      const start = purchaseEditStart(row, systemClock);
      if (!start) return;
      const texts = vendorDetailTexts(state.isTamil);
      const question = { title: texts.deletePurchaseTitle, message: texts.deletePurchaseMessage, cancel: texts.cancel, confirm: texts.delete };
      if (await confirmDelete(question)) await state.deletePurchase(start.id);
    },
    [state],
  );
  /** `_confirmDeletePayment`. */
  const askDeletePayment = useCallback(
    async (payment: JsonObject) => {
      const start = paymentEditStart(payment, systemClock);
      if (!start) return;
      const texts = paymentTexts(state.isTamil);
      if (await confirmDelete({ title: texts.deleteTitle, message: texts.deleteMessage, cancel: texts.cancel, confirm: texts.delete })) await state.deletePayment(start.id);
    },
    [state],
  );

  const editPurchase = useCallback((row: JsonObject) => {
    const start = purchaseEditStart(row, systemClock);
    if (start) setPurchaseSheet({ kind: 'edit', start });
  }, []);
  const deletePurchase = useCallback((row: JsonObject) => void askDeletePurchase(row), [askDeletePurchase]);
  const editPayment = useCallback((payment: JsonObject) => {
    const start = paymentEditStart(payment, systemClock);
    if (start) setPaymentSheet({ kind: 'edit', start });
  }, []);
  const deletePayment = useCallback((payment: JsonObject) => void askDeletePayment(payment), [askDeletePayment]);
  const closePurchaseSheet = useCallback(() => setPurchaseSheet(null), []);
  const closePaymentSheet = useCallback(() => setPaymentSheet(null), []);
  const closeProfile = useCallback(() => setProfileRow(null), []);
  const savePurchase = useCallback<PurchaseSheetProps['onSaveNew']>((values, sheetOpen) => state.savePurchase(values, sheetOpen), [state]);
  const savePurchaseEdit = useCallback<PurchaseSheetProps['onSaveEdit']>((id, values, sheetOpen) => state.savePurchaseEdit(id, values, sheetOpen), [state]);
  const savePayment = useCallback<PaymentSheetProps['onSaveNew']>((values, sheetOpen) => state.savePayment(values, sheetOpen), [state]);
  const savePaymentEdit = useCallback<PaymentSheetProps['onSaveEdit']>((id, values, sheetOpen) => state.savePaymentEdit(id, values, sheetOpen), [state]);
  const saveProfile = useCallback<VendorProfileSheetProps['onSave']>((_id, values, sheetOpen) => state.saveProfile(values, sheetOpen), [state]);

  const banner = (
    <>
      <VendorKpiBanner view={bannerView} t={t} />
      <VendorActionBar
        t={t}
        onAddPurchase={() => setPurchaseSheet({ kind: 'add', form: purchaseAddStart(appState.projects, systemClock) })}
        onRecordPay={() => setPaymentSheet({ kind: 'add', start: paymentAddStart('vendor', state._details, appState.projects, systemClock) })}
      />
    </>
  );

  const renderTab = (index: number) => {
    switch (index) {
      case TAB_PAYMENTS:
        return <AccountPaymentsTab member="vendor" payments={state._payments} known={known} isTamil={isTamil} deleting={state.deletingRows} onEdit={editPayment} onDelete={deletePayment} />;
      case TAB_STATEMENT:
        return <VendorStatementTab statement={state._statement} known={known} isTamil={isTamil} />;
      case TAB_PURCHASES:
      default:
        return <VendorPurchasesTab purchases={state._inwards} known={known} isTamil={isTamil} deleting={state.deletingRows} onEdit={editPurchase} onDelete={deletePurchase} />;
    }
  };

  return (
    <AccountDetailFrame
      screen="vendor-detail"
      isTamil={isTamil}
      title={header.title}
      subtitle={header.category}
      callLink={state.callLink}
      callTone="green"
      onCall={() => void state._makePhoneCall()}
      onRefresh={() => void state._loadDetails()}
      onBack={() => close()}
      actions={
        <IonButton aria-label={t.editProfile} title={t.editProfile} onClick={() => setProfileRow(state.profileRow)}>
          <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
        </IonButton>
      }
      tabs={tabs}
      currentTab={state._currentTab}
      openedTabs={state.openedTabs}
      onSelectTab={(index) => state.selectTab(index)}
      showSpinner={state.showSpinner}
      firstLoadFailed={state.firstLoadFailed}
      banner={banner}
      renderTab={renderTab}
    >
      <VendorPurchaseSheet opening={purchaseSheet} isTamil={isTamil} projects={appState.projects} onSaveNew={savePurchase} onSaveEdit={savePurchaseEdit} onClose={closePurchaseSheet} />
      <AccountPaymentSheet
        member="vendor"
        opening={paymentSheet}
        isTamil={isTamil}
        projects={appState.projects}
        onSaveNew={savePayment}
        onSaveEdit={savePaymentEdit}
        onClose={closePaymentSheet}
      />
      <VendorProfileSheet row={profileRow} isTamil={isTamil} nameRequired={t.nameRequired} nameLabel={t.profileName} onSave={saveProfile} onClose={closeProfile} />
    </AccountDetailFrame>
  );
}

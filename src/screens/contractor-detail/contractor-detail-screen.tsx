import { IonButton, IonIcon, useIonAlert } from '@ionic/react';
import { cashOutline, createOutline, peopleOutline, receiptOutline, walletOutline } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { JsonObject } from '../../models';
import { textOrIfBlank } from '../../models/values';
import type { PushedScreenProps } from '../../providers/navigation';
import { useAppState } from '../../providers/use-app-state';
import { paymentAddStart, paymentEditStart } from '../../services/account-payment-form';
import { systemClock } from '../../services/clock';
import { AccountDetailFrame, type DetailTab } from '../../widgets/account-detail-frame';
import { AccountPaymentSheet, type PaymentSheetOpening, type PaymentSheetProps } from '../../widgets/account-payment-sheet';
import { paymentTexts } from '../../widgets/account-payment-texts';
import { AccountPaymentsTab } from '../../widgets/account-payments-tab';
import { confirmDelete } from '../../widgets/confirm-delete';
import { ContractorProfileSheet, type ContractorProfileSheetProps } from '../../widgets/contractor-profile-sheet';
import { useSnackBar } from '../../widgets/snack-bar';
import { kpiBannerView } from './contractor-account';
import { billAddStart, billEditStart } from './contractor-bill-form';
import { ContractorBillSheet, type BillSheetOpening, type BillSheetProps } from './contractor-bill-sheet';
import { ContractorBillsTab } from './contractor-bills-tab';
import { ContractorCrewsTab } from './contractor-crews-tab';
import { contractorFigures, contractorHeader, ContractorDetailState, deviceDeps, TAB_BILLS, TAB_CREW, TAB_PAYMENTS, TAB_STATEMENT } from './contractor-detail-state';
import { contractorDetailTexts, FIXED_TEXTS } from './contractor-detail-texts';
import { ContractorActionBar, ContractorKpiBanner } from './contractor-kpi-banner';
import { ContractorStatementTab } from './contractor-statement-tab';

// A contractor's page: the header from the record, Call, Edit Profile, Refresh, the four tabs
// with their counts, the banner over the account and its action bar, the tab pages, and the
// sheets and dialog behind their buttons.

const TAB_ICONS = [receiptOutline, cashOutline, walletOutline, peopleOutline];

export function ContractorDetailScreen({ contractorId, contractor, close }: PushedScreenProps<'ContractorDetailScreen'>) {
  const appState = useAppState();
  const snack = useSnackBar();
  useIonAlert(); // registers the alert element the delete dialog uses
  const [state] = useState(() => new ContractorDetailState(contractorId, contractor, { ...deviceDeps, isTamil: () => appState.language === 'tamil' }));
  useSyncExternalStore(state.subscribe, () => state.version);
  const [billSheet, setBillSheet] = useState<BillSheetOpening | null>(null);
  const [profileRow, setProfileRow] = useState<JsonObject | null>(null);
  const [paymentSheet, setPaymentSheet] = useState<PaymentSheetOpening | null>(null);

  useLayoutEffect(() => {
    state.ui = {
      reloadFailed: () => snack(contractorDetailTexts(state.isTamil).reloadFailed, 'error'),
      snack: (message, tone) => snack(message, tone),
    };
  }, [state, snack]);

  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);

  const isTamil = appState.language === 'tamil';
  const t = contractorDetailTexts(isTamil);
  const header = contractorHeader(state._details, isTamil);
  const figures = contractorFigures(state._details);
  const bannerView = kpiBannerView(header, figures, isTamil);
  const counts = [state._bills.length, state._payments.length, undefined, state._crews.length];
  const tabs: DetailTab[] = t.tabs.map((label, index) => ({ label, icon: TAB_ICONS[index]!, count: index === TAB_STATEMENT ? undefined : counts[index] }));
  const known = state.detailsLoaded;

  /** `_confirmDeleteBill`: the question, then the delete once the dialog has closed. */
  const confirmDeleteBill = useCallback(
    async (bill: JsonObject) => {
      const start = billEditStart(bill, []);
      if (!start) return;
      const texts = contractorDetailTexts(state.isTamil);
      const title = textOrIfBlank(bill['name'], FIXED_TEXTS.bill);
      if (await confirmDelete({ title: texts.deleteBillTitle, message: texts.deleteBillMessage(title), cancel: texts.cancel, confirm: texts.delete })) await state.deleteBill(start.id);
    },
    [state],
  );

  const editBill = useCallback(
    (bill: JsonObject) => {
      const start = billEditStart(bill, appState.projects);
      if (start) setBillSheet({ kind: 'edit', start });
    },
    [appState],
  );
  const deleteBill = useCallback((bill: JsonObject) => void confirmDeleteBill(bill), [confirmDeleteBill]);

  /** `_confirmDeletePayment`. */
  const deletePayment = useCallback(
    async (payment: JsonObject) => {
      const start = paymentEditStart(payment, systemClock);
      if (!start) return;
      const texts = paymentTexts(state.isTamil);
      if (await confirmDelete({ title: texts.deleteTitle, message: texts.deleteMessage, cancel: texts.cancel, confirm: texts.delete })) await state.deletePayment(start.id);
    },
    [state],
  );
  const askDeletePayment = useCallback((payment: JsonObject) => void deletePayment(payment), [deletePayment]);
  const editPayment = useCallback((payment: JsonObject) => {
    const start = paymentEditStart(payment, systemClock);
    if (start) setPaymentSheet({ kind: 'edit', start });
  }, []);
  const closePaymentSheet = useCallback(() => setPaymentSheet(null), []);
  const savePayment = useCallback<PaymentSheetProps['onSaveNew']>((values, sheetOpen) => state.savePayment(values, sheetOpen), [state]);
  const savePaymentEdit = useCallback<PaymentSheetProps['onSaveEdit']>((id, values, sheetOpen) => state.savePaymentEdit(id, values, sheetOpen), [state]);
  const closeBillSheet = useCallback(() => setBillSheet(null), []);
  const closeProfile = useCallback(() => setProfileRow(null), []);
  const saveNewBill = useCallback<BillSheetProps['onSaveNew']>((values, sheetOpen) => state.saveNewBill(values, sheetOpen), [state]);
  const saveBillEdit = useCallback<BillSheetProps['onSaveEdit']>((id, values, sheetOpen) => state.saveBillEdit(id, values, sheetOpen), [state]);
  const saveProfile = useCallback<ContractorProfileSheetProps['onSave']>((_id, values, sheetOpen) => state.saveProfile(values, sheetOpen), [state]);

  const banner = (
    <>
      <ContractorKpiBanner view={bannerView} t={t} />
      <ContractorActionBar
        t={t}
        onAddBill={() => setBillSheet({ kind: 'add', start: billAddStart(state._details, state._bills.length, appState.projects) })}
        onRecordPay={() => setPaymentSheet({ kind: 'add', start: paymentAddStart('contractor', state._details, appState.projects, systemClock) })}
      />
    </>
  );

  const renderTab = (index: number) => {
    switch (index) {
      case TAB_BILLS:
        return <ContractorBillsTab bills={state._bills} known={known} isTamil={isTamil} deleting={state.deletingRows} onEdit={editBill} onDelete={deleteBill} />;
      case TAB_STATEMENT:
        return <ContractorStatementTab statement={state._statement} known={known} isTamil={isTamil} />;
      case TAB_CREW:
        return <ContractorCrewsTab crews={state._crews} known={known} isTamil={isTamil} />;
      case TAB_PAYMENTS:
      default:
        return <AccountPaymentsTab member="contractor" payments={state._payments} known={known} isTamil={isTamil} deleting={state.deletingRows} onEdit={editPayment} onDelete={askDeletePayment} />;
    }
  };

  return (
    <AccountDetailFrame
      screen="contractor-detail"
      isTamil={isTamil}
      title={header.title}
      subtitle={header.trade}
      callLink={state.callLink}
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
      <ContractorBillSheet opening={billSheet} isTamil={isTamil} projects={appState.projects} onSaveNew={saveNewBill} onSaveEdit={saveBillEdit} onClose={closeBillSheet} />
      <AccountPaymentSheet
        member="contractor"
        opening={paymentSheet}
        isTamil={isTamil}
        projects={appState.projects}
        onSaveNew={savePayment}
        onSaveEdit={savePaymentEdit}
        onClose={closePaymentSheet}
      />
      <ContractorProfileSheet row={profileRow} isTamil={isTamil} nameRequired={t.nameRequired} onSave={saveProfile} onClose={closeProfile} />
    </AccountDetailFrame>
  );
}

/*
 * Puts the contractor page together: useAccountPage supplies the state object, the message port
 * and the payment and profile parts, and this component derives the header, figures and tabs from
 * that state on each render. Edits flow the other way: a tab or sheet calls back, the callback
 * goes to a method of the state, and the page draws what the state then holds. The one thing kept
 * locally is which bill sheet is open.
 */
import { cashOutline, peopleOutline, receiptOutline, walletOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { ContractorBill } from '../../models/contractor';
import type { PushedScreenProps } from '../../providers/navigation';
import { AccountDetailFrame, detailTabs } from '../../features/account-pages/account-screen';
import { OnceOpened } from '../../widgets/opened-once';
import { AccountPaymentsTab } from '../../features/account-pages/payments/account-payments-tab';
import { ContractorProfileSheet } from '../../features/account-pages/profile/contractor-profile-sheet';
import { useAccountPage } from '../../features/account-pages/use-account-page';
import { kpiBannerView } from './contractor-format';
import { billAddStart, billEditStart } from './bills/contractor-bill-form';
import { ContractorBillSheet, type BillSheetOpening, type BillSheetProps } from './bills/contractor-bill-sheet';
import { ContractorBillsTab } from './bills/contractor-bills-tab';
import { ContractorCrewsTab } from './contractor-crews-tab';
import { contractorFigures, contractorHeader, ContractorDetailState, deviceDeps, TAB_BILLS, TAB_CREW, TAB_PAYMENTS, TAB_STATEMENT } from './contractor-detail-state';
import { contractorDetailTexts } from './contractor-detail-texts';
import { ContractorActionBar, ContractorKpiBanner } from './contractor-detail-parts';
import { ContractorStatementTab } from './contractor-statement-tab';

// A contractor's page: the header from the record, Call, Edit Profile, Refresh, the four tabs
// with their counts, the banner over the account and its action bar, the tab pages, and the
// sheets and dialog behind their buttons.

const TAB_ICONS = [receiptOutline, cashOutline, walletOutline, peopleOutline];

export function ContractorDetailScreen({ contractorId, contractor, close }: PushedScreenProps<'ContractorDetailScreen'>) {
  // The factory receives a function for the language, not a value, so the state can ask for the
  // current language when it words a message.
  const { appState, isTamil, state, ui, payments, profile } = useAccountPage((isTamilNow) => new ContractorDetailState(contractorId, contractor, { ...deviceDeps, isTamil: isTamilNow }), 'contractor');
  // Holds the mode and the starting values together, so the sheet cannot be open without something
  // to fill it.
  const [billSheet, setBillSheet] = useState<BillSheetOpening | null>(null);

  const t = contractorDetailTexts(isTamil);
  const header = contractorHeader(state.details, isTamil);
  const figures = contractorFigures(state.details);
  const bannerView = kpiBannerView(header, figures, isTamil);
  // The statement has no count.
  const counts = [state.bills.length, state.payments.length, undefined, state.crews.length];
  // Until the details have loaded, the empty lists mean "not known yet"; the tabs need this flag
  // to avoid presenting them as a real zero.
  const known = state.detailsLoaded;
  // Icons and counts go by position in the order bills, payments, statement, crew. Moving a tab
  // means moving its entry in both.
  const tabs = detailTabs(t.tabs, TAB_ICONS, counts, known);

  const editBill = useCallback(
    (bill: ContractorBill) => {
      // The start is taken at the moment of the tap, with the projects as they are then. It is
      // null for a bill whose id did not read, and then no sheet opens.
      const start = billEditStart(bill, appState.projects);
      if (start) setBillSheet({ kind: 'edit', start });
    },
    [appState],
  );
  const deleteBill = useCallback((bill: ContractorBill) => void state.confirmDeleteBill(bill), [state]);

  // These callbacks keep their identity between renders so that the memoised sheet and tabs are
  // not redrawn by each render of the page.
  const closeBillSheet = useCallback(() => setBillSheet(null), []);
  const saveNewBill = useCallback<BillSheetProps['onSaveNew']>((values) => state.saveNewBill(values), [state]);
  const saveBillEdit = useCallback<BillSheetProps['onSaveEdit']>((id, values) => state.saveBillEdit(id, values), [state]);

  const banner = (
    <>
      <ContractorKpiBanner view={bannerView} t={t} />
      <ContractorActionBar
        t={t}
        onAddBill={() => setBillSheet({ kind: 'add', start: billAddStart(state.details, state.bills.length, appState.projects) })}
        onRecordPay={payments.openAdd}
      />
    </>
  );

  // An index that matches none of the cases falls through to the payments tab, so the frame gets a
  // page for any number.
  const renderTab = (index: number) => {
    switch (index) {
      case TAB_BILLS:
        return <ContractorBillsTab bills={state.bills} known={known} isTamil={isTamil} deleting={state.deletingRows} onEdit={editBill} onDelete={deleteBill} />;
      case TAB_STATEMENT:
        return <ContractorStatementTab statement={state.statement} known={known} isTamil={isTamil} />;
      case TAB_CREW:
        return <ContractorCrewsTab crews={state.crews} known={known} isTamil={isTamil} />;
      case TAB_PAYMENTS:
      default:
        return <AccountPaymentsTab member="contractor" payments={state.payments} known={known} isTamil={isTamil} deleting={state.deletingRows} onEdit={payments.edit} onDelete={payments.remove} />;
    }
  };

  return (
    <AccountDetailFrame
      screen="contractor-detail"
      isTamil={isTamil}
      title={header.title}
      subtitle={header.trade}
      state={state}
      onBack={() => close()}
      editProfileLabel={t.editProfile}
      onEditProfile={profile.open}
      tabs={tabs}
      banner={banner}
      renderTab={renderTab}
    >
      <OnceOpened open={billSheet !== null}>
        <ContractorBillSheet opening={billSheet} isTamil={isTamil} projects={appState.projects} ui={ui} onSaveNew={saveNewBill} onSaveEdit={saveBillEdit} onClose={closeBillSheet} />
      </OnceOpened>
      {payments.sheet}
      <OnceOpened open={profile.row !== null}>
        <ContractorProfileSheet row={profile.row} isTamil={isTamil} nameRequired={t.nameRequired} ui={ui} onSave={profile.save} onClose={profile.close} />
      </OnceOpened>
    </AccountDetailFrame>
  );
}

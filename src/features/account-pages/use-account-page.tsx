import { useCallback, useState, type ReactElement } from 'react';
import type { ProjectModel } from '../../models';
import type { AccountPayment } from '../../models/account-details';
import type { Contractor } from '../../models/contractor';
import type { Vendor } from '../../models/vendor';
import { useAppState } from '../../providers/use-app-state';
import type { ScreenState } from '../../state/screen-state';
import type { SaveOutcome } from './sheet-save';
import { paymentAddStart, paymentEditStart, type PaymentMember } from './payments/account-payment-form';
import { systemClock } from '../../services/clock';
import type { ScreenUi } from '../../state/screen-ui';
import { useScreenState } from '../../state/use-screen-state';
import { AccountPaymentSheet, type PaymentSheetOpening, type PaymentSheetProps } from './payments/account-payment-sheet';
import { useScreenUi } from '../../widgets/screen-ui';
import { OnceOpened } from '../../widgets/opened-once';

// What both account pages wire the same way: their state's life with the page and its port,
// the payments tab's sheet and delete question, and the profile sheet's opening and save.

/** What the page's state serves: the frame, the payments and the profile sheet. */
type PageState = ScreenState & PaymentOwner & ProfileOwner<never, Contractor | Vendor>;
type ProfileValues<S extends PageState> = Parameters<S['saveProfile']>[0];

/**
 * The page's state, made once, redrawn on each change, opened with the page and closed after
 * it, speaking through the page's port (`ui`, which the page's sheets use too); with the app
 * state, the language, and the payments' and the profile's sheets.
 */
export function useAccountPage<S extends PageState>(make: (isTamil: () => boolean) => S, member: PaymentMember) {
  const appState = useAppState();
  const ui = useScreenUi();
  const state = useScreenState(() => make(() => appState.language === 'tamil'), ui);
  const isTamil = appState.language === 'tamil';
  const payments = useAccountPayments(state, ui, member, isTamil, appState.projects);
  const profile = useAccountProfile<ProfileValues<S>, S['profileRow']>(state);
  return { appState, isTamil, state, ui, payments, profile };
}

/** What a page's state does for its payments. */
interface PaymentOwner {
  readonly details: Contractor | Vendor;
  savePayment: PaymentSheetProps['onSaveNew'];
  savePaymentEdit: PaymentSheetProps['onSaveEdit'];
  /** The question, then the delete once the dialog has closed. */
  confirmDeletePayment(payment: AccountPayment): Promise<boolean>;
}

export interface AccountPayments {
  /** Record Pay: the add sheet, its site and amount taken from the account. */
  openAdd(): void;
  edit(payment: AccountPayment): void;
  /** `_confirmDeletePayment`: the question, then the delete once the dialog has closed. */
  remove(payment: AccountPayment): void;
  sheet: ReactElement;
}

function useAccountPayments(owner: PaymentOwner, ui: ScreenUi, member: PaymentMember, isTamil: boolean, projects: readonly ProjectModel[]): AccountPayments {
  const [opening, setOpening] = useState<PaymentSheetOpening | null>(null);
  const remove = useCallback((payment: AccountPayment) => void owner.confirmDeletePayment(payment), [owner]);
  const edit = useCallback((payment: AccountPayment) => {
    const start = paymentEditStart(payment, systemClock);
    if (start) setOpening({ kind: 'edit', start });
  }, []);
  const close = useCallback(() => setOpening(null), []);
  const saveNew = useCallback<PaymentSheetProps['onSaveNew']>((values) => owner.savePayment(values), [owner]);
  const saveEdit = useCallback<PaymentSheetProps['onSaveEdit']>((id, values) => owner.savePaymentEdit(id, values), [owner]);

  return {
    openAdd: () => setOpening({ kind: 'add', start: paymentAddStart(member, owner.details, projects, systemClock) }),
    edit,
    remove,
    sheet: (
      <OnceOpened open={opening !== null}>
        <AccountPaymentSheet member={member} opening={opening} isTamil={isTamil} projects={projects} ui={ui} onSaveNew={saveNew} onSaveEdit={saveEdit} onClose={close} />
      </OnceOpened>
    ),
  };
}

/** What a page's state does for its profile sheet; the values are the page's own kind. */
interface ProfileOwner<V, R> {
  readonly profileRow: R;
  saveProfile(values: V): Promise<SaveOutcome>;
}

export interface AccountProfile<V, R> {
  /** The row the sheet edits; none while it is shut. */
  row: R | null;
  open(): void;
  close(): void;
  /** Saved under the page's own id, whatever id the sheet read. */
  save(id: number, values: V): Promise<SaveOutcome>;
}

function useAccountProfile<V, R>(owner: ProfileOwner<V, R>): AccountProfile<V, R> {
  const [row, setRow] = useState<R | null>(null);
  const close = useCallback(() => setRow(null), []);
  const save = useCallback((_id: number, values: V) => owner.saveProfile(values), [owner]);
  return { row, open: () => setRow(owner.profileRow), close, save };
}

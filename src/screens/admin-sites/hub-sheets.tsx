/*
 * Holds the open and close state of the hubs' six overlays and renders them. useHubSheets keeps
 * one opening per kind and gives out functions that turn a record into that sheet's values;
 * HubSheetViews takes the same object and draws from it. Opening sets the values and the open flag
 * together, closing drops the flag, and the values are cleared once the sheet reports that it is
 * gone.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { JsonObject } from '../../models';
import { ApiService } from '../../services/api';
import { PhotoLightboxDialog } from '../../widgets/photo-lightbox-dialog';
import { photoAddress } from '../../widgets/photo-entries';
import { ReplyThreadSheet } from '../../widgets/reply-thread-sheet';
import type { ReplyThreadState } from '../../widgets/reply-thread-sheet-state';
import { ReviewDialog } from '../../widgets/review-dialog';
import type { ReviewDialogState, SendOutcome } from '../../widgets/review-dialog-state';
import type { AdminSitesState } from './admin-sites-state';
import { ExpenseFormSheet } from './expense-form-sheet';
import { showExpenseFormModal, showRejectDialog, type ExpenseForm, type RejectDialogState } from './expenses-hub-state';
import { RejectExpenseDialog } from './reject-expense-dialog';
import { UpdateFormSheet } from './update-form-sheet';
import { openUpdateRepliesModalAdmin, showUpdateFormModal, showUpdateReviewDialog, type UpdateForm } from './updates-hub-state';

// The two hubs' sheets and dialogs, owned by the frame. Each opening has its own values; a
// close asked for by one opening never closes another.

/** One kind of sheet: its values while open; `closeIf` closes only the opening it names. */
function useOpening<T>() {
  // The value and the flag are separate so that a closing sheet still has its content to show
  // until it has left the screen.
  const [value, setValue] = useState<T | null>(null);
  const [isOpen, setOpen] = useState(false);
  // Updated on each render so that closeIf can compare with the latest opening and yet keep one
  // identity.
  const current = useRef<T | null>(null);
  current.current = value;
  const open = useCallback((next: T | null) => {
    // The show functions give null for a record that cannot be opened, such as an expense without
    // an id. Whatever is open then stays as it is.
    if (next === null) return;
    setValue(next);
    setOpen(true);
  }, []);
  // Compares by object identity. If form A is dismissed during its save and form B is opened, A's
  // late answer calls closeIf with A, finds B and leaves B open.
  const closeIf = useCallback((which: T) => {
    if (current.current === which) setOpen(false);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  // Also drops the flag, because a sheet dismissed by the user has not gone through close.
  const gone = useCallback(() => {
    setOpen(false);
    setValue(null);
  }, []);
  // Keeps the object the same between renders until the value or the flag changes, so the openers
  // below that depend on it are not rebuilt each time.
  return useMemo(() => ({ value, isOpen, open, close, closeIf, gone }), [value, isOpen, open, close, closeIf, gone]);
}

export function useHubSheets(state: AdminSitesState) {
  const expense = useOpening<ExpenseForm>();
  const reject = useOpening<RejectDialogState>();
  const update = useOpening<UpdateForm>();
  const review = useOpening<ReviewDialogState>();
  const thread = useOpening<ReplyThreadState>();
  const photo = useOpening<{ photo: string; title: string }>();

  // A null record opens an empty form for a new expense. The sites are read from the state at the
  // moment of opening, so the form gets the list as it is then.
  const openExpenseForm = useCallback((record: JsonObject | null) => expense.open(showExpenseFormModal(record, state.sites)), [expense, state]);
  const openReject = useCallback((record: JsonObject) => reject.open(showRejectDialog(record)), [reject]);
  const openUpdateForm = useCallback((record: JsonObject | null) => update.open(showUpdateFormModal(record, state.sites)), [update, state]);
  // The language is passed in when the dialog opens, unlike the expense and reject dialogs, which
  // take it as they draw.
  const openReview = useCallback((record: JsonObject) => review.open(showUpdateReviewDialog(record, state.isTamil)), [review, state]);
  const openThread = useCallback((record: JsonObject) => thread.open(openUpdateRepliesModalAdmin(record, state.isTamil)), [thread, state]);
  // Each call makes a new object, so even the same photo counts as a new opening.
  const openPhoto = useCallback((text: string, title: string) => photo.open({ photo: text, title }), [photo]);

  return { expense, reject, update, review, thread, photo, openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto };
}

export type HubSheets = ReturnType<typeof useHubSheets>;

export function HubSheetViews({ state, isTamil, sheets }: { state: AdminSitesState; isTamil: boolean; sheets: HubSheets }) {
  /** A review or reply answer: shown by the one rule, then the lists reload. */
  const outcome = (result: SendOutcome) => {
    // The message is shown for success and failure alike, and the reload follows in both cases
    // without being waited for.
    state.showSnack(result.message, result.success);
    void state.load();
  };
  const viewed = sheets.photo.value;
  // Bound to the opening shown now: an answer that comes after it was dismissed closes nothing else.
  const reviewed = sheets.review.value;
  // The expense, reject and update sheets get closeIf itself and must name the opening they mean.
  // The lightbox closes through gone, which clears its photo at once, so its address and title
  // fall back to empty texts.
  return (
    <>
      <ExpenseFormSheet state={state} isTamil={isTamil} form={sheets.expense.value} isOpen={sheets.expense.isOpen} onClose={sheets.expense.closeIf} onGone={sheets.expense.gone} />
      <RejectExpenseDialog state={state} isTamil={isTamil} dialog={sheets.reject.value} isOpen={sheets.reject.isOpen} onClose={sheets.reject.closeIf} onGone={sheets.reject.gone} />
      <UpdateFormSheet state={state} isTamil={isTamil} form={sheets.update.value} isOpen={sheets.update.isOpen} onClose={sheets.update.closeIf} onGone={sheets.update.gone} />
      <ReviewDialog state={reviewed} isOpen={sheets.review.isOpen} isTamil={isTamil} onClose={() => reviewed && sheets.review.closeIf(reviewed)} onGone={sheets.review.gone} onOutcome={outcome} />
      <ReplyThreadSheet state={sheets.thread.value} isOpen={sheets.thread.isOpen} isTamil={isTamil} onClose={sheets.thread.close} onGone={sheets.thread.gone} onOutcome={outcome} />
      <PhotoLightboxDialog
        isOpen={sheets.photo.isOpen && viewed !== null}
        onClose={sheets.photo.gone}
        imageUrl={viewed ? photoAddress(viewed.photo, (path) => ApiService.resolveImageUrl(path)) : ''}
        title={viewed?.title ?? ''}
        caption=""
      />
    </>
  );
}

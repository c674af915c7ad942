/*
 * Keeps one opening per sheet or dialog of the expenses and updates hubs, and draws them all in
 * one place. The hook makes the openings and the callbacks that fill them from a record; the view
 * component reads the same object and renders each sheet from its value and open flag. Closing
 * only lowers the flag, so a sheet keeps its content until the next opening replaces it. After a
 * review or a reply is stored, the view shows a message and reloads the hub data.
 */
import { chatbubblesOutline, checkmarkDoneOutline } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import type { SiteExpense } from '../../../models/site-expense';
import type { SiteUpdate, SiteUpdateReply } from '../../../models/site-update';
import { Glyph } from '../../../widgets/glyph';
import { PhotoLightboxDialog } from '../../../widgets/photo-lightbox-dialog';
import { storedPhotoAddress } from '../../../widgets/photo-entries';
import { ReplyThreadSheet } from '../../../widgets/reply-thread-sheet';
import { UpdateReviewDialog } from '../../../widgets/update-review-dialog';
import type { AdminSitesState } from '../admin-sites-state';
import { updatesTexts } from '../updates/updates-texts';
import { ExpenseFormSheet } from '../expenses/expense-form-sheet';
import { showExpenseFormModal, type ExpenseForm } from '../expenses/expense-form';
import { showRejectDialog, type RejectDialogState } from '../expenses/expense-hub';
import { RejectExpenseDialog } from '../expenses/reject-expense-dialog';
import { UpdateFormSheet } from '../updates/update-form-sheet';
import {
  appendReply,
  openUpdateRepliesModalAdmin,
  replyBubble,
  reviewChoices,
  sendReply,
  sendReview,
  showUpdateReviewDialog,
  type UpdateTarget,
} from '../updates/update-hub';
import { showUpdateFormModal, type UpdateForm } from '../updates/update-form';
import { PALETTE } from '../../../theme/palette';

// The two hubs' sheets and dialogs, owned by the frame. Each opening has its own values; a
// close asked for by one opening never closes another.

/** One kind of sheet: its values while open; `closeIf` closes only the opening it names. */
function useOpening<T>() {
  // The value is null only until the first opening; after that it always holds the latest one, and
  // isOpen alone tells whether it is on show.
  const [opening, setOpening] = useState<{ value: T | null; isOpen: boolean }>({ value: null, isOpen: false });
  const open = useCallback((next: T | null) => {
    // A null is ignored, so a maker function that answers null opens nothing and leaves the
    // present opening as it was.
    if (next !== null) setOpening({ value: next, isOpen: true });
  }, []);
  // Compares by identity. If form A's save ends after form B was opened, the value is B, the same
  // state object is returned and B stays open.
  const closeIf = useCallback((which: T) => setOpening((now) => (now.value === which ? { ...now, isOpen: false } : now)), []);
  // The last values stay while the sheet plays its closing animation.
  const gone = useCallback(() => setOpening((now) => (now.isOpen ? { ...now, isOpen: false } : now)), []);
  const { value, isOpen } = opening;
  // The object changes only with the value or the flag, while open, closeIf and gone keep their
  // identity for the life of the component. The openers below rely on that.
  return useMemo(() => ({ value, isOpen, open, closeIf, gone }), [value, isOpen, open, closeIf, gone]);
}

export function useHubSheets(state: AdminSitesState) {
  const expense = useOpening<ExpenseForm>();
  const reject = useOpening<RejectDialogState>();
  const update = useOpening<UpdateForm>();
  const review = useOpening<UpdateTarget>();
  const thread = useOpening<UpdateTarget>();
  const photo = useOpening<{ photo: string; title: string }>();

  // Each opener depends on its sheet's `open` only, not on what the sheet holds: the tabs'
  // lists are memoised on them, and would draw their rows again at every opening.
  const [openExpense, openRejectOf, openUpdate, openReviewOf, openThreadOf, openPhotoOf] = [expense.open, reject.open, update.open, review.open, thread.open, photo.open];
  // A null record starts a new form. The site list is read at the moment of the tap, so depending
  // on the state object is enough, and a changed list does not remake the callback.
  const openExpenseForm = useCallback((record: SiteExpense | null) => openExpense(showExpenseFormModal(record, state.sites)), [openExpense, state]);
  const openReject = useCallback((record: SiteExpense) => openRejectOf(showRejectDialog(record)), [openRejectOf]);
  const openUpdateForm = useCallback((record: SiteUpdate | null) => openUpdate(showUpdateFormModal(record, state.sites)), [openUpdate, state]);
  // The language is also read at opening; switching it does not rebuild a target that is already
  // open.
  const openReview = useCallback((record: SiteUpdate) => openReviewOf(showUpdateReviewDialog(record, state.isTamil)), [openReviewOf, state]);
  const openThread = useCallback((record: SiteUpdate) => openThreadOf(openUpdateRepliesModalAdmin(record, state.isTamil)), [openThreadOf, state]);
  // Each tap makes a new object, so opening the same photo twice counts as two openings.
  const openPhoto = useCallback((text: string, title: string) => openPhotoOf({ photo: text, title }), [openPhotoOf]);

  return { expense, reject, update, review, thread, photo, openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto };
}

export type HubSheets = ReturnType<typeof useHubSheets>;

/**
 * The review dialog and the reply thread are mounted from their first opening on, and later stay
 * mounted with isOpen false so that they can animate out. The lightbox is mounted from the start,
 * so its props have to cope with no photo yet.
 */
export function HubSheetViews({ state, isTamil, sheets }: { state: AdminSitesState; isTamil: boolean; sheets: HubSheets }) {
  const t = updatesTexts(isTamil);
  const reviewed = sheets.review.value;
  const discussed = sheets.thread.value;
  const viewed = sheets.photo.value;
  const lang = isTamil ? 'ta' : 'en';
  return (
    <>
      <ExpenseFormSheet state={state} isTamil={isTamil} form={sheets.expense.value} isOpen={sheets.expense.isOpen} onClose={sheets.expense.closeIf} onGone={sheets.expense.gone} />
      <RejectExpenseDialog state={state} isTamil={isTamil} dialog={sheets.reject.value} isOpen={sheets.reject.isOpen} onClose={sheets.reject.closeIf} onGone={sheets.reject.gone} />
      <UpdateFormSheet state={state} isTamil={isTamil} form={sheets.update.value} isOpen={sheets.update.isOpen} onClose={sheets.update.closeIf} onGone={sheets.update.gone} />
      {reviewed && (
        <UpdateReviewDialog
          isOpen={sheets.review.isOpen}
          lang={lang}
          texts={{ title: t.reviewTitle, chooseLabel: t.reviewStatus, noteLabel: t.reviewNoteLabel, noteHint: t.noteHint, cancel: t.cancel, submit: t.save, failed: t.reviewFailed }}
          subtitle={reviewed.title}
          chooser="select"
          choices={reviewChoices(reviewed, isTamil)}
          firstChoice={reviewed.status}
          initialNote=""
          accent={PALETTE.blue600}
          icon={<Glyph icon={checkmarkDoneOutline} />}
          onSubmit={sendReview(reviewed)}
          onSaved={(outcome) => {
            // Prefers the message that came with the outcome; the fixed text stands in only for
            // null or undefined, so an empty message would be shown as it is.
            state.showSnack(outcome.message ?? t.reviewSaved, true);
            // Not awaited: the message appears at once and the lists follow when the load ends.
            // The open flag is untouched here; it falls when the dialog reports its dismissal.
            void state.load();
          }}
          onDismiss={sheets.review.gone}
        />
      )}
      {discussed && (
        <ReplyThreadSheet<SiteUpdateReply>
          isOpen={sheets.thread.isOpen}
          lang={lang}
          texts={{ title: t.threadTitle, empty: t.noReplies, hint: t.replyHint, send: t.send, close: t.close, failed: t.replyFailed }}
          subtitle={discussed.title}
          initialThread={discussed.replies}
          accent={PALETTE.blue600}
          icon={<Glyph icon={chatbubblesOutline} />}
          bubbleOf={replyBubble}
          onSend={sendReply(discussed)}
          afterSend={appendReply}
          onSent={(outcome) => {
            state.showSnack(outcome.message ?? t.replySent, true);
            // The reload does not replace the open target, which was made at opening. The new
            // reply reaches the open thread through appendReply instead.
            void state.load();
          }}
          onDismiss={sheets.thread.gone}
        />
      )}
      <PhotoLightboxDialog
        isOpen={sheets.photo.isOpen && viewed !== null}
        onClose={sheets.photo.gone}
        imageUrl={viewed ? storedPhotoAddress(viewed.photo) : ''}
        title={viewed?.title ?? ''}
        caption=""
      />
    </>
  );
}

import type { AdvanceRequest } from '../../models/advance-request';
import type { WriteAnswer } from '../../models/write-answer';
import { ERROR_RED, SLATE, SUCCESS_GREEN, type AdvanceRequestsState, type PaymentMode } from './advance-requests-state';
import { ANSWER_FALLBACKS } from './advance-requests-texts';

// The approve and reject sheets: opening (only for a request with a sound id), their inputs,
// and the confirmation. Only an accepted answer closes the sheet; it reloads the list before
// its message. A refused or failed one keeps the sheet and what was typed.

export const PAYMENT_MODES: readonly PaymentMode[] = ['Cash', 'GPay / UPI', 'Bank Transfer'];

/** False (nothing opens) for a request whose id is not a positive integer. */
export function openApproveSheet(state: AdvanceRequestsState, record: AdvanceRequest): boolean {
  const id = record.id;
  if (id === null) return false;
  state.sheet = { kind: 'approve', record, id, isTamil: state.isTamil(), mode: 'Cash', notes: '', submitting: false };
  state.sheetOpenings += 1;
  state.changed();
  return true;
}

export function openRejectSheet(state: AdvanceRequestsState, record: AdvanceRequest): boolean {
  const id = record.id;
  if (id === null) return false;
  state.sheet = { kind: 'reject', record, id, isTamil: state.isTamil(), reason: '', submitting: false };
  state.sheetOpenings += 1;
  state.changed();
  return true;
}

/** X, a swipe or a tap outside: nothing is sent. */
export function closeSheet(state: AdvanceRequestsState): void {
  if (!state.sheet) return;
  state.sheet = null;
  state.changed();
}

export function setPaymentMode(state: AdvanceRequestsState, mode: PaymentMode): void {
  if (state.sheet?.kind !== 'approve' || state.sheet.mode === mode) return;
  state.sheet.mode = mode;
  state.changed();
}

export function setApproveNotes(state: AdvanceRequestsState, notes: string): void {
  if (state.sheet?.kind !== 'approve') return;
  state.sheet.notes = notes;
  state.changed();
}

export function setRejectReason(state: AdvanceRequestsState, reason: string): void {
  if (state.sheet?.kind !== 'reject') return;
  state.sheet.reason = reason;
  state.changed();
}

export type ConfirmOutcome = 'accepted' | 'refused' | 'ignored';

/** The open approve sheet's confirmation; a second tap while it runs does nothing. */
export async function confirmApprove(state: AdvanceRequestsState): Promise<ConfirmOutcome> {
  const sheet = state.sheet;
  if (sheet?.kind !== 'approve' || sheet.submitting) return 'ignored';
  sheet.submitting = true;
  state.changed();
  const notes = sheet.notes.trim();
  const answer = await state.api.approveAdvanceRequest(sheet.id, sheet.mode, notes === '' ? null : notes);
  return settle(state, sheet, answer, {
    accepted: [answer.message ?? ANSWER_FALLBACKS.approved, SUCCESS_GREEN],
    refused: answer.message ?? ANSWER_FALLBACKS.approveFailed,
  });
}

export async function confirmReject(state: AdvanceRequestsState): Promise<ConfirmOutcome> {
  const sheet = state.sheet;
  if (sheet?.kind !== 'reject' || sheet.submitting) return 'ignored';
  sheet.submitting = true;
  state.changed();
  const reason = sheet.reason.trim();
  const answer = await state.api.rejectAdvanceRequest(sheet.id, reason === '' ? null : reason);
  return settle(state, sheet, answer, {
    accepted: [answer.message ?? ANSWER_FALLBACKS.rejected, SLATE],
    refused: answer.message ?? ANSWER_FALLBACKS.rejectFailed,
  });
}

async function settle(
  state: AdvanceRequestsState,
  sheet: NonNullable<AdvanceRequestsState['sheet']>,
  answer: WriteAnswer,
  texts: { accepted: [string, string]; refused: string },
): Promise<ConfirmOutcome> {
  if (state.isClosed) return answer.done ? 'accepted' : 'refused';
  if (answer.done) {
    if (state.sheet === sheet) closeSheet(state);
    await state.loadRequests();
    if (!state.isClosed) state.ui.snack(texts.accepted[0], 'success', { color: texts.accepted[1] });
    return 'accepted';
  }
  sheet.submitting = false;
  state.changed();
  // The request may have changed under us (another manager): the list behind shows how it stands.
  void state.loadRequests();
  state.ui.snack(texts.refused, 'error', { color: ERROR_RED });
  return 'refused';
}

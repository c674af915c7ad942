import { beforeEach, describe, expect, it } from 'vitest';
import { decodeAdvanceRequest } from '../../models/advance-request';
import { ApiService } from '../../services/api';
import { silentUi } from '../../state/screen-ui';
import { freshStandInPerTest } from '../../test-support/stand-in';
import { AdvanceRequestsState, type PaymentMode } from './advance-requests-state';
import {
  closeSheet,
  confirmApprove,
  confirmReject,
  openApproveSheet,
  openRejectSheet,
  setApproveNotes,
  setPaymentMode,
  setRejectReason,
} from './advance-sheets-state';

const { server } = freshStandInPerTest();
const LIST = 'GET /api/v1/mobile/advances';
const APPROVE = 'POST /api/v1/mobile/advances/:id/approve';
const REJECT = 'POST /api/v1/mobile/advances/:id/reject';

interface Snack {
  message: string;
  tone: string;
  color: string | undefined;
  /** How many list requests the server had seen when the snack bar showed. */
  listLoads: number;
}

async function pendingScreen() {
  const snacks: Snack[] = [];
  // No api is given, so the state uses deviceAdvanceRequestsApi and request bodies are built by
  // the real client.
  const state = new AdvanceRequestsState('pending', {
    ui: { ...silentUi, snack: (message, tone, options) => snacks.push({ message, tone, color: options?.color, listLoads: server().control.seen(LIST).length }) },
  });
  // Loads the list without open, so no sites are fetched. This first load is part of later list
  // counts, which is why tests compare with loadsBefore.
  await state.loadRequests();
  const first = state.requests[0];
  // Stops with a clear reason if the list is empty, and narrows the type so that record is never
  // undefined.
  if (!first) throw new Error('the demo has pending requests');
  return { state, snacks, record: first };
}

beforeEach(async () => {
  await ApiService.login({ role: 'builder' });
});

describe('what the sheets send', () => {
  it.each<[PaymentMode, string, string]>([
    ['Cash', '', '{"mode":"Cash"}'],
    ['Cash', '   ', '{"mode":"Cash"}'],
    ['GPay / UPI', ' Ref 99 ', '{"mode":"GPay / UPI","notes":"Ref 99"}'],
  ])('approve by %j with notes %j sends %s', async (mode, notes, body) => {
    const { state, record } = await pendingScreen();
    openApproveSheet(state, record);
    setPaymentMode(state, mode);
    setApproveNotes(state, notes);
    expect(await confirmApprove(state)).toBe('accepted');
    const sent = server().control.last(APPROVE);
    // Compares the raw text, so a blank note must leave its key out altogether; "notes":null would
    // fail. ' Ref 99 ' is trimmed to 'Ref 99'.
    expect([sent?.path, sent?.rawBody]).toEqual([`/api/v1/mobile/advances/${String(record.id)}/approve`, body]);
  });

  it.each([
    ['', '{}'],
    ['  ', '{}'],
    [' Quota ', '{"reason":"Quota"}'],
  ])('reject with reason %j sends %s', async (reason, body) => {
    const { state, record } = await pendingScreen();
    openRejectSheet(state, record);
    setRejectReason(state, reason);
    expect(await confirmReject(state)).toBe('accepted');
    // Without a reason the request still carries a JSON object, '{}', not a missing body.
    expect(server().control.last(REJECT)?.rawBody).toBe(body);
  });

  it('opens each sheet fresh, and X sends nothing', async () => {
    const { state, record } = await pendingScreen();
    openApproveSheet(state, record);
    setPaymentMode(state, 'Bank Transfer');
    setApproveNotes(state, 'typed');
    closeSheet(state);
    openApproveSheet(state, record);
    // Reopening builds a new sheet object, so 'Bank Transfer' and 'typed' from the first opening
    // are gone although the record is the same.
    expect(state.sheet).toMatchObject({ kind: 'approve', mode: 'Cash', notes: '', submitting: false });
    expect(server().control.seen(APPROVE)).toHaveLength(0);
  });

  it.each([[0], [-3], ['7a'], [2.5], [null], ['']])('a request with id %j opens no sheet', async (id) => {
    const { state, record } = await pendingScreen();
    // The open functions refuse nothing but a null id. The record therefore has to pass through
    // the decoder, which turns values such as 0, -3, '7a' and 2.5 into null.
    const unsound = decodeAdvanceRequest({ id, worker_name: record.workerName, status: record.status });
    expect(openApproveSheet(state, unsound)).toBe(false);
    expect(openRejectSheet(state, unsound)).toBe(false);
    expect(state.sheet).toBeNull();
  });

  it('takes a digit-text id as the number', async () => {
    const { state, record } = await pendingScreen();
    expect(openApproveSheet(state, decodeAdvanceRequest({ id: String(record.id), status: record.status }))).toBe(true);
    // toBe is strict: an id kept as text would not equal the number.
    expect(state.sheet?.id).toBe(record.id);
  });
});

describe('answers', () => {
  it('an accepted approval closes the sheet, reloads the list, then shows the server message in green', async () => {
    const { state, snacks, record } = await pendingScreen();
    const loadsBefore = server().control.seen(LIST).length;
    openApproveSheet(state, record);
    setPaymentMode(state, 'GPay / UPI');
    await confirmApprove(state);
    expect(state.sheet).toBeNull();
    // listLoads was read at the moment the snack showed, so loadsBefore + 1 proves the reload had
    // already reached the server. The wording differs from the fallback text, so it is the
    // server's own message.
    expect(snacks).toEqual([{ message: 'Advance approved and paid by GPay / UPI.', tone: 'success', color: '#059669', listLoads: loadsBefore + 1 }]);
    // The list is still on the pending tab, where an approved request no longer belongs.
    expect(state.requests.map((r) => r.id)).not.toContain(record.id);
  });

  it('an accepted rejection shows its message on slate', async () => {
    const { state, snacks, record } = await pendingScreen();
    openRejectSheet(state, record);
    await confirmReject(state);
    // The final full stop tells the server's message apart from the fallback, which has none.
    expect(snacks.map((s) => [s.message, s.color])).toEqual([['Advance request rejected.', '#1E293B']]);
  });

  it.each([
    ['a refusal', { status: 422, body: { status: false, message: 'Choose how the advance was paid.' } }, 'Choose how the advance was paid.'],
    ['a refusal without a message', { status: 409, body: { status: false } }, 'Failed to approve advance'],
    ['an unreadable answer', { status: 200, rawBody: '<html>oops</html>' }, /^Failed to approve advance: /],
  ])('%s keeps the sheet with its input, enables the button and shows red', async (_label, fault, message) => {
    const { state, snacks, record } = await pendingScreen();
    server().control.fault(APPROVE, fault);
    const loadsBefore = server().control.seen(LIST).length;
    openApproveSheet(state, record);
    setPaymentMode(state, 'Bank Transfer');
    setApproveNotes(state, 'NEFT 77');
    // A 422, a 409 and an unreadable 200 all end as 'refused'; what differs is where the message
    // comes from.
    expect(await confirmApprove(state)).toBe('refused');
    expect(state.sheet).toMatchObject({ kind: 'approve', mode: 'Bank Transfer', notes: 'NEFT 77', submitting: false });
    expect(snacks).toHaveLength(1);
    // stringMatching takes a string or a pattern, so the unreadable answer can be checked by its
    // beginning alone.
    expect(snacks[0]).toMatchObject({ tone: 'error', color: '#D32F2F', message: expect.stringMatching(message) });
    // After a refusal the reload is started but not awaited, so its request may reach the server
    // after confirmApprove has returned.
    await expect.poll(() => server().control.seen(LIST).length).toBe(loadsBefore + 1);
  });

  it('a refused rejection keeps the typed reason', async () => {
    const { state, snacks, record } = await pendingScreen();
    server().control.fault(REJECT, { status: 403, body: { status: false, message: 'Only an admin or a supervisor can reject advances.' } });
    openRejectSheet(state, record);
    setRejectReason(state, 'Quota');
    await confirmReject(state);
    expect(state.sheet).toMatchObject({ kind: 'reject', reason: 'Quota', submitting: false });
    expect(snacks.map((s) => s.message)).toEqual(['Only an admin or a supervisor can reject advances.']);
  });

  it('a double tap sends one request', async () => {
    const { state, record } = await pendingScreen();
    openApproveSheet(state, record);
    const first = confirmApprove(state);
    // confirmApprove sets the flag before its first await, so it is already visible here and the
    // second call returns 'ignored' without sending.
    expect(state.sheet).toMatchObject({ submitting: true });
    const second = confirmApprove(state);
    expect(await Promise.all([first, second])).toEqual(['accepted', 'ignored']);
    expect(server().control.seen(APPROVE)).toHaveLength(1);
  });

  it('an answer after the screen closed shows nothing', async () => {
    const { state, snacks, record } = await pendingScreen();
    server().control.fault(REJECT, { delayMs: 50 });
    openRejectSheet(state, record);
    const confirming = confirmReject(state);
    // Closes the screen while the answer is pending. settle checks isClosed first, so there is no
    // snack, and no list reload either.
    state.dispose();
    await confirming;
    expect(snacks).toEqual([]);
  });
});

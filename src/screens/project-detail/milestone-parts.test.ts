/*
 * Checks the rules behind the task checklist, the stage payments and the client update cards, with
 * no DOM involved. Most cases start from a record with the server's snake_case keys, pass it
 * through a model decoder, then compare the resulting view, form or request with a literal. The
 * form cases instead begin with a valid add form and change a few fields, so each one isolates a
 * single rule. Nothing waits on a real server or the machine's date: the clock is fixed and the
 * server address is set in place.
 */
import { describe, expect, it } from 'vitest';
import { DailyUpdateModel, decodeMilestonePayment, decodeMilestoneTask } from '../../models';
import { ApiService } from '../../services/api';
import { fixedClock } from '../../services/clock';
import { photoAddress, reviewBadge, updateCardView } from './client-updates';
import * as checklist from './milestone-checklist';
import { checkNewTask, checkTaskEdit, newTaskForm, type TaskForm } from './milestone-checklist';
import * as payments from './milestone-payments';
import { checkPayment, modeChoice, newPaymentForm, type PaymentForm } from './milestone-payments';
import { projectDetailTexts } from './project-detail-texts';

// The records as the server sends them, read through the milestones decoder first.
type Sent = Parameters<typeof decodeMilestoneTask>[0];
/**
 * The wrappers reuse the names of the helpers they call, which is why those modules are also
 * imported as namespaces. Each decodes first, so an expectation covers the decoder and the helper
 * together.
 */
const isSubMilestoneDone = (task: Sent) => checklist.isSubMilestoneDone(decodeMilestoneTask(task));
const toggledState = (task: Sent) => checklist.toggledState(decodeMilestoneTask(task));
const taskRowView = (task: Sent, isTamil: boolean) => checklist.taskRowView(decodeMilestoneTask(task), isTamil);
const editTaskForm = (task: Sent) => checklist.editTaskForm(decodeMilestoneTask(task));
/**
 * The raw type is taken from the task decoder's parameter and reused here, so both decoders have
 * to accept the same input type.
 */
const paymentRowView = (payment: Sent) => payments.paymentRowView(decodeMilestonePayment(payment));
const editPaymentForm = (payment: Sent) => payments.editPaymentForm(decodeMilestonePayment(payment));
/**
 * map also hands its callback the index, so a second parameter added to the decoder would receive
 * it here.
 */
const taskTags = (tasks: Sent[]) => payments.taskTags(tasks.map(decodeMilestoneTask));

// Either signal is enough for done: a completed status in any letter case, even beside a pct of 0,
// or a numeric pct of 100. The text '100' does not count.
describe('checklist', () => {
  it.each([
    [{ status: 'COMPLETED' }, true],
    [{ status: 'Completed', pct: 0 }, true],
    [{ pct: 100 }, true],
    [{ pct: 100.0 }, true],
    [{ pct: '100' }, false],
    [{ status: 'in_progress', pct: 40 }, false],
    [{}, false],
  ])('%j is done: %s', (task, done) => {
    expect(isSubMilestoneDone(task)).toBe(done);
  });

  // The before half is normalised and not a copy of the record: a task at 40 in progress gives 0
  // and pending, so its 40 appears in neither half.
  it('a tick writes only the two states', () => {
    expect(toggledState({ status: 'in_progress', pct: 40 })).toEqual({ before: { pct: 0, status: 'pending' }, after: { pct: 100, status: 'completed' } });
    expect(toggledState({ status: 'Completed' })).toEqual({ before: { pct: 100, status: 'completed' }, after: { pct: 0, status: 'pending' } });
  });

  it('a row shows the Tamil title only when there is one, the weight and the due date', () => {
    expect(taskRowView({ id: 4, title: 'Footings', title_ta: 'அடித்தூண்', weight_pct: 50, due_date: '2026-10-30', pct: 100 }, true)).toEqual({
      id: 4,
      done: true,
      title: 'அடித்தூண்',
      weightText: 'Weight: 50%',
      dueText: 'Due: 2026-10-30',
    });
    // The fallbacks: an id that is no number becomes null, an empty Tamil title gives way to the
    // English one even in Tamil, a missing weight reads 10%, and a missing due date is null.
    expect(taskRowView({ id: 'x', title: 'Footings', title_ta: '' }, true)).toMatchObject({ id: null, title: 'Footings', weightText: 'Weight: 10%', dueText: null });
  });

  // The changes are spread last, so a case can also override the default title, as the blank-title
  // refusal does.
  const form = (changes: Partial<TaskForm>): TaskForm => ({ ...newTaskForm(), titleText: 'Conduits', ...changes });

  // Texts are trimmed, an empty weight falls back to 10, and a weight above 100 goes through
  // uncapped: '150' is sent as 150.
  it.each([
    [{}, { title: 'Conduits', titleTa: '', weightPct: 10, dueDate: null }],
    [{ titleText: '  Conduits ', titleTaText: ' குழாய் ', weightText: ' 40 ', dueText: ' 2026-10-30 ' }, { title: 'Conduits', titleTa: 'குழாய்', weightPct: 40, dueDate: '2026-10-30' }],
    [{ weightText: '' }, { title: 'Conduits', titleTa: '', weightPct: 10, dueDate: null }],
    [{ weightText: '150' }, { title: 'Conduits', titleTa: '', weightPct: 150, dueDate: null }],
  ])('adding %j sends %j', (changes, request) => {
    expect(checkNewTask(form(changes))).toEqual({ request });
  });

  // A weight must be plain whole digits, so a fraction, letters and a minus sign all give the same
  // error. Adding and editing must refuse alike, hence the two expectations.
  it.each([
    [{ titleText: '   ' }, 'enterTaskTitle'],
    [{ weightText: '12.5' }, 'wholeWeight'],
    [{ weightText: 'abc' }, 'wholeWeight'],
    [{ weightText: '-5' }, 'wholeWeight'],
  ] as const)('adding %j is refused: %s', (changes, error) => {
    expect(checkNewTask(form(changes))).toEqual({ error });
    expect(checkTaskEdit(form(changes))).toEqual({ error });
  });

  // An emptied weight differs between the two checks: adding sends 10, editing sends null. The due
  // date is free text, so 'Mar 2026' survives as it came.
  it('editing sends the Tamil title even when emptied, and leaves out an empty weight and due date', () => {
    const start = editTaskForm({ id: 3, title: 'Slab', title_ta: 'ஸ்லாப்', weight_pct: 25, due_date: 'Mar 2026' });
    expect(start).toEqual({ titleText: 'Slab', titleTaText: 'ஸ்லாப்', weightText: '25', dueText: 'Mar 2026' });
    expect(checkTaskEdit({ ...start, titleTaText: '', weightText: '', dueText: '' })).toEqual({
      request: { title: 'Slab', titleTa: '', weightPct: null, dueDate: null },
    });
    // A record without a weight opens the edit form at 10, the same figure its row shows.
    expect(editTaskForm({})).toEqual({ titleText: '', titleTaText: '', weightText: '10', dueText: '' });
  });
});

// Amounts sent as numeric text are accepted here, unlike a task's pct. Rupees are shown whole with
// Indian grouping, so 125000.4 reads ₹1,25,000.
describe('stage payments', () => {
  it.each([
    [{ id: 1, amount: 500 }, '₹500'],
    [{ id: 1, amount: '500' }, '₹500'],
    [{ id: 1, amount: 'x' }, '--'],
    [{ id: 1 }, '--'],
    [{ id: 1, amount: 125000.4 }, '₹1,25,000'],
  ])('a row with %j shows %s', (payment, text) => {
    expect(paymentRowView(payment).amountText).toBe(text);
  });

  it('a row shows the raw mode, the date as it came and the reference', () => {
    expect(paymentRowView({ id: 2, amount: 5000, mode: 'NEFT', payment_date: '2026-03-01', reference_no: 'UTR1' })).toEqual({
      id: 2,
      amountText: '₹5,000',
      mode: 'NEFT',
      date: '2026-03-01',
      reference: '• Ref: UTR1',
    });
    // An id of 0 counts as none, because only positive integers are ids. The blank reference is
    // trimmed before the test for emptiness, so no bare "Ref:" appears.
    expect(paymentRowView({ id: 0, amount: 1, reference_no: ' ' })).toMatchObject({ id: null, mode: 'UPI', date: null, reference: null });
  });

  // The day is the clock's own in its time zone, which keeps the expected date the same wherever
  // the suite runs.
  it('the add sheet starts today, for the whole milestone, by UPI', () => {
    expect(newPaymentForm(fixedClock('2026-03-14T09:00:00+05:30', 'Asia/Kolkata'))).toEqual({
      amountText: '',
      mode: 'UPI',
      dateText: '2026-03-14',
      subMilestoneId: null,
      referenceText: '',
      notesText: '',
    });
  });

  // The dropdown falls back to UPI for display only. The form still holds RTGS, and checkPayment
  // sends the form's mode, so opening and saving does not rewrite it.
  it('the edit sheet keeps a mode outside the four and sends it back unchanged', () => {
    const start = editPaymentForm({ id: 9, amount: 500.5, mode: 'RTGS', payment_date: '2026-01-05', notes: 'Part' });
    expect(start).toMatchObject({ amountText: '500.5', mode: 'RTGS', dateText: '2026-01-05', referenceText: '', notesText: 'Part' });
    expect(modeChoice(start.mode)).toBe('UPI');
    expect(modeChoice('Cheque')).toBe('Cheque');
    expect(checkPayment(start)).toMatchObject({ request: { mode: 'RTGS', amount: 500.5 } });
    expect(editPaymentForm({ amount: '500' }).amountText).toBe('500');
  });

  const form = (changes: Partial<PaymentForm>): PaymentForm => ({ ...newPaymentForm(fixedClock('2026-03-14T09:00:00+05:30', 'Asia/Kolkata')), amountText: '5000', ...changes });

  // Only plain decimals above zero pass. '1,000' and '1e3' are refused although a person or
  // JavaScript's Number could read them as a thousand.
  it.each(['', '  ', 'abc', '1,000', 'NaN', 'Infinity', '0', '-50', '1e3'])('refuses the amount %j', (amountText) => {
    expect(checkPayment(form({ amountText }))).toEqual({ error: 'validPaymentAmount' });
  });

  // An empty date stays an empty string in the request, while blank reference and notes become
  // null.
  it('sends the typed amount, the trimmed date, and leaves out blank reference and notes', () => {
    expect(checkPayment(form({ amountText: ' 12.50 ', dateText: '', referenceText: '  ', notesText: ' ', subMilestoneId: 4 }))).toEqual({
      request: { amount: 12.5, paymentDate: '', mode: 'UPI', reference: null, notes: null, subMilestoneId: 4 },
    });
  });

  // A task whose id does not decode is dropped, since a payment could not point to it; one without
  // a title is kept with an empty label.
  it('offers the tasks with an id by their English title', () => {
    expect(taskTags([{ id: 3, title: 'Footings', title_ta: 'அடித்தூண்' }, { id: 'no', title: 'Odd' }, { id: 5 }])).toEqual([
      { id: 3, title: 'Footings' },
      { id: 5, title: '' },
    ]);
  });

  // The amount is taken from the row view, so the question quotes the same text as the row. Its
  // place in the sentence differs by language, which is why the text is a function.
  it('asks before deleting with the formatted amount', () => {
    const amount = paymentRowView({ id: 1, amount: 5000 }).amountText;
    expect(projectDetailTexts(false).deletePaymentText(amount)).toBe('Are you sure you want to delete payment record of ₹5,000?');
    expect(projectDetailTexts(true).deletePaymentText(amount)).toBe('₹5,000 தொகையுடைய பதிவை நீக்க விரும்புகிறீர்களா?');
  });
});

// The review state is matched exactly, so 'Approved' with a capital is pending, and so is a state
// with no badge of its own, such as 'rejected'.
describe('client updates', () => {
  it.each([
    ['approved', '✓ Approved', 'approved'],
    ['Approved', '⏳ Pending', 'pending'],
    ['has_feedback', '💬 Feedback', 'feedback'],
    ['pending', '⏳ Pending', 'pending'],
    ['rejected', '⏳ Pending', 'pending'],
  ])('the review state %s shows %s', (status, text, tone) => {
    expect(reviewBadge(status)).toEqual({ text, tone });
  });

  // Data and https addresses pass through. Stored paths get the server address with exactly one
  // slash between, whether or not they begin with one, and an empty path stays empty instead of
  // becoming the server's root.
  it.each([
    ['data:image/jpeg;base64,/9j/4A==', 'data:image/jpeg;base64,/9j/4A=='],
    ['https://photos.example.com/slab.jpg', 'https://photos.example.com/slab.jpg'],
    ['/storage/updates/3.jpg', 'http://127.0.0.1:8001/storage/updates/3.jpg'],
    ['updates/3.jpg', 'http://127.0.0.1:8001/storage/updates/3.jpg'],
    ['', ''],
  ])('the photo %s loads from %s', (url, address) => {
    ApiService.serverUrl = 'http://127.0.0.1:8001';
    expect(photoAddress(url)).toBe(address);
  });

  // Empty texts become null and missing photos an empty list. With no review state or stage sent,
  // the card still gets the pending badge and a stage name.
  it('a card without work done, photos or notes shows none of them', () => {
    const card = updateCardView(DailyUpdateModel.fromJson({ id: 7, date: '2026-03-01', title: 'Curing', work_done: '', client_review_notes: '' }));
    expect(card).toEqual({
      id: 7,
      date: '2026-03-01',
      badge: { text: '⏳ Pending', tone: 'pending' },
      stage: 'ROOF SLAB CONCRETING',
      title: 'Curing',
      workDone: null,
      photos: [],
      feedback: null,
    });
  });
});

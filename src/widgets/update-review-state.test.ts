/*
 * Exercises the note trimming and the dialog's state object directly, with no component rendered.
 * Senders are passed to submit: either one whose promise the test settles by hand, so the busy
 * period can be inspected, or one that answers or rejects by itself. The getters are then read to
 * see what was kept, cleared or refused.
 */
import { describe, expect, it } from 'vitest';
import { noteToSend, UpdateReviewState, type ReviewOutcome } from './update-review-state';

const FAILED = 'Not saved.';

/** A sender whose answer the test settles, recording what it was given. */
function deferredSender() {
  const sent: [string, string | null][] = [];
  // Does nothing until send runs; each send replaces it with its own promise's resolver, so only
  // the latest promise can be settled.
  let settle: (outcome: ReviewOutcome) => void = () => undefined;
  const send = (status: string, note: string | null) => {
    sent.push([status, note]);
    return new Promise<ReviewOutcome>((resolve) => (settle = resolve));
  };
  // The wrapper looks up settle at the moment it is called; returning the variable itself would
  // hand destructuring callers the initial no-op, and the awaited submit would never finish.
  return { sent, send, settle: (outcome: ReviewOutcome) => settle(outcome) };
}

describe('the note sent', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['  Cure twice a day  ', 'Cure twice a day'],
    ['ok', 'ok'],
  ])('%j goes as %j', (typed, sent) => expect(noteToSend(typed)).toBe(sent));
});

describe('the review dialog state', () => {
  it('starts on its first choice, which a chip replaces but cannot clear', () => {
    const state = new UpdateReviewState('pending_review', 'old note', FAILED);
    expect([state.status, state.note, state.busy, state.error]).toEqual(['pending_review', 'old note', false, null]);
    state.choose('approved');
    state.choose('approved');
    expect(state.status).toBe('approved');
  });

  it('sends the first choice unchanged when no chip was tapped, with the trimmed note', async () => {
    const state = new UpdateReviewState('pending_review', '', FAILED);
    state.setNote('  proceed to plastering ');
    const { sent, send, settle } = deferredSender();
    const submitted = state.submit(send);
    // submit runs synchronously up to its await, so send has already stored the resolver by now.
    settle({ saved: true, message: 'Status updated.' });
    expect(await submitted).toEqual({ saved: true, message: 'Status updated.' });
    expect(sent).toEqual([['pending_review', 'proceed to plastering']]);
    expect(state.saved).toBe(true);
  });

  it('is busy until the answer, and a second tap meanwhile sends nothing', async () => {
    const state = new UpdateReviewState('reviewed', '', FAILED);
    const { sent, send, settle } = deferredSender();
    const first = state.submit(send);
    expect(state.busy).toBe(true);
    expect(await state.submit(send)).toBeNull();
    // Both setters return early while busy, so the values checked below are still those given to
    // the constructor.
    state.choose('approved');
    state.setNote('changed while busy');
    expect([state.status, state.note]).toEqual(['reviewed', '']);
    settle({ saved: true, message: null });
    await first;
    expect(state.busy).toBe(false);
    expect(sent).toHaveLength(1);
    expect(await state.submit(send)).toBeNull(); // saved: done
  });

  it.each([
    ['a refusal with its message', async () => ({ saved: false, message: 'Only an admin or a supervisor can review site updates.' }), 'Only an admin or a supervisor can review site updates.'],
    ['a refusal without one', async () => ({ saved: false, message: null }), FAILED],
    ['a sender that throws', async (): Promise<ReviewOutcome> => Promise.reject(new Error('boom')), FAILED],
  ])('%s keeps the choice and the note and says why', async (_case, send, error) => {
    const state = new UpdateReviewState('reviewed', '', FAILED);
    state.choose('needs_attention');
    state.setNote('Wet the ceiling');
    // A rejection is caught inside submit and becomes an unsaved outcome with a null message, so
    // this await does not throw and the error falls back to FAILED.
    await state.submit(send);
    expect([state.status, state.note, state.busy, state.saved, state.error]).toEqual(['needs_attention', 'Wet the ceiling', false, false, error]);
    // Changing something clears the red line; sending again is allowed.
    state.setNote('Wet the ceiling twice');
    expect(state.error).toBeNull();
  });

  it('tells its listeners at each change', async () => {
    const state = new UpdateReviewState('reviewed', '', FAILED);
    let told = 0;
    const stop = state.subscribe(() => (told += 1));
    state.choose('approved');
    await state.submit(async () => ({ saved: true, message: null }));
    expect(told).toBe(3); // the choice, busy, the answer
    stop();
    // Going from an empty note to 'x' is a real change that would notify, so a count still at 3
    // shows the unsubscribe worked.
    state.setNote('x');
    expect(told).toBe(3);
  });
});

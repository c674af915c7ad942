/*
 * Drives ReplyThreadState with small functions in place of the server call and the thread fetch,
 * with no DOM. Together the cases fix the order of a send: the trimmed text is posted, a stored
 * reply empties the field, the follow-up supplies the thread, and busy holds until that ends. The
 * sample records are shared by all cases and some checks compare identity, so they must not be
 * changed in place.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../models';
import { ReplyThreadState, type ReplyOutcome } from './reply-thread-state';

const FAILED = 'Not sent.';
const old: JsonObject[] = [{ sender_name: 'Senthil Kumar', message: 'Done sir' }];
const stored: JsonObject = { sender_name: 'Murugan Selvam', message: 'Check the plumb' };
const sentOutcome: ReplyOutcome = { sent: true, message: 'Reply sent!', reply: stored };

describe('the reply sheet state', () => {
  it('sends the trimmed text, clears it, and shows the thread it is given', async () => {
    const state = new ReplyThreadState(old, FAILED);
    state.setText('  Check the plumb  ');
    const posted: string[] = [];
    const outcome = await state.send(
      async (text) => {
        posted.push(text);
        return sentOutcome;
      },
      async (result, shown) => [...shown, result.reply as JsonObject, { sender_name: 'Priya Sundar', message: 'Noted' }],
    );
    expect(outcome).toBe(sentOutcome);
    expect(posted).toEqual(['Check the plumb']);
    expect(state.text).toBe('');
    expect(state.thread.map((r) => r['message'])).toEqual(['Done sir', 'Check the plumb', 'Noted']);
    expect([state.busy, state.error]).toEqual([false, null]);
  });

  it.each(['', '   '])('sends nothing for %j', async (text) => {
    const state = new ReplyThreadState(old, FAILED);
    state.setText(text);
    let posts = 0;
    // The comma expression counts the call and then returns the outcome, so a post made by mistake
    // would show in the count.
    expect(await state.send(async () => (posts++, sentOutcome))).toBeNull();
    expect(posts).toBe(0);
    expect(state.canSend).toBe(false);
  });

  it('sends once for a double tap, and waits for the thread before the next send', async () => {
    const state = new ReplyThreadState(old, FAILED);
    state.setText('Check the plumb');
    let posts = 0;
    // Replaced when the follow-up runs; until the test calls it, the first send stays open at the
    // fetch of its thread.
    let release: (thread: JsonObject[]) => void = () => undefined;
    const first = state.send(
      async () => (posts++, sentOutcome),
      () => new Promise<JsonObject[]>((resolve) => (release = resolve)),
    );
    // send raises busy before its first await, so this second call already sees it and returns
    // null without posting.
    expect(await state.send(async () => (posts++, sentOutcome))).toBeNull();
    // Gives the first send a turn to get past its post and into the follow-up.
    await Promise.resolve();
    expect(state.busy).toBe(true); // stored, fetching the thread
    expect(state.text).toBe('');
    // setText ignores input while busy, so the field stays empty until the thread has arrived.
    state.setText('typed meanwhile');
    expect(state.text).toBe('');
    release([stored]);
    await first;
    expect(posts).toBe(1);
    expect(state.thread).toEqual([stored]);
    expect(state.busy).toBe(false);
  });

  it.each([
    ['a refusal with its message', async (): Promise<ReplyOutcome> => ({ sent: false, message: 'Write a reply first.', reply: null }), 'Write a reply first.'],
    ['a refusal without one', async (): Promise<ReplyOutcome> => ({ sent: false, message: null, reply: null }), FAILED],
    ['a sender that throws', async (): Promise<ReplyOutcome> => Promise.reject(new Error('offline')), FAILED],
  ])('%s keeps the text and the thread and says why', async (_case, post, error) => {
    const state = new ReplyThreadState(old, FAILED);
    state.setText('Check the plumb');
    let asked = false;
    // The follow-up sets the flag if it runs at all; a send that was not stored has to return
    // before it.
    await state.send(post, async () => ((asked = true), []));
    expect([state.text, state.thread, state.busy, state.error, asked]).toEqual(['Check the plumb', old, false, error, false]);
    // The text has to differ, because setText returns early for an equal one and would leave the
    // error standing.
    state.setText('Check the plumb!');
    expect(state.error).toBeNull();
  });

  it('keeps the thread it shows when the follow-up gives none or fails', async () => {
    // No thread and a failed fetch count the same: the reply is already stored, so the field stays
    // empty and the old thread remains.
    for (const after of [async () => null, async () => Promise.reject(new Error('x'))]) {
      const state = new ReplyThreadState(old, FAILED);
      state.setText('Check');
      await state.send(async () => sentOutcome, after);
      expect([state.thread, state.text, state.busy]).toEqual([old, '', false]);
    }
  });

  it('leaves the thread alone once the sheet has closed', async () => {
    const state = new ReplyThreadState(old, FAILED);
    state.setText('Check');
    let told = 0;
    state.subscribe(() => (told += 1));
    const sending = state.send(async () => sentOutcome, async () => [stored]);
    // Closes while the post is still awaited. The send runs to its end, but the fetched thread is
    // dropped and subscribers hear nothing more, which is why the count is taken after the close.
    state.close();
    const before = told;
    await sending;
    expect(state.thread).toBe(old);
    expect(told).toBe(before);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeSiteUpdate, decodeSiteUpdateReply, type SiteUpdate } from '../../../models';
import { standInPerFile } from '../../../test-support/stand-in';
import { ROUTES, newShell, requestLog, signedInAppState, type ShellKit } from '../../../test-support/worker-shell-kit';
import { loadOwnUpdates, ownUpdateView, sendOwnUpdateReply, sendThreadReply, threadOf, threadReplyView } from './own-updates';

const { server } = standInPerFile();
const REPLY = 'POST /api/v1/mobile/site-updates/:id/reply';
/**
 * Goes through the decoder, so the cases are written in the server's field names ("labour_count")
 * and cover the decoding along with the view.
 */
const ownOf = (json: Parameters<typeof decodeSiteUpdate>[0], isTamil: boolean) => ownUpdateView(decodeSiteUpdate(json), isTamil);

let kit: ShellKit;
beforeEach(async () => {
  kit = newShell(await signedInAppState());
  kit.state.open({ startUp: false });
  server().control.requests.length = 0;
});
afterEach(() => kit.state.dispose());

describe('views', () => {
  it('an own update reads its record with the sheet\'s defaults', () => {
    // Name and tone fall back separately: the admin without a name still reads "Supervisor" but
    // keeps indigo, while the empty reply counts as a supervisor's and turns teal.
    expect(ownOf({ replies: [{ sender_role: 'admin' }, {}, { sender_role: 'worker', sender_name: 'Senthil' }] }, false)).toMatchObject({
      id: 0,
      title: 'Daily Site Update',
      stage: 'General Work',
      workers: '-- workers',
      date: '',
      repliesHeading: 'Supervisor & Admin Replies (3)',
      replies: [
        { sender: 'Supervisor', tone: 'indigo', time: '', message: '' },
        { sender: 'Supervisor', tone: 'teal' },
        { sender: 'Senthil', tone: 'amber' },
      ],
    });
    expect(ownOf({ id: 4, labour_count: 9 }, true)).toMatchObject({ id: 4, workers: '9 பணியாளர்கள்' });
  });

  it('a thread copies its replies and reads each with its own defaults', () => {
    const record = { id: 7, replies: [{ created_at: '2024-05-02T10:11:12' }] };
    const update = decodeSiteUpdate(record);
    const thread = threadOf(update);
    expect(thread).toMatchObject({ id: 7, title: 'Daily Site Update' });
    // The push must not reach the record, which the list of cards goes on using; its own replies
    // stay at one.
    thread.replies.push(decodeSiteUpdateReply({}));
    expect(update.replies).toHaveLength(1);
    expect(threadReplyView(thread.replies[0] as SiteUpdate['replies'][number])).toEqual({ sender: 'User', badge: 'Staff', date: '2024-05-02', message: '' });
  });
});

describe('replies', () => {
  let updateId: number;
  beforeEach(async () => {
    const records = (await loadOwnUpdates()) ?? [];
    updateId = records[0]?.id as number;
    // The load above is a request too and would otherwise stand at the head of the exact lists
    // compared below.
    server().control.requests.length = 0;
  });

  it('spaces only send nothing from either sheet', async () => {
    expect(await sendOwnUpdateReply(kit.state, updateId, '   ', false, () => undefined)).toEqual({ kind: 'empty' });
    expect(await sendThreadReply(kit.state, updateId, ' ', false)).toEqual({ kind: 'empty' });
    expect(requestLog(server())).toEqual([]);
  });

  it('from the own-updates sheet: names the worker, reloads that list and says so for 2 s', async () => {
    let reloaded: SiteUpdate[] = [];
    const outcome = await sendOwnUpdateReply(kit.state, updateId, ' Done sir ', false, (records) => (reloaded = records));
    expect(outcome.kind).toBe('sent');
    // Compared as raw text, so the trimmed message, the field names and their order all count.
    expect(server().control.last(REPLY)?.rawBody).toBe('{"message":"Done sir","sender_name":"Senthil Kumar","sender_role":"worker","worker_id":1}');
    expect(requestLog(server())).toEqual([REPLY, ROUTES.siteUpdates]);
    const replies = reloaded.find((r) => r.id === updateId)?.replies ?? [];
    expect(replies.at(-1)).toMatchObject({ message: 'Done sir' });
    expect(kit.snacks).toEqual([{ tone: 'success', message: 'Reply sent!', durationMs: 2000 }]);
  });

  it('from a card\'s thread: the message alone; the stored reply comes back and the tab reloads', async () => {
    const outcome = await sendThreadReply(kit.state, updateId, 'Will send photos', false);
    expect(server().control.last(REPLY)?.rawBody).toBe('{"message":"Will send photos"}');
    expect(outcome).toMatchObject({ kind: 'sent', reply: { message: 'Will send photos', senderRole: 'worker' } });
    // This reload runs in the background after the outcome is returned, so the log is polled; the
    // own-updates reply awaits its reload and can be compared at once.
    await vi.waitFor(() => expect(requestLog(server())).toEqual([REPLY, ROUTES.siteUpdates]));
    expect(kit.snacks).toEqual([]);
  });

  it.each([
    ['the own-updates sheet', () => sendOwnUpdateReply(kit.state, updateId, 'x', false, () => undefined)],
    ['a thread', () => sendThreadReply(kit.state, updateId, 'x', false)],
  ])('a refused reply from %s is red and never "Reply sent"', async (_name, send) => {
    // The server's own message wins over the built-in failure text, so "Thread closed" is expected
    // both in the outcome and in the snack.
    server().control.fault(REPLY, { status: 409, body: { status: false, message: 'Thread closed' } });
    expect(await send()).toEqual({ kind: 'failed', message: 'Thread closed' });
    expect(kit.snacks).toEqual([{ tone: 'error', message: 'Thread closed' }]);
    expect(requestLog(server())).not.toContain(ROUTES.siteUpdates);
  });
});

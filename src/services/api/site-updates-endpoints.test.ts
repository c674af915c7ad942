import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';

const { server } = standInPerFile();
const SUBMIT = 'POST /api/v1/mobile/site-updates/submit';

type Reply = { sender_name: string; sender_role: string; sender_role_badge: string; message: string; created_at: string; created_at_human: string };
/**
 * Photos here are complete addresses that can be fetched as they are. review_notes and
 * reviewed_by_name hold the outcome of the review, apart from the replies of the thread.
 */
type Update = { id: number; worker_id: number | null; internal_status: string; photos: string[]; photo: string | null; replies: Reply[]; reviewed_by_name: string | null; review_notes: string | null };
/**
 * Two JPEG start bytes followed by the text, which "latin1" writes as one byte per character.
 * jpeg('a') is three bytes long and differs from jpeg('b') only in the last.
 */
const jpeg = (text: string) => `data:image/jpeg;base64,${Buffer.from(`\xff\xd8${text}`, 'latin1').toString('base64')}`;
const updates = async () => ((await ApiService.getInternalSiteUpdates()) as { count: number; data: Update[] });
/**
 * Looks through the list of whoever is signed in at that moment, so the same id may be found for
 * one role and give undefined for another. It sends a new request each time and so shows the
 * current state.
 */
const findUpdate = async (id: number) => (await updates()).data.find((u) => u.id === id);

describe('site update list', () => {
  it('gives a worker their own updates in every review state, with their threads', async () => {
    await ApiService.login({ role: 'worker' });
    const answer = await updates();
    // The whole query is compared, so an extra parameter would fail as well.
    expect(server().control.last('GET /api/v1/mobile/site-updates')?.query).toEqual({ worker_id: '1' });
    expect(answer.count).toBe(answer.data.length);
    expect(new Set(answer.data.map((u) => u.worker_id))).toEqual(new Set([1]));
    expect(new Set(answer.data.map((u) => u.internal_status))).toEqual(new Set(['pending_review', 'reviewed', 'approved', 'needs_attention']));
    const reply = answer.data.flatMap((u) => u.replies).find((r) => r.sender_role === 'supervisor');
    // The readable time depends on how old the reply is, so either a relative text with "ago" or a
    // date with a four-digit year will do.
    expect(reply).toMatchObject({ sender_name: 'Murugan Selvam', sender_role_badge: 'Supervisor', created_at_human: expect.stringMatching(/ago|\d{4}/) });
  });

  it('answers photos as addresses that load', async () => {
    await ApiService.login({ role: 'supervisor' });
    const withPhotos = (await updates()).data.find((u) => u.photos.length > 1);
    expect(withPhotos?.photo).toBe(withPhotos?.photos[0]);
    // The addresses are fetched without resolving them first, which is how a screen may use them.
    for (const url of withPhotos?.photos ?? []) expect((await fetch(url)).status).toBe(200);
  });

  it('looks empty, marked as a fallback, when it fails', async () => {
    await ApiService.login({ role: 'worker' });
    // The body looks like a good answer with one row, so a client that ignored the 503 would show
    // that row.
    server().control.fault('GET /api/v1/mobile/site-updates', { status: 503, body: { status: true, data: [{ id: 1 }] } });
    const answer = await ApiService.getInternalSiteUpdates();
    expect(answer).toEqual({ status: true, count: 0, data: [] });
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe('posting, reviewing and replying', () => {
  it('submits without work done or photos, and with every photo when there are some', async () => {
    await ApiService.login({ role: 'worker' });
    const bare = await ApiService.submitInternalSiteUpdate(6, null, 1, 'brickwork', 'Daily Site Progress Update', null);
    // Both nulls, the photo and the work done, leave no key behind. The worker_id is filled in
    // from the sign-in because no extras are passed.
    expect(server().control.last(SUBMIT)?.rawBody).toBe('{"project_id":1,"worker_id":1,"title":"Daily Site Progress Update","stage_name":"brickwork","labour_count":6}');
    expect(bare).toMatchObject({ status: true, data: { internal_status: 'pending_review', photos: [], replies: [] } });

    const photos = [jpeg('a'), jpeg('b'), jpeg('c')];
    const full = await ApiService.submitInternalSiteUpdate(12, photos[0], 2, 'concrete_slab', 'Slab poured', 'Slab poured in 6 hours', {
      workerId: 1, photos, latitude: 9.93, longitude: 78.147,
    });
    // The parsed body is compared here, so the order of keys does not matter; the raw text above
    // already fixes it.
    expect(server().control.last(SUBMIT)?.body).toEqual({
      project_id: 2, worker_id: 1, title: 'Slab poured', work_done: 'Slab poured in 6 hours', stage_name: 'concrete_slab',
      labour_count: 12, photo: photos[0], photos, latitude: 9.93, longitude: 78.147,
    });
    const stored = await findUpdate((full.data as Update).id);
    // Four photo texts were sent, but "photo" repeats the first of "photos", so three are stored.
    expect(stored?.photos).toHaveLength(3);
    const served = await fetch(stored?.photos[2] ?? '');
    // The last photo is the one checked: index 2 must hold the bytes of jpeg('c'), which also
    // shows that the order was kept.
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(photos[2]?.split(',')[1]);
  });

  it('records the signed-in reviewer, whatever name the body gives', async () => {
    await ApiService.login({ role: 'worker' });
    const id = ((await ApiService.submitInternalSiteUpdate(4, null, 1, 'earthwork', 'Trench', null)).data as Update).id;
    await ApiService.login({ role: 'supervisor' });
    // The made-up name does travel in the request, as the next check shows, but the record must
    // carry the supervisor who is signed in.
    const answer = await ApiService.reviewInternalSiteUpdate(null, 'reviewed', id, { reviewerName: 'Someone Else' });
    expect(server().control.last(`POST /api/v1/mobile/site-updates/${id}/review`)?.rawBody).toBe('{"status":"reviewed","reviewer_name":"Someone Else"}');
    expect(answer).toMatchObject({ status: true, message: 'Status updated.', data: { internal_status: 'reviewed', reviewed_by_name: 'Murugan Selvam' } });

    await ApiService.login({ role: 'admin' });
    // The note is sent as "reply_note" and is read back as "review_notes". The second review
    // replaces the status and the reviewer of the first.
    await ApiService.reviewInternalSiteUpdate('Shore up the trench walls', 'needs_attention', id);
    await ApiService.login({ role: 'worker' });
    expect(await findUpdate(id)).toMatchObject({ internal_status: 'needs_attention', review_notes: 'Shore up the trench walls', reviewed_by_name: 'Priya Sundar' });
    // A worker cannot review, not even their own update.
    expect(await ApiService.reviewInternalSiteUpdate(null, 'approved', id)).toMatchObject({ status: false });
  });

  it('takes the sender of a reply from the sign-in, not from the body', async () => {
    await ApiService.login({ role: 'worker' });
    const id = ((await ApiService.submitInternalSiteUpdate(5, null, 1, 'brickwork', 'Wall', null)).data as Update).id;

    // The worker's own-updates sheet names the sender, with the user id as "worker_id".
    const own = await ApiService.postSiteUpdateReply('Done, sir', id, { senderName: 'Senthil Kumar', senderRole: 'worker', workerId: 6 });
    expect(server().control.last(`POST /api/v1/mobile/site-updates/${id}/reply`)?.rawBody).toBe(
      '{"message":"Done, sir","sender_name":"Senthil Kumar","sender_role":"worker","worker_id":6}',
    );
    // A new reply comes back under "reply", not under "data" as the other writes do.
    expect(own).toMatchObject({ status: true, reply: { sender_name: 'Senthil Kumar', sender_role: 'worker', message: 'Done, sir' } });

    // A card's thread sheet sends the message alone.
    await ApiService.postSiteUpdateReply('Photo attached above', id);
    // With no sender given, the four sender fields are left out rather than sent as null.
    expect(server().control.last(`POST /api/v1/mobile/site-updates/${id}/reply`)?.rawBody).toBe('{"message":"Photo attached above"}');

    await ApiService.login({ role: 'supervisor' });
    // The supervisor claims another name, a higher role and another user id; none of them may show
    // up in the stored reply.
    const posed = await ApiService.postSiteUpdateReply('Check the plumb', id, { senderName: 'Karthik Raman', senderRole: 'admin', userId: 3 });
    expect(posed).toMatchObject({ reply: { sender_name: 'Murugan Selvam', sender_role: 'supervisor', sender_role_badge: 'Supervisor' } });

    await ApiService.login({ role: 'worker' });
    // The thread reads in the order of posting. The second entry has the worker's name although
    // its request carried none.
    expect((await findUpdate(id))?.replies.map((r) => [r.sender_name, r.message])).toEqual([
      ['Senthil Kumar', 'Done, sir'], ['Senthil Kumar', 'Photo attached above'], ['Murugan Selvam', 'Check the plumb'],
    ]);
  });

  it('edits and deletes with the token alone', async () => {
    await ApiService.login({ role: 'worker' });
    const created = (await ApiService.submitInternalSiteUpdate(3, jpeg('x'), 1, 'brickwork', 'Old title', null)).data as Update;
    await ApiService.login({ role: 'admin' });
    // The edit form starts from the record's own "photo": it is kept, not stored again.
    const edited = await ApiService.updateInternalSiteUpdate(created.id, 7, created.photo, 'plastering_paint', 'New title', 'Ceiling done');
    // The photo list must still hold exactly the address that the form sent back, so an address
    // counts as "keep this photo" and not as a new upload.
    expect(edited).toMatchObject({ status: true, data: { title: 'New title', labour_count: 7, photos: [created.photo] } });

    const deleted = await ApiService.deleteInternalSiteUpdate(created.id);
    const seen = server().control.last(`DELETE /api/v1/mobile/site-updates/${created.id}`);
    // These calls carry only the bearer token; neither identity header may be present.
    expect([seen?.headers['x-user-id'], seen?.headers['x-worker-id'], seen?.headers.authorization]).toEqual([undefined, undefined, `Bearer ${ApiService.authToken}`]);
    expect(deleted).toEqual({ status: true, message: 'Site update deleted.' });
    // Deleting the update removes its photo file too, so the old address no longer loads.
    expect((await fetch(created.photo ?? '')).status).toBe(404);
  });

  // Each row holds a function, so the request starts only once the address has been changed.
  // Update and delete share the general network message, while the other three name the action
  // that failed.
  it.each([
    ['submit', () => ApiService.submitInternalSiteUpdate(6, null, 1, 'brickwork', 'T', null), /^Failed to submit site update: \S/],
    ['review', () => ApiService.reviewInternalSiteUpdate(null, 'approved', 1), /^Failed to update status: \S/],
    ['reply', () => ApiService.postSiteUpdateReply('Hello', 1), /^Failed to send reply: \S/],
    ['update', () => ApiService.updateInternalSiteUpdate(1, 6, null, 'brickwork', 'T', 'W'), /^Network error: \S/],
    ['delete', () => ApiService.deleteInternalSiteUpdate(1), /^Network error: \S/],
  ])('a failed %s request answers "status" false and nothing sent', async (_label, call, message) => {
    await ApiService.login({ role: 'supervisor' });
    ApiService.serverUrl = 'http://127.0.0.1:1';
    const answer = await call();
    expect(answer).toEqual({ status: false, message: expect.stringMatching(message) });
    // toEqual treats a key set to undefined as missing, so this line is needed to show that
    // "reply" is not there at all.
    expect(answer).not.toHaveProperty('reply');
  });

  it('hands a refusal back as the server wrote it', async () => {
    await ApiService.login({ role: 'worker' });
    server().control.fault('POST /api/v1/mobile/site-updates/:id/reply', { status: 409, body: { status: false, message: 'Thread closed' } });
    // The server's own message arrives without the "Failed to send reply" prefix, which is kept
    // for requests that got no usable answer.
    expect(await ApiService.postSiteUpdateReply('Hello', 1)).toEqual({ status: false, message: 'Thread closed' });
  });
});

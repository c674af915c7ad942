import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiService } from './api-service';

const { server } = standInPerFile();
/**
 * Route keys are the verb plus the full path, with the "/api/v1" that the endpoint definitions
 * leave out. The same key serves to look up the last request and to set a fault.
 */
const SUBMIT = 'POST /api/v1/mobile/site-expenses/submit';
const LIST = 'GET /api/v1/mobile/site-expenses';

/**
 * The answers are cast to this shape, not checked against it. worker_id is null for an expense
 * logged by staff.
 */
type Expense = { id: number; worker_id: number | null; status: string; amount: number; photo: string; photos: string[]; description: string | null };
/**
 * The "latin1" encoding keeps \xff\xd8 as the two bytes FF D8, with which a JPEG begins; UTF-8
 * would turn them into four other bytes. jpeg('bill one') is therefore 2 + 8 = 10 bytes, enough to
 * pass as a photo, and the differing text lets a test tell two photos apart.
 */
const jpeg = (text: string) => `data:image/jpeg;base64,${Buffer.from(`\xff\xd8${text}`, 'latin1').toString('base64')}`;
/**
 * Reads the project's total straight from the store, so a booking is checked without relying on
 * any API answer. It is a plain number, so a value kept before a step stays as the baseline after
 * it.
 */
const spentOf = (projectId: number) => server().store.projects.find((p) => p.id === projectId)?.spent ?? NaN;
const expenses = async () => ((await ApiService.getSiteExpenses()) as { data: Expense[]; count: number });

describe('site expense list', () => {
  it('gives the worker their own expenses in every state, with the worker identity', async () => {
    await ApiService.login({ role: 'worker' });
    const answer = await expenses();
    const seen = server().control.last(LIST);
    // The worker signs in as user 6 but has worker id 1, so mixing up the two ids shows here. All
    // three are texts because they travel in the query and the headers.
    expect([seen?.query.worker_id, seen?.headers['x-worker-id'], seen?.headers['x-user-id']]).toEqual(['1', '1', '6']);
    expect(answer.count).toBe(answer.data.length);
    // Comparing sets ignores order and repeats, but an empty list still fails, as an empty set
    // does not equal one holding 1.
    expect(new Set(answer.data.map((e) => e.worker_id))).toEqual(new Set([1]));
    expect(new Set(answer.data.map((e) => e.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
  });

  it('looks empty, marked as a fallback, when it fails', async () => {
    await ApiService.login({ role: 'worker' });
    // The body claims success and holds a row, so the empty answer below can only come from the
    // 500 status being respected.
    server().control.fault(LIST, { status: 500, body: { status: true, count: 1, data: [{ id: 1 }] } });
    const answer = await ApiService.getSiteExpenses();
    expect(answer).toEqual({ status: true, count: 0, data: [] });
    // A real empty list would have the same fields, so this mark is what lets a caller tell "no
    // expenses" from "could not load".
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe('logging an expense', () => {
  it('sends the bill photos in order, stores them and serves them back', async () => {
    await ApiService.login({ role: 'worker' });
    const [first, second] = [jpeg('bill one'), jpeg('bill two')];
    // The first bill is passed twice, as the single photo and as the first of the list, while the
    // description is undefined and must not appear in the body.
    const answer = await ApiService.submitSiteExpense('tea_coffee', undefined, first, 1, 12.5, { photos: [first, second], latitude: 9.9195, longitude: 78.1426 });
    // Comparing the raw text also fixes the order of the keys. The worker_id of 1 comes from the
    // sign-in, since the extras name no worker.
    expect(server().control.last(SUBMIT)?.rawBody).toBe(
      JSON.stringify({ worker_id: 1, project_id: 1, category: 'tea_coffee', amount: 12.5, photo: first, photos: [first, second], latitude: 9.9195, longitude: 78.1426 }),
    );
    expect(answer).toMatchObject({ status: true, data: { status: 'pending', amount: 12.5, worker_id: 1 } });

    const listed = (await expenses()).data.find((e) => e.id === (answer.data as Expense).id);
    // The request carried three photo texts, but the one in "photo" repeats the first of "photos",
    // so two are stored.
    expect(listed?.photos).toHaveLength(2);
    expect(listed?.photo).toBe(listed?.photos[0]);
    // Each stored path is paired with the photo sent at the same position, so swapped photos would
    // fail on their bytes below.
    for (const [path, sent] of [[listed?.photos[0], first], [listed?.photos[1], second]] as const) {
      // Both forms of the address the phone builds for a stored path.
      for (const url of [ApiService.resolveImageUrl(path ?? ''), `${ApiService.baseUrl}/storage/${path}`]) {
        const response = await fetch(url);
        expect(response.status).toBe(200);
        // The served bytes are encoded again and compared with the part of the data text after the
        // comma, which shows that the file was stored unaltered.
        expect(Buffer.from(await response.arrayBuffer()).toString('base64')).toBe(sent.split(',')[1]);
      }
    }
  });

  it('leaves out an absent description and an empty photo list, but sends an empty photo text', async () => {
    await ApiService.login({ role: 'admin' });
    // Null counts as absent just as undefined does, whereas '' is a value and is sent. With no
    // extras there is no "photos" key at all.
    const answer = await ApiService.submitSiteExpense('other', null, '', 2, 300);
    const seen = server().control.last(SUBMIT);
    // Without a worker id of its own the signed-in user's id is the worker identity.
    expect(seen?.rawBody).toBe('{"worker_id":2,"project_id":2,"category":"other","amount":300,"photo":""}');
    expect(seen?.headers['x-worker-id']).toBe('2');
    // Staff log their own spends: the expense is not put on worker 2's account.
    expect(answer).toMatchObject({ status: true, data: { worker_id: null, worker_name: 'Priya Sundar', photos: [] } });
  });

  // What decides is whether the body is a JSON object, not the status: the 422 passes through as
  // sent, while the HTML page cannot, so its answer is built from the status code. The 202 shows
  // that success is not limited to 200.
  it.each([
    ['a 422 JSON refusal unchanged', { status: 422, body: { status: false, message: 'Closed for the day' } }, { status: false, message: 'Closed for the day' }],
    ['a 502 page as a server error', { status: 502, rawBody: '<html>Bad gateway</html>' }, { status: false, message: 'Server error (HTTP 502)' }],
    ['a 202 JSON answer as the server\'s', { status: 202, body: { status: true, message: 'Queued' } }, { status: true, message: 'Queued' }],
  ])('gives %s', async (_label, fault, expected) => {
    await ApiService.login({ role: 'worker' });
    server().control.fault(SUBMIT, fault);
    expect(await ApiService.submitSiteExpense('snacks_food', 'Lunch', '', 1, 200)).toEqual(expected);
  });

  it('refuses a photo that is no image and stores nothing', async () => {
    await ApiService.login({ role: 'worker' });
    // Both counts are taken after the sign-in and just before the submit, so any difference comes
    // from the submit alone.
    const [rows, files] = [server().store.siteExpenses.length, server().store.files.size];
    // The acceptable photo comes first on purpose of the check: if files were stored one by one
    // before the refusal, the file count would have grown by one.
    const answer = await ApiService.submitSiteExpense('other', 'x', null, 1, 50, { photos: [jpeg('good'), 'data:text/html;base64,PGI+'] });
    expect(answer).toMatchObject({ status: false });
    expect([server().store.siteExpenses.length, server().store.files.size]).toEqual([rows, files]);
  });
});

describe('approving, rejecting, editing and deleting', () => {
  it('books an approved expense into the project and takes it out again on delete', async () => {
    await ApiService.login({ role: 'worker' });
    const id = ((await ApiService.submitSiteExpense('material_purchase', 'Nails', '', 2, 640)).data as Expense).id;
    await ApiService.login({ role: 'admin' });
    // Baseline for the whole test. Project 2 should then go to +640 on approval, back to +0 on the
    // edit, to +700 on the second approval and back to +0 on delete.
    const spent = spentOf(2);

    const approved = await ApiService.approveSiteExpense(id);
    expect(server().control.last(`POST /api/v1/mobile/site-expenses/${id}/approve`)?.rawBody).toBe('{"mode":"Cash"}');
    expect(approved).toMatchObject({ status: true, message: 'Expense approved and added to ledger!', data: { status: 'approved' } });
    expect(spentOf(2)).toBe(spent + 640);

    // Correcting a booked expense takes it out of the books and back to approval, which the
    // one who changed it cannot give; another manager books the new amount.
    const edited = await ApiService.updateSiteExpense(id, 'material_purchase', 'Nails and wire', undefined, 700);
    // The omitted photo is left out of the body, so the edit says nothing about the bill.
    expect(server().control.last(`POST /api/v1/mobile/site-expenses/${id}/update`)?.rawBody).toBe('{"amount":700,"category":"material_purchase","description":"Nails and wire"}');
    expect(edited).toMatchObject({ status: true, message: 'Expense updated. It is out of the books until it is approved again.', data: { status: 'pending', amount: 700 } });
    expect(spentOf(2)).toBe(spent);
    expect((await ApiService.approveSiteExpense(id)).status).toBe(false);
    expect(spentOf(2)).toBe(spent);
    await ApiService.login({ role: 'supervisor' });
    expect(await ApiService.approveSiteExpense(id)).toMatchObject({ status: true, data: { status: 'approved' } });
    // The total is 700 above the baseline, not 1340, because the edit had already taken the first
    // 640 out.
    expect(spentOf(2)).toBe(spent + 700);

    // A repeated approval must not book again. If it did, the delete below would take out 700 of
    // 1400 and the last check would fail.
    expect(await ApiService.approveSiteExpense(id)).toEqual({ status: false, message: 'This expense is already approved.' });

    const deleted = await ApiService.adminDeleteSiteExpense(id);
    const seen = server().control.last(`DELETE /api/v1/admin/site-expenses/${id}`);
    expect(seen?.body).toBeNull();
    expect(deleted).toEqual({ status: true, message: 'Expense deleted.' });
    expect(spentOf(2)).toBe(spent);
  });

  it('rejects without a reason as {"reason": null} and books nothing', async () => {
    await ApiService.login({ role: 'worker' });
    const id = ((await ApiService.submitSiteExpense('travel_transport', 'Auto', '', 1, 120)).data as Expense).id;
    await ApiService.login({ role: 'supervisor' });
    const spent = spentOf(1);
    expect(await ApiService.rejectSiteExpense(id, null)).toMatchObject({ status: true, data: { status: 'rejected' } });
    // Unlike an absent description or photo, an absent reason is sent as an explicit null.
    expect(server().control.last(`POST /api/v1/mobile/site-expenses/${id}/reject`)?.rawBody).toBe('{"reason":null}');
    expect(spentOf(1)).toBe(spent);
  });

  it('lets a worker change only their own pending expense, and never approve it', async () => {
    await ApiService.login({ role: 'worker' });
    const id = ((await ApiService.submitSiteExpense('tea_coffee', 'Tea', '', 1, 60)).data as Expense).id;
    expect(await ApiService.updateSiteExpense(id, 'tea_coffee', 'Tea for 8', jpeg('new bill'), 80)).toMatchObject({ status: true, data: { amount: 80 } });
    expect((await ApiService.approveSiteExpense(id)).status).toBe(false);
    // The expense was submitted without a bill, so the one photo in the store came with the
    // update.
    expect(server().store.siteExpenses.find((e) => e.id === id)?.photos).toHaveLength(1);
  });

  // The calls are wrapped in functions so that they run only after the test has signed in and
  // changed the address. Reject has a fixed message; the other three must add a cause after the
  // colon, which \S checks.
  it.each([
    ['approve', () => ApiService.approveSiteExpense(1), /^Failed to approve expense: \S/],
    ['reject', () => ApiService.rejectSiteExpense(1, 'No bill'), /^Failed to reject expense$/],
    ['update', () => ApiService.updateSiteExpense(1, 'other', 'x', undefined, 10), /^Network error: \S/],
    ['delete', () => ApiService.adminDeleteSiteExpense(1), /^Failed to delete expense: \S/],
  ])('a failed %s request answers "status" false', async (_label, call, message) => {
    await ApiService.login({ role: 'admin' });
    ApiService.serverUrl = 'http://127.0.0.1:1';
    const answer = await call();
    expect(answer.status).toBe(false);
    expect(answer.message).toMatch(message);
    expect(ApiService.isFallback(answer)).toBe(true);
  });

  it('hands an approval refused with 500 and JSON back unchanged', async () => {
    await ApiService.login({ role: 'admin' });
    // A fault takes the route pattern with ":id", whereas looking up a recorded request above uses
    // the actual id.
    server().control.fault('POST /api/v1/mobile/site-expenses/:id/approve', { status: 500, body: { status: false, message: 'Books closed' } });
    expect(await ApiService.approveSiteExpense(2)).toEqual({ status: false, message: 'Books closed' });
  });
});

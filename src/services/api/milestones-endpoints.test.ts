import { describe, expect, it } from 'vitest';
import { standInPerFile } from '../../test-support/stand-in';
import { decodeClientMilestones } from '../../models';
import { ApiService } from './api-service';

const { server } = standInPerFile();

type Payment = { id: number; amount: number; status: string; sub_milestone_id: number | null };
type Milestone = { id: number; name: string; expected: number; collected: number; balance: number; pct: number; status: string; sub_milestones: { id: number; status: string; pct: number }[]; payment_records: Payment[] };
/**
 * The named totals are required numbers, while the index signature lets further keys of the
 * summary be read as numbers too.
 */
type Listing = { status: boolean; data: Milestone[]; summary: Record<'total_expected' | 'total_collected' | 'total_balance', number> & Record<string, number> };
/**
 * The cast only tells the compiler the row shape; nothing is checked at run time, so a wrong shape
 * shows up as a failing expectation.
 */
const milestones = async (projectId: number) => (await ApiService.getProjectMilestones(projectId)) as unknown as Listing;
const project = (id: number) => server().store.projects.find((p) => p.id === id);
/**
 * The text as sent, so that key order and left-out keys count; comparing parsed objects would not
 * notice a changed order.
 */
const rawBodyOf = (target: string) => server().control.last(target)?.rawBody;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('milestone list', () => {
  it.each([1, 2, 3])('of project %i adds up, and agrees with the project record', async (projectId) => {
    await ApiService.login({ role: 'builder' });
    const { data, summary } = await milestones(projectId);
    expect(data.length).toBeGreaterThan(0);
    for (const m of data) {
      // Only payments with status "received" count as collected; one in another status must not
      // reduce the balance.
      expect(m.collected).toBe(sum(m.payment_records.filter((p) => p.status === 'received').map((p) => p.amount)));
      expect(m.balance).toBe(m.expected - m.collected);
    }
    expect(summary).toMatchObject({
      total_milestones: data.length,
      completed_count: data.filter((m) => m.status === 'Completed').length,
      total_expected: sum(data.map((m) => m.expected)),
      total_collected: sum(data.map((m) => m.collected)),
    });
    expect(summary.total_balance).toBe(summary.total_expected - summary.total_collected);
    expect(summary.total_collected).toBe(project(projectId)?.income);
    const shown = await ApiService.fetchProjectDetail(projectId);
    // Project detail calls the open amount "due" where the list calls it "balance"; ids and order
    // must match as well.
    expect(shown?.milestones.map((m) => [m.id, m.collected, m.due])).toEqual(data.map((m) => [m.id, m.collected, m.balance]));
  });

  it('shows every stage and task state in the demo', async () => {
    await ApiService.login({ role: 'client' });
    const { data } = await milestones(1);
    // Sets ignore order and repeats but not strangers: a missing state fails, and so does an
    // unexpected fourth one.
    expect(new Set(data.map((m) => m.status))).toEqual(new Set(['Completed', 'In Progress', 'Pending']));
    expect(new Set(data.flatMap((m) => m.sub_milestones.map((s) => s.status)))).toEqual(new Set(['completed', 'pending']));
    // A client sees only their own project.
    expect(await milestones(2)).toEqual({ status: false, data: [], summary: {} });
  });

  it.each([
    ['404', { status: 404, body: { status: false, message: 'No project' } }],
    ['500', { status: 500, body: { status: true, data: [{ id: 1 }], summary: { total_milestones: 1 } } }],
    ['a page', { status: 200, rawBody: '<html></html>' }],
  ])('falls back on %s, never taking the server\'s body', async (_label, fault) => {
    await ApiService.login({ role: 'builder' });
    // Set after the login and before the call it should hit; the path is the route pattern, while
    // the request itself goes to project 1.
    server().control.fault('GET /api/v1/admin/projects/:id/milestones', fault);
    const answer = await ApiService.getProjectMilestones(1);
    // The faked 500 carries status true and a row, so this equality fails if any of that body gets
    // through.
    expect(answer).toEqual({ status: false, data: [], summary: {} });
    // The content alone could pass for a server's own refusal; isFallback is what tells that the
    // client made the answer.
    expect(ApiService.isFallback(answer)).toBe(true);
  });
});

describe("the client's milestone list", () => {
  it('reads the same stages as the plain list, and a project not theirs as refused', async () => {
    await ApiService.login({ role: 'client' });
    const { data, summary } = await milestones(1);
    // The first call picks the decoder and the second makes the request for project 1, giving a
    // result with ok instead of the plain JSON answer.
    const typed = await ApiService.getProjectMilestones.typedAs({ decode: decodeClientMilestones })(1);
    // Throwing also narrows the type, so typed.value can be read below.
    if (!typed.ok) throw new Error('the client list did not load');
    // Compares names with counts, since the two readings give their rows different fields:
    // payments against payment_records, tasks against sub_milestones.
    expect(typed.value.milestones.map((m) => [m.name, m.payments.length, m.tasks.length])).toEqual(data.map((m) => [m.name, m.payment_records.length, m.sub_milestones.length]));
    expect(typed.value.summary.totalCollected).toBe(summary.total_collected);
    expect(await ApiService.getProjectMilestones.typedAs({ decode: decodeClientMilestones })(2)).toMatchObject({ ok: false, failure: { refused: true } });
  });
});

describe('milestone writes', () => {
  it('send their bodies in order, leaving out what is not given', async () => {
    await ApiService.login({ role: 'builder' });
    const created = await ApiService.createMilestone(2, 'Electrical', '', 1500000, 'Jun 2027', 0, 'Pending');
    // The empty Tamil name is missing here because creating passes it through nonEmpty; pct 0
    // stays, as only undefined values are dropped.
    expect(rawBodyOf('POST /api/v1/admin/milestones/create')).toBe('{"project_id":2,"name":"Electrical","expected":1500000,"due":"Jun 2027","pct":0,"status":"Pending"}');
    const id = (created.data as Milestone).id;

    await ApiService.updateMilestone(id, 'Electrical & Plumbing', '', undefined, 'Jul 2027', 10, 'In Progress');
    // An update differs from a create: the empty name_ta is sent, so a name can be blanked, and
    // the undefined expected amount is left out.
    expect(rawBodyOf(`POST /api/v1/admin/milestones/${id}/update`)).toBe('{"name":"Electrical & Plumbing","name_ta":"","due":"Jul 2027","pct":10,"status":"In Progress"}');

    const sub = await ApiService.createSubMilestone(id, 'Conduits', 'குழாய்கள்', 40);
    // The caller gives neither pct nor status; the endpoint starts each new task at 0 and pending.
    expect(rawBodyOf(`POST /api/v1/admin/milestones/${id}/sub-milestones/create`)).toBe(
      `{"milestone_id":${id},"title":"Conduits","title_ta":"குழாய்கள்","pct":0,"weight_pct":40,"status":"pending"}`,
    );
    const subId = (sub.data as { id: number }).id;
    await ApiService.updateSubMilestone(subId, { status: 'completed', pct: 100 });
    // The keys follow the endpoint's fixed order, pct before status, although the argument names
    // status first.
    expect(rawBodyOf(`POST /api/v1/admin/sub-milestones/${subId}/update`)).toBe('{"pct":100,"status":"completed"}');
    await ApiService.updateSubMilestone(subId, { title: 'Conduits & boxes', titleTa: '', weightPct: 50 });
    // An empty titleTa is still sent, because given drops only null and undefined.
    expect(rawBodyOf(`POST /api/v1/admin/sub-milestones/${subId}/update`)).toBe('{"title":"Conduits & boxes","title_ta":"","weight_pct":50}');

    await ApiService.createMilestonePayment(id, 250000, '2026-12-01', 'UPI');
    expect(rawBodyOf(`POST /api/v1/admin/milestones/${id}/payments/create`)).toBe(
      `{"milestone_id":${id},"amount":250000,"payment_date":"2026-12-01","mode":"UPI","status":"received"}`,
    );
    await ApiService.createMilestonePayment(id, 100000.5, '2026-12-02', 'Cheque', 'CHQ 1', 'Part', subId);
    // Compared as a parsed object, so this checks which optional keys are present but not their
    // order.
    expect(server().control.last(`POST /api/v1/admin/milestones/${id}/payments/create`)?.body).toEqual({
      milestone_id: id, sub_milestone_id: subId, amount: 100000.5, payment_date: '2026-12-02', mode: 'Cheque', reference_no: 'CHQ 1', notes: 'Part', status: 'received',
    });

    const listed = (await milestones(2)).data.find((m) => m.id === id);
    // 250000 + 100000.5 gives 350000.5. The task is still completed at 100, so the later title
    // edit, which sent no status or pct, did not reset it.
    expect(listed).toMatchObject({ name: 'Electrical & Plumbing', pct: 10, collected: 350000.5, sub_milestones: [{ status: 'completed', pct: 100 }] });
  });

  it('move the money received into the project and out again', async () => {
    await ApiService.login({ role: 'admin' });
    // Copied out before any write, as the later checks are relative to these figures. Should the
    // project be missing, NaN makes those checks fail rather than pass by accident.
    const { income, pending } = project(1) ?? { income: NaN, pending: NaN };
    const id = ((await ApiService.createMilestone(1, 'Compound wall', 'சுற்றுச்சுவர்', 300000, 'Mar 2027', 0, 'Pending')).data as Milestone).id;
    const payment = (await ApiService.createMilestonePayment(id, 120000, '2026-12-10', 'NEFT', 'UTR1')).data as Payment;
    // Only the payment moves the figures: pending falls by 120000, and the new milestone's
    // expected 300000 does not raise it.
    expect([project(1)?.income, project(1)?.pending]).toEqual([income + 120000, pending - 120000]);

    await ApiService.updateMilestonePayment(payment.id, 100000, '2026-12-11', 'NEFT', null, 'corrected');
    // The null reference number is left out instead of being sent as null.
    expect(rawBodyOf(`POST /api/v1/admin/milestone-payments/${payment.id}/update`)).toBe('{"amount":100000,"payment_date":"2026-12-11","mode":"NEFT","notes":"corrected"}');
    // The corrected amount replaces the first one: income is up by 100000, not by 120000 + 100000.
    expect(project(1)?.income).toBe(income + 100000);

    expect(await ApiService.deleteMilestonePayment(payment.id)).toMatchObject({ status: true });
    expect(project(1)?.income).toBe(income);
    // Leaves a payment in place on purpose, so that deleting the milestone has 50000 to take back
    // out of the project.
    await ApiService.createMilestonePayment(id, 50000, '2026-12-12', 'Cash');
    expect(await ApiService.deleteMilestone(id)).toMatchObject({ status: true });
    expect([project(1)?.income, project(1)?.pending]).toEqual([income, pending]);
    expect(project(1)?.milestones.some((m) => m.id === id)).toBe(false);
  });

  it('hand a refusal back as the server wrote it', async () => {
    await ApiService.login({ role: 'supervisor' });
    expect(await ApiService.createMilestone(1, 'X', '', 1, 'Jan 2027', 0, 'Pending')).toEqual({
      status: false, message: 'Only the builder\'s admins can change milestones.',
    });
    await ApiService.login({ role: 'builder' });
    server().control.fault('POST /api/v1/admin/milestones/create', { status: 422, body: { status: false, message: 'Name taken', field: 'name' } });
    const refused = await ApiService.createMilestone(1, 'Foundation', '', 1, 'Jan 2027', 0, 'Pending');
    // The extra "field" key comes through too, so a form can tell which input was refused.
    expect(refused).toEqual({ status: false, message: 'Name taken', field: 'name' });
    // A refusal the server did answer must not be marked as a failed request, even with a 422
    // status.
    expect(ApiService.isFallback(refused)).toBe(false);
  });

  // The second date has the right shape but names no calendar day, and the third is a real day in
  // another order, so checking the pattern alone would not be enough.
  it.each(['tomorrow', '2026-02-30', '14/03/2026', ''])('a payment dated %j is refused with a sentence, recorded or edited', async (date) => {
    await ApiService.login({ role: 'builder' });
    const sentence = 'The payment date must be a real day written as yyyy-MM-dd, for example 2026-03-14.';
    expect(await ApiService.createMilestonePayment(3, 5000, date, 'UPI')).toEqual({ status: false, message: sentence });
    const payment = (await ApiService.createMilestonePayment(3, 5000, ' 2026-03-14 ', 'UPI')).data as Payment & { payment_date: string };
    // Spaces around a valid date are accepted and trimmed off before it is stored.
    expect(payment.payment_date).toBe('2026-03-14');
    expect(await ApiService.updateMilestonePayment(payment.id, 5000, date, 'UPI')).toEqual({ status: false, message: sentence });
    // Takes the 5000 off milestone 3 again, so the runs for the other dates do not pile up
    // payments there.
    await ApiService.deleteMilestonePayment(payment.id);
  });

  it.each([
    ['an HTML page', () => server().control.fault('DELETE /api/v1/admin/milestones/:id', { status: 500, rawBody: '<html>oops</html>' })],
    ['no server', () => { ApiService.serverUrl = 'http://127.0.0.1:1'; }],
  ])('report %s as a failed write', async (_label, breakIt) => {
    await ApiService.login({ role: 'builder' });
    // Comes after the login, which still needs a working server; the second case points the client
    // at an address where no server is expected.
    breakIt();
    const answer = await ApiService.deleteMilestone(1);
    // The pattern wants some reason after the prefix, so a bare "Network error: " fails.
    expect(answer).toEqual({ status: false, message: expect.stringMatching(/^Network error: \S/) });
    // Looks in the store directly, as one of the two cases leaves the client unable to ask the
    // server.
    expect(server().store.milestones.some((m) => m.id === 1)).toBe(true);
  });
});

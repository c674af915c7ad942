/*
 * Serves the routes that read and change milestones, their sub-milestones and their payments, all
 * held as rows in the shared store. A change goes through a role check and a tenant-bound lookup,
 * any form is checked in full before a row is touched, and the answer is built from the stored
 * row. The money collected is not kept on a milestone row but summed from its payments. After a
 * milestone or payment changes, syncProjectMilestones has to run, since it compares the project's
 * old summary with the new rows to adjust income and pending. Sub-milestone changes do not need
 * it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { callerOf, isBuilderRole, type Caller } from '../identity';
import { amount, body, idParams, integer, name, oneOf, text } from '../schema';
import { nextId, type Store } from '../store';
import type { MilestonePaymentRow, MilestoneRow, SubMilestoneRow } from '../tables/milestones';
import { visibleProjects } from './session';
import { localIso, rupees } from './record-times';
import { cleanText, pathId, refuse } from './records-common';
import { isCalendarDay } from './admin-common';

// A project's billing milestones, their checklist of sub-milestones and the payments received.
// The project record carries a summary of its milestones; every change here keeps it in step.

const STATUSES: Record<string, string> = { pending: 'Pending', 'in progress': 'In Progress', in_progress: 'In Progress', completed: 'Completed' };

/**
 * Trims and lowercases before the lookup, so " IN_PROGRESS " gives "In Progress", while "done"
 * gives null, which checkMilestone turns into an error.
 */
function canonicalStatus(status: string): string | null {
  return STATUSES[status.trim().toLowerCase()] ?? null;
}

/**
 * Counts payments whose status is exactly "received"; others stay listed on the milestone but add
 * nothing. Rounding the sum removes floating-point residue: 0.1 + 0.2 comes out as 0.3.
 */
function collectedOf(store: Store, milestoneId: number): number {
  return rupees(
    store.milestonePayments.filter((p) => p.milestone_id === milestoneId && p.status === 'received').reduce((sum, p) => sum + p.amount, 0),
  );
}

function subPayload(sub: SubMilestoneRow) {
  return {
    id: sub.id, milestone_id: sub.milestone_id, title: sub.title, title_ta: sub.title_ta,
    status: sub.status, pct: sub.pct, weight_pct: sub.weight_pct, due_date: sub.due_date,
  };
}

function paymentPayload(payment: MilestonePaymentRow) {
  return {
    id: payment.id, milestone_id: payment.milestone_id, sub_milestone_id: payment.sub_milestone_id,
    amount: payment.amount, payment_date: payment.payment_date, mode: payment.mode,
    reference_no: payment.reference_no, notes: payment.notes, status: payment.status,
  };
}

/**
 * The balance goes negative when more is received than expected: 1000 expected and 1200 received
 * gives -200. The lists are sorted after filter has made new arrays, so the store's own order is
 * untouched. Comparing payment dates as text gives calendar order because they are stored as
 * yyyy-MM-dd.
 */
function milestonePayload(store: Store, row: MilestoneRow) {
  const collected = collectedOf(store, row.id);
  return {
    id: row.id,
    project_id: row.project_id,
    name: row.name,
    name_ta: row.name_ta,
    expected: row.expected,
    collected,
    balance: rupees(row.expected - collected),
    pct: row.pct,
    due: row.due,
    status: row.status,
    sub_milestones: store.subMilestones.filter((s) => s.milestone_id === row.id).sort((a, b) => a.id - b.id).map(subPayload),
    payment_records: store.milestonePayments
      .filter((p) => p.milestone_id === row.id)
      .sort((a, b) => a.payment_date.localeCompare(b.payment_date) || a.id - b.id)
      .map(paymentPayload),
  };
}

/**
 * The id order matters beyond display: syncProjectMilestones numbers the stages by their position
 * in this list.
 */
function projectMilestones(store: Store, projectId: number): MilestoneRow[] {
  return store.milestones.filter((m) => m.project_id === projectId).sort((a, b) => a.id - b.id);
}

function milestoneSummary(store: Store, projectId: number) {
  const list = projectMilestones(store, projectId).map((m) => milestonePayload(store, m));
  const totalExpected = rupees(list.reduce((sum, m) => sum + m.expected, 0));
  // The totals are fixed first because totalExpected picks the weighting. Stages of 1000 at 50%
  // and 3000 at 100% give (50,000 + 300,000) / 4000 = 87.5; with no amounts, the same two give 75.
  // A project without milestones divides by 1 instead of 0 and gets 0.
  const totalCollected = rupees(list.reduce((sum, m) => sum + m.collected, 0));
  // Stages count by what they are worth; with no amounts set, alike.
  const weighted = totalExpected > 0
    ? list.reduce((sum, m) => sum + m.pct * m.expected, 0) / totalExpected
    : list.reduce((sum, m) => sum + m.pct, 0) / Math.max(list.length, 1);
  // The overall per cent keeps one decimal, so 66.666 is sent as 66.7.
  return {
    total_milestones: list.length,
    completed_count: list.filter((m) => m.status.toLowerCase() === 'completed').length,
    overall_pct: Math.round(weighted * 10) / 10,
    total_expected: totalExpected,
    total_collected: totalCollected,
    total_balance: rupees(totalExpected - totalCollected),
  };
}

/**
 * Rewrites the project's milestone summary from the rows and moves the money received into
 * the project's income (and out of what it still has to receive). The seed, whose project
 * figures already hold the money, rewrites the summary alone.
 */
export function syncProjectMilestones(store: Store, projectId: number, options: { moveMoney: boolean } = { moveMoney: true }): void {
  const project = store.projects.find((p) => p.id === projectId);
  // An unknown project id is passed over silently, which also covers the 0 that milestoneProject
  // gives when it finds no milestone.
  if (!project) return;
  // Has to be read before the summary is replaced: the old summary is the record of how much
  // collected money the project's income already holds.
  const before = rupees(project.milestones.reduce((sum, m) => sum + m.collected, 0));
  // Codes follow position, not identity: when the second of three milestones is deleted, the
  // former M3 becomes M2. Here due is the money still open, unlike the due text on the milestone
  // row.
  project.milestones = projectMilestones(store, projectId).map((m, index) => {
    const collected = collectedOf(store, m.id);
    return {
      id: m.id, code: `M${index + 1}`, name: m.name, name_ta: m.name_ta, pct: m.pct, status: m.status,
      expected: m.expected, collected, due: rupees(m.expected - collected),
    };
  });
  const after = rupees(project.milestones.reduce((sum, m) => sum + m.collected, 0));
  // By now the summary is already rewritten, so the next call that does move money starts from
  // these collected sums and does not count them again.
  if (!options.moveMoney) return;
  // Only the difference moves. If the collected sum goes from 5000 to 7000, income rises by 2000
  // and pending falls by 2000; a deleted payment gives a negative difference and reverses both. A
  // repeated call with unchanged rows moves nothing.
  project.income = rupees(project.income + after - before);
  project.pending = rupees(project.pending - (after - before));
}

/**
 * The result of one form check. The two shapes are told apart by the presence of the error key,
 * which is what firstError looks for.
 */
type Checked = { error: string } | { ok: true };
const fail = (error: string): Checked => ({ error });
const OK: Checked = { ok: true };

/**
 * An undefined value passes, so an optional amount can be left out. NaN and infinities are
 * refused, and zero passes only with allowZero.
 */
function checkAmount(value: number | undefined, allowZero: boolean, message: string): Checked {
  if (value === undefined) return OK;
  return Number.isFinite(value) && (value > 0 || (allowZero && value === 0)) ? OK : fail(message);
}

/**
 * Both ends are allowed, so 0 and 100 pass. Undefined passes too, which lets the partial task
 * update reuse this check.
 */
function checkPct(value: number | undefined, what: string): Checked {
  if (value === undefined) return OK;
  return value >= 0 && value <= 100 ? OK : fail(`${what} must be between 0 and 100.`);
}

/**
 * The checks are already evaluated when they arrive as arguments, so none may depend on an earlier
 * one having passed. Their order decides which message the user sees first.
 */
function firstError(...checks: Checked[]): string | null {
  for (const check of checks) if ('error' in check) return check.error;
  return null;
}

/** A milestone's form is checked alike when it is added and when it is edited. */
function checkMilestone(b: { name: string; expected?: number; pct: number; status: string }): { error: string } | { name: string; status: string } {
  // Name and status are returned in cleaned form, and callers store these instead of the raw
  // input; " completed " is thus kept as "Completed".
  const name = cleanText(b.name);
  const status = canonicalStatus(b.status);
  const error = firstError(
    name ? OK : fail('Give the milestone a name.'),
    checkAmount(b.expected, false, 'Enter an amount above zero.'),
    checkPct(b.pct, 'The per cent done'),
    status ? OK : fail('The status must be Pending, In Progress or Completed.'),
  );
  // When error is null, name and status are already known to be set; testing them again lets the
  // compiler narrow both from null to string.
  return error || !name || !status ? { error: error ?? 'Invalid milestone.' } : { name, status };
}

/** What a payment received must carry, whether recorded or edited; the day comes as typed. */
function paymentChecks(b: { amount: number; mode: string; payment_date: string }): Checked[] {
  // The day is checked after trimming but not returned, so callers have to trim it again before
  // they store it.
  return [
    checkAmount(b.amount, false, 'Enter an amount above zero.'),
    isCalendarDay(b.payment_date.trim()) ? OK : fail('The payment date must be a real day written as yyyy-MM-dd, for example 2026-03-14.'),
    cleanText(b.mode) ? OK : fail('Choose how the payment was made.'),
  ];
}

export function registerMilestoneRoutes(app: FastifyInstance, store: Store): void {
  // Gives null when the caller may go on, otherwise the refusal already sent, which the route must
  // return without replying again.
  const onlyBuilders = (caller: Caller, reply: FastifyReply) =>
    isBuilderRole(caller.user.role) ? null : refuse(reply, 403, 'Only the builder\'s admins can change milestones.');
  // These three lookups match the tenant as well as the id, so a row of another tenant is answered
  // with the same 404 as a row that does not exist.
  const milestoneOf = (caller: Caller, id: number) => store.milestones.find((m) => m.tenant_id === caller.tenantId && m.id === id);
  const subOf = (caller: Caller, id: number) => store.subMilestones.find((s) => s.tenant_id === caller.tenantId && s.id === id);
  const paymentOf = (caller: Caller, id: number) => store.milestonePayments.find((p) => p.tenant_id === caller.tenantId && p.id === id);
  // Does not check the tenant: it is meant for the milestone_id of a payment that paymentOf has
  // already found for the caller.
  const milestoneProject = (milestoneId: number) => store.milestones.find((m) => m.id === milestoneId)?.project_id ?? 0;

  /** The caller's row named by the address, once the caller may change milestones; else the refusal sent. */
  function ownRow<T>(request: FastifyRequest, reply: FastifyReply, find: (caller: Caller, id: number) => T | undefined, missing: string) {
    // The role is checked before the lookup, so a caller without the builder role gets a 403
    // whether or not the id exists. Callers test for the refused key and return its reply at once.
    const caller = callerOf(request);
    const refused = onlyBuilders(caller, reply);
    if (refused) return { refused };
    const row = find(caller, pathId(request));
    return row === undefined ? { refused: refuse(reply, 404, missing) } : { caller, row };
  }

  app.get('/api/v1/admin/projects/:id/milestones', { schema: { params: idParams } }, async (request, reply) => {
    const id = pathId(request);
    const caller = callerOf(request);
    // Milestones carry the money billed and received: not for the crew's phones.
    if (caller.ownWorkerId !== null) return refuse(reply, 403, 'Milestones and their payments are for the office and the client.');
    // Reading needs no builder role; what the caller can see decides. A client reaches the
    // milestones of their own projects, and anything else is a 404.
    const project = visibleProjects(store, caller).find((p) => p.id === id);
    if (!project) return refuse(reply, 404, 'Project not found.');
    return {
      status: true,
      data: projectMilestones(store, id).map((m) => milestonePayload(store, m)),
      summary: milestoneSummary(store, id),
    };
  });

  app.post(
    '/api/v1/admin/milestones/create',
    {
      schema: {
        body: body({ project_id: integer, name: name, name_ta: name, expected: amount, due: name, pct: integer, status: name }, ['name_ta']),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const refused = onlyBuilders(caller, reply);
      if (refused) return refused;
      const b = request.body as { project_id: number; name: string; name_ta?: string; expected: number; due: string; pct: number; status: string };
      // The project id comes from the body and there is no row yet for ownRow to find, so this
      // check is what keeps a new milestone inside the caller's tenant.
      if (!visibleProjects(store, caller).some((p) => p.id === b.project_id)) return refuse(reply, 404, 'Project not found.');
      const checked = checkMilestone(b);
      if ('error' in checked) return refuse(reply, 422, checked.error);
      const { name, status } = checked;
      // Tenant and project are set here once; the update route changes neither.
      const row: MilestoneRow = {
        id: nextId(store, 'milestones', store.milestones),
        tenant_id: caller.tenantId,
        project_id: b.project_id,
        name,
        name_ta: b.name_ta?.trim() ?? '',
        expected: b.expected,
        pct: b.pct,
        due: b.due.trim(),
        status,
        created_at: localIso(store.clock),
      };
      // The row has to be in the store before the sync, which rebuilds the summary from the stored
      // rows. No payment belongs to it yet, so the new stage appears in the summary without adding
      // collected money.
      store.milestones.push(row);
      syncProjectMilestones(store, row.project_id);
      return reply.code(201).send({ status: true, message: 'Milestone added.', data: milestonePayload(store, row) });
    },
  );

  app.post(
    '/api/v1/admin/milestones/:id/update',
    {
      schema: {
        params: idParams,
        body: body({ name: name, name_ta: name, expected: amount, due: name, pct: integer, status: name }, ['expected']),
      },
    },
    async (request, reply) => {
      const found = ownRow(request, reply, milestoneOf, 'Milestone not found.');
      if ('refused' in found) return found.refused;
      const { row } = found;
      const b = request.body as { name: string; name_ta: string; expected?: number; due: string; pct: number; status: string };
      // Every check runs before the first assignment below, so a refused form leaves the row as it
      // was.
      const checked = checkMilestone(b);
      if ('error' in checked) return refuse(reply, 422, checked.error);
      const { name, status } = checked;
      row.name = name;
      row.name_ta = b.name_ta.trim();
      // The expected amount is the one optional field: left out, it keeps its old value, while the
      // others are overwritten.
      if (b.expected !== undefined) row.expected = b.expected;
      row.due = b.due.trim();
      row.pct = b.pct;
      row.status = status;
      // The project's summary holds copies of the name, per cent, status and amounts, which would
      // stay old without this call.
      syncProjectMilestones(store, row.project_id);
      return { status: true, message: 'Milestone updated.', data: milestonePayload(store, row) };
    },
  );

  app.delete('/api/v1/admin/milestones/:id', { schema: { params: idParams } }, async (request, reply) => {
    const found = ownRow(request, reply, milestoneOf, 'Milestone not found.');
    if ('refused' in found) return found.refused;
    const { row } = found;
    // The lookup returned the very object held in the array, so indexOf finds it by identity.
    store.milestones.splice(store.milestones.indexOf(row), 1);
    store.subMilestones = store.subMilestones.filter((s) => s.milestone_id !== row.id);
    // Payments go together with their milestone, before the sync. With 2000 received on it, the
    // new summary is 2000 lower, so income drops by 2000 and pending rises by 2000.
    store.milestonePayments = store.milestonePayments.filter((p) => p.milestone_id !== row.id);
    syncProjectMilestones(store, row.project_id);
    return { status: true, message: 'Milestone deleted.' };
  });

  app.post(
    '/api/v1/admin/milestones/:id/sub-milestones/create',
    {
      schema: {
        params: idParams,
        body: body(
          { milestone_id: integer, title: name, title_ta: name, pct: integer, weight_pct: integer, status: oneOf('pending', 'completed'), due_date: name },
          ['title_ta', 'due_date'],
        ),
      },
    },
    async (request, reply) => {
      const found = ownRow(request, reply, milestoneOf, 'Milestone not found.');
      if ('refused' in found) return found.refused;
      const { caller, row: milestone } = found;
      const b = request.body as { milestone_id: number; title: string; title_ta?: string; pct: number; weight_pct: number; status: string; due_date?: string };
      const title = cleanText(b.title);
      // The id is sent twice, in the address and in the body. The row is attached to the one in
      // the address, and a mismatch is refused before anything is stored.
      const error = firstError(
        b.milestone_id === milestone.id ? OK : fail('The milestone in the body is not the one in the address.'),
        title ? OK : fail('Give the task a title.'),
        checkPct(b.pct, 'The per cent done'),
        checkPct(b.weight_pct, 'The weight'),
      );
      if (error || !title) return refuse(reply, 422, error ?? 'Invalid task.');
      // A blank or missing due date is stored as null, and a missing title_ta as an empty string.
      const row: SubMilestoneRow = {
        id: nextId(store, 'subMilestones', store.subMilestones),
        tenant_id: caller.tenantId,
        milestone_id: milestone.id,
        title,
        title_ta: b.title_ta?.trim() ?? '',
        status: b.status,
        pct: b.pct,
        weight_pct: b.weight_pct,
        due_date: cleanText(b.due_date),
      };
      // No sync follows, because the project's summary holds nothing about tasks and a task's per
      // cent does not feed the milestone's own.
      store.subMilestones.push(row);
      return reply.code(201).send({ status: true, message: 'Task added.', data: subPayload(row) });
    },
  );

  app.post(
    '/api/v1/admin/sub-milestones/:id/update',
    {
      schema: {
        params: idParams,
        body: body(
          { title: name, title_ta: name, pct: integer, weight_pct: integer, status: oneOf('pending', 'completed'), due_date: name },
          ['title', 'title_ta', 'pct', 'weight_pct', 'status', 'due_date'],
        ),
      },
    },
    async (request, reply) => {
      const found = ownRow(request, reply, subOf, 'Task not found.');
      if ('refused' in found) return found.refused;
      const { row } = found;
      const b = request.body as Partial<{ title: string; title_ta: string; pct: number; weight_pct: number; status: string; due_date: string }>;
      // A title that is left out passes, but one sent blank is refused, so an update cannot empty
      // it.
      const error = firstError(
        b.title === undefined || cleanText(b.title) ? OK : fail('Give the task a title.'),
        checkPct(b.pct, 'The per cent done'),
        checkPct(b.weight_pct, 'The weight'),
      );
      if (error) return refuse(reply, 422, error);
      if (b.title !== undefined) row.title = b.title.trim();
      if (b.title_ta !== undefined) row.title_ta = b.title_ta.trim();
      if (b.weight_pct !== undefined) row.weight_pct = b.weight_pct;
      // Leaving the field out keeps the date, while sending blank text clears it to null.
      if (b.due_date !== undefined) row.due_date = cleanText(b.due_date);
      if (b.status !== undefined) {
        row.status = b.status;
        // A status sent alone sets the per cent: "completed" gives 100 and "pending" gives 0. A
        // per cent sent with it wins, so "completed" with 80 stores 80.
        row.pct = b.pct ?? (b.status === 'completed' ? 100 : 0);
      } else if (b.pct !== undefined) {
        // A per cent sent alone leaves the status as it is, even at 100.
        row.pct = b.pct;
      }
      return { status: true, message: 'Task updated.', data: subPayload(row) };
    },
  );

  app.delete('/api/v1/admin/sub-milestones/:id', { schema: { params: idParams } }, async (request, reply) => {
    const found = ownRow(request, reply, subOf, 'Task not found.');
    if ('refused' in found) return found.refused;
    const { row } = found;
    // The task goes first, then the payments that pointed to it are detached. Their amounts and
    // milestone stay the same, so the collected sum does not change and no sync is needed.
    store.subMilestones.splice(store.subMilestones.indexOf(row), 1);
    // Money received stays on the stage when its task goes.
    for (const p of store.milestonePayments) if (p.sub_milestone_id === row.id) p.sub_milestone_id = null;
    return { status: true, message: 'Task deleted.' };
  });

  app.post(
    '/api/v1/admin/milestones/:id/payments/create',
    {
      schema: {
        params: idParams,
        body: body(
          {
            milestone_id: integer, sub_milestone_id: integer, amount: amount, payment_date: name, mode: name,
            reference_no: name, notes: text, status: name,
          },
          ['sub_milestone_id', 'reference_no', 'notes'],
        ),
      },
    },
    async (request, reply) => {
      const found = ownRow(request, reply, milestoneOf, 'Milestone not found.');
      if ('refused' in found) return found.refused;
      const { caller, row: milestone } = found;
      const b = request.body as {
        milestone_id: number; sub_milestone_id?: number; amount: number; payment_date: string; mode: string;
        reference_no?: string; notes?: string; status: string;
      };
      // Stays undefined both when no task is named and when the named one is not found in this
      // tenant; the second check below accepts the first case and refuses the second.
      const sub = b.sub_milestone_id === undefined ? undefined : subOf(caller, b.sub_milestone_id);
      const error = firstError(
        b.milestone_id === milestone.id ? OK : fail('The milestone in the body is not the one in the address.'),
        b.sub_milestone_id === undefined || sub?.milestone_id === milestone.id ? OK : fail('That task is not part of this milestone.'),
        ...paymentChecks(b),
        cleanText(b.status) ? OK : fail('The payment needs a status.'),
      );
      if (error) return refuse(reply, 422, error);
      // The status is stored in lower case because collectedOf compares it with "received": a
      // payment sent as "Received" counts, while one sent as "pending" is listed without raising
      // the collected sum.
      const row: MilestonePaymentRow = {
        id: nextId(store, 'milestonePayments', store.milestonePayments),
        tenant_id: caller.tenantId,
        milestone_id: milestone.id,
        sub_milestone_id: sub?.id ?? null,
        amount: b.amount,
        payment_date: b.payment_date.trim(),
        mode: b.mode.trim(),
        reference_no: cleanText(b.reference_no),
        notes: cleanText(b.notes),
        status: b.status.trim().toLowerCase(),
        created_at: localIso(store.clock),
      };
      store.milestonePayments.push(row);
      // Runs after the push, so the new payment is in the sum that is compared with the old
      // summary.
      syncProjectMilestones(store, milestone.project_id);
      return reply.code(201).send({ status: true, message: 'Payment recorded.', data: paymentPayload(row) });
    },
  );

  app.post(
    '/api/v1/admin/milestone-payments/:id/update',
    {
      schema: {
        params: idParams,
        body: body({ amount: amount, payment_date: name, mode: name, reference_no: name, notes: text }, ['reference_no', 'notes']),
      },
    },
    async (request, reply) => {
      const found = ownRow(request, reply, paymentOf, 'Payment not found.');
      if ('refused' in found) return found.refused;
      const { row } = found;
      const b = request.body as { amount: number; payment_date: string; mode: string; reference_no?: string; notes?: string };
      // Status, milestone and task are not part of this form, so an edited payment keeps those it
      // was recorded with.
      const error = firstError(...paymentChecks(b));
      if (error) return refuse(reply, 422, error);
      row.amount = b.amount;
      row.payment_date = b.payment_date.trim();
      row.mode = b.mode.trim();
      // The form leaves out a field the user emptied.
      row.reference_no = cleanText(b.reference_no);
      row.notes = cleanText(b.notes);
      // If a received payment is corrected from 2000 to 1500, the collected sum falls by 500, and
      // income and pending move by that much.
      syncProjectMilestones(store, milestoneProject(row.milestone_id));
      return { status: true, message: 'Payment updated.', data: paymentPayload(row) };
    },
  );

  app.delete('/api/v1/admin/milestone-payments/:id', { schema: { params: idParams } }, async (request, reply) => {
    const found = ownRow(request, reply, paymentOf, 'Payment not found.');
    if ('refused' in found) return found.refused;
    const { row } = found;
    // The row object outlives its removal from the array, so its milestone_id can still lead to
    // the project on the next line.
    store.milestonePayments.splice(store.milestonePayments.indexOf(row), 1);
    syncProjectMilestones(store, milestoneProject(row.milestone_id));
    return { status: true, message: 'Payment deleted.' };
  });
}

/*
 * Serves the admin routes that read, add, change and remove contractors with their bills and
 * payments, all against the arrays of one store. The handlers written out here find the row or
 * refuse the caller, check the body if there is one, change the store, then answer. No total is
 * kept on a contractor: contractorTotals sums the rows on each call, so an added or deleted bill
 * counts in the next payload. Plain reads, payment routes and the bill delete go to shared
 * helpers, which reach rows and payloads through callbacks. A refusal is a reply that the handler
 * has to return before it touches the store.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerOf, type Caller } from '../identity';
import { amount, bool, body, figure, idParams, integer, name, oneOf, text } from '../schema';
import { today } from '../clock';
import { nextId, type Store } from '../store';
import type { BillStatus, ContractorBillRow, ContractorKind, ContractorPaymentRow, ContractorRow } from '../tables/contractors';
import { paymentEntry, paymentPayload, projectName, registerAccountReads, registerPaymentRoutes, registerRowDelete, rowOf, runningStatement, siteRefused, type LedgerEntry } from './account-ledger';
import { builderOnly, builderRow, clean, nowIso, pathId, refuse, rupees, tenantSite } from './admin-common';

// Contractors and their running account: bills are what the firm owes, payments what it paid.
// A bill may also carry an amount settled on it; that counts as paid, so
// outstanding = billed − paid, and the statement adds up to the same figure.

function billsOf(store: Store, c: ContractorRow) {
  // The tenant is matched as well as the contractor id, so a bill of another tenant can never
  // enter this account.
  return store.contractorBills.filter((b) => b.tenant_id === c.tenant_id && b.contractor_id === c.id);
}

function paymentsOf(store: Store, c: ContractorRow) {
  return store.contractorPayments.filter((p) => p.tenant_id === c.tenant_id && p.contractor_id === c.id);
}

/**
 * Bills of 1000 with 200 settled on them, plus separate payments of 300, give billed 1000, paid
 * 500 and outstanding 500. Without any rows the sums start from 0. Payments above the billed sum
 * are not capped here, so outstanding can drop below zero.
 */
function contractorTotals(store: Store, c: ContractorRow) {
  const billed = rupees(billsOf(store, c).reduce((sum, b) => sum + b.billed, 0));
  const paid = rupees(billsOf(store, c).reduce((sum, b) => sum + b.paid, 0) + paymentsOf(store, c).reduce((sum, p) => sum + p.amount, 0));
  return { billed, paid, outstanding: rupees(billed - paid) };
}

function contractorPayload(store: Store, c: ContractorRow) {
  // With no site found, both assigned_project keys are left out of the payload instead of being
  // sent as null.
  const site = tenantSite(store, c.tenant_id, c.assigned_project_id);
  return {
    id: c.id,
    name: c.name,
    name_ta: c.name_ta,
    trade: c.trade,
    kind: c.kind,
    phone: c.phone,
    loc: c.loc,
    ...(site ? { assigned_project_id: site.id, assigned_project_name: site.name } : {}),
    gst_registered: c.gst_registered,
    gstin: c.gstin,
    notes: c.notes,
    ...contractorTotals(store, c),
  };
}

/**
 * The balance covers this bill alone: billed 1000 with 200 settled on it leaves 800, even if the
 * contractor has also received separate payments. Those count only in contractorTotals.
 */
function billPayload(store: Store, b: ContractorBillRow) {
  return {
    id: b.id,
    contractor_id: b.contractor_id,
    project_id: b.project_id,
    project_name: projectName(store, b.tenant_id, b.project_id),
    name: b.name,
    work: b.work,
    work_ta: b.work_ta,
    billed: b.billed,
    paid: b.paid,
    balance: rupees(b.billed - b.paid),
    status: b.status,
    date: b.date,
    created_at: b.created_at,
  };
}

function contractorPaymentPayload(store: Store, p: ContractorPaymentRow) {
  return { ...paymentPayload(store, 'contractor_id', p), created_at: p.created_at };
}

/**
 * Builds the entries from the same rows as contractorTotals: one per bill, one more for an amount
 * settled on it, and one per payment. Leaving out any of the three would make the statement end on
 * a different figure than outstanding.
 */
function statement(store: Store, c: ContractorRow) {
  const entries: LedgerEntry[] = [];
  for (const b of billsOf(store, c)) {
    entries.push({ owed: true, amt: b.billed, date: b.date, desc: b.work ? `${b.name}: ${b.work}` : b.name, mode: '', order: 0 });
    // A bill with nothing settled gets no second entry, which would only be a line of zero. The
    // settlement carries the bill's own date, so order is what sets the two apart: 0 for the bill,
    // 1 for the settlement.
    if (b.paid > 0) entries.push({ owed: false, amt: b.paid, date: b.date, desc: `Settled on bill: ${b.name}`, mode: 'On bill', order: 1 });
  }
  entries.push(...paymentsOf(store, c).map(paymentEntry));
  return runningStatement('is_bill', entries);
}

/**
 * The totals go out under two names, billed and total_billed, paid and total_paid. Both come from
 * the one base object, so they cannot differ within an answer.
 */
function detailsPayload(store: Store, c: ContractorRow) {
  const base = contractorPayload(store, c);
  return {
    ...base,
    total_billed: base.billed,
    total_paid: base.paid,
    bills: billsOf(store, c).map((b) => billPayload(store, b)),
    payments: paymentsOf(store, c).map((p) => contractorPaymentPayload(store, p)),
    statement: statement(store, c),
    crews: store.contractorCrews
      .filter((r) => r.tenant_id === c.tenant_id && r.contractor_id === c.id)
      .map((r) => ({ id: r.id, role: r.role, role_ta: r.role_ta, rate: r.rate })),
  };
}

/**
 * Gives null when the amounts are fit to store, otherwise the refusal for the handler to return. A
 * bill of 500 may have 0 to 500 paid on it; 501 is refused, and so is a bill of 0.
 */
function checkBill(reply: FastifyReply, billed: number, paid: number) {
  // NaN compares false with everything, so it would pass the range tests if isFinite did not stop
  // it first.
  if (!Number.isFinite(billed) || billed <= 0) return refuse(reply, 422, 'Enter the billed amount.');
  if (!Number.isFinite(paid) || paid < 0) return refuse(reply, 422, 'Enter a valid paid amount.');
  if (paid > billed) return refuse(reply, 422, 'The paid amount cannot be more than the billed amount.');
  return null;
}

export function registerContractorRoutes(app: FastifyInstance, store: Store): void {
  const contractorOf = (caller: Caller, id: number) => rowOf(store.contractors, caller, id);
  const billOf = (caller: Caller, id: number) => rowOf(store.contractorBills, caller, id);
  // The handlers keep the result in a local constant that is also called siteRefused, which hides
  // the imported function there. This wrapper is made outside them and so still reaches the
  // import.
  const badSite = (caller: Caller, reply: FastifyReply, id: number | undefined) => siteRefused(store, caller, reply, id);

  registerAccountReads(app, {
    path: 'contractors',
    noun: 'contractors',
    rows: () => store.contractors,
    missing: 'Contractor not found.',
    payload: (c) => contractorPayload(store, c),
    details: (c) => detailsPayload(store, c),
  });

  // Shared by create and update. Create reads it as it stands, while update narrows it to the
  // fields its own form sends.
  interface ContractorBody {
    name: string;
    name_ta?: string;
    trade: string;
    kind: ContractorKind;
    loc?: string;
    phone?: string;
    assigned_project_id?: number;
    gst_registered?: boolean;
    gstin?: string;
    notes?: string;
  }

  // The values named name are the imported schema piece. Inside the handlers the same word is a
  // local constant holding the cleaned name, so these fields have to be built out here.
  const contractorFields = {
    name: name,
    name_ta: name,
    trade: name,
    kind: oneOf('billing', 'labour'),
    loc: name,
    phone: name,
  };

  app.post(
    '/api/v1/admin/contractors/create',
    {
      schema: {
        body: body(
          { ...contractorFields, assigned_project_id: integer, gst_registered: bool, gstin: name, notes: text },
          ['name_ta', 'loc', 'phone', 'assigned_project_id', 'gstin', 'notes'],
        ),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      // The role is checked before anything in the body is looked at, so a caller who may not add
      // contractors learns nothing about the fields.
      const denied = builderOnly(caller, reply, 'add contractors');
      if (denied) return denied;
      const b = request.body as ContractorBody;
      const name = clean(b.name);
      if (!name) return refuse(reply, 422, 'Enter the contractor\'s name.');
      const siteRefused = badSite(caller, reply, b.assigned_project_id);
      if (siteRefused) return siteRefused;
      // The row is built only after the last refusal, so a refused request uses no id and adds
      // nothing. The tenant comes from the caller, not from the body, and text left out is stored
      // as an empty string.
      const row: ContractorRow = {
        id: nextId(store, 'contractors', store.contractors),
        tenant_id: caller.tenantId,
        name,
        name_ta: clean(b.name_ta) ?? '',
        trade: clean(b.trade) ?? '',
        kind: b.kind,
        phone: clean(b.phone) ?? '',
        loc: clean(b.loc) ?? '',
        assigned_project_id: b.assigned_project_id ?? null,
        gst_registered: b.gst_registered === true,
        gstin: clean(b.gstin)?.toUpperCase() ?? '',
        notes: clean(b.notes) ?? '',
        created_at: nowIso(store),
      };
      store.contractors.push(row);
      return reply.code(201).send({ status: true, message: `Contractor ${name} added.`, data: contractorPayload(store, row) });
    },
  );

  app.post(
    '/api/v1/admin/contractors/:id/update',
    { schema: { params: idParams, body: body({ ...contractorFields, gstin: name, notes: text }, ['name_ta']) } },
    async (request, reply) => {
      // The lookup is passed as a function because the caller is known only inside builderRow. The
      // result holds either a refusal or the row, and testing for the refused key is what lets the
      // type checker read row afterwards.
      const found = builderRow(request, reply, 'change contractors', (caller) => contractorOf(caller, pathId(request)), 'Contractor not found.');
      if ('refused' in found) return found.refused;
      const { row } = found;
      const b = request.body as Required<Omit<ContractorBody, 'name_ta' | 'assigned_project_id' | 'gst_registered'>> & { name_ta?: string };
      const name = clean(b.name);
      if (!name) return refuse(reply, 422, 'Enter the contractor\'s name.');
      // The site and the GST flag are not part of this form, so they stay as they are; so does
      // a Tamil name the body leaves out (an empty one clears it).
      Object.assign(row, {
        name,
        name_ta: b.name_ta === undefined ? row.name_ta : (clean(b.name_ta) ?? ''),
        trade: clean(b.trade) ?? '',
        kind: b.kind,
        loc: clean(b.loc) ?? '',
        phone: clean(b.phone) ?? '',
        gstin: clean(b.gstin)?.toUpperCase() ?? '',
        notes: clean(b.notes) ?? '',
      });
      return { status: true, message: `Contractor ${name} updated.`, data: contractorPayload(store, row) };
    },
  );

  app.delete('/api/v1/admin/contractors/:id', { schema: { params: idParams } }, async (request, reply) => {
    const found = builderRow(request, reply, 'remove contractors', (caller) => contractorOf(caller, pathId(request)), 'Contractor not found.');
    if ('refused' in found) return found.refused;
    const { row } = found;
    // The account goes with the contractor: its bills, payments and crew rates.
    const mine = (r: { tenant_id: number; contractor_id: number }) => r.tenant_id === row.tenant_id && r.contractor_id === row.id;
    // Filtering puts new arrays in the store, so code that kept a reference to an old one would
    // still see the removed rows. Read these lists through store each time.
    store.contractorBills = store.contractorBills.filter((r) => !mine(r));
    store.contractorPayments = store.contractorPayments.filter((r) => !mine(r));
    store.contractorCrews = store.contractorCrews.filter((r) => !mine(r));
    // indexOf compares by identity, so row must be the stored object itself. For a copy it would
    // give -1, and splice would then take off the last contractor in the list.
    store.contractors.splice(store.contractors.indexOf(row), 1);
    return { status: true, message: `Contractor ${row.name} deleted.` };
  });

  // ---- Bills ----

  interface BillBody {
    /**
     * Create requires everything here but work_ta. Update takes no contractor_id and may leave out
     * the site and both amounts.
     */
    project_id?: number;
    contractor_id?: number;
    name: string;
    work: string;
    work_ta?: string;
    billed?: number;
    paid?: number;
    status: BillStatus;
  }
  const billStatus = oneOf('unpaid', 'partial', 'paid');

  app.post(
    '/api/v1/admin/contractors/:id/bills/create',
    {
      schema: {
        params: idParams,
        body: body({ project_id: integer, contractor_id: integer, name: name, work: text, work_ta: text, billed: amount, paid: figure, status: billStatus }, ['work_ta']),
      },
    },
    async (request, reply) => {
      const found = builderRow(request, reply, 'enter contractor bills', (caller) => contractorOf(caller, pathId(request)), 'Contractor not found.');
      if ('refused' in found) return found.refused;
      const { caller, row: contractor } = found;
      const b = request.body as Required<Omit<BillBody, 'work_ta'>> & { work_ta?: string };
      // The contractor stands both in the path and in the body. Path 4 with a body naming 5 is
      // refused, so a bill cannot land on an account the form did not mean.
      if (b.contractor_id !== contractor.id) return refuse(reply, 422, 'The bill names a different contractor than the address.');
      const siteRefused = badSite(caller, reply, b.project_id);
      if (siteRefused) return siteRefused;
      const name = clean(b.name);
      if (!name) return refuse(reply, 422, 'Enter the bill\'s title.');
      // The check sees the amounts as sent; rounding with rupees comes only when the row is built.
      const amountsRefused = checkBill(reply, b.billed, b.paid);
      if (amountsRefused) return amountsRefused;
      const row: ContractorBillRow = {
        id: nextId(store, 'contractorBills', store.contractorBills),
        tenant_id: caller.tenantId,
        contractor_id: contractor.id,
        project_id: b.project_id,
        name,
        work: clean(b.work) ?? '',
        work_ta: clean(b.work_ta) ?? '',
        billed: rupees(b.billed),
        paid: rupees(b.paid),
        status: b.status,
        date: today(store.clock),
        created_at: nowIso(store),
      };
      store.contractorBills.push(row);
      return reply.code(201).send({ status: true, message: `Bill ${name} added.`, data: billPayload(store, row) });
    },
  );

  app.post(
    '/api/v1/admin/contractor-bills/:id/update',
    {
      schema: {
        params: idParams,
        body: body({ project_id: integer, name: name, work: text, work_ta: text, billed: amount, paid: figure, status: billStatus }, ['project_id', 'billed', 'paid']),
      },
    },
    async (request, reply) => {
      const found = builderRow(request, reply, 'change contractor bills', (caller) => billOf(caller, pathId(request)), 'Bill not found.');
      if ('refused' in found) return found.refused;
      const { caller, row } = found;
      // Without contractor_id in the body, a bill stays with its contractor for good; only its
      // site can change.
      const b = request.body as Omit<BillBody, 'contractor_id'> & { work_ta: string };
      const siteRefused = badSite(caller, reply, b.project_id);
      if (siteRefused) return siteRefused;
      const name = clean(b.name);
      if (!name) return refuse(reply, 422, 'Enter the bill\'s title.');
      // Amounts left out are filled from the stored bill before the check, because the rule is
      // about the pair. Sending only paid 900 for a bill stored at 800 is refused, though 900
      // would be valid by itself.
      const billed = b.billed ?? row.billed;
      const paid = b.paid ?? row.paid;
      const amountsRefused = checkBill(reply, billed, paid);
      if (amountsRefused) return amountsRefused;
      // Changing the row in place keeps its id, tenant, contractor, date and created_at. The
      // status is stored as the form sends it and is not worked out from the amounts.
      Object.assign(row, {
        project_id: b.project_id ?? row.project_id,
        name,
        work: clean(b.work) ?? '',
        work_ta: clean(b.work_ta) ?? '',
        billed: rupees(billed),
        paid: rupees(paid),
        status: b.status,
      });
      return { status: true, message: `Bill ${name} updated.`, data: billPayload(store, row) };
    },
  );

  registerRowDelete(app, {
    path: '/api/v1/admin/contractor-bills/:id',
    what: 'remove contractor bills',
    // Given as a function because deleting a contractor replaces this array; one captured at
    // registration would go stale.
    rows: () => store.contractorBills,
    missing: 'Bill not found.',
    message: (row) => `Bill ${row.name} deleted.`,
  });

  // ---- Payments ----

  registerPaymentRoutes(app, store, {
    holders: 'contractors',
    payments: 'contractor-payments',
    holderKey: 'contractor_id',
    table: 'contractorPayments',
    // This list is also replaced when a contractor is deleted, so it too is looked up at each
    // call.
    rows: () => store.contractorPayments,
    holderRows: () => store.contractors,
    missing: 'Contractor not found.',
    payee: 'contractor',
    dateMessage: 'Enter the payment date as yyyy-MM-dd.',
    payload: (p) => contractorPaymentPayload(store, p),
  });
}

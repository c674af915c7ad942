import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerOf, isBuilderRole, type Caller } from '../identity';
import { amount, body, idParams, integer, name, text } from '../schema';
import { displayDay } from '../seed/dates';
import { nextId, type Store } from '../store';
import type { AccountPaymentRow } from '../tables/account-payments';
import { builderRow, clean, isCalendarDay, nowIso, pathId, refuse, rupees, tenantSite } from './admin-common';

// The running account the firm keeps with each contractor and each supplier: what it owes,
// what it paid, and the payments recorded against the account. Both families read and write
// their accounts through these rules, so the two ledgers cannot drift apart.

export const calendarDay = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' };

interface TenantRow {
  id: number;
  tenant_id: number;
}

/** The caller's own row with this id, if any. */
export function rowOf<T extends TenantRow>(rows: readonly T[], caller: Caller, id: number): T | undefined {
  return rows.find((r) => r.tenant_id === caller.tenantId && r.id === id);
}

export function projectName(store: Store, tenantId: number, id: number): string {
  return tenantSite(store, tenantId, id)?.name ?? 'Site';
}

/** A site named in a body must be one of the caller's; no site named is left to the route. */
export function siteRefused(store: Store, caller: Caller, reply: FastifyReply, id: number | undefined) {
  return id !== undefined && !tenantSite(store, caller.tenantId, id) ? refuse(reply, 422, 'That site is not one of your company\'s sites.') : null;
}

/** The ledger is read by the builder's admins and the accountant. */
function canRead(caller: Caller, reply: FastifyReply, holders: string) {
  return isBuilderRole(caller.user.role) || caller.user.role === 'accountant'
    ? null
    : refuse(reply, 403, `Only the builder's admins and accountant can see ${holders}.`);
}

/** Money paid or received: a positive amount, how it moved, and a real day. */
export function checkMoney(reply: FastifyReply, amount: number, mode: string, txDate: string, dateMessage: string) {
  if (!Number.isFinite(amount) || amount <= 0) return refuse(reply, 422, 'Enter an amount above zero.');
  if (!clean(mode)) return refuse(reply, 422, 'Choose how it was paid.');
  if (!isCalendarDay(txDate)) return refuse(reply, 422, dateMessage);
  return null;
}

// ---- The statement ----

/** One line of an account: `owed` raises the balance, anything else lowers it. */
export interface LedgerEntry {
  owed: boolean;
  amt: number;
  date: string;
  desc: string;
  mode: string;
  /** Orders lines of the same day: opening balance, then what is owed, settled, paid. */
  order: number;
}

/** A payment row whose account holder is named by the key K, e.g. "contractor_id". */
export type LedgerPayment<K extends string> = AccountPaymentRow & { [P in K]: number };

export function paymentEntry(p: AccountPaymentRow): LedgerEntry {
  return { owed: false, amt: p.amount, date: p.tx_date, desc: p.notes || `Payment by ${p.mode}`, mode: p.mode, order: 2 };
}

/**
 * The running account, oldest first; each row carries the balance after it. `flag` is the
 * name the phone reads the `owed` mark by.
 */
export function runningStatement<K extends string>(flag: K, entries: LedgerEntry[]) {
  entries.sort((a, b) => a.date.localeCompare(b.date) || a.order - b.order);
  let balance = 0;
  return entries.map(({ owed, amt, date, desc, mode }) => {
    balance = rupees(balance + (owed ? amt : -amt));
    return { [flag]: owed, amt, date, desc, mode, date_str: displayDay(date), balance } as { [P in K]: boolean } & {
      amt: number;
      date: string;
      desc: string;
      mode: string;
      date_str: string;
      balance: number;
    };
  });
}

export function paymentPayload<K extends string>(store: Store, holderKey: K, p: LedgerPayment<K>) {
  return {
    id: p.id,
    [holderKey]: p[holderKey],
    project_id: p.project_id,
    project_name: projectName(store, p.tenant_id, p.project_id),
    amount: p.amount,
    mode: p.mode,
    notes: p.notes,
    date: p.tx_date,
    tx_date: p.tx_date,
  };
}

// ---- Routes ----

/** Lists the caller's account holders and opens one account. */
export function registerAccountReads<T extends TenantRow>(
  app: FastifyInstance,
  decl: {
    /** Path segment and plural noun, e.g. "contractors". */
    path: string;
    noun: string;
    rows: () => T[];
    missing: string;
    payload: (row: T) => object;
    details: (row: T) => object;
  },
): void {
  app.get(`/api/v1/admin/${decl.path}`, async (request, reply) => {
    const caller = callerOf(request);
    const denied = canRead(caller, reply, decl.noun);
    if (denied) return denied;
    return { status: true, data: decl.rows().filter((r) => r.tenant_id === caller.tenantId).map(decl.payload) };
  });

  app.get(`/api/v1/admin/${decl.path}/:id/details`, { schema: { params: idParams } }, async (request, reply) => {
    const caller = callerOf(request);
    const denied = canRead(caller, reply, decl.noun);
    if (denied) return denied;
    const holder = rowOf(decl.rows(), caller, pathId(request));
    if (!holder) return refuse(reply, 404, decl.missing);
    return { status: true, data: decl.details(holder) };
  });
}

/** Removes one row of an account; the array is read per call, as deletes of a holder replace it. */
export function registerRowDelete<T extends TenantRow>(
  app: FastifyInstance,
  decl: { path: string; what: string; rows: () => T[]; missing: string; message: (row: T) => string },
): void {
  app.delete(decl.path, { schema: { params: idParams } }, async (request, reply) => {
    const rows = decl.rows();
    const found = builderRow(request, reply, decl.what, (caller) => rowOf(rows, caller, pathId(request)), decl.missing);
    if ('refused' in found) return found.refused;
    const { row } = found;
    rows.splice(rows.indexOf(row), 1);
    return { status: true, message: decl.message(row) };
  });
}

/** Records, changes and removes the payments made to one kind of account holder. */
export function registerPaymentRoutes<K extends string, H extends TenantRow, P extends LedgerPayment<K>>(
  app: FastifyInstance,
  store: Store,
  ledger: {
    /** Path segment of the holders ("contractors") and of their payments ("contractor-payments"). */
    holders: string;
    payments: string;
    holderKey: K;
    /** The id sequence of the payment table. */
    table: string;
    rows: () => P[];
    holderRows: () => H[];
    missing: string;
    /** The holder as the messages name it, e.g. "supplier". */
    payee: string;
    dateMessage: string;
    payload: (p: P) => object;
  },
): void {
  interface PaymentBody {
    project_id: number;
    amount: number;
    mode: string;
    tx_date: string;
    notes: string;
  }

  app.post(
    `/api/v1/admin/${ledger.holders}/:id/payments/create`,
    {
      schema: {
        params: idParams,
        body: body({ project_id: integer, [ledger.holderKey]: integer, amount: amount, mode: name, tx_date: calendarDay, notes: text }),
      },
    },
    async (request, reply) => {
      const found = builderRow(request, reply, `record ${ledger.payee} payments`, (caller) => rowOf(ledger.holderRows(), caller, pathId(request)), ledger.missing);
      if ('refused' in found) return found.refused;
      const { caller, row: holder } = found;
      const b = request.body as PaymentBody & Record<K, number>;
      if (b[ledger.holderKey] !== holder.id) return refuse(reply, 422, `The payment names a different ${ledger.payee} than the address.`);
      const badSite = siteRefused(store, caller, reply, b.project_id);
      if (badSite) return badSite;
      const refused = checkMoney(reply, b.amount, b.mode, b.tx_date, ledger.dateMessage);
      if (refused) return refused;
      const rows = ledger.rows();
      const row = {
        id: nextId(store, ledger.table, rows),
        tenant_id: caller.tenantId,
        [ledger.holderKey]: holder.id,
        project_id: b.project_id,
        amount: rupees(b.amount),
        mode: b.mode.trim(),
        tx_date: b.tx_date,
        notes: b.notes.trim(),
        created_at: nowIso(store),
      } as unknown as P;
      rows.push(row);
      return reply.code(201).send({ status: true, message: 'Payment recorded.', data: ledger.payload(row) });
    },
  );

  app.post(
    `/api/v1/admin/${ledger.payments}/:id/update`,
    { schema: { params: idParams, body: body({ amount: amount, mode: name, tx_date: calendarDay, notes: text }, ['amount']) } },
    async (request, reply) => {
      const found = builderRow(request, reply, `change ${ledger.payee} payments`, (caller) => rowOf(ledger.rows(), caller, pathId(request)), 'Payment not found.');
      if ('refused' in found) return found.refused;
      const { row } = found;
      const b = request.body as Omit<PaymentBody, 'project_id' | 'amount'> & { amount?: number };
      const amount = b.amount ?? row.amount;
      const refused = checkMoney(reply, amount, b.mode, b.tx_date, ledger.dateMessage);
      if (refused) return refused;
      Object.assign(row, { amount: rupees(amount), mode: b.mode.trim(), tx_date: b.tx_date, notes: b.notes.trim() });
      return { status: true, message: 'Payment updated.', data: ledger.payload(row) };
    },
  );

  registerRowDelete(app, {
    path: `/api/v1/admin/${ledger.payments}/:id`,
    what: `remove ${ledger.payee} payments`,
    rows: ledger.rows,
    missing: 'Payment not found.',
    message: () => 'Payment deleted.',
  });
}

import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerOf, isBuilderRole, type Caller } from '../identity';
import { bool, body, idParams, integer, num, text } from '../schema';
import { displayDay } from '../seed/dates';
import { nextId, type Store } from '../store';
import type { VendorInwardRow, VendorPaymentRow, VendorRow } from '../tables/vendors';
import { builderOnly, clean, isCalendarDay, nowIso, pathId, refuse, rupees, tenantSite } from './admin-common';

// Suppliers and their running account. A purchase on credit is owed until paid; one paid at
// purchase counts as paid at once. outstanding = opening balance + purchased − paid, and the
// statement adds up to the same figure.

const calendarDay = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' };

/** The purchase form's word for "bought on credit" when a purchase is edited. */
const CREDIT_MODE = 'credit';

function inwardsOf(store: Store, v: VendorRow) {
  return store.vendorInwards.filter((r) => r.tenant_id === v.tenant_id && r.vendor_id === v.id);
}

function paymentsOf(store: Store, v: VendorRow) {
  return store.vendorPayments.filter((r) => r.tenant_id === v.tenant_id && r.vendor_id === v.id);
}

export function vendorTotals(store: Store, v: VendorRow) {
  const inwards = inwardsOf(store, v);
  const purchased = rupees(inwards.reduce((sum, r) => sum + r.amount, 0));
  const paidAtPurchase = inwards.filter((r) => !r.on_credit).reduce((sum, r) => sum + r.amount, 0);
  const paid = rupees(paidAtPurchase + paymentsOf(store, v).reduce((sum, p) => sum + p.amount, 0));
  return { purchased, paid, outstanding: rupees(v.opening_balance + purchased - paid) };
}

function vendorPayload(store: Store, v: VendorRow) {
  return {
    id: v.id,
    name: v.name,
    name_ta: v.name_ta,
    cat: v.cat,
    phone: v.phone,
    loc: v.loc,
    gstin: v.gstin,
    notes: v.notes,
    opening_balance: v.opening_balance,
    ...vendorTotals(store, v),
  };
}

function projectName(store: Store, tenantId: number, id: number): string {
  return tenantSite(store, tenantId, id)?.name ?? 'Site';
}

function inwardPayload(store: Store, r: VendorInwardRow) {
  return {
    id: r.id,
    vendor_id: r.vendor_id,
    project_id: r.project_id,
    project_name: projectName(store, r.tenant_id, r.project_id),
    desc: r.desc,
    amount: r.amount,
    vol: r.vol,
    date: r.tx_date,
    tx_date: r.tx_date,
    mode: r.mode,
    on_credit: r.on_credit,
  };
}

function paymentPayload(store: Store, p: VendorPaymentRow) {
  return {
    id: p.id,
    vendor_id: p.vendor_id,
    project_id: p.project_id,
    project_name: projectName(store, p.tenant_id, p.project_id),
    amount: p.amount,
    mode: p.mode,
    notes: p.notes,
    date: p.tx_date,
    tx_date: p.tx_date,
  };
}

/** The running account, oldest first; each row carries the balance after it. */
function statement(store: Store, v: VendorRow) {
  const rows: { is_inward: boolean; amt: number; date: string; desc: string; mode: string; order: number }[] = [];
  if (v.opening_balance !== 0) {
    const first = [...inwardsOf(store, v).map((r) => r.tx_date), ...paymentsOf(store, v).map((p) => p.tx_date)].sort()[0];
    rows.push({
      is_inward: v.opening_balance > 0,
      amt: Math.abs(v.opening_balance),
      date: first ?? v.created_at.slice(0, 10),
      desc: v.opening_balance > 0 ? 'Opening balance' : 'Opening balance (paid ahead)',
      mode: '',
      order: -1,
    });
  }
  for (const r of inwardsOf(store, v)) {
    const what = r.vol ? `${r.desc} (${r.vol})` : r.desc;
    rows.push({ is_inward: true, amt: r.amount, date: r.tx_date, desc: what, mode: r.on_credit ? 'Credit' : r.mode, order: 0 });
    if (!r.on_credit) rows.push({ is_inward: false, amt: r.amount, date: r.tx_date, desc: `Paid at purchase: ${r.desc}`, mode: r.mode, order: 1 });
  }
  for (const p of paymentsOf(store, v)) {
    rows.push({ is_inward: false, amt: p.amount, date: p.tx_date, desc: p.notes || `Payment by ${p.mode}`, mode: p.mode, order: 2 });
  }
  rows.sort((a, b) => a.date.localeCompare(b.date) || a.order - b.order);
  let balance = 0;
  return rows.map(({ order: _order, ...row }) => {
    balance = rupees(balance + (row.is_inward ? row.amt : -row.amt));
    return { ...row, date_str: displayDay(row.date), balance };
  });
}

function detailsPayload(store: Store, v: VendorRow) {
  const base = vendorPayload(store, v);
  return {
    ...base,
    total_purchased: base.purchased,
    total_paid: base.paid,
    inwards: inwardsOf(store, v).map((r) => inwardPayload(store, r)),
    payments: paymentsOf(store, v).map((p) => paymentPayload(store, p)),
    statement: statement(store, v),
  };
}

/** The ledger is read by the builder's admins and the accountant. */
function canRead(caller: Caller, reply: FastifyReply) {
  return isBuilderRole(caller.user.role) || caller.user.role === 'accountant' ? null : refuse(reply, 403, 'Only the builder\'s admins and accountant can see suppliers.');
}

function checkMoney(reply: FastifyReply, amount: number, mode: string, txDate: string) {
  if (!Number.isFinite(amount) || amount <= 0) return refuse(reply, 422, 'Enter an amount above zero.');
  if (!clean(mode)) return refuse(reply, 422, 'Choose how it was paid.');
  if (!isCalendarDay(txDate)) return refuse(reply, 422, 'Enter the date as yyyy-MM-dd.');
  return null;
}

export function registerVendorRoutes(app: FastifyInstance, store: Store): void {
  const vendorOf = (caller: Caller, id: number) => store.vendors.find((v) => v.tenant_id === caller.tenantId && v.id === id);
  const inwardOf = (caller: Caller, id: number) => store.vendorInwards.find((r) => r.tenant_id === caller.tenantId && r.id === id);
  const paymentOf = (caller: Caller, id: number) => store.vendorPayments.find((r) => r.tenant_id === caller.tenantId && r.id === id);
  const badSite = (caller: Caller, reply: FastifyReply, id: number) =>
    tenantSite(store, caller.tenantId, id) ? null : refuse(reply, 422, 'That site is not one of your company\'s sites.');

  app.get('/api/v1/admin/vendors', async (request, reply) => {
    const caller = callerOf(request);
    const denied = canRead(caller, reply);
    if (denied) return denied;
    return { status: true, data: store.vendors.filter((v) => v.tenant_id === caller.tenantId).map((v) => vendorPayload(store, v)) };
  });

  app.get('/api/v1/admin/vendors/:id/details', { schema: { params: idParams } }, async (request, reply) => {
    const caller = callerOf(request);
    const denied = canRead(caller, reply);
    if (denied) return denied;
    const vendor = vendorOf(caller, pathId(request));
    if (!vendor) return refuse(reply, 404, 'Supplier not found.');
    return { status: true, data: detailsPayload(store, vendor) };
  });

  interface VendorBody {
    name: string;
    name_ta?: string;
    cat: string;
    loc?: string;
    phone?: string;
    gstin?: string;
    opening_balance?: number;
    notes?: string;
  }
  const vendorFields = { name: text, name_ta: text, cat: text, loc: text, phone: text, gstin: text, opening_balance: num, notes: text };

  function cleanVendor(b: VendorBody) {
    return {
      name_ta: clean(b.name_ta) ?? '',
      cat: clean(b.cat) ?? '',
      loc: clean(b.loc) ?? '',
      phone: clean(b.phone) ?? '',
      gstin: clean(b.gstin)?.toUpperCase() ?? '',
      notes: clean(b.notes) ?? '',
    };
  }

  app.post(
    '/api/v1/admin/vendors/create',
    { schema: { body: body(vendorFields, ['name_ta', 'loc', 'phone', 'gstin', 'notes']) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const denied = builderOnly(caller, reply, 'add suppliers');
      if (denied) return denied;
      const b = request.body as VendorBody & { opening_balance: number };
      const name = clean(b.name);
      if (!name) return refuse(reply, 422, 'Enter the supplier\'s name.');
      if (!Number.isFinite(b.opening_balance)) return refuse(reply, 422, 'Enter a valid opening balance.');
      const row: VendorRow = {
        id: nextId(store, 'vendors', store.vendors),
        tenant_id: caller.tenantId,
        name,
        ...cleanVendor(b),
        opening_balance: rupees(b.opening_balance),
        created_at: nowIso(),
      };
      store.vendors.push(row);
      return reply.code(201).send({ status: true, message: `Supplier ${name} added.`, data: vendorPayload(store, row) });
    },
  );

  app.post(
    '/api/v1/admin/vendors/:id/update',
    { schema: { params: idParams, body: body(vendorFields, ['name_ta', 'opening_balance']) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const denied = builderOnly(caller, reply, 'change suppliers');
      if (denied) return denied;
      const row = vendorOf(caller, pathId(request));
      if (!row) return refuse(reply, 404, 'Supplier not found.');
      const b = request.body as VendorBody;
      const name = clean(b.name);
      if (!name) return refuse(reply, 422, 'Enter the supplier\'s name.');
      if (b.opening_balance !== undefined && !Number.isFinite(b.opening_balance)) return refuse(reply, 422, 'Enter a valid opening balance.');
      Object.assign(row, { name, ...cleanVendor(b), opening_balance: b.opening_balance === undefined ? row.opening_balance : rupees(b.opening_balance) });
      return { status: true, message: `Supplier ${name} updated.`, data: vendorPayload(store, row) };
    },
  );

  app.delete('/api/v1/admin/vendors/:id', { schema: { params: idParams } }, async (request, reply) => {
    const caller = callerOf(request);
    const denied = builderOnly(caller, reply, 'remove suppliers');
    if (denied) return denied;
    const row = vendorOf(caller, pathId(request));
    if (!row) return refuse(reply, 404, 'Supplier not found.');
    // The account goes with the supplier: its purchases and payments.
    const mine = (r: { tenant_id: number; vendor_id: number }) => r.tenant_id === row.tenant_id && r.vendor_id === row.id;
    store.vendorInwards = store.vendorInwards.filter((r) => !mine(r));
    store.vendorPayments = store.vendorPayments.filter((r) => !mine(r));
    store.vendors.splice(store.vendors.indexOf(row), 1);
    return { status: true, message: `Supplier ${row.name} deleted.` };
  });

  // ---- Purchases (inwards) ----

  app.post(
    '/api/v1/admin/vendors/:id/inwards/create',
    {
      schema: {
        params: idParams,
        body: body(
          { project_id: integer, vendor_id: integer, amt: num, desc: text, mode: text, tx_date: calendarDay, on_credit: bool, vol: text },
          ['vol'],
        ),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const denied = builderOnly(caller, reply, 'record purchases');
      if (denied) return denied;
      const vendor = vendorOf(caller, pathId(request));
      if (!vendor) return refuse(reply, 404, 'Supplier not found.');
      const b = request.body as { project_id: number; vendor_id: number; amt: number; desc: string; mode: string; tx_date: string; on_credit: boolean; vol?: string };
      if (b.vendor_id !== vendor.id) return refuse(reply, 422, 'The purchase names a different supplier than the address.');
      const siteRefused = badSite(caller, reply, b.project_id);
      if (siteRefused) return siteRefused;
      const desc = clean(b.desc);
      if (!desc) return refuse(reply, 422, 'Describe what was bought.');
      const refused = checkMoney(reply, b.amt, b.mode, b.tx_date);
      if (refused) return refused;
      const row: VendorInwardRow = {
        id: nextId(store, 'vendorInwards', store.vendorInwards),
        tenant_id: caller.tenantId,
        vendor_id: vendor.id,
        project_id: b.project_id,
        amount: rupees(b.amt),
        desc,
        vol: clean(b.vol) ?? '',
        mode: b.mode.trim(),
        tx_date: b.tx_date,
        on_credit: b.on_credit,
        created_at: nowIso(),
      };
      store.vendorInwards.push(row);
      return reply.code(201).send({ status: true, message: 'Purchase recorded.', data: inwardPayload(store, row) });
    },
  );

  app.post(
    '/api/v1/admin/vendor-inwards/:id/update',
    { schema: { params: idParams, body: body({ amt: num, desc: text, mode: text, tx_date: calendarDay, vol: text }, ['amt']) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const denied = builderOnly(caller, reply, 'change purchases');
      if (denied) return denied;
      const row = inwardOf(caller, pathId(request));
      if (!row) return refuse(reply, 404, 'Purchase not found.');
      const b = request.body as { amt?: number; desc: string; mode: string; tx_date: string; vol: string };
      const desc = clean(b.desc);
      if (!desc) return refuse(reply, 422, 'Describe what was bought.');
      const amount = b.amt ?? row.amount;
      const refused = checkMoney(reply, amount, b.mode, b.tx_date);
      if (refused) return refused;
      // An edit carries no credit flag: "Credit" as the mode puts the purchase on credit, and
      // any other mode leaves the flag as it was.
      const onCredit = b.mode.trim().toLowerCase() === CREDIT_MODE ? true : row.on_credit;
      Object.assign(row, { amount: rupees(amount), desc, mode: b.mode.trim(), tx_date: b.tx_date, vol: clean(b.vol) ?? '', on_credit: onCredit });
      return { status: true, message: 'Purchase updated.', data: inwardPayload(store, row) };
    },
  );

  app.delete('/api/v1/admin/vendor-inwards/:id', { schema: { params: idParams } }, async (request, reply) => {
    const caller = callerOf(request);
    const denied = builderOnly(caller, reply, 'remove purchases');
    if (denied) return denied;
    const row = inwardOf(caller, pathId(request));
    if (!row) return refuse(reply, 404, 'Purchase not found.');
    store.vendorInwards.splice(store.vendorInwards.indexOf(row), 1);
    return { status: true, message: 'Purchase deleted.' };
  });

  // ---- Payments ----

  app.post(
    '/api/v1/admin/vendors/:id/payments/create',
    {
      schema: {
        params: idParams,
        body: body({ project_id: integer, vendor_id: integer, amount: num, mode: text, tx_date: calendarDay, notes: text }),
      },
    },
    async (request, reply) => {
      const caller = callerOf(request);
      const denied = builderOnly(caller, reply, 'record supplier payments');
      if (denied) return denied;
      const vendor = vendorOf(caller, pathId(request));
      if (!vendor) return refuse(reply, 404, 'Supplier not found.');
      const b = request.body as { project_id: number; vendor_id: number; amount: number; mode: string; tx_date: string; notes: string };
      if (b.vendor_id !== vendor.id) return refuse(reply, 422, 'The payment names a different supplier than the address.');
      const siteRefused = badSite(caller, reply, b.project_id);
      if (siteRefused) return siteRefused;
      const refused = checkMoney(reply, b.amount, b.mode, b.tx_date);
      if (refused) return refused;
      const row: VendorPaymentRow = {
        id: nextId(store, 'vendorPayments', store.vendorPayments),
        tenant_id: caller.tenantId,
        vendor_id: vendor.id,
        project_id: b.project_id,
        amount: rupees(b.amount),
        mode: b.mode.trim(),
        tx_date: b.tx_date,
        notes: b.notes.trim(),
        created_at: nowIso(),
      };
      store.vendorPayments.push(row);
      return reply.code(201).send({ status: true, message: 'Payment recorded.', data: paymentPayload(store, row) });
    },
  );

  app.post(
    '/api/v1/admin/vendor-payments/:id/update',
    { schema: { params: idParams, body: body({ amount: num, mode: text, tx_date: calendarDay, notes: text }, ['amount']) } },
    async (request, reply) => {
      const caller = callerOf(request);
      const denied = builderOnly(caller, reply, 'change supplier payments');
      if (denied) return denied;
      const row = paymentOf(caller, pathId(request));
      if (!row) return refuse(reply, 404, 'Payment not found.');
      const b = request.body as { amount?: number; mode: string; tx_date: string; notes: string };
      const amount = b.amount ?? row.amount;
      const refused = checkMoney(reply, amount, b.mode, b.tx_date);
      if (refused) return refused;
      Object.assign(row, { amount: rupees(amount), mode: b.mode.trim(), tx_date: b.tx_date, notes: b.notes.trim() });
      return { status: true, message: 'Payment updated.', data: paymentPayload(store, row) };
    },
  );

  app.delete('/api/v1/admin/vendor-payments/:id', { schema: { params: idParams } }, async (request, reply) => {
    const caller = callerOf(request);
    const denied = builderOnly(caller, reply, 'remove supplier payments');
    if (denied) return denied;
    const row = paymentOf(caller, pathId(request));
    if (!row) return refuse(reply, 404, 'Payment not found.');
    store.vendorPayments.splice(store.vendorPayments.indexOf(row), 1);
    return { status: true, message: 'Payment deleted.' };
  });
}

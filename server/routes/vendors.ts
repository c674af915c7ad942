/*
 * Serves the supplier accounts: the supplier list and details, adding, changing and deleting
 * suppliers, and the purchases and payments booked against them. Balances are never stored. Every
 * payload adds them up again from the purchase and payment rows in the store, so a handler changes
 * the rows first and builds its answer afterwards. Handlers written here settle the caller's
 * permission and the row before they look at the body, and return as soon as a check refuses,
 * leaving the store untouched. Reads, payments and purchase deletion are handed to the shared
 * account-ledger helpers, which get the tables as functions.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { callerOf, type Caller } from '../identity';
import { amount, balance, bool, body, idParams, integer, name, text } from '../schema';
import { nextId, type Store } from '../store';
import type { VendorInwardRow, VendorRow } from '../tables/vendors';
import {
  calendarDay,
  checkMoney,
  paymentEntry,
  paymentPayload,
  projectName,
  registerAccountReads,
  registerPaymentRoutes,
  registerRowDelete,
  rowOf,
  runningStatement,
  siteRefused,
  type LedgerEntry,
} from './account-ledger';
import { builderOnly, builderRow, clean, nowIso, pathId, refuse, rupees } from './admin-common';

// Suppliers and their running account. A purchase on credit is owed until paid; one paid at
// purchase counts as paid at once. outstanding = opening balance + purchased − paid, and the
// statement adds up to the same figure.

/** The purchase form's word for "bought on credit" when a purchase is edited. */
const CREDIT_MODE = 'credit';

/**
 * Matches on tenant as well as supplier id, so another firm's rows can't enter this account even
 * if the ids coincide.
 */
function inwardsOf(store: Store, v: VendorRow) {
  return store.vendorInwards.filter((r) => r.tenant_id === v.tenant_id && r.vendor_id === v.id);
}

function paymentsOf(store: Store, v: VendorRow) {
  return store.vendorPayments.filter((r) => r.tenant_id === v.tenant_id && r.vendor_id === v.id);
}

/**
 * With an opening balance of 500, a cash purchase of 200, a credit purchase of 1000 and a later
 * payment of 300, purchased is 1200, paid is 200 + 300 = 500 and outstanding is 500 + 1200 - 500 =
 * 1200. A negative outstanding means the supplier has been paid ahead.
 */
function vendorTotals(store: Store, v: VendorRow) {
  const inwards = inwardsOf(store, v);
  const purchased = rupees(inwards.reduce((sum, r) => sum + r.amount, 0));
  // Credit purchases are left out here; they count as paid only through rows in vendorPayments.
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

/**
 * The purchase day goes out twice, as date and as tx_date, and both must keep the same value.
 */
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

/**
 * Turns the account into ledger entries and lets runningStatement add them up. An opening balance
 * of 0 gets no entry. A negative one becomes a positive amount with owed false, so -400 is listed
 * as 400 paid ahead.
 */
function statement(store: Store, v: VendorRow) {
  const entries: LedgerEntry[] = [];
  if (v.opening_balance !== 0) {
    // The opening entry takes the earliest day found among purchases and payments, so it is never
    // dated after them. Sorting as text works because yyyy-MM-dd puts the year first. With no rows
    // at all, first is undefined and the day the supplier was created is used.
    const first = [...inwardsOf(store, v).map((r) => r.tx_date), ...paymentsOf(store, v).map((p) => p.tx_date)].sort()[0];
    entries.push({
      owed: v.opening_balance > 0,
      amt: Math.abs(v.opening_balance),
      date: first ?? v.created_at.slice(0, 10),
      desc: v.opening_balance > 0 ? 'Opening balance' : 'Opening balance (paid ahead)',
      mode: '',
      order: -1,
    });
  }
  for (const r of inwardsOf(store, v)) {
    const what = r.vol ? `${r.desc} (${r.vol})` : r.desc;
    entries.push({ owed: true, amt: r.amount, date: r.tx_date, desc: what, mode: r.on_credit ? 'Credit' : r.mode, order: 0 });
    // A purchase paid on the spot gives two entries of equal size, one owed and one paid, which
    // cancel out. This mirrors vendorTotals, which counts the amount in both purchased and paid. A
    // credit purchase gives only the owed entry.
    if (!r.on_credit) entries.push({ owed: false, amt: r.amount, date: r.tx_date, desc: `Paid at purchase: ${r.desc}`, mode: r.mode, order: 1 });
  }
  entries.push(...paymentsOf(store, v).map(paymentEntry));
  return runningStatement('is_inward', entries);
}

/**
 * Repeats purchased and paid as total_purchased and total_paid, taken from the same base so that
 * the two pairs can't differ.
 */
function detailsPayload(store: Store, v: VendorRow) {
  const base = vendorPayload(store, v);
  return {
    ...base,
    total_purchased: base.purchased,
    total_paid: base.paid,
    inwards: inwardsOf(store, v).map((r) => inwardPayload(store, r)),
    payments: paymentsOf(store, v).map((p) => paymentPayload(store, 'vendor_id', p)),
    statement: statement(store, v),
  };
}

const DATE_MESSAGE = 'Enter the date as yyyy-MM-dd.';

export function registerVendorRoutes(app: FastifyInstance, store: Store): void {
  const vendorOf = (caller: Caller, id: number) => rowOf(store.vendors, caller, id);
  const inwardOf = (caller: Caller, id: number) => rowOf(store.vendorInwards, caller, id);
  // The purchase handler keeps its result in a local called siteRefused, which hides the import
  // there, so the call has to go through this differently named wrapper.
  const badSite = (caller: Caller, reply: FastifyReply, id: number) => siteRefused(store, caller, reply, id);

  registerAccountReads(app, {
    path: 'vendors',
    noun: 'suppliers',
    // Passed as a function so the table is looked up at the time of each call.
    rows: () => store.vendors,
    missing: 'Supplier not found.',
    payload: (v) => vendorPayload(store, v),
    details: (v) => detailsPayload(store, v),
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
  // The keys both supplier routes accept; each route names its own optional ones. The values are
  // the imported schema pieces, so name on the right is a field type.
  const vendorFields = { name: name, name_ta: name, cat: name, loc: name, phone: name, gstin: name, opening_balance: balance, notes: text };

  // Anything left out or cleaned away becomes an empty string. The name and the opening balance
  // are not handled here because the routes check them separately.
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
      // Checked again after cleaning, since a text can satisfy the schema and still have nothing
      // left.
      const name = clean(b.name);
      if (!name) return refuse(reply, 422, 'Enter the supplier\'s name.');
      if (!Number.isFinite(b.opening_balance)) return refuse(reply, 422, 'Enter a valid opening balance.');
      const row: VendorRow = {
        id: nextId(store, 'vendors', store.vendors),
        tenant_id: caller.tenantId,
        name,
        ...cleanVendor(b),
        opening_balance: rupees(b.opening_balance),
        created_at: nowIso(store),
      };
      store.vendors.push(row);
      return reply.code(201).send({ status: true, message: `Supplier ${name} added.`, data: vendorPayload(store, row) });
    },
  );

  // Only name_ta and opening_balance may be left out. The other fields are required because
  // cleanVendor would blank a missing one and so wipe the stored value.
  app.post(
    '/api/v1/admin/vendors/:id/update',
    { schema: { params: idParams, body: body(vendorFields, ['name_ta', 'opening_balance']) } },
    async (request, reply) => {
      const found = builderRow(request, reply, 'change suppliers', (caller) => vendorOf(caller, pathId(request)), 'Supplier not found.');
      if ('refused' in found) return found.refused;
      const { row } = found;
      const b = request.body as VendorBody;
      const name = clean(b.name);
      if (!name) return refuse(reply, 422, 'Enter the supplier\'s name.');
      if (b.opening_balance !== undefined && !Number.isFinite(b.opening_balance)) return refuse(reply, 422, 'Enter a valid opening balance.');
      // What the body leaves out (the opening balance, the Tamil name) stays as it was.
      Object.assign(row, {
        name,
        ...cleanVendor(b),
        name_ta: b.name_ta === undefined ? row.name_ta : (clean(b.name_ta) ?? ''),
        opening_balance: b.opening_balance === undefined ? row.opening_balance : rupees(b.opening_balance),
      });
      return { status: true, message: `Supplier ${name} updated.`, data: vendorPayload(store, row) };
    },
  );

  app.delete('/api/v1/admin/vendors/:id', { schema: { params: idParams } }, async (request, reply) => {
    const found = builderRow(request, reply, 'remove suppliers', (caller) => vendorOf(caller, pathId(request)), 'Supplier not found.');
    if ('refused' in found) return found.refused;
    const { row } = found;
    // The account goes with the supplier: its purchases and payments.
    const mine = (r: { tenant_id: number; vendor_id: number }) => r.tenant_id === row.tenant_id && r.vendor_id === row.id;
    // Both filters put a new array in the store, so code holding the old array would go on seeing
    // the deleted rows. This is why the helpers receive functions and not arrays.
    store.vendorInwards = store.vendorInwards.filter((r) => !mine(r));
    store.vendorPayments = store.vendorPayments.filter((r) => !mine(r));
    // Needs row to be the very object held in store.vendors: for a copy, indexOf would give -1 and
    // splice would remove the last supplier.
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
          { project_id: integer, vendor_id: integer, amt: amount, desc: text, mode: name, tx_date: calendarDay, on_credit: bool, vol: name },
          ['vol'],
        ),
      },
    },
    async (request, reply) => {
      const found = builderRow(request, reply, 'record purchases', (caller) => vendorOf(caller, pathId(request)), 'Supplier not found.');
      if ('refused' in found) return found.refused;
      const { caller, row: vendor } = found;
      const b = request.body as { project_id: number; vendor_id: number; amt: number; desc: string; mode: string; tx_date: string; on_credit: boolean; vol?: string };
      // The supplier is named in both the path and the body, and the two must agree before
      // anything is stored.
      if (b.vendor_id !== vendor.id) return refuse(reply, 422, 'The purchase names a different supplier than the address.');
      const siteRefused = badSite(caller, reply, b.project_id);
      if (siteRefused) return siteRefused;
      const desc = clean(b.desc);
      if (!desc) return refuse(reply, 422, 'Describe what was bought.');
      const refused = checkMoney(reply, b.amt, b.mode, b.tx_date, DATE_MESSAGE);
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
        created_at: nowIso(store),
      };
      store.vendorInwards.push(row);
      return reply.code(201).send({ status: true, message: 'Purchase recorded.', data: inwardPayload(store, row) });
    },
  );

  // The body has no keys for the supplier or the site, so a purchase stays with the ones it was
  // recorded under.
  app.post(
    '/api/v1/admin/vendor-inwards/:id/update',
    { schema: { params: idParams, body: body({ amt: amount, desc: text, mode: name, tx_date: calendarDay, vol: name }, ['amt']) } },
    async (request, reply) => {
      const found = builderRow(request, reply, 'change purchases', (caller) => inwardOf(caller, pathId(request)), 'Purchase not found.');
      if ('refused' in found) return found.refused;
      const { row } = found;
      const b = request.body as { amt?: number; desc: string; mode: string; tx_date: string; vol: string };
      const desc = clean(b.desc);
      if (!desc) return refuse(reply, 422, 'Describe what was bought.');
      // A missing amount falls back to the stored one, which then passes through checkMoney like a
      // new figure.
      const amount = b.amt ?? row.amount;
      const refused = checkMoney(reply, amount, b.mode, b.tx_date, DATE_MESSAGE);
      if (refused) return refused;
      // An edit carries no credit flag: "Credit" as the mode puts the purchase on credit, and
      // any other mode leaves the flag as it was.
      const onCredit = b.mode.trim().toLowerCase() === CREDIT_MODE ? true : row.on_credit;
      // Mode "Credit" on a cash purchase of 200 sets the flag, so the 200 no longer counts as paid
      // and outstanding rises by 200.
      Object.assign(row, { amount: rupees(amount), desc, mode: b.mode.trim(), tx_date: b.tx_date, vol: clean(b.vol) ?? '', on_credit: onCredit });
      return { status: true, message: 'Purchase updated.', data: inwardPayload(store, row) };
    },
  );

  registerRowDelete(app, {
    path: '/api/v1/admin/vendor-inwards/:id',
    what: 'remove purchases',
    // Has to read the store on each call, because deleting a supplier replaces this array.
    rows: () => store.vendorInwards,
    missing: 'Purchase not found.',
    message: () => 'Purchase deleted.',
  });

  // ---- Payments ----

  registerPaymentRoutes(app, store, {
    holders: 'vendors',
    payments: 'vendor-payments',
    holderKey: 'vendor_id',
    table: 'vendorPayments',
    // Replaced on supplier deletion as well, so it is also read afresh.
    rows: () => store.vendorPayments,
    holderRows: () => store.vendors,
    missing: 'Supplier not found.',
    payee: 'supplier',
    dateMessage: DATE_MESSAGE,
    // The same payload call as in detailsPayload, so a payment looks alike in both answers.
    payload: (p) => paymentPayload(store, 'vendor_id', p),
  });
}

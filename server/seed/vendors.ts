/*
 * Seeds six suppliers from a constant table, each with its purchases and payments. For every entry
 * seedVendors adds the vendor row first, then uses its new id to link the purchases, and hands the
 * payments to seedPayments. No balance is stored anywhere here; it has to be worked out from these
 * rows. For the electrical supplier that gives 12500 + 56000 - 20000 = 48500 still owed.
 */
import { nextId, type Store } from '../store';
import type { VendorRow } from '../tables/vendors';
import { seedPayments, type PaymentSeed } from './account-payments';
import { atTime } from '../routes/record-times';
import { dayText } from './dates';
import { DEMO_TENANT_ID } from './demo-firm';

// The demo firm's suppliers with purchases and payments, so each account has a running
// balance: opening balance + purchased − paid is what the firm still owes.

interface InwardSeed {
  /**
   * Id of a seeded project, 1 to 3; it is copied to project_id without a check that the project
   * exists.
   */
  project: number;
  desc: string;
  /**
   * Free text with its unit, such as '200 bags' or '2.4 tonnes', so it cannot be used in sums.
   */
  vol: string;
  amount: number;
  mode: string;
  /**
   * Tells credit purchases from the others. mode cannot do that, since it is filled in on credit
   * rows too: the first cement purchase has mode 'Cash' and is on credit.
   */
  onCredit: boolean;
  daysAgo: number;
}

/**
 * The vendor's own fields plus its movements. The three omitted fields are set by seedVendors, so
 * the table cannot supply them.
 */
interface VendorSeed extends Omit<VendorRow, 'id' | 'tenant_id' | 'created_at'> {
  inwards: InwardSeed[];
  payments: PaymentSeed[];
}

/**
 * Covers the cases an account can be in: with and without an opening balance, purchases on credit
 * or not, purchases without payments, and an opening balance with no movement at all. Purchases
 * and payments are at most 28 days old, well after the vendors' creation 75 days ago.
 */
const VENDORS: VendorSeed[] = [
  {
    name: 'Madurai Cements & Steels', name_ta: 'மதுரை சிமெண்ட்ஸ் & ஸ்டீல்ஸ்', cat: 'Cement & Ready-Mix', phone: '9443011223',
    loc: 'East Masi Street, Madurai', gstin: '33AADCM4321B1Z9', notes: 'Credit for 30 days.', opening_balance: 45000,
    inwards: [
      { project: 1, desc: 'UltraTech PPC cement', vol: '200 bags', amount: 78000, mode: 'Cash', onCredit: true, daysAgo: 28 },
      { project: 2, desc: 'TMT bars 12 mm', vol: '2.4 tonnes', amount: 168000, mode: 'Cash', onCredit: true, daysAgo: 18 },
      { project: 1, desc: 'UltraTech PPC cement', vol: '100 bags', amount: 39000, mode: 'Bank Transfer', onCredit: false, daysAgo: 4 },
    ],
    payments: [{ project: 2, amount: 150000, mode: 'NEFT / RTGS', notes: 'Against cement and steel bills', daysAgo: 10 }],
  },
  {
    name: 'Vaigai Sand & Bricks', name_ta: 'வைகை மணல் & செங்கல்', cat: 'Sand & Aggregates (M-Sand)', phone: '9443022334',
    loc: 'Samayanallur, Madurai', gstin: '', notes: '', opening_balance: 0,
    inwards: [
      { project: 2, desc: 'M-Sand', vol: '3 units', amount: 42000, mode: 'Cash', onCredit: true, daysAgo: 21 },
      { project: 1, desc: 'Red bricks', vol: '8000 nos', amount: 64000, mode: 'UPI', onCredit: false, daysAgo: 13 },
    ],
    payments: [{ project: 2, amount: 30000, mode: 'UPI', notes: 'M-Sand part payment', daysAgo: 7 }],
  },
  {
    name: 'Lakshmi Electrical Supplies', name_ta: 'லட்சுமி எலக்ட்ரிகல் சப்ளைஸ்', cat: 'Electrical & Cables', phone: '9443033445',
    loc: 'Town Hall Road, Madurai', gstin: '33AAKFL8765C1Z3', notes: 'Finolex and Anchor dealer.', opening_balance: 12500,
    inwards: [{ project: 1, desc: 'Finolex 2.5 sq.mm wire', vol: '20 coils', amount: 56000, mode: 'Cash', onCredit: true, daysAgo: 16 }],
    payments: [{ project: 1, amount: 20000, mode: 'Cheque', notes: 'Cheque no. 004498', daysAgo: 9 }],
  },
  {
    name: 'Annai Tiles & Sanitary', name_ta: 'அன்னை டைல்ஸ் & சானிட்டரி', cat: 'Tiles & Sanitaryware', phone: '9443044556',
    loc: 'Bypass Road, Madurai', gstin: '', notes: '', opening_balance: 0,
    inwards: [{ project: 3, desc: 'Vitrified tiles 2x2 ft', vol: '1200 sq.ft', amount: 96000, mode: 'Cash', onCredit: true, daysAgo: 3 }],
    payments: [],
  },
  {
    name: 'Sri Ganesh Ready Mix', name_ta: 'ஸ்ரீ கணேஷ் ரெடி மிக்ஸ்', cat: 'Cement & Ready-Mix', phone: '9443055667',
    loc: 'Kappalur, Madurai', gstin: '33AAGFS2468D1Z4', notes: 'M20 ready-mix by transit mixer.', opening_balance: 0,
    inwards: [{ project: 3, desc: 'Ready-mix concrete M20', vol: '6 cu.m', amount: 54000, mode: 'Cash', onCredit: true, daysAgo: 11 }],
    payments: [{ project: 3, amount: 20000, mode: 'UPI', notes: 'Part payment for the roof pour', daysAgo: 6 }],
  },
  {
    // A supplier entered before categories were kept: its category is empty.
    name: 'Murugan Hardware Stores', name_ta: '', cat: '', phone: '9443066778',
    loc: 'South Masi Street, Madurai', gstin: '', notes: '', opening_balance: 8000,
    inwards: [],
    payments: [],
  },
];

export function seedVendors(store: Store): void {
  for (const seed of VENDORS) {
    // Takes the two lists out so that they do not end up as extra properties on the vendor row.
    const { inwards, payments, ...fields } = seed;
    // A new object for each run, so VENDORS itself is not changed and can seed another store. The
    // generated fields come after the spread and therefore win.
    const vendor: VendorRow = {
      ...fields,
      id: nextId(store, 'vendors', store.vendors),
      tenant_id: DEMO_TENANT_ID,
      created_at: atTime(store.clock, dayText(store.clock, 75), '10:00'),
    };
    store.vendors.push(vendor);
    // daysAgo sets both the purchase date and the creation time, at 12:00 on that day. Each row is
    // pushed before the id of the next one is requested.
    for (const r of inwards) {
      store.vendorInwards.push({
        id: nextId(store, 'vendorInwards', store.vendorInwards),
        tenant_id: DEMO_TENANT_ID,
        vendor_id: vendor.id,
        project_id: r.project,
        amount: r.amount,
        desc: r.desc,
        vol: r.vol,
        mode: r.mode,
        tx_date: dayText(store.clock, r.daysAgo),
        on_credit: r.onCredit,
        created_at: atTime(store.clock, dayText(store.clock, r.daysAgo), '12:00'),
      });
    }
    // The object with vendor_id is what ties these payments to the vendor just added. Their time
    // of day is 16:00:00, later than the 12:00 of the purchases. An empty list, as for the tiles
    // supplier, is passed on as it is.
    seedPayments(store, 'vendorPayments', store.vendorPayments, { vendor_id: vendor.id }, payments, '16:00:00');
  }
}

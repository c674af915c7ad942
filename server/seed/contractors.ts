/*
 * Fills the store with the demo firm's contractor accounts from a table of literals. For each
 * entry, seedContractors builds and pushes the contractor row first, then uses its new id to link
 * the bills, payments and crew rates that belong to it. Ages are held as days before today and
 * turned into dates through the store's clock. Rows are appended without looking for existing
 * ones, so a second run on the same store would add the contractors again.
 */
import { nextId, type Store } from '../store';
import type { ContractorBillRow, ContractorRow } from '../tables/contractors';
import { seedPayments, type PaymentSeed } from './account-payments';
import { atTime } from '../routes/record-times';
import { dayText } from './dates';
import { DEMO_TENANT_ID } from './demo-firm';

// The demo firm's contractors with a few weeks of bills and payments, so each account has a
// running balance: billed − paid is what the firm still owes.

interface BillSeed extends Pick<ContractorBillRow, 'name' | 'work' | 'work_ta' | 'billed' | 'paid' | 'status'> {
  /**
   * Stored as project_id without a lookup, so it has to be the id of a seeded project.
   */
  project: number;
  /**
   * Whole days before the clock's today: with the clock on 2026-03-04, 9 gives 2026-02-23.
   */
  daysAgo: number;
}

/**
 * The omitted columns are the ones seedContractors fills in itself. A new required column on
 * ContractorRow shows up as a type error in the table below.
 */
interface ContractorSeed extends Omit<ContractorRow, 'id' | 'tenant_id' | 'created_at'> {
  bills: BillSeed[];
  payments: PaymentSeed[];
  /**
   * Read by position in the crew loop of seedContractors, so the order of the three parts has to
   * stay the same in both places.
   */
  crews: [role: string, role_ta: string, rate: number][];
}

/**
 * A bill's paid amount and status are both written by hand, and the loop copies them without
 * deriving one from the other. Keep them in step: 185000 billed with 100000 paid is "partial", 0
 * paid is "unpaid", and paid equal to billed is "paid".
 */
const CONTRACTORS: ContractorSeed[] = [
  {
    name: 'Sri Murugan Electricals', name_ta: 'ஸ்ரீ முருகன் எலக்ட்ரிகல்ஸ்', trade: 'Electrical Work', kind: 'billing',
    phone: '9842011122', loc: 'Tallakulam, Madurai', assigned_project_id: 1, gst_registered: true, gstin: '33ABCPM1234F1Z5',
    notes: 'Concealed wiring and DB fixing; bills each floor on completion.',
    bills: [
      { project: 1, name: 'GF-EL-01', work: 'Ground floor concealed wiring', work_ta: 'தரைத்தள மறைவு வயரிங்', billed: 185000, paid: 100000, status: 'partial', daysAgo: 34 },
      { project: 1, name: 'FF-EL-01', work: 'First floor conduiting', work_ta: 'முதல் தள குழாய் பதிப்பு', billed: 95000, paid: 0, status: 'unpaid', daysAgo: 9 },
    ],
    payments: [{ project: 1, amount: 50000, mode: 'UPI', notes: 'Part payment for ground floor wiring', daysAgo: 20 }],
    crews: [['Electrician', 'மின்சாரப் பணியாளர்', 1000], ['Electrician Helper', 'உதவியாளர்', 650]],
  },
  {
    name: 'Raja Plumbing Works', name_ta: 'ராஜா பிளம்பிங் ஒர்க்ஸ்', trade: 'Plumbing & Sanitation', kind: 'billing',
    phone: '9842022233', loc: 'K.K. Nagar, Madurai', assigned_project_id: 2, gst_registered: false, gstin: '',
    notes: '',
    bills: [
      { project: 2, name: 'B-PL-01', work: 'Block B sanitary lines', work_ta: 'பிளாக் B கழிவுநீர் குழாய்கள்', billed: 240000, paid: 240000, status: 'paid', daysAgo: 41 },
      { project: 2, name: 'B-PL-02', work: 'Overhead tank piping', work_ta: 'மேல்நிலை தொட்டி குழாய்', billed: 78000, paid: 0, status: 'unpaid', daysAgo: 6 },
    ],
    payments: [{ project: 2, amount: 40000, mode: 'Cash', notes: 'Advance for tank piping', daysAgo: 5 }],
    crews: [['Plumber', 'குழாய் பணியாளர்', 950], ['Helper', 'சித்தாள்', 600]],
  },
  {
    name: 'Selvam Labour Contract', name_ta: 'செல்வம் லேபர் காண்ட்ராக்ட்', trade: 'Civil / Masonry', kind: 'labour',
    phone: '9842033344', loc: 'Thirunagar, Madurai', assigned_project_id: null, gst_registered: false, gstin: '',
    notes: 'Supplies masons and helpers by the week; bills every Saturday.',
    bills: [
      { project: 1, name: 'Week 1 labour', work: 'Brickwork crew, 6 days', work_ta: 'செங்கல் வேலை குழு, 6 நாள்', billed: 126000, paid: 126000, status: 'paid', daysAgo: 15 },
      { project: 2, name: 'Week 2 labour', work: 'Column and beam crew, 6 days', work_ta: 'தூண் மற்றும் பீம் குழு, 6 நாள்', billed: 132000, paid: 80000, status: 'partial', daysAgo: 8 },
    ],
    payments: [{ project: 2, amount: 30000, mode: 'NEFT / RTGS', notes: 'Balance of week 2, part', daysAgo: 2 }],
    crews: [['Mason', 'கொத்தனார்', 900], ['Mason Helper', 'சித்தாள்', 600], ['Female Coolie', 'பெண் ஆளு', 550]],
  },
  {
    name: 'Jeyam Fabrication', name_ta: 'ஜெயம் ஃபேப்ரிகேஷன்', trade: 'Fabrication & Steel Grill', kind: 'billing',
    phone: '9842044455', loc: 'Kappalur, Madurai', assigned_project_id: 3, gst_registered: true, gstin: '33AAFFJ5678K1Z2',
    notes: 'MS staircase and terrace railings.',
    bills: [
      { project: 3, name: 'FAB-01', work: 'MS staircase and railing', work_ta: 'இரும்பு படிக்கட்டு மற்றும் கைப்பிடி', billed: 310000, paid: 0, status: 'unpaid', daysAgo: 12 },
    ],
    payments: [{ project: 3, amount: 100000, mode: 'Cheque', notes: 'Cheque no. 004512', daysAgo: 10 }],
    crews: [['Welder', 'வெல்டர்', 1100]],
  },
];

export function seedContractors(store: Store): void {
  for (const seed of CONTRACTORS) {
    // Takes the three nested lists out, so that the spread below puts only contractor columns on
    // the row.
    const { bills, payments, crews, ...fields } = seed;
    // The account is opened 60 days back, before its oldest bill at 41 days; a bill older than
    // that would predate its contractor.
    const contractor: ContractorRow = {
      ...fields,
      id: nextId(store, 'contractors', store.contractors),
      tenant_id: DEMO_TENANT_ID,
      created_at: atTime(store.clock, dayText(store.clock, 60), '10:00'),
    };
    store.contractors.push(contractor);
    for (const b of bills) {
      store.contractorBills.push({
        id: nextId(store, 'contractorBills', store.contractorBills),
        tenant_id: DEMO_TENANT_ID,
        contractor_id: contractor.id,
        project_id: b.project,
        name: b.name,
        work: b.work,
        work_ta: b.work_ta,
        billed: b.billed,
        paid: b.paid,
        status: b.status,
        date: dayText(store.clock, b.daysAgo),
        created_at: atTime(store.clock, dayText(store.clock, b.daysAgo), '11:00'),
      });
    }
    // Passes the target table and the contractor link along with the payments, since a PaymentSeed
    // entry names its project but not its contractor.
    seedPayments(store, 'contractorPayments', store.contractorPayments, { contractor_id: contractor.id }, payments, '15:00:00');
    for (const [role, role_ta, rate] of crews) {
      store.contractorCrews.push({ id: nextId(store, 'contractorCrews', store.contractorCrews), tenant_id: DEMO_TENANT_ID, contractor_id: contractor.id, role, role_ta, rate });
    }
  }
}

/*
 * Fills the store with the rows that the rest of the demo data hangs on: a plan, the tenant that
 * uses it, its subscription, six sign-ins, three projects and the client-reviewed daily updates of
 * project 1. The ids are fixed, not generated, so rows link by number, such as a project's
 * client_user_id or the worker sign-in's worker_id. Dates are offsets in days from store.clock, so
 * the data has the same age whenever it is seeded. Run it before seedTeams, which copies the
 * password hash of a user pushed here.
 */
import { demoPasswordHash } from '../passwords';
import type { DailyUpdateRow, ProjectRow, Store, UserRow } from '../store';
import { atTime } from '../routes/record-times';
import { dayText } from './dates';
import { DEMO_TENANT_ID, DEMO_USER_IDS } from './demo-firm';
import { addDemoPicture } from './pictures';

/**
 * Plain text on the way in: seedSession passes it to demoPasswordHash and puts just the result on
 * the user rows.
 */
export interface SessionSeedOptions {
  /** Password of every demo account (a setting, see server/config.ts). */
  demoPassword: string;
}

// The demo firm, its plan, and one sign-in per role.
export function seedSession(store: Store, options: SessionSeedOptions): void {
  // The tenant below repeats this id as a literal in plan_id, so the two numbers must change
  // together.
  store.plans.push({
    id: 2,
    name: 'Growth Plan',
    slug: 'growth',
    tagline: 'For firms running several sites at once',
    max_projects: 25,
    max_workers: 150,
    max_users: 20,
    features: ['attendance_geofence', 'site_updates', 'contractor_ledger', 'vendor_ledger', 'client_portal'],
  });
  // Users and projects carry this id as tenant_id. The daily updates have no tenant_id and reach
  // the tenant through their project_id.
  store.tenants.push({
    id: DEMO_TENANT_ID,
    name: 'Vaigai Builders',
    slug: 'vaigai-builders',
    city: 'Madurai',
    business_type: 'residential_commercial',
    status: 'active',
    is_demo: true,
    logo_url: null,
    plan_id: 2,
  });
  // A positive offset counts back and a negative one counts ahead: the term starts 200 days ago
  // and ends 165 days from now. That is 365 days apart, which fits the yearly billing cycle and
  // keeps the subscription current on the day of seeding.
  store.subscriptions.push({
    tenant_id: DEMO_TENANT_ID,
    status: 'active',
    billing_cycle: 'yearly',
    starts_at: atTime(store.clock, dayText(store.clock, 200), '00:00'),
    expires_at: atTime(store.clock, dayText(store.clock, -165), '23:59:59'),
  });

  // Hashed once and shared, so the six accounts hold the same hash and open with the same
  // password.
  const hash = demoPasswordHash(options.demoPassword);
  // Fills in the fields that are the same for most accounts. The type drops four fields from the
  // required set and Partial lets them back in as optional; because row is spread last, a value
  // given there wins, as is_primary: true does for the builder. demo_for_role follows the row's
  // own role unless it is overridden.
  const user = (row: Omit<UserRow, 'tenant_id' | 'password_hash' | 'is_primary' | 'demo_for_role'> & Partial<UserRow>): UserRow => ({
    tenant_id: DEMO_TENANT_ID,
    password_hash: hash,
    is_primary: false,
    demo_for_role: row.role,
    ...row,
  });
  // One account for each of six roles. The worker account's worker_id of 1 must match the id of
  // the first row in seedWorkers; the others have no worker row and hold null.
  store.users.push(
    user({ id: DEMO_USER_IDS.builder, name: 'Karthik Raman', email: 'karthik@vaigaibuilders.in', username: 'karthik', phone: '9843012345', role: 'builder', worker_id: null, preferred_lang: 'english', language_access: 'both', is_primary: true }),
    user({ id: DEMO_USER_IDS.admin, name: 'Priya Sundar', email: 'priya@vaigaibuilders.in', username: 'priya', phone: '9843023456', role: 'admin', worker_id: null, preferred_lang: 'english', language_access: 'both' }),
    user({ id: DEMO_USER_IDS.supervisor, name: 'Murugan Selvam', email: 'murugan@vaigaibuilders.in', username: 'murugan', phone: '9843034567', role: 'supervisor', worker_id: null, preferred_lang: 'tamil', language_access: 'both' }),
    user({ id: DEMO_USER_IDS.accountant, name: 'Lakshmi Narayanan', email: 'lakshmi@vaigaibuilders.in', username: 'lakshmi', phone: '9843045678', role: 'accountant', worker_id: null, preferred_lang: 'english', language_access: 'english_only' }),
    user({ id: DEMO_USER_IDS.client, name: 'Arun Prakash', email: 'arun.prakash@gmail.com', username: 'arun', phone: '9894056789', role: 'client', worker_id: null, preferred_lang: 'english', language_access: 'both' }),
    user({ id: DEMO_USER_IDS.worker, name: 'Senthil Kumar', email: 'senthil@vaigaibuilders.in', username: 'senthil', phone: '9790067890', role: 'worker', worker_id: 1, preferred_lang: 'tamil', language_access: 'both' }),
  );

  store.projects.push(...demoProjects());
  // Takes the store, unlike demoProjects, because building these rows reads the clock and adds
  // their pictures.
  store.dailyUpdates.push(...demoDailyUpdates(store));
}

/**
 * The totals are typed in, not computed, so an edit has to keep them in step. In each project
 * pending is budget minus income: 4800000 - 3000000 = 1800000 for project 1. Where there are
 * milestones, their collected amounts add up to income (960000 + 1200000 + 840000 = 3000000), and
 * each due is expected minus collected, such as 1040000 - 840000 = 200000 for the roof slab.
 */
function demoProjects(): ProjectRow[] {
  // Milestone ids run on across projects (1 to 4, then 5 and 6) while the codes start again at M1,
  // so a code identifies a milestone only within its project. The third project shows the case of
  // no milestones.
  return [
    {
      id: 1, tenant_id: DEMO_TENANT_ID, code: 'VB-101',
      name: 'Arun Residence G+1 Villa', name_ta: 'அருண் இல்லம் G+1 வில்லா',
      loc: 'Anna Nagar, Madurai', status: 'Ongoing',
      city: 'Madurai', latitude: 9.9195, longitude: 78.1426, geofence_radius_meters: 200,
      budget: 4800000, spent: 2650000, income: 3000000, pending: 1800000,
      latest_stage: 'Roof Slab Concreting', completion_pct: 55,
      client_user_id: DEMO_USER_IDS.client, client_name: 'Arun Prakash',
      milestones: [
        { id: 1, code: 'M1', name: 'Foundation', name_ta: 'அடித்தளம்', pct: 100, status: 'Completed', expected: 960000, collected: 960000, due: 0 },
        { id: 2, code: 'M2', name: 'Ground Floor Structure', name_ta: 'தரைத்தள கட்டமைப்பு', pct: 100, status: 'Completed', expected: 1200000, collected: 1200000, due: 0 },
        { id: 3, code: 'M3', name: 'Roof Slab', name_ta: 'கூரை தளம்', pct: 60, status: 'In Progress', expected: 1040000, collected: 840000, due: 200000 },
        { id: 4, code: 'M4', name: 'Finishing & Handover', name_ta: 'இறுதி வேலை & ஒப்படைப்பு', pct: 0, status: 'Pending', expected: 1600000, collected: 0, due: 1600000 },
      ],
    },
    {
      id: 2, tenant_id: DEMO_TENANT_ID, code: 'VB-102',
      name: 'Meenakshi Apartments Block B', name_ta: 'மீனாட்சி அடுக்ககம் பிளாக் B',
      loc: 'K.K. Nagar, Madurai', status: 'Ongoing',
      city: 'Madurai', latitude: 9.9312, longitude: 78.1471, geofence_radius_meters: 150,
      budget: 18500000, spent: 6200000, income: 7400000, pending: 11100000,
      latest_stage: 'Second Floor Columns', completion_pct: 34,
      client_user_id: null, client_name: 'Meenakshi Housing Trust',
      milestones: [
        { id: 5, code: 'M1', name: 'Piling & Foundation', name_ta: 'அடித்தூண் & அடித்தளம்', pct: 100, status: 'Completed', expected: 3700000, collected: 3700000, due: 0 },
        { id: 6, code: 'M2', name: 'Structure up to Roof', name_ta: 'கூரை வரை கட்டமைப்பு', pct: 45, status: 'In Progress', expected: 7400000, collected: 3700000, due: 3700000 },
      ],
    },
    {
      id: 3, tenant_id: DEMO_TENANT_ID, code: 'VB-103',
      name: 'Vaigai Commercial Complex', name_ta: 'வைகை வணிக வளாகம்',
      loc: 'Bypass Road, Madurai', status: 'Ongoing',
      city: 'Madurai', latitude: 9.9137, longitude: 78.0992, geofence_radius_meters: 300,
      budget: 32000000, spent: 4100000, income: 6400000, pending: 25600000,
      latest_stage: 'Excavation', completion_pct: 12,
      client_user_id: null, client_name: 'Sree Vaigai Traders',
      milestones: [],
    },
  ];
}

/**
 * Covers three client review states: pending, with no review time or reviewer; approved, without
 * notes; and has_feedback, with notes.
 */
function demoDailyUpdates(store: Store): DailyUpdateRow[] {
  // The picture is added to the store as a side effect and the returned value becomes the photo's
  // url. The day is passed separately from the update's own date, so the caller must give both the
  // same offset or the photo would seem taken on another day.
  const photo = (name: string, caption: string, hue: number, day: number) => ({
    url: addDemoPicture(store, `daily-updates/${name}.svg`, caption, hue),
    caption,
    name: `${name}.svg`,
    taken_at: atTime(store.clock, dayText(store.clock, day), '16:30'),
  });
  // Spread first in each row, so later fields replace these defaults: the third update sets its
  // own weather, and the reviewed ones set a reviewer name.
  const base = { project_id: 1, weather: 'sunny', client_reviewer_name: null };
  // Review times are counted back from the current instant in milliseconds, not from a calendar
  // day. The update dated 3 days ago is approved 2 * 86_400_000 ms ago and the one dated 7 days
  // ago is answered 6 days ago, so each review comes about a day after its update.
  return [
    {
      ...base, id: 1, date: dayText(store.clock, 0), stage_name: 'Roof Slab Concreting', title: 'Roof slab shuttering completed',
      work_done: 'Shuttering and reinforcement for the first-floor roof slab finished; concreting planned for tomorrow morning.',
      completion_pct: 55, labour_count: 14, photos: [photo('slab-shuttering', 'Roof slab shuttering', 205, 0)],
      client_review_status: 'pending', client_review_notes: null, client_reviewed_at: null,
    },
    {
      ...base, id: 2, date: dayText(store.clock, 3), stage_name: 'First Floor Brickwork', title: 'First floor brickwork up to lintel',
      work_done: 'Brickwork of all first-floor rooms raised to lintel level.', completion_pct: 50, labour_count: 12,
      photos: [photo('brickwork-lintel', 'Brickwork at lintel level', 25, 3), photo('brickwork-east', 'East wall', 35, 3)],
      client_review_status: 'approved', client_review_notes: null, client_reviewed_at: new Date(store.clock.now().getTime() - 2 * 86_400_000).toISOString(),
      client_reviewer_name: 'Arun Prakash',
    },
    {
      ...base, id: 3, date: dayText(store.clock, 7), stage_name: 'Ground Floor Plastering', title: 'Ground floor internal plastering',
      work_done: 'Internal plastering of the hall and kitchen.', completion_pct: 44, labour_count: 9, weather: 'cloudy',
      photos: [photo('plastering-hall', 'Hall plastering', 120, 7)],
      client_review_status: 'has_feedback', client_review_notes: 'Please check the kitchen wall finish near the window.',
      client_reviewed_at: new Date(store.clock.now().getTime() - 6 * 86_400_000).toISOString(), client_reviewer_name: 'Arun Prakash',
    },
  ];
}

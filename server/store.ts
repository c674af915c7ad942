import { systemClock, type StandInClock } from './clock';
import { emptyAttendanceTables, type AttendanceTables } from './tables/attendance';
import { emptyAdvanceTables, type AdvanceTables } from './tables/advances';
import { emptySiteExpenseTables, type SiteExpenseTables } from './tables/site-expenses';
import { emptySiteUpdateTables, type SiteUpdateTables } from './tables/site-updates';
import { emptyMilestoneTables, type MilestoneTables } from './tables/milestones';
import { emptyTeamTables, type TeamTables } from './tables/team';
import { emptyContractorTables, type ContractorTables } from './tables/contractors';
import { emptyVendorTables, type VendorTables } from './tables/vendors';
import { emptyOtReviewTables, type OtReviewTables } from './tables/ot-reviews';

// The stand-in's whole state: plain rows in memory, one store per running server.
// Each endpoint family keeps its rows here and adds its slice of the demo seed in seed/.

export type Role = 'builder' | 'admin' | 'owner' | 'super_admin' | 'supervisor' | 'engineer' | 'accountant' | 'client' | 'worker';

interface TenantRow {
  id: number;
  name: string;
  slug: string;
  city: string;
  business_type: string;
  status: string;
  is_demo: boolean;
  logo_url: string | null;
  plan_id: number;
}

interface PlanRow {
  id: number;
  name: string;
  slug: string;
  tagline: string;
  max_projects: number;
  max_workers: number;
  max_users: number;
  features: string[];
}

interface SubscriptionRow {
  tenant_id: number;
  status: string;
  billing_cycle: string;
  starts_at: string;
  expires_at: string;
}

export interface UserRow {
  id: number;
  tenant_id: number;
  name: string;
  email: string;
  username: string;
  phone: string;
  role: Role;
  worker_id: number | null;
  preferred_lang: string;
  language_access: string;
  password_hash: string;
  /** The account that opened the tenant; it cannot be deleted. */
  is_primary: boolean;
  /** The account the one-tap demo sign-in uses for its role. */
  demo_for_role: string | null;
  /** A staff member's own site; absent or null means all sites. */
  assigned_project_id?: number | null;
  /** False once the builder deactivates the account; absent means active. */
  is_active?: boolean;
}

interface MilestoneSummaryRow {
  id: number;
  code: string;
  name: string;
  name_ta: string;
  pct: number;
  status: string;
  expected: number;
  collected: number;
  due: number;
}

/**
 * A project is also a site: the place its workers punch in, with a geofence. The phone sends a
 * site's id as "project_id", so one table serves both.
 */
export interface ProjectRow {
  id: number;
  tenant_id: number;
  code: string;
  name: string;
  name_ta: string;
  loc: string;
  city: string;
  latitude: number;
  longitude: number;
  geofence_radius_meters: number;
  status: string;
  budget: number;
  spent: number;
  income: number;
  pending: number;
  latest_stage: string;
  completion_pct: number;
  client_user_id: number | null;
  client_name: string;
  milestones: MilestoneSummaryRow[];
}

/** A labourer of the firm. Their app sign-in, when they have one, is a UserRow with this worker_id. */
export interface WorkerRow {
  id: number;
  tenant_id: number;
  name: string;
  name_ta: string;
  /** Trade as a two-language label, e.g. "கொத்தனார் (Mason)". */
  role: string;
  phone: string;
  /** Rupees per day. */
  daily_wage: number;
  /** Overtime pay: rupees per hour ("hourly") or a flat allowance ("flat"). */
  ot: number;
  ot_type: 'hourly' | 'flat';
  /** The sites (project ids) where this worker may punch in, in the order they were given. */
  site_ids: number[];
  id_proof_type: string;
  id_proof_number: string | null;
  id_proof_photo: string | null;
  bank_name: string | null;
  bank_account_no: string | null;
  ifsc_code: string | null;
  upi_id: string | null;
  is_active: boolean;
  created_at: string;
}

interface DailyPhotoRow {
  url: string;
  caption: string;
  name: string;
  taken_at: string;
}

export interface DailyUpdateRow {
  id: number;
  project_id: number;
  date: string;
  stage_name: string;
  title: string;
  work_done: string | null;
  completion_pct: number | null;
  weather: string;
  labour_count: number;
  photos: DailyPhotoRow[];
  client_review_status: string;
  client_review_notes: string | null;
  client_reviewed_at: string | null;
  client_reviewer_name: string | null;
}

interface StoredFile {
  mime: string;
  data: Buffer;
  /** The firm whose records may refer to it. */
  tenantId: number;
  /** The record that uploaded it ("site-expenses/12"), whose delete removes it; null for demo pictures. */
  owner: string | null;
  /** The user whose request uploaded it, whose photo quota it counts against. */
  uploader?: number;
}

export interface Store
  extends AttendanceTables,
    AdvanceTables,
    SiteExpenseTables,
    SiteUpdateTables,
    MilestoneTables,
    TeamTables,
    ContractorTables,
    VendorTables,
    OtReviewTables {
  tenants: TenantRow[];
  plans: PlanRow[];
  subscriptions: SubscriptionRow[];
  users: UserRow[];
  projects: ProjectRow[];
  workers: WorkerRow[];
  dailyUpdates: DailyUpdateRow[];
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  /** Bearer token → when it was issued (ms on the stand-in's clock); it expires a set time later. */
  tokenIssued: Map<string, number>;
  /** Storage path (without "/storage/") → file, served back under /storage/. */
  files: Map<string, StoredFile>;
  /** The next free id of each table. */
  ids: Map<string, number>;
  /** "Now" and the tenant's zone, for the seed's dates and every stamp the routes write. */
  clock: StandInClock;
}

export function emptyStore(clock: StandInClock = systemClock()): Store {
  return {
    ...emptyAttendanceTables(),
    ...emptyAdvanceTables(),
    ...emptySiteExpenseTables(),
    ...emptySiteUpdateTables(),
    ...emptyMilestoneTables(),
    ...emptyTeamTables(),
    ...emptyContractorTables(),
    ...emptyVendorTables(),
    ...emptyOtReviewTables(),
    tenants: [],
    plans: [],
    subscriptions: [],
    users: [],
    projects: [],
    workers: [],
    dailyUpdates: [],
    tokens: new Map(),
    tokenIssued: new Map(),
    files: new Map(),
    ids: new Map(),
    clock,
  };
}

/**
 * Users and workers draw their ids from one sequence: a staff phone sends its own user id where
 * a worker's phone sends a worker id, so no new user may share an id with a worker.
 */
export function nextPersonId(store: Store): number {
  return nextId(store, 'people', [...store.users, ...store.workers]);
}

/** Ids follow on from the highest one in the table, as a database sequence would. */
export function nextId(store: Store, table: string, rows: readonly { id: number }[]): number {
  const floor = rows.reduce((max, row) => Math.max(max, row.id), 0);
  const next = Math.max(store.ids.get(table) ?? 0, floor) + 1;
  store.ids.set(table, next);
  return next;
}

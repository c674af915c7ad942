// The stand-in's whole state: plain rows in memory, one store per running server.
// Each endpoint family keeps its rows here and adds its slice of the demo seed in seed/.

export type Role = 'builder' | 'admin' | 'owner' | 'super_admin' | 'supervisor' | 'accountant' | 'client' | 'worker';

export interface TenantRow {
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

export interface PlanRow {
  id: number;
  name: string;
  slug: string;
  tagline: string;
  max_projects: number;
  max_workers: number;
  max_users: number;
  features: string[];
}

export interface SubscriptionRow {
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
}

export interface MilestoneSummaryRow {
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

export interface ProjectRow {
  id: number;
  tenant_id: number;
  code: string;
  name: string;
  name_ta: string;
  loc: string;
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

export interface DailyPhotoRow {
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

export interface StoredFile {
  mime: string;
  data: Buffer;
}

export interface Store {
  tenants: TenantRow[];
  plans: PlanRow[];
  subscriptions: SubscriptionRow[];
  users: UserRow[];
  projects: ProjectRow[];
  dailyUpdates: DailyUpdateRow[];
  /** Bearer token → user id. */
  tokens: Map<string, number>;
  /** Storage path (without "/storage/") → file, served back under /storage/. */
  files: Map<string, StoredFile>;
  /** The next free id of each table. */
  ids: Map<string, number>;
}

export function emptyStore(): Store {
  return {
    tenants: [],
    plans: [],
    subscriptions: [],
    users: [],
    projects: [],
    dailyUpdates: [],
    tokens: new Map(),
    files: new Map(),
    ids: new Map(),
  };
}

/** Ids follow on from the highest one in the table, as a database sequence would. */
export function nextId(store: Store, table: string, rows: readonly { id: number }[]): number {
  const floor = rows.reduce((max, row) => Math.max(max, row.id), 0);
  const next = Math.max(store.ids.get(table) ?? 0, floor) + 1;
  store.ids.set(table, next);
  return next;
}

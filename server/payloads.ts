/*
 * Builds the JSON objects that describe a user, a company with its plan and limits, a project and
 * a daily update. The functions take a row or an id, look up related rows in the store where they
 * need them, and leave the store as it was. Counts, limits and expiry are worked out on every
 * call, so they follow the rows as they stand at that moment.
 */
import type { DailyUpdateRow, ProjectRow, Store, UserRow } from './store';
import { displayDay } from './seed/dates';

// The JSON shapes the server answers with, kept in one place so every route says the same.

export function userPayload(user: UserRow) {
  // The `worker_id` key is left out, not sent as null, when the row has none. The row's
  // `tenant_id` goes out under the name `company_id`.
  return {
    id: user.id,
    ...(user.worker_id !== null ? { worker_id: user.worker_id } : {}),
    company_id: user.tenant_id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    preferred_lang: user.preferred_lang,
    language_access: user.language_access,
  };
}

export function tenantParts(store: Store, tenantId: number) {
  const tenant = store.tenants.find((t) => t.id === tenantId);
  // An unknown id still yields all four keys, each null, so callers can read the same shape either
  // way.
  if (!tenant) return { tenant: null, plan: null, subscription: null, quotas: null };
  const plan = store.plans.find((p) => p.id === tenant.plan_id) ?? null;
  const sub = store.subscriptions.find((s) => s.tenant_id === tenantId) ?? null;
  const projects = store.projects.filter((p) => p.tenant_id === tenantId);
  const workers = countWorkers(store, tenantId);
  // Expiry is measured against `store.clock`, so a pinned clock decides it. A row may still say
  // 'active' past its end date, which is why `is_active` below needs both the status and this
  // flag.
  const expired = sub ? Date.parse(sub.expires_at) < store.clock.now().getTime() : false;
  // Without a plan the limits fall back to 10 projects and 50 workers. The `can_` flags compare
  // totals, not active counts: at a limit of 10, with 10 projects of which 4 are completed,
  // `active_projects` is 6 but `can_create_project` is false.
  return {
    tenant: {
      id: tenant.id, name: tenant.name, slug: tenant.slug, city: tenant.city,
      business_type: tenant.business_type, status: tenant.status, is_demo: tenant.is_demo, logo_url: tenant.logo_url,
    },
    plan: plan && {
      id: plan.id, name: plan.name, slug: plan.slug, tagline: plan.tagline,
      max_projects: plan.max_projects, max_workers: plan.max_workers, max_users: plan.max_users, features: plan.features,
    },
    subscription: sub && {
      status: sub.status, billing_cycle: sub.billing_cycle, starts_at: sub.starts_at, expires_at: sub.expires_at,
      is_active: sub.status === 'active' && !expired, is_expired: expired, is_trial: sub.status === 'trialing',
    },
    quotas: {
      active_projects: projects.filter((p) => p.status.toLowerCase() !== 'completed').length,
      total_projects: projects.length,
      max_projects: plan?.max_projects ?? 10,
      active_workers: workers.active,
      total_workers: workers.total,
      max_workers: plan?.max_workers ?? 50,
      can_create_project: projects.length < (plan?.max_projects ?? 10),
      can_add_worker: workers.total < (plan?.max_workers ?? 50),
    },
  };
}

function countWorkers(store: Store, tenantId: number): { active: number; total: number } {
  const crew = store.workers.filter((w) => w.tenant_id === tenantId);
  return { active: crew.filter((w) => w.is_active).length, total: crew.length };
}

export function projectPayload(store: Store, project: ProjectRow) {
  // Each milestone is copied, so setting a field on one in the answer does not change the stored
  // row.
  return {
    id: project.id,
    code: project.code,
    name: project.name,
    name_ta: project.name_ta,
    loc: project.loc,
    status: project.status,
    budget: project.budget,
    spent: project.spent,
    income: project.income,
    pending: project.pending,
    latest_stage: project.latest_stage,
    completion_pct: project.completion_pct,
    client_name: project.client_name,
    client_user_id: project.client_user_id,
    updates_count: store.dailyUpdates.filter((u) => u.project_id === project.id).length,
    milestones: project.milestones.map((m) => ({ ...m })),
  };
}

export function dailyUpdatePayload(update: DailyUpdateRow) {
  // The review time is cut to its first ten characters, the calendar day, before `displayDay`
  // formats it; an update not yet reviewed gives null.
  return {
    id: update.id,
    project_id: update.project_id,
    date: update.date,
    date_formatted: displayDay(update.date),
    stage_name: update.stage_name,
    title: update.title,
    work_done: update.work_done,
    completion_pct: update.completion_pct,
    weather: update.weather,
    weather_display: update.weather.charAt(0).toUpperCase() + update.weather.slice(1),
    labour_count: update.labour_count,
    photos: update.photos.map((p) => ({ ...p })),
    client_review_status: update.client_review_status,
    client_review_notes: update.client_review_notes,
    client_reviewed_at: update.client_reviewed_at ? displayDay(update.client_reviewed_at.slice(0, 10)) : null,
    client_reviewer_name: update.client_reviewer_name,
  };
}

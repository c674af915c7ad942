// The tenant's firm, plan, subscription and quotas. Read leniently and shown only: nothing in
// the app is enabled or disabled by them.

import {
  readDateTime,
  readFlag,
  readInt,
  readText,
  readTrueOrOne,
  readUnlessFalse,
  textForm,
} from './json-readers';
import type { JsonObject } from './json-readers';

/**
 * Named arguments for the constructor. Five of the fields are plain strings, so a mix-up by
 * position would pass the type check, while names keep them apart.
 */
export interface TenantInfoFields {
  id: number;
  name: string;
  slug: string;
  city: string;
  businessType: string;
  status: string;
  isDemo: boolean;
  logoUrl: string | null;
}

/**
 * Fields are set once and are readonly, so a change means building a new instance. AppUser relies
 * on this when its copies share the same TenantInfo.
 */
export class TenantInfo {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly city: string;
  readonly businessType: string;
  readonly status: string;
  readonly isDemo: boolean;
  /**
   * null when no logo was sent; the other texts fall back to a string instead.
   */
  readonly logoUrl: string | null;

  constructor(fields: TenantInfoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.city = fields.city;
    this.businessType = fields.businessType;
    this.status = fields.status;
    this.isDemo = fields.isDemo;
    this.logoUrl = fields.logoUrl;
  }

  /**
   * Gives a complete object even for an empty record, as each key has a fallback. It names the
   * class rather than using "this", because AppUser.fromJson hands this method over as a bare
   * function.
   */
  static fromJson(json: JsonObject): TenantInfo {
    return new TenantInfo({
      id: readInt(json, 'id', 1),
      name: readText(json, 'name', 'Corvane Tenant'),
      slug: readText(json, 'slug', ''),
      city: readText(json, 'city', ''),
      businessType: readText(json, 'business_type', ''),
      status: readText(json, 'status', 'active'),
      isDemo: readFlag(json, 'is_demo'),
      logoUrl: readText(json, 'logo_url', null),
    });
  }

  /**
   * Writes the same snake_case keys that fromJson reads, so a renamed key has to change in both
   * places or the stored value is lost on the way back.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      city: this.city,
      business_type: this.businessType,
      status: this.status,
      is_demo: this.isDemo,
      logo_url: this.logoUrl,
    };
  }
}

export interface PlanInfoFields {
  id: number;
  name: string;
  slug: string;
  tagline: string;
  maxProjects: number;
  maxWorkers: number;
  maxUsers: number;
  /**
   * The values are unknown because a map keeps what it held, such as true or the number 4. A list
   * of names gives only true.
   */
  features: Readonly<Record<string, unknown>>;
}

export class PlanInfo {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly tagline: string;
  readonly maxProjects: number;
  readonly maxWorkers: number;
  readonly maxUsers: number;
  /**
   * Readonly holds at compile time only, and the constructor keeps the object it is given without
   * copying it.
   */
  readonly features: Readonly<Record<string, unknown>>;

  constructor(fields: PlanInfoFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.tagline = fields.tagline;
    this.maxProjects = fields.maxProjects;
    this.maxWorkers = fields.maxWorkers;
    this.maxUsers = fields.maxUsers;
    this.features = fields.features;
  }

  /**
   * The limits fall back when the value is unreadable as well as when it is missing: max_workers
   * "lots" gives 50, while "75" gives 75.
   */
  static fromJson(json: JsonObject): PlanInfo {
    return new PlanInfo({
      id: readInt(json, 'id', 1),
      name: readText(json, 'name', 'Standard Plan'),
      slug: readText(json, 'slug', 'standard'),
      tagline: readText(json, 'tagline', ''),
      maxProjects: readInt(json, 'max_projects', 10),
      maxWorkers: readInt(json, 'max_workers', 50),
      maxUsers: readInt(json, 'max_users', 10),
      features: readFeatures(json['features']),
    });
  }

  /**
   * Features go out as a map even if they came as a list: ["gps"] is written as { gps: true },
   * which readFeatures takes back unchanged. The spread is a shallow copy, so adding or removing
   * keys in the result leaves the plan alone.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      tagline: this.tagline,
      max_projects: this.maxProjects,
      max_workers: this.maxWorkers,
      max_users: this.maxUsers,
      features: { ...this.features },
    };
  }
}

// Servers send features either as a map or as a list of names that are switched on.
// Object.fromEntries defines own keys, so a "__proto__" name stays an ordinary entry.
function readFeatures(value: unknown): Record<string, unknown> {
  // Arrays have to be tested first, since typeof gives "object" for them too and the spread below
  // would turn the positions into feature names. Repeated names fall on one key.
  if (Array.isArray(value)) return Object.fromEntries(value.map((element: unknown) => [textForm(element), true]));
  // typeof null is "object" as well, hence the extra check. The copy keeps the plan's map separate
  // from the parsed JSON.
  if (typeof value === 'object' && value !== null) return { ...value };
  // A single text, a number, null or a missing key means no features rather than an error.
  return {};
}

export interface SubscriptionInfoFields {
  status: string;
  billingCycle: string;
  /**
   * null covers both a missing date and one that could not be read, such as "soon".
   */
  startsAt: Date | null;
  expiresAt: Date | null;
  isActive: boolean;
  isExpired: boolean;
  isTrial: boolean;
}

/**
 * The flags are independent of each other and of the dates: nothing here compares expiresAt with
 * the clock, and a status of "expired" with is_active 1 still reads as active.
 */
export class SubscriptionInfo {
  readonly status: string;
  readonly billingCycle: string;
  readonly startsAt: Date | null;
  readonly expiresAt: Date | null;
  readonly isActive: boolean;
  readonly isExpired: boolean;
  readonly isTrial: boolean;

  constructor(fields: SubscriptionInfoFields) {
    this.status = fields.status;
    this.billingCycle = fields.billingCycle;
    this.startsAt = fields.startsAt;
    this.expiresAt = fields.expiresAt;
    this.isActive = fields.isActive;
    this.isExpired = fields.isExpired;
    this.isTrial = fields.isTrial;
  }

  /**
   * Either source can set isActive or isTrial, so status "active" wins over is_active false.
   * isExpired has no such second source and reads its own key alone. Only true and the number 1
   * count as set, not the text "1".
   */
  static fromJson(json: JsonObject): SubscriptionInfo {
    // The flags fall back on the raw "status" value, not on the defaulted field: a missing
    // status reads as "active" yet does not make the subscription active.
    return new SubscriptionInfo({
      status: readText(json, 'status', 'active'),
      billingCycle: readText(json, 'billing_cycle', 'monthly'),
      startsAt: readDateTime(json, 'starts_at'),
      expiresAt: readDateTime(json, 'expires_at'),
      isActive: readTrueOrOne(json, 'is_active') || json['status'] === 'active',
      isExpired: readTrueOrOne(json, 'is_expired'),
      isTrial: readTrueOrOne(json, 'is_trial') || json['status'] === 'trialing',
    });
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      billing_cycle: this.billingCycle,
      starts_at: isoText(this.startsAt),
      expires_at: isoText(this.expiresAt),
      is_active: this.isActive,
      is_expired: this.isExpired,
      is_trial: this.isTrial,
    };
  }
}

/**
 * toISOString throws on an invalid Date, so the NaN check turns such a date into null. The text is
 * in UTC: 2024-12-31T18:30:00+05:30 becomes 2024-12-31T13:00:00.000Z.
 */
function isoText(date: Date | null): string | null {
  return date !== null && !Number.isNaN(date.getTime()) ? date.toISOString() : null;
}

export interface TenantQuotasFields {
  activeProjects: number;
  totalProjects: number;
  maxProjects: number;
  activeWorkers: number;
  totalWorkers: number;
  maxWorkers: number;
  canCreateProject: boolean;
  canAddWorker: boolean;
}

/**
 * Counts, limits and permissions are kept as sent and never worked out from each other. With 4
 * active projects out of 25, can_create_project false still gives false.
 */
export class TenantQuotas {
  readonly activeProjects: number;
  readonly totalProjects: number;
  readonly maxProjects: number;
  readonly activeWorkers: number;
  readonly totalWorkers: number;
  readonly maxWorkers: number;
  readonly canCreateProject: boolean;
  readonly canAddWorker: boolean;

  constructor(fields: TenantQuotasFields) {
    this.activeProjects = fields.activeProjects;
    this.totalProjects = fields.totalProjects;
    this.maxProjects = fields.maxProjects;
    this.activeWorkers = fields.activeWorkers;
    this.totalWorkers = fields.totalWorkers;
    this.maxWorkers = fields.maxWorkers;
    this.canCreateProject = fields.canCreateProject;
    this.canAddWorker = fields.canAddWorker;
  }

  /**
   * A missing permission reads as granted, the opposite of the subscription flags. The limits 10
   * and 50 repeat the fallbacks in PlanInfo.fromJson, so a change to one set leaves the other
   * behind.
   */
  static fromJson(json: JsonObject): TenantQuotas {
    return new TenantQuotas({
      activeProjects: readInt(json, 'active_projects', 0),
      totalProjects: readInt(json, 'total_projects', 0),
      maxProjects: readInt(json, 'max_projects', 10),
      activeWorkers: readInt(json, 'active_workers', 0),
      totalWorkers: readInt(json, 'total_workers', 0),
      maxWorkers: readInt(json, 'max_workers', 50),
      canCreateProject: readUnlessFalse(json, 'can_create_project'),
      canAddWorker: readUnlessFalse(json, 'can_add_worker'),
    });
  }

  toJson(): JsonObject {
    return {
      active_projects: this.activeProjects,
      total_projects: this.totalProjects,
      max_projects: this.maxProjects,
      active_workers: this.activeWorkers,
      total_workers: this.totalWorkers,
      max_workers: this.maxWorkers,
      can_create_project: this.canCreateProject,
      can_add_worker: this.canAddWorker,
    };
  }
}

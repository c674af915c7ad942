// The signed-in user. Read leniently (a stored or odd server record must never lock the user
// out) and written back, because the session keeps it on the phone.

import { isJsonObject, readInt, readOptionalInt, readText } from './json-readers';
import type { JsonObject } from './json-readers';
import { PlanInfo, SubscriptionInfo, TenantInfo, TenantQuotas } from './tenant-plan';

/**
 * Every field is required, with null for "none", so forgetting one when building a user is a
 * compile error.
 */
export interface AppUserFields {
  id: number;
  workerId: number | null;
  companyId: number | null;
  name: string;
  email: string;
  role: string;
  preferredLang: string;
  languageAccess: string;
  tenant: TenantInfo | null;
  plan: PlanInfo | null;
  subscription: SubscriptionInfo | null;
  quotas: TenantQuotas | null;
}

/** Tenant parts that arrive beside the user rather than inside it (sign-in, plan refresh). */
export interface AppUserParts {
  /**
   * For each of these, null and undefined both mean "not given", and the record nested in the user
   * is used instead.
   */
  tenantJson?: JsonObject | null;
  planJson?: JsonObject | null;
  subscriptionJson?: JsonObject | null;
  quotasJson?: JsonObject | null;
}

export interface AppUserReplacements {
  tenant?: TenantInfo | null;
  plan?: PlanInfo | null;
  subscription?: SubscriptionInfo | null;
  quotas?: TenantQuotas | null;
}

/**
 * Built by fromJson at reading time or by copyWith from an existing user, and not changed
 * afterwards. Copies may therefore share their tenant, plan, subscription and quotas.
 */
export class AppUser {
  /** Falls back to 1 when missing or unreadable, so such a user is sent to the server as user 1. */
  readonly id: number;
  readonly workerId: number | null;
  readonly companyId: number | null;
  readonly name: string;
  readonly email: string;
  readonly role: string;
  readonly preferredLang: string;
  /** "both", "english_only" or "tamil_only". */
  readonly languageAccess: string;
  readonly tenant: TenantInfo | null;
  readonly plan: PlanInfo | null;
  readonly subscription: SubscriptionInfo | null;
  readonly quotas: TenantQuotas | null;

  constructor(fields: AppUserFields) {
    this.id = fields.id;
    this.workerId = fields.workerId;
    this.companyId = fields.companyId;
    this.name = fields.name;
    this.email = fields.email;
    this.role = fields.role;
    this.preferredLang = fields.preferredLang;
    this.languageAccess = fields.languageAccess;
    this.tenant = fields.tenant;
    this.plan = fields.plan;
    this.subscription = fields.subscription;
    this.quotas = fields.quotas;
  }

  /**
   * A part passed separately beats the one nested in the user, decided for each of the four on its
   * own, so a fresh plan can be combined with a stored tenant.
   */
  static fromJson(json: JsonObject, parts: AppUserParts = {}): AppUser {
    return new AppUser({
      id: readInt(json, 'id', 1),
      workerId: readOptionalInt(json, 'worker_id'),
      companyId: readOptionalInt(json, 'company_id'),
      name: readText(json, 'name', ''),
      email: readText(json, 'email', ''),
      role: readText(json, 'role', 'builder'),
      preferredLang: readText(json, 'preferred_lang', 'english'),
      languageAccess: readText(json, 'language_access', 'both'),
      tenant: readPart(parts.tenantJson, json['tenant'], TenantInfo.fromJson),
      plan: readPart(parts.planJson, json['plan'], PlanInfo.fromJson),
      subscription: readPart(parts.subscriptionJson, json['subscription'], SubscriptionInfo.fromJson),
      quotas: readPart(parts.quotasJson, json['quotas'], TenantQuotas.fromJson),
    });
  }

  /**
   * Missing ids and parts are left out rather than written as null, and fromJson gives null for an
   * absent key, so nothing is lost. The order of the assignments is the order of the keys.
   */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id };
    if (this.workerId !== null) json['worker_id'] = this.workerId;
    if (this.companyId !== null) json['company_id'] = this.companyId;
    json['name'] = this.name;
    json['email'] = this.email;
    json['role'] = this.role;
    json['preferred_lang'] = this.preferredLang;
    json['language_access'] = this.languageAccess;
    if (this.tenant !== null) json['tenant'] = this.tenant.toJson();
    if (this.plan !== null) json['plan'] = this.plan.toJson();
    if (this.subscription !== null) json['subscription'] = this.subscription.toJson();
    if (this.quotas !== null) json['quotas'] = this.quotas.toJson();
    return json;
  }

  /** Replaces the parts given; a part cannot be cleared this way. */
  copyWith(replacements: AppUserReplacements = {}): AppUser {
    // A new required field fails to compile here and in fromJson until it is passed on. toJson
    // gives no such error, and a field forgotten there would vanish from the stored user.
    return new AppUser({
      id: this.id,
      workerId: this.workerId,
      companyId: this.companyId,
      name: this.name,
      email: this.email,
      role: this.role,
      preferredLang: this.preferredLang,
      languageAccess: this.languageAccess,
      tenant: replacements.tenant ?? this.tenant,
      plan: replacements.plan ?? this.plan,
      subscription: replacements.subscription ?? this.subscription,
      quotas: replacements.quotas ?? this.quotas,
    });
  }

  /**
   * These three getters compare the exact text. An unknown value such as "English_Only" makes all
   * of them false, so callers cannot take "not switchable" to mean that one language is fixed.
   */
  get isEnglishOnly(): boolean {
    return this.languageAccess === 'english_only';
  }

  get isTamilOnly(): boolean {
    return this.languageAccess === 'tamil_only';
  }

  get canSwitchLanguage(): boolean {
    return this.languageAccess === 'both';
  }
}

/**
 * Any given record wins, even an empty one: {} yields a part made of defaults and the nested
 * record is not looked at.
 */
function readPart<T>(given: JsonObject | null | undefined, nested: unknown, read: (json: JsonObject) => T): T | null {
  if (given !== null && given !== undefined) return read(given);
  // The nested value comes straight from the JSON, so its shape is tested before reading. A list,
  // text or number gives null instead of an error.
  return isJsonObject(nested) ? read(nested) : null;
}

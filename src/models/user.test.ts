/*
 * Follows a user record from JSON to AppUser, back to JSON and through copies. One full record
 * serves the round trip, key order and copy cases, while small objects show the defaults and the
 * handling of wrong kinds. The real tenant, plan, subscription and quota classes take part, so a
 * change in their reading or writing can fail tests here too.
 */
import { describe, it, expect } from 'vitest';
import { AppUser } from './user';
import { TenantInfo, TenantQuotas } from './tenant-plan';
import type { JsonObject } from './json-readers';

/**
 * Deliberately mixed input: is_demo and is_active are the number 1, features is a list, and
 * can_add_worker and is_expired are absent. A round trip therefore has to keep values that were
 * converted or defaulted on the first read.
 */
const fullUserJson: JsonObject = {
  id: 12,
  worker_id: 34,
  company_id: 5,
  name: 'Murugan',
  email: 'murugan@example.com',
  role: 'worker',
  preferred_lang: 'tamil',
  language_access: 'tamil_only',
  tenant: { id: 3, name: 'Sri Builders', slug: 'sri', city: 'Madurai', business_type: 'builder', status: 'active', is_demo: 1, logo_url: 'https://x/logo.png' },
  plan: { id: 2, name: 'Pro', slug: 'pro', tagline: 'More sites', max_projects: 25, max_workers: 200, max_users: 30, features: ['reports', 'gps'] },
  subscription: { status: 'trialing', billing_cycle: 'yearly', starts_at: '2024-01-01T00:00:00Z', expires_at: '2024-12-31T18:30:00+05:30', is_active: 1 },
  quotas: { active_projects: 4, total_projects: 6, max_projects: 25, active_workers: 40, total_workers: 55, max_workers: 200, can_create_project: false },
};

describe('AppUser.fromJson', () => {
  // An unreadable user id becomes 1, while an unreadable worker id becomes null. 42.5 is not cut
  // down to 42.
  it.each([
    ['ids as texts', { id: '42', worker_id: '7' }, 42, 7],
    ['a non-numeric id', { id: 'abc' }, 1, null],
    ['a real id', { id: 42.5 }, 1, null],
    ['an empty object', {}, 1, null],
  ])('%s', (_label, json, id, workerId) => {
    const user = AppUser.fromJson(json);
    expect(user.id).toBe(id);
    expect(user.workerId).toBe(workerId);
  });

  it('gives the defaults for an empty object', () => {
    expect(AppUser.fromJson({})).toMatchObject({
      companyId: null,
      name: '',
      email: '',
      role: 'builder',
      preferredLang: 'english',
      languageAccess: 'both',
      tenant: null,
      plan: null,
      subscription: null,
      quotas: null,
    });
  });

  it('never fails on values of the wrong kind', () => {
    // Numbers and booleans become text where text is wanted, so 12 gives "12" and false gives
    // "false". A list is not accepted as a record, which is why the tenant ends up null rather
    // than filled with defaults.
    const user = AppUser.fromJson({
      id: { nested: true },
      worker_id: [1],
      name: 12,
      role: false,
      tenant: ['not', 'an', 'object'],
      plan: 'pro',
      subscription: 7,
      quotas: null,
    });
    expect(user).toMatchObject({ id: 1, workerId: null, name: '12', role: 'false' });
    expect([user.tenant, user.plan, user.subscription, user.quotas]).toEqual([null, null, null, null]);
  });

  // Each row holds the key inside the user, the matching key in the second argument, a field to
  // set, two different values and a getter. Quotas use numbers because that record has no text
  // field.
  it.each([
    ['tenant', 'tenantJson', 'name', 'nested', 'given', (u: AppUser) => u.tenant?.name],
    ['plan', 'planJson', 'name', 'nested', 'given', (u: AppUser) => u.plan?.name],
    ['subscription', 'subscriptionJson', 'status', 'nested', 'given', (u: AppUser) => u.subscription?.status],
    ['quotas', 'quotasJson', 'max_projects', 11, 22, (u: AppUser) => u.quotas?.maxProjects],
  ] as const)('reads the nested "%s", unless %s is given', (key, arg, field, nestedValue, givenValue, pick) => {
    const nested = { [key]: { [field]: nestedValue } };
    const given = { [arg]: { [field]: givenValue } };
    expect(pick(AppUser.fromJson(nested))).toBe(nestedValue);
    expect(pick(AppUser.fromJson(nested, given))).toBe(givenValue);
    // A given part must also work when the user record holds none at all.
    expect(pick(AppUser.fromJson({}, given))).toBe(givenValue);
  });
});

describe('AppUser.toJson', () => {
  it('writes every key in order, with the parts', () => {
    // The full record is needed here, since missing ids and parts are left out of the result.
    expect(Object.keys(AppUser.fromJson(fullUserJson).toJson())).toEqual([
      'id', 'worker_id', 'company_id', 'name', 'email', 'role', 'preferred_lang', 'language_access',
      'tenant', 'plan', 'subscription', 'quotas',
    ]);
  });

  it('leaves out the ids and parts that are missing', () => {
    expect(AppUser.fromJson({ id: 9, name: 'Anbu' }).toJson()).toEqual({
      id: 9,
      name: 'Anbu',
      email: '',
      role: 'builder',
      preferred_lang: 'english',
      language_access: 'both',
    });
  });

  it('reads back as an equal user, parts included, through stored JSON text', () => {
    const user = AppUser.fromJson(fullUserJson);
    // Going through real JSON text turns the dates into strings, so this shows that they are
    // parsed again.
    const back = AppUser.fromJson(JSON.parse(JSON.stringify(user.toJson())) as JsonObject);
    // The strict comparison checks classes as well as values, so the parts must come back as
    // instances and not as plain objects.
    expect(back).toStrictEqual(user);
    expect(back.subscription?.startsAt?.getTime()).toBe(Date.UTC(2024, 0, 1));
  });

  it('turns a subscription without status or is_active into an active one on the way back', () => {
    const user = AppUser.fromJson({ id: 1, subscription: {} });
    expect(user.subscription).toMatchObject({ status: 'active', isActive: false });
    const back = AppUser.fromJson(user.toJson());
    expect(back.subscription).toMatchObject({ status: 'active', isActive: true });
  });
});

describe('AppUser language access', () => {
  // Columns are the stored text, then isEnglishOnly, isTamilOnly and canSwitchLanguage. The match
  // is exact: different letter case or an empty text satisfies none of the three, and the empty
  // text is not replaced by "both".
  it.each([
    ['both', false, false, true],
    ['english_only', true, false, false],
    ['tamil_only', false, true, false],
    ['English_Only', false, false, false],
    ['', false, false, false],
  ])('"%s"', (languageAccess, englishOnly, tamilOnly, canSwitch) => {
    const user = AppUser.fromJson({ language_access: languageAccess });
    expect([user.isEnglishOnly, user.isTamilOnly, user.canSwitchLanguage]).toEqual([englishOnly, tamilOnly, canSwitch]);
  });
});

describe('AppUser.copyWith', () => {
  it('replaces the parts given and keeps the rest; null does not clear', () => {
    const user = AppUser.fromJson(fullUserJson);
    const tenant = TenantInfo.fromJson({ name: 'New Firm' });
    const quotas = TenantQuotas.fromJson({ max_workers: 5 });

    // plan is passed as null on purpose, to show that null means "keep" just as leaving it out
    // does.
    const copy = user.copyWith({ tenant, quotas, plan: null });

    expect(copy).not.toBe(user);
    // toBe compares identity: the parts are handed over as they are, not copied.
    expect(copy.tenant).toBe(tenant);
    expect(copy.quotas).toBe(quotas);
    expect(copy.plan).toBe(user.plan);
    expect(copy.subscription).toBe(user.subscription);
    // Comparing the written form covers the remaining fields at once, because the later keys
    // override those spread from the old user.
    expect(copy.toJson()).toEqual({ ...user.toJson(), tenant: tenant.toJson(), quotas: quotas.toJson() });
  });

  it('keeps the user as it was when nothing is given', () => {
    const user = AppUser.fromJson(fullUserJson);
    // Equal in value; copyWith still builds a new object.
    expect(user.copyWith()).toStrictEqual(user);
  });
});

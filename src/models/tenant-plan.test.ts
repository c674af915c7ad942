/*
 * Pins down how the four tenant records turn loose server JSON into typed fields and back into
 * snake_case keys. Cases go through fromJson and then look at a field or at the toJson result, so
 * the real readers run and nothing is mocked. Defaults are checked by reading an empty object. The
 * tables feed values of unexpected kinds, where the readers for flags give different answers to
 * the same input.
 */
import { describe, it, expect } from 'vitest';
import { PlanInfo, SubscriptionInfo, TenantInfo, TenantQuotas } from './tenant-plan';

describe('TenantInfo', () => {
  it('gives the defaults for an empty object and writes all eight keys in order', () => {
    const json = TenantInfo.fromJson({}).toJson();
    // The strict comparison also tells null from a missing or undefined key, so logo_url has to be
    // written out as null.
    expect(json).toStrictEqual({
      id: 1,
      name: 'Corvane Tenant',
      slug: '',
      city: '',
      business_type: '',
      status: 'active',
      is_demo: false,
      logo_url: null,
    });
    // Object equality ignores key order, so the order is compared on its own.
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'slug', 'city', 'business_type', 'status', 'is_demo', 'logo_url',
    ]);
  });

  it('reads "is_demo" as a flag and writes it as a boolean', () => {
    // The text "1" sets this flag but the text "true" does not. The subscription flags below are
    // stricter and turn down "1" as well.
    expect(TenantInfo.fromJson({ is_demo: '1' }).toJson()['is_demo']).toBe(true);
    expect(TenantInfo.fromJson({ is_demo: 'true' }).toJson()['is_demo']).toBe(false);
  });

  it('reads ids given as text and a logo URL in its text form', () => {
    expect(TenantInfo.fromJson({ id: '8', logo_url: 'https://x/l.png' })).toMatchObject({ id: 8, logoUrl: 'https://x/l.png' });
  });
});

describe('PlanInfo', () => {
  // A list becomes a map with each name set to true, an object keeps its own values, and the other
  // kinds give an empty map. In the repeated list both "gps" elements land on one key, and the
  // number 3 becomes the key "3".
  it.each([
    ['a list of two texts', ['reports', 'gps'], { reports: true, gps: true }],
    ['a list with a repeated element', ['gps', 'gps', 3], { gps: true, '3': true }],
    ['an object', { reports: true, max_sites: 4 }, { reports: true, max_sites: 4 }],
    ['a single text', 'reports', {}],
    ['a number', 5, {}],
    ['null', null, {}],
  ])('"features" as %s', (_label, features, expected) => {
    expect(PlanInfo.fromJson({ features }).features).toStrictEqual(expected);
  });

  it('keeps a "__proto__" feature name as an ordinary entry', () => {
    const plan = PlanInfo.fromJson({ features: ['__proto__'] });
    // A plain assignment to "__proto__" would reach the prototype setter and leave no own key, so
    // the listed key shows that the entry was defined instead.
    expect(Object.keys(plan.features)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(plan.features)).toBe(Object.prototype);
  });

  it.each([
    [{}, 50],
    [{ max_workers: 'lots' }, 50],
    [{ max_workers: '75' }, 75],
    [{ max_workers: 120 }, 120],
  ])('max_workers from %j is %d', (json, expected) => {
    expect(PlanInfo.fromJson(json).maxWorkers).toBe(expected);
  });

  it('gives the defaults for an empty object and writes all eight keys in order', () => {
    const json = PlanInfo.fromJson({}).toJson();
    expect(json).toStrictEqual({
      id: 1,
      name: 'Standard Plan',
      slug: 'standard',
      tagline: '',
      max_projects: 10,
      max_workers: 50,
      max_users: 10,
      features: {},
    });
    expect(Object.keys(json)).toEqual(['id', 'name', 'slug', 'tagline', 'max_projects', 'max_workers', 'max_users', 'features']);
  });
});

describe('SubscriptionInfo', () => {
  // Columns after the label are the JSON, then the expected status, isActive and isTrial. Status
  // and flag are joined by "or", so is_active false does not undo a status of "active".
  it.each([
    ['an empty object', {}, 'active', false, false],
    ['"status" "active"', { status: 'active' }, 'active', true, false],
    ['"status" "trialing"', { status: 'trialing' }, 'trialing', false, true],
    ['"is_active" 1 on an expired status', { status: 'expired', is_active: 1 }, 'expired', true, false],
    ['"is_active" false with "status" "active"', { status: 'active', is_active: false }, 'active', true, false],
    ['"is_active" as the text "1"', { is_active: '1' }, 'active', false, false],
    ['"is_trial" true', { is_trial: true }, 'active', false, true],
  ])('%s', (_label, json, status, isActive, isTrial) => {
    expect(SubscriptionInfo.fromJson(json)).toMatchObject({ status, isActive, isTrial });
  });

  // undefined stands for a key that is absent; the body builds an empty object for it.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [undefined, false],
  ])('"is_expired" %j reads as %s', (value, expected) => {
    expect(SubscriptionInfo.fromJson(value === undefined ? {} : { is_expired: value }).isExpired).toBe(expected);
  });

  it('reads the dates, and gives none for one that is no date', () => {
    const sub = SubscriptionInfo.fromJson({ starts_at: 'soon', expires_at: '2025-03-31T18:30:00Z' });
    expect(sub.startsAt).toBeNull();
    // Date.UTC counts months from 0, so 2 is March.
    expect(sub.expiresAt?.getTime()).toBe(Date.UTC(2025, 2, 31, 18, 30));
  });

  it('writes all seven keys in order, dates as ISO texts and flags as booleans', () => {
    // The number 1 must come out as true, and the date gains the milliseconds that toISOString
    // writes.
    const json = SubscriptionInfo.fromJson({ billing_cycle: 'yearly', expires_at: '2025-03-31T18:30:00Z', is_expired: 1 }).toJson();
    expect(json).toStrictEqual({
      status: 'active',
      billing_cycle: 'yearly',
      starts_at: null,
      expires_at: '2025-03-31T18:30:00.000Z',
      is_active: false,
      is_expired: true,
      is_trial: false,
    });
    expect(Object.keys(json)).toEqual(['status', 'billing_cycle', 'starts_at', 'expires_at', 'is_active', 'is_expired', 'is_trial']);
  });
});

describe('TenantQuotas', () => {
  // Only the boolean false denies. 0, the text "false", null and an absent key all leave the
  // permission granted.
  it.each([
    [false, false],
    [0, true],
    ['false', true],
    [null, true],
    [undefined, true],
  ])('"can_add_worker" %j reads as %s', (value, expected) => {
    expect(TenantQuotas.fromJson(value === undefined ? {} : { can_add_worker: value }).canAddWorker).toBe(expected);
  });

  it('gives the defaults for an empty object and writes all eight keys in order', () => {
    const json = TenantQuotas.fromJson({}).toJson();
    expect(json).toStrictEqual({
      active_projects: 0,
      total_projects: 0,
      max_projects: 10,
      active_workers: 0,
      total_workers: 0,
      max_workers: 50,
      can_create_project: true,
      can_add_worker: true,
    });
    expect(Object.keys(json)).toEqual([
      'active_projects', 'total_projects', 'max_projects', 'active_workers', 'total_workers', 'max_workers',
      'can_create_project', 'can_add_worker',
    ]);
  });
});

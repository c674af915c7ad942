/*
 * Pins which home each role string opens, going through AppUser.fromJson as well as homeFor. The
 * rows cover mixed case, a leading space, an unlisted role and an empty one; the last three land
 * on builder.
 */
import { describe, expect, it } from 'vitest';
import { AppUser } from '../models';
import { homeFor } from './homes';

describe('the role table', () => {
  it.each([
    ['super_admin', 'builder'],
    ['superadmin', 'builder'],
    ['builder', 'builder'],
    ['Admin', 'builder'],
    ['owner', 'builder'],
    ['supervisor', 'supervisor'],
    ['ACCOUNTANT', 'accountant'],
    ['client', 'client'],
    ['Worker', 'worker'],
    [' worker', 'builder'],
    ['engineer', 'builder'],
    ['', 'builder'],
  ])('sends %j to the %s home', (role, home) => {
    expect(homeFor(AppUser.fromJson({ id: 1, role }))).toBe(home);
  });

  it('shows the login screen without a user', () => {
    expect(homeFor(null)).toBe('login');
  });
});

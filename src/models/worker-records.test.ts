/*
 * Passes hand-written records to the session, site, week and expense decoders and to the two punch
 * readers, then checks the resulting fields. Many inputs mix usable and unusable values, so one
 * case shows both the conversion and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { decodeAssignedSite, decodeCurrentSession, decodeExpenseRecord, decodeTodaySession, decodeWeekFigures } from './worker-records';
import { readCheckInAnswer, readCheckOutAnswer } from './worker-home';

// The worker home's records as read at the edge: ids and numbers from texts, the second key
// where the first is missing, and what is not there stays unknown rather than 0.

describe('worker records', () => {
  // A latitude of 9.91 without a longitude is dropped too, so a site never has half a point. A
  // fraction fails for whole numbers in either form, '3.5' or 150.5.
  it.each([
    ['ids and coordinates as texts', { id: '12', name: 'Block A', latitude: '9.91', longitude: 78.1, geofence_radius_meters: '150' }, { id: 12, name: 'Block A', latitude: 9.91, longitude: 78.1, geofenceRadiusMeters: 150 }],
    ['one coordinate missing: no point at all', { id: 3, name: '  ', latitude: 9.91 }, { id: 3, name: null, latitude: null, longitude: null, geofenceRadiusMeters: null }],
    ['an id that is no integer', { id: '3.5', geofence_radius_meters: 150.5 }, { id: null, name: null, latitude: null, longitude: null, geofenceRadiusMeters: null }],
  ])('a site: %s', (_name, json, site) => {
    expect(decodeAssignedSite(json)).toEqual(site);
  });

  it('a session takes the project where the site is missing, and the filled time first', () => {
    // The blank "check_in_time" is passed over for '09:00', but '--' counts as filled and comes
    // through unchanged. An "is_open" of 1 is not the JSON true.
    expect(decodeTodaySession({ project_id: '8', check_in_time: ' ', check_in: '09:00', check_out: '--', project_name: 'P', site_name: 'S', is_open: 1, status: 'in_progress' })).toEqual({
      siteId: 8,
      checkOut: '--',
      checkInTime: '09:00',
      checkOutTime: '--',
      totalHours: null,
      title: 'P',
      isOpen: false,
      inProgress: true,
    });
    // When both ids are present, "site_id" wins: 2, not 9.
    expect(decodeCurrentSession({ site_id: 2, project_id: 9, project_name: 'P', check_in: 930 })).toMatchObject({ siteId: 2, siteName: 'P', checkIn: '930', checkOut: null });
  });

  it('a week figure that is there but no number is unknown; one left out is left to the next source', () => {
    // toEqual tells null from undefined, so 'lots' (present, unreadable) and the null advances
    // (treated as left out) cannot be swapped unnoticed.
    expect(decodeWeekFigures({ days_worked: '4.5', gross_wage: 'lots', advances: null })).toEqual({ daysWorked: 4.5, grossWage: null, advances: undefined, netPayable: undefined });
  });

  it('an expense names its worker as text and has a bill only with a photo in it', () => {
    const expense = (json: Parameters<typeof decodeExpenseRecord>[0]) => decodeExpenseRecord(json);
    // An object counts as a photo whatever its keys, so the blank text before it does not matter.
    expect(expense({ worker_id: 7, expense_date: '2026-03-01', photos: [' ', { url: 'x' }] })).toMatchObject({ workerId: '7', date: '2026-03-01', hasBill: true });
    // Neither blank texts nor the number 5 count as a bill.
    expect(expense({ photo: '  ', photos: ['', 5] })).toMatchObject({ workerId: null, hasBill: false, amount: null });
  });

  it('the punches\' answers: done only with "status" true, figures left out are null', () => {
    // The text 'true' leaves the punch not done, yet the other fields are still read.
    expect(readCheckInAnswer({ status: 'true', requires_auto_checkout: true, new_site_id: '4', previous_check_in: '09:00' })).toMatchObject({
      done: false,
      requiresAutoCheckout: true,
      newSiteId: 4,
      previousCheckIn: '09:00',
      previousSiteName: null,
    });
    expect(readCheckOutAnswer({ status: true, message: 'ok', total_hours: 8, ot_hours: 'x' })).toEqual({ done: true, message: 'ok', totalHours: '8', checkOut: null, regularHours: null, otHours: null });
  });
});

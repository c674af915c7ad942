/*
 * Feeds small literal answers straight to the worker home's decoders and compares what they return
 * or throw. Cases share no state, so each can run alone.
 */
import { describe, expect, it } from 'vitest';
import { decodeSiteUpdate, siteUpdatePhotos } from './site-update';
import { keyedByIdOf } from './values';
import { decodeAssignedSites, decodeAttendanceLog, decodeAttendanceStatus, decodeInternalSiteUpdates, decodeWorkerHistory } from './worker-home';

// The worker home's answers as read at the edge: only "status": true is an answer, and each
// record reads with the defaults the screens always used.

describe('worker home answers', () => {
  // Each row wraps its call in a function, so the throw happens inside the expectation and not
  // while the table is built. The updates row fails on its "data" alone, since that decoder does
  // not look at "status".
  it.each([
    ['status', () => decodeAttendanceStatus({ has_open_session: true })],
    ['sites', () => decodeAssignedSites({ status: 'true', sites: [] })],
    ['history', () => decodeWorkerHistory({})],
    ['sites that are no list', () => decodeAssignedSites({ status: true, sites: { id: 1 } })],
    ['updates whose "data" is no list', () => decodeInternalSiteUpdates({ data: 'oops' })],
    ['an attendance log whose "records" is no list', () => decodeAttendanceLog({ status: true, records: 'oops' })],
  ])('%s without what makes it an answer does not read', (_name, read) => {
    expect(read).toThrow();
  });

  it('reads numbers as texts and the consolidated figures, and keeps absent figures unknown', () => {
    // On duty follows from being checked in with no "has_checked_out". The missing consolidated
    // "ot_type" stays null, while a missing top-level one would read as hourly.
    const status = decodeAttendanceStatus({ status: true, has_checked_in: true, daily_wage: '900', ot_type: 'FLAT', consolidated: { rate: 950 } });
    expect(status).toMatchObject({ onDuty: true, dailyWage: 900, otType: 'flat', otRate: null, regularHours: null, consolidated: { rate: 950, otType: null, regularPay: null } });
  });

  it('a history list that is no list stays apart from an absent one', () => {
    // With no top-level "this_week", the week comes from the summary.
    expect(decodeWorkerHistory({ status: true, advance_records: 'oops', summary: { this_week: { days_worked: 2 } } })).toMatchObject({
      advanceRecords: 'unreadable',
      expenseRecords: [],
      thisWeek: { daysWorked: 2, grossWage: undefined },
    });
  });

  it('an update reads its photos, replies and id as the cards use them', () => {
    const update = decodeSiteUpdate({ id: '12', photo: 'a.jpg', replies: [{ id: 3, sender_name: 'Ravi' }, 'x'], labour_count: 9 });
    // The reply count includes the entry 'x', which is no record and is dropped from the replies.
    expect([update.id, update.labourCount, update.replyCount, update.replies.map((r) => r.senderName)]).toEqual([12, '9', 2, ['Ravi']]);
    expect([siteUpdatePhotos(update), siteUpdatePhotos(update, false)]).toEqual([['a.jpg'], []]);
    expect(decodeInternalSiteUpdates({ status: false })).toEqual([]);
  });

  it('typed records key by their id as raw ones do: repeats and missing ids by place', () => {
    // The fallback uses the list index: the second 4 is a repeat, and null and 0 are not ids.
    const keys = keyedByIdOf([{ id: 4 }, { id: 4 }, { id: null }, { id: 0 }], (r) => r.id).map((row) => row.key);
    expect(keys).toEqual(['id:4', 'at:1', 'at:2', 'at:3']);
  });
});

/*
 * Runs both formatters over tables of input and expected text; what cannot be read as a time or
 * date comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatHistoryDate, formatTimeAmPm } from './time-format';

describe('history times', () => {
  it.each([
    ['14:05:00', '02:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['9:5', '09:05 AM'],
    ['23:59', '11:59 PM'],
    ['--', '--'],
    ['', '--'],
    [null, '--'],
    ['08:45 am', '08:45 am'],
    ['05:30 PM', '05:30 PM'],
    ['14', '14'],
    ['ab:cd', 'ab:cd'],
    ['14:xx', '14:xx'],
  ])('%j → %j', (text, shown) => {
    expect(formatTimeAmPm(text)).toBe(shown);
  });
});

describe('history dates', () => {
  // "2026-02-30" has the right shape, but Date.UTC rolls it over to 2 March, so the comparison of
  // the parts fails and the text stays as sent.
  it.each([
    ['2026-03-05', '05 Mar 2026'],
    ['2026-03-05T08:15:00', '05 Mar 2026'],
    ['2026-03-05T23:30:00Z', '05 Mar 2026'],
    ['2026-12-31', '31 Dec 2026'],
    ['05/03/2026', '05/03/2026'],
    ['Today', 'Today'],
    ['2026-02-30', '2026-02-30'],
    ['2026-3-5 morning', '2026-3-5 morning'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(formatHistoryDate(text)).toBe(shown);
  });
});

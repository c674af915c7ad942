import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeAttendanceSummary, decodeWeekFigures } from '../../../models';
import type { AppState } from '../../../providers/app-state';
import { standInPerFile } from '../../../test-support/stand-in';
import { ROUTES, newShell, requestLog, signedInAppState, slotAt, type ShellKit } from '../../../test-support/worker-shell-kit';
import { refreshMyWork } from './my-work-tab';
import { dayFigures, weekSnapshot } from './my-work-format';

const { server } = standInPerFile();

let appState: AppState;
let kit: ShellKit;
beforeEach(async () => {
  appState = await signedInAppState();
  kit = newShell(appState);
  kit.state.open({ startUp: false });
  // Setting the length to 0 empties the existing log in place, so requests made during set-up
  // don't count in the exact lists compared below.
  server().control.requests.length = 0;
});
afterEach(() => kit.state.dispose());

describe('day card', () => {
  // Each row gives the fields to set and the expected rate, overtime and total. With a rate of 950
  // and a total of 0, the total is not above 0, so the rate is shown as ₹950.
  it.each([
    ['no status answer yet: every figure unknown', { statusLoad: 'failed', dailyWage: 900 }, ['--', '--', '--']],
    ['a status without a rate: unknown rate and total, no overtime', {}, ['--', '0.0h (+₹0)', '--']],
    ['hourly overtime', { dailyWage: 900, otHours: 1.5, todayOtPay: 300, todayTotalPay: 1200 }, ['₹900', '1.5h (+₹300)', '₹1,200']],
    ['flat overtime', { dailyWage: 900, otType: 'flat', otHours: 2, todayOtPay: 150, todayTotalPay: 1050 }, ['₹900', '2.0h (₹150 Flat)', '₹1,050']],
    ['nothing earned yet: the total shows the rate', { dailyWage: 950, todayTotalPay: 0 }, ['₹950', '0.0h (+₹0)', '₹950']],
    ['a consolidated rate in lakhs', { dailyWage: 125000, todayTotalPay: 125000 }, ['₹1,25,000', '0.0h (+₹0)', '₹1,25,000']],
    ['overtime pay not known', { dailyWage: 900, otHours: 1, todayOtPay: null }, ['₹900', '1.0h (--)', '₹900']],
  ] as const)('%s', (_name, fields, [rate, ot, total]) => {
    // `statusLoad` is taken out of the row because it names a slot state; assigning it with the
    // rest would replace the slot object by a string.
    const { statusLoad = 'loaded', ...rest } = fields as typeof fields & { statusLoad?: 'failed' };
    slotAt(kit.state.statusLoad, statusLoad);
    Object.assign(kit.state, rest);
    expect(dayFigures(kit.state)).toMatchObject({ dailyRate: rate, otToday: ot, todayTotal: total });
  });

  it('an empty site name shows the card\'s own text', () => {
    kit.state.siteName = ' ';
    expect(dayFigures(kit.state).siteName).toBeNull();
  });
});

describe('this week', () => {
  // Each figure is looked up in the week, then the summary, then the app state's totals. In the
  // third row the week has only the days, so 2700 comes from the summary, while advances and net
  // are in neither and fall back to 0. A present but unreadable value stops the search and stays
  // null.
  it.each([
    ['from "this_week"', { days_worked: 5.0, gross_wage: 4500, advances: 1000, net_payable: 3500 }, null, ['5', 4500, 1000, 3500]],
    ['half days as decimals', { days_worked: 4.5 }, null, ['4.5', 0, 0, 0]],
    ['a key missing in the week is taken from the summary', { days_worked: 3 }, { this_week: { gross_wage: 2700 } }, ['3', 2700, 0, 0]],
    ['only the summary', null, { this_week: { days_worked: 2, net_payable: 1800 } }, ['2', 0, 0, 1800]],
    ['no week data at all', null, null, ['0', 0, 0, 0]],
    ['a value that is no number is unknown, not 0', { gross_wage: 'lots' }, null, ['0', null, 0, 0]],
  ] as const)('%s', (_name, week, summary, [days, gross, advances, net]) => {
    // The history must count as known, or the snapshot returns unknown before looking at the two
    // sources set here.
    slotAt(kit.state.historyLoad, 'loaded');
    kit.state.thisWeek = week === null ? null : decodeWeekFigures(week);
    kit.state.historySummary = summary === null ? null : decodeAttendanceSummary(summary);
    expect(weekSnapshot(kit.state, appState)).toEqual({ days, gross, advances, net });
  });

  it('no worker history yet: the whole week is unknown, not 0 days and ₹0', () => {
    slotAt(kit.state.historyLoad, 'failed');
    expect(weekSnapshot(kit.state, appState)).toEqual({ days: '--', gross: null, advances: null, net: null });
  });
});

describe('pull to refresh', () => {
  it('loads the status, the worker history and the site updates, one after another', async () => {
    // Marking the sites as loaded keeps their request out of the expected list.
    slotAt(kit.state.sitesLoad, 'loaded');
    await refreshMyWork(kit.state);
    // The array comparison covers the order as well as the set of requests.
    expect(requestLog(server())).toEqual([ROUTES.status, ROUTES.workerHistory, ROUTES.siteUpdates]);
    expect(kit.state.thisWeek).not.toBeNull();
    expect(kit.state.siteUpdates.length).toBeGreaterThan(0);
  });

  it('loads the sites first while they are unknown', async () => {
    // The sites slot is left untouched here, so the refresh has to fetch the sites before the
    // other three.
    await refreshMyWork(kit.state);
    expect(requestLog(server())).toEqual([ROUTES.sites, ROUTES.status, ROUTES.workerHistory, ROUTES.siteUpdates]);
    expect(kit.state.sitesLoad.state).toBe('loaded');
  });
});

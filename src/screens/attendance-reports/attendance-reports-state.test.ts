/*
 * Checks the rules of the attendance reports state: which requests it sends, which answers it
 * keeps and what it tells the user. The fake server records each request and leaves its promise
 * open, so a test chooses when and in what order answers arrive. Answers are written in the
 * server's shape and pass through the real decoders. A typical test calls open, settles all three
 * loads and only then awaits the opening promise, which would otherwise hang. Messages, sound
 * samples and opened links are collected in arrays for comparison.
 */
import { describe, expect, it } from 'vitest';
import { decodeDailyReport, decodeDailyWorker, decodeMonthlyReport, decodeMonthlySummary, decodeMonthlyWorker, decodeWeeklyReport, decodeWeeklySummary, readWriteAnswer, type WriteAnswer } from '../../models';
import { fixedClock } from '../../services/clock';
import { telLink } from '../../services/link-launcher';
import { failed, success, type Outcome } from '../../state/load-slot';
import { silentUi, type SnackTone } from '../../state/screen-ui';
import { AttendanceReportsState, TAB_MONTHLY, TAB_WEEKLY, type AttendanceReportsApi, type OtAction } from './attendance-reports-state';

// The screen state on a pinned clock, against a server whose answers the test hands out one by one.

/** An answer as the server sends it, before the endpoint's decoder reads it. */
type Sent = Record<string, unknown>;

/**
 * One request still waiting. answer and fail settle the same promise, so only the first of them to
 * be called counts.
 */
interface Call {
  route: 'daily' | 'weekly' | 'monthly' | 'review';
  args: unknown[];
  answer: (value: Sent) => void;
  fail: () => void;
}

/**
 * Builds a fresh state with its own fakes, so tests share nothing. It does not call open; a test
 * that needs the first loads must do so itself.
 */
function kit(at: Date, options: { language?: string; canOpen?: boolean; initialTab?: number } = {}) {
  const calls: Call[] = [];
  // A report's answer goes through the endpoint's own decoder; a failed one is an outcome.
  const ask = <T>(route: Call['route'], args: unknown[], read: (value: Sent) => T, failure: () => T) =>
    new Promise<T>((resolve) => {
      // A promise runs its executor at once, so the request is on the list as soon as the api
      // method is called. Failing resolves with a value and does not reject, which is how this api
      // reports trouble.
      calls.push({ route, args, answer: (value) => resolve(read(value)), fail: () => resolve(failure()) });
    });
  const report = <T>(route: Call['route'], args: unknown[], decode: (value: Sent) => T) =>
    ask<Outcome<T>>(route, args, (value) => success(decode(value)), () => failed(false));
  const api: AttendanceReportsApi = {
    getAdminDailyAttendance: (day) => report('daily', [day], decodeDailyReport),
    getAdminWeeklyAttendanceReport: (week) => report('weekly', [week], decodeWeeklyReport),
    getAdminMonthlyAttendanceReport: (month) => report('monthly', [month], decodeMonthlyReport),
    // A failed review becomes an ordinary write answer with status false, so the state handles it
    // along the same path as a refusal from the server.
    reviewOt: (action: OtAction, id: number, hours: number) =>
      ask<WriteAnswer>('review', [action, id, hours], readWriteAnswer, () => readWriteAnswer({ status: false, message: 'Failed to review OT: offline' })),
  };
  const snacks: { message: string; tone: SnackTone }[] = [];
  const samples: { isCheckIn: boolean; isTamil: boolean }[] = [];
  const opened: string[] = [];
  let language = options.language ?? 'english';
  const clock = fixedClock(at);
  const state = new AttendanceReportsState({
    api,
    clock,
    // Read at each call, so setLanguage takes effect in the middle of a test.
    language: () => language,
    sounds: { triggerSampleTest: (o) => samples.push(o) },
    links: {
      telLink,
      canOpen: async () => options.canOpen ?? true,
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
  }, options.initialTab);
  // Only snack is recorded; the rest of the screen's UI stays with the silent version.
  state.connect({ ...silentUi, snack: (message, tone) => snacks.push({ message, tone }) });
  const pending = (route: Call['route']) => calls.filter((c) => c.route === route);
  const last = (route: Call['route']) => {
    const list = pending(route);
    const call = list[list.length - 1];
    // Stops with the route's name, where a missing request would otherwise show up as an unclear
    // error on undefined.
    if (!call) throw new Error(`no ${route} request`);
    return call;
  };
  // A zero timeout runs after the promise callbacks already queued, so the state has taken in an
  // answer by then. Used where the method's own promise cannot finish yet or was not kept.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { state, calls, pending, last, snacks, samples, opened, clock, settle, setLanguage: (l: string) => (language = l) };
}

/**
 * Worker ids count from 1 in the order of the names. The on-site number is independent of the
 * list, so it can be 5 with a single worker.
 */
const dayReport = (onSite: number, names: string[] = ['Ravi']): Sent => ({
  status: true,
  summary: { on_site_now: onSite, present_count: names.length, total_workers: 9 },
  workers: names.map((name, i) => ({ worker_id: i + 1, name })),
});

describe('opening', () => {
  // Date months count from 0, so 11 is December. Weeks run Monday to Sunday: Sunday 21 December
  // goes back six days to the 15th, and Friday 2 January 2026 goes back to 29 December, so its
  // week starts in 2025 while its month is 2026-01.
  it.each([
    ['Sunday 21 Dec 2025', new Date(2025, 11, 21, 10, 30), '2025-12-21', '2025-12-15', '2025-12', '15 Dec - 21 Dec 2025'],
    ['Friday 2 Jan 2026', new Date(2026, 0, 2, 9, 0), '2026-01-02', '2025-12-29', '2026-01', '29 Dec - 04 Jan 2026'],
    ['Monday 5 Jan 2026', new Date(2026, 0, 5, 0, 0), '2026-01-05', '2026-01-05', '2026-01', '05 Jan - 11 Jan 2026'],
    ['Saturday 31 Jan 2026, late', new Date(2026, 0, 31, 23, 59), '2026-01-31', '2026-01-26', '2026-01', '26 Jan - 01 Feb 2026'],
  ])('on %s', async (_label, at, day, week, month, label) => {
    const k = kit(at);
    void k.state.open();
    expect([k.state.formattedSelectedDate, k.state.formattedSelectedWeekStart, k.state.formattedSelectedMonth]).toEqual([day, week, month]);
    expect(k.state.weekLabel).toBe(label);
    expect(k.state.selectedDate.getTime()).toBe(at.getTime()); // the time of day is kept
    expect(k.state.selectedWeekStart.getHours()).toBe(0);
    expect(k.state.selectedMonth.getDate()).toBe(1);
  });

  it('sends the three reports together, before any answer', () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    void k.state.open();
    // Compared with nothing answered yet, so loads that waited for one another would show only the
    // first route here.
    expect(k.calls.map((c) => [c.route, ...c.args])).toEqual([
      ['daily', '2025-12-21'],
      ['weekly', '2025-12-15'],
      ['monthly', '2025-12'],
    ]);
    expect([k.state.isLoadingDaily, k.state.isLoadingWeekly, k.state.isLoadingMonthly]).toEqual([true, true, true]);
  });

  it('opens on the tab asked for, and a tab switch loads nothing', async () => {
    expect(kit(new Date(2025, 11, 21, 10, 30), { initialTab: TAB_MONTHLY }).state.currentTab).toBe(TAB_MONTHLY);
    const k = kit(new Date(2025, 11, 21, 10, 30));
    void k.state.open();
    k.state.selectTab(TAB_WEEKLY);
    expect(k.state.currentTab).toBe(TAB_WEEKLY);
    // The three are the opening loads; choosing a tab adds none.
    expect(k.calls).toHaveLength(3);
  });
});

describe('what redraws', () => {
  it('a tab redraws for its own changes only', async () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    const opening = k.state.open();
    // Versions are compared as differences, so the test does not depend on where the counters
    // start.
    const versions = () => [0, 1, 2].map((tab) => k.state.tabVersion(tab));
    const start = versions();
    k.last('daily').answer(dayReport(1));
    await k.settle();
    const afterDaily = versions();
    // The daily answer raises the version of tab 0 by one and leaves both musters alone.
    expect(afterDaily.map((v, i) => v - start[i]!)).toEqual([1, 0, 0]);
    k.state.selectTab(TAB_WEEKLY);
    k.state.setSearchQuery('a');
    // The search is shared by the two musters, so each goes up by one. Selecting a tab raises no
    // version, or these differences would be larger.
    expect(versions().map((v, i) => v - afterDaily[i]!)).toEqual([0, 1, 1]);
    k.last('weekly').answer({ status: true, summary: {}, workers: [] });
    k.last('monthly').answer({ status: true, summary: {}, workers: [] });
    await opening;
  });
});

describe('stepping', () => {
  it('steps calendar days, keeping the time of day, and reloads each time', async () => {
    const k = kit(new Date(2025, 11, 31, 10, 30));
    void k.state.open();
    void k.state.changeDate(1);
    expect(k.state.formattedSelectedDate).toBe('2026-01-01');
    expect(k.state.selectedDate.getHours()).toBe(10);
    void k.state.changeDate(-1);
    void k.state.changeDate(-1);
    // The 31st is asked for twice: coming back to a day sends a new request and does not reuse the
    // earlier one.
    expect(k.pending('daily').map((c) => c.args[0])).toEqual(['2025-12-31', '2026-01-01', '2025-12-31', '2025-12-30']);
  });

  it('a week back from 5 Jan 2026 is 29 Dec - 04 Jan 2026 until the answer brings its own label', async () => {
    const k = kit(new Date(2026, 0, 5, 9, 0));
    void k.state.open();
    const step = k.state.changeWeek(-1);
    expect(k.state.formattedSelectedWeekStart).toBe('2025-12-29');
    expect(k.state.weekLabel).toBe('29 Dec - 04 Jan 2026');
    // A label sent by the server replaces the local one once the answer is in.
    k.last('weekly').answer({ status: true, week_label: 'Week 1 (server)', summary: {}, workers: [] });
    await step;
    expect(k.state.weekLabel).toBe('Week 1 (server)');
    const next = k.state.changeWeek(1);
    // An empty label counts as none, so the text worked out from the week start, now 5 January, is
    // shown.
    k.last('weekly').answer({ status: true, week_label: '', summary: {}, workers: [] });
    await next;
    expect(k.state.weekLabel).toBe('05 Jan - 11 Jan 2026');
  });

  // The 31st is the hard case: adding one month to 31 January as a plain date would run over into
  // March. The selection is held at day 1, so the step lands on February.
  it.each([
    [new Date(2025, 11, 1), 1, '2026-01'],
    [new Date(2026, 0, 31, 22, 0), -1, '2025-12'],
    [new Date(2026, 0, 31, 22, 0), 1, '2026-02'],
  ])('a month step from %s by %i gives %s', (at, step, month) => {
    const k = kit(at);
    void k.state.open();
    void k.state.changeMonth(step);
    expect(k.state.formattedSelectedMonth).toBe(month);
    expect(k.state.selectedMonth.getDate()).toBe(1);
    expect(k.last('monthly').args).toEqual([month]);
  });
});

describe('the picker', () => {
  // The range ends at the later of 31 December 2027 and the end of next year: a clock in 2026 or
  // 2024 gives 2027, one in 2028 gives 2029. The opening day is moved up to the first allowed day
  // when it lies before it.
  it.each([
    ['a day inside the range', new Date(2026, 5, 10, 14, 0), '2027-12-31', '2026-06-10'],
    ['a phone date after 2027: the last day is the end of next year, today selectable', new Date(2028, 2, 3, 9, 0), '2029-12-31', '2028-03-03'],
    ['a phone date before 2025 opens on the first allowed day', new Date(2024, 6, 1, 9, 0), '2027-12-31', '2025-01-01'],
  ])('%s', (_label, at, last, initial) => {
    const k = kit(at);
    const bounds = k.state.pickerBounds;
    // Formats from local date parts; toISOString would convert to UTC and could give the
    // neighbouring day.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([day(bounds.first), day(bounds.last), day(bounds.initial)]).toEqual(['2025-01-01', last, initial]);
  });

  it('a new day is shown from 00:00; the same 00:00 day or a cancel loads nothing', async () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    void k.state.open();
    void k.state.choosePickedDay(null);
    expect(k.pending('daily')).toHaveLength(1);
    void k.state.choosePickedDay('2025-12-21'); // today, but the selection holds 10:30
    // The comparison covers the full time: 10:30 and 00:00 on the same date differ, so this loads.
    // The next identical choice matches exactly and does not.
    expect(k.pending('daily')).toHaveLength(2);
    expect(k.state.selectedDate.getHours()).toBe(0);
    void k.state.choosePickedDay('2025-12-21');
    // Text that is not a date is ignored just like a cancel.
    void k.state.choosePickedDay('not a day');
    expect(k.pending('daily')).toHaveLength(2);
    void k.state.choosePickedDay('2025-11-02');
    expect(k.last('daily').args).toEqual(['2025-11-02']);
  });

  it('"Today\'s Active Date" follows the phone\'s day', () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    void k.state.open();
    expect(k.state.isSelectedDateToday).toBe(true);
    void k.state.changeDate(-1);
    expect(k.state.isSelectedDateToday).toBe(false);
    // Only the clock moves here, to the day already selected. The answer flips at once, so it is
    // worked out on reading and not stored.
    k.clock.set(new Date(2025, 11, 20, 8, 0));
    expect(k.state.isSelectedDateToday).toBe(true);
  });
});

describe('answers', () => {
  it('stores each answer in its own fields, the on-site pill only above 0', async () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    const opening = k.state.open();
    k.last('daily').answer(dayReport(3, ['Ravi', 'Muthu']));
    k.last('weekly').answer({ status: true, summary: { total_man_days: 12 }, workers: [{ name: 'A' }] });
    // Missing parts are filled in by the decoder, so this is a successful, empty report and not a
    // failure.
    k.last('monthly').answer({ status: true }); // no summary, no workers
    await opening;
    expect(k.state.dailyWorkers.map((w) => w.name)).toEqual(['Ravi', 'Muthu']);
    expect(k.state.onSitePill).toBe(3);
    expect(k.state.weeklySummary).toEqual(decodeWeeklySummary({ total_man_days: 12 }));
    expect([k.state.monthlySummary, k.state.monthlyWorkers, k.state.monthlyFailed]).toEqual([decodeMonthlySummary({}), [], false]);
    expect([k.state.isLoadingDaily, k.state.isLoadingWeekly, k.state.isLoadingMonthly]).toEqual([false, false, false]);
    const reload = k.state.loadDailyAttendance();
    k.last('daily').answer({ status: true, summary: {}, workers: [] });
    await reload;
    // A count of 0 hides the pill by giving null, although the load itself succeeded.
    expect(k.state.onSitePill).toBeNull();
  });

  // The pill counts what the "On Site Now" tile shows: "3.0" is 3 on both.
  it.each([
    [3, 3],
    ['3', 3],
    ['3.0', 3],
    [2.5, null],
    [0, null],
    ['many', null],
  ])('on_site_now %j gives the pill %j', async (onSite, pill) => {
    // Whole numbers above 0 count, also when sent as text. A fraction such as 2.5, a 0 or a word
    // gives null and no pill.
    const k = kit(new Date(2025, 11, 21, 10, 30));
    const opening = k.state.open();
    k.last('daily').answer({ status: true, summary: { on_site_now: onSite }, workers: [] });
    // The other two are failed only so that the opening promise can finish.
    k.last('weekly').fail();
    k.last('monthly').fail();
    await opening;
    expect(k.state.onSitePill).toBe(pill);
  });

  it('drops a late answer for a day no longer selected, and the newest one wins', async () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    void k.state.open();
    // Taken before the step, because afterwards the last daily request is the one for the new day.
    const first = k.last('daily');
    const back = k.state.changeDate(-1);
    k.last('daily').answer(dayReport(1, ['Yesterday']));
    await back;
    // The answer for the 21st arrives after the one for the 20th. Storing it would put one day's
    // workers under another day's date.
    first.answer(dayReport(5, ['Today']));
    await k.settle();
    expect(k.state.formattedSelectedDate).toBe('2025-12-20');
    expect(k.state.dailyWorkers.map((w) => w.name)).toEqual(['Yesterday']);
    expect(k.state.isLoadingDaily).toBe(false);
  });

  it('keeps the spinner until the answer of the newest load', async () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    void k.state.open();
    void k.state.changeMonth(-1);
    void k.state.changeMonth(1); // back to December: two loads of the same month
    // Requests are listed in the order sent: December from opening is skipped, older is the one
    // for November and newest the second for December.
    const [, older, newest] = k.pending('monthly');
    older!.answer({ status: true, summary: { working_days: 1 }, workers: [] });
    await k.settle();
    // An answer that has been overtaken neither stores its numbers nor ends the loading mark,
    // since the load the user is waiting for is still running.
    expect(k.state.isLoadingMonthly).toBe(true);
    expect(k.state.monthlySummary).toEqual(decodeMonthlySummary({}));
    newest!.answer({ status: true, summary: { working_days: 20 }, workers: [] });
    await k.settle();
    expect([k.state.isLoadingMonthly, k.state.monthlySummary]).toEqual([false, decodeMonthlySummary({ working_days: 20 })]);
  });

  it('a failed reload of the same day keeps what was shown and says so in red', async () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    const opening = k.state.open();
    k.last('daily').answer(dayReport(2, ['Ravi']));
    k.last('weekly').answer({ status: true, summary: {}, workers: [] });
    k.last('monthly').answer({ status: true, summary: {}, workers: [] });
    await opening;
    const reload = k.state.loadDailyAttendance();
    k.last('daily').fail();
    await reload;
    expect(k.state.dailyWorkers.map((w) => w.name)).toEqual(['Ravi']);
    // The failed flag stays false because there is a report for this very day to show; the message
    // alone tells the user that it was not refreshed.
    expect([k.state.dailyFailed, k.state.onSitePill]).toEqual([false, 2]);
    expect(k.snacks).toEqual([{ message: 'Could not load this report. Pull down to try again.', tone: 'error' }]);
  });

  it('a failed load of a new day blanks the tab and hides the pill; no zeros are kept', async () => {
    const k = kit(new Date(2025, 11, 21, 10, 30), { language: 'tamil' });
    const opening = k.state.open();
    k.last('daily').answer(dayReport(2, ['Ravi']));
    k.last('weekly').fail();
    k.last('monthly').fail();
    await opening;
    expect([k.state.weeklyFailed, k.state.monthlyFailed]).toEqual([true, true]);
    const step = k.state.changeDate(-1);
    k.last('daily').fail();
    await step;
    // The old workers belong to another day, so they are dropped and not shown under the new date.
    expect([k.state.dailyFailed, k.state.dailyWorkers, k.state.onSitePill]).toEqual([true, [], null]);
    // No message here: with nothing left to show, the failed flag carries the news.
    expect(k.snacks).toEqual([]);
    // Back to the first day: its earlier answer is not shown again until a load succeeds.
    const again = k.state.changeDate(1);
    k.last('daily').answer(dayReport(0, []));
    await again;
    // An empty list with the flag off means that nobody was there, which is not the same as a list
    // that could not be loaded.
    expect([k.state.dailyFailed, k.state.dailyWorkers]).toEqual([false, []]);
  });

  it('a failed first load on the weekly tab keeps the local week label', async () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    const opening = k.state.open();
    k.last('daily').fail();
    k.last('weekly').fail();
    k.last('monthly').fail();
    await opening;
    expect(k.state.weekLabel).toBe('15 Dec - 21 Dec 2025');
    expect([k.state.dailyFailed, k.state.weeklyFailed, k.state.monthlyFailed]).toEqual([true, true, true]);
    // Failing again on the same selection still shows the failure, not an empty report.
    const reload = k.state.loadWeeklyReport();
    k.last('weekly').fail();
    await reload;
    // A failure leaves no report behind, so a second one has nothing to fall back on and the flag
    // stays set.
    expect(k.state.weeklyFailed).toBe(true);
  });

  it('stores nothing once the screen has closed', async () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    const opening = k.state.open();
    let redraws = 0;
    // Subscribed after opening began, so only redraws caused by the late answers would be counted.
    k.state.subscribe(() => (redraws += 1));
    k.state.dispose();
    k.last('daily').answer(dayReport(4));
    k.last('weekly').answer({ status: true, summary: { total_man_days: 3 }, workers: [] });
    k.last('monthly').fail();
    await opening;
    expect([k.state.dailyWorkers, k.state.weeklySummary, k.state.monthlyFailed, redraws]).toEqual([[], decodeWeeklySummary({}), false, 0]);
    void k.state.changeDate(1);
    // One request, the opening one: after dispose a date step does not reach the server.
    expect(k.pending('daily')).toHaveLength(1);
  });
});

describe('search and open cards', () => {
  // Made to match in different ways: 1 and 3 by role, 2 by name in capitals, 4 not at all for
  // 'mas'. The fifth has neither name nor role, so the filter must cope with missing texts.
  const rows: Sent[] = [
    { worker_id: 1, name: 'Ravi Chandran', role: 'Mason' },
    { worker_id: 2, name: 'MASON Kumar', role: 'Helper' },
    { worker_id: 3, name: 'Muthu', role: 'Senior Mason' },
    { worker_id: 4, name: 'Selvi', role: 'Helper' },
    { worker_id: 5 },
  ];

  async function loaded() {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    const opening = k.state.open();
    k.last('daily').answer(dayReport(0, []));
    k.last('weekly').answer({ status: true, summary: {}, workers: rows });
    // The monthly list is reversed so the two results can be told apart and each is seen to keep
    // its own order. The spread matters, as reverse would otherwise turn round the shared rows.
    k.last('monthly').answer({ status: true, summary: {}, workers: [...rows].reverse() });
    await opening;
    return k;
  }

  it('one query filters both musters, typed on either', async () => {
    const k = await loaded();
    k.state.setSearchQuery('mas');
    expect(k.state.filteredWeeklyWorkers.map((r) => r.workerId)).toEqual([1, 2, 3]);
    expect(k.state.filteredMonthlyWorkers.map((r) => r.workerId)).toEqual([3, 2, 1]);
    k.state.setSearchQuery(' mas'); // not trimmed: only "Senior Mason" has the space
    // Name and role are searched separately: joined by a space, "Ravi Chandran Mason" would match
    // as well.
    expect(k.state.filteredWeeklyWorkers.map((r) => r.workerId)).toEqual([3]);
    k.state.setSearchQuery('');
    // An empty query lets every row through, also the one without a name.
    expect(k.state.filteredMonthlyWorkers).toHaveLength(5);
  });

  it('the query survives a week change and applies to the new answer', async () => {
    const k = await loaded();
    k.state.setSearchQuery('selvi');
    const step = k.state.changeWeek(-1);
    k.last('weekly').answer({ status: true, summary: {}, workers: [{ name: 'Selvi M' }, { name: 'Other' }] });
    await step;
    expect(k.state.filteredWeeklyWorkers.map((r) => r.name)).toEqual(['Selvi M']);
  });

  it('a card opens and closes by its worker id; rows without one share the key 0', async () => {
    const k = await loaded();
    const noId1 = decodeMonthlyWorker({ name: 'A' });
    const noId2 = decodeMonthlyWorker({ name: 'B' });
    k.state.toggleExpanded(noId1);
    expect([k.state.isExpanded(noId1), k.state.isExpanded(noId2)]).toEqual([true, true]);
    // An id sent as the text '7' is decoded to the same key as the number 7, so the card is found
    // either way.
    k.state.toggleExpanded(decodeMonthlyWorker({ worker_id: '7' }));
    expect(k.state.isExpanded(decodeMonthlyWorker({ worker_id: 7 }))).toBe(true);
    // Closes what noId1 opened, because both use key 0; only 7 is left.
    k.state.toggleExpanded(noId2);
    expect([...k.state.expandedWorkerIds]).toEqual([7]);
    // It stays open across a month change.
    void k.state.changeMonth(-1);
    expect(k.state.isExpanded(decodeMonthlyWorker({ worker_id: 7 }))).toBe(true);
  });
});

describe('the overtime review', () => {
  // A row's check-in id as the day's decoder reads it.
  const checkInIdOf = (raw: unknown) => decodeDailyWorker({ check_in_id: raw }).checkInId;

  // Finishes all opening loads first, so a second daily request in a test can only come from the
  // review.
  async function withDay() {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    const opening = k.state.open();
    k.last('daily').answer(dayReport(1));
    k.last('weekly').answer({ status: true, summary: {}, workers: [] });
    k.last('monthly').answer({ status: true, summary: {}, workers: [] });
    await opening;
    return k;
  }

  // Only whole numbers above 0 are accepted, with spaces around the text allowed. Hex, fractions
  // and trailing letters become null instead of being cut down to a number, and null sends no
  // review, so a malformed id cannot hit another check-in.
  it.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['4.5', null],
    ['0x2A', null],
    ['42abc', null],
    [4.5, null],
    [0, null],
    [null, null],
    [undefined, null],
  ])('check-in id %j sends %j', async (raw, sent) => {
    const k = await withDay();
    void k.state.handleReviewOt(checkInIdOf(raw), 'approve', 1.5);
    expect(k.pending('review').map((c) => c.args)).toEqual(sent === null ? [] : [['approve', sent, 1.5]]);
  });

  // The server's own message wins; without one, the text depends on the action and the current
  // language.
  it.each([
    ['approve', { status: true, message: 'Overtime approved: 1.5 h for Ravi.' }, 'english', 'Overtime approved: 1.5 h for Ravi.'],
    ['approve', { status: true }, 'english', 'OT Approved!'],
    ['reject', { status: true }, 'english', 'OT Rejected'],
    ['approve', { status: true }, 'tamil', 'OT ஒப்புதல் அளிக்கப்பட்டது!'],
    ['reject', { status: true }, 'tamil', 'OT நிராகரிக்கப்பட்டது'],
  ] as const)('%s answered %j in %s shows %j and reloads the day', async (action, answer, language, message) => {
    const k = await withDay();
    k.setLanguage(language);
    const review = k.state.handleReviewOt(42, action, 2);
    expect(k.last('review').args).toEqual([action, 42, 2]);
    k.last('review').answer(answer);
    // The review promise also waits for the day's reload, which has no answer yet, so awaiting it
    // here would hang. It also shows that the message comes before the reload ends.
    await k.settle();
    expect(k.snacks).toEqual([{ message, tone: 'success' }]);
    expect(k.pending('daily')).toHaveLength(2);
    k.last('daily').answer(dayReport(0));
    await review;
    // The id must leave the set at the end, or its buttons would stay off.
    expect(k.state.reviewsInFlight.size).toBe(0);
  });

  it('the buttons are off while the request runs: a second tap sends nothing', async () => {
    const k = await withDay();
    const redraws: boolean[] = [];
    // Notes the flag at each redraw, which proves that listeners are told both when the review
    // starts and when it ends.
    k.state.subscribe(() => redraws.push(k.state.isReviewing(checkInIdOf('42'))));
    void k.state.handleReviewOt(checkInIdOf('42'), 'approve', 1.5);
    // The lock goes by check-in id alone, so the opposite action on the same row is held back too.
    void k.state.handleReviewOt(42, 'reject', 1.5);
    expect(k.pending('review')).toHaveLength(1);
    expect(k.state.isReviewing(42)).toBe(true);
    k.last('review').answer({ status: true });
    await k.settle();
    expect(k.state.isReviewing(42)).toBe(false);
    // Only the first two are compared, since the reload of the day may cause further redraws.
    expect(redraws.slice(0, 2)).toEqual([true, false]);
  });

  // Success needs the boolean true; the text 'true' is treated as a refusal. A refusal without a
  // message gets the app's own wording.
  it.each([
    [{ status: false, message: 'Only an admin or a supervisor can review overtime.' }, 'Only an admin or a supervisor can review overtime.'],
    [{ status: 'true', message: 'Not a success' }, 'Not a success'],
    [{ status: false }, 'Could not review the overtime.'],
  ])('a refusal %j shows its message in red and reloads nothing', async (answer, message) => {
    const k = await withDay();
    void k.state.handleReviewOt(42, 'approve', 1);
    k.last('review').answer(answer);
    await k.settle();
    expect(k.snacks).toEqual([{ message, tone: 'error' }]);
    // Nothing changed on the server, so the single request is still the one from opening.
    expect(k.pending('daily')).toHaveLength(1);
  });

  it('a failed request shows the client\'s failure text in red', async () => {
    const k = await withDay();
    void k.state.handleReviewOt(42, 'reject', 1);
    k.last('review').fail();
    await k.settle();
    expect(k.snacks).toEqual([{ message: 'Failed to review OT: offline', tone: 'error' }]);
  });
});

describe('frame actions', () => {
  // The two times differ only in their seconds, so it is the clock that decides which sample is
  // played.
  it.each([
    [new Date(2025, 11, 21, 10, 30, 0), true],
    [new Date(2025, 11, 21, 10, 30, 7), false],
  ])('Test Sound at %s gives the check-in sample: %s', (at, isCheckIn) => {
    const k = kit(at, { language: 'tamil' });
    k.state.testSound();
    expect(k.samples).toEqual([{ isCheckIn, isTamil: true }]);
  });

  // Spaces, brackets and dashes are dropped and a leading plus is kept. A text without digits
  // opens nothing, and neither does a good number when the phone reports that it cannot open the
  // link.
  it.each([
    ['+91 (984) 301-2345', true, ['tel:+919843012345']],
    ['98430 12345', true, ['tel:9843012345']],
    ['no number', true, []],
    ['98430 12345', false, []],
  ])('a call to %j (dialler can open: %s) opens %j', async (phone, canOpen, opened) => {
    const k = kit(new Date(2025, 11, 21, 10, 30), { canOpen });
    await k.state.makePhoneCall(phone);
    expect(k.opened).toEqual(opened);
  });

  it('Export only says that it is not available, in the neutral colour', () => {
    const k = kit(new Date(2025, 11, 21, 10, 30));
    void k.state.open();
    k.state.exportReport();
    expect(k.snacks).toEqual([{ message: 'Export is not available on the phone yet.', tone: 'info' }]);
    // Still the three opening loads, so exporting sends no request.
    expect(k.calls).toHaveLength(3);
  });
});

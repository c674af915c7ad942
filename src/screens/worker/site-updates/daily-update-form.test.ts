import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInPerFile } from '../../../test-support/stand-in';
import { PINNED_NOW } from '../../../../server/test-times';
import { ROUTES, newShell, requestLog, signedInAppState, type ShellKit } from '../../../test-support/worker-shell-kit';
import { parseLabourCount, submitDailySiteUpdate, type DailyUpdateForm } from './daily-update-form';
import { photoRecord } from '../../../services/photo-picker';

const { server } = standInPerFile();
const SUBMIT = 'POST /api/v1/mobile/site-updates/submit';
/**
 * The argument is the one byte that differs, so photos built from 1, 2 and 3 have distinct
 * contents and a wrong order would show.
 */
const JPEG = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, n, 0xff, 0xd9]);

let kit: ShellKit;
beforeEach(async () => {
  kit = newShell(await signedInAppState());
  kit.state.open({ startUp: false });
  // Empties the log after sign-in and opening, so that the exact request lists below contain just
  // what the test itself caused.
  server().control.requests.length = 0;
});
afterEach(() => kit.state.dispose());

/**
 * The defaults form a valid update, with labour '6' and site 1, so a test overrides just the
 * fields it is about; over is spread last and wins.
 */
const form = (over: Partial<DailyUpdateForm> = {}): DailyUpdateForm => ({
  titleText: '',
  workDoneText: '',
  labourText: '6',
  stage: 'brickwork',
  siteId: 1,
  photos: [],
  isTamil: false,
  ...over,
});

describe('labour count', () => {
  // Blank and '0' are kept apart: the first gives the default 6, the second a real 0. '1e2' is
  // refused although Number would read it as 100.
  it.each([['6', 6], [' 12 ', 12], ['', 6], ['0', 0], ['abc', null], ['12.5', null], ['-3', null], ['1e2', null]])('%j reads as %s', (text, count) =>
    expect(parseLabourCount(text)).toBe(count),
  );

  it('a count that is no whole number is refused, not sent as 6', async () => {
    const outcome = await submitDailySiteUpdate(kit.state, form({ labourText: 'abc' }));
    expect(outcome.kind).toBe('invalid');
    expect(kit.snacks).toEqual([{ tone: 'info', message: 'Enter the labour count as a whole number' }]);
    expect(requestLog(server())).toEqual([]);
  });
});

describe('submit', () => {
  it.each([
    ['English', false, 'Daily Site Progress Update'],
    ['Tamil', true, 'தினசரி தளம் முன்னேற்ற அறிக்கை'],
  ])('untouched in %s: the heading as title, no work done, no photos, no made-up position', async (_name, isTamil, title) => {
    kit.state.currentPosition = null;
    await submitDailySiteUpdate(kit.state, form({ isTamil }));
    // Compares the raw text, so it also proves that work_done, photo, photos, latitude and
    // longitude are left out rather than sent as null.
    expect(server().control.last(SUBMIT)?.rawBody).toBe(`{"project_id":1,"worker_id":1,"title":"${title}","stage_name":"brickwork","labour_count":6}`);
  });

  it('sends the worker id (not the user id), every photo in order and the fix; then closes, says so and reloads the list', async () => {
    kit.state.currentPosition = { latitude: 9.9, longitude: 78.1, time: new Date(PINNED_NOW) };
    const photos = [1, 2, 3].map((n) => photoRecord(`p${n}.jpg`, JPEG(n)));
    const closed = vi.fn();
    const outcome = await submitDailySiteUpdate(
      kit.state,
      form({ titleText: ' Slab cast ', workDoneText: ' 40 bags ', labourText: ' 12 ', stage: 'concrete_slab', photos }),
      { onAccepted: closed },
    );
    expect(server().control.last(SUBMIT)?.body).toEqual({
      project_id: 1,
      worker_id: 1,
      title: 'Slab cast',
      work_done: '40 bags',
      stage_name: 'concrete_slab',
      labour_count: 12,
      photo: photos[0]?.base64,
      photos: photos.map((p) => p.base64),
      latitude: 9.9,
      longitude: 78.1,
    });
    expect(outcome.kind).toBe('accepted');
    expect(closed).toHaveBeenCalledTimes(1);
    expect(kit.snacks).toEqual([{ tone: 'success', message: 'Site update submitted for Supervisor & Admin review.' }]);
    // The list is polled because the reload may still be running when the submit call returns.
    await vi.waitFor(() => expect(kit.state.siteUpdates[0]).toMatchObject({ title: 'Slab cast', photos: expect.any(Array) }));
    expect(requestLog(server())).toEqual([SUBMIT, ROUTES.siteUpdates]);
  });

  it.each([
    ['without a known site', { siteId: null }, null, 'no-site'],
    ['on a refusal', {}, { status: 422, body: { status: false, message: 'That site is not one of yours.' } }, 'refused'],
  ] as const)('%s it is red and the sheet stays open', async (_name, over, fault, kind) => {
    // The no-site row has no fault to set, as that form is stopped before a request is made.
    if (fault) server().control.fault(SUBMIT, fault);
    const closed = vi.fn();
    const outcome = await submitDailySiteUpdate(kit.state, form(over), { onAccepted: closed });
    expect(outcome.kind).toBe(kind);
    expect(closed).not.toHaveBeenCalled();
    expect(kit.snacks[0]?.tone).toBe('error');
    expect(requestLog(server())).not.toContain(ROUTES.siteUpdates);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../models';
import { HeldJson, unheld } from '../../models/held-json';
import { standInPerFile } from '../../test-support/stand-in';
import { ApiCore, normaliseServerUrl } from './api-core';
import { endpoint, isFallback, type IdentitySet } from './frame';

const { server } = standInPerFile();

// Runs even when the fake-clock test fails halfway; with the clock left fake, the time limits of
// later requests would not run out by themselves.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With a null `workerId` the `worker_id` key is left out altogether, and the worker identity then
 * falls back to the user's id.
 */
function signedInAs(id: number, workerId: number | null) {
  ApiCore.currentUser = AppUser.fromJson({ id, ...(workerId === null ? {} : { worker_id: workerId }), name: 'T', role: 'worker' });
}

describe('server address', () => {
  // One trailing slash goes, not two. An `/api/v1` in the middle is dropped only when the address
  // also ends with it, as the two `mirror` rows show.
  it.each([
    ['  https://ledger.example.com  ', 'https://ledger.example.com'],
    ['https://ledger.example.com/', 'https://ledger.example.com'],
    ['https://ledger.example.com//', 'https://ledger.example.com/'],
    ['https://ledger.example.com/api/v1', 'https://ledger.example.com'],
    ['https://ledger.example.com/api/v1/', 'https://ledger.example.com'],
    ['https://x.com/api/v1/mirror/api/v1', 'https://x.com/mirror'],
    ['https://x.com/api/v1/mirror', 'https://x.com/api/v1/mirror'],
  ])('%j is kept as %j', (input, expected) => {
    expect(normaliseServerUrl(input)).toBe(expected);
  });

  it('is used at once and stored, and read back at start', async () => {
    // The address is stored without `/api/v1` and `baseUrl` adds it back, so pasting an address
    // that already has it does not double it.
    await ApiCore.setServerUrl(' http://10.0.0.5:8001/api/v1/ ');
    expect(ApiCore.baseUrl).toBe('http://10.0.0.5:8001/api/v1');
    expect(localStorage.getItem('CapacitorStorage.corvane_server_url')).toBe('http://10.0.0.5:8001');
    // Changes the field but not the storage, so the next check can pass only if `initServerUrl`
    // really reads the stored address.
    ApiCore.serverUrl = 'http://elsewhere';
    await ApiCore.initServerUrl();
    expect(ApiCore.serverUrl).toBe('http://10.0.0.5:8001');
    localStorage.setItem('CapacitorStorage.corvane_server_url', '');
    await ApiCore.initServerUrl();
    expect(ApiCore.serverUrl).toBe('https://api.corvane.app');
  });

  it.each([
    ['', ''],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['/storage/site/a.jpg', 'S/storage/site/a.jpg'],
    ['storage/site/a.jpg', 'S/storage/site/a.jpg'],
    ['site/a.jpg', 'S/storage/site/a.jpg'],
    ['/site/a.jpg', 'S/storage/site/a.jpg'],
  ])('photo reference %j resolves to %j', (path, expected) => {
    // A one-letter address shows exactly what is put in front: the server address without
    // `/api/v1`.
    ApiCore.serverUrl = 'S';
    expect(ApiCore.resolveImageUrl(path)).toBe(expected);
  });
});

describe('request frame', () => {
  const probe = (identity: IdentitySet, workerId?: number) =>
    endpoint()<Record<string, unknown> | null>({
      verb: 'GET',
      path: () => '/tenant/plan-status',
      identity,
      workerId: () => workerId,
      // Outside the worker set `worker_id` is null, and `empty` is undefined in every case; the
      // frame leaves both out rather than sending them as text.
      query: () => [['worker_id', identity === 'worker' ? ApiCore.workerIdentity(workerId) : null], ['empty', undefined]],
      timeoutMs: 2_000,
      fallback: () => null,
    });

  // An explicit worker id wins over the user's own worker id (9 over 7), and without either the
  // user id stands in (12). `X-User-Id` stays 12 throughout. With nobody signed in, neither header
  // is sent.
  it.each([
    ['worker', 12, 7, undefined, { 'x-worker-id': '7', 'x-user-id': '12' }],
    ['worker', 12, null, undefined, { 'x-worker-id': '12', 'x-user-id': '12' }],
    ['worker', 12, 7, 9, { 'x-worker-id': '9', 'x-user-id': '12' }],
    ['user', 12, 7, undefined, { 'x-user-id': '12' }],
    ['none', 12, 7, undefined, {}],
    ['worker', null, null, undefined, {}],
  ] as const)('the %s set for user %s (worker %s, explicit %s)', async (set, userId, workerId, explicit, expected) => {
    if (userId !== null) signedInAs(userId, workerId);
    await probe(set, explicit)();
    const seen = server().control.last('GET /api/v1/tenant/plan-status');
    const identity = Object.fromEntries(Object.entries(seen?.headers ?? {}).filter(([k]) => k === 'x-user-id' || k === 'x-worker-id'));
    expect(identity).toEqual(expected);
    expect(seen?.headers.accept).toBe('application/json');
    expect(seen?.headers['content-type']).toBeUndefined();
    expect(seen?.query).toEqual(set === 'worker' && userId !== null ? { worker_id: expected['x-worker-id'] } : {});
  });

  // The `none` set drops the identity headers, not the token: only a declaration marked
  // `anonymous` goes out without a token that is held.
  it('sends the bearer token on every set while one is held, and none otherwise', async () => {
    await probe('none')();
    expect(server().control.last('GET /api/v1/tenant/plan-status')?.headers.authorization).toBeUndefined();
    ApiCore.authToken = 'tok123';
    await probe('none')();
    expect(server().control.last('GET /api/v1/tenant/plan-status')?.headers.authorization).toBe('Bearer tok123');
  });

  it('gives up at the time limit and marks the fallback', async () => {
    // The answer would come after 3 s; the call gives up at 150 ms. Both run on the test's
    // clock, so a loaded machine tells them apart as well as an idle one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server().control.fault('GET /api/v1/projects', { delayMs: 3000 });
    const slow = endpoint()<{ status: boolean; why?: string }>({
      verb: 'GET',
      path: () => '/projects',
      identity: 'none',
      timeoutMs: 150,
      fallback: (failure) => ({ status: false, why: failure.kind }),
    });
    const started = Date.now();
    const asking = slow();
    // The request must have arrived before the clock is moved on, or the abort could come first
    // and the server would see nothing. On a fake clock `waitFor` itself advances the time by the
    // interval at each poll, so a small step uses up little of the 150 ms.
    await vi.waitFor(() => expect(server().control.seen('GET /api/v1/projects')).toHaveLength(1), { interval: 5 });
    // The async form also lets promise callbacks run between timers, which the rejection needs to
    // get through to the fallback.
    await vi.advanceTimersByTimeAsync(150);
    const answer = await asking;
    expect(Date.now() - started).toBeLessThan(2000);
    expect(answer).toEqual({ status: false, why: 'timeout' });
    expect(isFallback(answer)).toBe(true);
    // The mark lives in a `WeakSet` beside the object, not in a property, so serialising the
    // answer shows no trace of it.
    expect(JSON.stringify(answer)).not.toContain('fallback');
    await vi.advanceTimersByTimeAsync(3000); // the stand-in's late answer goes out
  });

  it('turns a refused connection into the fallback', async () => {
    ApiCore.serverUrl = 'http://127.0.0.1:1';
    const answer = await probe('none')();
    // A null fallback cannot be marked, since a `WeakSet` holds objects; `isFallback` would say
    // false here.
    expect(answer).toBeNull();
  });

  it('keeps whether the server reached the last request; a late answer from a replaced address does not count', async () => {
    const here = server().url;
    await ApiCore.setServerUrl('http://127.0.0.1:1');
    expect(ApiCore.lastReach).toBeNull();
    await probe('none')();
    expect(ApiCore.lastReach).toBe('unreachable');
    await ApiCore.setServerUrl(here);
    expect(ApiCore.lastReach).toBeNull();
    // A 500 with an HTML page makes the call fall back, yet it counts as `answered`: reach is
    // about getting a response, not a usable one.
    server().control.fault('GET /api/v1/tenant/plan-status', { status: 500, rawBody: '<html>Bad gateway</html>' });
    await probe('none')();
    expect(ApiCore.lastReach).toBe('answered');

    // The address changes before the answer can come back (the call has only started).
    server().control.clearFaults();
    // The call runs at once up to its first `await`, so it has already noted the old address and
    // sent its request there. Its later report names that address, which is no longer the current
    // one.
    const late = probe('none')();
    await ApiCore.setServerUrl('http://127.0.0.1:1');
    await late;
    expect(ApiCore.lastReach).toBeNull();
  });

  const post = endpoint()<Record<string, unknown>>({
    verb: 'POST',
    path: () => '/updates/1/review',
    identity: 'none',
    body: () => ({ status: 'approved', notes: null }),
    timeoutMs: 2_000,
    fallback: (failure) => ({ status: false, message: `Failed: ${failure.message}` }),
  });

  it('hands a POST the server\'s JSON whatever its status, and falls back on a page', async () => {
    // Faults are set by route pattern (`:id`), while seen requests are looked up by the path
    // actually sent (`/updates/1/review`).
    server().control.fault('POST /api/v1/updates/:id/review', { status: 500, body: { status: false, message: 'Database down' } });
    const refused = await post();
    expect(refused).toEqual({ status: false, message: 'Database down' });
    expect(isFallback(refused)).toBe(false);

    server().control.fault('POST /api/v1/updates/:id/review', { status: 500, rawBody: '<html>Bad gateway</html>' });
    const page = await post();
    expect(page).toEqual({ status: false, message: 'Failed: Unreadable answer from the server (HTTP 500)' });
    expect(isFallback(page)).toBe(true);
    expect(server().control.last('POST /api/v1/updates/1/review')?.headers['content-type']).toBe('application/json');
  });

  it('accepts a GET only with status 200 and a JSON object', async () => {
    const get = endpoint()<unknown>({ verb: 'GET', path: () => '/projects', identity: 'none', timeoutMs: 2_000, fallback: () => 'fallback' });
    // Each case breaks one part of the rule: a good object with the wrong status, JSON that is an
    // array, and text that is not JSON.
    for (const fault of [{ status: 500, body: { status: true, projects: [] } }, { status: 200, rawBody: '[1,2]' }, { status: 200, rawBody: 'ok' }]) {
      server().control.fault('GET /api/v1/projects', fault);
      expect(await get()).toBe('fallback');
    }
  });
});

describe('typed calls', () => {
  const projects = endpoint()({
    verb: 'GET',
    path: () => '/projects',
    identity: 'none',
    timeoutMs: 2_000,
    fallback: () => ({ status: false, data: [] }),
    // A throw here does not leave the call: the frame turns it into an `unreadable` failure. The
    // plain call never runs this decoder, so it still hands back the raw JSON.
    decode: (json) => {
      if (!Array.isArray(json['projects'])) throw new Error('no list');
      return json['projects'].length;
    },
  });

  // `refused` is true when the server answered with a JSON object that says no, by its HTTP status
  // or by `status` false. In the other failures the message is null, because the frame's own
  // English text is not passed on.
  it.each([
    ['the decoded records', { status: 200, body: { status: true, projects: [1, 2] } }, { ok: true, value: 2 }],
    ['a refusal with the server\'s message', { status: 200, body: { status: false, message: 'Plan expired' } }, { ok: false, failure: { refused: true, message: 'Plan expired' } }],
    ['a refused status, its message read', { status: 403, body: { status: false, message: 'Not yours' } }, { ok: false, failure: { refused: true, message: 'Not yours' } }],
    ['a page that is no answer: not reached', { status: 502, rawBody: '<html>Bad gateway</html>' }, { ok: false, failure: { refused: false, message: null } }],
    ['an answer the decoder cannot read: not reached', { status: 200, body: { status: true } }, { ok: false, failure: { refused: false, message: null } }],
    ['a connection that went away', { hangUp: true }, { ok: false, failure: { refused: false, message: null } }],
  ])('hand back %s', async (_case, fault, expected) => {
    ApiCore.serverUrl = server().url;
    server().control.fault('GET /api/v1/projects', fault);
    expect(await projects.typed()).toEqual(expected);
    // The plain call is what it was: the fallback object, or the server's JSON.
    expect(typeof (await projects())).toBe('object');
  });

  it('read by another decoder, the same request keeps the frame\'s rules and its own "status" rule', async () => {
    ApiCore.serverUrl = server().url;
    // `any` skips only the check of the `status` key. The 500 below still fails, because the
    // frame's accept rule comes first.
    const keys = projects.typedAs({ decode: (json) => Object.keys(json).sort(), status: 'any' });
    server().control.fault('GET /api/v1/projects', { status: 200, body: { status: false, data: [] } });
    expect([await keys(), await projects.typed()]).toEqual([{ ok: true, value: ['data', 'status'] }, { ok: false, failure: { refused: true, message: null } }]);
    server().control.fault('GET /api/v1/projects', { status: 500, body: { message: 'Down' } });
    expect(await keys()).toEqual({ ok: false, failure: { refused: true, message: 'Down' } });
    // Settings are not inherited from an earlier `typedAs`: without `status` the default applies,
    // and `status` false is a refusal again.
    const strict = projects.typedAs({ decode: () => 'read' });
    server().control.fault('GET /api/v1/projects', { status: 200, body: { status: false, message: 'Plan expired' } });
    expect(await strict()).toEqual({ ok: false, failure: { refused: true, message: 'Plan expired' } });
  });

  describe('held arrays', () => {
    // Reads the same answer with and without holding, and notes for each worker whether its `days`
    // arrived as a `HeldJson`. Depth 3 is the worker object: answer 1, `workers` array 2, worker
    // 3.
    const crew = (held: boolean) =>
      projects.typedAs({
        held: held ? { key: 'days', depth: 3 } : undefined,
        decode: (json) => ({
          days: json['days'],
          summary: json['summary'],
          workers: (json['workers'] as Record<string, unknown>[]).map((w) => ({ ...w, days: unheld(w['days']), held: w['days'] instanceof HeldJson })),
        }),
      });
    // The `days` at depths 1 and 2 must stay ordinary arrays. Worker 1 has brackets, quotes and a
    // final backslash inside texts, which the byte scan must not take for structure. Worker 3 has
    // a text shaped like a mark, which must stay a text because the real tag is random for each
    // answer. Null is not held, but an empty array is.
    const answer = {
      status: true,
      days: ['Mon', 'Tue'],
      summary: { days: [7] },
      workers: [
        { id: 1, days: [{ note: 'a "]" [b \\', site: 'சென்னை [1]' }, { note: '{', n: [1, [2]] }], name: 'கணேஷ்' },
        { id: 2, days: null },
        { id: 3, days: 'held:000000000000000000000000:0' },
        { id: 4, days: [] },
      ],
    };

    // The spaced form puts line breaks and blanks between the tokens, which the scan has to step
    // over between a key's colon and its array.
    it.each([
      ['compact', JSON.stringify(answer)],
      ['spaced', JSON.stringify(answer, null, 2)],
    ])('are read back as the server sent them (%s); other arrays and texts stay as they are', async (_case, rawBody) => {
      ApiCore.serverUrl = server().url;
      server().control.fault('GET /api/v1/projects', { status: 200, rawBody });
      const read = await crew(true)();
      const whole = await crew(false)();
      expect(read).toEqual({
        ok: true,
        value: { days: answer.days, summary: answer.summary, workers: answer.workers.map((w) => ({ ...w, held: w.id === 1 || w.id === 4 })) },
      });
      expect(whole.ok && whole.value.workers.every((w) => !w.held)).toBe(true);
      expect(whole.ok && read.ok && whole.value.workers.map((w) => w['days'])).toEqual(read.ok && read.value.workers.map((w) => w['days']));
    });

    it('a cut-off answer fails as any other', async () => {
      ApiCore.serverUrl = server().url;
      // Sixty characters end just after the opening quote of `"workers"`. That string never
      // closes, so `holdBack` gives null, the text is parsed whole, and the failed parse makes the
      // answer unreadable.
      server().control.fault('GET /api/v1/projects', { status: 200, rawBody: JSON.stringify(answer).slice(0, 60) });
      expect(await crew(true)()).toEqual({ ok: false, failure: { refused: false, message: null } });
    });
  });
});

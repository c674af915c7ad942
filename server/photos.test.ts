/*
 * Drives the photo rules through HTTP requests: which uploads are accepted, which record may
 * remove a stored file, how files are addressed and cached, and how much one user may keep. Most
 * cases share one server built in `beforeAll`, and its store fills up as they run, so they compare
 * the file count before and after a request and never expect a fixed total. Cases that need
 * another origin or a small quota build their own server and close it in `finally`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from './app';
import { call, dataUri, jpegBytes, tokenFor } from './test-kit';
import { PINNED_NOW } from './test-times';

// Photos: only real JPEG, PNG or WebP bytes, at most the size limit, kept by the record that
// uploaded them; other records of the firm may point at them but never delete them.

let standIn: StandIn;
/**
 * Filled in by `beforeAll`, so tests and helpers may read these only while a test runs, not while
 * the suites are being declared.
 */
let worker: string;
let admin: string;
/**
 * Small enough to exceed with a tiny payload; it is also the "4 KB" in the 413 message, as 4096 /
 * 1024 = 4.
 */
const PHOTO_LIMIT = 4096;

beforeAll(async () => {
  standIn = await buildServer({ limits: { maxPhotoBytes: PHOTO_LIMIT } }, { now: PINNED_NOW });
  worker = await tokenFor(standIn.app, 'worker');
  admin = await tokenFor(standIn.app, 'admin');
});
afterAll(() => standIn.app.close());

/**
 * The default token is evaluated on each call, so it picks up the value `beforeAll` assigned after
 * this function was defined.
 */
const expense = (photos: string[], token = worker) =>
  call(standIn.app, 'POST', '/api/v1/mobile/site-expenses/submit', {
    token,
    payload: { project_id: 1, category: 'other', amount: 120, description: 'Bill', photos },
  });
const photosOf = (answer: { json: Record<string, unknown> }) => ((answer.json.data as { photos: string[] }).photos);
/**
 * Sends no token, because stored photos are served without one.
 */
const served = (path: string) => call(standIn.app, 'GET', `/api/v1/storage/${path}`);
const BILL_REFUSAL = 'A bill photo could not be read. Attach it again as a JPEG or PNG image.';

/**
 * Only the leading bytes matter to `bytesMatch`: the eight-byte PNG signature here, and for WebP
 * "RIFF" at offset 0 with "WEBP" at offset 8. Neither buffer has to be a picture that can be
 * displayed.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([20, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

describe('what is taken as a photo', () => {
  // A null type marks a refusal. The refused rows fail at different steps: mislabelled bytes pass
  // the data URI pattern but fail `bytesMatch`, SVG and GIF fail the pattern itself, and the empty
  // JPEG matches it but decodes to 0 bytes. The remote addresses name no storage path of this
  // server, and the last row is a well-formed path with no file behind it.
  it.each([
    ['a JPEG', dataUri('image/jpeg', jpegBytes()), 201, 'image/jpeg'],
    ['a PNG', dataUri('image/png', PNG), 201, 'image/png'],
    ['a WebP', dataUri('image/webp', WEBP), 201, 'image/webp'],
    ['HTML bytes labelled JPEG', dataUri('image/jpeg', Buffer.from('<html><script>alert(1)</script></html>')), 422, null],
    ['a PNG labelled JPEG', dataUri('image/jpeg', PNG), 422, null],
    ['an SVG', dataUri('image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')), 422, null],
    ['a GIF', dataUri('image/gif', Buffer.from('GIF89a')), 422, null],
    ['an empty JPEG', 'data:image/jpeg;base64,', 422, null],
    ['a remote address', 'https://cdn.example.com/bill.jpg', 422, null],
    ['a plain-http remote address', 'http://127.0.0.2:9/storage/site-expenses/x.jpg', 422, null],
    ['a stored path that does not exist', 'site-expenses/0123456789abcdef01234567.jpg', 422, null],
  ])('%s', async (_label, photo, code, mime) => {
    const before = standIn.store.files.size;
    const answer = await expense([photo]);
    expect(answer.code).toBe(code);
    if (mime === null) {
      expect(answer.json).toEqual({ status: false, message: BILL_REFUSAL });
      expect(standIn.store.files.size).toBe(before);
      return;
    }
    const file = await served(photosOf(answer)[0] ?? '');
    expect([file.code, file.headers['content-type'], file.headers['x-content-type-options']]).toEqual([200, mime, 'nosniff']);
  });

  it('refuses a photo over the size limit with 413, and keeps none of the others sent with it', async () => {
    const before = standIn.store.files.size;
    // The first photo is acceptable and gets stored before the second is refused, so the unchanged
    // count proves the rollback in `takePhotos`. The second also slips past the estimate made
    // before decoding: 4097 bytes are 5464 base64 characters, and 5464 * 3 / 4 - 2 = 4096 is not
    // over the limit. The check on the decoded length catches it.
    const answer = await expense([dataUri('image/jpeg', jpegBytes()), dataUri('image/jpeg', jpegBytes(PHOTO_LIMIT + 1))]);
    expect(answer).toMatchObject({ code: 413, json: { status: false, message: 'A photo is larger than 4 KB. Take it again at a smaller size.' } });
    expect(standIn.store.files.size).toBe(before);
    // Exactly 4096 bytes is accepted, as the limit is inclusive.
    expect((await expense([dataUri('image/jpeg', jpegBytes(PHOTO_LIMIT))])).code).toBe(201);
  });

  it('refuses another firm\'s stored photo, even by its exact path', async () => {
    // Placed straight into the store, so the path is well formed and the file exists. That leaves
    // the firm comparison in `takePhoto` as the reason for the 422.
    standIn.store.files.set('site-expenses/00aa11bb22cc33dd44ee55ff.jpg', { mime: 'image/jpeg', data: jpegBytes(), tenantId: 2, owner: 'site-expenses/900' });
    expect((await expense(['site-expenses/00aa11bb22cc33dd44ee55ff.jpg'])).code).toBe(422);
  });
});

describe('who a stored photo belongs to', () => {
  it('a borrowed photo survives the borrower\'s delete and goes with its owner\'s', async () => {
    const owner = await expense([dataUri('image/jpeg', jpegBytes())]);
    const [path = ''] = photosOf(owner);
    // Another record refers to it, once by its bare path and once by this server's address.
    const byPath = await expense([path], admin);
    const byAddress = await expense([`http://localhost:80/api/v1/storage/${path}`], admin);
    expect([byPath.code, byAddress.code]).toEqual([201, 201]);
    // The address was reduced to its bare path before being kept, so both ways of borrowing store
    // the same reference.
    expect(photosOf(byAddress)).toEqual([path]);

    // `releasePhotos` deletes a file only when its `owner` is the record being removed, so neither
    // of these deletes may touch it.
    for (const borrower of [byPath, byAddress]) {
      const id = (borrower.json.data as { id: number }).id;
      expect((await call(standIn.app, 'DELETE', `/api/v1/admin/site-expenses/${id}`, { token: admin })).code).toBe(200);
    }
    expect((await served(path)).code).toBe(200);

    const ownerId = (owner.json.data as { id: number }).id;
    await call(standIn.app, 'DELETE', `/api/v1/admin/site-expenses/${ownerId}`, { token: admin });
    expect((await served(path)).code).toBe(404);
  });

  it('a borrower\'s new photo replaces its reference without deleting the borrowed one', async () => {
    const [path = ''] = photosOf(await expense([dataUri('image/jpeg', jpegBytes())]));
    const update = (await call(standIn.app, 'POST', '/api/v1/mobile/site-updates/submit', {
      token: admin, payload: { project_id: 1, title: 'Slab', stage_name: 'Roof', labour_count: 4, photos: [path] },
    })).json.data as { id: number; photos: string[] };
    // Site updates answer with absolute addresses, while expenses answer with bare paths.
    expect(update.photos).toEqual([`http://localhost:80/api/v1/storage/${path}`]);
    const edited = await call(standIn.app, 'POST', `/api/v1/mobile/site-updates/${update.id}/update`, {
      token: admin, payload: { title: 'Slab', work_done: '', stage_name: 'Roof', labour_count: 4, photo: dataUri('image/png', PNG) },
    });
    expect(edited.code).toBe(200);
    // The edit drops the borrowed path from the update, but the file still belongs to the expense
    // that uploaded it.
    expect((await served(path)).code).toBe(200);
  });
});

describe('storage answers', () => {
  // Malformed paths give 400 and a well-formed path without a file gives 404. `%25` decodes to a
  // lone percent sign, which is no storage path and would throw if it were decoded a second time.
  it.each([
    ['/storage/%25', 400],
    ['/api/v1/storage/%25', 400],
    ['/storage/..%2F..%2Fetc%2Fpasswd', 400],
    ['/storage/site-expenses', 400],
    ['/storage/site-expenses/nothing-here.jpg', 404],
  ])('%s is %i, marked nosniff', async (url, code) => {
    const answer = await call(standIn.app, 'GET', url);
    expect([answer.code, answer.json.status, answer.headers['x-content-type-options']]).toEqual([code, false, 'nosniff']);
  });
});

describe('where stored photos are addressed from and how they are cached', () => {
  // Takes the server as a parameter because one case below runs on its own, and extra headers so a
  // case can send a forged Host.
  const update = (app: StandIn['app'], token: string, headers: Record<string, string> = {}) =>
    call(app, 'POST', '/api/v1/mobile/site-updates/submit', {
      token, headers, payload: { project_id: 1, title: 'Slab', stage_name: 'Roof', labour_count: 4, photos: [dataUri('image/jpeg', jpegBytes())] },
    });
  const photoOf = (answer: { json: Record<string, unknown> }) => (answer.json.data as { photos: string[] }).photos[0] ?? '';

  it('answers a stored photo as private to the viewer\'s own browser', async () => {
    const path = photosOf(await expense([dataUri('image/jpeg', jpegBytes())]));
    // `private` keeps shared caches from storing the photo; 3600 seconds lets the browser reuse it
    // for an hour.
    expect((await served(path[0] ?? '')).headers['cache-control']).toBe('private, max-age=3600');
  });

  it('ignores the request\'s Host header', async () => {
    const answer = await update(standIn.app, admin, { host: 'evil.example:666' });
    expect(photoOf(answer)).toMatch(/^http:\/\/localhost:80\/api\/v1\/storage\/site-updates\//);
  });

  it('uses the configured public origin', async () => {
    const hosted = await buildServer({ publicOrigin: 'https://ledger.example.com' }, { now: PINNED_NOW });
    try {
      const answer = await update(hosted.app, await tokenFor(hosted.app, 'admin'), { host: 'evil.example' });
      // The 24 hex digits are the 12 random bytes of the file name, two digits per byte.
      expect(photoOf(answer)).toMatch(/^https:\/\/ledger\.example\.com\/api\/v1\/storage\/site-updates\/[0-9a-f]{24}\.jpg$/);
    } finally {
      await hosted.app.close();
    }
  });
});

describe('each user\'s photo storage', () => {
  it('holds at most its quota: beyond it a photo is refused with 429 and a sentence, until a record lets go of its photos', async () => {
    // Photos of 4000 bytes stay under the size limit, so only the quota can refuse them: two make
    // 8000 and fit in 10,000, while a third would make 12,000.
    const small = await buildServer({ limits: { maxPhotoBytes: 4096, photoBytesPerUser: 10_000 } }, { now: PINNED_NOW });
    try {
      const [workerToken, adminToken] = [await tokenFor(small.app, 'worker'), await tokenFor(small.app, 'admin')];
      const send = (token: string, count: number) =>
        call(small.app, 'POST', '/api/v1/mobile/site-expenses/submit', {
          token, payload: { project_id: 1, category: 'other', amount: 10, description: 'Bill', photos: Array.from({ length: count }, () => dataUri('image/jpeg', jpegBytes(4000))) },
        });
      const first = await send(workerToken, 2);
      expect(first.code).toBe(201);
      const files = small.store.files.size;
      // The message states the quota, 10,000 / 1024 = 9.8 KB, not the 8000 bytes actually held.
      expect(await send(workerToken, 1)).toMatchObject({
        code: 429,
        json: { status: false, message: 'This account already keeps 9.8 KB of photos, as much as it may. Delete older records with photos first.' },
      });
      expect(small.store.files.size).toBe(files);
      // Bytes are counted per uploader, so the worker's full storage does not limit the admin.
      expect((await send(adminToken, 2)).code).toBe(201);
      const id = (first.json.data as { id: number }).id;
      // The admin deletes the worker's record, yet the space returns to the worker: usage is
      // summed afresh from the files still stored, so it falls from 8000 to 0 and two more photos
      // fit.
      expect((await call(small.app, 'DELETE', `/api/v1/admin/site-expenses/${id}`, { token: adminToken })).code).toBe(200);
      expect((await send(workerToken, 2)).code).toBe(201);
    } finally {
      await small.app.close();
    }
  });
});

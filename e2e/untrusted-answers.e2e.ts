/*
 * Drives the app in a browser against a server whose answers are spoiled, and checks what the
 * screens then show. Answers are spoiled in two ways: standIn.control.fault replaces the answer of
 * one route, while rewriteAnswers fetches the real JSON and passes it through a recursive function
 * that changes photos, looked-up words or numbers. The rewriting helpers must run before the app
 * is opened, so that its first requests already meet the route handlers. Two of them return an
 * array that keeps filling while the page runs, and the tests compare it with an empty list at the
 * end.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../server/control';
import { expect, test } from './fixtures';
import { field } from './fields';
import { snack } from './overlays';
import { VILLA, openProject, projectScreen } from './project-kit';

// What the phone makes of answers it must not believe: a 200 that is no answer (a captive
// portal's page, an empty object), a session that ends inside the sign-in, and photo addresses
// on hosts nobody named.

const REVIEW = 'POST /api/v1/updates/:id/review';
const TRACKER = 'https://tracker.example.net';

/**
 * Both entries carry status 200, so a check of the status alone would take them for success. The
 * first does not parse as JSON; the second parses but has no fields. The first element of a pair
 * goes into the test titles and keeps them distinct.
 */
const UNANSWERS: [string, Fault][] = [
  ['a Wi-Fi sign-in page', { status: 200, rawBody: '<html><body><h1>Sign in to the hotel Wi-Fi</h1></body></html>' }],
  ['an empty object', { status: 200, body: {} }],
];

/** Every JSON answer of the stand-in passes through `change` before the page sees it. */
async function rewriteAnswers(page: Page, serverUrl: string, change: (json: unknown) => unknown): Promise<void> {
  await page.route(`${serverUrl}/api/v1/**`, async (route) => {
    // The request still reaches the server, so its state changes and its answers are real up to
    // the rewrite. A failed fetch becomes null here instead of an exception inside the handler.
    const response = await route.fetch().catch(() => null);
    // The page sees a refused connection, as it would without the interception. The second catch
    // covers an abort that itself fails, for instance because the page has closed in the meantime.
    if (!response) return route.abort('connectionrefused').catch(() => undefined);
    // Anything without a JSON content type goes through as it came, because response.json() would
    // throw on it. A missing header counts as an empty string and takes this path too.
    if (!(response.headers()['content-type'] ?? '').includes('application/json')) return route.fulfill({ response });
    const body = JSON.stringify(change(await response.json()));
    // The length is counted in bytes, not characters: "₹" is one character but three bytes in
    // UTF-8, so body.length would come out too small. The headers given here replace those of the
    // response, hence the spread of the originals first.
    return route.fulfill({ response, body, headers: { ...response.headers(), 'content-length': String(Buffer.byteLength(body)) } });
  });
}

for (const [what, fault] of UNANSWERS) {
  test(`client remarks answered with ${what} keep the dialog and the text, and say they were not sent`, async ({ openAs, standIn }) => {
    const page = await openAs('client');
    await page.locator('.client-portal__bottom-bar').getByRole('tab', { name: 'Live Photos' }).click();
    const pending = page.getByTestId('site-update-card').filter({ hasText: 'Roof slab shuttering completed' });
    // Set once the card's feed has been asked for, and on the review route alone, so the page
    // loads normally and the submit is what meets the bad answer.
    standIn.control.fault(REVIEW, fault);
    await pending.getByRole('button', { name: 'Remarks / Note' }).click();
    const dialog = page.locator('ion-modal.review-remarks-dialog');
    const notes = field(dialog, 'Comments & Remarks');
    await notes.fill('Please cure the slab for 14 days');
    await dialog.getByRole('button', { name: 'Submit Review' }).click();
    await expect(dialog.getByRole('alert')).toBeVisible();
    await expect(notes).toHaveValue('Please cure the slab for 14 days');
    await expect(pending).toHaveAttribute('data-review', 'unreviewed');
    // count() reads the page at once without waiting. It is meaningful here because the alert
    // above has already appeared, so the outcome of the submit is on screen.
    expect(await page.locator('ion-toast.app-snack--success').count()).toBe(0);
    // Exactly one request: the unusable answer must not lead to a silent second submit.
    expect(standIn.control.seen(REVIEW)).toHaveLength(1);
  });

  test(`the builder's remarks answered with ${what} keep the dialog open with the text`, async ({ openAs, standIn }) => {
    const page = await openAs('builder');
    await openProject(page, VILLA);
    await projectScreen(page).getByRole('tab', { name: 'Site Updates (3)' }).click();
    const first = projectScreen(page).getByTestId('client-update-card').first();
    standIn.control.fault(REVIEW, fault);
    await first.getByRole('button', { name: '💬 Add Remarks' }).click();
    const dialog = page.locator('ion-modal.show-modal .review-remarks');
    await field(dialog, 'Comments & Remarks').fill('Cure the slab for 14 days');
    await dialog.getByRole('button', { name: 'Submit Review' }).click();
    await expect(dialog.getByRole('alert')).toContainText('Your review could not be sent.');
    await expect(field(dialog, 'Comments & Remarks')).toHaveValue('Cure the slab for 14 days');
    await expect(first).toContainText('⏳ Pending');
  });
}

test('a session refused during the demo sign-in says so once: the session line, no quick-login failure', async ({ openApp, standIn }) => {
  const page = await openApp();
  // The fault sits on the project list, not on the sign-in request, so the session is refused by
  // the first data the app asks for after signing in.
  standIn.control.fault('GET /api/v1/projects', { status: 401, body: { status: false, message: 'Unauthenticated.' } });
  await page.getByRole('button', { name: 'Builder', exact: true }).click();
  const login = page.locator('[data-screen="login"]');
  // An assertion with a single string needs the locator to match one element, so a second status
  // line in the login screen would fail here as well as a different text.
  await expect(login.getByRole('status')).toHaveText('Your session has ended. Please sign in again.');
  expect(standIn.control.seen('GET /api/v1/projects')).toHaveLength(1);
  // A later snack bar: a toast of the sign-in itself would stand in the page before it (its
  // text may not be drawn yet, so any red toast counts).
  await login.getByRole('button', { name: 'Sign In' }).click();
  await expect(snack(page, 'warning', 'Please enter your username and password')).toBeVisible();
  expect(await page.locator('ion-toast.app-snack--error').count()).toBe(0);
});

/** Every photo of every answer points at a host nobody named; the host answers, and is counted. */
async function photosElsewhere(page: Page, serverUrl: string): Promise<string[]> {
  // The caller gets this same array, not a copy. It is empty on return and grows with each request
  // to the host, so it has to be read after the screens have been checked.
  const asked: string[] = [];
  await page.route(`${TRACKER}/**`, (route) => {
    asked.push(route.request().url());
    // A real picture, so a page that asks for it would show it.
    return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#f00"/></svg>' });
  });
  // Walks the answer and replaces the entries of arrays stored under "photos". The key is handed
  // down from objects but not to array items, so a list nested directly in another list is not
  // taken for photos.
  const elsewhere = (value: unknown, key = ''): unknown => {
    if (key === 'photos' && Array.isArray(value)) {
      // Entries keep their shape: a string becomes the new address, an object keeps its other
      // fields and changes its url. Two photos become p0.svg and p1.svg; an empty list stays
      // empty.
      return value.map((entry, i) => (typeof entry === 'object' && entry !== null ? { ...entry, url: `${TRACKER}/p${i}.svg?viewer=7` } : `${TRACKER}/p${i}.svg?viewer=7`));
    }
    if (Array.isArray(value)) return value.map((item) => elsewhere(item));
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, elsewhere(v, k)]));
    return value;
  };
  await rewriteAnswers(page, serverUrl, elsewhere);
  return asked;
}

test('photos on a host nobody named are not fetched: the client feed shows the no-photo box', async ({ openAs, standIn, page }) => {
  const asked = await photosElsewhere(page, standIn.url);
  await openAs('client');
  await page.locator('.client-portal__bottom-bar').getByRole('tab', { name: 'Live Photos' }).click();
  const approved = page.getByTestId('site-update-card').filter({ hasText: 'First floor brickwork up to lintel' });
  // Waiting for the two boxes first proves that the card and its photo places are drawn; without
  // that, the zero count below would also pass on a feed still loading.
  await expect(approved.locator('.client-photo__missing')).toHaveCount(2);
  await expect(approved.locator('.client-photo__image')).toHaveCount(0);
  // Catches requests that leave no visible image behind, such as a preload, which the counts above
  // would miss.
  expect(asked).toEqual([]);
});

test('photos on a host nobody named are not fetched: the worker\'s site updates show the grey icon', async ({ openAs, standIn, page }) => {
  const asked = await photosElsewhere(page, standIn.url);
  await openAs('worker');
  await page.getByRole('button', { name: 'Language' }).click(); // the demo worker reads Tamil
  await page.locator('.worker-shell__bottom-bar').getByRole('tab', { name: 'Site Updates' }).click();
  const updates = page.getByTestId('tab-site-updates');
  await expect(updates.locator('.update-photo--missing').first()).toBeVisible();
  await expect(updates.locator('img.update-photo')).toHaveCount(0);
  expect(asked).toEqual([]);
});

// ── words the app looks up ──

const PROTOTYPE_NAMES = ['constructor', '__proto__', 'toString'];
/** Keys whose text the app looks up in its tables: statuses, codes, categories, kinds, roles. */
const LOOKED_UP = /^(status|status_code|internal_status|client_review_status|category|type|kind|mode|severity|role|sender_role|shift_type|record_type|ot_type|unit)$|_(status|type|kind|mode|role)$/;

/** Every looked-up text of every answer but the sign-in's becomes `word`. */
async function lookedUpAs(page: Page, serverUrl: string, word: string): Promise<string[]> {
  // Collects uncaught exceptions of the page. The listener is attached before the app opens, so
  // errors during start-up are included.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Changes strings only: with the word "toString", a status of "pending" becomes "toString",
  // while a status of true or 200 stays. Array items inherit the key of their list, so a list of
  // strings under "type" is changed too.
  const poison = (value: unknown, key = ''): unknown => {
    if (typeof value === 'string') return LOOKED_UP.test(key) ? word : value;
    if (Array.isArray(value)) return value.map((item) => poison(item, key));
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, k)]));
    return value;
  };
  // The sign-in answer is left alone because "role" is among the looked-up keys, and the tests
  // need to sign in with the real one. isSignIn is declared further down, which works since it is
  // first called when an answer arrives.
  await rewriteAnswers(page, serverUrl, (json) => (isSignIn(json) ? json : poison(json)));
  return errors;
}

/**
 * The null check comes before "in", which throws on null, whereas typeof null is "object".
 */
const isSignIn = (json: unknown) => typeof json === 'object' && json !== null && 'token' in json && 'user' in json;
/**
 * Matches the message in English and in Tamil, since the worker's app starts in Tamil. It returns
 * a locator; the callers count it.
 */
const crashed = (page: Page) => page.getByText(/Something went wrong on this screen\.|இந்தத் திரையில் ஏதோ தவறு நடந்தது\./);

// These words exist on every ordinary object through its prototype. A table lookup such as
// table["constructor"] therefore yields a function instead of undefined, and a fallback written
// for undefined does not step in.
for (const word of PROTOTYPE_NAMES) {
  test(`"${word}" as every status, code, category and role: the builder's reports, hubs and team still show`, async ({ openAs, standIn, page }) => {
    test.slow();
    const errors = await lookedUpAs(page, standIn.url, word);
    await openAs('builder');
    const home = page.locator('[data-screen="builder-home"]');
    await expect(home.getByTestId('tile-attendance')).toBeVisible();

    await home.getByTestId('tile-attendance').click();
    const reports = page.locator('[data-screen="attendance-reports"]');
    await reports.getByRole('tab', { name: /Weekly Muster/ }).click();
    const weekly = page.getByTestId('tab-weekly-muster');
    await expect(weekly.getByRole('article').first()).toBeVisible();
    // The unknown word appears as plain text, which also proves that the rewritten answers reached
    // the screen.
    await expect(weekly.locator('.ar-days__circle').first()).toHaveText(word);
    await reports.getByRole('tab', { name: /Monthly Muster/ }).click();
    await expect(page.getByTestId('tab-monthly-muster').getByRole('article').first()).toBeVisible();
    await reports.getByRole('button', { name: 'Back' }).click();

    await home.getByTestId('tile-sites').click();
    const sites = page.locator('[data-screen="admin-sites"]');
    await sites.getByRole('tab', { name: /^Site Expenses/ }).click();
    await expect(page.getByTestId('expense-card').first()).toBeVisible();
    // An unknown category falls back to the label for other expenses, and an unknown update
    // status, checked below, to "Pending Review".
    await expect(page.getByTestId('expense-card').first()).toContainText('Other Site Expenses');
    await sites.getByRole('tab', { name: /^Site Updates/ }).click();
    await expect(page.getByTestId('update-card').first()).toContainText('Pending Review');
    await sites.getByRole('button', { name: 'Back' }).click();

    await home.getByRole('tab', { name: 'Team' }).click();
    await expect(home.getByTestId('tab-team').getByRole('article').first()).toBeVisible();
    expect(await crashed(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test(`"${word}" as every status, code, category and role: the worker's home, replies and updates still show`, async ({ openAs, standIn, page }) => {
    const errors = await lookedUpAs(page, standIn.url, word);
    await openAs('worker');
    await page.getByRole('button', { name: 'Language' }).click();
    const myWork = page.getByTestId('tab-my-work');
    await myWork.getByRole('button', { name: 'Replies' }).click();
    const sheet = page.getByTestId('my-site-updates-sheet');
    await expect(sheet.getByRole('listitem').first()).toContainText('Pending Review');
    await sheet.getByRole('button', { name: 'Close' }).first().click();
    await expect(sheet).toBeHidden();
    const bar = page.locator('.worker-shell__bottom-bar');
    await bar.getByRole('tab', { name: 'Site Updates' }).click();
    await expect(page.getByTestId('tab-site-updates').getByRole('listitem').first()).toContainText('Pending Review');
    await bar.getByRole('tab', { name: 'Advances' }).click();
    await expect(page.getByTestId('tab-advances').getByRole('listitem').first()).toBeVisible();
    expect(await crashed(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });
}

// ── figures past belief ──

const ID_KEY = /(^|_)id$|_ids$/;

/** Every number of every answer but the ids becomes `figure`. */
async function everyNumberAs(page: Page, serverUrl: string, figure: number): Promise<void> {
  // Ids stay as they are so that records still refer to each other: "id", "project_id" and
  // "worker_ids" match ID_KEY, "paid" does not. List items inherit the key, which keeps lists of
  // ids whole. Numbers sent as strings are not touched.
  const change = (value: unknown, key = ''): unknown => {
    if (typeof value === 'number') return ID_KEY.test(key) ? value : figure;
    if (Array.isArray(value)) return value.map((item) => change(item, key));
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, change(v, k)]));
    return value;
  };
  await rewriteAnswers(page, serverUrl, change);
}

/** What a place shows has no figure a person could not read: no NaN, no 1e+308, no 17 digits, no "₹-". */
async function expectReadableFigures(place: ReturnType<Page['locator']>, where: string): Promise<void> {
  // Reads the text once, without retrying, so callers first wait for something in the place to be
  // visible.
  const text = await place.innerText();
  // The third pattern finds exponents such as "1e+308". The last one rejects a minus after the
  // currency sign, while "-₹91" passes.
  expect(text, where).not.toMatch(/NaN|Infinity|\de[+-]\d|₹-/);
  // Commas go first so that grouping cannot hide a long run: "12,34,56,78,90,12,34,567" has 17
  // digits and is rejected.
  expect(text.replace(/,/g, ''), where).not.toMatch(/\d{17}/);
}

// 1e308 is still finite, but adding two of them exceeds the largest double and gives Infinity, so
// sums are tested as well as single figures. Its null means that no fixed text is expected; -91
// must appear as "-₹91".
for (const [figure, shown] of [[1e308, null], [-91, '-₹91']] as const) {
  test(`with every number ${figure} the builder's figures read as figures or as unknown`, async ({ openApp, standIn, page }) => {
    test.slow();
    await everyNumberAs(page, standIn.url, figure);
    await openApp();
    await page.getByRole('button', { name: 'Builder', exact: true }).click();
    const home = page.locator('[data-screen="builder-home"]');
    await expect(home.getByTestId('tile-attendance')).toBeVisible();
    await expectReadableFigures(home.getByTestId('tab-overview'), 'overview');

    await home.getByRole('tab', { name: 'Financials' }).click();
    const financials = home.getByTestId('tab-financials');
    // Either outcome is accepted: the projects may be refused with a message or listed with their
    // progress. The wait keeps the check below from reading a tab that is still loading.
    await expect(financials.getByText(/Could not load the projects\.|% Done/).first()).toBeVisible();
    await expectReadableFigures(financials, 'financials');

    await home.getByRole('tab', { name: 'Team' }).click();
    const team = home.getByTestId('tab-team');
    await expect(team.getByRole('article').first()).toBeVisible();
    if (shown) await expect(team.getByRole('article').first()).toContainText(shown);
    await expectReadableFigures(team, 'team');

    await home.getByRole('tab', { name: 'Overview' }).click();
    await home.getByTestId('tile-sites').click();
    const sites = page.locator('[data-screen="admin-sites"]');
    await sites.getByRole('tab', { name: /^Site Expenses/ }).click();
    const card = page.getByTestId('expense-card').first();
    await expect(card).toBeVisible();
    if (shown) await expect(card).toContainText(shown);
    await expectReadableFigures(card, 'expense card');
  });
}

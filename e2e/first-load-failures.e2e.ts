import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import type { Fault } from '../server/control';
import { expect, test, type OpenAs } from './fixtures';
import { pullDown } from './touch';

// Every screen of every role with each of its first loads failing: the server answers 500, an
// HTML page, or hangs up. Each tab says so in the screen's language, shows no made-up 0, and
// names a way to load again that the screen has; taking that way brings the list back.

const FAULTS: [string, Fault][] = [
  ['500', { status: 500 }],
  ['an HTML page', { status: 200, rawBody: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['no answer', { hangUp: true }],
];
/**
 * The union type below is derived from this list, but the checks treat the language as a two-way
 * choice: whatever is not Tamil gets the English button name and `lang`. A third entry would need
 * those checks changed too.
 */
const LANGUAGES = ['english', 'tamil'] as const;
type Language = (typeof LANGUAGES)[number];
type Role = 'builder' | 'supervisor' | 'client' | 'worker';

const HOME: Record<Role, string> = {
  builder: '[data-screen="builder-home"]',
  supervisor: '[data-screen="supervisor-home"]',
  client: '[data-screen="client-home"]',
  worker: '[data-screen="worker-home"]',
};

/**
 * One row of the table of screens. The numbers in `walk` are zero-based positions in the tab bar;
 * the first one is also where the walk returns to try the way back, so its order matters.
 */
interface Sweep {
  name: string;
  role: Role;
  /** With the faults set: brings the screen up and answers it. */
  open: (page: Page) => Promise<Locator>;
  /** The tab bar and the tabs of it to walk, in turn; a one-page screen has none. */
  tabs?: { bar: string; walk: number[] };
}

/** A home: the session is restored on a fresh start, and every load of it fails. */
const reloadHome = (role: Role) => async (page: Page) => {
  // The home has already loaded well once by now. The reload makes it ask again with the fault in
  // force, while the frame of the home must still come up.
  await page.reload();
  const home = page.locator(HOME[role]);
  await expect(home).toBeVisible();
  return home;
};

/** A builder screen opened from a tile of the home, whose loads (and only those) fail. */
const fromTile = (tile: string, screen: string) => async (page: Page) => {
  // The home stays as it loaded before the fault, so the tile is there to click.
  await page.locator(HOME.builder).getByTestId(tile).click();
  const shown = page.locator(`[data-screen="${screen}"]`);
  await expect(shown).toBeVisible();
  return shown;
};

/** A contractor's or supplier's page, opened from a directory that loaded before the faults. */
const fromDirectory = (side: 0 | 1) => async (page: Page, standIn: RunningStandIn, fault: Fault) => {
  await page.locator(HOME.builder).getByTestId('tile-contractors').click();
  const directory = page.locator('[data-screen="contractors-vendors"]');
  await directory.getByRole('tab').nth(side).click();
  const card = page.getByTestId(side === 0 ? 'contractor-card' : 'vendor-card').first();
  await expect(card).toBeVisible();
  // Set between the card showing and the click: any earlier and the directory would have no card
  // to open, any later and the detail page could load properly.
  standIn.control.fault('GET *', fault);
  await card.click();
  const shown = page.locator(`[data-screen="${side === 0 ? 'contractor-detail' : 'vendor-detail'}"]`);
  await expect(shown).toBeVisible();
  return shown;
};

/**
 * Tabs left out of a `walk` are not checked, such as position 1 of the supervisor home. The
 * worker's walk starts at 1, so its recovery is tried on that tab, not on the one at position 0.
 */
const SWEEPS: Sweep[] = [
  { name: 'the builder home', role: 'builder', open: reloadHome('builder'), tabs: { bar: '.builder-shell__bottom-bar', walk: [0, 1, 2, 3, 4] } },
  { name: 'the supervisor home', role: 'supervisor', open: reloadHome('supervisor'), tabs: { bar: '.supervisor-home__bottom-bar', walk: [0, 2] } },
  { name: 'the client home', role: 'client', open: reloadHome('client'), tabs: { bar: '.client-portal__bottom-bar', walk: [0, 1, 2] } },
  { name: 'the worker home', role: 'worker', open: reloadHome('worker'), tabs: { bar: '.worker-shell__bottom-bar', walk: [1, 2, 3] } },
  {
    name: 'a project',
    role: 'builder',
    open: async (page) => {
      // Not the first project: its updates came in with the session's projects.
      await page.locator(HOME.builder).getByTestId('project-card').nth(1).click();
      const shown = page.locator('[data-screen="project-detail"]');
      await expect(shown).toBeVisible();
      return shown;
    },
    tabs: { bar: '.project-detail__tab-bar', walk: [0, 1] },
  },
  { name: 'site administration', role: 'builder', open: fromTile('tile-sites', 'admin-sites'), tabs: { bar: '.admin-sites__tabbar', walk: [0, 1, 2, 3] } },
  { name: 'attendance reports', role: 'builder', open: fromTile('tile-attendance', 'attendance-reports'), tabs: { bar: '.ar-tabbar', walk: [0, 1, 2] } },
  { name: 'advance requests', role: 'builder', open: fromTile('tile-advances', 'advance-requests') },
  { name: 'contractors and suppliers', role: 'builder', open: fromTile('tile-contractors', 'contractors-vendors'), tabs: { bar: '.directory__tabbar', walk: [0, 1] } },
];

/** Opened from a list that must load first, so the faults are set on the way. */
const DETAIL_SWEEPS: { name: string; side: 0 | 1 }[] = [
  { name: "a contractor's page", side: 0 },
  { name: "a supplier's page", side: 1 },
];

/**
 * Used with the Latin pattern in both directions, so a half-translated line fails: a Tamil line
 * must hold a Tamil letter and no Latin one, an English line the reverse.
 */
const TAMIL_LETTERS = /[\u0B80-\u0BFF]/;
const LATIN_LETTERS = /[A-Za-z]/;
/**
 * Holds the wording of both languages, so the hint is found without knowing which one the screen
 * is in. Rewording the hint in the app means changing it here as well.
 */
const PULL = /Pull down|கீழே இழுக்கவும்/;
const REFRESH = /Tap Refresh|புதுப்பி அழுத்தவும்/;
// A 0 standing alone ("₹0", "(0)", "Total0", "0%", "0 Days"), not a digit of a longer number, a
// time or a decimal.
const ZERO = /(?<![\d.,:/])0(?![\d.,:/])/;

/** The role's home, restored signed in, with its own first loads in. */
async function openHome(openAs: OpenAs, context: BrowserContext, role: Role) {
  // Set before the page opens, so the worker's home has a position from its first load on.
  if (role === 'worker') await context.setGeolocation({ latitude: 9.9195, longitude: 78.1426 });
  const page = await openAs(role);
  const home = page.locator(HOME[role]);
  await expect(home).toBeVisible();
  // The home's own first loads are in before any fault is set.
  await expect(home.locator('ion-spinner:visible')).toHaveCount(0);
  return page;
}

/** Each way back the line names, and that the screen has it. */
async function waysBack(screen: Locator, line: Locator, language: Language): Promise<string[]> {
  const text = await line.innerText();
  const ways: string[] = [];
  // A button inside the line is a way back by itself, whatever the text says. The visibility check
  // is strict, so two buttons in one line would fail it.
  if ((await line.getByRole('button').count()) > 0) {
    await expect(line.getByRole('button')).toBeVisible();
    ways.push('button');
  }
  if (PULL.test(text)) {
    // Looks from the line up to its own scrolling area, so a refresher on another page does not
    // count. The result is null when that area has no refresher and undefined when there is no
    // such area; both mean there is nothing to pull, as does a disabled refresher.
    const pullable = await line.evaluate((el) => {
      const refresher = el.closest('ion-content')?.querySelector('ion-refresher') as (HTMLElement & { disabled?: boolean }) | null;
      return refresher !== null && refresher !== undefined && refresher.disabled !== true;
    });
    expect(pullable, `a pull-down under "${text}"`).toBe(true);
    ways.push('pull');
  }
  if (REFRESH.test(text)) {
    // The name is matched exactly in the screen's language. `first()` is needed because a screen
    // may hold more than one button of that name, and a strict check would then fail.
    await expect(screen.getByRole('button', { name: language === 'tamil' ? 'புதுப்பி' : 'Refresh', exact: true }).first()).toBeVisible();
    ways.push('refresh');
  }
  // A line that names no way back fails here, so callers can rely on `ways[0]`. Ways are collected
  // in the order button, pull, refresh, and the first is the one the sweep takes.
  expect(ways, `a way back from "${text}"`).not.toEqual([]);
  return ways;
}

/**
 * Checks all failure lines visible on the current page, but returns just the first, with its text
 * and ways, for the recovery step.
 */
async function checkPage(screen: Locator, language: Language): Promise<{ line: Locator; text: string; ways: string[] }> {
  const lines = screen.locator('.load-failure-line:visible');
  // `all()` takes the lines present at that instant and does not wait, so the first line must be
  // awaited before the loop.
  await expect(lines.first()).toBeVisible();
  let first: { line: Locator; text: string; ways: string[] } | null = null;
  for (const line of await lines.all()) {
    const text = await line.innerText();
    await expect(line).toHaveAttribute('lang', language === 'tamil' ? 'ta' : 'en');
    expect(TAMIL_LETTERS.test(text), text).toBe(language === 'tamil');
    expect(LATIN_LETTERS.test(text), text).toBe(language === 'english');
    const ways = await waysBack(screen, line, language);
    first ??= { line, text, ways };
  }
  // Read once, without retries, after the failure lines are up. `innerText` leaves out hidden
  // text, and splitting by row lets a failure show the offending rows: "Total0" is caught, while
  // "10:05" passes because its zeros touch a digit or a colon.
  const shown = (await screen.evaluate((el) => (el as HTMLElement).innerText)).split('\n').filter((row) => ZERO.test(row));
  expect(shown, 'no made-up 0').toEqual([]);
  return first!;
}

/** Walks the tabs, checks each, then takes the first page's way back with the server answering again. */
async function sweep(page: Page, context: BrowserContext, screen: Locator, tabs: Sweep['tabs'], language: Language, clear: () => void) {
  // The `!` holds because this is called just for a non-null index or inside the `tabs` check.
  const tab = (index: number) => screen.locator(tabs!.bar).getByRole('tab').nth(index);
  // A screen without tabs gets a single pass with no click, since `null` stands for the page
  // already showing.
  const walk = tabs ? tabs.walk : [null];
  let back: { line: Locator; text: string; ways: string[] } | null = null;
  for (const index of walk) {
    if (index !== null) await tab(index).click();
    const first = await checkPage(screen, language);
    back ??= first;
  }
  // The kept line is a locator by position among the visible lines and is looked up afresh on use,
  // so its own tab must be showing. Returning before the faults are cleared keeps a load set off
  // by the click from succeeding and removing the line early.
  if (tabs) await tab(tabs.walk[0]!).click();
  clear();
  const { line, text, ways } = back!;
  // Follows the order of `ways`, so a pull-down is used before Refresh when a line names both.
  if (ways[0] === 'button') await line.getByRole('button').click();
  else if (ways[0] === 'refresh') await screen.getByRole('button', { name: language === 'tamil' ? 'புதுப்பி' : 'Refresh', exact: true }).first().click();
  else await pullDown(page, context, line.locator('xpath=ancestor::ion-content[1]'));
  // Looks for the saved text, not the saved locator, which could by now resolve to a different
  // line. Failure lines with other wording may remain; this sentence may not.
  await expect(screen.locator('.load-failure-line:visible', { hasText: text })).toHaveCount(0);
}

for (const [faultName, fault] of FAULTS) {
  for (const language of LANGUAGES) {
    for (const { name, role, open, tabs } of SWEEPS) {
      // Three faults, two languages and nine screens give 54 tests here, and the two detail pages
      // add 12. Playwright rejects duplicate titles in a file, so screen names must stay distinct.
      test(`${name} in ${language}, every first load answered with ${faultName}`, async ({ openAs, standIn, context }) => {
        test.slow();
        const user = standIn.store.users.find((u) => u.role === role);
        // Written to the store before sign-in, so the session starts in this language.
        if (user) user.preferred_lang = language;
        const page = await openHome(openAs, context, role);
        standIn.control.fault('GET *', fault);
        const screen = await open(page);
        await sweep(page, context, screen, tabs, language, () => standIn.control.clearFaults());
      });
    }
    for (const { name, side } of DETAIL_SWEEPS) {
      test(`${name} in ${language}, its first load answered with ${faultName}`, async ({ openAs, standIn, context }) => {
        const user = standIn.store.users.find((u) => u.role === 'builder');
        if (user) user.preferred_lang = language;
        const page = await openHome(openAs, context, 'builder');
        // No fault is set in this test body: the opener does it once the directory has loaded.
        const screen = await fromDirectory(side)(page, standIn, fault);
        await sweep(page, context, screen, undefined, language, () => standIn.control.clearFaults());
      });
    }
  }
}

// ── the faults one by one ──

const snack = (page: Page, text: string) => page.locator('ion-toast.app-snack--error').filter({ hasText: text });

test('a client whose projects did not load is told so, not "no project"; Refresh says when it fails, and brings the villa back', async ({ openAs, standIn }) => {
  // Set before sign-in, so the very first load of the projects fails while other routes answer
  // normally.
  standIn.control.fault('GET /api/v1/projects', { status: 500 });
  const page = await openAs('client');
  const home = page.locator(HOME.client);
  const villa = page.getByTestId('tab-villa');
  await expect(villa.getByRole('status')).toHaveText('Could not load your project. Pull down or tap Refresh to try again.');
  await expect(villa.getByRole('heading', { level: 2 })).toHaveText('--');
  // The absence checks come after the failure line has shown; earlier they would pass merely
  // because nothing had loaded yet.
  await expect(villa.getByText('No project is linked to your account yet.')).toHaveCount(0);
  await expect(villa.getByText('No milestones configured yet')).toHaveCount(0);

  // The fault still holds, so this press must fail: an error toast appears and the failure line
  // stays.
  await home.getByRole('button', { name: 'Refresh' }).click();
  await expect(snack(page, 'Could not refresh. Check the connection and try again.')).toBeVisible();
  await expect(villa.getByRole('status')).toHaveText('Could not load your project. Pull down or tap Refresh to try again.');

  standIn.control.clearFaults();
  await home.getByRole('button', { name: 'Refresh' }).click();
  await expect(villa.getByRole('heading', { level: 2 })).toHaveText('Arun Residence G+1 Villa');
  await expect(villa.locator('.client-milestone')).toHaveCount(4);
  await expect(villa.getByRole('status')).toHaveCount(0);
  // Refresh was pressed with the villa tab open, yet the feed must have recovered as well, with no
  // further press.
  await home.locator('.client-portal__bottom-bar').getByRole('tab').nth(1).click();
  await expect(page.getByTestId('tab-feed').getByText('Could not load', { exact: false })).toHaveCount(0);
  await expect(page.getByTestId('site-update-card').first()).toBeVisible();
});

test('a supervisor whose projects did not load sees an unknown site, not "No Active Project", and loads it again from the card', async ({ openAs, standIn }) => {
  const user = standIn.store.users.find((u) => u.role === 'supervisor');
  if (user) user.preferred_lang = 'english';
  standIn.control.fault('GET /api/v1/projects', { status: 500 });
  const page = await openAs('supervisor');
  const site = page.getByTestId('tab-site-home');
  // No space before "Try again": the sentence and the button inside the status are separate
  // elements whose text is joined as it stands.
  await expect(site.getByRole('status')).toHaveText('Could not load your site.Try again');
  await expect(site.getByTestId('active-site-card').getByRole('heading')).toHaveText('--');
  await expect(site.getByText('Current Stage: --')).toBeVisible();
  await expect(site.getByText('No Active Project')).toHaveCount(0);
  await expect(site.getByText('Initial Stage', { exact: false })).toHaveCount(0);
  standIn.control.clearFaults();
  await site.getByRole('button', { name: 'Try again' }).click();
  await expect(site.getByTestId('active-site-card').getByRole('heading')).toHaveText('Arun Residence G+1 Villa');
  await expect(site.getByText('Current Stage: Roof Slab Concreting')).toBeVisible();
  await expect(site.getByRole('status')).toHaveCount(0);
});

interface LineCase {
  name: string;
  language: Language;
  role: Role;
  /** The route whose first answer fails; every GET when none is named, set once the home is in. */
  route?: string;
  open: (page: Page) => Promise<Locator>;
  /**
   * The full text of the line, not a part of it.
   */
  line: string;
}

const LINE_CASES: LineCase[] = [
  { name: 'a daily report', language: 'tamil', role: 'builder', open: fromTile('tile-attendance', 'attendance-reports'), line: 'இந்த அறிக்கையை ஏற்ற முடியவில்லை. மீண்டும் முயல கீழே இழுக்கவும்.' },
  {
    name: 'the advance requests',
    language: 'tamil',
    role: 'builder',
    open: fromTile('tile-advances', 'advance-requests'),
    line: 'முன்பணக் கோரிக்கைகளை ஏற்ற முடியவில்லை. மீண்டும் முயல கீழே இழுக்கவும் அல்லது புதுப்பி அழுத்தவும்.',
  },
  { name: 'the sites of site administration, which have no pull-down', language: 'english', role: 'builder', open: fromTile('tile-sites', 'admin-sites'), line: 'Could not load the sites. Tap Refresh to try again.' },
  {
    name: "a project's milestones, whose empty page has no pull-down",
    language: 'english',
    role: 'builder',
    open: async (page) => {
      await page.locator(HOME.builder).getByTestId('project-card').nth(1).click();
      return page.getByTestId('milestones-tab');
    },
    line: 'Could not load the milestones. Tap Refresh to try again.',
  },
  {
    name: "the client's milestones",
    language: 'tamil',
    role: 'client',
    route: 'GET /api/v1/admin/projects/:id/milestones',
    // This tab is already showing when the client's home opens, so there is nothing to click.
    open: async (page) => page.getByTestId('tab-villa'),
    line: 'முக்கிய நிலைகளை ஏற்ற முடியவில்லை. மீண்டும் முயல கீழே இழுக்கவும்.',
  },
];

for (const { name, language, role, route, open, line } of LINE_CASES) {
  test(`${name} in ${language}: one failure sentence and one hint, both in the screen's language`, async ({ openAs, standIn, context }) => {
    const user = standIn.store.users.find((u) => u.role === role);
    if (user) user.preferred_lang = language;
    // A named route belongs to the home's own first load, so it must fail before sign-in. Without
    // one, the home loads well first and the fault then hits the screen opened from it.
    if (route) standIn.control.fault(route, { status: 500 });
    let page: Page;
    if (route) {
      page = await openAs(role);
      await expect(page.locator(HOME[role])).toBeVisible();
    } else {
      page = await openHome(openAs, context, role);
      standIn.control.fault('GET *', { status: 500 });
    }
    const scope = await open(page);
    // Comparing with one string needs exactly one matching element, so a second visible failure
    // line fails the test even if its text is right.
    await expect(scope.locator('.load-failure-line:visible')).toHaveText(line);
  });
}

test('counts of lists that never loaded read "--": the Site Updates counters and the hubs\' pills', async ({ openAs, standIn }) => {
  standIn.control.fault('GET /api/v1/mobile/site-updates', { status: 500 });
  const page = await openAs('builder');
  const home = page.locator(HOME.builder);
  await home.locator('.builder-shell__bottom-bar').getByRole('tab').nth(2).click();
  const updates = page.getByTestId('tab-site-updates');
  await expect(updates.getByText('Could not load the site updates.')).toBeVisible();
  // The array form checks number and order too: exactly these four counters, with label and count
  // joined.
  await expect(updates.locator('.updates-stat')).toHaveText(['Total--', 'Pending--', 'Reviewed--', 'Approved--']);

  // Widened to all GETs after the home is in, so the hub opened next gets no list at all.
  standIn.control.fault('GET *', { status: 500 });
  await home.locator('.builder-shell__bottom-bar').getByRole('tab').nth(0).click();
  await home.getByTestId('tile-sites').click();
  const sites = page.locator('[data-screen="admin-sites"]');
  const tabs = sites.locator('.admin-sites__tabbar').getByRole('tab');
  await tabs.nth(1).click();
  await expect(sites.getByText('Could not load the site expenses.')).toBeVisible();
  // The name pattern stops at the bracket so the pill is found whatever its count, and the text
  // check then shows a wrong one. The visible filter keeps out a pill of the same name on a hidden
  // tab.
  await expect(sites.getByRole('button', { name: /^All \(/ }).filter({ visible: true })).toHaveText('All (--)');
  await expect(sites.getByRole('button', { name: /^⏳ Pending \(/ }).filter({ visible: true })).toHaveText('⏳ Pending (--)');
  await tabs.nth(2).click();
  await expect(sites.getByText('Could not load the site updates.')).toBeVisible();
  await expect(sites.getByRole('button', { name: /^All \(/ }).filter({ visible: true })).toHaveText('All (--)');
  await expect(sites.getByRole('button', { name: /^⏳ Pending \(/ }).filter({ visible: true })).toHaveText('⏳ Pending (--)');
});

test("a supplier's page that never loaded counts nothing", async ({ openAs, standIn, context }) => {
  const page = await openHome(openAs, context, 'builder');
  const detail = await fromDirectory(1)(page, standIn, { status: 500 });
  await expect(detail.getByText('Could not load the details.')).toBeVisible();
  // The statement tab carries no count, so it has no "--".
  await expect(detail.getByRole('tab')).toHaveText(['Purchases (--)', 'Payments (--)', 'Statement']);
});

test("the milestones' loading spinner is not a second Refresh", async ({ openAs, page, context }) => {
  // The promise runs its callback at once, so the real `release` replaces this empty one before
  // anything can call it. The empty one lets TypeScript see the variable as assigned.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before sign-in so no milestones request slips past. Requests wait on the promise,
  // which keeps the spinner up for the checks; after the release they go on to the server.
  await page.route(/\/admin\/projects\/\d+\/milestones/, async (route) => {
    await held;
    await route.continue();
  });
  await openHome(openAs, context, 'builder');
  await page.locator(HOME.builder).getByTestId('project-card').first().click();
  const project = page.locator('[data-screen="project-detail"]');
  await expect(project.getByLabel('Loading milestones')).toBeVisible();
  await expect(project.locator('ion-spinner[aria-label="Refresh"]')).toHaveCount(0);
  release();
  await expect(project.getByLabel('Loading milestones')).toHaveCount(0);
});

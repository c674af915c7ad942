import type { BrowserContext, Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { shot as picture } from './shots';
import { pullDown } from './touch';

// The builder's home as a phone: the overview with the demo firm's plan, margin, tiles, figures
// and projects, the plan sheet and its sync, the five tabs, the projects and financials, every
// later screen's page and back, pull to refresh, the foreground reload, Tamil, and Sign Out.

const UPDATES = 'GET /api/v1/mobile/site-updates';
const WORKERS = 'GET /api/v1/admin/workers';
const TEAMS = 'GET /api/v1/admin/teams';
const ENGINEERS = 'GET /api/v1/admin/engineers';
const ADVANCES = 'GET /api/v1/mobile/advances';
const PLAN = 'GET /api/v1/tenant/plan-status';
const PROJECTS = 'GET /api/v1/projects';
/**
 * The five requests the home sends on opening and on returning to the foreground. The projects and
 * the plan are not among them, so dashboardSeen leaves those out and they need routesSeen.
 */
const DASHBOARD = [UPDATES, WORKERS, TEAMS, ENGINEERS, ADVANCES];

const home = (page: Page) => page.locator('[data-screen="builder-home"]');
const overview = (page: Page) => page.getByTestId('tab-overview');
const tab = (page: Page, name: string | RegExp) => page.locator('.builder-shell__bottom-bar').getByRole('tab', { name });
/**
 * `from` is a position in the request log, so passing an earlier log length returns only what came
 * later. The entries have the same "METHOD route" form as the constants above and can be compared
 * directly.
 */
const routesSeen = (standIn: RunningStandIn, from = 0) => standIn.control.requests.slice(from).map((r) => `${r.method} ${r.route}`);
const dashboardSeen = (standIn: RunningStandIn, from = 0) => routesSeen(standIn, from).filter((r) => DASHBOARD.includes(r));
/**
 * Matches whatever page lies on top of the home; a count of zero means it has closed and been
 * removed.
 */
const pushedPage = (page: Page) => page.locator('.nav-layer--pushed');

const shot = (page: Page, name: string) => picture(page, `builder-${name}`);

async function signIn(page: Page, openAs: OpenAs, standIn: RunningStandIn) {
  // openAs signs in on the test's own `page`, so its return value is not needed here.
  await openAs('builder');
  await expect(home(page)).toBeVisible();
  // The opening's five requests have all been answered.
  await expect.poll(() => dashboardSeen(standIn).length).toBe(5);
  // The log shows that the requests arrived; the badge shows that the page has also drawn an
  // answer.
  await expect(page.getByTestId('updates-badge')).toBeVisible();
}

/** Pulls until the refresh has gone out: just after a refresh the refresher may not take a pull yet. */
async function pullUntilSent(page: Page, context: BrowserContext, target: ReturnType<Page['locator']>, sent: () => number) {
  // toPass repeats the whole block until it succeeds or 15 seconds are up, and each round gives
  // the request 1.5 seconds to appear.
  await expect(async () => {
    // A request may go out just after a round has given up. Checking the count first keeps the
    // next round from pulling again and sending a second refresh.
    if (sent() === 0) await pullDown(page, context, target);
    await expect.poll(sent, { timeout: 1_500 }).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });
}

const setVisibility = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    // Defined on the document itself, these properties hide the browser's own getters. They must
    // be configurable, or the second call, which shows the page again, would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    // Replacing the properties fires nothing, so the event is sent by hand, and last, so that its
    // listeners already read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('the demo builder lands on the overview with the firm, its plan, margin, tiles, figures and projects', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  // The five requests go out together and may arrive in any order, so both sides are sorted. The
  // copy keeps the sort from rearranging the shared DASHBOARD list.
  expect(dashboardSeen(standIn).sort()).toEqual([...DASHBOARD].sort());

  await expect(page.getByTestId('builder-name')).toHaveText('Karthik Raman');
  await expect(page.getByTestId('builder-firm')).toHaveText('Vaigai Builders • Growth Plan');
  await expect(home(page).locator('ion-button.language-button')).toHaveText('தமிழ்');
  const view = overview(page);
  await expect(view.locator('.plan-card')).toContainText('Vaigai Builders');
  // income 1,68,00,000 and spent 1,29,50,000: (168 - 129.5) / 168 = 22.9 %
  await expect(page.getByTestId('margin-value')).toHaveText('22.9%');
  await expect(page.getByTestId('margin-card')).toContainText('NET MARGIN');
  await expect(page.getByTestId('margin-card')).toContainText('Healthy operating cash margin');
  // An array checks number and order as well as text. The last figure follows from the first and
  // third: 5,53,00,000 - 1,68,00,000 = 3,85,00,000.
  await expect(view.locator('.stat-card__amount')).toHaveText(['₹5,53,00,000', '₹1,29,50,000', '₹1,68,00,000', '₹3,85,00,000']);
  await expect(view.locator('.stat-card__title')).toHaveText(['CONTRACT BUDGET', 'TOTAL SPENT', 'TOTAL INCOME', 'PENDING DUES']);

  // The stand-in holds six site updates and five pending advances of ₹9,000.
  await expect(page.getByTestId('updates-badge')).toHaveText('6');
  await expect(page.getByTestId('tile-updates').locator('.builder-chip')).toHaveText('6');
  await expect(page.getByTestId('tile-advances').locator('.builder-chip')).toHaveText('5');
  // The chip gives the number of pending requests and this line adds their sum, so a wrong status
  // filter would show up in both.
  await expect(page.getByTestId('tile-advances')).toContainText('5 pending requests • ₹9,000');
  await expect(page.getByTestId('tile-attendance')).toContainText('LIVE');
  await expect(page.getByTestId('tile-contractors')).toContainText('DIRECTORY');
  await expect(page.getByTestId('tile-sites').locator('.builder-chip')).toHaveCount(0);

  const cards = view.getByTestId('project-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Arun Residence G+1 Villa');
  await expect(cards.first()).toContainText('55%');
  await expect(cards.first()).toContainText('Budget: ₹48,00,000');
  await expect(cards.first()).toContainText('Spent: ₹26,50,000');
  await shot(page, 'overview-en');
  // A duration of 0 makes the content jump instead of glide, so the picture is not taken halfway
  // down.
  await view.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  await shot(page, 'overview-en-bottom');
});

test('each tile, "View All →" and a card reach their tab or page and come back with no dashboard request', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  // Site administration and the directory are screens of their own: they load their lists.
  await overview(page).getByTestId('tile-sites').click();
  await expect(pushedPage(page).getByText('Sites & Geofencing', { exact: true })).toBeVisible();
  await pushedPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(overview(page)).toBeVisible();
  await overview(page).getByTestId('tile-contractors').click();
  await expect(pushedPage(page).getByText('Contractors & Suppliers', { exact: true })).toBeVisible();
  await pushedPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pushedPage(page)).toHaveCount(0);
  await expect(overview(page)).toBeVisible();
  // A card opens the project's own screen, which loads its project but nothing of the dashboard.
  const beforeCard = standIn.control.requests.length;
  await overview(page).getByTestId('project-card').first().click();
  await expect(pushedPage(page).locator('[data-screen="project-detail"]')).toBeVisible();
  // The home is hidden beneath the pushed page and not removed, which is why it can come back
  // without asking for its data again.
  await expect(home(page)).toBeHidden();
  await pushedPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(pushedPage(page)).toHaveCount(0);
  expect(dashboardSeen(standIn, beforeCard)).toEqual([]);

  // The mark moves forward during this test: first it covers the moves that must ask for nothing,
  // then the tab choices that must load.
  let mark = standIn.control.requests.length;
  // Reaching Site Updates through its tile loads nothing, whereas choosing it in the bottom bar
  // does, as the taps further down show. The two ways in have to stay apart.
  await overview(page).getByTestId('tile-updates').click();
  await expect(tab(page, /Site Updates/)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-site-updates')).toBeVisible();
  await expect(page.getByRole('button', { name: '+ Add Update' })).toBeVisible();
  await tab(page, 'Overview').click();
  // The add button belongs to the Site Updates tab and must go with it, although the tab's content
  // stays in the page.
  await expect(page.getByRole('button', { name: '+ Add Update' })).toHaveCount(0);
  await overview(page).getByRole('button', { name: 'View All →' }).click();
  await expect(tab(page, 'Projects')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-projects')).toBeVisible();
  await tab(page, 'Financials').click();
  await expect(page.getByTestId('tab-financials')).toBeVisible();
  await tab(page, 'Overview').click();
  // Each tab chosen stays in the page, hidden; one never chosen is not built.
  for (const id of ['tab-site-updates', 'tab-projects', 'tab-financials']) await expect(page.getByTestId(id)).toHaveCount(1);
  await expect(page.getByTestId('tab-team')).toHaveCount(0);
  // The site-updates cards' photos load from storage; nothing else is asked.
  expect(routesSeen(standIn, mark).filter((r) => !r.includes('/storage/'))).toEqual([]);

  // Site Updates and Team load when chosen, also when already shown.
  await tab(page, /Site Updates/).click();
  await tab(page, /Site Updates/).click();
  // The mark is still the one from before the tile tap, so the list also confirms that the earlier
  // moves sent no dashboard request.
  await expect.poll(() => dashboardSeen(standIn, mark)).toEqual([UPDATES, UPDATES]);
  // Moved past the two site-updates loads, so that only what the Team tab sends is compared.
  mark = standIn.control.requests.length;
  await tab(page, 'Team').click();
  await expect(page.getByTestId('tab-team')).toBeVisible();
  // The expected routes stand in alphabetical order, to match the sorted log.
  await expect.poll(() => dashboardSeen(standIn, mark).sort()).toEqual([ENGINEERS, TEAMS, WORKERS]);
});

test('"+ Add Update" opens the add page and reloads the site updates when it closes', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  await tab(page, /Site Updates/).click();
  // One load from the opening and one from choosing the tab; both must be in the log before the
  // mark is taken.
  await expect.poll(() => dashboardSeen(standIn).filter((r) => r === UPDATES).length).toBe(2);
  // The stand-in gets a seventh update while the page is open.
  standIn.store.siteUpdates.push({ ...standIn.store.siteUpdates[0]!, id: 99, title: 'Posted meanwhile' });
  const mark = standIn.control.requests.length;
  await page.getByRole('button', { name: '+ Add Update' }).click();
  await expect(pushedPage(page).getByText('+ Add Site Update', { exact: true })).toBeVisible();
  expect(dashboardSeen(standIn, mark)).toEqual([]);
  await pushedPage(page).getByRole('button', { name: 'Back' }).click();
  // Closing the page reloads the list even though nothing was added there, and it reloads that one
  // list only, not the whole dashboard.
  await expect.poll(() => dashboardSeen(standIn, mark)).toEqual([UPDATES]);
  // Six from the seed plus the one pushed into the store: the badge proves that the new answer was
  // drawn, not just requested.
  await expect(page.getByTestId('updates-badge')).toHaveText('7');
  await shot(page, 'site-updates-en');
});

test('the advances chip drops on return after a request is approved while its page was open', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  const tile = page.getByTestId('tile-advances');
  await expect(tile.locator('.builder-chip')).toHaveText('5');
  await tile.click();
  await expect(pushedPage(page).getByText('Worker Advance Requests', { exact: true })).toBeVisible();
  // The screen's own first list load has been answered.
  await expect(pushedPage(page).getByTestId('advance-card').first()).toBeVisible();
  // The amount is picked so that the total must change visibly as well: 9,000 - 2,000 = 7,000.
  // Another pending request would leave a different sum.
  const pending = standIn.store.advanceRequests.find((r) => r.status === 'pending' && r.amount === 2000);
  // Stops with a clear message when the seed changes, instead of failing later on a chip that
  // never drops.
  if (!pending) throw new Error('the seed has no pending advance of ₹2,000');
  // Changed straight in the store, so the page can learn of it only by asking again.
  pending.status = 'approved';
  // Taken after the screen's own list has loaded; an earlier mark would count that request as part
  // of the return.
  const mark = standIn.control.requests.length;
  await pushedPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(tile.locator('.builder-chip')).toHaveText('4');
  await expect(tile).toContainText('4 pending requests • ₹7,000');
  // Coming back refreshes the advances alone. Any of the other four dashboard requests would break
  // this equality.
  expect(dashboardSeen(standIn, mark)).toEqual([ADVANCES]);
});

test('Plan Details shows the plan; Sync closes it, and a failed sync keeps it open with the red line', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  // Counted from the store, so adding workers to the seed does not break the sheet's "used /
  // allowed" row.
  const workers = standIn.store.workers.filter((w) => w.tenant_id === 1).length;
  await page.getByRole('button', { name: 'Plan Details' }).click();
  const sheet = page.getByTestId('plan-sheet');
  await expect(sheet.getByText('SaaS Subscription & Plan')).toBeVisible();
  // Label and value are separate elements with no space between their texts, which is why the
  // expected rows run together.
  await expect(sheet.getByTestId('plan-row')).toHaveText([
    'CompanyVaigai Builders',
    'PlanGrowth Plan',
    'StatusACTIVE',
    'Max Sites3 / 25',
    `Max Workers${workers} / 150`,
  ]);
  await shot(page, 'plan-sheet-en');

  const mark = standIn.control.requests.length;
  await sheet.getByRole('button', { name: 'Sync Quotas & Subscription' }).click();
  await expect(sheet).toBeHidden();
  // A sync asks for the plan only and must not set off a reload of the dashboard or the projects.
  expect(routesSeen(standIn, mark)).toEqual([PLAN]);

  await page.getByRole('button', { name: 'Plan Details' }).click();
  await expect(sheet).toBeVisible();
  // Set only now, so that the first sync succeeds and this one fails against the same sheet.
  standIn.control.fault(PLAN, { status: 500 });
  await sheet.getByRole('button', { name: 'Sync Quotas & Subscription' }).click();
  await expect(sheet.getByText('Could not refresh the plan. Nothing changed.')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The button must become usable again after a failure, or the builder would have to close the
  // sheet to retry.
  await expect(sheet.getByRole('button', { name: 'Sync Quotas & Subscription' })).toBeEnabled();
  await shot(page, 'plan-sheet-failed');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  // The header still shows the plan loaded earlier, so the failed sync has not wiped it.
  await expect(page.getByTestId('builder-firm')).toHaveText('Vaigai Builders • Growth Plan');
});

test('pull to refresh sends GET /projects and the first project\'s updates only; a failure keeps the figures', async ({ page, openAs, standIn, context }) => {
  await signIn(page, openAs, standIn);
  // The first project's spending goes from 26,50,000 to 36,50,000. That lifts the portfolio's
  // total from 1,29,50,000 to 1,39,50,000, the figure awaited below.
  standIn.store.projects[0]!.spent = 3_650_000; // a new bill booked on the first project
  let mark = standIn.control.requests.length;
  await pullDown(page, context, overview(page));
  // The order is part of the check, so nothing is sorted: the projects come first and the updates
  // of the first of them follow.
  await expect.poll(() => routesSeen(standIn, mark)).toEqual([PROJECTS, 'GET /api/v1/projects/:id/updates']);
  // The route holds only the placeholder ":id"; the path shows which project was really asked for.
  expect(standIn.control.requests.at(-1)?.path).toBe('/api/v1/projects/1/updates');
  await expect(overview(page).locator('.stat-card__amount').nth(1)).toHaveText('₹1,39,50,000');
  // The refresher takes no new pull while it is still refreshing, so the second pull has to wait
  // for it to finish.
  await expect(overview(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);

  standIn.control.fault(PROJECTS, { status: 500 });
  mark = standIn.control.requests.length;
  await pullUntilSent(page, context, overview(page), () => routesSeen(standIn, mark).length);
  await expect(page.locator('ion-toast.app-snack--error')).toContainText('Could not refresh the projects.');
  // When the projects fail, the request for the first project's updates is not sent at all.
  expect(routesSeen(standIn, mark)).toEqual([PROJECTS]);
  await expect(overview(page).locator('.stat-card__amount').nth(1)).toHaveText('₹1,39,50,000');
  await expect(overview(page).getByTestId('project-card')).toHaveCount(3);
});

test('a first project load that fails shows the failure line and unknown figures', async ({ page, openAs, standIn }) => {
  // The fault must be in place before sign-in to hit the first load. signIn still gets through,
  // because the projects are not among the five requests it waits for.
  standIn.control.fault(PROJECTS, { status: 500 });
  await signIn(page, openAs, standIn);
  await expect(overview(page).getByText('Could not load the projects.')).toBeVisible();
  await expect(page.getByTestId('margin-value')).toHaveText('--');
  // Unknown figures show "--", since ₹0 would read as a real amount. The same rule holds on the
  // Projects and Financials tabs below.
  await expect(overview(page).locator('.stat-card__amount')).toHaveText(['--', '--', '--', '--']);
  await expect(overview(page).getByTestId('project-card')).toHaveCount(0);
  await tab(page, 'Projects').click();
  await expect(page.getByTestId('sites-count')).toHaveText('-- Sites');
  await tab(page, 'Financials').click();
  await expect(page.getByTestId('tab-financials').locator('.builder-finance-row__value')).toHaveText(['--', '--', '--', '--', '--']);
  await shot(page, 'projects-failed');
});

test('the projects and financials tabs read the portfolio', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  await tab(page, 'Projects').click();
  const projects = page.getByTestId('tab-projects');
  await expect(page.getByTestId('sites-count')).toHaveText('3 Sites');
  await expect(projects.getByTestId('project-card')).toHaveCount(3);
  await shot(page, 'projects-en');
  await projects.getByRole('button', { name: 'Manage Site Locations & Geofence' }).click();
  await expect(pushedPage(page).getByText('Sites & Geofencing', { exact: true })).toBeVisible();
  await pushedPage(page).getByRole('button', { name: 'Back' }).click();
  // Leaving a pushed page returns to the tab it was opened from, not to the overview.
  await expect(tab(page, 'Projects')).toHaveAttribute('aria-selected', 'true');
  // The third card is opened and its title checked, so a screen that always showed the first
  // project would fail.
  await projects.getByTestId('project-card').nth(2).click();
  await expect(pushedPage(page).locator('[data-screen="project-detail"] ion-title')).toHaveText('Vaigai Commercial Complex');
  await pushedPage(page).getByRole('button', { name: 'Back' }).click();

  await tab(page, 'Financials').click();
  const financials = page.getByTestId('tab-financials');
  await expect(financials.locator('.builder-finance-row')).toHaveText([
    'Total Portfolio Contract₹5,53,00,000',
    'Total Incurred Expenses₹1,29,50,000',
    'Client Inflow Received₹1,68,00,000',
    'Pending Receivables₹3,85,00,000',
    'Net Profit Margin22.9%',
  ]);
  // Computed styles come back as rgb() however the stylesheet writes the colour, so the expected
  // values use that form.
  const colours = await financials.locator('.builder-finance-row__value').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  // In row order: contract, expenses, inflow, receivables, margin.
  expect(colours).toEqual(['rgb(51, 65, 85)', 'rgb(220, 38, 38)', 'rgb(5, 150, 105)', 'rgb(217, 119, 6)', 'rgb(37, 99, 235)']);
  const breakdown = financials.getByTestId('breakdown-card');
  await expect(breakdown).toHaveCount(3);
  await expect(breakdown.first()).toContainText('55% Done');
  await expect(breakdown.first()).toContainText('Received: ₹30,00,000');
  await shot(page, 'financials-en');
});

test('Tamil flips every text of the frame, the overview, the projects and the financials', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  // From here on the tabs and buttons have to be found by their Tamil names, because the role
  // lookups go by the text on screen.
  await home(page).getByRole('button', { name: 'Language' }).click();
  await expect(home(page).locator('ion-button.language-button')).toHaveText('English');
  await expect(page.locator('.builder-shell__destination .tab-strip__label')).toHaveText(['கண்ணோட்டம்', 'திட்டங்கள்', 'தள அறிக்கை', 'நிதி நிலை', 'குழு']);
  const view = overview(page);
  for (const text of [
    'நிகர லாபம்',
    'ஆரோக்கியமான நிகர வரவு',
    'தள வரைபடம் & GPS எல்லை (Geofence)',
    'கள தினசரி அறிக்கை & ஆய்வு',
    'தொழிலாளர் வருகை & மாதாந்திர அறிக்கை',
    'நேரலை',
    'ஒப்பந்ததாரர்கள் & சப்ளையர்கள்',
    'அடைவு',
    'தொழிலாளர் முன்பணக் கோரிக்கைகள்',
    '5 கோரிக்கைகள் நிலுவையில் உள்ளன • ₹9,000',
    'ஒப்பந்த பட்ஜெட்',
    'வர வேண்டிய பாக்கி',
    'தற்போதைய திட்டங்கள்',
    'அனைத்தும் காண் →',
    'அருண் இல்லம் G+1 வில்லா',
    'பட்ஜெட்: ₹48,00,000',
  ]) {
    // first() allows a text to occur more than once in the overview, and being attached is enough
    // because this loop checks wording, not layout.
    await expect(view.getByText(text, { exact: true }).first()).toBeAttached();
  }
  // The opposite check catches a label that stayed English beside its translation. Matching is
  // exact, so a longer text that merely contains one of these words does not count.
  for (const english of ['Overview', 'Active Projects', 'View All →', 'Healthy operating cash margin', 'Worker Advance Requests', 'Arun Residence G+1 Villa']) {
    await expect(home(page).getByText(english, { exact: true })).toHaveCount(0);
  }
  await shot(page, 'overview-ta');

  await page.getByRole('button', { name: 'சந்தா விவரங்கள்' }).click();
  const sheet = page.getByTestId('plan-sheet');
  await expect(sheet.getByText('சந்தா & வரம்புகள்')).toBeVisible();
  await expect(sheet.locator('.builder-plan-sheet__label')).toHaveText(['நிறுவனம்', 'திட்டம்', 'நிலை', 'அதிகபட்ச தளங்கள்', 'அதிகபட்ச பணியாளர்கள்']);
  await expect(sheet.getByRole('button', { name: 'நிலை புதுப்பிக்கவும்' })).toBeVisible();
  await shot(page, 'plan-sheet-ta');
  await sheet.getByRole('button', { name: 'மூடு' }).click();
  await expect(sheet).toBeHidden();

  await tab(page, 'திட்டங்கள்').click();
  const projects = page.getByTestId('tab-projects');
  await expect(projects.getByText('கட்டுமான திட்டங்களின் பட்டியல்')).toBeVisible();
  await expect(page.getByTestId('sites-count')).toHaveText('3 தளங்கள்');
  // This button keeps "(Manage Sites)" in English within its Tamil label.
  await expect(projects.getByRole('button', { name: 'தள வரைபடம் & GPS எல்லைகள் (Manage Sites)' })).toBeVisible();
  await shot(page, 'projects-ta');

  await tab(page, 'நிதி நிலை').click();
  const financials = page.getByTestId('tab-financials');
  await expect(financials.locator('.builder-finance-row__label')).toHaveText([
    'மொத்த ஒப்பந்த மதிப்பு',
    'மொத்த செலவினங்கள்',
    'வாடிக்கையாளரிடமிருந்து வரவு',
    'நிலுவை பாக்கி வரவு',
    'நிகர லாப சதவிகிதம்',
  ]);
  await expect(financials.getByText('திட்டம் வாரியான நிதி நிலை')).toBeVisible();
  // The breakdown keeps the English name and "% Done".
  await expect(financials.getByTestId('breakdown-card').first()).toContainText('Arun Residence G+1 Villa');
  await expect(financials.getByTestId('breakdown-card').first()).toContainText('55% Done');
  await expect(financials.getByTestId('breakdown-card').first()).toContainText('வரவு: ₹30,00,000');
  await shot(page, 'financials-ta');

  await tab(page, 'தள அறிக்கை').click();
  await expect(page.getByRole('button', { name: '+ புதிய அறிக்கை' })).toBeVisible();
  await expect(page.getByTestId('tab-site-updates').getByText('கள தினசரி அறிக்கைகள்')).toBeVisible();
  // The language has to carry over to a pushed page as well, including its Back button, which is
  // found by its Tamil name here.
  await page.getByRole('button', { name: '+ புதிய அறிக்கை' }).click();
  await expect(pushedPage(page).getByText('+ புதிய தள பதிவு', { exact: true })).toBeVisible();
  await pushedPage(page).getByRole('button', { name: 'பின்செல்' }).click();
  await expect(pushedPage(page)).toHaveCount(0);
});

test('a spending portfolio shows its margin in red', async ({ page, openAs, standIn }) => {
  // Spending 1.5 times the income on every project gives (1 - 1.5) / 1 = -50.0 % for the whole
  // portfolio, whatever the single incomes are.
  for (const project of standIn.store.projects) project.spent = project.income * 1.5;
  await signIn(page, openAs, standIn);
  await expect(page.getByTestId('margin-value')).toHaveText('-50.0%');
  await expect(page.getByTestId('margin-card')).toContainText('Spending is above income');
  await expect(page.getByTestId('margin-card')).not.toContainText('Healthy');
  // The minus sign alone is easy to miss on a phone, so the colour is checked as well.
  expect(await page.getByTestId('margin-value').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(248, 113, 113)');
});

test('hiding and showing the page reloads the dashboard; Sign Out shows the login screen', async ({ page, openAs, standIn }) => {
  await signIn(page, openAs, standIn);
  // Hiding the page must not send anything itself; the tab tap that follows gives the test a
  // request to wait for instead of a fixed pause.
  await setVisibility(page, true);
  let mark = standIn.control.requests.length;
  // Hidden, the first request to reach the stand-in is the one the Site Updates tab sends.
  await tab(page, /Site Updates/).click();
  await expect.poll(() => dashboardSeen(standIn, mark)).toEqual([UPDATES]);
  expect(routesSeen(standIn, mark).filter((r) => !r.includes('/storage/'))).toEqual([UPDATES]);
  await tab(page, 'Overview').click();
  // Taken before the page is shown again, because the reload may start at once.
  mark = standIn.control.requests.length;
  await setVisibility(page, false);
  await expect.poll(() => dashboardSeen(standIn, mark).length).toBe(5);
  // Five requests in total and each of the five routes among them, so one sent twice in place of
  // another fails.
  expect(dashboardSeen(standIn, mark).sort()).toEqual([...DASHBOARD].sort());

  await home(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The home must be gone and not just hidden, since a hidden one could still listen for the
  // page's return.
  await expect(home(page)).toHaveCount(0);
  // The closed dashboard no longer follows the app's return.
  const after = standIn.control.requests.length;
  // Both changes are sent while nobody is signed in, repeating what made the dashboard reload
  // earlier.
  await setVisibility(page, true);
  await setVisibility(page, false);
  // The next sign-in's request is the first to come after the return.
  await page.getByRole('button', { name: 'Builder', exact: true }).click();
  await expect(home(page)).toBeVisible();
  // Had the closed home still reacted, its requests would stand in the log before this sign-in.
  expect(routesSeen(standIn, after)[0]).toBe('POST /api/v1/auth/login');
});

test('server text that looks like HTML is shown as text and never runs', async ({ page, openAs, standIn }) => {
  // Each payload ends in its own name, so a failing check or a recorded handler points to the
  // field it came from.
  const payload = (name: string) => `<img src=x onerror="window.__ran=(window.__ran||[]).concat('${name}')">${name}`;
  const project = standIn.store.projects[0]!;
  // The store is filled before signIn, so the texts arrive with the first loads and no reload is
  // needed.
  project.name = payload('project');
  project.name_ta = payload('project-ta');
  project.loc = payload('location');
  standIn.store.tenants[0]!.name = payload('tenant');
  standIn.store.plans[0]!.name = payload('plan');
  standIn.store.users.find((u) => u.role === 'builder')!.name = payload('user');
  const worker = standIn.store.workers.find((w) => w.id === 1)!;
  Object.assign(worker, { name: payload('worker'), role: payload('trade'), bank_name: payload('bank'), upi_id: payload('upi'), id_proof_type: payload('proof') });
  Object.assign(standIn.store.teams[0]!, { name: payload('team'), trade: payload('team-trade') });
  standIn.store.users.find((u) => u.username === 'dinesh')!.name = payload('engineer');
  const update = standIn.store.siteUpdates.find((u) => u.id === 1)!;
  Object.assign(update, { title: payload('update'), work_done: payload('work'), stage_name: payload('stage'), poster_name: payload('poster') });
  // The copy supplies the remaining fields of a reply, and update_id 1 puts it in the thread of
  // the update changed above, which is opened at the end.
  standIn.store.siteUpdateReplies.push({ ...standIn.store.siteUpdateReplies[0]!, id: 99, update_id: 1, message: payload('reply'), sender_name: payload('sender') });
  await signIn(page, openAs, standIn);
  await expect(page.getByTestId('builder-name')).toHaveText(payload('user'));
  await expect(page.getByTestId('builder-firm')).toHaveText(`${payload('tenant')} • ${payload('plan')}`);
  await expect(overview(page).getByTestId('project-card').first()).toContainText(payload('project'));
  await expect(overview(page).getByTestId('project-card').first()).toContainText(payload('location'));
  await page.getByRole('button', { name: 'Plan Details' }).click();
  await expect(page.getByTestId('plan-sheet').getByTestId('plan-row').first()).toHaveText(`Company${payload('tenant')}`);
  await page.getByTestId('plan-sheet').getByRole('button', { name: 'Close' }).click();
  // Found by its class, because the button's text names the language to switch to and changes with
  // each tap.
  await home(page).locator('ion-button.language-button').click();
  await expect(overview(page).getByTestId('project-card').first()).toContainText(payload('project-ta'));
  await tab(page, 'நிதி நிலை').click();
  // The breakdown keeps the English name in Tamil, so the payload expected here is "project" and
  // not "project-ta".
  await expect(page.getByTestId('breakdown-card').first()).toContainText(payload('project'));

  // The Team tab's cards, proof preview, shift sheet and edit sheet.
  await tab(page, 'குழு').click();
  const card = page.getByTestId('worker-card').filter({ hasText: payload('worker') });
  await expect(card).toContainText(payload('trade'));
  await expect(card).toContainText(payload('bank'));
  await expect(card).toContainText(payload('upi'));
  await card.getByRole('button', { name: 'சான்று காண்' }).click();
  await expect(page.getByTestId('proof-preview')).toContainText(`${payload('worker')} • ${payload('proof')}`);
  await page.getByTestId('proof-preview').getByRole('button', { name: 'மூடு' }).click();
  await card.getByRole('button', { name: 'தளத்தை மாற்று →' }).click();
  await expect(page.getByTestId('shift-sheet')).toContainText(payload('project'));
  await page.getByTestId('shift-sheet').getByRole('button', { name: 'மூடு' }).click();
  await card.getByRole('button', { name: 'திருத்து' }).click();
  // The modal is picked by the sheet inside it, as the fields and the Close button have to be
  // looked up within that one form.
  const sheet = page.locator('ion-modal.form-sheet').filter({ has: page.getByTestId('worker-sheet') });
  // An input holds its text as a value and not as content, so a text check would not see it.
  await expect(field(sheet, 'தொழிலாளர் பெயர் (Name) *')).toHaveValue(payload('worker'));
  await expect(sheet.locator('ion-select').nth(1)).toContainText(payload('project'));
  await sheet.getByRole('button', { name: 'மூடு' }).click();
  await page.getByTestId('team-pill-teams').click();
  await expect(page.getByTestId('team-card').first()).toContainText(payload('team'));
  await expect(page.getByTestId('team-card').first()).toContainText(payload('team-trade'));
  await page.getByTestId('team-pill-supervisors').click();
  // The engineer's name was replaced by a payload without "dinesh", so the search has to match
  // another of the engineer's fields.
  await page.locator('ion-input.team-search input').fill('dinesh@');
  await expect(page.getByTestId('engineer-card')).toContainText(payload('engineer'));

  // The site updates, their review dialog and reply thread.
  await tab(page, 'தள அறிக்கை').click();
  const updateCard = page.getByTestId('update-card').filter({ hasText: payload('update') });
  await expect(updateCard).toContainText(payload('work'));
  await expect(updateCard).toContainText(payload('stage'));
  await expect(updateCard).toContainText(payload('poster'));
  await updateCard.getByRole('button', { name: 'ஆய்வு செய்' }).click();
  await expect(page.getByTestId('update-review-dialog')).toContainText(payload('update'));
  await page.getByTestId('update-review-dialog').getByRole('button', { name: 'ரத்து' }).click();
  await updateCard.getByRole('button', { name: /பதில்/ }).click();
  await expect(page.getByTestId('reply-thread-sheet')).toContainText(payload('reply'));
  await expect(page.getByTestId('reply-thread-sheet')).toContainText(payload('sender'));
  // An image of that address fails now; any the payloads had made would have failed before it.
  await page.evaluate(() => new Promise<void>((done) => Object.assign(new Image(), { onerror: () => done() }).setAttribute('src', 'x')));
  // The array is missing when no handler has run; the fallback turns that into an empty list, and
  // a failure would print the names of the fields.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([]);
  // Looks for the elements themselves, in case one was built without its handler. The probe image
  // above was never added to the page, so it is not counted.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
});

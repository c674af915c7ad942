import type { Page } from '@playwright/test';
import { expect, skipSplash, test } from './fixtures';
import { field } from './fields';
import { snack } from './overlays';
import { holdRequests } from './hold';

// The road into the app: splash, login screen, demo and password sign-in, the role's home,
// staying signed in over a reload, the server sheet and the language switch.

const LOGIN = 'POST /api/v1/auth/login';
/**
 * Method, space and route form the key under which `seen`, `last` and `fault` look up a request.
 * The projects request serves the reload test, where a home's own load shows whether the token
 * still goes out.
 */
const PROJECTS = 'GET /api/v1/projects';

const loginScreen = (page: Page) => page.locator('[data-screen="login"]');
/**
 * The role name goes in without its ending: 'builder' gives `[data-screen="builder-home"]`.
 */
const home = (page: Page, name: string) => page.locator(`[data-screen="${name}-home"]`);
/**
 * Capacitor Preferences keeps its values on the web in localStorage under the `CapacitorStorage.`
 * prefix, so 'corvane_user' is read as `CapacitorStorage.corvane_user`. A missing key gives null.
 * The key is handed over as an argument because the inner function runs in the browser and can't
 * see this file's variables.
 */
const storedPref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Found by its English label, so it matches nothing once the screen is in Tamil; the language test
 * relies on that.
 */
const usernameField = (page: Page) => field(page, 'Username, Email or Phone');
const passwordField = (page: Page) => field(page, 'Password');
const serverSheet = (page: Page) => page.locator('ion-modal.server-sheet');
/**
 * Ionic may lay a copy of a focused input, marked `cloned-input`, beside the real one while it
 * scrolls the field into view. Leaving the copy out keeps this locator at one element, which
 * `fill` and `toHaveValue` require.
 */
const serverAddress = (page: Page) => serverSheet(page).getByRole('textbox').and(page.locator(':not(.cloned-input)'));

/**
 * A role lookup skips hidden elements, so a login that is laid out but still hidden under the
 * splash does not end the wait. The name is the English one: a test that starts in Tamil has to
 * wait for its own button.
 */
async function untilLogin(page: Page) {
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
}

test('a first start shows the splash and then the login screen', async ({ openApp, standIn }) => {
  const page = await openApp({ splash: 'play' });
  const splash = page.locator('[data-screen="splash"]');
  await expect(splash).toBeVisible();
  await expect(splash.getByText('Bill Smart, Grow Fast')).toBeVisible();
  await expect(splash.getByText('v2.4.0 • Enterprise Edition')).toBeVisible();
  // Timing starts after the splash and both its texts were seen, so the measured span is shorter
  // than the splash's real life. The limit of 1500 ms leaves room for that delay: the next test
  // needs a jump of 2400 ms to end the splash.
  const shownAt = Date.now();
  await expect(loginScreen(page)).toBeVisible();
  expect(Date.now() - shownAt).toBeGreaterThan(1500);
  await expect(splash).toHaveCount(0);
  await expect(page.getByText('Secure Enterprise Sign-In')).toBeVisible();
  await expect(page.getByRole('button', { name: /Server address/ })).toContainText(standIn.url.replace('http://', ''));
  // no stored user: nothing is asked of the server, and no SSL claim for an http address
  expect(standIn.control.requests).toHaveLength(0);
  await expect(page.getByText('Protected by 256-bit Enterprise SSL')).toHaveCount(0);
});

test('the login is readied beneath the splash, out of sight and reach, and makes its entrance once the splash ends', async ({ openApp, page, now }) => {
  // The page's clock stops before the app opens; otherwise the splash could run out while the
  // checks below are still measuring. `pauseAt` moves the clock forward, hence a moment one second
  // after `now`.
  await page.clock.pauseAt(Date.parse(now) + 1000);
  await openApp({ splash: 'play' });
  const splash = page.locator('[data-screen="splash"]');
  const login = loginScreen(page);
  await expect(splash).toBeVisible();
  await expect(login).toBeAttached();
  await expect(login).toBeHidden();
  // The login is attached but hidden, and hidden elements have no role for `getByRole` to find, so
  // assistive technology does not meet the button yet either.
  await expect(page.getByRole('button', { name: 'Show password' })).toHaveCount(0);
  // A CSS class finds the button's place although it is hidden. A box that is not null shows that
  // the login already has its layout, which an element with `display: none` would not have.
  const eye = await page.locator('[data-screen="login"] .hover-field__trailing').boundingBox();
  expect(eye).not.toBeNull();
  // Two readings in one call: which screen a touch at the middle of the eye would reach, and the
  // state of the entrance animations. With a box at x 300 and width 40 the point is x 320. The
  // splash must be the screen hit there, although the login lies at the same place.
  const covered = await page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)?.closest('[data-screen]')?.getAttribute('data-screen');
    const entrance = document.querySelector('.login__body')?.getAnimations() ?? [];
    return { hit, entrance: entrance.map((a) => [a.playState, a.currentTime]) };
  }, { x: eye!.x + eye!.width / 2, y: eye!.y + eye!.height / 2 });
  // The entrance waits at its first frame while the splash covers it.
  expect(covered).toEqual({ hit: 'splash', entrance: [['paused', 0], ['paused', 0]] });
  // The clock runs again before the jump, so timers and animations that begin after the splash's
  // end can go on by themselves. The jump alone would leave time standing still at its end.
  await page.clock.resume();
  await page.clock.fastForward(2400);
  await expect(splash).toHaveCount(0);
  await expect(login).toBeVisible();
  // A Playwright click also checks that the element receives the pointer at that point, so this
  // proves that the splash no longer lies over the login.
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible();
});

test('blank or space-only fields give the amber message and send nothing', async ({ openApp, standIn }) => {
  const page = await openApp();
  await untilLogin(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const warning = page.locator('ion-toast.app-snack--warning');
  await expect(warning.getByText('Please enter your username and password')).toBeVisible();
  // Three spaces count as no user name even though the password is filled. This second attempt
  // goes through the Enter key, so the button and the keyboard are both held to the same check.
  await usernameField(page).fill('   ');
  await passwordField(page).fill('demo1234');
  await passwordField(page).press('Enter');
  // The bar of the first attempt may still be on screen beside the new one; `.first()` keeps two
  // matches from failing the locator.
  await expect(warning.getByText('Please enter your username and password').first()).toBeVisible();
  expect(standIn.control.seen(LOGIN)).toHaveLength(0);
});

test('the first tap of a fresh start, before any other screen has loaded, throws nothing', async ({ page, openApp }) => {
  const errors: string[] = [];
  // The listener is attached before the app opens, so uncaught errors during the start are
  // gathered too, not just those of the tap.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp();
  await untilLogin(page);
  await page.getByRole('button', { name: 'Sign In' }).tap();
  await expect(page.locator('ion-toast.app-snack--warning').getByText('Please enter your username and password')).toBeVisible();
  expect(errors).toEqual([]);
});

test('wrong credentials give the red message and keep what was typed', async ({ openApp, standIn }) => {
  const page = await openApp();
  await untilLogin(page);
  // The spaces around the name are there on purpose: the request must carry 'karthik', while the
  // field goes on showing '  karthik ' as typed. The password is sent as it stands.
  await usernameField(page).fill('  karthik ');
  await passwordField(page).fill('wrong-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(snack(page, 'error', 'Invalid credentials or connection error')).toBeVisible();
  await expect(usernameField(page)).toHaveValue('  karthik ');
  await expect(passwordField(page)).toHaveValue('wrong-password');
  // A password sign-in leaves `role` null and fills the other two; a demo chip does the reverse,
  // as the chip tests check.
  expect(standIn.control.last(LOGIN)?.body).toEqual({ role: null, email: 'karthik', password: 'wrong-password' });
  await expect(loginScreen(page)).toBeVisible();
});

test('a user name and password sign in to the home of the role', async ({ openApp }) => {
  const page = await openApp();
  await untilLogin(page);
  await usernameField(page).fill('lakshmi@vaigaibuilders.in');
  await passwordField(page).fill('demo1234');
  // The eye turns the input's type from password to text. Enter is then pressed in that same
  // field, so submitting is shown to work while the password is readable.
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(passwordField(page)).toHaveAttribute('type', 'text');
  await passwordField(page).press('Enter');
  await expect(home(page, 'accountant').getByText('Lakshmi Narayanan')).toBeVisible();
});

// `role` is how each home names the role on screen.
const CHIPS = [
  { chip: 'Builder', home: 'builder', name: 'Karthik Raman', role: 'Vaigai Builders • Growth Plan' },
  { chip: 'Worker', home: 'worker', name: 'Senthil Kumar', role: 'MASON / கொத்தனார்' },
  // The demo supervisor prefers Tamil.
  { chip: 'Supervisor', home: 'supervisor', name: 'Murugan Selvam', role: 'சைட் சூப்பர்வைசர் / பொறியாளர்' },
  { chip: 'Accountant', home: 'accountant', name: 'Lakshmi Narayanan', role: 'ACCOUNTANT' },
  { chip: 'Client', home: 'client', name: 'Arun Prakash', role: 'CLIENT' },
];

// Each row becomes a test of its own. The chip's label in lower case is also the role the request
// must carry: 'Builder' sends `{ role: 'builder', email: null, password: null }`.
for (const { chip, home: homeName, name, role } of CHIPS) {
  test(`the ${chip} demo chip lands on its home and Logout returns to the login screen`, async ({ openApp, standIn }) => {
    const page = await openApp();
    await untilLogin(page);
    // Without `exact` a name matches as a part of longer names too, and a second button containing
    // the word would make the tap ambiguous.
    await page.getByRole('button', { name: chip, exact: true }).click();
    const shown = home(page, homeName);
    await expect(shown.getByText(name)).toBeVisible();
    await expect(shown.getByText(role, { exact: true })).toBeVisible();
    expect(standIn.control.last(LOGIN)?.body).toEqual({ role: chip.toLowerCase(), email: null, password: null });
    // The stored user is what later lets a reload skip the login, so it has to be written here and
    // be gone, not merely blank, after the logout below.
    expect(await storedPref(page, 'corvane_user')).toContain(name);

    // The homes word this button differently, and the home may open in Tamil, so the pattern takes
    // three wordings.
    await shown.getByRole('button', { name: /Logout|Sign Out|வெளியேறு/ }).click();
    await expect(loginScreen(page)).toBeVisible();
    // A count of zero asks for more than a hidden home: the signed-out user's screen must have
    // left the document.
    await expect(home(page, homeName)).toHaveCount(0);
    expect(await storedPref(page, 'corvane_user')).toBeNull();
  });
}

test('the demo chips and the button ignore taps while a sign-in runs', async ({ openApp, standIn }) => {
  const page = await openApp();
  await untilLogin(page);
  // The hold is placed before the tap and keeps the sign-in unanswered, so the checks below see
  // the running state for as long as they need.
  const signIn = await holdRequests(page, /\/api\/v1\/auth\/login$/);
  await page.getByRole('button', { name: 'Builder', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Worker', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Signing in' })).toBeDisabled();
  // Enter in the password field does not go through the disabled button, so it needs its own
  // guard. Both fields are filled first; with blank ones the empty-field check would stop the
  // request and the guard would go untested.
  await passwordField(page).fill('x');
  await usernameField(page).fill('y');
  await passwordField(page).press('Enter');
  signIn.release();
  await expect(home(page, 'builder')).toBeVisible();
  // Counted after the home has appeared: the chip's request and no second one from Enter.
  expect(standIn.control.seen(LOGIN)).toHaveLength(1);
});

test('a failed demo sign-in says so in English whatever the language', async ({ openApp, standIn }) => {
  const page = await openApp({ prefs: { corvane_lang: 'tamil' } });
  // The Tamil button stands in for `untilLogin`, whose English name would not be found here. It
  // also shows that the stored language has been applied before the failure is provoked.
  await expect(page.getByRole('button', { name: 'உள்நுழைக' })).toBeVisible();
  standIn.control.fault(LOGIN, { status: 500 });
  await page.getByRole('button', { name: 'பில்டர்' }).click();
  await expect(snack(page, 'error', 'Quick login failed. Please check server connection.')).toBeVisible();
  await expect(loginScreen(page)).toBeVisible();
});

test('a reload keeps the user signed in and still sends the token', async ({ openApp, standIn }) => {
  const page = await openApp();
  await untilLogin(page);
  // The server's answer is read on its way to the page (the page takes answers as blobs, whose
  // bytes the browser's devtools never hold).
  let answered: (token: string) => void = () => undefined;
  // The promise's resolver is kept in `answered`, so the route handler can hand the token to the
  // test body, which waits for it after the tap.
  const issued = new Promise<string>((resolve) => (answered = resolve));
  await page.route('**/api/v1/auth/login', async (route) => {
    const response = await route.fetch();
    answered(((await response.json()) as { token: string }).token);
    await route.fulfill({ response });
  });
  await page.getByRole('button', { name: 'Client', exact: true }).click();
  const token = await issued;
  await expect(home(page, 'client').getByText('Arun Prakash')).toBeVisible();
  // the token is kept apart from the plain preferences
  const plain = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).map((k) => localStorage.getItem(k)).join('\n'));
  expect(plain).not.toContain(token);

  standIn.control.requests.length = 0;
  await page.reload();
  await skipSplash(page);
  await expect(home(page, 'client').getByText('Arun Prakash')).toBeVisible();
  await expect(loginScreen(page)).toHaveCount(0);
  const projects = standIn.control.seen(PROJECTS);
  expect(projects.length).toBeGreaterThan(0);
  // The first projects request already has to carry the token; one that went out before the token
  // was restored would fail here. No login request may have been made to get it.
  expect(projects[0]?.headers.authorization).toBe(`Bearer ${token}`);
  expect(standIn.control.seen(LOGIN)).toHaveLength(0);
});

test('the server sheet marks the preset in use, stores a custom address and ignores a blank one', async ({ openApp, standIn }) => {
  const page = await openApp();
  await untilLogin(page);
  const chip = page.getByRole('button', { name: /Server address/ });
  const presets = page.getByRole('radio');

  await chip.click();
  await expect(serverSheet(page).getByText('API Server Environment')).toBeVisible();
  await expect(serverAddress(page)).toHaveValue(standIn.url);
  // The count is awaited first because `all()` does not wait: over an empty list the loop would
  // check nothing and pass.
  await expect(presets).toHaveCount(3);
  for (const preset of await presets.all()) await expect(preset).toHaveAttribute('aria-checked', 'false');

  // Choosing a preset stores it and closes the sheet at once, without Save & Connect.
  await page.getByRole('radio', { name: /Local Dev/ }).click();
  await expect(serverSheet(page)).toBeHidden();
  await expect(chip).toContainText('127.0.0.1:8001');
  expect(await storedPref(page, 'corvane_server_url')).toBe('http://127.0.0.1:8001');

  await chip.click();
  await expect(page.getByRole('radio', { name: /Local Dev/ })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: /Android Emulator/ })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('radio', { name: /Production Cloud/ })).toHaveAttribute('aria-checked', 'false');

  // A blank address must leave the sheet open and the stored preset as it was.
  await serverAddress(page).fill('   ');
  await page.getByRole('button', { name: 'Save & Connect' }).click();
  await expect(serverSheet(page).getByText('API Server Environment')).toBeVisible();
  expect(await storedPref(page, 'corvane_server_url')).toBe('http://127.0.0.1:8001');

  // Spaces and a trailing `/api/v1/` are cut off before storing, so the preference ends up equal
  // to `standIn.url`. Kept, the path would stand twice in request addresses that add it
  // themselves.
  await serverAddress(page).fill(`  ${standIn.url}/api/v1/ `);
  await page.getByRole('button', { name: 'Save & Connect' }).click();
  await expect(serverSheet(page)).toBeHidden();
  expect(await storedPref(page, 'corvane_server_url')).toBe(standIn.url);
  await expect(chip).toContainText(standIn.url.replace('http://', ''));
  await expect(chip).not.toContainText('http');

  await chip.click();
  for (const preset of await presets.all()) await expect(preset).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('radio', { name: /Production Cloud/ }).click();
  await expect(chip).toContainText('api.corvane.app');
  await expect(page.getByText('Protected by 256-bit Enterprise SSL')).toBeVisible();
});

test('the server chip tells when the last request found no server, until one is answered', async ({ openApp }) => {
  const page = await openApp();
  await untilLogin(page);
  const chip = page.getByRole('button', { name: /^Server address: / });
  const dot = page.locator('.login__brand-dot');
  const GREEN = 'rgb(16, 185, 129)';
  await expect(dot).toHaveCSS('background-color', GREEN);
  await usernameField(page).fill('karthik');
  await passwordField(page).fill('wrong-password');

  // The request is broken off without any HTTP answer, which the app must tell apart from a
  // refusal. The red message is the same in both cases; the chip's name and its dot make the
  // difference.
  await page.route('**/api/v1/auth/login', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(snack(page, 'error', 'Invalid credentials or connection error')).toBeVisible();
  await expect(chip).toHaveAccessibleName(/, not reachable$/);
  await expect(dot).toHaveCSS('background-color', 'rgb(220, 38, 38)');

  // The server answers again, if only with a refusal of the password.
  await page.unroute('**/api/v1/auth/login');
  // The fields still hold the wrong password from above. The refusal is an answer all the same, so
  // the chip turns green again although the sign-in fails.
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(chip).not.toHaveAccessibleName(/not reachable/);
  await expect(dot).toHaveCSS('background-color', GREEN);
});

test('the language chip turns every text of the screen to Tamil and back', async ({ openApp }) => {
  const page = await openApp();
  await untilLogin(page);
  // The two lists hold the same eleven texts in the same order. The language chip is missing from
  // them because it names the language one can change to, not the current one.
  const english = ['Corvane SaaS', 'Secure Enterprise Sign-In', 'Username, Email or Phone', 'Password', 'Sign In', 'OR 1-CLICK DEMO LOGIN', 'Builder', 'Worker', 'Supervisor', 'Accountant', 'Client'];
  const tamil = ['கோர்வேன் சாஸ்', 'பாதுகாப்பான நிறுவன உள்நுழைவு', 'பயனர் பெயர் / தொலைபேசி எண்', 'கடவுச்சொல்', 'உள்நுழைக', 'அல்லது விரைவு டெமோ உள்நுழைவு', 'பில்டர்', 'பணியாளர்', 'பொறியாளர்', 'கணக்காளர்', 'வாடிக்கையாளர்'];
  const screen = loginScreen(page);

  await page.getByRole('button', { name: 'தமிழ்' }).click();
  for (const text of tamil) await expect(screen.getByText(text, { exact: true })).toBeVisible();
  // Looking for the English texts as well catches a label that was left untranslated beside its
  // Tamil neighbours.
  for (const text of english) await expect(screen.getByText(text, { exact: true })).toHaveCount(0);
  await expect(usernameField(page)).toHaveCount(0);
  await expect(field(page, 'பயனர் பெயர் / தொலைபேசி எண்')).toHaveAttribute('placeholder', /^எ\.கா: /);
  expect(await storedPref(page, 'corvane_lang')).toBe('tamil');

  // The empty-field warning follows the language, unlike the message of a failed demo sign-in,
  // which stays English.
  await page.getByRole('button', { name: 'உள்நுழைக' }).click();
  await expect(page.getByText('தயவுசெய்து பயனர் பெயர் மற்றும் கடவுச்சொல்லை உள்ளிடவும்')).toBeVisible();
  await page.getByRole('button', { name: /சர்வர் முகவரி/ }).click();
  await expect(serverSheet(page).getByText('சர்வர் இணைப்பு அமைப்புகள்')).toBeVisible();
  await expect(serverSheet(page).getByRole('button', { name: 'சேமித்து இணைக்கவும்' })).toBeVisible();
  await serverSheet(page).getByRole('button', { name: 'மூடு' }).click();
  await expect(serverSheet(page)).toBeHidden();

  await page.getByRole('button', { name: 'English', exact: true }).click();
  for (const text of english) await expect(screen.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'தமிழ்' })).toBeVisible();
  expect(await storedPref(page, 'corvane_lang')).toBe('english');
});

// Case does not matter but a space does: 'Worker' opens the worker home, while ' worker' matches
// no role and falls back to the builder home.
for (const [role, homeName] of [
  ['Worker', 'worker'],
  [' worker', 'builder'],
] as const) {
  // `JSON.stringify` puts the role in quotes, so the leading space can be seen in the test's
  // title.
  test(`a stored user of role ${JSON.stringify(role)} opens the ${homeName} home`, async ({ openApp }) => {
    const user = { id: 6, worker_id: 1, name: 'Senthil Kumar', role, language_access: 'both' };
    // The stored user alone decides which home opens; this test never passes through the login
    // form.
    const page = await openApp({ prefs: { corvane_user: JSON.stringify(user) } });
    await expect(home(page, homeName).getByText('Senthil Kumar')).toBeVisible();
  });
}

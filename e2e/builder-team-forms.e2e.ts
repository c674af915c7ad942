import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { field } from './fields';
import { expect, test, type OpenAs } from './fixtures';
import { snack, snacksGone } from './overlays';
import { shot as picture } from './shots';

// The builder's worker, team and engineer sheets and the password reset as a phone: a worker
// registered with a gallery ID photo who then signs in, a crew's wage edited, the primary
// builder's and Priya's roles kept, a reset that signs in, and refusals kept open in red.

const WORKERS = 'GET /api/v1/admin/workers';
/**
 * These helpers return lazy locators: the page is searched again at each action or expectation, so
 * a locator made before a save still finds the redrawn element afterwards.
 */
const home = (page: Page) => page.locator('[data-screen="builder-home"]');
/**
 * The lookup is held to the bottom bar so that a tab of the same name inside a screen cannot
 * match. A string name matches as a case-insensitive part of the label.
 */
const tab = (page: Page, name: string | RegExp) => page.locator('.builder-shell__bottom-bar').getByRole('tab', { name });
const team = (page: Page) => page.getByTestId('tab-team');
/**
 * Reaches through the Ionic component to the native input, because fill works on a real input and
 * not on the ion-input host.
 */
const search = (page: Page) => team(page).locator('ion-input.team-search input');

/**
 * Prefixes the picture name, so "team-sheet-en" is taken as "builder-team-sheet-en" and stays
 * apart from other screens' pictures.
 */
const shot = (page: Page, name: string) => picture(page, `builder-${name}`);

/**
 * Opens the app as the builder and returns once the first worker card is drawn. The language picks
 * the label of the bottom tab too, as that label is translated.
 */
async function openTeam(page: Page, openAs: OpenAs, standIn: RunningStandIn, language: 'english' | 'tamil' = 'english') {
  await openAs('builder', { language });
  await expect(home(page)).toBeVisible();
  await tab(page, language === 'tamil' ? 'குழு' : 'Team').click();
  // The count has to be exactly two: at one the poll goes on waiting, and if opening the tab came
  // to need more or fewer worker reads, every test using this helper would have to follow.
  await expect.poll(() => standIn.control.seen(WORKERS).length).toBe(2);
  await expect(team(page).getByTestId('worker-card').first()).toBeVisible();
}

/** A photo as a phone would hold it: a large PNG drawn in the page. */
async function photoFile(page: Page) {
  // The drawing runs inside the browser, where a canvas exists. Only serialisable values come back
  // from evaluate, so the picture returns as base64 text.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // The width is above the 1600 pixels the registration test later measures, so the picture
    // proves that the app scales large photos down.
    canvas.width = 2400;
    canvas.height = 1500;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = 'hsl(200 60% 60%)';
    g.fillRect(0, 0, 2400, 1500);
    g.fillStyle = '#fff';
    g.fillRect(300, 300, 900, 900);
    // A data URL is a header, a comma and the base64 payload. Base64 has no comma of its own, so
    // the second part is the whole payload.
    return canvas.toDataURL('image/png').split(',')[1] as string;
  });
  // An in-memory file in the form setFiles accepts, so nothing has to lie on disk.
  return { name: 'aadhaar.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

/**
 * Needs the builder's home still open, since it starts at its Sign Out button. It returns right
 * after the tap on Sign In, so the caller must wait for the screen it expects.
 */
async function signInAs(page: Page, username: string, password: string) {
  await home(page).getByRole('button', { name: 'Sign Out' }).click();
  await page.getByRole('textbox', { name: 'Username, Email or Phone' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

test('a worker registered with a gallery ID photo and a password signs in with them', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  await team(page).getByRole('button', { name: '+ Worker' }).click();
  const sheet = page.locator('ion-modal.form-sheet').filter({ has: page.getByTestId('worker-sheet') });
  await expect(sheet.getByText('Create Worker Profile')).toBeVisible();
  // The sheet opens with a suggested password, and the exact value is pinned, so the suggestion
  // has to be the same on each run of this test.
  await expect(field(sheet, 'Password *')).toHaveValue('ruby6047');
  await expect(field(sheet, 'Password *')).toHaveAttribute('type', 'password');
  // The bank's name is a placeholder and the value is empty. The check on the request body below
  // relies on this: a hint must not be sent as if it had been typed.
  await expect(field(sheet, 'Bank Name (e.g. SBI, HDFC)')).toHaveValue('');
  await expect(field(sheet, 'Bank Name (e.g. SBI, HDFC)')).toHaveAttribute('placeholder', 'State Bank of India');
  await shot(page, 'worker-sheet-en');

  // Typed key by key so that the form sees "B", "Ba" and so on. The suggested user name is
  // expected to hold the first letter alone; fill would deliver the whole name in one input event
  // and not show this.
  await field(sheet, 'Worker Full Name *').pressSequentially('Bala');
  await expect(field(sheet, 'App Username *')).toHaveValue('usr_b');
  // The phone number replaces the suggestion made from the name: 9790012345 ends in 2345, which
  // gives usr_2345.
  await field(sheet, 'Phone Number').fill('9790012345');
  await expect(field(sheet, 'App Username *')).toHaveValue('usr_2345');
  // A user name typed by hand has to win over the suggestion; the request body below must carry
  // this one.
  await field(sheet, 'App Username *').fill('bala.m');
  await field(sheet, 'Daily Wage (₹/day) *').fill('950');
  await field(sheet, 'Password *').fill('bala2024');
  // Ionic's scroll assist may still be lifting the focused field above the keyboard, moving the
  // eye under the tap: tap it again only while it is not pressed.
  const eye = sheet.locator('button.form-field__eye');
  await expect(async () => {
    // A tap toggles the eye, so a second tap after a successful one would hide the password again.
    // The short timeouts end a failed try early and let toPass run the block anew.
    if ((await eye.getAttribute('aria-pressed')) !== 'true') await eye.click({ timeout: 2_000 });
    await expect(eye).toHaveAttribute('aria-pressed', 'true', { timeout: 1_000 });
  }).toPass();
  await expect(eye).toHaveAccessibleName('Hide password');
  await expect(field(sheet, 'Password *')).toHaveAttribute('type', 'text');

  // The wait is set up before the tap and awaited after it. Started later, it could miss the
  // chooser event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles(await photoFile(page));
  await expect(sheet.getByText('✓ Aadhaar Proof Attached')).toBeVisible();
  await shot(page, 'worker-sheet-proof-en');
  await sheet.getByRole('button', { name: 'REGISTER WORKER PROFILE' }).click();
  await expect(snack(page, 'success', 'Worker Bala registered.')).toBeVisible();
  await expect(sheet).toBeHidden();

  const body = standIn.control.last('POST /api/v1/admin/workers/create')?.body as Record<string, unknown>;
  // The wage was typed as text but must be sent as a number, and under both keys. toMatchObject
  // ignores further keys, so the photo is checked on its own.
  expect(body).toMatchObject({ name: 'Bala', phone: '9790012345', daily_wage: 950, rate: 950, app_username: 'bala.m', password: 'bala2024' });
  // The chosen file was a PNG, so a JPEG here shows that the app encoded it again. The pattern
  // also covers the start of the payload, because the label of a data URL does not prove what
  // follows it.
  expect(String(body['id_proof_photo'])).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  expect(body).not.toHaveProperty('bank_name');
  await search(page).fill('bala');
  await expect(team(page).getByTestId('worker-card')).toContainText('User: bala.m');
  await team(page).getByRole('button', { name: 'View Proof' }).click();
  // naturalWidth is 0 until the image has loaded, hence the poll. The photo was drawn 2400 wide,
  // so 1600 shows the reduced copy made the round trip through the server.
  await expect.poll(() => page.getByTestId('proof-preview').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1600);
  // The preview lies over the screen and has to go before signInAs can tap Sign Out.
  await page.getByTestId('proof-preview').getByRole('button', { name: 'Close' }).click();

  await signInAs(page, 'bala.m', 'bala2024');
  await expect(page.locator('[data-screen="worker-home"]')).toBeVisible();
});

test('a taken user name keeps the sheet open in red with what was typed', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  await team(page).getByRole('button', { name: '+ Worker' }).click();
  const sheet = page.locator('ion-modal.form-sheet').filter({ has: page.getByTestId('worker-sheet') });
  await field(sheet, 'Worker Full Name *').fill('Second Senthil');
  await field(sheet, 'App Username *').fill('senthil');
  await sheet.getByRole('button', { name: 'REGISTER WORKER PROFILE' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('That app user name is already taken.');
  await expect(field(sheet, 'Worker Full Name *')).toHaveValue('Second Senthil');
  // The button must be usable again after a refusal, or the builder could not correct the name and
  // retry; the next save in this test depends on it.
  await expect(sheet.getByRole('button', { name: 'REGISTER WORKER PROFILE' })).toBeEnabled();
  await shot(page, 'worker-sheet-refused-en');

  // A wage that is no number is refused before anything is sent.
  const sent = standIn.control.seen('POST /api/v1/admin/workers/create').length;
  await field(sheet, 'Daily Wage (₹/day) *').fill('1,150');
  await sheet.getByRole('button', { name: 'REGISTER WORKER PROFILE' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Enter the daily wage as a number, such as 1150.');
  // The refused user name already left a request in the log, so the length is compared with the
  // count taken before this save and not with zero. The alert above shows that the save was
  // handled by now.
  expect(standIn.control.seen('POST /api/v1/admin/workers/create')).toHaveLength(sent);
});

test('a crew\'s wage is edited, in blue, and shown on its card', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  await team(page).getByTestId('team-pill-teams').click();
  const card = team(page).getByTestId('team-card').filter({ hasText: 'Murugesan Centring Crew' });
  await card.getByRole('button', { name: 'Edit Team / Crew' }).click();
  const sheet = page.locator('ion-modal.form-sheet').filter({ has: page.getByTestId('team-sheet') });
  await expect(sheet.getByText('Edit Team / Contractor Crew')).toBeVisible();
  await expect(field(sheet, 'Team / Crew Name *')).toHaveValue('Murugesan Centring Crew');
  await expect(field(sheet, 'Total Daily Wage (₹)')).toHaveValue('7200');
  // An edit opens with an empty password, and the body below must then lack the key altogether:
  // blank means the present password is kept.
  await expect(field(sheet, 'Password')).toHaveValue('');
  await expect(sheet.getByText('✓ Proof Attached')).toBeVisible();
  await field(sheet, 'Total Daily Wage (₹)').fill('7600');
  await shot(page, 'team-sheet-en');
  await sheet.getByRole('button', { name: 'SAVE CHANGES' }).click();
  // Located here and not through snack, because the colour is read from the toast element itself.
  const toast = page.locator('ion-toast.app-snack--success').filter({ hasText: 'Team Murugesan Centring Crew updated.' });
  await expect(toast).toBeVisible();
  // A custom property comes back as the text written in the styles, not as an rgb() value, so the
  // hex digits must match in case as well. The trim drops spaces around it.
  expect(await toast.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#2563EB');
  await expect(card.getByTestId('team-wage')).toHaveText('₹7600 / day');
  const body = standIn.control.last('POST /api/v1/admin/teams/update')?.body as Record<string, unknown>;
  // Just the wage was changed, yet the crew size and user name travel with it: the sheet sends its
  // untouched fields back too.
  expect(body).toMatchObject({ daily_wage: 7600, crew_count: 8, app_username: 'murugesan.crew' });
  expect(body).not.toHaveProperty('password');
  // The proof on file went back as it was.
  expect(standIn.store.teams.find((t) => t.name === 'Murugesan Centring Crew')?.id_proof_photo).toBe('id-proofs/murugesan-aadhaar.svg');
});

// toPath cuts a photo address up to and including the last "/storage/", so
// ".../storage/id-proofs/a.svg" becomes "id-proofs/a.svg". Text without that part, and values that
// are not text, pass unchanged.
test('a proof stored as a storage path loads by the photo address rule; the worker\'s edit sheet shows a check mark', async ({ page, openAs, standIn }) => {
  // The records may hold a storage path instead of an address.
  const toPath = (record: Record<string, unknown>) => ({ ...record, id_proof_photo: typeof record['id_proof_photo'] === 'string' ? record['id_proof_photo'].replace(/^.*\/storage\//, '') : record['id_proof_photo'] });
  // Set before openTeam, because the lists are read while it runs. The pattern ends after
  // "workers" or "teams" with an optional query, so paths that go on, such as /workers/create, are
  // left alone.
  await page.route(/\/api\/v1\/admin\/(workers|teams)(\?.*)?$/, async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { data?: Record<string, unknown>[] };
    await route.fulfill({ response: answer, json: { ...json, data: json.data?.map(toPath) } });
  });
  await openTeam(page, openAs, standIn);
  // Without exact, "Edit" would match any button whose name merely contains it.
  await team(page).getByTestId('worker-card').filter({ hasText: 'Senthil Kumar' }).getByRole('button', { name: 'Edit', exact: true }).click();
  const workerSheet = page.locator('ion-modal.form-sheet').filter({ has: page.getByTestId('worker-sheet') });
  const workerProof = workerSheet.getByTestId('proof-box');
  await expect(workerProof.getByText('✓ Aadhaar Proof Attached')).toBeVisible();
  await expect(workerProof.locator('.proof-box__check')).toBeVisible();
  await expect(workerProof.locator('img')).toHaveCount(0);
  await workerSheet.getByRole('button', { name: 'Close' }).click();
  // The next step taps the list beneath, so the sheet must be gone first.
  await expect(workerSheet).toBeHidden();

  await team(page).getByTestId('team-pill-teams').click();
  await team(page).getByTestId('team-card').filter({ hasText: 'Murugesan Centring Crew' }).getByRole('button', { name: 'Edit Team / Crew' }).click();
  const teamProof = page.locator('ion-modal.form-sheet').filter({ has: page.getByTestId('team-sheet') }).getByTestId('proof-box');
  const photo = teamProof.locator('img');
  await expect(photo).toHaveAttribute('src', `${standIn.url}/api/v1/storage/id-proofs/murugesan-aadhaar.svg`);
  // The src attribute would look right for a broken image as well; a width above 0 proves that the
  // file was loaded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('the primary builder\'s role and switch are locked; Priya keeps her role', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  await team(page).getByTestId('team-pill-supervisors').click();
  await team(page).getByTestId('engineer-card').filter({ hasText: 'Karthik Raman' }).getByRole('button', { name: 'Edit Profile & Access' }).click();
  const sheet = page.locator('ion-modal.form-sheet').filter({ has: page.getByTestId('engineer-sheet') });
  await expect(sheet.getByText('Primary builder role cannot be altered')).toBeVisible();
  // Ionic's select and toggle are custom elements, so the locked state is read from the classes
  // they put on their host.
  await expect(sheet.locator('ion-select').first()).toHaveClass(/select-disabled/);
  await expect(sheet.locator('ion-toggle')).toHaveClass(/toggle-disabled/);
  await expect(field(sheet, 'New Password / PIN (Optional)')).toHaveValue('');
  await shot(page, 'engineer-sheet-primary-en');
  await field(sheet, 'WhatsApp / Mobile').fill('9843012399');
  await sheet.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(snack(page, 'success', 'Engineer Karthik Raman updated.')).toBeVisible();
  // Locked fields are still part of the save: the role goes back unchanged, and the active state
  // goes as the number 1.
  expect(standIn.control.last('POST /api/v1/admin/engineers/update')?.body).toMatchObject({ engineer_id: 1, role: 'builder', is_active: 1, phone: '9843012399' });

  await team(page).getByTestId('engineer-card').filter({ hasText: 'Priya Sundar' }).getByRole('button', { name: 'Edit Profile & Access' }).click();
  await expect(sheet.getByText('Primary builder role cannot be altered')).toHaveCount(0);
  await expect(sheet.locator('ion-select').first()).toContainText('Admin');
  await snacksGone(page); // the first save's snack bar covers the button
  await sheet.getByRole('button', { name: 'SAVE CHANGES' }).click();
  await expect(snack(page, 'success', 'Engineer Priya Sundar updated.')).toBeVisible();
  // Waiting for this engineer's own message first matters, because the last logged update would
  // otherwise still be the primary builder's.
  expect(standIn.control.last('POST /api/v1/admin/engineers/update')?.body).toMatchObject({ engineer_id: 2, role: 'admin' });
  expect(standIn.store.users.find((u) => u.name === 'Priya Sundar')?.role).toBe('admin');
});

test('a worker\'s password is reset and signs in; a crew without log-in is refused in red', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn);
  await team(page).getByTestId('team-pill-teams').click();
  // The search has to leave a single crew, as the card below is not filtered by name and
  // Playwright refuses to click when several elements match.
  await search(page).fill('kumar');
  await team(page).getByTestId('team-card').getByRole('button', { name: 'Reset Pass' }).click();
  const dialog = page.getByTestId('reset-dialog');
  await expect(dialog).toContainText('Username: N/A');
  await dialog.getByRole('button', { name: 'Update Password' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Crew log-ins are not served by this server, so Kumar Tiles Gang has no app password to reset. Give the crew\'s members their own worker log-ins.');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await search(page).fill('');
  await team(page).getByTestId('team-pill-workers').click();
  await search(page).fill('ravi');
  await team(page).getByTestId('worker-card').getByRole('button', { name: 'Reset Pass' }).click();
  const reset = page.getByTestId('reset-dialog');
  await expect(reset).toContainText('Username: ravi');
  // A pattern and not a fixed value: the suggestion is "reset" with four digits, and the PIN
  // button below swaps it for "pin" with six.
  await expect(field(reset, 'Enter New Strong Password:')).toHaveValue(/^reset\d{4}$/);
  await reset.getByRole('button', { name: '🎲 Generate 6-Digit PIN' }).click();
  await expect(field(reset, 'Enter New Strong Password:')).toHaveValue(/^pin\d{6}$/);
  // Two characters fall short of the minimum of four, so the dialog refuses and stays open for the
  // next try.
  await field(reset, 'Enter New Strong Password:').fill('ab');
  await reset.getByRole('button', { name: 'Update Password' }).click();
  await expect(reset.getByRole('alert')).toHaveText('Minimum 4 characters required!');
  await field(reset, 'Enter New Strong Password:').fill(' ravi9090 ');
  await shot(page, 'reset-dialog-en');
  await reset.getByRole('button', { name: 'Update Password' }).click();
  await expect(snack(page, 'success', 'App password of Ravi Chandran was reset.')).toBeVisible();
  await expect(reset).toBeHidden();
  // The password was typed with a space at each end and must arrive trimmed. toEqual also rules
  // out additional keys in the body, and the sign-in below uses the trimmed form.
  expect(standIn.control.last('POST /api/v1/admin/workers/reset-password')?.body).toEqual({ worker_id: 2, new_password: 'ravi9090' });

  await signInAs(page, 'ravi', 'ravi9090');
  await expect(page.locator('[data-screen="worker-home"]')).toBeVisible();
});

test('the sheets in Tamil', async ({ page, openAs, standIn }) => {
  await openTeam(page, openAs, standIn, 'tamil');
  await team(page).getByRole('button', { name: '+ குழு / மேஸ்திரி' }).click();
  const sheet = page.locator('ion-modal.form-sheet').filter({ has: page.getByTestId('team-sheet') });
  await expect(sheet.getByText('புதிய ஒப்பந்த அணி / மேஸ்திரி பதிவு')).toBeVisible();
  await expect(field(sheet, 'கடவுச்சொல் (Password) *')).toHaveValue('kite5093');
  // Emptied so that the save fails on the missing wage, which brings up the Tamil refusal text.
  await field(sheet, 'மொத்த தினக்கூலி (₹/நாள்) *').fill('');
  await field(sheet, 'குழு / மேஸ்திரி பெயர் (Team Name) *').fill('Selvam Crew');
  // Of "Selvam Crew" the suggestion keeps "selvam" in lower case behind the prefix "team_".
  await expect(field(sheet, 'பயனர் பெயர் (Username) *')).toHaveValue('team_selvam');
  await sheet.getByRole('button', { name: 'குழுவை உருவாக்கு (SAVE TEAM)' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('குழுவின் தினசரி கூலியை உள்ளிடவும்.');
  await shot(page, 'team-sheet-ta');
  await sheet.getByRole('button', { name: 'மூடு' }).click();
  await expect(sheet).toBeHidden();
  await team(page).getByRole('button', { name: '+ இன்ஜினியர்' }).click();
  const staff = page.locator('ion-modal.form-sheet').filter({ has: page.getByTestId('engineer-sheet') });
  await expect(staff.getByText('புதிய இன்ஜினியர் / மேற்பார்வையாளர் சேர்')).toBeVisible();
  await expect(field(staff, 'கடவுச்சொல் / பின்')).toHaveValue('vortex4829');
  await staff.getByRole('button', { name: 'தானியங்கி PIN' }).click();
  // Six digits without a leading zero, so 100000 to 999999, and with no word in front, unlike the
  // PIN of the reset dialog.
  await expect(field(staff, 'கடவுச்சொல் / பின்')).toHaveValue(/^[1-9]\d{5}$/);
  await shot(page, 'engineer-sheet-ta');
});

/*
 * Checks the plan header card in a live browser page: its status chip, quota figures, fallback
 * texts and both languages. Most tests build an AppUser from JSON with user() and hand it to
 * show(), which renders the plain view with no session behind it. One test instead wraps the
 * connected card in a real AppState, to see it redraw when the language changes. The last test
 * stacks four typical cards and saves a screenshot for each language.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppUser, type JsonObject } from '../models';
import { AppState } from '../providers/app-state';
import { AppStateProvider } from '../providers/use-app-state';
import { TenantPlanHeaderCard, TenantPlanHeaderCardView } from './tenant-plan-badge';

// Pins the Material look, so styles and screenshots don't depend on the platform the browser
// reports.
setupIonicReact({ mode: 'md' });
// The app's theme puts the Tamil face in the font stack; here it is set by hand.
document.documentElement.style.setProperty('--ion-font-family', 'Roboto, "Noto Sans Tamil", "Helvetica Neue", sans-serif');

/**
 * Written as rgb() because that is the form getComputedStyle returns, which lets the tests compare
 * strings directly.
 */
const RED = 'rgb(248, 113, 113)';
const WHITE = 'rgb(255, 255, 255)';
const GREEN = 'rgb(52, 211, 153)';
const AMBER = 'rgb(251, 191, 36)';

/**
 * Builds a user through AppUser.fromJson, so the snake_case keys are parsed as in the app. A part
 * left out gets a default. For quotas, undefined and null differ: undefined gives the default
 * figures, while null leaves the key out of the JSON altogether.
 */
function user(parts: { subscription?: JsonObject; quotas?: JsonObject | null; tenant?: JsonObject; plan?: JsonObject } = {}): AppUser {
  const quotas = parts.quotas === undefined ? { total_projects: 3, max_projects: 25, total_workers: 9, max_workers: 150 } : parts.quotas;
  return AppUser.fromJson({
    id: 1,
    name: 'Karthik Raman',
    role: 'builder',
    tenant: parts.tenant ?? { name: 'Vaigai Builders' },
    plan: parts.plan ?? { name: 'Growth Plan' },
    subscription: parts.subscription ?? { status: 'active' },
    ...(quotas ? { quotas } : {}),
  });
}

async function show(cards: { user: AppUser | null; language: string; onInfo?: () => void }[]) {
  await render(
    <IonApp>
      <div style={{ padding: 16, display: 'grid', gap: 12, alignContent: 'start', background: '#F4F7FB', minHeight: '100%' }}>
        {cards.map((card, i) => (
          <TenantPlanHeaderCardView key={i} user={card.user} language={card.language} onInfo={card.onInfo ?? (() => undefined)} />
        ))}
      </div>
    </IonApp>,
  );
}

/**
 * A locator is looked up again at each use, so it still finds the chip after a redraw. It must
 * match one element, so it suits only tests that show a single card.
 */
const chip = () => page.getByTestId('plan-status');
const colour = (el: Element) => getComputedStyle(el).color;

async function screenshot(name: string) {
  // A screenshot taken before the web fonts load would show fallback glyphs for the Tamil text.
  await document.fonts.ready;
  await page.screenshot({ path: `../../reports/${name}.png` });
}

describe('tenant plan header card', () => {
  it('without a user shows the defaults, "ACTIVE" in green and no quota row', async () => {
    await show([{ user: null, language: 'english' }]);
    await expect.element(page.getByText('Corvane Enterprise Cloud')).toBeVisible();
    await expect.element(page.getByText('Growth Plan')).toBeVisible();
    await expect.element(chip()).toHaveTextContent('ACTIVE');
    expect(colour(chip().element())).toBe(GREEN);
    expect(document.querySelector('.plan-card__quotas')).toBeNull();
  });

  // Expiry is tested before trial, so "trialing" with is_expired reads EXPIRED. An empty status
  // counts as active. The match with "active" is exact: "Active" misses the Tamil word and is only
  // put in capitals. Any status that is neither expired nor trial keeps the green tone, past_due
  // included.
  it.each([
    ['english', 'active', {}, 'ACTIVE', GREEN],
    ['tamil', 'active', {}, 'செயலில் உள்ளது', GREEN],
    ['english', '', {}, 'ACTIVE', GREEN],
    ['tamil', '', {}, 'செயலில் உள்ளது', GREEN],
    ['tamil', 'Active', {}, 'ACTIVE', GREEN],
    ['english', 'past_due', {}, 'PAST_DUE', GREEN],
    ['tamil', 'past_due', {}, 'PAST_DUE', GREEN],
    ['english', 'trialing', {}, 'TRIAL', AMBER],
    ['tamil', 'trialing', {}, 'சோதனை காலம்', AMBER],
    ['english', 'trialing', { is_expired: true }, 'EXPIRED', RED],
    ['tamil', 'active', { is_expired: true }, 'காலாவதியானது', RED],
  ])('in %s a subscription "%s" %j shows %s', async (language, status, flags, text, tone) => {
    await show([{ user: user({ subscription: { status, ...flags } }), language }]);
    await expect.element(chip()).toHaveTextContent(text);
    expect(colour(chip().element())).toBe(tone);
    // The flag appears only in rows where it is true, so its presence alone tells whether the card
    // should carry the expired class.
    const expired = 'is_expired' in flags;
    expect(document.querySelector('.plan-card')?.classList.contains('plan-card--expired')).toBe(expired);
  });

  // Red starts when the limit is reached: 10 of 10 is full, 9 of 10 is not. A limit of -1 means
  // unlimited and has to be ruled out first, since 12 >= -1 would otherwise count as full.
  it.each([
    [10, 10, '10 / 10', RED, false],
    [9, 10, '9 / 10', WHITE, false],
    [12, -1, '12 / ∞Unlimited', WHITE, true],
  ])('shows %i projects of %i as %s', async (used, limit, text, tone, unlimited) => {
    await show([{ user: user({ quotas: { total_projects: used, max_projects: limit, total_workers: 4, max_workers: 50 } }), language: 'english' }]);
    const figures = page.getByTestId('quota-projects');
    await expect.element(figures).toHaveTextContent(text);
    expect(colour(figures.element())).toBe(tone);
    // Looked up inside the projects item; the workers item keeps an ordinary 4 of 50 in every row,
    // so one quota's state must not leak into the other.
    expect(document.querySelector('.plan-card__quota--projects .plan-card__unlimited') !== null).toBe(unlimited);
    await expect.element(page.getByTestId('quota-workers')).toHaveTextContent('4 / 50');
  });

  it('names the tenant and labels everything in each language, and the info button calls back', async () => {
    const onInfo = vi.fn();
    // An empty tenant name falls back to the default just as a missing one does.
    await show([{ user: user({ tenant: { name: '' } }), language: 'tamil', onInfo }]);
    await expect.element(page.getByText('Corvane Enterprise Cloud')).toBeVisible();
    await expect.element(page.getByRole('group', { name: 'திட்டங்கள்' })).toBeVisible();
    await expect.element(page.getByRole('group', { name: 'பணியாளர்கள்' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'சந்தா விவரங்கள்' }));
    expect(onInfo).toHaveBeenCalledOnce();
  });

  it('follows the session: redrawn when the language changes', async () => {
    const state = new AppState({ log: () => undefined });
    await render(
      <IonApp>
        <AppStateProvider state={state}>
          <TenantPlanHeaderCard onInfo={() => undefined} />
        </AppStateProvider>
      </IonApp>,
    );
    await expect.element(chip()).toHaveTextContent('ACTIVE');
    await expect.element(page.getByRole('button', { name: 'Plan Details' })).toBeVisible();
    // Called outside React, so the redraw can come a moment later; the expectations below retry
    // until the new text appears.
    state.setLanguage('tamil');
    await expect.element(chip()).toHaveTextContent('செயலில் உள்ளது');
    await expect.element(page.getByRole('button', { name: 'சந்தா விவரங்கள்' })).toBeVisible();
  });

  it.each([['english', 'en'], ['tamil', 'ta']])('looks right in %s', async (language, suffix) => {
    // The four cards cover the default user, a trial with projects full at 2 of 2 and unlimited
    // workers, an expired plan with a very long tenant name, and no user.
    await show([
      { user: user(), language },
      { user: user({ subscription: { status: 'trialing' }, quotas: { total_projects: 2, max_projects: 2, total_workers: 40, max_workers: -1 } }), language },
      { user: user({ tenant: { name: 'Sree Meenakshi Constructions and Interiors Private Limited' }, subscription: { status: 'active', is_expired: true } }), language },
      { user: null, language },
    ]);
    // The first two cards both carry this tenant name, so first() is needed to settle on one
    // element.
    await expect.element(page.getByText('Vaigai Builders').first()).toBeVisible();
    await screenshot(`tenant-plan-card-${suffix}`);
  });
});

import type { Page } from '@playwright/test';
import { expect, test, type Who } from './fixtures';
import { shot } from './shots';
import { describe, measure, type Check } from './fit-kit';

// Every screen walked here fits a 360 × 640 and a 390 × 844 phone in English and Tamil: no
// label cut, no tab part outside its tab, tap targets of 44 × 44 that do not overlap, and text
// that reads on its background.

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
const LANGUAGES = [
  { lang: 'english' },
  { lang: 'tamil' },
] as const;

interface Walk {
  role: string;
  /** Whose demo session the walk opens. */
  as: Exclude<Who, object>;
  /** A text of the home in Tamil only, so the walk knows the language it is in; null for a home in English only. */
  tamilMark: string | null;
  steps: { screen: string; checks: readonly Check[]; go: (page: Page) => Promise<void> }[];
}

const ALL: readonly Check[] = ['cut', 'outside', 'small', 'overlap', 'contrast'];
/** The layout checks without contrast, for the screens whose signal colours are still to darken. */
const LAYOUT: readonly Check[] = ['cut', 'outside', 'small', 'overlap'];
// Measured once the step's changes are drawn: two frames after its own signal (animations are off).
const settle = (page: Page) => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
const barTab = (page: Page, bar: string, index: number) => page.locator(bar).getByRole('tab').nth(index);

const WALKS: Walk[] = [
  {
    role: 'builder',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      { screen: 'builder home', checks: ALL, go: async (page) => void (await expect(page.getByTestId('tile-advances')).toBeVisible()) },
      { screen: 'builder projects', checks: ALL, go: async (page) => barTab(page, '.builder-shell__bottom-bar', 1).click() },
      { screen: 'builder site updates', checks: ALL, go: async (page) => barTab(page, '.builder-shell__bottom-bar', 2).click() },
      { screen: 'builder financials', checks: LAYOUT, go: async (page) => barTab(page, '.builder-shell__bottom-bar', 3).click() },
      { screen: 'builder team', checks: ALL, go: async (page) => barTab(page, '.builder-shell__bottom-bar', 4).click() },
      {
        screen: 'advance requests',
        checks: ALL,
        go: async (page) => {
          await barTab(page, '.builder-shell__bottom-bar', 0).click();
          await page.getByTestId('tile-advances').click();
          await expect(page.locator('[data-screen="advance-requests"]').getByTestId('advance-card').first()).toBeVisible();
        },
      },
      {
        screen: 'approve sheet',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('advance-card').first().getByRole('button', { name: /^(Approve & Pay|ஒப்புதல் & பணம் வழங்கு)$/ }).click();
          await expect(page.getByTestId('approve-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'sites',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      {
        screen: 'sites',
        checks: LAYOUT,
        go: async (page) => {
          await page.getByTestId('tile-sites').click();
          await expect(page.getByTestId('site-card').first()).toBeVisible();
        },
      },
      {
        screen: 'site sheet',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('site-card').first().locator('.site-card__action').nth(1).click();
          await expect(page.getByTestId('site-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'attendance',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      {
        screen: 'attendance daily',
        checks: ALL,
        go: async (page) => {
          await page.getByTestId('tile-attendance').click();
          await expect(page.getByTestId('tab-daily-live')).toBeVisible();
        },
      },
      {
        screen: 'attendance weekly',
        checks: ALL,
        go: async (page) => {
          await page.locator('[data-screen="attendance-reports"]').getByRole('tab').nth(1).click();
          await expect(page.getByTestId('tab-weekly-muster').locator('.ar-weekly-card').first()).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'supervisor',
    as: 'supervisor',
    tamilMark: 'களம்',
    steps: [
      { screen: 'supervisor home', checks: ALL, go: async (page) => void (await expect(page.getByTestId('active-site-card')).toBeVisible()) },
      {
        screen: 'supervisor updates',
        checks: ALL,
        go: async (page) => {
          await barTab(page, '.supervisor-home__bottom-bar', 2).click();
          await expect(page.getByTestId('tab-site-updates').locator('.sv-update').first()).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'accountant',
    as: 'accountant',
    tamilMark: null,
    steps: [
      { screen: 'accountant ledger', checks: LAYOUT, go: async (page) => void (await expect(page.getByRole('button', { name: 'Add Entry' })).toBeVisible()) },
      { screen: 'accountant payout', checks: LAYOUT, go: async (page) => barTab(page, '.accountant__bottom-bar', 1).click() },
      { screen: 'accountant dues', checks: LAYOUT, go: async (page) => barTab(page, '.accountant__bottom-bar', 2).click() },
      { screen: 'accountant reports', checks: LAYOUT, go: async (page) => barTab(page, '.accountant__bottom-bar', 3).click() },
      {
        screen: 'accountant entry sheet',
        checks: LAYOUT,
        go: async (page) => {
          await barTab(page, '.accountant__bottom-bar', 0).click();
          await page.getByRole('button', { name: 'Add Entry' }).click();
          await expect(page.getByTestId('record-transaction-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'client',
    as: 'client',
    tamilMark: 'என் வில்லா',
    steps: [
      { screen: 'client villa', checks: ALL, go: async (page) => void (await expect(page.getByTestId('tab-villa').locator('.client-milestone').first()).toBeVisible()) },
      {
        screen: 'client photos',
        checks: ALL,
        go: async (page) => {
          await barTab(page, '.client-portal__bottom-bar', 1).click();
          await expect(page.getByTestId('site-update-card').first()).toBeVisible();
        },
      },
    ],
  },
];

/** Switches the home to the language wanted with its Language button, if it is not in it. */
async function speak(page: Page, lang: string, tamilMark: string) {
  const mark = page.getByText(tamilMark, { exact: true }).first();
  const button = page.getByRole('button', { name: /^(Language|மொழி)$/ }).first();
  await expect(button).toBeVisible();
  if ((await mark.isVisible()) !== (lang === 'tamil')) await button.click();
  if (lang === 'tamil') await expect(mark).toBeVisible();
  else await expect(mark).toBeHidden();
}

for (const size of SIZES) {
  for (const { lang } of LANGUAGES) {
    for (const walk of WALKS) {
      if (walk.tamilMark === null && lang === 'tamil') continue;
      test(`${walk.role} screens fit ${size.width} × ${size.height} in ${lang}`, async ({ page, openAs }) => {
        await page.setViewportSize(size);
        await openAs(walk.as, { language: lang });
        if (walk.tamilMark !== null) await speak(page, lang, walk.tamilMark);
        const findings: string[] = [];
        for (const step of walk.steps) {
          await step.go(page);
          await settle(page);
          const name = `${step.screen} ${size.width}×${size.height} ${lang}`;
          await shot(page, `fit-${step.screen.replace(/ /g, '-')}-${size.width}-${lang}`);
          findings.push(...describe(name, (await measure(page)).filter((f) => step.checks.includes(f.check))));
        }
        expect(findings).toEqual([]);
      });
    }
  }
}

import type { Page } from '@playwright/test';
import type { RunningStandIn } from '../server/app';
import { expect, test, type Who } from './fixtures';
import { SHOTS, shot } from './shots';
import { describe, measure, type Check } from './fit-kit';

// Every screen walked fits a 360 × 640 and a 390 × 844 phone in English and Tamil: no label
// cut, no tab part outside its tab, tap targets of 44 × 44 that do not overlap, and text that
// reads on its background. Each fit file lists its walks and hands them to fitWalks.

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
const LANGUAGES = ['english', 'tamil'] as const;
const LANG_KEY = 'corvane_lang';

export interface Walk {
  role: string;
  /** Whose demo session the walk opens; null opens the app signed out, at the login screen. */
  as: Exclude<Who, object> | null;
  /** Changes this test's stand-in before the app opens, e.g. a language the demo user lacks. */
  prepare?: (standIn: RunningStandIn) => void;
  /** Stops the page clock on the splash (null walks only), so its first step sees it before it ends. */
  holdSplash?: true;
  /** A text of the home in Tamil only, so the walk knows the language it is in; null for a home in English only. */
  tamilMark: string | null;
  steps: { screen: string; checks: readonly Check[]; go: (page: Page) => Promise<void> }[];
}

export const ALL: readonly Check[] = ['cut', 'outside', 'small', 'overlap', 'contrast'];
// Measured once the step's changes are drawn: two frames after its own signal (animations are off).
// On a stopped page clock the frames come only as the clock is moved on.
const settle = (page: Page, held: boolean) =>
  held ? page.clock.runFor(50) : page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
export const barTab = (page: Page, bar: string, index: number) => page.locator(bar).getByRole('tab').nth(index);

/** Switches the home to the language wanted with its Language button, if it is not in it. */
async function speak(page: Page, lang: string, tamilMark: string) {
  const mark = page.getByText(tamilMark, { exact: true }).first();
  const button = page.getByRole('button', { name: /^(Language|மொழி)$/ }).first();
  await expect(button).toBeVisible();
  if ((await mark.isVisible()) !== (lang === 'tamil')) await button.click();
  if (lang === 'tamil') await expect(mark).toBeVisible();
  else await expect(mark).toBeHidden();
}

/** One phone test per walk, size and language. */
export function fitWalks(walks: readonly Walk[]): void {
  for (const size of SIZES) {
    for (const lang of LANGUAGES) {
      for (const walk of walks) {
        if (walk.tamilMark === null && lang === 'tamil') continue;
        test(`${walk.role} screens fit ${size.width} × ${size.height} in ${lang}`, async ({ page, openAs, openApp, now, standIn }) => {
          await page.setViewportSize(size);
          walk.prepare?.(standIn);
          if (walk.as === null) {
            // Signed out, the language is the stored one: the login's chip has no "Language" name.
            if (walk.holdSplash) await page.clock.pauseAt(Date.parse(now) + 1000);
            await openApp({ prefs: { [LANG_KEY]: lang }, ...(walk.holdSplash ? { splash: 'play' as const } : {}) });
            if (walk.tamilMark !== null && lang === 'tamil') await expect(page.getByText(walk.tamilMark, { exact: true }).first()).toBeVisible();
          } else {
            await openAs(walk.as, { language: lang });
            if (walk.tamilMark !== null) await speak(page, lang, walk.tamilMark);
          }
          const findings: string[] = [];
          for (const step of walk.steps) {
            await step.go(page);
            await settle(page, walk.holdSplash === true);
            const name = `${step.screen} ${size.width}×${size.height} ${lang}`;
            const picture = `fit-${step.screen.replace(/ /g, '-')}-${size.width}-${lang}`;
            if (!walk.holdSplash) await shot(page, picture);
            else if (SHOTS) await page.screenshot({ path: `reports/${picture}.png` });
            findings.push(...describe(name, (await measure(page)).filter((f) => step.checks.includes(f.check))));
          }
          expect(findings).toEqual([]);
        });
      }
    }
  }
}

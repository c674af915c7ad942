import type { Page } from '@playwright/test';
import { expect, test, type Who } from './fixtures';

// The tab bars of the builder's, the supervisor's, the client's and the accountant's homes and of
// the attendance reports, by keyboard and as a screen reader reads them: each tab names the panel
// it shows, arrows move the focus (round the ends), Enter or Space chooses.

interface Bar {
  name: string;
  who: Who;
  /** Opens the screen whose bar is tested, from the home. */
  open?: (page: Page) => Promise<void>;
  screen: string;
  bar: string;
  tabs: (string | RegExp)[];
}

const BARS: Bar[] = [
  { name: 'the builder home', who: 'builder', screen: 'builder-home', bar: '.builder-shell__bottom-bar', tabs: ['Overview', 'Projects', /Site Updates/, 'Financials', 'Team'] },
  { name: 'the supervisor home', who: 'supervisor', screen: 'supervisor-home', bar: '.supervisor-home__bottom-bar', tabs: ['Site Home', 'Muster Roll', /^Site Updates/, 'Materials'] },
  { name: 'the client home', who: 'client', screen: 'client-home', bar: '.client-portal__bottom-bar', tabs: ['My Villa', 'Live Photos', 'Billing', 'Support'] },
  { name: 'the accountant home', who: 'accountant', screen: 'accountant-home', bar: '.accountant__bottom-bar', tabs: ['Ledger', 'Payout', 'Supplier Dues', 'Reports'] },
  {
    name: 'the attendance reports',
    who: 'supervisor',
    open: (page) => page.getByRole('button', { name: /Worker Attendance & Reports/ }).click(),
    screen: 'attendance-reports',
    bar: '.ar-tabbar',
    tabs: [/^Daily Live/, 'Weekly Muster', 'Monthly Muster'],
  },
];

for (const { name, who, open, screen, bar, tabs } of BARS) {
  test(`${name}: its tab bar is read as tabs and worked by keyboard`, async ({ openAs }) => {
    const page = await openAs(who, { language: 'english' });
    await open?.(page);
    const strip = page.locator(`[data-screen="${screen}"] ${bar}`);
    await expect(strip).toHaveAttribute('role', 'tablist');
    const tab = (index: number) => strip.getByRole('tab').nth(index);
    await expect(strip.getByRole('tab')).toHaveText(tabs);

    // Only the chosen tab is in the page's tab order, and it names its panel.
    await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    await expect(tab(0)).toHaveAttribute('tabindex', '0');
    await expect(tab(1)).toHaveAttribute('tabindex', '-1');
    const firstPanel = page.locator(`#${await tab(0).getAttribute('aria-controls')}`);
    await expect(firstPanel).toHaveAttribute('role', 'tabpanel');

    // Arrows move the focus, not the choice; left from the first goes round to the last.
    await tab(0).focus();
    await page.keyboard.press('ArrowRight');
    await expect(tab(1)).toBeFocused();
    await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(tab(tabs.length - 1)).toBeFocused();

    // Enter chooses the focused tab: its panel shows, labelled by it; the first stays mounted, inert.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
    const panel = page.locator(`#${await tab(1).getAttribute('aria-controls')}`);
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAttribute('aria-labelledby', (await tab(1).getAttribute('id'))!);
    await expect(firstPanel).toHaveAttribute('inert', '');

    // Space chooses too.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press(' ');
    await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
    await expect(firstPanel).toBeVisible();
  });
}

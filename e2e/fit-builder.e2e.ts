/*
 * Describes four walks through the builder's screens as ordered lists of steps and hands them to
 * fitWalks. Each step's go brings the page to one screen, sheet or dialog and waits until it is
 * visible, so that the step's checks have something settled to measure. Steps of a walk share one
 * page and build on each other: a step leaves its sheet open, and the next one closes it through
 * closeTop before tapping anything underneath. sheetStep packs that close, open and wait sequence
 * for modals, while alerts, action sheets and full screens have steps written out by hand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ALL, barTab, fitWalks, type Walk } from './fit-walk';

// The builder's own sheets and dialogs: the Team tab's add sheets and card actions, the site
// updates' review and replies, the plan sheet, a project's tabs, sheets and delete dialog, and
// the add-site-update screen with a photo attached. Selectors do not depend on the language.

// A walk opens a dozen sheets, each measured at its size.
test.describe.configure({ timeout: 120_000 });

/**
 * Matches the project's name in English or in Tamil. The plus sign is escaped because it would
 * otherwise be a repeat operator.
 */
const VILLA = /Arun Residence G\+1 Villa|அருண் இல்லம் G\+1 வில்லா/;
const team = (page: Page) => page.getByTestId('tab-team');
const updates = (page: Page) => page.getByTestId('tab-site-updates');
const project = (page: Page) => page.locator('[data-screen="project-detail"]');
/**
 * Requires the show-modal class on the modal, so a sheet that is in the DOM but not presented does
 * not count as open.
 */
const shown = (page: Page, testId: string) => page.locator(`ion-modal.show-modal [data-testid="${testId}"]`);

/** Closes the sheet or dialog on top as its backdrop would, and waits until it has gone. */
async function closeTop(page: Page) {
  // The overlay is dismissed through its own dismiss method, so no button has to be found in
  // either language. evaluate waits for the promise that is returned, and with nothing open the
  // optional calls do nothing, which lets the first sheet of a walk call this too.
  await page.evaluate(() => {
    const open = [...document.querySelectorAll('ion-modal.show-modal, ion-action-sheet:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')];
    return (open.at(-1) as (Element & { dismiss?: () => Promise<boolean> }) | undefined)?.dismiss?.();
  });
  // One overlay is dismissed per call, yet none may be left here, so steps must not stack sheets:
  // a second one would keep this wait from ending.
  await expect(page.locator('ion-modal.show-modal, ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

/** Opens a sheet with a tap, first closing whatever sheet is open. */
const sheetStep = (screen: string, testId: string, open: (page: Page) => Promise<void>) => ({
  screen,
  checks: ALL,
  // The order is fixed: an earlier sheet would cover the button that open taps. The new sheet
  // stays open on purpose, since it is what gets measured.
  go: async (page: Page) => {
    await closeTop(page);
    await open(page);
    await expect(shown(page, testId)).toBeVisible();
  },
});

/** A PNG drawn in the page, for the photo pickers' file chooser. */
async function photo(page: Page): Promise<Buffer> {
  // The canvas comes back as a data URL, which is plain text and can leave the page. Its part
  // after the comma is the base64 body, decoded below into the PNG's bytes.
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = '#c96';
    g.fillRect(0, 0, 800, 600);
    return canvas.toDataURL('image/png').split(',')[1] as string;
  });
  return Buffer.from(data, 'base64');
}

/**
 * Waiting for a milestone card, not just the screen, matters to the steps after it, which tap
 * links and menus on those cards.
 */
const openVilla = async (page: Page) => {
  await page.locator('[data-screen="builder-home"]').getByTestId('project-card').filter({ hasText: VILLA }).first().click();
  await expect(project(page).getByTestId('milestone-card').first()).toBeVisible();
};

/**
 * Within a walk the order of steps is part of the test: most rely on the tab, screen or sheet that
 * an earlier step left behind. Cards and buttons are picked by test id, class or position, so the
 * same steps work in both languages.
 */
const WALKS: Walk[] = [
  {
    role: 'builder financials',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      {
        screen: 'builder financials',
        checks: ALL,
        // Bar positions count from 0, so 3 is the fourth tab. The wait for a breakdown card makes
        // sure its content has arrived.
        go: async (page) => {
          await barTab(page, '.builder-shell__bottom-bar', 3).click();
          await expect(page.getByTestId('tab-financials').getByTestId('breakdown-card').first()).toBeVisible();
        },
      },
      {
        screen: 'plan sheet',
        checks: ALL,
        // The plan card sits on the overview, so the walk goes back to the first tab before
        // tapping it.
        go: async (page) => {
          await barTab(page, '.builder-shell__bottom-bar', 0).click();
          await page.getByTestId('tab-overview').locator('.plan-card button').first().click();
          await expect(shown(page, 'plan-sheet')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'builder team sheets',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      {
        screen: 'team workers',
        checks: ALL,
        // The sheets that follow are opened from this tab and from its first worker card, so the
        // step waits for that card.
        go: async (page) => {
          await barTab(page, '.builder-shell__bottom-bar', 4).click();
          await expect(team(page).getByTestId('worker-card').first()).toBeVisible();
        },
      },
      sheetStep('worker sheet', 'worker-sheet', (page) => team(page).locator('.team-tab__adds button').nth(0).click()),
      sheetStep('team sheet', 'team-sheet', (page) => team(page).locator('.team-tab__adds button').nth(1).click()),
      sheetStep('engineer sheet', 'engineer-sheet', (page) => team(page).locator('.team-tab__adds button').nth(2).click()),
      sheetStep('worker edit sheet', 'worker-sheet', (page) => team(page).getByTestId('worker-card').first().locator('.team-button--outline').click()),
      sheetStep('worker reset dialog', 'reset-dialog', (page) => team(page).getByTestId('worker-card').first().locator('.team-button--amber').click()),
      sheetStep('shift sheet', 'shift-sheet', (page) => team(page).getByTestId('worker-card').first().locator('.team-button--link').click()),
      {
        screen: 'worker delete dialog',
        checks: ALL,
        // The confirmation is an ion-alert, which shown does not look for, hence a step of its
        // own. None of its buttons is tapped: the next step's closeTop dismisses it without
        // confirming the delete.
        go: async (page) => {
          await closeTop(page);
          await team(page).getByTestId('worker-card').first().locator('.team-button--danger').click();
          await expect(page.locator('ion-alert.builder-confirm:not(.overlay-hidden)')).toBeVisible();
        },
      },
      sheetStep('proof preview', 'proof-preview', (page) => team(page).getByTestId('worker-card').locator('.team-chip--button').first().click()),
      {
        screen: 'team crews',
        checks: ALL,
        // The proof preview from the step before is closed first, as it lies over the pills. The
        // two team steps after this need the list it opens.
        go: async (page) => {
          await closeTop(page);
          await team(page).getByTestId('team-pill-teams').click();
          await expect(team(page).getByTestId('team-card').first()).toBeVisible();
        },
      },
      sheetStep('team edit sheet', 'team-sheet', (page) => team(page).getByTestId('team-card').first().locator('.team-button--outline').click()),
      sheetStep('team reset dialog', 'reset-dialog', (page) => team(page).getByTestId('team-card').first().locator('.team-button--amber').click()),
      {
        screen: 'team engineers',
        checks: ALL,
        // Closes the reset dialog, then switches the list; the engineer edit sheet is opened from
        // the first card shown here.
        go: async (page) => {
          await closeTop(page);
          await team(page).getByTestId('team-pill-supervisors').click();
          await expect(team(page).getByTestId('engineer-card').first()).toBeVisible();
        },
      },
      sheetStep('engineer edit sheet', 'engineer-sheet', (page) => team(page).getByTestId('engineer-card').first().locator('.team-button--outline').click()),
    ],
  },
  {
    role: 'builder site updates',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      {
        screen: 'site update cards',
        checks: ALL,
        go: async (page) => {
          await barTab(page, '.builder-shell__bottom-bar', 2).click();
          await expect(updates(page).getByTestId('update-card').first()).toBeVisible();
        },
      },
      sheetStep('update review dialog', 'update-review-dialog', (page) => updates(page).getByTestId('update-card').first().locator('.update-card__review').click()),
      sheetStep('update replies sheet', 'reply-thread-sheet', (page) => updates(page).getByTestId('update-card').first().locator('.team-button--outline').click()),
      sheetStep('update photo', 'photo-lightbox', (page) => updates(page).locator('button.photo-thumb--button').first().click()),
      {
        screen: 'add site update',
        checks: ALL,
        // The photo from the step before still covers the list, so it is closed before the add
        // button is tapped.
        go: async (page) => {
          await closeTop(page);
          await updates(page).locator('.updates-header__add').click();
          await expect(page.locator('[data-screen="add-site-update"]')).toBeVisible();
        },
      },
      {
        screen: 'add site update photo',
        checks: ALL,
        // Continues on the screen that the previous step opened and does not navigate by itself,
        // so it cannot be moved ahead of that step.
        go: async (page) => {
          const post = page.locator('[data-screen="add-site-update"]');
          const png = await photo(page);
          // Registered before the tap, so the chooser event cannot fire unseen.
          const chooser = page.waitForEvent('filechooser');
          await post.locator('.add-update__photo-buttons ion-button').nth(1).click();
          await (await chooser).setFiles({ name: 'slab.png', mimeType: 'image/png', buffer: png });
          await expect(post.getByTestId('attached-photo')).toBeVisible();
        },
      },
    ],
  },
  {
    role: 'project detail',
    as: 'builder',
    tamilMark: 'கண்ணோட்டம்',
    steps: [
      { screen: 'project milestones', checks: ALL, go: openVilla },
      sheetStep('milestone sheet', 'milestone-sheet', (page) => project(page).locator('.project-detail__fab--blue').click()),
      sheetStep('task sheet', 'task-sheet', (page) => project(page).locator('.milestone-card__link').first().click()),
      sheetStep('payment sheet', 'payment-sheet', (page) => project(page).locator('.milestone-card__link--pay').first().click()),
      sheetStep('milestone edit sheet', 'milestone-sheet', async (page) => {
        // Two taps lead to this sheet: the card's menu, then an entry of the action sheet. The
        // entry is found by its class, and the destructive entry is excluded so that the delete
        // action is not hit.
        await project(page).locator('.milestone-card__menu').first().click();
        await page.locator('ion-action-sheet:not(.overlay-hidden) button.milestone-menu__after-divider:not(.action-sheet-destructive)').click();
      }),
      {
        screen: 'milestone menu',
        checks: ALL,
        // Here the menu itself is what is measured. It is an action sheet, not a modal, so the
        // step waits for one of its buttons; closeTop recognises action sheets and clears it in
        // the next step.
        go: async (page) => {
          await closeTop(page);
          await project(page).locator('.milestone-card__menu').first().click();
          await expect(page.locator('ion-action-sheet:not(.overlay-hidden) button').first()).toBeVisible();
        },
      },
      sheetStep('task edit sheet', 'task-sheet', (page) => project(page).locator('.task-row .row-action--medium').first().click()),
      sheetStep('payment edit sheet', 'payment-sheet', (page) => project(page).locator('.payment-row .row-action--medium').first().click()),
      sheetStep('project delete dialog', 'delete-dialog', (page) => project(page).locator('.task-row .row-action--danger').first().click()),
      {
        screen: 'project site updates',
        checks: ALL,
        // The delete dialog is dismissed unconfirmed before the switch to the project's second
        // tab, where the next steps find their update cards.
        go: async (page) => {
          await closeTop(page);
          await project(page).locator('.project-detail__tab-bar').getByRole('tab').nth(1).click();
          await expect(project(page).getByTestId('client-update-card').first()).toBeVisible();
        },
      },
      {
        screen: 'project remarks dialog',
        checks: ALL,
        // The step before leaves no sheet open, so there is nothing to close. This dialog is
        // recognised by the class on its modal instead of by a test id.
        go: async (page) => {
          await project(page).locator('.update-card__remarks').first().click();
          await expect(page.locator('ion-modal.review-remarks-dialog.show-modal')).toBeVisible();
        },
      },
      sheetStep('project update photo', 'photo-lightbox', (page) => project(page).locator('.update-thumb').first().click()),
      {
        screen: 'project add site update',
        checks: ALL,
        // The green button belongs to the project screen under the photo, so the photo goes first.
        go: async (page) => {
          await closeTop(page);
          await project(page).locator('.project-detail__fab--green').click();
          await expect(page.locator('[data-screen="add-site-update"]')).toBeVisible();
        },
      },
    ],
  },
];

// Playwright collects tests while a module loads, so the call stands at the top level, after WALKS
// has its value.
fitWalks(WALKS);

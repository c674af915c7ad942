/*
 * Opens the built app through the fixtures and checks its title, its visible root element and its
 * 390-pixel touch window.
 */
import { expect, test } from './fixtures';

test('the production build opens as a phone and draws its root', async ({ openApp }) => {
  const page = await openApp();
  await expect(page).toHaveTitle('Corvane - Construction Ledger');
  await expect(page.locator('ion-app')).toBeVisible();
  const size = await page.evaluate(() => ({ w: window.innerWidth, touch: navigator.maxTouchPoints > 0 }));
  expect(size).toEqual({ w: 390, touch: true });
});

import type { BrowserContext, Locator, Page } from '@playwright/test';

/** A finger drag from (x, fromY) to (x, toY), as raw touch events, one step a frame. */
export async function touchDrag(page: Page, context: BrowserContext, x: number, fromY: number, toY: number, steps = 12): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= steps; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(fromY + ((toY - fromY) * step) / steps) }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger sideways swipe across a locator's box, `atY` px below its top, as raw touch events. */
export async function touchSwipe(page: Page, target: Locator, fromX: number, toX: number, atY = 60): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + atY;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + fromX, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + (fromX + toX) / 2, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + toX, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A pull down from 40 px below the top of `target` (a page's scrolling content), 300 px long. */
export async function pullDown(page: Page, context: BrowserContext, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const y0 = box.y + 40;
  await touchDrag(page, context, box.x + box.width / 2, y0, y0 + 300);
}

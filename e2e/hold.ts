import type { Page } from '@playwright/test';

// A request held on its way from the page until the test lets it go: "while it runs" lasts as
// long as the test needs, however slow the machine, instead of a delay that a busy one outruns.

/** Holds every request whose address matches `url` until the returned `release` is called. */
export async function holdRequests(page: Page, url: RegExp): Promise<{ release: () => void; sent: () => number }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  await page.route(url, async (route) => {
    count += 1;
    await held;
    await route.continue();
  });
  return { release: () => release(), sent: () => count };
}

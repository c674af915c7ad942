import { expect, type Locator, type Page } from '@playwright/test';

// The script-payload sweep's kit: every text the stand-in sends the phone comes back as HTML
// that would run if it were ever parsed, with the original text inside, so the screens still
// read (and tests still find) it. Ids, numbers, dates, times, addresses, tokens and the words
// the app branches on (statuses, roles, kinds) pass unchanged, or the screens could not work.

/** The markup one server text becomes; `key` tells which key ran, `text` keeps it readable. */
export function payload(key: string, text: string): string {
  return `<img src=x onerror="(window.__ran=window.__ran||[]).push('${key}')"><i data-payload>${text}</i>`;
}

/** What every payload shows as, when it stays text. */
const PAYLOAD_MARK = '<img src=x onerror=';

const STRUCTURAL_KEY =
  /^(id|token|role|status|type|slug|lang|preferred_lang|language_access|severity|category|mode_key|shift_type|record_type|sender_role|internal_status|unit)$|(_id|_at|_date|_url|_status|_type|_role|_token|_key)$/;

/** Words and values the app reads as data rather than shows as written. */
function looksStructural(text: string): boolean {
  const t = text.trim();
  return (
    t === '' ||
    /^[-+]?\d+(\.\d+)?%?$/.test(t) || // numbers sent as text
    /^\d{4}-\d{2}(-\d{2})?([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(t) || // dates and times
    /^\d{1,2}:\d{2}(:\d{2})?(\s?[AaPp][Mm])?$/.test(t) || // clock times
    /^(https?:|data:|\/)|^[\w-]+\/[\w./-]+$/.test(t) || // addresses and stored paths
    /^[a-z]+(_[a-z]+)*$/.test(t) // keys the app branches on: "pending", "tea_coffee", "worker"
  );
}

/** The same JSON with every shown text turned into a payload. */
function withPayloads(value: unknown, key = ''): unknown {
  if (typeof value === 'string') return STRUCTURAL_KEY.test(key) || looksStructural(value) ? value : payload(key, value);
  if (Array.isArray(value)) return value.map((item) => withPayloads(item, key));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withPayloads(v, k)]));
  }
  return value;
}

/** From now on every JSON answer of the stand-in reaches the page with payloads in it. */
export async function answerWithPayloads(page: Page, serverUrl: string): Promise<void> {
  await page.route(`${serverUrl}/api/v1/**`, async (route) => {
    let response;
    try {
      response = await route.fetch();
    } catch {
      await route.abort('connectionrefused').catch(() => undefined);
      return;
    }
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('application/json')) {
      await route.fulfill({ response });
      return;
    }
    const body = JSON.stringify(withPayloads(await response.json()));
    await route.fulfill({ response, body, headers: { ...response.headers(), 'content-length': String(Buffer.byteLength(body)) } });
  });
}

/** Keys whose payload ran, and markup that was parsed into elements (shadow roots included). */
export async function ranOrParsed(page: Page): Promise<{ ran: string[]; parsed: number }> {
  return page.evaluate(() => {
    const ran = (window as unknown as { __ran?: string[] }).__ran ?? [];
    let parsed = 0;
    const visit = (root: Document | ShadowRoot) => {
      parsed += root.querySelectorAll('img[src="x"], [data-payload]').length;
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    visit(document);
    return { ran: [...ran], parsed };
  });
}

/** Nothing ran and nothing was parsed anywhere, and `shown` (a screen or sheet) shows payloads as text. */
export async function expectOnlyText(page: Page, shown: Locator, where: string): Promise<void> {
  const text = shown.getByText(PAYLOAD_MARK).filter({ visible: true }).first();
  await text.scrollIntoViewIfNeeded();
  await expect(text, `payload texts shown on ${where}`).toBeVisible();
  expect(await ranOrParsed(page), `payloads on ${where}`).toEqual({ ran: [], parsed: 0 });
}

/** `shown` holds, as text, the payload that came in place of the server's `key`. */
export async function expectKeyShown(shown: Locator, key: string): Promise<void> {
  await expect(shown, `"${key}" shown as text`).toContainText(`.push('${key}')`);
}

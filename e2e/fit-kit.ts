/*
 * Collects every element of the page, open shadow roots included, into one list, and runs five
 * layout and legibility checks over it inside the browser. Shared helpers decide first whether an
 * element is visible and on top, so covered or off-screen content yields no findings. The result
 * is a snapshot of the current viewport: a caller brings up the screen and lets it settle first,
 * as fitWalks does, then keeps the checks it wants and turns them into lines with describe.
 */
import type { Page } from '@playwright/test';

// Measures what is on screen, as a phone shows it: cut labels, tab parts drawn outside their
// tab, small and overlapping tap targets, and text too faint on its background. Each finding
// names the element and its text.

export type Check = 'cut' | 'outside' | 'small' | 'overlap' | 'contrast';

export interface Finding {
  check: Check;
  element: string;
  text: string;
  detail: string;
}

/**
 * Free server text the layout may end with an ellipsis: names, addresses, notes, usernames
 * and site or project names, whose length nobody controls; walks may add to it.
 * @public
 */
export const FREE_TEXT = [
  '.team-card__ellipsis',
  '.advance-card__name',
  '.advance-card__site',
  '.advance-sheet__worker',
  '.ar-card__name',
  '.ar-card__role-text',
  '.ar-site__name',
  '.update-card__project',
  '.sv-update__worker',
  '.client-update__stage',
  '.builder-shell__user',
  '.accountant__entry-party',
  '[data-free-text]',
].join(', ');

export async function measure(page: Page): Promise<Finding[]> {
  // This callback is serialised and run in the page, so it can't reach module variables: the
  // selector comes in as an argument, and each helper has to be defined inside.
  return page.evaluate((freeText) => {
    const found: { check: string; element: string; text: string; detail: string }[] = [];
    const all: Element[] = [];
    // querySelectorAll stops at shadow boundaries, so each open shadow root is walked in turn, its
    // contents landing right after their host.
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    // Climbs through nested shadow roots to the outermost host in the document; an element outside
    // any shadow root is its own host. Without it, closest() would stop at the shadow boundary and
    // miss page-level ancestors.
    const hostOf = (el: Element): Element => {
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? hostOf(root.host) : el;
    };
    const hidden = (el: Element) => {
      const host = hostOf(el);
      if (host.closest('[inert], .overlay-hidden, .ion-page-hidden')) return true;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return true;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return true;
      const style = getComputedStyle(el);
      return style.visibility === 'hidden' || Number(style.opacity) === 0;
    };
    // Only what is drawn on top counts: a page under a sheet or under the next screen is not seen.
    const onTop = (el: Element) => {
      const box = el.getBoundingClientRect();
      // The centre is clamped into the viewport because elementFromPoint gives null outside it: a
      // box from 300 to 500 on a 360 px screen has its centre at 400 and is probed at 359.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      const host = hostOf(el);
      // document.elementFromPoint reports a shadow host, not its inner parts, hence the comparison
      // by host. A toast covering the point does not take the element out of the checks.
      return hit !== null && (host.contains(hit) || hit.contains(host) || hit.closest('ion-toast') !== null);
    };
    const name = (el: Element) => {
      const host = hostOf(el);
      // An SVG element's className is an object, so only strings are split. Framework classes are
      // passed over: "md button-solid hydrated" on an ion-button gives "ion-button.button-solid".
      const cls = typeof host.className === 'string' ? host.className.split(' ').filter((c) => c && !c.startsWith('ion-') && !c.startsWith('md') && c !== 'hydrated')[0] : '';
      return `${host.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`;
    };
    const textOf = (el: Element) => (hostOf(el).getAttribute('aria-label') ?? hostOf(el).textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    // True for text directly in the element, not in its descendants; a slot counts when its
    // outermost host has a label or text.
    const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') || (el.tagName === 'SLOT' && textOf(el) !== '');
    const add = (check: string, el: Element, detail: string) => found.push({ check, element: name(el), text: textOf(el), detail });

    // Cut text: a box that hides part of its text.
    for (const el of all) {
      if (hidden(el) || hostOf(el).closest(freeText)) continue;
      const style = getComputedStyle(el);
      if (style.overflowX !== 'hidden' && style.textOverflow !== 'ellipsis') continue;
      // Slotted text belongs to the host's children, not to this box, so it is found through the
      // slot's assigned nodes.
      const hasText = ownText(el) || [...el.querySelectorAll('slot')].some((s) => (s as HTMLSlotElement).assignedNodes().some((n) => (n.textContent ?? '').trim() !== ''));
      const labelled = el.matches('button, [role="tab"], ion-segment-button, label, h1, h2, h3, h4') && (el.textContent ?? '').trim() !== '';
      if (!hasText && !labelled && !(el.children.length === 0 && (el.textContent ?? '').trim() !== '')) continue;
      // Both widths are rounded to whole pixels, so one pixel of excess is tolerated: 101 in 100
      // passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1 && onTop(el)) add('cut', el, `needs ${el.scrollWidth} px, has ${el.clientWidth}`);
    }

    // Parts of a tab drawn outside it.
    for (const tab of all.filter((el) => el.matches('ion-segment-button, [role="tab"]'))) {
      if (hidden(tab) || !onTop(tab)) continue;
      const own = tab.getBoundingClientRect();
      for (const part of tab.querySelectorAll('*')) {
        const box = part.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.left < own.left - 1 || box.right > own.right + 1 || box.top < own.top - 1 || box.bottom > own.bottom + 1) {
          add('outside', part, `x ${Math.round(box.left)}–${Math.round(box.right)} against the tab's ${Math.round(own.left)}–${Math.round(own.right)}`);
        }
      }
    }

    // Tap targets.
    const targets = all.filter((el) => {
      if (!el.matches('button, ion-button, a[href], [role="tab"], [role="radio"], [role="checkbox"], ion-segment-button, ion-checkbox, ion-chip')) return false;
      // A control inside one of these components' shadow roots is skipped; for an ion-button, the
      // host is already a target and would otherwise be counted twice.
      if (el.matches('.modal-handle') || (el.getRootNode() as ShadowRoot).host?.matches('ion-button, ion-segment-button, ion-chip, ion-checkbox, ion-toast, ion-searchbar, ion-select, ion-input, ion-back-button, ion-menu-button')) return false;
      // The search starts at the parent, since closest() on the element itself would match it and
      // drop every button.
      if (el.parentElement?.closest('button, ion-button, [role="tab"], ion-segment-button')) return false;
      // A blank cell hidden from the reader (a calendar's padding day) is no target.
      if (el.getAttribute('aria-hidden') === 'true' && (el.textContent ?? '').trim() === '') return false;
      return !hidden(el) && onTop(el);
    });
    for (const el of targets) {
      const box = el.getBoundingClientRect();
      // Half a pixel of slack for fractional layout: 43.6 passes, 43.4 is reported as 43.
      if (box.width < 43.5 || box.height < 43.5) add('small', el, `${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    // Content scrolled under a fixed bar is not a second target at that spot.
    // A floating button over the list is one too.
    const floating = (el: Element): Element | null => {
      // Finds the nearest positioned ancestor with its own z-index, starting from the element's
      // host itself; null means it lies in the normal page flow.
      for (let at: Element | null = hostOf(el); at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if ((style.position === 'fixed' || style.position === 'absolute') && style.zIndex !== 'auto') return at;
      }
      return null;
    };
    // Only targets with the same layer are compared. A named bar or modal wins over a floating
    // ancestor, and the document stands for everything else.
    const layer = (el: Element) => hostOf(el).closest('nav[role="tablist"], ion-header, ion-footer, ion-toolbar, ion-modal') ?? floating(el) ?? document;
    // Starting j after i visits each pair once, so an overlap is reported under the target that
    // comes first in the list.
    for (let i = 0; i < targets.length; i += 1) {
      for (let j = i + 1; j < targets.length; j += 1) {
        if (layer(targets[i]!) !== layer(targets[j]!)) continue;
        const a = targets[i]!.getBoundingClientRect();
        const b = targets[j]!.getBoundingClientRect();
        // Negative when the boxes are apart. Spans 0–50 and 44–94 share 50 − 44 = 6 px; both width
        // and height must exceed 1, so targets that merely touch pass.
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1 && !targets[i]!.contains(targets[j]!) && !targets[j]!.contains(targets[i]!)) add('overlap', targets[i]!, `overlaps ${name(targets[j]!)} "${textOf(targets[j]!)}"`);
      }
    }

    // Contrast of text with the first solid background behind it.
    const rgba = (text: string) => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      // Alpha defaults to 1 when absent, so "rgb(0, 0, 0)" is opaque while "rgba(0, 0, 0, 0)"
      // keeps its 0.
      const [r, g, b, a = 1] = m[1]!.split(/[ ,/]+/).filter(Boolean).map(Number);
      return { r: r!, g: g!, b: b!, a: a! };
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; each channel is made
    // linear before weighting.
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
    };
    const parentOf = (el: Element): Element | null => el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null);
    const backgroundOf = (el: Element): { r: number; g: number; b: number } | null => {
      // Going through the assigned slot first follows the tree as it is drawn, so a background
      // inside a component's shadow root is found behind slotted text. Null means the background
      // can't be judged, and the text is then skipped.
      for (let at: Element | null = el; at; at = at.assignedSlot ?? parentOf(at)) {
        // An Ionic button paints its background inside its shadow root.
        const native = at.shadowRoot?.querySelector('[part~="native"]');
        const paint = native ? getComputedStyle(native) : null;
        if (paint && paint.backgroundImage === 'none' && (rgba(paint.backgroundColor)?.a ?? 0) >= 0.99) return rgba(paint.backgroundColor);
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none') return null; // a gradient or picture: not measured
        const bg = rgba(style.backgroundColor);
        if (bg && bg.a >= 0.99) return bg;
        if (bg && bg.a > 0.05) return null; // a see-through tint: not measured
      }
      // Nothing painted up to the root leaves white as the assumed canvas. Tints of alpha 0.05 or
      // less were passed over as transparent on the way.
      return { r: 255, g: 255, b: 255 };
    };
    for (const el of all) {
      // Slots are left out here because their text is measured on the element that holds it.
      if (!ownText(el) || el.tagName === 'SLOT' || hidden(el) || !onTop(el)) continue;
      const style = getComputedStyle(el);
      const fg = rgba(style.color);
      const bg = backgroundOf(el);
      if (!fg || !bg || fg.a < 0.99 || el.closest('[disabled], [aria-disabled="true"]') || hostOf(el).closest('[disabled], .button-disabled')) continue;
      // The lighter colour goes on top, so the ratio is at least 1 whichever of text and
      // background is darker: black on white gives 1.05 / 0.05 = 21.
      const [hi, lo] = [lum(fg), lum(bg)].sort((x, y) => y - x);
      const ratio = (hi! + 0.05) / (lo! + 0.05);
      const size = parseFloat(style.fontSize);
      // Large or bold text needs only 3:1. Grey rgb(119, 119, 119) on white comes to about 4.48,
      // which fails at 16 px but passes at 24 px.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) add('contrast', el, `${ratio.toFixed(2)}:1 at ${size} px`);
    }
    return found;
  }, FREE_TEXT) as Promise<Finding[]>;
}

/**
 * One line per finding, prefixed with the screen, so an empty list stays empty and fitWalks can
 * expect [].
 */
export const describe = (screen: string, findings: Finding[]) => findings.map((f) => `${screen}: ${f.check} ${f.element} "${f.text}" ${f.detail}`);

// What the list benchmark runs inside the page. Each function is handed to the page whole, so
// it uses nothing from outside itself.

interface BenchState {
  /** Taps count from the moment the case starts opening its list. */
  armed: boolean;
  /** When the wait began: the first tap once armed, or a mark the case set. */
  startAt?: number;
  /** When the first frame that shows a row of the list had been drawn. */
  firstRow?: number;
  /** A row was already on screen when the wait began: the figure times nothing. */
  shownBeforeStart?: boolean;
}

/** What `installBench` leaves on the page's window. */
export interface BenchWindow {
  __bench: BenchState;
  __benchRow: () => Element | null;
  __benchScroller: (row: Element) => Element;
  __benchRect: (el: Element) => DOMRect | null;
  __benchWithin: (hit: Element | null, el: Element) => boolean;
  /** Scrolls the case's `reveal` box to the top while no row is on screen. */
  __benchReveal: () => void;
}

/**
 * Installed before the app starts: `__benchRow()` answers a row of the list that is on screen
 * now (drawn, not hidden, inside the viewport and every box that clips it, and the topmost thing
 * at one of its points, so a row of a covered screen does not count), and the first such frame
 * after the wait began is marked once. The tap is the touch's own time stamp, taken when the
 * browser received it, so a busy page does not move it. A list whose place is below the fold
 * names `reveal`, a box above its rows that is kept at the top of its scroll parent during the
 * wait, as a user scrolling down to the list would.
 */
export function installBench({ selector, reveal }: { selector: string; reveal: string | null }): void {
  const w = window as unknown as BenchWindow;
  const bench: BenchState = { armed: false };
  w.__bench = bench;

  // The parent in the drawn tree: through slots into shadow roots and out to their hosts.
  const up = (node: Element): Element | null => {
    if (node.assignedSlot) return node.assignedSlot;
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) return parent.host;
    return parent instanceof Element ? parent : null;
  };
  const clips = (el: Element) => {
    const style = getComputedStyle(el);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };
  // The part of an element inside the viewport and every box that clips it.
  w.__benchRect = (el: Element) => {
    const r = el.getBoundingClientRect();
    let left = Math.max(r.left, 0);
    let top = Math.max(r.top, 0);
    let right = Math.min(r.right, innerWidth);
    let bottom = Math.min(r.bottom, innerHeight);
    for (let box = up(el); box && right - left >= 1 && bottom - top >= 1; box = up(box)) {
      if (!clips(box) || box === document.documentElement || box === document.body) continue;
      const b = box.getBoundingClientRect();
      left = Math.max(left, b.left);
      top = Math.max(top, b.top);
      right = Math.min(right, b.right);
      bottom = Math.min(bottom, b.bottom);
    }
    return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
  };
  const within = (hit: Element | null, el: Element) => {
    for (let n = hit; n; n = up(n)) if (n === el) return true;
    return false;
  };
  w.__benchWithin = within;
  w.__benchRow = () => {
    for (const row of document.querySelectorAll(selector)) {
      if (!row.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const r = w.__benchRect(row);
      if (!r) continue;
      const points: [number, number][] = [[0.5, 0.5], [0.2, 0.2], [0.8, 0.2], [0.2, 0.8], [0.8, 0.8]];
      if (points.some(([fx, fy]) => within(document.elementFromPoint(r.left + fx * r.width, r.top + fy * r.height), row))) return row;
    }
    return null;
  };
  // The row's real scroll parent: the nearest box in the drawn tree that scrolls and has room to.
  w.__benchScroller = (row: Element) => {
    for (let box = up(row); box; box = up(box)) {
      const style = getComputedStyle(box);
      if (/(auto|scroll|overlay)/.test(style.overflowY) && box.scrollHeight > box.clientHeight + 1) return box;
    }
    return document.scrollingElement ?? document.documentElement;
  };

  // The box's scroll parent is looked up once (each lookup reads every ancestor's style and size,
  // work the page would not do itself), and again only if it left the page. Until one of the
  // boxes that may scroll has room to, only those are read again, not every ancestor's style.
  let revealScroller: { box: Element; scroller: Element } | null = null;
  let mayScroll: { box: Element; boxes: Element[] } | null = null;
  w.__benchReveal = () => {
    const box = reveal ? document.querySelector(reveal) : null;
    if (!box || !box.checkVisibility() || w.__benchRow()) return;
    if (revealScroller?.box !== box || !revealScroller.scroller.isConnected) {
      if (mayScroll?.box !== box || mayScroll.boxes.some((b) => !b.isConnected)) {
        const boxes: Element[] = [];
        for (let b = up(box); b; b = up(b)) if (/(auto|scroll|overlay)/.test(getComputedStyle(b).overflowY)) boxes.push(b);
        mayScroll = { box, boxes };
      }
      const found = mayScroll.boxes.find((b) => b.scrollHeight > b.clientHeight + 1);
      revealScroller = found ? { box, scroller: found } : null;
    }
    if (!revealScroller) return;
    const scroller = revealScroller.scroller;
    const gap = box.getBoundingClientRect().top - Math.max(0, scroller.getBoundingClientRect().top);
    if (Math.abs(gap) > 1) scroller.scrollTop += gap;
  };

  const onTap = (event: Event) => {
    if (!bench.armed || bench.startAt !== undefined || bench.firstRow !== undefined) return;
    bench.startAt = event.timeStamp;
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) addEventListener(type, onTap, { capture: true, passive: true });

  const tick = () => {
    if (bench.firstRow !== undefined) return;
    if (bench.startAt !== undefined) w.__benchReveal();
    if (bench.startAt !== undefined && w.__benchRow()) {
      if (bench.shownBeforeStart === undefined) bench.shownBeforeStart = false;
      bench.firstRow = -1;
      // This frame shows the row once drawn; a task queued now runs after it.
      setTimeout(() => (bench.firstRow = performance.now()), 0);
      return;
    }
    if (bench.armed && bench.startAt === undefined && bench.shownBeforeStart !== true && document.readyState !== 'loading') {
      // Only what is on screen before the wait matters; once the wait starts, the flag is settled.
      if (w.__benchRow()) bench.shownBeforeStart = true;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

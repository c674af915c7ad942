import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';

// The one list virtualiser of the app. The page's Ionic scroll element is the scroll parent, so
// the headers above a list and pull-to-refresh scroll with its rows; only the rows near the
// view are in the page.

/** The scroll element inside an IonContent, once it is there. */
export function useIonScrollElement(contentRef: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    const content = contentRef.current;
    if (!content) return;
    void content.getScrollElement().then((scroll) => {
      // Drawn at once, so the list comes in the frame that puts up the content, not one after.
      if (live) flushSync(() => setElement(scroll));
    });
    return () => {
      live = false;
    };
  }, [contentRef]);
  return element;
}

/** `getKey` for lists of `keyedById` entries. */
export const entryKey = (entry: { key: string }): string => entry.key;

export interface VirtualListProps<T> {
  items: readonly T[];
  /** The page's scroll element (`useIonScrollElement`). */
  scrollElement: HTMLElement | null;
  /**
   * A record's own key (its id), never its position. Read again only when `items` changes, so
   * it may be an inline function, but must answer the same for the same items.
   */
  getKey: (item: T, index: number) => string | number;
  /**
   * A row's height in px before it is drawn; rows are measured once drawn. The closer the guess,
   * the fewer rows are drawn (and measured) only to be dropped again.
   */
  estimateSize: number | ((index: number) => number);
  /**
   * A row from its record. A row is drawn again when its record, its place or this function
   * changes: a scroll draws only the rows it brings in.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** Space between rows in px. */
  gap?: number;
  /** Rows drawn beyond each end of the view; by default about a screen of them (3 to 6 rows). */
  overscan?: number;
  className?: string;
}

export function VirtualList<T>({ items, scrollElement, getKey, estimateSize, renderItem, gap = 0, overscan, className }: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement | null>(null);
  // Unknown until the list is in the page; its rows wait for it, so the first drawing places
  // them where they will show rather than drawing the rows above a header that is not there.
  const [measuredMargin, setScrollMargin] = useState<number | null>(null);
  const scrollMargin = measuredMargin ?? 0;
  const drewRows = useRef(false);
  // Rows drawn once (before the scroll element was known) stay while it is measured.
  const placed = scrollElement === null || measuredMargin !== null || drewRows.current;
  drewRows.current = placed;
  const rowsAhead = useRowsAheadOncePainted(items.length > 0 && scrollElement !== null);
  // The view's size before the virtualiser has read it: the scroll element's own, read once
  // (a phone's screen while that element is not laid out).
  const initialRect = useMemo(() => (scrollElement && scrollElement.clientHeight > 0 ? { width: scrollElement.clientWidth, height: scrollElement.clientHeight } : PHONE_RECT), [scrollElement]);

  // Where the list starts inside the scroll element. Anything above it that grows or shrinks
  // (a card appearing after a load) moves it, so every box between the list and the scroll
  // element is watched, not only the list's own parent.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const measure = () => {
      const offset = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setScrollMargin((previous) => (previous !== null && Math.abs(previous - offset) < 0.5 ? previous : offset));
    };
    measure();
    const observer = new ResizeObserver(measure);
    // An Ionic page's scroll element sits in its shadow root: the walk stops at the page.
    const host = (scrollElement.getRootNode() as ShadowRoot).host ?? null;
    for (let box = list.parentElement; box && box !== scrollElement && box !== host; box = box.parentElement) observer.observe(box);
    return () => observer.disconnect();
  }, [scrollElement]);

  // The virtualiser re-reads every row's key and guess whenever it re-places rows (once per row
  // measured, on the first draw): each is read once per list and remembered. The functions
  // change with every redraw of the screen around the list (they are often inline), so they are
  // read through refs and the virtualiser's own functions change only with the list.
  const keyOf = useRef(getKey);
  keyOf.current = getKey;
  const guessOf = useRef(estimateSize);
  guessOf.current = estimateSize;
  // The count too: a list grown in place keeps its identity.
  const count = items.length;
  const { getItemKey, estimate } = useMemo(() => {
    const keys: (string | number)[] = new Array(count);
    const guesses = new Float64Array(count).fill(-1);
    return {
      getItemKey: (index: number) => (keys[index] ??= keyOf.current(items[index]!, index)),
      estimate: (index: number) => {
        const guess = guessOf.current;
        if (typeof guess === 'number') return guess;
        const known = guesses[index] ?? -1;
        return known >= 0 ? known : (guesses[index] = guess(index));
      },
    };
  }, [items, count]);
  // The app is not built with the React compiler; the virtualiser's functions are never memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: estimate,
    getItemKey,
    overscan: !rowsAhead ? 0 : overscan ?? overscanFor(typeof estimateSize === 'number' ? estimateSize : items.length > 0 ? estimate(0) : 0, gap),
    gap,
    scrollMargin,
    initialRect,
    measureElement: measureRow,
  });

  return (
    <div ref={listRef} className={className} style={{ position: 'relative', height: virtualizer.getTotalSize(), width: '100%' }}>
      {placed && virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key as string | number}
          data-index={row.index}
          // Measured once the scroll element is there: until an Ionic page has drawn its shadow
          // root, its rows read 0 px tall, and a list of 0 px rows draws every one of them.
          ref={scrollElement ? virtualizer.measureElement : undefined}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          <Row item={items[row.index]!} index={row.index} render={renderItem} />
        </div>
      ))}
    </div>
  );
}

const PHONE_RECT = { width: 390, height: 844 };

/**
 * False until the first frame with rows (once `drawn`) has been painted: that drawing holds only
 * the rows on screen, so they show a frame sooner; the ones beyond the view come in the next
 * task, before a finger can bring them in.
 */
function useRowsAheadOncePainted(drawn: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted || !drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, drawn]);
  return painted;
}

/**
 * A drawn row's height. A row whose page is not laid out at that moment (a tab or layer out of
 * sight, a page still being shown) reads 0: its earlier height, else the guess, stands, so the
 * rows are not all stacked at the top of the list when the page shows.
 */
function measureRow(element: HTMLDivElement, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, HTMLDivElement>): number {
  const index = instance.indexFromElement(element);
  const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
  const box = entry?.borderBoxSize?.[0];
  // Without an entry this is the first draw or a redraw: a known height is not read again.
  const size = box ? Math.round(box.blockSize) : entry === undefined && known !== undefined ? known : element.offsetHeight;
  return size > 0 ? size : (known ?? instance.options.estimateSize(index));
}

/**
 * Rows beyond the view, as about a screen of them: tall cards need fewer to keep a fling
 * covered, and each one drawn ahead is drawn, laid out and painted before the first rows show.
 */
function overscanFor(guess: number, gap: number): number {
  if (!(guess + gap > 0)) return 6;
  return Math.min(6, Math.max(3, Math.ceil(800 / (guess + gap))));
}

// One row's content, drawn again only when its record, place or drawing changes: the list's own
// redraws (a scroll, a measurement) leave the rows already drawn alone.
interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

const Row = memo(function Row({ item, index, render }: RowProps<unknown>) {
  return render(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

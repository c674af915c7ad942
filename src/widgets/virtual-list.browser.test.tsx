import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { VirtualList } from './virtual-list';

// The list's own redraws (a scroll, a measurement) and the redraws of the screen around it
// leave alone the rows that are already drawn.

interface Item {
  id: number;
}

const ITEMS: Item[] = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1 }));

/** Reads of a record's key, counted across the test. */
let keyReads = 0;

function Harness({ drawn }: { drawn: Map<number, number> }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [typed, setTyped] = useState('');
  const [renderItem] = useState(() => (item: Item) => {
    drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
    return <p style={{ height: 50, margin: 0 }}>Row {item.id}</p>;
  });
  return (
    <>
      <input aria-label="Beside the list" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <div ref={setScroller} data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
        <VirtualList
          items={ITEMS}
          scrollElement={scroller}
          // Inline, as screens write it: a new function at every redraw.
          getKey={(item) => {
            keyReads += 1;
            return item.id;
          }}
          estimateSize={50}
          renderItem={renderItem}
        />
      </div>
    </>
  );
}

describe('virtual list', () => {
  it('draws a row once while it stays in view, through scrolls and redraws beside it', async () => {
    const drawn = new Map<number, number>();
    const screen = await render(<Harness drawn={drawn} />);
    await expect.element(screen.getByText('Row 1', { exact: true })).toBeVisible();
    const scroller = screen.getByTestId('scroller').element();

    scroller.scrollTop = 300;
    await expect.element(screen.getByText('Row 20', { exact: true })).toBeInTheDocument();
    // Rows 7 to 8 were in view before the scroll and after it.
    expect([7, 8].map((id) => drawn.get(id))).toEqual([1, 1]);

    keyReads = 0;
    await screen.getByRole('textbox', { name: 'Beside the list' }).fill('abc');
    await expect.element(screen.getByRole('textbox', { name: 'Beside the list' })).toHaveValue('abc');
    expect([7, 8].map((id) => drawn.get(id))).toEqual([1, 1]);
    // The rows keep their places: the keys of the whole list are not read again.
    expect(keyReads).toBeLessThan(ITEMS.length);
  });

  it('draws the rows on screen first, and those beyond the view after that frame', async () => {
    // Each row notes the frame it was drawn in.
    let frame = 0;
    let counting = true;
    const count = () => {
      frame += 1;
      if (counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    const drawnIn = new Map<number, number>();
    const renderItem = (item: Item) => {
      if (!drawnIn.has(item.id)) drawnIn.set(item.id, frame);
      return <p style={{ height: 50, margin: 0 }}>Row {item.id}</p>;
    };
    const scroller = document.createElement('div');
    scroller.style.cssText = 'height: 400px; overflow-y: auto';
    document.body.append(scroller);
    const screen = await render(<VirtualList items={ITEMS} scrollElement={scroller} getKey={(item) => item.id} estimateSize={50} renderItem={renderItem} />, { container: scroller });
    await expect.element(screen.getByText('Row 1', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Row 10', { exact: true })).toBeInTheDocument();
    counting = false;
    const first = drawnIn.get(1)!;
    // 400 px of 50 px rows: eight on screen, drawn together; the rest later.
    expect([...drawnIn].filter(([, at]) => at === first).map(([id]) => id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(drawnIn.get(10)).toBeGreaterThan(first);
    scroller.remove();
  });

  it('draws only the rows its guess fits while its scroll parent has not drawn them yet', async () => {
    // An Ionic page before its first drawing: a shadow root that shows none of the rows.
    const host = document.createElement('div');
    const shadow = host.attachShadow({ mode: 'open' });
    document.body.append(host);
    const renderItem = (item: Item) => <p style={{ height: 100, margin: 0 }}>Row {item.id}</p>;
    const list = (scroller: HTMLElement | null) => <VirtualList items={ITEMS} scrollElement={scroller} getKey={(item) => item.id} estimateSize={100} renderItem={renderItem} />;
    const screen = await render(list(null), { container: host });
    await expect.poll(() => host.querySelectorAll('p').length).toBeGreaterThan(0);
    // One screen of 100 px guesses and the overscan, not a list of 0 px rows.
    expect(host.querySelectorAll('p').length).toBeLessThanOrEqual(20);

    const scroller = document.createElement('div');
    scroller.style.cssText = 'height: 400px; overflow-y: auto';
    scroller.append(document.createElement('slot'));
    shadow.append(scroller);
    await screen.rerender(list(scroller));
    await expect.element(screen.getByText('Row 1', { exact: true })).toBeVisible();
    expect(host.querySelectorAll('p').length).toBeLessThanOrEqual(20);
    host.remove();
  });

  it('places the rows of a list drawn out of sight by their guess, and by their height once shown', async () => {
    function Hidden({ shown }: { shown: boolean }) {
      const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
      return (
        <div ref={setScroller} style={{ height: 400, overflowY: 'auto', display: shown ? 'block' : 'none' }}>
          {/* Before its page's scroll element is known, the list draws the rows of a phone's screen. */}
          <VirtualList items={ITEMS} scrollElement={shown ? scroller : null} getKey={(item) => item.id} estimateSize={60} renderItem={(item) => <p style={{ height: 40, margin: 0 }}>Hidden {item.id}</p>} />
        </div>
      );
    }
    const placeOf = (id: number) => [...document.querySelectorAll('p')].find((p) => p.textContent === `Hidden ${id}`)?.parentElement?.style.transform;
    const screen = await render(<Hidden shown={false} />);
    await expect.element(screen.getByText('Hidden 3', { exact: true })).toBeInTheDocument();
    // Not laid out, the rows read 0 tall: they keep their guess instead of piling up at the top.
    expect([1, 2, 3].map(placeOf)).toEqual(['translateY(0px)', 'translateY(60px)', 'translateY(120px)']);
    await screen.rerender(<Hidden shown />);
    await expect.poll(() => [1, 2, 3].map(placeOf)).toEqual(['translateY(0px)', 'translateY(40px)', 'translateY(80px)']);
  });
});

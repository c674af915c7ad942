/*
 * Drives the lightbox dialog in a real browser through a small page that owns its open state. The
 * cases cover a photo that loads and zooms, one that fails, and the spinner between. The viewer
 * arrives in a chunk of its own and the modal presents with an animation, so the checks poll for a
 * state instead of reading it straight after the render. Screenshots are written along the way.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import { useState } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { animationsDone } from '../test-support/animations';
import { PhotoLightboxDialog } from './photo-lightbox-dialog';

setupIonicReact({ mode: 'md' });
// Names the Tamil font imported above as a fallback, so Tamil letters have a known font in the
// screenshots.
document.documentElement.style.setProperty('--ion-font-family', 'Roboto, "Noto Sans Tamil", "Helvetica Neue", sans-serif');

/** A site photo stand-in drawn on a canvas: sky, a slab and a grid to see the zoom by. */
function photo(): string {
  // Drawn at 800 by 600 and returned as a PNG data URL, so a real load event fires without any
  // network.
  const canvas = document.createElement('canvas');
  canvas.width = 800;
  canvas.height = 600;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  const sky = g.createLinearGradient(0, 0, 0, 600);
  sky.addColorStop(0, '#7dd3fc');
  sky.addColorStop(1, '#e0f2fe');
  g.fillStyle = sky;
  g.fillRect(0, 0, 800, 600);
  g.fillStyle = '#a8a29e';
  g.fillRect(80, 300, 640, 220);
  g.strokeStyle = '#57534e';
  g.lineWidth = 3;
  for (let x = 80; x <= 720; x += 64) g.strokeRect(x, 300, 64, 220);
  g.fillStyle = '#1c1917';
  g.font = 'bold 40px sans-serif';
  g.fillText('Roof slab shuttering', 190, 240);
  return canvas.toDataURL('image/png');
}

/**
 * Plays the screen's part: it starts open and closes only because the dialog asks. The title is
 * long on purpose, as the first test needs it to overflow its bar.
 */
function Harness({ imageUrl, caption, onClosed }: { imageUrl: string; caption: string; onClosed: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonApp>
      <PhotoLightboxDialog
        isOpen={open}
        imageUrl={imageUrl}
        title="Arun Residence G+1 Villa — roof slab shuttering, first floor, east side"
        caption={caption}
        onClose={() => {
          setOpen(false);
          onClosed();
        }}
      />
    </IonApp>
  );
}

/**
 * A function, so each use makes a locator that looks the stage up at that moment; it is not in the
 * page until the modal presents.
 */
const stage = () => page.getByTestId('photo-lightbox');
/**
 * Reads the zoom from the inline transform first, then from the computed matrix, whose first
 * number is the horizontal scale. "scale(0.5)" gives 0.5 and "matrix(4, 0, 0, 4, 0, 0)" gives 4;
 * with neither, the content counts as unscaled, 1.
 */
const scaleOf = (content: Element) => {
  const m = /scale\(([\d.]+)\)/.exec((content as HTMLElement).style.transform) ?? /matrix\(([\d.]+)/.exec(getComputedStyle(content).transform);
  return Number(m?.[1] ?? 1);
};

/**
 * Sends real wheel events at the middle of the target. They bubble so that a listener on an
 * ancestor hears them, and the 30 ms pause lets each step be handled before the next. A negative
 * deltaY zooms in, a positive one out.
 */
async function wheel(target: Element, deltaY: number, times: number) {
  const box = target.getBoundingClientRect();
  for (let i = 0; i < times; i += 1) {
    target.dispatchEvent(new WheelEvent('wheel', { deltaY, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true, cancelable: true }));
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

describe('photo lightbox', () => {
  it('shows the photo full screen on dark slate with the title, the caption and wheel zoom from 0.5 to 4', async () => {
    await render(<Harness imageUrl={photo()} caption="Shuttering and reinforcement finished; concreting tomorrow at 7 AM." onClosed={() => undefined} />);
    await expect.element(stage()).toBeVisible();
    const img = stage().element().querySelector('img') as HTMLImageElement;
    // A failed image is also "complete", so the natural width is what proves it decoded.
    // Visibility is checked too, because the viewer's state changes only after the load event.
    await vi.waitFor(() => expect(img.complete && img.naturalWidth > 0 && getComputedStyle(img).visibility === 'visible').toBe(true));

    const root = stage().element();
    expect(getComputedStyle(root).backgroundColor).toBe('rgb(15, 23, 42)');
    expect([root.getBoundingClientRect().width, root.getBoundingClientRect().height]).toEqual([window.innerWidth, window.innerHeight]);
    const imgBox = img.getBoundingClientRect();
    // Leaves 40 px of the window's width free in total, with half a pixel for rounding.
    expect(imgBox.width).toBeLessThanOrEqual(window.innerWidth - 40 + 0.5);
    const title = root.querySelector('.photo-lightbox__title') as HTMLElement;
    expect(getComputedStyle(title)).toMatchObject({ textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: 'rgb(255, 255, 255)' });
    // The ellipsis style would also be there on a short title; content wider than its box proves
    // that the text is really cut.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    await expect.element(page.getByText('Shuttering and reinforcement finished; concreting tomorrow at 7 AM.')).toBeVisible();
    // Without this wait the picture could be taken with a fallback font.
    await document.fonts.ready;
    await page.screenshot({ path: '../../reports/photo-lightbox.png' });

    const viewport = root.querySelector('.photo-lightbox__viewport') as Element;
    const content = root.querySelector('.photo-lightbox__content') as Element;
    // More steps than the zoom needs, so the scale ends at the limit and not merely near it. The
    // way down is longer, from 4 to 0.5 is a factor of 8 against 4 going up, hence 60 steps there.
    // One decimal of closeness allows a difference under 0.05.
    await wheel(viewport, -200, 40);
    await vi.waitFor(() => expect(scaleOf(content)).toBeCloseTo(4, 1));
    await page.screenshot({ path: '../../reports/photo-lightbox-zoomed.png' });
    await wheel(viewport, 200, 60);
    await vi.waitFor(() => expect(scaleOf(content)).toBeCloseTo(0.5, 1));
  });

  it('a photo that cannot load shows the broken image and the English notice, no caption panel, and still closes', async () => {
    const closed = vi.fn();
    // Nothing is expected to listen on port 1 of the local machine, so the image fails quickly
    // without leaving it.
    await render(<Harness imageUrl="http://127.0.0.1:1/storage/site-updates/missing.jpg" caption="" onClosed={closed} />);
    await expect.element(page.getByText('Photo preview unavailable offline')).toBeVisible();
    const root = stage().element();
    expect(root.querySelector('svg.photo-lightbox__broken')).not.toBeNull();
    expect(root.querySelector('.photo-lightbox__caption')).toBeNull();
    // Loading and failed are values of one state, so the spinner must be gone once the notice
    // shows.
    expect(root.querySelector('ion-spinner')).toBeNull();
    await animationsDone(); // the dialog's entrance
    await document.fonts.ready;
    await page.screenshot({ path: '../../reports/photo-lightbox-offline.png' });

    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    // Checks that it was called, not how often: the close button calls onClose, and so does the
    // modal once it has been dismissed.
    await vi.waitFor(() => expect(closed).toHaveBeenCalled());
    // The dialog stays mounted after its first opening, so closing shows as Ionic's hidden class
    // on the modal and not as a missing element.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.photo-lightbox')?.classList.contains('overlay-hidden')).toBe(true));
  });

  it('shows a white spinner until the photo has loaded', async () => {
    // The dialog mounts its content when it presents; catch the spinner as it appears.
    const spinnerColours: string[] = [];
    // Keeps only the first spinner's colour, as later changes to the page would add it again.
    const watch = new MutationObserver(() => {
      const spinner = document.querySelector('.photo-lightbox ion-spinner');
      if (spinner && spinnerColours.length === 0) spinnerColours.push(getComputedStyle(spinner).getPropertyValue('--color').trim());
    });
    // Must be watching before the render, or a photo that loads quickly could take the spinner
    // away unseen.
    watch.observe(document.body, { subtree: true, childList: true });
    await render(<Harness imageUrl={photo()} caption="" onClosed={() => undefined} />);
    await vi.waitFor(() => {
      const img = document.querySelector('.photo-lightbox img') as HTMLImageElement | null;
      expect(img?.complete && img.naturalWidth > 0).toBe(true);
      expect(document.querySelector('.photo-lightbox ion-spinner')).toBeNull();
    });
    watch.disconnect();
    // One entry proves both things: an empty list would mean that no spinner was ever drawn.
    expect(spinnerColours).toEqual(['#ffffff']);
  });
});

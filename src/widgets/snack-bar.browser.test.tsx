import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { presentToast, SNACK_DURATION_MS, useSnackBar, type SnackTone } from './snack-bar';

// The staff snack bar: green for a success, red otherwise, 4 s, none once its screen closed.

setupIonicReact({ mode: 'md' });

type Show = (message: string, tone: SnackTone) => void;

/** The screen's `show`, kept for after the screen has closed. */
let later: Show | null = null;
const keepShow = (show: Show) => {
  later = show;
};

function Screen({ onShow }: { onShow: (show: Show) => void }) {
  const show = useSnackBar();
  useEffect(() => onShow(show), [onShow, show]);
  return (
    <div>
      <button type="button" onClick={() => show('Saved.', 'success')}>
        Save
      </button>
      <button type="button" onClick={() => show('Could not save.', 'error')}>
        Fail
      </button>
    </div>
  );
}

function Harness() {
  const [open, setOpen] = useState(true);
  return (
    <IonApp>
      {/* Every button at the top, out from under the snack bar at the bottom. */}
      <div>
        {open && <Screen onShow={keepShow} />}
        <button type="button" onClick={() => setOpen(false)}>
          Close screen
        </button>
      </div>
    </IonApp>
  );
}

const shownToasts = () => [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));

describe('snack bar', () => {
  it('is green for a success, red otherwise, lasts 4 s, and shows nothing once its screen closed', async () => {
    await render(<Harness />);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => shownToasts().map((t) => t.message)).toEqual(['Saved.']);
    const green = shownToasts()[0]!;
    expect([green.style.getPropertyValue('--background'), green.duration, green.position]).toEqual(['#059669', SNACK_DURATION_MS, 'bottom']);
    // White on this green reads 3.8:1; the dark slate 4.9:1.
    expect(green.style.getPropertyValue('--color')).toBe('#0f172a');

    await page.getByRole('button', { name: 'Fail' }).click();
    // The new one replaces the one showing.
    await expect.poll(() => shownToasts().map((t) => t.message)).toEqual(['Could not save.']);
    expect(shownToasts()[0]!.style.getPropertyValue('--background')).toBe('#DC2626');
    expect(shownToasts()[0]!.style.getPropertyValue('--color')).toBe('#ffffff');

    await page.getByRole('button', { name: 'Close screen' }).click();
    const count = document.querySelectorAll('ion-toast').length;
    later?.('After closing', 'success');
    // A toast asked for after it is on screen once its own wait ends: one from the closed
    // screen would have been made before it.
    await presentToast({ message: 'Asked for later' });
    expect(document.querySelectorAll('ion-toast').length).toBe(count + 1);
    expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).not.toContain('After closing');
    expect(shownToasts().map((t) => t.message)).not.toContain('After closing');
  });
});

/*
 * Draws three thumbnails side by side, one that loads from its own bytes, one whose address fails
 * and one without a photo, and checks what each ends up showing. A recording address rule stands
 * in for a screen's own.
 */
import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhotoThumbnail } from './photo-thumbnail';

setupIonicReact({ mode: 'md' });

// A 1×1 white GIF.
const DOT = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

describe('photo thumbnail', () => {
  it('shows a photo at the address its rule gives, and the broken mark when it fails or there is none', async () => {
    // Port 9 on the local machine is expected to refuse, so the stored photo fails without outside
    // network.
    const address = vi.fn((text: string) => (text.startsWith('data:image') ? text : `http://127.0.0.1:9/${text}`));
    const tapped: string[] = [];
    await render(
      <IonApp>
        <div style={{ display: 'flex', gap: 8, padding: 16 }}>
          <PhotoThumbnail text={DOT} address={address} size={65} label="Own bytes" onOpen={(src) => tapped.push(src)} />
          <PhotoThumbnail text="uploads/missing.jpg" address={address} size={65} label="Stored" />
          <PhotoThumbnail text={null} address={address} size={80} label="None" />
        </div>
      </IonApp>,
    );
    const [own, stored, none] = [...document.querySelectorAll<HTMLElement>('.photo-thumb')];
    expect(own?.querySelector('img')?.getAttribute('src')).toBe(DOT);
    expect(address).toHaveBeenCalledWith('uploads/missing.jpg');
    // The failure comes with the image's error event, after the render, so it is waited for; the
    // box without a photo is broken from the first draw.
    await vi.waitFor(() => expect(stored?.querySelector('[role="img"][aria-label="Stored"]')).not.toBeNull());
    expect(stored?.querySelector('img')).toBeNull();
    expect(none?.querySelector('[role="img"]')).not.toBeNull();
    // The broken box keeps the size asked for, 80 here against 65 for the others, so a row does
    // not shift.
    expect(none?.querySelector('[role="img"]')?.getBoundingClientRect().width).toBe(80);
    own?.click();
    // The tap hands over the resolved address, not the stored text; for a data URL the two are
    // equal.
    expect(tapped).toEqual([DOT]);
    // Without onOpen there is nothing to tap, so no button is drawn.
    expect(stored?.tagName).toBe('SPAN');
  });
});

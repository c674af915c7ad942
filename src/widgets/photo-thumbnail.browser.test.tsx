import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PhotoThumbnail } from './photo-thumbnail';

setupIonicReact({ mode: 'md' });

// A 1×1 white GIF.
const DOT = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

describe('photo thumbnail', () => {
  it('shows a data photo from its own bytes, a stored one at the resolved address, and the broken mark when either fails', async () => {
    const resolve = vi.fn((path: string) => `http://127.0.0.1:9/${path}`);
    const tapped: string[] = [];
    await render(
      <IonApp>
        <div style={{ display: 'flex', gap: 8, padding: 16 }}>
          <PhotoThumbnail photo={DOT} resolve={resolve} size={65} label="Own bytes" onTap={() => tapped.push('own')} />
          <PhotoThumbnail photo="uploads/missing.jpg" resolve={resolve} size={65} label="Stored" />
          <PhotoThumbnail photo="" resolve={resolve} size={80} label="None" />
        </div>
      </IonApp>,
    );
    const [own, stored, none] = [...document.querySelectorAll<HTMLElement>('.photo-thumbnail')];
    expect(own?.querySelector('img')?.getAttribute('src')).toBe(DOT);
    expect(resolve).toHaveBeenCalledWith('uploads/missing.jpg');
    expect(resolve).not.toHaveBeenCalledWith(DOT);
    await vi.waitFor(() => expect(stored?.querySelector('[role="img"][aria-label="Stored"]')).not.toBeNull());
    expect(stored?.querySelector('img')).toBeNull();
    expect(none?.querySelector('[role="img"]')).not.toBeNull();
    expect(none?.getBoundingClientRect().width).toBe(80);
    own?.click();
    expect(tapped).toEqual(['own']);
    expect(stored?.tagName).toBe('SPAN');
  });
});

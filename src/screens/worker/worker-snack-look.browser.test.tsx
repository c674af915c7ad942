import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../theme/palette.css';
import '../../theme/theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { alertCircle, checkmarkCircle, warning } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { SnackOptions, SnackTone } from '../../state/screen-ui';
import { presentSnack } from '../../widgets/snack-bar';
import { WORKER_LOOK } from './worker-snack-look';

// The worker home's snack bars keep their own look on the one snack bar: their icons, a dark
// grey plain notice, and a place above the bottom bar unless put on the bottom edge.

setupIonicReact({ mode: 'md' });

const shownToast = () => [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden')).at(-1);

describe('the worker snack look', () => {
  it.each<[SnackTone, SnackOptions, string | undefined, string, boolean]>([
    ['info', {}, undefined, '#323232', true],
    ['success', {}, checkmarkCircle, '#059669', true],
    ['error', { edge: true }, alertCircle, '#d32f2f', false],
    ['warning', { edge: true }, warning, '#d97706', false],
  ])('draws %s (%o) with its icon and colour, above the bottom bar unless on the edge', async (tone, options, icon, colour, floating) => {
    await render(
      <IonApp>
        {/* Not a tab list: the search for a bottom bar would not find it, only the look names it. */}
        <div id="worker-bottom-bar" style={{ position: 'fixed', bottom: 0, height: 56, width: '100%' }} />
      </IonApp>,
    );
    await presentSnack(`A ${tone} notice`, tone, options, WORKER_LOOK);
    await expect.poll(() => shownToast()?.message).toBe(`A ${tone} notice`);
    const toast = shownToast()!;
    expect([toast.icon, toast.classList.contains(`app-snack--${tone}`), toast.positionAnchor === document.getElementById('worker-bottom-bar')]).toEqual([icon, true, floating]);
    expect(getComputedStyle(toast).getPropertyValue('--background').trim().toLowerCase()).toBe(colour);
  });
});


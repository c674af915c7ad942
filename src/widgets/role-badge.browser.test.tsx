/*
 * Checks the badge's upper-cased text and its computed colours for a range of roles and labels,
 * then draws six badges side by side for a screenshot. The expected colours are written as hex and
 * converted by `rgb`, because the browser reports computed colours in that form.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RoleBadge } from './role-badge';

setupIonicReact({ mode: 'md' });
document.documentElement.style.setProperty('--ion-font-family', 'Roboto, "Noto Sans Tamil", "Helvetica Neue", sans-serif');

/**
 * Skips the "#" and reads two hex digits at a time: "#2563EB" gives 37, 99 and 235, so "rgb(37,
 * 99, 235)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('role badge', () => {
  // The mixed letter case shows that the colour lookup ignores case. Admin and worker have no
  // colours of their own and fall back to slate. The last row keeps the supervisor's amber
  // although its label differs, and Tamil letters pass through upper-casing unchanged.
  it.each([
    ['Builder', undefined, 'BUILDER', '#2563EB', '#EFF6FF'],
    ['supervisor', undefined, 'SUPERVISOR', '#D97706', '#FFFBEB'],
    ['accountant', undefined, 'ACCOUNTANT', '#047857', '#ECFDF5'],
    ['CLIENT', undefined, 'CLIENT', '#9333EA', '#FAF5FF'],
    ['admin', undefined, 'ADMIN', '#334155', '#F1F5F9'],
    ['worker', 'Mason / கொத்தனார்', 'MASON / கொத்தனார்', '#334155', '#F1F5F9'],
    ['supervisor', 'Site Engineer', 'SITE ENGINEER', '#D97706', '#FFFBEB'],
  ])('%s with the label %s reads %s in its role\'s colours', async (role, label, text, colour, background) => {
    const { container } = await render(<RoleBadge role={role} label={label} />);
    const badge = container.querySelector('.role-badge') as HTMLElement;
    expect(badge.textContent).toBe(text);
    expect(getComputedStyle(badge)).toMatchObject({ color: rgb(colour), backgroundColor: rgb(background), fontWeight: '700' });
  });

  it('looks right beside each other', async () => {
    await render(
      <IonApp>
        <div style={{ padding: 16, display: 'flex', flexWrap: 'wrap', gap: 8, alignContent: 'start', background: '#FFFFFF', minHeight: '100%' }}>
          {['builder', 'supervisor', 'accountant', 'client', 'owner'].map((role) => <RoleBadge key={role} role={role} />)}
          <RoleBadge role="worker" label="Mason / கொத்தனார்" />
        </div>
      </IonApp>,
    );
    await document.fonts.ready;
    await page.screenshot({ path: '../../reports/role-badges.png' });
    // Five roles from the array plus the labelled worker.
    expect(document.querySelectorAll('.role-badge')).toHaveLength(6);
  });
});

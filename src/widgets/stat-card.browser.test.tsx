/*
 * Draws four StatCards in a live browser page and checks what a reader would see, not the props
 * passed in. The cards go through one render: a large amount, a fraction, a zero and a null, with
 * one Tamil caption. The text is read from the DOM first, then colours, border and icon position
 * from the browser's computed styles and layout. A screenshot of the same page closes the test.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-tamil/400.css';
import '@fontsource/noto-sans-tamil/700.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { cashOutline, trendingDownOutline, walletOutline, helpCircleOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { StatCard } from './stat-card';

setupIonicReact({ mode: 'md' });
document.documentElement.style.setProperty('--ion-font-family', 'Roboto, "Noto Sans Tamil", "Helvetica Neue", sans-serif');

describe('stat card', () => {
  it('shows the title in capitals and whole rupees in Indian grouping, "--" when unknown', async () => {
    await render(
      <IonApp>
        <div style={{ padding: 16, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, alignContent: 'start', background: '#F4F7FB', minHeight: '100%' }}>
          <StatCard title="Gross wage" amount={125000} color="#059669" icon={cashOutline} />
          <StatCard title="Advances" amount={1234.6} color="#DC2626" icon={trendingDownOutline} />
          <StatCard title="இந்த வாரம்" amount={0} color="#2563EB" icon={walletOutline} />
          <StatCard title="Not loaded" amount={null} color="#334155" icon={helpCircleOutline} />
        </div>
      </IonApp>,
    );
    const cards = [...document.querySelectorAll('.stat-card')];
    // Tamil script has no capitals, so toUpperCase leaves the third caption as it was.
    expect(cards.map((c) => c.querySelector('.stat-card__title')?.textContent)).toEqual(['GROSS WAGE', 'ADVANCES', 'இந்த வாரம்', 'NOT LOADED']);
    // 125000 groups as 1,25,000, and 1234.6 rounds up to 1,235. Zero is a known amount and prints
    // as ₹0; only null gives the dashes.
    expect(cards.map((c) => c.querySelector('.stat-card__amount')?.textContent)).toEqual(['₹1,25,000', '₹1,235', '₹0', '--']);
    const first = cards[0] as HTMLElement;
    // Computed colours come back as rgb(), so #059669 reads as 5, 150, 105.
    expect(getComputedStyle(first.querySelector('.stat-card__amount') as Element).color).toBe('rgb(5, 150, 105)');
    expect(getComputedStyle(first.querySelector('ion-icon') as Element).color).toBe('rgb(5, 150, 105)');
    expect(getComputedStyle(first)).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', borderTopWidth: '1px' });
    // The icon sits at the far end of the title row.
    const icon = (first.querySelector('ion-icon') as Element).getBoundingClientRect();
    expect(first.getBoundingClientRect().right - icon.right).toBeLessThan(20);
    await document.fonts.ready;
    await page.screenshot({ path: '../../reports/stat-cards.png' });
  });
});

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { watchMostRows } from '../../test-support/most-rows';
import { AccountListPage } from './account-parts';

// A tab page of an account comes in with its rows (the details' answer): only the rows near
// the view are ever drawn, also in the frames before Ionic has drawn the page.

setupIonicReact({ mode: 'md' });

const items = Array.from({ length: 5000 }, (_, i) => ({ id: i + 1 }));

describe('account list page', () => {
  it('draws only the rows near the view from the first commit on', async () => {
    const rows = watchMostRows('[data-testid="row"]');
    const screen = await render(
      <IonApp>
        <div style={{ position: 'relative', height: 640 }}>
          <AccountListPage
            testId="page"
            items={items}
            known
            empty={null}
            getKey={(row) => row.id}
            estimateSize={100}
            renderItem={(row) => (
              <div data-testid="row" style={{ height: 100 }}>
                Row {row.id}
              </div>
            )}
          />
        </div>
      </IonApp>,
    );
    await expect.element(screen.getByText('Row 1', { exact: true })).toBeVisible();
    rows.stop();
    expect(rows.most).toBeGreaterThan(0);
    // 640 px of 110 px rows and the overscan on each side.
    expect(rows.most).toBeLessThanOrEqual(20);
  });
});

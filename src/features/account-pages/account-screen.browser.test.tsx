/*
 * Draws AccountDetailFrame in a real browser over a small AccountDetailState whose answers and
 * launcher live in memory. Page builds that state and works out the tabs from it at each draw, so
 * a tap on a tab runs through selectTab and comes back as the strip's chosen tab. One test lets
 * the details arrive at once; the other holds the answer back to look at the page while it loads.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { cashOutline, receiptOutline, walletOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AccountDetailState } from './account-detail-state';
import { success, type Outcome } from '../../state/load-slot';
import { useScreenState } from '../../state/use-screen-state';
import { AccountDetailFrame, detailTabs } from './account-screen';

// The account pages' frame: its tab strip follows the page's state, and a tab's page mounts
// when first chosen and stays, its input kept.

setupIonicReact({ mode: 'md' });

interface Holder {
  id: number | null;
  phone: string | null;
  name: string;
}

interface Answer {
  record: Holder;
  bills: { id: number }[];
  payments: { id: number }[];
}

const ANSWER: Answer = { record: { id: 1, phone: null, name: 'Ravi' }, bills: [{ id: 1 }], payments: [] };

class Account extends AccountDetailState<Holder, Answer> {
  constructor(details: () => Promise<Outcome<Answer>> = async () => success(ANSWER)) {
    // The 3 must match the number of labels in Page: selectTab ignores an index outside 0 to 2.
    super(1, { id: 1, phone: null, name: 'Ravi' }, { bills: [], payments: [] }, 3, {
      getDetails: details,
      launcher: { canOpen: async () => false, open: async () => false },
    });
  }

  /**
   * Both lists are empty until an answer is stored, so the first load shows the spinner. With
   * ANSWER stored, its one bill keeps the page in view during a reload.
   */
  protected spinnerLists(): readonly [readonly unknown[], readonly unknown[]] {
    return [this.listOf('bills'), this.listOf('payments')];
  }

  protected reloadFailedText(): string {
    return 'Could not refresh the details.';
  }
}

function Page({ details }: { details?: () => Promise<Outcome<Answer>> }) {
  const state = useScreenState(() => new Account(details));
  // Only the Bills count is read from the state; undefined leaves Statement without brackets.
  const tabs = detailTabs(['Bills', 'Payments', 'Statement'], [receiptOutline, cashOutline, walletOutline], [state.listOf('bills').length, 0, undefined], state.detailsLoaded);
  return (
    <IonApp>
      <AccountDetailFrame
        screen="account"
        isTamil={false}
        state={state}
        title="Ravi"
        subtitle="General"
        onBack={() => undefined}
        editProfileLabel="Edit Profile"
        onEditProfile={() => undefined}
        tabs={tabs}
        renderTab={(index) => <input aria-label={`page ${index} note`} />}
      />
    </IonApp>
  );
}

/**
 * Ids come in document order, which is tab order, not the order of choosing.
 */
const mountedPanels = () => [...document.querySelectorAll('[role="tabpanel"]')].map((panel) => panel.id);

describe('account page frame', () => {
  it('mounts a tab\'s page when first chosen and keeps it, the strip following the state', async () => {
    const screen = await render(<Page />);
    const tabs = screen.getByRole('tab');
    // Polled because the counts read "--" until the answer is stored; the plain checks after it
    // rely on this wait.
    await expect.poll(() => tabs.elements().map((tab) => tab.textContent)).toEqual(['Bills (1)', 'Payments (0)', 'Statement']);
    expect(tabs.elements().map((tab) => tab.getAttribute('aria-controls'))).toEqual(['account-panel-0', 'account-panel-1', 'account-panel-2']);
    expect(mountedPanels()).toEqual(['account-panel-0']);
    await screen.getByRole('textbox', { name: 'page 0 note' }).fill('kept');

    await screen.getByRole('tab', { name: 'Statement' }).click();
    await expect.element(screen.getByRole('tab', { name: 'Statement' })).toHaveAttribute('aria-selected', 'true');
    await screen.getByRole('tab', { name: 'Bills (1)' }).click();
    await expect.element(screen.getByRole('tab', { name: 'Bills (1)' })).toHaveAttribute('aria-selected', 'true');

    // Payments was never chosen, so panel 1 is absent, while Statement stays mounted but inert.
    expect(mountedPanels()).toEqual(['account-panel-0', 'account-panel-2']);
    expect(document.getElementById('account-panel-2')!.inert).toBe(true);
    await expect.element(screen.getByRole('textbox', { name: 'page 0 note' })).toHaveValue('kept');
  });

  it('has the chosen tab\'s page in place beneath the spinner, and shows that same page once the details land', async () => {
    // Does nothing until getDetails runs and puts its promise's resolve here, so the spinner is
    // awaited before landing the answer.
    let land: (answer: Outcome<Answer>) => void = () => undefined;
    const screen = await render(<Page details={() => new Promise((resolve) => (land = resolve))} />);
    await expect.element(screen.getByTestId('detail-spinner')).toBeVisible();
    const waiting = document.getElementById('account-panel-0');
    expect(waiting?.checkVisibility()).toBe(false);

    land(success(ANSWER));
    await expect.element(screen.getByRole('textbox', { name: 'page 0 note' })).toBeVisible();
    expect(screen.getByTestId('detail-spinner').elements()).toHaveLength(0);
    // Compares the element itself: a remounted panel would have the same id but be another node.
    expect(document.getElementById('account-panel-0')).toBe(waiting);
  });
});

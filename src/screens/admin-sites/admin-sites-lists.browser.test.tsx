/*
 * Mounts the site administration tabs in a real browser with 400 ready rows each and checks how
 * much of a list is drawn. The first group fills a list's slot before rendering, records the
 * highest row count seen while the page settles, and holds it against what the window can fit. The
 * second group wires the expenses tab to the hub sheets and checks that opening one adds a single
 * modal and draws no card again. The frame under test is shared through one variable, so it is
 * disposed after each test whatever the outcome.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { useMemo, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { decodeAdminWorker } from '../../models/admin-worker';
import { decodeSiteExpense } from '../../models/site-expense';
import { decodeSiteUpdate } from '../../models/site-update';
import { AppState } from '../../providers/app-state';
import { AppStateProvider } from '../../providers/use-app-state';
import { newFrame } from '../../test-support/admin-sites-kit';
import { slotAt } from '../../test-support/worker-shell-kit';
import { watchMostRows } from '../../test-support/most-rows';
import type { AdminSitesState } from './admin-sites-state';
import type { AdminSitesViewProps, TabActions } from './admin-sites-props';
import { expenseCardView } from './expenses/expense-hub';
import { ExpensesHubTab } from './expenses/expenses-tab';
import { HubSheetViews, useHubSheets } from './hubs/hub-sheets';
import { UpdatesHubTab } from './updates/updates-tab';
import { WorkerSitesTab } from './worker-sites/worker-sites-tab';
import type * as ExpenseHub from './expenses/expense-hub';

// A tab chosen once its list is in draws the rows its screen holds, not a screenful of
// unmeasured ones first: rows measured before the page's content has drawn itself come out
// empty, and the virtualiser would fill the screen with them. A sheet opened from a row leaves
// the rows alone. The expense rows' views are counted where they are called.

vi.mock('./expenses/expense-hub', async (importOriginal) => {
  // The spy wraps the real function, so cards still draw as usual while each call is counted; the
  // module's other exports pass through untouched.
  const real = await importOriginal<typeof ExpenseHub>();
  return { ...real, expenseCardView: vi.fn(real.expenseCardView) };
});

// Fixes Ionic's Material Design look, so row heights do not depend on the platform the browser
// reports.
setupIonicReact({ mode: 'md' });

/**
 * Far more rows than a window can show, so a list that drew them all could not pass the limit
 * below.
 */
const ROWS = 400;
/**
 * The index is shifted by one, so ids run from 1 to 400 and none is 0.
 */
const many = <T,>(make: (i: number) => T) => Array.from({ length: ROWS }, (_, i) => make(i + 1));

const expenses = many((id) =>
  decodeSiteExpense({ id, status: 'pending', category: 'tea_coffee', worker_name: 'Ravi', project_name: 'Anna Nagar Villa', description: 'Tea for the crew', date: '2026-02-10', amount: '250.0' }),
);
const updates = many((id) =>
  decodeSiteUpdate({ id, title: `Slab work ${id}`, work_done: 'Shuttering and rebar', stage_name: 'Structure', internal_status: 'pending_review', labour_count: 6, date: '2026-02-10', photos: [], replies: [] }),
);
const workers = many((id) => decodeAdminWorker({ id, name: `Worker ${id}`, role: 'mason', assigned_site: 'Anna Nagar Villa' }));

/**
 * Satisfies the props of tabs whose buttons are not under test; the sheet tests replace the
 * openers they need.
 */
const NO_ACTIONS: TabActions = {
  openShift: () => undefined,
  openSite: () => undefined,
  openExpenseForm: () => undefined,
  openReject: () => undefined,
  openUpdateForm: () => undefined,
  openReview: () => undefined,
  openThread: () => undefined,
  openPhoto: () => undefined,
};

/**
 * Kept outside the tests so that afterEach can reach the frame even when an expectation failed
 * halfway.
 */
let opened: AdminSitesState | null = null;

afterEach(() => {
  opened?.dispose();
  opened = null;
  // Clears the recorded calls but leaves the wrapped function in place, so card counts do not leak
  // into the next test.
  vi.clearAllMocks();
});

/**
 * The token store has no token and keeps nothing, so no session is carried from one test to
 * another.
 */
const newAppState = () =>
  new AppState({
    tokenStore: { read: async () => null, write: async () => undefined, clear: async () => undefined },
    log: () => undefined,
  });

/**
 * Resolves after n animation frames: frames(2) goes through step(2) and step(1), each waiting one
 * frame, and step(0) ends it.
 */
const frames = (n: number) =>
  new Promise<void>((done) => {
    const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)));
    step(n);
  });

describe('a site administration list', () => {
  it.each<[string, ComponentType<AdminSitesViewProps>, (s: AdminSitesState) => void, string]>([
    ['Site Expenses', ExpensesHubTab, (s) => slotAt(s.lists.expenses, 'loaded', expenses), '[data-testid="expense-card"]'],
    ['Site Updates', UpdatesHubTab, (s) => slotAt(s.lists.siteUpdates, 'loaded', updates), '[data-testid="update-card"]'],
    ['Worker Sites', WorkerSitesTab, (s) => slotAt(s.lists.workers, 'loaded', workers), '[data-testid="worker-row"]'],
  ])('%s, opened with its rows in, never draws more rows than its screen holds and a few', async (_name, Tab, fill, rowSelector) => {
    const appState = newAppState();
    const { frame } = newFrame(appState);
    opened = frame;
    // Has to come before render: the case under test is a tab whose rows are already in when it
    // mounts.
    fill(frame);

    // Watching starts before the render so that a short burst of rows in the first frames is
    // caught, not only the settled count.
    const rows = watchMostRows(rowSelector);
    await render(
      <AppStateProvider state={appState}>
        <IonApp>
          <IonPage>
            <Tab state={frame} isTamil={false} actions={NO_ACTIONS} />
          </IonPage>
        </IonApp>
      </AppStateProvider>,
    );
    await expect.poll(() => document.querySelectorAll(rowSelector).length).toBeGreaterThan(2);
    // Leaves time for rows drawn late, after measuring, before the highest count is read.
    await frames(6);
    rows.stop();

    // The smallest row is over 60 px: a screen holds about innerHeight / 60 of them, and the
    // virtualiser draws six more on either side.
    const fit = Math.ceil(innerHeight / 60) + 12;
    // Without this lower limit an empty list would pass. The upper one is, for a window 900 px
    // high, 900 / 60 = 15 rows plus 12 spare, so 27.
    expect(rows.most).toBeGreaterThan(2);
    expect(rows.most).toBeLessThanOrEqual(fit);
  });
});

/** The tab and the hubs' sheets, wired as the frame wires them. */
function ExpensesWithSheets({ state }: { state: AdminSitesState }) {
  const sheets = useHubSheets(state);
  const { openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto } = sheets;
  // Depends on the single openers, not on the sheets object, so the tab gets the same actions as
  // long as the openers stay the same. A new object at each opening would give the tab changed
  // props.
  const actions = useMemo<TabActions>(
    () => ({ ...NO_ACTIONS, openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto }),
    [openExpenseForm, openReject, openUpdateForm, openReview, openThread, openPhoto],
  );
  return (
    <>
      <ExpensesHubTab state={state} isTamil={false} actions={actions} />
      <HubSheetViews state={state} isTamil={false} sheets={sheets} />
    </>
  );
}

/** The expenses hub with its sheets, its rows drawn. */
async function showExpensesWithSheets() {
  const appState = newAppState();
  const { frame } = newFrame(appState);
  opened = frame;
  slotAt(frame.lists.expenses, 'loaded', expenses);
  await render(
    <AppStateProvider state={appState}>
      <IonApp>
        <IonPage>
          <ExpensesWithSheets state={frame} />
        </IonPage>
      </IonApp>
    </AppStateProvider>,
  );
  // Returns only once cards are in the page, so callers can look for their buttons at once.
  await expect.poll(() => document.querySelectorAll('[data-testid="expense-card"]').length).toBeGreaterThan(2);
}

describe('a sheet opened from a hub row', () => {
  it('is put in the page only when first opened, and kept for its next opening', async () => {
    await showExpensesWithSheets();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);

    // A locator looks the button up again at each use, so the same one serves both openings.
    const edit = page.getByRole('button', { name: 'Edit', exact: true }).first();
    const title = page.getByText('Edit Site Expense');
    await edit.click();
    await expect.element(title).toBeVisible();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // Waits until the closed sheet's content has left the page, so the second opening is really a
    // new one.
    await expect.element(title).not.toBeInTheDocument();
    await edit.click();
    await expect.element(title).toBeVisible();
    // Still one modal, not two: the second opening reuses the element the first one added.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
  });

  it('opens without drawing the rows of the list again', async () => {
    await showExpensesWithSheets();
    // The baseline is read after the list has settled; rows drawn late would otherwise look like a
    // redraw caused by the sheet.
    await frames(6);
    const drawnBefore = vi.mocked(expenseCardView).mock.calls.length;
    expect(drawnBefore).toBeGreaterThan(2);

    await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
    await expect.element(page.getByText('Edit Site Expense')).toBeVisible();
    await frames(6);

    // The counts must be equal, so even one card drawn again by the opening fails the test.
    expect(vi.mocked(expenseCardView).mock.calls.length).toBe(drawnBefore);
  });
});

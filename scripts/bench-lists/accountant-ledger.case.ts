import type { ListCase } from './kit';

// A busy accountant: the cash ledger with many entries made on the phone. The ledger is only in
// the running app's session state, so the entries are added to it in the page, through the
// same operation the Record Transaction sheet uses.
const accountantLedger: ListCase = {
  name: 'accountant-ledger',
  role: 'accountant',
  intercept: [],
  open: async (page, rows) => {
    await page.locator('[data-screen="accountant-home"]').waitFor({ timeout: 60_000 });
    await page.evaluate((count) => {
      type Ledger = { addTransaction: (c: string, p: string, n: string, t: string, a: number, notes?: string | null) => boolean };
      const isLedger = (v: unknown): v is Ledger => typeof (v as Ledger | null)?.addTransaction === 'function';
      // The session object is handed down by a context provider above the home.
      const element = document.querySelector('[data-screen="accountant-home"]') as unknown as Record<string, unknown>;
      const fiberKey = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = fiberKey ? (element[fiberKey] as { memoizedProps?: { value?: unknown; state?: unknown }; return?: unknown } | null) : null;
      let ledger: Ledger | null = null;
      while (fiber && !ledger) {
        const props = fiber.memoizedProps;
        if (isLedger(props?.value)) ledger = props.value;
        else if (isLedger(props?.state)) ledger = props.state;
        fiber = fiber.return as typeof fiber;
      }
      if (!ledger) throw new Error('session state not found');
      const categories = ['Materials', 'Labour', 'Client Advance', 'Fuel & Transport', 'Equipment Hire', 'Government', 'Other'];
      for (let i = 0; i < count; i += 1) {
        const income = i % 3 === 0;
        ledger.addTransaction(categories[i % categories.length]!, income ? `Client ${i}` : `Supplier ${i}`, 'Arun Residence G+1 Villa', income ? 'income' : 'expense', 500 + (i % 40) * 125, i % 5 === 0 ? `Bill #${i}` : null);
      }
      // The wait starts once the ledger holds them, as if the phone had kept them.
      (window as unknown as { __bench: { startAt?: number } }).__bench.startAt = performance.now();
    }, rows);
  },
  switchTab: async (page) => {
    const tabs = page.locator('.accountant__bottom-bar [role="tab"]');
    await tabs.nth(1).click();
    await tabs.nth(0).click();
    await page.getByTestId('tab-ledger').waitFor({ state: 'visible' });
  },
  rowSelector: '[data-testid="ledger-tile"]',
};

export default accountantLedger;

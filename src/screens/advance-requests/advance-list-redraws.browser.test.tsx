import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ProjectModel } from '../../models';
import { decodeAdvanceRequest } from '../../models/advance-request';
import type { Outcome } from '../../state/load-slot';
import { useObserved } from '../../state/use-screen-state';
import { VirtualList } from '../../widgets/virtual-list';
import type * as Virtual from '../../widgets/virtual-list';
import { ListArea } from './admin-advance-requests-screen';
import { AdvanceRequestsState, type AdvanceRequestsApi } from './advance-requests-state';
import { ADVANCE_REQUESTS_TEXTS } from './advance-requests-texts';
import './advance-requests.css';

// The list is drawn again for its own rows, not for what changes beside it (the sites of the
// filter, the figures). Its drawings are counted where the list is called: each drawing from
// the screen hands it new props, while its own redraws (a measurement) keep the ones it has.
const drawings = () => new Set(vi.mocked(VirtualList).mock.calls.map(([props]) => props)).size;

vi.mock('../../widgets/virtual-list', async (importOriginal) => {
  const real = await importOriginal<typeof Virtual>();
  return { ...real, VirtualList: vi.fn(real.VirtualList) };
});

const requests = Array.from({ length: 30 }, (_, i) =>
  decodeAdvanceRequest({ id: i + 1, status: 'pending', worker_name: `Worker ${i + 1}`, amount: 1000, reason: 'House rent' }),
);

let opened: AdvanceRequestsState | null = null;

afterEach(() => {
  opened?.dispose();
  opened = null;
  vi.clearAllMocks();
});

function Harness({ state, scroller }: { state: AdvanceRequestsState; scroller: HTMLElement }) {
  useObserved(state);
  return (
    <>
      <span data-testid="sites">{state.sites.length}</span>
      <ListArea state={state} t={ADVANCE_REQUESTS_TEXTS.english} scrollElement={scroller} />
    </>
  );
}

/** The screen's state over a 600 px scroller, with the sites answered when the test says. */
async function shown() {
  let answerSites: (sites: Outcome<ProjectModel[]>) => void = () => undefined;
  const api: AdvanceRequestsApi = {
    fetchProjects: () => new Promise((done) => (answerSites = done)),
    getAdvanceRequests: async () => ({ ok: true, value: { requests, pendingCount: 30, approvedCount: 0, pendingTotalAmount: 30_000, approvedTotalAmount: 0 } }),
    approveAdvanceRequest: async () => ({ done: true, message: null }),
    rejectAdvanceRequest: async () => ({ done: true, message: null }),
  };
  const scroller = document.createElement('div');
  Object.assign(scroller.style, { height: '600px', overflowY: 'auto' });
  document.body.append(scroller);
  const state = (opened = new AdvanceRequestsState('pending', { api }));
  const screen = await render(<Harness state={state} scroller={scroller} />, { container: scroller });
  state.open();
  await expect.element(screen.getByText('Worker 1', { exact: true })).toBeVisible();
  return { screen, scroller, answerSites: (sites: Outcome<ProjectModel[]>) => answerSites(sites) };
}

describe('the advance requests list', () => {
  it('is not drawn again when the sites arrive beside it', async () => {
    const { screen, scroller, answerSites } = await shown();
    // The drawing with the cards beyond the view comes first.
    const cards = () => [...scroller.querySelectorAll('[data-testid="advance-card"]')];
    const beyondView = () => cards().filter((card) => card.getBoundingClientRect().top >= scroller.getBoundingClientRect().bottom).length;
    await expect.poll(beyondView).toBeGreaterThan(0);
    const drawn = drawings();

    answerSites({ ok: true, value: [{ id: 3, name: 'Anna Nagar Villa' } as ProjectModel] });
    await expect.element(screen.getByTestId('sites')).toHaveTextContent('1');
    expect(drawings()).toBe(drawn);
    await expect.element(screen.getByText('Worker 1', { exact: true })).toBeVisible();
  });
});

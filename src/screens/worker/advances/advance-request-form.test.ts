import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeAssignedSite } from '../../../models';
import type { AppState } from '../../../providers/app-state';
import { ApiService } from '../../../services/api';
import { standInPerFile } from '../../../test-support/stand-in';
import { ROUTES, newShell, requestLog, signedInAppState, type ShellKit } from '../../../test-support/worker-shell-kit';
import { submitAdvanceRequest, type AdvanceForm } from './advance-request-form';
import { formSiteChoice } from '../worker-form';

const { server } = standInPerFile();

let appState: AppState;
let kit: ShellKit;

beforeEach(async () => {
  localStorage.clear();
  appState = await signedInAppState();
  kit = newShell(appState);
  kit.state.open({ startUp: false });
  // Must come last in the setup: it drops whatever signing in and opening the shell have sent, so
  // that the logs below hold only the requests of the test itself.
  server().control.requests.length = 0;
});

afterEach(() => kit.state.dispose());

/**
 * A form that would be accepted as it stands. Each test overrides only the field it is about, so a
 * refusal can be traced to that field.
 */
const form = (over: Partial<AdvanceForm> = {}): AdvanceForm => ({ amountText: '1500', reasonText: '', siteId: 1, isTamil: false, ...over });

describe('amount', () => {
  it('a refused amount shows "Enter a valid amount" and sends nothing', async () => {
    // "NaN" is text that turns into a number without being a usable amount. The Tamil flag is set
    // to show that the message follows the form's own language.
    const outcome = await submitAdvanceRequest(kit.state, form({ amountText: 'NaN', isTamil: true }));
    expect(outcome).toEqual({ kind: 'invalid-amount' });
    expect(kit.snacks).toEqual([{ tone: 'info', message: 'செல்லுபடியாகும் தொகையை உள்ளிடவும்' }]);
    expect(requestLog(server())).toEqual([]);
  });
});

describe('site choice', () => {
  // The rule itself is the shared one (models/site-choice); here, that the home's fields feed it.
  it('the selected site, else the first assigned one', () => {
    // Site 5 is not among the assigned sites and is still chosen, so the selection is taken
    // without a check against the list.
    Object.assign(kit.state, { selectedSiteId: 5, assignedSites: [{ id: 1 }].map(decodeAssignedSite) });
    expect(formSiteChoice(kit.state)).toBe(5);
    // The id "12" arrives as text and comes out as the number 12; the first site wins by position,
    // not by the smaller id.
    Object.assign(kit.state, { selectedSiteId: null, assignedSites: [{ id: '12' }, { id: 3 }].map(decodeAssignedSite) });
    expect(formSiteChoice(kit.state)).toBe(12);
  });

  it('without a site the form refuses and sends nothing (no made-up site 1)', async () => {
    const outcome = await submitAdvanceRequest(kit.state, form({ siteId: null }));
    expect(outcome.kind).toBe('no-site');
    expect(kit.snacks[0]?.tone).toBe('error');
    expect(requestLog(server())).toEqual([]);
  });
});

describe('submit', () => {
  it('an accepted request closes the sheet, reloads the history and then says so in green', async () => {
    const order: string[] = [];
    const outcome = await submitAdvanceRequest(kit.state, form({ amountText: ' 1500 ' }), {
      onSending: () => order.push('sending'),
      // Notes how many requests had gone out when the sheet was closed. One means that the advance
      // was sent and the history not yet reloaded, so the sheet does not wait for the reload.
      onAccepted: () => order.push(`closed after ${requestLog(server()).length} request(s)`),
    });
    const sent = server().control.last(ROUTES.advance);
    // Compares the raw text, so the order of the keys and the types count too. The amount " 1500 "
    // loses its spaces and goes out as a number, and the empty reason becomes "Salary Advance".
    expect(sent?.rawBody).toBe('{"worker_id":1,"project_id":1,"amount":1500,"reason":"Salary Advance"}');
    expect(order).toEqual(['sending', 'closed after 1 request(s)']);
    expect(requestLog(server())).toEqual([ROUTES.advance, ROUTES.workerHistory]);
    expect(outcome.kind).toBe('accepted');
    expect(kit.snacks).toEqual([{ tone: 'success', message: 'Advance request submitted for Admin approval.' }]);
    // The advance is noted on the phone and, through the reload, also stands first among the
    // server's records.
    expect(appState.workerAdvances.map((a) => [a.reason, a.amount, a.status])).toEqual([['Salary Advance', 1500, 'pending']]);
    expect(kit.state.advanceRecords[0]).toMatchObject({ amount: 1500, status: 'pending', reason: 'Salary Advance' });
  });

  // The last case answers with HTTP 200, yet the text "true" is not the boolean true, so it counts
  // as a refusal with the general message.
  it.each([
    ['a refusal with its message', { status: 422, body: { status: false, message: 'Enter an amount above zero.' } }, 'Enter an amount above zero.'],
    ['a refusal without a JSON body', { status: 502, rawBody: '<html>' }, 'Server error (HTTP 502)'],
    ['"status" as text', { status: 200, body: { status: 'true' } }, 'Failed to submit advance request.'],
  ])('%s is red, keeps the sheet open and notes nothing on the phone', async (_name, fault, message) => {
    server().control.fault(ROUTES.advance, fault);
    const accepted = vi.fn();
    const outcome = await submitAdvanceRequest(kit.state, form({ reasonText: ' Medical ' }), { onAccepted: accepted });
    expect(outcome).toMatchObject({ kind: 'refused', message });
    expect(kit.snacks).toEqual([{ tone: 'error', message }]);
    expect(accepted).not.toHaveBeenCalled();
    expect(appState.workerAdvances).toEqual([]);
    // A single entry in the log shows that a refusal does not reload the history.
    expect(requestLog(server())).toEqual([ROUTES.advance]);
    expect(server().control.last(ROUTES.advance)?.body).toMatchObject({ reason: 'Medical' });
  });

  it('an unreachable server is a failure too', async () => {
    // Changed only after the setup has signed in, so that the submission alone meets the
    // unreachable address.
    ApiService.serverUrl = 'http://127.0.0.1:1';
    const outcome = await submitAdvanceRequest(kit.state, form());
    // Only the start of the message is fixed, as the rest comes from the runtime's own error text.
    expect(outcome).toMatchObject({ kind: 'refused', message: expect.stringMatching(/^Network error: /) });
    expect(appState.workerAdvances).toEqual([]);
  });
});

import { formatPlainRupees, readWriteAnswer, type AssignedSite } from '../../../models';
import { ApiService } from '../../../services/api';
import { loadWorkerDetailedHistory } from '../advances/worker-history';
import { usableFix } from './worker-punch';
import type { WorkerHomeState } from '../worker-home-state';
import { onSelectSite, showGpsPromptDialog, siteLabel } from './site-detection';
import { loadAttendanceStatus } from './worker-status';
import { UNKNOWN } from '../../../models/values';

// Two actions of the worker on duty: overtime, recorded through the check-in endpoint, and
// moving to another assigned site (the server closes the hours here and checks in there).
// Both send only a real GPS fix, and both land on the site the server accepted.

const OT_TRANSFER_TEXTS = {
  english: {
    otTitle: 'Start Overtime (OT)',
    otExplain: 'Clock dedicated overtime outside standard shift hours. Requires engineer/supervisor approval.',
    modeFlat: (rate: string) => `Mode: Flat Allowance (${rate} / day)`,
    modeHourly: (rate: string) => `Mode: Hourly Rate (${rate} / hr)`,
    otSite: 'Overtime Site:',
    otReason: 'OT Reason / Task:',
    otReasonHint: 'e.g. Slab casting, urgency work',
    cancel: 'Cancel',
    startOt: 'Start OT',
    otStarted: 'Overtime session started!',
    noOtherSites: 'No other sites assigned for transfer.',
    transferTitle: 'Change Site / Transfer',
    transferBody: (site: string) =>
      `Current site: "${site}".\nThis will seamlessly close current site hours and check in to the destination site.`,
    destination: 'Select Destination Site:',
    confirmTransfer: 'Confirm Transfer',
    transferred: 'Site transferred successfully!',
  },
  tamil: {
    otTitle: 'கூடுதல் பணி (Start OT)',
    otExplain: 'வழக்கமான ஷிப்ட் முடிந்த பின் அல்லது அவசர பணிகளுக்காக கூடுதல் பணி (OT) பதிவு செய்கிறீர்கள்.',
    modeFlat: (rate: string) => `கணக்கீடு: நிலையான படி (${rate} Flat Rate)`,
    modeHourly: (rate: string) => `கணக்கீடு: மணிநேரம் (${rate}/மணி)`,
    otSite: 'OT தளம் (Site):',
    otReason: 'OT பணி காரணம் (Reason):',
    otReasonHint: 'எ.கா. தளம் கான்கிரீட் / பூச்சு வேலை',
    cancel: 'ரத்து',
    startOt: 'OT துவங்கு',
    otStarted: 'கூடுதல் பணி (OT) துவங்கப்பட்டது!',
    noOtherSites: 'மாற்றக்கூடிய பிற தளங்கள் எதுவும் ஒதுக்கப்படவில்லை.',
    transferTitle: 'தள மாற்றம் (Change Site)',
    transferBody: (site: string) =>
      `நடப்பு தளம்: "${site}".\nசெக்-அவுட் ஆகி தானாக புதிய தளத்தில் செக்-இன் செய்யப்படும்.`,
    destination: 'சேர வேண்டிய தளம் (Destination Site):',
    confirmTransfer: 'தளத்தை மாற்று',
    transferred: 'தளம் வெற்றிகரமாக மாற்றப்பட்டது!',
  },
};

/** English in both languages. */
const OT_TRANSFER_MESSAGES = {
  otFailed: 'Failed to start OT',
  transferFailed: 'Transfer failed',
  defaultReason: 'Supervisor approved overtime',
};

export function otTransferTexts(isTamil: boolean) {
  return isTamil ? OT_TRANSFER_TEXTS.tamil : OT_TRANSFER_TEXTS.english;
}

/** The rate in whole rupees ("₹176" for 175.6, "-₹5"); "₹--" while the server has not sent one. */
export function otRateText(otRate: number | null): string {
  const rupees = formatPlainRupees(otRate);
  return rupees === UNKNOWN ? `₹${UNKNOWN}` : rupees;
}

/** The overtime dialog's information line; nothing of it is sent. */
export function otModeLine(otType: 'flat' | 'hourly', otRate: number | null, isTamil: boolean): { kind: 'flat' | 'hourly'; text: string } {
  const t = otTransferTexts(isTamil);
  const rate = otRateText(otRate);
  return otType === 'flat' ? { kind: 'flat', text: t.modeFlat(rate) } : { kind: 'hourly', text: t.modeHourly(rate) };
}

export interface SiteOption {
  id: number;
  label: string;
  site: AssignedSite;
}

/** Sites that can be sent (a readable id), in server order, one entry per id. */
function siteOptions(sites: readonly AssignedSite[]): SiteOption[] {
  const seen = new Set<number>();
  const options: SiteOption[] = [];
  for (const site of sites) {
    const id = site.id;
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    options.push({ id, label: siteLabel(site), site });
  }
  return options;
}

/** Every assigned site, the selected one preselected (else the first). */
export function overtimeChoices(state: WorkerHomeState): { options: SiteOption[]; chosen: number | null } {
  const options = siteOptions(state.assignedSites);
  const selected = options.find((o) => o.id === state.selectedSiteId);
  return { options, chosen: selected?.id ?? options[0]?.id ?? null };
}

/**
 * Where the worker is checked in now: the open session's site when the status named it (a new
 * fix may have selected the site the worker walked to), else the selected site.
 */
export function currentSite(state: WorkerHomeState): { id: number | null; name: string } {
  const session = state.isOnDuty ? state.currentSession : null;
  const id = session?.siteId ?? null;
  const name = session?.siteName ?? null;
  return id === null ? { id: state.selectedSiteId, name: state.siteName ?? UNKNOWN } : { id, name: name ?? UNKNOWN };
}

/** The assigned sites other than the one the worker is checked in at, the first preselected. */
export function transferChoices(state: WorkerHomeState): { options: SiteOption[]; chosen: number | null } {
  const here = currentSite(state).id;
  const options = siteOptions(state.assignedSites).filter((o) => o.id !== here);
  return { options, chosen: options[0]?.id ?? null };
}

// ── overtime ──

/** Opens the overtime dialog; without a GPS fix the GPS prompt instead. */
export async function showStartOtDialog(state: WorkerHomeState): Promise<void> {
  if (usableFix(state) === null) return showGpsPromptDialog(state);
  state.showSheet('start-ot');
}

export async function executeStartOt(state: WorkerHomeState, siteId: number, reasonText: string): Promise<void> {
  const fix = usableFix(state);
  if (fix === null) return showGpsPromptDialog(state);
  const t = otTransferTexts(state.isTamil);
  state.actionInFlight = true;
  state.changed();
  const reason = reasonText.trim() || OT_TRANSFER_MESSAGES.defaultReason;
  const answer = readWriteAnswer(await ApiService.requestOt(reason, siteId, state.shiftType, fix.latitude, fix.longitude));
  if (!state.isShown) return;
  const accepted = answer.done;
  state.setState(() => {
    state.actionInFlight = false;
  });
  if (!accepted) {
    state.ui.snack(answer.message ?? OT_TRANSFER_MESSAGES.otFailed, 'error', { edge: true });
    return;
  }
  // The server measured the worker at this site; the next check-out is measured against it too.
  landOn(state, siteId);
  state.ui.snack(answer.message ?? t.otStarted, 'warning', { edge: true });
  await loadAttendanceStatus(state);
  state.inBackground(loadWorkerDetailedHistory(state));
}

// ── transfer ──

/** Opens the transfer dialog, or says there is nowhere to go; without a GPS fix the GPS prompt. */
export async function showSiteTransferDialog(state: WorkerHomeState): Promise<void> {
  if (transferChoices(state).options.length === 0) {
    state.ui.snack(otTransferTexts(state.isTamil).noOtherSites, 'warning', { edge: true });
    return;
  }
  if (usableFix(state) === null) return showGpsPromptDialog(state);
  state.showSheet('site-transfer');
}

export async function executeSiteTransfer(state: WorkerHomeState, destinationId: number): Promise<void> {
  const fix = usableFix(state);
  if (fix === null) return showGpsPromptDialog(state);
  const t = otTransferTexts(state.isTamil);
  state.actionInFlight = true;
  state.changed();
  const answer = readWriteAnswer(await ApiService.transferSite(state.shiftType, destinationId, fix.latitude, fix.longitude));
  if (!state.isShown) return;
  const accepted = answer.done;
  state.setState(() => {
    state.actionInFlight = false;
  });
  if (!accepted) {
    state.ui.snack(answer.message ?? OT_TRANSFER_MESSAGES.transferFailed, 'error', { edge: true });
    return;
  }
  landOn(state, destinationId);
  state.ui.snack(answer.message ?? t.transferred, 'success', { edge: true });
  await loadAttendanceStatus(state);
  state.inBackground(loadWorkerDetailedHistory(state));
}

/** Makes the site the server accepted the selected one: its point and radius, measured from the last fix. */
function landOn(state: WorkerHomeState, siteId: number): void {
  if (siteId === state.selectedSiteId) return;
  const site = state.assignedSites.find((s) => s.id === siteId);
  if (site) onSelectSite(state, site);
}

import type { WeekFigures } from '../../../models';
import type { AppState } from '../../../providers/app-state';
import { formatRupees } from '../../../models/rupees';
import { oneDecimal } from '../worker-format';
import type { WorkerHomeState } from '../worker-home-state';
import { readFilledText, UNKNOWN } from '../../../models/values';

// What the My Work tab shows: the day's three figures and this week's snapshot.

const MY_WORK_TEXTS = {
  english: {
    verified: 'Today Attendance Verified',
    today: 'Today',
    siteLocation: 'Site Location',
    supervisorDesk: 'Site Supervisor Desk',
    dailyRate: 'Daily Rate',
    otToday: 'OT Today',
    todayTotal: 'Today Total',
    askAdvance: 'Ask Advance',
    logExpense: 'Log Expense',
    updateCard: 'Daily Site Update & Photos',
    internal: '🔒 Internal (Supervisor & Admin Review)',
    cameraSnap: 'Camera Snap',
    postUpdate: '+ Post Site Update',
    replies: 'Replies',
    week: 'This Week Wage Snapshot',
    daysWorked: (days: string) => `${days} Days worked`,
    gross: 'Gross Wage',
    advances: 'Advances',
    net: 'Saturday Net Receivable',
    paySlips: 'Weekly Settlement Slips',
  },
  tamil: {
    verified: 'இன்றைய வருகை உறுதி',
    today: 'Today',
    siteLocation: 'களப்பணி இடம்',
    supervisorDesk: 'சைட் சூப்பர்வைசர் பிரிவு',
    dailyRate: 'தினசரி கூலி',
    otToday: 'கூடுதல் நேரம் (OT)',
    todayTotal: 'இன்றைய வருமானம்',
    askAdvance: 'முன்பணம் கோரு',
    logExpense: 'தள செலவு பதிவு',
    updateCard: 'தள தினசரி அறிக்கை & படங்கள்',
    internal: '🔒 உள் பயன்பாடு (Internal Update)',
    cameraSnap: 'நேரடி படம்',
    postUpdate: '+ அறிக்கை சமர்ப்பி',
    replies: 'பதில்கள்',
    week: 'இந்த வார கூலி விவரம்',
    daysWorked: (days: string) => `${days} நாட்கள் வேலை`,
    gross: 'ஈட்டிய கூலி',
    advances: 'பெற்ற முன்பணம்',
    net: 'சனிக்கிழமை பெற வேண்டிய நிகரத் தொகை',
    paySlips: 'சமீபத்திய சம்பள சீட்டுகள்',
  },
};

export function myWorkTexts(isTamil: boolean) {
  return isTamil ? MY_WORK_TEXTS.tamil : MY_WORK_TEXTS.english;
}

export interface DayFigures {
  siteName: string | null;
  dailyRate: string;
  otToday: string;
  todayTotal: string;
}


/**
 * The day card. A rate the server has not sent shows "--"; today's total falls back to the
 * daily rate while nothing is earned yet. Until a status answer came in, every figure is "--".
 */
export function dayFigures(state: WorkerHomeState): DayFigures {
  if (!state.statusLoad.isKnown) {
    return { siteName: readFilledText(state.siteName), dailyRate: UNKNOWN, otToday: UNKNOWN, todayTotal: UNKNOWN };
  }
  const wage = state.dailyWage;
  const otPay = state.todayOtPay ?? (state.otHours <= 0 ? 0 : null);
  const hours = `${oneDecimal(state.otHours)}h`;
  const otToday =
    otPay === null ? `${hours} (${UNKNOWN})` : state.otType === 'flat' ? `${hours} (${formatRupees(otPay)} Flat)` : `${hours} (+${formatRupees(otPay)})`;
  const total = state.todayTotalPay;
  let todayTotal: string;
  if (total !== null && total > 0) todayTotal = formatRupees(total);
  else if (wage !== null && wage > 0) todayTotal = formatRupees(wage);
  else if (total !== null) todayTotal = formatRupees(total);
  else todayTotal = UNKNOWN;
  return {
    siteName: readFilledText(state.siteName),
    dailyRate: formatRupees(wage),
    otToday,
    todayTotal,
  };
}

export interface WeekSnapshot {
  days: string;
  gross: number | null;
  advances: number | null;
  net: number | null;
}

/** A week value: "this_week" of the detailed history first, then the summary's "this_week". */
function weekValue(state: WorkerHomeState, key: keyof WeekFigures): { found: boolean; value: number | null } {
  const sources = [state.thisWeek, state.historySummary?.thisWeek];
  for (const source of sources) {
    const figure = source?.[key];
    if (figure !== undefined) return { found: true, value: figure };
  }
  return { found: false, value: null };
}

/** 5.0 reads "5", 4.5 reads "4.5". */
function daysText(days: number): string {
  return String(days);
}

/**
 * The week card; a value that is there but is no number shows as unknown rather than 0, and
 * the whole week is unknown until the worker history came in.
 */
export function weekSnapshot(state: WorkerHomeState, appState: AppState): WeekSnapshot {
  if (!state.historyLoad.isKnown) return { days: UNKNOWN, gross: null, advances: null, net: null };
  const pick = (key: keyof WeekFigures, otherwise: number): number | null => {
    const { found, value } = weekValue(state, key);
    return found ? value : otherwise;
  };
  const days = pick('daysWorked', 0);
  return {
    days: days === null ? UNKNOWN : daysText(days),
    gross: pick('grossWage', appState.totalWorkerEarnedThisWeek),
    advances: pick('advances', appState.totalWorkerAdvancesThisWeek),
    net: pick('netPayable', appState.netWorkerPayableThisWeek),
  };
}

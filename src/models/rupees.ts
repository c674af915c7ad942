import { isFigure } from './json-readers';
import { readNumber, readTextOrNull, UNKNOWN } from './values';

// The one rupee format of the app: "₹", Indian digit grouping, a minus before the sign
// ("-₹91"). An amount that is no figure (NaN, Infinity, past the figure limit) is unknown.

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 0, minimumFractionDigits: 0 });
const rupeesExact = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 2, minimumFractionDigits: 0 });

function known(amount: number | null | undefined): amount is number {
  return isFigure(amount);
}

/** Whole rupees ("₹1,25,000"); "--" for an amount that is not known. */
export function formatRupees(amount: number | null | undefined): string {
  if (!known(amount)) return UNKNOWN;
  return noNegativeZero(rupees.format(amount));
}

/** Rupees keeping paise when there are any ("₹12.5", "₹2,000"); "--" when not known. */
export function formatRupeesExact(amount: number | null | undefined): string {
  if (!known(amount)) return UNKNOWN;
  return noNegativeZero(rupeesExact.format(amount));
}

// An amount that rounds to nothing is "₹0", not "-₹0".
function noNegativeZero(text: string): string {
  return /^-₹0(?:\.0+)?$/.test(text) ? '₹0' : text;
}

/** "₹" and the amount rounded to whole rupees, without grouping ("₹1150", "-₹91"); "--" when not known. */
export function formatPlainRupees(amount: number | null | undefined): string {
  if (!known(amount)) return UNKNOWN;
  const rounded = Math.round(amount);
  return rounded < 0 ? `-₹${-rounded}` : `₹${Object.is(rounded, -0) ? 0 : rounded}`;
}

const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * "₹" and an amount as the record holds it ("₹250.0" for "250.0"), with a minus before the sign
 * ("-₹91"); a number past the figure limit ("1e308", Infinity) is unknown. Absent or null gives
 * `fallback` as the amount.
 */
export function rupeesAsSent(value: unknown, fallback = '0'): string {
  const text = readTextOrNull(value) ?? fallback;
  const trimmed = text.trim();
  if ((typeof value === 'number' || NUMBER_TEXT.test(trimmed)) && readNumber(trimmed) === null) return UNKNOWN;
  return trimmed.startsWith('-') ? `-₹${trimmed.slice(1)}` : `₹${text}`;
}

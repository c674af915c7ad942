import { UNKNOWN } from './values';

// The one rupee format of the app: "₹", Indian digit grouping.

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 0, minimumFractionDigits: 0 });
const rupeesExact = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 2, minimumFractionDigits: 0 });

function known(amount: number | null | undefined): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount);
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

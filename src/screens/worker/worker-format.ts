import { format } from 'date-fns';

// Shared formatting of the worker home: rupees and clock times.

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 0, minimumFractionDigits: 0 });
const rupeesExact = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', maximumFractionDigits: 2, minimumFractionDigits: 0 });

/** The home's currency format: "₹", Indian digit grouping, no decimals ("₹1,25,000"). */
export function formatRupees(amount: number): string {
  return rupees.format(amount);
}

/** Rupees as entered, keeping paise when there are any ("₹12.5", "₹2,000"). */
export function formatRupeesExact(amount: number): string {
  return rupeesExact.format(amount);
}

/** The time of day as "hh:mm a" (12-hour clock, AM or PM). */
export function clockTime(date: Date): string {
  return format(date, 'hh:mm a');
}

/** Hours with one decimal ("8.0"). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

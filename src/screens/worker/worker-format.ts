import { format } from 'date-fns';

// Clock and hour formats of the worker home (rupees: models/rupees).

/** The time of day as "hh:mm a" (12-hour clock, AM or PM). */
export function clockTime(date: Date): string {
  return format(date, 'hh:mm a');
}

/** Hours with one decimal ("8.0"). */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** Calendar steps of the price view; dates travel as "yyyyMMdd". */
import { addDays, addMonths, addYears } from 'date-fns';
import { AppFormats } from '../ui_kit/formats';

/** The date moved by n months; a day past the target month's end becomes its last day. */
export function addMonthsClamped(date: Date, n: number): Date {
  return addMonths(date, n);
}

/** The date moved by n years, with the same clamp (29 February becomes 28 February). */
export function addYearsClamped(date: Date, n: number): Date {
  return addYears(date, n);
}

/** "yyyyMMdd" (or the number) as a local date; null when it is no calendar day. */
export function parseDay(value: string | number): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(String(value).trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setFullYear(Number(m[1]));
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null;
}

export function dayText(d: Date): string {
  return AppFormats.serverDate.format(d);
}

function shifted(day: string, shift: (d: Date) => Date): string {
  const d = parseDay(day);
  return d ? dayText(shift(d)) : '';
}

export const daysBefore = (day: string, n: number) => shifted(day, (d) => addDays(d, -n));
export const monthsBefore = (day: string, n: number) => shifted(day, (d) => addMonthsClamped(d, -n));
export const yearsBefore = (day: string, n: number) => shifted(day, (d) => addYearsClamped(d, -n));

/** The day moved by delta days, rolling over months and years. */
export const movedDay = (day: string, delta: number) => shifted(day, (d) => addDays(d, delta));

/** "dd MMM yyyy" of a "yyyyMMdd" day; "" when it is none. */
export function dayMonthYearText(day: string | number): string {
  const d = parseDay(day);
  return d ? AppFormats.dayMonthYear.format(d) : '';
}

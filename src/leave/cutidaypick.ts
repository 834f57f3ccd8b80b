/** The day picker's rules without React: which days it offers and how a tap changes the pick. */
import { startOfDay } from 'date-fns';

export function dayKey(d: Date): string {
  return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
}

/** Only days between the first and the last day (both included) are offered. */
export function isOffered(day: Date, first: Date, last: Date): boolean {
  const t = startOfDay(day).getTime();
  return t >= startOfDay(first).getTime() && t <= startOfDay(last).getTime();
}

/** A tap on an offered day adds it, a tap on a picked day removes it; the list stays earliest first. */
export function togglePickedDay(current: Date[], day: Date, first: Date, last: Date): Date[] {
  const key = dayKey(day);
  if (current.some((d) => dayKey(d) === key)) return current.filter((d) => dayKey(d) !== key);
  if (!isOffered(day, first, last)) return current;
  return [...current, startOfDay(day)].sort((a, b) => a.getTime() - b.getTime());
}

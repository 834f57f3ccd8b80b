/** The month grid, the day cells' marks, the weekly list's sections and the texts of an entry's period. */
import { AppFormats, makeDateFormat } from '../ui_kit/formats';
import { kindColors, type CalendarEventModel, type CalendarLegend, type LegendEntry, type SharedCalendarEventModel } from './calendarmodel';

const DAY_MS = 24 * 60 * 60 * 1000;

const two = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * A day as "yyyyMMdd", written without the general date formatter: a month's draw asks for it a few
 * times per cell and once per entry.
 */
export const dayKey = (d: Date): string => String(d.getFullYear()).padStart(4, '0') + two(d.getMonth() + 1) + two(d.getDate());

const midnight = (y: number, m: number, d: number) => new Date(y, m, d);

/** Monday 1 to Sunday 7. */
function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/**
 * The days of a Monday-first grid of whole weeks around the focused date's month: the previous
 * month's last days before the 1st, the month's own days, the next month's first days to fill the last week.
 */
export function buildMonthDays(focused: Date): Date[] {
  const y = focused.getFullYear();
  const m = focused.getMonth();
  const count = new Date(y, m + 1, 0).getDate();
  const w = isoWeekday(midnight(y, m, 1));
  const days: Date[] = [];
  for (let i = w - 1; i >= 1; i--) days.push(midnight(y, m, 1 - i));
  for (let d = 1; d <= count; d++) days.push(midnight(y, m, d));
  const trailing = (7 - ((w - 1 + count) % 7)) % 7;
  for (let d = 1; d <= trailing; d++) days.push(midnight(y, m + 1, d));
  return days;
}

/** The load range of a grid, as sent: its first and last day as "yyyyMMdd". */
export function gridRange(days: readonly Date[]): { from: string; to: string } {
  return { from: dayKey(days[0]), to: dayKey(days[days.length - 1]) };
}

/** The focused date after a month button: the 15th of the next (or previous) month, so no month is skipped. */
export function movedFocus(focused: Date, step: 1 | -1): Date {
  return midnight(focused.getFullYear(), focused.getMonth() + step, 15);
}

export const monthTitle = (focused: Date): string => AppFormats.longMonthYear.format(focused);
export const longDayTitle = (d: Date): string => AppFormats.longDate.format(d);

/** The day number; the 1st of any month also names the month (1 Apr). */
export function dayLabel(d: Date): string {
  return d.getDate() === 1 ? `1 ${monthAbbreviation.format(d)}` : String(d.getDate());
}

const monthAbbreviation = makeDateFormat('MMM');

const inTodaysMonth = (d: Date, today: Date) => d.getMonth() === today.getMonth();

export const TODAY_FILL = '#FF03A9F4';
export const THIS_MONTH_FILL = '#FFBBDEFB';
export const OTHER_FILL = '#FFF5F5F5';
export const OTHER_DAY_TEXT = '#FF757575';

/** My Calendar's cell fill: the days of today's month are blue (today darker), the rest grey. */
export function myCellFill(d: Date, today: Date): string {
  if (!inTodaysMonth(d, today)) return OTHER_FILL;
  return dayKey(d) === dayKey(today) ? TODAY_FILL : THIS_MONTH_FILL;
}

/** The shared page's fill: today has no colour of its own. */
export function sharedCellFill(d: Date, today: Date): string {
  return inTodaysMonth(d, today) ? THIS_MONTH_FILL : OTHER_FILL;
}

/** The day number's colour: null for the default text colour. */
export function dayTextColor(d: Date, today: Date): string | null {
  return inTodaysMonth(d, today) ? null : OTHER_DAY_TEXT;
}

/** The entries by their day ("yyyyMMdd"), each day's in list order: read once for the whole grid. */
export type EntriesByDay = ReadonlyMap<string, readonly CalendarEventModel[]>;

export function entriesByDay(entries: readonly CalendarEventModel[]): EntriesByDay {
  const days = new Map<string, CalendarEventModel[]>();
  for (const e of entries) {
    const key = dayKey(e.tanggal);
    const day = days.get(key);
    if (day) day.push(e);
    else days.set(key, [e]);
  }
  return days;
}

export interface CellChip {
  label: string;
  colors: LegendEntry;
}

export const MAX_DAY_CHIPS = 3;

/** The first three entries of the day, each labelled with its title. */
export function myDayChips(byDay: EntriesByDay, d: Date, legend: CalendarLegend): CellChip[] {
  return (byDay.get(dayKey(d)) ?? [])
    .slice(0, MAX_DAY_CHIPS)
    .map((e) => ({ label: e.judul, colors: kindColors(legend, e.tipe) }));
}

/** Shared entries standing exactly on the cell's midnight. */
export function sharedEntriesOfDay(entries: readonly SharedCalendarEventModel[], d: Date): SharedCalendarEventModel[] {
  return entries.filter((e) => e.day !== null && e.day.getTime() === d.getTime());
}

/** Per legend kind, in legend order: the one colleague's name, or how many colleagues ("3 org"). */
export function sharedDayChips(entries: readonly SharedCalendarEventModel[], d: Date, legend: CalendarLegend): CellChip[] {
  const ofDay = sharedEntriesOfDay(entries, d);
  const chips: CellChip[] = [];
  for (const kind of legend) {
    const same = ofDay.filter((e) => (e.kindName ?? '').toLowerCase() === kind.tipe);
    if (same.length === 0) continue;
    chips.push({ label: same.length === 1 ? same[0].name : `${same.length} org`, colors: kind });
  }
  return chips;
}

// ---------------------------------------------------------------- the weekly list

export interface DaySection {
  key: string;
  day: Date;
  entries: CalendarEventModel[];
}

/** One section per distinct day, in the order each day first occurs in the list (the list is not sorted). */
export function weekSections(entries: readonly CalendarEventModel[]): DaySection[] {
  const sections = new Map<string, DaySection>();
  for (const e of entries) {
    const key = dayKey(e.tanggal);
    let s = sections.get(key);
    if (!s) sections.set(key, (s = { key, day: midnight(e.tanggal.getFullYear(), e.tanggal.getMonth(), e.tanggal.getDate()), entries: [] }));
    s.entries.push(e);
  }
  return [...sections.values()];
}

export function sectionFill(day: Date, today: Date): string {
  const k = dayKey(day);
  const t = dayKey(today);
  if (k === t) return '#FFB3E5FC';
  return k < t ? '#FFE0E0E0' : '#FFFFFFFF';
}

export function sectionBorder(day: Date, today: Date): string {
  return sectionFill(day, today) === '#FFFFFFFF' ? '#FF3F51B5' : '#FF959595';
}

/**
 * The period of an entry's whole item: two dates and the days, "fullday" for a one-day leave, else the
 * times and whole hours. Null when the entry lacks its start or end.
 */
export function periodLine(e: CalendarEventModel): string | null {
  if (!e.mulai || !e.selesai) return null;
  const f = AppFormats;
  if (dayKey(e.mulai) !== dayKey(e.selesai)) return `${f.displayDate.format(e.mulai)} - ${f.displayDate.format(e.selesai)} | ${e.jmlhari} hari`;
  if (e.tipe.toLowerCase() === 'cuti') return `fullday | ${e.jmlhari} hari`;
  const hours = Math.trunc((e.selesai.getTime() - e.mulai.getTime()) / (60 * 60 * 1000));
  return `${f.timeOfDay.format(e.mulai)} - ${f.timeOfDay.format(e.selesai)} | ${hours} jam`;
}

/** A date of the day sheet's tile ("Dari : ..."); "-" when the entry has none. */
export function tileDate(d: Date | null): string {
  return d ? AppFormats.displayDate.format(d) : '-';
}

/** The section the weekly list scrolls to: the first, in list order, from today on; null when none. */
export function upcomingSectionIndex(sections: readonly DaySection[], now: Date): number | null {
  const since = now.getTime() - DAY_MS;
  const i = sections.findIndex((s) => s.day.getTime() > since);
  return i < 0 ? null : i;
}

/*
 * Checks the pure functions behind the two calendar pages: laying out a month, marking its cells,
 * grouping entries into weekly sections and wording a period. Most day comparisons go through
 * dayKey, which drops the time, so an entry at 15:00 still belongs to its day. Shared entries are
 * the exception, matched on the exact midnight of the cell. Today is passed in as an argument, so
 * no test here depends on the real date.
 */
import { describe, expect, it } from 'vitest';
import { AppFormats } from '../ui_kit/formats';
import { makeLegend, MY_CALENDAR_KINDS, SHARED_CALENDAR_KINDS, type CalendarEventModel, type SharedCalendarEventModel } from './calendarmodel';
import {
  buildMonthDays,
  dayKey,
  dayLabel,
  dayTextColor,
  entriesByDay,
  gridRange,
  longDayTitle,
  monthTitle,
  movedFocus,
  myCellFill,
  myDayChips,
  periodLine,
  sectionBorder,
  sectionFill,
  sharedCellFill,
  sharedDayChips,
  upcomingSectionIndex,
  weekSections,
} from './calendarmonth';

/**
 * Months count from 1 here, so d(2024, 3, 1) is 1 March; the helper subtracts 1 for Date.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

/**
 * Start and end are null by default, so a test of the period line has to supply both.
 */
function entry(over: Partial<CalendarEventModel> = {}): CalendarEventModel {
  return { id: 1, judul: 'A', ket: '', menu: 'hrdetc', tipe: 'cuti', tanggal: d(2024, 3, 1), mulai: null, selesai: null, jmlhari: 1, ...over };
}

describe('the month grid', () => {
  // The count follows from the weekday of the 1st. March 2024 starts on a Friday: 4 leading days
  // and 31 of its own make 35, which is whole weeks, so nothing trails. June 2025 starts on a
  // Sunday: 6 and 30 make 36, so 6 trailing days bring it to 42.
  it.each([
    ['March 2024 (Friday to Sunday)', d(2024, 3, 10), '20240226', '20240331', 35],
    ['September 2025 (starts on a Monday)', d(2025, 9, 30), '20250901', '20251005', 35],
    ['February 2027 (28 days, Monday to Sunday)', d(2027, 2, 1), '20270201', '20270228', 28],
    ['February 2024 (leap year)', d(2024, 2, 29), '20240129', '20240303', 35],
    ['February 2025 (common year)', d(2025, 2, 1), '20250127', '20250302', 35],
    ['June 2025 (starts on a Sunday)', d(2025, 6, 15), '20250526', '20250706', 42],
  ])('%s', (_, focused, from, to, count) => {
    const days = buildMonthDays(focused);
    expect(gridRange(days)).toEqual({ from, to });
    expect(days).toHaveLength(count);
    // whole weeks, Monday first, each day once
    expect(days[0].getDay()).toBe(1);
    expect(days.at(-1)!.getDay()).toBe(0);
    expect(new Set(days.map(dayKey)).size).toBe(count);
    // Each day is built from year, month and day, not by adding 24 hours, so a clock change cannot
    // build up into a shift. Shared entries rely on this, since they are matched by exact time.
    days.forEach((day) => expect(day.getHours()).toBe(0));
  });

  it('a month starting on Sunday has six leading days ending with the last of the month before', () => {
    // Leading days are written as day numbers below 1, which Date rolls back: with six of them the
    // first is day -5 of June, that is 26 May.
    const days = buildMonthDays(d(2025, 6, 1));
    expect(days.slice(0, 7).map(dayKey)).toEqual(['20250526', '20250527', '20250528', '20250529', '20250530', '20250531', '20250601']);
  });

  // The 15th exists in every month. Keeping the day number would turn 31 January plus one month
  // into 31 February, which Date rolls into March. The year needs no code of its own, as month 12
  // of 2024 becomes January 2025.
  it.each([
    ['31 January, next', d(2025, 1, 31), 1, d(2025, 2, 15)],
    ['December, next', d(2024, 12, 3), 1, d(2025, 1, 15)],
    ['January, previous', d(2025, 1, 20), -1, d(2024, 12, 15)],
    ['31 March, previous', d(2025, 3, 31), -1, d(2025, 2, 15)],
  ] as const)('moving from %s lands on the 15th', (_, from, step, to) => {
    expect(movedFocus(from, step)).toEqual(to);
  });

  it('names the month and the day in Indonesian', () => {
    expect(monthTitle(d(2024, 3, 1))).toBe('Maret 2024');
    expect(longDayTitle(d(2024, 3, 1))).toBe('Jumat, 1 Maret 2024');
  });

  it.each([
    [d(2024, 4, 1), '1 Apr'],
    [d(2024, 3, 1), '1 Mar'],
    [d(2024, 3, 2), '2'],
    [d(2024, 3, 31), '31'],
  ])('day text of %s is %s', (day, text) => {
    expect(dayLabel(day)).toBe(text);
  });
});

describe('day cells', () => {
  // The hour is set on purpose: cells stand at midnight, so today is recognised only if the time
  // is ignored.
  const today = d(2024, 3, 31, 9);

  it.each([
    ['today', d(2024, 3, 31), '#FF03A9F4', '#FFBBDEFB'],
    ['another day of this month', d(2024, 3, 5), '#FFBBDEFB', '#FFBBDEFB'],
    ['a day of the next month', d(2024, 4, 1), '#FFF5F5F5', '#FFF5F5F5'],
    // the year is not compared
    ['the same month a year later', d(2025, 3, 5), '#FFBBDEFB', '#FFBBDEFB'],
  ])('%s', (_, day, mine, shared) => {
    expect(myCellFill(day, today)).toBe(mine);
    // The shared page has no darker fill, so the two fills differ in the row for today alone.
    expect(sharedCellFill(day, today)).toBe(shared);
  });

  it('grey numbers outside today\'s month', () => {
    expect(dayTextColor(d(2024, 4, 2), today)).toBe('#FF757575');
    expect(dayTextColor(d(2024, 3, 2), today)).toBeNull();
  });

  it('shows the first three entries of the day, coloured by kind', () => {
    const legend = makeLegend(MY_CALENDAR_KINDS);
    // The list is split by day before it is cut to three, so "other day" takes no slot and "4" and
    // "5" fall off the end. Meeting is not a My Calendar kind, so "2" gets the fallback colour.
    const entries = [
      entry({ judul: '1', tipe: 'Cuti' }),
      entry({ judul: 'other day', tanggal: d(2024, 3, 2) }),
      entry({ judul: '2', tipe: 'meeting', tanggal: d(2024, 3, 1, 15) }),
      entry({ judul: '3', tipe: 'event' }),
      entry({ judul: '4' }),
      entry({ judul: '5' }),
    ];
    const chips = myDayChips(entriesByDay(entries), d(2024, 3, 1), legend);
    expect(chips.map((c) => [c.label, c.colors.bgcolor])).toEqual([
      ['1', '#FF3F51B5'],
      ['2', '#FF404142'],
      ['3', '#FF4CAF50'],
    ]);
  });

  it('the chips read from the entries by day are those read from the list, for every day of the grid', () => {
    // the plain rule: an entry stands on the day of its "tanggal"
    const entriesOfDay = (list: readonly CalendarEventModel[], day: Date) => list.filter((e) => dayKey(e.tanggal) === dayKey(day));
    const legend = makeLegend(MY_CALENDAR_KINDS);
    // "lead" falls on the first cell of the March grid, 26 February, and "late" one minute before
    // the end of its last, so both edges are covered.
    const entries = [
      entry({ judul: 'late', tanggal: d(2024, 3, 31, 23, 59) }),
      entry({ judul: '1', tipe: 'Cuti' }),
      entry({ judul: 'lead', tanggal: d(2024, 2, 26) }),
      entry({ judul: '2', tipe: 'meeting', tanggal: d(2024, 3, 1, 15) }),
      entry({ judul: '3', tipe: 'event' }),
      entry({ judul: '4' }),
    ];
    const byDay = entriesByDay(entries);
    for (const day of buildMonthDays(d(2024, 3, 15))) expect(myDayChips(byDay, day, legend).map((c) => c.label)).toEqual(entriesOfDay(entries, day).slice(0, 3).map((e) => e.judul));
    // Fixed labels back up the loop, which would also pass if both sides came out empty.
    expect(myDayChips(byDay, d(2024, 3, 1), legend).map((c) => c.label)).toEqual(['1', '2', '3']);
    expect(myDayChips(byDay, d(2024, 3, 31), legend).map((c) => c.label)).toEqual(['late']);
  });

  it('writes a day key as the "yyyyMMdd" date format does', () => {
    // These days exercise the padding: 3 January 812 must give "08120103". The fixed width matters
    // beyond the look, because sectionFill compares keys as strings to tell past from later days.
    const days = [d(2024, 2, 29), d(2024, 12, 31, 23, 59), d(2025, 1, 1), d(1999, 9, 9), d(2027, 10, 5, 12), new Date(812, 0, 3)];
    for (const day of days) expect(dayKey(day)).toBe(AppFormats.serverDate.format(day));
    expect(dayKey(d(2024, 3, 5))).toBe('20240305');
  });

  it('an entry stands only on its own day, whatever its period', () => {
    // Only tanggal files an entry under a day; the start, the end and the count of 3 days do not
    // spread it over more cells.
    const e = entry({ tanggal: d(2024, 3, 3), mulai: d(2024, 3, 3), selesai: d(2024, 3, 5), jmlhari: 3 });
    const legend = makeLegend(MY_CALENDAR_KINDS);
    expect(myDayChips(entriesByDay([e]), d(2024, 3, 3), legend)).toHaveLength(1);
    expect(myDayChips(entriesByDay([e]), d(2024, 3, 4), legend)).toHaveLength(0);
    expect(myDayChips(entriesByDay([e]), d(2024, 3, 5), legend)).toHaveLength(0);
  });

  it('shared chips: one colleague by name, several counted, legend order, other kinds left out', () => {
    const s = (name: string, kindName: string | null, day = d(2024, 3, 4)): SharedCalendarEventModel => ({ kindName, day, nip: 'N' + name, name, ket: '' });
    // Sari and Budi fall under one kind because case is ignored, giving "2 org". Dinas is not in
    // this legend and a null kind matches none, so both drop out. "Late" stands at 09:00, not on
    // the midnight of the cell, and is not matched. Andi comes first in the list but second in the
    // chips, since the loop runs over the legend.
    const entries = [
      s('Andi', 'Event'),
      s('Sari', 'Cuti'),
      s('Budi', 'cuti'),
      s('Hana', 'Dinas'),
      s('Rudi', null),
      s('Late', 'Training', d(2024, 3, 4, 9)),
      s('Other', 'Meeting', d(2024, 3, 5)),
    ];
    const chips = sharedDayChips(entries, d(2024, 3, 4), makeLegend(SHARED_CALENDAR_KINDS));
    expect(chips.map((c) => [c.label, c.colors.tipe])).toEqual([
      ['2 org', 'cuti'],
      ['Andi', 'event'],
    ]);
  });
});

describe('the weekly list', () => {
  it('one section per day in the order days first occur', () => {
    const a = entry({ judul: 'a', tanggal: d(2024, 3, 1, 8) });
    const b = entry({ judul: 'b', tanggal: d(2024, 3, 3) });
    const c = entry({ judul: 'c', tanggal: d(2024, 3, 1, 14) });
    const sections = weekSections([a, b, c]);
    expect(sections.map((s) => [s.key, s.entries.map((e) => e.judul)])).toEqual([
      ['20240301', ['a', 'c']],
      ['20240303', ['b']],
    ]);
    // The section keeps midnight of its day, not the 08:00 of its first entry;
    // upcomingSectionIndex compares against that midnight.
    expect(sections[0].day).toEqual(d(2024, 3, 1));
  });

  it.each([
    ['today', d(2024, 3, 10), '#FFB3E5FC', '#FF959595'],
    ['a past day', d(2024, 3, 9), '#FFE0E0E0', '#FF959595'],
    ['a later day', d(2024, 3, 11), '#FFFFFFFF', '#FF3F51B5'],
  ])('a section of %s', (_, day, fill, border) => {
    const today = d(2024, 3, 10, 12);
    expect(sectionFill(day, today)).toBe(fill);
    // The border is derived from the fill: only the white of a later day gets the blue border, so
    // changing that fill in one place would break the other.
    expect(sectionBorder(day, today)).toBe(border);
  });

  // Differing dates are tested before the kind, so a leave of several days shows its dates and
  // only a one-day leave reads "fullday". Hours are cut, not rounded: 08:00 to 16:30 is 8.5 hours
  // and shows 8.
  it.each([
    ['days apart', entry({ mulai: d(2024, 3, 1, 8), selesai: d(2024, 3, 3, 17), jmlhari: 3 }), '01-Mar-2024 - 03-Mar-2024 | 3 hari'],
    ['a one-day leave', entry({ tipe: 'Cuti', mulai: d(2024, 3, 1, 8), selesai: d(2024, 3, 1, 17), jmlhari: 1 }), 'fullday | 1 hari'],
    ['an event within a day', entry({ tipe: 'event', mulai: d(2024, 3, 1, 8), selesai: d(2024, 3, 1, 16, 30) }), '08:00 - 16:30 | 8 jam'],
    ['no start', entry({ selesai: d(2024, 3, 1) }), null],
    ['no end', entry({ mulai: d(2024, 3, 1) }), null],
  ])('period line for %s', (_, e, text) => {
    expect(periodLine(e)).toBe(text);
  });

  it.each([
    ['first day from today on', [d(2024, 3, 1), d(2024, 3, 10), d(2024, 3, 12)], 1],
    ['reply order, not date order', [d(2024, 3, 12), d(2024, 3, 10)], 0],
    ['all before today', [d(2024, 3, 1), d(2024, 3, 9)], null],
  ])('scrolls to the %s', (_, days, index) => {
    const sections = weekSections(days.map((t) => entry({ tanggal: t })));
    // The cut-off is 24 hours before now, here 9 March 15:00. Midnight of 10 March lies after it
    // and counts, while midnight of 9 March does not, so today is found at any hour. With no match
    // the answer is null rather than -1.
    expect(upcomingSectionIndex(sections, d(2024, 3, 10, 15))).toBe(index);
  });
});

/*
 * Checks the reply and date readers against fixed tables and against date-fns. The date tests
 * compute the expected value with the general parser or formatter, so the hand-written shortcuts
 * must give the same answer, refusals included. Dates are compared as milliseconds, with null for
 * no date, because toBe on two Date objects would compare identity.
 */
import { describe, expect, it } from 'vitest';
import { format, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { displayDate, parseDisplayDate, parseDisplayStamp, readGrid } from './readers';

describe('readGrid', () => {
  it.each([
    ['a grid', { data: { items: [{ a: 1 }, null, 'x'], total: 3 } }, { items: [{ a: 1 }], malformed: false, total: 3 }],
    ['a grid without items', { data: { total: 0 } }, { items: null, malformed: false, total: 0 }],
    ['items that are not a list', { data: { items: 'x', total: 1 } }, { items: null, malformed: true, total: 1 }],
    ['"No Data"', { data: 'No Data' }, null],
    ['a bare list in data', { data: [{ a: 1 }] }, null],
    ['no data member', { other: 1 }, null],
    ['a bare list', [{ a: 1 }], null],
    ['nothing', null, null],
  ])('%s', (_name, data, expected) => {
    // In the first case null and 'x' are filtered out of the items, yet total stays 3: it is
    // passed on as sent, not recounted.
    expect(readGrid(data)).toEqual(expected);
  });
});

describe('parseDisplayDate', () => {
  // The general date parser is the reference: the quick reading of the usual cells must agree with it.
  const reference = (t: string) => {
    const d = parse(t, 'dd-MMM-yyyy', new Date(2000, 0, 1), { locale: enUS });
    return Number.isNaN(d.getTime()) ? null : d.getTime();
  };
  const read = (t: string) => parseDisplayDate(t)?.getTime() ?? null;

  it('reads every day of the years around now as the general parser does, and refuses what it refuses', () => {
    const months = ['Jan', 'FEB', 'mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const texts: string[] = [];
    // Includes both century rules: 2000 is a leap year, 1900 and 2100 are not.
    for (const year of [1900, 1999, 2000, 2024, 2025, 2026, 2100]) {
      // Days 00 and 32 fit the two-digit pattern but exist in no month, so they test refusal
      // beside the real days.
      for (const month of months) for (let day = 0; day <= 32; day++) texts.push(`${String(day).padStart(2, '0')}-${month}-${year}`);
    }
    for (const t of texts) expect(read(t), t).toBe(reference(t));
    expect(read('29-Feb-2024')).not.toBeNull();
    expect(read('29-Feb-2025')).toBeNull();
    expect(read('31-Apr-2026')).toBeNull();
  });

  // Most of these miss the quick pattern and go to the general parser. 01-Jan-0099 matches it and
  // must stay in year 99, and 01-Jxn-2026 matches but is handed on because its month is unknown.
  it.each(['1-Jan-2026', '01-January-2026', '01-Jan-26', '01-Jan-0099', '01-Jxn-2026', '01/Jan/2026', '01-Jan-2026x', 'x01-Jan-2026'])(
    'agrees with the general parser on the unusual text %s',
    (t) => expect(read(t)).toBe(reference(t)),
  );

  it('reads blank and missing cells as no date', () => {
    expect(parseDisplayDate('  ')).toBeNull();
    expect(parseDisplayDate(null)).toBeNull();
    expect(parseDisplayDate(' 14-Jul-2026 ')).toEqual(new Date(2026, 6, 14));
  });
});

describe('parseDisplayStamp', () => {
  const reference = (day: string, time: string) => {
    // The fraction is cut first because the format string has no place for it: 08:15:30.123 is
    // parsed as 08:15:30.
    const d = parse(day + ' ' + time.replace(/\.\d*$/, ''), 'dd-MMM-yyyy HH:mm:ss', new Date(2000, 0, 1), { locale: enUS });
    // An hour of 24 or a minute of 60 falls back to midnight of the day; 31-Apr yields null, as
    // the day does not read either.
    return Number.isNaN(d.getTime()) ? (parseDisplayDate(day)?.getTime() ?? null) : d.getTime();
  };
  it.each([
    ['14-Jul-2026', '08:15:30.123'],
    ['14-Jul-2026', '23:59:59'],
    ['14-Jul-2026', '24:00:00'],
    ['14-Jul-2026', '08:60:00'],
    ['14-Jul-2026', '8:15:30'],
    ['14-Jul-2026', ''],
    ['31-Apr-2026', '08:15:30'],
    ['1-Jul-2026', '08:15:30'],
  ])('reads %s %s as the general parser does (the day alone when the time does not read)', (day, time) => {
    expect(parseDisplayStamp(day, time)?.getTime() ?? null).toBe(reference(day, time));
  });
});

describe('displayDate', () => {
  // The general formatter is the reference for every date, the years it writes otherwise included.
  const reference = (d: Date) => format(d, 'dd-MMM-yyyy', { locale: enUS });
  it('writes every day of the years around now, and the years outside four digits, as the general formatter does', () => {
    const dates: Date[] = [];
    for (const year of [1000, 1999, 2000, 2024, 2025, 2026, 9999]) {
      // Stepping by calendar day rather than by 24 hours keeps to local dates across clock
      // changes; the day after 31 December falls in the next year and ends the loop.
      for (let day = new Date(year, 0, 1); day.getFullYear() === year; day = new Date(year, day.getMonth(), day.getDate() + 1)) dates.push(day);
    }
    const odd = (year: number) => {
      const d = new Date(2000, 6, 4, 13, 5);
      // The Date constructor would turn years 0 to 99 into 1900 to 1999, so the year is set
      // afterwards.
      d.setFullYear(year);
      return d;
    };
    dates.push(odd(999), odd(99), odd(5), odd(0), odd(-44), odd(10000), new Date(2026, 6, 14, 23, 59, 59, 999));
    for (const d of dates) expect(displayDate(d), d.toString()).toBe(reference(d));
  });

  // The invalid Date matters here: date-fns format throws on one, whereas displayDate must answer
  // an empty string.
  it.each([null, undefined, new Date(Number.NaN)])('writes %s as no date', (d) => expect(displayDate(d)).toBe(''));
});

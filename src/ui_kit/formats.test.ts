/*
 * Pins the output of the shared date and number formats, the stored-date conversion, title casing
 * and photo decoding to literal texts. The format tables look up an `AppFormats` entry by name and
 * run it on one shared moment or on the row's number. Failure paths count too: `tryParse` gives
 * null, `parse` throws, and `formatDateText` turns such a throw into a fixed text and a log line.
 */
import { describe, expect, it } from 'vitest';
import { AppFormats, capitalizeWord, decodePhoto, formatDateText, toTitleCase } from './formats';
import { captureLog } from '../core/log';

/**
 * Months count from 0, so 2 is March. Day, hour, minute and second are single digits, which makes
 * missing zero padding show.
 */
const tuesday = new Date(2024, 2, 5, 7, 8, 9);

describe('AppFormats', () => {
  it.each([
    ['serverDate', '20240305'],
    ['dayMonthYear', '05 Mar 2024'],
    ['monthYear', 'Mar 2024'],
    ['timeOfDay', '07:08'],
    ['displayDate', '05-Mar-2024'],
    ['dayName', 'Selasa'],
    ['longDate', 'Selasa, 5 Maret 2024'],
    ['longMonthYear', 'Maret 2024'],
    ['timeWithSeconds', '07:08:09'],
    ['displayDateTime', '05-Mar-2024 07:08'],
    ['dayMonth', '05 Mar'],
    ['displayDateTimeSeconds', '05-Mar-2024 07:08:09'],
    ['isoDateTime', '2024-03-05 07:08:09'],
  ] as const)('%s prints %s', (name, expected) => {
    expect(AppFormats[name].format(tuesday)).toBe(expected);
  });

  it('keeps English month abbreviations beside Indonesian month names', () => {
    const may = new Date(2023, 4, 17);
    expect(AppFormats.displayDate.format(may)).toBe('17-May-2023');
    expect(AppFormats.longMonthYear.format(may)).toBe('Mei 2023');
    expect(AppFormats.dayName.format(new Date(2023, 4, 21))).toBe('Minggu');
  });

  // The minimum number of decimals separates the formats: 12 stays "12" with a minimum of 0, while
  // 2.5 becomes "2.50" with a minimum of 2.
  it.each([
    ['integerNumber', 1234567.5, '1,234,568'],
    ['integerNumber', 0, '0'],
    ['decimalNumber', 1234.5, '1,234.5'],
    ['decimalNumber', 1234.567, '1,234.57'],
    ['decimalNumber', 12, '12'],
    ['decimalNumber', 12.1, '12.1'],
    ['amountNumber', 2.5, '2.50'],
    ['amountNumber', 1234567, '1,234,567.00'],
  ] as const)('%s of %s is %s', (name, value, expected) => {
    expect(AppFormats[name].format(value)).toBe(expected);
  });

  it('makes each format once', () => {
    // `toBe` compares identity, so the getter has to return its cached object on the second read.
    expect(AppFormats.displayDate).toBe(AppFormats.displayDate);
  });

  it('reads server dates back and refuses bad ones', () => {
    expect(AppFormats.serverDate.parse('20240229').getDate()).toBe(29);
    expect(AppFormats.serverDate.tryParse('2024xx01')).toBeNull();
    // The pattern has no date fields, so they come from the reference day, 1 January 1970.
    expect(AppFormats.timeOfDay.parse('07:30')).toEqual(new Date(1970, 0, 1, 7, 30));
    expect(() => AppFormats.serverDate.parse('')).toThrow();
  });
});

describe('formatDateText', () => {
  it('reads eight digits as year, month and day whatever the input pattern', () => {
    // The eight-digit check comes before the input pattern is used; "dd/MM/yyyy" could not read
    // this text.
    expect(formatDateText('20240305', 'dd/MM/yyyy', 'dd-MMM-yyyy')).toBe('05-Mar-2024');
  });

  it('parses other texts with the input pattern', () => {
    expect(formatDateText('05-Mar-2024', 'dd-MMM-yyyy', 'dd MMMM yyyy')).toBe('05 March 2024');
    expect(formatDateText('2024-03-05 10:00:00', 'yyyy-MM-dd HH:mm:ss', 'dd-MMM-yyy HH:mm')).toBe('05-Mar-2024 10:00');
  });

  it.each([
    ['a seven-digit text the pattern cannot read', '2024035', 'dd-MMM-yyyy'],
    ['a text of another shape', 'kemarin', 'yyyyMMdd'],
  ])('gives "Invalid date" for %s', (_, text, pattern) => {
    expect(formatDateText(text, pattern, 'dd-MMM-yyyy')).toBe('Invalid date');
  });

  it('logs the failure of an empty text', () => {
    const cap = captureLog();
    try {
      expect(formatDateText('', 'yyyyMMdd', 'dd-MMM-yyyy')).toBe('Invalid date');
      expect(cap.lines.some((l) => l.includes('Error parsing date: ') && l.includes('Empty date'))).toBe(true);
    } finally {
      cap.stop();
    }
  });
});

describe('title case', () => {
  // Blanks are collapsed, not trimmed: two leading blanks become one, splitting yields an empty
  // first word, and joining puts one blank back.
  it.each([
    ['  bUDI   santoso', ' Budi Santoso'],
    ['SARI dewi ', 'Sari Dewi '],
    ['', ''],
    ['a', 'A'],
  ])('%j becomes %j', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  it('capitalizes one word', () => {
    expect(capitalizeWord('')).toBe('');
    expect(capitalizeWord('jAKARTA')).toBe('Jakarta');
  });
});

describe('decodePhoto', () => {
  const png = btoa('\x89PNG\r\n\x1a\n0000');
  it('returns an image address for Base64', () => {
    expect(decodePhoto(png)).toBe(`data:image/png;base64,${png}`);
    // JPEG is the fallback type, given when no other signature matches.
    expect(decodePhoto(btoa('\xff\xd8\xff\xe0jpeg'))).toMatch(/^data:image\/jpeg;base64,/);
  });
  // The rows fail in turn on a character outside the alphabet, a length of 5 (5 % 4 is 1), an
  // empty text and a non-string.
  it.each([['not base64!'], ['abcde'], [''], [null]])('returns null for %j', (text) => {
    expect(decodePhoto(text as string | null)).toBeNull();
  });
});

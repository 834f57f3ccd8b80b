/*
 * Pins how backend rows become calendar entries and how a kind text becomes colours. The readers
 * trim texts, but throw on a malformed id, day count or date instead of guessing. What a missing
 * date means depends on the field: the day of a My Calendar entry falls back to the current time,
 * the other dates become null. Colours are looked up in a legend built from one page's kinds, so
 * the same kind can be known on one page and not on the other.
 */
import { describe, expect, it } from 'vitest';
import { calendarEventFromJson, kindColors, makeLegend, MY_CALENDAR_KINDS, SHARED_CALENDAR_KINDS, sharedCalendarEventFromJson, UNCATEGORIZED } from './calendarmodel';

/**
 * A readable row by default. Overrides are spread last, so one bad field at a time can replace a
 * good one.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 7,
  judul: ' Cuti Tahunan ',
  ket: ' liburan ',
  menu: ' hrdetc ',
  tipe: ' cuti ',
  tanggal: '2024-03-03',
  mulai: '2024-03-03T08:00:00',
  selesai: '2024-03-05T17:00:00',
  jmlhari: 3,
  ...over,
});

describe('My Calendar row', () => {
  it('reads and trims the fields, dates as ISO', () => {
    const e = calendarEventFromJson(row());
    expect(e).toMatchObject({ id: 7, judul: 'Cuti Tahunan', ket: 'liburan', menu: 'hrdetc', tipe: 'cuti', jmlhari: 3 });
    // parseISO reads a date without a time as local midnight, and Date months count from zero, so
    // 2 is March.
    expect(e.tanggal).toEqual(new Date(2024, 2, 3));
    expect(e.mulai).toEqual(new Date(2024, 2, 3, 8));
    expect(e.selesai).toEqual(new Date(2024, 2, 5, 17));
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('a %s day stands on today', (_, v) => {
    const now = new Date(2024, 5, 9, 10, 30);
    const r: Record<string, unknown> = row({ tanggal: v });
    // An override of undefined leaves the key in the row, so it is deleted to make the field truly
    // absent.
    if (v === undefined) delete r.tanggal;
    // toBe asks for the very Date the clock gave: the fallback keeps its 10:30 and is not cut to
    // midnight.
    expect(calendarEventFromJson(r, () => now).tanggal).toBe(now);
  });

  it('absent start and end read as none', () => {
    const e = calendarEventFromJson(row({ mulai: null, selesai: undefined }));
    expect(e.mulai).toBeNull();
    expect(e.selesai).toBeNull();
  });

  // An empty start is not the same as none: it counts as present, reaches the date parser and
  // fails there. An id of 7.5 is a number but fails the integer check.
  it.each([
    ['id as text', { id: '7' }],
    ['id with a fraction', { id: 7.5 }],
    ['days missing', { jmlhari: undefined }],
    ['day not ISO', { tanggal: '03-Mar-2024' }],
    ['empty start', { mulai: '' }],
  ])('cannot read a row with %s', (_, over) => {
    expect(() => calendarEventFromJson(row(over))).toThrow();
  });
});

describe('shared row', () => {
  // The " AS" endings and the "u1." prefix are part of the keys and are looked up literally.
  const shared = (over: Record<string, unknown> = {}) => ({
    'shshnoiy AS': 3,
    'shuseriy AS': 102,
    tipe: 'C',
    tssynm: 'Cuti',
    tgl: '2024-03-04',
    nip: ' E0002 ',
    'u1.tuname AS': ' Sari ',
    ket: ' cuti ',
    ...over,
  });

  it('reads the kind name, day, colleague and description', () => {
    // The two ids are checked while reading but left out of the entry, so toEqual would fail if
    // they appeared.
    expect(sharedCalendarEventFromJson(shared())).toEqual({ kindName: 'Cuti', day: new Date(2024, 2, 4), nip: 'E0002', name: 'Sari', ket: 'cuti' });
  });

  it('takes null ids, kind name and day', () => {
    // Unlike a My Calendar row, a missing day stays null here, and such an entry then matches no
    // cell.
    const e = sharedCalendarEventFromJson(shared({ 'shshnoiy AS': null, 'shuseriy AS': null, tssynm: null, tgl: null }));
    expect(e.kindName).toBeNull();
    expect(e.day).toBeNull();
  });

  it.each([
    ['a text share id', { 'shshnoiy AS': '3' }],
    ['a text user id', { 'shuseriy AS': 'x' }],
    ['a number as kind name', { tssynm: 5 }],
    ['a day that is not ISO', { tgl: 'kemarin' }],
  ])('cannot read a row with %s', (_, over) => {
    // A bad id still rejects the row although its value is not kept. A kind name of 5 is refused
    // too, not turned into text.
    expect(() => sharedCalendarEventFromJson(shared(over))).toThrow();
  });
});

describe('kinds and colours', () => {
  it('orders each legend as its page shows it', () => {
    // The order comes from the list of kinds passed in, because makeLegend maps over it.
    expect(makeLegend(MY_CALENDAR_KINDS).map((e) => e.tipe)).toEqual(['cuti', 'training', 'event', 'dinas']);
    expect(makeLegend(SHARED_CALENDAR_KINDS).map((e) => e.tipe)).toEqual(['cuti', 'training', 'event', 'meeting']);
  });

  it.each([
    ['CUTI', '#FF3F51B5'],
    ['Cuti', '#FF3F51B5'],
    ['training', '#FFFF6F00'],
    ['event', '#FF4CAF50'],
    ['dinas', '#FFB07C0A'],
    ['meeting', UNCATEGORIZED.bgcolor],
    ['', UNCATEGORIZED.bgcolor],
  ])('My Calendar paints %s in %s', (kind, bg) => {
    // Meeting has a colour of its own in the module, but this legend lacks it, so it gets the
    // fallback. The kind is lowered before the lookup, which is why CUTI and Cuti agree.
    const c = kindColors(makeLegend(MY_CALENDAR_KINDS), kind);
    expect(c.bgcolor).toBe(bg);
    expect(c.txtcolor).toBe('#FFF7F8F9');
  });

  it('the shared legend knows meeting but not dinas', () => {
    const legend = makeLegend(SHARED_CALENDAR_KINDS);
    expect(kindColors(legend, 'Meeting').bgcolor).toBe('#FFB07C0A');
    // The fallback is the shared constant itself, not a copy as legend entries are, hence toBe.
    expect(kindColors(legend, 'dinas')).toBe(UNCATEGORIZED);
    expect(UNCATEGORIZED.bgcolor).toBe('#FF404142');
  });
});

/*
 * Checks the conversion of permits between server rows and the IjinModel, in both directions.
 * Small builders supply a minimal valid row for each of the two reply shapes, and every test
 * overrides just the cells it is about. The grid and form readers are tested apart because they
 * differ in key names, date format and the meaning of an empty flag. The writer tests then fix the
 * key order and text forms of the save payload, and the last group covers the status text.
 */
import { describe, expect, it } from 'vitest';
import { ijinFromFormRow, ijinFromListRow, ijinStatusLabel, ijinToMap, type IjinModel } from './permitmodel';

/**
 * Holds the three required dates, so a test can override one cell without tripping over another.
 * The blanks after IJ01 are there to be cut.
 */
const listRow = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  hjhjnoiy: 7,
  'hjdate::date': '05-Jan-2024',
  hjoudt: '06-Jan-2024',
  hjrsdt: '07-Jan-2024',
  hjtype: 'IJ01  ',
  hjstas: '10',
  hjcsid: 'x',
  ...over,
});

/**
 * The id comes as text and one date carries a time part, so both variations are read by every test
 * that uses this row.
 */
const formRow = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  hjhjnoiy: '7',
  hjdate: '2024-01-05',
  hjoudt: '2024-01-06T00:00:00',
  hjrsdt: '2024-01-07',
  ...over,
});

/**
 * Times sit on 1 January 1970, the day parseTimeText fills in; any other day would make equal
 * clock times compare as different.
 */
const at = (h: number, m: number, s = 0) => new Date(1970, 0, 1, h, m, s);

describe('the grid row reader', () => {
  it('reads dates as dd-MMM-yyyy and cuts trailing blanks', () => {
    const m = ijinFromListRow(listRow({ 'hjvfdt::date': '05-Jan-2024', 's.tssynm': 'Datang Terlambat  ' }));
    expect(m.hjdate).toEqual(new Date(2024, 0, 5));
    expect(m.hjrsdt).toEqual(new Date(2024, 0, 7));
    expect(m.hjvfdt).toEqual(new Date(2024, 0, 5));
    expect(m.hjtype).toBe('IJ01');
    expect(m.typeName).toBe('Datang Terlambat');
    // The grid reader looks for hjcsdt under the key 'hjcsdt::bpchar', which this row lacks, so
    // the field falls back to an empty string.
    expect(m.hjcsdt).toBe('');
  });

  it.each([
    ['', null],
    ['1', true],
    ['0', false],
    [null, null],
  ])('reads the decision flag %j as %j', (text, flag) => {
    const m = ijinFromListRow(listRow({ hjappf: text, hjvffg: text }));
    expect(m.hjappf).toBe(flag);
    expect(m.hjvffg).toBe(flag);
  });

  // Two blanks are cut to an empty string before the time is looked at, so all three inputs end
  // the same way.
  it.each([[''], [undefined], ['  ']])('a time of %j is none and is written as ""', (t) => {
    const m = ijinFromListRow(listRow({ hjintm: t }));
    expect(m.hjintm).toBeNull();
    expect(ijinToMap(m).hjintm).toBe('');
  });

  it('reads the organisation keys with their " AS" tail and the approver columns', () => {
    const m = ijinFromListRow(listRow({ "hjjson->>'m3name' AS": 'Finance', 'a.t1emid': 'E0002 ', 'a.t1name': 'Sari', hjappriy: '102', vhname: 'HC' }));
    // company is null because its key is missing from the row, whereas text fields such as hjtype
    // would become an empty string.
    expect(m).toMatchObject({ department: 'Finance', company: null, approverEmid: 'E0002', approverName: 'Sari', hjappriy: 102, verifierGroupName: 'HC' });
  });

  // Each override spoils one cell of a valid row. The second uses an ISO date, which is right for
  // the form reader but not for the grid reader.
  it.each([
    ['a required date missing', { hjoudt: undefined }],
    ['an unreadable date', { 'hjdate::date': '2024-01-05' }],
    ['a non-numeric approver key', { hjappriy: 'E0002' }],
    ['a non-numeric verifier group', { hjvhnoiy: 'HCP' }],
  ])('stops with a format error for %s', (_what, over) => {
    expect(() => ijinFromListRow(listRow(over))).toThrow();
  });
});

describe('the FillForm reader', () => {
  it('reads ISO dates, labels and plain keys', () => {
    const m = ijinFromFormRow(
      formRow({ nama: 'Budi', Company: 'PT', 'Sub Divisi': 'Keu', Lokasi: 'Jkt', app_id: 'E0002', app_name: 'Sari', hjreas_tssynm: 'Ada', hjtype_tssynm: 'Pulang', hjcsdt: 'c1' }),
    );
    expect(m).toMatchObject({ hjhjnoiy: 7, employeeName: 'Budi', company: 'PT', subDivision: 'Keu', location: 'Jkt', approverEmid: 'E0002', reasonName: 'Ada', typeName: 'Pulang', hjcsdt: 'c1' });
    expect(m.hjoudt).toEqual(new Date(2024, 0, 6));
  });

  it('reads an empty approval flag as no (a grid row reads it as none)', () => {
    expect(ijinFromFormRow(formRow({ hjappf: '' })).hjappf).toBe(false);
    expect(ijinFromListRow(listRow({ hjappf: '' })).hjappf).toBeNull();
    // With the key absent altogether, the form reader does give null; only an empty value counts
    // as no.
    expect(ijinFromFormRow(formRow()).hjappf).toBeNull();
  });

  it('reads a blank decision date as none', () => {
    const m = ijinFromFormRow(formRow({ hjappd: ' ', hjvfdt: '', hjintm: '08:00:00' }));
    expect(m.hjappd).toBeNull();
    expect(m.hjvfdt).toBeNull();
    expect(m.hjintm).toEqual(at(8, 0));
  });

  it('needs the permit id and its three dates', () => {
    expect(() => ijinFromFormRow(formRow({ hjhjnoiy: undefined }))).toThrow();
    expect(() => ijinFromFormRow(formRow({ hjrsdt: null }))).toThrow();
  });
});

describe('the writer', () => {
  // Starts from a form row and fills in the rest. The organisation fields are set to empty strings
  // because the reader would leave them null, which the writer treats differently.
  const base: IjinModel = {
    ...ijinFromFormRow(formRow()),
    hjemid: 'E0001',
    hjtype: 'IJ02',
    hjreas: 'Ke dokter',
    hjnotr: 'IZ/1',
    hjappriy: 102,
    approverEmid: 'E0002',
    hjvhnoiy: 1,
    hjstas: '05',
    hjintm: at(8, 0),
    hjoutm: at(16, 30),
    hjrstm: at(11, 15),
    company: '',
    subDivision: '',
    department: '',
    position: '',
    location: '',
    hjcsdt: 'c1',
  };

  it('writes every key in the server order with times as HH:mm:ss', () => {
    const map = ijinToMap(base);
    // Object.keys follows insertion order, so comparing arrays checks the order of the keys as
    // well as their presence.
    expect(Object.keys(map)).toEqual([
      'hjhjnoiy', 'hjemid', 'hjtype', 'hjreas', 'hjnotr', 'hjappriy', 'hjappriyh1emid', 'hjvhnoiy', 'hjvffg', 'hjdate', 'hjoudt', 'hjrsdt',
      'hjintm', 'hjoutm', 'hjstas', 'hjrstm', 'hjjson', 'hjcsdt', 'hjappd', 'hjappf', 'hjremk', 'hjusrm',
    ]);
    expect(map).toMatchObject({ hjintm: '08:00:00', hjoutm: '16:30:00', hjrstm: '11:15:00', hjdate: '20240105', hjoudt: '20240106', hjappriyh1emid: 'E0002', hjusrm: '' });
    expect(map.hjjson).toBe('{"m1name":"","m0name":"","m3name":"","m5name":"","m7name":""}');
  });

  it('writes null organisation fields as null', () => {
    // null stays null inside hjjson, and an empty string stays empty; the two are not merged.
    expect(ijinToMap({ ...base, company: null, location: 'Jkt' }).hjjson).toBe('{"m1name":null,"m0name":"","m3name":"","m5name":"","m7name":"Jkt"}');
  });

  it.each([
    [null, ''],
    [true, '1'],
    [false, '0'],
  ])('writes the decision %j as %j', (flag, text) => {
    const map = ijinToMap({ ...base, hjvffg: flag, hjappf: flag });
    expect(map.hjvffg).toBe(text);
    expect(map.hjappf).toBe(text);
  });

  it('writes no decision date as "" and a decision date as yyyyMMdd', () => {
    expect(ijinToMap(base).hjappd).toBe('');
    // Date months count from 0, so month 1 is February and the result is 20240203.
    expect(ijinToMap({ ...base, hjappd: new Date(2024, 1, 3) }).hjappd).toBe('20240203');
  });
});

describe('the status text', () => {
  // 12 and the empty string are not listed statuses; they show that the default branch answers
  // Disetujui.
  it.each([
    ['99', 'Ditolak'],
    ['30', 'Diterima'],
    ['20', 'Disetujui'],
    ['15', 'Disetujui'],
    ['10', 'Diajukan'],
    ['05', 'Draf'],
    ['12', 'Disetujui'],
    ['', 'Disetujui'],
  ])('%j reads %j', (hjstas, text) => {
    expect(ijinStatusLabel({ hjstas })).toBe(text);
  });
});

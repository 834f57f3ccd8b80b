/*
 * Tests the readers of tripmodel together with the writers of tripwriters, going from a server row
 * to a model and from a model to the payload. The readers are checked for their defaults and for
 * failing a whole row on one wrong cell. The writers are checked for key order and number format
 * as well as for values, so several tests compare key lists or raw JSON text rather than parsed
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { parsePerjalananDinas, parsePerjalananDinasJadwal, parsePerjalananDinasKeuangan, tripIdDigits, type DataKeuanganModel, type PerjalananDinasFormModel } from './tripmodel';
import { approvalFor, approvalToMap, formDatesReadable, formToMap, jadwalToMap, jsonText, keuanganToMap, toKeuanganModel } from './tripwriters';

/**
 * A short row that parses: p1chno and p1p1noiy are the two cells without a default, so the failing
 * cases below each spoil one cell of it.
 */
const header = { p1chno: 1, p1p1noiy: 7, p1stas: '05' };

describe('the trip header row', () => {
  it('takes the ::date column first and lets p1chdt alone fill date and time', () => {
    expect(parsePerjalananDinas({ ...header, 'p1chdt::date': '15-Jan-2024', p1chdt: 'whole' }).p1chdt).toBe('15-Jan-2024');
    // With neither of the special column names present, both fields fall back to p1chdt and hold
    // its full text, uncut.
    const m = parsePerjalananDinas({ ...header, p1chdt: '2024-01-15 08:00' });
    expect([m.p1chdt, m.p1chtm]).toEqual(['2024-01-15 08:00', '2024-01-15 08:00']);
  });

  // Each change is spread over a good header, so the row fails for that one cell. Undefined and
  // null both count as missing, and no cell is converted from a near match such as 1 for true or
  // '12' for 12.
  it.each([
    ['uang_muka as the text "true"', { uang_muka: 'true' }],
    ['uang_muka as 1', { uang_muka: 1 }],
    ['no p1p1noiy', { p1p1noiy: undefined }],
    ['p1p1noiy as a text', { p1p1noiy: '12' }],
    ['no p1chno', { p1chno: null }],
    ['total_biaya as a text', { total_biaya: '5' }],
    ['p1stas as a number', { p1stas: 10 }],
  ])('fails the row with %s', (_, change) => {
    expect(() => parsePerjalananDinas({ ...header, ...change })).toThrow('Error parsing perjalanan dinas data.');
  });

  it('reads defaults and keeps the advance total in its text form', () => {
    const m = parsePerjalananDinas({ ...header, uang_muka: true, total_down_payment: 1500000 });
    expect([m.uang_muka, m.total_down_payment, m.total_biaya, m.p1remk]).toEqual([true, '1500000', 0, '']);
    // The fraction survives because the number is turned into text and never rounded.
    expect(parsePerjalananDinas({ ...header, total_down_payment: 1500000.5 }).total_down_payment).toBe('1500000.5');
    const n = parsePerjalananDinas({ ...header, total_down_payment: null });
    expect([n.uang_muka, n.total_down_payment]).toEqual([false, '']);
  });
});

/**
 * A complete schedule row in the form the model holds it, with dates such as 15-Jan-2024; the
 * writer turns them into 20240115.
 */
const journey = {
  p2ardt: '16-Jan-2024',
  p2artm: '10:00',
  p2cndc: 'ID',
  p2cndn: 'Indonesia',
  p2cnoc: 'ID',
  p2cnon: 'Indonesia',
  p2ctdc: 'SBY',
  p2ctdn: 'Surabaya',
  p2ctoc: 'JKT',
  p2cton: 'Jakarta',
  p2dpdt: '15-Jan-2024',
  p2dptm: '08:00',
  p2usrm: '',
  p2remk: '',
  p2estm: '',
};

describe('the schedule row', () => {
  it('cuts the trailing blank of the ::date column and holds "" without either key', () => {
    // Both keys are given to show that the ::date one wins; p2dpdt has neither and becomes empty.
    const j = parsePerjalananDinasJadwal({ 'p2ardt::date': '15-Jan-2024 ', p2ardt: 'x' });
    expect([j.p2ardt, j.p2dpdt]).toEqual(['15-Jan-2024', '']);
    expect(() => parsePerjalananDinasJadwal({ p2artm: 10 })).toThrow('Error parsing perjalanan dinas jadwal data.');
  });

  // A date already in the sent form passes unchanged, while an empty one goes out as the text
  // 'Invalid date', which formDatesReadable looks for before a save.
  it.each([
    ['15-Jan-2024', '20240115'],
    ['20240115', '20240115'],
    ['', 'Invalid date'],
  ])('writes the arrival %s as %s', (held, sent) => {
    expect(jadwalToMap({ ...journey, p2ardt: held }).p2ardt).toBe(sent);
  });

  it('writes the keys in the server order', () => {
    // Object.keys follows insertion order, so moving a key in the writer makes this fail even when
    // the values stay right.
    expect(Object.keys(jadwalToMap(journey))).toEqual(['p2ardt', 'p2artm', 'p2cndc', 'p2cndn', 'p2cnoc', 'p2cnon', 'p2ctdc', 'p2ctdn', 'p2ctoc', 'p2cton', 'p2dpdt', 'p2dptm', 'p2usrm', 'p2remk', 'p2estm']);
  });
});

describe('the finance row', () => {
  it('writes amounts as decimals and whole days, and leaves the code-table flags out', () => {
    const row = parsePerjalananDinasKeuangan({ p3cost: '150000', p3days: '2', p3totl: '300000', tssyv1: 'primary', tssyv2: '1', tssycd: 'HTL' });
    const map = keuanganToMap(row);
    // Compared as text because parsing would hide the difference between 150000.0 and 150000. The
    // missing p3dowp was read as '0' and is written as 0.0.
    expect(jsonText(map)).toBe(
      '{"p3cost":150000.0,"p3days":2,"p3dowp":0.0,"p3tipe":"","p3totl":300000.0,"tssynm":"","p3usrm":"","id":"","tssyt1":"","p3remk":"","p3p3noiy":"","p3curr":""}',
    );
    // A day count that is not a whole number is written as 0, not cut to 2.
    expect(keuanganToMap({ ...row, p3days: '2.5' }).p3days).toBe(0);
  });

  it('reads numbers as text and fails a text field of another kind', () => {
    // p3days is absent and reads as '0'; the numeric p3p3noiy becomes '9', whereas a number in
    // tssynm below fails the row.
    const row = parsePerjalananDinasKeuangan({ p3cost: 150000, p3p3noiy: 9 });
    expect([row.p3cost, row.p3days, row.p3p3noiy]).toEqual(['150000', '0', '9']);
    expect(() => parsePerjalananDinasKeuangan({ tssynm: 3 })).toThrow('Error parsing perjalanan dinas keuangan data.');
  });
});

const entry: DataKeuanganModel = {
  jenisKebutuhanTitle: 'Hotel',
  jenisKebutuhanValue: 'HTL',
  jenisKebutuhanStatus: 'primary',
  jenisKebutuhanLainnya: '',
  jenisKebutuhanDetail: 'per malam',
  jumlahHari: 2,
  biaya: '150000',
  totalBiaya: '300000',
  permintaanUangMuka: '100000',
  remark: 'dekat kantor',
  currency: 'IDR',
  isShowJumlahHari: true,
  isPrimary: true,
};

/**
 * Builds a fresh form for each test; over is spread last, so a test names just the fields it
 * changes.
 */
function form(over: Partial<PerjalananDinasFormModel> = {}): PerjalananDinasFormModel {
  return {
    p1p1noiy: '7',
    p1detr: '',
    date: new Date(2024, 0, 15, 8, 30, 5, 123),
    p1uap2iyh1emid: 'E0003',
    p1reas: 'MK1',
    p1uap1iyh1emid: 'E0002',
    p1tipe: 'DN',
    p1remk: 'rapat',
    p1stas: '05',
    jadwal: [journey],
    keuangan: [toKeuanganModel(entry)],
    ...over,
  };
}

describe('the save payload', () => {
  it('writes the keys in order with GRID as JSON text holding decimal amounts', () => {
    const map = formToMap(form());
    expect(Object.keys(map)).toEqual([
      'p1p1noiy', 'p1detr', 'date', 'p1uap2iyh1emid', 'p1reas', 'p1uap1iyh1emid', 'p1stas', 'p1tipe', 'GRID', 'FrmId', 'p1remk',
      'app1_id', 'app1_name', 'p1nomr', 'p1apd1', 'p1sbdt', 'p1rjd1', 'p1sbdt_formatted', 'p1apd1_formatted', 'p1rjd1_formatted',
    ]);
    // Months count from 0 in the Date constructor, so 0 is January. The text carries the local
    // time with milliseconds and no zone mark.
    expect(map['date']).toBe('2024-01-15T08:30:05.123');
    const grid = map['GRID'] as string;
    expect(grid.startsWith('{"GridSchedule":[{"p2ardt":"20240116"')).toBe(true);
    expect(grid).toContain('"p3cost":150000.0,"p3days":2,"p3dowp":100000.0,"p3tipe":"HTL","p3totl":300000.0');
    // An entry made in the form has no p3p3noiy, so null is sent, unlike the empty text of a row
    // read without one.
    expect(grid).toContain('"p3p3noiy":null');
    expect(JSON.parse(grid).GridFinance[0].tssynm).toBe('Hotel');
  });

  it('formats the submission date and leaves missing ones empty', () => {
    expect(formToMap(form({ p1sbdt: '20240115' }))).toMatchObject({ p1sbdt: '20240115', p1sbdt_formatted: '15 Jan 2024' });
    expect(formToMap(form({ p1sbdt: '' }))).toMatchObject({ p1sbdt: '', p1sbdt_formatted: '' });
  });

  it('carries skip_submit and Key last only when submitting', () => {
    expect(formToMap(form())).not.toHaveProperty('skip_submit');
    // Takes the last two entries, so the order is tested too; Key holds the trip id.
    const keys = Object.entries(formToMap(form(), { skipSubmit: true })).slice(-2);
    expect(keys).toEqual([['skip_submit', 'true'], ['Key', '7']]);
  });

  it('finds a journey date that would go out as Invalid date', () => {
    expect(formDatesReadable(form())).toBe(true);
    // The arrival stays readable here, so one bad departure is enough to refuse the form.
    expect(formDatesReadable(form({ jadwal: [{ ...journey, p2dpdt: 'kemarin' }] }))).toBe(false);
  });
});

describe('the decision payload', () => {
  // Status 10 fills P1APF1 and status 15 fills P1APF2, with '1' for approve and '0' for refuse;
  // status 20 fills neither. toStrictEqual also fails on a key that is present but undefined, so
  // the unused flag must be left out altogether.
  it.each([
    ['10', true, '', { P1P1NOIY: '7', P1REJR: '', P1STAS: '10', P1APF1: '1' }],
    ['10', false, 'mahal', { P1P1NOIY: '7', P1REJR: 'mahal', P1STAS: '10', P1APF1: '0' }],
    ['15', false, 'mahal', { P1P1NOIY: '7', P1REJR: 'mahal', P1STAS: '15', P1APF2: '0' }],
    ['15', true, '', { P1P1NOIY: '7', P1REJR: '', P1STAS: '15', P1APF2: '1' }],
    ['20', true, '', { P1P1NOIY: '7', P1REJR: '', P1STAS: '20' }],
  ])('at status %s (approve %s)', (status, approve, reason, expected) => {
    expect(approvalToMap(approvalFor('7', status, approve, reason))).toStrictEqual(expected);
  });
});

it('lets only decimal digits of a trip id into a condition', () => {
  // Blanks around the digits are cut, but a sign, an empty text or anything after the digits gives
  // null.
  expect([tripIdDigits('12'), tripIdDigits(' 12 '), tripIdDigits('1 or 1=1'), tripIdDigits(''), tripIdDigits('-3')]).toEqual(['12', '12', null, null, null]);
});

/*
 * Pins down which fields of a journey, a finance row and a need-type option take part in equality,
 * in the hash and in the text form. The three sets differ, so a field can be shown without being
 * compared, or compared without being hashed. Cases spread one of the shared sample records into a
 * copy and change a few fields, which leaves the samples untouched for the tests that follow.
 */
import { describe, expect, it } from 'vitest';
import { enumText, jadwalEquals, jadwalHash, jadwalText, keuanganEquals, keuanganHash, keuanganText, needTypeEquals, needTypeHash, needTypeText, textHash } from './tripidentity';
import { KeteranganPopUpModelStatus, PerjalananDinasType, PopUpDinasType, type KeteranganPopUpModel, type PerjalananDinasJadwalModel, type PerjalananDinasKeuanganModel } from './tripmodel';

const journey: PerjalananDinasJadwalModel = {
  p2ardt: '20240116',
  p2artm: '10:00',
  p2cndc: 'ID',
  p2cndn: 'Indonesia',
  p2cnoc: 'ID',
  p2cnon: 'Indonesia',
  p2ctdc: 'SBY',
  p2ctdn: 'Surabaya',
  p2ctoc: 'JKT',
  p2cton: 'Jakarta',
  p2dpdt: '20240115',
  p2dptm: '08:00',
  p2usrm: '',
  p2remk: 'pagi',
  p2estm: '2:00',
};

/**
 * The null row id is deliberate input: equality requires the p3p3noiy key to be present but
 * accepts any value in it, while the other fields must be texts.
 */
const row: PerjalananDinasKeuanganModel = {
  p3cost: '150000',
  p3days: '2',
  p3dowp: '100000',
  p3tipe: 'HTL',
  p3totl: '300000',
  p3p3noiy: null,
  tssynm: 'Hotel',
  p3usrm: '',
  id: '',
  tssyv1: '1',
  tssyt1: 'Per malam',
  p3remk: 'dekat kantor',
  p3curr: 'IDR',
  tssyv2: '1',
  tssycd: 'HTL',
};

const option: KeteranganPopUpModel = { title: 'Hotel', id: 'HTL', detail: 'Per malam', isShowJumlahHari: true, hasSelectedBefore: false, status: KeteranganPopUpModelStatus.primary };

describe('record equality and hashes', () => {
  // Each comparison is wrapped in a function so that it runs inside its own test. The second
  // operand is of unknown type: a record of another kind lacks the required keys and compares as
  // unequal instead of throwing.
  it.each([
    ['a journey with another remark, user remark and estimate', true, () => jadwalEquals(journey, { ...journey, p2remk: 'x', p2usrm: 'y', p2estm: '0' })],
    ['a journey with another departure time', false, () => jadwalEquals(journey, { ...journey, p2dptm: '09:00' })],
    ['a journey with another destination country name', false, () => jadwalEquals(journey, { ...journey, p2cndn: 'Malaysia' })],
    ['a journey and a finance row', false, () => jadwalEquals(journey, row)],
    ['a finance row with another remark, row id and code-table facts', true, () => keuanganEquals(row, { ...row, p3remk: 'x', p3p3noiy: '7', tssyv1: '0', tssyt1: '', tssycd: 'X', p3curr: 'USD' })],
    ['a finance row with another advance', false, () => keuanganEquals(row, { ...row, p3dowp: '0' })],
    ['a finance row with another need type name', false, () => keuanganEquals(row, { ...row, tssynm: 'Taksi' })],
    ['a finance row and a journey', false, () => keuanganEquals(row, journey)],
    ['an option with equal fields', true, () => needTypeEquals(option, { ...option })],
    ['an option chosen before', false, () => needTypeEquals(option, { ...option, hasSelectedBefore: true })],
    ['an option without days', false, () => needTypeEquals(option, { ...option, isShowJumlahHari: false })],
    ['an option of the secondary status', false, () => needTypeEquals(option, { ...option, status: KeteranganPopUpModelStatus.secondary })],
    ['an option with another detail', false, () => needTypeEquals(option, { ...option, detail: '' })],
    ['an option and a plain map with a text status', false, () => needTypeEquals(option, { ...option, status: 'primer' })],
  ])('%s: equal %s', (_name, equal, compare) => {
    expect(compare()).toBe(equal);
  });

  // Equal records must hash alike, so a hash may skip a compared field but must never include one
  // that equality ignores. The reverse does not hold: unequal records may share a hash, and the
  // inequalities below are facts about these sample values only.
  it('equal records hash alike; the hash takes only the compared fields', () => {
    expect(jadwalHash({ ...journey, p2remk: 'x', p2estm: '0' })).toBe(jadwalHash(journey));
    expect(jadwalHash({ ...journey, p2ctdn: 'Bandung' })).not.toBe(jadwalHash(journey));
    expect(keuanganHash({ ...row, p3remk: 'x' })).toBe(keuanganHash(row));
    // The field hashes are combined by XOR, so with the other fields unchanged the result differs
    // exactly when the hash of the changed text differs.
    expect(keuanganHash({ ...row, p3cost: '1' })).not.toBe(keuanganHash(row));
    // the option's detail and flags are not hashed, its status is
    expect(needTypeHash({ ...option, detail: 'x', hasSelectedBefore: true, isShowJumlahHari: false })).toBe(needTypeHash(option));
    // The status enters the hash through its enumText form, not as the bare value.
    expect(needTypeHash({ ...option, status: KeteranganPopUpModelStatus.secondary })).not.toBe(needTypeHash(option));
    // 72·31² + 84·31 + 76
    expect(textHash('HTL')).toBe(71872);
  });
});

describe('record text forms', () => {
  it('names the fields in their own order', () => {
    // The estimate is printed although equality ignores it, while p2usrm and p2remk are left out.
    // The order is that of the shown-fields list, not of the sample record.
    expect(jadwalText(journey)).toBe(
      'PerjalananDinasJadwalModel(p2ardt: 20240116, p2artm: 10:00, p2estm: 2:00, p2cndc: ID, p2cndn: Indonesia, p2cnoc: ID, p2cnon: Indonesia, p2ctdc: SBY, p2ctdn: Surabaya, p2ctoc: JKT, p2cton: Jakarta, p2dpdt: 20240115, p2dptm: 08:00)',
    );
    // A null field is printed as the word null, as p3p3noiy shows.
    expect(keuanganText(row)).toBe(
      'PerjalananDinasKeuanganModel(p3p3noiy: null, tssyv1: 1, tssyt1: Per malam, p3remk: dekat kantor, tssycd: HTL, p3cost: 150000, p3days: 2, p3dowp: 100000, p3tipe: HTL, p3totl: 300000, tssynm: Hotel)',
    );
    // The two boolean flags are not printed, so options that differ only in them read the same
    // though they are unequal.
    expect(needTypeText(option)).toBe('KeteranganPopUpModel(title: Hotel, id: HTL, detail: Per malam, status: KeteranganPopUpModelStatus.primary)');
    // The type name is found by looking the value up in one enumeration after the other, so a
    // value shared by two of them would get the name of the first.
    expect([enumText(PopUpDinasType.keuangan), enumText(PerjalananDinasType.summary)]).toEqual(['PopUpDinasType.keuangan', 'PerjalananDinasType.summary']);
  });
});

/*
 * Exercises the rules of the entry page as plain functions, with nothing rendered. Finance cases
 * chain choices and typed amounts from a ready hotel state, then look at the total or at the
 * result of saving. Journey cases start from a complete journey at a fixed time and override just
 * the fields under test. Refusals are compared with the exported texts, so the wording can change
 * without breaking a case.
 */
import { describe, expect, it } from 'vitest';
import {
  ADVANCE_TOO_HIGH_TEXT,
  chooseCurrency,
  chooseNeedType,
  DAYS_REQUIRED_TEXT,
  ESTIMATE_REQUIRED_TEXT,
  groupedAmount,
  INCOMPLETE_TEXT,
  initFinanceEntry,
  initScheduleEntry,
  INVALID_DATES_TEXT,
  isOtherNeedType,
  onceOnlyText,
  OTHER_REQUIRED_TEXT,
  saveFinanceEntry,
  saveScheduleEntry,
  typeAmount,
  type FinanceEntryState,
  type ScheduleEntryState,
} from './tripentrylogic';
import type { DataKeuanganModel } from './tripmodel';

/**
 * A "1" in tssyv1 makes the type primary, so it counts days and can be used once. The blanks
 * around tssyt1 show that the detail gets trimmed.
 */
const HOTEL = { tssycd: 'HTL', tssynm: 'Hotel', tssyv1: '1', tssyt1: ' Per malam ' };
/**
 * Not primary: it hides the days and may be repeated.
 */
const TICKET = { tssycd: 'TKT', tssynm: 'Tiket', tssyv1: '0', tssyt1: '' };
/**
 * Upper case and a trailing blank, so the id matches only if the test ignores both.
 */
const OTHER = { tssycd: 'LAINNYA ', tssynm: 'Biaya Lain', tssyv1: '0', tssyt1: '' };

/**
 * The currency comes first, while the first fill is still open, and the need type then ends it.
 * Later choices therefore count as the user's own and can be refused or reset the amounts.
 */
function fresh(): FinanceEntryState {
  return chooseNeedType(chooseCurrency(initFinanceEntry(null, null), 'IDR'), HOTEL, []).state;
}

/**
 * Uses the same code as HOTEL and so collides with it when passed among the other entries.
 */
const hotelEntry = (over: Partial<DataKeuanganModel> = {}): DataKeuanganModel => ({
  jenisKebutuhanTitle: 'Hotel',
  jenisKebutuhanValue: 'HTL',
  jenisKebutuhanStatus: 'primary',
  jenisKebutuhanLainnya: '',
  jenisKebutuhanDetail: '',
  jumlahHari: 2,
  biaya: '100',
  totalBiaya: '200',
  permintaanUangMuka: '0',
  remark: '',
  currency: 'IDR',
  isShowJumlahHari: true,
  isPrimary: true,
  ...over,
});

describe('the finance entry', () => {
  it('starts with days 1 and zero amounts; the automatic choices ask nothing', () => {
    // The other entry already uses HTL, yet the first choice is let through because it comes from
    // the dropdown and not from the user.
    const s = chooseNeedType(initFinanceEntry(null, null), HOTEL, [hotelEntry()]);
    expect(s.refusal).toBeNull();
    expect([s.state.days, s.state.cost, s.state.total, s.state.advance, s.state.needType?.detail]).toEqual(['1', '0', '0', '0', 'Per malam']);
  });

  it('multiplies cost by days; days 0 count as 1 but are saved as 0', () => {
    // The dots are stripped on typing: 1500000 times 3 days gives 4500000.
    let s = typeAmount(typeAmount(fresh(), 'cost', '1.500.000'), 'days', '3');
    expect(groupedAmount(s.total)).toBe('4.500.000');
    const saved = saveFinanceEntry(s);
    expect(saved).toMatchObject({ entry: { biaya: '1500000', totalBiaya: '4500000', jumlahHari: 3, isPrimary: true, jenisKebutuhanStatus: 'primary' } });
    // Zero days multiply as 1, so the total falls back to 1500000, while the saved count stays 0.
    s = typeAmount(s, 'days', '0');
    expect(s.total).toBe('1500000');
    expect(saveFinanceEntry(s)).toMatchObject({ entry: { jumlahHari: 0 } });
  });

  it('takes the cost as the total while "Jumlah Hari" is hidden, and multiplies again once it shows', () => {
    let s = typeAmount(typeAmount(fresh(), 'cost', '100'), 'days', '3');
    // Hiding the days turns the total from 300 back into the cost of 100; the 3 days stay in the
    // state.
    s = chooseNeedType(s, TICKET, []).state;
    expect([s.daysShown, s.total]).toEqual([false, '100']);
    s = typeAmount(s, 'cost', '200');
    expect(s.total).toBe('200');
    s = chooseNeedType(s, HOTEL, []).state;
    s = typeAmount(s, 'cost', '200');
    // The 3 days typed at the start count again: 200 times 3.
    expect(s.total).toBe('600');
  });

  it('resets the amounts on a currency change after the first choice', () => {
    const s = chooseCurrency(typeAmount(fresh(), 'cost', '500'), 'USD');
    expect([s.currency, s.days, s.cost, s.total, s.advance]).toEqual(['USD', '1', '0', '0', '0']);
  });

  it('refuses a primary type another entry uses, but never the entry being changed', () => {
    const s = fresh();
    // A refusal hands back the state it was given, with the former choice in it.
    expect(chooseNeedType(s, HOTEL, [hotelEntry()])).toEqual({ state: s, refusal: onceOnlyText('Hotel') });
    // TKT is taken as well, but a type that is not primary may repeat.
    expect(chooseNeedType(s, TICKET, [hotelEntry({ jenisKebutuhanValue: 'TKT', isPrimary: false })]).refusal).toBeNull();
    // the entry being changed is not among the others
    expect(chooseNeedType(s, HOTEL, []).refusal).toBeNull();
  });

  it('shows and requires the other need type by the one id test', () => {
    const s = chooseNeedType(fresh(), OTHER, []).state;
    expect(isOtherNeedType(s)).toBe(true);
    expect(saveFinanceEntry(s)).toEqual({ refusal: OTHER_REQUIRED_TEXT });
    // The title contains "Lainnya" but the id is TKT; the title plays no part in the test.
    const named = chooseNeedType(fresh(), { ...TICKET, tssynm: 'Tiket Lainnya' }, []).state;
    expect(isOtherNeedType(named)).toBe(false);
    expect('entry' in saveFinanceEntry(named)).toBe(true);
  });

  // Each row alters a valid hotel state, and null means that saving must succeed. The empty days
  // are set directly, because typeAmount would turn a cleared field into "0". An advance of 100 on
  // a total of 100 is the highest that passes; 101 is refused.
  it.each<[string, (s: FinanceEntryState) => FinanceEntryState, string | null]>([
    ['no need type', (s) => ({ ...s, needType: null }), INCOMPLETE_TEXT],
    ['no currency', (s) => ({ ...s, currency: null }), INCOMPLETE_TEXT],
    ['no days for a type that counts days', (s) => ({ ...s, days: '' }), DAYS_REQUIRED_TEXT],
    ['an advance equal to the total', (s) => typeAmount(typeAmount(s, 'cost', '100'), 'advance', '100'), null],
    ['an advance 1 above the total', (s) => typeAmount(typeAmount(s, 'cost', '100'), 'advance', '101'), ADVANCE_TOO_HIGH_TEXT],
  ])('saving with %s', (_, change, refusal) => {
    const r = saveFinanceEntry(change(fresh()));
    if (refusal === null) expect('entry' in r).toBe(true);
    else expect(r).toEqual({ refusal });
  });

  it('keeps an amount of 26 digits out', () => {
    const s = fresh();
    // toBe checks identity: the rejected text yields the very same state object, while 25 digits
    // are still accepted.
    expect(typeAmount(s, 'advance', '1'.repeat(26))).toBe(s);
    expect(typeAmount(s, 'advance', '1'.repeat(25)).advance).toHaveLength(25);
  });
});

/**
 * Month 0 is January, so the defaults are 15-Jan-2024 and 09:30.
 */
const NOW = new Date(2024, 0, 15, 9, 30);
const place = (code: string) => ({ code, name: code });

/**
 * The overrides are spread last, so a case can blank out one of the four places filled here.
 */
function journey(over: Partial<ScheduleEntryState>): ScheduleEntryState {
  return { ...initScheduleEntry(NOW, null), originCountry: place('ID'), destCountry: place('ID'), originCity: place('JKT'), destCity: place('SBY'), ...over };
}

describe('the journey entry', () => {
  // Dates not given are both 15-Jan-2024. Two days too early is refused whatever the times say,
  // and an earlier hour matters only on the same day: arriving at 07:00 on the 16th after leaving
  // at 08:00 on the 15th is accepted.
  it.each<[string, Partial<ScheduleEntryState>, string]>([
    ['no destination city', { destCity: place('') }, 'refuse:' + INCOMPLETE_TEXT],
    ['an unreadable date', { departDate: 'Invalid date' }, 'refuse:' + INCOMPLETE_TEXT],
    ['arrival the day before', { departDate: '15-Jan-2024', arriveDate: '14-Jan-2024' }, 'ask:date'],
    ['arrival two days before, later time', { departDate: '15-Jan-2024', arriveDate: '13-Jan-2024', departTime: '08:00', arriveTime: '09:00' }, 'refuse:' + INVALID_DATES_TEXT],
    ['arrival two days before, earlier time', { departDate: '15-Jan-2024', arriveDate: '13-Jan-2024', departTime: '08:00', arriveTime: '07:00' }, 'refuse:' + INVALID_DATES_TEXT],
    ['same day, arrival time earlier', { departTime: '08:00', arriveTime: '07:00' }, 'ask:time'],
    ['next day, arrival time earlier', { arriveDate: '16-Jan-2024', departTime: '08:00', arriveTime: '07:00' }, 'done'],
    ['switch on with no estimate', { travelOn: true, travelTime: '0' }, 'refuse:' + ESTIMATE_REQUIRED_TEXT],
    ['a plain journey', { departTime: '08:00', arriveTime: '10:00' }, 'done'],
  ])('%s', (_, over, outcome) => {
    const r = saveScheduleEntry(journey(over));
    // Flattens the result into one string, so the table can name both the kind and its text or
    // question.
    expect(r.kind === 'refuse' ? 'refuse:' + r.text : r.kind === 'ask' ? 'ask:' + r.question : r.kind).toBe(outcome);
  });

  it('sends "0" as the estimate while the switch is off', () => {
    // The "02:00" remains in the state but must not reach the row.
    const r = saveScheduleEntry(journey({ travelOn: false, travelTime: '02:00' }));
    expect(r.kind === 'done' && r.row.p2estm).toBe('0');
  });

  it('opens a stored journey in hours and minutes, and stops filling at a time without ":"', () => {
    const stored = { p2dptm: '08:30:00', p2artm: '10:00', p2estm: '01:30:00', p2dpdt: '20240201', p2ardt: '20240201' } as never;
    const s = initScheduleEntry(NOW, { ...journey({}), ...(stored as object) } as never);
    expect([s.departTime, s.travelTime, s.travelOn, s.departDate]).toEqual(['08:30', '01:30', true, '01-Feb-2024']);
    // "0830" fails on the first time read, so the times, the estimate and the dates all keep their
    // defaults. The origin country is copied before that point and survives.
    const broken = initScheduleEntry(NOW, { ...(stored as object), p2dptm: '0830', p2cnoc: 'ID' } as never);
    expect([broken.arriveTime, broken.travelTime, broken.departDate, broken.originCountry.code]).toEqual(['09:30', '0', '15-Jan-2024', 'ID']);
  });
});

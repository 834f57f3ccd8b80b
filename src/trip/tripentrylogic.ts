/** The trip entry page without React: one finance entry or one journey, its fields, checks and result. */
import { format } from 'date-fns';
import { displayDate, parseDisplayDate, textOf, trimmed, type Row } from '../core/readers';
import { formatDateText } from '../ui_kit/formats';
import { KeteranganPopUpModelStatus, type DataKeuanganModel, type KeteranganPopUpModel, type PerjalananDinasJadwalModel } from './tripmodel';

/**
 * The entry page compares a refusal with this very wording to choose its dialog, so change both
 * together.
 */
export const INCOMPLETE_TEXT = 'Data perjalanan dinas belum lengkap';
export const DAYS_REQUIRED_TEXT = 'Data jumlah hari harus diisi!';
export const OTHER_REQUIRED_TEXT = 'Masukkan jenis kebutuhan lainnya';
export const ADVANCE_TOO_HIGH_TEXT = 'Permintaan uang maksimal 100% dari total biaya';
export const INVALID_DATES_TEXT = 'Tanggal yang anda masukkan tidak valid!';
export const ESTIMATE_REQUIRED_TEXT = 'Estimasi waktu harus diisi!';
/**
 * Limits the need-type dropdown to its own group of rows. It begins with "and", so it can only
 * follow another condition.
 */
export const NEED_TYPE_CONDITION = " and tsdscd = 'PJDHED_JK' ";

export function onceOnlyText(title: string): string {
  return 'Jenis kebutuhan "' + title + '" hanya dapat dipilih sekali, mohon untuk melakukan perubahan pada list yang sudah dibuat sebelumnya.';
}

/**
 * Drops signs and separators alike: "1.500" becomes "1500", and so would a decimal "12.50" become
 * "1250". That suits typed, grouped text; stored amounts go through amountDigits instead. The
 * fallback covers a null that gets past the types.
 */
export function digitsOnly(text: string): string {
  return String(text ?? '').replace(/[^0-9]/g, '');
}

/** An amount's text: groups of three digits joined by "." ("0" when empty). */
export function groupedAmount(digits: string): string {
  // Leading zeros go, but the last digit is kept: "007" becomes "7" and "000" becomes "0".
  const d = digitsOnly(digits).replace(/^0+(?=\d)/, '');
  // Puts a dot wherever the digits to the right make up whole groups of three: "1234567" becomes
  // "1.234.567". The \B keeps a dot from landing in front of "123".
  return (d === '' ? '0' : d).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * Empty text counts as 0, so sums and comparisons never meet NaN.
 */
const wholeOf = (text: string) => {
  const d = digitsOnly(text);
  return d === '' ? 0 : Number(d);
};

// ------------------------------------------------------------------ finance entry

export type AmountField = 'days' | 'cost' | 'total' | 'advance';

/**
 * Treated as immutable: the functions below return a new state, or the same object when a change
 * is not taken. The amounts are ungrouped digit strings; dots are added for display only.
 */
export interface FinanceEntryState {
  /**
   * Null until a type is chosen, which saving refuses.
   */
  needType: KeteranganPopUpModel | null;
  /**
   * Whether the days multiply the cost; set from the chosen type.
   */
  daysShown: boolean;
  currency: string | null;
  /**
   * True until the first accepted need-type choice. While it holds, a repeated primary type is not
   * refused and a currency choice leaves the amounts alone.
   */
  firstFill: boolean;
  /** Digits of the four amounts. */
  days: string;
  /**
   * The cost of one day while the days are shown, otherwise the whole cost.
   */
  cost: string;
  /**
   * Derived from cost and days; the page offers it read-only.
   */
  total: string;
  /**
   * May equal the total but not exceed it.
   */
  advance: string;
  /**
   * Required only when isOtherNeedType holds.
   */
  other: string;
  remark: string;
}

/**
 * Reads a stored amount as a number and cuts the fraction: "1500.75" gives "1500", where stripping
 * non-digits would give 150075. Empty, negative or unreadable values give "0".
 */
function amountDigits(v: string): string {
  const n = Number(String(v ?? '').trim());
  return Number.isFinite(n) && n >= 0 ? String(Math.trunc(n)) : '0';
}

/**
 * The currency argument is the preset of a new entry; a stored entry brings its own.
 */
export function initFinanceEntry(entry: DataKeuanganModel | null, currency: string | null): FinanceEntryState {
  const s: FinanceEntryState = { needType: null, daysShown: true, currency, firstFill: true, days: '1', cost: '0', total: '0', advance: '0', other: '', remark: '' };
  if (!entry) return s;
  const status = entry.jenisKebutuhanStatus.trim().toLowerCase();
  // The stored status may be the word "primary" or a text with a "1" in it; both mean primary.
  const primary = status === 'primary' || status.includes('1');
  // Days that are negative or not a number become 0, and a fraction is cut. The total is taken as
  // stored and not recomputed.
  return {
    ...s,
    other: entry.jenisKebutuhanLainnya,
    days: String(Math.max(0, Math.trunc(entry.jumlahHari) || 0)),
    cost: amountDigits(entry.biaya),
    total: amountDigits(entry.totalBiaya),
    advance: amountDigits(entry.permintaanUangMuka),
    remark: entry.remark,
    currency: entry.currency,
    needType: {
      title: entry.jenisKebutuhanTitle,
      id: entry.jenisKebutuhanValue,
      detail: entry.jenisKebutuhanDetail,
      status: primary ? KeteranganPopUpModelStatus.primary : KeteranganPopUpModelStatus.secondary,
      isShowJumlahHari: entry.isShowJumlahHari,
      hasSelectedBefore: primary,
    },
  };
}

/** One test decides both whether "Jenis Kebutuhan Lainnya" shows and whether it is required. */
export function isOtherNeedType(s: FinanceEntryState): boolean {
  // Looks at the id alone, ignoring case and outer blanks, so "LAINNYA " matches and a title such
  // as "Tiket Lainnya" does not.
  return (s.needType?.id ?? '').trim().toLowerCase() === 'lainnya';
}

/**
 * With a cost of 200 and 3 days the total is 600 while the days are shown and 200 while they are
 * hidden. Days of 0 or empty count as 1, so they never wipe the total. The advance is left alone
 * and checked on saving.
 */
export function recomputeTotal(s: FinanceEntryState): FinanceEntryState {
  const cost = wholeOf(s.cost);
  // while "Jumlah Hari" is hidden the total is the cost
  const days = s.daysShown ? wholeOf(s.days) || 1 : 1;
  return { ...s, total: String(cost * days) };
}

/** A typed amount; a value of 26 digits or more is not taken. */
export function typeAmount(s: FinanceEntryState, field: AmountField, text: string): FinanceEntryState {
  const d = digitsOnly(text).replace(/^0+(?=\d)/, '');
  // Returning the same state makes the field keep its former value.
  if (d.length >= 26) return s;
  // A cleared field is stored as "0", so typing never leaves an amount empty.
  const next = { ...s, [field]: d === '' ? '0' : d };
  // Only days and cost feed the total; a typed advance must not change it.
  return field === 'days' || field === 'cost' ? recomputeTotal(next) : next;
}

/**
 * A need-type choice. `others` are the trip's entries other than the one being changed, so an entry
 * never collides with itself. Answers the refusal text when a primary type is already used.
 */
export function chooseNeedType(s: FinanceEntryState, row: Row | null, others: DataKeuanganModel[]): { state: FinanceEntryState; refusal: string | null } {
  const r = row ?? {};
  // A missing flag, or a null row, counts as "0" and so as not primary.
  const primary = textOf(r['tssyv1'] ?? '0').includes('1');
  const id = textOf(r['tssycd']);
  const title = textOf(r['tssynm']);
  const detail = trimmed(r['tssyt1']);
  const key = id.trim().toLowerCase();
  // Only primary types are limited to one use. Both codes are trimmed and lowercased first, so
  // "HTL " and "htl" collide.
  const before = primary && others.some((e) => e.jenisKebutuhanValue.trim().toLowerCase() === key);
  const choice: KeteranganPopUpModel = {
    title,
    id,
    detail,
    status: primary ? KeteranganPopUpModelStatus.primary : KeteranganPopUpModelStatus.secondary,
    isShowJumlahHari: primary,
    hasSelectedBefore: before,
  };
  // The first choice is reported by the dropdown itself, so it is accepted even when the type is
  // already used, with hasSelectedBefore recording the fact. Later the old state goes back with
  // the refusal.
  if (before && !s.firstFill) return { state: s, refusal: onceOnlyText(title) };
  // An accepted choice ends the first fill, and from then on the user's choices are judged in
  // full.
  const next = { ...s, firstFill: false, daysShown: primary, needType: choice };
  // A type that does not count days takes the cost as its total: 100 for 3 days drops from 300 to
  // 100. The days themselves are kept.
  return { state: primary ? next : { ...next, total: String(wholeOf(s.cost)) }, refusal: null };
}

export function chooseCurrency(s: FinanceEntryState, code: string): FinanceEntryState {
  const next = { ...s, currency: code };
  // After the first fill the figures are reset, because 500 typed as rupiah would otherwise stand
  // as 500 dollars.
  return s.firstFill ? next : { ...next, days: '1', cost: '0', total: '0', advance: '0' };
}

/**
 * The checks run in order and the first that fails gives the refusal, so the user sees one message
 * at a time. The state is only read.
 */
export function saveFinanceEntry(s: FinanceEntryState): { entry: DataKeuanganModel } | { refusal: string } {
  const t = s.needType;
  // Only empty amounts count as incomplete; a cost of "0" passes.
  if (s.cost === '' || s.total === '' || s.advance === '' || (t?.id ?? '') === '' || (s.currency ?? '') === '') return { refusal: INCOMPLETE_TEXT };
  // Days of "0" pass and are saved as 0; just the empty text is refused.
  if (t?.isShowJumlahHari && s.days === '') return { refusal: DAYS_REQUIRED_TEXT };
  if (isOtherNeedType(s) && s.other.trim() === '') return { refusal: OTHER_REQUIRED_TEXT };
  // The advance may reach the full total: 100 of 100 passes, 101 does not.
  if (wholeOf(s.advance) > wholeOf(s.total)) return { refusal: ADVANCE_TOO_HIGH_TEXT };
  return {
    entry: {
      jenisKebutuhanTitle: t?.title ?? '',
      jenisKebutuhanValue: t?.id ?? '',
      jenisKebutuhanStatus: t?.status ?? '',
      jenisKebutuhanLainnya: s.other,
      jenisKebutuhanDetail: t?.detail ?? '',
      jumlahHari: wholeOf(s.days),
      biaya: digitsOnly(s.cost),
      totalBiaya: digitsOnly(s.total),
      permintaanUangMuka: digitsOnly(s.advance),
      remark: s.remark,
      currency: s.currency ?? '',
      isShowJumlahHari: t?.isShowJumlahHari ?? false,
      isPrimary: t?.status === KeteranganPopUpModelStatus.primary,
    },
  };
}

// ------------------------------------------------------------------ journey

export interface Place {
  /**
   * What saving checks; an empty code means no place was picked.
   */
  code: string;
  /**
   * What the field shows.
   */
  name: string;
}

/**
 * Dates are kept as display text such as "15-Jan-2024" and times as "HH:mm", the forms that
 * saveScheduleEntry parses again.
 */
export interface ScheduleEntryState {
  originCountry: Place;
  destCountry: Place;
  originCity: Place;
  destCity: Place;
  departDate: string;
  arriveDate: string;
  departTime: string;
  arriveTime: string;
  /**
   * "HH:mm", or "0" for no estimate.
   */
  travelTime: string;
  /**
   * While this is off the row carries "0", whatever travelTime holds.
   */
  travelOn: boolean;
  remark: string;
}

/** "HH:mm" of a stored time; "0" for none; a text without ":" throws. */
export function toHourMinute(time: string): string {
  if (time === '' || time === '0') return '0';
  // The throw is caught in initScheduleEntry, which then stops filling in the stored values.
  if (!time.includes(':')) throw new Error('not a time: ' + time);
  // Cuts the seconds: "08:30:00" becomes "08:30".
  return time.split(':').slice(0, 2).join(':');
}

/**
 * One object shared by all four places, so a place must be replaced and never changed in its
 * fields.
 */
const noPlace: Place = { code: '', name: '' };

/**
 * The current time is passed in, which lets a test fix the defaults.
 */
export function initScheduleEntry(now: Date, entry: PerjalananDinasJadwalModel | null, log: (line: string) => void = () => {}): ScheduleEntryState {
  const today = displayDate(now);
  const hm = format(now, 'HH:mm');
  const s: ScheduleEntryState = {
    originCountry: noPlace,
    destCountry: noPlace,
    originCity: noPlace,
    destCity: noPlace,
    departDate: today,
    arriveDate: today,
    departTime: hm,
    arriveTime: hm,
    travelTime: '0',
    travelOn: false,
    remark: '',
  };
  if (!entry) return s;
  // Places and remark are copied before the try block, so an unreadable time cannot lose them.
  s.originCountry = { code: entry.p2cnoc, name: entry.p2cnon };
  s.destCountry = { code: entry.p2cndc, name: entry.p2cndn };
  s.originCity = { code: entry.p2ctoc, name: entry.p2cton };
  s.destCity = { code: entry.p2ctdc, name: entry.p2ctdn };
  s.remark = entry.p2remk;
  // The order counts: a failing line keeps what was set before it and leaves the defaults after
  // it. With an arrival time of "1000", the stored departure time stays, but arrival, estimate and
  // dates keep their defaults.
  try {
    s.departTime = toHourMinute(entry.p2dptm);
    s.arriveTime = toHourMinute(entry.p2artm);
    s.travelTime = toHourMinute(entry.p2estm);
    // The switch is not stored; an estimate other than "0" turns it on.
    s.travelOn = s.travelTime !== '0';
    // Stored dates are yyyyMMdd and have to become display text: "20240201" turns into
    // "01-Feb-2024".
    s.departDate = formatDateText(entry.p2dpdt, 'yyyyMMdd', 'dd-MMM-yyyy');
    s.arriveDate = formatDateText(entry.p2ardt, 'yyyyMMdd', 'dd-MMM-yyyy');
  } catch (e) {
    // Logged and not thrown again, so the page still opens with what could be read.
    log('error init data perjalanan dinas: ' + String(e) + ' ' + (e instanceof Error ? (e.stack ?? '') : ''));
  }
  return s;
}

/**
 * Copies the fields into the stored names without checking them; the dates go along in their
 * display form.
 */
export function scheduleRow(s: ScheduleEntryState): PerjalananDinasJadwalModel {
  return {
    p2cnoc: s.originCountry.code,
    p2cnon: s.originCountry.name,
    p2ctoc: s.originCity.code,
    p2cton: s.originCity.name,
    p2cndc: s.destCountry.code,
    p2cndn: s.destCountry.name,
    p2ctdc: s.destCity.code,
    p2ctdn: s.destCity.name,
    p2dpdt: s.departDate,
    p2dptm: s.departTime,
    p2ardt: s.arriveDate,
    p2artm: s.arriveTime,
    p2remk: s.remark,
    p2usrm: '',
    p2estm: s.travelOn ? s.travelTime : '0',
  };
}

/**
 * "ask" carries the finished row, so the caller can close with it after a yes without saving a
 * second time.
 */
export type ScheduleSave =
  | { kind: 'refuse'; text: string }
  | { kind: 'ask'; question: 'date' | 'time'; row: PerjalananDinasJadwalModel }
  | { kind: 'done'; row: PerjalananDinasJadwalModel };

/**
 * "08:30" gives 510. Text that does not start with a time, such as "0" or an empty one, gives
 * null, and the comparison of times is then skipped.
 */
function minutesOf(hm: string): number | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(hm);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

const DAY_MS = 86_400_000;

export function saveScheduleEntry(s: ScheduleEntryState): ScheduleSave {
  if (!s.originCountry.code || !s.originCity.code || !s.destCountry.code || !s.destCity.code) return { kind: 'refuse', text: INCOMPLETE_TEXT };
  const row = scheduleRow(s);
  const departure = parseDisplayDate(s.departDate);
  const arrival = parseDisplayDate(s.arriveDate);
  // an unreadable date would reach the server as "Invalid date"
  if (!departure || !arrival) return { kind: 'refuse', text: INCOMPLETE_TEXT };
  // Rounding absorbs a change of the clocks: midnights 23 hours apart give 0.96 and still count as
  // one day.
  const days = Math.round((arrival.getTime() - departure.getTime()) / DAY_MS);
  // One day early can be real, for instance across the date line, so it is asked; two days or more
  // are refused below.
  if (days === -1) return { kind: 'ask', question: 'date', row };
  if (days < -1) return { kind: 'refuse', text: INVALID_DATES_TEXT };
  const dm = minutesOf(s.departTime);
  const am = minutesOf(s.arriveTime);
  // Only on the same day does an earlier hour look odd: 07:00 is 420 and 08:00 is 480, so this
  // asks. Equal times pass.
  if (days === 0 && dm !== null && am !== null && am < dm) return { kind: 'ask', question: 'time', row };
  // Switching the estimate on leaves the starting "0" in place, so a time must still be entered.
  if (s.travelOn && (s.travelTime === '' || s.travelTime === '0')) return { kind: 'refuse', text: ESTIMATE_REQUIRED_TEXT };
  return { kind: 'done', row };
}

/** Business-trip records: the rows the server sends with their readers, the payloads it takes and what the form keeps (their writers: tripwriters.ts). */
import { log } from '../core/log';
import { CustomError } from '../core/records';
import { stackOf } from '../core/servicecall';
import { present, type Row } from '../core/readers';

export enum PerjalananDinasType {
  create = 'create',
  submit = 'submit',
  approval = 'approval',
  summary = 'summary',
}

export enum PopUpDinasType {
  keuangan = 'keuangan',
  perjalanan = 'perjalanan',
}

export enum KeteranganPopUpModelStatus {
  primary = 'primary',
  secondary = 'secondary',
}

// --- cell readers: a wrong kind throws, so that the whole row fails ---

class WrongKind extends Error {}

/**
 * Reads a cell that must be text. A missing cell gives the default, but a number or boolean throws
 * instead of being converted, and the parser's catch then fails the row.
 */
function textCell(row: Row, key: string, absent = ''): string {
  const v = row[key];
  if (!present(v)) return absent;
  if (typeof v !== 'string') throw new WrongKind(key + ' is not a text');
  return v;
}

/**
 * Reads a whole number. Passing null as absent makes the cell required; passing a number makes it
 * optional with that default.
 */
function intCell(row: Row, key: string, absent: number | null): number {
  const v = row[key];
  if (!present(v)) {
    if (absent === null) throw new WrongKind(key + ' is missing');
    return absent;
  }
  // The text '5' and the number 5.5 are both refused; nothing is parsed or rounded.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new WrongKind(key + ' is not an integer');
  return v;
}

/**
 * Turns a cell of any kind into text: 1500000.5 becomes '1500000.5', and an object becomes its
 * JSON. Callers test present first, so that a missing cell gets their own default instead of the
 * text 'null'.
 */
function anyText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/**
 * The order of keys is the order of preference: the first one with a value wins, even if a later
 * one has a value too.
 */
function firstKey(row: Row, keys: string[]): string | null {
  for (const k of keys) if (present(row[k])) return k;
  return null;
}

/**
 * Shared end of the row parsers' catch blocks. The real cause, such as which cell was wrong, goes
 * to the log alone; the caller gets a CustomError with a fixed text. The never type lets the
 * parsers return it without widening their result type.
 */
function fail(what: string, e: unknown): never {
  log('Error parsing ' + what + ': ', e, ' ' + stackOf(e));
  throw new CustomError('Error parsing ' + what + '.');
}

// --- 1. trip header row ---

export interface PerjalananDinasModel {
  uang_muka: boolean;
  tuemid: string;
  tuname: string;
  p1chdt: string;
  /**
   * Holds the full p1chdt text when the row has no separate time column, so it is not certain to
   * be a bare time.
   */
  p1chtm: string;
  p1chid: string;
  /**
   * Required, like p1p1noiy: a row without it does not parse.
   */
  p1chno: number;
  p1csdt: string;
  p1csid: string;
  p1nomr: string;
  p1p1noiy: number;
  p1reas: string;
  p1rgdt: string;
  p1rgtm: string;
  p1rgid: string;
  p1stas: string;
  tssynm: string;
  tipe_alasan: string;
  /**
   * A whole number, 0 when missing, whereas total_down_payment is kept as text.
   */
  total_biaya: number;
  p1detr: string;
  p1remk: string;
  app1_id: string;
  app1_name: string;
  app2_id: string;
  app2_name: string;
  maksud_id: string;
  maksud_name: string;
  tssycd: string;
  p1uap1iy: number;
  p1uap2iy: number;
  p1tipe: string;
  currency: string;
  /**
   * Kept as text because the reader accepts a number or a text here; empty when the row has none.
   */
  total_down_payment: string;
  p1rejr: string;
  p1apd1: string;
  p1rjd1: string;
  p1sbdt: string;
  departure_date: string;
}

/**
 * Builds the header model from one server row, or throws when any cell it reads has the wrong
 * kind; there is no half-filled result. Missing texts become empty and missing optional numbers 0.
 */
export function parsePerjalananDinas(row: Row): PerjalananDinasModel {
  try {
    const t = (k: string) => textCell(row, k);
    // Picks the column by preference first and checks its kind afterwards, so a preferred column
    // holding a number fails the row rather than falling through to the next name.
    const alt = (keys: string[]) => {
      const k = firstKey(row, keys);
      return k === null ? '' : textCell(row, k);
    };
    const dp = row['total_down_payment'];
    const total_down_payment = present(dp) ? anyText(dp) : '';
    const um = row['uang_muka'];
    // 1 and 'true' are refused here, so a flag in another form is never quietly read as false; a
    // missing one is false.
    if (present(um) && typeof um !== 'boolean') throw new WrongKind('uang_muka is not a boolean');
    const uang_muka = um === true;
    const currency = t('currency');
    const tuemid = t('tuemid');
    const tuname = t('tuname');
    // The column names are those of the query's expressions, casts included, and must match the
    // row's keys exactly.
    const p1chdt = alt(['p1chdt::date', 'p1chdt']);
    const p1chtm = alt(["TO_CHAR(p1chdt, 'HH24:MI:SS.MS')", 'p1chdt']);
    const p1chid = t('p1chid');
    const p1chno = intCell(row, 'p1chno', null);
    const p1csdt = alt(['p1csdt::bpchar', 'p1csdt']);
    const p1csid = t('p1csid');
    const p1nomr = t('p1nomr');
    const p1p1noiy = intCell(row, 'p1p1noiy', null);
    const p1reas = t('p1reas');
    // Read under the cast name alone: unlike p1chdt, a row with a plain p1rgdt leaves this empty.
    const p1rgdt = t('p1rgdt::date');
    const p1rgtm = t("TO_CHAR(p1rgdt, 'HH24:MI:SS.MS')");
    const p1rgid = t('p1rgid');
    const p1stas = t('p1stas');
    const total_biaya = intCell(row, 'total_biaya', 0);
    const m: PerjalananDinasModel = {
      uang_muka,
      tuemid,
      tuname,
      p1chdt,
      p1chtm,
      p1chid,
      p1chno,
      p1csdt,
      p1csid,
      p1nomr,
      p1p1noiy,
      p1reas,
      p1rgdt,
      p1rgtm,
      p1rgid,
      p1stas,
      tssynm: t('tssynm'),
      tipe_alasan: t('tipe_alasan'),
      total_biaya,
      p1detr: t('p1detr'),
      p1remk: t('p1remk'),
      app1_id: t('app1_id'),
      app1_name: t('app1_name'),
      app2_id: t('app2_id'),
      app2_name: t('app2_name'),
      maksud_id: t('maksud_id'),
      maksud_name: t('maksud_name'),
      tssycd: t('tssycd'),
      p1uap1iy: intCell(row, 'p1uap1iy', 0),
      p1uap2iy: intCell(row, 'p1uap2iy', 0),
      p1tipe: t('p1tipe'),
      currency,
      total_down_payment,
      p1rejr: t('p1rejr'),
      p1sbdt: t('p1sbdt'),
      p1rjd1: t('p1rjd1'),
      p1apd1: t('p1apd1'),
      departure_date: t('departure_date'),
    };
    return m;
  } catch (e) {
    return fail('perjalanan dinas data', e);
  }
}

// --- 2. schedule row ---

export interface PerjalananDinasJadwalModel {
  /**
   * Dates stay in the text form they arrived in, for example 15-Jan-2024, and are converted when
   * the row is written.
   */
  p2ardt: string;
  p2artm: string;
  p2cndc: string;
  p2cndn: string;
  p2cnoc: string;
  p2cnon: string;
  p2ctdc: string;
  p2ctdn: string;
  p2ctoc: string;
  p2cton: string;
  p2dpdt: string;
  p2dptm: string;
  p2usrm: string;
  p2remk: string;
  p2estm: string;
}

/**
 * Cuts blanks at the end only, so '15-Jan-2024 ' becomes '15-Jan-2024'. Other kinds of cell are
 * turned into text first.
 */
function trimmedText(v: unknown): string {
  return anyText(v).replace(/\s+$/, '');
}

/**
 * Reads one schedule row. The two dates and p2estm accept any kind of cell, while the other fields
 * must be text or the row fails.
 */
export function parsePerjalananDinasJadwal(row: Row): PerjalananDinasJadwalModel {
  try {
    const date = (key: string) => {
      // Prefers the cast column over the plain one; without either, the date is empty.
      const k = firstKey(row, [key + '::date', key]);
      return k === null ? '' : trimmedText(row[k]);
    };
    const t = (k: string) => textCell(row, k);
    const p2ardt = date('p2ardt');
    const p2artm = t('p2artm');
    const p2cndc = t('p2cndc');
    const p2cndn = t('p2cndn');
    const p2cnoc = t('p2cnoc');
    const p2cnon = t('p2cnon');
    const p2ctdc = t('p2ctdc');
    const p2ctdn = t('p2ctdn');
    const p2ctoc = t('p2ctoc');
    const p2cton = t('p2cton');
    const p2dpdt = date('p2dpdt');
    const p2estm = present(row['p2estm']) ? trimmedText(row['p2estm']) : '';
    return { p2ardt, p2artm, p2cndc, p2cndn, p2cnoc, p2cnon, p2ctdc, p2ctdn, p2ctoc, p2cton, p2dpdt, p2dptm: t('p2dptm'), p2usrm: t('p2usrm'), p2remk: t('p2remk'), p2estm };
  } catch (e) {
    return fail('perjalanan dinas jadwal data', e);
  }
}

/**
 * Copies a schedule row with a new departure date. The arrival and p2estm keep their old value
 * only when the argument is left out: an empty text counts as given and clears the field. The row
 * passed in is not changed.
 */
export function jadwalCopyWith(j: PerjalananDinasJadwalModel, p2dpdt: string, p2ardt?: string, p2estm?: string): PerjalananDinasJadwalModel {
  return { ...j, p2dpdt, p2ardt: p2ardt ?? j.p2ardt, p2estm: p2estm ?? j.p2estm };
}

// --- 3. finance row ---

export interface PerjalananDinasKeuanganModel {
  /**
   * The amounts and p3days are held as text and become numbers when written: '150000' goes out as
   * 150000.0.
   */
  p3cost: string;
  p3days: string;
  p3dowp: string;
  p3tipe: string;
  p3totl: string;
  /**
   * Null for an entry made in the form, empty for a server row that came without one.
   */
  p3p3noiy: string | null;
  tssynm: string;
  p3usrm: string;
  id: string;
  tssyv1: string;
  tssyt1: string;
  p3remk: string;
  p3curr: string;
  tssyv2: string;
  tssycd: string;
}

/**
 * Reads one finance row. Amounts, the day count and p3p3noiy may come as number or text and are
 * stored as text; a non-text value in one of the remaining fields fails the row.
 */
export function parsePerjalananDinasKeuangan(row: Row): PerjalananDinasKeuanganModel {
  log('perjalanan dinas keuangan data map: ', row);
  try {
    // Missing amounts become '0', so they can be written as numbers later; p3p3noiy uses an empty
    // text instead.
    const amount = (k: string, absent: string) => (present(row[k]) ? anyText(row[k]) : absent);
    const t = (k: string) => textCell(row, k);
    const p3cost = amount('p3cost', '0');
    const p3days = amount('p3days', '0');
    const p3dowp = amount('p3dowp', '0');
    const p3tipe = t('p3tipe');
    const p3totl = amount('p3totl', '0');
    const tssynm = t('tssynm');
    const p3usrm = t('p3usrm');
    const id = t('id');
    const tssycd = t('tssycd');
    const p3remk = t('p3remk');
    const tssyt1 = t('tssyt1');
    const tssyv1 = t('tssyv1');
    const tssyv2 = t('tssyv2');
    const p3curr = t('p3curr');
    const p3p3noiy = amount('p3p3noiy', '');
    return { p3cost, p3days, p3dowp, p3tipe, p3totl, p3p3noiy, tssynm, p3usrm, id, tssyv1, tssyt1, p3remk, p3curr, tssyv2, tssycd };
  } catch (e) {
    return fail('perjalanan dinas keuangan data', e);
  }
}

// --- 4. finance entry ---

export interface DataKeuanganModel {
  jenisKebutuhanTitle: string;
  jenisKebutuhanValue: string;
  jenisKebutuhanStatus: string;
  jenisKebutuhanLainnya: string;
  jenisKebutuhanDetail: string;
  jumlahHari: number;
  biaya: string;
  totalBiaya: string;
  permintaanUangMuka: string;
  remark: string;
  currency: string;
  isShowJumlahHari: boolean;
  isPrimary: boolean;
}

/** A finance entry read back from the JSON text the entry page hands over; null when it is not one. */
export function readDataKeuangan(text: string): DataKeuanganModel | null {
  try {
    const m = JSON.parse(text) as Row;
    // Valid JSON can still be null or a bare number, which has no fields to read.
    if (!m || typeof m !== 'object') return null;
    // More lenient than textCell: a field of the wrong kind becomes empty and the entry is kept.
    // Likewise a day count of 2.7 is cut to 2, and a flag is true only for a real true.
    const s = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
    return {
      jenisKebutuhanTitle: s('jenisKebutuhanTitle'),
      jenisKebutuhanValue: s('jenisKebutuhanValue'),
      jenisKebutuhanStatus: s('jenisKebutuhanStatus'),
      jenisKebutuhanLainnya: s('jenisKebutuhanLainnya'),
      jenisKebutuhanDetail: s('jenisKebutuhanDetail'),
      jumlahHari: typeof m['jumlahHari'] === 'number' ? Math.trunc(m['jumlahHari']) : 0,
      biaya: s('biaya'),
      totalBiaya: s('totalBiaya'),
      permintaanUangMuka: s('permintaanUangMuka'),
      remark: s('remark'),
      currency: s('currency'),
      isShowJumlahHari: m['isShowJumlahHari'] === true,
      isPrimary: m['isPrimary'] === true,
    };
  } catch {
    return null;
  }
}

// --- 5. need-type option ---

export interface KeteranganPopUpModel {
  title: string;
  id: string;
  detail: string;
  isShowJumlahHari: boolean;
  hasSelectedBefore: boolean;
  status: KeteranganPopUpModelStatus;
}

// --- 6. save and preview payload ---

export interface PerjalananDinasFormModel {
  p1p1noiy: string;
  p1detr: string;
  /**
   * A real Date, not text; the writer formats it, so 15 January 2024 08:30:05.123 goes out as
   * 2024-01-15T08:30:05.123.
   */
  date: Date;
  p1uap2iyh1emid: string;
  p1reas: string;
  p1uap1iyh1emid: string;
  p1tipe: string;
  p1remk: string;
  p1stas: string;
  jadwal: PerjalananDinasJadwalModel[];
  keuangan: PerjalananDinasKeuanganModel[];
  /**
   * From here on the fields may be left out; the payload still carries their keys.
   */
  app1_id?: string | null;
  app1_name?: string | null;
  p1apd1?: string | null;
  p1sbdt?: string | null;
  p1rjd1?: string | null;
  p1nomr?: string | null;
}

// --- 7. preview snapshot ---

export interface PerjalananDinasExtras {
  p1reas: string;
  app1_id: string;
  app1_name: string;
  p1apd1: string;
  p1sbdt: string;
  p1rjd1: string;
  p1nomr: string;
}

/**
 * Picks the header fields for which the preview snapshot has no field of its own, so they can
 * travel in its extras.
 */
export function extrasOf(m: PerjalananDinasModel): PerjalananDinasExtras {
  return { p1reas: m.p1reas, app1_id: m.app1_id, app1_name: m.app1_name, p1apd1: m.p1apd1, p1sbdt: m.p1sbdt, p1rjd1: m.p1rjd1, p1nomr: m.p1nomr };
}

export interface PerjalananDinasPreviewModel {
  p1noiy: string;
  detr: string;
  status: string;
  nama: string;
  perusahaan: string;
  jabatan: string;
  bagian: string;
  jenis_perjalanan: string;
  maksud_tujuan: string;
  remark: string;
  list_perjalanan_dinas: PerjalananDinasJadwalModel[];
  list_data_keuangan: DataKeuanganModel[];
  atasan_name: string;
  atasan_id: string;
  finance_name: string;
  finance_id: string;
  /**
   * Null until header values are supplied; Partial lets a caller fill in just some of them.
   */
  extras: Partial<PerjalananDinasExtras> | null;
}

/**
 * Returns a new object with new arrays on each call, so filling one snapshot cannot change
 * another. It starts at status '05' with no extras.
 */
export function emptyPreview(): PerjalananDinasPreviewModel {
  return {
    p1noiy: '',
    detr: '',
    status: '05',
    nama: '',
    perusahaan: '',
    jabatan: '',
    bagian: '',
    jenis_perjalanan: '',
    maksud_tujuan: '',
    remark: '',
    list_perjalanan_dinas: [],
    list_data_keuangan: [],
    atasan_name: '',
    atasan_id: '',
    finance_name: '',
    finance_id: '',
    extras: null,
  };
}

// --- 8. approval payload ---

export interface PerjalananDinasApprovalModel {
  P1P1NOIY: string;
  /**
   * Set at status 10, as P1APF2 is at status 15: '1' approves and '0' refuses. The flag that does
   * not apply is left out.
   */
  P1APF1?: string | null;
  P1APF2?: string | null;
  P1REJR: string;
  P1STAS: string;
}

/** The trip id as it may enter a condition: decimal digits only, else null. */
export function tripIdDigits(id: unknown): string | null {
  // Numbers are accepted through String, so 7 gives '7'. Null and undefined become an empty text,
  // which the pattern refuses because it needs at least one digit.
  const t = String(id ?? '').trim();
  return /^\d+$/.test(t) ? t : null;
}

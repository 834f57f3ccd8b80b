/** Business-trip writers: the maps and texts the server takes, built from the trip records. */
import type { Row } from '../core/readers';
import { decimalText } from '../core/textform';
import { formatDateText } from '../ui_kit/formats';
import type {
  DataKeuanganModel,
  PerjalananDinasApprovalModel,
  PerjalananDinasFormModel,
  PerjalananDinasJadwalModel,
  PerjalananDinasKeuanganModel,
  PerjalananDinasPreviewModel,
} from './tripmodel';

/**
 * Compared as plain text with what the date formatter returns, so it has to match that result
 * exactly; otherwise the readability checks below would let every date through.
 */
export const INVALID_DATE = 'Invalid date';

// --- schedule row ---

/** A journey date ("dd-MMM-yyyy" or "yyyyMMdd") as the server takes it. */
export function wireDate(text: string): string {
  // "20-Jan-2025" goes out as "20250120".
  return formatDateText(text, 'dd-MMM-yyyy', 'yyyyMMdd');
}

/**
 * Only the two dates change form on the way out; times, codes, names and the estimate pass through
 * as they stand. The keys are the names the server takes, so renaming one changes the payload.
 */
export function jadwalToMap(j: PerjalananDinasJadwalModel): Row {
  return {
    p2ardt: wireDate(j.p2ardt),
    p2artm: j.p2artm,
    p2cndc: j.p2cndc,
    p2cndn: j.p2cndn,
    p2cnoc: j.p2cnoc,
    p2cnon: j.p2cnon,
    p2ctdc: j.p2ctdc,
    p2ctdn: j.p2ctdn,
    p2ctoc: j.p2ctoc,
    p2cton: j.p2cton,
    p2dpdt: wireDate(j.p2dpdt),
    p2dptm: j.p2dptm,
    p2usrm: j.p2usrm,
    p2remk: j.p2remk,
    p2estm: j.p2estm,
  };
}

export function jadwalToJson(j: PerjalananDinasJadwalModel): string {
  return JSON.stringify(jadwalToMap(j));
}

/** A journey whose dates cannot be read would reach the server as "Invalid date". */
export function jadwalDatesReadable(j: PerjalananDinasJadwalModel): boolean {
  // Runs the same conversion as `jadwalToMap`, so what is checked here is what would be sent. One
  // unreadable date, departure or arrival, is enough to fail the journey.
  return wireDate(j.p2dpdt) !== INVALID_DATE && wireDate(j.p2ardt) !== INVALID_DATE;
}

// --- finance row and entry ---

/** A number that must go out with a fraction part (150000 as 150000.0), as the server's finance grid expects. */
export class Decimal {
  /**
   * A plain number cannot carry this, as JavaScript writes 150000.0 as 150000. Only `jsonText`
   * knows the wrapper; `JSON.stringify` would write it as {"value":150000}.
   */
  constructor(readonly value: number) {}
}

/**
 * Empty or unreadable text becomes 0. The text must be in JavaScript number form: '150000' gives
 * 150000, '150.000' gives 150 because the dot is a decimal point, and '150,000' gives 0.
 */
function decimalAmount(text: string): Decimal {
  const t = String(text ?? '').trim();
  const n = t === '' ? NaN : Number(t);
  return new Decimal(Number.isFinite(n) ? n : 0);
}

/**
 * The pattern demands a whole number from end to end, since `parseInt` alone would take '3 days'
 * as 3. So '3' gives 3, while '2.5' and '' give 0.
 */
function wholeDays(text: string): number {
  const t = String(text ?? '').trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * The three amounts become `Decimal`, so the map has to be written out with `jsonText`. The
 * model's `tssyv1`, `tssyv2` and `tssycd` are not part of the row that is sent.
 */
export function keuanganToMap(k: PerjalananDinasKeuanganModel): Row {
  return {
    p3cost: decimalAmount(k.p3cost),
    p3days: wholeDays(k.p3days),
    p3dowp: decimalAmount(k.p3dowp),
    p3tipe: k.p3tipe,
    p3totl: decimalAmount(k.p3totl),
    tssynm: k.tssynm,
    p3usrm: k.p3usrm,
    id: k.id,
    tssyt1: k.tssyt1,
    p3remk: k.p3remk,
    p3p3noiy: k.p3p3noiy,
    p3curr: k.p3curr,
  };
}

/** JSON text in which a `Decimal` keeps its fraction part. */
export function jsonText(value: unknown): string {
  // Must come before the object branch below, which would otherwise write the wrapper as an object
  // with a `value` key.
  if (value instanceof Decimal) return decimalText(value.value);
  // Follows `JSON.stringify` for undefined: null inside an array, so that positions hold, and a
  // skipped key inside an object. Unlike it, this function does not call `toJSON`, so a Date has
  // to be turned into text beforehand or it comes out as {}.
  if (Array.isArray(value)) return '[' + value.map((v) => (v === undefined ? 'null' : jsonText(v))).join(',') + ']';
  if (value !== null && typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value as Row)) {
      if (v === undefined) continue;
      parts.push(JSON.stringify(k) + ':' + jsonText(v));
    }
    return '{' + parts.join(',') + '}';
  }
  return JSON.stringify(value ?? null);
}

/**
 * The amounts stay texts here, unlike in `keuanganToMap`. The day count is cut to a whole number,
 * 2.7 to 2, and `|| 0` turns NaN into 0.
 */
export function dataKeuanganToMap(d: DataKeuanganModel): Row {
  return {
    jenisKebutuhanTitle: d.jenisKebutuhanTitle,
    jenisKebutuhanValue: d.jenisKebutuhanValue,
    jenisKebutuhanLainnya: d.jenisKebutuhanLainnya,
    jenisKebutuhanStatus: d.jenisKebutuhanStatus,
    jumlahHari: Math.trunc(d.jumlahHari) || 0,
    biaya: d.biaya,
    totalBiaya: d.totalBiaya,
    permintaanUangMuka: d.permintaanUangMuka,
    remark: d.remark,
    currency: d.currency,
    jenisKebutuhanDetail: d.jenisKebutuhanDetail,
    isShowJumlahHari: d.isShowJumlahHari,
    isPrimary: d.isPrimary,
  };
}

/**
 * Converts a form entry into the record that `keuanganToMap` later writes. `jenisKebutuhanValue`
 * fills both `p3tipe` and `tssycd`, the day count becomes text, and the show-days flag becomes '1'
 * or '0'. `jenisKebutuhanLainnya` and `isPrimary` have no place in this record and are dropped.
 */
export function toKeuanganModel(d: DataKeuanganModel): PerjalananDinasKeuanganModel {
  return {
    p3cost: d.biaya,
    p3days: String(Math.trunc(d.jumlahHari) || 0),
    p3dowp: d.permintaanUangMuka,
    p3tipe: d.jenisKebutuhanValue,
    p3totl: d.totalBiaya,
    p3p3noiy: null,
    tssynm: d.jenisKebutuhanTitle,
    p3usrm: '',
    id: '',
    tssyv1: d.jenisKebutuhanStatus,
    tssyt1: d.jenisKebutuhanDetail,
    p3remk: d.remark,
    p3curr: d.currency,
    tssyv2: d.isShowJumlahHari ? '1' : '0',
    tssycd: d.jenisKebutuhanValue,
  };
}

// --- save and preview payload ---

function pad(n: number, w = 2): string {
  return String(n).padStart(w, '0');
}

/** Local date-time without a zone, milliseconds always ("2024-01-15T08:30:05.123"). */
export function localIsoText(d: Date): string {
  // `getMonth` counts from 0, hence the + 1. `toISOString` would not do here, as it converts to
  // UTC and can move the date to another day.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function formatted(v: string | null | undefined): string {
  // Null, undefined and empty text give '' without going to the formatter; "20250120" is formatted
  // as day, short month and year.
  return v ? formatDateText(v, 'yyyyMMdd', 'dd MMM yyyy') : '';
}

/**
 * GRID is not a nested object but one JSON text holding both lists, and it goes through `jsonText`
 * so the finance amounts keep their fraction part. The three optional dates are sent twice, raw
 * and formatted for reading, and missing optional values go out as ''.
 */
export function formToMap(f: PerjalananDinasFormModel, options: { skipSubmit?: boolean } = {}): Row {
  const map: Row = {
    p1p1noiy: f.p1p1noiy,
    p1detr: f.p1detr,
    date: localIsoText(f.date),
    p1uap2iyh1emid: f.p1uap2iyh1emid,
    p1reas: f.p1reas,
    p1uap1iyh1emid: f.p1uap1iyh1emid,
    p1stas: f.p1stas,
    p1tipe: f.p1tipe,
    GRID: jsonText({ GridSchedule: f.jadwal.map(jadwalToMap), GridFinance: f.keuangan.map(keuanganToMap) }),
    FrmId: '',
    p1remk: f.p1remk,
    app1_id: f.app1_id ?? '',
    app1_name: f.app1_name ?? '',
    p1nomr: f.p1nomr ?? '',
    p1apd1: f.p1apd1 ?? '',
    p1sbdt: f.p1sbdt ?? '',
    p1rjd1: f.p1rjd1 ?? '',
    p1sbdt_formatted: formatted(f.p1sbdt),
    p1apd1_formatted: formatted(f.p1apd1),
    p1rjd1_formatted: formatted(f.p1rjd1),
  };
  // Both keys are absent unless asked for. The flag is the text 'true', not a boolean, and `Key`
  // repeats the trip id already sent as `p1p1noiy`.
  if (options.skipSubmit) {
    map['skip_submit'] = 'true';
    map['Key'] = f.p1p1noiy;
  }
  return map;
}

/** Every journey date of the payload can be read, so none goes out as "Invalid date". */
export function formDatesReadable(f: PerjalananDinasFormModel): boolean {
  // A trip without journeys passes, because `every` is true for an empty list.
  return f.jadwal.every(jadwalDatesReadable);
}

/**
 * The two lists differ in form: each journey is a JSON text of its own, while each finance entry
 * is a plain map. When the whole map is written as JSON, the journeys therefore end up as strings
 * inside it.
 */
export function previewToMap(p: PerjalananDinasPreviewModel): Row {
  const x = p.extras ?? {};
  return {
    p1noiy: p.p1noiy,
    detr: p.detr,
    status: p.status,
    atasan_name: p.atasan_name,
    atasan_id: p.atasan_id,
    finance_name: p.finance_name,
    finance_id: p.finance_id,
    list_perjalanan_dinas: p.list_perjalanan_dinas.map(jadwalToJson),
    list_data_keuangan: p.list_data_keuangan.map(dataKeuanganToMap),
    maksud_tujuan: p.maksud_tujuan,
    remark: p.remark,
    jenis_perjalanan: p.jenis_perjalanan,
    bagian: p.bagian,
    jabatan: p.jabatan,
    perusahaan: p.perusahaan,
    nama: p.nama,
    p1reas: x.p1reas ?? '',
    app1_id: x.app1_id ?? '',
    app1_name: x.app1_name ?? '',
    p1apd1: x.p1apd1 ?? '',
    p1sbdt: x.p1sbdt ?? '',
    p1rjd1: x.p1rjd1 ?? '',
    p1nomr: x.p1nomr ?? '',
  };
}

// --- approval payload ---

/** The decision of the level the trip's status is waiting on: "10" the first approver, "15" the second. */
export function approvalFor(tripId: string, status: string, approve: boolean, reason: string): PerjalananDinasApprovalModel {
  // With status '10' an approval gives P1APF1 '1' and P1APF2 null; with status '15' a rejection
  // gives P1APF2 '0' and carries the reason. For another status both flags stay null. A reason
  // given with an approval is dropped.
  const flag = approve ? '1' : '0';
  return {
    P1P1NOIY: tripId,
    P1APF1: status === '10' ? flag : null,
    P1APF2: status === '15' ? flag : null,
    P1REJR: approve ? '' : reason,
    P1STAS: status,
  };
}

export function approvalToMap(a: PerjalananDinasApprovalModel): Row {
  const map: Row = { P1P1NOIY: a.P1P1NOIY, P1REJR: a.P1REJR, P1STAS: a.P1STAS };
  // The flag of the level not being decided is left out of the map altogether. The test is against
  // null and undefined, not for truthiness, though '0' must go out too, as it is the rejection.
  if (a.P1APF1 !== null && a.P1APF1 !== undefined) map['P1APF1'] = a.P1APF1;
  if (a.P1APF2 !== null && a.P1APF2 !== undefined) map['P1APF2'] = a.P1APF2;
  return map;
}

export function approvalToJson(a: PerjalananDinasApprovalModel): string {
  return JSON.stringify(approvalToMap(a));
}

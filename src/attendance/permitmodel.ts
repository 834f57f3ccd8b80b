/** Permit (izin) records: the grid-row and FillForm readers, the writer, the types and the status text. */
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { parseDisplayDate, parseIsoDate, present, type Row } from '../core/readers';

/**
 * One permit as both readers produce it. Text typed plain `string` is '' when its cell is absent,
 * while `| null` fields keep absence visible. ijinToMap writes only part of these fields: display
 * names such as typeName, reasonName and employeeName are not sent back.
 */
export interface IjinModel {
  hjhjnoiy: number;
  hjtype: string;
  typeName: string;
  hjstas: string;
  hjnotr: string;
  hjdate: Date;
  hjoudt: Date;
  hjrsdt: Date;
  hjemid: string;
  employeeName: string;
  /**
   * The three times carry only a clock time; their date part is 1 January 1970, so they can be
   * compared with one another but not with hjdate.
   */
  hjintm: Date | null;
  hjoutm: Date | null;
  hjrstm: Date | null;
  company: string | null;
  subDivision: string | null;
  department: string | null;
  position: string | null;
  location: string | null;
  hjreas: string;
  reasonName: string;
  hjremk: string;
  hjappd: Date | null;
  /**
   * Three states: true, false and null for no decision yet. Testing it for falsiness would merge
   * the last two, which flagText writes differently.
   */
  hjappf: boolean | null;
  approverName: string | null;
  approverEmid: string | null;
  hjappriy: number | null;
  hjvhnoiy: number | null;
  verifierGroupName: string | null;
  hjvfdt: Date | null;
  hjvffg: boolean | null;
  hjrgid: string | null;
  hjrgdt: Date | null;
  hjcsdt: string | null;
}

/** A reply that cannot be read as a permit. */
export class IjinFormatError extends Error {
  constructor(message: string) {
    super(message);
    // The name differs from the class name, so code telling this error apart by name must look for
    // FormatException; instanceof works as usual.
    this.name = 'FormatException';
  }
}

// --- types ---

export type IjinType = 'IJ01' | 'IJ02' | 'IJ03' | 'IJ04' | 'IJ06' | 'IJ07';

export interface IjinTypeColumns {
  arrival: boolean;
  departure: boolean;
  ret: boolean;
  /** hjreas holds the code of a reason option instead of a typed remark. */
  reasonChoice: boolean;
  /** Which two times must stand in order. */
  order: 'arrival-departure' | 'departure-return' | null;
}

/**
 * The Record type makes the compiler demand an entry for each IjinType. Having two times does not
 * imply an order: IJ07 has arrival and departure, yet its order is null.
 */
export const IJIN_TYPES: Record<IjinType, IjinTypeColumns> = {
  IJ01: { arrival: true, departure: true, ret: false, reasonChoice: false, order: 'arrival-departure' },
  IJ02: { arrival: false, departure: true, ret: true, reasonChoice: false, order: 'departure-return' },
  IJ03: { arrival: false, departure: true, ret: false, reasonChoice: false, order: null },
  IJ04: { arrival: false, departure: true, ret: false, reasonChoice: true, order: null },
  IJ06: { arrival: true, departure: false, ret: false, reasonChoice: false, order: null },
  IJ07: { arrival: true, departure: true, ret: false, reasonChoice: true, order: null },
};

/** The columns of a type code; null for a code the client does not know (no inputs, cannot be saved). */
export function ijinTypeColumns(code: string): IjinTypeColumns | null {
  // An own-property test is used because a plain lookup would also find inherited names: the code
  // "constructor" would return a function instead of null.
  return Object.prototype.hasOwnProperty.call(IJIN_TYPES, code) ? IJIN_TYPES[code as IjinType] : null;
}

// --- times ---

const EPOCH_DAY = new Date(1970, 0, 1);

/** "HH:mm:ss" (or "HH:mm") as a time on 1 January 1970. */
export function parseTimeText(text: string): Date | null {
  // The longer pattern goes first. "08:00:00" matches it, "08:00" fails there and is read by the
  // second; text matching neither gives null.
  for (const pattern of ['HH:mm:ss', 'HH:mm']) {
    const d = parse(text, pattern, EPOCH_DAY);
    if (isValid(d)) return d;
  }
  return null;
}

export function timeText(d: Date | null | undefined, pattern: 'HH:mm' | 'HH:mm:ss'): string {
  // date-fns format throws on an invalid Date, so the check turns both null and invalid dates into
  // an empty string.
  return d && isValid(d) ? format(d, pattern) : '';
}

// --- cells ---

/** Present values as text with trailing blanks cut; undefined when absent. */
function cell(row: Row, key: string): string | undefined {
  // Numbers become text here too, so the readers below handle 7 and "7" alike. A cell of only
  // blanks becomes '' and not undefined, which is why several callers test for the empty string
  // separately.
  const v = row[key];
  return present(v) ? String(v).replace(/\s+$/, '') : undefined;
}

function textOr(row: Row, key: string, absent: string): string {
  // `??` replaces only an absent cell; one that is present but empty stays ''.
  return cell(row, key) ?? absent;
}

function optionalText(row: Row, key: string): string | null {
  return cell(row, key) ?? null;
}

function requiredInt(row: Row, key: string): number {
  const t = cell(row, key);
  // Only absence is caught here. An empty cell goes on to strictInt, which rejects it with its own
  // message.
  if (t === undefined) throw new IjinFormatError('Missing ' + key);
  return strictInt(t, key);
}

function strictInt(t: string, key: string): number {
  // The whole text must be a number, since parseInt alone would accept "12abc" as 12. A sign and
  // leading blanks are allowed; an empty string is refused.
  if (!/^\s*[-+]?\d+$/.test(t)) throw new IjinFormatError('Invalid radix-10 number in ' + key + ': ' + t);
  return Number.parseInt(t.trim(), 10);
}

/**
 * The fallback applies to an absent cell only; a blank or non-numeric one throws.
 */
function intOr(row: Row, key: string, absent: number): number {
  const t = cell(row, key);
  return t === undefined ? absent : strictInt(t, key);
}

/**
 * null stands for an absent cell only. A value such as "E0002" throws, so a bad key is not
 * mistaken for no key.
 */
function optionalInt(row: Row, key: string): number | null {
  const t = cell(row, key);
  return t === undefined ? null : strictInt(t, key);
}

/**
 * `reader` sets the expected format: display dates for grid rows, ISO for form rows. A missing
 * cell and an unreadable one both end in the same error, so the result is never null.
 */
function requiredDate(row: Row, key: string, reader: (t: string) => Date | null): Date {
  const t = cell(row, key);
  const d = t === undefined ? null : reader(t);
  if (!d) throw new IjinFormatError('Missing or unreadable date ' + key);
  return d;
}

/** Absent gives none; a blank value too when `blankIsAbsent`; anything else must read. */
function optionalDate(row: Row, key: string, reader: (t: string) => Date | null, blankIsAbsent: boolean): Date | null {
  const t = cell(row, key);
  // With blankIsAbsent false, a blank cell is still passed to the reader, and the row is refused
  // if that yields no date.
  if (t === undefined || (blankIsAbsent && t.trim() === '')) return null;
  const d = reader(t);
  if (!d) throw new IjinFormatError('Unreadable date ' + key);
  return d;
}

function optionalTime(row: Row, key: string): Date | null {
  const t = cell(row, key);
  // Unlike optionalDate, a blank time counts as none for both kinds of row.
  if (t === undefined || t.trim() === '') return null;
  const d = parseTimeText(t.trim());
  if (!d) throw new IjinFormatError('Unreadable time ' + key);
  return d;
}

/** "1" is yes, anything else no; `emptyIsNone` makes "" read as none. */
function decisionFlag(row: Row, key: string, emptyIsNone: boolean): boolean | null {
  const t = cell(row, key);
  // With emptyIsNone false, an empty cell falls through to the comparison and gives false; an
  // absent cell is null in either case.
  if (t === undefined || (emptyIsNone && t === '')) return null;
  return t === '1';
}

// --- readers ---

/** One row of the permit grid, keyed by the grid's column expressions. */
export function ijinFromListRow(row: Row): IjinModel {
  // Keys must match the reply's column expressions exactly, including the " AS" tail; a mistyped
  // one reads as absent and, outside the required dates, silently gives the fallback. A single
  // unreadable cell throws and loses the whole row, which readIjinRow turns into null for the
  // list. A missing id gives 0 here, where the form reader throws.
  return {
    hjhjnoiy: intOr(row, 'hjhjnoiy', 0),
    hjtype: textOr(row, 'hjtype', ''),
    typeName: textOr(row, 's.tssynm', ''),
    hjstas: textOr(row, 'hjstas', ''),
    hjnotr: textOr(row, 'hjnotr', ''),
    hjdate: requiredDate(row, 'hjdate::date', parseDisplayDate),
    hjoudt: requiredDate(row, 'hjoudt', parseDisplayDate),
    hjrsdt: requiredDate(row, 'hjrsdt', parseDisplayDate),
    hjemid: textOr(row, 'hjemid', ''),
    employeeName: textOr(row, 't.tuname', ''),
    hjintm: optionalTime(row, 'hjintm'),
    hjoutm: optionalTime(row, 'hjoutm'),
    hjrstm: optionalTime(row, 'hjrstm'),
    company: optionalText(row, "hjjson->>'m1name' AS"),
    subDivision: optionalText(row, "hjjson->>'m0name' AS"),
    department: optionalText(row, "hjjson->>'m3name' AS"),
    position: optionalText(row, "hjjson->>'m5name' AS"),
    location: optionalText(row, "hjjson->>'m7name' AS"),
    hjreas: textOr(row, 'hjreas', ''),
    reasonName: textOr(row, 's2.tssynm', ''),
    hjremk: textOr(row, 'hjremk', ''),
    hjappd: optionalDate(row, 'hjappd', parseDisplayDate, false),
    hjappf: decisionFlag(row, 'hjappf', true),
    approverName: optionalText(row, 'a.t1name'),
    approverEmid: optionalText(row, 'a.t1emid'),
    hjappriy: optionalInt(row, 'hjappriy'),
    hjvhnoiy: optionalInt(row, 'hjvhnoiy'),
    verifierGroupName: optionalText(row, 'vhname'),
    hjvfdt: optionalDate(row, 'hjvfdt::date', parseDisplayDate, false),
    hjvffg: decisionFlag(row, 'hjvffg', true),
    hjrgid: optionalText(row, 'hjrgid'),
    hjrgdt: optionalDate(row, 'hjrgdt::date', parseDisplayDate, false),
    hjcsdt: textOr(row, 'hjcsdt::bpchar', ''),
  };
}

const iso = (t: string) => parseIsoDate(t);

/** The first row of a FillForm reply, keyed by plain column names and labels. */
export function ijinFromFormRow(row: Row): IjinModel {
  // Same result as the grid reader, from other keys and ISO dates. Three rules differ: the id is
  // required, blank hjappd and hjvfdt count as none, and an empty decision flag reads as false. A
  // field added to IjinModel needs a line in both readers.
  return {
    hjhjnoiy: requiredInt(row, 'hjhjnoiy'),
    hjtype: textOr(row, 'hjtype', ''),
    typeName: textOr(row, 'hjtype_tssynm', ''),
    hjstas: textOr(row, 'hjstas', ''),
    hjnotr: textOr(row, 'hjnotr', ''),
    hjdate: requiredDate(row, 'hjdate', iso),
    hjoudt: requiredDate(row, 'hjoudt', iso),
    hjrsdt: requiredDate(row, 'hjrsdt', iso),
    hjemid: textOr(row, 'hjemid', ''),
    employeeName: textOr(row, 'nama', ''),
    hjintm: optionalTime(row, 'hjintm'),
    hjoutm: optionalTime(row, 'hjoutm'),
    hjrstm: optionalTime(row, 'hjrstm'),
    company: optionalText(row, 'Company'),
    subDivision: optionalText(row, 'Sub Divisi'),
    department: optionalText(row, 'Departemen'),
    position: optionalText(row, 'Jabatan'),
    location: optionalText(row, 'Lokasi'),
    hjreas: textOr(row, 'hjreas', ''),
    reasonName: textOr(row, 'hjreas_tssynm', ''),
    hjremk: textOr(row, 'hjremk', ''),
    hjappd: optionalDate(row, 'hjappd', iso, true),
    hjappf: decisionFlag(row, 'hjappf', false),
    approverName: optionalText(row, 'app_name'),
    approverEmid: optionalText(row, 'app_id'),
    hjappriy: optionalInt(row, 'hjappriy'),
    hjvhnoiy: optionalInt(row, 'hjvhnoiy'),
    verifierGroupName: optionalText(row, 'vhname'),
    hjvfdt: optionalDate(row, 'hjvfdt', iso, true),
    hjvffg: decisionFlag(row, 'hjvffg', false),
    hjrgid: optionalText(row, 'hjrgid'),
    hjrgdt: optionalDate(row, 'hjrgdt', iso, false),
    hjcsdt: textOr(row, 'hjcsdt', ''),
  };
}

// --- writer ---

function flagText(f: boolean | null): string {
  // Reverses decisionFlag for grid rows: '' , '1' and '0' come back there as null, true and false.
  // The form reader would turn the '' into false.
  return f === null ? '' : f ? '1' : '0';
}

function wireDate(d: Date | null): string {
  // Writes 5 January 2024 as 20240105. Neither reader's format is used here, so a written map
  // cannot simply be fed back into a reader.
  return d && isValid(d) ? format(d, 'yyyyMMdd') : '';
}

/** The record's JSON form, the save payload, keys in the server's order. */
export function ijinToMap(m: IjinModel): Record<string, unknown> {
  // Property order here is the order in the JSON text, so new keys must be placed with care.
  // hjjson is itself a JSON string and is therefore encoded a second time when the payload is
  // serialised. approverEmid goes out under hjappriyh1emid, and hjusrm is sent empty.
  return {
    hjhjnoiy: m.hjhjnoiy,
    hjemid: m.hjemid,
    hjtype: m.hjtype,
    hjreas: m.hjreas,
    hjnotr: m.hjnotr,
    hjappriy: m.hjappriy,
    hjappriyh1emid: m.approverEmid,
    hjvhnoiy: m.hjvhnoiy,
    hjvffg: flagText(m.hjvffg),
    hjdate: wireDate(m.hjdate),
    hjoudt: wireDate(m.hjoudt),
    hjrsdt: wireDate(m.hjrsdt),
    hjintm: timeText(m.hjintm, 'HH:mm:ss'),
    hjoutm: timeText(m.hjoutm, 'HH:mm:ss'),
    hjstas: m.hjstas,
    hjrstm: timeText(m.hjrstm, 'HH:mm:ss'),
    hjjson: JSON.stringify({ m1name: m.company, m0name: m.subDivision, m3name: m.department, m5name: m.position, m7name: m.location }),
    hjcsdt: m.hjcsdt,
    hjappd: wireDate(m.hjappd),
    hjappf: flagText(m.hjappf),
    hjremk: m.hjremk,
    hjusrm: '',
  };
}

// --- status ---

/** The status text of a permit; the text carries no approval level. */
export function ijinStatusLabel(m: Pick<IjinModel, 'hjstas'>): string {
  switch (m.hjstas) {
    case '99':
      return 'Ditolak';
    case '30':
      return 'Diterima';
    case '10':
      return 'Diajukan';
    case '05':
      return 'Draf';
    // Covers 15 and 20, but also any code not listed above: 12 or an empty status reads Disetujui
    // too. A new status with another meaning needs its own case.
    default:
      return 'Disetujui';
  }
}

/**
 * Lets the cards receive the label function as a prop; it needs nothing of the permit but hjstas.
 */
export type IjinStatusLabelFn = (m: Pick<IjinModel, 'hjstas'>) => string;

/** "dd-MMM-yyyy" as the form's date inputs hold it. */
export function formDate(d: Date | null | undefined): string {
  // The locale is fixed so that month names stay English, as in 05-Jan-2024, independent of the
  // user's language.
  return d && isValid(d) ? format(d, 'dd-MMM-yyyy', { locale: enUS }) : '';
}

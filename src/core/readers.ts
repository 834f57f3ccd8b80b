/** Typed readers of server replies: list shapes and the cells of a row. Every feature reads through these. */
import { format, isValid, parse, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { ApiResult } from './records';

export type Row = Record<string, unknown>;

// --- cells ---

export function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/** Text of a cell with trailing blanks cut (the server pads fixed-width columns); absent reads "". */
export function textOf(v: unknown): string {
  if (!present(v)) return '';
  return String(v).replace(/\s+$/, '');
}

/** Text of a cell trimmed on both sides; absent reads "". */
export function trimmed(v: unknown): string {
  return present(v) ? String(v).trim() : '';
}

/** The cell's text, or `absent` when the column is missing or null. */
export function textOr(row: Row, key: string, absent: string): string {
  return present(row[key]) ? textOf(row[key]) : absent;
}

/** A number or numeric text cut to a whole number; blank or unreadable reads null. */
export function wholeNumber(v: unknown): number | null {
  if (!present(v)) return null;
  if (typeof v === 'string' && v.trim() === '') return null;
  if (typeof v === 'boolean') return null;
  const n = Number(typeof v === 'string' ? v.trim() : v);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

export function intOr(v: unknown, absent: number): number {
  return wholeNumber(v) ?? absent;
}

/** Trimmed text that is exactly an integer (a flag column such as "1"/"0"); anything else reads null. */
export function flagOf(v: unknown): number | null {
  if (!present(v)) return null;
  const t = String(v).trim();
  if (!/^[-+]?\d+$/.test(t)) return null;
  return Number.parseInt(t, 10);
}

/** A number or numeric text with its fraction kept; blank or unreadable reads null. */
export function decimalOf(v: unknown): number | null {
  if (!present(v) || typeof v === 'boolean') return null;
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = Number(typeof v === 'string' ? v.trim() : v);
  return Number.isFinite(n) ? n : null;
}

export function decimalOr(v: unknown, absent: number): number {
  return decimalOf(v) ?? absent;
}

// --- dates ---

/** ISO-8601 date or date-time, or the compact "yyyyMMdd"; blank or unreadable reads null. */
export function parseIsoDate(value: unknown): Date | null {
  if (!present(value)) return null;
  const t = String(value).trim();
  if (!t) return null;
  const compact = /^(\d{4})(\d{2})(\d{2})$/.exec(t);
  if (compact) {
    const d = new Date(Number(compact[1]), Number(compact[2]) - 1, Number(compact[3]));
    return d.getMonth() === Number(compact[2]) - 1 ? d : null;
  }
  const d = parseISO(t);
  return isValid(d) ? d : null;
}

/** "dd-MMM-yyyy" with English month abbreviations; blank or unreadable reads null. */
export function parseDisplayDate(value: unknown): Date | null {
  const t = trimmed(value);
  if (!t) return null;
  const quick = quickDisplayDate(t);
  if (quick !== undefined) return quick;
  const d = parse(t, 'dd-MMM-yyyy', new Date(2000, 0, 1), { locale: enUS });
  return isValid(d) ? d : null;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DISPLAY_DATE = /^(\d\d)-([A-Za-z]{3})-(\d{4})$/;

/**
 * The usual "dd-MMM-yyyy" cell read without the general parser, which costs about a millisecond a
 * cell on a phone and every list card has several; undefined for any other text (the parser reads it).
 */
function quickDisplayDate(t: string): Date | null | undefined {
  const m = DISPLAY_DATE.exec(t);
  if (!m) return undefined;
  const month = MONTHS.indexOf(m[2].toLowerCase());
  if (month < 0) return undefined;
  const year = Number(m[3]);
  const day = Number(m[1]);
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  // 31-Apr and the like roll over into the next month: not a date
  return day >= 1 && d.getMonth() === month ? d : null;
}

const DISPLAY_STAMP = /^(\d\d-[A-Za-z]{3}-\d{4}) (\d\d):(\d\d):(\d\d)$/;

/** The usual "dd-MMM-yyyy HH:mm:ss" text read the same way; undefined for any other text. */
function quickDisplayStamp(t: string): Date | null | undefined {
  const m = DISPLAY_STAMP.exec(t);
  if (!m) return undefined;
  const d = quickDisplayDate(m[1]);
  if (!d) return d;
  const [h, min, sec] = [Number(m[2]), Number(m[3]), Number(m[4])];
  if (h > 23 || min > 59 || sec > 59) return null;
  d.setHours(h, min, sec, 0);
  return d;
}

const MONTH_TEXTS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd-MMM-yyyy" with English month abbreviations; "" for no date. */
export function displayDate(d: Date | null | undefined): string {
  if (!d || !isValid(d)) return '';
  // Four-digit years written directly: the general formatter costs about as much as the parser per cell.
  const year = d.getFullYear();
  if (year < 1000 || year > 9999) return format(d, 'dd-MMM-yyyy', { locale: enUS });
  const day = d.getDate();
  return (day < 10 ? '0' : '') + day + '-' + MONTH_TEXTS[d.getMonth()] + '-' + year;
}

/** "yyyyMMdd", the form dates travel in; null for no date (never "Invalid date"). */
export function serverDate(d: Date | null | undefined): string | null {
  return d && isValid(d) ? format(d, 'yyyyMMdd') : null;
}

/** A date cell read by `reader`; a missing or blank cell reads null without asking the reader. */
export function nonBlankDate(v: unknown, reader: (x: unknown) => Date | null): Date | null {
  if (!present(v) || String(v).trim() === '') return null;
  return reader(v);
}

/**
 * A stamp sent as two cells, "dd-MMM-yyyy" and "HH:mm:ss.MS" (the milliseconds are ignored); the day
 * alone when the time does not read.
 */
export function parseDisplayStamp(day: unknown, time: unknown): Date | null {
  const text = textOf(day) + ' ' + textOf(time).replace(/\.\d*$/, '');
  const quick = quickDisplayStamp(text);
  if (quick !== undefined) return quick ?? parseDisplayDate(day);
  const d = parse(text, 'dd-MMM-yyyy HH:mm:ss', new Date(2000, 0, 1), { locale: enUS });
  return isValid(d) ? d : parseDisplayDate(day);
}

// --- list replies ---

function objectRows(items: unknown[]): Row[] {
  return items.filter((r): r is Row => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/**
 * The rows of a reply's data, whichever shape the server used: {"data": {"items": [...], "total": n}},
 * a bare list, or {"data": "No Data"}. Null when the data has none of these shapes.
 */
export function readRows(data: unknown): { items: Row[]; total: number | null } | null {
  if (Array.isArray(data)) return { items: objectRows(data), total: null };
  if (!data || typeof data !== 'object') return null;
  const inner = (data as Row)['data'];
  if (inner === 'No Data') return { items: [], total: 0 };
  if (Array.isArray(inner)) return { items: objectRows(inner), total: null };
  if (!inner || typeof inner !== 'object') return null;
  const items = (inner as Row)['items'];
  if (items === undefined || items === null) return { items: [], total: wholeTotal((inner as Row)['total']) };
  if (!Array.isArray(items)) return null;
  return { items: objectRows(items), total: wholeTotal((inner as Row)['total']) };
}

function wholeTotal(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null;
}

/** The server's own word for a table without rows: {"data": "No Data"}. */
export function isNoData(data: unknown): boolean {
  return !!data && typeof data === 'object' && (data as Row)['data'] === 'No Data';
}

/** The grid member of a reply's data, {"data": {"items": [...], "total": n}}, read as it came. */
export interface GridReply {
  /** The object rows of "items"; null when "items" is absent or null. */
  items: Row[] | null;
  /** "items" is there but is not a list. */
  malformed: boolean;
  /** "total" as sent; list pages decide what an unreadable one means. */
  total: unknown;
}

/**
 * The grid of a paged table reply; null when data."data" is not an object ("No Data", a bare list,
 * missing). Paged lists read through this: unlike `readRows` it keeps an unreadable "items" apart
 * from an absent one.
 */
export function readGrid(data: unknown): GridReply | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null;
  const inner = (data as Row)['data'];
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) return null;
  const items = (inner as Row)['items'];
  const total = (inner as Row)['total'];
  if (items === undefined || items === null) return { items: null, malformed: false, total };
  if (!Array.isArray(items)) return { items: null, malformed: true, total };
  return { items: objectRows(items), malformed: false, total };
}


/** The first row of a single-record reply (FillForm and the like), or null. */
export function readFirstRow(result: ApiResult): Row | null {
  if (!result.success) return null;
  const rows = readRows(result.data);
  if (rows && rows.items.length > 0) return rows.items[0];
  const data = result.data as Row | null | undefined;
  const inner = data && typeof data === 'object' ? data['data'] : undefined;
  return inner && typeof inner === 'object' && !Array.isArray(inner) && !('items' in inner) ? (inner as Row) : null;
}

/** Start row of a page for calls that take an offset: page n of size s starts at (n - 1) * s. */
export function pageOffset(page: number, size: number): number {
  return Math.max(0, (Math.max(1, page) - 1) * size);
}

/** The 1-based start that fetchTablePage takes for page n of size s, so that page 2 of 25 reads from offset 25. */
export function tablePageStart(page: number, size: number): number {
  return pageOffset(page, size) + 1;
}

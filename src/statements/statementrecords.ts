/**
 * The three statement records (code of conduct, conflict of interest, gratification): one row shape
 * under three sets of column names, the status codes they share, and the submit parameter map.
 */
import { parseIsoDate, present, type Row } from '../core/readers';

export type StatementKind = 'coc' | 'coi' | 'gtf';

/** The nineteen fields in their fixed order, by their code-of-conduct names. */
export const FIELD_ORDER = [
  'csdt',
  'rowId',
  'periodId',
  'eiiy',
  'emid',
  'pdate',
  'rgid',
  'rgdt',
  'stas',
  'status',
  'notr',
  'desc',
  'dbip',
  'dbnm',
  'dbsv',
  'h1emnm',
  'jabatan',
  'company',
  'nomriy',
] as const;

export type StatementField = (typeof FIELD_ORDER)[number];

/** The column of each field, per statement. */
export const COLUMNS: Record<StatementKind, Record<StatementField, string>> = {
  coc: {
    csdt: 'ctcsdt', rowId: 'ctctiy', periodId: 'ctcpiy', eiiy: 'cteiiy', emid: 'ctemid', pdate: 'cpdate', rgid: 'ctrgid', rgdt: 'ctrgdt', stas: 'ctstas',
    status: 'status', notr: 'cpnotr', desc: 'cpremk', dbip: 'dbip', dbnm: 'dbnm', dbsv: 'dbsv', h1emnm: 'h1emnm', jabatan: 'jabatan', company: 'company', nomriy: 'nomriy',
  },
  coi: {
    csdt: 'cicsdt', rowId: 'ciciiy', periodId: 'ciipiy', eiiy: 'cieiiy', emid: 'ciemid', pdate: 'ipdate', rgid: 'cirgid', rgdt: 'cirgdt', stas: 'cistas',
    status: 'status', notr: 'ipnotr', desc: 'ipdesc', dbip: 'dbip', dbnm: 'dbnm', dbsv: 'dbsv', h1emnm: 'h1emnm', jabatan: 'jabatan', company: 'company', nomriy: 'nomriy',
  },
  gtf: {
    csdt: 'rtcsdt', rowId: 'rtrtiy', periodId: 'rtrpiy', eiiy: 'rteiiy', emid: 'rtemid', pdate: 'rpdate', rgid: 'rtrgid', rgdt: 'rtrgdt', stas: 'rtstas',
    status: 'status', notr: 'rpnotr', desc: 'rpdesc', dbip: 'dbip', dbnm: 'dbnm', dbsv: 'dbsv', h1emnm: 'h1emnm', jabatan: 'jabatan', company: 'company', nomriy: 'nomriy',
  },
};

const INTEGER_FIELDS = new Set<StatementField>(['rowId', 'periodId', 'eiiy']);

/** One statement row as read; integer fields are numbers, the rest texts. */
export interface Statement {
  kind: StatementKind;
  csdt: string;
  rowId: number;
  periodId: number;
  eiiy: number;
  emid: string;
  pdate: string;
  rgid: string;
  rgdt: string;
  stas: string;
  status: string;
  notr: string;
  desc: string;
  dbip: string;
  dbnm: string;
  dbsv: string;
  h1emnm: string;
  jabatan: string;
  company: string;
  nomriy: string;
}

/** A text column: absent or null reads "". */
function cellText(v: unknown): string {
  if (!present(v)) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** An integer column: its text read as a decimal integer; anything else reads 0. */
export function cellInteger(v: unknown): number {
  const t = cellText(v).trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export function readStatement(kind: StatementKind, row: Row): Statement {
  const cols = COLUMNS[kind];
  const out: Record<string, unknown> = { kind };
  for (const f of FIELD_ORDER) out[f] = INTEGER_FIELDS.has(f) ? cellInteger(row[cols[f]]) : cellText(row[cols[f]]);
  return out as unknown as Statement;
}

/** The submit parameters: fields 1 to 16 in order, then the row number; position and company stay out. */
export function writeStatement(s: Statement): Record<string, string | number> {
  const cols = COLUMNS[s.kind];
  const out: Record<string, string | number> = {};
  for (const f of FIELD_ORDER) {
    if (f === 'jabatan' || f === 'company' || f === 'nomriy') continue;
    out[cols[f]] = s[f];
  }
  out.nomriy = s.nomriy;
  return out;
}

/** Debug text of a code-of-conduct record. */
export function cocDebugText(s: Statement): string {
  const c = COLUMNS.coc;
  const fields: StatementField[] = ['rowId', 'periodId', 'eiiy', 'emid', 'stas', 'pdate', 'desc', 'dbip', 'dbnm', 'dbsv', 'h1emnm', 'nomriy'];
  return 'Item(ctcsdt: ' + s.csdt + fields.map((f) => ', ' + c[f] + ': ' + String(s[f])).join('') + ')';
}

// --- status ---

export const STATUS_OPEN = '05';
export const STATUS_SUBMITTED = '10';
export const STATUS_CLOSED = '15';

export const isOpen = (s: Pick<Statement, 'stas'>): boolean => s.stas === STATUS_OPEN;

export const GREY = '#959595';

/** The status chip's colour and the card's background. */
export function statusLook(stas: string): { chip: string; background: string | null } {
  if (stas === STATUS_CLOSED) return { chip: '#F44336', background: 'rgba(149, 149, 149, 0.15)' };
  if (stas === STATUS_SUBMITTED) return { chip: '#4CAF50', background: 'rgba(149, 149, 149, 0.15)' };
  return { chip: '#3F51B5', background: null };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "dd-MMM-yyyy" of an ISO date-time text; "-" when it is not one. */
export function cardDate(text: string): string {
  const d = parseIsoDate(text);
  return d ? `${pad2(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}` : '-';
}

/** "dd MMM yyyy"; "-" for no date. */
export function letterDate(d: Date | null): string {
  return d ? `${pad2(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}` : '-';
}

/** The three dates of a list card. */
export function cardDates(s: Statement): { requested: string; submitted: string; closed: string } {
  return {
    requested: cardDate(s.rgdt),
    submitted: s.stas === STATUS_SUBMITTED ? cardDate(s.csdt) : '-',
    closed: s.stas === STATUS_CLOSED ? cardDate(s.csdt) : '-',
  };
}

/** The date after "Jakarta, ": today while open, else the status-change date. */
export function statementDate(s: Statement, today: Date): string {
  return letterDate(isOpen(s) ? today : parseIsoDate(s.csdt));
}

/** The code-of-conduct, conflict-of-interest and gratification records. */
export type Item = Statement & { kind: 'coc' };
export type CoiStatement = Statement & { kind: 'coi' };
export type GratificationStatement = Statement & { kind: 'gtf' };

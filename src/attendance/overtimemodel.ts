/** The overtime order (SPL): its record, employee lines, approval levels, checks and approval payload. */
import { log } from '../core/log';
import { present, type Row } from '../core/readers';
import { textForm } from '../core/textform';

export interface SplModel {
  dlsliy: number;
  dlnomr: string;
  dljens: string;
  dlwktl: string;
  dljspl: string;
  dlospl: string;
  m3dept: string;
  m3name: string;
  m4sect: string;
  m4name: string;
  m8subs: string;
  m8name: string;
  dldate: string;
  dlobjt: string;
  nomriy: string;
  dlhari: string;
  dldta1: string | null;
  dldta2: string | null;
  dldta3: string | null;
  h1emid1: string | null;
  h1emid2: string | null;
  h1emid3: string | null;
  h1emnm1: string | null;
  h1emnm2: string | null;
  h1emnm3: string | null;
  dbip: string;
  dbnm: string;
  dbsv: string;
  dlcsdt: string;
}

/** One employee line of an order, kept as the server sent it. */
export type SplLine = Row;

export type SplLevelName = 'dlaus1' | 'dlaus2' | 'dlaus3';
export type SplLevel = 1 | 2 | 3;

export const levelName = (n: SplLevel): SplLevelName => ('dlaus' + String(n)) as SplLevelName;

const rtrim = (t: string) => t.replace(/\s+$/, '');
/** Missing or null reads "null"; trailing white space goes. */
const text = (r: Row, key: string) => rtrim(present(r[key]) ? textForm(r[key]) : 'null');
const optional = (r: Row, key: string) => (present(r[key]) ? rtrim(textForm(r[key])) : null);

function orderId(value: string): number {
  if (/^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  log('Overtime order id unreadable: ' + JSON.stringify(value));
  return 0;
}

function common(r: Row) {
  return {
    dlnomr: text(r, 'dlnomr'),
    dlobjt: text(r, 'dlobjt'),
    nomriy: text(r, 'nomriy'),
    dlhari: text(r, 'dlhari'),
    dldta1: optional(r, 'dldta1'),
    dldta2: optional(r, 'dldta2'),
    dldta3: optional(r, 'dldta3'),
    h1emid1: optional(r, 'h1emid1'),
    h1emid2: optional(r, 'h1emid2'),
    h1emid3: optional(r, 'h1emid3'),
    h1emnm1: optional(r, 'h1emnm1'),
    h1emnm2: optional(r, 'h1emnm2'),
    h1emnm3: optional(r, 'h1emnm3'),
    dbip: text(r, 'dbip'),
    dbnm: text(r, 'dbnm'),
    dbsv: text(r, 'dbsv'),
    // The stamp goes back to the server exactly as it came.
    dlcsdt: present(r['dlcsdt']) ? textForm(r['dlcsdt']) : 'null',
  };
}

/** A row of the order grid. */
export function splFromJson(r: Row): SplModel {
  const id = r['dlsliy'];
  return {
    dlsliy: present(id) ? orderId(typeof id === 'string' ? id : '') : 0,
    dljens: text(r, 'dljens'),
    dlwktl: '',
    dljspl: '',
    dlospl: '',
    m3dept: '',
    m3name: '',
    m4sect: '',
    m4name: '',
    m8subs: '',
    m8name: '',
    dldate: present(r['dldate::date']) ? text(r, 'dldate::date') : '-',
    ...common(r),
  };
}

/** The FillForm row of one order. */
export function splFromDetailJson(r: Row): SplModel {
  return {
    dlsliy: orderId(text(r, 'dlsliy')),
    dljens: text(r, 'dljens_tssynm'),
    dlwktl: text(r, 'dlwktl_tssynm'),
    dljspl: text(r, 'dljspl_tssynm'),
    dlospl: text(r, 'dlospl_tssynm'),
    m3dept: text(r, 'm3dept'),
    m3name: text(r, 'm3name'),
    m4sect: text(r, 'm4sect'),
    m4name: text(r, 'm4name'),
    m8subs: text(r, 'm8subs'),
    m8name: text(r, 'm8name'),
    dldate: present(r['dldate']) ? text(r, 'dldate') : '-',
    ...common(r),
  };
}

export function levelDate(o: SplModel, n: SplLevel): string | null {
  return n === 1 ? o.dldta1 : n === 2 ? o.dldta2 : o.dldta3;
}

export function levelApprover(o: SplModel, n: SplLevel): string | null {
  return n === 1 ? o.h1emid1 : n === 2 ? o.h1emid2 : o.h1emid3;
}

export function levelApproverName(o: SplModel, n: SplLevel): string | null {
  return n === 1 ? o.h1emnm1 : n === 2 ? o.h1emnm2 : o.h1emnm3;
}

/** Two levels, or three when the order names a third approver. */
export function levelsOf(o: SplModel): SplLevel[] {
  return o.h1emid3 === null ? [1, 2] : [1, 2, 3];
}

/** The level belongs to the user: its approver id (blanks trimmed) is the user's employee id. */
export function isUserLevel(o: SplModel, n: SplLevel, emid: string): boolean {
  const id = levelApprover(o, n);
  return id !== null && id.trim() === emid;
}

/** Some level is the user's and still waits for its approval. */
export function hasOpenLevel(o: SplModel, emid: string): boolean {
  return levelsOf(o).some((n) => isUserLevel(o, n, emid) && levelDate(o, n) === null);
}

/** The tick of an approver row: only the user's own open level on the first tab. */
export function toggledLevels(o: SplModel, ticked: readonly SplLevelName[], n: SplLevel, emid: string, tab: number): SplLevelName[] | null {
  if (tab !== 0 || !levelsOf(o).includes(n) || !isUserLevel(o, n, emid) || levelDate(o, n) !== null) return null;
  const name = levelName(n);
  return ticked.includes(name) ? ticked.filter((t) => t !== name) : [...ticked, name];
}

export const FIRST_LEVEL_FIRST = 'Harap checklist yang Approve 1 terlebih dahulu...!!!';
export const SECOND_LEVEL_FIRST = 'Harap checklist yang Approve 2 terlebih dahulu...!!!';
export const NOTHING_TICKED = 'Harap checklist yang ingin di approve.';

/** The refusal of the ticked levels before the question, or null when they may be sent. */
export function approvalCheck(o: SplModel, ticked: readonly SplLevelName[]): string | null {
  const has = (n: SplLevelName) => ticked.includes(n);
  if (has('dlaus2') && !has('dlaus1') && o.dldta1 === null) return FIRST_LEVEL_FIRST;
  if (has('dlaus3') && !has('dlaus2') && o.dldta2 === null) return SECOND_LEVEL_FIRST;
  if (ticked.length === 0) return NOTHING_TICKED;
  return null;
}

/** "1", "2", "12", "123", ...: the ticked levels in level order. */
export function tipeApprove(ticked: readonly SplLevelName[]): string {
  return (['dlaus1', 'dlaus2', 'dlaus3'] as const).filter((n) => ticked.includes(n)).map((n) => n.slice(-1)).join('');
}

/** The approval request's parameters, in the server's order. */
export function approvalPayload(o: SplModel, lines: readonly SplLine[], ticked: readonly SplLevelName[]): Record<string, unknown> {
  const flag = (n: SplLevelName) => (ticked.includes(n) ? 'true' : 'false');
  return {
    nomriy: o.nomriy,
    dlcsdt: o.dlcsdt,
    dlsliy: o.dlsliy,
    dldate: o.dldate,
    dlwktl: o.dlwktl,
    dljspl: o.dljspl,
    dbip: o.dbip,
    dbnm: o.dbnm,
    dbsv: o.dbsv,
    h1emid1: o.h1emid1,
    h1emid2: o.h1emid2,
    h1emid3: o.h1emid3,
    h1chck: flag('dlaus1'),
    h2chck: flag('dlaus2'),
    h3chck: flag('dlaus3'),
    tipeApprove: tipeApprove(ticked),
    GRID2: JSON.stringify(lines),
    GRID: JSON.stringify({ Grid2: lines }),
  };
}

/** A decimal whole number with an optional sign, blanks around it ignored. */
export function isWholeNumberText(t: string): boolean {
  return /^\s*[+-]?\d+\s*$/.test(t);
}

/** A line's hours as the correction dialog opens them: "08" reads 8; null when not a whole number. */
export function lineHours(line: SplLine): number | null {
  const t = present(line['sljaml']) ? textForm(line['sljaml']).trim() : '';
  return isWholeNumberText(t) ? Number.parseInt(t, 10) : null;
}

/** The line with its hours replaced, every other entry kept in place. */
export function withHours(line: SplLine, hours: string): SplLine {
  return { ...line, sljaml: hours };
}

/** Line cells as shown: text, blanks trimmed at both ends. */
export function lineText(line: SplLine, key: string): string {
  return present(line[key]) ? textForm(line[key]).trim() : '';
}

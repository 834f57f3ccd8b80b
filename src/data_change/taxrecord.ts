/**
 * The tax data change request as the wizard holds it, read from the server's rows and written back as
 * the save's parameter map. Reader and writer share one format, so a loaded request saves unchanged.
 */
import mime from 'mime';
import { decimalOf, displayDate, parseDisplayDate, parseIsoDate, present, serverDate, textOf, textOr, trimmed, type Row } from '../core/readers';
import type { UploadFile } from '../core/records';

export type Choice = boolean | null;

export const SLOT_KEYS = ['sppfle1', 'sppfle2', 'sppfle3', 'sppfle4', 'sppfle5'] as const;
export type SlotKey = (typeof SLOT_KEYS)[number];
/** The order the files travel in a save: KTP, KK, NPWP, then the two others. */
export const UPLOAD_ORDER: SlotKey[] = ['sppfle1', 'sppfle3', 'sppfle2', 'sppfle4', 'sppfle5'];
export const REQUIRED_SLOTS: SlotKey[] = ['sppfle1', 'sppfle2', 'sppfle3'];
export const SLOT_LABELS: Record<SlotKey, string> = {
  sppfle1: 'File KTP*',
  sppfle2: 'File NPWP*',
  sppfle3: 'File KK*',
  sppfle4: 'File Lain 1',
  sppfle5: 'File Lain 2',
};

/** Texts sent back as held, in payload order. */
const HELD_TEXTS = [
  'dbnm', 'dbip', 'dbsv', 'nomriy', 'sprevi', 'spemid', 'h1emnm', 'spaddr', 'spcity', 'spcity_tssycd', 'spcity_tssynm',
  'spemsx_tssycd', 'spemsx_tssynm', 'sppost', 'spphno', 'spcnty', 'spcnty_tssynm', 'spkelu', 'spkeca', 'spprop', 'sprtrt',
  'sprwrw', 'spidno', 'spnpwp', 'spnpnm', 'spnpad', 'spead2', 'm1cono', 'm1name', 'spnwfg', 'spremk',
] as const;
type HeldText = (typeof HELD_TEXTS)[number];

export type TaxChangeForm = Record<HeldText, string> & {
  spspiy: number;
  spstas: string;
  spchfg: Choice;
  changeChoice: Choice;
  spyear: number;
  spcoiy: number;
  spptkp: string;
  spptkp_ppcode: string;
  spptkp_ppvalu: string;
  spalsn: string;
  spcsdt: string;
  files: Record<SlotKey, UploadFile | null>;
  dependants: TaxDependent[];
};

export interface TaxDependent {
  sqsqiy: number | null;
  sqspiy: number | null;
  sqdfiy: string;
  sqlnno: string;
  sqfmrl: string;
  sqfmrl_tssycd: string;
  sqfmrl_tssynm: string;
  sqname: string;
  sqseks: string;
  sqseks_tssycd: string;
  sqseks_tssynm: string;
  sqbrpl: string;
  sqbrpl_tssycd: string;
  sqbrpl_tssynm: string;
  sqbrdt: string;
  sqeduc: string;
  sqeduc_tssycd: string;
  sqeduc_tssynm: string;
  sqphno: string;
  sqtxfg: string;
  sqtxfg_tssycd: string;
  sqtxfg_tssynm: string;
  sqlifl: string;
  sqlifl_tssycd: string;
  sqlifl_tssynm: string;
  sqkwdt: string;
  sqkwdt_check: boolean;
  sqwork: string;
  sqhasl: number;
  sqremk: string;
}

/** A row that does not read as a request or dependant (a number or date that does not parse). */
export class TaxRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TaxRowError';
  }
}

export const SPOUSE_CODES = ['11', '12'];
export const PARENT_CODES = ['05', '10'];
export const isSpouse = (d: TaxDependent) => SPOUSE_CODES.includes(d.sqfmrl);

/** The cell's text with trailing blanks cut; a missing or null cell reads "null". */
const text = (row: Row, key: string) => textOr(row, key, 'null');

/** "1" yes; any other text but "" and "null" no; else unset. */
export function readChoice(v: unknown): Choice {
  const t = trimmed(v);
  if (t === '1') return true;
  if (t === '' || t === 'null') return null;
  return false;
}

/** A whole-number cell; a missing, blank or "null" one reads `absent`, anything else that is no whole number fails. */
function strictWhole(v: unknown, key: string, absent: number): number {
  const t = trimmed(v);
  if (!present(v) || t === '' || t === 'null') return absent;
  if (!/^[-+]?\d+$/.test(t)) throw new TaxRowError(`${key} is not a whole number`);
  return Number.parseInt(t, 10);
}

function optionalWhole(row: Row, key: string): number | null {
  const n = strictWhole(row[key], key, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

function income(v: unknown): number {
  const t = trimmed(v);
  if (!present(v) || t === 'NA' || t === '' || t === '-' || t === 'null') return 0;
  const n = decimalOf(t);
  if (n === null) throw new TaxRowError('income is not a number');
  return n;
}

const emptyOnNull = (t: string) => (t === 'null' ? '' : t);
const zeroOnEmpty = (t: string) => (t === '' ? '0' : t);

function base64Bytes(textValue: string): Uint8Array {
  const body = textValue.slice(textValue.lastIndexOf(',') + 1).replace(/\s+/g, '');
  const bin = atob(body);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** A stored document: its name, the slot as form field, the extension its media type gives, its bytes. */
export function readDocumentSlot(row: Row, key: SlotKey): UploadFile {
  const name = textOf(row[key + '_name']);
  const type = mime.getType(name);
  const ext = type ? (mime.getExtension(type) ?? '') : '';
  return { path: name, fieldName: key, extension: ext, bytes: base64Bytes(textOf(row[key + '_Base64'])) };
}

/** A saved dependant row ("SPPHED_SPPLIN", or "spplin" of the request). */
export function readTaxDependent(row: Row): TaxDependent {
  const kawin = text(row, 'sqkwdt::date');
  return {
    sqsqiy: optionalWhole(row, 'sqsqiy'),
    sqspiy: optionalWhole(row, 'sqspiy'),
    sqdfiy: emptyOnNull(text(row, 'sqdfiy')),
    sqlnno: emptyOnNull(text(row, 'sqlnno')),
    sqfmrl: text(row, 'sqfmrl'),
    sqfmrl_tssycd: text(row, 'sqfmrl_tssycd'),
    sqfmrl_tssynm: text(row, 'sqfmrl_tssynm'),
    sqname: text(row, 'sqname'),
    sqseks: text(row, 'sqseks'),
    sqseks_tssycd: text(row, 'sqseks_tssycd'),
    sqseks_tssynm: text(row, 'sqseks_tssynm'),
    sqbrpl: text(row, 'sqbrpl'),
    sqbrpl_tssycd: text(row, 'sqbrpl_tssycd'),
    sqbrpl_tssynm: text(row, 'sqbrpl_tssynm'),
    sqbrdt: emptyOnNull(text(row, 'sqbrdt::date')),
    sqeduc: text(row, 'sqeduc'),
    sqeduc_tssycd: text(row, 'sqeduc_tssycd'),
    sqeduc_tssynm: text(row, 'sqeduc_tssynm'),
    sqphno: text(row, 'sqphno'),
    sqtxfg: zeroOnEmpty(text(row, 'sqtxfg')),
    sqtxfg_tssycd: zeroOnEmpty(text(row, 'sqtxfg_tssycd')),
    sqtxfg_tssynm: text(row, 'sqtxfg_tssynm') === 'null' ? 'NO' : text(row, 'sqtxfg_tssynm'),
    sqlifl: zeroOnEmpty(text(row, 'sqlifl')),
    sqlifl_tssycd: zeroOnEmpty(text(row, 'sqlifl_tssycd')),
    sqlifl_tssynm: text(row, 'sqlifl_tssynm') === 'null' ? 'NO' : text(row, 'sqlifl_tssynm'),
    sqkwdt: emptyOnNull(kawin),
    sqkwdt_check: kawin !== 'null',
    sqwork: text(row, 'sqwork'),
    sqhasl: income(row['sqhasl']),
    sqremk: text(row, 'sqremk'),
  };
}

function familyDate(row: Row, key: string): string {
  const t = text(row, key);
  if (t === 'null' || t.trim() === '') return '';
  const d = parseIsoDate(t);
  if (!d) throw new TaxRowError(`${key} is not a date`);
  return displayDate(d);
}

/** A family row of "SPPHED_Family" as a dependant taken from the family (tax flag "1", no remark). */
export function readFamilyRowAsDependant(row: Row): TaxDependent {
  const lifl = text(row, 'dflifl');
  const rel = text(row, 'dffmrl');
  const sex = text(row, 'dfseks');
  const place = text(row, 'dfbrpl');
  const educ = text(row, 'dfeduc');
  return {
    sqsqiy: optionalWhole(row, 'sqsqiy') ?? 0,
    sqspiy: optionalWhole(row, 'sqspiy') ?? 0,
    sqdfiy: emptyOnNull(text(row, 'sqdfiy')),
    sqlnno: emptyOnNull(text(row, 'dflnno')),
    sqfmrl: rel,
    sqfmrl_tssycd: rel,
    sqfmrl_tssynm: text(row, 'dffmrl_dsc'),
    sqname: text(row, 'dfname'),
    sqseks: sex,
    sqseks_tssycd: sex,
    sqseks_tssynm: text(row, 'dfseks_dsc'),
    sqbrpl: place,
    sqbrpl_tssycd: place,
    sqbrpl_tssynm: text(row, 'dfbrpl_dsc'),
    sqbrdt: familyDate(row, 'dfbrdt'),
    sqeduc: educ,
    sqeduc_tssycd: educ,
    sqeduc_tssynm: text(row, 'dfeduc_dsc'),
    sqphno: text(row, 'dfphno'),
    sqtxfg: '1',
    sqtxfg_tssycd: '1',
    sqtxfg_tssynm: 'YES',
    sqlifl: zeroOnEmpty(lifl),
    sqlifl_tssycd: zeroOnEmpty(lifl),
    sqlifl_tssynm: lifl === 'null' ? 'NO' : lifl,
    sqkwdt: familyDate(row, 'dfkwdt'),
    sqkwdt_check: present(row['dfkwdt']),
    sqwork: text(row, 'dfwork'),
    sqhasl: income(row['dfhasl']),
    sqremk: '',
  };
}

function spplinRows(row: Row): Row[] {
  const spplin = row['spplin'];
  if (!spplin || typeof spplin !== 'object') return [];
  const data = (spplin as Row)['Data'];
  if (!data || typeof data !== 'object') return [];
  const rows = (data as Row)['data'];
  return Array.isArray(rows) ? rows.filter((r): r is Row => !!r && typeof r === 'object') : [];
}

/** The request from its FillForm row; throws TaxRowError on a row that does not read. */
export function fillTaxChangeForm(row: Row): TaxChangeForm {
  const held = Object.fromEntries(HELD_TEXTS.map((k) => [k, text(row, k)])) as Record<HeldText, string>;
  const status = text(row, 'spstas');
  const files = Object.fromEntries(
    SLOT_KEYS.map((k) => [k, present(row[k + '_name']) && textOf(row[k + '_name']) !== '' ? readDocumentSlot(row, k) : null]),
  ) as Record<SlotKey, UploadFile | null>;
  const spspiy = row['spspiy'];
  if (present(spspiy) && !Number.isInteger(typeof spspiy === 'string' ? Number(spspiy) : spspiy)) throw new TaxRowError('spspiy is not a whole number');
  return {
    ...held,
    spspiy: present(spspiy) ? Number(spspiy) : 0,
    spstas: status === 'null' ? '05' : status,
    spchfg: readChoice(row['spchfg']),
    changeChoice: null,
    spyear: strictWhole(row['spyear'], 'spyear', 0),
    spcoiy: strictWhole(row['spcoiy'], 'spcoiy', 0),
    spptkp: textOr(row, 'spptkp', ''),
    spptkp_ppcode: textOr(row, 'spptkp_ppcode', ''),
    spptkp_ppvalu: textOr(row, 'spptkp_ppvalu', ''),
    spalsn: emptyOnNull(text(row, 'spalsn')),
    spcsdt: emptyOnNull(text(row, 'spcsdt')),
    files,
    dependants: spplinRows(row).map(readTaxDependent),
  };
}

const noApostrophe = (t: string) => t.replace(/'/g, '');

function sentDate(t: string): string {
  if (t === '') return '';
  // Dates come from the server or the picker as "dd-MMM-yyyy"; anything else goes as held.
  return serverDate(parseDisplayDate(t)) ?? t;
}

/** One "Grid2" row, 30 keys in the server's order. */
export function dependantToMap(d: TaxDependent): Record<string, unknown> {
  return {
    sqsqiy: d.sqsqiy,
    sqspiy: d.sqspiy,
    sqdfiy: d.sqdfiy,
    sqlnno: d.sqlnno,
    sqfmrl: d.sqfmrl,
    sqfmrl_tssycd: d.sqfmrl_tssycd,
    sqfmrl_tssynm: d.sqfmrl_tssynm,
    sqname: noApostrophe(d.sqname),
    sqseks: d.sqseks,
    sqseks_tssycd: d.sqseks_tssycd,
    sqseks_tssynm: d.sqseks_tssynm,
    sqbrpl: d.sqbrpl,
    sqbrpl_tssycd: d.sqbrpl_tssycd,
    sqbrpl_tssynm: d.sqbrpl_tssynm,
    sqbrdt: sentDate(d.sqbrdt),
    sqeduc: d.sqeduc,
    sqeduc_tssycd: d.sqeduc_tssycd,
    sqeduc_tssynm: d.sqeduc_tssynm,
    sqphno: noApostrophe(d.sqphno),
    sqtxfg: d.sqtxfg,
    sqtxfg_tssycd: d.sqtxfg_tssycd,
    sqtxfg_tssynm: d.sqtxfg_tssynm,
    sqlifl_tssycd: d.sqlifl_tssycd,
    sqlifl: d.sqlifl,
    sqlifl_tssynm: d.sqlifl_tssynm,
    sqkwdt: sentDate(d.sqkwdt),
    sqkwdt_check: d.sqkwdt_check,
    sqwork: noApostrophe(d.sqwork),
    sqhasl: d.sqhasl,
    sqremk: noApostrophe(d.sqremk),
  };
}

const CLEANED = new Set(['spaddr', 'sppost', 'spphno', 'spkelu', 'spkeca', 'spprop', 'sprtrt', 'sprwrw', 'spidno', 'spnpwp', 'spnpnm', 'spnpad', 'spead2']);

/** The 56-key parameter map of a save or submit; the bytes travel as file parts, never in the map. */
export function buildTaxChangePayload(f: TaxChangeForm): Record<string, unknown> {
  const t = (k: HeldText) => (CLEANED.has(k) ? noApostrophe(f[k]) : f[k]);
  const out: Record<string, unknown> = {
    dbnm: f.dbnm,
    dbip: f.dbip,
    dbsv: f.dbsv,
    nomriy: f.nomriy,
    spspiy: f.spspiy,
    spcoiy: String(f.spcoiy),
    spstas: f.spstas,
    spchfg: f.spchfg === true ? '1' : '0',
    spyear: String(f.spyear),
  };
  for (const k of ['sprevi', 'spemid', 'h1emnm', 'spaddr', 'spcity', 'spcity_tssycd', 'spcity_tssynm', 'spemsx_tssycd', 'spemsx_tssynm'] as const) out[k] = t(k);
  out.sppost = f.sppost === '' ? '-' : t('sppost');
  for (const k of ['spphno', 'spcnty', 'spcnty_tssynm', 'spkelu', 'spkeca', 'spprop', 'sprtrt', 'sprwrw', 'spidno', 'spnpwp', 'spnpnm', 'spnpad', 'spead2'] as const) out[k] = t(k);
  out.spptkp = f.spptkp;
  out.spptkp_ppcode = f.spptkp_ppcode;
  out.spptkp_ppvalu = f.spptkp_ppvalu;
  for (const k of ['m1cono', 'm1name', 'spnwfg', 'spremk'] as const) out[k] = t(k);
  out.spcsdt = f.spcsdt;
  for (const k of SLOT_KEYS) {
    out[k] = '';
    out[k + '_name'] = f.files[k]?.path ?? null;
    out[k + '_Base64'] = '';
  }
  out.GRID = JSON.stringify({ Grid2: f.dependants.map(dependantToMap) });
  return out;
}

/** The filled slots as file parts, in upload order. */
export function uploadFiles(f: TaxChangeForm): Record<string, UploadFile> {
  const out: Record<string, UploadFile> = {};
  for (const k of UPLOAD_ORDER) {
    const file = f.files[k];
    if (file) out[file.fieldName] = file;
  }
  return out;
}

export const missingRequiredDocument = (f: TaxChangeForm) => REQUIRED_SLOTS.some((k) => !f.files[k]);

export const NPWP_MASK = '##.###.###.#-###.###';

/** Digits fill the mask's "#" places in order; other characters are dropped; separators come from the mask. */
export function maskNpwp(value: string): string {
  const digits = value.replace(/\D/g, '');
  let out = '';
  let i = 0;
  for (const c of NPWP_MASK) {
    if (i >= digits.length) break;
    if (c === '#') out += digits[i++];
    else out += c;
  }
  return out;
}

/** One row of the tax lists. */
export interface TaxChangeRequest {
  nomriy: string;
  sprevi: number;
  spchfg: Choice;
  spstas: string;
  spyear: number;
}

export function readTaxChangeRequest(row: Row): TaxChangeRequest {
  strictWhole(row['spspiy'], 'spspiy', 0);
  return {
    nomriy: text(row, 'nomriy'),
    sprevi: strictWhole(row['sprevi'], 'sprevi', 0),
    spchfg: readChoice(row['spchfg']),
    spstas: text(row, 'spstas'),
    spyear: strictWhole(row['spyear'], 'spyear', 0),
  };
}

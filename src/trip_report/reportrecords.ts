/** The records of a trip report and the keys they read from replies and write into requests. */
import { present, type Row } from '../core/readers';

/** A row that breaks the reading rules; the services turn it into their fixed connection text. */
export class ReportFormatError extends Error {
  /**
   * Sets the name explicitly, since a subclass otherwise inherits "Error" and would print under
   * that name.
   */
  constructor(message: string) {
    super(message);
    this.name = 'ReportFormatError';
  }
}

// ------------------------------------------------------------------ list rows

export interface LaporanDinasModel {
  id: string;
  nomorLaporan: string;
  createdAtDate: string;
  createdAtTime: string;
  /**
   * Filled from l1rgid; the date and time read from the l1chdt keys are in lastUpdatedAtDate and
   * lastUpdatedAtTime.
   */
  updatedAt: string;
  judul: string;
  status: string;
  userId: string;
  tanggalLaporan: string;
  lastUpdatedAtDate: string;
  lastUpdatedAtTime: string;
  updatedBy: string;
  countChangeData: string;
  /**
   * Kept as the server's text, not a boolean; "" when the row does not carry it.
   */
  isSeen: string;
  deskripsi: string;
}

/** Absent or null reads ""; an empty text fails the row; any other value reads as its text. */
export function readRequiredText(row: Row, key: string): string {
  const v = row[key];
  // This has to come before the empty-text check, because a missing value is allowed and an empty
  // one is not.
  if (!present(v)) return '';
  if (v === '') throw new ReportFormatError('Invalid JSON: required "' + key + '" field is missing or not a valid string.');
  // Numbers become text, so 57 gives "57" and 0 gives "0". Spaces are kept, and a text of only
  // spaces passes.
  return typeof v === 'string' ? v : String(v);
}

// The registration time key is the grid's own column expression, quote missing after MS as the server names it.
export const CREATED_TIME_KEY = "TO_CHAR(l1rgdt, 'HH24:MI:SS.MS)";
/**
 * Here the quote after MS is present. Both constants are used as property names, so they must
 * match the reply character for character; a mismatch raises no error and reads as "".
 */
export const UPDATED_TIME_KEY = "TO_CHAR(l1chdt, 'HH24:MI:SS.MS')";

/**
 * Reads the keys one at a time in a fixed order. The first one holding an empty text throws and
 * its name ends up in the message, so moving these lines changes which error a row with several
 * empty texts gives.
 */
export function readLaporanDinas(row: Row): LaporanDinasModel {
  const judul = readRequiredText(row, 'l1subj');
  const countChangeData = readRequiredText(row, 'l1chno');
  const createdAtDate = readRequiredText(row, 'l1rgdt::date');
  const createdAtTime = readRequiredText(row, CREATED_TIME_KEY);
  const id = readRequiredText(row, 'l1l1noiy');
  const lastUpdatedAtDate = readRequiredText(row, 'l1chdt::date');
  const lastUpdatedAtTime = readRequiredText(row, UPDATED_TIME_KEY);
  const nomorLaporan = readRequiredText(row, 'l1nomr');
  const status = readRequiredText(row, 'l1stas');
  const tanggalLaporan = readRequiredText(row, 'l1date::date');
  const updatedAt = readRequiredText(row, 'l1rgid');
  const updatedBy = readRequiredText(row, 'l1chid');
  const userId = readRequiredText(row, 'l1useriy');
  const seen = row.is_seen;
  // Stricter than the other keys about type but looser about content: a number or boolean throws,
  // while an empty text is accepted and reads as unseen.
  if (present(seen) && typeof seen !== 'string') throw new TypeError('is_seen is not a text');
  const isSeen = present(seen) ? (seen as string) : '';
  const deskripsi = readRequiredText(row, 'l1desc');
  return { id, nomorLaporan, createdAtDate, createdAtTime, updatedAt, judul, status, userId, tanggalLaporan, lastUpdatedAtDate, lastUpdatedAtTime, updatedBy, countChangeData, isSeen, deskripsi };
}

/** The record's log line (the description is left out). */
export function laporanDinasText(m: LaporanDinasModel): string {
  return (
    'LaporanDinasModel(id: ' + m.id + ', isSeen: ' + m.isSeen + ', nomorLaporan: ' + m.nomorLaporan + ', createdAtDate: ' + m.createdAtDate +
    ', createdAtTime: ' + m.createdAtTime + ', updatedAt: ' + m.updatedAt + ', judul: ' + m.judul + ', status: ' + m.status +
    ', userId: ' + m.userId + ', tanggalLaporan: ' + m.tanggalLaporan + ', lastUpdatedAtDate: ' + m.lastUpdatedAtDate +
    ', lastUpdatedAtTime: ' + m.lastUpdatedAtTime + ', updatedBy: ' + m.updatedBy + ', countChangeData: ' + m.countChangeData + ')'
  );
}

// ------------------------------------------------------------------ the header

export const DETAIL_KEYS = [
  'l1date', 'l1desc', 'l1jens', 'l1l1noiy', 'l1loka', 'l1reas', 'l1repoiy', 'l1sift', 'l1stas', 'l1subj', 'l1tipe', 'l1tptm',
  'repo_emid', 'repo_name', 'jenis_kunjungan', 'tipe_tamu', 'jenis_tujuan', 'sifat_laporan',
] as const;

/**
 * Derived from DETAIL_KEYS, whose "as const" keeps the literal names. A key added to that list
 * appears in this type and in the reader without further edits.
 */
export type LaporanDinasDetailModel = Record<(typeof DETAIL_KEYS)[number], string>;

/** Never fails: every value as its trimmed text, absent or null as "". */
export function readLaporanDinasDetail(row: Row): LaporanDinasDetailModel {
  // The cast covers an object that is still empty; the loop fills each key of the type before it
  // is returned.
  const out = {} as LaporanDinasDetailModel;
  // Nine as a number gives "9" and "  Judul " gives "Judul". An empty text stays "" here instead
  // of failing as it does in a list row.
  for (const k of DETAIL_KEYS) out[k] = present(row[k]) ? String(row[k]).trim() : '';
  return out;
}

// ------------------------------------------------------------------ child rows

export interface LaporanDinasUserModel {
  name: string;
  /**
   * The user's id as text, whichever of l3useriy, l4useriy or tuuseriy it was read from.
   */
  id: string;
}

/**
 * Refuses a missing value, null and numbers, but lets "" through. That is the reverse of
 * readRequiredText, which accepts the first three and refuses the empty text.
 */
function requiredString(row: Row, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new ReportFormatError('Invalid JSON: "' + key + '" is not a text.');
  return v;
}

/**
 * The lenient counterpart of requiredString: 12 gives "12", and absent or null gives "" without an
 * error.
 */
function textFormOr(v: unknown): string {
  return present(v) ? String(v) : '';
}

/** A To (l3) or CC (l4) recipient row. */
export function readRecipient(row: Row): LaporanDinasUserModel {
  const name = requiredString(row, 'tuname');
  // The value is not kept; the call is there for its check, so a row without a text tuemid fails.
  requiredString(row, 'tuemid');
  // The To id wins when both are present: l3useriy 11 with l4useriy 12 gives "11". With neither,
  // the id is "".
  const id = present(row.l3useriy) ? String(row.l3useriy) : textFormOr(row.l4useriy);
  return { name, id };
}

/** A user row of the recipient pick list. */
export function recipientFromUserRow(row: Row): LaporanDinasUserModel {
  // Unlike readRecipient this does not throw: a missing name or id becomes "", and tuemid is not
  // looked at.
  return { name: present(row.tuname) ? String(row.tuname) : '', id: textFormOr(row.tuuseriy) };
}

export interface LaporanDinasPesertaModel {
  l5name: string;
  l5titl: string;
  l5comp: string;
  l5l1noiy: string;
  l5l5noiy: string;
}

/**
 * The three descriptive texts must arrive as strings, though they may be empty. The two ids may be
 * numbers, texts or absent.
 */
export function readPeserta(row: Row): LaporanDinasPesertaModel {
  return {
    l5name: requiredString(row, 'l5name'),
    l5titl: requiredString(row, 'l5titl'),
    l5comp: requiredString(row, 'l5comp'),
    l5l1noiy: textFormOr(row.l5l1noiy),
    l5l5noiy: textFormOr(row.l5l5noiy),
  };
}

/**
 * Both ids start as "", the same value readPeserta gives for a row without them, so new and loaded
 * participants share one shape.
 */
export function newPeserta(name: string, title: string, company: string): LaporanDinasPesertaModel {
  return { l5name: name, l5titl: title, l5comp: company, l5l1noiy: '', l5l5noiy: '' };
}

/**
 * Copies the five keys by name, so an extra property on the object would not reach the saved grid.
 */
export function pesertaMap(p: LaporanDinasPesertaModel): Record<string, string> {
  return { l5name: p.l5name, l5titl: p.l5titl, l5comp: p.l5comp, l5l1noiy: p.l5l1noiy, l5l5noiy: p.l5l5noiy };
}

export interface LaporanDinasFileModel {
  name: string;
  /**
   * Empty straight after readFileRow, so a length of 0 does not by itself mean the file has no
   * content.
   */
  bytes: Uint8Array;
  key: string;
}

/**
 * The row brings just the name and the key. The bytes start as an empty array and have to be
 * filled in separately.
 */
export function readFileRow(row: Row): LaporanDinasFileModel {
  return { name: textFormOr(row.l2flnm), bytes: new Uint8Array(0), key: textFormOr(row.l2flky) };
}

/** The file's GRID row: the bytes travel as a file part, never here. */
export function fileGridRow(f: LaporanDinasFileModel): Record<string, unknown> {
  // The key goes out as "" even when the file has one, and "l2flky-file" is an empty object in the
  // place of the content.
  return { l2flky: '', l2flnm: f.name, 'l2flky-file': {} };
}

// ------------------------------------------------------------------ comments

export interface LaporanDinasCommentModel {
  updated_at: string;
  created_at: string;
  l6chdt: string;
  l6chid: string;
  l6chno: number;
  l6comt: string;
  l6csid: string;
  l6l1noiy: number;
  l6l6noiy: number;
  l6mode: string;
  l6rgdt: string;
  l6rgid: string;
  reference: string;
  reference_number: number;
  tuemid: string;
  reference_text: string;
  /**
   * Not a server key: worked out from l6mode when the comment is read.
   */
  is_reply_comment: boolean;
}

/**
 * Absent, null and "" all give "", but a number is an error here, whereas textFormOr would convert
 * it.
 */
function optionalText(row: Row, key: string): string {
  const v = row[key];
  if (!present(v)) return '';
  if (typeof v !== 'string') throw new ReportFormatError('Invalid JSON: "' + key + '" is not a text.');
  return v;
}

/**
 * Accepts 7, and 7.0, which is the same number; refuses "7", 7.5, NaN and a missing value. Nothing
 * is converted, so a server that starts sending ids as text would fail each comment row.
 */
function requiredInt(row: Row, key: string): number {
  const v = row[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReportFormatError('Invalid JSON: "' + key + '" is not a whole number.');
  return v;
}

/**
 * Compared exactly with l6mode; another case or a stray space makes the comment read as not a
 * reply.
 */
export const REPLY_MODE = 'ON COMMENT';

export function readComment(row: Row): LaporanDinasCommentModel {
  const ref = row.reference_number;
  // The reference may be missing, but one that is there must be a whole number. A missing one
  // becomes 0 below, so a sent 0 and an absent value look the same afterwards.
  if (present(ref) && (typeof ref !== 'number' || !Number.isInteger(ref))) throw new ReportFormatError('Invalid JSON: "reference_number" is not a whole number.');
  // Read ahead of the result because two fields need it: the mode itself and the reply flag.
  const l6mode = optionalText(row, 'l6mode');
  return {
    updated_at: optionalText(row, "TO_CHAR(l6chdt, 'HH24:MI:SS.MS')"),
    created_at: optionalText(row, "TO_CHAR(l6rgdt, 'HH24:MI:SS.MS')"),
    l6chdt: optionalText(row, 'l6chdt::date'),
    l6chid: optionalText(row, 'l6chid'),
    l6chno: requiredInt(row, 'l6chno'),
    l6comt: optionalText(row, 'l6comt'),
    l6csid: optionalText(row, 'l6csid'),
    l6l1noiy: requiredInt(row, 'l6l1noiy'),
    l6l6noiy: requiredInt(row, 'l6l6noiy'),
    l6mode,
    l6rgdt: optionalText(row, 'l6rgdt::date'),
    l6rgid: optionalText(row, 'l6rgid'),
    reference: optionalText(row, 'reference'),
    reference_number: present(ref) ? (ref as number) : 0,
    tuemid: optionalText(row, 'tuemid'),
    reference_text: optionalText(row, 'reference_text'),
    is_reply_comment: l6mode === REPLY_MODE,
  };
}

// ------------------------------------------------------------------ the save payload

export interface LaporanDinasFormModel {
  subject: string;
  description: string;
  /** yyyyMMdd */
  date: string;
  visitKind: string;
  purpose: string;
  location: string;
  reportNature: string;
  guestCategory: string;
  purposeKind: string;
  files: LaporanDinasFileModel[];
  /**
   * The recipients' ids alone, without names; leaving the list out saves the same grid as an empty
   * list.
   */
  toIds?: string[];
  ccIds?: string[];
  participants: LaporanDinasPesertaModel[];
  /**
   * Undefined marks a new report. The payload tests for undefined and not for emptiness, so ""
   * would be treated as an existing id.
   */
  id?: string;
}

/** The save's parameter map; "skip_submit" only for a new report saved with submit. */
export function formModelToJson(m: LaporanDinasFormModel, submit = false): Record<string, string> {
  // The keys are written in a fixed order that the tests compare, with GRID following the header
  // and any id or submit key after it.
  const out: Record<string, string> = {
    l1subj: m.subject,
    l1desc: m.description,
    l1date: m.date,
    l1tipe: m.visitKind,
    l1reas: m.purpose,
    l1loka: m.location,
    l1sift: m.reportNature,
    l1tptm: m.guestCategory,
    l1jens: m.purposeKind,
  };
  // The payload holds texts only, so the four child lists travel as one JSON string. File rows
  // keep the order of m.files, and the upload parts are numbered by position as well, so row 0 and
  // part 0 are the same file.
  out.GRID = JSON.stringify({
    GridFile: m.files.map(fileGridRow),
    GridTo: (m.toIds ?? []).map((id) => ({ l3useriy: id })),
    GridCC: (m.ccIds ?? []).map((id) => ({ l4useriy: id })),
    GridPeserta: m.participants.map(pesertaMap),
  });
  // An existing report sends its id under two keys and no skip_submit, even when submit is true:
  // id "44" gives Key "44" and l1l1noiy "44". A new report sends neither key, and a new draft adds
  // nothing at all here.
  if (m.id !== undefined) {
    out.Key = m.id;
    out.l1l1noiy = m.id;
  } else if (submit) out.skip_submit = 'true';
  return out;
}

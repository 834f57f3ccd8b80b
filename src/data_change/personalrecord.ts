/**
 * The personal data change request ("HXMAS1") and its five kinds of rows, read from the server's rows and
 * written back as the parameter map and GRID of a save. Each row kind is a type and, under the same name,
 * its `fromMap` and `toMap`.
 */
import { safeFileName } from '../core/dataservices';
import { decimalOr, parseDisplayDate, present, serverDate, textOf, trimmed, type Row } from '../core/readers';
import { decimalText } from '../core/textform';

// ---------------------------------------------------------------- codes

export const RELATION = { mother: '05', father: '10', wife: '11', husband: '12', child: '20' } as const;
export const CHILD_LABEL = 'ANAK';
/**
 * The lists below are built from RELATION, so a changed code follows through to them.
 */
export const PARENT_CODES: readonly string[] = [RELATION.mother, RELATION.father];
/**
 * A child (20) is in neither the male nor the female list, as the relation says nothing about the
 * sex. A false from isMaleRelation therefore does not mean female.
 */
export const MALE_RELATIONS: readonly string[] = [RELATION.father, RELATION.husband];
export const FEMALE_RELATIONS: readonly string[] = [RELATION.wife, RELATION.mother];
export const SPOUSE_RELATIONS: readonly string[] = [RELATION.wife, RELATION.husband];
/**
 * Held in lower case to match what sexOf returns: " L" becomes "l". Comparing a raw code with
 * these constants would miss the upper-case form that toMap sends.
 */
export const SEX_MALE = 'l';
export const SEX_FEMALE = 'p';
/** School levels every submitted request must hold. */
export const MAIN_EDUCATION: readonly string[] = ['sd', 'smp', 'sma'];
/** Levels that need the certificate and the transcript. */
export const ATTACHMENT_LEVELS: readonly string[] = ['d1', 'd2', 'd3', 's1', 's2', 's3'];

/** A sex code as the rules compare it. */
export const sexOf = (code: string) => code.trim().toLowerCase();
/**
 * Only the code under test is trimmed; the list entries are expected to be without blanks.
 */
const sameCode = (a: string, list: readonly string[]) => list.some((c) => c.toLowerCase() === a.trim().toLowerCase());
export const isMaleRelation = (code: string) => sameCode(code, MALE_RELATIONS);
export const isFemaleRelation = (code: string) => sameCode(code, FEMALE_RELATIONS);
export const isParentRelation = (code: string) => PARENT_CODES.includes(code.trim());

// ---------------------------------------------------------------- errors

/** A header row the client cannot read (its id is not a whole number). */
export class PersonalRowError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the inherited name "Error" in logs.
    this.name = 'PersonalRowError';
  }
}

/** A request that cannot be written; the message says which value and is shown as it is. */
export class PersonalWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PersonalWriteError';
  }
}

// ---------------------------------------------------------------- reading

/** R: the text with trailing blanks cut, "" when absent. */
const r = (row: Row, key: string) => textOf(row[key]);
/** I: a decimal whole number, 0 when it does not read. */
function int(row: Row, key: string): number {
  // The whole text must be digits with an optional sign, because parseInt alone would read "4.5"
  // as 4 and "12x" as 12; here both give 0.
  const t = trimmed(row[key]);
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}
/** F: a decimal number, 0 when absent or unreadable. */
const real = (row: Row, key: string) => decimalOr(row[key], 0);
/** Id: a stored row's id, none for a row the server has not stored yet. */
function rowId(row: Row, key: string): number | null {
  const v = row[key];
  // NaN and fractions fail Number.isInteger and end as null, as does text that is not a whole
  // number. The caller gets null rather than int's 0, so that a missing id is not sent as a real
  // one.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[-+]?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return null;
}
/** The value's plain text form, "" when absent. */
const plain = (row: Row, key: string) => (present(row[key]) ? String(row[key]) : '');
/** A file name from the server as a safe base name; "" stays "". */
export const serverFileName = (name: string) => (name.trim() === '' ? '' : safeFileName(name));

// ---------------------------------------------------------------- writing

/** Free texts lose apostrophes and backslashes: the server splices them into its statements. */
const clean = (t: string) => t.replace(/['\\]/g, '');
/** TU: trimmed, upper-cased, cleaned. */
const tu = (t: string) => clean(t.trim().toUpperCase());
/** T: trimmed. */
const t = (s: string) => s.trim();
/** D: "dd-MMM-yyyy" as "yyyyMMdd"; "" stays "". */
export function sentDate(text: string, what: string): string {
  // An empty date is allowed and is sent as "", so required dates have to be checked before the
  // save.
  if (text.trim() === '') return '';
  // "05-Jan-2026" becomes "20260105". A text in another form, such as "2020-01-05", ends as null
  // here and is turned into the error below instead of being sent.
  const out = serverDate(parseDisplayDate(text));
  if (out === null) throw new PersonalWriteError(`Data tidak dapat disimpan: ${what} "${text}" bukan tanggal yang valid.`);
  return out;
}

/**
 * Takes a date, optionally followed by a time after a blank or "T", then seconds, a fraction and a
 * zone. It checks only the number of digits; sentStamp checks the ranges.
 */
const STAMP = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The record stamp as "yyyy-MM-dd HH:mm:ss"; none (or an empty stamp) goes as null. */
export function sentStamp(stamp: string | null): string | null {
  // parseHxmas1 gives "" for a missing stamp, so null and "" must mean the same here.
  if (stamp === null || stamp.trim() === '') return null;
  const m = STAMP.exec(stamp.trim());
  // Time groups left out of the stamp are undefined and count as 0. A month of 13 or an hour of 24
  // fits the pattern but is turned down here.
  const valid = m && Number(m[2]) >= 1 && Number(m[2]) <= 12 && Number(m[3]) >= 1 && Number(m[3]) <= 31 && Number(m[4] ?? 0) < 24 && Number(m[5] ?? 0) < 60 && Number(m[6] ?? 0) < 60;
  if (!m || !valid) throw new PersonalWriteError(`Data tidak dapat disimpan: cap waktu data "${stamp}" tidak valid.`);
  // The digits are copied as they stand: the fraction and the zone are dropped without shifting
  // the hour. "2026-01-05T10:11:12.345+07:00" gives "2026-01-05 10:11:12", and "2026-01-05" alone
  // gives midnight.
  return `${m[1]}-${m[2]}-${m[3]} ${m[4] ?? '00'}:${m[5] ?? '00'}:${m[6] ?? '00'}`;
}

/**
 * JSON.stringify would write a Uint8Array as an object with index keys; a plain array gives [1,2].
 * An empty file gives [], while null means no content is held.
 */
const bytesJson = (b: Uint8Array | null) => (b ? Array.from(b) : null);

// ---------------------------------------------------------------- rows

export interface PersonalAddress {
  /**
   * Null until the server has stored the row; toMap passes it on unchanged, so the null reaches
   * the server.
   */
  danomriy: number | null;
  dah1noiy: number;
  danomr: string;
  daadtp: string;
  daadtp_dsc: string;
  daaddr: string;
  dartrt: string;
  darwrw: string;
  dakelu: string;
  dakeca: string;
  dacity: string;
  dacity_dsc: string;
  daprop: string;
  dacnty: string;
  dacnty_dsc: string;
  dapost: string;
  daflag: string;
}

/**
 * Drives both fromMap and toMap, so a column added here and to the interface is read and written
 * without further changes. With the two ids it makes the 17 keys of an address, and its order is
 * the order in which they are written.
 */
const ADDRESS_TEXTS = ['danomr', 'daadtp', 'daadtp_dsc', 'daaddr', 'dartrt', 'darwrw', 'dakelu', 'dakeca', 'dacity', 'dacity_dsc', 'daprop', 'dacnty', 'dacnty_dsc', 'dapost', 'daflag'] as const;

/**
 * hxmas1Grid and the form's load hand these functions to Array.map on their own, detached from the
 * object, so they must not use "this".
 */
export const PersonalAddress = {
  fromMap(row: Row): PersonalAddress {
    const out = { danomriy: rowId(row, 'danomriy'), dah1noiy: int(row, 'dah1noiy') } as PersonalAddress;
    // Absent columns become "", which lets fromMap({}) serve as the blank row for
    // newPersonalAddress.
    for (const k of ADDRESS_TEXTS) out[k] = r(row, k);
    return out;
  },
  toMap(a: PersonalAddress): Record<string, unknown> {
    const out: Record<string, unknown> = { danomriy: a.danomriy, dah1noiy: a.dah1noiy };
    for (const k of ADDRESS_TEXTS) out[k] = tu(a[k]);
    return out;
  },
};

export interface PersonalFamilyMember {
  dfbrpl: string;
  dfbrpl_dsc: string;
  dfeduc: string;
  dfeduc_dsc: string;
  dffmrl: string;
  dffmrl_dsc: string;
  dfh1noiy: number;
  dflnno: string;
  dfhasl: number;
  dflifl: string;
  dfname: string;
  dfnomr: string;
  /**
   * The row's own id, or null for a new row; dfh1noiy is a separate number that falls back to 0.
   */
  dfnomriy: number | null;
  dfphno: string;
  dfremk: string;
  dfseks: string;
  dfseks_dsc: string;
  dftgfl: string;
  dfwork: string;
  /**
   * Dates stay in display form ("05-Jan-2020") while the request is held; sentDate converts them
   * when it is written.
   */
  dfbrdt: string;
  dfkwdt: string;
}

/**
 * Used for reading only. toMap lists its keys by hand, because dfphno goes out under another key,
 * so a new text column has to be added in both places.
 */
const FAMILY_TEXTS = ['dfbrpl', 'dfbrpl_dsc', 'dfeduc', 'dfeduc_dsc', 'dffmrl', 'dffmrl_dsc', 'dflnno', 'dflifl', 'dfname', 'dfnomr', 'dfphno', 'dfremk', 'dfseks', 'dfseks_dsc', 'dftgfl', 'dfwork'] as const;

export const PersonalFamilyMember = {
  fromMap(row: Row): PersonalFamilyMember {
    const out = {} as PersonalFamilyMember;
    for (const k of FAMILY_TEXTS) out[k] = r(row, k);
    // The numbers, the id and the two dates are added after the texts, which completes the object
    // that began as an empty cast. The date keys are the server's column expressions and must
    // match character for character, or the date silently reads as "".
    return {
      ...out,
      dfh1noiy: int(row, 'dfh1noiy'),
      dfhasl: real(row, 'dfhasl'),
      dfnomriy: rowId(row, 'dfnomriy'),
      dfbrdt: r(row, "nullif(dfbrdt,'')::date"),
      dfkwdt: r(row, "nullif(dfkwdt,'')::date"),
    };
  },
  // Throws PersonalWriteError when either date does not read. The member's name goes into the
  // message, so the user can tell which row to correct.
  toMap(m: PersonalFamilyMember): Record<string, unknown> {
    return {
      dfbrpl: tu(m.dfbrpl),
      dfbrpl_dsc: tu(m.dfbrpl_dsc),
      dfeduc: tu(m.dfeduc),
      dfeduc_dsc: tu(m.dfeduc_dsc),
      dffmrl: tu(m.dffmrl),
      dffmrl_dsc: tu(m.dffmrl_dsc),
      dfh1noiy: m.dfh1noiy,
      dfhasl: decimalText(m.dfhasl),
      dflifl: tu(m.dflifl),
      dfname: tu(m.dfname),
      dfnomr: tu(m.dfnomr),
      dflnno: tu(m.dflnno),
      dfnomriy: m.dfnomriy,
      telp: tu(m.dfphno),
      dfremk: tu(m.dfremk),
      dfseks: tu(m.dfseks),
      dfseks_dsc: tu(m.dfseks_dsc),
      dftgfl: tu(m.dftgfl),
      dfwork: tu(m.dfwork),
      dfbrdt: sentDate(m.dfbrdt, 'tanggal lahir ' + m.dfname.trim()),
      dfkwdt: sentDate(m.dfkwdt, 'tanggal pernikahan ' + m.dfname.trim()),
    };
  },
};

export interface PersonalEducation {
  dsnomriy: number | null;
  dsh1noiy: number;
  dsnomr: string;
  dsedtp: string;
  dsedtp_dsc: string;
  dsmajr: string;
  dsmajr_dsc: string;
  dsname: string;
  dsnmjr: string;
  dsstdt: string;
  dsendt: string;
  dsgrad: string;
  dsdone: string;
  dsremk: string;
  /**
   * Holds a base name without a path, as cut by serverFileName, and is written back with its case
   * kept.
   */
  fileName: string;
  dsflky: string;
  /**
   * Null after reading, as a grid row brings only the file's name and key.
   */
  file: Uint8Array | null;
  fileNameTranskip: string;
  dsflk2: string;
  fileTranskip: Uint8Array | null;
  dsinst_dsc: string;
  dsinst: string;
  dsvdfl: string;
  dskons: string;
  tssyt1: string;
}

export const PersonalEducation = {
  fromMap(row: Row): PersonalEducation {
    // dsnomr is read with plain, so its blanks survive until toMap trims them, whereas the r
    // fields lose their trailing blanks here.
    return {
      dsnomriy: rowId(row, 'dsnomriy'),
      dsh1noiy: int(row, 'dsh1noiy'),
      dsnomr: plain(row, 'dsnomr'),
      dsedtp: r(row, 'dsedtp'),
      dsedtp_dsc: r(row, 'dsedtp_dsc'),
      dsmajr: r(row, 'dsmajr'),
      dsmajr_dsc: r(row, 'dsmajr_dsc'),
      dsname: r(row, 'dsname'),
      dsnmjr: r(row, 'dsnmjr'),
      dsstdt: r(row, "nullif(dsstdt,'')::date"),
      dsendt: r(row, "nullif(dsendt,'')::date"),
      dsgrad: r(row, 'dsgrad'),
      dsdone: r(row, 'dsdone'),
      dsremk: r(row, 'dsremk'),
      fileName: serverFileName(r(row, 'dsflnm')),
      dsflky: r(row, 'dsflky'),
      file: null,
      fileNameTranskip: serverFileName(r(row, 'dsfln2')),
      dsflk2: r(row, 'dsflk2'),
      fileTranskip: null,
      dsinst_dsc: r(row, 'dsinst_dsc'),
      dsinst: r(row, 'dsinst'),
      dsvdfl: r(row, 'dsvdfl'),
      dskons: r(row, 'dskons'),
      tssyt1: r(row, 'tssyt1'),
    };
  },
  toMap(e: PersonalEducation): Record<string, unknown> {
    // dsnomr goes out as "danomr", and dsflky, dsflk2 and tssyt1 are read but not written. File
    // names skip tu, since upper-casing would turn "ijazah.PDF" into another name. An unreadable
    // start or end date throws, naming the level.
    return {
      dsnomriy: e.dsnomriy,
      dsh1noiy: e.dsh1noiy,
      dsedtp: tu(e.dsedtp),
      dsedtp_dsc: tu(e.dsedtp_dsc),
      dskons: tu(e.dskons),
      dsname: tu(e.dsname),
      dsmajr: tu(e.dsmajr),
      dsmajr_dsc: tu(e.dsmajr_dsc),
      dsinst: tu(e.dsinst),
      dsinst_dsc: tu(e.dsinst_dsc),
      danomr: tu(e.dsnomr),
      dsendt: sentDate(e.dsendt, 'tanggal selesai pendidikan ' + e.dsedtp_dsc.trim()),
      dsstdt: sentDate(e.dsstdt, 'tanggal mulai pendidikan ' + e.dsedtp_dsc.trim()),
      file: bytesJson(e.file),
      fileName: e.fileName,
      fileTranskip: bytesJson(e.fileTranskip),
      fileNameTranskip: e.fileNameTranskip,
      dsgrad: tu(e.dsgrad),
      dsdone: tu(e.dsdone),
      dsremk: tu(e.dsremk),
      dsvdfl: tu(e.dsvdfl),
      dsnmjr: tu(e.dsnmjr),
    };
  },
  /** Whether the level needs the certificate and the transcript. */
  needsDocuments: (levelName: string) => ATTACHMENT_LEVELS.includes(levelName.trim().toLowerCase()),
};

export interface PersonalWorkHistory {
  denomriy: number | null;
  deh1noiy: number;
  denomr: string;
  deconm: string;
  detitl: string;
  destdt: string;
  deendt: string;
  /**
   * Zero also stands for a salary that was missing or did not read, so the two cannot be told
   * apart later.
   */
  desalr: number;
  dereas: string;
  deremk: string;
}

export const PersonalWorkHistory = {
  fromMap(row: Row): PersonalWorkHistory {
    // The salary column is "DESALR" in capitals, and a lower-case desalr in the same row is
    // ignored. As keys are case-sensitive, changing the spelling would turn each salary into 0.
    return {
      denomriy: rowId(row, 'denomriy'),
      deh1noiy: int(row, 'deh1noiy'),
      denomr: plain(row, 'denomr'),
      deconm: r(row, 'deconm'),
      detitl: r(row, 'detitl'),
      destdt: r(row, "nullif(destdt,'')::date"),
      deendt: r(row, "nullif(deendt,'')::date"),
      desalr: real(row, 'DESALR'),
      dereas: r(row, 'dereas'),
      deremk: r(row, 'deremk'),
    };
  },
  toMap(w: PersonalWorkHistory): Record<string, unknown> {
    // The salary leaves as text with decimals under the lower-case key: 7500000 becomes
    // "7500000.0". The date errors name the employer.
    return {
      denomriy: w.denomriy,
      deh1noiy: w.deh1noiy,
      deconm: tu(w.deconm),
      detitl: tu(w.detitl),
      denomr: tu(w.denomr),
      deendt: sentDate(w.deendt, 'tanggal selesai kerja ' + w.deconm.trim()),
      destdt: sentDate(w.destdt, 'tanggal mulai kerja ' + w.deconm.trim()),
      desalr: decimalText(w.desalr),
      dereas: tu(w.dereas),
      deremk: tu(w.deremk),
    };
  },
};

export interface PersonalRejection {
  hrreas: string;
  hrrgdt: string;
  hrrgid: string;
}

/**
 * There is no toMap because rejections are only shown: they are not part of Hxmas1 and do not go
 * into GRID.
 */
export const PersonalRejection = {
  fromMap: (row: Row): PersonalRejection => ({ hrreas: r(row, 'hrreas'), hrrgdt: r(row, 'hrrgdt::date'), hrrgid: r(row, 'hrrgid') }),
};

// ---------------------------------------------------------------- the request

export interface Hxmas1 {
  /**
   * The form's load uses this id to fetch the request's grids. It is 0 in an empty request.
   */
  nomorIY: number;
  nomor: string;
  nama: string;
  emid: string;
  rgdt: string;
  /**
   * This date and the two after it hold "-" when there is no value, so testing them for "" would
   * not find a missing one.
   */
  sbdt: string;
  apdt: string;
  rjdt: string;
  status: string;
  tipe: string;
  telp1: string;
  telp2: string;
  mail1: string;
  mail2: string;
  kawin_code: string;
  kawin_desc: string;
  nama_kondar: string;
  telp_kondar: string;
  hub_kondar_code: string;
  hub_kondar_desc: string;
  kk_key: string;
  kk_filename: string;
  /**
   * Null after parsing. hxmas1ToMap does not send it or ktp_filebytes; only the key and the name
   * of each card file go into the map.
   */
  kk_filebytes: Uint8Array | null;
  ktp_key: string;
  ktp_filename: string;
  ktp_filebytes: Uint8Array | null;
  /**
   * The server's stamp as received, kept so that a save can send it back; sentStamp changes its
   * form only then.
   */
  csdt: string | null;
  keluarga: PersonalFamilyMember[];
  alamat: PersonalAddress[];
  pendidikan: PersonalEducation[];
  pengalaman: PersonalWorkHistory[];
}

/** The value of the first column whose key begins with the prefix; "-" when none or null. */
function prefixed(row: Row, prefix: string): string {
  // The server names these columns by their whole expression, such as "nullif(h1sbdt,null)", so
  // only the start of the key is matched. With several matches the first in the row's key order
  // counts.
  const key = Object.keys(row).find((k) => k.startsWith(prefix));
  return key === undefined || !present(row[key]) ? '-' : String(row[key]);
}

function firstPresent(row: Row, keys: string[]): string {
  // The order of the keys is the order of preference: with tuname "Budi" and h1emnm "Other" the
  // result is "Budi". The value is not trimmed.
  for (const k of keys) if (present(row[k])) return String(row[k]);
  return '';
}

/** A header row (FillForm, FillCurrentData or a list row) as a request; its lists start empty. */
export function parseHxmas1(row: Row): Hxmas1 {
  const id = row['h1h1noiy'];
  const idText = typeof id === 'number' ? String(id) : trimmed(id);
  // The id is checked before anything else is read. A fraction such as 4.5 is refused whether it
  // comes as a number or as text. The list turns this error into a skipped row, and the form's
  // load logs it and stays open with its start values.
  if (!/^[-+]?\d+$/.test(idText)) throw new PersonalRowError('h1h1noiy is not a whole number');
  return {
    nomorIY: Number.parseInt(idText, 10),
    nomor: r(row, 'h1h1no'),
    nama: firstPresent(row, ['tuname', 'h1emnm']),
    emid: firstPresent(row, ['h1emid', 'tuemid']),
    rgdt: present(row['h1rgdt::date']) ? String(row['h1rgdt::date']) : r(row, 'h1rgdt'),
    sbdt: prefixed(row, 'nullif(h1sbdt'),
    apdt: prefixed(row, 'nullif(h1apdt'),
    rjdt: prefixed(row, 'nullif(h1rjdt'),
    status: r(row, 'h1stas'),
    tipe: r(row, 'h1tipe'),
    telp1: r(row, 'h1telp'),
    telp2: r(row, 'h1tel2'),
    mail1: r(row, 'h1eadd'),
    mail2: r(row, 'h1ead2'),
    kawin_code: r(row, 'h1stat'),
    kawin_desc: r(row, 'h1stat_dsc'),
    nama_kondar: r(row, 'h1nmdr'),
    telp_kondar: r(row, 'h1tldr'),
    hub_kondar_code: r(row, 'h1hbdr'),
    hub_kondar_desc: r(row, 'h1hbdr_dsc'),
    kk_key: r(row, 'h1kkky'),
    kk_filename: serverFileName(r(row, 'h1kknm')),
    kk_filebytes: null,
    ktp_key: r(row, 'h1ktky'),
    ktp_filename: serverFileName(r(row, 'h1ktnm')),
    ktp_filebytes: null,
    csdt: r(row, 'h1csdt'),
    keluarga: [],
    alamat: [],
    pendidikan: [],
    pengalaman: [],
  };
}

/** The GRID object of a save: the four lists' row maps, bytes as arrays of byte values. */
export function hxmas1Grid(h: Hxmas1): Record<string, Record<string, unknown>[]> {
  // Each list keeps its row order. One unreadable date in any row throws here, so no partial grid
  // comes back.
  return {
    GridHXDETF: h.keluarga.map(PersonalFamilyMember.toMap),
    GridHXDETA: h.alamat.map(PersonalAddress.toMap),
    GridHXDETS: h.pendidikan.map(PersonalEducation.toMap),
    GridHXDETE: h.pengalaman.map(PersonalWorkHistory.toMap),
  };
}

/** The 22-key parameter map of a save; throws PersonalWriteError naming a date or stamp that does not read. */
export function hxmas1ToMap(h: Hxmas1, grid: Record<string, unknown> = hxmas1Grid(h)): Record<string, unknown> {
  // The default grid is built before this body runs, so a bad row date is reported ahead of a bad
  // stamp. File keys and names are only trimmed, because tu would change their case and drop
  // characters. nama and the rgdt, sbdt, apdt and rjdt dates are not sent. GRID is turned into a
  // string, so the server receives JSON within the map.
  return {
    h1h1noiy: h.nomorIY,
    h1h1no: tu(h.nomor),
    h1emid: tu(h.emid),
    h1telp: tu(h.telp1),
    h1tel2: tu(h.telp2),
    h1tel3: '-',
    h1eadd: h.mail1,
    h1ead2: h.mail2,
    h1stas: tu(h.status),
    h1csdt: sentStamp(h.csdt),
    h1stat: tu(h.kawin_code),
    h1stat_dsc: tu(h.kawin_desc),
    h1nmdr: tu(h.nama_kondar),
    h1hbdr: tu(h.hub_kondar_code),
    h1tldr: tu(h.telp_kondar),
    h1tipe: tu(h.tipe),
    h1kkky: t(h.kk_key),
    h1kknm: t(h.kk_filename),
    h1ktky: t(h.ktp_key),
    h1ktnm: t(h.ktp_filename),
    h1hbdr_dsc: tu(h.hub_kondar_desc),
    GRID: JSON.stringify(grid),
  };
}

/**
 * An empty file shows as "[0 bytes]", which keeps it apart from "null" for no content.
 */
const bytesText = (b: Uint8Array | null) => (b ? `[${b.length} bytes]` : 'null');

/** The request for log lines; file contents by size only. */
export function hxmas1Text(h: Hxmas1): string {
  // An array of pairs fixes the order of the log line. The four lists and the sbdt, apdt and rjdt
  // dates are left out.
  const fields: [string, unknown][] = [
    ['nomorIY', h.nomorIY], ['nomor', h.nomor], ['nama', h.nama], ['emid', h.emid], ['rgdt', h.rgdt], ['status', h.status], ['tipe', h.tipe],
    ['telp1', h.telp1], ['telp2', h.telp2], ['mail1', h.mail1], ['mail2', h.mail2], ['kawin_code', h.kawin_code], ['kawin_desc', h.kawin_desc],
    ['nama_kondar', h.nama_kondar], ['telp_kondar', h.telp_kondar], ['hub_kondar_code', h.hub_kondar_code], ['hub_kondar_desc', h.hub_kondar_desc],
    ['kk_key', h.kk_key], ['kk_filename', h.kk_filename], ['kk_filebytes', bytesText(h.kk_filebytes)], ['ktp_key', h.ktp_key],
    ['ktp_filename', h.ktp_filename], ['ktp_filebytes', bytesText(h.ktp_filebytes)], ['csdt', h.csdt ?? 'null'],
  ];
  return 'Hxmas1(' + fields.map(([k, v]) => k + ': ' + String(v)).join(', ') + ')';
}

/** The record functions under the record's name. */
export const Hxmas1 = { parse: parseHxmas1, toMap: hxmas1ToMap, text: hxmas1Text, grid: hxmas1Grid };

/** An empty request (the start of a new one). */
export function emptyHxmas1(): Hxmas1 {
  // The id is required by parseHxmas1, so 0 is given to get past its check. The other texts come
  // out as "", the prefixed dates as "-" and the lists empty.
  return parseHxmas1({ h1h1noiy: 0 });
}

// ---------------------------------------------------------------- new rows

export const newPersonalAddress = (over: Partial<PersonalAddress> = {}): PersonalAddress => ({ ...PersonalAddress.fromMap({}), ...over });
/**
 * Values in over replace the blanks because they are spread last. A key passed as undefined also
 * replaces its blank, and toMap would then fail on trimming it.
 */
export const newPersonalFamilyMember = (over: Partial<PersonalFamilyMember> = {}): PersonalFamilyMember => ({ ...PersonalFamilyMember.fromMap({}), ...over });
export const newPersonalEducation = (over: Partial<PersonalEducation> = {}): PersonalEducation => ({ ...PersonalEducation.fromMap({}), ...over });
/**
 * Without over the row has a null id, a salary of 0 and empty dates, which toMap accepts and sends
 * as "".
 */
export const newPersonalWorkHistory = (over: Partial<PersonalWorkHistory> = {}): PersonalWorkHistory => ({ ...PersonalWorkHistory.fromMap({}), ...over });

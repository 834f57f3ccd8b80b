/** The twelve result sets of an HRMS personal record and how each value is read. */
import { decimalOf, flagOf, present, trimmed, type Row } from '../core/readers';

/** A reply the profile cannot show: a missing set, no master row, a date or figure that does not read. */
export class HrmsFormatError extends Error {
  /**
   * The prefix becomes part of the message, so code that compares messages should match a portion
   * of it, as the tests do with the column name.
   */
  constructor(message: string) {
    super('FormatException: ' + message);
    this.name = 'HrmsFormatError';
  }
}

/**
 * How a column is read. text: trimmed text, "null" for a missing or null value (the cards compare
 * against it); date: the trimmed "date" member of a date object (null fails); dateOrDash: the same,
 * "-" for null; digits: a yyyyMMdd date as a whole number; whole and decimal: the number or null.
 */
export type ValueKind = 'text' | 'date' | 'dateOrDash' | 'digits' | 'whole' | 'decimal';
/**
 * Text and date kinds never give null: absence shows as the string "null" or "-", or as an error.
 * The three number kinds do give null, so their users must handle it.
 */
type ValueOf<K extends ValueKind> = K extends 'text' | 'date' | 'dateOrDash' ? string : number | null;
type Spec = Record<string, ValueKind>;
export type RecordOf<S extends Spec> = { readonly [P in keyof S]: ValueOf<S[P]> };

/**
 * Numbers become text as well, 12 giving "12". The result for an absent value is the four-letter
 * string, so test it with === 'null' and not for truthiness; the year loops in the profile figures
 * rely on this.
 */
export function hrmsText(v: unknown): string {
  return present(v) ? trimmed(v) : 'null';
}

/**
 * The dash covers only an absent value. An object without a "date" member fails even when dash is
 * true, so dateOrDash can still throw.
 */
function dateObject(v: unknown, key: string, dash: boolean): string {
  if (!present(v)) {
    if (dash) return '-';
    throw new HrmsFormatError('no date in ' + key);
  }
  // Any value that is not an object yields undefined here and fails on the next line, even if its
  // text looks like a date.
  const date = typeof v === 'object' ? (v as Row)['date'] : undefined;
  if (!present(date)) throw new HrmsFormatError('no date member in ' + key);
  return trimmed(date);
}

/**
 * The return type covers every kind at once; ValueOf narrows it per column, so a change to a case
 * here must be matched there.
 */
export function readValue(row: Row, key: string, kind: ValueKind): string | number | null {
  const v = row[key];
  switch (kind) {
    case 'text':
      return hrmsText(v);
    case 'date':
    case 'dateOrDash':
      return dateObject(v, key, kind === 'dateOrDash');
    // Both kinds share one reading, and text that is no whole number gives null instead of
    // failing: "19900105" gives 19900105, "1990-01" gives null. Whether the digits form a real
    // date is not checked here.
    case 'digits':
    case 'whole':
      return present(v) ? flagOf(trimmed(v)) : null;
    case 'decimal':
      return present(v) ? decimalOf(trimmed(v)) : null;
  }
}

/**
 * Builds a row reader from a spec. Only the columns named in the spec are copied, so any other
 * column of the row is dropped from the record.
 */
function reader<S extends Spec>(spec: S): (row: Row) => RecordOf<S> {
  return (row) => {
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(spec)) out[key] = readValue(row, key, kind);
    // The cast holds because the loop has just filled every key of the spec with the value of its
    // kind.
    return out as RecordOf<S>;
  };
}

/**
 * Object.fromEntries loses the literal key names, so the cast restores them; without it the record
 * types would not know their columns.
 */
const texts = <K extends string>(...keys: K[]) => Object.fromEntries(keys.map((k) => [k, 'text'])) as Record<K, 'text'>;

/**
 * "as const" keeps 'digits' a literal type. Widened to string it would no longer fit Spec, and the
 * record type could not be derived.
 */
export const PERSONAL_SPEC = {
  ...texts('H1EMID', 'H1EMNM', 'H1BRPL_DSC', 'H1IDNO', 'H1IDNM', 'H1TELP', 'H1EAD2', 'M1NAME', 'M7NAME', 'M2NAME', 'M0NAME', 'M3NAME', 'M4NAME', 'M8NAME'),
  ...texts('M5NAME', 'M9NAME', 'M6NAME', 'H1NPWP', 'H1NPNM', 'H1NPAD', 'H1JSNO', 'H1PNNO', 'H1BPNO', 'MASAKJ', 'H1EMSX_DSC', 'H1WRST_DSC', 'H1RLGN_DSC'),
  H1BRDT: 'digits',
  H1INDT: 'digits',
} as const;
export const ALAMAT_SPEC = texts('DAADTP_DSC', 'DAADDR', 'DACITY_DSC', 'DAPOST', 'DACNTY_DSC', 'DAKELU', 'DAKECA', 'DAPROP', 'DARTRT', 'DARWRW', 'DAPHNO', 'DAREMK', 'DAFLAG_DSC');
/**
 * The birth date is required, so one family row without DFBRDT fails the whole load, while a null
 * DFKWDT only shows "-".
 */
export const KELUARGA_SPEC = {
  ...texts('DFFMRL_DSC', 'DFNAME', 'DFSEKS', 'DFSEKS_DSC', 'DFBRPL_DSC', 'DFEDUC_DSC', 'DFPHNO', 'DFREMK', 'DFWORK', 'DFHASL'),
  DFBRDT: 'date',
  DFKWDT: 'dateOrDash',
  DFLIFL: 'whole',
} as const;
export const PENDIDIKAN_SPEC = {
  ...texts('DSEDTP_DSC', 'DSEDTY_DSC', 'DSNAME', 'DSINST_DSC', 'DSINST_ID', 'DSMAJR_DSC', 'DSGRAD', 'DSDONE_DSC', 'DSREMK'),
  DSSTDT: 'date',
  DSENDT: 'date',
} as const;
export const PENGALAMAN_SPEC = { ...texts('DECONM', 'DETITL', 'DEREAS', 'DEREMK'), DESTDT: 'date', DEENDT: 'date' } as const;
export const PENILAIAN_SPEC = { ...texts('DNJENS', 'DNVALU', 'INSTDSC', 'DNREMK'), DNDATE: 'dateOrDash' } as const;
export const MUTASI_SPEC = {
  ...texts('DMSKNO', 'DMJENS', 'DMWROY_DSC', 'DMCOOY_DSC', 'DMDIOY_DSC', 'DMSDOY_DSC', 'DMDEOY_DSC', 'DMSEOY_DSC', 'DMSSOY_DSC', 'DMPAOY_DSC', 'DMCCOY_DSC', 'DMREMK'),
  DMSTDT: 'date',
} as const;
export const GOLONGAN_SPEC = { ...texts('DGSKNO', 'M6NAME'), DGSTDT: 'date' } as const;
export const JABATAN_SPEC = { ...texts('DJSKNO', 'M5NAME', 'DJREMK'), DJSTDT: 'date' } as const;
export const PELATIHAN_SPEC = {
  ...texts('THNOTR', 'THTRTP_DSC', 'MTNAME', 'THINST_DSC', 'THTEAC', 'THREMK', 'DTGRAD', 'DTSCOR'),
  THSTDT: 'date',
  THENDT: 'date',
  THDAYS: 'decimal',
  THTIME: 'decimal',
} as const;
/**
 * CDDATE is read as text, so a row without it still loads and shows "null". The limit and reserved
 * columns are not in this spec, so leaveFigures has to be given the raw rows.
 */
export const CUTI_SPEC = texts('CDDATE', 'DCREAS', 'CDYEAR');
/**
 * DODATE may be strict because parseHrmsPersonal drops rows without it before reading. OLLIMT is
 * not kept, so medicalFigures needs the raw rows too.
 */
export const PENGOBATAN_SPEC = { ...texts('DOJNSP_DSC', 'DODESC', 'DOREMK'), OLYEAR: 'whole', DODATE: 'date', DOAMNT: 'decimal', DOTOTL: 'decimal' } as const;

/**
 * The record types follow from the specs: adding a column to a spec changes both the type and what
 * its reader returns.
 */
export type HrmsPersonalModel = RecordOf<typeof PERSONAL_SPEC>;
export type HrmsAlamatModel = RecordOf<typeof ALAMAT_SPEC>;
export type HrmsKeluargaModel = RecordOf<typeof KELUARGA_SPEC>;
export type HrmsPendidikanModel = RecordOf<typeof PENDIDIKAN_SPEC>;
export type HrmsPengalamanKerjaModel = RecordOf<typeof PENGALAMAN_SPEC>;
export type HrmsPenilaianModel = RecordOf<typeof PENILAIAN_SPEC>;
export type HrmsMutasiModel = RecordOf<typeof MUTASI_SPEC>;
export type HrmsGolonganModel = RecordOf<typeof GOLONGAN_SPEC>;
export type HrmsJabatanModel = RecordOf<typeof JABATAN_SPEC>;
export type HrmsPelatihanModel = RecordOf<typeof PELATIHAN_SPEC>;
export type HrmsCutiModel = RecordOf<typeof CUTI_SPEC>;
export type HrmsPengobatanModel = RecordOf<typeof PENGOBATAN_SPEC>;

export const readPersonal = reader(PERSONAL_SPEC);
export const readAlamat = reader(ALAMAT_SPEC);
export const readKeluarga = reader(KELUARGA_SPEC);
export const readPendidikan = reader(PENDIDIKAN_SPEC);
export const readPengalaman = reader(PENGALAMAN_SPEC);
export const readPenilaian = reader(PENILAIAN_SPEC);
export const readMutasi = reader(MUTASI_SPEC);
export const readGolongan = reader(GOLONGAN_SPEC);
export const readJabatan = reader(JABATAN_SPEC);
export const readPelatihan = reader(PELATIHAN_SPEC);
export const readCuti = reader(CUTI_SPEC);
export const readPengobatan = reader(PENGOBATAN_SPEC);

/** The record lists of one personnel record. */
export interface HrmsRecords {
  /**
   * Taken from the first row of hrmas1; further rows of that set are ignored.
   */
  master: HrmsPersonalModel;
  alamat: HrmsAlamatModel[];
  keluarga: HrmsKeluargaModel[];
  pendidikan: HrmsPendidikanModel[];
  pengalaman: HrmsPengalamanKerjaModel[];
  penilaian: HrmsPenilaianModel[];
  mutasi: HrmsMutasiModel[];
  golongan: HrmsGolonganModel[];
  jabatan: HrmsJabatanModel[];
  pelatihan: HrmsPelatihanModel[];
  cuti: HrmsCutiModel[];
  pengobatan: HrmsPengobatanModel[];
}

/**
 * The literal tuple also defines ResultSet, so a misspelt set name in resultRows or
 * parseHrmsPersonal does not compile.
 */
export const RESULT_SETS = ['hrmas1', 'hrdeta', 'hrdetf', 'hrdets', 'hrdete', 'hrtest', 'hrdetp', 'hrdetg', 'hrdetj', 'hrdett', 'hrdddc', 'hrdeto'] as const;
export type ResultSet = (typeof RESULT_SETS)[number];

/** The rows of one result set; a missing set (or one that is not a list) fails the load. */
export function resultRows(data: Row, set: ResultSet): Row[] {
  const rows = data[set];
  if (!Array.isArray(rows)) throw new HrmsFormatError('result set ' + set + ' is missing');
  // An entry that is not an object becomes an empty row, which keeps the row count. Its texts then
  // read "null", but in a set with a required date it fails the load.
  return rows.map((r) => (r !== null && typeof r === 'object' && !Array.isArray(r) ? (r as Row) : {}));
}

/** Every record of the reply's data, set by set in reply order; leave and medical rows without their date are left out. */
export function parseHrmsPersonal(data: Row): HrmsRecords {
  const rows = (set: ResultSet) => resultRows(data, set);
  const masterRows = rows('hrmas1');
  // An empty list passes resultRows, so it is checked here; for the other sets an empty list is
  // valid and gives an empty array.
  if (masterRows.length === 0) throw new HrmsFormatError('no employee master row');
  const master = readPersonal(masterRows[0]);
  // Any error thrown while a set is read ends the whole parse, so a caller gets either a complete
  // record or an exception, never a partial one. Both filters run before their map, so a dropped
  // row is never read.
  return {
    master,
    alamat: rows('hrdeta').map(readAlamat),
    keluarga: rows('hrdetf').map(readKeluarga),
    pendidikan: rows('hrdets').map(readPendidikan),
    pengalaman: rows('hrdete').map(readPengalaman),
    penilaian: rows('hrtest').map(readPenilaian),
    mutasi: rows('hrdetp').map(readMutasi),
    golongan: rows('hrdetg').map(readGolongan),
    jabatan: rows('hrdetj').map(readJabatan),
    pelatihan: rows('hrdett').map(readPelatihan),
    cuti: rows('hrdddc').filter((r) => present(r.DCSTDT)).map(readCuti),
    pengobatan: rows('hrdeto').filter((r) => present(r.DODATE)).map(readPengobatan),
  };
}

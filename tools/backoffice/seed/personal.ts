/**
 * Seeded personal data change requests ("HXMAS1"), one per status, with their family, address, education
 * and work-history rows and rejection history, plus each employee's current data (what "FillCurrentData"
 * and the grids answer for request 0). The live rows sit here so every handler of the double reads the
 * same state: `personalRequestRows()` and `personalChildRows()`; `resetPersonalSeed()` restores them.
 */
import { JPEG_BASE64 } from './tax';

/**
 * Values are unknown, so the code below passes ids and statuses through Number() or String()
 * before it compares them.
 */
type Row = Record<string, unknown>;

/** The child grids by Controller, with the column that names the request. */
export const PERSONAL_GRIDS = {
  HXMAS1_HXDETF: 'dfh1noiy',
  HXMAS1_HXDETA: 'dah1noiy',
  HXMAS1_HXDETS: 'dsh1noiy',
  HXMAS1_HXDETE: 'deh1noiy',
  HXMAS1_HXRJHS: 'hrh1noiy',
} as const;
/**
 * Derived from the keys above, so adding a grid there stops seedChildren from compiling until it
 * supplies a list for that grid.
 */
export type PersonalGrid = keyof typeof PERSONAL_GRIDS;

/** Stored documents of the requests, by file key. */
export interface PersonalFile {
  name: string;
  bytes: Uint8Array;
  contentType: string;
}

const Y = new Date().getFullYear();

/** "STATUS" of HRMSV2_TBLSYS: the marital statuses of the form's dropdown. */
export const MARITAL_STATUSES: Row[] = [
  { tssycd: 'TK', tssynm: 'BELUM KAWIN' },
  { tssycd: 'K', tssynm: 'KAWIN' },
  { tssycd: 'C', tssynm: 'CERAI' },
];
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');
/**
 * Decoded once and shared by both image entries of seedFiles. Changing these bytes in place would
 * show in both files and survive a reset, which rebuilds the map but not the arrays.
 */
const JPEG = Uint8Array.from(Buffer.from(JPEG_BASE64, 'base64'));

function seedFiles(): Map<string, PersonalFile> {
  return new Map<string, PersonalFile>([
    ['HXKK0001', { name: 'kk_budi.jpg', bytes: JPEG, contentType: 'image/jpeg' }],
    ['HXKTP0001', { name: 'ktp_budi.jpg', bytes: JPEG, contentType: 'image/jpeg' }],
    ['HXIJZ0001', { name: 'ijazah_s1.pdf', bytes: PDF, contentType: 'application/pdf' }],
    ['HXTRN0001', { name: 'transkip_s1.pdf', bytes: PDF, contentType: 'application/pdf' }],
  ]);
}

const PERSON: Record<string, Row> = {
  E0001: { tuname: 'Budi Santoso', h1telp: '081200001', h1tel2: '', h1eadd: 'budi@corvana.id', h1ead2: 'budi.santoso@corvana.id', h1stat: 'K', h1stat_dsc: 'KAWIN', h1nmdr: 'Rina Santoso', h1tldr: '081300002', h1hbdr: '11', h1hbdr_dsc: 'ISTRI' },
  E0002: { tuname: 'Sari Wulandari', h1telp: '081200003', h1tel2: '021555', h1eadd: 'sari@corvana.id', h1ead2: 'sari.w@corvana.id', h1stat: 'K', h1stat_dsc: 'KAWIN', h1nmdr: 'Joko Wibowo', h1tldr: '081300004', h1hbdr: '12', h1hbdr_dsc: 'SUAMI' },
};

/**
 * Builds one request row, with the employee's PERSON fields merged in and extra applied last. The
 * dates follow from the status: 504 with status 20 gets 03-Jan as h1sbdt, 05-Jan as h1apdt and a
 * null h1rjdt, while 506 with status 98 gets 03-Jan, null and 04-Jan. Some keys are whole SQL
 * expressions, and readers must use that exact text to find the value.
 */
function header(id: number, emid: string, stas: string, tipe: string, extra: Row = {}): Row {
  const day = (d: number) => `${String(d).padStart(2, '0')}-Jan-${Y}`;
  return {
    h1h1noiy: id, h1h1no: `HX/${Y}/${String(id).padStart(4, '0')}`, h1emid: emid, ...PERSON[emid], h1stas: stas, h1tipe: tipe,
    'h1rgdt::date': day(2), "nullif(h1sbdt,'1900-01-01')::date": stas === '05' ? null : day(3),
    "nullif(h1apdt,'1900-01-01')::date": ['20', '30'].includes(stas) ? day(5) : null, "nullif(h1rjdt,'1900-01-01')::date": ['06', '98'].includes(stas) ? day(4) : null,
    h1kkky: '', h1kknm: '', h1ktky: '', h1ktnm: '', h1csdt: `${Y}-01-02 08:30:00`, h1chdt: `${Y}-01-02 08:30:00`,
    ...extra,
  };
}

/** Request 0 of an employee: the current data a new request starts from. */
export function currentDataRow(emid: string): Row | null {
  if (!PERSON[emid]) return null;
  // Status 05 leaves the three nullif dates null, and the number and h1rgdt are blanked because
  // request 0 is not a stored request. The file key must exist in seedFiles for the document to be
  // found.
  return { ...header(0, emid, '05', 'REQ'), h1h1no: '', 'h1rgdt::date': '', h1csdt: null, h1kkky: 'HXKK0001', h1kknm: 'kk_budi.jpg' };
}

/**
 * The ids stay below 600, where nextId starts, so a new request cannot take a seeded number. The
 * file keys on 502 must match those in seedFiles.
 */
function seedRequests(): Row[] {
  return [
    header(501, 'E0001', '05', 'REQ'),
    header(502, 'E0001', '06', 'REQ', { h1kkky: 'HXKK0001', h1kknm: 'kk_budi.jpg', h1ktky: 'HXKTP0001', h1ktnm: 'ktp_budi.jpg' }),
    header(503, 'E0001', '10', 'REQ'),
    header(504, 'E0001', '20', 'INT'),
    header(505, 'E0001', '30', 'ENF'),
    header(506, 'E0001', '98', 'REQ', { h1csdt: null }),
    header(511, 'E0002', '05', 'REQ'),
  ];
}

function family(id: number | null, req: number, lnno: string, rel: string, relName: string, name: string, sex: string, birth: string | null, kawin: string | null, extra: Row = {}): Row {
  return {
    dfnomriy: id, dfh1noiy: req, dfnomr: '', dflnno: lnno, dffmrl: rel, dffmrl_dsc: relName, dfname: name, dfseks: sex, dfseks_dsc: sex === 'L' ? 'LAKI-LAKI' : 'PEREMPUAN',
    dfbrpl: '3171', dfbrpl_dsc: 'JAKARTA SELATAN', "nullif(dfbrdt,'')::date": birth, "nullif(dfkwdt,'')::date": kawin, dfeduc: 'S1', dfeduc_dsc: 'S1',
    dfphno: '0813000' + lnno, dfwork: 'WIRASWASTA', dfhasl: '0', dflifl: '0', dftgfl: '0', dfremk: '', ...extra,
  };
}

const SURABAYA = { dfbrpl: 'SBY', dfbrpl_dsc: 'SURABAYA' };

/** Each employee's own family, as every request of theirs and their current data hold it. */
function familyOf(emid: string, req: number, base: number | null): Row[] {
  // With a base the row ids are base plus position, so request 502 with base 5020 gives its third
  // member 5023. With null every id stays null.
  const id = (n: number) => (base === null ? null : base + n);
  // Any other employee number falls through to the E0001 family, so a new employee needs a branch
  // here as well as an entry in PERSON.
  if (emid === 'E0002') {
    return [
      // Her father's birth date is not known: the card shows his birth place alone.
      family(id(1), req, '1', '10', 'BAPAK', 'Hadi Wulandoro', 'L', null, '10-Oct-1984', { ...SURABAYA, dfwork: 'PENSIUNAN' }),
      family(id(2), req, '2', '05', 'IBU', 'Endang Sulistyowati', 'P', '21-Jul-1962', '10-Oct-1984', { ...SURABAYA, dfeduc: 'SMA', dfeduc_dsc: 'SMA', dfwork: 'IBU RUMAH TANGGA' }),
      family(id(3), req, '3', '12', 'SUAMI', 'Joko Wibowo', 'L', '09-Sep-1989', '14-Feb-2016', { dfhasl: '7000000', dfwork: 'KARYAWAN SWASTA' }),
    ];
  }
  return [
    family(id(1), req, '1', '10', 'BAPAK', 'Slamet Santoso', 'L', '01-Apr-1960', '01-Jan-1985', { dflifl: '1' }),
    family(id(2), req, '2', '05', 'IBU', 'Sri Rahayu', 'P', '02-May-1963', '01-Jan-1985'),
    family(id(3), req, '3', '11', 'ISTRI', 'Rina Santoso', 'P', '12-Feb-1992', '01-Jun-2018', { dfhasl: '4500000', dftgfl: '1', dfwork: 'GURU' }),
    family(id(4), req, '4', '20', 'ANAK', 'Dimas Santoso', 'L', '03-Mar-2019', null, { dfeduc: 'SD', dfeduc_dsc: 'SD', dfwork: 'PELAJAR', dftgfl: '1' }),
  ];
}

function address(id: number | null, req: number, type: string, typeName: string, addr: string, flag: string): Row {
  return {
    danomriy: id, dah1noiy: req, danomr: '', daadtp: type, daadtp_dsc: typeName, daaddr: addr, dartrt: '001', darwrw: '002', dakelu: 'KEBAYORAN',
    dakeca: 'KEBAYORAN BARU', dacity: '3171', dacity_dsc: 'JAKARTA SELATAN', daprop: 'DKI JAKARTA', dacnty: 'ID', dacnty_dsc: 'INDONESIA', dapost: '12120', daflag: flag,
  };
}

/**
 * The order argument lands in tssyt1 as the rank of the level, the same numbers as in
 * EDUCATION_LEVELS: SD is 1, SMA 3 and S1 6. A school is given either as plain text in dsname or,
 * as in the S1 row, as a code with its description in dsinst and dsinst_dsc.
 */
function education(id: number | null, req: number, level: string, order: string, inst: string, from: string, to: string, extra: Row = {}): Row {
  return {
    dsnomriy: id, dsh1noiy: req, dsnomr: '', dsedtp: level, dsedtp_dsc: level, dsinst: '', dsinst_dsc: '', dsname: inst, dsmajr: '', dsmajr_dsc: '', dsnmjr: '',
    dskons: '', "nullif(dsstdt,'')::date": from, "nullif(dsendt,'')::date": to, dsgrad: '', dsdone: '1', dsremk: '', dsflnm: '', dsflky: '', dsfln2: '', dsflk2: '',
    dsvdfl: '1', tssyt1: order, ...extra,
  };
}

/**
 * Takes no employee, so both employees get the same schooling. The S1 row differs in dsvdfl and
 * points to two stored files, whose keys must match seedFiles.
 */
function educationOf(req: number, base: number | null): Row[] {
  const id = (n: number) => (base === null ? null : base + n);
  return [
    education(id(1), req, 'SD', '1', 'SDN 01 JAKARTA', '01-Jul-1996', '30-Jun-2002'),
    education(id(2), req, 'SMP', '2', 'SMPN 11 JAKARTA', '01-Jul-2002', '30-Jun-2005'),
    education(id(3), req, 'SMA', '3', 'SMAN 70 JAKARTA', '01-Jul-2005', '30-Jun-2008'),
    education(id(4), req, 'S1', '6', '', '01-Aug-2008', '30-Aug-2012', {
      dsinst: 'UI', dsinst_dsc: 'UNIVERSITAS INDONESIA', dsmajr: 'AKT', dsmajr_dsc: 'AKUNTANSI', dsgrad: '3.45', dsvdfl: '0',
      dsflnm: 'ijazah_s1.pdf', dsflky: 'HXIJZ0001', dsfln2: 'transkip_s1.pdf', dsflk2: 'HXTRN0001',
    }),
  ];
}

function work(id: number | null, req: number): Row {
  // DESALR is in upper case and its amount is text with blanks around it, so a reader needs that
  // exact key and must trim the value.
  return {
    denomriy: id, deh1noiy: req, denomr: '', deconm: 'PT MAJU JAYA', detitl: 'STAF AKUNTANSI', "nullif(destdt,'')::date": '01-Oct-2012',
    "nullif(deendt,'')::date": '31-Dec-2015', DESALR: ' 6500000 ', dereas: 'PINDAH KERJA', deremk: '',
  };
}

/**
 * Builds the child rows from the request rows, so the two always agree on ids, employees and
 * statuses.
 */
function seedChildren(requests: Row[]): Record<PersonalGrid, Row[]> {
  const out: Record<PersonalGrid, Row[]> = { HXMAS1_HXDETF: [], HXMAS1_HXDETA: [], HXMAS1_HXDETS: [], HXMAS1_HXDETE: [], HXMAS1_HXRJHS: [] };
  for (const h of requests) {
    const req = Number(h.h1h1noiy);
    // Ten ids per request keep rows of neighbouring requests apart: 501 uses 5011 to 5014 and 502
    // starts at 5021. A request with ten or more rows in one grid would run into the next one's
    // range. Ids are unique within a grid only, since 5011 is a family, an address, an education
    // and a work row.
    const base = req * 10;
    out.HXMAS1_HXDETF.push(...familyOf(String(h.h1emid), req, base));
    out.HXMAS1_HXDETA.push(address(base + 1, req, '01', 'ALAMAT KTP', 'JL. MELATI NO. 5', '1'));
    out.HXMAS1_HXDETS.push(...educationOf(req, base));
    out.HXMAS1_HXDETE.push(work(base + 1, req));
    // The same two statuses that give a header its h1rjdt, so a rejection date and its history row
    // appear together. Here that means requests 502 and 506.
    if (['06', '98'].includes(String(h.h1stas))) {
      out.HXMAS1_HXRJHS.push({ hrh1noiy: req, hrreas: 'Foto KK tidak terbaca', 'hrrgdt::date': `04-Jan-${Y}`, hrrgid: 'hana' });
    }
  }
  return out;
}

/** An employee's current data as grid rows of request 0 (no row ids: a new request stores them anew). */
export function currentChildRows(grid: PersonalGrid, emid: string): Row[] {
  if (!PERSON[emid]) return [];
  switch (grid) {
    case 'HXMAS1_HXDETF':
      return familyOf(emid, 0, null);
    case 'HXMAS1_HXDETA':
      return [address(null, 0, '01', 'ALAMAT KTP', 'JL. MELATI NO. 5', '1')];
    case 'HXMAS1_HXDETS':
      return educationOf(0, null);
    case 'HXMAS1_HXDETE':
      return [work(null, 0)];
    // The rejection history lands here: current data has never been submitted, so it has none.
    default:
      return [];
  }
}

/**
 * These four variables are the shared state behind every accessor below. Their first values only
 * satisfy the types, because the reset further down fills them while the module loads.
 */
let requests: Row[] = [];
let children: Record<PersonalGrid, Row[]> = seedChildren([]);
let files = new Map<string, PersonalFile>();
/**
 * One counter serves both row ids and file keys, so a number handed out for one is not used again
 * for the other until a reset.
 */
let nextId = 600;

/**
 * The requests must be rebuilt first because seedChildren reads them. All lists are replaced
 * rather than emptied, so an array fetched before a reset no longer belongs to the state.
 */
export function resetPersonalSeed(): void {
  requests = seedRequests();
  children = seedChildren(requests);
  files = seedFiles();
  nextId = 600;
}
// Has to stand below the declarations it assigns and the constants it reads; called earlier, it
// would fail on variables not yet initialised.
resetPersonalSeed();

/** The live request rows (header columns as the server lists them). */
export function personalRequestRows(): Row[] {
  // Hands out the live array, not a copy, so edits to a row are edits to the state. Fetch it again
  // after a removal or reset, as both put a new array in its place.
  return requests;
}

/** The live rows of one child grid. */
export function personalChildRows(grid: PersonalGrid): Row[] {
  return children[grid];
}

/**
 * Keeps the given array itself, so later changes to it by the caller also show here. Rows are not
 * checked against an existing request.
 */
export function setPersonalChildRows(grid: PersonalGrid, rows: Row[]): void {
  children[grid] = rows;
}

export function addPersonalRequest(row: Row): void {
  requests.push(row);
}

/**
 * Drops the request together with its rows in every grid, as a child left behind would point to a
 * missing request. An unknown id removes nothing. Files the request refers to stay in the map.
 */
export function removePersonalRequest(id: number): void {
  requests = requests.filter((r) => Number(r.h1h1noiy) !== id);
  // Each grid names its request column differently, so the column is looked up by grid: dfh1noiy
  // for the family, hrh1noiy for the history.
  for (const g of Object.keys(PERSONAL_GRIDS) as PersonalGrid[]) children[g] = children[g].filter((r) => Number(r[PERSONAL_GRIDS[g]]) !== id);
}

export function newPersonalId(): number {
  // Returns the value before the increase, so the first id after a reset is 600 and the next 601.
  return nextId++;
}

export function personalFile(key: string): PersonalFile | undefined {
  return files.get(key);
}

export function storePersonalFile(name: string, bytes: Uint8Array, contentType: string): string {
  // With the counter at 600 the key is HXF00600. No seeded key starts with HXF, so an upload
  // cannot overwrite a seeded file.
  const key = 'HXF' + String(nextId++).padStart(5, '0');
  files.set(key, { name, bytes, contentType });
  return key;
}

/** The double's HR master: the seeded people plus colleagues, and the personnel records behind the profile. Test data only. */
import { SEED_USERS } from './users';

export interface SeedEmployee {
  emid: string;
  name: string;
  location: string;
  division: string;
  subDivision: string;
  department: string;
  /** No HRMS personnel record: the server answers that the user is not mapped. */
  unmapped?: boolean;
}

/**
 * Picked with `% 3` in seedEmployees, not by the array's length: a fourth city would never be
 * used, and with fewer than three some employees would get an undefined location.
 */
const LOCATIONS = ['Jakarta', 'Bandung', 'Surabaya'];
/**
 * Each tuple is read by position as division, sub-division, department. The order of the rows
 * matters too: seedEmployees names index 2 for Human Capital, 1 for Operations and 0 for the rest.
 */
const DIVISIONS: Array<[string, string, string]> = [
  ['Finance', 'Accounting', 'Akuntansi'],
  ['Operations', 'Produksi', 'Produksi A'],
  ['Human Capital', 'HR Services', 'Personalia'],
];
/** Who is a woman, by first name; everyone else is a man. */
const WOMEN = new Set(['Sari', 'Hana', 'Citra', 'Dewi', 'Gita', 'Kartika', 'Lina']);

/**
 * Compares the first word of the name with the set, case included, so it needs the name as seeded:
 * "Sari ..." gives "Perempuan", while the upper-cased form used in H1EMNM would fall through to
 * "Laki-laki".
 */
export function sexName(e: Pick<SeedEmployee, 'name'>): string {
  return WOMEN.has(e.name.split(' ')[0]) ? 'Perempuan' : 'Laki-laki';
}

/**
 * Twelve first names and five last names share no common factor, so a pair comes back only after
 * 60 steps, and the 55 colleagues numbered 6 to 60 all get different names. Adding or removing an
 * entry can break that.
 */
const FIRST = ['Agus', 'Bayu', 'Citra', 'Dewi', 'Eko', 'Fajar', 'Gita', 'Hadi', 'Indra', 'Joko', 'Kartika', 'Lina'];
const LAST = ['Saputra', 'Rahayu', 'Nugroho', 'Permata', 'Wibowo'];

/** 60 employees: the five seeded users first, then 55 colleagues, so the list has two pages. */
export function seedEmployees(): SeedEmployee[] {
  // Here `unmapped` is an explicit true or false, while the colleagues added below leave it
  // undefined, so test it for truthiness rather than against false.
  const people: SeedEmployee[] = SEED_USERS.map((u, i) => {
    // A department other than the two named here, whatever its text, falls back to the Finance
    // tuple.
    const [division, subDivision, department] = u.department === 'Human Capital' ? DIVISIONS[2] : u.department === 'Operations' ? DIVISIONS[1] : DIVISIONS[0];
    return { emid: u.emid, name: u.name, location: LOCATIONS[i % 3], division, subDivision, department, unmapped: u.role === 'new' };
  });
  // Numbering starts at 6 because the seeded users are taken to be five, E0001 to E0005. If
  // SEED_USERS grows or shrinks, move this start along with it, or the total is no longer 60.
  for (let n = 6; n <= 60; n++) {
    const [division, subDivision, department] = DIVISIONS[n % 3];
    // One counter drives all the choices: n = 6 gives E0006, "Gita Rahayu" (6 % 12 = 6, 6 % 5 =
    // 1), Jakarta and the Finance tuple. City and division both use n % 3, so among the colleagues
    // Jakarta goes with Finance, Bandung with Operations and Surabaya with Human Capital.
    people.push({ emid: 'E' + String(n).padStart(4, '0'), name: FIRST[n % FIRST.length] + ' ' + LAST[n % LAST.length], location: LOCATIONS[n % 3], division, subDivision, department });
  }
  return people;
}

/** The employee master grid row, fixed-width texts padded as the server sends them. */
export function employeeListRow(e: SeedEmployee): Record<string, unknown> {
  // padEnd only lengthens: a text already longer than n keeps its full length and is not cut to
  // the column width.
  const pad = (t: string, n: number) => t.padEnd(n, ' ');
  // Only the first three columns are padded. E0006 becomes ten characters with five trailing
  // blanks, so a reader must trim before comparing it with a plain emid.
  return { h1emid: pad(e.emid, 10), h1emnm: pad(e.name.toUpperCase(), 40), m7name: pad(e.location, 20), m2name: e.division, m0name: e.subDivision, m3name: e.department };
}

/**
 * Mimics the object PHP produces when a DateTime is encoded as JSON. It expects "yyyy-MM-dd" and
 * appends midnight; missing dates in the record are written as a plain null instead of going
 * through here.
 */
const date = (d: string) => ({ date: d + ' 00:00:00.000000', timezone_type: 3, timezone: 'Asia/Jakarta' });
/**
 * Read once at load, so a process that runs past New Year keeps building leave and medical rows
 * for the old year until it restarts.
 */
const year = new Date().getFullYear();

/**
 * The twelve result sets of an employee's record. Sari's is the full one (three addresses, a deceased
 * parent, leave rows of two years with an undated one, medical claims of two years); others are smaller.
 */
export function personalRecord(e: SeedEmployee): Record<string, unknown[]> {
  // True for E0001 as well as E0002. It decides the address, leave and medical sets, the tax
  // number and the job title; the remaining sets are filled alike for everyone.
  const full = e.emid === 'E0002' || e.emid === 'E0001';
  // Built from the first name alone, so it is no unique key: colleagues 6 and 18 are both called
  // Gita and get the same one.
  const email = e.name.split(' ')[0].toLowerCase() + '@corvana.test';
  // All twelve keys are present for every employee; a set without data is an empty array, not a
  // missing key.
  return {
    hrmas1: [
      {
        H1EMID: e.emid + '     ',
        H1EMNM: e.name.toUpperCase() + '   ',
        H1BRPL_DSC: 'Bandung',
        H1BRDT: '19900105',
        H1IDNO: '32730000000' + e.emid.slice(1),
        H1IDNM: e.name.toUpperCase(),
        H1TELP: '0812000' + e.emid.slice(1),
        H1EAD2: email,
        H1INDT: '20150201',
        M1NAME: 'PT Corvana Nusantara',
        M7NAME: e.location,
        M2NAME: e.division,
        M0NAME: e.subDivision,
        M3NAME: e.department,
        M4NAME: 'Seksi 1',
        M8NAME: 'Sub Seksi 1',
        M5NAME: full ? 'Supervisor' : 'Staff',
        M9NAME: 'Bagian 1',
        M6NAME: 'III',
        H1NPWP: full ? '01.234.567.8-901.000' : null,
        H1NPNM: e.name.toUpperCase(),
        H1NPAD: 'Jl. Mawar 1, Bandung',
        H1JSNO: 'JS' + e.emid,
        H1PNNO: 'PN' + e.emid,
        H1BPNO: 'BP' + e.emid,
        MASAKJ: '10 Tahun 2 Bulan',
        H1EMSX_DSC: sexName(e),
        H1WRST_DSC: 'Tetap',
        H1RLGN_DSC: 'Islam',
      },
    ],
    hrdeta: full
      ? [
          { DAADTP_DSC: 'KTP', DAADDR: 'Jl. Mawar 1', DACITY_DSC: 'Bandung', DAPOST: '40111', DACNTY_DSC: 'Indonesia', DAKELU: 'Citarum', DAKECA: 'Bandung Wetan', DAPROP: 'Jawa Barat', DARTRT: '001', DARWRW: '002', DAPHNO: '022111', DAREMK: null, DAFLAG_DSC: 'NO' },
          { DAADTP_DSC: 'Domisili', DAADDR: 'Jl. Melati 2', DACITY_DSC: 'Jakarta', DAPOST: '10110', DACNTY_DSC: 'Indonesia', DAKELU: 'Gambir', DAKECA: 'Gambir', DAPROP: 'DKI Jakarta', DARTRT: '003', DARWRW: '004', DAPHNO: '021222', DAREMK: 'Kos', DAFLAG_DSC: 'YES' },
          { DAADTP_DSC: 'Darurat', DAADDR: 'Jl. Kenanga 3', DACITY_DSC: 'Bogor', DAPOST: '16111', DACNTY_DSC: 'Indonesia', DAFLAG_DSC: 'NO' },
        ]
      : [],
    hrdetf: [
      { DFFMRL_DSC: 'Ayah', DFNAME: 'Slamet', DFSEKS: 'L', DFSEKS_DSC: 'Laki-laki', DFBRPL_DSC: 'Solo', DFBRDT: date('1955-04-01'), DFEDUC_DSC: 'SMA', DFPHNO: null, DFREMK: null, DFKWDT: date('1980-06-01'), DFWORK: 'Pensiunan', DFHASL: '0', DFLIFL: '1' },
      { DFFMRL_DSC: 'Anak', DFNAME: 'Putri', DFSEKS: 'P', DFSEKS_DSC: 'Perempuan', DFBRPL_DSC: 'Jakarta', DFBRDT: date('2016-09-09'), DFEDUC_DSC: 'SD', DFKWDT: null, DFLIFL: '0' },
    ],
    hrdets: [{ DSEDTP_DSC: 'Formal', DSEDTY_DSC: 'S1', DSNAME: 'Institut Teknologi Bandung', DSINST_DSC: 'ITB', DSINST_ID: 'A', DSMAJR_DSC: 'Akuntansi', DSSTDT: date('2008-08-01'), DSENDT: date('2012-07-31'), DSGRAD: '3.5', DSDONE_DSC: 'Ya', DSREMK: null }],
    hrdete: [{ DECONM: 'PT Lama Jaya', DETITL: 'Staff Akuntansi', DESTDT: date('2012-09-01'), DEENDT: date('2015-01-31'), DEREAS: 'Pindah kerja', DEREMK: null }],
    hrtest: [{ DNJENS: 'Psikotes', DNDATE: null, DNVALU: 'B', INSTDSC: 'Lembaga Psikologi', DNREMK: null }],
    hrdetp: [{ DMSKNO: 'SK/MUT/2015/01', DMSTDT: date('2015-02-01'), DMJENS: '3 Bulan', DMWROY_DSC: e.location, DMCOOY_DSC: 'PT Corvana Nusantara', DMDIOY_DSC: e.division, DMSDOY_DSC: e.subDivision, DMDEOY_DSC: e.department, DMSEOY_DSC: 'Seksi 1', DMSSOY_DSC: 'Sub Seksi 1', DMPAOY_DSC: 'Bagian 1', DMCCOY_DSC: 'CC-100', DMREMK: null }],
    hrdetg: [{ DGSKNO: 'SK/GOL/2016', DGSTDT: date('2016-01-01'), M6NAME: 'III' }],
    hrdetj: [{ DJSKNO: 'SK/JAB/2017', DJSTDT: date('2017-01-01'), M5NAME: 'Supervisor', DJREMK: 'Promosi' }],
    hrdett: [{ THNOTR: 'TR-01', THTRTP_DSC: 'Internal', MTNAME: 'K3 Dasar', THINST_DSC: null, THTEAC: 'Pak Hadi', THSTDT: date('2020-01-05'), THENDT: date('2020-01-06'), THDAYS: '2', THTIME: null, THREMK: null, DTGRAD: 'A', DTSCOR: '90' }],
    hrdddc: full
      ? [
          { DCSTDT: `${year}-03-02`, CDDATE: `${year}-03-02`, DCREAS: 'Mudik', CDYEAR: String(year), CLLIMT: '12', CLRSQT: '2' },
          { DCSTDT: `${year}-03-03`, CDDATE: `${year}-03-03`, DCREAS: 'Mudik', CDYEAR: String(year), CLLIMT: '12', CLRSQT: '2' },
          { DCSTDT: null, CDDATE: null, DCREAS: null, CDYEAR: String(year), CLLIMT: '12', CLRSQT: '2' },
          { DCSTDT: `${year}-05-04`, CDDATE: `${year}-05-04`, DCREAS: 'Keluarga', CDYEAR: String(year), CLLIMT: '12', CLRSQT: '2' },
          { DCSTDT: `${year - 1}-12-27`, CDDATE: `${year - 1}-12-27`, DCREAS: 'Liburan', CDYEAR: String(year - 1), CLLIMT: '14.5', CLRSQT: '0' },
        ]
      : [],
    hrdeto: full
      ? [
          { DOJNSP_DSC: 'Rawat Jalan', OLYEAR: year, DODATE: date(`${year}-02-10`), DODESC: 'Flu', DOAMNT: '1500000', DOTOTL: '1250000', DOREMK: null, OLLIMT: '5000000' },
          { DOJNSP_DSC: 'Kacamata', OLYEAR: year, DODATE: null, DODESC: 'Lensa', DOAMNT: '500000', DOTOTL: null, DOREMK: null, OLLIMT: '5000000' },
          { DOJNSP_DSC: 'Rawat Inap', OLYEAR: year - 1, DODATE: date(`${year - 1}-07-01`), DODESC: 'Operasi', DOAMNT: '4000000.4', DOTOTL: '4000000.4', DOREMK: 'Lunas', OLLIMT: '4500000' },
        ]
      : [],
  };
}

/**
 * personalRecord does not look at `unmapped` and builds a record regardless, so a caller has to
 * check the flag first and answer with this text instead.
 */
export const NOT_MAPPED_TEXT = 'User belum Mapping ke data HRMS!';

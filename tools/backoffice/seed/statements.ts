/** Seeded statements (code of conduct, conflict of interest, gratification), their periods and the PKB books. */

type Row = Record<string, string>;

/**
 * Fixed at load; periods, dates and document numbers below are offsets from it, so the newest
 * period is that of the current year.
 */
const Y = new Date().getFullYear();

const ID = { E0001: { jabatan: 'Staff Finance', company: 'PT Corvana Indonesia' }, E0002: { jabatan: 'Supervisor Finance', company: 'PT Corvana Indonesia' } } as const;

/**
 * The columns that all three kinds of statement share. Every value is text, hence the String() on
 * nomriy. The key type ties emid to ID, so a new employee must be added there before a row for
 * them compiles.
 */
function common(emid: keyof typeof ID, name: string, nomriy: number): Row {
  return { dbip: '10.0.0.5', dbnm: 'KVTD_PROD', dbsv: 'pg01', h1emnm: name, jabatan: ID[emid].jabatan, company: ID[emid].company, nomriy: String(nomriy) };
}

/**
 * Typed by plain string, so a status code missing here compiles and leaves the row's status
 * undefined.
 */
const STATUS_TEXT: Record<string, string> = { '05': 'Open', '10': 'Submitted', '15': 'Closed' };

export function seedCocs(): Row[] {
  // Everything dated derives from year and everything numbered from n: row 502 takes last year and
  // n = 2, giving cteiiy 102 and a ctcsdt of 2 March last year. Status 05 leaves ctcsdt as an
  // empty string, not null.
  const row = (id: number, period: number, year: number, stas: string, emid: keyof typeof ID, name: string, n: number): Row => ({
    ctcsdt: stas === '05' ? '' : `${year}-03-02T10:15:00`,
    ctctiy: String(id),
    ctcpiy: String(period),
    cteiiy: String(100 + n),
    ctemid: emid,
    cpdate: `${year}0101`,
    ctrgid: 'hana',
    ctrgdt: `${year}-02-01T08:00:00`,
    ctstas: stas,
    status: STATUS_TEXT[stas],
    cpnotr: `COC/${year}/001`,
    cpremk: `Standar Etika Perusahaan ${year}`,
    ...common(emid, name, n),
  });
  // The second argument must be a CPCPIY of COC_PERIODS with the same year, so that row and period
  // carry the same document number. The last argument restarts for each employee: 501 and 511 both
  // get nomriy 1 and cteiiy 101, and only ctctiy tells them apart.
  return [
    row(501, 31, Y, '05', 'E0001', 'Budi Santoso', 1),
    row(502, 30, Y - 1, '10', 'E0001', 'Budi Santoso', 2),
    row(503, 29, Y - 2, '15', 'E0001', 'Budi Santoso', 3),
    row(511, 31, Y, '05', 'E0002', 'Sari Wulandari', 1),
  ];
}

export function seedCois(): Row[] {
  // Same scheme as the code-of-conduct rows with other column prefixes and an offset of 200, so n
  // = 1 gives cieiiy 201.
  const row = (id: number, period: number, year: number, stas: string, emid: keyof typeof ID, name: string, n: number): Row => ({
    cicsdt: stas === '05' ? '' : `${year}-04-05T09:00:00`,
    ciciiy: String(id),
    ciipiy: String(period),
    cieiiy: String(200 + n),
    ciemid: emid,
    ipdate: `${year}0101`,
    cirgid: 'hana',
    cirgdt: `${year}-03-01T08:00:00`,
    cistas: stas,
    status: STATUS_TEXT[stas],
    ipnotr: `COI/${year}/001`,
    ipdesc: `Pernyataan Benturan Kepentingan ${year}`,
    ...common(emid, name, n),
  });
  // Only E0001 has rows here, so filtering by E0002 gives an empty list.
  return [row(601, 41, Y, '05', 'E0001', 'Budi Santoso', 1), row(602, 40, Y - 1, '10', 'E0001', 'Budi Santoso', 2)];
}

/** The gratification wording as the server keeps it: placeholders and a little markup. */
export const GRATIFICATION_WORDING =
  'Saya yang bertanda tangan di bawah ini, #Nama# (NIP #NIP#), #Jabatan# pada #Perusahaan#,<br>menyatakan tidak menerima gratifikasi dalam bentuk apa pun.<br><b>#Nama#</b> &amp; keluarga <script>alert(1)</script>';

export function seedGratifications(): Row[] {
  // The wording goes into rpdesc with its placeholders unfilled. The values they name are on the
  // same row: h1emnm, rtemid, jabatan and company. The offset is 300, so n = 2 gives rteiiy 302.
  const row = (id: number, period: number, year: number, stas: string, emid: keyof typeof ID, name: string, n: number): Row => ({
    rtcsdt: stas === '05' ? '' : `${year}-05-06T11:00:00`,
    rtrtiy: String(id),
    rtrpiy: String(period),
    rteiiy: String(300 + n),
    rtemid: emid,
    rpdate: `${year}0101`,
    rtrgid: 'hana',
    rtrgdt: `${year}-04-01T08:00:00`,
    rtstas: stas,
    status: STATUS_TEXT[stas],
    rpnotr: `GTF/${year}/001`,
    rpdesc: GRATIFICATION_WORDING,
    ...common(emid, name, n),
  });
  return [row(701, 51, Y, '05', 'E0001', 'Budi Santoso', 1), row(702, 50, Y - 1, '15', 'E0001', 'Budi Santoso', 2)];
}

/** Code-of-conduct periods (COCPRD) and which of them have a document. */
export const COC_PERIODS: Row[] = [
  { CPCPIY: '31', CPNOTR: `COC/${Y}/001`, CPREMK: `Standar Etika Perusahaan ${Y}` },
  { CPCPIY: '30', CPNOTR: `COC/${Y - 1}/001`, CPREMK: `Standar Etika Perusahaan ${Y - 1}` },
  { CPCPIY: '29', CPNOTR: `COC/${Y - 2}/001`, CPREMK: `Standar Etika Perusahaan ${Y - 2}` },
];
/**
 * Period 29 is left out to give a period without a document. The ids are text, so a lookup with
 * the number 31 finds nothing.
 */
export const COC_DOCUMENT_PERIODS = new Set(['31', '30']);

/** The employee's company and work location (GetRecordHRMAS1). */
export const HRMAS1: Record<string, Row> = {
  E0001: { m1cono: 'KV01 ', m7wrlo: 'JKT' },
  E0002: { m1cono: 'KV01', m7wrlo: 'JKT' },
};

/** PKB periods by company and work location; the file key is empty for a period without a file. */
export const PKB_PERIODS: Array<Row & { pkflky: string; pkflnm: string }> = [
  { pknomriy: '9', pkcono: 'KV01', pkwrlo: 'JKT', start_date: `${Y - 1}-01-01`, end_date: `${Y + 1}-12-31`, pkcono_dsc: 'PKB PT Corvana Indonesia', pkflky: 'PKB009', pkflnm: 'pkb_kv01_jkt.pdf' },
  { pknomriy: '8', pkcono: 'KV01', pkwrlo: 'JKT', start_date: `${Y - 3}-01-01`, end_date: `${Y - 2}-12-31`, pkcono_dsc: 'PKB PT Corvana Indonesia (lama)', pkflky: '', pkflnm: '' },
  { pknomriy: '7', pkcono: 'KV02', pkwrlo: 'SBY', start_date: `${Y - 1}-01-01`, end_date: `${Y + 1}-12-31`, pkcono_dsc: 'PKB PT Corvana Surabaya', pkflky: 'PKB007', pkflnm: 'pkb_kv02.pdf' },
];

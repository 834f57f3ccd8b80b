/** Seeded tax data change requests (one per status), their dependants and the employees' family rows. */

type Row = Record<string, unknown>;

/**
 * Read once at load; the requests count back from it, while the birth and marriage dates below are
 * fixed.
 */
const Y = new Date().getFullYear();

/** A small valid JPEG (1x1) as the stored documents' contents. */
export const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AP//Z';

/**
 * Spread into each request and also read by name there: h1emnm and spaddr fill spnpnm and spnpad
 * too, so both pairs match unless a row overrides them.
 */
const PERSON: Record<string, Row> = {
  E0001: { h1emnm: 'Budi Santoso', spemsx_tssycd: 'L', spemsx_tssynm: 'Laki-laki', spidno: '3171010101900001', spaddr: 'Jl. Melati No. 5' },
  E0002: { h1emnm: 'Sari Wulandari', spemsx_tssycd: 'P', spemsx_tssynm: 'Perempuan', spidno: '3171010101910002', spaddr: 'Jl. Mawar No. 9' },
};

/**
 * Builds a full request, with extra spread last so that it wins over any default. An emid without
 * a PERSON entry throws when its name is read. In nomriy the first dollar sign is literal text and
 * the second opens the placeholder, so 901 becomes SP901, a dollar sign and the year. spspiy stays
 * a number while most other columns are text.
 */
function request(spspiy: number, emid: string, stas: string, chfg: string | null, year: number, extra: Row = {}): Row {
  return {
    dbnm: 'KVTD_PROD', dbip: '10.0.0.5', dbsv: 'pg01', nomriy: `SP${spspiy}$${year}`, spspiy, spstas: stas, spchfg: chfg, spyear: String(year),
    spcoiy: '1', sprevi: '0', spemid: emid, ...PERSON[emid], spcity: '3171', spcity_tssycd: '3171', spcity_tssynm: 'Jakarta Selatan',
    sppost: '12345', spphno: '0812000' + spspiy, spcnty: 'ID', spcnty_tssynm: 'Indonesia', spkelu: 'Kebayoran', spkeca: 'Kebayoran Baru',
    spprop: 'DKI Jakarta', sprtrt: '001', sprwrw: '002', spnpwp: '012345678901234', spnpnm: PERSON[emid].h1emnm, spnpad: PERSON[emid].spaddr,
    spead2: emid.toLowerCase() + '@corvana.id', spptkp: 'K/0', spptkp_ppcode: 'K0', spptkp_ppvalu: '58500000', m1cono: 'CVN', m1name: 'PT Corvana Indonesia',
    spnwfg: '0', spalsn: null, spremk: '', spcsdt: '', sptipe: 'PAJAK', sprgdt: `${year}-01-05`,
    ...extra,
  };
}

export function seedTaxRequests(): Row[] {
  // The first document carries a data URI prefix and the other two are bare base64, so a reader
  // has to accept both forms.
  const docs: Row = {
    sppfle1_name: 'ktp.jpg', sppfle1_Base64: 'data:image/jpeg;base64,' + JPEG_BASE64,
    sppfle2_name: 'npwp.jpg', sppfle2_Base64: JPEG_BASE64,
    sppfle3_name: 'kk.jpg', sppfle3_Base64: JPEG_BASE64,
  };
  // The E0001 requests step back one year each, from the current year for 901 to five years ago
  // for 906, so no two share a year. 901 is the one row without documents and with a null spchfg;
  // 902 alone has a text in spalsn.
  return [
    request(901, 'E0001', '05', null, Y),
    request(902, 'E0001', '06', '1', Y - 1, { spalsn: 'Foto KK tidak terbaca', ...docs }),
    request(903, 'E0001', '10', '1', Y - 2, docs),
    request(904, 'E0001', '20', '0', Y - 3, docs),
    request(905, 'E0001', '90', '0', Y - 4, docs),
    request(906, 'E0001', '98', '1', Y - 5, docs),
    request(911, 'E0002', '05', '1', Y, docs),
  ];
}

/**
 * Ids become text here, so sqspiy "902" has to be converted before it is compared with the numeric
 * spspiy of a request. sqdfiy is derived by offset: row 3 gets 5003. The two date columns have the
 * cast in their key, as in sqbrdt::date.
 */
function dependant(sqsqiy: number, spspiy: number, lnno: string, rel: string, relName: string, name: string, sex: string, birth: string, kawin: string | null, hasl: string): Row {
  return {
    sqsqiy: String(sqsqiy), sqspiy: String(spspiy), sqdfiy: String(5000 + sqsqiy), sqlnno: lnno, sqfmrl: rel, sqfmrl_tssycd: rel, sqfmrl_tssynm: relName,
    sqname: name, sqseks: sex, sqseks_tssycd: sex, sqseks_tssynm: sex === 'L' ? 'Laki-laki' : 'Perempuan', sqbrpl: '3171', sqbrpl_tssycd: '3171',
    sqbrpl_tssynm: 'Jakarta', 'sqbrdt::date': birth, sqeduc: 'S1', sqeduc_tssycd: 'S1', sqeduc_tssynm: 'Sarjana', sqphno: '0812', sqtxfg: '1',
    sqtxfg_tssycd: '1', sqtxfg_tssynm: 'YES', sqlifl: '0', sqlifl_tssycd: '0', sqlifl_tssynm: 'NO', 'sqkwdt::date': kawin, sqwork: 'Karyawan',
    sqhasl: hasl, sqremk: '',
  };
}

export function seedTaxDependants(): Row[] {
  return [
    dependant(1, 902, '2', '11', 'ISTRI', 'Rina Santoso', 'P', '12-Feb-1992', '01-Jun-2018', '0'),
    dependant(2, 903, '2', '11', 'ISTRI', 'Rina Santoso', 'P', '12-Feb-1992', '01-Jun-2018', '0'),
    dependant(3, 903, '3', '20', 'ANAK', 'Dimas Santoso', 'L', '03-Mar-2019', null, 'NA'),
    dependant(4, 911, '1', '12', 'SUAMI', 'Joko Wibowo', 'L', '20-Jul-1988', '10-Oct-2015', '0'),
  ];
}

/**
 * Dates here are written year first, such as 1992-02-12, where the dependants have 12-Feb-1992 for
 * the same person. The three sq ids are null because these rows belong to an employee and not to a
 * request. hasl is free text: the rows below use NA, a dash, an empty string and 0, so it cannot
 * be taken as a number unchecked.
 */
function member(emid: string, lnno: string, rel: string, relName: string, name: string, sex: string, birth: string, kawin: string | null, lifl: string, hasl: string): Row {
  return {
    dfemid: emid, dflnno: lnno, dffmrl: rel, dffmrl_dsc: relName, dfname: name, dfseks: sex, dfseks_dsc: sex === 'L' ? 'Laki-laki' : 'Perempuan',
    dfbrpl: '3171', dfbrpl_dsc: 'Jakarta', dfbrdt: birth, dfeduc: 'S1', dfeduc_dsc: 'Sarjana', dfphno: '0813', dflifl: lifl, dfkwdt: kawin,
    dfwork: 'Wiraswasta', dfhasl: hasl, sqsqiy: null, sqspiy: null, sqdfiy: null,
  };
}

/** The employees' family in the personal data ("dflifl" "1" for a deceased member). */
export const FAMILY_ROWS: Row[] = [
  member('E0001', '1', '05', 'AYAH', 'Slamet Santoso', 'L', '1960-04-01', '1985-01-01', '1', 'NA'),
  member('E0001', '2', '11', 'ISTRI', 'Rina Santoso', 'P', '1992-02-12', '2018-06-01', '0', '-'),
  member('E0001', '3', '20', 'ANAK', 'Dimas Santoso', 'L', '2019-03-03', null, '0', ''),
  member('E0001', '4', '20', 'ANAK', 'Putri Santoso', 'P', '2021-08-17', null, '0', 'NA'),
  member('E0002', '1', '12', 'SUAMI', 'Joko Wibowo', 'L', '1988-07-20', '2015-10-10', '0', '0'),
];

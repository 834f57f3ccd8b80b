/**
 * The code groups and pick lists of the personal data row pages: address kinds, relations, sexes, the two
 * education tables, countries, institutions and majors. Some rows are stored out of order, or with the
 * trailing blanks of the server's fixed-width columns, so the client's sort and trimming show.
 */
type Row = Record<string, unknown>;

/** "ALMT" of HRMSV2_TBLSYS; "02" is the office address, which a request never holds. */
export const ADDRESS_KINDS: Row[] = [
  { tssycd: '03', tssynm: 'ALAMAT DOMISILI', tssyv1: '2' },
  { tssycd: '01', tssynm: 'ALAMAT KTP', tssyv1: '1' },
  { tssycd: '02', tssynm: 'ALAMAT KANTOR', tssyv1: '4' },
  { tssycd: '04', tssynm: 'ALAMAT DARURAT', tssyv1: '3' },
];

/** "FAMILY" of HRMSV2_TBLSYS. */
export const RELATIONS: Row[] = [
  { tssycd: '05', tssynm: 'IBU' },
  { tssycd: '10', tssynm: 'BAPAK' },
  { tssycd: '11', tssynm: 'ISTRI' },
  { tssycd: '12', tssynm: 'SUAMI' },
  { tssycd: '20', tssynm: 'ANAK' },
];

/** "SEX" of HRMSV2_TBLSYS. */
export const SEXES: Row[] = [
  { tssycd: 'L', tssynm: 'LAKI-LAKI' },
  { tssycd: 'P', tssynm: 'PEREMPUAN' },
];

/** "EDUC" of HRMSV2_TBLSYS: a family member's schooling. */
export const FAMILY_EDUCATION: Row[] = [
  { tssycd: 'SMA', tssynm: 'SMA', tssyt1: '3' },
  { tssycd: 'SD', tssynm: 'SD', tssyt1: '1' },
  { tssycd: 'SMP', tssynm: 'SMP', tssyt1: '2' },
  { tssycd: 'D3', tssynm: 'D3', tssyt1: '5' },
  { tssycd: 'S1', tssynm: 'S1', tssyt1: '6' },
  { tssycd: 'S2', tssynm: 'S2', tssyt1: '7' },
];

/** "EDUC " of TBLSYS (the code padded to the column): the employee's own education levels. */
export const EDUCATION_LEVELS: Row[] = [
  { tssycd: 'S1', tssynm: 'S1', tssyt1: '6' },
  { tssycd: 'SD', tssynm: 'SD', tssyt1: '1' },
  { tssycd: 'SMP', tssynm: 'SMP', tssyt1: '2' },
  { tssycd: 'SMA', tssynm: 'SMA', tssyt1: '3' },
  { tssycd: 'SMK', tssynm: 'SMK', tssyt1: '3' },
  { tssycd: 'D1', tssynm: 'D1', tssyt1: '4' },
  { tssycd: 'D3', tssynm: 'D3', tssyt1: '5' },
  { tssycd: 'S2', tssynm: 'S2', tssyt1: '7' },
  { tssycd: 'S3', tssynm: 'S3', tssyt1: '8' },
];

export const COUNTRIES: Row[] = [
  { tssycd: 'ID', tssynm: 'INDONESIA' },
  { tssycd: 'MY', tssynm: 'MALAYSIA   ' },
  { tssycd: 'SG', tssynm: 'SINGAPURA' },
  { tssycd: 'JP', tssynm: 'JEPANG' },
];

export const INSTITUTIONS: Row[] = [
  { tssycd: 'UI', tssynm: 'UNIVERSITAS INDONESIA' },
  { tssycd: 'ITB', tssynm: 'INSTITUT TEKNOLOGI BANDUNG  ' },
  { tssycd: 'UGM', tssynm: 'UNIVERSITAS GADJAH MADA' },
  { tssycd: 'BINUS', tssynm: 'UNIVERSITAS BINA NUSANTARA' },
];

export const MAJORS: Row[] = [
  { tssycd: 'AKT', tssynm: 'AKUNTANSI' },
  { tssycd: 'TI', tssynm: 'TEKNIK INFORMATIKA  ' },
  { tssycd: 'MNJ', tssynm: 'MANAJEMEN' },
  { tssycd: 'IPA', tssynm: 'ILMU PENGETAHUAN ALAM' },
];

/** A small HRMS personal reply for the profile's tests: every set present, one or two rows each. */
export const d = (date: string) => ({ date, timezone_type: 3, timezone: 'Asia/Jakarta' });

/**
 * Builds a new object on each call, so a test can spread it and replace one set, such as hrmas1
 * with an empty list, without changing what the next test receives. The keys are the set names the
 * load looks up: hrdddc feeds the leave figures and hrdeto the medical ones.
 */
export function personalReply(): Record<string, unknown[]> {
  // The rows mix the forms a reader must cope with: a trailing blank in H1EMID, a start date of
  // '2015x', nulls, dates with and without a time part, and DFLIFL as '1', 1 and 0. In hrdddc the
  // year 2024 has two rows and 2023 one row without dates; the load tests expect '2' and '0' used
  // from them. Changing these rows means changing those expectations too.
  return {
    hrmas1: [
      {
        H1EMID: 'E0002 ',
        H1EMNM: 'Sari Wulandari',
        H1BRPL_DSC: 'Bandung',
        H1BRDT: '19900105',
        H1IDNO: '3273000000000002',
        H1IDNM: 'SARI WULANDARI',
        H1TELP: '08120002',
        H1EAD2: 'sari@corvana.test',
        H1INDT: '2015x',
        M1NAME: 'Corvana',
        H1NPWP: null,
      },
    ],
    hrdeta: [
      { DAADTP_DSC: 'KTP', DAADDR: 'Jl. Mawar 1', DARTRT: '001', DARWRW: '002', DAPOST: '40111', DAFLAG_DSC: 'YES' },
      { DAADTP_DSC: 'Domisili', DAADDR: 'Jl. Melati 2', DAFLAG_DSC: 'NO' },
    ],
    hrdetf: [
      { DFFMRL_DSC: 'Suami', DFNAME: 'Agus', DFSEKS: 'L', DFSEKS_DSC: 'Laki-laki', DFBRDT: d('1988-02-03 00:00:00.000000'), DFKWDT: null, DFLIFL: '1' },
      { DFFMRL_DSC: 'Ibu', DFNAME: 'Siti', DFSEKS: 'P', DFSEKS_DSC: 'Perempuan', DFBRDT: d('1960-07-08 00:00:00'), DFKWDT: d('1985-01-05 00:00:00'), DFLIFL: 1 },
      { DFFMRL_DSC: 'Anak', DFNAME: 'Dewi', DFSEKS: 'P', DFBRDT: d('2015-01-01'), DFLIFL: 0 },
    ],
    hrdets: [{ DSEDTP_DSC: 'Formal', DSEDTY_DSC: 'S1', DSNAME: 'ITB', DSSTDT: d('2008-08-01'), DSENDT: d('2012-07-31') }],
    hrdete: [{ DECONM: 'PT Lama', DETITL: 'Staff', DESTDT: d('2012-09-01'), DEENDT: d('2015-01-31') }],
    hrtest: [{ DNJENS: 'Psikotes', DNDATE: null, DNVALU: 'B', INSTDSC: 'Lembaga X' }],
    hrdetp: [{ DMSKNO: 'SK/01', DMSTDT: d('2015-02-01'), DMWROY_DSC: 'Jakarta', DMCOOY_DSC: 'Corvana' }],
    hrdetg: [{ DGSKNO: 'SK/G1', DGSTDT: d('2016-01-01'), M6NAME: 'III' }],
    hrdetj: [{ DJSKNO: 'SK/J1', DJSTDT: d('2017-01-01'), M5NAME: 'Supervisor', DJREMK: null }],
    hrdett: [{ THNOTR: 'TR1', MTNAME: 'K3', THTEAC: 'Budi', THTRTP_DSC: 'Internal', THINST_DSC: null, THSTDT: d('2020-01-05'), THENDT: d('2020-01-06'), THDAYS: '2', THTIME: null }],
    hrdddc: [
      { DCSTDT: '2024-03-01', CDDATE: '2024-03-01', DCREAS: 'Mudik', CDYEAR: '2024', CLLIMT: '12', CLRSQT: '2' },
      { DCSTDT: '2024-03-02', CDDATE: '2024-03-02', DCREAS: 'Mudik', CDYEAR: '2024', CLLIMT: '12', CLRSQT: '2' },
      { DCSTDT: null, CDDATE: null, DCREAS: null, CDYEAR: '2023', CLLIMT: '14', CLRSQT: '0' },
    ],
    hrdeto: [
      { OLYEAR: 2023, DODATE: d('2023-05-05'), DOJNSP_DSC: 'Rawat Jalan', DODESC: 'Flu', DOAMNT: '1500000', DOTOTL: '1250000', OLLIMT: '5000000' },
      { OLYEAR: 2024, DODATE: null, DOTOTL: '100', OLLIMT: '6000000' },
    ],
  };
}

/** Leave requests of the double: one of budi's in every status, a withdrawn one and a cancellation request; the form's lookups. */

export interface SeedLine {
  cdcdnoiy: number;
  /**
   * seedLeave copies the first and last of these into the request's start and end.
   */
  cddate: string; // yyyyMMdd
  cdcttp: string;
  cdyear: string;
  /**
   * "1" for type C01 and "0" otherwise, the same values as `tssyv1` in LEAVE_TYPES. The two are
   * not linked in code, so keep them in step.
   */
  cdpotf: string;
}

export interface SeedLeave {
  dcdcnoiy: number;
  dcemid: string;
  dcnotr: string;
  dcreas: string;
  dcstdt: string; // yyyyMMdd
  dcendt: string;
  dcindt: string;
  /**
   * Defaults to the number of lines, so two dates give 2 without counting calendar days between
   * them.
   */
  dcdays: number;
  dcsisa: number;
  dcaddr: string;
  dcctcd: string;
  dcctnm: string;
  dctelp: string;
  /**
   * In the seeds "15" goes with a first approval, "20" with both, "30" with both plus the
   * verification, and "99" with a first decision of "0". Nothing checks this, so set status and
   * flags together when adding a request.
   */
  dcstas: string;
  jenis: string;
  dcuap1iy: number;
  /**
   * Empty while undecided, then "1" or "0"; the date beside it is filled at the same time.
   */
  dcapf1: string;
  dcapd1: string;
  dcuap2iy: number;
  dcapf2: string;
  dcapd2: string;
  dcvhnoiy: number;
  dcvffg: string;
  dcvfdt: string;
  dcvfrm: string;
  /**
   * Links a leave and its cancellation request in both directions: 1008 points to 1009 and 1009
   * back to 1008. `dccnfg` tells the sides apart, "0" on the leave and "1" on the cancellation.
   */
  dccnrfiy: number | null;
  dccnfg: string | null;
  dccnrm: string | null;
  /**
   * Independent of the status: 1007 carries "1" here yet keeps status "10", so filtering by status
   * alone would still return it.
   */
  dcdlfg: string;
  dcrgdt: string; // ISO date-time
  dccsdt: string;
  lines: SeedLine[];
}

/**
 * Its id is the default `dcvhnoiy` of seedLeave, so the seeded requests all point to this group.
 */
export const VERIFIER_GROUP = { vhvhnoiy: 1, vhcode: 'HCP', vhname: 'HC Personalia Pusat', vduser: 'hana' };
/**
 * The kit's HRMS_JC lookup group is this same array, so an edit here shows up there too.
 */
export const LEAVE_TYPES = [
  { tssycd: 'C01', tssynm: 'TAHUNAN', tssyv1: '1' },
  { tssycd: 'C02', tssynm: 'KHUSUS', tssyv1: '0' },
  { tssycd: 'C03', tssynm: 'BERSALIN', tssyv1: '0' },
];
export const CITIES = [
  { tssycd: 'JKT', tssynm: 'Jakarta' },
  { tssycd: 'BDG', tssynm: 'Bandung' },
  { tssycd: 'SBY', tssynm: 'Surabaya' },
];

/**
 * Fixed at load; the dates built below follow the year in which the process started.
 */
const thisYear = new Date().getFullYear();
/** This year and the last, as the seeded requests use them. */
export const Y = String(thisYear);
export const LAST = String(thisYear - 1);

/**
 * Month counts from 1, unlike in Date, and nothing is validated: day(7, 14) gives the year
 * followed by "0714", and an impossible day would pass unchanged.
 */
function day(month: number, d: number, year = thisYear): string {
  return `${year}${String(month).padStart(2, '0')}${String(d).padStart(2, '0')}`;
}

/**
 * Ids run on from `from`: three dates starting at 3 take 3, 4 and 5, so the next request begins at
 * 6. Leave enough room between calls, or two lines share an id. The year defaults to last year,
 * although the seeded dates lie in this one.
 */
function lines(from: number, dates: string[], year = LAST, type = 'C01'): SeedLine[] {
  return dates.map((d, i) => ({ cdcdnoiy: from + i, cddate: d, cdcttp: type, cdyear: year, cdpotf: type === 'C01' ? '1' : '0' }));
}

/** A request of budi with the usual values; the given ones override them. */
export function seedLeave(partial: Partial<SeedLeave> & Pick<SeedLeave, 'dcdcnoiy' | 'dcnotr' | 'dcstas' | 'lines'>): SeedLeave {
  // With no lines, both start and end fall back to 2 June and the day count is 0.
  const first = partial.lines[0]?.cddate ?? day(6, 2);
  // Takes the last element, not the latest date, so the lines must be passed in ascending order.
  const last = partial.lines[partial.lines.length - 1]?.cddate ?? first;
  // The spread of `partial` comes last so that given values win, including over the derived dates
  // and day count. A key passed explicitly as undefined also replaces its default.
  return {
    dcemid: 'E0001',
    dcreas: 'Acara keluarga',
    dcstdt: first,
    dcendt: last,
    dcindt: last,
    dcdays: partial.lines.length,
    dcsisa: 7,
    dcaddr: 'Jl. Merdeka 1',
    dcctcd: 'JKT',
    dcctnm: 'Jakarta',
    dctelp: '08123456789',
    jenis: 'TAHUNAN',
    dcuap1iy: 102,
    dcapf1: '',
    dcapd1: '',
    dcuap2iy: 103,
    dcapf2: '',
    dcapd2: '',
    dcvhnoiy: VERIFIER_GROUP.vhvhnoiy,
    dcvffg: '',
    dcvfdt: '',
    dcvfrm: '',
    dccnrfiy: null,
    dccnfg: null,
    dccnrm: null,
    dcdlfg: '0',
    dcrgdt: `${Y}-01-10T08:15:30.120`,
    dccsdt: '20250110081530',
    ...partial,
  };
}

/** The seeded requests of budi (E0001): one in every status, a withdrawn one and a cancellation request. */
export function seedLeaves(): SeedLeave[] {
  const seed = seedLeave;
  // Built anew on each call, so a caller may change the returned requests and get the original
  // state by calling again.
  return [
    seed({ dcdcnoiy: 1001, dcnotr: 'CT/2025/0001', dcstas: '05', dcreas: "Liburan ke rumah nenek", lines: lines(1, [day(7, 14), day(7, 15)]) }),
    seed({ dcdcnoiy: 1002, dcnotr: 'CT/2025/0002', dcstas: '10', dcreas: 'Menghadiri pernikahan', lines: lines(3, [day(8, 4), day(8, 5), day(8, 6)]) }),
    seed({ dcdcnoiy: 1003, dcnotr: 'CT/2025/0003', dcstas: '15', dcapf1: '1', dcapd1: day(1, 12), lines: lines(6, [day(9, 1)]) }),
    seed({ dcdcnoiy: 1004, dcnotr: 'CT/2025/0004', dcstas: '20', dcapf1: '1', dcapd1: day(1, 12), dcapf2: '1', dcapd2: day(1, 13), lines: lines(7, [day(10, 6), day(10, 7)]) }),
    seed({
      dcdcnoiy: 1005,
      dcnotr: 'CT/2025/0005',
      dcstas: '30',
      dcreas: "Urusan keluarga Jum'at",
      dcapf1: '1',
      dcapd1: day(1, 12),
      dcapf2: '1',
      dcapd2: day(1, 13),
      dcvffg: '1',
      dcvfdt: `${Y}-01-14T09:00:00`,
      dcvfrm: 'Lengkap',
      lines: lines(9, [day(3, 3), day(3, 4)]),
    }),
    seed({ dcdcnoiy: 1006, dcnotr: 'CT/2025/0006', dcstas: '99', dcapf1: '0', dcapd1: day(1, 12), dcvfrm: 'Jadwal padat', lines: lines(11, [day(2, 17)]) }),
    seed({ dcdcnoiy: 1007, dcnotr: 'CT/2025/0007', dcstas: '10', dcdlfg: '1', lines: lines(12, [day(11, 3)]) }),
    seed({
      dcdcnoiy: 1008,
      dcnotr: 'CT/2025/0008',
      dcstas: '30',
      dcapf1: '1',
      dcapd1: day(1, 12),
      dcapf2: '1',
      dcapd2: day(1, 13),
      dcvffg: '1',
      dcvfdt: `${Y}-01-14T09:00:00`,
      dccnrfiy: 1009,
      dccnfg: '0',
      lines: lines(13, [day(12, 1), day(12, 2)]),
    }),
    seed({
      dcdcnoiy: 1009,
      dcnotr: 'CB/2025/0001',
      dcstas: '10',
      dccnrfiy: 1008,
      dccnfg: '1',
      dccnrm: 'Acara dibatalkan',
      dcrgdt: `${Y}-01-20T10:00:00`,
      lines: lines(15, [day(12, 1), day(12, 2)]),
    }),
    // The accepted leave of two colleagues, behind the leave entries of their calendars.
    accepted(2001, 'E0002', 'CT/2025/0101', 'Urusan keluarga', 103, 104, lines(101, [day(4, 10)])),
    accepted(2003, 'E0002', 'CT/2025/0102', 'Istirahat', 103, 104, lines(102, [day(5, 7)])),
    accepted(3001, 'E0003', 'CT/2025/0103', 'Mudik', 102, 104, lines(103, [day(4, 10), day(4, 11)])),
  ];
}

function accepted(dcdcnoiy: number, dcemid: string, dcnotr: string, dcreas: string, dcuap1iy: number, dcuap2iy: number, l: SeedLine[]): SeedLeave {
  // The full set of decisions that goes with status "30": both approvals and the verification.
  // Only the two approver ids differ between callers.
  const decided = { dcapf1: '1', dcapd1: day(1, 12), dcapf2: '1', dcapd2: day(1, 13), dcvffg: '1', dcvfdt: `${Y}-01-14T09:00:00`, dcvfrm: 'Lengkap' };
  // The lines also supply the start, end and day count through seedLeave: request 3001, with two
  // dates, gets 2 days.
  return seedLeave({ dcdcnoiy, dcemid, dcnotr, dcstas: '30', dcreas, dcuap1iy, dcuap2iy, ...decided, lines: l });
}

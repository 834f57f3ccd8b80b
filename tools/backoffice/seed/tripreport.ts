/** Seeded trip reports of budi with their recipients, participants, files and comments. */

export interface SeedReport {
  /**
   * Comments point at this number through their `report` field.
   */
  id: number;
  nomr: string;
  subj: string;
  desc: string;
  /** yyyyMMdd */
  date: string;
  tipe: string;
  reas: string;
  loka: string;
  sift: string;
  tptm: string;
  jens: string;
  stas: 'Draft' | 'Submitted';
  owner: string;
  csid: string;
  /** ISO stamp of the registration. */
  rgdt: string;
  chdt: string;
  chid: string;
  /**
   * Numbers that match `useriy` of the seeded users, so 102 is sari, whereas `owner`, `chid` and
   * `seenBy` hold usernames. The same goes for `cc`.
   */
  to: number[];
  cc: number[];
  peserta: Array<{ l5name: string; l5titl: string; l5comp: string }>;
  files: Array<{ key: string; name: string }>;
  seenBy: string[];
}

export interface SeedComment {
  id: number;
  report: number;
  text: string;
  author: string;
  /** ISO stamp */
  at: string;
  /**
   * The id of the comment being answered, or 0 for one that starts a thread.
   */
  replyTo: number;
}

/**
 * The seeded reports take their tptm codes from LPDHED_TT and their jens codes from LPDHED_JT, so
 * removing a code here leaves a report with a value that has no name.
 */
export const TRIP_LOOKUPS: Record<string, Array<Record<string, unknown>>> = {
  LPDHED_JK: [
    { tssycd: '1', tssynm: 'Internal' },
    { tssycd: '2', tssynm: 'Eksternal' },
  ],
  LPDHED_TT: [
    { tssycd: 'T1', tssynm: 'Pelanggan' },
    { tssycd: 'T2', tssynm: 'Pemasok' },
  ],
  LPDHED_JT: [
    { tssycd: 'J1', tssynm: 'Kunjungan Kerja' },
    { tssycd: 'J2', tssynm: 'Audit' },
  ],
  LPDHED_SL: [
    { tssycd: '1', tssynm: 'Biasa' },
    { tssycd: '2', tssynm: 'Terbatas' },
  ],
};

/**
 * Shared by the file entries of report 801, so that the keys are written in one place.
 */
export const TRIP_FILE_KEYS = { minutes: 'LPDFILE01', photo: 'LPDFILE02' };

/**
 * Sets the hour in the machine's local zone, but toISOString writes UTC. At UTC+10, hour 9 becomes
 * 23:15:30.250Z of the day before, so the date part can differ from what ymd gives for the same
 * daysBack. setDate accepts zero and negative days and rolls into the previous month.
 */
function stamp(daysBack: number, hour: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  d.setHours(hour, 15, 30, 250);
  return d.toISOString();
}

/**
 * Reads local date parts, and adds 1 because getMonth counts from 0. The padding keeps the result
 * at eight characters, so 5 March 2025 gives 20250305 and such strings sort by date.
 */
function ymd(daysBack: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Dates are worked out at the time of the call, so the reports stay one to three days old whenever
 * the double is seeded. Between them they cover a submitted report with files, a draft without
 * recipients, and one owned by andi that budi has already seen.
 */
export function seedReports(): SeedReport[] {
  return [
    {
      id: 801, nomr: 'LPD/2025/0801', subj: 'Kunjungan pabrik Cikarang', desc: 'Tinjauan lini produksi bersama tim QA', date: ymd(3), tipe: '1', reas: 'Audit mutu',
      loka: 'Cikarang', sift: '2', tptm: 'T2', jens: 'J2', stas: 'Submitted', owner: 'budi', csid: 'finance', rgdt: stamp(3, 9), chdt: stamp(3, 10), chid: 'budi',
      to: [102], cc: [103], peserta: [{ l5name: 'Andi Pratama', l5titl: 'Supervisor', l5comp: 'PT Corvana Indonesia' }],
      files: [{ key: TRIP_FILE_KEYS.minutes, name: 'notulen.pdf' }, { key: TRIP_FILE_KEYS.photo, name: 'lini.png' }], seenBy: [],
    },
    {
      id: 802, nomr: 'LPD/2025/0802', subj: 'Pertemuan pelanggan Bandung', desc: 'Presentasi produk baru', date: ymd(1), tipe: '2', reas: 'Penawaran',
      loka: 'Bandung', sift: '1', tptm: 'T1', jens: 'J1', stas: 'Draft', owner: 'budi', csid: 'finance', rgdt: stamp(1, 8), chdt: stamp(1, 8), chid: 'budi',
      to: [], cc: [], peserta: [{ l5name: 'Dewi Anggraini', l5titl: 'Manajer Pengadaan', l5comp: 'PT Sinar Jaya' }], files: [], seenBy: [],
    },
    {
      id: 803, nomr: 'LPD/2025/0803', subj: 'Rapat cabang Surabaya', desc: 'Evaluasi target kuartal', date: ymd(2), tipe: '1', reas: 'Evaluasi',
      loka: 'Surabaya', sift: '2', tptm: 'T1', jens: 'J1', stas: 'Submitted', owner: 'andi', csid: 'finance', rgdt: stamp(2, 13), chdt: stamp(2, 14), chid: 'andi',
      to: [101], cc: [102], peserta: [{ l5name: 'Budi Santoso', l5titl: 'Staff', l5comp: 'PT Corvana Indonesia' }], files: [], seenBy: ['budi'],
    },
  ];
}

/**
 * The times keep the thread in order: report 801 is registered three days back, the first comment
 * comes two days back and its reply one day back. The reply names 9001, so that id must stay in
 * step with the first entry.
 */
export function seedComments(): SeedComment[] {
  return [
    { id: 9001, report: 801, text: 'Terima kasih, laporannya lengkap.', author: 'sari', at: stamp(2, 11), replyTo: 0 },
    { id: 9002, report: 801, text: 'Sama-sama, Bu.', author: 'budi', at: stamp(1, 9), replyTo: 9001 },
  ];
}

/** The double's server menu, HRMS identities, photo and attendance month. */

export interface Leaf {
  /**
   * Case is significant for an exact match: INFEMP and LME are stored in upper case, the other
   * codes in lower case.
   */
  code: string;
  name: string;
  /**
   * Second grouping level inside a folder: the four leave entries share "Cuti", for instance.
   * Leaves of the calendar, compliance and purchasing folders have none, so a reader must cope
   * with its absence.
   */
  label?: string;
  /**
   * Set on the LME leaf alone, where it differs from the name ("Harga LME" against "Harga
   * Komoditas").
   */
  iconLabel?: string;
  iconcode?: number;
  /**
   * Optional in the type, though each seeded leaf sets it. The strings differ in length, from "V"
   * to "VLAE", so look for a letter in the string rather than at a fixed position.
   */
  access?: string;
}

export interface Folder {
  /**
   * Holds the same text as `group` in the seeded folders, so this data cannot show which of the
   * two a screen has used.
   */
  name: string;
  group: string;
  groupIcon: string;
  leaves: Leaf[];
}

/** Every menu code of the route table, grouped as the server assigns them. */
export const MENU_FOLDERS: Folder[] = [
  {
    name: 'Human Capital',
    group: 'Human Capital',
    groupIcon: 'hc',
    leaves: [
      { code: 'hrdetc', name: 'Pengajuan Cuti', label: 'Cuti', iconcode: 0xe935, access: 'VLAE' },
      { code: 'hrdetc_c', name: 'Submit Cuti', label: 'Cuti', access: 'VLE' },
      { code: 'hrdetc_a', name: 'Approval Cuti', label: 'Cuti', access: 'VLE' },
      { code: 'hrdetc_v', name: 'Verifikasi Cuti', label: 'Cuti', access: 'VLE' },
      { code: 'hrijin', name: 'Pengajuan Ijin', label: 'Ijin', access: 'VLAE' },
      { code: 'hrijin_c', name: 'Submit Ijin', label: 'Ijin', access: 'VLE' },
      { code: 'hrijin_a', name: 'Approval Ijin', label: 'Ijin', access: 'VL' },
      { code: 'hrijin_v', name: 'Verifikasi Ijin', label: 'Ijin', access: 'VLE' },
      { code: 'hrabsn', name: 'Absensi', label: 'Kehadiran', access: 'VL' },
      { code: 'hrdetl', name: 'Approval SPL', label: 'Kehadiran', access: 'VLE' },
      { code: 'profile', name: 'Profil Saya', label: 'Data Karyawan', access: 'VL' },
      { code: 'INFEMP', name: 'Info Karyawan', label: 'Data Karyawan', access: 'VL' },
      { code: 'hxmas1', name: 'Perubahan Data Pribadi', label: 'Perubahan Data', access: 'VLAE' },
      { code: 'hxmas1_c', name: 'Konfirmasi Data Pribadi', label: 'Perubahan Data', access: 'VLE' },
      { code: 'spphed', name: 'Perubahan Data Pajak', label: 'Perubahan Data', access: 'VLAE' },
      { code: 'spphed_c', name: 'Konfirmasi Data Pajak', label: 'Perubahan Data', access: 'VLE' },
    ],
  },
  {
    name: 'Perjalanan Dinas',
    group: 'Perjalanan Dinas',
    groupIcon: 'pd',
    leaves: [
      { code: 'pjdhed', name: 'Perjalanan Dinas', label: 'Perjalanan', access: 'VLAE' },
      { code: 'pjdhed_c', name: 'Submit Perjalanan Dinas', label: 'Perjalanan', access: 'VLE' },
      { code: 'pjdhed_a', name: 'Approval Perjalanan Dinas', label: 'Perjalanan', access: 'VLE' },
      { code: 'lpdhed', name: 'Laporan Dinas', label: 'Laporan', access: 'VLAE' },
      { code: 'lpdhed_c', name: 'Draft Laporan Dinas', label: 'Laporan', access: 'VLE' },
      { code: 'lpdhed_v', name: 'Lihat Laporan Dinas', label: 'Laporan', access: 'VL' },
    ],
  },
  {
    name: 'Kalender',
    group: 'Kalender',
    groupIcon: 'cal',
    leaves: [
      { code: 'calend', name: 'Kalender Saya', access: 'VL' },
      { code: 'tblshr_o', name: 'Kalender Bersama', access: 'VL' },
      { code: 'tblshr', name: 'Bagikan Kalender', access: 'VLAE' },
      { code: 'invhed', name: 'Undangan', access: 'VLAE' },
    ],
  },
  {
    name: 'Kepatuhan',
    group: 'Kepatuhan',
    groupIcon: 'coc',
    leaves: [
      { code: 'coctrs_d', name: 'Dokumen Code of Conduct', access: 'V' },
      { code: 'coctrs', name: 'Pernyataan Code of Conduct', access: 'VLAE' },
      { code: 'coitrs', name: 'Pernyataan Benturan Kepentingan', access: 'VLAE' },
      { code: 'gtftrs', name: 'Pernyataan Gratifikasi', access: 'VLAE' },
      { code: 'pkbook', name: 'Perjanjian Kerja Bersama', access: 'V' },
    ],
  },
  {
    name: 'Purchasing',
    group: 'Purchasing',
    groupIcon: 'po',
    leaves: [
      { code: 'mphead_a', name: 'Approval PO', access: 'VLEX' },
      { code: 'mphead_cs', name: 'Change Status PO', access: 'VLX' },
      { code: 'LME', name: 'Harga Komoditas', iconLabel: 'Harga LME', access: 'VL' },
    ],
  },
];

/**
 * Pads but never cuts: 5 becomes "05", 12 stays "12", and a three-digit number keeps its three
 * digits.
 */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export interface Identity {
  /**
   * Text, not a number. It can hold a fraction ("10.5"), and for E0003 it is the word "null",
   * which passes a null check and turns into NaN under Number().
   */
  sisa: string;
  cllimt: string;
  clrsqt: string;
  h1ead2: string;
  f1csdt: string;
}

/**
 * Keyed by emid and filled for E0001 to E0005 only. The Record type hides this: looking up a
 * colleague such as E0006 yields undefined although the compiler promises an Identity.
 */
export const IDENTITY: Record<string, Identity> = {
  E0001: { sisa: '7', cllimt: '12', clrsqt: '2', h1ead2: 'Staff Finance', f1csdt: '20240105' },
  E0002: { sisa: '10.5', cllimt: '12', clrsqt: '0', h1ead2: 'Supervisor Finance', f1csdt: '20230311' },
  E0003: { sisa: 'null', cllimt: '14', clrsqt: '1', h1ead2: 'Manager Finance', f1csdt: '20220720' },
  E0004: { sisa: '12', cllimt: '12', clrsqt: '0', h1ead2: 'HC Officer', f1csdt: '20210901' },
  E0005: { sisa: '12', cllimt: '12', clrsqt: '0', h1ead2: 'Staff Operations', f1csdt: '20250102' },
};

/** A 2 x 2 PNG, small enough for every reply. */
export const PHOTO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgnPg/LOsWQ1jWLcaJ/wEpZAZXYlsEkgAAAABJRU5ErkJggg==';

/**
 * Takes a period as "yyyyMM" and returns ten rows, for days 1 to 10, so the dates exist in every
 * month. The kinds do not depend on the period, which is why one fixed recap can describe any
 * month.
 */
export function monthRows(period: string): Array<Record<string, string>> {
  const y = Number(period.slice(0, 4));
  const m = Number(period.slice(4, 6));
  // Position is the day of the month minus one. "Ijin " and "ijin" are told apart by the recap:
  // its count of 2 holds only if the reader trims blanks but keeps case, so days 1 and 8 count and
  // day 9 does not. Changing an entry means changing SEEDED_RECAP as well.
  const kinds = ['Ijin', 'Alpa', 'Training', 'Terlambat', 'Terlambat', 'Hadir', 'Hadir', 'Ijin ', 'ijin', 'Cuti'];
  const rows: Array<Record<string, string>> = [];
  for (let d = 1; d <= kinds.length; d++) {
    // Number() dropped the month's leading zero, so it has to be put back: period "202501" gives m
    // = 1, and day 4 becomes "20250104".
    const day = `${y}${pad2(m)}${pad2(d)}`;
    // Days 4 and 5 get the late clock-in "0835", the others "0745". Even the "Alpa" and "Cuti"
    // rows carry clock times, so the kind must be read from TSSYNM and not inferred from the
    // times. The remarks hold the word "null" as text, not a null value.
    rows.push({
      HADAYS: String(d),
      HAINDT: day,
      HAINTM: kinds[d - 1].startsWith('Terlambat') ? '0835' : '0745',
      HAINRM: 'null',
      HAOUDT: day,
      HAOUTM: '1705',
      HAOURM: 'null',
      HAFDAY: '1',
      TSSYNM: kinds[d - 1],
    });
  }
  return rows;
}

/**
 * The seeded month: "Ijin" twice (one with a trailing blank), "ijin" in lower case once (not counted),
 * "Alpa" once, "Training" once, "Terlambat" twice, JKP 87.5.
 */
export const SEEDED_RECAP = { ijin: 2, alpa: 1, training: 1, terlambat: 2, jkp: '87.5' };


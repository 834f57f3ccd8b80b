/** Seeded permits (izin) of the double: budi's requests of every type and status, approver sari, verifier group 1 (hana). */

export interface SeedPermit {
  hjhjnoiy: number;
  hjemid: string;
  hjtype: string;
  hjstas: string;
  hjnotr: string;
  hjdate: string; // yyyyMMdd
  hjoudt: string;
  hjrsdt: string;
  hjintm: string; // HH:mm:ss or ""
  hjoutm: string;
  hjrstm: string;
  /**
   * Holds free text or a code from PERMIT_REASONS, depending on hjtype: the IJ04 and IJ07 rows
   * below carry SD1 and TL1, the others a sentence.
   */
  hjreas: string;
  hjremk: string;
  hjappriy: number | null;
  hjappf: string; // "", "1", "0"
  hjappd: string; // yyyyMMdd or ""
  hjvhnoiy: number | null;
  hjvffg: string;
  hjvfdt: string;
  hjdlfg: string;
  hjrgid: string;
  hjrgdt: string; // yyyyMMdd
  hjcsdt: string;
  hjjson: string;
}

export const PERMIT_TYPES = [
  { tssycd: 'IJ01', tssynm: 'Datang Terlambat & Pulang Cepat' },
  { tssycd: 'IJ02', tssynm: 'Keluar Kantor' },
  { tssycd: 'IJ03', tssynm: 'Pulang Cepat' },
  { tssycd: 'IJ04', tssynm: 'Sakit' },
  { tssycd: 'IJ06', tssynm: 'Datang Terlambat' },
  { tssycd: 'IJ07', tssynm: 'Tugas Luar' },
];

/** Reason options, tagged with the type they belong to ("tssyt1"). */
export const PERMIT_REASONS = [
  { tssycd: 'SD1', tssynm: 'Dengan', tssyt1: 'IJ04' },
  { tssycd: 'SD0', tssynm: 'Tanpa', tssyt1: 'IJ04' },
  { tssycd: 'TL1', tssynm: 'Kunjungan pelanggan', tssyt1: 'IJ07' },
  { tssycd: 'TL2', tssynm: 'Rapat di kantor pusat', tssyt1: 'IJ07' },
];

/**
 * Read once at load, so the seeded dates follow the current year but stay fixed while the process
 * runs.
 */
const year = new Date().getFullYear();
/**
 * The month counts from 1, unlike a Date month: day(3, 4) gives the year followed by 0304. Padding
 * keeps the width fixed, so these strings sort by date.
 */
const day = (m: number, d: number) => `${year}${String(m).padStart(2, '0')}${String(d).padStart(2, '0')}`;

const ORG = JSON.stringify({ m1name: 'PT Corvana Sejahtera', m0name: 'Keuangan', m3name: 'Finance', m5name: 'Staff Akuntansi', m7name: 'Jakarta' });

/**
 * The caller's fields are spread last and win over the defaults; the three picked keys have no
 * default, so the type demands them. hjnotr is built from the id before the spread: 3001 gives IZ,
 * the year and 3001, joined by slashes.
 */
function permit(p: Partial<SeedPermit> & Pick<SeedPermit, 'hjhjnoiy' | 'hjtype' | 'hjstas'>): SeedPermit {
  return {
    hjemid: 'E0001',
    hjnotr: `IZ/${year}/${String(p.hjhjnoiy).padStart(4, '0')}`,
    hjdate: day(3, 4),
    hjoudt: day(3, 4),
    hjrsdt: day(3, 4),
    hjintm: '',
    hjoutm: '',
    hjrstm: '',
    hjreas: 'Urusan keluarga',
    hjremk: '',
    hjappriy: 102,
    hjappf: '',
    hjappd: '',
    hjvhnoiy: 1,
    hjvffg: '',
    hjvfdt: '',
    hjdlfg: '0',
    hjrgid: 'budi',
    hjrgdt: day(3, 1),
    hjcsdt: '20250301080000',
    hjjson: ORG,
    ...p,
  };
}

/**
 * Builds new objects on each call, so a caller may change its rows without altering a later seed.
 * Approval fields must be set along with the status by hand: nothing derives hjappf or hjappd from
 * hjstas.
 */
export function seedPermits(): SeedPermit[] {
  return [
    permit({ hjhjnoiy: 3001, hjtype: 'IJ01', hjstas: '05', hjintm: '09:30:00', hjoutm: '15:00:00', hjreas: 'Antar anak sekolah' }),
    permit({ hjhjnoiy: 3002, hjtype: 'IJ02', hjstas: '10', hjoutm: '10:00:00', hjrstm: '11:30:00', hjreas: "Ke bank Jum'at" }),
    permit({ hjhjnoiy: 3003, hjtype: 'IJ03', hjstas: '15', hjoutm: '14:00:00', hjappf: '1', hjappd: day(3, 5) }),
    permit({ hjhjnoiy: 3004, hjtype: 'IJ04', hjstas: '20', hjoutm: '12:00:00', hjreas: 'SD1', hjappf: '1', hjappd: day(3, 5) }),
    permit({ hjhjnoiy: 3005, hjtype: 'IJ06', hjstas: '30', hjintm: '10:00:00', hjappf: '1', hjappd: day(3, 5), hjvffg: '1', hjvfdt: day(3, 6) }),
    permit({ hjhjnoiy: 3006, hjtype: 'IJ07', hjstas: '99', hjintm: '08:00:00', hjoutm: '16:00:00', hjreas: 'TL1', hjappf: '0', hjappd: day(3, 5) }),
  ];
}

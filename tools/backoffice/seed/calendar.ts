/**
 * Calendar entries of budi, sari and andi over this month and the next (dated from the double's clock,
 * so the calendar opens on them), and the shares between them.
 */
import { pad2 } from './home';

export interface SeedCalendarEntry {
  id: number;
  emid: string;
  judul: string;
  ket: string;
  menu: string;
  /** "cuti", "training", "event", "dinas", "meeting". */
  tipe: string;
  /** yyyy-MM-dd */
  day: string;
  mulai: string | null;
  selesai: string | null;
  jmlhari: number;
}

export interface SeedShare {
  shshnoiy: number;
  /** useriy of the employee who shares. */
  shuseriy: number;
  /** emid of the colleague who may see. */
  recipient: string;
  /** kind code (TBLSYS "SHARING_TYPE" / "INVHED_TYPE"). */
  shtipe: string;
  shremk: string;
  /** yyyy-MM-dd HH:mm:ss.SSS */
  shrgdt: string;
  shcsdt: string | null;
}

/** Kind code → the kind name the shared view carries and the entry kind it shows. */
export const SHARE_KINDS: Record<string, { name: string; tipe: string }> = {
  C: { name: 'Cuti', tipe: 'cuti' },
  E: { name: 'Event', tipe: 'event' },
  M: { name: 'Meeting', tipe: 'meeting' },
  T: { name: 'Training', tipe: 'training' },
};

/** The first day of the month `offset` months from now, as year and month (1-based). */
function monthOf(now: Date, offset: number): { y: number; m: number } {
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return { y: d.getFullYear(), m: d.getMonth() + 1 };
}

const iso = (ym: { y: number; m: number }, day: number) => `${ym.y}-${pad2(ym.m)}-${pad2(day)}`;

export function seedCalendarEntries(now: Date = new Date()): SeedCalendarEntry[] {
  const cur = monthOf(now, 0);
  const next = monthOf(now, 1);
  const e = (id: number, emid: string, tipe: string, menu: string, judul: string, ket: string, ym: { y: number; m: number }, day: number, start: string, end: string, lastDay = day, jmlhari = 1): SeedCalendarEntry => ({
    id,
    emid,
    judul,
    ket,
    menu,
    tipe,
    day: iso(ym, day),
    mulai: `${iso(ym, day)}T${start}:00`,
    selesai: `${iso(ym, lastDay)}T${end}:00`,
    jmlhari,
  });
  return [
    // budi: every kind this month, two entries next month
    e(1001, 'E0001', 'cuti', 'hrdetc', 'Cuti Tahunan', 'liburan ke rumah nenek', cur, 14, '08:00', '17:00', 15, 2),
    e(7001, 'E0001', 'training', 'invhed', 'Training K3', 'pelatihan keselamatan kerja', cur, 9, '08:00', '16:30'),
    e(7002, 'E0001', 'event', 'invhed', 'Town Hall', 'pertemuan seluruh karyawan', cur, 9, '13:00', '15:00'),
    e(5004, 'E0001', 'dinas', 'pjdhed', 'Dinas Surabaya', 'kunjungan cabang', cur, 20, '07:00', '18:00', 22, 3),
    e(7003, 'E0001', 'meeting', 'invhed', 'Rapat Anggaran Tahunan', 'rapat anggaran tahunan', cur, 21, '09:00', '11:00'),
    e(1002, 'E0001', 'cuti', 'hrdetc', 'Cuti Menikah', 'menghadiri pernikahan', next, 4, '08:00', '17:00', 6, 3),
    e(7004, 'E0001', 'event', 'invhed', 'Gathering', 'family gathering', next, 18, '08:00', '16:00'),
    // sari and andi: leave on the same day, an event and a training
    e(2001, 'E0002', 'cuti', 'hrdetc', 'Cuti Tahunan', 'urusan keluarga', cur, 10, '08:00', '17:00'),
    e(2002, 'E0002', 'training', 'invhed', 'Training Excel', 'pelatihan excel lanjutan', cur, 16, '08:00', '12:00'),
    e(2003, 'E0002', 'cuti', 'hrdetc', 'Cuti Sakit', 'istirahat', next, 7, '08:00', '17:00'),
    e(3001, 'E0003', 'cuti', 'hrdetc', 'Cuti Tahunan', 'mudik', cur, 10, '08:00', '17:00', 11, 2),
    e(3002, 'E0003', 'event', 'invhed', 'Seminar HR', 'seminar sumber daya manusia', cur, 10, '09:00', '12:00'),
    e(3003, 'E0003', 'event', 'invhed', 'Peluncuran Produk', 'peluncuran produk baru', next, 12, '10:00', '12:00'),
  ];
}

/** sari shares her leave with budi, andi his leave and events; budi shares his events with hana. */
export function seedShares(): SeedShare[] {
  return [
    { shshnoiy: 501, shuseriy: 102, recipient: 'E0001', shtipe: 'C', shremk: '', shrgdt: '2025-01-10 08:15:30.120', shcsdt: '20250110081530' },
    { shshnoiy: 502, shuseriy: 103, recipient: 'E0001', shtipe: 'C', shremk: '', shrgdt: '2025-01-11 09:00:00.000', shcsdt: '20250111090000' },
    { shshnoiy: 503, shuseriy: 103, recipient: 'E0001', shtipe: 'E', shremk: '', shrgdt: '2025-01-11 09:05:00.000', shcsdt: null },
    { shshnoiy: 504, shuseriy: 101, recipient: 'E0004', shtipe: 'E', shremk: '', shrgdt: '2025-01-12 10:30:15.500', shcsdt: '20250112103015' },
  ];
}

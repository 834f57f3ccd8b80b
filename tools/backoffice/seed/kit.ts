/** The kit's lookup code groups and the demo table "KITDEMO" (about sixty rows, and one with an apostrophe). */
import { LEAVE_TYPES } from './leave';

export type KitRow = Record<string, unknown>;

/** Code groups of the lookup tables, by "tsdscd". */
export const LOOKUP_GROUPS: Record<string, KitRow[]> = {
  HRMS_JC: LEAVE_TYPES,
  // The server's yes/no codes are "1" and "0".
  YESNO: [
    { tssycd: '0', tssynm: 'NO' },
    { tssycd: '1', tssynm: 'YES' },
  ],
  SHARING_TYPE: [{ tssycd: 'C', tssynm: 'Cuti' }],
  INVHED_TYPE: [
    { tssycd: 'E', tssynm: 'Event' },
    { tssycd: 'M', tssynm: 'Meeting' },
    { tssycd: 'T', tssynm: 'Training' },
  ],
  KIT_COLOR: [
    { tssycd: 'R ', tssynm: 'Merah ' },
    { tssycd: 'G', tssynm: 'Hijau' },
    { tssycd: 'B', tssynm: 'Biru' },
  ],
  KIT_EMPTY: [],
};

const CITIES = ['Jakarta', 'Bandung', 'Surabaya', 'Medan', 'Semarang', 'Makassar'];
const NAMES = ['Adi', 'Bunga', 'Citra', 'Dewi', 'Eko', 'Fajar', 'Gita', 'Hadi', 'Indah', 'Joko'];

export function seedKitRows(): KitRow[] {
  const rows: KitRow[] = [];
  for (let i = 1; i <= 62; i++) {
    rows.push({
      kdcode: 'KD' + String(i).padStart(3, '0'),
      kdname: `${NAMES[(i - 1) % NAMES.length]} ${CITIES[(i - 1) % CITIES.length]} ${i}`,
      kdcity: CITIES[(i - 1) % CITIES.length],
    });
  }
  rows.push({ kdcode: 'KD900', kdname: "Toko O'Brien", kdcity: 'Jakarta' });
  return rows;
}

// Test orders: a grid row with the signer levels given as [employee number, signature date] (null: no signer).
import { SIGNER_LEVELS } from './pomodel';
import { poFromJson, type PurchaseOrderModel } from './pomodel';

export type LevelSpec = [string, string] | null;

export const ME = 'E0002';
export const OTHER = 'E0009';

export function orderRow(levels: LevelSpec[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  const row: Record<string, unknown> = { iapunoiy: 7, nomriy: 'MP0007', iapuno: 'PO/7', iapudt: '20240305', ccconm: 'PT A', iabuye: 'R.A. Kartika', iabram: 100.5, iaodam: 0.5, iantam: 1234567.5, ...extra };
  levels.forEach((l, i) => {
    const k = SIGNER_LEVELS[i];
    if (l) {
      row[k.nip] = l[0];
      row[k.date] = l[1];
      row[k.name] = 'Signer ' + (i + 1);
    }
  });
  return row;
}

/** Eight levels from a short list; missing ones have no signer. */
export function order(levels: LevelSpec[], extra: Record<string, unknown> = {}): PurchaseOrderModel {
  const eight = [...levels, ...Array<LevelSpec>(8).fill(null)].slice(0, 8);
  return poFromJson(orderRow(eight, extra));
}

export const mine = (signed = false): LevelSpec => [ME, signed ? '20240301' : ''];
export const other = (signed = false): LevelSpec => [OTHER, signed ? '20240301' : ''];

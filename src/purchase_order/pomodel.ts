/** One purchase order as the approval grid sends it, and its key map (the wire form the sheet keeps and sends back). */
import { flagOf, decimalOr, textOf, textOr, type Row } from '../core/readers';

/** How a column is read from a grid row. */
type Kind = 'id' | 'text' | 'na' | 'nullText' | 'real' | 'whole';

/** The eight signer levels in level order: id, signature date, employee number, name. */
export const SIGNER_LEVELS = [
  { id: 'irc1id', date: 'irc1dt', nip: 'nipc11', name: 'irc1id_dsc' },
  { id: 'irc2id', date: 'irc2dt', nip: 'nipc12', name: 'irc2id_dsc' },
  { id: 'ir11id', date: 'ir11dt', nip: 'nipa11', name: 'ir11id_dsc' },
  { id: 'ir12id', date: 'ir12dt', nip: 'nipa12', name: 'ir12id_dsc' },
  { id: 'ir21id', date: 'ir21dt', nip: 'nipa21', name: 'ir21id_dsc' },
  { id: 'ir22id', date: 'ir22dt', nip: 'nipa22', name: 'ir22id_dsc' },
  { id: 'ir31id', date: 'ir31dt', nip: 'nipa31', name: 'ir31id_dsc' },
  { id: 'ir32id', date: 'ir32dt', nip: 'nipa32', name: 'ir32id_dsc' },
] as const;

/** The employee number of a level without a signer. */
export const NO_SIGNER = 'NA';

const texts = (keys: string[]): Array<[string, Kind]> => keys.map((k) => [k, 'text']);

/** Every field in the order the key map writes them ("terbilang" stands after the names). */
const FIELDS: Array<[string, Kind]> = [
  ['iapunoiy', 'id'],
  ...texts(['dbnm', 'nomriy', 'dbip', 'dbsv', 'ccconm', 'cccono', 'cffaci', 'cffanm', 'iapuno', 'iapudt', 'sts_po', 'bpbpno', 'bpbpnm']),
  ...texts(['iatedl', 'iatedl_dsc', 'iacucd', 'iacucd_dsc', 'iacrtp', 'iacrtp_dsc', 'iatepy', 'iatepy_dsc', 'iatepa', 'iatepa_dsc', 'iavtcd', 'iavtcd_dsc']),
  ...(['iavtcd_nilai', 'iabram', 'iaodis', 'iaodam', 'iaexco', 'iavtam', 'iantam'].map((k) => [k, 'real']) as Array<[string, Kind]>),
  ['iapusl', 'whole'],
  ['iapust', 'whole'],
  ...texts(['iaremk', 'iarefn', 'iabuye']),
  ...texts(SIGNER_LEVELS.map((l) => l.id)),
  ...texts(SIGNER_LEVELS.map((l) => l.date)),
  ...(SIGNER_LEVELS.map((l) => [l.nip, 'na']) as Array<[string, Kind]>),
  ...(SIGNER_LEVELS.map((l) => [l.name, 'na']) as Array<[string, Kind]>),
  ['terbilang', 'na'],
  ...texts(['dfadr1', 'dfadr2', 'dfadr3', 'dfadr4', 'iacsdt']),
  ...(['itortk', 'iatpgr_dsc', 'dfdpnm', 'iaspcp', 'iarem2', 'iarem3', 'iarem4', 'iarem5'].map((k) => [k, 'nullText']) as Array<[string, Kind]>),
];

export const PO_KEYS: readonly string[] = FIELDS.map(([k]) => k);

export type PoValue = string | number | null;

/** The record: every field under its own key. */
export type PurchaseOrderModel = Readonly<Record<string, PoValue>> & {
  readonly iapunoiy: number | null;
  readonly nomriy: string;
  readonly ccconm: string;
  readonly iapuno: string;
  readonly iapudt: string;
  readonly sts_po: string;
  readonly bpbpnm: string;
  readonly iabuye: string;
  readonly iacucd: string;
  readonly iantam: number;
};

export class PoRowError extends Error {}

function read(row: Row, key: string, kind: Kind): PoValue {
  const v = row[key];
  switch (kind) {
    case 'id':
      if (v === null || v === undefined) return null;
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      throw new PoRowError(`${key} is not a whole number: ${JSON.stringify(v)}`);
    case 'text':
      return textOf(v);
    case 'na':
      return textOr(row, key, NO_SIGNER);
    case 'nullText':
      return textOr(row, key, 'null');
    case 'real':
      return v === null || v === undefined ? 0 : decimalOr(String(v), 0);
    case 'whole':
      return v === null || v === undefined ? 0 : (flagOf(String(v)) ?? 0);
  }
}

/** Reads one grid row; a row that is not a map, or an id that is not a whole number, throws. */
export function poFromJson(row: unknown): PurchaseOrderModel {
  if (!row || typeof row !== 'object' || Array.isArray(row)) throw new PoRowError('order row is not a map');
  const out: Record<string, PoValue> = {};
  for (const [key, kind] of FIELDS) out[key] = read(row as Row, key, kind);
  return out as PurchaseOrderModel;
}

/** The key map: exactly the record's fields, in wire order. */
export function poToJson(po: PurchaseOrderModel): Record<string, PoValue> {
  const out: Record<string, PoValue> = {};
  for (const key of PO_KEYS) out[key] = po[key] ?? null;
  return out;
}

export function poText(po: PurchaseOrderModel, key: string): string {
  const v = po[key];
  return v === null || v === undefined ? '' : String(v);
}

/** One signer level of an order, read for the rules. */
export interface SignerLevel {
  level: number;
  nip: string;
  date: string;
  name: string;
  signed: boolean;
  hasSigner: boolean;
}

export function signerLevels(po: PurchaseOrderModel): SignerLevel[] {
  return SIGNER_LEVELS.map((l, i) => {
    const nip = poText(po, l.nip);
    const date = poText(po, l.date);
    return { level: i + 1, nip, date, name: poText(po, l.name), signed: date !== '', hasSigner: nip !== NO_SIGNER };
  });
}

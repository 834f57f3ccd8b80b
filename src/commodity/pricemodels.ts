/** The price records of the commodity view, read from the rows of "MMCPRI". A row that breaks a rule throws. */
import { present, type Row } from '../core/readers';

export interface DailyPriceModel {
  mpcomdiy: number;
  mpcurriy: number;
  mpunitiy: number;
  mpcontiy: number | null;
  mnname: string;
  mmpric: number;
  lastprice: number;
  selisih: number;
  selisihpc: number;
  /** yyyyMMdd as a number. */
  tgl: number;
}

export interface PeriodPriceModel {
  /** yyyyMM for a month, yyyy for a year. */
  perd: number;
  contract_name: string;
  mncontiy: number;
  maxprc: number;
  avgprc: number;
  minprc: number;
}

export interface LastPriceRowModel {
  mpcomdiy: number | null;
  mpcurriy: number | null;
  mpunitiy: number | null;
  mpcontiy: number | null;
  commodityName: string;
  currencyName: string;
  unitName: string;
  contractName: string;
  mppric: number;
  previousPrice: number;
  change: number;
  changePercent: number;
  tgl: number;
}

export interface CommodityGroupModel {
  mpcomdiy: number;
  mpcurriy: number;
  mpunitiy: number;
  commodityName: string;
  currencyName: string;
  unitName: string;
  prices: DailyPriceModel[];
}

/** The select-expression pieces that "GetLastPrice" names its columns by. */
export const LAST_PRICE_KEYS = {
  commodityName: 'm2.',
  currencyName: 'm3.',
  unitName: 'm4.',
  contractName: 'm5.',
  previousPrice: 'coalesce(',
  change: '0) as rnmppric, mppric - coalesce(rnmppric,0)',
  changePercent: 'case when rnmppric = null then 0 else ((mppric - rnmppric)/ rnmppric) * 100 end',
} as const;

export class RowReadError extends Error {
  constructor(key: string, value: unknown) {
    super(`Cannot read ${key} from ${JSON.stringify(value) ?? String(value)}`);
    this.name = 'RowReadError';
  }
}

const INTEGER = /^[-+]?\d+$/;

/** An integer cell: a whole JSON number or its digits as text. */
function integerCell(row: Row, key: string): number {
  const v = row[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && INTEGER.test(v.trim())) return Number.parseInt(v.trim(), 10);
  throw new RowReadError(key, v);
}

function optionalIntegerCell(row: Row, key: string): number | null {
  return present(row[key]) ? integerCell(row, key) : null;
}

/** The cell's text read as a real number; absent gives `absent`, or throws when there is no default. */
function realCell(row: Row, key: string, absent?: number): number {
  const v = row[key];
  if (!present(v)) {
    if (absent === undefined) throw new RowReadError(key, v);
    return absent;
  }
  const t = String(v).trim();
  const n = t === '' || typeof v === 'boolean' ? Number.NaN : Number(t);
  if (!Number.isFinite(n)) throw new RowReadError(key, v);
  return n;
}

/** Trimmed text; a missing column reads as "null", as the server's other readers do. */
function nameCell(row: Row, key: string): string {
  return String(row[key] ?? 'null').trim();
}

export function readDailyPrice(row: Row): DailyPriceModel {
  return {
    mpcomdiy: integerCell(row, 'mpcomdiy'),
    mpcurriy: integerCell(row, 'mpcurriy'),
    mpunitiy: integerCell(row, 'mpunitiy'),
    mpcontiy: optionalIntegerCell(row, 'mpcontiy'),
    mnname: nameCell(row, 'mnname'),
    mmpric: realCell(row, 'mmpric', 0),
    lastprice: realCell(row, 'lastprice', 0),
    selisih: realCell(row, 'selisih', 0),
    selisihpc: realCell(row, 'selisihpc', 0),
    tgl: integerCell(row, 'tgl'),
  };
}

export function readPeriodPrice(row: Row): PeriodPriceModel {
  return {
    perd: integerCell(row, 'perd'),
    contract_name: nameCell(row, 'contract_name'),
    mncontiy: integerCell(row, 'mncontiy'),
    maxprc: realCell(row, 'maxprc'),
    avgprc: realCell(row, 'avgprc'),
    minprc: realCell(row, 'minprc'),
  };
}

/**
 * A latest-price row. A contract's first price has no reference yet: the server then sends the
 * reference, change and percent as null, and they read as 0 rather than failing the page.
 */
export function readLastPriceRow(row: Row): LastPriceRowModel {
  const k = LAST_PRICE_KEYS;
  return {
    mpcomdiy: optionalIntegerCell(row, 'mpcomdiy'),
    mpcurriy: optionalIntegerCell(row, 'mpcurriy'),
    mpunitiy: optionalIntegerCell(row, 'mpunitiy'),
    mpcontiy: optionalIntegerCell(row, 'mpcontiy'),
    commodityName: nameCell(row, k.commodityName),
    currencyName: nameCell(row, k.currencyName),
    unitName: nameCell(row, k.unitName),
    contractName: nameCell(row, k.contractName),
    mppric: realCell(row, 'mppric'),
    previousPrice: realCell(row, k.previousPrice, 0),
    change: realCell(row, k.change, 0),
    changePercent: realCell(row, k.changePercent, 0),
    tgl: integerCell(row, 'tgl'),
  };
}

function required(v: number | null, key: string): number {
  if (v === null) throw new RowReadError(key, v);
  return v;
}

export function toDailyPrice(r: LastPriceRowModel): DailyPriceModel {
  return {
    mpcomdiy: required(r.mpcomdiy, 'mpcomdiy'),
    mpcurriy: required(r.mpcurriy, 'mpcurriy'),
    mpunitiy: required(r.mpunitiy, 'mpunitiy'),
    mpcontiy: r.mpcontiy,
    mnname: r.contractName,
    mmpric: r.mppric,
    lastprice: r.previousPrice,
    selisih: r.change,
    selisihpc: r.changePercent,
    tgl: r.tgl,
  };
}

/**
 * Commodity prices in the double: the types, the contracts, and the four "MMCPRI" methods (daily,
 * monthly, yearly prices of one series, and the latest price of every contract of a type).
 * Filters are read as data through the grid module; dates and ids must have their shapes or the call is refused.
 */
import { answerGrid, ConditionShapeError, defineGrid, pageReply, readGrid, shapeRefusal, type GridQuery } from '../grid';
import { failReply, onTable, type BoCall, type BoReply } from '../registry';
import { COMMODITY_TYPES, CONTRACTS, seedPrices, type SeedPrice } from '../seed/commodity';

/**
 * Built once at import. The handlers below only filter it and read from it, so each call works
 * from the same list.
 */
const prices: SeedPrice[] = seedPrices();

/**
 * An id that has no contract gives an empty name, so sorting and rows always have a string to work
 * with.
 */
const contractName = (id: number) => CONTRACTS.find((c) => c.mncontiy === id)?.mnname ?? '';

/**
 * Scales, rounds and scales back: round(1.26, 1) goes 12.6, 13, 1.3. Math.round takes halves
 * upwards, so -2.5 at 0 places becomes -2.
 */
const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/** The three ids of a series call; null when one is not a whole number. */
function seriesOf(call: BoCall): { comdiy: number; curriy: number; unitiy: number } | null {
  // Digits only: a missing value, "-1" and "1.5" all give null, while "0" is a valid id.
  const id = (v: unknown) => (/^\d+$/.test(String(v ?? '')) ? Number(v) : null);
  const comdiy = id(call.params.comdiy);
  const curriy = id(call.params.curriy);
  const unitiy = id(call.params.unitiy);
  // Compared with null and not tested for truth, because an id of 0 must pass.
  return comdiy === null || curriy === null || unitiy === null ? null : { comdiy, curriy, unitiy };
}

/**
 * All three ids must match. A series without prices gives an empty list, which is an empty grid
 * and not a refusal.
 */
function ofSeries(ids: { comdiy: number; curriy: number; unitiy: number }): SeedPrice[] {
  return prices.filter((p) => p.series.commodityId === ids.comdiy && p.series.currencyId === ids.curriy && p.series.unitId === ids.unitiy);
}

function dailyRow(p: SeedPrice) {
  // Null means there is no earlier price to compare with, which differs from a change of 0.
  const change = p.previous === null ? null : round(p.price - p.previous, 2);
  // The price goes out as text with two decimals, but the previous price and the day as numbers.
  // The percentage is taken from the rounded change: from 80 to 82 gives 2, then 2 / 80 * 100 =
  // 2.5.
  return {
    mpcomdiy: p.series.commodityId,
    mpcurriy: p.series.currencyId,
    mpunitiy: p.series.unitId,
    mpcontiy: p.mpcontiy,
    mnname: contractName(p.mpcontiy),
    mmpric: p.price.toFixed(2),
    lastprice: p.previous,
    selisih: change,
    selisihpc: p.previous === null || change === null ? null : round((change / p.previous) * 100, 4),
    tgl: Number(p.day),
  };
}

const DAILY_GRID = defineGrid<SeedPrice>({
  filters: { mpvldt: (p) => p.day },
  extraOperators: ['gt'],
  sort: { mpvldt: (p) => p.day, mnname: (p) => contractName(p.mpcontiy) },
  // Newest day first; within one day the contract names run in descending order.
  defaultOrder: (a, b) => (a.day === b.day ? (contractName(a.mpcontiy) < contractName(b.mpcontiy) ? 1 : -1) : a.day < b.day ? 1 : -1),
  pageSize: 50,
  row: dailyRow,
});

onTable('MMCPRI', 'GetPricePerCCUperDay', (call) => {
  const ids = seriesOf(call);
  // Checked before the grid is answered, so ofSeries never sees a null id.
  if (!ids) return failReply('Parameter komoditas tidak lengkap');
  return answerGrid(call, DAILY_GRID, () => ofSeries(ids));
});

interface PeriodRow {
  /**
   * The period as a number: 202403 for a month, 2024 for a year.
   */
  perd: number;
  contract_name: string;
  mncontiy: number;
  maxprc: number;
  avgprc: number;
  minprc: number;
}

/**
 * The rows are already aggregated here; their date limits come from dari and tanggal, not from
 * grid filters.
 */
const PERIOD_GRID = defineGrid<PeriodRow>({ filters: 'ignore', pageSize: 50 });

/** High, average and low of each contract per month (6 digits) or year (4 digits) between dari and tanggal. */
function periodRows(call: BoCall, digits: 6 | 4): BoReply {
  const ids = seriesOf(call);
  const to = String(call.params.tanggal ?? '');
  const from = String(call.params.dari ?? '');
  if (!ids) return failReply('Parameter komoditas tidak lengkap');
  // Eight digits on both sides are what lets the day comparison below work on plain strings.
  if (!/^\d{8}$/.test(to) || !/^\d{8}$/.test(from)) return failReply('Tanggal tidak dikenal');
  let q: GridQuery;
  try {
    // The grid is read by hand because the rows must be grouped before paging. Only a condition of
    // the wrong shape becomes a refusal; another error is thrown on.
    q = readGrid(call, PERIOD_GRID);
  } catch (e) {
    if (e instanceof ConditionShapeError) return shapeRefusal(e);
    throw e;
  }
  if (!q.caller) return failReply('User tidak ditemukan');
  const groups = new Map<string, SeedPrice[]>();
  for (const p of ofSeries(ids)) {
    // Both ends are included. Strings of equal length compare in date order, so "20240131" comes
    // after "20240115".
    if (p.day < from || p.day > to) continue;
    // With 6 digits, day 20240315 of contract 3 falls under "202403|3"; with 4 digits it falls
    // under "2024|3".
    const key = p.day.slice(0, digits) + '|' + p.mpcontiy;
    const list = groups.get(key);
    if (list) list.push(p);
    else groups.set(key, [p]);
  }
  // A group is created with its first price, so list[0] exists and Math.max never runs on an empty
  // list. Prices 80, 81 and 81.5 give high 81.5, average 80.83 and low 80.
  const rows: PeriodRow[] = [...groups.values()].map((list) => {
    const values = list.map((p) => p.price);
    return {
      perd: Number(list[0].day.slice(0, digits)),
      contract_name: contractName(list[0].mpcontiy),
      mncontiy: list[0].mpcontiy,
      maxprc: Math.max(...values),
      avgprc: round(values.reduce((s, v) => s + v, 0) / values.length, 2),
      minprc: Math.min(...values),
    };
  });
  // Newest period first, then contract id ascending. This must happen before pageReply, which
  // receives the rows in their final order.
  rows.sort((a, b) => b.perd - a.perd || a.mncontiy - b.mncontiy);
  return pageReply(rows, q, PERIOD_GRID);
}

onTable('MMCPRI', 'GetPricePerCCUperMonth', (call) => periodRows(call, 6));
onTable('MMCPRI', 'GetPricePerCCUperYear', (call) => periodRows(call, 4));

/** The latest price of each contract, keyed as the server's select expressions name them. */
function lastPriceRow(p: SeedPrice) {
  const s = p.series;
  const change = p.previous === null ? null : round(p.price - p.previous, 2);
  // The odd keys are literal text, including the split at "coalesce(" and the space after the
  // currency name; changing a character changes the reply. Unlike dailyRow, the price stays a
  // number and the day stays text.
  return {
    mpcomdiy: s.commodityId,
    mpcurriy: s.currencyId,
    mpunitiy: s.unitId,
    mpcontiy: p.mpcontiy,
    'm2.': s.commodityName,
    'm3.': s.currencyName + ' ',
    'm4.': s.unitName,
    'm5.': contractName(p.mpcontiy),
    mppric: p.price,
    'coalesce(': p.previous,
    '0) as rnmppric, mppric - coalesce(rnmppric,0)': change,
    'case when rnmppric = null then 0 else ((mppric - rnmppric)/ rnmppric) * 100 end': p.previous === null || change === null ? null : round((change / p.previous) * 100, 4),
    tgl: p.day,
  };
}

/**
 * No order is declared here; GetLastPrice sorts its rows itself.
 */
const LAST_GRID = defineGrid<SeedPrice>({ pageSize: 50, row: lastPriceRow });

onTable('MMCPRI', 'GetLastPrice', (call) => {
  const type = String(call.params.ctypiy ?? '');
  if (!/^\d+$/.test(type)) return failReply('Jenis komoditas tidak dikenal');
  const search = String(call.params.searchtext ?? '').toLowerCase();
  return answerGrid(call, LAST_GRID, () => {
    const latest = new Map<string, SeedPrice>();
    for (const p of prices) {
      const s = p.series;
      if (s.typeId !== Number(type)) continue;
      // An empty search keeps everything; otherwise the text must occur in the commodity name or
      // the unit name, whatever its case.
      if (search && !s.commodityName.toLowerCase().includes(search) && !s.unitName.toLowerCase().includes(search)) continue;
      const key = `${s.commodityId}|${s.currencyId}|${s.unitId}|${p.mpcontiy}`;
      const seen = latest.get(key);
      // The newest day wins whatever the order of the seed: after 20240102, a price of 20240105
      // replaces it. On equal days the first one seen stays.
      if (!seen || seen.day < p.day) latest.set(key, p);
    }
    // Map order follows the seed, so the rows are sorted by commodity, currency, unit and contract
    // to give paging a fixed order.
    return [...latest.values()].sort(
      (a, b) => a.series.commodityId - b.series.commodityId || a.series.currencyId - b.series.currencyId || a.series.unitId - b.series.unitId || a.mpcontiy - b.mpcontiy,
    );
  });
});

const TYPE_GRID = defineGrid<(typeof COMMODITY_TYPES)[number]>({ filters: { mtname: (t) => t.mtname }, extraOperators: ['like'], pageSize: 50 });

onTable('MMCTYP', 'LoadGrid', (call) => answerGrid(call, TYPE_GRID, () => COMMODITY_TYPES));

const CONTRACT_GRID = defineGrid<(typeof CONTRACTS)[number]>({ pageSize: 10 });

onTable('MMCONT', 'LoadGrid', (call) => answerGrid(call, CONTRACT_GRID, () => CONTRACTS));

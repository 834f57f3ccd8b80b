/** The price tables without React: their rows and texts, and the paged table page's one fetch. */
import { ApiClient } from '../core/apiclient';
import { logError } from '../core/log';
import type { Row } from '../core/readers';
import { tableRead, type ApiRequest, type ApiResult } from '../core/records';
import { AppFormats } from '../ui_kit/formats';
import { footerLines, listMenuItem, showsFooter, type ListState, type ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { addMonthsClamped, dayMonthYearText } from './pricedates';
import { readDailyPrice, readPeriodPrice, type DailyPriceModel, type PeriodPriceModel } from './pricemodels';
import { filterText, type PriceFilter, type PriceMethod } from './priceservice';

export const TABLE_PAGE_SIZE = 50;

export type PeriodLabel = 'Month' | 'Year';

export interface GapValue {
  change: number;
  percent: number;
}

// --- daily table ---

export interface DailyTableLine {
  contract: string;
  price: string;
  gap: GapValue;
}

export interface DailyTableRow {
  date: string;
  lines: DailyTableLine[];
}

const byTextDesc = <T>(key: (t: T) => string) => (a: T, b: T) => {
  const x = key(a);
  const y = key(b);
  return x < y ? 1 : x > y ? -1 : 0;
};

/** The rows by a key, the keys in the order they first come, each group in row order. */
function groupedBy<T, K>(rows: readonly T[], key: (r: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const r of rows) {
    const k = key(r);
    const group = groups.get(k);
    if (group) group.push(r);
    else groups.set(k, [r]);
  }
  return groups;
}

/** One table row per day, in the order of the rows; within a day the contracts Z to A. */
export function dailyTableRows(rows: readonly DailyPriceModel[]): DailyTableRow[] {
  // Grouped in one pass: a reply of thousands of rows must not be read once per day.
  return [...groupedBy(rows, (r) => r.tgl)].map(([tgl, own]) => ({
    date: dayMonthYearText(tgl),
    lines: own
      .sort(byTextDesc((r) => r.mnname))
      .map((r) => ({ contract: r.mnname.replace(/\s+$/, ''), price: AppFormats.amountNumber.format(r.mmpric), gap: { change: r.selisih, percent: r.selisihpc } })),
  }));
}

// --- period table ---

export interface PeriodTableLine {
  contract: string;
  high: string;
  low: string;
  average: string;
  gap: GapValue;
}

export interface PeriodTableRow {
  period: string;
  lines: PeriodTableLine[];
}

/** The first day of a yyyyMM period. */
export function monthStart(perd: number): Date {
  const d = new Date(Math.trunc(perd / 100), (perd % 100) - 1, 1);
  d.setFullYear(Math.trunc(perd / 100));
  return d;
}

export function monthNumber(d: Date): number {
  return d.getFullYear() * 100 + d.getMonth() + 1;
}

/** The oldest period a table or chart shows for a newest period: eleven months or four years before it. */
export function firstShownPeriod(label: PeriodLabel, newest: number): number {
  return label === 'Month' ? monthNumber(addMonthsClamped(monthStart(newest), -11)) : newest - 4;
}

export function periodText(label: PeriodLabel, perd: number): string {
  return label === 'Month' ? AppFormats.monthYear.format(monthStart(perd)) : String(perd);
}

/** The change of an average against the previous period's, 0 when there is none. */
function gapTo(row: PeriodPriceModel, previous: PeriodPriceModel | undefined): GapValue {
  const before = previous?.avgprc ?? 0;
  if (before === 0) return { change: 0, percent: 0 };
  const change = row.avgprc - before;
  return { change, percent: (change / before) * 100 };
}

/** The contract's rows newest period first (rows of one period in row order). */
const newestFirst = (own: PeriodPriceModel[]) => own.sort((a, b) => b.perd - a.perd);

/** The change of a row's average against the contract's previous period among all rows. */
export function computeAvgGap(row: PeriodPriceModel, rows: readonly PeriodPriceModel[]): GapValue {
  const own = newestFirst(rows.filter((r) => r.mncontiy === row.mncontiy));
  const at = own.indexOf(row);
  return gapTo(row, at >= 0 ? own[at + 1] : undefined);
}

/** computeAvgGap of every row at once: each contract's rows are sorted once, not once per row. */
function avgGaps(rows: readonly PeriodPriceModel[]): Map<PeriodPriceModel, GapValue> {
  const gaps = new Map<PeriodPriceModel, GapValue>();
  for (const own of groupedBy(rows, (r) => r.mncontiy).values()) {
    newestFirst(own).forEach((r, i) => {
      if (!gaps.has(r)) gaps.set(r, gapTo(r, own[i + 1]));
    });
  }
  return gaps;
}

/** Rows newest period first; at most twelve months or five years are shown. */
export function periodTableRows(label: PeriodLabel, rows: readonly PeriodPriceModel[]): PeriodTableRow[] {
  const byPeriod = groupedBy(rows, (r) => r.perd);
  const periods = [...byPeriod.keys()];
  if (periods.length === 0) return [];
  const first = firstShownPeriod(label, periods[0]);
  const f = AppFormats.amountNumber;
  const gaps = avgGaps(rows);
  return periods
    .filter((p) => p >= first)
    .map((perd) => ({
      period: periodText(label, perd),
      lines: byPeriod
        .get(perd)!
        .sort(byTextDesc((r) => r.contract_name))
        .map((r) => ({ contract: r.contract_name.replace(/\s+$/, ''), high: f.format(r.maxprc), low: f.format(r.minprc), average: f.format(r.avgprc), gap: gaps.get(r)! })),
    }));
}

// --- the paged table page ---

export interface PriceTableArgs {
  commodityName: string;
  subtitle: string;
  method: PriceMethod;
  isDaily: boolean;
  periodLabel: PeriodLabel | '';
  params: { comdiy?: number; curriy?: number; unitiy?: number; tanggal?: string; dari?: string };
  filters?: PriceFilter[];
}

export type TableRows = { daily: true; rows: DailyPriceModel[] } | { daily: false; rows: PeriodPriceModel[] };

export function priceTableRequest(args: PriceTableArgs, start: number): ApiRequest {
  const p = args.params;
  return tableRead({
    controller: 'MMCPRI',
    method: args.method,
    tipeGrid: 'WithPaging',
    start,
    limit: TABLE_PAGE_SIZE,
    params: { comdiy: p.comdiy ?? null, curriy: p.curriy ?? null, unitiy: p.unitiy ?? null, tanggal: p.tanggal ?? '', dari: p.dari ?? '' },
    filter: filterText(args.filters ?? []),
  });
}

/** The table page's request on the list engine: fifty rows a page, the same page again on a pull. */
export function priceTableConfig(args: PriceTableArgs, request: (r: ApiRequest) => Promise<ApiResult> = (r) => ApiClient.request(r)): ListTemplateConfig<Row> {
  return {
    kind: 'request',
    menuItem: listMenuItem(args.commodityName),
    pageSize: TABLE_PAGE_SIZE,
    itemsOptional: true,
    fetch: (q) => request(priceTableRequest(args, q.start)),
  };
}

/** Reads the rows for their table: daily rows in reply order, period rows newest first. */
export function tableRowsOf(isDaily: boolean, items: readonly Row[]): TableRows {
  if (isDaily) return { daily: true, rows: items.map(readDailyPrice) };
  return { daily: false, rows: items.map(readPeriodPrice).sort((a, b) => b.perd - a.perd) };
}

/** As tableRowsOf; a row that cannot be read leaves the page empty instead of breaking the table. */
export function readTableRows(isDaily: boolean, items: readonly Row[]): TableRows {
  try {
    return tableRowsOf(isDaily, items);
  } catch (e) {
    logError('fetchPriceTablePage', e);
    return isDaily ? { daily: true, rows: [] } : { daily: false, rows: [] };
  }
}

/** The two footer lines when the rows need more than one page, in "#,###,##0". */
export function tableFooter(s: Pick<ListState, 'from' | 'to' | 'total' | 'page' | 'pages'>): [string, string] | null {
  if (!showsFooter(s.total, TABLE_PAGE_SIZE)) return null;
  return footerLines(s, AppFormats.integerNumber);
}

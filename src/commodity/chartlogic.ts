/**
 * What the three price charts hand to the line-chart component: the rows drawn, the series, the
 * axis and tooltip texts, and the table page each chart opens.
 */
import { AppFormats } from '../ui_kit/formats';
import { daysBefore, monthsBefore, parseDay, yearsBefore } from './pricedates';
import type { DailyPriceModel, PeriodPriceModel } from './pricemodels';
import { CommodityPriceService } from './priceservice';
import { firstShownPeriod, monthStart, type PriceTableArgs } from './tablelogic';

export const CONTRACT_PALETTE = ['#2196F3', '#4CAF50', '#3F51B5', '#F44336', '#FFEB3B', '#9C27B0', '#FF9800', '#E91E63', '#607D8B'] as const;

/** Contract number i (ascending id) takes colour i; a tenth and further contracts start the palette again. */
export function contractColor(i: number): string {
  return CONTRACT_PALETTE[((i % CONTRACT_PALETTE.length) + CONTRACT_PALETTE.length) % CONTRACT_PALETTE.length];
}

export type ChartKind = 'daily' | 'monthly' | 'yearly';

/** The charts of the switcher's pages, in page order. */
export const CHART_KINDS: readonly ChartKind[] = ['daily', 'monthly', 'yearly'];

export interface ChartInputs {
  commodityId: number;
  commodityName: string;
  currencyId: number;
  currencyName: string;
  unitId: number;
  unitName: string;
  /** "yyyyMMdd" */
  priceDate: string;
  contractCount: number;
}

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ContractSeries {
  contract: number;
  color: string;
  points: ChartPoint[];
}

/** A drawn row, whichever kind: its period (yyyyMMdd, yyyyMM or yyyy), contract and price. */
interface Drawn {
  period: number;
  contract: number;
  price: number;
}

export interface ChartModel {
  kind: ChartKind;
  /** Drawn periods, oldest first; x is the position in this list. */
  periods: number[];
  contracts: number[];
  series: ContractSeries[];
  drawn: Drawn[];
}

export type ChartRows = { kind: 'daily'; rows: DailyPriceModel[] } | { kind: 'monthly' | 'yearly'; rows: PeriodPriceModel[] };

export const toChartPoint = (index: number, price: number): ChartPoint => ({ x: Number(index), y: Number(price) });

const distinctSorted = (values: number[]) => [...new Set(values)].sort((a, b) => a - b);

/** The rows a chart draws, oldest first (steps that differ per chart). */
function drawnRows(load: ChartRows, contractCount: number): Drawn[] {
  if (load.kind === 'daily') {
    return load.rows
      .filter((r) => r.mpcontiy !== null)
      .map((r) => ({ period: r.tgl, contract: r.mpcontiy as number, price: r.mmpric }))
      .sort((a, b) => a.period - b.period);
  }
  const asDrawn = (r: PeriodPriceModel) => ({ period: r.perd, contract: r.mncontiy, price: r.avgprc });
  if (load.kind === 'yearly') {
    // The load is newest first: the newest five years of every contract.
    return load.rows
      .slice(0, Math.max(0, contractCount * 5))
      .map(asDrawn)
      .sort((a, b) => a.period - b.period);
  }
  const rows = load.rows.map(asDrawn).sort((a, b) => a.period - b.period);
  if (rows.length === 0) return rows;
  const first = firstShownPeriod('Month', rows[rows.length - 1].period);
  return rows.filter((r) => r.period >= first);
}

export function buildChartModel(load: ChartRows, contractCount: number): ChartModel {
  const drawn = drawnRows(load, contractCount);
  const periods = distinctSorted(drawn.map((r) => r.period));
  const contracts = distinctSorted(drawn.map((r) => r.contract));
  const series = buildContractSeries(drawn, periods, contracts);
  return { kind: load.kind, periods, contracts, series, drawn };
}

function buildContractSeries(drawn: readonly Drawn[], periods: readonly number[], contracts: readonly number[]): ContractSeries[] {
  // A period's place is looked up, not searched for: a load may bring thousands of days.
  const place = new Map(periods.map((p, i) => [p, i]));
  return contracts.map((contract, i) => ({
    contract,
    color: contractColor(i),
    points: drawn.filter((r) => r.contract === contract).map((r) => toChartPoint(place.get(r.period) ?? -1, r.price)),
  }));
}

/** What a label callback knows of its axis. */
export interface AxisInfo {
  min: number;
  max: number;
  interval: number;
}

/** The right axis: the ends always carry their value; a label that would crowd an end is empty. */
export function formatPriceAxisLabel(v: number, axis: AxisInfo): string {
  const half = axis.interval / 2;
  if ((half > axis.max - v && v !== axis.max) || (half > v - axis.min && v !== axis.min)) return '';
  return AppFormats.decimalNumber.format(v);
}

/** The period of a yyyyMMdd, yyyyMM or yyyy number as the chart writes it. */
function periodLabelText(period: number): string {
  const t = String(period);
  if (t.length === 8) {
    const d = parseDay(t);
    return d ? AppFormats.dayMonth.format(d) : t;
  }
  if (t.length === 6) return AppFormats.monthYear.format(monthStart(period));
  return t;
}

export const BOTTOM_INTERVAL: Record<ChartKind, number> = { daily: 5, monthly: 1, yearly: 1 };

/** The bottom label at x: one or two lines; empty when x is no drawn period. */
export function formatPeriodLabel(model: ChartModel, v: number, axis: AxisInfo): string[] {
  const p = model.periods[Math.trunc(v)];
  if (p === undefined || v < 0) return [''];
  // The daily axis labels every fifth day; one just before the last day would crowd it.
  if (model.kind === 'daily' && axis.interval / 2 > axis.max - v && v !== axis.max) return [''];
  const parts = periodLabelText(p).split(' ');
  return parts.length >= 2 ? parts.slice(0, 2) : [parts[0]];
}

/** One tooltip line for a touched point of series s; empty when no row is there. */
export function buildPriceTooltip(model: ChartModel, s: number, x: number, y: number): string {
  const period = model.periods[Math.round(x)];
  const contract = model.contracts[s];
  const row = model.drawn.find((r) => r.period === period && r.contract === contract);
  if (!row) return '';
  const t = String(row.period);
  const label = t.length === 4 ? t : periodLabelText(row.period);
  return label + ' - ' + AppFormats.decimalNumber.format(y);
}

// --- loads ---

export const ROW_FACTOR: Record<ChartKind, number> = { daily: 30, monthly: 13, yearly: 6 };

export function loadRange(kind: ChartKind, priceDate: string): { fromDate: string; toDate: string } {
  if (kind === 'daily') return { fromDate: daysBefore(priceDate, 30), toDate: priceDate };
  if (kind === 'monthly') return { fromDate: monthsBefore(priceDate, 13), toDate: priceDate };
  return { fromDate: yearsBefore(priceDate, 5), toDate: priceDate };
}

/** A chart's one load: daily rows oldest first, period rows newest first. */
export async function loadChartRows(kind: ChartKind, c: ChartInputs, service = new CommodityPriceService()): Promise<ChartRows> {
  const limit = c.contractCount * ROW_FACTOR[kind];
  const { fromDate, toDate } = loadRange(kind, c.priceDate);
  if (kind === 'daily') {
    const rows = await service.fetchDailyPrices(limit, c.commodityId, c.currencyId, c.unitId, toDate, fromDate);
    return { kind, rows: [...rows].sort((a, b) => a.tgl - b.tgl) };
  }
  const method = kind === 'monthly' ? 'GetPricePerCCUperMonth' : 'GetPricePerCCUperYear';
  const rows = await service.fetchPeriodPrices(method, limit, c.commodityId, c.currencyId, c.unitId, fromDate, toDate);
  return { kind, rows: [...rows].sort((a, b) => b.perd - a.perd) };
}

/** A chart's pending rows, as its chart and table show them. */
export type ChartList = Promise<Array<DailyPriceModel | PeriodPriceModel>>;

export const chartList = (load: ChartRows): Array<DailyPriceModel | PeriodPriceModel> => load.rows;

/** The rows of the table under a chart: newest first, the whole load. */
export function tableRowsUnder(load: ChartRows): ChartRows {
  if (load.kind === 'daily') return { kind: 'daily', rows: [...load.rows].sort((a, b) => b.tgl - a.tgl) };
  return { kind: load.kind, rows: [...load.rows].sort((a, b) => b.perd - a.perd) };
}

export const CHART_TITLE: Record<ChartKind, string> = { daily: 'Daily Price', monthly: 'Monthly Price', yearly: 'Yearly Price' };
export const PRICE_AXIS_NAME: Record<ChartKind, string> = { daily: 'Price', monthly: 'AVG Price', yearly: 'AVG Price' };

/** What the chart's "Tap to Enlarge" opens. */
export function priceTableArgs(kind: ChartKind, c: ChartInputs): PriceTableArgs {
  const subtitle = '(' + c.currencyName + ' per ' + c.unitName + ') - ' + CHART_TITLE[kind];
  const ids = { comdiy: c.commodityId, curriy: c.currencyId, unitiy: c.unitId };
  if (kind === 'daily') {
    return {
      commodityName: c.commodityName,
      subtitle,
      method: 'GetPricePerCCUperDay',
      isDaily: true,
      periodLabel: '',
      params: ids,
      filters: [
        { operator: 'le', value: c.priceDate, property: 'mpvldt' },
        { operator: 'gt', value: daysBefore(c.priceDate, 30), property: 'mpvldt' },
      ],
    };
  }
  const monthly = kind === 'monthly';
  return {
    commodityName: c.commodityName,
    subtitle,
    method: monthly ? 'GetPricePerCCUperMonth' : 'GetPricePerCCUperYear',
    isDaily: false,
    periodLabel: monthly ? 'Month' : 'Year',
    params: { ...ids, tanggal: c.priceDate, dari: monthly ? monthsBefore(c.priceDate, 11) : yearsBefore(c.priceDate, 5) },
  };
}

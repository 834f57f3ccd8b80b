/** The price tables without React: their rows and texts, and the paged table page's one fetch. */
import { ApiClient } from '../core/apiclient';
import { logError } from '../core/log';
import type { Row } from '../core/readers';
import { errorText, tableRead, type ApiRequest, type ApiResult } from '../core/records';
import { showWarningMessage } from '../nav/dialogs';
import { AppFormats } from '../ui_kit/formats';
import { BUSY_TEXT, CONNECT_TEXT, footerLines, movedPage, pagingNumbers, showsFooter, type PageMove } from '../ui_kit/pagedlistlogic';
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

/** One table row per day, in the order of the rows; within a day the contracts Z to A. */
export function dailyTableRows(rows: readonly DailyPriceModel[]): DailyTableRow[] {
  const days = [...new Set(rows.map((r) => r.tgl))];
  return days.map((tgl) => ({
    date: dayMonthYearText(tgl),
    lines: rows
      .filter((r) => r.tgl === tgl)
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

/** The change of a row's average against the contract's previous period among all rows. */
export function computeAvgGap(row: PeriodPriceModel, rows: readonly PeriodPriceModel[]): GapValue {
  const own = rows.filter((r) => r.mncontiy === row.mncontiy).sort((a, b) => b.perd - a.perd);
  const at = own.indexOf(row);
  const previous = at >= 0 && at + 1 < own.length ? own[at + 1].avgprc : 0;
  if (previous === 0) return { change: 0, percent: 0 };
  const change = row.avgprc - previous;
  return { change, percent: (change / previous) * 100 };
}

/** Rows newest period first; at most twelve months or five years are shown. */
export function periodTableRows(label: PeriodLabel, rows: readonly PeriodPriceModel[]): PeriodTableRow[] {
  const periods = [...new Set(rows.map((r) => r.perd))];
  if (periods.length === 0) return [];
  const first = firstShownPeriod(label, periods[0]);
  const f = AppFormats.amountNumber;
  return periods
    .filter((p) => p >= first)
    .map((perd) => ({
      period: periodText(label, perd),
      lines: rows
        .filter((r) => r.perd === perd)
        .sort(byTextDesc((r) => r.contract_name))
        .map((r) => ({ contract: r.contract_name.replace(/\s+$/, ''), high: f.format(r.maxprc), low: f.format(r.minprc), average: f.format(r.avgprc), gap: computeAvgGap(r, rows) })),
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

export interface PriceTableState {
  loading: boolean;
  /** The page's rows as read; empty after a failure. */
  rows: TableRows;
  page: number;
  pages: number;
  total: number;
  rowFrom: number;
  rowTo: number;
}

export function priceTableRequest(args: PriceTableArgs, page: number): ApiRequest {
  const p = args.params;
  return tableRead({
    controller: 'MMCPRI',
    method: args.method,
    tipeGrid: 'WithPaging',
    start: (page - 1) * TABLE_PAGE_SIZE,
    limit: TABLE_PAGE_SIZE,
    params: { comdiy: p.comdiy ?? null, curriy: p.curriy ?? null, unitiy: p.unitiy ?? null, tanggal: p.tanggal ?? '', dari: p.dari ?? '' },
    filter: filterText(args.filters ?? []),
  });
}

/** Reads the rows for their table: daily rows in reply order, period rows newest first. */
export function tableRowsOf(isDaily: boolean, items: readonly Row[]): TableRows {
  if (isDaily) return { daily: true, rows: items.map(readDailyPrice) };
  return { daily: false, rows: items.map(readPeriodPrice).sort((a, b) => b.perd - a.perd) };
}

export function tableFooter(s: PriceTableState): [string, string] | null {
  if (!showsFooter(s.total, TABLE_PAGE_SIZE)) return null;
  return footerLines({ from: s.rowFrom, to: s.rowTo, total: s.total, page: s.page, pages: s.pages }, AppFormats.integerNumber);
}

export interface PriceTableDeps {
  request?: (r: ApiRequest) => Promise<ApiResult>;
  isAlive?: () => boolean;
  showWarning?: (message: string) => Promise<void>;
}

type Listener = () => void;

export class PriceTableController {
  private state: PriceTableState;
  private listeners = new Set<Listener>();
  private generation = 0;
  private readonly request: (r: ApiRequest) => Promise<ApiResult>;
  private readonly isAlive: () => boolean;
  private readonly showWarning: (message: string) => Promise<void>;

  constructor(
    readonly args: PriceTableArgs,
    deps: PriceTableDeps = {},
  ) {
    this.request = deps.request ?? ((r) => ApiClient.request(r));
    this.isAlive = deps.isAlive ?? (() => true);
    this.showWarning = deps.showWarning ?? showWarningMessage;
    this.state = { loading: true, rows: this.noRows(), page: 1, pages: 1, total: 0, rowFrom: 0, rowTo: 0 };
  }

  private noRows(): TableRows {
    return this.args.isDaily ? { daily: true, rows: [] } : { daily: false, rows: [] };
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): PriceTableState => this.state;

  private set(next: Partial<PriceTableState>): void {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  /** The current page; never fails to its caller. */
  async fetchPriceTablePage(): Promise<void> {
    const gen = ++this.generation;
    const current = () => gen === this.generation && this.isAlive();
    this.set({ loading: true });
    const page = this.state.page;
    try {
      const result = await this.request(priceTableRequest(this.args, page));
      if (!current()) return;
      if (result.data === undefined || result.data === null) {
        await this.showWarning(result.message);
        if (!current()) return;
        this.set({ rows: this.noRows(), loading: false });
        return;
      }
      const data = (result.data as Row)['data'];
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        this.set({ rows: this.noRows(), loading: false });
        return;
      }
      const items = (data as Row)['items'];
      const list = Array.isArray(items) ? (items as Row[]) : [];
      // A row that cannot be read leaves the page empty instead of breaking the table.
      const rows = tableRowsOf(this.args.isDaily, list);
      this.set({ ...this.pagingInfo(data as Row, list, page), rows, loading: false });
    } catch (e) {
      if (!current()) return;
      const text = errorText(e);
      if (text.includes(BUSY_TEXT) || text.includes(CONNECT_TEXT)) {
        await this.showWarning(text);
        if (!current()) return;
      } else {
        logError('fetchPriceTablePage', e);
      }
      this.set({ rows: this.noRows(), loading: false });
    }
  }

  private pagingInfo(data: Row, items: readonly Row[], page: number): Partial<PriceTableState> {
    const total = data['total'];
    if (typeof total !== 'number' || !Number.isInteger(total)) {
      logError('readPagingInfo', new Error('total is not a whole number: ' + String(total)));
      return {};
    }
    const n = pagingNumbers(page, total, items.length, TABLE_PAGE_SIZE);
    return { total, pages: n.pages, rowFrom: n.from, rowTo: n.to };
  }

  move(move: PageMove): Promise<void> {
    const page = movedPage(this.state, move);
    if (page === null) return Promise.resolve();
    this.set({ page });
    return this.fetchPriceTablePage();
  }

  dispose(): void {
    this.generation++;
  }
}

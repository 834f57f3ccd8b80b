/** The commodity detail page without React: its day, its 30 days of rows, the price card and the period toggle. */
import { log } from '../core/log';
import { showInfoDialog } from '../nav/dialogs';
import { AppFormats } from '../ui_kit/formats';
import { CHART_KINDS, chartList, contractColor, loadChartRows, type ChartInputs, type ChartKind, type ChartList, type ChartRows } from './chartlogic';
import { followList } from '../ui_kit/pagedlistview';
import type { CommodityDetailArgs } from './marketlogic';
import { dayMonthYearText, dayText, daysBefore, movedDay } from './pricedates';
import type { DailyPriceModel } from './pricemodels';
import { CommodityPriceService } from './priceservice';
import type { GapValue } from './tablelogic';

export const PERIOD_LABELS = ['30 Days', '12 Months', '5 Years'] as const;

export function noDataText(day: string): string {
  return 'Tidak ada data di tanggal ' + dayMonthYearText(day) + ', silahkan pilih tanggal lain..!!';
}

export interface PriceCardLine {
  contract: number;
  name: string;
  color: string;
  price: string;
  gap: GapValue;
}

/** One line per contract (ascending id, coloured as in the charts) with its price of the day, or 0. */
export function priceCardLines(rows: readonly DailyPriceModel[], day: string): PriceCardLine[] {
  const ids = [...new Set(rows.map((r) => r.mpcontiy).filter((id): id is number => id !== null))].sort((a, b) => a - b);
  return ids.map((contract, i) => {
    const own = rows.filter((r) => r.mpcontiy === contract);
    const onDay = own.find((r) => String(r.tgl) === day);
    return {
      contract,
      name: own[0].mnname,
      color: contractColor(i),
      price: AppFormats.amountNumber.format(onDay?.mmpric ?? 0),
      gap: { change: onDay?.selisih ?? 0, percent: onDay?.selisihpc ?? 0 },
    };
  });
}

export interface DetailState {
  /** "yyyyMMdd" */
  date: string;
  rows: Promise<DailyPriceModel[]>;
  periodIndex: number;
  /** Grows with every new set of rows: the chart switcher is built anew for it. */
  generation: number;
  /** The chart the switcher shows (a swipe moves it without the toggle). */
  page: number;
  /**
   * The charts built for these rows: the one in view first, each other one once its page shows.
   * The other charts wait for their page, so the one in view does not share the line and the main
   * thread with two loads and two drawings nobody sees yet.
   */
  built: readonly number[];
  /**
   * The pending load of every built chart, by page. The chart in view starts loading with the rows,
   * not once they are there; the chart only shows it once the rows are there and not empty.
   */
  loads: Readonly<Partial<Record<number, ChartList>>>;
}

type LoadChart = (kind: ChartKind, inputs: ChartInputs) => Promise<ChartRows>;

export interface DetailDeps {
  fetchDailyPrices?: CommodityPriceService['fetchDailyPrices'];
  loadChartRows?: LoadChart;
  showInfo?: (message: string) => Promise<unknown>;
  isAlive?: () => boolean;
}

type Loaders = { fetchDaily: CommodityPriceService['fetchDailyPrices']; loadChart: LoadChart };

function loaders(deps: DetailDeps): Loaders {
  return {
    // followed from their start: a view made once they are here draws them at once
    fetchDaily: (...a) => followList(deps.fetchDailyPrices ? deps.fetchDailyPrices(...a) : new CommodityPriceService().fetchDailyPrices(...a)),
    loadChart: deps.loadChartRows ?? ((kind, c) => loadChartRows(kind, c)),
  };
}

/** The 30 days up to the day: limit contractCount × 30. */
function fetchWindow(fetchDaily: Loaders['fetchDaily'], a: CommodityDetailArgs, date: string): Promise<DailyPriceModel[]> {
  return fetchDaily(a.contractCount * 30, a.commodityId, a.currencyId, a.unitId, date, daysBefore(date, 30));
}

type Listener = () => void;

export class CommodityDetailController {
  private state: DetailState;
  private listeners = new Set<Listener>();
  private readonly loaders: Loaders;
  private readonly showInfo: (message: string) => Promise<unknown>;
  private readonly isAlive: () => boolean;

  constructor(
    readonly args: CommodityDetailArgs,
    deps: DetailDeps = {},
  ) {
    this.loaders = loaders(deps);
    this.showInfo = deps.showInfo ?? showInfoDialog;
    this.isAlive = deps.isAlive ?? (() => true);
    // the daily chart, in view first, asks for its rows together with the page's own
    this.state = { date: args.priceDate, rows: this.windowRows(args.priceDate, true), periodIndex: 0, generation: 1, page: 0, built: [0], loads: { 0: this.loadChart(0, args.priceDate) } };
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): DetailState => this.state;

  private set(next: Partial<DetailState>): void {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  /** Tells the user, without waiting, when the rows come without the day itself. */
  private tellWhenNoDay(rows: Promise<DailyPriceModel[]>, date: string): Promise<DailyPriceModel[]> {
    void rows.then((list) => {
      if (this.isAlive() && !list.some((r) => String(r.tgl) === date)) void this.showInfo(noDataText(date));
    });
    return rows;
  }

  /** The 30 days up to the day. */
  private windowRows(date: string, tell: boolean): Promise<DailyPriceModel[]> {
    const rows = fetchWindow(this.loaders.fetchDaily, this.args, date);
    return tell ? this.tellWhenNoDay(rows, date) : rows;
  }

  private loadChart(page: number, date: string): ChartList {
    return followList(this.loaders.loadChart(CHART_KINDS[page], { ...this.args, priceDate: date }).then(chartList));
  }

  /** New rows build the switcher anew, on the chart of the toggle, whose load starts with them. */
  private replaceRows(rows: Promise<DailyPriceModel[]>, next: Partial<DetailState> = {}): void {
    const page = next.periodIndex ?? this.state.periodIndex;
    const load = this.loadChart(page, next.date ?? this.state.date);
    this.set({ ...next, rows, generation: this.state.generation + 1, page, built: [page], loads: { [page]: load } });
  }

  /** A chart is built, and starts its load, when its page first shows. */
  private showing(page: number): Pick<DetailState, 'page' | 'built' | 'loads'> {
    const { built, loads, date } = this.state;
    if (built.includes(page)) return { page, built, loads };
    return { page, built: [...built, page], loads: { ...loads, [page]: this.loadChart(page, date) } };
  }

  /** A swipe of the switcher: its page moves, the toggle stays. */
  swipeTo(page: number): void {
    if (page === this.state.page || page < 0 || page >= PERIOD_LABELS.length) return;
    this.set(this.showing(page));
  }

  loadDetailPrices(): void {
    this.replaceRows(this.windowRows(this.state.date, true));
  }

  /** The previous or next day; no bound either way. */
  moveDay(delta: number): void {
    const date = movedDay(this.state.date, delta);
    if (!date) return;
    this.replaceRows(this.windowRows(date, true), { date, periodIndex: 0 });
  }

  /** A day from the calendar; nothing when the pick was cancelled. */
  pickDay(day: Date | null | undefined): void {
    if (!day) return;
    const date = dayText(day);
    this.replaceRows(this.windowRows(date, true), { date, periodIndex: 0 });
  }

  /** The price card's Refresh: the same window without the no-data message. */
  refreshCard(): void {
    this.replaceRows(this.windowRows(this.state.date, false));
  }

  /** The chart area's Refresh: the newest rows of the commodity, whatever their day. */
  refreshChart(): void {
    const a = this.args;
    this.replaceRows(this.loaders.fetchDaily(a.contractCount * 30, a.commodityId, a.currencyId, a.unitId));
  }

  /** The period toggle; true when the switcher must move. */
  choosePeriod(index: number): boolean {
    log('switched to: ' + index);
    if (index === this.state.periodIndex) return false;
    this.set({ periodIndex: index, ...this.showing(index) });
    return true;
  }
}

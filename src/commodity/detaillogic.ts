/** The commodity detail page without React: its day, its 30 days of rows, the price card and the period toggle. */
import { log } from '../core/log';
import { showInfoDialog } from '../nav/dialogs';
import { AppFormats } from '../ui_kit/formats';
import { contractColor } from './chartlogic';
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
   * The charts built since the rows came: the one in view first, each other one once its page shows.
   * A chart loads as it is built, so the one in view does not share the line and the main thread
   * with two loads and two drawings nobody sees yet.
   */
  built: readonly number[];
}

export interface DetailDeps {
  fetchDailyPrices?: CommodityPriceService['fetchDailyPrices'];
  showInfo?: (message: string) => Promise<unknown>;
  isAlive?: () => boolean;
}

type Listener = () => void;

export class CommodityDetailController {
  private state: DetailState;
  private listeners = new Set<Listener>();
  private readonly fetchDaily: CommodityPriceService['fetchDailyPrices'];
  private readonly showInfo: (message: string) => Promise<unknown>;
  private readonly isAlive: () => boolean;

  constructor(
    readonly args: CommodityDetailArgs,
    deps: DetailDeps = {},
  ) {
    this.fetchDaily = deps.fetchDailyPrices ?? ((...a) => new CommodityPriceService().fetchDailyPrices(...a));
    this.showInfo = deps.showInfo ?? showInfoDialog;
    this.isAlive = deps.isAlive ?? (() => true);
    this.state = { date: args.priceDate, rows: this.windowRows(args.priceDate, true), periodIndex: 0, generation: 1, page: 0, built: [0] };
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

  private get limit(): number {
    return this.args.contractCount * 30;
  }

  /** The 30 days up to the day; tells the user, without waiting, when the day itself has no price. */
  private windowRows(date: string, tell: boolean): Promise<DailyPriceModel[]> {
    const a = this.args;
    const rows = this.fetchDaily(this.limit, a.commodityId, a.currencyId, a.unitId, date, daysBefore(date, 30));
    if (tell) {
      void rows.then((list) => {
        if (this.isAlive() && !list.some((r) => String(r.tgl) === date)) void this.showInfo(noDataText(date));
      });
    }
    return rows;
  }

  /** New rows build the switcher anew, on the chart of the toggle. */
  private replaceRows(rows: Promise<DailyPriceModel[]>, next: Partial<DetailState> = {}): void {
    const page = next.periodIndex ?? this.state.periodIndex;
    this.set({ ...next, rows, generation: this.state.generation + 1, page, built: [page] });
  }

  private showing(page: number): Pick<DetailState, 'page' | 'built'> {
    const built = this.state.built.includes(page) ? this.state.built : [...this.state.built, page];
    return { page, built };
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
    this.replaceRows(this.fetchDaily(this.limit, a.commodityId, a.currencyId, a.unitId));
  }

  /** The period toggle; true when the switcher must move. */
  choosePeriod(index: number): boolean {
    log('switched to: ' + index);
    if (index === this.state.periodIndex) return false;
    this.set({ periodIndex: index, ...this.showing(index) });
    return true;
  }
}

/**
 * The market list without React: the latest prices of one commodity type, grouped by commodity,
 * currency and unit, one currency at a time, fifty price rows a page.
 */
import { logError } from '../core/log';
import type { Row } from '../core/readers';
import { errorText, type ApiResult } from '../core/records';
import { showWarningMessage } from '../nav/dialogs';
import { BUSY_TEXT, CONNECT_TEXT, movedPage, pagingNumbers, type PageMove } from '../ui_kit/pagedlistlogic';
import { readLastPriceRow, toDailyPrice, type CommodityGroupModel, type DailyPriceModel, type LastPriceRowModel } from './pricemodels';
import { LAST_PRICE_PAGE_SIZE } from './priceservice';

export interface MarketState {
  searchText: string;
  loading: boolean;
  currencies: string[];
  /** The groups the list shows. */
  groups: CommodityGroupModel[];
  page: number;
  pages: number;
  total: number;
  from: number;
  to: number;
  selectedCurrency: string;
}

export function initialMarketState(): MarketState {
  return { searchText: '', loading: true, currencies: [], groups: [], page: 1, pages: 1, total: 0, from: 0, to: 0, selectedCurrency: 'USD' };
}

const keyOf = (p: DailyPriceModel) => `${p.mpcomdiy}|${p.mpcurriy}|${p.mpunitiy}`;

/**
 * One group per (commodity, currency, unit), in the order the keys first appear. Rows of one key
 * that come back after another key join their group instead of repeating it.
 */
export function groupPrices(rows: ReadonlyArray<{ row: LastPriceRowModel; price: DailyPriceModel }>): CommodityGroupModel[] {
  const groups = new Map<string, CommodityGroupModel>();
  for (const { row, price } of rows) {
    const key = keyOf(price);
    const group = groups.get(key);
    if (group) {
      group.prices.push(price);
      continue;
    }
    groups.set(key, {
      mpcomdiy: price.mpcomdiy,
      mpcurriy: price.mpcurriy,
      mpunitiy: price.mpunitiy,
      commodityName: row.commodityName,
      currencyName: row.currencyName,
      unitName: row.unitName,
      prices: [price],
    });
  }
  return [...groups.values()];
}

/** The distinct currency texts, in descending text order ("USD" before "IDR"). */
export function currenciesOf(groups: readonly CommodityGroupModel[]): string[] {
  return [...new Set(groups.map((g) => g.currencyName))].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** Groups whose commodity or unit name holds the search text, exactly as typed. */
export function matchingSearch(groups: readonly CommodityGroupModel[], searchText: string): CommodityGroupModel[] {
  if (!searchText) return [...groups];
  return groups.filter((g) => g.commodityName.includes(searchText) || g.unitName.includes(searchText));
}

export function inCurrency(groups: readonly CommodityGroupModel[], currency: string): CommodityGroupModel[] {
  return groups.filter((g) => g.currencyName.includes(currency));
}

/** A card's price rows: by contract id ascending, rows without one last. */
export function cardPrices(group: CommodityGroupModel): DailyPriceModel[] {
  const id = (p: DailyPriceModel) => p.mpcontiy ?? Number.POSITIVE_INFINITY;
  return [...group.prices].sort((a, b) => id(a) - id(b));
}

export interface CommodityDetailArgs {
  contractCount: number;
  commodityId: number;
  commodityName: string;
  currencyId: number;
  currencyName: string;
  unitId: number;
  unitName: string;
  /** "yyyyMMdd" */
  priceDate: string;
}

export function detailArgs(group: CommodityGroupModel, contractCount: number): CommodityDetailArgs {
  const first = cardPrices(group)[0];
  return {
    contractCount,
    commodityId: group.mpcomdiy,
    commodityName: group.commodityName,
    currencyId: group.mpcurriy,
    currencyName: group.currencyName,
    unitId: group.mpunitiy,
    unitName: group.unitName,
    priceDate: first ? String(first.tgl) : '',
  };
}

export interface MarketDeps {
  fetchLastPrices: (typeId: number, searchText: string, start: number) => Promise<ApiResult>;
  isAlive?: () => boolean;
  showWarning?: (message: string) => Promise<void>;
}

type Listener = () => void;

export class MarketListController {
  private state = initialMarketState();
  private listeners = new Set<Listener>();
  private generation = 0;
  /** The last load's groups after the search filter, before the currency filter. */
  private searched: CommodityGroupModel[] = [];
  private readonly isAlive: () => boolean;
  private readonly showWarning: (message: string) => Promise<void>;

  constructor(
    readonly typeId: number,
    private readonly deps: MarketDeps,
  ) {
    this.isAlive = deps.isAlive ?? (() => true);
    this.showWarning = deps.showWarning ?? showWarningMessage;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): MarketState => this.state;

  private set(next: Partial<MarketState>): void {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  async loadLastPrices(): Promise<void> {
    const gen = ++this.generation;
    const current = () => gen === this.generation && this.isAlive();
    this.set({ loading: true });
    const { searchText, page } = this.state;
    try {
      const result = await this.deps.fetchLastPrices(this.typeId, searchText, (page - 1) * LAST_PRICE_PAGE_SIZE);
      if (!current()) return;
      // A request that failed without a reply carries no data: its message is the error.
      if (result.data === undefined || result.data === null) throw new Error(result.message);
      const data = (result.data as Row)['data'];
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        this.searched = [];
        this.set({ groups: [], loading: false });
        return;
      }
      const items = (data as Row)['items'];
      const list = Array.isArray(items) ? (items as Row[]) : [];
      const rows = list.map((item) => {
        const row = readLastPriceRow((item ?? {}) as Row);
        return { row, price: toDailyPrice(row) };
      });
      const groups = groupPrices(rows);
      const currencies = currenciesOf(groups);
      this.set({ currencies });
      if (currencies.length === 0) throw new Error('No currency on this page');
      // The user's currency stays chosen while the page still has it.
      const selectedCurrency = currencies.includes(this.state.selectedCurrency) && this.state.currencies.length > 0 ? this.state.selectedCurrency : currencies[0];
      this.searched = matchingSearch(groups, searchText);
      const next: Partial<MarketState> = { selectedCurrency, groups: inCurrency(this.searched, selectedCurrency), loading: false };
      const total = (data as Row)['total'];
      if (typeof total === 'number' && Number.isInteger(total)) {
        Object.assign(next, { total, ...pagingNumbers(page, total, list.length, LAST_PRICE_PAGE_SIZE) });
      } else {
        logError('loadLastPrices', new Error('total is not a whole number: ' + String(total)));
      }
      this.set(next);
    } catch (e) {
      if (!current()) return;
      const text = errorText(e);
      if (text.includes(BUSY_TEXT) || text.includes(CONNECT_TEXT)) {
        await this.showWarning(text);
        if (!current()) return;
      } else {
        logError('loadLastPrices', e);
      }
      this.searched = [];
      this.set({ groups: [], loading: false });
    }
  }

  /** A currency chip: its currency's groups of the loaded page. */
  selectCurrency(currency: string): void {
    this.set({ selectedCurrency: currency, groups: inCurrency(this.searched, currency) });
  }

  search(text: string): Promise<void> {
    this.set({ searchText: text });
    return this.loadLastPrices();
  }

  move(move: PageMove): Promise<void> {
    const page = movedPage(this.state, move);
    if (page === null) return Promise.resolve();
    this.set({ page });
    return this.loadLastPrices();
  }

  dispose(): void {
    this.generation++;
  }
}

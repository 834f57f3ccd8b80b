/**
 * The market list without React: the latest prices of one commodity type, grouped by commodity,
 * currency and unit, one currency at a time, fifty price rows a page.
 */
import { logError } from '../core/log';
import type { Row } from '../core/readers';
import type { ApiResult } from '../core/records';
import { listMenuItem, type ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { readLastPriceRow, toDailyPrice, type CommodityGroupModel, type DailyPriceModel, type LastPriceRowModel } from './pricemodels';
import { LAST_PRICE_PAGE_SIZE } from './priceservice';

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

/** The market list's request on the list engine: fifty price rows a page, the search text as "searchtext". */
export function marketListConfig(typeId: number, typeName: string, fetchLastPrices: (typeId: number, searchText: string, start: number) => Promise<ApiResult>): ListTemplateConfig<Row> {
  return {
    kind: 'paged',
    menuItem: listMenuItem(typeName),
    pageSize: LAST_PRICE_PAGE_SIZE,
    itemsOptional: true,
    fetch: async (q) => {
      const result = await fetchLastPrices(typeId, q.search, q.start);
      // A request that failed without a reply carries no data: its message is the error to show.
      if (result.data === undefined || result.data === null) throw new Error(result.message);
      return result;
    },
  };
}

export interface MarketView {
  currencies: string[];
  selectedCurrency: string;
  /** The groups the list shows. */
  groups: CommodityGroupModel[];
}

/**
 * The groups of a loaded page in one currency: the chosen one while the page has it, else the first.
 * A row that cannot be read empties the list.
 */
export function marketView(rows: readonly Row[], searchText: string, chosenCurrency: string | null): MarketView {
  const selected = chosenCurrency ?? 'USD';
  try {
    const groups = groupPrices(
      rows.map((item) => {
        const row = readLastPriceRow(item);
        return { row, price: toDailyPrice(row) };
      }),
    );
    const currencies = currenciesOf(groups);
    if (currencies.length === 0) return { currencies, selectedCurrency: selected, groups: [] };
    const selectedCurrency = chosenCurrency !== null && currencies.includes(chosenCurrency) ? chosenCurrency : currencies[0];
    return { currencies, selectedCurrency, groups: inCurrency(matchingSearch(groups, searchText), selectedCurrency) };
  } catch (e) {
    logError('loadLastPrices', e);
    return { currencies: [], selectedCurrency: selected, groups: [] };
  }
}

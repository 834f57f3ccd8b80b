/** The five requests of the commodity view. Stateless: make one for each call. */
import { readRows, type Row } from '../core/readers';
import { tableRead, type ApiRequest, type ApiResult } from '../core/records';
import { logText, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';
import { readDailyPrice, readPeriodPrice, type DailyPriceModel, type PeriodPriceModel } from './pricemodels';

export const LAST_PRICE_PAGE_SIZE = 50;

export type PeriodMethod = 'GetPricePerCCUperMonth' | 'GetPricePerCCUperYear';
export type PriceMethod = PeriodMethod | 'GetPricePerCCUperDay';

export interface PriceFilter {
  operator: string;
  value: string;
  property: string;
}

/** The date conditions of a daily query: up to and including toDate, after fromDate. */
export function dailyDateFilters(toDate: string, fromDate: string): PriceFilter[] {
  const filters: PriceFilter[] = [];
  if (toDate) filters.push({ operator: 'le', value: toDate, property: 'mpvldt' });
  if (fromDate) filters.push({ operator: 'gt', value: fromDate, property: 'mpvldt' });
  return filters;
}

/** The JSON text of the filters, or "" when there are none. */
export function filterText(filters: readonly PriceFilter[]): string {
  return filters.length > 0 ? JSON.stringify(filters) : '';
}

const DAILY_SORT = [
  { property: 'mpvldt', direction: 'desc' },
  { property: 'mnname', direction: 'desc' },
];

/** The "items" of a reply's "data", each read into its record; throws when the reply or a row is unreadable. */
function readItems<T>(result: ApiResult, read: (row: Row) => T): T[] {
  const data = (result.data as Row | undefined)?.['data'];
  const items = data && typeof data === 'object' ? (data as Row)['items'] : undefined;
  if (!Array.isArray(items)) throw new Error('The reply holds no data items');
  return items.map((item) => read((item ?? {}) as Row));
}

/** The rows of a price query; a refusal or one unreadable row empties the whole answer (the chart then shows its empty state). */
function priceRows<T>(operation: string, request: () => ApiRequest, read: (row: Row) => T): Promise<T[]> {
  return serviceCall<T[]>({ request, refused: Error, read: (result) => readItems(result, read), fail: () => [], log: logText(operation + ': ') });
}

export class CommodityPriceService {
  fetchPeriodPrices(method: PeriodMethod, limit: number, commodityId: number, currencyId: number, unitId: number, fromDate: string, toDate: string): Promise<PeriodPriceModel[]> {
    return priceRows(
      'fetchPeriodPrices',
      () =>
        tableRead({
          controller: 'MMCPRI',
          method,
          tipeGrid: 'WithPaging',
          start: 0,
          limit,
          params: { comdiy: commodityId, curriy: currencyId, unitiy: unitId, tanggal: toDate, dari: fromDate },
        }),
      readPeriodPrice,
    );
  }

  fetchDailyPrices(limit: number, commodityId: number, currencyId: number, unitId: number, toDate = '', fromDate = ''): Promise<DailyPriceModel[]> {
    return priceRows(
      'fetchDailyPrices',
      () =>
        tableRead({
          controller: 'MMCPRI',
          method: 'GetPricePerCCUperDay',
          tipeGrid: 'WithPaging',
          start: 0,
          limit,
          params: { comdiy: commodityId, curriy: currencyId, unitiy: unitId },
          filter: filterText(dailyDateFilters(toDate, fromDate)),
          sort: DAILY_SORT,
        }),
      readDailyPrice,
    );
  }

  fetchLastPrices(typeId: number, searchText: string, start: number): Promise<ApiResult> {
    return serviceCall({
      request: () =>
        tableRead({
          controller: 'MMCPRI',
          method: 'GetLastPrice',
          tipeGrid: 'WithPaging',
          start,
          limit: LAST_PRICE_PAGE_SIZE,
          params: { searchtext: searchText.toLowerCase(), ctypiy: typeId },
        }),
      log: logText('fetchLastPrices: '),
    });
  }

  /** The number of contracts on the server; 0 when it cannot be had. */
  fetchContractCount(): Promise<number> {
    return serviceCall<number>({
      request: tableRead({ controller: 'MMCONT', method: 'LoadGrid', tipeGrid: 'WithPaging', start: 0, limit: 10 }),
      refused: Error,
      read: (result) => {
        const total = readRows(result.data)?.total;
        if (total === null || total === undefined) throw new Error('The reply holds no whole total');
        return total;
      },
      fail: () => 0,
      log: logText('fetchContractCount: '),
    });
  }

  fetchCommodityTypes(searchText: string, limit: number, start: number): Promise<ApiResult> {
    return serviceCall({
      request: () =>
        tableRead({
          controller: 'MMCTYP',
          method: 'LoadGrid',
          tipeGrid: 'WithPaging',
          start,
          limit,
          params: { username: Session.username, emid: Session.emid },
          filter: JSON.stringify([{ operator: 'like', value: searchText, property: 'mtname' }]),
        }),
      log: logText('fetchCommodityTypes: '),
    });
  }
}

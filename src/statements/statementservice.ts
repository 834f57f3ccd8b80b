/**
 * Calls of the statements: the list pages, the three submits and the backend object a page may use.
 * Stateless; failures come back as CustomError for the pages to show.
 */
import { log } from '../core/log';
import { apiResult, CustomError, tableRead, tableWrite, type ApiRequest, type ApiResult } from '../core/records';
import { logTextStack, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';
import { flatMenuList, matchesPageMenu, type MenuItem } from '../nav/menuitem';
import { writeStatement, type CoiStatement, type GratificationStatement, type Item } from './statementrecords';

export const STATEMENT_PAGE_SIZE = 25;
export const DATA_NOT_FOUND = 'Data not found.';
export const GRATIFICATION_CONTROLLER = 'GTFTRS';

/**
 * The backend object of a statement page, from the server's own menu entry of the page's link.
 * A page opened from a push message carries a "url" anyone could have written; it is never used.
 */
export function statementController(menu: MenuItem): string | null {
  const entry = flatMenuList.find(matchesPageMenu(menu));
  const id = entry?.idMenu.trim() ?? '';
  return id === '' ? null : id.toUpperCase();
}

function itemCount(data: unknown): number {
  const items = (data as { data?: { items?: unknown } } | undefined)?.data?.items;
  return Array.isArray(items) ? items.length : 0;
}

/** A list reply with rows, or the failure thrown as CustomError (no rows: "Data not found."). */
function rowsOrThrow(result: ApiResult): ApiResult {
  if (!result.success) throw new CustomError(result.message);
  if (itemCount(result.data) > 0) return apiResult(true, result.message, result.data);
  throw new CustomError(DATA_NOT_FOUND);
}

export function cocListRequest(controller: string, start: number, filters: unknown[]): ApiRequest {
  return tableRead({
    params: { username: Session.username },
    controller: controller.toUpperCase(),
    method: 'LoadGrid',
    tipeGrid: 'WithPaging',
    start,
    limit: STATEMENT_PAGE_SIZE,
    filter: JSON.stringify(filters),
  });
}

/** The conflict-of-interest and gratification lists: "sort" and no "filter". */
export function statementListRequest(controller: string, start: number): ApiRequest {
  return tableRead({ controller: controller.toUpperCase(), method: 'LoadGrid', tipeGrid: 'WithPaging', start, limit: STATEMENT_PAGE_SIZE, sort: [] });
}

/** The submit of a statement: the record as read, Method "IUD"; Mode "E" unless none is given. */
export function submitRequest(controller: string, statement: Item | CoiStatement | GratificationStatement, mode: string | undefined): ApiRequest {
  return tableWrite({ params: writeStatement(statement), controller, method: 'IUD', ...(mode === undefined ? {} : { mode }) });
}

function submit(controller: string, statement: Item | CoiStatement): Promise<ApiResult> {
  return serviceCall({
    request: () => submitRequest(controller, statement, 'E'),
    read: (result) => {
      log('submit: ' + String(result.success) + ' -- ' + result.message);
      if (!result.success) throw new CustomError(result.message);
      return apiResult(true, result.message);
    },
    fail: 'raise',
    log: logTextStack('error submitAgreement: ', ' -- '),
  });
}

/** The reply logged with its row count, then its rows or the failure thrown. */
function loggedRows(name: string) {
  return (result: ApiResult): ApiResult => {
    log('response ' + name + ':  ' + String(result.success) + ' -- ' + result.message + ' -- rows ' + itemCount(result.data));
    return rowsOrThrow(result);
  };
}

export class CocService {
  /** One page of 25 code-of-conduct rows; throws CustomError on a failure or no rows. */
  fetchCocs(controller: string, start: number, filters: unknown[]): Promise<ApiResult> {
    return serviceCall({
      request: () => {
        const request = cocListRequest(controller, start, filters);
        log('params: ', request.params);
        return request;
      },
      read: loggedRows('fetchCocs'),
      fail: 'raise',
      log: logTextStack('error fetchCocs: ', ' -- '),
    });
  }

  submitAgreement(controller: string, statement: Item): Promise<ApiResult> {
    return submit(controller, statement);
  }
}

export class CoiService {
  submitAgreement(controller: string, statement: CoiStatement): Promise<ApiResult> {
    return submit(controller, statement);
  }
}

/** One page of the conflict-of-interest or gratification list; throws CustomError on a failure or no rows. Nothing is logged of a throw. */
export function fetchStatementPage(controller: string, start: number, name: 'fetchCOI' | 'fetchGtftrs'): Promise<ApiResult> {
  return serviceCall({ request: () => statementListRequest(controller, start), read: loggedRows(name), fail: 'raise' });
}

/** The gratification submit: always "GTFTRS", and without a Mode; the layer's result as it came. */
export function submitGratificationStatement(statement: GratificationStatement): Promise<ApiResult> {
  return serviceCall({
    request: () => submitRequest(GRATIFICATION_CONTROLLER, statement, undefined),
    read: (result) => {
      log('submit gratification: ' + String(result.success) + ' -- ' + result.message);
      return result;
    },
    fail: 'raise',
  });
}

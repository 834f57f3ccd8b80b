/** "tblshr": the signed-in user's calendar shares as a result list of the list template. */
import { fetchTablePage } from '../core/dataservices';
import { readGrid } from '../core/readers';
import { apiResult, type ApiResult } from '../core/records';
import { log } from '../core/log';
import { refusalTexts, type MenuItem } from '../nav/menuitem';
import { INTERNAL_ERROR_TEXT, nameColumn, type ListDefinition, type ListQuery, type ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { calendarShareFromGridRow } from './calendarsharemodel';
import type { CalendarShareFormArgs } from './calendarshareform';

export type ShareRow = Record<string, unknown>;

export const NEW_SHARE_LABEL = 'New Share';
export const SHARE_PAGE_SIZE = 25;
export const SHARE_SORT = [{ property: 'shshnoiy', direction: 'desc' as const }];
export const SHARE_SEARCH_COLUMNS = [nameColumn('u2.tuemid'), nameColumn('u2.tuname'), nameColumn('tssynm')];

/**
 * One page of shares. A refusal keeps the server's message and "Data not found." is only for a reply
 * without rows; a transport failure (its error text as data) or a row that cannot be read is an
 * internal error.
 */
export async function fetchCalendarShares(q: ListQuery): Promise<ApiResult> {
  // fetchTablePage takes the 1-based first row of the page and sends the offset.
  const result = await fetchTablePage(q.controller, q.limit, q.start + 1, q.filters, { sqlCondition: q.condition, sort: q.sort });
  if (!result.success) return typeof result.data === 'string' ? apiResult(false, INTERNAL_ERROR_TEXT) : result;
  try {
    (readGrid(result.data)?.items ?? []).forEach((r) => calendarShareFromGridRow(r as ShareRow));
  } catch (e) {
    log('Error in fetchCalendarShares: ' + String(e));
    return apiResult(false, INTERNAL_ERROR_TEXT);
  }
  return result;
}

export const CALENDAR_SHARE_LIST: ListDefinition<ShareRow> = {
  kind: 'result',
  searchable: true,
  pageSize: SHARE_PAGE_SIZE,
  sort: SHARE_SORT,
  searchColumns: SHARE_SEARCH_COLUMNS,
  createLabel: NEW_SHARE_LABEL,
  cardLabel: (row) => {
    const s = calendarShareFromGridRow(row);
    return `Share ${s.kindName} ${s.colleagueName}`;
  },
  fetch: fetchCalendarShares,
};

export interface ShareListOptions {
  /** Pushes the share form and waits until it closes. */
  openForm(args: CalendarShareFormArgs): Promise<unknown>;
}

export function calendarShareListConfig(menuItem: MenuItem, options: ShareListOptions): ListTemplateConfig<ShareRow> {
  return {
    ...CALENDAR_SHARE_LIST,
    menuItem,
    detailRefusal: refusalTexts.detailOf(menuItem.name),
    createRefusal: refusalTexts.createOf(menuItem.name),
    openRecord: (row) => options.openForm({ share: calendarShareFromGridRow(row), existing: true }),
    createRecord: () => options.openForm({ existing: false }),
  };
}

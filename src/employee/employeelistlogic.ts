/** The "INFEMP" employee list as a configuration of the list template: search, paging, rows, opening. */
import { decimalOf, textOf, type Row } from '../core/readers';
import { apiResult, type ApiResult } from '../core/records';
import {
  DATA_NOT_FOUND,
  INTERNAL_ERROR_TEXT,
  listMenuItem,
  textColumn,
  type ListDefinition,
  type ListQuery,
  type ListTemplateConfig,
  type RecordPage,
} from '../ui_kit/listtemplatelogic';
import { EMPLOYEE_PAGE_SIZE, fetchEmployeePage } from './employeeservice';
import type { ProfileArgs } from './profilestate';

export const EMPLOYEE_LIST_TITLE = 'Employee Information';
export const EMPLOYEE_EMPTY_TEXT = 'Data tidak ditemukan';

/** The columns a search tests, against the text exactly as typed. */
export const EMPLOYEE_SEARCH_COLUMNS = ['h1emnm', 'h1emid', 'm7name', 'm2name', 'm0name', 'm3name'].map(textColumn);

/** One row as the card shows it: each value's text with its trailing blanks cut ("" when absent). */
export interface EmployeeRow {
  h1emnm: string;
  h1emid: string;
  m7name: string;
  m2name: string;
  m0name: string;
  m3name: string;
}

export function employeeFromRow(row: Row): EmployeeRow {
  return {
    h1emnm: textOf(row.h1emnm),
    h1emid: textOf(row.h1emid),
    m7name: textOf(row.m7name),
    m2name: textOf(row.m2name),
    m0name: textOf(row.m0name),
    m3name: textOf(row.m3name),
  };
}

/** The card's four lines. */
export function employeeCardLines(e: EmployeeRow): [string, string, string, string] {
  return [e.h1emnm, e.h1emid + ' - ' + e.m7name, e.m2name + ' - ' + e.m0name, e.m3name];
}

const grid = (items: unknown[], total: number) => ({ data: { items, total } });

/**
 * The reply read into the template's grid: a failed call or a reply without a "data" map has no rows
 * and counts 0; "data" without "items" has no rows and keeps its total. Both fail with the text the
 * info dialog shows.
 */
export function employeeListResult(result: ApiResult): ApiResult {
  const data = result.success ? (result.data as Row | null | undefined) : null;
  const inner = data && typeof data === 'object' ? data['data'] : undefined;
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) return apiResult(false, INTERNAL_ERROR_TEXT, grid([], 0));
  const total = decimalOf((inner as Row)['total']) ?? 0;
  const items = (inner as Row)['items'];
  if (!Array.isArray(items)) return apiResult(false, DATA_NOT_FOUND, grid([], total));
  return apiResult(true, result.message, grid(items, total));
}

/** The page asked for is the one the list is on. */
export function fetchEmployees(query: ListQuery): Promise<ApiResult> {
  const page = Math.floor(query.start / query.limit) + 1;
  return fetchEmployeePage(query.condition, page).then(employeeListResult);
}

export const EMPLOYEE_PROFILE_PAGE: RecordPage<Row, ProfileArgs> = {
  name: 'EmployeeInfoScreen',
  load: () => import('./profilepage').then((m) => ({ default: m.EmployeeInfoScreen })),
  args: (row) => ({ mode: 'employee_info', emid: employeeFromRow(row).h1emid }),
};

/** A card's height with the gap under it (four lines, one of them the name), so measuring it moves no row. */
const EMPLOYEE_ROW = 109;

export const EMPLOYEE_LIST: ListDefinition<Row> = {
  kind: 'request',
  title: EMPLOYEE_LIST_TITLE,
  pageSize: EMPLOYEE_PAGE_SIZE,
  searchColumns: EMPLOYEE_SEARCH_COLUMNS,
  initialEmptyText: EMPLOYEE_EMPTY_TEXT,
  noRowsText: EMPLOYEE_EMPTY_TEXT,
  footerAlways: true,
  reloadAfterRecord: false,
  // Every employee may look colleagues up; the server decides what a profile shows.
  openLetter: null,
  fetch: fetchEmployees,
  replyNotice: (result) => (result.success ? null : result.message),
  cardLabel: (row) => 'Karyawan ' + employeeFromRow(row).h1emid,
  recordPage: EMPLOYEE_PROFILE_PAGE,
  rowEstimate: EMPLOYEE_ROW,
};

export function employeeListConfig(overrides: Partial<ListTemplateConfig<Row>> = {}): ListTemplateConfig<Row> {
  return { ...EMPLOYEE_LIST, menuItem: listMenuItem(EMPLOYEE_LIST_TITLE), ...overrides };
}

/**
 * Reading a "LoadGrid" call in the double: filters, the search condition, paging and sort, and the
 * paged reply. Every feature's grid handler goes through here; nothing in a call is ever run.
 *
 * A feature describes its table once, then answers with the rows the caller may see:
 *
 *   const PERMIT_GRID = defineGrid<SeedPermit>({
 *     filters: { ipstas: (p) => p.ipstas, ipdlfg: (p) => p.ipdlfg }, // "filter" properties allowed (else refused)
 *     search: { ipnotr: (p) => p.ipnotr, 'lower(rtrim(ipreas))': (p) => p.ipreas.trimEnd().toLowerCase() },
 *     sort: { ipstdt: (p) => p.ipstdt, ipipnoiy: (p) => p.ipipnoiy }, // "sort" properties allowed
 *     defaultOrder: (a, b) => b.ipipnoiy - a.ipipnoiy,                 // when the call sends no sort
 *     pageSize: 50,                                                    // "limit" when the call has none
 *     row: permitListRow,                                              // the reply's row shape
 *     noDataWhenEmpty: true,                                           // {"data": "No Data"} for no rows
 *   });
 *   onTable('HRIJIN', 'LoadGrid', (call) =>
 *     answerGrid(call, PERMIT_GRID, (q) => permits.filter((p) => p.ipemid === q.caller.emid && ownTab(p, q.tab))));
 *
 * answerGrid reads the call (a shape it does not know becomes the refusal "Kondisi tidak dikenal: ..."),
 * keeps the rows that pass every filter and at least one search term, sorts, pages by "start"/"limit" and
 * answers {"data": {"items", "total"}}. Steps apart, for handlers with their own conditions:
 * readGrid(call, spec) → GridQuery (throws ConditionShapeError), applyGrid(rows, query, spec), pageReply(rows, query, spec).
 * Conditions other than searches (code groups, record keys, fixed texts) are read in ./conditions.ts;
 * pass `condition` in the spec to read them instead of a search.
 */
import { callUser } from './auth';
import { ConditionShapeError, readSearchCondition, type SearchTerm } from './conditions';
import { dataReply, failReply, type BoCall, type BoReply } from './registry';
import type { SeedUser } from './seed/users';

export { ConditionShapeError, type SearchTerm } from './conditions';

/** A cell's value as filters and sort compare it; null for an empty (SQL null) cell. */
export type Cell<R> = (row: R) => string | number | null;

export type FilterOperator = 'eq' | 'ne' | 'ge' | 'le' | 'gt' | 'like';

const BASIC_OPERATORS: readonly FilterOperator[] = ['eq', 'ne', 'ge', 'le'];

export interface GridFilter {
  property: string;
  operator: FilterOperator;
  value: string;
}

export interface GridSortKey {
  property: string;
  desc: boolean;
}

export interface GridSpec<R> {
  /**
   * Filter properties the table knows; "columns" takes the row's own cell of that name (rows are records);
   * "ignore" reads no filter at all (a demo table that answers every filter with all its rows).
   */
  filters?: Record<string, Cell<R>> | 'columns' | 'ignore';
  /** Operators beyond eq, ne, ge and le that the table's filters take ("gt", "like"). */
  extraOperators?: readonly FilterOperator[];
  /** Column expressions a search may test, each with the text it stands for in a row (lower-cased where the client lowers). */
  search?: Record<string, (row: R) => string>;
  /** A condition other than a search: returns the test of a row, throws ConditionShapeError for other shapes. */
  condition?: (text: string) => ((row: R) => boolean) | null;
  /** Sort properties the table knows; "columns" takes the row's own cell. Absent: any sort in the call is ignored. */
  sort?: Record<string, Cell<R>> | 'columns';
  /** The order when the call sends no sort (or the table has no sort properties). */
  defaultOrder?: (a: R, b: R) => number;
  /** "limit" when the call has none. */
  pageSize?: number;
  /** The row as the reply carries it; the row itself when absent. */
  row?: (row: R) => unknown;
  /** Answer {"data": "No Data"} when no row is left, as some tables do. */
  noDataWhenEmpty?: boolean;
  /** Add "totalCount" beside "total". */
  totalCount?: boolean;
}

export interface GridQuery {
  /** The signed-in user (by the bearer token); undefined on a call without one. */
  caller: SeedUser | undefined;
  start: number;
  limit: number;
  /** "tabidx", 0 when absent. */
  tab: number;
  filters: GridFilter[];
  search: SearchTerm[];
  sort: GridSortKey[];
  /** The raw "sqlCondition" text. */
  condition: string;
}

/** Identity: makes the row type explicit at the definition. */
export function defineGrid<R>(spec: GridSpec<R>): GridSpec<R> {
  return spec;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function listOf(raw: unknown, what: string): unknown[] {
  if (raw === undefined || raw === null || raw === '') return [];
  let list: unknown;
  try {
    list = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    throw new ConditionShapeError(what + ' is not JSON');
  }
  if (!Array.isArray(list)) throw new ConditionShapeError(what + ' is not a list');
  return list;
}

function cellOf<R>(known: Record<string, Cell<R>> | 'columns', property: string): Cell<R> | undefined {
  if (known === 'columns') return (row) => text((row as Record<string, unknown>)[property]);
  return Object.prototype.hasOwnProperty.call(known, property) ? known[property] : undefined;
}

/** The "filter" list: [{"property", "operator", "value"}]; an unknown property or operator is refused. */
export function readFilters<R>(raw: unknown, known: Record<string, Cell<R>> | 'columns' = {}, extraOperators: readonly FilterOperator[] = []): GridFilter[] {
  const operators: readonly string[] = [...BASIC_OPERATORS, ...extraOperators];
  return listOf(raw, 'filter').map((f) => {
    const o = (f ?? {}) as Record<string, unknown>;
    if (typeof o.property !== 'string' || !cellOf(known, o.property) || !operators.includes(String(o.operator)))
      throw new ConditionShapeError('unknown filter ' + JSON.stringify(f));
    return { property: o.property, operator: o.operator as FilterOperator, value: text(o.value) };
  });
}

/** The "sort" list: [{"property", "direction"}] with "asc"/"desc" in any case; an unknown property is refused. */
export function readSort<R>(raw: unknown, known: Record<string, Cell<R>> | 'columns'): GridSortKey[] {
  return listOf(raw, 'sort').map((s) => {
    const o = (s ?? {}) as Record<string, unknown>;
    const direction = text(o.direction).toLowerCase();
    if (typeof o.property !== 'string' || !cellOf(known, o.property) || !['asc', 'desc', ''].includes(direction))
      throw new ConditionShapeError('unknown sort ' + JSON.stringify(s));
    return { property: o.property, desc: direction === 'desc' };
  });
}

/** A filter on a cell: "null" as the value tests for an empty cell ("ne" → present, "eq" → absent). */
export function filterPasses(value: string | number | null, f: GridFilter): boolean {
  if (f.value === 'null') return f.operator === 'ne' ? value !== null : f.operator === 'eq' ? value === null : false;
  if (value === null) return false;
  const v = String(value);
  switch (f.operator) {
    case 'eq':
      return v === f.value;
    case 'ne':
      return v !== f.value;
    case 'ge':
      return v >= f.value;
    case 'gt':
      return v > f.value;
    case 'like':
      // The server wraps the value in "%" marks; its collation ignores case.
      return v.toLowerCase().includes(f.value.toLowerCase());
    default:
      return v <= f.value;
  }
}

function wholeOr(v: unknown, fallback: number): number {
  const n = Number(text(v));
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : fallback;
}

/** Reads paging, tab, filters, sort and the search of a grid call; throws ConditionShapeError for shapes it does not know. */
export function readGrid<R>(call: BoCall, spec: GridSpec<R>): GridQuery {
  const p = call.params;
  const condition = text(p.sqlCondition);
  return {
    caller: callUser(call),
    start: Math.max(0, wholeOr(p.start, 0)),
    limit: wholeOr(p.limit, spec.pageSize ?? 50),
    tab: wholeOr(p.tabidx, 0),
    filters: spec.filters === 'ignore' ? [] : readFilters(p.filter, spec.filters ?? {}, spec.extraOperators),
    search: spec.condition ? [] : readSearchCondition(condition, Object.keys(spec.search ?? {})),
    sort: spec.sort ? readSort(p.sort, spec.sort) : [],
    condition,
  };
}

function compareCells(a: string | number | null, b: string | number | null): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : 1;
}

/** The rows that pass every filter and (for a search) at least one term, in the asked or default order. */
export function applyGrid<R>(rows: readonly R[], q: GridQuery, spec: GridSpec<R>): R[] {
  const known = spec.filters === 'ignore' || !spec.filters ? {} : spec.filters;
  const test = spec.condition ? spec.condition(q.condition) : null;
  const search = spec.search ?? {};
  const kept = rows.filter(
    (r) =>
      q.filters.every((f) => filterPasses(cellOf(known, f.property)!(r), f)) &&
      (test ? test(r) : true) &&
      (q.search.length === 0 || q.search.some((t) => search[t.expression](r).includes(t.value))),
  );
  const sortKnown = spec.sort;
  if (sortKnown && q.sort.length > 0) {
    return kept.sort((a, b) => {
      for (const k of q.sort) {
        const cell = cellOf(sortKnown, k.property)!;
        const c = compareCells(cell(a), cell(b));
        if (c !== 0) return k.desc ? -c : c;
      }
      return 0;
    });
  }
  return spec.defaultOrder ? kept.sort(spec.defaultOrder) : kept;
}

/** One page of the rows as the server answers a grid. */
export function pageReply<R>(rows: readonly R[], q: Pick<GridQuery, 'start' | 'limit'>, spec: GridSpec<R>): BoReply {
  if (rows.length === 0 && spec.noDataWhenEmpty) return dataReply({ data: 'No Data' });
  const shape = spec.row ?? ((r: R) => r);
  const items = rows.slice(q.start, q.start + q.limit).map(shape);
  return dataReply({ data: { items, total: rows.length, ...(spec.totalCount ? { totalCount: rows.length } : {}) } });
}

/**
 * The kit's pick list over a code and a name column (both searched lowered, src/ui_kit/searchcondition.ts
 * pickListCondition); its rows are records filtered on their own cells.
 */
export function pickListGrid(codeColumn: string, nameColumn: string): GridSpec<Record<string, unknown>> {
  const lowered = (column: string) => (r: Record<string, unknown>) => text(r[column]).toLowerCase();
  return {
    filters: 'columns',
    search: { [`lower(${codeColumn})`]: lowered(codeColumn), [`lower(${nameColumn})`]: lowered(nameColumn) },
    pageSize: 50,
  };
}

/** The refusal of a call whose condition, filter or sort has a shape the table does not know. */
export function shapeRefusal(e: ConditionShapeError): BoReply {
  return failReply('Kondisi tidak dikenal: ' + e.message);
}

/**
 * A whole grid call: read it, take the rows `source` offers the query (undefined → "User tidak ditemukan"
 * when the caller is unknown), filter, search, sort and page them.
 */
export function answerGrid<R>(call: BoCall, spec: GridSpec<R>, source: (q: GridQuery & { caller: SeedUser }) => readonly R[], options: { anonymous?: boolean } = {}): BoReply {
  try {
    const q = readGrid(call, spec);
    if (!q.caller && !options.anonymous) return failReply('User tidak ditemukan');
    const rows = applyGrid(source(q as GridQuery & { caller: SeedUser }), q, spec);
    return pageReply(rows, q, spec);
  } catch (e) {
    if (e instanceof ConditionShapeError) return shapeRefusal(e);
    throw e;
  }
}

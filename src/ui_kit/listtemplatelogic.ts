/**
 * The list-screen template, without React: paging, tabs, status filter, search, document-id mode,
 * the reply rules of both kinds, the access checks and a load generation counter.
 * Feature lists give their values (backend object, tabs, filters, sort, search columns, texts) and hooks.
 */
import { ApiClient } from '../core/apiclient';
import { log } from '../core/log';
import { apiResult, CustomError, errorText, tableRead, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import { canCreate, canOpenRecord, refusalTexts, type MenuItem } from '../nav/menuitem';
import { showInfoDialog, showWarningMessage } from '../nav/dialogs';
import { buildSearchCondition, type SearchColumn } from './searchcondition';

export type ListKind = 'request' | 'result';

export const REQUEST_PAGE_SIZE = 50;
export const RESULT_PAGE_SIZE = 25;

export const BUSY_TEXT = 'Server busy, please try again later.';
export const CONNECT_TEXT = 'Failed connect with server. Please check your connection...';
export const NO_INTERNET_TEXT = 'No Internet Connection. Please check your internet connection and try again...';
export const DATA_NOT_FOUND = 'Data not found.';

export interface ListFilter {
  property: string;
  operator: 'eq' | 'ne' | 'ge' | 'le';
  value: string;
}

export interface ListSort {
  property: string;
  direction: 'asc' | 'desc';
}

/** One entry of a status filter: its label and the filters it sends. */
export interface StatusFilterItem {
  code: string;
  label: string;
  filters: ListFilter[];
}

export interface ListTab {
  /** Label lines, shown one under the other. */
  label: string[];
  /** The value sent as "tabidx"; need not follow the screen order. */
  value: number;
}

// Search columns and the condition are the kit's one builder.
export { buildSearchCondition, dateColumn, nameColumn, quoteValue, textColumn, type SearchColumn } from './searchcondition';

/** What one load asks for. */
export interface ListQuery {
  controller: string;
  start: number;
  limit: number;
  filters: ListFilter[];
  sort: ListSort[];
  condition: string;
  tab: number;
}

/** The state of a list page. */
export interface ListState<Row = Record<string, unknown>> {
  loading: boolean;
  rows: Row[];
  page: number;
  pageSize: number;
  pages: number;
  total: number;
  from: number;
  to: number;
  tab: number;
  filterIndex: number;
  search: string;
  docIdPending: boolean;
  emptyText: string;
  infoText: string | null;
  /** The result kind keeps the last result; its failure shows a Refresh button. */
  result: ApiResult | null;
}

export interface ListHooks<Row> {
  /** The tab sent by this load (an open-by-id load may send another). */
  loadTab?(state: ListState<Row>, docIdLoad: boolean): number;
  /** Changes at the start of a load (for example the info text of the tab). */
  beforeLoad?(state: ListState<Row>): Partial<ListState<Row>>;
  /** Changes once the reply is in, before it is read. */
  afterReply?(state: ListState<Row>, docIdLoad: boolean): Partial<ListState<Row>>;
  /** The empty text of a reply without rows (not an open-by-id one). */
  noRowsEmptyText?(state: ListState<Row>): string | undefined;
  /** Changes before the record of an open-by-id load opens. */
  beforeDocIdOpen?(row: Row, state: ListState<Row>): Partial<ListState<Row>>;
  /** Further changes of a tab press (for example counters set back). */
  tabChanged?(state: ListState<Row>): Partial<ListState<Row>>;
}

export interface ListTemplateConfig<Row = Record<string, unknown>> {
  kind: ListKind;
  menuItem: MenuItem;
  /** Backend object; the menu entry's idMenu in upper case when absent. */
  controller?: string;
  tabs?: ListTab[];
  initialTab?: number;
  statusFilters?: StatusFilterItem[];
  /** Filters every load sends. */
  baseFilters?: ListFilter[];
  sort?: ListSort[];
  searchColumns?: SearchColumn[];
  initialEmptyText?: string;
  /** The id column of document-id mode; without it the list never opens a record by id. */
  docIdColumn?: string;
  /** The empty text when the record of an open-by-id load is not in the reply. */
  statusChangedText?: string;
  /** A failed call also ends document-id mode. */
  endDocIdOnFailure?: boolean;
  /** The reply's "items" may be missing (then an empty list). */
  itemsOptional?: boolean;
  /** Refusal when "A" is missing. */
  createRefusal?: string;
  /** Refusal when "L" is missing. */
  detailRefusal?: string;
  /** The check before a row opens; "L" of the page's menu entry when absent. */
  canOpen?(menuItem: MenuItem): boolean;
  hooks?: ListHooks<Row>;
  /** The request; the standard paged table read when absent. */
  fetch?(query: ListQuery): Promise<ApiResult>;
  /** Pushes the record page for a row and waits until it closes. */
  openRecord?(row: Row, state: ListState<Row>): Promise<unknown>;
  /** Pushes the record page for a new record and waits until it closes. */
  createRecord?(state: ListState<Row>): Promise<unknown>;
}

/** The standard paged table read of a list. */
export function fetchListPage(query: ListQuery): Promise<ApiResult> {
  return ApiClient.request(
    tableRead({
      controller: query.controller,
      method: 'LoadGrid',
      tipeGrid: 'WithPaging',
      params: { username: Session.username, tabidx: query.tab },
      start: query.start,
      limit: query.limit,
      filter: JSON.stringify(query.filters),
      sort: query.sort,
      sqlCondition: query.condition,
    }),
  );
}

export function isTransportText(text: string): boolean {
  return text.includes(BUSY_TEXT) || text.includes(CONNECT_TEXT);
}

/** The paging numbers of a reply; null when "total" is not a whole number. */
export function pagingNumbers(total: unknown, itemCount: number, page: number, pageSize: number): { total: number; pages: number; from: number; to: number } | null {
  const t = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  if (typeof t !== 'number' || !Number.isInteger(t)) return null;
  const pages = Math.ceil(t / pageSize);
  if (itemCount === 0) return { total: t, pages, from: 0, to: 0 };
  return { total: t, pages, from: page * pageSize - pageSize + 1, to: Math.min(t, page * pageSize) };
}

/** A double tap must not run an action twice: the flag stays set until the action ends. */
export function createBusyFlag(onChange?: (busy: boolean) => void) {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run<T>(action: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined;
      busy = true;
      onChange?.(true);
      try {
        return await action();
      } finally {
        busy = false;
        onChange?.(false);
      }
    },
  };
}

type Listener = () => void;

export interface ListEnvironment {
  /** False once the page is gone; a load then ends silently. */
  isAlive(): boolean;
  /** Clears the search bar's text and leaves its search mode. */
  resetSearchBar?(): void;
}

export class ListTemplateLogic<Row = Record<string, unknown>> {
  readonly config: ListTemplateConfig<Row>;
  private env: ListEnvironment;
  private listeners = new Set<Listener>();
  private generation = 0;
  private snapshot: ListState<Row>;
  // A second tap on a card or the create button while a record page opens must not push it twice.
  private recordBusy = createBusyFlag();

  constructor(config: ListTemplateConfig<Row>, env: ListEnvironment = { isAlive: () => true }) {
    this.config = config;
    this.env = env;
    const pageSize = config.kind === 'request' ? REQUEST_PAGE_SIZE : RESULT_PAGE_SIZE;
    this.snapshot = {
      loading: true,
      rows: [],
      page: 1,
      pageSize,
      pages: 1,
      total: 0,
      from: 0,
      to: 0,
      tab: config.initialTab ?? config.tabs?.[0]?.value ?? 0,
      filterIndex: 0,
      search: '',
      docIdPending: this.docId() !== '',
      emptyText: config.initialEmptyText ?? DATA_NOT_FOUND,
      infoText: null,
      result: null,
    };
  }

  setEnvironment(env: ListEnvironment): void {
    this.env = env;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): ListState<Row> => this.snapshot;

  get state(): ListState<Row> {
    return this.snapshot;
  }

  private update(patch: Partial<ListState<Row>>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.listeners.forEach((l) => l());
  }

  private alive(): boolean {
    return this.env.isAlive();
  }

  get controller(): string {
    return this.config.controller ?? this.config.menuItem.idMenu.toUpperCase();
  }

  docId(): string {
    const id = this.config.docIdColumn ? this.config.menuItem.docIy : null;
    return id === null || id === undefined ? '' : String(id).trim();
  }

  /** The load about to run, as it will be sent. */
  buildQuery(docIdLoad: boolean): ListQuery {
    const s = this.snapshot;
    const filters: ListFilter[] = [...(this.config.baseFilters ?? [])];
    const status = this.config.statusFilters?.[s.filterIndex];
    if (status) filters.push(...status.filters);
    if (docIdLoad && this.config.docIdColumn) filters.push({ operator: 'eq', value: this.docId(), property: this.config.docIdColumn });
    return {
      controller: this.controller,
      start: (s.page - 1) * s.pageSize,
      limit: s.pageSize,
      filters,
      sort: [...(this.config.sort ?? [])],
      condition: buildSearchCondition(this.config.searchColumns ?? [], s.search),
      tab: this.config.hooks?.loadTab ? this.config.hooks.loadTab(s, docIdLoad) : s.tab,
    };
  }

  /** Loads the page the list is on. A reply of an older load is dropped. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation && this.alive();
    const hooks = this.config.hooks;
    this.update({ loading: true, ...(hooks?.beforeLoad?.(this.snapshot) ?? {}) });
    const docIdLoad = this.snapshot.docIdPending && this.docId() !== '';
    let query: ListQuery;
    try {
      query = this.buildQuery(docIdLoad);
      if (docIdLoad && hooks?.loadTab) this.update({ tab: query.tab });
    } catch (e) {
      logLoadError(e);
      this.update({ rows: [], loading: false });
      return;
    }
    if (this.config.kind === 'result') return this.loadResult(query, current);
    let result: ApiResult;
    try {
      result = await (this.config.fetch ?? fetchListPage)(query);
    } catch (e) {
      if (!current()) return;
      return this.thrown(e);
    }
    if (!current()) return;
    try {
      const after = hooks?.afterReply?.(this.snapshot, docIdLoad);
      if (after) this.update(after);
      if (result.data === undefined || result.data === null) {
        await showWarningMessage(result.message);
        if (!current()) return;
        this.update({ rows: [], loading: false, ...(this.config.endDocIdOnFailure ? { docIdPending: false } : {}) });
        return;
      }
      const data = (result.data as Record<string, unknown>)['data'];
      const grid = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
      const rawItems = grid ? grid['items'] : undefined;
      const items = Array.isArray(rawItems) ? (rawItems as Row[]) : grid && this.config.itemsOptional && rawItems === undefined ? [] : null;
      if (grid && items) {
        if (docIdLoad) {
          if (items.length > 0) return this.openByIdRow(items[0]);
          // The record is no longer in the list: say so, and end open-by-id.
          this.update({ rows: [], loading: false, docIdPending: false, emptyText: this.config.statusChangedText ?? this.snapshot.emptyText });
          return;
        }
        const numbers = pagingNumbers(grid['total'], items.length, this.snapshot.page, this.snapshot.pageSize);
        if (!numbers) log('List counters unreadable: total ' + JSON.stringify(grid['total']));
        this.update({ ...(numbers ?? {}), rows: items, loading: false, docIdPending: false });
        return;
      }
      const emptyText = docIdLoad ? (this.config.statusChangedText ?? this.snapshot.emptyText) : (hooks?.noRowsEmptyText?.(this.snapshot) ?? this.snapshot.emptyText);
      this.update({ rows: [], loading: false, emptyText, ...(this.config.docIdColumn ? { docIdPending: false } : {}) });
    } catch (e) {
      await this.thrown(e);
    }
  }

  private async thrown(e: unknown): Promise<void> {
    logLoadError(e);
    const text = errorText(e);
    if (isTransportText(text)) await showWarningMessage(text);
    if (!this.alive()) return;
    this.update({ rows: [], loading: false });
  }

  private async loadResult(query: ListQuery, current: () => boolean): Promise<void> {
    let result: ApiResult;
    try {
      result = await (this.config.fetch ?? fetchListPage)(query);
    } catch (e) {
      if (!current()) return;
      logLoadError(e);
      const timeout = e instanceof Error && (e.name === 'TimeoutError' || /timeout|future not completed/i.test(e.message));
      const message = timeout ? NO_INTERNET_TEXT : e instanceof CustomError ? e.message : 'Internal Server Error';
      this.update({ result: apiResult(false, message), rows: [], loading: false });
      return;
    }
    if (!current()) return;
    const data = result.success ? (result.data as Record<string, unknown> | undefined)?.['data'] : undefined;
    const grid = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
    const items = grid && Array.isArray(grid['items']) ? (grid['items'] as Row[]) : [];
    const numbers = grid ? pagingNumbers(grid['total'], items.length, this.snapshot.page, this.snapshot.pageSize) : null;
    this.update({ ...(numbers ?? {}), result, rows: items, loading: false });
  }

  private async openByIdRow(row: Row): Promise<void> {
    const patch = this.config.hooks?.beforeDocIdOpen?.(row, this.snapshot);
    if (patch) this.update(patch);
    if (!this.mayOpen()) {
      await showInfoDialog(this.config.detailRefusal ?? refusalTexts.detail);
      if (!this.alive()) return;
      // Refused: the page shows its list instead of waiting for a form that never opens.
      this.update({ docIdPending: false });
      return this.load();
    }
    await this.showRecord(row);
  }

  private mayOpen(): boolean {
    return (this.config.canOpen ?? canOpenRecord)(this.config.menuItem);
  }

  private async showRecord(row: Row): Promise<void> {
    try {
      await this.config.openRecord?.(row, this.snapshot);
    } catch (e) {
      logLoadError(e);
    }
    if (!this.alive()) return;
    this.env.resetSearchBar?.();
    this.update({ docIdPending: false, search: '' });
    await this.load();
  }

  /** A tap on a card. */
  async openRow(row: Row): Promise<void> {
    await this.recordBusy.run(async () => {
      if (!this.mayOpen()) {
        await showInfoDialog(this.config.detailRefusal ?? refusalTexts.detail);
        return;
      }
      await this.showRecord(row);
    });
  }

  /** The floating create button. */
  async create(): Promise<void> {
    await this.recordBusy.run(async () => {
      if (!canCreate(this.config.menuItem)) {
        await showInfoDialog(this.config.createRefusal ?? refusalTexts.createOf(this.config.menuItem.name));
        return;
      }
      this.update({ loading: true });
      try {
        await this.config.createRecord?.(this.snapshot);
      } catch (e) {
        logLoadError(e);
      }
      if (!this.alive()) return;
      this.env.resetSearchBar?.();
      this.update({ search: '' });
      await this.load();
    });
  }

  // Changing what is asked for starts again from page 1, so rows that exist are never hidden behind a page past the end.

  selectTab(value: number): Promise<void> {
    this.update({ tab: value, page: 1, ...(this.config.hooks?.tabChanged?.(this.snapshot) ?? {}) });
    return this.load();
  }

  selectFilter(index: number): Promise<void> {
    if (index === this.snapshot.filterIndex) return Promise.resolve();
    this.update({ filterIndex: index, page: 1 });
    return this.load();
  }

  searchFor(text: string): Promise<void> {
    this.update({ search: text, page: 1 });
    return this.load();
  }

  refresh(): Promise<void> {
    return this.load();
  }

  goToPage(page: number): Promise<void> {
    this.update({ page });
    return this.load();
  }

  firstPage(): Promise<void> | void {
    if (this.snapshot.page > 1) return this.goToPage(1);
  }

  previousPage(): Promise<void> | void {
    if (this.snapshot.page > 1) return this.goToPage(this.snapshot.page - 1);
  }

  nextPage(): Promise<void> | void {
    if (this.snapshot.page < this.snapshot.pages) return this.goToPage(this.snapshot.page + 1);
  }

  lastPage(): Promise<void> | void {
    if (this.snapshot.page < this.snapshot.pages) return this.goToPage(this.snapshot.pages);
  }

  /** The footer shows when the rows need more than one page and nothing is loading. */
  footerShown(): boolean {
    return this.snapshot.total > this.snapshot.pageSize && !this.snapshot.loading;
  }
}

function logLoadError(e: unknown): void {
  log('Error in getListData ' + (e instanceof CustomError ? 'CustomError: ' : '') + errorText(e));
}

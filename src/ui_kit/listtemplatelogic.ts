/**
 * The one list engine, without React: the shared core that every list kind plugs into. The core keeps
 * the state and its listeners, builds the query, drops the replies of superseded loads (a load
 * generation counter), and runs what the user changes (tabs, filters, search, paging, pull-down).
 * The rest has a module of its own:
 *
 *   listconfig.ts        `ListTemplateConfig` (the field list), `ListState` and what a kind sees of the engine
 *   listpaging.ts        page sizes, paging numbers and the footer's lines
 *   listfailures.ts      the failure texts and the rules that pick one
 *   listrecords.ts       opening records: a card's tap, the create button, open-by-id
 *   listrequestkind.ts, listresultkind.ts, listpagedkind.ts, listscrollkind.ts   one module per kind
 *
 * Features import all of it from here. Replies are read through core/readers.
 */
import { ApiClient } from '../core/apiclient';
import { markNow, PERF } from '../core/perfmarks';
import { tableRead, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import { MenuItem } from '../nav/menuitem';
import { showWarningMessage } from '../nav/dialogs';
import type { ListEngine, ListEnvironment, ListFilter, ListKind, ListKindModule, ListQuery, ListState, ListTemplateConfig } from './listconfig';
import { DATA_NOT_FOUND, INTERNAL_ERROR_TEXT, logLoadError } from './listfailures';
import { movedPage, pageStart, showsFooter, type PageMove } from './listpaging';
import { createBusyFlag, createRow, openRow } from './listrecords';
import { pagedKind } from './listpagedkind';
import { requestKind } from './listrequestkind';
import { resultKind } from './listresultkind';
import { loadMoreRows, scrolled, scrollKind } from './listscrollkind';
import { buildSearchCondition } from './searchcondition';

export type * from './listconfig';
export * from './listfailures';
export * from './listpaging';
export { createBusyFlag, openLazyPage, prefetchLazyPage } from './listrecords';
// Search columns and the condition are the kit's one builder.
export { buildSearchCondition, dateColumn, nameColumn, quoteValue, textColumn, type SearchColumn } from './searchcondition';

const KINDS: Record<ListKind, ListKindModule> = { request: requestKind, result: resultKind, paged: pagedKind, scroll: scrollKind };

/** A menu entry for lists that are not reached from the menu (pick lists, the kit's list): only the title. */
export function listMenuItem(title: string): MenuItem {
  return new MenuItem({ name: title, nomor: '', link: '', idMenu: '', uAkses: '' });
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

type Listener = () => void;

export class ListTemplateLogic<Row = Record<string, unknown>> {
  readonly config: ListTemplateConfig<Row>;
  private env: ListEnvironment;
  private listeners = new Set<Listener>();
  private generation = 0;
  private snapshot: ListState<Row>;
  private readonly kind: ListKindModule;
  // What the kind modules and the record opening see of this list.
  private readonly engine: ListEngine<Row>;
  // A second tap on a card or the create button while a record page opens must not push it twice.
  private recordBusy = createBusyFlag();

  constructor(config: ListTemplateConfig<Row>, env: ListEnvironment = { isAlive: () => true }) {
    this.config = config;
    this.env = env;
    this.kind = KINDS[config.kind];
    this.snapshot = {
      loading: true,
      rows: [],
      page: 1,
      pageSize: config.pageSize ?? this.kind.pageSize,
      pages: 1,
      total: 0,
      from: 0,
      to: 0,
      tab: config.initialTab ?? config.tabs?.[0]?.value ?? 0,
      filterIndex: 0,
      search: config.initialSearch ?? '',
      docIdPending: this.docId() !== '',
      emptyText: config.initialEmptyText ?? DATA_NOT_FOUND,
      infoText: null,
      result: null,
      failure: null,
      hasMore: true,
      loadingMore: this.kind.waitsForFirstPage === true,
    };
    this.engine = this.makeEngine();
  }

  private makeEngine(): ListEngine<Row> {
    const newest = (generation: number) => () => generation === this.generation && this.alive();
    const snapshot = () => this.snapshot;
    return {
      config: this.config,
      get state() {
        return snapshot();
      },
      update: (patch) => this.update(patch),
      alive: () => this.alive(),
      warn: (text) => (this.env.showWarning ? this.env.showWarning(text) : showWarningMessage(text)),
      supersede: () => newest(++this.generation),
      newest: () => newest(this.generation),
      beginLoad: () => this.beginLoad(newest(++this.generation)),
      buildQuery: (docIdLoad) => this.buildQuery(docIdLoad),
      fetchReply: (query) => this.fetchReply(query),
      load: () => this.load(),
      resetSearchBar: () => this.env.resetSearchBar?.(),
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

  get title(): string {
    return this.config.title ?? this.config.menuItem.name;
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

  private tabOf(docIdLoad: boolean): number {
    const { docIdTab, hooks, menuItem } = this.config;
    const s = this.snapshot;
    if (docIdLoad && docIdTab !== undefined) return docIdTab === 'menu' ? (menuItem.tabidx ?? s.tab) : docIdTab;
    return hooks?.loadTab ? hooks.loadTab(s, docIdLoad) : s.tab;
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
      start: pageStart(s.page, s.pageSize),
      limit: s.pageSize,
      filters,
      sort: [...(this.config.sort ?? [])],
      condition: buildSearchCondition(this.config.searchColumns ?? [], s.search),
      tab: this.tabOf(docIdLoad),
      search: s.search,
    };
  }

  private async fetchReply(query: ListQuery): Promise<ApiResult> {
    const result = await (this.config.fetch ?? fetchListPage)(query);
    markNow(PERF.listReply);
    await this.config.settle?.();
    return result;
  }

  /** The start of a load of every kind but scroll: loading on, the tab's info text, the query. */
  private beginLoad(current: () => boolean): { current: () => boolean; docIdLoad: boolean; query: ListQuery } | null {
    const { hooks } = this.config;
    const info = this.config.infoTexts?.[this.snapshot.tab];
    this.update({ loading: true, failure: null, ...(info !== undefined ? { infoText: info } : {}), ...(hooks?.beforeLoad?.(this.snapshot) ?? {}) });
    const docIdLoad = this.snapshot.docIdPending && this.docId() !== '';
    try {
      const query = this.buildQuery(docIdLoad);
      if (docIdLoad && (this.config.docIdTab !== undefined || hooks?.loadTab)) this.update({ tab: query.tab });
      return { current, docIdLoad, query };
    } catch (e) {
      logLoadError(e);
      this.update({ rows: [], loading: false, failure: INTERNAL_ERROR_TEXT });
      return null;
    }
  }

  /** Loads the page the list is on (the scroll kind: its first page). A reply of an older load is dropped. */
  load(): Promise<void> {
    return this.kind.load(this.engine);
  }

  /** The next page of a scroll list; refused while one loads or when the last one came. */
  loadMore(): Promise<void> {
    return loadMoreRows(this.engine);
  }

  /** The scroll list's position: the next page loads from 80 % of the extent on, or at once when nothing scrolls. */
  onScroll(offset: number, maxExtent: number): void {
    scrolled(this.engine, offset, maxExtent);
  }

  /** Shows the loading view until the next load ends (a page reloads after its own work). */
  markLoading(): void {
    this.update({ loading: true });
  }

  /** Takes rows off the list (a swiped row), without a load. */
  removeRow(row: Row): void {
    this.update({ rows: this.snapshot.rows.filter((r) => r !== row) });
  }

  /** Replaces the rows (an emptied inbox), without a load. */
  replaceRows(rows: Row[]): void {
    this.update({ rows });
  }

  /** Drops any reply still on its way (the page closed). */
  dispose(): void {
    this.generation++;
  }

  /** A tap on a card. */
  async openRow(row: Row): Promise<void> {
    await this.recordBusy.run(() => openRow(this.engine, row));
  }

  /** The floating create button. */
  async create(): Promise<void> {
    await this.recordBusy.run(() => createRow(this.engine));
  }

  // --- what the user changes ---
  // In every kind, changing what is asked for (a tab, a filter, a search) starts again from page 1, so
  // rows that exist are never hidden behind a page past the end ("page 2 of 1").

  selectTab(value: number): Promise<void> {
    const reset = this.config.tabResetsRowNumbers ? { from: 0, to: 0 } : {};
    this.update({ tab: value, page: 1, ...reset, ...(this.config.hooks?.tabChanged?.(this.snapshot) ?? {}) });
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

  /** The Refresh button: the same page again (the scroll kind: its first page). */
  refresh(): Promise<void> {
    return this.load();
  }

  /** Numbers as before the first load: page 1 of 1, nothing counted. */
  resetPaging(): void {
    this.update({ page: 1, pages: 1, total: 0, from: 0, to: 0 });
  }

  /** Pulling the list down: the paged kind starts again from page 1, the others reload where they are. */
  pulled(): Promise<void> {
    if (this.kind.restartsOnPull) this.resetPaging();
    return this.load();
  }

  goToPage(page: number): Promise<void> {
    this.update({ page });
    return this.load();
  }

  /** A footer button; does nothing outside its condition. */
  move(move: PageMove): Promise<void> {
    const page = movedPage(this.snapshot, move);
    return page === null ? Promise.resolve() : this.goToPage(page);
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
    return !this.kind.noFooter && (this.config.footerAlways === true || showsFooter(this.snapshot.total, this.snapshot.pageSize)) && !this.snapshot.loading;
  }
}


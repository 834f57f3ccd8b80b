/**
 * The one list engine, without React. Every list of the app is one `ListTemplateConfig`:
 *
 *   kind            'request' searchable request list, 50 rows, warnings on failure;
 *                   'result' result list, 25 rows, a failure shows its message and "Refresh";
 *                   'paged' the kit's paged list and pick lists, 50 rows, failures end silently,
 *                   a search asks for the same page, pulling down starts again from page 1;
 *                   'scroll' pages appended while scrolling (the inbox), "No more data" at the end
 *   menuItem        the page's route argument; title, Controller (idMenu upper case), access, docIy
 *   title           replaces the menu entry's name as page title
 *   controller      backend object when it is not the menu entry's idMenu
 *   pageSize        rows a page when the kind's default does not hold
 *   tabs, initialTab           tab buttons {label lines, value sent as "tabidx"}; tabResetsRowNumbers;
 *                              tabChips draws them as small centred chips, shown while loading
 *   statusFilters, baseFilters the status dropdown's entries and the filters every load sends
 *   sort, searchColumns        fixed sort entries; columns the search text is tested against
 *   initialSearch              search text of the first load
 *   searchable      the result kind with a search bar and pull-to-refresh as well
 *   texts: initialEmptyText, noRowsText (a reply without rows), replyEmptyText (set after every
 *          reply), statusChangedText (an open-by-id record that is gone), infoTexts (per tab value),
 *          createLabel (the floating button; with createIconOnly only its name), createStyle,
 *          createRefusal, detailRefusal
 *   access letters: openLetter (default "L"), createLetter (default "A"), read from the server menu
 *   opening: docIdColumn (open by id), docIdTab (tab of an open-by-id load: a value or 'menu'),
 *          endDocIdOnFailure (a failed call ends open-by-id),
 *          recordPage {name, load (a lazy chunk), args, newArgs} or openRecord/createRecord,
 *          cardLabel (the template draws each row inside a tappable card with a double-tap guard)
 *   fetch           the request (the standard paged table read when absent); settle runs after it;
 *                   itemsOptional (a reply without "items" is an empty page)
 *   replyNotice     an info dialog a reply calls for (the request kind; only the newest load shows it)
 *   searchKeepsPage, footerAlways, reloadAfterRecord   the request kind's odd lists (see the fields)
 *   keepSearchAfterRecord   the reload after a record or create page keeps the search
 *   hooks           the odd rule a list has that no field covers
 *
 * A feature writes each list as a `ListDefinition` (all but menuItem) beside its table and adds the
 * page's menu entry when the page opens (see src/leave/cutilistlogic.ts).
 * A load generation counter drops replies of superseded loads; replies are read through core/readers.
 */
import { ApiClient } from '../core/apiclient';
import { log, logError } from '../core/log';
import { readGrid } from '../core/readers';
import { apiResult, CustomError, errorText, tableRead, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import { hasAccess, MenuItem, refusalTexts, type AccessLetter } from '../nav/menuitem';
import { showInfoDialog, showWarningMessage } from '../nav/dialogs';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { AppFormats, type NumberFormat } from './formats';
import { buildSearchCondition, type SearchColumn } from './searchcondition';
import { markNow, PERF } from '../core/perfmarks';

export type ListKind = 'request' | 'result' | 'paged' | 'scroll';

export const REQUEST_PAGE_SIZE = 50;
export const RESULT_PAGE_SIZE = 25;
export const SCROLL_PAGE_SIZE = 10;

// The failure texts of every list (the transport ones as the request layer words them).
export const BUSY_TEXT = 'Server busy, please try again later.';
export const CONNECT_TEXT = 'Failed connect with server. Please check your connection...';
export const NO_INTERNET_TEXT = 'No Internet Connection. Please check your internet connection and try again...';
export const INTERNAL_ERROR_TEXT = 'Internal Server Error';
export const DATA_NOT_FOUND = 'Data not found.';
export const UNREADABLE_LIST_TEXT = 'Unexpected list reply';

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
  /** The search text as typed (lists that build their own condition). */
  search: string;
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
  /** Scroll kind: another page may exist. */
  hasMore: boolean;
  /** Scroll kind: a further page is being loaded (true until the first page is in). */
  loadingMore: boolean;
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

/** A record page fetched as its own chunk the first time a record opens. */
export interface RecordPage<Row, A = any> {
  /** Route name of the pushed page. */
  name: string;
  load(): Promise<{ default: PageComponent<A> }>;
  /** The page's arguments for a row. */
  args(row: Row, state: ListState<Row>, menuItem: MenuItem): A;
  /** The page's arguments for a new record (the create button). */
  newArgs?(state: ListState<Row>, menuItem: MenuItem): A;
}

export interface ListTemplateConfig<Row = Record<string, unknown>> {
  kind: ListKind;
  menuItem: MenuItem;
  /** Page title; the menu entry's name when absent. */
  title?: string;
  /** Backend object; the menu entry's idMenu in upper case when absent. */
  controller?: string;
  /** Rows a page; 50, 25 or 10 by kind when absent. */
  pageSize?: number;
  tabs?: ListTab[];
  initialTab?: number;
  /** The tabs are small centred chips that stay shown, doing nothing, while a load runs. */
  tabChips?: boolean;
  statusFilters?: StatusFilterItem[];
  /** Filters every load sends. */
  baseFilters?: ListFilter[];
  sort?: ListSort[];
  searchColumns?: SearchColumn[];
  /** The result kind shows a search bar and reloads when pulled down. */
  searchable?: boolean;
  initialSearch?: string;
  initialEmptyText?: string;
  /** The empty text of a reply without rows (not an open-by-id one). */
  noRowsText?: string;
  /** The empty text set after every reply; an open-by-id load gets `statusChangedText` instead. */
  replyEmptyText?: string;
  /** The info line above the rows, per tab value, set at the start of a load. */
  infoTexts?: Record<number, string>;
  /** A tab press also sets first and last row back to 0. */
  tabResetsRowNumbers?: boolean;
  /** The id column of document-id mode; without it the list never opens a record by id. */
  docIdColumn?: string;
  /** The tab an open-by-id load sends (and keeps): a value, or the menu entry's tabidx when it has one. */
  docIdTab?: number | 'menu';
  /** The empty text when the record of an open-by-id load is not in the reply. */
  statusChangedText?: string;
  /** A failed call also ends document-id mode. */
  endDocIdOnFailure?: boolean;
  /** The reply's "items" may be missing (then an empty list). */
  itemsOptional?: boolean;
  /** The floating create button's label; no button without it. */
  createLabel?: string;
  /** Height of a card row (the card and the gap under it) before it is drawn; right, it spares the list a second layout. */
  rowEstimate?: number;
  /** The create button is a round add icon; the label is then only its accessible name. */
  createIconOnly?: boolean;
  /** The create button's fill (indigo when absent), label size and lift over a paging footer; with it the label keeps its written case. */
  createStyle?: { background?: string; fontSize?: number; lift?: number };
  /** Refusal when the create letter is missing. */
  createRefusal?: string;
  /** Refusal when the open letter is missing. */
  detailRefusal?: string;
  /** Access letter that opens a record; "L" when absent; null where the server alone decides who may open one. */
  openLetter?: AccessLetter | null;
  /** Access letter that creates a record; "A" when absent; null where the server alone decides. */
  createLetter?: AccessLetter | null;
  /** Whether the list reloads after the create page closed with this value; always when absent. */
  reloadAfterCreate?(closedWith: unknown): boolean;
  /** The result kind's failure shows its message without the Refresh button. */
  hideRefreshOnFailure?: boolean;
  /** Accessible name of a row's card; with it the template draws each row inside a tappable card. */
  cardLabel?(row: Row): string;
  /** The record page that rows (and the create button) open. */
  recordPage?: RecordPage<Row>;
  hooks?: ListHooks<Row>;
  /** The request; the standard paged table read when absent. */
  fetch?(query: ListQuery): Promise<ApiResult>;
  /** Runs after every fetch, whatever its result (the inbox waits there). */
  settle?(): Promise<void>;
  /** The text of an info dialog the reply of the newest load calls for (request kind), or null. */
  replyNotice?(result: ApiResult): string | null;
  /** A search asks for the page the list is on instead of page 1. */
  searchKeepsPage?: boolean;
  /** The footer shows after every load, whatever the total. */
  footerAlways?: boolean;
  /** False: closing a record page leaves the list as it is (no reload, the search kept); a test: only when it holds for what the page closed with. */
  reloadAfterRecord?: boolean | ((closedWith: unknown) => boolean);
  /** The reload after a record or create page closed keeps the search text (and so its results). */
  keepSearchAfterRecord?: boolean;
  /** Pushes the record page for a row and waits until it closes (instead of `recordPage`). */
  openRecord?(row: Row, state: ListState<Row>): Promise<unknown>;
  /** Pushes the record page for a new record and waits until it closes (instead of `recordPage`). */
  createRecord?(state: ListState<Row>): Promise<unknown>;
}

/** A list as written beside its table: everything but the menu entry the page is opened with. */
export type ListDefinition<Row = Record<string, unknown>> = Omit<ListTemplateConfig<Row>, 'menuItem'>;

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

export function isTransportText(text: string): boolean {
  return text.includes(BUSY_TEXT) || text.includes(CONNECT_TEXT);
}

// --- paging arithmetic and the footer, shared by every paged list ---

/** The paging numbers of a reply; null when "total" is not a whole number. */
export function pagingNumbers(total: unknown, itemCount: number, page: number, pageSize: number): { total: number; pages: number; from: number; to: number } | null {
  const t = typeof total === 'string' && total.trim() !== '' ? Number(total) : total;
  if (typeof t !== 'number' || !Number.isInteger(t)) return null;
  const pages = Math.ceil(t / pageSize);
  if (itemCount === 0) return { total: t, pages, from: 0, to: 0 };
  return { total: t, pages, from: page * pageSize - pageSize + 1, to: Math.min(t, page * pageSize) };
}

/** The "start" a page asks for: page × size − size. */
export function pageStart(page: number, size: number): number {
  return page * size - size;
}

/** The footer shows only when there is more than one page's worth of rows. */
export function showsFooter(total: number, size: number): boolean {
  return total > size;
}

export type PageMove = 'first' | 'previous' | 'next' | 'last';

/** The page a footer button leads to, or null when the button does nothing there. */
export function movedPage(s: { page: number; pages: number }, move: PageMove): number | null {
  switch (move) {
    case 'first':
      return s.page > 1 ? 1 : null;
    case 'previous':
      return s.page > 1 ? s.page - 1 : null;
    case 'next':
      return s.page < s.pages ? s.page + 1 : null;
    case 'last':
      return s.page < s.pages ? s.pages : null;
  }
}

/** The two footer lines: "data 1 to 50 of 51" and "page 1 of 2". */
export function footerLines(s: { from: number; to: number; total: number; page: number; pages: number }, format: NumberFormat = AppFormats.decimalNumber): [string, string] {
  const f = (n: number) => format.format(n);
  return ['data ' + f(s.from) + ' to ' + f(s.to) + ' of ' + f(s.total), 'page ' + f(s.page) + ' of ' + f(s.pages)];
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

const lazyPages = new Map<string, Promise<{ default: PageComponent<any> }>>();

/** Pushes a record page, fetching its chunk the first time; a failed fetch is tried again next time. */
export async function openLazyPage<A>(page: Pick<RecordPage<any, A>, 'name' | 'load'>, args: A): Promise<unknown> {
  let chunk = lazyPages.get(page.name);
  if (!chunk) {
    chunk = page.load();
    lazyPages.set(page.name, chunk);
    chunk.catch(() => lazyPages.delete(page.name));
  }
  const { default: component } = await chunk;
  return appNavigator.push(page.name, component as PageComponent<A>, args);
}

type Listener = () => void;

export interface ListEnvironment {
  /** False once the page is gone; a load then ends silently. */
  isAlive(): boolean;
  /** Clears the search bar's text and leaves its search mode. */
  resetSearchBar?(): void;
  /** The warning of a failed load; the app's warning dialog unless a test or page hands in another. */
  showWarning?(message: string): Promise<void> | void;
}

function defaultPageSize(kind: ListKind): number {
  if (kind === 'result') return RESULT_PAGE_SIZE;
  if (kind === 'scroll') return SCROLL_PAGE_SIZE;
  return REQUEST_PAGE_SIZE;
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
    this.snapshot = {
      loading: true,
      rows: [],
      page: 1,
      pageSize: config.pageSize ?? defaultPageSize(config.kind),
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
      hasMore: true,
      // scrolling cannot load before the first page is in
      loadingMore: config.kind === 'scroll',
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

  private warn(text: string): Promise<void> | void {
    return this.env.showWarning ? this.env.showWarning(text) : showWarningMessage(text);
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

  private async fetchOnce(query: ListQuery): Promise<ApiResult> {
    const result = await (this.config.fetch ?? fetchListPage)(query);
    markNow(PERF.listReply);
    return result;
  }

  /** Loads the page the list is on (the scroll kind: its first page). A reply of an older load is dropped. */
  async load(): Promise<void> {
    if (this.config.kind === 'scroll') return this.loadFirstScrollPage();
    const generation = ++this.generation;
    const current = () => generation === this.generation && this.alive();
    const { hooks } = this.config;
    const info = this.config.infoTexts?.[this.snapshot.tab];
    this.update({ loading: true, ...(info !== undefined ? { infoText: info } : {}), ...(hooks?.beforeLoad?.(this.snapshot) ?? {}) });
    const docIdLoad = this.snapshot.docIdPending && this.docId() !== '';
    let query: ListQuery;
    try {
      query = this.buildQuery(docIdLoad);
      if (docIdLoad && (this.config.docIdTab !== undefined || hooks?.loadTab)) this.update({ tab: query.tab });
    } catch (e) {
      logLoadError(e);
      this.update({ rows: [], loading: false });
      return;
    }
    if (this.config.kind === 'result') return this.loadResult(query, current, docIdLoad);
    if (this.config.kind === 'paged') return this.loadPaged(query, current);
    let result: ApiResult;
    try {
      result = await this.fetchOnce(query);
      await this.config.settle?.();
    } catch (e) {
      if (!current()) return;
      return this.thrown(e, current);
    }
    if (!current()) return;
    try {
      if (this.config.replyEmptyText !== undefined) {
        this.update({ emptyText: docIdLoad ? (this.config.statusChangedText ?? this.config.replyEmptyText) : this.config.replyEmptyText });
      }
      const after = hooks?.afterReply?.(this.snapshot, docIdLoad);
      if (after) this.update(after);
      const notice = this.config.replyNotice?.(result);
      if (notice) void showInfoDialog(notice);
      if (result.data === undefined || result.data === null) {
        await this.warn(result.message);
        if (!current()) return;
        this.update({ rows: [], loading: false, ...(this.config.endDocIdOnFailure ? { docIdPending: false } : {}) });
        return;
      }
      const grid = readGrid(result.data);
      const items = grid && !grid.malformed ? (grid.items ?? (this.config.itemsOptional ? [] : null)) : null;
      if (grid && items) {
        if (docIdLoad) {
          if (items.length > 0) return this.openByIdRow(items[0] as Row);
          // The record is no longer in the list: say so, and end open-by-id.
          this.update({ rows: [], loading: false, docIdPending: false, emptyText: this.config.statusChangedText ?? this.snapshot.emptyText });
          return;
        }
        const numbers = pagingNumbers(grid.total, items.length, this.snapshot.page, this.snapshot.pageSize);
        if (!numbers) log('List counters unreadable: total ' + JSON.stringify(grid.total));
        this.update({ ...(numbers ?? {}), rows: items as Row[], loading: false, docIdPending: false });
        return;
      }
      const emptyText = docIdLoad
        ? (this.config.statusChangedText ?? this.snapshot.emptyText)
        : (hooks?.noRowsEmptyText?.(this.snapshot) ?? this.config.noRowsText ?? this.snapshot.emptyText);
      this.update({ rows: [], loading: false, emptyText, ...(this.config.docIdColumn ? { docIdPending: false } : {}) });
    } catch (e) {
      await this.thrown(e, current);
    }
  }

  /** Of thrown errors only the two transport texts reach the user. */
  private async thrown(e: unknown, current: () => boolean): Promise<void> {
    const text = errorText(e);
    if (this.config.kind === 'paged') {
      if (!isTransportText(text)) logError('fetchPage', e);
    } else logLoadError(e);
    if (isTransportText(text)) {
      await this.warn(text);
      if (!current()) return;
    }
    if (!this.alive()) return;
    this.update({ rows: [], loading: false });
  }

  private async loadResult(query: ListQuery, current: () => boolean, docIdLoad = false): Promise<void> {
    let result: ApiResult;
    // Open-by-id is one load: whatever it answers, the next load is the plain list.
    const docIdEnd = docIdLoad ? { docIdPending: false } : {};
    try {
      result = await this.fetchOnce(query);
      await this.config.settle?.();
    } catch (e) {
      if (!current()) return;
      logLoadError(e);
      const timeout = e instanceof Error && (e.name === 'TimeoutError' || /timeout|future not completed/i.test(e.message));
      const message = timeout ? NO_INTERNET_TEXT : e instanceof CustomError ? e.message : INTERNAL_ERROR_TEXT;
      // Only a time-out keeps the counters: the rows may still be there.
      this.update({ result: apiResult(false, message), rows: [], loading: false, ...(timeout ? {} : { total: 0 }), ...docIdEnd });
      return;
    }
    if (!current()) return;
    const grid = result.success ? readGrid(result.data) : null;
    const items = (grid?.items ?? []) as Row[];
    if (docIdLoad && items.length > 0) {
      this.update({ result, loading: false });
      return this.openByIdRow(items[0]);
    }
    if (docIdLoad) this.update(docIdEnd);
    const numbers = grid ? pagingNumbers(grid.total, items.length, this.snapshot.page, this.snapshot.pageSize) : null;
    this.update({ ...(numbers ?? {}), result, rows: items, loading: false });
  }

  /** The kit's paged list: a failed or empty reply ends in an empty list without a message. */
  private async loadPaged(query: ListQuery, current: () => boolean): Promise<void> {
    try {
      const result = await this.fetchOnce(query);
      await this.config.settle?.();
      if (!current()) return;
      const grid = result.success ? readGrid(result.data) : null;
      if (!grid) {
        this.update({ rows: [], loading: false });
        return;
      }
      const items = (grid.items ?? []) as Row[];
      const numbers = pagingNumbers(grid.total, items.length, this.snapshot.page, this.snapshot.pageSize);
      if (!numbers) logError('fetchPage', new Error('total is not a whole number: ' + String(grid.total)));
      this.update({ ...(numbers ?? {}), rows: items, loading: false });
    } catch (e) {
      if (!current()) return;
      await this.thrown(e, current);
    }
  }

  // --- the scroll kind ---

  private logScrollState(): void {
    log('Initial State: hasMoreData: ' + this.snapshot.hasMore + ', isLoadingInfiniteScroll: ' + this.snapshot.loadingMore);
  }

  private loadFirstScrollPage(): Promise<void> {
    this.logScrollState();
    this.generation++;
    this.update({ loading: true, page: 1, rows: [], hasMore: true });
    return this.fetchScrollPage(false);
  }

  /** The next page of a scroll list; refused while one loads or when the last one came. */
  loadMore(): Promise<void> {
    this.logScrollState();
    if (!this.snapshot.hasMore || this.snapshot.loadingMore) return Promise.resolve();
    this.update({ loadingMore: true });
    return this.fetchScrollPage(true);
  }

  private async fetchScrollPage(more: boolean): Promise<void> {
    const generation = this.generation;
    const stale = () => generation !== this.generation || !this.alive();
    const size = this.snapshot.pageSize;
    try {
      const result = await this.fetchOnce(this.buildQuery(false));
      await this.config.settle?.();
      if (stale()) return;
      const grid = readGrid(result.data);
      if (grid) {
        if (grid.malformed) throw new Error(UNREADABLE_LIST_TEXT);
        const rows = (grid.items ?? []) as Row[];
        const hasMore = rows.length === size;
        this.update({
          rows: more ? [...this.snapshot.rows, ...rows] : rows,
          hasMore,
          page: hasMore ? this.snapshot.page + 1 : this.snapshot.page,
          loadingMore: false,
          loading: false,
        });
      } else {
        this.update({ loading: false, loadingMore: false, hasMore: false });
      }
      log('Updated State: ', { page: this.snapshot.page, perPage: size, hasMoreData: this.snapshot.hasMore, newItems: this.snapshot.rows.length });
    } catch (e) {
      log('Error in getListData: ' + errorText(e));
      if (stale()) return;
      if (more) {
        this.update({ hasMore: false, loadingMore: false });
        if (this.alive()) void this.warn(errorText(e));
      } else {
        this.update({ rows: [], loading: false });
      }
    }
  }

  /**
   * The list's scroll position: the next page loads from 80 % of the extent on, and at once when the
   * rows do not fill the box (no extent to scroll), so a short first page on a tall screen still goes on.
   */
  onScroll(offset: number, maxExtent: number): void {
    if (this.snapshot.loadingMore) return;
    if (maxExtent <= 0 || offset >= 0.8 * maxExtent) void this.loadMore();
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

  // --- opening records ---

  private mayOpen(): boolean {
    const letter = this.config.openLetter === undefined ? 'L' : this.config.openLetter;
    return letter === null || hasAccess(this.config.menuItem, letter);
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

  private openRecordPage(row: Row): Promise<unknown> | undefined {
    const { openRecord, recordPage, menuItem } = this.config;
    if (openRecord) return openRecord(row, this.snapshot);
    if (recordPage) return openLazyPage(recordPage, recordPage.args(row, this.snapshot, menuItem));
    return undefined;
  }

  private createRecordPage(): Promise<unknown> | undefined {
    const { createRecord, recordPage, menuItem } = this.config;
    if (createRecord) return createRecord(this.snapshot);
    if (recordPage?.newArgs) return openLazyPage(recordPage, recordPage.newArgs(this.snapshot, menuItem));
    return undefined;
  }

  /** Back from a record page: the search is cleared, unless the list keeps it. */
  private searchAfterRecord(): Partial<ListState<Row>> {
    if (this.config.keepSearchAfterRecord) return {};
    this.env.resetSearchBar?.();
    return { search: '' };
  }

  private async showRecord(row: Row): Promise<void> {
    let closedWith: unknown;
    try {
      closedWith = await this.openRecordPage(row);
    } catch (e) {
      logLoadError(e);
    }
    const reloads = this.config.reloadAfterRecord;
    if (!this.alive() || reloads === false || (typeof reloads === 'function' && !reloads(closedWith))) return;
    this.update({ docIdPending: false, ...this.searchAfterRecord() });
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
      const letter = this.config.createLetter === undefined ? 'A' : this.config.createLetter;
      if (letter !== null && !hasAccess(this.config.menuItem, letter)) {
        await showInfoDialog(this.config.createRefusal ?? refusalTexts.createOf(this.config.menuItem.name));
        return;
      }
      const reloads = this.config.reloadAfterCreate;
      if (!reloads) this.update({ loading: true });
      let closedWith: unknown;
      try {
        closedWith = await this.createRecordPage();
      } catch (e) {
        logLoadError(e);
      }
      if (!this.alive()) return;
      if (reloads && !reloads(closedWith)) return;
      this.update(this.searchAfterRecord());
      await this.load();
    });
  }

  // --- what the user changes ---
  // In the request and result kinds, changing what is asked for starts again from page 1, so rows that
  // exist are never hidden behind a page past the end; the paged kind asks for the same page again.

  private firstPageOnChange(): Partial<ListState<Row>> {
    return this.config.kind === 'paged' ? {} : { page: 1 };
  }

  selectTab(value: number): Promise<void> {
    const reset = this.config.tabResetsRowNumbers ? { from: 0, to: 0 } : {};
    this.update({ tab: value, ...this.firstPageOnChange(), ...reset, ...(this.config.hooks?.tabChanged?.(this.snapshot) ?? {}) });
    return this.load();
  }

  selectFilter(index: number): Promise<void> {
    if (index === this.snapshot.filterIndex) return Promise.resolve();
    this.update({ filterIndex: index, ...this.firstPageOnChange() });
    return this.load();
  }

  searchFor(text: string): Promise<void> {
    this.update({ search: text, ...(this.config.searchKeepsPage ? {} : this.firstPageOnChange()) });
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
    if (this.config.kind === 'paged') this.resetPaging();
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
    return this.config.kind !== 'scroll' && (this.config.footerAlways === true || showsFooter(this.snapshot.total, this.snapshot.pageSize)) && !this.snapshot.loading;
  }
}

function logLoadError(e: unknown): void {
  log('Error in getListData ' + (e instanceof CustomError ? 'CustomError: ' : '') + errorText(e));
}

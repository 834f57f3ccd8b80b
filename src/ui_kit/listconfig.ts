/**
 * What a list is: its configuration, its state and what a kind module sees of the engine.
 * Every list of the app is one `ListTemplateConfig`:
 *
 *   kind            'request' searchable request list, 50 rows, warnings on failure;
 *                   'result' result list, 25 rows, a failure shows its message and "Refresh";
 *                   'paged' the kit's paged list and pick lists, 50 rows, pulling down starts again from page 1;
 *                   'scroll' pages appended while scrolling (the inbox), "No more data" at the end
 *                   (each kind is one module: listrequestkind, listresultkind, listpagedkind, listscrollkind)
 *                   In every kind a tab, filter or search change starts again at page 1, and a failed
 *                   load shows its failed view (its text, Refresh, pull-to-refresh), never the empty text.
 *   menuItem        the page's route argument; title, Controller (idMenu upper case), access, docIy
 *   title           replaces the menu entry's name as page title
 *   controller      backend object when it is not the menu entry's idMenu
 *   pageSize        rows a page when the kind's default does not hold
 *   tabs, initialTab           tab buttons {label lines, value sent as "tabidx"}; tabResetsRowNumbers;
 *                              tabChips draws them as small centred chips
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
 *   busyReplyIsTimeout  the result kind reads the request layer's busy reply as a time-out
 *   replyNotice     an info dialog a reply calls for (the request kind; only the newest load shows it)
 *   footerAlways, reloadAfterRecord   the request kind's odd lists (see the fields)
 *   keepSearchAfterRecord   the reload after a record or create page keeps the search
 *   hooks           the odd rule a list has that no field covers
 *
 * A feature writes each list as a `ListDefinition` (all but menuItem) beside its table and adds the
 * page's menu entry when the page opens (see src/leave/cutilistlogic.ts).
 */
import type { ApiResult } from '../core/records';
import type { AccessLetter, MenuItem } from '../nav/menuitem';
import type { PageComponent } from '../nav/navigator';
import type { SearchColumn } from './searchcondition';

export type ListKind = 'request' | 'result' | 'paged' | 'scroll';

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
  /** The result kind keeps the last result. */
  result: ApiResult | null;
  /** The failed view's text when the last load failed (every kind); null while loading and after a reply that was read. */
  failure: string | null;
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
  /** The tabs are small centred chips. */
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
  /**
   * The result kind: a failure worded "Server busy, please try again later." (the request layer's word for a
   * time-out) is a time-out of this list: it reads "No Internet Connection. …" and keeps the counters.
   */
  busyReplyIsTimeout?: boolean;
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

export interface ListEnvironment {
  /** False once the page is gone; a load then ends silently. */
  isAlive(): boolean;
  /** Clears the search bar's text and leaves its search mode. */
  resetSearchBar?(): void;
  /** The warning of a failed load; the app's warning dialog unless a test or page hands in another. */
  showWarning?(message: string): Promise<void> | void;
}

/** What a kind module sees of the engine. */
export interface ListEngine<Row> {
  readonly config: ListTemplateConfig<Row>;
  readonly state: ListState<Row>;
  update(patch: Partial<ListState<Row>>): void;
  /** False once the page is gone. */
  alive(): boolean;
  warn(text: string): Promise<void> | void;
  /** Starts a load that supersedes every earlier one; the test holds while it is the newest and the page lives. */
  supersede(): () => boolean;
  /** The same test for the newest load, without superseding it. */
  newest(): () => boolean;
  /**
   * The start every kind but scroll shares: the loading flag, the tab's info text and the query.
   * Null when the query could not be built (the list is then empty).
   */
  beginLoad(): { current: () => boolean; docIdLoad: boolean; query: ListQuery } | null;
  buildQuery(docIdLoad: boolean): ListQuery;
  /** The list's request, then its settle step. */
  fetchReply(query: ListQuery): Promise<ApiResult>;
  /** Loads the page the list is on again. */
  load(): Promise<void>;
  /** Clears the page's search bar. */
  resetSearchBar(): void;
}

/** One list kind: how it loads and the few rules where kinds differ. */
export interface ListKindModule {
  /** Rows a page when the list names none. */
  pageSize: number;
  load<Row>(engine: ListEngine<Row>): Promise<void>;
  /** Pulling the list down starts again from page 1 (the other kinds reload where they are). */
  restartsOnPull?: boolean;
  /** No paging footer. */
  noFooter?: boolean;
  /** Further pages cannot load before the first one is in. */
  waitsForFirstPage?: boolean;
}

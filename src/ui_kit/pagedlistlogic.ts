/**
 * The kit's paged list: a searchable list that loads its rows through a callback (search text,
 * limit, start). It is the list engine's 'paged' kind; this controller keeps the callback form and
 * the state names the kit's pages and pick lists read.
 */
import type { ApiResult } from '../core/records';
import {
  BUSY_TEXT,
  CONNECT_TEXT,
  footerLines,
  listMenuItem,
  ListTemplateLogic,
  movedPage,
  pageStart as enginePageStart,
  pagingNumbers,
  REQUEST_PAGE_SIZE,
  showsFooter as engineShowsFooter,
  type ListState,
  type ListTemplateConfig,
  type PageMove,
} from './listtemplatelogic';

export { BUSY_TEXT, CONNECT_TEXT, footerLines, movedPage, pagingNumbers, type PageMove };

export const PAGE_SIZE = REQUEST_PAGE_SIZE;

export interface PagedListState<R = Record<string, unknown>> {
  /** The search text of the page's search bar. */
  searchText: string;
  loading: boolean;
  /** The rows of the current page only. */
  rows: R[];
  /** Current page, counted from 1. */
  page: number;
  limit: number;
  pages: number;
  total: number;
  /** Number of the first row shown, from 1; 0 when none. */
  from: number;
  /** Number of the last row shown; 0 when none. */
  to: number;
  /** The failed view's text when the last load failed, else null. */
  failure: string | null;
}

export function initialPagedListState<R = Record<string, unknown>>(searchText = '', limit = PAGE_SIZE): PagedListState<R> {
  return { searchText, loading: true, rows: [], page: 1, limit, pages: 1, total: 0, from: 0, to: 0, failure: null };
}

/** The "start" a page asks for: page × size − size. */
export function pageStart(page: number, size = PAGE_SIZE): number {
  return enginePageStart(page, size);
}

/** The footer shows only when there is more than one page's worth of rows. */
export function showsFooter(total: number, size = PAGE_SIZE): boolean {
  return engineShowsFooter(total, size);
}

/** The fetch callback: search text, limit, start; answers the request's result. */
export type PagedFetch = (searchText: string, limit: number, start: number) => Promise<ApiResult>;

export interface PagedListOptions {
  /** Rows per page; 50 unless a list says otherwise. */
  pageSize?: number;
  /** Initial search text. */
  searchText?: string;
  /** Whether the page is still shown; a load whose page is gone ends silently. */
  isAlive?: () => boolean;
  /** The warning for the two transport errors; the app's warning dialog unless a test hands in another. */
  showWarning?: (message: string) => Promise<void>;
}

/** The list configuration of a paged list over a fetch callback. */
export function pagedListConfig<R>(title: string, fetch: () => PagedFetch, options: Pick<PagedListOptions, 'pageSize' | 'searchText'> = {}): ListTemplateConfig<R> {
  return {
    kind: 'paged',
    menuItem: listMenuItem(title),
    pageSize: options.pageSize ?? PAGE_SIZE,
    initialSearch: options.searchText ?? '',
    fetch: (q) => fetch()(q.search, q.limit, q.start),
  };
}

type Listener = () => void;

export class PagedListController<R = Record<string, unknown>> {
  readonly list: ListTemplateLogic<R>;
  readonly pageSize: number;
  fetch: PagedFetch;
  private mapped: { of: ListState<R>; state: PagedListState<R> } | null = null;

  constructor(fetch: PagedFetch, options: PagedListOptions = {}) {
    this.fetch = fetch;
    this.pageSize = options.pageSize ?? PAGE_SIZE;
    this.list = new ListTemplateLogic<R>(pagedListConfig<R>('', () => this.fetch, options), {
      isAlive: options.isAlive ?? (() => true),
      showWarning: options.showWarning,
    });
  }

  subscribe = (l: Listener): (() => void) => this.list.subscribe(l);

  getSnapshot = (): PagedListState<R> => {
    const s = this.list.getSnapshot();
    if (this.mapped?.of !== s) {
      this.mapped = { of: s, state: { searchText: s.search, loading: s.loading, rows: s.rows, page: s.page, limit: s.pageSize, pages: s.pages, total: s.total, from: s.from, to: s.to, failure: s.failure } };
    }
    return this.mapped.state;
  };

  /** The one load: the current page with the current search text; refresh starts again from page 1. */
  fetchPage(refresh = false): Promise<void> {
    return refresh ? this.list.pulled() : this.list.load();
  }

  /** A search from the bar: page 1 with the new text. */
  search(text: string): Promise<void> {
    return this.list.searchFor(text);
  }

  /** A footer button; does nothing outside its condition. */
  move(move: PageMove): Promise<void> {
    return this.list.move(move);
  }

  /** Drops any reply still on its way (the page closed). */
  dispose(): void {
    this.list.dispose();
  }
}

// --- gestures of the list bodies (pull to refresh, swipe to dismiss), kept free of the DOM ---

/** How far the list must be pulled (after resistance) to refresh. */
export const PULL_TRIGGER = 60;
const PULL_MAX = 120;

/** The shown pull for a finger or mouse moved dy down: half the way, at most 120. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(dy / 2, PULL_MAX);
}

/** Movement below this is a tap, not a drag. */
export const DRAG_SLOP = 8;

/** A row swiped from the end towards the start is dismissed past 40 % of its width. */
export function swipeDismisses(dx: number, width: number): boolean {
  return dx < 0 && -dx >= Math.max(40, width * 0.4);
}

/** The row's shown offset for a horizontal drag: only towards the start. */
export function swipeOffset(dx: number): number {
  return dx < 0 ? dx : 0;
}

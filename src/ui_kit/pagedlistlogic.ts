/**
 * A paged list without React: its state, the page arithmetic, the footer texts and the one load.
 * Only the newest load may change the state: a reply that arrives after a newer load started
 * (a quick second search, a page tap while loading) is dropped.
 */
import { logError } from '../core/log';
import { errorText, type ApiResult } from '../core/records';
import { showWarningMessage } from '../nav/dialogs';
import { AppFormats, type NumberFormat } from './formats';

export const PAGE_SIZE = 50;

export const BUSY_TEXT = 'Server busy, please try again later.';
export const CONNECT_TEXT = 'Failed connect with server. Please check your connection...';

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
}

export function initialPagedListState<R = Record<string, unknown>>(searchText = '', limit = PAGE_SIZE): PagedListState<R> {
  return { searchText, loading: true, rows: [], page: 1, limit, pages: 1, total: 0, from: 0, to: 0 };
}

/** The "start" a page asks for: page × size − size. */
export function pageStart(page: number, size = PAGE_SIZE): number {
  return page * size - size;
}

/** The numbers after a load of `page` that brought `itemCount` rows of `total`. */
export function pagingNumbers(page: number, total: number, itemCount: number, size = PAGE_SIZE): { pages: number; from: number; to: number } {
  const pages = Math.ceil(total / size);
  if (itemCount === 0) return { pages, from: 0, to: 0 };
  return { pages, from: page * size - (size - 1), to: Math.min(total, page * size) };
}

/** The footer shows only when there is more than one page's worth of rows. */
export function showsFooter(total: number, size = PAGE_SIZE): boolean {
  return total > size;
}

/** The two footer lines: "data 1 to 50 of 51" and "page 1 of 2". */
export function footerLines(s: Pick<PagedListState, 'from' | 'to' | 'total' | 'page' | 'pages'>, format: NumberFormat = AppFormats.decimalNumber): [string, string] {
  const f = (n: number) => format.format(n);
  return ['data ' + f(s.from) + ' to ' + f(s.to) + ' of ' + f(s.total), 'page ' + f(s.page) + ' of ' + f(s.pages)];
}

export type PageMove = 'first' | 'previous' | 'next' | 'last';

/** The page a footer button leads to, or null when the button does nothing there. */
export function movedPage(s: Pick<PagedListState, 'page' | 'pages'>, move: PageMove): number | null {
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

type Listener = () => void;

export class PagedListController<R = Record<string, unknown>> {
  private state: PagedListState<R>;
  private listeners = new Set<Listener>();
  private generation = 0;
  readonly pageSize: number;
  private readonly isAlive: () => boolean;
  private readonly showWarning: (message: string) => Promise<void>;
  fetch: PagedFetch;

  constructor(fetch: PagedFetch, options: PagedListOptions = {}) {
    this.fetch = fetch;
    this.pageSize = options.pageSize ?? PAGE_SIZE;
    this.isAlive = options.isAlive ?? (() => true);
    this.showWarning = options.showWarning ?? showWarningMessage;
    this.state = initialPagedListState<R>(options.searchText ?? '', this.pageSize);
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): PagedListState<R> => this.state;

  private set(next: Partial<PagedListState<R>>): void {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  /** The one load: the current page with the current search text; refresh starts again from page 1. */
  async fetchPage(refresh = false): Promise<void> {
    const gen = ++this.generation;
    const size = this.pageSize;
    if (refresh) this.set({ page: 1, limit: size, pages: 1, total: 0, from: 0, to: 0 });
    this.set({ loading: true });
    const { searchText, page } = this.state;
    const current = () => gen === this.generation && this.isAlive();
    try {
      const result = await this.fetch(searchText, size, pageStart(page, size));
      if (!current()) return;
      const data = result.success ? (result.data as { data?: { items?: unknown; total?: unknown } } | undefined)?.data : undefined;
      if (!result.success || data === undefined || data === null) {
        this.set({ rows: [], loading: false });
        return;
      }
      const items = (Array.isArray(data.items) ? data.items : []) as R[];
      const total = data.total;
      if (typeof total === 'number' && Number.isInteger(total)) {
        this.set({ total, ...pagingNumbers(page, total, items.length, size), rows: items, loading: false });
      } else {
        logError('fetchPage', new Error('total is not a whole number: ' + String(total)));
        this.set({ rows: items, loading: false });
      }
    } catch (e) {
      if (!current()) return;
      const text = errorText(e);
      if (text.includes(BUSY_TEXT) || text.includes(CONNECT_TEXT)) {
        await this.showWarning(text);
        if (!current()) return;
      } else {
        logError('fetchPage', e);
      }
      this.set({ rows: [], loading: false });
    }
  }

  /** A search from the bar: the same page is asked for again with the new text. */
  search(text: string): Promise<void> {
    this.set({ searchText: text });
    return this.fetchPage(false);
  }

  /** A footer button; does nothing outside its condition. */
  move(move: PageMove): Promise<void> {
    const page = movedPage(this.state, move);
    if (page === null) return Promise.resolve();
    this.set({ page });
    return this.fetchPage(false);
  }

  /** Drops any reply still on its way (the page closed). */
  dispose(): void {
    this.generation++;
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

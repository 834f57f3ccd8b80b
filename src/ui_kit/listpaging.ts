/** The paging numbers and the footer every paged list shares. */
import { AppFormats, type NumberFormat } from './formats';

export const REQUEST_PAGE_SIZE = 50;
export const RESULT_PAGE_SIZE = 25;
export const SCROLL_PAGE_SIZE = 10;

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

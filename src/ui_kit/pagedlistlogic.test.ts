/*
 * Tests the paging arithmetic and the list controller without a page or a server. The pure helpers
 * are run over rows of totals and pages. The controller is then driven through fake fetch
 * callbacks, either a recording table or promises settled by hand, and judged by its snapshot and
 * by the requests it made. Every case builds its own controller, so nothing carries over from one
 * to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, type ApiResult } from '../core/records';
import { BUSY_TEXT, footerLines, movedPage, PagedListController, pagingNumbers, showsFooter, type PagedFetch } from './pagedlistlogic';

/** A fake table of `total` rows answering like the server's grid. */
function table(total: number, matching: (search: string) => number = () => total): PagedFetch & { calls: Array<[string, number, number]> } {
  const calls: Array<[string, number, number]> = [];
  // The cast is needed because the function has no calls property until it is assigned below. That
  // property is the very array the closure pushes to, so a test also sees requests made later.
  const f = (async (search: string, limit: number, start: number) => {
    calls.push([search, limit, start]);
    // An empty search text counts as the whole table; matching is asked only for a real text.
    const n = search ? matching(search) : total;
    // The last page is cut to what is left: with 51 rows, limit 50 and start 50, one item with id
    // 51 comes back. A start past the end gives no items.
    const items = Array.from({ length: Math.max(0, Math.min(limit, n - start)) }, (_, i) => ({ id: start + i + 1 }));
    return apiResult(true, 'ok', { data: { items, total: n } });
  }) as PagedFetch & { calls: Array<[string, number, number]> };
  f.calls = calls;
  return f;
}

const footer = (c: PagedListController) => footerLines(c.getSnapshot());

describe('page arithmetic and footer texts', () => {
  it.each([
    [50, 1, 50, false, ['data 1 to 50 of 50', 'page 1 of 1']],
    [51, 1, 50, true, ['data 1 to 50 of 51', 'page 1 of 2']],
    [51, 2, 1, true, ['data 51 to 51 of 51', 'page 2 of 2']],
    [1234, 25, 34, true, ['data 1,201 to 1,234 of 1,234', 'page 25 of 25']],
    [0, 1, 0, false, ['data 0 to 0 of 0', 'page 1 of 0']],
    [120, 3, 0, true, ['data 0 to 0 of 120', 'page 3 of 3']],
  ] as const)('total %i, page %i with %i rows: footer shown %s, %j', (total, page, count, shows, lines) => {
    // For total 1234 on page 25 the start is 25 × 50 − 50 = 1200, so 34 rows run from 1,201 to
    // 1,234, and 1234 / 50 rounds up to 25 pages.
    const n = pagingNumbers(total, count, page, 50)!;
    expect(showsFooter(total)).toBe(shows);
    expect(footerLines({ ...n, page })).toEqual(lines);
  });

  it.each([
    [1, 3, 'first', null],
    [1, 3, 'previous', null],
    [2, 3, 'previous', 1],
    [3, 3, 'first', 1],
    [3, 3, 'next', null],
    [3, 3, 'last', null],
    [1, 3, 'next', 2],
    [1, 3, 'last', 3],
  ] as const)('page %i of %i: %s leads to %s', (page, pages, move, to) => {
    // A null target means the button leads nowhere from this page, as with "next" on page 3 of 3.
    expect(movedPage({ page, pages }, move)).toBe(to);
  });
});

describe('paged list loads', () => {
  it('pages through 51 rows and asks with start page × 50 − 50', async () => {
    const f = table(51);
    const c = new PagedListController(f);
    await c.fetchPage();
    expect(footer(c)).toEqual(['data 1 to 50 of 51', 'page 1 of 2']);
    await c.move('next');
    expect(footer(c)).toEqual(['data 51 to 51 of 51', 'page 2 of 2']);
    expect(c.getSnapshot().rows).toEqual([{ id: 51 }]);
    // Page 2 of 2 is already the last, so neither move may send a request; a third entry in the
    // exact call list below would give it away.
    await c.move('next');
    await c.move('last');
    expect(f.calls).toEqual([
      ['', 50, 0],
      ['', 50, 50],
    ]);
  });

  it('a search on page 3 starts at page 1 of the filtered rows; refresh goes back to page 1 keeping the text', async () => {
    const f = table(200, () => 60);
    const c = new PagedListController(f);
    await c.fetchPage();
    await c.move('next');
    await c.move('next');
    // Page 3 starts at row 100. Were the page kept, the 60 matching rows would yield an empty
    // page, so the start must drop to 0 along with the new text.
    await c.search('abc');
    expect(f.calls.at(-1)).toEqual(['abc', 50, 0]);
    expect(c.getSnapshot()).toMatchObject({ total: 60, from: 1, to: 50, page: 1, loading: false });
    expect(showsFooter(c.getSnapshot().total)).toBe(true);
    await c.move('next');
    // Without the refresh flag this would load page 2 again, with start 50.
    await c.fetchPage(true);
    expect(f.calls.at(-1)).toEqual(['abc', 50, 0]);
    expect(footer(c)).toEqual(['data 1 to 50 of 60', 'page 1 of 2']);
  });

  it('a failed reply ends in the failed view with its text, without a warning', async () => {
    const warn = vi.fn(async () => {});
    // This promise resolves with a refusal, which is a different path from the rejected promises
    // of the next cases: only those may raise the warning.
    const c = new PagedListController(async () => apiResult(false, 'Ditolak'), { showWarning: warn });
    await c.fetchPage();
    expect(c.getSnapshot()).toMatchObject({ rows: [], loading: false, failure: 'Ditolak' });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [BUSY_TEXT, true],
    ['Failed connect with server. Please check your connection...', true],
    ['TypeError: x is undefined', false],
  ])('a thrown %j warns: %s', async (text, warns) => {
    const warn = vi.fn(async () => {});
    const c = new PagedListController(async () => Promise.reject(new Error(text)), { showWarning: warn });
    // The await must not throw: the controller takes the rejection in and turns it into the
    // failure text of its state.
    await c.fetchPage();
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    if (warns) expect(warn).toHaveBeenCalledWith(text);
    // The two known transport texts reach both the warning and the failed view. Any other error's
    // own text is kept from the user and replaced by a fixed one.
    expect(c.getSnapshot()).toMatchObject({ rows: [], loading: false, failure: warns ? text : 'Internal Server Error' });
  });

  it('a total that is not a whole number keeps the numbers but shows the rows', async () => {
    const c = new PagedListController(async () => apiResult(true, 'ok', { data: { items: [{ id: 1 }], total: 'many' } }));
    await c.fetchPage();
    expect(c.getSnapshot()).toMatchObject({ rows: [{ id: 1 }], total: 0, from: 0, loading: false });
  });

  it('only the newest load changes the list', async () => {
    // The resolvers are stored in call order, so index 0 answers the first search and index 1 the
    // second.
    const pending: Array<(r: ApiResult) => void> = [];
    const c = new PagedListController((search) => new Promise((r) => pending.push((x) => r({ ...x, message: search }))));
    const first = c.search('old');
    const second = c.search('new');
    // The newer search is answered first and the older one last, so a list that simply took the
    // latest arrival would end up showing "old".
    pending[1](apiResult(true, 'ok', { data: { items: [{ id: 'new' }], total: 1 } }));
    await second;
    pending[0](apiResult(true, 'ok', { data: { items: [{ id: 'old' }], total: 1 } }));
    // The superseded load still has to settle, or this await would hang.
    await first;
    expect(c.getSnapshot().rows).toEqual([{ id: 'new' }]);
    expect(c.getSnapshot().loading).toBe(false);
  });

  it('a reply after the page closed changes nothing', async () => {
    // A promise runs its executor at once, so answer is set as soon as the controller calls the
    // fetch. The case relies on fetchPage doing that before it returns.
    let answer!: (r: ApiResult) => void;
    const c = new PagedListController(() => new Promise((r) => (answer = r)));
    const load = c.fetchPage();
    c.dispose();
    answer(apiResult(true, 'ok', { data: { items: [{ id: 1 }], total: 1 } }));
    await load;
    // Loading stays true because the dropped reply does not touch the state at all, not even to
    // end the loading.
    expect(c.getSnapshot()).toMatchObject({ rows: [], loading: true });
  });
});

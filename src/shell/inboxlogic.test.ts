/*
 * Exercises the inbox logic without a server or a screen: row and page builders stand in for
 * replies, and a set of fake dependencies goes to a fresh InboxLogic in each test that needs one.
 * Those fakes write into one shared call log, so a test can check the order of effects as well as
 * the resulting state. The paging tests drive first loads, load-mores and scrolls against replies
 * they control, some held back to overlap on purpose. The rest cover opening, deleting and
 * emptying, and the conversion of raw rows into shown text.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, type ApiResult } from '../core/records';
import { InboxLogic, inboxMessage, messageTexts, receivedLabel, READ_MARK_FAILED, CLEAR_QUESTION, type InboxDeps } from './inboxlogic';
import type { InboxRow } from './inboxservice';

/**
 * Unread by default, since a null titokf becomes an empty read mark. The extra fields are spread
 * last, so a test can replace any column, including the payload.
 */
function row(id: number, extra: Partial<InboxRow> = {}): InboxRow {
  return {
    tinomriy: id,
    tisbtp: 'INFO',
    'tb.tssynm': 'Informasi',
    tijson: JSON.stringify({ notification_title: 'T' + id, notification_body: 'B', link: 'hrdetc_a', doc_iy: '0' }),
    titokf: null,
    'tirgdt::date': '2025-01-06',
    "TO_CHAR(tirgdt, 'HH24:MI:SS.MS')": '08:10:00.000',
    ...extra,
  };
}

/**
 * Ids ascend from the first argument: rows(11, 3) gives 11, 12 and 13.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * The total stays 99 whatever the number of items, so a test that reaches "no more" with 13 rows
 * shows that the short page ended the paging, not the total.
 */
const page = (items: InboxRow[]): ApiResult => apiResult(true, 'Success', { data: { items, total: 99 } });

/**
 * Overrides are spread last and replace the whole fake, so an overridden function no longer writes
 * to the call log unless it does so itself. The default fetchPage logs nothing either; a load
 * shows up in the log through its 300 ms sleep.
 */
function deps(over: Partial<InboxDeps> = {}): InboxDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    fetchPage: vi.fn(async () => page([])),
    markRead: vi.fn(async (id: number) => (calls.push('read ' + id), apiResult(true, 'ok'))),
    remove: vi.fn(async (m: { id: number }) => (calls.push('delete ' + m.id), apiResult(true, 'ok'))),
    clear: vi.fn(async () => (calls.push('clear'), apiResult(true, 'ok'))),
    sleep: vi.fn(async (ms: number) => void calls.push('sleep ' + ms)),
    refreshUnreadCounts: vi.fn(async () => void calls.push('refresh')),
    recountInboxBadge: vi.fn(async () => void calls.push('recount')),
    confirm: vi.fn(async () => true),
    warn: vi.fn((m: string) => void calls.push('warn ' + m)),
    notice: vi.fn((m: string) => void calls.push('notice ' + m)),
    // the read mark runs before the page opens, inside the one way into a menu page
    openRoute: vi.fn(async (map: Record<string, unknown>, before?: () => Promise<unknown>) => {
      // Awaited before the log entry, so a read mark sent by this callback lands ahead of "open".
      await before?.();
      calls.push('open ' + JSON.stringify(map));
      // Closed from the start, as if the user came back at once; otherwise open() would wait here
      // and never reach its reload.
      return { closed: Promise.resolve() };
    }),
    ...over,
  };
}

describe('inbox paging', () => {
  it.each([
    ['a failed first page', apiResult(false, 'Internal Server Error'), 'Internal Server Error'],
    ['a first page without rows', page([]), null],
  ])('%s: the failed view only when the page failed', async (_name, reply, failure) => {
    // Both replies leave an empty list, so only the failure text tells an error from an inbox that
    // has no messages.
    const inbox = new InboxLogic(deps({ fetchPage: vi.fn(async () => reply) }));
    await inbox.getListData();
    expect(inbox.state).toMatchObject({ loading: false, items: [], failure });
  });

  it('fetches 10 at a time from start 0, sorted newest first, waits 300 ms, and ends with "no more" on a short page', async () => {
    const fetchPage = vi.fn(async (start: number) => page(start === 0 ? rows(1, 10) : rows(11, 3)));
    const d = deps({ fetchPage });
    const inbox = new InboxLogic(d);
    await inbox.getListData();
    expect(fetchPage).toHaveBeenLastCalledWith(0, [], [{ property: 'tirgdt', direction: 'DESC' }], '');
    expect(d.calls).toContain('sleep 300');
    // The page number moves on after a full page only: 10 rows take it from 1 to 2, and the later
    // short page of 3 leaves it at 2.
    expect(inbox.state).toMatchObject({ loading: false, isLoadingInfiniteScroll: false, hasMoreData: true, page: 2 });
    // With an extent of 100 the threshold is 80: offset 79 must not fetch, offset 80 must.
    inbox.onScroll(79, 100);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    inbox.onScroll(80, 100);
    await vi.waitFor(() => expect(inbox.state.items).toHaveLength(13));
    expect(fetchPage).toHaveBeenLastCalledWith(10, [], expect.anything(), '');
    expect(inbox.state).toMatchObject({ hasMoreData: false, page: 2 });
    // Once the end is known, even a direct load-more sends no request, so the count stays at 2.
    await inbox.getListData(true);
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('a full first page that does not fill the screen (nothing to scroll) loads on until "no more"', async () => {
    // Starts 0 and 10 give ten rows each and start 20 gives five, which makes 25 rows in three
    // fetches.
    const fetchPage = vi.fn(async (start: number) => page(rows(start + 1, start < 20 ? 10 : 5)));
    const inbox = new InboxLogic(deps({ fetchPage }));
    await inbox.getListData();
    for (let n = 2; n <= 3; n++) {
      inbox.onScroll(0, 0);
      await vi.waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(n));
      // The fetch is counted before its rows are in. Without this wait the next scroll could
      // arrive during the running load and be refused.
      await vi.waitFor(() => expect(inbox.state.isLoadingInfiniteScroll).toBe(false));
    }
    expect(inbox.state).toMatchObject({ hasMoreData: false, page: 3 });
    expect(inbox.state.items).toHaveLength(25);
    inbox.onScroll(0, 0);
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  it('refuses a second load-more while one runs, and before the first page is in', async () => {
    // Each fetch overwrites this with its own resolver, so a release answers the latest request
    // only.
    let release!: () => void;
    const fetchPage = vi.fn(() => new Promise<ApiResult>((r) => (release = () => r(page(rows(1, 10))))));
    const inbox = new InboxLogic(deps({ fetchPage }));
    const first = inbox.getListData();
    // Returns although the first page is still held back: a refused load-more resolves at once
    // instead of queueing.
    await inbox.getListData(true);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    release();
    await first;
    const more = inbox.getListData(true);
    void inbox.getListData(true);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    release();
    await more;
  });

  it('a failed fetch ends loading, keeps the rows and shows no message', async () => {
    const fetchPage = vi.fn(async (start: number) => (start === 0 ? page(rows(1, 10)) : apiResult(false, 'Server busy, please try again later.')));
    const d = deps({ fetchPage });
    const inbox = new InboxLogic(d);
    await inbox.getListData();
    await inbox.getListData(true);
    // A failed load-more also clears hasMoreData, so the paging stops there.
    expect(inbox.state).toMatchObject({ loading: false, isLoadingInfiniteScroll: false, hasMoreData: false });
    expect(inbox.state.items).toHaveLength(10);
    expect(d.warn).not.toHaveBeenCalled();
  });

  it('a first-page reload drops the reply of a load-more still under way', async () => {
    const pending: Array<(r: ApiResult) => void> = [];
    const fetchPage = vi.fn(() => new Promise<ApiResult>((r) => pending.push(r)));
    const inbox = new InboxLogic(deps({ fetchPage }));
    const first = inbox.getListData();
    // Taken out of the array, so afterwards index 0 is the load-more and index 1 the reload.
    pending.shift()!(page(rows(1, 10)));
    await first;
    const more = inbox.getListData(true);
    const reload = inbox.getListData();
    // the reload answers first, then the old load-more reply arrives
    pending[1](page(rows(101, 10)));
    await reload;
    pending[0](page(rows(11, 10)));
    await more;
    expect(inbox.state.items.map((r) => r.tinomriy)).toEqual(rows(101, 10).map((r) => r.tinomriy));
    expect(inbox.state).toMatchObject({ page: 2, isLoadingInfiniteScroll: false, loading: false });
  });
});

describe('opening, deleting and emptying', () => {
  it('marks an unread message read, opens its page with "doc_iy" "", then reloads the first page', async () => {
    const d = deps({ fetchPage: vi.fn(async () => page([row(1)])) });
    const inbox = new InboxLogic(d);
    await inbox.getListData();
    // Emptied in place because the fakes hold this same array; a new array would never receive
    // their entries.
    d.calls.length = 0;
    await inbox.open(row(1));
    expect(d.calls[0]).toBe('read 1');
    // The slice cuts the five characters of "open " to leave the JSON. The row's payload carried
    // doc_iy "0", so the empty value comes from the routing.
    expect(JSON.parse(d.calls[1].slice(5))).toMatchObject({ link: 'hrdetc_a', doc_iy: '' });
    expect(d.calls.slice(2)).toEqual(['refresh', 'sleep 300']);
  });

  it('sends no read mark for a read message; a failed mark still opens the page with the orange notice', async () => {
    const d = deps({ markRead: vi.fn(async () => apiResult(false, 'x')) });
    const inbox = new InboxLogic(d);
    await inbox.open(row(2, { titokf: 'device-1' }));
    expect(d.markRead).not.toHaveBeenCalled();
    await inbox.open(row(3));
    expect(d.notice).toHaveBeenCalledWith(READ_MARK_FAILED);
    expect(d.openRoute).toHaveBeenCalledTimes(2);
    // the notice comes once the page is on top: shown over the inbox, it would close as the page opened
    expect(d.calls.findIndex((c) => c.startsWith('notice'))).toBeGreaterThan(d.calls.findLastIndex((c) => c.startsWith('open')));
  });

  it('a message whose payload cannot be read shows the title and body the server listed, is marked read and opens nothing', async () => {
    const broken = row(4, { tijson: '{"link": "hrdetc", ', "tijson->>'title'": 'Pesan rusak', "tijson->>'notification_body'": 'Payload tidak terbaca' });
    expect(messageTexts(inboxMessage(broken))).toEqual({ title: 'Pesan rusak', body: 'Payload tidak terbaca' });
    expect(messageTexts(inboxMessage(row(5, { tijson: 'null' })))).toEqual({ title: '', body: '' });
    const d = deps();
    const inbox = new InboxLogic(d);
    await inbox.open(broken);
    expect(d.openRoute).not.toHaveBeenCalled();
    // With no route there is no openRoute to run the read mark, so open() sends it itself and
    // still refreshes the counts and reloads.
    expect(d.calls).toEqual(['read 4', 'refresh', 'sleep 300']);
  });

  it('a swiped message leaves the list even when the server refuses, with its message', async () => {
    const items = [row(1), row(2)];
    const d = deps({ fetchPage: vi.fn(async () => page(items)), remove: vi.fn(async () => apiResult(false, 'Failed connect with server. Please check your connection...')) });
    const inbox = new InboxLogic(d);
    await inbox.getListData();
    await inbox.remove(inbox.state.items[0]);
    expect(inbox.state.items.map((r) => r.tinomriy)).toEqual([2]);
    expect(d.calls).toContain('warn Failed connect with server. Please check your connection...');
    expect(d.recountInboxBadge).toHaveBeenCalled();
  });

  it('"No" to the question sends nothing and leaves the counts; "Yes" empties and recounts', async () => {
    const d = deps({ fetchPage: vi.fn(async () => page([row(1)])), confirm: vi.fn(async () => false) });
    const inbox = new InboxLogic(d);
    await inbox.getListData();
    expect(await inbox.clearAll()).toBe(false);
    expect(d.confirm).toHaveBeenCalledWith(CLEAR_QUESTION);
    expect(d.clear).not.toHaveBeenCalled();
    expect(d.refreshUnreadCounts).not.toHaveBeenCalled();
    expect(inbox.state.busy).toBe(false);
    // Takes effect on the existing inbox because it keeps this same object and looks up confirm at
    // each call. The second clearAll also proves that the first one released its guard.
    d.confirm = vi.fn(async () => true);
    expect(await inbox.clearAll()).toBe(true);
    // The list is emptied locally after the server's success; clearAll does not fetch the page
    // again.
    expect(inbox.state.items).toHaveLength(0);
    expect(d.refreshUnreadCounts).toHaveBeenCalledTimes(1);
  });
});

describe('message rows', () => {
  it('reads the row keys and shows the received time', () => {
    const m = inboxMessage(row(9, { titokf: undefined }));
    // The date and time come from two columns joined by a space, and a missing read mark becomes
    // "" rather than the word "null".
    expect(m).toMatchObject({ id: 9, readMark: '', receivedText: '2025-01-06 08:10:00.000' });
    expect(receivedLabel(m.receivedText)).toBe('06-Jan-2025 08:10');
    // The month-name form is tried before the ISO form, and both give the same label; the match
    // stops at the seconds, so ".123" is dropped.
    expect(receivedLabel('06-Jan-2025 08:10:00.123')).toBe('06-Jan-2025 08:10');
  });
});

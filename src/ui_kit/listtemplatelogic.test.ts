/*
 * Drives the list logic without drawing a page: a test builds a ListTemplateLogic around a stub
 * fetch, calls the methods a page would call, and then reads the state, the queries that reached
 * the stub and the mocked dialogs. The helpers below make the menu entry, the rows, the grid
 * replies and a base configuration of the request kind that a test can override. The installed
 * menu and the dialog mocks are shared by the whole module, so they are set back before each test,
 * and a test that needs other rights installs its own menu before it taps. Where timing matters,
 * replies are held back and released by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult, CustomError, type ApiResult } from '../core/records';
import { appNavigator } from '../nav/navigator';
import { MenuItem, replaceMenu } from '../nav/menuitem';
import { ListTemplateLogic, pagingNumbers, type ListQuery, type ListTemplateConfig } from './listtemplatelogic';

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses must be hoisted too; a
 * plain const would not be initialised yet. Both mocks resolve at once, so a load or tap that
 * shows a dialog does not wait for anyone to close it.
 */
const dialogs = vi.hoisted(() => ({ info: vi.fn(async () => true), warning: vi.fn(async () => undefined) }));
vi.mock('../nav/dialogs', () => ({ showInfoDialog: dialogs.info, showWarningMessage: dialogs.warning }));

/**
 * The logic takes its page entry from here, and replaceMenu installs entries made the same way, so
 * both carry the same idMenu. A non-null docIy, together with a docIdColumn in the configuration,
 * starts the list in open-by-id mode.
 */
const menu = (uAkses = 'VLA', docIy: string | null = null) => new MenuItem({ name: 'Cuti', nomor: '0101', link: 'hrdetc', idMenu: 'hrdetc', uAkses, docIy });
/**
 * Ids run upwards from `from`: rows(2, 100) gives ids 100 and 101. Stubs pass q.start + 1, so a
 * row's id equals its position in the full list.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * The total is given apart from the items, because a page is usually a slice: grid(rows(50), 51)
 * is a full first page with one more row to come.
 */
const grid = (items: unknown[], total: number): ApiResult => apiResult(true, 'ok', { data: { items, total } });

/**
 * Lets a test decide when, and in which order, replies arrive. A promise runs its executor
 * synchronously, so `resolve` is already assigned when the function returns; that is what the `!`
 * relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `over` is spread last and replaces whole entries, without merging: `tabs: []` removes both tabs.
 * The default filter at index 0 has no conditions, which is why tests can expect an empty filters
 * array once the document id is gone.
 */
function logicWith(fetch: (q: ListQuery) => Promise<ApiResult>, over: Partial<ListTemplateConfig> = {}) {
  return new ListTemplateLogic({
    kind: 'request',
    menuItem: menu(),
    tabs: [
      { label: ['Open'], value: 0 },
      { label: ['History'], value: 1 },
    ],
    statusFilters: [
      { code: 'all', label: 'Semua', filters: [] },
      { code: '05', label: 'Draf', filters: [{ operator: 'eq', value: '05', property: 'dcstas' }] },
    ],
    searchColumns: [{ expression: 'dcnotr' }],
    fetch,
    ...over,
  });
}

// mockClear forgets the recorded calls but keeps the implementations. The menu goes back to 'VL',
// which has no "A", so create() is refused until a test installs 'VLA'.
beforeEach(() => {
  dialogs.info.mockClear();
  dialogs.warning.mockClear();
  replaceMenu([menu('VL')]);
});

describe('stale replies', () => {
  // calls[1] is read right after searchFor with no await between, so this also requires that load
  // and searchFor call fetch before they first yield.
  it('a reply of an older search is dropped when it arrives after the newer one', async () => {
    const calls: Array<{ q: ListQuery; d: ReturnType<typeof deferred<ApiResult>> }> = [];
    const logic = logicWith((q) => {
      const d = deferred<ApiResult>();
      calls.push({ q, d });
      return d.promise;
    });
    const first = logic.load();
    const second = logic.searchFor('CT/2');
    calls[1].d.resolve(grid(rows(2, 100), 2));
    await second;
    // The five old rows arrive after the newer load has finished. Ids 100 and 101 and the total of
    // 2 must survive, and the superseded load must still settle, or the await below would hang.
    calls[0].d.resolve(grid(rows(5), 5));
    await first;
    expect(logic.state.rows).toEqual(rows(2, 100));
    expect(logic.state.total).toBe(2);
    expect(logic.state.loading).toBe(false);
  });

  // A failed reply of the request kind normally opens the warning dialog, so the check on the mock
  // proves that a superseded failure is dropped before any message is shown.
  it('an older failure arriving late shows nothing and empties nothing', async () => {
    const d1 = deferred<ApiResult>();
    const d2 = deferred<ApiResult>();
    const queue = [d1, d2];
    const logic = logicWith(() => queue.shift()!.promise);
    const first = logic.load();
    const second = logic.refresh();
    d2.resolve(grid(rows(3), 3));
    await second;
    d1.resolve(apiResult(false, 'Server busy, please try again later.'));
    await first;
    expect(dialogs.warning).not.toHaveBeenCalled();
    expect(logic.state.rows).toHaveLength(3);
  });
});

const KINDS = ['request', 'result', 'paged', 'scroll'] as const;
const CHANGES = [
  ['a tab', (l: ListTemplateLogic) => l.selectTab(1)],
  ['the status filter', (l: ListTemplateLogic) => l.selectFilter(1)],
  ['the search text', (l: ListTemplateLogic) => l.searchFor('x')],
] as const;

// Four kinds times three changes give twelve cases.
describe('what changes go back to page 1', () => {
  // Every kind, every change, made on page 3: the next load asks for page 1 ("page 3 of 1" never shows).
  it.each(KINDS.flatMap((kind) => CHANGES.map(([name, change]) => [kind, name, change] as const)))('%s list, %s', async (kind, _name, change) => {
    // Echoes the requested slice, so every page comes back full whatever page size the kind uses.
    const fetch = vi.fn(async (q: ListQuery) => grid(rows(q.limit, q.start + 1), 1000));
    const logic = logicWith(fetch, { kind });
    await logic.load();
    // The scroll kind reaches the third page by appending: the first load starts at 0, the two
    // loadMore calls at one and two page sizes. That is the same start goToPage(3) gives the other
    // kinds.
    if (kind === 'scroll') {
      await logic.loadMore();
      await logic.loadMore();
    } else await logic.goToPage(3);
    // Proves the list really stood on the third page; without it, a start of 0 after the change
    // would show nothing.
    expect(fetch.mock.lastCall![0].start).toBe(2 * logic.state.pageSize);
    await change(logic);
    expect(fetch.mock.lastCall![0].start).toBe(0);
    // The page number and first row number are checked for the paging kinds only; for the scroll
    // kind the start of the request is the whole check.
    if (kind !== 'scroll') expect(logic.state).toMatchObject({ page: 1, from: 1 });
  });

  // With 50 rows a page, page 2 starts at 50 and its first row has id 51. goToPage is called
  // before any load, so it must work while no total is known. openRecord resolves at once, which
  // stands for a record page that closes immediately, and the reload that follows must ask for
  // start 50 again.
  it('a refresh and the return from a record page keep the page', async () => {
    const fetch = vi.fn(async (q: ListQuery) => grid(rows(50, q.start + 1), 200));
    const logic = logicWith(fetch, { openRecord: async () => undefined });
    await logic.goToPage(2);
    await logic.refresh();
    await logic.openRow({ id: 51 });
    expect(fetch.mock.lastCall![0].start).toBe(50);
  });
});

describe('a failed load is never an empty list', () => {
  const INTERNAL = 'Internal Server Error';
  // Each entry holds a name, a reply maker and the expected failure text, where null means a
  // successful load without rows. The replies are functions so that the rejected promise comes
  // into being only when fetch is called and has a handler by then.
  const OUTCOMES: Array<[string, () => Promise<ApiResult>, string | null]> = [
    ['a failed call (a 500)', async () => apiResult(false, INTERNAL), INTERNAL],
    ['a refusal with its text', async () => apiResult(false, 'Data gagal dimuat', {}), 'Data gagal dimuat'],
    ['a failure without a text', async () => apiResult(false, '', {}), INTERNAL],
    ['a reply whose items are no list', async () => apiResult(true, 'ok', { data: { items: 'x', total: 1 } }), INTERNAL],
    ['a reply without a grid', async () => apiResult(true, 'ok', { data: 5 }), INTERNAL],
    ['a thrown error', async () => Promise.reject(new TypeError('x is undefined')), INTERNAL],
    ['a reply without rows', async () => grid([], 0), null],
    ['the server\'s "No Data"', async () => apiResult(true, 'ok', { data: 'No Data' }), null],
  ];
  // The failure's text (or "Internal Server Error") in the failed view; only a successful reply without rows is empty.
  it.each(KINDS.flatMap((kind) => OUTCOMES.map(([name, reply, failure]) => [kind, name, reply, failure] as const)))('%s list, %s', async (kind, _name, reply, failure) => {
    // Tabs and filters are removed so that the same bare configuration runs for all four kinds,
    // giving 32 cases with the eight outcomes.
    const logic = logicWith(reply, { kind, tabs: [], statusFilters: [] });
    await logic.load();
    expect(logic.state).toMatchObject({ loading: false, rows: [], failure });
    if (failure === null) expect(logic.state.emptyText).toBe('Data not found.');
  });

  it.each(KINDS)('%s list: Refresh after a failure loads again and shows the rows', async (kind) => {
    // The queue holds exactly two replies, so a third request would get undefined. The refresh
    // must also clear the stored failure, since the page draws the failed view for as long as it
    // is not null.
    const replies = [apiResult(false, INTERNAL), grid(rows(2), 2)];
    const fetch = vi.fn(async () => replies.shift()!);
    const logic = logicWith(fetch, { kind, tabs: [], statusFilters: [] });
    await logic.load();
    expect(logic.state.failure).toBe(INTERNAL);
    await logic.refresh();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(logic.state).toMatchObject({ failure: null, rows: rows(2) });
  });
});

describe('paging numbers', () => {
  // The arguments are total, items on the page and page number, with a page size of 50. Exactly 50
  // rows make one page, not two. For 51 rows, page 2 starts at 1 × 50 + 1 = 51 and its single item
  // ends it at 51. An empty list counts from 0 to 0 on 0 pages.
  it.each([
    [50, 50, 1, { total: 50, pages: 1, from: 1, to: 50 }],
    [51, 1, 2, { total: 51, pages: 2, from: 51, to: 51 }],
    [0, 0, 1, { total: 0, pages: 0, from: 0, to: 0 }],
  ])('total %s, %s items on page %s: %j', (total, count, page, expected) => {
    expect(pagingNumbers(total, count, page, 50)).toEqual(expected);
  });

  // The total cannot be read as a number, so the counters stay as they were, here at their
  // starting 0, while the two rows are still taken.
  it('an unreadable total keeps the counters but shows the rows', async () => {
    const logic = logicWith(async () => apiResult(true, 'ok', { data: { items: rows(2), total: 'many' } }));
    await logic.load();
    expect(logic.state.rows).toHaveLength(2);
    expect(logic.state.total).toBe(0);
  });

  // 51 is the smallest total above one page of 50.
  it('the footer shows only above one page', async () => {
    const logic = logicWith(async () => grid(rows(50), 51));
    await logic.load();
    expect(logic.footerShown()).toBe(true);
  });
});

describe('replies of the request kind', () => {
  it('a failed call shows its message and empties the list', async () => {
    const logic = logicWith(async () => apiResult(false, 'Internal Server Error'));
    await logic.load();
    expect(dialogs.warning).toHaveBeenCalledWith('Internal Server Error');
    expect(logic.state.rows).toEqual([]);
  });

  // Both lists share one dialog mock, so the final count of 1 also confirms that the "boom" load
  // stayed silent.
  it('of thrown errors only the two transport texts are shown', async () => {
    const logic = logicWith(async () => {
      throw new Error('boom');
    });
    await logic.load();
    expect(dialogs.warning).not.toHaveBeenCalled();
    const busy = logicWith(async () => {
      throw new Error('Server busy, please try again later.');
    });
    await busy.load();
    expect(dialogs.warning).toHaveBeenCalledTimes(1);
    expect(busy.state.loading).toBe(false);
  });
});

describe('document-id mode', () => {
  // '77' is the document id the list is asked to open; the first query carries it as an equality
  // filter on docIdColumn.
  const docMenu = (uAkses = 'VL') => menu(uAkses, '77');

  // The id filter is sent once. The empty reply ends the mode, so the refresh asks for the whole
  // list with no filters; otherwise the user would stay stuck on a record that no longer matches.
  it('an open-by-id reply without rows shows the status-changed text and ends open-by-id', async () => {
    const fetch = vi.fn(async (_q: ListQuery) => grid([], 0));
    const logic = logicWith(fetch, { menuItem: docMenu(), docIdColumn: 'dcdcnoiy', statusChangedText: 'Status berubah.' });
    await logic.load();
    expect(fetch.mock.calls[0][0].filters).toContainEqual({ operator: 'eq', value: '77', property: 'dcdcnoiy' });
    expect(logic.state).toMatchObject({ loading: false, docIdPending: false, emptyText: 'Status berubah.' });
    await logic.refresh();
    expect(fetch.mock.calls[1][0].filters).toEqual([]);
  });

  it('"No Data" in an open-by-id reply does the same', async () => {
    const logic = logicWith(async () => apiResult(true, 'ok', { data: 'No Data' }), { menuItem: docMenu(), docIdColumn: 'dcdcnoiy', statusChangedText: 'Status berubah.' });
    await logic.load();
    expect(logic.state).toMatchObject({ docIdPending: false, emptyText: 'Status berubah.' });
  });

  // With 'V' alone the record is refused, while the tests that open one run with 'VL'. The first
  // fetch finds the row by its id, and the second loads the list without the id, so the user is
  // left with rows and not with a bare refusal.
  it('a record that may not be opened shows the refusal, ends open-by-id and loads the list', async () => {
    replaceMenu([menu('V')]);
    const openRecord = vi.fn(async () => undefined);
    const fetch = vi.fn(async (_q: ListQuery) => grid(rows(1, 77), 1));
    const logic = logicWith(fetch, { menuItem: docMenu('V'), docIdColumn: 'dcdcnoiy', openRecord });
    await logic.load();
    expect(dialogs.info).toHaveBeenCalledWith('Anda tidak memiliki akses ke Detail Data ini.');
    expect(openRecord).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1][0].filters).toEqual([]);
    expect(logic.state).toMatchObject({ loading: false, docIdPending: false, rows: rows(1, 77) });
  });

  // The type arguments keep `kind` a union; inferred from the table it would widen to string and
  // not fit the configuration. With three rows the ids are 77, 78 and 79, and 77 is the one
  // opened.
  it.each<[string, 'request' | 'result', number]>([
    ['one row', 'request', 1],
    ['several rows: the first', 'request', 3],
    ['several rows: the first', 'result', 3],
  ])('the record opens at once (%s, %s list), and the list loads without the id once the page closes', async (_reply, kind, count) => {
    const openRecord = vi.fn(async () => undefined);
    const fetch = vi.fn(async (_q: ListQuery) => grid(rows(count, 77), count));
    const logic = logicWith(fetch, { kind, menuItem: docMenu(), docIdColumn: 'dcdcnoiy', openRecord });
    await logic.load();
    expect(openRecord).toHaveBeenCalledTimes(1);
    // The mock keeps a reference to the state it was given. That state still says docIdPending
    // true after the logic's own state says false, so the logic must replace its state object and
    // not change it in place.
    expect(openRecord).toHaveBeenCalledWith({ id: 77 }, expect.objectContaining({ docIdPending: true }));
    expect(fetch.mock.calls[1][0].filters).toEqual([]);
    expect(logic.state.docIdPending).toBe(false);
  });
});

describe('the search on the return from a record page', () => {
  // Each case gives the extra configuration, the tap and the search text that should remain. A
  // kept 'budi' is sent again with its condition on the dcnotr column; a cleared search sends an
  // empty condition and resets the search bar once.
  it.each([
    ['a card, by default', {}, (l: ListTemplateLogic) => l.openRow({ id: 1 }), ''],
    ['the create button, by default', {}, (l: ListTemplateLogic) => l.create(), ''],
    ['a card, keepSearchAfterRecord', { keepSearchAfterRecord: true }, (l: ListTemplateLogic) => l.openRow({ id: 1 }), 'budi'],
    ['the create button, keepSearchAfterRecord', { keepSearchAfterRecord: true }, (l: ListTemplateLogic) => l.create(), 'budi'],
  ])('%s', async (_name, over, tap, kept) => {
    // The create cases need "A"; with the default menu the tap would be refused and no second load
    // would follow.
    replaceMenu([menu('VLA')]);
    const fetch = vi.fn(async (_q: ListQuery) => grid(rows(1), 1));
    const logic = logicWith(fetch, { ...over, openRecord: async () => undefined, createRecord: async () => undefined });
    const resetSearchBar = vi.fn();
    logic.setEnvironment({ isAlive: () => true, resetSearchBar });
    await logic.searchFor('budi');
    await tap(logic);
    // One load for the search and one for the return: clearing the search must not start a load of
    // its own.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.lastCall![0]).toMatchObject({ search: kept, condition: kept ? " AND (dcnotr like '%budi%')" : '' });
    expect(logic.state.search).toBe(kept);
    expect(resetSearchBar).toHaveBeenCalledTimes(kept ? 0 : 1);
  });
});

describe('access', () => {
  // The list's own menu item already says 'VLA', yet the first tap is refused because the
  // installed menu says 'VL'. Replacing the menu helps the same logic object, so the right is
  // looked up at the tap and not stored when the list is made.
  it('the create button needs "A" in the page entry of the server menu', async () => {
    const createRecord = vi.fn(async () => undefined);
    const logic = logicWith(async () => grid([], 0), { createRecord, createRefusal: 'Anda tidak memiliki akses Pengajuan Cuti' });
    await logic.create();
    expect(dialogs.info).toHaveBeenCalledWith('Anda tidak memiliki akses Pengajuan Cuti');
    replaceMenu([menu('VLA')]);
    await logic.create();
    expect(createRecord).toHaveBeenCalledTimes(1);
  });
});

describe('double taps', () => {
  it.each([
    ['a card', (l: ListTemplateLogic) => l.openRow({ id: 1 })],
    ['the create button', (l: ListTemplateLogic) => l.create()],
  ])('a second tap on %s while its record page is open pushes nothing', async (_name, tap) => {
    replaceMenu([menu('VLA')]);
    // The record page counts as open until this resolves, so it must be resolved before `first` is
    // awaited. The last tap finds it already resolved and returns at once, which shows that the
    // guard is released when the page closes.
    const closed = deferred<undefined>();
    const page = vi.fn(() => closed.promise);
    const logic = logicWith(async () => grid(rows(1), 1), { openRecord: page, createRecord: page });
    const first = tap(logic);
    await tap(logic);
    closed.resolve(undefined);
    await first;
    expect(page).toHaveBeenCalledTimes(1);
    await tap(logic);
    expect(page).toHaveBeenCalledTimes(2);
  });
});

describe('the result kind (25 rows, a failure shows its message and Refresh)', () => {
  const result = (fetch: (q: ListQuery) => Promise<ApiResult>, over: Partial<ListTemplateConfig> = {}) => logicWith(fetch, { kind: 'result', tabs: [], statusFilters: [], ...over });

  it('asks for 25 rows a page and counts pages of 25; the footer shows above 25', async () => {
    // With 26 rows, start 0 gives min(25, 26) = 25 rows with ids 1 to 25, and start 25 gives the
    // single row 26.
    const fetch = vi.fn(async (q: ListQuery) => grid(rows(Math.min(25, 26 - q.start), q.start + 1), 26));
    const logic = result(fetch);
    await logic.load();
    expect(fetch.mock.calls[0][0]).toMatchObject({ start: 0, limit: 25 });
    expect(logic.state).toMatchObject({ pages: 2, from: 1, to: 25, total: 26 });
    expect(logic.footerShown()).toBe(true);
    await logic.nextPage();
    expect(fetch.mock.lastCall![0].start).toBe(25);
    expect(logic.state).toMatchObject({ from: 26, to: 26, rows: rows(1, 26) });
  });

  it('keeps a failed result without a dialog', async () => {
    const logic = result(async () => apiResult(false, 'Token tidak valid'));
    await logic.load();
    expect(logic.state.result).toMatchObject({ success: false, message: 'Token tidak valid' });
    expect(logic.state.rows).toEqual([]);
    expect(dialogs.warning).not.toHaveBeenCalled();
  });

  // The time-out and the TypeError get fixed texts in place of their own messages; only the
  // CustomError's message is shown as it stands.
  it.each([
    ['a timeout', Object.assign(new Error('signal timed out'), { name: 'TimeoutError' }), 'No Internet Connection. Please check your internet connection and try again...'],
    ['a CustomError', new CustomError('Gagal memuat'), 'Gagal memuat'],
    ['any other error', new TypeError('x is undefined'), 'Internal Server Error'],
  ])('stores %s as a failed result with its fixed text', async (_name, error, message) => {
    const logic = result(async () => Promise.reject(error));
    await logic.load();
    expect(logic.state).toMatchObject({ loading: false, rows: [], result: { success: false, message } });
    expect(dialogs.warning).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed reply', () => Promise.resolve(apiResult(false, 'Server busy, please try again later.'))],
    ['a thrown CustomError', () => Promise.reject(new CustomError('Server busy, please try again later.'))],
  ])('a list that reads the busy text as a time-out: %s shows "No Internet Connection…" and keeps the counters', async (_name, failure) => {
    // The first answer sets the total to 26 and the refresh then fails. Only the message may
    // change, so 26 must remain. `failure` is a function because the second list, without the
    // option, calls it again.
    const answers = [() => Promise.resolve(grid(rows(25), 26)), failure];
    const reads = result(() => answers.shift()!(), { busyReplyIsTimeout: true });
    await reads.load();
    await reads.refresh();
    expect([reads.state.result?.message, reads.state.total]).toEqual(['No Internet Connection. Please check your internet connection and try again...', 26]);
    const plain = result(failure);
    await plain.load();
    expect(plain.state.result?.message).toBe('Server busy, please try again later.');
  });
});

describe('configured texts and tabs', () => {
  // The texts are keyed by tab value. The reply to the tab press fails and so brings no row
  // numbers: the zeros come from the press itself, while the total of 120 stays.
  it('info text per tab at the start of a load; a tab press may set the row numbers back', async () => {
    const fetch = vi.fn(async () => grid(rows(50), 120));
    const logic = logicWith(fetch, { infoTexts: { 0: 'Siap', 1: 'Riwayat' }, tabResetsRowNumbers: true });
    await logic.load();
    expect(logic.state).toMatchObject({ infoText: 'Siap', from: 1, to: 50 });
    fetch.mockImplementationOnce(async () => apiResult(false, 'Gagal'));
    await logic.selectTab(1);
    expect(logic.state).toMatchObject({ infoText: 'Riwayat', from: 0, to: 0, total: 120 });
  });

  // Tab 9 is not among the configured tabs 0 and 1, yet it is sent as given and stays in the state
  // after the empty reply has ended the open-by-id mode.
  it('an open-by-id load sends and keeps its own tab; "menu" takes the menu entry\'s tab', async () => {
    const fetch = vi.fn(async (_q: ListQuery) => grid([], 0));
    const fixed = logicWith(fetch, { menuItem: menu('VL', '77'), docIdColumn: 'dcdcnoiy', docIdTab: 9 });
    await fixed.load();
    expect(fetch.mock.lastCall![0].tab).toBe(9);
    expect(fixed.state.tab).toBe(9);
    const fromMenu = logicWith(fetch, {
      menuItem: new MenuItem({ name: 'Cuti', nomor: '0101', link: 'hrdetc', idMenu: 'hrdetc', uAkses: 'VL', docIy: '77', tabidx: 2 }),
      docIdColumn: 'dcdcnoiy',
      docIdTab: 'menu',
    });
    await fromMenu.load();
    expect(fetch.mock.lastCall![0].tab).toBe(2);
  });

  // noRowsText belongs to a successful reply without rows, while replyEmptyText is set even when
  // the reply failed.
  it('a reply without rows shows the no-rows text; the reply text is set after every reply', async () => {
    const none = logicWith(async () => apiResult(true, 'ok', { data: 'No Data' }), { initialEmptyText: '', noRowsText: 'Data tidak ada.' });
    expect(none.state.emptyText).toBe('');
    await none.load();
    expect(none.state.emptyText).toBe('Data tidak ada.');
    const every = logicWith(async () => apiResult(false, 'Gagal'), { initialEmptyText: '', replyEmptyText: 'Data tidak ada.' });
    await every.load();
    expect(every.state.emptyText).toBe('Data tidak ada.');
  });
});

describe('the record page', () => {
  // Runs against the real navigator. The page module is loaded once for both taps, and the three
  // fetches are the first load plus one for each return.
  it('is fetched once, pushed with the row\'s arguments, and the list loads again when it closes', async () => {
    const Page = () => null;
    const load = vi.fn(async () => ({ default: Page }));
    const fetch = vi.fn(async (_q: ListQuery) => grid(rows(1), 1));
    const logic = logicWith(fetch, { recordPage: { name: 'testrecord', load, args: (row, _s, m) => ({ row, link: m.link }) } });
    await logic.load();
    for (const id of [1, 2]) {
      // Not awaited yet, because openRow settles only after the page is popped. The page is pushed
      // asynchronously, hence the waitFor before its arguments are read.
      const opened = logic.openRow({ id });
      await vi.waitFor(() => expect(appNavigator.current?.name).toBe('testrecord'));
      expect(appNavigator.current?.args).toEqual({ row: { id }, link: 'hrdetc' });
      appNavigator.pop();
      await opened;
    }
    expect(load).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(3);
    // The navigator is shared by the module, so its stack is emptied for the tests that follow.
    appNavigator.resetForTest();
  });
});

describe('the scroll kind', () => {
  const scroll = (fetch: (q: ListQuery) => Promise<ApiResult>) => logicWith(fetch, { kind: 'scroll', pageSize: 10, tabs: [], statusFilters: [] });

  it('a first page that does not fill the box loads the next one at once, up to the last', async () => {
    // Of 14 rows, start 0 returns ten and start 10 the last four.
    const fetch = vi.fn(async (q: ListQuery) => grid(rows(q.start === 0 ? 10 : 4, q.start + 1), 14));
    const logic = scroll(fetch);
    // An offset and extent of 0 mean the rows do not fill the box. Before the first load this must
    // not fetch; after it, the same call asks for the next page; once hasMore is false it does
    // nothing again.
    logic.onScroll(0, 0);
    expect(fetch).not.toHaveBeenCalled();
    await logic.load();
    logic.onScroll(0, 0);
    await vi.waitFor(() => expect(logic.state.rows).toHaveLength(14));
    expect(fetch.mock.lastCall![0]).toMatchObject({ start: 10, limit: 10 });
    expect(logic.state).toMatchObject({ hasMore: false, loadingMore: false });
    logic.onScroll(0, 0);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('the request kind\'s optional rules', () => {
  // Starting from page 3 shows that the search goes back to start 0 under these options too. After
  // that the count of requests must not move when the record closes, and the search text stays,
  // because no reload follows.
  it('footerAlways shows the footer for one page; reloadAfterRecord false keeps the list', async () => {
    const fetch = vi.fn(async (q: ListQuery) => grid(rows(50, q.start + 1), 200));
    const logic = logicWith(fetch, { footerAlways: true, reloadAfterRecord: false, openRecord: async () => undefined });
    await logic.goToPage(3);
    await logic.searchFor('x');
    expect(fetch.mock.lastCall![0]).toMatchObject({ start: 0, search: 'x' });
    const calls = fetch.mock.calls.length;
    await logic.openRow({ id: 101 });
    expect(fetch.mock.calls.length).toBe(calls);
    expect(logic.state.search).toBe('x');
    fetch.mockResolvedValueOnce(grid(rows(3), 3));
    await logic.refresh();
    expect(logic.footerShown()).toBe(true);
    const plain = logicWith(async () => grid(rows(3), 3));
    await plain.load();
    expect(plain.footerShown()).toBe(false);
  });

  // Here the older reply arrives first, the reverse of the stale-reply tests, and is still
  // ignored: what counts is which load started last, not which reply came last. The notice also
  // takes the place of the usual warning for a failed reply.
  it('replyNotice shows its text for the newest load only', async () => {
    const answers: Array<ReturnType<typeof deferred<ApiResult>>> = [];
    const logic = logicWith(
      () => {
        const d = deferred<ApiResult>();
        answers.push(d);
        return d.promise;
      },
      { replyNotice: (r) => (r.success ? null : r.message) },
    );
    const first = logic.load();
    const second = logic.searchFor('x');
    answers[0].resolve(apiResult(false, 'old', { data: { items: [], total: 0 } }));
    answers[1].resolve(apiResult(false, 'new', { data: { items: [], total: 0 } }));
    await Promise.all([first, second]);
    expect(dialogs.info.mock.calls).toEqual([['new']]);
    expect(dialogs.warning).not.toHaveBeenCalled();
  });
});

/*
 * Drives the list page through real list logic and a fake `fetch`, and checks what the user sees
 * and which loads are sent. A test feeds replies to the logic, `Page` redraws from the logic's
 * snapshot, and taps, typing or touches on the page lead back to a further fetch. Most tests go
 * through `show`, which ends after the first load; those that look at a load under way render by
 * themselves and hold the reply back. The menu is shared between tests, so a test that fills it
 * empties it at its end.
 */
import { useState, useSyncExternalStore } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiResult, type ApiResult } from '../core/records';
import { MenuItem, replaceMenu } from '../nav/menuitem';
import { ListTemplatePage } from './listtemplate';
import { ListTemplateLogic, type ListQuery, type ListTemplateConfig } from './listtemplatelogic';

// The stubs resolve at once, so code that awaits a dialog goes on without a tap. Vitest hoists
// this call above the imports, so the modules under test get the stubs too.
vi.mock('../nav/dialogs', () => ({ showInfoDialog: vi.fn(async () => true), showWarningMessage: vi.fn(async () => undefined) }));

afterEach(cleanup);

/**
 * Has L, the letter a card's tap is checked for by default, but not A, which the create button
 * asks for; the create test brings its own item.
 */
const menu = new MenuItem({ name: 'Daftar Pernyataan', nomor: '0901', link: 'cocstm', idMenu: 'cocstm', uAkses: 'VL' });
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'Baris ' + (i + 1) }));

function Page({ logic }: { logic: ListTemplateLogic<{ id: number; name: string }> }) {
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  return <ListTemplatePage logic={logic} state={state} searchBar={null} renderRow={(r) => <span>{r.name}</span>} />;
}

/**
 * `config` is spread last, so a test can replace the 'result' kind. The first load is awaited
 * here: a fetch that stays unanswered would hang this helper.
 */
async function show(config: Partial<ListTemplateConfig<{ id: number; name: string }>>) {
  const logic = new ListTemplateLogic<{ id: number; name: string }>({ kind: 'result', menuItem: menu, ...config });
  render(<Page logic={logic} />);
  await act(() => logic.load());
  return logic;
}

describe('the result list page', () => {
  it('shows a failed load\'s message above "Refresh", which loads again', async () => {
    const replies: ApiResult[] = [apiResult(false, 'Server busy, please try again later.'), apiResult(true, 'ok', { data: { items: rows(2), total: 2 } })];
    // Each load takes the next reply from the queue, so the failed one is used up by the first
    // load and "Refresh" gets the two rows.
    const fetch = vi.fn(async () => replies.shift()!);
    await show({ fetch });
    expect(screen.getByRole('heading', { name: 'Daftar Pernyataan' })).toBeInTheDocument();
    expect(screen.getByText('Server busy, please try again later.')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Baris 2')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
    // Two rows in total do not exceed the page size of 25, so there is no footer.
    expect(screen.queryByRole('navigation', { name: 'Paging' })).toBeNull();
  });

  it('shows a failure text from the server without its markup', async () => {
    await show({ fetch: async () => apiResult(false, 'Koneksi <b>terputus</b><br>Coba lagi') });
    // The text is compared through `textContent` because the query's own matching collapses white
    // space and would hide that the <br> became a line break.
    expect(screen.getByText(/Koneksi terputus/).textContent).toBe('Koneksi terputus\nCoba lagi');
  });

  it('pages by 25: the footer shows for 26 rows', async () => {
    // With total 26 and page 1 the numbers are pages = ceil(26 / 25) = 2, from = 25 − 25 + 1 = 1
    // and to = min(26, 25) = 25.
    await show({ fetch: async () => apiResult(true, 'ok', { data: { items: rows(25), total: 26 } }) });
    const footer = screen.getByRole('navigation', { name: 'Paging' });
    expect(footer).toHaveTextContent('data 1 to 25 of 26');
    expect(footer).toHaveTextContent('page 1 of 2');
  });

  it('draws each row in a tappable card when the list names its cards; a double tap opens one record page', async () => {
    replaceMenu([menu]);
    let close!: () => void;
    // The record page stays open until `close` is called, so the second click of the double tap
    // falls while the first action is still running.
    const openRecord = vi.fn(() => new Promise<void>((r) => (close = r)));
    await show({ kind: 'request', fetch: async () => apiResult(true, 'ok', { data: { items: rows(1), total: 1 } }), cardLabel: (r) => 'Pernyataan ' + r.id, openRecord });
    const card = screen.getByRole('button', { name: 'Pernyataan 1' });
    await userEvent.dblClick(card);
    expect(openRecord).toHaveBeenCalledTimes(1);
    // Closing the record page makes the list load again, so it happens inside `act` to take in the
    // state updates that follow.
    await act(async () => close());
    replaceMenu([]);
  });

  it('a draw of the page for anything but new rows draws no card again; new rows are drawn', async () => {
    replaceMenu([menu]);
    const drawn = vi.fn((r: { name: string }) => <span>{r.name}</span>);
    let redraw!: () => void;
    function Host({ logic }: { logic: ListTemplateLogic<{ id: number; name: string }> }) {
      const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
      const [, setCount] = useState(0);
      // Changes a counter the list knows nothing about: `Host` draws again while the logic's
      // snapshot, and with it the rows, stays the same.
      redraw = () => setCount((c) => c + 1);
      // `renderRow` is a new function on each draw of `Host`, so the cards must not take a changed
      // callback as a reason to draw again.
      return <ListTemplatePage logic={logic} state={state} searchBar={null} renderRow={(r) => drawn(r)} />;
    }
    const replies = [rows(2), [{ id: 9, name: 'Baris baru' }]];
    const logic = new ListTemplateLogic<{ id: number; name: string }>({ kind: 'request', menuItem: menu, cardLabel: (r) => 'Pernyataan ' + r.id, fetch: async () => apiResult(true, 'ok', { data: { items: replies.shift()!, total: 2 } }) });
    render(<Host logic={logic} />);
    await act(() => logic.load());
    expect(screen.getByText('Baris 2')).toBeInTheDocument();
    // The count is taken after the first reply instead of being fixed, since how often the first
    // rows are drawn is not what is tested.
    const afterReply = drawn.mock.calls.length;
    await act(async () => redraw());
    expect(drawn.mock.calls.length).toBe(afterReply);
    await act(() => logic.refresh());
    expect(screen.getByText('Baris baru')).toBeInTheDocument();
    replaceMenu([]);
  });

  it('a searchable result list has a search bar whose text reaches the load', async () => {
    const fetch = vi.fn(async () => apiResult(true, 'ok', { data: { items: rows(1), total: 1 } }));
    await show({ fetch, searchable: true, searchColumns: [{ expression: 'name' }] });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const box = screen.getByRole('textbox', { name: 'Input kata pencarian' });
    await userEvent.type(box, 'baris{Enter}');
    // Enter starts the load without handing the test a promise, so the second fetch has to be
    // waited for.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    // The first call is the load made by `show`; the second carries the search. Its start is that
    // of page 1: 1 × 25 − 25 = 0.
    expect((fetch.mock.calls[1] as unknown[])[0]).toMatchObject({ condition: " AND (name like '%baris%')", start: 0 });
  });

  it('the create button: a labelled button, or a round add icon named by its label in the list\'s colour', async () => {
    // The added A lets the create button through; without it `createRow` would show the refusal
    // dialog and `createRecord` would not be called.
    replaceMenu([new MenuItem({ name: 'Daftar Pernyataan', nomor: '0901', link: 'cocstm', idMenu: 'cocstm', uAkses: 'VLA' })]);
    const createRecord = vi.fn(async () => undefined);
    const fetch = async () => apiResult(true, 'ok', { data: { items: rows(1), total: 1 } });
    await show({ fetch, createLabel: 'Buat Pernyataan', createRecord });
    expect(screen.getByRole('button', { name: 'Buat Pernyataan' })).toHaveTextContent('Buat Pernyataan');
    // Takes the first page off the screen, so the queries below see only the second list.
    cleanup();
    await show({ fetch, createLabel: 'Tambah laporan', createIconOnly: true, createStyle: { background: '#303F9F' }, createRecord });
    const round = screen.getByRole('button', { name: 'Tambah laporan' });
    expect(round).toHaveTextContent('');
    // The hex colour is read back as decimal parts: 30, 3F and 9F are 48, 63 and 159.
    expect(round).toHaveStyle({ backgroundColor: 'rgb(48, 63, 159)' });
    await userEvent.click(round);
    expect(createRecord).toHaveBeenCalledTimes(1);
    replaceMenu([]);
  });

  it('tab chips stay shown while a load runs and a tap on one does nothing until it ends', async () => {
    let answer!: (r: ApiResult) => void;
    // The load hangs until the test calls `answer`, which belongs to the newest fetch. This is why
    // the page is rendered by hand here: `show` would wait for the reply.
    const fetch = vi.fn((_q: ListQuery) => new Promise<ApiResult>((r) => (answer = r)));
    const tabs = [
      { label: ['All'], value: 0 },
      { label: ['Draft'], value: 2 },
    ];
    const logic = new ListTemplateLogic<{ id: number; name: string }>({ kind: 'result', menuItem: menu, fetch, tabs, tabChips: true });
    render(<Page logic={logic} />);
    let loading!: Promise<void>;
    // Only starts the load; awaiting it here would block, as the reply is given further down.
    act(() => {
      loading = logic.load();
    });
    await userEvent.click(screen.getByRole('button', { name: 'Draft' }));
    expect(fetch).toHaveBeenCalledTimes(1);
    // The reply and the end of the load share one `act`, so the chips are drawn in their idle
    // state before the next tap.
    await act(async () => {
      answer(apiResult(true, 'ok', { data: { items: rows(1), total: 1 } }));
      await loading;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Draft' }));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The query carries the tab's value, 2, not its position, 1. This second load is left
    // unanswered, so the pressed state is checked while it runs.
    expect(fetch.mock.lastCall![0]).toMatchObject({ tab: 2 });
    expect(screen.getByRole('button', { name: 'Draft' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a plain result list has no search', async () => {
    await show({ fetch: async () => apiResult(true, 'ok', { data: { items: rows(1), total: 1 } }) });
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('a scroll list ends with "No more data..." once a page comes back short', async () => {
    // Four rows are fewer than the scroll page of 10, so `hasMore` turns false after the first
    // page.
    await show({ kind: 'scroll', fetch: async () => apiResult(true, 'ok', { data: { items: rows(4), total: 4 } }) });
    expect(screen.getByText('Baris 4')).toBeInTheDocument();
    expect(screen.getByText('No more data...')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Paging' })).toBeNull();
  });
});

describe('one pull, one load', () => {
  // A finger pulls the list down once: every kind loads once (the searchable result lists had two pull boxes inside each other).
  it.each<[string, Partial<ListTemplateConfig<{ id: number; name: string }>>]>([
    ['a request list', { kind: 'request' }],
    ['a result list', { kind: 'result' }],
    ['a searchable result list', { kind: 'result', searchable: true }],
    ['a paged list', { kind: 'paged' }],
    ['a scroll list', { kind: 'scroll' }],
  ])('%s', async (_name, config) => {
    // Two rows also end the scroll list at once, so no further page can add a fetch to the count;
    // the second call can come only from the pull.
    const fetch = vi.fn(async () => apiResult(true, 'ok', { data: { items: rows(2), total: 2 } }));
    await show({ ...config, fetch });
    const boxes = screen.getAllByTestId('pull-to-refresh');
    expect(boxes).toHaveLength(1);
    const inner = boxes[0];
    await act(async () => {
      fireEvent.touchStart(inner, { touches: [{ clientX: 100, clientY: 20 }] });
      // The finger goes from 20 down to 300 in several moves, as a real drag reports them, before
      // it is lifted.
      for (const y of [60, 120, 200, 300]) fireEvent.touchMove(inner, { touches: [{ clientX: 100, clientY: y }] });
      fireEvent.touchEnd(inner, { touches: [] });
    });
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: 'Refreshing' })).toBeNull());
    // Counted again once the refresh sign is gone: the first wait ends as soon as two calls are
    // seen and would miss a third one made by the same pull.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('a failed load shows the failed view, with Refresh and the pull', () => {
  it.each(['request', 'result', 'paged', 'scroll'] as const)('%s list: the failure\'s text, never the empty text; Refresh loads again', async (kind) => {
    // This text is not one of the transport texts, so the paged list reaches its failed view
    // without a warning first.
    const replies = [apiResult(false, 'Internal Server Error'), apiResult(true, 'ok', { data: { items: rows(2), total: 2 } })];
    const fetch = vi.fn(async () => replies.shift()!);
    await show({ kind, fetch });
    const failed = screen.getByRole('alert');
    expect(failed).toHaveTextContent('Internal Server Error');
    expect(screen.queryByText('Data not found.')).toBeNull();
    // The failed view must sit inside the pull box; outside it, a list that failed could not be
    // pulled down to load again.
    expect(failed.closest('[data-testid="pull-to-refresh"]')).not.toBeNull();
    await userEvent.click(within(failed).getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('a successful reply without rows keeps "Data not found."', async () => {
    // An empty `items` array is still a readable grid, so this goes the way of a normal reply: no
    // rows and no failure, which leaves the empty text to show.
    await show({ kind: 'request', fetch: async () => apiResult(true, 'ok', { data: { items: [], total: 0 } }) });
    expect(screen.getByText('Data not found.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('tabs, filter and info text stay in place while a list loads', () => {
  const TABS = [
    { label: ['Open'], value: 0 },
    { label: ['History'], value: 1 },
  ];
  const FILTERS = [
    { code: 'all', label: 'Semua', filters: [] },
    { code: '05', label: 'Draf', filters: [{ operator: 'eq' as const, value: '05', property: 'dcstas' }] },
  ];
  // Keyed by tab value, so the expected line tells which tab is active: a tab tap moves to the
  // second text, while the other triggers stay on the first.
  const INFO = { 0: 'Berikut adalah daftar yang terbuka', 1: 'Berikut adalah riwayatnya' };
  type Logic = ListTemplateLogic<{ id: number; name: string }>;
  // Each entry is a name, an action that starts a load, and the info line expected during it. The
  // tab tap's promise ends right after the click, not with its load; the other three return the
  // logic's own promise.
  const TRIGGERS: Array<[string, (l: Logic) => Promise<void>, string]> = [
    ['a tab tap', async (l) => (fireEvent.click(screen.getByRole('button', { name: 'History' })), expect(l.state.tab).toBe(1)), INFO[1]],
    ['a filter change', (l) => l.selectFilter(1), INFO[0]],
    ['a search', (l) => l.searchFor('x'), INFO[0]],
    ['a refresh', (l) => l.refresh(), INFO[0]],
  ];
  // Two kinds times four triggers give eight cases; the two %s in the title take the kind and the
  // trigger's name.
  it.each((['request', 'result'] as const).flatMap((kind) => TRIGGERS.map(([name, trigger, info]) => [kind, name, trigger, info] as const)))(
    '%s list, %s: the same tabs, filter and info line, under a light layer until the reply',
    async (kind, _name, trigger, info) => {
      const answers: Array<(r: ApiResult) => void> = [];
      const fetch = vi.fn(() => new Promise<ApiResult>((r) => answers.push(r)));
      const logic: Logic = new ListTemplateLogic({ kind, menuItem: menu, tabs: TABS, statusFilters: FILTERS, infoTexts: INFO, fetch });
      const { container } = render(<Page logic={logic} />);
      // Answers the newest fetch, so the same helper serves the first load and the triggered one.
      const reply = () => answers.at(-1)!(apiResult(true, 'ok', { data: { items: rows(2), total: 2 } }));
      await act(async () => {
        const first = logic.load();
        // Works without a wait only because `load` calls `fetch` before it first yields; otherwise
        // `answers` would still be empty here.
        reply();
        await first;
      });
      // The elements themselves are kept, since the later `toBe` checks compare identity: a tab or
      // filter removed and drawn anew during the load would fail even if it looked the same.
      const tab = screen.getByRole('button', { name: 'History' });
      const filter = screen.getByRole('combobox', { name: 'Status' });
      expect(container.querySelector('[data-loading-layer]')).toBeNull();
      let pending!: Promise<void>;
      await act(async () => {
        // The promise is stored, not awaited, because the triggered load cannot end until `reply`
        // runs below.
        pending = trigger(logic);
      });
      expect(logic.state.loading).toBe(true);
      expect(screen.getByRole('button', { name: 'History' })).toBe(tab);
      expect(tab).toBeVisible();
      expect(screen.getByRole('combobox', { name: 'Status' })).toBe(filter);
      expect(filter).toBeVisible();
      expect(screen.getByText(info)).toBeVisible();
      // The layer lies over the content and is mostly see-through, so the controls under it stay
      // readable; it must be gone again after the reply.
      expect(container.querySelector('[data-loading-layer]')).toHaveStyle({ position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.24)' });
      await act(async () => {
        reply();
        await pending;
      });
      expect(container.querySelector('[data-loading-layer]')).toBeNull();
      expect(screen.getByRole('button', { name: 'History' })).toBe(tab);
    },
  );
});

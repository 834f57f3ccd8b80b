import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { usePageMade } from '../nav/pagecontext';
import { MenuItem } from '../nav/menuitem';
import { apiResult } from '../core/records';
import { ListTemplatePage, useListTemplate, withListStart } from '../ui_kit/listtemplate';
import type { ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { markPlainPage } from '../ui_kit/toolkit';
import { cleanup, render, screen } from '@testing-library/react';
import { NavigatorHost, PAGE_SETTLE_MS } from './navigatorhost';
import { pageOnceLoaded } from './routegenerator';
import { useFakeFrames } from '../testing/fakeframes';

// The host draws a change after the next frame: frames and timers are fake, moved on by the tests.

/** Runs what the browser runs before the task ends and a frame may paint: the queued microtasks. */
async function endOfTask(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('a page opened by a tap', () => {
  let root: Root;
  let host: HTMLDivElement;
  let drawn: string[];

  // plain pages: no theme to wait for
  const Next: PageComponent = markPlainPage(() => {
    drawn.push('next');
    return <p>next page</p>;
  });
  let tilesDrawn = 0;
  const Tiles: PageComponent = markPlainPage(() => {
    tilesDrawn++;
    return (
      <button type="button" onClick={() => void appNavigator.push('next', Next)}>
        tile
      </button>
    );
  });

  beforeEach(async () => {
    drawn = [];
    host = document.createElement('div');
    document.body.append(host);
    void appNavigator.push('tiles', Tiles);
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    root = createRoot(host);
    await act(async () => root.render(<NavigatorHost />));
    // The tap below is a real browser event, not one React's test helper wraps and flushes.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    useFakeFrames();
  });

  // The host goes before the stack is reset and the timers are real again: no draw is left pending.
  afterEach(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.unmount());
    host.remove();
    appNavigator.resetForTest();
    vi.useRealTimers();
  });

  it('is drawn after the task of the tap, so the pressed state can paint first; then it shows', async () => {
    const tile = host.querySelector('button')!;
    tile.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await endOfTask();
    // the tap's task is over and the new page is not drawn yet: the tiles still show
    expect(drawn).toEqual([]);
    expect(host.querySelector('[data-route="tiles"]')).toBeVisible();

    await vi.waitFor(() => expect(host).toHaveTextContent('next page'));
    expect(drawn.length).toBeGreaterThan(0);
    expect(host.querySelector('[data-route="tiles"]')).not.toBeVisible();
    expect(host.querySelectorAll('[data-route="next"]')).toHaveLength(1);
  });

  it('draws the page it adds alone: the page below is left as it is, and shows again as it was', async () => {
    const before = tilesDrawn;
    host.querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await vi.waitFor(() => expect(host).toHaveTextContent('next page'));
    appNavigator.pop();
    await vi.waitFor(() => expect(host.querySelector('[data-route="next"]')).toBeNull());
    expect(host.querySelector('[data-route="tiles"]')).toBeVisible();
    expect(tilesDrawn).toBe(before);
  });

  const taking = (box: Element) => !box.hasAttribute('inert') && box.getAttribute('aria-hidden') !== 'true';

  it('the page being left takes no taps until the next one shows; back gives them to it again', async () => {
    const tiles = () => host.querySelector('[data-route="tiles"]')!;
    // Inert keeps taps and focus away, aria-hidden keeps the page out of a screen reader: each on its own.
    const each = (box: Element) => ({ inert: box.hasAttribute('inert'), ariaHidden: box.getAttribute('aria-hidden') === 'true' });
    const open = { inert: false, ariaHidden: false };
    const shut = { inert: true, ariaHidden: true };
    expect(each(tiles())).toEqual(open);
    tiles().querySelector('button')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await endOfTask();
    // still painted, not drawn anew yet, but out of reach of a second tap
    expect(drawn).toEqual([]);
    expect(each(tiles())).toEqual(shut);
    await vi.waitFor(() => expect(host).toHaveTextContent('next page'));
    await vi.waitFor(() => expect(each(host.querySelector('[data-route="next"]')!)).toEqual(open));
    expect(each(tiles())).toEqual(shut);
    appNavigator.pop();
    await vi.waitFor(() => expect(host.querySelector('[data-route="next"]')).toBeNull());
    await vi.waitFor(() => expect(each(tiles())).toEqual(open));
  });

  it('a page that comes on top takes taps once its entrance is painted and has settled, and is seen at once', async () => {
    const next = () => host.querySelector('[data-route="next"]')!;
    const tiles = () => host.querySelector('[data-route="tiles"]')!;
    const inert = (box: Element) => box.hasAttribute('inert');
    // the app's first page was never under a finger
    expect(taking(tiles())).toBe(true);
    for (const [move, shown] of [
      [() => void appNavigator.push('next', Next), next],
      [() => void appNavigator.pop(), tiles],
    ] as const) {
      move();
      // its draw, after the frame of the change: seen, but no taps yet
      await vi.waitFor(() => expect(shown()?.getAttribute('aria-hidden')).toBeNull(), { interval: 1 });
      expect(inert(shown())).toBe(true);
      // the paint of its entrance, then nearly the settling time
      await vi.advanceTimersByTimeAsync(PAGE_SETTLE_MS - 10);
      expect(inert(shown())).toBe(true);
      await vi.advanceTimersByTimeAsync(40);
      expect(taking(shown())).toBe(true);
    }
  });
});

describe('a page pushed before its code is here', () => {
  afterEach(() => {
    cleanup();
    appNavigator.resetForTest();
    vi.useRealTimers();
  });

  it('shows the spinner, then the page once its code arrives; a failed fetch reaches the error boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useFakeFrames();
    const nextFrame = () => act(() => vi.advanceTimersByTimeAsync(50));
    let arrive!: (m: { default: PageComponent }) => void;
    let fail!: (e: Error) => void;
    const Group: PageComponent = markPlainPage(({ args }: { args: { name: string } }) => <h1>{args.name}</h1>);
    // plain pages: no theme to wait for
    const plain = (p: PageComponent) => markPlainPage(p as ComponentType<never>) as unknown as PageComponent;
    const late = plain(pageOnceLoaded(() => new Promise((r) => (arrive = r))));
    const broken = plain(pageOnceLoaded(() => new Promise((_r, f) => (fail = f))));
    render(<NavigatorHost />);
    await act(async () => void appNavigator.push('group', late, { name: 'Human Capital' }));
    await nextFrame();
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeInTheDocument();
    await act(async () => arrive({ default: Group }));
    expect(screen.getByRole('heading', { name: 'Human Capital' })).toBeVisible();

    await act(async () => void appNavigator.push('broken', broken, {}));
    await nextFrame();
    await act(async () => fail(new Error('offline')));
    expect(screen.getByRole('alert')).toHaveTextContent('Halaman ini tidak dapat ditampilkan.');
  });
});

describe('what a page makes on its first draw', () => {
  afterEach(() => {
    cleanup();
    appNavigator.resetForTest();
  });

  it('is made once when React throws that draw away and draws the page again', async () => {
    let made = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let ready = false;
    // Suspends on its first draw, after it has made its load: React drops that draw and starts over.
    const Page: PageComponent = markPlainPage(() => {
      const load = usePageMade('load', () => ++made);
      if (!ready) throw gate.then(() => void (ready = true));
      return <p>{'load ' + load}</p>;
    });
    render(<NavigatorHost />);
    await act(async () => void appNavigator.push('page', Page));
    await vi.waitFor(() => expect(made).toBe(1));
    await act(async () => release());
    await vi.waitFor(() => expect(screen.getByText('load 1')).toBeVisible());
    expect(made).toBe(1);

    // closed and opened again: a new page makes its own
    await act(async () => void appNavigator.pop());
    await act(async () => void appNavigator.push('page', Page));
    await vi.waitFor(() => expect(screen.getByText('load 2')).toBeVisible());
  });
});

describe('a list page that starts its list when pushed', () => {
  afterEach(() => {
    cleanup();
    appNavigator.resetForTest();
  });

  it("sends its first request before it is drawn, and its draw shows that load's rows", async () => {
    const events: string[] = [];
    type Row = { id: number; name: string };
    const fetch = vi.fn(async () => {
      events.push('request');
      return apiResult(true, 'ok', { data: { items: [{ id: 1, name: 'Baris 1' }], total: 1 } });
    });
    const menu = new MenuItem({ name: 'Daftar', nomor: '01', link: 'daftar', idMenu: 'daftar', uAkses: 'VL' });
    const config = (): ListTemplateConfig<Row> => ({ kind: 'result', menuItem: menu, fetch });
    const ListPage: PageComponent = markPlainPage(() => {
      events.push('draw');
      const { logic, state } = useListTemplate<Row>(config);
      return <ListTemplatePage logic={logic} state={state} searchBar={null} renderRow={(r) => <span>{r.name}</span>} />;
    });
    withListStart(ListPage, config);
    render(<NavigatorHost />);
    await act(async () => void appNavigator.push('list', ListPage));
    expect(await screen.findByText('Baris 1')).toBeVisible();
    expect(events.slice(0, 2)).toEqual(['request', 'draw']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

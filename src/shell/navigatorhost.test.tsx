import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { markPlainPage } from '../ui_kit/toolkit';
import { NavigatorHost } from './navigatorhost';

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
  const Tiles: PageComponent = markPlainPage(() => (
    <button type="button" onClick={() => void appNavigator.push('next', Next)}>
      tile
    </button>
  ));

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
  });

  afterEach(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    await act(async () => root.unmount());
    host.remove();
    appNavigator.resetForTest();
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
});

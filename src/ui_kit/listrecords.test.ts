/*
 * Checks the chunk cache that fetching ahead and opening share: a failed load leaves it, a
 * fulfilled one is reused by the open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { openLazyPage, prefetchLazyPage } from './listrecords';

afterEach(() => appNavigator.resetForTest());

const Page: PageComponent = () => null;

describe('a record page fetched ahead', () => {
  it('is fetched once whoever asks first; a failed fetch is tried again at the next ask', async () => {
    const load = vi.fn<() => Promise<{ default: PageComponent }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page });
    const page = { name: 'aheadpage', load };
    prefetchLazyPage(page);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The failed entry is removed in a catch callback, so the test yields one more microtask;
    // asking earlier could return the rejected promise and leave `load` at one call.
    await Promise.resolve();
    prefetchLazyPage(page);
    expect(load).toHaveBeenCalledTimes(2);
    void openLazyPage(page, {});
    await vi.waitFor(() => expect(appNavigator.getSnapshot().at(-1)?.name).toBe('aheadpage'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

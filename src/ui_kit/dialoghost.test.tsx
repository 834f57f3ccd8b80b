import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DialogHost } from './dialoghost';
import { showWarningConfirm, showWarningMessage } from '../nav/dialogs';
import { dialogStore } from '../nav/dialogstore';
import { appNavigator } from '../nav/navigator';

// The toolkit's first two fetches fail, as on a dropped connection; the next one goes through.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./toolkit', async (importOriginal) => {
  const real = await importOriginal<typeof import('./toolkit')>();
  return {
    ...real,
    loadToolkit: () => (++fetches.count <= 2 ? Promise.reject(new Error('chunk fetch failed')) : real.loadToolkit()),
  };
});

// The toolkit's module is fetched beforehand (its load is not the host's to wait for), so that the third
// try below is the code's retry timer alone; loadToolkit itself has not run.
beforeAll(() => import('./toolkitlayer'), 60_000);

afterEach(() => {
  vi.useRealTimers();
  act(() => dialogStore.closeAll());
  cleanup();
  appNavigator.resetForTest();
});

describe('the dialog host before the toolkit is here', () => {
  it('answers the back key at once', async () => {
    render(<DialogHost />);
    const asked = showWarningConfirm('Simpan perubahan ?', 'Tidak', 'Ya');
    await act(() => appNavigator.back());
    expect(await asked).toBeUndefined();
  });

  it('a dialog opened while the fetch fails is shown once a later try brings the toolkit', async () => {
    fetches.count = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<DialogHost />);
    void showWarningMessage('Koneksi terputus');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetches.count).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(fetches.count).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fetches.count).toBe(2);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
      await vi.dynamicImportSettled();
    });
    expect(fetches.count).toBe(3);
    expect(screen.getByRole('dialog', { name: 'Warning...' })).toHaveTextContent('Koneksi terputus');
  });
});

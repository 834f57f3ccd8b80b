import { afterEach, describe, expect, it, vi } from 'vitest';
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

afterEach(() => {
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
    render(<DialogHost />);
    void showWarningMessage('Koneksi terputus');
    expect(await screen.findByRole('dialog', { name: 'Warning...' }, { timeout: 8000 })).toHaveTextContent('Koneksi terputus');
    expect(fetches.count).toBe(3);
  });
});

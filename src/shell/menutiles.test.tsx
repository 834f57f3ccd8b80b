import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MenuItem } from '../nav/menuitem';
import { DrawerMenuEntry } from './menutiles';
import { useFakeFrames } from '../testing/fakeframes';

const prefetched = vi.hoisted(() => [] as string[]);
vi.mock('./routegenerator', () => ({ prefetchRoutes: (codes: string[]) => void prefetched.push(...codes) }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  prefetched.length = 0;
});

const leaf = (name: string, link: string) => new MenuItem({ name, nomor: link, link, idMenu: link, uAkses: 'VL' });

describe('a drawer folder', () => {
  it("fetches its pages' code once it is opened and painted, not before", async () => {
    useFakeFrames();
    const folder = new MenuItem({ name: 'Kalender', nomor: '08', link: 'kalender', idMenu: 'kalender', uAkses: 'VL', children: [leaf('Kalender Saya', 'mycalendar'), leaf('Undangan', 'ivinvt')] });
    render(<DrawerMenuEntry item={folder} onOpen={() => undefined} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(prefetched).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /Kalender/ }));
    expect(prefetched).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(prefetched).toEqual(['mycalendar', 'ivinvt']);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PageRow } from './pagerow';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pages = (page: number, slide: boolean) => <PageRow count={3} page={page} slide={slide} render={(i) => <span>halaman {i}</span>} />;

describe('PageRow', () => {
  it('a slide keeps the page it left until the move is over, then drops it; a jump drops it at once', () => {
    vi.useFakeTimers();
    const { rerender } = render(pages(0, false));
    expect(screen.queryByText('halaman 1')).toBeNull();
    rerender(pages(1, true));
    expect(screen.getByText('halaman 0', { selector: 'span' })).toBeTruthy();
    expect(screen.getByText('halaman 1').parentElement?.getAttribute('aria-hidden')).toBe('false');
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByText('halaman 0')).toBeNull();
    rerender(pages(0, false));
    expect(screen.queryByText('halaman 1')).toBeNull();
    expect(screen.getByText('halaman 0')).toBeTruthy();
  });
});

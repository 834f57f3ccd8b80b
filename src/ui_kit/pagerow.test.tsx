/*
 * Checks which pages a row keeps in the DOM while it slides or jumps. Rendered rows are sent to
 * another page by a rerender, and a fake clock then ends the slide. The rule for the span of drawn
 * pages is also checked alone, on plain values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { PageRow, slideSpan } from './pagerow';

// Unmounting first lets the row cancel a pending timeout on the clock that made it; real timers
// come back after that.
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
    // 200 is the row's default duration, as the helper passes none; act flushes the state update
    // the timeout makes.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByText('halaman 0')).toBeNull();
    rerender(pages(0, false));
    expect(screen.queryByText('halaman 1')).toBeNull();
    expect(screen.getByText('halaman 0')).toBeTruthy();
  });
});

describe('the pages drawn during a slide', () => {
  // Columns: pages drawn, page sent to, expected span. In the last row min(1, 3) = 1 and max(2, 3)
  // = 3, so page 1 stays drawn though the row had not yet finished moving to 2.
  it.each([
    ['one page forward', { from: 1, to: 1 }, 2, { from: 1, to: 2 }],
    ['one page back', { from: 3, to: 3 }, 2, { from: 2, to: 3 }],
    ['over a skipped page', { from: 1, to: 1 }, 3, { from: 1, to: 3 }],
    ['back over it', { from: 3, to: 3 }, 1, { from: 1, to: 3 }],
    ['a new move during a slide keeps the pages still passing', { from: 1, to: 2 }, 3, { from: 1, to: 3 }],
  ])('%s', (_name, drawn, page, span) => {
    expect(slideSpan(drawn, page)).toEqual(span);
  });

  it('a slide over two pages draws the page it passes until the move is over', () => {
    vi.useFakeTimers();
    const row = (page: number) => <PageRow count={4} page={page} durationMs={300} render={(i) => <span>halaman {i}</span>} />;
    const { rerender } = render(row(1));
    rerender(row(3));
    expect(['halaman 1', 'halaman 2', 'halaman 3'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    act(() => void vi.advanceTimersByTime(300));
    expect(['halaman 1', 'halaman 2', 'halaman 3'].map((t) => screen.queryByText(t) !== null)).toEqual([false, false, true]);
  });
});

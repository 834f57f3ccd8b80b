import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './virtualrows';

// A browser-like page: a resize observer (that never reports, so rows keep their estimate) and a
// list box 400 high; the unit tests' DOM has neither.
class SilentResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const BOX_HEIGHT = 400;
const ROW = 100;
const INSET = 10;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.stubGlobal('ResizeObserver', SilentResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(BOX_HEIGHT);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const drawnRows = () => screen.queryAllByRole('listitem').map((el) => el.textContent);
const rowTexts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => 'Row ' + (from + i));

describe('VirtualRows in a page that measures', () => {
  it('draws the rows that meet the box first, and the six on each side once that frame is painted, each row drawn once', async () => {
    const renderRow = vi.fn((i: number) => <span>{'Row ' + i}</span>);
    render(<VirtualRows count={50} renderRow={renderRow} estimate={ROW} inset={INSET} label="Rows" />);
    // Rows start at 10, 110, 210, 310: four of them meet the 400 high box, none below it is drawn
    // (not even for a draw that a later one takes back).
    expect(drawnRows()).toEqual(rowTexts(0, 3));
    expect(renderRow.mock.calls.map(([i]) => i)).toEqual([0, 1, 2, 3]);
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });
    // None above the first row; six below the last one in view.
    expect(drawnRows()).toEqual(rowTexts(0, 9));
    const drawnIndexes = renderRow.mock.calls.map(([i]) => i).sort((a, b) => a - b);
    expect(drawnIndexes).toEqual(Array.from({ length: 10 }, (_, i) => i));
  });

  it('draws the list in one go when the rows fit the box', async () => {
    render(<VirtualRows count={3} renderRow={(i) => <span>{'Row ' + i}</span>} estimate={ROW} inset={INSET} label="Rows" tail={<span>No more data...</span>} />);
    expect(drawnRows()).toEqual([...rowTexts(0, 2), 'No more data...']);
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });
    expect(drawnRows()).toEqual([...rowTexts(0, 2), 'No more data...']);
  });

  it('leaves nothing to run once the list is gone before its first frame', () => {
    const { unmount } = render(<VirtualRows count={50} renderRow={(i) => <span>{'Row ' + i}</span>} estimate={ROW} inset={INSET} />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('VirtualRows while scrolled', () => {
  const settle = () =>
    act(async () => {
      vi.advanceTimersToNextFrame();
      vi.runOnlyPendingTimers();
    });
  /** Moves the box to the offset and lets it tell the list, as the browser does at a scroll. */
  const scrollTo = (offset: number) => {
    const box = screen.getByRole('list', { name: 'Rows' });
    Object.defineProperty(box, 'scrollTop', { value: offset, configurable: true });
    fireEvent.scroll(box);
  };
  async function settledList() {
    const renderRow = vi.fn((i: number) => <span>{'Row ' + i}</span>);
    const commits = vi.fn();
    render(
      <Profiler id="rows" onRender={commits}>
        <VirtualRows count={50} renderRow={renderRow} estimate={ROW} inset={INSET} label="Rows" />
      </Profiler>,
    );
    await settle();
    expect(drawnRows()).toEqual(rowTexts(0, 9));
    renderRow.mockClear();
    commits.mockClear();
    return { renderRow, commits };
  }

  it('draws nothing inside a scroll event; the rows of the new place come with the next frame, in one draw for the frame', async () => {
    const { renderRow, commits } = await settledList();
    // Three scroll events before the frame: rows 9 to 13 meet the box at 1000, 10 to 14 at 1050 and 1100.
    scrollTo(1000);
    scrollTo(1050);
    scrollTo(1100);
    expect(commits).not.toHaveBeenCalled();
    expect(drawnRows()).toEqual(rowTexts(0, 9));
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(commits).toHaveBeenCalledTimes(1);
    // Six on each side of rows 10 to 14; the rows drawn before are not drawn again.
    expect(drawnRows()).toEqual(rowTexts(4, 20));
    expect(renderRow.mock.calls.map(([i]) => i).sort((a, b) => a - b)).toEqual(Array.from({ length: 11 }, (_, k) => 10 + k));
  });

  it('draws nothing again for a scroll that keeps the same rows in view, nor when the scrolling ends', async () => {
    const { renderRow, commits } = await settledList();
    // Rows 0 to 3 still meet the box at 5 (row 4 starts at 410).
    scrollTo(5);
    await act(async () => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(500);
      vi.advanceTimersToNextFrame();
    });
    expect(commits).not.toHaveBeenCalled();
    expect(renderRow).not.toHaveBeenCalled();
    expect(drawnRows()).toEqual(rowTexts(0, 9));
  });
});

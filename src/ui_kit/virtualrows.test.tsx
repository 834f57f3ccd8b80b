import { act, cleanup, render, screen } from '@testing-library/react';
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

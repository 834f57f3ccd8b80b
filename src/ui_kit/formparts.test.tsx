/*
 * Renders the busy cover with different props and checks its background colour, then the staged
 * text it shows once fake time has moved into the third stage.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusyOverlay } from './formparts';
import { TipeLoading } from './loadingviews';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// Past the first two stages (10 × 100 ms and 30 × 300 ms) into the third.
const INTO_THIRD_STAGE = 1000 + 9000 + 700;

describe('the busy cover', () => {
  // Props left out fall back to the defaults, so the light row still shows "*" and the post texts.
  it.each([
    ['by default: black at 70 %, "*" and the texts of kind post', {}, 'rgba(0, 0, 0, 0.7)', '*Executing ..... 1'],
    ['a page\'s own: black at 40 %, no prefix, kind get', { shade: 0.4, kind: TipeLoading.get, prefix: '' }, 'rgba(0, 0, 0, 0.4)', 'Fetching ..... 1'],
    ['light: white at 80 %', { light: true, shade: 0.8 }, 'rgba(255, 255, 255, 0.8)', '*Executing ..... 1'],
  ])('%s', async (_name, props, colour, third) => {
    render(<BusyOverlay shown {...props} />);
    expect(screen.getByRole('progressbar', { name: 'Busy' })).toHaveStyle({ backgroundColor: colour });
    // `act` applies the state updates the timers cause before the text is read.
    await act(() => vi.advanceTimersByTimeAsync(INTO_THIRD_STAGE));
    expect(screen.getByTestId('loading-stages')).toHaveTextContent(third);
  });
});

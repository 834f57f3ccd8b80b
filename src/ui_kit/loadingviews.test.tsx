/*
 * Drives the staged loading view and its stage runner on a fake clock, so more than a minute of
 * ticks passes at once. The view tests render, advance the clock inside act and read text and bar
 * back from the DOM; the runner test passes its own update callback and compares the recorded
 * states. Expected values follow from ticks times tick length: the default stages last 1,000,
 * 9,000 and 70,000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { LoadingStagesView, TipeLoading, loadingStage } from './loadingviews';
import { runLoadingStages, type StagesState } from './loadingstages';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the view's stop() clears its interval on the fake clock that created
// it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function record(kind: TipeLoading, prefix = '') {
  render(<LoadingStagesView kind={kind} prefix={prefix} />);
}

const text = () => screen.getByTestId('loading-stages').textContent;
const bar = () => Number(screen.getByRole('progressbar', { name: 'Loading' }).getAttribute('aria-valuenow'));

describe('LoadingStagesView', () => {
  it('counts through the three default stages and then holds a full bar', async () => {
    record(TipeLoading.get);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(text()).toBe('Connecting to Server ..... 1');
    expect(bar()).toBe(10);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(text()).toBe('Connecting to Server ..... 10');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(text()).toBe('Validating data ..... 1');
    await act(() => vi.advanceTimersByTimeAsync(29 * 300));
    expect(text()).toBe('Validating data ..... 30');
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(text()).toBe('Fetching ..... 1');
    // The last 99 ticks need 99 * 700 = 69,300 ms; the surplus shows that the full bar stays and
    // no new interval starts.
    await act(() => vi.advanceTimersByTimeAsync(80_000));
    expect(text()).toBe('Fetching ..... 100');
    expect(bar()).toBe(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends a post with "Executing" and puts the prefix before every default stage', async () => {
    record(TipeLoading.post, '*');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(text()).toBe('*Connecting to Server ..... 1');
    // 900 ms ends the first stage, 30 * 300 = 9,000 ms the second, and 700 ms gives the third its
    // first tick.
    await act(() => vi.advanceTimersByTimeAsync(900 + 9000 + 700));
    expect(text()).toBe('*Executing ..... 1');
  });

  it('runs given stages without a prefix', async () => {
    render(<LoadingStagesView stages={[loadingStage('Mengambil data...', 10, 300)]} prefix="*" />);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(text()).toBe('Mengambil data... ..... 2');
  });

  it('leaves no timer running once removed', async () => {
    const view = render(<LoadingStagesView />);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('runLoadingStages', () => {
  it('resets the count and progress at the start of each stage and reports nothing after stop', async () => {
    const seen: StagesState[] = [];
    const run = runLoadingStages([loadingStage('A', 2, 10), loadingStage('B', 1, 10)], (s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(20);
    await vi.advanceTimersByTimeAsync(10);
    // The fourth state still has A's text: a stage start resets count and progress, but the text
    // changes only on a tick.
    expect(seen).toEqual([
      { text: '', count: 0, progress: 0 },
      { text: 'A ..... 1', count: 1, progress: 0.5 },
      { text: 'A ..... 2', count: 2, progress: 1 },
      { text: 'A ..... 2', count: 0, progress: 0 },
      { text: 'B ..... 1', count: 1, progress: 1 },
    ]);
    const again = runLoadingStages([loadingStage('C', 5, 10)], (s) => seen.push(s));
    // The new run has already reported its zero state synchronously, so that one is counted here
    // and only later reports would fail the check.
    const before = seen.length;
    again.stop();
    run.stop();
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.length).toBe(before);
  });
});

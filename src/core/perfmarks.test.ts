/*
 * Drives runWhenInputQuiet with fake timers, which also fake Date.now, so typing and pauses are
 * exact milliseconds instead of real waiting. Window keydown events stand in for the user, and
 * each step records its name when it starts. The async timer advances also let promise callbacks
 * run, which the hand-over from one step to the next depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runWhenInputQuiet } from './perfmarks';

const key = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));

describe('work fetched ahead while the user types', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts only in a pause of the typing, one step after the other, and not after a cancel', async () => {
    const started: string[] = [];
    let endFirst!: () => void;
    const first = () => {
      started.push('toolkit');
      return new Promise<void>((r) => (endFirst = r));
    };
    const second = () => {
      started.push('home');
      return Promise.resolve();
    };
    key();
    runWhenInputQuiet([first, second], 400);
    // keys every 300 ms: never a pause of 400 ms
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(300);
      key();
    }
    expect(started).toEqual([]);
    // The last key fell at 1500 ms, so the pause is complete at 1900 ms; this advance reaches
    // 1950.
    await vi.advanceTimersByTimeAsync(450);
    expect(started).toEqual(['toolkit']);
    // the next step waits for the first to end, and again for a pause
    await vi.advanceTimersByTimeAsync(2000);
    expect(started).toEqual(['toolkit']);
    key();
    // Ending the step right after a key makes the next one wait the full 400 ms: 200 is too early,
    // 500 is enough.
    endFirst();
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['toolkit']);
    await vi.advanceTimersByTimeAsync(300);
    expect(started).toEqual(['toolkit', 'home']);
  });

  it('goes on after a failed step; a cancel stops what has not started', async () => {
    const started: string[] = [];
    const stop = runWhenInputQuiet(
      [
        () => {
          started.push('toolkit');
          return Promise.reject(new Error('offline'));
        },
        () => {
          started.push('home');
          return Promise.resolve();
        },
      ],
      400,
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['toolkit', 'home']);

    const later: string[] = [];
    key();
    const cancel = runWhenInputQuiet([() => (later.push('x'), Promise.resolve())], 400);
    // Cancelled before even the zero-delay first timer fires, so the step is never called.
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(later).toEqual([]);
    stop();
  });
});

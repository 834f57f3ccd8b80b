import { vi } from 'vitest';

/** Fake frames and timers: a test moves them on with `vi.advanceTimersByTimeAsync`. */
export function useFakeFrames(): void {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
}

/** The one source of "now" and of timers, so tests can drive time. */
export const clock = {
  now(): Date {
    return new Date();
  },
  millis(): number {
    return Date.now();
  },
};

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

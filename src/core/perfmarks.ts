import { useEffect } from 'react';

/**
 * Named moments of the roads a user waits on (form usable, tiles painted, cards painted), as
 * performance marks that the benchmark reads inside the page. Cheap enough to stay in the shipped build.
 */
export const PERF = {
  loginUsable: 'td:login-usable',
  loginTap: 'td:login-tap',
  homeTiles: 'td:home-tiles',
  menuTap: 'td:menu-tap',
  listReply: 'td:list-reply',
  listCards: 'td:list-cards',
  tripForm: 'td:trip-form',
  chartDrawn: 'td:chart-drawn',
  calendarMonth: 'td:calendar-month',
} as const;

function hasMarks(): boolean {
  return typeof performance !== 'undefined' && typeof performance.mark === 'function';
}

/** Marks this moment. */
export function markNow(name: string): void {
  if (hasMarks()) performance.mark(name);
}

/**
 * Runs the work in the first task after the frame that paints what was just rendered (at once where
 * nothing paints frames); answers a cancel.
 */
export function afterPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    work();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Marks the end of the frame that paints what was just rendered. */
export function markPainted(name: string): void {
  if (!hasMarks() || typeof requestAnimationFrame !== 'function') return;
  afterPaint(() => performance.mark(name));
}

/** Marks the paint of what a page drew once `ready` holds (each time it turns true). */
export function usePaintMark(moment: keyof typeof PERF, ready = true): void {
  useEffect(() => {
    if (ready) markPainted(PERF[moment]);
  }, [moment, ready]);
}

// When the user last pressed a key or touched the screen.
let lastInput = Number.NEGATIVE_INFINITY;
let watching = false;

function watchInput(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  const seen = () => (lastInput = Date.now());
  for (const type of ['keydown', 'pointerdown', 'input']) addEventListener(type, seen, { capture: true, passive: true });
}

/**
 * Runs the steps one after the other, each only once the user has not typed or touched for
 * `quietMs` (counted from the call at first), so that a step's work (starting code) does not hold a key press; a step starts when the
 * one before it has ended. Answers a cancel.
 */
export function runWhenInputQuiet(steps: ReadonlyArray<() => Promise<unknown>>, quietMs = 400): () => void {
  watchInput();
  // the user may be about to type: the first pause is counted from now
  lastInput = Date.now();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let i = 0;
  const tick = () => {
    const wait = lastInput + quietMs - Date.now();
    if (wait > 0) return void (timer = setTimeout(tick, wait));
    const step = steps[i++];
    if (step) void step().catch(() => undefined).then(() => stopped || (timer = setTimeout(tick, 0)));
  };
  timer = setTimeout(tick, 0);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

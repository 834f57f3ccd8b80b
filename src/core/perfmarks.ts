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

/** The attachment strip's rules and the action menu's timing, without the DOM. */

/** One attached file of a form. */
export interface AttachmentFile {
  content: Uint8Array;
  /** The file name shown, with its extension. */
  name: string;
  /** Local path of a file the user picked; "" for a file fetched from the server. */
  key: string;
}

/** A PDF sign only for names ending in ".pdf" exactly; any other name gets an image tile. */
export function isPdfTile(name: string): boolean {
  return name.endsWith('.pdf');
}

/** One tile per file and the add tile last. */
export function tileKinds(files: readonly AttachmentFile[]): Array<'pdf' | 'image' | 'add'> {
  return [...files.map((f) => (isPdfTile(f.name) ? ('pdf' as const) : ('image' as const))), 'add'];
}

/** The add and delete taps of a read-only strip do nothing. */
export function stripAction<A extends unknown[]>(readOnly: boolean, action: (...a: A) => void): (...a: A) => void {
  return readOnly ? () => {} : action;
}

// --- the expandable action menu ---

export const MENU_MS = 250;

/** A CSS-style cubic Bézier easing curve from (0,0) to (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 40; k++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

const OPEN_CURVE = cubicBezier(0.4, 0.0, 0.2, 1.0);
const CLOSE_CURVE = cubicBezier(0.25, 0.46, 0.45, 0.94);
const EASE_IN_OUT = cubicBezier(0.42, 0.0, 0.58, 1.0);
const EASE_OUT = cubicBezier(0.0, 0.0, 0.58, 1.0);

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The unfolding progress for the controller value t (0 closed, 1 open). */
export function menuProgress(t: number, opening: boolean): number {
  return opening ? OPEN_CURVE(t) : CLOSE_CURVE(t);
}

/** Where the i-th action stands (distance above the bottom edge) and how visible it is. */
export function actionPlacement(i: number, progress: number): { bottom: number; opacity: number } {
  const p = EASE_IN_OUT(clamp01(progress));
  return { bottom: 44 + (16 + i * 60) * p, opacity: p };
}

/** The open button shrinks to 70 % in the first half and fades out from a quarter to the end. */
export function openButtonLook(t: number): { scale: number; opacity: number } {
  const shrink = EASE_OUT(clamp01(t / 0.5));
  const fade = EASE_IN_OUT(clamp01((t - 0.25) / 0.75));
  return { scale: 1 - 0.3 * shrink, opacity: 1 - fade };
}

/**
 * Where the snack bar stands: above the shown page's bottom actions (the buttons a page keeps at its
 * bottom edge, outside its scrolling content), so a bar never hides what the user must tap.
 */

export interface TapBox {
  top: number;
  bottom: number;
}

/** The gap between the bar and the screen's edge or the action under it. */
export const SNACK_GAP = 8;

/**
 * How far above the screen's bottom edge the bar's lower edge stands: starting at the edge, the bar
 * moves above every action it would cover, and again above one that it then covers; never beyond the
 * screen's lower half.
 */
export function snackLift(actions: readonly TapBox[], screenHeight: number, barHeight: number): number {
  const most = screenHeight / 2;
  let lift = 0;
  for (let moved = true; moved; ) {
    moved = false;
    const barBottom = screenHeight - lift - SNACK_GAP;
    const barTop = barBottom - barHeight;
    for (const a of actions) {
      const covered = a.top < barBottom && a.bottom > barTop && a.top < screenHeight;
      if (!covered) continue;
      const above = screenHeight - a.top;
      if (above > lift && above <= most) {
        lift = above;
        moved = true;
      }
    }
  }
  return lift;
}

const TAPPABLE = 'button, a[href], input, textarea, select, [role="button"], [role="combobox"], [role="tab"], [role="checkbox"], [role="radio"]';

function inScrollingContent(el: Element, root: Element): boolean {
  for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return true;
  }
  return false;
}

/** The shown page's actions in the lower half of the screen that do not scroll with its content. */
export function shownPageActions(doc: Document = document): TapBox[] {
  const pages = doc.querySelectorAll('[data-route]:not([aria-hidden="true"])');
  const page = pages[pages.length - 1];
  if (!page) return [];
  const half = window.innerHeight / 2;
  const boxes: TapBox[] = [];
  page.querySelectorAll(TAPPABLE).forEach((el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.bottom < half || r.height > half) return;
    if (inScrollingContent(el, page)) return;
    boxes.push({ top: r.top, bottom: r.bottom });
  });
  return boxes;
}

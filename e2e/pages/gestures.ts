// Drags with a finger (DevTools touch events) or the mouse.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** A finger drag in a straight line through the DevTools protocol, so the page sees real touch events. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A mouse drag in a straight line, pressed at `from` and released at `to`. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

/**
 * Waits until the element takes a finger: a page or dialog that has just come on top takes none until it
 * has settled (an inert page), which a raw touch or mouse gesture, unlike a locator's action, does not wait for.
 */
export async function takesTouch(target: Locator): Promise<void> {
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        const check = () => (el.closest('[inert]') ? requestAnimationFrame(check) : done());
        check();
      }),
  );
}

/** Pulls an element down from near its top edge (pull to refresh), by finger or mouse. */
export async function pullDown(page: Page, target: Locator, how: 'touch' | 'mouse', { from = 40, to = 300, steps }: { from?: number; to?: number; steps?: number } = {}): Promise<void> {
  await takesTouch(target);
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  if (how === 'touch') await touchDrag(page, { x, y: box.y + from }, { x, y: box.y + to }, steps);
  else await mouseDrag(page, { x, y: box.y + from }, { x, y: box.y + to }, steps);
}

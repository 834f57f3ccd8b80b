// Page model the browser tests share: signing in, answering dialogs and dragging with a finger or the mouse.
import { expect, type Page } from './fixtures';

export interface Credentials {
  username: string;
  password: string;
  /** The server to pick; none keeps the one the login page preselects. */
  server?: string;
}

/** Opens the login page and waits until the server list arrived (the splash and busy overlays are gone). */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
}

/** Types the credentials into the open login page and presses "Log in". */
export async function submitLogin(page: Page, { username, password, server }: Credentials): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  if (server !== undefined) {
    const picker = page.getByRole('combobox', { name: 'Server' });
    if (!(await picker.isVisible())) await page.getByRole('button', { name: 'Select Server' }).click();
    await picker.selectOption({ label: server });
  }
  await page.getByRole('button', { name: 'Log in' }).click();
}

/**
 * Signs in from a fresh start and waits for the home page's tiles; budi on "Corvana Production" unless told.
 * The stored preferences go first: an earlier user's token would skip the login page.
 */
export async function signIn(page: Page, { username = 'budi', password = 'budi123', server = 'Corvana Production' }: Partial<Credentials> = {}): Promise<void> {
  await page.evaluate(() => localStorage.clear()).catch(() => undefined);
  await openLogin(page);
  await submitLogin(page, { username, password, server });
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
}

/** Presses a button of the dialog with the given title, after checking its text when given; the dialog must close. */
export async function answerDialog(page: Page, title: string, button: string, text?: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  if (text) await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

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

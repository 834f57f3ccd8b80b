// Signing in and reaching a page from the home menu.
import { expect, type Locator, type Page } from '@playwright/test';
import { listPage, type ListPage } from './list';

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
 * The stored preferences go first: an earlier user's token would skip the login page. They are cleared
 * from a file of the app's origin that runs none of its code: the app page before is gone by then, so
 * a reply it still awaited (a refreshed token) cannot store itself again after the clear.
 */
export async function signIn(page: Page, { username = 'budi', password = 'budi123', server = 'Corvana Production' }: Partial<Credentials> = {}): Promise<void> {
  await page.goto('/favicon.svg');
  await page.evaluate(() => localStorage.clear());
  await openLogin(page);
  await submitLogin(page, { username, password, server });
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
}

/** From the home page: opens a menu group and one of its entries, a list page titled by the entry. */
export async function openMenuList(page: Page, group: string, entry: string): Promise<ListPage> {
  await page.getByRole('button', { name: group }).click();
  await page.getByRole('button', { name: entry }).click();
  return listPage(page, entry);
}

/**
 * Presses Back until `shown` is in view. Each press waits for its effect (a search bar leaves search
 * mode, else the page leaves the stack), so a slow redraw never gets a second press: one too many
 * would ask to close the app.
 */
export async function backTo(page: Page, shown: Locator, most = 8): Promise<void> {
  const pages = page.locator('[data-route]');
  const search = page.getByRole('textbox', { name: 'Input kata pencarian' });
  for (let i = 0; i < most && !(await shown.isVisible()); i++) {
    const depth = await pages.count();
    const searching = await search.isVisible();
    await page.getByRole('button', { name: 'Back' }).first().click();
    if (searching) await expect(search).toBeHidden();
    else await expect(pages).toHaveCount(depth - 1);
  }
  await expect(shown).toBeVisible();
}

/** Opens a feature page the route table may refuse, through the test hooks, as a list page titled `title`. */
/** A page the server's menu refuses (the permits), opened through the test hooks, once its list has loaded. */
export async function openRefusedPage(page: Page, code: string, title: string): Promise<void> {
  await page.evaluate((c) => window.__teamdesk!.openFeature(c), code);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading list' })).toHaveCount(0);
}

export async function openFeatureList(page: Page, code: string, title: string, menu?: Record<string, unknown>): Promise<ListPage> {
  await page.evaluate(([c, m]) => window.__teamdesk!.openFeature(c as string, m as Record<string, unknown> | undefined), [code, menu] as const);
  return listPage(page, title);
}

/*
 * Checks the start of the built app in the browser: the order of its log lines, then two lists of
 * files, kept as JSON in the page itself, that must be linked ahead of use.
 */
import { test, expect, appLog } from './fixtures';
import { openLogin, signIn } from './pages';

test('the built app starts in order and shows its first page', async ({ page, double }) => {
  void double;
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // the splash painted by the page's HTML is gone once the login form is ready
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page.locator('#boot')).toHaveCount(0);
  const lines = await appLog(page);
  const order = ['startup: apiBaseUrl', 'startup: push platform', 'SHARED PREFERENCES HELPER INITILIZE', 'startup: version', 'startup: orientation', 'startup: root'];
  // findIndex gives the first line with the prefix, or -1 when there is none. The test for -1 has
  // to stand beside the order check, because positions such as [-1, 0, 1] are ascending and would
  // pass it.
  const at = order.map((o) => lines.findIndex((l) => l.startsWith(o)));
  expect(at.every((i) => i >= 0)).toBe(true);
  expect([...at].sort((a, b) => a - b)).toEqual(at);
  expect(lines.some((l) => l.startsWith('current Url Apk: ') || l.startsWith('Unable to fetch and activate remote config: '))).toBe(true);
});

test('the login page links the home page\'s style sheets with its code, so "Log in" does not wait for them', async ({ page, double }) => {
  void double;
  await openLogin(page);
  const ahead = JSON.parse((await page.locator('#td-ahead').textContent()) ?? '[]') as string[];
  const sheets = ahead.filter((f) => f.endsWith('.css'));
  // An empty list would let the loop below pass without checking a single sheet.
  expect(sheets.length).toBeGreaterThan(0);
  for (const href of sheets) await expect(page.locator(`link[rel="stylesheet"][href="${href}"]`)).toBeAttached();
});

test('once the home tiles show, the list machinery the menu entries open with is fetched ahead', async ({ page, double }) => {
  void double;
  await signIn(page);
  const lists = JSON.parse((await page.locator('#td-lists').textContent()) ?? '[]') as string[];
  // Guards the loop below against an empty list.
  expect(lists.length).toBeGreaterThan(0);
  for (const href of lists) await expect(page.locator(`link[href="${href}"]`).first()).toBeAttached();
});

/*
 * Signs in, opens one order and photographs its sheet as first seen and at full page height, then
 * the page of its first line; PO_SHOT_TAG starts each file name, so runs with different tags keep
 * separate images.
 */
import { test, expect } from './fixtures';
import { openOrderSheet, signIn } from './pages';

test('po shots', async ({ page }) => {
  test.setTimeout(120_000);
  const tag = process.env.PO_SHOT_TAG ?? 'x';
  await signIn(page, { username: 'sari', password: 'sari123' });
  const sheet = await openOrderSheet(page, 'PO/2024/0001');
  // The index counts from 0: with the second line visible, the pictures do not catch an empty
  // sheet.
  await expect(sheet.line(1)).toBeVisible();
  await page.screenshot({ path: `/tmp/po-shots/${tag}-sheet.png` });
  await page.screenshot({ path: `/tmp/po-shots/${tag}-sheet-full.png`, fullPage: true });
  await page.getByRole('button', { name: 'VIEW DETAIL' }).click();
  await page.getByRole('list', { name: 'Detail Item' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'PO Approval - [Detail Item]' })).toBeVisible();
  await page.screenshot({ path: `/tmp/po-shots/${tag}-item.png` });
});

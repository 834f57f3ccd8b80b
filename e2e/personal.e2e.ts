import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './pages';

const Y = new Date().getFullYear();
const card = (page: Page, id: number) => page.getByRole('button', { name: `Permintaan HX/${Y}/${String(id).padStart(4, '0')}`, exact: true });

async function openList(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: entry }).click();
}

test('explore', async ({ page }) => {
  await signIn(page);
  await openList(page, 'Perubahan Data Pribadi');
  await card(page, 501).click();
  await expect(page.getByRole('region', { name: 'Data Keluarga' })).toBeVisible();
  await page.screenshot({ path: '/tmp/p1/form.png', fullPage: true });
});

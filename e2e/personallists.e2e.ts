/*
 * Checks the two request lists, the employee's own and the one HC confirms from, by the cards they
 * show and the parameters of their load calls. One test signs in as both users in turn.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './pages';

const Y = new Date().getFullYear();
const card = (page: Page, id: number) => page.getByRole('button', { name: `Permintaan HX/${Y}/${String(id).padStart(4, '0')}`, exact: true });

async function openList(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: entry }).click();
}

test('the own personal data list shows the seeded requests; HC sees the drafts to confirm', async ({ page, double }) => {
  await signIn(page);
  await openList(page, 'Perubahan Data Pribadi');
  await expect(card(page, 506)).toContainText('Ditolak');
  await expect(card(page, 506)).toContainText('Tgl Tolak');
  await expect(card(page, 504)).toContainText('Initial');
  await expect(card(page, 504)).toContainText('Disetujui');
  await expect(card(page, 501)).toContainText('Draft');
  await expect(page.getByRole('button', { name: 'Ajukan Update Data Personal' })).toBeVisible();
  // Only the user's own requests.
  await expect(card(page, 511)).toHaveCount(0);
  // The filter goes out empty, so the narrowing to the user's own requests does not come from this
  // parameter. Paging values are sent as strings.
  const [own] = await double.calls('HXMAS1', 'LoadGrid');
  expect(own.params).toMatchObject({ filter: '[]', start: '0', limit: '25' });

  await signIn(page, { username: 'hana', password: 'hana123' });
  await openList(page, 'Konfirmasi Data Pribadi');
  await expect(card(page, 511)).toContainText('Draft');
  // Drafts of different employees appear together here, while 502 is kept out by the status filter
  // checked below.
  await expect(card(page, 501)).toBeVisible();
  await expect(card(page, 502)).toHaveCount(0);
  const confirms = await double.calls('HXMAS1_C', 'LoadGrid');
  expect(JSON.parse(String(confirms[0].params.filter))).toEqual([{ operator: 'eq', value: '05', property: 'h1stas' }]);
  // The search bar cannot search yet.
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Input kata pencarian').fill('budi');
  await page.getByLabel('Input kata pencarian').press('Enter');
  await expect(page.getByText('Search feature unavailable yet')).toBeVisible();
  // Compared with the count taken before the search, so the test fails if Enter triggers another
  // load. The message is awaited first, so the search has been handled by then.
  expect(await double.calls('HXMAS1_C', 'LoadGrid')).toHaveLength(confirms.length);
});

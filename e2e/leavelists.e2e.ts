import { test, expect, type Page } from './fixtures';

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Username').fill('budi');
  await page.getByLabel('Password', { exact: true }).fill('budi123');
  await page.getByRole('button', { name: 'Select Server' }).click();
  await page.getByLabel('Server').selectOption({ label: 'Corvana Production' });
  await page.getByRole('button', { name: 'Log in' }).click();
}

test('own leave list: rows, status filter, search, back to page 1', async ({ page, double }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Pengajuan Cuti' }).click();

  const list = page.getByRole('list', { name: 'Pengajuan Cuti' });
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0001' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0002' })).toBeVisible();
  await expect(list.getByRole('button', { name: /CT\/2025\/0005/ })).toHaveCount(0);
  const first = (await double.calls('HRDETC', 'LoadGrid'))[0].params;
  expect(first).toMatchObject({ tabidx: 0, start: '0', limit: '50', filter: '[]', sqlCondition: '' });
  expect(JSON.parse(String(first.sort))).toEqual([
    { property: 'dcstdt', direction: 'asc' },
    { property: 'dcdcnoiy', direction: 'desc' },
  ]);

  await page.getByRole('button', { name: 'History' }).click();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0005' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0007' })).toContainText('Dibatalkan');

  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Diterima' }).click();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0005' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0006' })).toHaveCount(0);
  const filtered = (await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params;
  expect(filtered.tabidx).toBe(1);
  expect(JSON.parse(String(filtered.filter))).toEqual([
    { operator: 'eq', value: '30', property: 'dcstas' },
    { operator: 'eq', value: '0', property: 'dcdlfg' },
  ]);

  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Semua' }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Input kata pencarian' }).fill("jum'at");
  await page.getByRole('textbox', { name: 'Input kata pencarian' }).press('Enter');
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0005' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0006' })).toHaveCount(0);
  const searched = (await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params;
  expect(String(searched.sqlCondition)).toContain("lower(rtrim(dcreas)) like '%jum''at%'");
  expect(searched.start).toBe('0');

  await page.getByRole('textbox', { name: 'Input kata pencarian' }).fill('tidak ada');
  await page.getByRole('textbox', { name: 'Input kata pencarian' }).press('Enter');
  await expect(page.getByText('Data not found.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('submit list shows the undeleted drafts only', async ({ page, double }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
  // Opened by its menu code, as a notification or an inbox entry opens it.
  await page.evaluate(() =>
    (window.__teamdesk as unknown as { navigate: (n: string, a: unknown) => void }).navigate('hrdetc_c', { title: 'Submit Cuti', menu_no: '0102', link: 'hrdetc_c', url: 'hrdetc_c' }),
  );
  const list = page.getByRole('list', { name: 'Submit Cuti' });
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0001' })).toBeVisible();
  await expect(list.getByRole('button', { name: /^Cuti CT/ })).toHaveCount(1);
  const call = (await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params;
  expect(JSON.parse(String(call.filter))).toEqual([
    { operator: 'eq', value: '05', property: 'dcstas' },
    { operator: 'eq', value: '0', property: 'dcdlfg' },
  ]);
});

// How a list loads: one pull is one load, a failed load is the failed view with Refresh, and the tabs
// stay where they are while a load runs.
import { test, expect, type Page } from './fixtures';
import { answerDialog, pullDown, signIn } from './pages';

/** The page on top (the pages below stay mounted, hidden). */
const shownPage = (page: Page) => page.locator('[data-route]:visible');

async function openEntry(page: Page, group: string, entry: string, exact = true): Promise<void> {
  await page.getByRole('button', { name: group, exact: true }).click();
  await expect(page.getByRole('heading', { name: group })).toBeVisible();
  await shownPage(page).getByRole('button', { name: entry, exact }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
  await expect(shownPage(page).getByRole('status', { name: 'Loading list' })).toHaveCount(0);
}

const PULLED: Array<[string, string, string, string]> = [
  ['budi', 'Perjalanan Dinas', 'Laporan Dinas', 'LPDHED'],
  ['sari', 'Perjalanan Dinas', 'Lihat Laporan Dinas', 'LPDHED_V'],
  ['budi', 'Kalender', 'Undangan', 'INVHED'],
  ['budi', 'Kalender', 'Bagikan Kalender', 'TBLSHR'],
  // The trip lists' failure was a dead end without Refresh.
  ['budi', 'Perjalanan Dinas', 'Perjalanan Dinas', 'PJDHED'],
];

for (const [user, group, entry, controller] of PULLED) {
  test(`"${entry}": one finger pull sends one list request, and its failure shows with Refresh`, async ({ page, double }) => {
    await signIn(page, { username: user, password: user + '123' });
    await openEntry(page, group, entry);
    const loads = async () => (await double.calls(controller, 'LoadGrid')).length;
    const before = await loads();
    // The one load of the pull answers 500: it must be what the list shows, not hidden by a second load.
    await double.scenario({ controller, method: 'LoadGrid', status: 500, times: 1 });
    await pullDown(page, shownPage(page).getByTestId('pull-to-refresh').first(), 'touch');
    const failed = shownPage(page).getByRole('alert');
    await expect(failed).toContainText('Internal Server Error');
    await expect(shownPage(page).getByText('Data not found.')).toHaveCount(0);
    await expect(shownPage(page).getByRole('status', { name: 'Refreshing' })).toHaveCount(0);
    expect(await loads()).toBe(before + 1);

    await failed.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(loads).toBe(before + 2);
    await expect(shownPage(page).getByRole('status', { name: 'Loading list' })).toHaveCount(0);
    await expect(failed).toHaveCount(0);
  });
}

test('a 500 on the overtime list right after an approval is the failed view with Refresh, which loads the list again', async ({ page, double }) => {
  test.setTimeout(120_000);
  await signIn(page, { username: 'sari', password: 'sari123' });
  await openEntry(page, 'Human Capital', 'Approval SPL', false);
  const list = page.getByRole('list', { name: 'Approval SPL' });
  await expect(list.getByRole('button', { name: /^SPL / })).toHaveCount(2);
  await list.getByRole('button', { name: 'SPL SPL/2026/0701' }).click();
  await expect(page.getByRole('heading', { name: 'SPL Approval' })).toBeVisible();

  const loads = async () => (await double.calls('HRDETL', 'LoadGrid')).length;
  const before = await loads();
  await double.scenario({ controller: 'HRDETL', method: 'LoadGrid', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Approval 1' }).click();
  await page.getByRole('button', { name: 'APPROVE' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Approve SPL ?');
  await answerDialog(page, 'Info..', 'OK', 'Success');
  expect(await double.calls('HRDETL', 'IUD')).toHaveLength(1);

  // The reload after the save fails: the request list warns as before, then says so in place of the rows.
  await answerDialog(page, 'Warning...', 'OK', 'Internal Server Error');
  const failed = shownPage(page).getByRole('alert');
  await expect(failed).toContainText('Internal Server Error');
  await expect(shownPage(page).getByText('Data tidak ada')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Need Approval' })).toBeVisible();
  expect(await loads()).toBe(before + 1);

  await failed.getByRole('button', { name: 'Refresh' }).click();
  await expect(list.getByRole('button', { name: /^SPL / })).toHaveCount(1);
  await expect(failed).toHaveCount(0);
  await expect.poll(loads).toBe(before + 2);
});

test('a tab tap keeps the tabs and the info line in place under a light layer while the list loads', async ({ page, double }) => {
  await signIn(page, { username: 'sari', password: 'sari123' });
  await openEntry(page, 'Human Capital', 'Approval SPL', false);
  await expect(page.getByText('Berikut adalah daftar SPL yang siap diapprove oleh Bapak / Ibu')).toBeVisible();
  const history = page.getByRole('button', { name: 'History' });
  const tabsAt = await history.boundingBox();
  // The tab's load is held: the list stays loading while the page is looked at.
  await double.scenario({ controller: 'HRDETL', method: 'LoadGrid', hang: true, times: 1 });
  await history.click();
  await expect(shownPage(page).getByRole('status', { name: 'Loading list' })).toBeVisible();
  await expect(shownPage(page).locator('[data-loading-layer]')).toBeVisible();
  await expect(history).toBeVisible();
  // Nothing moves up or down (the chosen tab's fill may change its width).
  expect(await history.boundingBox()).toMatchObject({ y: tabsAt!.y, height: tabsAt!.height });
  await expect(page.getByRole('button', { name: 'Need Approval' })).toBeVisible();
  await expect(page.getByText('Berikut adalah daftar SPL yang telah Bapak / Ibu Approve')).toBeVisible();
  // The layer keeps taps away from the tabs; the title bar's back still leaves.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: 'Approval SPL' })).toBeVisible();
});

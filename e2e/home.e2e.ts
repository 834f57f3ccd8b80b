/*
 * Walks a signed-in user through the home page and checks both what the screen shows and what the
 * server double recorded. The double's call log keeps growing within a test, so the counts are
 * totals: the load made at sign-in is part of them. The first test is one long session whose steps
 * build on each other, from the unread badge to the logout. The other two press back with the
 * drawer open or shut and read the app journal to tell whether the app was asked to exit.
 */
import { test, expect, appJournal, type Page } from './fixtures';
import { answerDialog, mouseDrag, signIn, takesTouch } from './pages';

// budi is registered with Telegram, so no registration prompt comes up
test.beforeEach(({ double }) => double.scenario({ controller: 'NOTIF', method: 'CHECKUSER', json: { Sukses: true, Message: 'Success', Data: JSON.stringify([{ NIP: 'E0001' }]) } }));

/**
 * The drag starts 20 px below the list's top edge and runs 140 px straight down its middle: a box
 * at x 0, y 100 with width 400 gives (200, 120) to (200, 260).
 */
async function pullToRefresh(page: Page) {
  await takesTouch(page.getByTestId('home-list'));
  const box = (await page.getByTestId('home-list').boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 160 });
}

test('the home hub: tiles, badge, refresh, a group page with its recap, the drawer', async ({ page, double }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Perjalanan Dinas' })).toBeVisible();
  // four unread messages, one of them with a payload that is not JSON
  await expect(page.getByRole('status', { name: 'Unread messages' })).toHaveText('4');
  expect(await double.calls('TBLMNU', 'LoadMenu')).toHaveLength(1);

  // Sign-in already loaded the menu once, so the first pull must bring each total to 2 and the
  // second to 3.
  for (let round = 2; round <= 3; round++) {
    await pullToRefresh(page);
    await expect.poll(async () => (await double.calls('TBLMNU', 'LoadMenu')).length).toBe(round);
    await expect.poll(async () => (await double.calls('TBLIBX', 'LoadGrid')).length).toBe(round);
    // Both indicators must be gone before the next round, or the next drag could start while a
    // refresh is still running.
    await expect(page.getByRole('progressbar', { name: 'Fetching' })).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(page.getByRole('status', { name: 'Unread messages' })).toHaveText('4');
  }

  await page.getByRole('button', { name: 'Human Capital' }).click();
  await expect(page.getByRole('heading', { name: 'Human Capital' })).toBeVisible();
  const recap = page.getByRole('region', { name: 'Rekap Bulan Ini' });
  await expect(recap.getByRole('group', { name: 'Cuti / Limit' })).toContainText('3 / 12');
  await expect(recap.getByRole('group', { name: 'Cuti / Limit' })).toContainText('2 dalam pengajuan');
  await expect(recap.getByRole('group', { name: 'Persentase Absensi' })).toContainText('87.50 %');
  const days = recap.getByRole('group', { name: 'Rekap Kehadiran' });
  for (const line of ['Ijin : 2 hari', 'Alpa : 1 hari', 'Training : 1 hari', 'Terlambat : 2 hari']) await expect(days).toContainText(line);
  expect(await double.calls('HRMSV2', 'GetIdentitasUserHRMS')).toHaveLength(1);

  // after two refreshes the tile still opens its page; the menu's unread messages are marked read
  await page.getByRole('button', { name: 'Pengajuan Cuti' }).click();
  await expect(page.getByRole('heading', { name: 'Human Capital' })).toBeHidden();
  // The ids travel as one comma-separated text; sorting makes their order irrelevant, so
  // '9002,9001' also passes. The outer array has a single element, so two BulkRead calls would not
  // match.
  await expect.poll(async () => (await double.calls('TBLIBX', 'BulkRead')).map((c) => String(c.params.bulk_iy).split(',').sort().join(','))).toEqual(['9001,9002']);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Human Capital' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Two of the four unread messages were marked read above, which leaves 2.
  await expect(page.getByRole('status', { name: 'Unread messages' })).toHaveText('2');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu utama' });
  await expect(drawer).toContainText('Budi Santoso');
  await drawer.getByRole('button', { name: 'Kalender' }).click();
  await expect(drawer.getByRole('button', { name: 'Undangan' })).toBeVisible();
  await drawer.getByRole('button', { name: 'Logout' }).click();
  await answerDialog(page, 'Warning..', 'Yes');
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  // the logout reached the server and the session is gone from the device
  const logouts = (await double.journal()).filter((e) => e.path === 'logout');
  expect(logouts.map((e) => [e.params.Controller, e.params.Method, e.status])).toEqual([['TBLHSL', 'OUT', 200]]);
  const stored = await page.evaluate(() => ['access_token', 'refresh_token', 'username', 'emid'].map((k) => localStorage.getItem('teamdesk.' + k)));
  // A removed key reads as null and is then parsed as an empty JSON text, so a removed key and a
  // blanked one both pass.
  expect(stored.map((v) => JSON.parse(v ?? '""'))).toEqual(['', '', '', '']);
});

test('the back key on the home page closes the open drawer first, then asks before closing the app', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu utama' });
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  // One press must undo one layer only: closing the drawer may not raise the exit question as
  // well.
  await expect(page.getByRole('dialog', { name: 'Are you sure?' })).toBeHidden();
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Are you sure?' });
  await expect(dialog).toContainText('Do you want to exit an App');
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
  expect((await appJournal(page, 'app')).filter((e) => e.call === 'exit')).toEqual([]);
});

test('"Yes" on the exit question closes the app', async ({ page }) => {
  await signIn(page);
  await page.goBack();
  await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'Yes' }).click();
  // Polled because the exit may reach the journal a moment after the click.
  await expect.poll(async () => (await appJournal(page, 'app')).filter((e) => e.call === 'exit').length).toBe(1);
});

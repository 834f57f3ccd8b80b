import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, openFeatureList, openLogin, openMenuList, recordForm, recordPage, signIn, submitLogin } from './pages';

// Taps and back that come while something else is on its way: the tap lands only where it was meant,
// back never passes a layer.

/** A finger's tap at a fixed place of the screen, wherever the page has moved meanwhile. */
async function tapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await page.mouse.click(point.x, point.y);
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps on the same place, `gapMs` apart (the finger's rhythm, not a wait for the app). */
async function doubleTap(page: Page, point: { x: number; y: number }, gapMs: number): Promise<void> {
  await tapAt(page, point);
  await page.waitForTimeout(gapMs);
  await tapAt(page, point);
}

/** The system back key (the browser's back), once the app has handled it and drawn what it changed. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))), { once: true });
        history.back();
      }),
  );
}

test('a second tap lands on no page that appeared under the finger: the new request form asks nothing', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Perubahan Data Pribadi' }).click();
  const create = page.getByRole('button', { name: 'Ajukan Update Data Personal' });
  const send = page.getByRole('button', { name: 'Simpan & Kirim' });
  // the form's code is here once it has opened and closed, so the second tap meets the form itself
  await create.click();
  await expect(send).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(send).toHaveCount(0);

  await doubleTap(page, await centre(create), 300);
  // once the form takes taps, the second tap has long been handled: it asked nothing
  await send.click({ trial: true, timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a second tap on a question\'s "Yes" does not close its result; the titles are bold and grey, no text is selected', async ({ page }) => {
  await openLogin(page);
  await submitLogin(page, { username: 'baru', password: 'baru123' });
  const pin = page.getByRole('dialog', { name: 'Set Your PIN' });
  await expect(pin).toBeVisible();
  await expect(pin.getByRole('heading', { name: 'Set Your PIN' })).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(pin.getByRole('heading', { name: 'Set Your PIN' })).toHaveCSS('font-weight', '700');
  await pin.getByLabel('Type PIN', { exact: true }).fill('583920');
  await pin.getByLabel('Re-Type PIN', { exact: true }).fill('583920');
  await pin.getByRole('button', { name: 'Submit' }).click();

  const question = page.getByRole('dialog', { name: 'Warning..' });
  await question.getByText('Are you sure want to Set Your PIN ?').dblclick();
  expect(await page.evaluate(() => String(getSelection()))).toBe('');
  const yes = question.getByRole('button', { name: 'Yes' });
  await yes.click({ trial: true });
  await doubleTap(page, await centre(yes), 300);

  const result = page.getByRole('dialog', { name: 'Info..' }).filter({ hasText: 'Success' });
  await expect(result).toBeVisible();
  await (await dialog(page, 'Info..', 'Success')).press('OK');
  await expect(pin).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Change Password' }).getByRole('heading', { name: 'Change Password' })).toHaveCSS('color', 'rgb(158, 158, 158)');
});

test('"Selanjutnya" stays locked until the pages have slid: two taps move one page', async ({ page }) => {
  await signIn(page);
  const own = await openFeatureList(page, 'pjdhed', 'Perjalanan Dinas');
  await own.openRow('Perjalanan Dinas PD/2024/5001');
  await expect(page.getByText('Masukkan detail perjalanan dinas sesuai dengan keperluan')).toBeVisible();
  const next = page.getByRole('button', { name: 'Selanjutnya' });
  await next.click({ trial: true });
  // the second tap after the old lock's end and before the slide's
  await doubleTap(page, await centre(next), 400);
  await expect(next).toBeVisible();
  await expect(page.getByLabel('Langkah 2', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Jadwal \d$/ })).toHaveCount(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('back while a leave save is on its way does nothing until the save has answered', async ({ page, double }) => {
  await signIn(page);
  await openMenuList(page, 'Human Capital', 'Pengajuan Cuti').then((own) => own.openRow(own.rowWithText('Liburan ke rumah nenek')));
  await (await recordPage(page, 'FORM PERMOHONAN CUTI')).press('Ubah');
  await recordForm(page, 'Form Cuti');
  await double.scenario({ controller: 'HRDETC', method: 'IUD', delayMs: 3000, times: 1 });
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await (await dialog(page, 'Warning..', /Apakah tetap akan diproses\?/)).press('Yes');
  const veil = page.getByRole('progressbar', { name: 'Busy' });
  await expect(veil).toBeVisible();

  await pressBack(page);
  await pressBack(page);
  // still the form being saved, under its veil: not its read-only view of edits that are not saved yet
  await expect(veil).toBeVisible();
  await expect(page.getByRole('form', { name: 'Form Cuti' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'FORM PERMOHONAN CUTI' })).toHaveCount(0);
  expect(await double.calls('HRDETC', 'IUD')).toHaveLength(0);

  await (await dialog(page, 'Info..', 'Pengajuan cuti berhasil diubah.')).press('OK');
  await expect(page.getByRole('form', { name: 'Form Cuti' })).toHaveCount(0);
  expect(await double.calls('HRDETC', 'IUD')).toHaveLength(1);
});

test("back folds the trip's action menu and stays on the trip", async ({ page }) => {
  await signIn(page, { username: 'sari', password: 'sari123' });
  const approvals = await openMenuList(page, 'Perjalanan Dinas', 'Approval Perjalanan Dinas');
  await approvals.openRow('Perjalanan Dinas PD/2024/5002');
  const trip = page.getByLabel('Formulir Perjalanan Dinas');
  await expect(trip).toBeVisible();
  await page.getByRole('button', { name: 'Open actions' }).click();
  const approve = page.getByRole('button', { name: 'Approve' });
  await expect(approve).toBeVisible();

  await pressBack(page);
  await expect(approve).toHaveCount(0);
  await expect(trip).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open actions' })).toBeVisible();
  // the next back leaves the trip
  await pressBack(page);
  await expect(trip).toHaveCount(0);
});

/*
 * Drives the /__kit page in a browser and checks what its dialogs, snack bar, input fields and
 * pickers show a user. The hook loads the app at its login route, lets start-up settle, closes
 * open dialogs and then moves to the kit page inside the running app, so each test begins on a
 * freshly loaded page. Results are read back from the page itself: dialog answers and the last
 * field change appear as text in status elements.
 */
import { test, expect } from './fixtures';
import { closeOpenDialogs } from './pages';

test.beforeEach(async ({ page, double }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; the hook itself has
  // no call to make on it.
  void double;
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // The first page's own start-up calls settle first; a message they leave is not this test's.
  await page.waitForLoadState('networkidle');
  await closeOpenDialogs(page);
  await page.evaluate(() => window.__teamdesk!.navigate('/__kit'));
  await expect(page.getByRole('heading', { name: 'Kit', exact: true, level: 1 })).toBeVisible();
});

test('dialogs answer and the snack bar shows its message', async ({ page }) => {
  const answer = page.getByRole('status', { name: 'Dialog answer' });
  await page.getByRole('button', { name: 'Confirm dialog' }).click();
  const confirm = page.getByRole('dialog', { name: 'Warning..' });
  await expect(confirm.getByText('Yakin Ingin Simpan ?')).toBeVisible();
  await confirm.getByRole('button', { name: 'Yes' }).click();
  await expect(confirm).toBeHidden();
  await expect(answer).toHaveText('true');

  await page.getByRole('button', { name: 'Warning confirm' }).click();
  await expect(page.getByRole('dialog', { name: 'Warning..' })).toBeVisible();
  // Escape closes the dialog without an answer, which the page prints as "undefined". The text was
  // "true" from the first dialog, so this step cannot pass on a stale answer, and neither can the
  // "true" expected after the info dialog.
  await page.keyboard.press('Escape');
  await expect(answer).toHaveText('undefined');

  await page.getByRole('button', { name: 'Info dialog' }).click();
  const info = page.getByRole('dialog', { name: 'Info..' });
  await expect(info.getByText('Data berhasil disimpan', { exact: true })).toBeVisible();
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(answer).toHaveText('true');

  await page.getByRole('button', { name: 'Snack bar' }).click();
  await expect(page.getByText('Gagal mengirim pernyataan')).toBeVisible();

  await expect(page.getByRole('button', { name: 'Disabled' })).toBeDisabled();
});

test('amount fields format typed digits and text fields drop quotes', async ({ page }) => {
  const idr = page.getByLabel('Jumlah (IDR)');
  await idr.pressSequentially('12500000');
  await expect(idr).toHaveValue('12.500.000');
  await expect(page.getByRole('status', { name: 'Last change' })).toHaveText('12.500.000');
  // Deleting one digit regroups the rest: 12.500.000 loses its last 0 and becomes 1.250.000.
  await idr.press('Backspace');
  await expect(idr).toHaveValue('1.250.000');

  const usd = page.getByLabel('Jumlah (USD)');
  // The last two digits typed become the cents, so 123456 reads $1,234.56.
  await usd.pressSequentially('123456');
  await expect(usd).toHaveValue('$1,234.56');

  const note = page.getByLabel('Keterangan');
  // The escaped pair types a single backslash. The quote and the backslash are dropped while both
  // spaces stay, leaving 5 + 2 + 5 = 12 characters, the count shown as 12/50.
  await note.pressSequentially("Jum'at \\ libur");
  await expect(note).toHaveValue('Jumat  libur');
  await expect(page.getByText('12/50')).toBeVisible();

  await page.getByLabel('Pilih karyawan').click();
  await expect(page.getByLabel('Pilih karyawan')).toHaveValue('E0001 - Budi');
});

test('the date field opens the picker and shows the picked date', async ({ page }) => {
  await page.getByLabel('Tanggal Mulai').click();
  const picker = page.getByRole('dialog', { name: 'Select date' });
  await expect(picker).toBeVisible();
  // Every month has a 15th, and the pattern below leaves month and year open, so the test does not
  // depend on today's date.
  await picker.getByRole('gridcell', { name: '15' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByLabel('Tanggal Mulai')).toHaveValue(/^15-[A-Z][a-z]{2}-\d{4}$/);

  await page.getByLabel('Jam Mulai').click();
  const clock = page.getByRole('dialog', { name: 'Select time' });
  await expect(clock).toBeVisible();
  await clock.getByRole('button', { name: 'Cancel' }).click();
  await expect(clock).toBeHidden();
  await expect(page.getByLabel('Jam Mulai')).toHaveValue('');
});

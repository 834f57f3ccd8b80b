/*
 * Checks how screens behave when something interrupts them: an unreadable record, the back key
 * over stacked layers, snack bars near buttons, and a save that is refused or declined. Replies
 * are scripted on the server double just before the step that needs them, and one given with
 * times: 1 is used up by a single call, so the retry after it gets the double's ordinary answer.
 * The snack bar checks share one path: snackBox holds the bar still, and expectClear and tapAway
 * build on it to compare positions or dismiss it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerDialog, dialog, openFeatureList, openRefusedPage, pickTime, signIn } from './pages';

const year = new Date().getFullYear();

/** A reply of the server's usual shape. */
const reply = (data: unknown, message = 'Success') => ({ Sukses: true, Message: message, Data: JSON.stringify(data) });
const refusal = (message: string) => ({ Sukses: false, Message: message, Data: null });

/**
 * Reads the position once, without waiting; an element that is not visible has no box and fails
 * here with a clear message instead of a null error in the caller's arithmetic.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  expect(b, 'shown on the screen').not.toBeNull();
  return b!;
}

/**
 * Holds the snack bar with the text, waits until it stands still, and answers its box. The pointer on
 * the bar stops its 3 or 4 seconds (the snack bar's own pause), so a busy machine's slow steps below
 * never measure or tap a bar that has already gone.
 */
async function snackBox(page: Page, text: string | RegExp) {
  const bar = page.getByRole('alert').filter({ hasText: text });
  await expect(bar).toBeVisible();
  await bar.hover();
  // Starting from an empty text means the first reading never counts as still. Two readings in a
  // row must match: with tops at 700, 680, 660 and 660 the fourth one ends the wait.
  let last = '';
  await expect
    .poll(async () => {
      const b = JSON.stringify(await bar.boundingBox());
      const still = b === last;
      last = b;
      return still;
    })
    .toBe(true);
  return { bar, box: await box(bar) };
}

/** The bar stands clear of each button once the page around it has settled (the names of those it covers). */
async function expectClear(page: Page, text: string | RegExp, buttons: string[]) {
  const { bar } = await snackBox(page, text);
  await expect
    .poll(async () => {
      // Both boxes are read afresh in each round, because the page may still be making room for
      // the bar.
      const b = await box(bar);
      const covered: string[] = [];
      for (const name of buttons) {
        const target = await box(page.getByRole('button', { name, exact: true }));
        // Only the vertical extent counts, so a button beside the bar is reported as covered too.
        // A bar from 700 to 748 is clear of a button starting at 748 or lower down, but covers one
        // that starts at 740.
        if (!(b.y + b.height <= target.y || b.y >= target.y + target.height)) covered.push(name);
      }
      return covered;
    }, { message: 'the bar leaves the buttons free' })
    .toEqual([]);
}

/**
 * The pointer already rests on the bar when the click comes, so its disappearance is the work of
 * the tap and not of its timer.
 */
async function tapAway(page: Page, text: string | RegExp) {
  const { bar } = await snackBox(page, text);
  await bar.click();
  await expect(bar).toHaveCount(0);
}

test('a tax request record that does not read ends the wizard\'s loading and says why', async ({ page, double }) => {
  await signIn(page);
  // The reply reports success, so the failure comes from reading the record and not from a
  // refusal. In the template the first dollar sign is literal: for 2026 the number is SP901$2026.
  await double.scenario({ controller: 'SPPHED', method: 'FillForm', json: reply({ data: [{ nomriy: `SP901$${year}`, spspiy: 'satu', spcoiy: 'x' }] }) });
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Perubahan Data Pajak' }).click();
  await page.getByRole('button', { name: `Permintaan SP901$${year}`, exact: true }).click();
  await answerDialog(page, 'Warning...', 'OK', 'Something went wrong. Please try again...');
  await expect(page.getByRole('heading', { name: 'Perubahan Data Pajak' })).toBeVisible();
  // Limited to the route on display, so a loading mark inside a hidden page does not count.
  await expect(page.locator('[data-route]:visible').getByTestId('loading-stages')).toHaveCount(0);
  await expect(page.getByText(/Fetching/)).toHaveCount(0);
});

test('back closes the comment menu, then the comment sheet, then the report', async ({ page, double }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; void merely marks it
  // as used.
  void double;
  await signIn(page, { username: 'sari', password: 'sari123' });
  await page.getByRole('button', { name: 'Perjalanan Dinas', exact: true }).click();
  await page.getByRole('button', { name: 'Lihat Laporan Dinas', exact: true }).click();
  await page.getByRole('button', { name: /LPD\/2025\/0803/ }).click();
  const report = page.getByRole('heading', { name: 'VIEW REPORT' });
  await expect(report).toBeVisible();
  const panel = page.getByRole('region', { name: 'Komentar' });
  // These two comments are what the sheet is expected to list below, so a comment already present
  // on the report would break the count.
  for (const text of ['Sudah saya baca.', 'Target tercapai.']) {
    await panel.getByPlaceholder('Write a comment...').fill(text);
    await panel.getByRole('button', { name: 'Kirim komentar' }).click();
    await expect(panel.getByRole('button', { name: 'Kirim komentar' })).toBeVisible();
  }
  await panel.getByRole('button', { name: /Swipe up/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Semua komentar' });
  await expect(sheet.getByRole('article')).toHaveCount(2);

  await sheet.getByRole('button', { name: 'Menu komentar' }).first().click();
  await expect(page.getByRole('menuitem', { name: 'Reply' })).toBeVisible();
  // Each press of back may remove one layer only, so after every step the layer underneath is
  // checked to be still there.
  await page.goBack();
  await expect(page.getByRole('menuitem', { name: 'Reply' })).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(report).toBeVisible();

  await page.goBack();
  await expect(report).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Lihat Laporan Dinas' })).toBeVisible();
});

test('back closes the calendar\'s day sheet, then leaves the calendar', async ({ page, double }) => {
  void double;
  const now = new Date();
  // The grid names its cells as year, month and day without separators. Months count from 0 in
  // JavaScript, so March 2026 needs the added 1 and the padding to give 20260314.
  const day14 = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}14`;
  await signIn(page);
  await page.getByRole('button', { name: 'Kalender', exact: true }).click();
  await page.getByRole('button', { name: 'Kalender Saya' }).click();
  const calendar = page.getByRole('heading', { name: 'My Calendar' });
  await page.getByRole('grid', { name: 'Month grid' }).getByRole('gridcell', { name: day14 }).click();
  // The comma and the spaces tie the match to the day number, so digits inside a year cannot
  // satisfy it.
  const sheet = page.getByRole('dialog', { name: /, 14 / });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(calendar).toBeVisible();
  await page.goBack();
  await expect(calendar).toHaveCount(0);
});

/** A place field of the journey form opens its pick list; a row is picked by its name. */
async function pickPlace(page: Page, field: string, name: string) {
  const form = page.getByRole('dialog', { name: 'Detail Jadwal Perjalanan' });
  await form.getByLabel(field, { exact: true }).click();
  // The list is looked up on the page and not inside the form. The name is used as a regular
  // expression, so one with special characters would need escaping, and the first row containing
  // it wins.
  await page.getByRole('button', { name: new RegExp(name) }).first().click();
  // Waiting for the value makes sure the choice has landed before the next field is opened.
  await expect(form.getByLabel(field, { exact: true })).toHaveValue(name);
}

test('snack bars stand above the bottom actions, go at a tap, and a long one stays within the screen', async ({ page, double }) => {
  test.setTimeout(120_000);
  await signIn(page);
  const own = await openFeatureList(page, 'pjdhed', 'Perjalanan Dinas');
  await own.create('Create Planning');
  await page.getByLabel('Remark', { exact: true }).fill('Rapat cabang Surabaya');
  await page.getByRole('button', { name: 'Selanjutnya' }).click();

  // A journey added: the 3-second bar leaves "Kembali" and "Selanjutnya" free.
  await page.getByRole('button', { name: 'New Schedule' }).click();
  await pickPlace(page, 'Negara Asal', 'Indonesia');
  await pickPlace(page, 'Negara Tujuan', 'Indonesia');
  await pickPlace(page, 'Kota Asal', 'Jakarta');
  await pickPlace(page, 'Kota Tujuan', 'Surabaya');
  await page.getByRole('dialog', { name: 'Detail Jadwal Perjalanan' }).getByRole('button', { name: 'Save' }).click();
  // Both buttons must be on screen here, since a missing one fails the measurement instead of
  // being skipped.
  await expectClear(page, 'Data berhasil ditambah', ['Kembali', 'Selanjutnya']);
  await tapAway(page, 'Data berhasil ditambah');

  await page.getByRole('button', { name: 'Selanjutnya' }).click();
  // Declining the advance lets the wizard go straight on to the approver.
  await (await dialog(page, 'Permintaan Uang Muka Perjalanan')).press('Tidak');
  await page.getByLabel('Approved by (Atasan)', { exact: true }).click();
  await page.getByRole('button', { name: /Sari Wulandari/ }).click();
  await page.getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(page.getByLabel('Formulir Perjalanan Dinas')).toBeVisible();

  // A refusal of 3,000 characters: the bar is capped to the screen and still leaves "Kembali" free.
  await double.scenario({ controller: 'PJDHED', method: 'IUD', json: refusal('Ditolak '.repeat(375)), times: 1 });
  // The save button sits behind this one. The actions are opened just once, and the second save
  // below relies on them staying open.
  await page.getByRole('button', { name: 'Open actions' }).click();
  await page.getByRole('button', { name: 'Save Draft' }).click();
  await expectClear(page, /^Ditolak/, ['Kembali', 'Save Draft', 'Submit']);
  const long = await snackBox(page, /^Ditolak/);
  // The limit is 457.5 px, half of 915, and the next check keeps the top edge from running off the
  // screen.
  expect(long.box.height).toBeLessThanOrEqual(915 / 2);
  expect(long.box.y).toBeGreaterThanOrEqual(0);
  await tapAway(page, /^Ditolak/);

  // Saved (the actions stay open after the refusal): the green bar leaves the page's only button free,
  // and a tap takes it away.
  await page.getByRole('button', { name: 'Save Draft' }).click();
  // Anchored at both ends, so a longer message that merely contains the word does not pass for the
  // confirmation.
  await expectClear(page, /^Success$/, ['Kembali']);
  await tapAway(page, /^Success$/);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await own.expectRows('Perjalanan Dinas PD/2024/6000');
});

test('a failed or declined permit save keeps everything typed, and the next save goes through', async ({ page, double }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await openRefusedPage(page, 'hrijin', 'Pengajuan Ijin');
  await page.getByRole('button', { name: 'Ajukan Ijin' }).click();
  await expect(page.getByRole('combobox', { name: 'Jenis Izin' })).toContainText('Datang Terlambat & Pulang Cepat');
  await pickTime(page, 'Jam Masuk', 9, 30);
  await pickTime(page, 'Jam Keluar', 15, 0);
  await page.getByLabel('Keterangan', { exact: true }).fill('Antar orang tua ke rumah sakit');
  await page.getByLabel('Disetujui Oleh', { exact: true }).click();
  await page.getByRole('button', { name: /Sari Wulandari/ }).click();
  await page.getByLabel('Diverifikasi Oleh', { exact: true }).click();
  await page.getByRole('button', { name: /HC Personalia Pusat/ }).click();
  // Run after each interruption; it compares the values on screen with what was typed above, so
  // any later change to those inputs has to be made here too.
  const kept = async () => {
    await expect(page.getByRole('combobox', { name: 'Jenis Izin' })).toContainText('Datang Terlambat & Pulang Cepat');
    await expect(page.getByLabel('Jam Masuk', { exact: true })).toHaveValue('09:30');
    await expect(page.getByLabel('Jam Keluar', { exact: true })).toHaveValue('15:00');
    await expect(page.getByLabel('Keterangan', { exact: true })).toHaveValue('Antar orang tua ke rumah sakit');
  };
  // Only presses the button. The confirmation question that follows is left to the caller, because
  // each attempt answers it differently.
  const save = () => page.getByRole('button', { name: 'Simpan', exact: true }).click();

  // An open list of the type dropdown closes at the back key; the form stays as it was.
  await page.getByRole('combobox', { name: 'Jenis Izin' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await kept();

  await double.scenario({ controller: 'HRIJIN', method: 'IUD', json: refusal('Server sedang sibuk'), times: 1 });
  await save();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Simpan Pengajuan Izin ini ?');
  // The question and the refusal share the same title, so the message text is what tells the two
  // dialogs apart.
  await answerDialog(page, 'Warning..', 'OK', 'Server sedang sibuk');
  await kept();

  await save();
  await answerDialog(page, 'Warning..', 'No', 'Yakin Ingin Simpan Pengajuan Izin ini ?');
  await kept();

  await save();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Simpan Pengajuan Izin ini ?');
  await answerDialog(page, 'Info..', 'OK', /Izin berhasil disimpan/);
  // The log also holds the refused attempt, so the last entry is the one that went through.
  const saves = await double.calls('HRIJIN', 'IUD');
  // The times typed as 09:30 and 15:00 go out with seconds added. The type is the one the form
  // started with, as its list was opened and closed without a choice.
  expect(saves.at(-1)!.params).toMatchObject({ Mode: 'A', hjtype: 'IJ01', hjintm: '09:30:00', hjoutm: '15:00:00', hjreas: 'Antar orang tua ke rumah sakit' });
});

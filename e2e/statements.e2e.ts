/*
 * Takes one employee through three compliance documents in a single session: a statement signed in
 * a wizard, a declaration approved with one tick, and an agreement downloaded by period. After the
 * screen confirms a step, the test reads the recorded requests to see what was sent. Those records
 * and the file journal build up over the whole test, so later checks also count what earlier steps
 * left there. The trips back to the home page between the parts are needed because openCompliance
 * starts from a button there.
 */
import type { Page } from '@playwright/test';
import { appJournal, expect, test } from './fixtures';
import { answerDialog, backTo, signIn } from './pages';

/**
 * Row names and periods are built from the current year, so the served data has to follow it too.
 * In 2025 the period picked near the end reads 2024-01-01 - 2026-12-31.
 */
const Y = new Date().getFullYear();

async function openCompliance(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Kepatuhan' }).click();
  await page.getByRole('button', { name: entry }).click();
}

/** A tap that downloads a document: the viewer opens it in a new tab, which is closed again. */
async function downloadAndView(page: Page, link: string) {
  // The wait for the new tab starts before the tap, since a tab that opens before anyone listens
  // would be missed. The busy mark must be gone before the caller goes on.
  const viewer = page.waitForEvent('popup');
  await page.getByRole('button', { name: link, exact: true }).click();
  await (await viewer).close();
  await page.bringToFront();
  await expect(page.getByRole('progressbar', { name: 'Busy' })).toHaveCount(0);
}

/**
 * The button handed to backTo is the one openCompliance taps first, so the two helpers can follow
 * one another.
 */
async function backHome(page: Page) {
  await backTo(page, page.getByRole('button', { name: 'Kepatuhan' }));
}

test('sign the code of conduct through its wizard, declare a gratification and download the PKB', async ({ page, double }) => {
  test.setTimeout(180_000);
  await signIn(page);

  // Code of conduct: the list, the download step, the four ticks, the submit.
  await openCompliance(page, 'Pernyataan Code of Conduct');
  const list = page.getByRole('list', { name: 'Pernyataan Code of Conduct' });
  await list.getByRole('button', { name: `Pernyataan Standar Etika Perusahaan ${Y}`, exact: true }).click();
  await downloadAndView(page, 'Download File');
  // Comparing the whole list also fails on a second download request, which a check of the first
  // call alone would let through.
  expect((await double.calls('COCTRS', 'GetDocument')).map((c) => [c.params.CPCPIY, c.params.username])).toEqual([['31', 'budi']]);
  expect((await appJournal(page, 'files')).map((e) => e.args.path)).toEqual(['COC.pdf']);

  await page.getByRole('button', { name: 'Lanjut' }).click();
  const submit = page.getByRole('button', { name: 'Submit', exact: true });
  for (const box of ['Poin 1', 'Poin 2', 'Poin 3']) {
    // The button is checked before each tick and once more after the loop, so it is seen disabled
    // with 0, 1, 2 and 3 of the four boxes ticked.
    await expect(submit).toBeDisabled();
    await page.getByRole('checkbox', { name: box }).check();
  }
  await expect(submit).toBeDisabled();
  await page.getByRole('checkbox', { name: 'Pernyataan tanpa paksaan' }).check();
  await submit.click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin ingin submit Pernyataan ini?');
  await answerDialog(page, 'Info..', 'OK', 'Pernyataan Code Of Conduct berhasil disubmit.');
  const iud = await double.calls('COCTRS', 'IUD');
  expect(iud).toHaveLength(1);
  expect(iud[0].params).toMatchObject({ Mode: 'E', ctctiy: 501, ctcpiy: 31, ctemid: 'E0001', ctstas: '05' });
  // toMatchObject ignores extra fields, so a field that must not be sent needs its own check.
  expect(iud[0].params).not.toHaveProperty('jabatan');
  // The list reloads and shows the new status.
  await expect(list.getByRole('button', { name: `Pernyataan Standar Etika Perusahaan ${Y}`, exact: true })).toContainText('Submitted');
  expect((await double.calls('COCTRS', 'LoadGrid')).map((c) => [c.params.filter, c.params.sort])).toEqual([
    ['[]', undefined],
    ['[]', undefined],
  ]);

  // Gratification: the server's wording filled in and shown as text.
  await backHome(page);
  await openCompliance(page, 'Pernyataan Gratifikasi');
  await page.getByRole('button', { name: `Pernyataan GTF/${Y}/001`, exact: true }).click();
  // The ampersand has to read as a plain character, and no break tag may be left standing as text.
  const text = page.getByTestId('gratification-text');
  await expect(text).toContainText('Budi Santoso (NIP E0001), Staff Finance pada PT Corvana Indonesia,');
  await expect(text).toContainText('Budi Santoso & keluarga');
  await expect(text).not.toContainText('<br>');
  // The first tap comes without the tick: the app answers with a message, and the zero count shows
  // that nothing was sent. The same tap after the tick goes through.
  await page.getByRole('button', { name: 'Saya Setuju' }).click();
  await answerDialog(page, 'Info..', 'OK', 'Silahkan centang terlebih dahulu..!!');
  expect(await double.calls('GTFTRS', 'IUD')).toHaveLength(0);
  await page.getByRole('checkbox', { name: 'Persetujuan' }).click();
  await page.getByRole('button', { name: 'Saya Setuju' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Approve Gratifikasi ?');
  await answerDialog(page, 'Info..', 'OK', 'Pernyataan Gratifikasi Anda berhasil disubmit.');
  const gtf = await double.calls('GTFTRS', 'IUD');
  expect(gtf).toHaveLength(1);
  expect(gtf[0].params).toMatchObject({ rtrtiy: 701, rtemid: 'E0001' });
  expect(gtf[0].params).not.toHaveProperty('Mode');
  await expect(page.getByRole('button', { name: `Pernyataan GTF/${Y}/001`, exact: true })).toContainText('Submitted');

  // PKB: the scope, the period picker, the file row and the file.
  await backHome(page);
  await openCompliance(page, 'Perjanjian Kerja Bersama');
  // The older period comes first and has no document, so its download ends in a message. It still
  // accounts for the '8' in the FillForm calls below, while the file request is expected for '9'
  // alone.
  await page.getByLabel('Pilih Periode PKB', { exact: true }).click();
  await page.getByRole('button', { name: /PKB PT Corvana Indonesia \(lama\)/ }).click();
  await page.getByRole('button', { name: 'Download File PKB' }).click();
  await answerDialog(page, 'Warning...', 'OK', 'Data not found.');
  await page.getByLabel('Pilih Periode PKB', { exact: true }).click();
  await page.getByRole('button', { name: `PKB PT Corvana Indonesia ${Y - 1}-01-01 - ${Y + 1}-12-31` }).click();
  await downloadAndView(page, 'Download File PKB');

  expect((await double.calls('HRMSV2', 'GetRecordHRMAS1')).map((c) => c.params.emid)).toEqual(['E0001']);
  expect((await double.calls('PKBOOK', 'GetPeriod')).map((c) => [c.params.pkcono, c.params.pkwrlo])).toEqual([
    ['KV01', 'JKT'],
    ['KV01', 'JKT'],
  ]);
  expect((await double.calls('PKBOOK', 'FillForm')).map((c) => c.params.pknomriy)).toEqual(['8', '9']);
  expect((await double.calls('Get', 'FileApi')).map((c) => [c.params.FileKey, c.params.FileName, c.params.pkcono])).toEqual([['PKB009', 'pkb_kv01_jkt.pdf', 'KV01']]);
  // The journal still holds the file from the first part, in order. The second name is made from
  // the period and not from the server's file name, pkb_kv01_jkt.pdf.
  expect((await appJournal(page, 'files')).map((e) => e.args.path)).toEqual(['COC.pdf', `PKB_${Y - 1}-01-01_${Y + 1}-12-31.pdf`]);
});

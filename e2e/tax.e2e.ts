/*
 * Follows one tax status request from the employee who fills it in to the HC user who confirms it.
 * The employee passes the data page, the dependants, the documents and the preview; the second
 * user opens the same request straight at the preview. Both submits go to the same controller and
 * method, so the test tells them apart by their place in the recorded calls and by the user name.
 * The second half depends on the first, because the request is on the confirmation list as a
 * result of the employee's submit.
 */
import type { Page } from '@playwright/test';
import { appJournal, expect, test } from './fixtures';
import { answerDialog, signIn } from './pages';

const Y = new Date().getFullYear();
/**
 * The first dollar sign is a plain character and the second opens the placeholder, so 2025 gives
 * SP901$2025. The same text names the row on screen and is the nomriy sent to the server.
 */
const REQUEST = `SP901$${Y}`;
// A 1x1 JPEG.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////2wBDAf//////////////////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AP//Z',
  'base64',
);

/**
 * Both users come this way, each with a different entry of the same group, so it has to be called
 * from the home page.
 */
async function openTaxList(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: entry }).click();
}

async function attach(page: Page, slot: string, name: string) {
  // The slot's button opens a question about the photo's source, and the answer 'Gallery' opens
  // the file chooser. The wait for the chooser is therefore set up before that answer. The changed
  // text on the slot shows that the picture has been taken in, so the next attach can start.
  await page.getByRole('button', { name: slot, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await answerDialog(page, 'Pilih Foto', 'Gallery', 'Silahkan pilih sumber foto..!!');
  // The web camera's hidden file input.
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG });
  await expect(page.getByRole('button', { name: slot, exact: true })).toContainText('Tekan untuk melihat gambar');
}

test('change the tax status with a dependant from the family and three documents, submit, and HC confirms it', async ({ page, double }) => {
  test.setTimeout(180_000);
  await signIn(page);
  await openTaxList(page, 'Perubahan Data Pajak');
  await page.getByRole('button', { name: 'Permintaan ' + REQUEST, exact: true }).click();

  // The data page: the change question, then the notes.
  await expect(page.getByRole('heading', { name: 'Perubahan Data Pajak' })).toBeVisible();
  const personal = page.getByRole('region', { name: 'Data Pribadi' });
  await expect(personal).toContainText('Yang bertanda tangan dibawah ini :');
  await expect(personal).toContainText('KARYAWAN');
  await expect(page.getByRole('region', { name: 'Keterangan Tambahan' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Catatan' })).toContainText('Mohon diisi dengan LENGKAP, JELAS dan BENAR.');
  const next = page.getByRole('button', { name: 'Selanjutnya' });
  // The step is locked until the question about changes is answered; 'Ada' unlocks it. The tap on
  // it then brings up the notes once more, and they must be accepted before the next page shows.
  await expect(next).toBeDisabled();
  await page.getByRole('button', { name: 'Ada', exact: true }).click();
  await next.click();
  await answerDialog(page, 'Catatan', 'Lanjut', 'Mohon diisi dengan LENGKAP, JELAS dan BENAR.');

  // The dependants page: a child from the family picker with an income.
  await expect(page.getByRole('heading', { name: 'Perubahan Data' })).toBeVisible();
  await expect(page.getByLabel('Nomor NPWP')).toHaveValue('01.234.567.8-901.234');
  await page.getByRole('button', { name: 'Tambah' }).click();
  await expect(page.getByRole('heading', { name: 'Data Keluarga di HRMS' })).toBeVisible();
  await page.getByRole('button', { name: 'Tanggungan Putri Santoso' }).click();
  await page.getByRole('button', { name: 'Pilih' }).click();
  // The amount is asked for before the dependant joins the list. Typing 1500000 shows 1.500.000,
  // with dots between the thousands, yet the submit further down carries the plain number 1500000.
  const income = page.getByRole('dialog', { name: 'Penghasilan' });
  await expect(income).toContainText('Mohon isi penghasilan untuk Putri Santoso, atau isi nol jika tidak ada.');
  await income.getByLabel('Penghasilan').fill('1500000');
  await expect(income.getByLabel('Penghasilan')).toHaveValue('1.500.000');
  await income.getByRole('button', { name: 'Tambah Tanggungan' }).click();
  await expect(page.getByRole('button', { name: 'Tanggungan Putri Santoso' })).toBeVisible();
  const family = await double.calls('SPPHED_Family', 'LoadGrid');
  // One load is expected, without a condition. The fallback turns a missing parameter into null,
  // so the expected list can name it.
  expect(family.map((c) => c.params.sqlCondition ?? null)).toEqual([null]);
  await page.getByRole('button', { name: 'Selanjutnya' }).click();

  // The documents page: KTP, NPWP and KK through the camera port.
  await expect(page.getByRole('heading', { name: 'Dokumen Pendukung' })).toBeVisible();
  await attach(page, 'File KTP*', 'ktp.jpg');
  await attach(page, 'File NPWP*', 'npwp.jpg');
  await attach(page, 'File KK*', 'kk.jpg');
  // Other camera calls are filtered out first. Three equal entries mean that each slot asked for
  // the gallery with the same size limits.
  expect((await appJournal(page, 'camera')).filter((e) => e.call === 'pickPhoto').map((e) => e.args)).toEqual(
    Array(3).fill({ source: 'gallery', maxWidth: 1400, maxHeight: 1400 }),
  );
  await page.getByRole('button', { name: 'Selanjutnya' }).click();

  // The preview: submit.
  await expect(page.getByRole('heading', { name: 'Pratinjau' })).toBeVisible();
  await page.getByRole('button', { name: 'Simpan & Kirim' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Anda yakin ingin submit data ini ?');
  await answerDialog(page, 'Info..', 'OK', 'Success');
  const [sent] = await double.calls('SPPHED', 'IUD');
  // The three names follow the slots, and the fourth, which was left empty, is sent as null and
  // not dropped.
  expect(sent.params).toMatchObject({ Mode: 'E', nomriy: REQUEST, spchfg: '1', passfg: '1', sppfle1_name: 'ktp.jpg', sppfle2_name: 'npwp.jpg', sppfle3_name: 'kk.jpg', sppfle4_name: null });
  // toMatchObject would not notice a form field that was lost or added, so the fields are counted
  // as well. The names filtered out are left out of the count of 56.
  expect(Object.keys(sent.params).filter((k) => !['Controller', 'Method', 'Mode', 'username', 'passfg', 'decrypt', 'source', 'date', 'Date'].includes(k))).toHaveLength(56);
  // GRID travels as JSON text inside the parameter and has to be parsed before its rows can be
  // compared. In the row, the income is a number, while the line number and the eight-digit birth
  // date are text.
  const grid = JSON.parse(String(sent.params.GRID)).Grid2;
  expect(grid.map((d: Record<string, unknown>) => [d.sqname, d.sqlnno, d.sqhasl, d.sqbrdt])).toEqual([['Putri Santoso', '4', 1500000, '20210817']]);
  // The request layer names each part after its field; the names travel in the map.
  expect(sent.files.map((f) => [f.field, f.size])).toEqual([
    ['sppfle1', JPEG.length],
    ['sppfle3', JPEG.length],
    ['sppfle2', JPEG.length],
  ]);

  // HC confirms it from the confirmation list.
  await signIn(page, { username: 'hana', password: 'hana123' });
  await openTaxList(page, 'Konfirmasi Data Pajak');
  await page.getByRole('button', { name: 'Permintaan ' + REQUEST, exact: true }).click();
  // The preview alone, under the menu's name.
  await expect(page.getByRole('heading', { name: 'Konfirmasi Data Pajak' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tanggungan Putri Santoso' })).toBeVisible();
  // The confirming user may submit but gets no draft button. The dependant checked just before
  // shows that the preview has loaded, so this absence is not read from a page that is still
  // empty.
  await expect(page.getByRole('button', { name: 'Simpan Draft' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Simpan & Kirim' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Anda yakin ingin submit data ini ?');
  await answerDialog(page, 'Info..', 'OK', 'Success');
  const confirms = await double.calls('SPPHED', 'IUD');
  // The employee's submit is still on record at index 0, so the confirmation is the call at index
  // 1.
  expect(confirms).toHaveLength(2);
  expect(confirms[1].params).toMatchObject({ nomriy: REQUEST, passfg: '1', spchfg: '1', username: 'hana' });
  // The files go out again although this user attached none. The order is KTP, KK, NPWP, not the
  // order in which they were attached, and toEqual compares order too.
  expect(confirms[1].files.map((f) => f.field)).toEqual(['sppfle1', 'sppfle3', 'sppfle2']);
  const lists = await double.calls('SPPHED_C', 'LoadGrid');
  // The filter is sent as JSON text. It asks for status '05' and a spchfg that is not empty, which
  // fits the '1' sent by the employee's submit.
  expect(JSON.parse(String(lists[0].params.filter))).toEqual([
    { operator: 'eq', value: '05', property: 'spstas' },
    { operator: 'ne', value: '', property: 'spchfg' },
  ]);
  // Confirmed, the request leaves the confirmation list.
  await expect(page.getByRole('button', { name: 'Permintaan ' + REQUEST, exact: true })).toHaveCount(0);
});

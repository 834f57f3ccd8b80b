/*
 * Covers the trip report from both ends: the writer fills it in and submits it, and a recipient
 * reads it, comments and finds it again by search. The first test runs the whole path with two
 * users and checks the form's locks, the single save request and the shape of the comment
 * requests. The other two replace one server answer before signing in, once with a failure and
 * once with a very long guest list. Lists are reached through openReports, and ListPage then
 * handles their rows and search.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ListPage, signIn } from './pages';

/**
 * Typed into the form, compared with the saved field and turned into a regular expression to find
 * the row, so it must stay free of special pattern characters.
 */
const TITLE = 'Kunjungan gudang Karawang';

/**
 * The exact match matters because 'Laporan Dinas' is also part of 'Lihat Laporan Dinas', and a
 * loose match would find both entries. The heading shows that the list's page is there before the
 * caller goes on.
 */
async function openReports(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Perjalanan Dinas', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: entry })).toBeVisible();
}

/**
 * The options are looked up on the page, not inside the box, so the box has to be opened first.
 */
async function choose(page: Page, combobox: string, option: string) {
  await page.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The name matches part of a button's label and the first hit is taken. The closing check on the
 * recipients button confirms that the right person was added before the next pick starts.
 */
async function pickUser(page: Page, label: 'TO' | 'CC', name: string) {
  await page.getByRole('button', { name: 'Pilih user ' + label }).click();
  await page.getByRole('button', { name }).first().click();
  await expect(page.getByRole('button', { name: 'Penerima ' + label })).toContainText(name);
}

test('write a report to two recipients with a guest and a file, submit it, then read and discuss it as a recipient', async ({ page, double }) => {
  test.setTimeout(180_000);
  await signIn(page);
  await openReports(page, 'Laporan Dinas');
  await expect(page.getByRole('button', { name: /LPD\/2025\/0802/ })).toBeVisible();
  // With nothing searched yet, the condition is empty and the filter is the text 'null', not a
  // missing parameter.
  expect((await double.calls('LPDHED', 'LoadGrid'))[0].params).toMatchObject({ sqlCondition: '', limit: '25', filter: 'null' });

  await page.getByRole('button', { name: 'Tambah laporan' }).click();
  const submit = page.getByRole('button', { name: 'Save dan Submit' });
  await expect(page.getByRole('combobox', { name: 'Jenis Kunjungan' })).toContainText('Internal');
  await page.getByLabel('Judul Laporan', { exact: true }).fill(TITLE);
  await page.getByLabel('Deskripsi Laporan', { exact: true }).fill('Pemeriksaan stok bersama pemasok');
  await page.getByLabel('Lokasi Kunjungan', { exact: true }).fill('Karawang');
  await page.getByLabel('Tujuan Kunjungan', { exact: true }).fill('Audit stok');
  await page.getByLabel('Dilaporkan Oleh', { exact: true }).fill('Budi Santoso');
  await choose(page, 'Jenis Kunjungan', 'Eksternal');
  // The text fields are filled, but an external visit also needs a guest. The button opens up as
  // soon as one is saved.
  await expect(submit).toBeDisabled();

  // A guest of the visit.
  await page.getByRole('button', { name: 'Tambah Peserta' }).click();
  const guest = page.getByRole('dialog', { name: 'Add Peserta Dinas' });
  await guest.getByLabel('Peserta', { exact: true }).fill('Rina Kusuma');
  await guest.getByLabel('Jabatan', { exact: true }).fill('Kepala Gudang');
  await guest.getByLabel('Company', { exact: true }).fill('PT Logistik Prima');
  await guest.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('group', { name: 'Peserta Rina Kusuma' })).toBeVisible();
  await expect(submit).toBeEnabled();

  // Recipients: a restricted report needs both To and CC.
  await choose(page, 'Sifat Laporan', 'Terbatas');
  // Choosing the restricted kind locks the button again. It is checked after each recipient, so
  // one of the two lists alone is shown not to be enough.
  await expect(submit).toBeDisabled();
  await pickUser(page, 'TO', 'Sari Wulandari');
  await expect(submit).toBeDisabled();
  await pickUser(page, 'CC', 'Andi Pratama');
  await expect(submit).toBeEnabled();

  // An attachment through the web file picker.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is already running when the button is tapped, because the tap itself
  // opens it.
  await page.getByRole('button', { name: 'Add attachment' }).click();
  await (await chooser).setFiles({ name: 'stok.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% stok\n%%EOF\n') });
  await expect(page.getByRole('button', { name: 'Open stok.pdf' })).toBeVisible();

  await submit.click();
  // The row with its new status shows that the save has come through, so the recorded calls can be
  // read after this.
  await expect(page.getByRole('button', { name: new RegExp(TITLE) })).toContainText('Submitted');
  const saves = await double.calls('LPDHED', 'IUD');
  expect(saves).toHaveLength(1);
  expect(saves[0].params).toMatchObject({ Mode: 'A', skip_submit: 'true', l1subj: TITLE, l1tipe: '2', l1sift: '2' });
  expect(saves[0].params).not.toHaveProperty('Key');
  // The grid names the file but holds an empty object where its content would be. The bytes travel
  // as a separate part named after the list, the field and the index: GridFile, l2flky-file and 0
  // give GridFilel2flky-file0, which is checked below. Recipients go out as user numbers, not
  // names.
  expect(JSON.parse(String(saves[0].params.GRID))).toEqual({
    GridFile: [{ l2flky: '', l2flnm: 'stok.pdf', 'l2flky-file': {} }],
    GridTo: [{ l3useriy: '102' }],
    GridCC: [{ l4useriy: '103' }],
    GridPeserta: [{ l5name: 'Rina Kusuma', l5titl: 'Kepala Gudang', l5comp: 'PT Logistik Prima', l5l1noiy: '', l5l5noiy: '' }],
  });
  expect(saves[0].files.map((f) => [f.field, f.contentType, f.size > 0])).toEqual([['GridFilel2flky-file0', 'application/pdf', true]]);
  await expect(page.getByRole('button', { name: new RegExp(TITLE) })).toContainText('Submitted');

  // The To recipient reads it from the viewing list and discusses it.
  await signIn(page, { username: 'sari', password: 'sari123' });
  await openReports(page, 'Lihat Laporan Dinas');
  // Searching for the writer leaves out the report another colleague sent her.
  const viewList = new ListPage(page, 'Lihat Laporan Dinas');
  // The colleague's report has to be seen before the search; otherwise its absence afterwards
  // would prove nothing.
  await viewList.expectRows(/LPD\/2025\/0803/);
  await viewList.search('Budi');
  await viewList.expectNoRow(/LPD\/2025\/0803/);
  await viewList.openRow(new RegExp(TITLE));
  await expect(page.getByRole('heading', { name: 'VIEW REPORT' })).toBeVisible();
  await expect(page.getByLabel('Judul Laporan', { exact: true })).toHaveValue(TITLE);
  await expect(page.getByRole('button', { name: 'Open stok.pdf' })).toBeVisible();
  // A recipient reads the same form without the button that submits it.
  await expect(page.getByRole('button', { name: 'Save dan Submit' })).toHaveCount(0);
  // The server's PDF has no local path: it opens in the app's document view, drawn from its bytes.
  await page.getByRole('button', { name: 'Open stok.pdf' }).click();
  await expect(page.getByRole('heading', { name: 'stok.pdf' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'VIEW REPORT' })).toBeVisible();
  const panel = page.getByRole('region', { name: 'Komentar' });
  await expect(panel).toContainText('No comment');

  await panel.getByPlaceholder('Write a comment...').fill('Terima kasih, sudah saya baca.');
  await panel.getByRole('button', { name: 'Kirim komentar' }).click();
  await expect(panel.getByRole('article')).toContainText('Terima kasih, sudah saya baca.');
  // The comment on screen does not show that it was sent, so the request itself is waited for.
  await expect.poll(async () => (await double.calls('LPCOMT', 'IUD')).length, { timeout: 10_000 }).toBe(1);

  await panel.getByRole('button', { name: 'Menu komentar' }).click();
  await page.getByRole('menuitem', { name: 'Reply' }).click();
  // The quoted text shows that the panel is in reply mode before the answer is typed. Sent
  // earlier, it could go out as a new comment.
  await expect(panel.getByLabel('Balasan untuk')).toContainText('Terima kasih, sudah saya baca.');
  await panel.getByPlaceholder('Write a comment...').fill('Stok cocok dengan catatan gudang.');
  await panel.getByRole('button', { name: 'Kirim komentar' }).click();
  await expect.poll(async () => (await double.calls('LPCOMT', 'IUD')).length, { timeout: 10_000 }).toBe(2);

  const posts = await double.calls('LPCOMT', 'IUD');
  // The server gives the report its number, so the test takes it from the request that opened the
  // report. saves.length is 1 at this point, so the && passes on the right-hand value.
  const reportId = String(saves.length && (await double.calls('LPDHED_V', 'FillForm'))[0].params.l1l1noiy);
  // A new comment has l6mode '1' and the report's number. A reply has l6mode '2' and names the
  // comment it answers in l6reffiy, without the report's number.
  expect(posts[0].params).toMatchObject({ comment: 'Terima kasih, sudah saya baca.', l6mode: '1', l6l1noiy: reportId });
  expect(posts[0].params).not.toHaveProperty('Mode');
  expect(posts[1].params).toMatchObject({ comment: 'Stok cocok dengan catatan gudang.', l6mode: '2', l6reffiy: '9501' });
  expect(posts[1].params).not.toHaveProperty('l6l1noiy');
  const loads = await double.calls('LPCOMT', 'LoadGrid');
  // The last load is taken because the comments are loaded more than once. The condition starts
  // with a space and AND, ready to be joined to another one.
  expect(loads.at(-1)?.params).toMatchObject({ sqlCondition: ` AND l6l1noiy = '${reportId}'`, sort: JSON.stringify([{ property: 'l6rgdt', direction: 'asc' }]) });
  await expect(panel.getByRole('button', { name: /Swipe up/ })).toBeVisible();
  await panel.getByRole('button', { name: /Swipe up/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Semua komentar' });
  await expect(sheet.getByRole('article')).toHaveCount(2);
  await expect(sheet.getByRole('article').nth(1)).toContainText('Terima kasih, sudah saya baca.');

  // Back on the list, the reload keeps the search and what it found.
  const viewLoads = (await double.calls('LPDHED_V', 'LoadGrid')).length;
  // The loads were counted just before leaving, so the check below can ask for exactly one more: 2
  // before means 3 after. The sheet has to be closed first, as it lies over the page with the
  // 'Back' button.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await viewList.expectRows(new RegExp(TITLE));
  await viewList.expectNoRow(/LPD\/2025\/0803/);
  await expect(viewList.searchBox).toHaveValue('Budi');
  const reloads = await double.calls('LPDHED_V', 'LoadGrid');
  expect(reloads).toHaveLength(viewLoads + 1);
  // The search text is sent in lower case with wildcards on both sides and is tried on two fields
  // joined by OR. The brackets keep that OR together when the condition is added to others.
  expect(reloads.at(-1)?.params.sqlCondition).toBe(" AND (l1csid like '%budi%' OR l1rgid like '%budi%')");
});

test('a report that does not load tells its recipient so and loads again on Refresh, instead of a blank form', async ({ page, double }) => {
  // The failure is set for one call, so the first load gets the 500 and the reload after 'Refresh'
  // gets the normal answer. The statuses at the end confirm this as [500, 200].
  await double.scenario({ controller: 'LPDHED_V', method: 'FillForm', status: 500, text: 'Internal Server Error', times: 1 });
  await signIn(page, { username: 'sari', password: 'sari123' });
  await openReports(page, 'Lihat Laporan Dinas');
  await new ListPage(page, 'Lihat Laporan Dinas').openRow(/LPD\/2025\/0801/);
  const failed = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Refresh' }) });
  await expect(failed).toBeVisible();
  // The alert contains the button, so its text must be more than the button's label: the reader
  // has to be told something too.
  await expect(failed).not.toHaveText('Refresh');
  // Neither the form nor the comments may show while the load has failed, since empty fields would
  // look like an empty report.
  await expect(page.getByLabel('Judul Laporan', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Komentar' })).toHaveCount(0);

  await failed.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByLabel('Judul Laporan', { exact: true })).toHaveValue('Kunjungan pabrik Cikarang');
  await expect(page.getByRole('group', { name: 'Peserta Andi Pratama' })).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect((await double.calls('LPDHED_V', 'FillForm')).map((c) => c.status)).toEqual([500, 200]);
});

test('a draft with ten thousand guests shows its first tiles, stays small and answers a tap', async ({ page, double }) => {
  // The repeated title makes the answer large: 8 characters 30 times is 240 a guest, or 2,400,000
  // for ten thousand, which alone passes the size check below. The guest numbers run from 90000 to
  // 99999, so no two are alike.
  const items = Array.from({ length: 10_000 }, (_, i) => ({ l5name: 'Tamu ' + i, l5titl: 'Jabatan '.repeat(30), l5comp: 'PT Tamu ' + i, l5l1noiy: 802, l5l5noiy: 90000 + i }));
  const json = { Sukses: true, Message: 'Success', Data: JSON.stringify({ data: { items, total: items.length } }) };
  expect(JSON.stringify(json).length).toBeGreaterThan(2_000_000);
  // Set before the draft is opened, so that its guest load gets this answer.
  await double.scenario({ controller: 'LPDLIP', method: 'LoadGrid', json, times: 1 });
  await signIn(page);
  await openReports(page, 'Laporan Dinas');
  await new ListPage(page, 'Laporan Dinas').openRow(/LPD\/2025\/0802/);
  await expect(page.getByRole('heading', { name: 'SUBMIT DRAFT REPORT' })).toBeVisible();
  const guests = page.getByRole('list', { name: 'Peserta Eksternal' });
  // The names are matched in full, because 'Peserta Tamu 1' is also the start of 'Peserta Tamu 10'
  // and many others.
  await expect(guests.getByRole('group', { name: 'Peserta Tamu 0', exact: true })).toBeVisible();
  await expect(guests.getByRole('group', { name: 'Peserta Tamu 9999', exact: true })).toHaveCount(0);
  // Drawing the whole list would break this limit: two elements for each of ten thousand tiles
  // already make 20,000.
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(20_000);

  // The deletion is checked three ways: the message shows, the tile is gone and the next guest is
  // still there, so one tap removed one guest.
  await page.getByRole('button', { name: 'Hapus peserta Tamu 0', exact: true }).click();
  await expect(page.getByText('Peserta Tamu 0 dihapus')).toBeVisible();
  await expect(guests.getByRole('group', { name: 'Peserta Tamu 0', exact: true })).toHaveCount(0);
  await expect(guests.getByRole('group', { name: 'Peserta Tamu 1', exact: true })).toBeVisible();
});

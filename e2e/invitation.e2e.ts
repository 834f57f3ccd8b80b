/*
 * Creates an event invitation as one user and opens it as another, checking the screens and the
 * exact request the server double received. The helpers sign in and reach the invitation list, and
 * fill one date or time field chosen by its position, because the form has two of each under the
 * same label. The second half depends on the first: the participant can only find the record
 * because the save went through, and both users talk to the same double.
 */
import { test, expect, type Page } from './fixtures';
import { acknowledgeInfo, confirmYes, DatePicker, openMenuList, press, signIn, type ListPage } from './pages';

const TITLE = 'Sosialisasi K3';

/**
 * Takes the page as a parameter so that two users can work side by side, each with a list bound to
 * their own page.
 */
async function openInvitations(page: Page, username: string, password: string): Promise<ListPage> {
  await signIn(page, { username, password });
  return openMenuList(page, 'Kalender', 'Undangan');
}

/** Day 15 of next month in the field's date picker. */
async function pickNextMonthDay(page: Page, index: number) {
  await page.getByLabel('Tanggal', { exact: true }).nth(index).click();
  const picker = new DatePicker(page);
  // Moving on a month keeps the date ahead whatever today is: on 31 January it gives 15 February,
  // still 15 days away.
  await picker.root.getByRole('button', { name: /next month/i }).click();
  // The month slides in; wait until only the new one is shown.
  await expect(picker.root.getByRole('gridcell', { name: '15', exact: true })).toHaveCount(1);
  await picker.pick(15);
}

async function pickTime(page: Page, index: number) {
  await page.getByLabel('Jam', { exact: true }).nth(index).click();
  const dialog = page.getByRole('dialog', { name: 'Select time' });
  // OK accepts whatever time the dialog opens with, which is why the request is later checked for
  // the HH:mm form and not for a fixed time.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test('an invitation for two chosen participants with a PDF, saved as draft, then opened by a participant with its countdown', async ({ page, double, browser }) => {
  test.setTimeout(180_000);
  // Covers actions on this page only; the participant's page, opened later, keeps the default, and
  // so do the expect checks.
  page.setDefaultTimeout(15_000);
  const list = await openInvitations(page, 'budi', 'budi123');
  await list.expectRows('Invitation Review Laporan');
  await expect(list.row('Invitation Review Laporan').getByLabel('Countdown')).toHaveText('H-10');

  await list.create('Create');
  await expect(page.getByRole('heading', { name: 'CREATE INVITATION' })).toBeVisible();
  // The first kind is chosen as soon as the kinds arrive.
  await expect(page.getByText('Informasi Event')).toBeVisible();

  // Two colleagues from the user picker; the signed-in user is not offered.
  await page.getByLabel('Pilih...').click();
  await expect(page.getByRole('heading', { name: 'Pilih User (0)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'BUDI SANTOSO' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Sari Wulandari' }).click();
  await page.getByRole('button', { name: 'Andi Pratama' }).click();
  await expect(page.getByRole('heading', { name: 'Pilih User (2)' })).toBeVisible();
  await press(page.getByRole('button', { name: 'Finish' }), 'Finish');
  await expect(page.getByRole('button', { name: 'Peserta' })).toContainText('Sari Wulandari');
  await expect(page.getByRole('button', { name: 'Peserta' })).toContainText('Andi Pratama');

  await pickNextMonthDay(page, 0);
  await pickTime(page, 0);
  await pickNextMonthDay(page, 1);
  await pickTime(page, 1);
  await page.getByLabel('Judul Event', { exact: true }).fill(TITLE);
  await page.getByLabel('Lokasi Event', { exact: true }).fill('Aula Lantai 3');
  await page.getByLabel('Deskripsi Event', { exact: true }).fill('Keselamatan kerja untuk semua divisi');

  // Waiting starts before the click, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add attachment' }).click();
  await (await chooser).setFiles({ name: 'materi.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(page.getByRole('list', { name: 'Attachments' }).getByRole('listitem')).toHaveCount(1);

  await press(page.getByRole('button', { name: 'Save as Draft' }), 'Save as Draft');
  await confirmYes(page, 'Yakin ingin simpan data ini ?');
  await acknowledgeInfo(page, 'Success');
  await list.expectRows('Invitation ' + TITLE);

  const saves = await double.calls('INVHED', 'IUD');
  expect(saves).toHaveLength(1);
  const sent = saves[0].params;
  expect(sent).toMatchObject({ Mode: 'A', ivtype: 'E', ivfrom: 'budi', ivtitl: TITLE, ivloca: 'Aula Lantai 3', ivpall: false, ivstas: '05', ivcsdt: '' });
  // toMatchObject ignores extra keys, so the lack of a record id on a new invitation needs its own
  // check.
  expect(sent.ivivnoiy).toBeUndefined();
  expect(String(sent.ivstdt)).toMatch(/^\d{6}15$/);
  expect(String(sent.ivsttm)).toMatch(/^\d{2}:\d{2}$/);
  // The child rows travel as JSON text inside one parameter and are compared in order.
  const grid = JSON.parse(String(sent.GRID));
  expect(grid.GridINVDTO).toEqual([
    { ititnoiy: '', ituseriy: 102 },
    { ititnoiy: '', ituseriy: 103 },
  ]);
  expect(grid.GridINVDAT).toEqual([{ iaianoiy: '', iaflky: '', iaflnm: 'materi.pdf', 'iaflky-file': {} }]);
  // The file's bytes travel beside the JSON, where only an empty object marks them. The size is
  // that of the text given to the chooser: 9 bytes for the header line and 6 for the end line make
  // 15.
  expect(saves[0].files.map((f) => [f.field, f.contentType, f.size])).toEqual([['GridINVDATiaflky-file0', 'application/pdf', 15]]);
  expect(saves[0].files[0].filename).toMatch(/\.pdf$/);
  expect(saves[0].status).toBe(200);
  const picks = await double.calls('TBLUSR', 'LoadGrid');
  // The signed-in user is left out by the query itself, not merely hidden on the screen.
  expect(JSON.parse(String(picks[0].params.filter))).toEqual([{ operator: 'ne', value: 'E0001', property: 'tuemid' }]);

  // A participant finds it on the Invited tab and sees the countdown.
  const other = await (await browser.newContext()).newPage();
  // A separate browser context has its own storage, so this sign-in leaves the first user's
  // session alone.
  const invited = await openInvitations(other, 'sari', 'sari123');
  await invited.tab('Invited');
  await invited.openRow('Invitation ' + TITLE);
  await expect(other.getByRole('heading', { name: 'INVITATION' })).toBeVisible();
  const countdown = other.getByRole('timer', { name: 'Countdown' });
  await expect(countdown).toContainText('Event akan dimulai dalam');
  // The start is at least some days ahead (the 15th of next month).
  expect(Number(await countdown.getByLabel('Hari', { exact: true }).textContent())).toBeGreaterThan(0);
  await expect(other.getByLabel('Diundang oleh', { exact: true })).toHaveText('budi');
  await expect(other.getByText('Acara/event telah berakhir.')).toHaveCount(0);
  const lists = (await double.calls('INVHED', 'LoadGrid')).filter((c) => c.params.username === 'sari');
  // The list loads once with tab 1 on opening and once with tab 0 after the switch to Invited.
  expect(lists.map((c) => c.params.tabidx)).toEqual(['1', '0']);
  const record = (await double.calls('INVHED', 'FillForm')).at(-1)!;
  expect(record.params.ivivnoiy).toBe('900');
  await other.context().close();
});

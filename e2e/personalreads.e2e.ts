/*
 * Tests how the request form reads its family list: when the read fails, when it returns ten
 * thousand members, and when HC opens another employee's request. Where a special reply is needed,
 * `double.scenario` is set before the request is opened, because opening it triggers the read. The
 * tests then compare what the section shows with the recorded calls.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerDialog, signIn } from './pages';

const Y = new Date().getFullYear();
const card = (page: Page, id: number) => page.getByRole('button', { name: `Permintaan HX/${Y}/${String(id).padStart(4, '0')}`, exact: true });
const section = (page: Page, title: string) => page.getByRole('region', { name: title });
/**
 * Expected twice: in the warning dialog on load and in the alert inside the section.
 */
const FAMILY_FAILED = 'Ada masalah saat mengambil data Keluarga.';

/** Opens a request from its list; `warned` is the warning its load shows first (it hides the page until closed). */
async function openRequest(page: Page, entry: string, id: number, heading: string, warned?: string) {
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: entry }).click();
  await card(page, id).click();
  if (warned) await answerDialog(page, 'Warning..', 'OK', warned);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** The whole page's element count: the page under the form stays mounted and counts too. */
const domNodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

test('a family read that fails says so, offers Refresh and keeps the request from being saved until it reads', async ({ page, double }) => {
  // Limited to one use, so the first read fails and the one started by Refresh gets the normal
  // reply.
  await double.scenario({ controller: 'HXMAS1_HXDETF', method: 'LoadGrid', status: 500, text: 'Internal Server Error', times: 1 });
  await signIn(page);
  await openRequest(page, 'Perubahan Data Pribadi', 501, 'Perubahan Data Pribadi', FAMILY_FAILED);

  const family = section(page, 'Data Keluarga');
  // The text runs straight into the button's label because the alert contains the Refresh button.
  await expect(family.getByRole('alert')).toHaveText(FAMILY_FAILED + 'Refresh');
  // A failed read must not look like an empty family.
  await expect(family).not.toContainText('Belum ada data keluarga');
  await expect(family.getByRole('button', { name: 'Tambah' })).toBeDisabled();
  const save = page.getByRole('button', { name: 'Simpan', exact: true });
  await expect(save).toBeDisabled();
  // The other lists read as usual.
  await expect(section(page, 'Data Alamat').getByRole('button', { name: 'Alamat ALAMAT KTP' })).toBeVisible();
  // Forced, because a normal click would wait for the button to become enabled until it timed out.
  await save.click({ force: true });
  expect(await double.calls('HXMAS1', 'IUD')).toEqual([]);

  await family.getByRole('button', { name: 'Refresh' }).click();
  await expect(family.getByRole('button', { name: 'Keluarga Rina Santoso' })).toBeVisible();
  await expect(family.getByRole('alert')).toHaveCount(0);
  await expect(save).toBeEnabled();
  const reads = await double.calls('HXMAS1_HXDETF', 'LoadGrid');
  // Refresh repeats the same query: first 500, then 200, both for request 501.
  expect(reads.map((c) => [c.status, c.params.sqlCondition])).toEqual([
    [500, ' and dfh1noiy = 501'],
    [200, ' and dfh1noiy = 501'],
  ]);
  expect(await double.calls('HXMAS1', 'IUD')).toEqual([]);
});

test('a family of ten thousand members shows its first cards, stays small and answers a tap', async ({ page, double }) => {
  // Member 0 is the father, member 1 the mother and the rest are children. The remark alone adds 8
  // x 40 = 320 characters to each, or 3.2 million in all.
  const member = (i: number) => ({
    dfnomriy: 90000 + i, dfh1noiy: 501, dfnomr: '', dflnno: String(i + 1), dffmrl: i === 0 ? '10' : i === 1 ? '05' : '20', dffmrl_dsc: i === 0 ? 'BAPAK' : i === 1 ? 'IBU' : 'ANAK',
    dfname: 'Anggota ' + i, ...(i === 1 ? { dfseks: 'P', dfseks_dsc: 'PEREMPUAN' } : { dfseks: 'L', dfseks_dsc: 'LAKI-LAKI' }), dfbrpl: 'SBY', dfbrpl_dsc: 'SURABAYA', "nullif(dfbrdt,'')::date": '01-Jan-2000', "nullif(dfkwdt,'')::date": null,
    dfeduc: 'SD', dfeduc_dsc: 'SD', dfphno: '0813', dfwork: 'PELAJAR', dfhasl: '0', dflifl: '0', dftgfl: '0', dfremk: 'catatan '.repeat(40),
  });
  const items = Array.from({ length: 10_000 }, (_, i) => member(i));
  // The rows are JSON inside JSON: Data is itself a string the app has to parse again.
  const json = { Sukses: true, Message: 'Success', Data: JSON.stringify({ data: { items, total: items.length } }) };
  // Guards the test itself: a smaller reply would no longer prove anything about large ones.
  expect(JSON.stringify(json).length).toBeGreaterThan(5_000_000);
  await double.scenario({ controller: 'HXMAS1_HXDETF', method: 'LoadGrid', json, times: 1 });
  await signIn(page);
  await openRequest(page, 'Perubahan Data Pribadi', 501, 'Perubahan Data Pribadi');

  const family = section(page, 'Data Keluarga');
  // Exact, as 'Anggota 1' is also the start of 'Anggota 10' and many others.
  await expect(family.getByRole('button', { name: 'Keluarga Anggota 0', exact: true })).toBeVisible();
  await expect(family.getByRole('button', { name: 'Keluarga Anggota 9999', exact: true })).toHaveCount(0);
  // Fewer than two elements per member, which drawing a full card for all ten thousand could not
  // meet.
  expect(await domNodes(page)).toBeLessThan(20_000);

  await family.getByRole('button', { name: 'Keluarga Anggota 1', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Data Keluarga' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Nama Lengkap', exact: true })).toHaveValue('Anggota 1');
});

test("HC's view of sari's request 511 lists sari's family, her father by his birth place alone", async ({ page, double }) => {
  await signIn(page, { username: 'hana', password: 'hana123' });
  await openRequest(page, 'Konfirmasi Data Pribadi', 511, 'Konfirmasi Data Pribadi');
  const family = section(page, 'Data Keluarga');
  await expect(family.getByRole('button', { name: 'Keluarga Joko Wibowo' })).toContainText('SUAMI');
  // The pattern counts the member cards and leaves out other buttons such as 'Tambah'.
  await expect(family.getByRole('button', { name: /^Keluarga / })).toHaveCount(3);
  await expect(family).not.toContainText('Santoso');
  // An exact match on one element's text, so nothing such as a date may stand beside the place.
  await expect(family.getByRole('button', { name: 'Keluarga Hadi Wulandoro' }).getByText('SURABAYA', { exact: true })).toBeVisible();
  // A single read, bound to request 511 and not to the signed-in user.
  expect((await double.calls('HXMAS1_HXDETF', 'LoadGrid')).map((c) => c.params.sqlCondition)).toEqual([' and dfh1noiy = 511']);
});

// What the user reads when the server refuses or answers with markup: the server's own text, never a
// success, and never a tag or a script.
import { test, expect } from './fixtures';
import { answerDialog, confirmYes, openMenuList, recordForm, recordPage, signIn } from './pages';

test('a leave save refused with "Sukses" as the text "false" shows the server\'s text and says no success', async ({ page, double }) => {
  await signIn(page);
  const own = await openMenuList(page, 'Human Capital', 'Pengajuan Cuti');
  await own.openRow(own.rowWithText('Liburan ke rumah nenek'));
  await (await recordPage(page, 'FORM PERMOHONAN CUTI')).press('Ubah');
  await recordForm(page, 'Form Cuti');
  // The string "false" counts as true in JavaScript, so a plain truth test on Sukses would report
  // this refusal as a success. It is set once the form is open and applies to one save.
  await double.scenario({ controller: 'HRDETC', method: 'IUD', json: { Sukses: 'false', Message: 'Data gagal disimpan' }, times: 1 });
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  // the draft's dates have passed, so the question is the past-date one
  await confirmYes(page, /Apakah tetap akan diproses\?/);
  await answerDialog(page, 'Warning..', 'OK', 'Data gagal disimpan');
  await expect(page.getByRole('dialog', { name: 'Info..' })).toHaveCount(0);
  await expect(page.getByText(/berhasil/i)).toHaveCount(0);
  // The form stays open with its entries for another try.
  await expect(page.getByRole('form', { name: 'Form Cuti' })).toBeVisible();
  // The HTTP status is 200 all the same: the refusal stands only in the reply's body. The single
  // entry also shows that the save was not repeated.
  expect((await double.calls('HRDETC', 'IUD')).map((c) => c.status)).toEqual([200]);
});

test('a server error with a script, a style and encoded markup reaches the profile\'s error view as plain text and runs nothing', async ({ page, double }) => {
  await signIn(page);
  // Script and style must vanish together with their contents, while the text inside <b> has to
  // stay. The encoded img turns into a tag only after decoding, so stripping tags before decoding
  // alone would let it through; &amp; must end up as "&".
  const message = '<script>window.__ran = 1</script><style>body { display: none }</style>&lt;img src=x onerror="window.__ran = 2"&gt;Data <b>HRMS</b> tidak &amp; belum siap';
  const plain = 'Data HRMS tidak & belum siap';
  await double.scenario({ controller: 'HRMSV2', method: 'GetDataPersonalHRMS', json: { Sukses: false, Message: message } });
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Profil Saya' }).click();
  await answerDialog(page, 'Warning..', 'OK', plain);
  // The Refresh button tells the error view apart from any other alert on the page.
  const view = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Refresh' }) });
  await expect(view).toBeVisible();
  // Only the first line is compared, as the view's text goes on with its button.
  expect((await view.innerText()).split('\n')[0].trim()).toBe(plain);
  await expect(view).not.toContainText('<');
  await expect(view).not.toContainText('__ran');
  await expect(view).not.toContainText('display');
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  // The script would set 1 and the image's onerror 2, so undefined shows that neither ran.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});

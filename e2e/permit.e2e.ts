/*
 * Takes one permit through its whole life in the browser: filed as a draft, submitted, approved
 * and verified, with a different user signed in for each role. After each step the test reads the
 * call that the server double recorded and compares its parameters with what was entered. The
 * steps build on each other: the number given at filing finds the permit in each later list, so
 * none can be moved or run alone. Between approval and verification, a request by another user
 * checks that the server refuses it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { answerDialog, openRefusedPage, pickTime, signIn } from './pages';

const REMARK = 'Antar orang tua ke rumah sakit';

/**
 * Clicking the field opens its pick list, and the second click waits for the row. The row is
 * looked up on the whole page, so the pattern must match a single button.
 */
async function pickRow(page: Page, field: string, row: RegExp) {
  await page.getByLabel(field, { exact: true }).click();
  await page.getByRole('button', { name: row }).click();
}

function wireDay(d: Date): string {
  // Uses the local date, not UTC, which could be a day off near midnight. Month and day are
  // padded: 5 March 2025 becomes 20250305.
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

test('a permit is filed, submitted, approved by its approver and verified by HC', async ({ page, double }) => {
  test.setTimeout(180_000);

  // The menu codes still answer "Menu under development".
  await signIn(page, { username: 'budi', password: 'budi123' });
  await page.evaluate(() => window.__teamdesk!.navigate('hrijin', { title: 'Pengajuan Ijin', link: 'hrijin', url: 'hrijin' }));
  // This title has three dots while the confirmations further down have two. The dialog must be
  // closed before the page is opened another way.
  await answerDialog(page, 'Warning...', 'OK', 'Menu under development');

  // The employee files an IJ01 permit as a draft.
  await openRefusedPage(page, 'hrijin', 'Pengajuan Ijin');
  await page.getByRole('button', { name: 'Ajukan Ijin' }).click();
  await expect(page.getByRole('form', { name: 'Form Izin' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Jenis Izin' })).toContainText('Datang Terlambat & Pulang Cepat');
  // Each call fixes the page's clock at that time today, so after the second one the page stays at
  // 15:00. The date is unchanged, which lets hjdate match today below.
  await pickTime(page, 'Jam Masuk', 9, 30);
  await pickTime(page, 'Jam Keluar', 15, 0);
  await page.getByLabel('Keterangan', { exact: true }).fill(REMARK);
  await pickRow(page, 'Disetujui Oleh', /Sari Wulandari/);
  await pickRow(page, 'Diverifikasi Oleh', /HC Personalia Pusat/);
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Simpan Pengajuan Izin ini ?');
  await answerDialog(page, 'Info..', 'OK', 'Izin berhasil disimpan. Mohon masuk ke Menu Submit Izin agar Izin dapat diapprove.');
  // Read only after the success message was closed, when the call has surely been made.
  const [filed] = await double.calls('HRIJIN', 'IUD');
  const day = wireDay(new Date());
  expect(filed.params).toMatchObject({
    Mode: 'A',
    hjtype: 'IJ01',
    hjstas: '05',
    hjemid: 'E0001',
    hjreas: REMARK,
    hjappriy: 0,
    hjappriyh1emid: 'E0002',
    hjvhnoiy: 1,
    hjdate: day,
    hjoudt: day,
    hjintm: '09:30:00',
    hjoutm: '15:00:00',
    hjrstm: '',
  });
  // toMatchObject ignores extra keys, so absence needs its own checks: a new permit has no number
  // to send yet, and skip_submit belongs to the submit call.
  expect(filed.params).not.toHaveProperty('hjhjnoiy');
  expect(filed.params).not.toHaveProperty('skip_submit');
  // The 4000 at the end is the same number that the later calls send as hjhjnoiy.
  const number = `IZ/${new Date().getFullYear()}/4000`;
  await expect(page.getByRole('button', { name: 'Izin ' + number })).toBeVisible();

  // ... and submits it from the submit list.
  await page.getByRole('button', { name: 'Back' }).click();
  await openRefusedPage(page, 'hrijin_c', 'Submit Ijin');
  await page.getByRole('button', { name: 'Izin ' + number }).click();
  await expect(page.getByRole('heading', { name: 'LAPORAN IZIN KEHADIRAN DALAM BEKERJA' })).toBeVisible();
  await page.getByRole('button', { name: 'Ajukan / Submit' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Simpan & Submit Pengajuan Izin ini ?');
  await answerDialog(page, 'Info..', 'OK', 'Pengajuan Izin berhasil di Submit.');
  const [submitted] = await double.calls('HRIJIN_C', 'IUD');
  // Submitting moves hjstas from the draft's '05' to '10' and addresses the existing permit by its
  // number, in both Key and hjhjnoiy.
  expect(submitted.params).toMatchObject({ Mode: 'R', Key: 4000, hjhjnoiy: 4000, hjstas: '10', skip_submit: true });

  // The approver approves it.
  await signIn(page, { username: 'sari', password: 'sari123' });
  await openRefusedPage(page, 'hrijin_a', 'Approval Ijin');
  await page.getByRole('button', { name: 'Izin ' + number }).click();
  await page.getByRole('radiogroup', { name: 'Keputusan Approver' }).getByLabel('Setuju').check();
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Setujui Pengajuan Izin ini ?');
  await answerDialog(page, 'Info..', 'OK', 'Pengajuan Izin di Setujui.');
  const [approved] = await double.calls('HRIJIN_A', 'IUD');
  // At this stage hjappf carries the approval while hjvffg is still empty; verification fills it
  // later.
  expect(approved.params).toMatchObject({ Mode: 'E', hjhjnoiy: 4000, hjappf: '1', hjvffg: '', hjappriy: 102 });

  // Someone who is not the approver is refused by the server, and the refusal comes back as the message.
  await signIn(page, { username: 'andi', password: 'andi123' });
  // Sent through the app's own API object, past the screens. It targets permit 3002, so the one
  // under test stays as it was.
  const refusal = await page.evaluate(() =>
    window.__teamdesk!.api.request({ path: 'datadr', verb: 'POST', postRequest: 'formdata', responseType: 'json', controller: 'HRIJIN_A', method: 'IUD', mode: 'E', params: { hjhjnoiy: 3002, hjappf: '1' }, timeout: 30000 } as never),
  );
  expect(refusal).toMatchObject({ success: false, message: 'Anda bukan approver izin ini.' });

  // HC verifies it.
  await signIn(page, { username: 'hana', password: 'hana123' });
  await openRefusedPage(page, 'hrijin_v', 'Verifikasi Ijin');
  await page.getByRole('button', { name: 'Izin ' + number }).click();
  // The approver's decision must be on view before the verifier adds a second one.
  await expect(page.getByTestId('decision-1').getByLabel('Disetujui')).toBeVisible();
  await page.getByRole('radiogroup', { name: 'Keputusan Verifikator' }).getByLabel('Setuju').check();
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Verifikasi Pengajuan Izin ini ?');
  await answerDialog(page, 'Info..', 'OK', 'Pengajuan Izin telah di Verifikasi.');
  const [verified] = await double.calls('HRIJIN_V', 'IUD');
  expect(verified.params).toMatchObject({ Mode: 'E', hjhjnoiy: 4000, hjvffg: '1', hjappf: '1' });
  // The list loads again without the verified permit.
  await expect(page.getByRole('button', { name: 'Izin ' + number })).toHaveCount(0);
  // A count of zero also holds while the list is still empty; the one remaining permit shows that
  // it has loaded.
  await expect(page.getByRole('button', { name: /^Izin IZ\// })).toHaveCount(1);
});

/*
 * Drives leave requests through the app's pages and then checks what was sent, reading the calls
 * that the double fixture recorded per controller and method. The long first test carries one
 * request from the employee through two approvers and a verifier to a cancellation request, so its
 * parts depend on their order: a later user finds the row that an earlier one filed. The recorded
 * calls pile up across those sign-ins, which is why indexes and totals grow from step to step. The
 * two shorter tests cover the required-field messages and a double tap on the save button.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { acknowledgeInfo, confirmYes, enterPin, openMenuList, recordForm, recordPage, signIn, type ListPage } from './pages';

/**
 * Serves as both the filed reason and the text by which later users find the row, so it must match
 * no other request in the lists they open.
 */
const REASON = 'Liburan keluarga ke Garut';

/** Signs in as the given user and opens a leave list of the Human Capital group. */
async function openLeaveList(page: Page, username: string, password: string, list: string): Promise<ListPage> {
  // Also called in the middle of a test to change users: it signs in again on the same page, and
  // the calls recorded for the earlier user stay countable.
  await signIn(page, { username, password });
  return openMenuList(page, 'Human Capital', list);
}

// Order matters throughout: the second approver's request is expected to carry the first approval,
// the verifier's to carry both, and the cancellation starts from the accepted request in the
// History tab.
test('a leave request from filing to acceptance and the request to cancel it', async ({ page, double }) => {
  // Five sign-ins and their dialogs run in this one test, hence the raised limit of three minutes.
  test.setTimeout(180_000);
  const quotaYear = new Date().getFullYear();
  // The quota year is the current one while the leave lies in January of the next. Run in 2030,
  // the form chooses "Tahun 2030" and the start date is sent as 20310105.
  const y = quotaYear + 1;

  // The employee files the leave and submits it in one step.
  const own = await openLeaveList(page, 'budi', 'budi123', 'Pengajuan Cuti');
  await own.create('Ajukan Cuti');
  const form = await recordForm(page, 'Form Cuti');
  await form.choose('Tahun Cuti', 'Tahun ' + quotaYear);
  await form.fill('Alasan Cuti', REASON);
  await form.fill('Alamat', 'Jl. Cipanas 12');
  await form.pick('Kota', /Bandung/);
  await form.fill('Nomor Telepon', '081234567');
  await form.pick('Disetujui Oleh [1]', /Sari Wulandari/);
  await form.pick('Disetujui Oleh [2]', /Andi Pratama/);
  await form.pick('Diterima Oleh', /HC Personalia Pusat/);
  // Only day numbers are given here; the calendar cells and the sent dates below show that they
  // land in January of year y.
  await form.date('Tanggal Mulai', 5);
  await form.date('Tanggal Masuk', 8);
  await form.press('Pilih Detil Tanggal Cuti');
  const calendar = page.getByRole('dialog', { name: 'Pilih Detil Tanggal Cuti' });
  // Days 5, 6 and 7 are picked one by one and make the 3 days shown afterwards. Day 8 is the
  // return date, so it must not be selectable as a leave day.
  for (const d of [5, 6, 7]) await calendar.getByRole('gridcell', { name: `${d} January ${y}`, exact: true }).click();
  await expect(calendar.getByRole('gridcell', { name: `8 January ${y}`, exact: true })).toBeDisabled();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Cuti yang diajukan adalah 3 hari')).toBeVisible();

  // Counted before saving, because the list reload is proved by growth over this number and not by
  // a fixed total. Taken after the save, it could already include the reload.
  const listLoads = (await double.calls('HRDETC', 'LoadGrid')).length;
  await form.press('Simpan & Ajukan');
  await confirmYes(page, 'Yakin Ingin Simpan & Submit Cuti ini ?');
  await acknowledgeInfo(page, 'Pengajuan cuti berhasil disimpan dan akan diproses lebih lanjut oleh Approve 1 & Approve 2.');
  const [filed] = await double.calls('HRDETC', 'IUD');
  // The end date is the last leave day, 7 January, while dcindt holds the return date, 8 January.
  // Both dcdays and dcpotg carry the 3 chosen days.
  expect(filed.params).toMatchObject({ Mode: 'A', skip_submit: true, dcreas: REASON, dcdays: 3, dcpotg: 3, dcstdt: `${y}0105`, dcendt: `${y}0107`, dcindt: `${y}0108` });
  // Mode A files a new request, so no dcdcnoiy may go along with it.
  expect(filed.params).not.toHaveProperty('dcdcnoiy');
  // GRID travels as a JSON string inside the parameters and has to be parsed before its rows can
  // be compared; Grid2 holds one row per chosen day, in date order.
  const grid = JSON.parse(String(filed.params.GRID));
  expect(grid.Grid2.map((l: Record<string, unknown>) => l.cddate)).toEqual([`${y}0105`, `${y}0106`, `${y}0107`]);
  expect(grid.Grid3).toEqual([]);
  // Polled because the reload may still be on its way when the info dialog is closed.
  await expect.poll(async () => (await double.calls('HRDETC', 'LoadGrid')).length).toBeGreaterThan(listLoads);

  // Approver 1 approves with the PIN.
  const approvals1 = await openLeaveList(page, 'sari', 'sari123', 'Approval Cuti');
  await approvals1.openRow(approvals1.rowWithText(REASON));
  const decision1 = await recordPage(page, 'FORM PERMOHONAN CUTI');
  await decision1.decide('Disetujui Oleh [1]', 'Disetujui');
  const approvalLoads1 = (await double.calls('HRDETC_A', 'LoadGrid')).length;
  await decision1.press('Simpan');
  await confirmYes(page, 'Yakin Ingin Setujui Pengajuan Cuti ini ?');
  await enterPin(page, '222222');
  await acknowledgeInfo(page, 'Pengajuan cuti berhasil di Setujui.');
  const [first] = await double.calls('HRDETC_A', 'IUD');
  // Only the first approver has decided, so the second flag must go out as null and not as a
  // refusal or an approval.
  expect(first.params).toMatchObject({ Mode: 'E', dcapf1: 1, dcapf2: null });
  // The PIN is checked under the signed-in approver's own name, once per approval.
  expect((await double.calls('TBLUSR', 'ValidasiPIN')).map((c) => c.params.username)).toEqual(['sari']);
  await expect.poll(async () => (await double.calls('HRDETC_A', 'LoadGrid')).length).toBeGreaterThan(approvalLoads1);

  // Approver 2 approves with the PIN.
  const approvals2 = await openLeaveList(page, 'andi', 'andi123', 'Approval Cuti');
  await approvals2.openRow(approvals2.rowWithText(REASON));
  const decision2 = await recordPage(page, 'FORM PERMOHONAN CUTI');
  await decision2.decide('Disetujui Oleh [2]', 'Disetujui');
  const approvalLoads2 = (await double.calls('HRDETC_A', 'LoadGrid')).length;
  await decision2.press('Simpan');
  await confirmYes(page, 'Yakin Ingin Setujui Pengajuan Cuti ini ?');
  await enterPin(page, '333333');
  await acknowledgeInfo(page, 'Pengajuan cuti berhasil di Setujui.');
  // Index 1, since the first approver's save is still recorded at index 0 under the same
  // controller.
  const second = (await double.calls('HRDETC_A', 'IUD'))[1];
  // The second save has to keep the first approval: dcapf1 stays 1 beside the new dcapf2.
  expect(second.params).toMatchObject({ Mode: 'E', dcapf1: 1, dcapf2: 1 });
  expect((await double.calls('TBLUSR', 'ValidasiPIN')).map((c) => c.params.username)).toEqual(['sari', 'andi']);
  await expect.poll(async () => (await double.calls('HRDETC_A', 'LoadGrid')).length).toBeGreaterThan(approvalLoads2);

  // The HC verifier accepts; no PIN is asked.
  const verifications = await openLeaveList(page, 'hana', 'hana123', 'Verifikasi Cuti');
  await verifications.openRow(verifications.rowWithText(REASON));
  const verification = await recordPage(page, 'FORM PERMOHONAN CUTI');
  await verification.decide('Diterima Oleh', 'Diterima');
  const verifyLoads = (await double.calls('HRDETC_V', 'LoadGrid')).length;
  await verification.press('Simpan');
  await confirmYes(page, 'Yakin Ingin Verifikasi Pengajuan Cuti ini ?');
  await acknowledgeInfo(page, 'Pengajuan cuti telah di Verifikasi.');
  const [verified] = await double.calls('HRDETC_V', 'IUD');
  expect(verified.params).toMatchObject({ Mode: 'E', dcvffg: 1, dcapf1: 1, dcapf2: 1 });
  // Still the two checks from the approvals, which proves that the acceptance added none.
  expect(await double.calls('TBLUSR', 'ValidasiPIN')).toHaveLength(2);
  await expect.poll(async () => (await double.calls('HRDETC_V', 'LoadGrid')).length).toBeGreaterThan(verifyLoads);

  // The employee asks to cancel the accepted leave.
  const history = await openLeaveList(page, 'budi', 'budi123', 'Pengajuan Cuti');
  await history.tab('History');
  await history.openRow(history.rowWithText(REASON));
  // The count 3/3 follows the two approvals and the one acceptance made above.
  await expect(page.getByText('Status : Diterima 3/3')).toBeVisible();
  const ownLoads = (await double.calls('HRDETC', 'LoadGrid')).length;
  const reason = await (await recordPage(page, 'FORM PERMOHONAN CUTI')).pressFor('Ajukan Batal', 'Mohon masukkan alasan pengajuan pembatalan cuti :');
  // The first press leaves the reason empty on purpose. The same dialog must stay usable after the
  // message, as the reason is then typed into it.
  await reason.root.getByRole('button', { name: 'Simpan' }).click();
  await acknowledgeInfo(page, 'Alasan harus diisi !!!');
  await reason.root.getByLabel('Alasan').fill('Acara keluarga diundur');
  await reason.root.getByRole('button', { name: 'Simpan' }).click();
  await confirmYes(page, 'Pengajuan pembatalan Cuti ini akan di kirimkan ke HC Personalia Pusat, yakin ingin melanjutkan ?');
  await acknowledgeInfo(page, 'Pengajuan pembatalan cuti telah dikirim ke HC/Personalia untuk dilakukan verifikasi.');
  // Takes the first recorded call. Had the press with the empty reason sent anything, that call
  // would stand here and its dccnrm would not match.
  const [cancel] = await double.calls('HRDETC_CANCEL', 'IUD');
  expect(cancel.params).toMatchObject({ Mode: 'A', dccnrm: 'Acara keluarga diundur' });
  // Within one request the cancellation's reference must equal the leave's own key; the test
  // compares the two and needs no fixed number.
  expect(cancel.params.dccnrfiy).toBe(cancel.params.dcdcnoiy);
  await expect.poll(async () => (await double.calls('HRDETC', 'LoadGrid')).length).toBeGreaterThan(ownLoads);
});

test('"harus diisi..!!" under a field goes as soon as its picker fills it', async ({ page, double }) => {
  const own = await openLeaveList(page, 'budi', 'budi123', 'Pengajuan Cuti');
  await own.create('Ajukan Cuti');
  const form = await recordForm(page, 'Form Cuti');
  // Saving the untouched form is what brings up the messages under the required fields.
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await acknowledgeInfo(page, 'Terdapat kolom yang belum diisi.');
  // Looks inside one field's container, because several fields show the same text at once and a
  // page-wide search could not tell them apart.
  const required = (field: string) => page.locator(`[data-field="${field}"]`).getByText('harus diisi..!!');
  await expect(required('Kota')).toBeVisible();
  await expect(required('Diterima Oleh')).toBeVisible();
  await form.pick('Kota', /Bandung/);
  // Makes sure the picked value has arrived before the message is expected to be gone.
  await expect(form.field('Kota')).toHaveValue(/Bandung/);
  await expect(required('Kota')).toHaveCount(0);
  await form.pick('Diterima Oleh', /HC Personalia Pusat/);
  await expect(required('Diterima Oleh')).toHaveCount(0);
  // Fields still empty keep theirs, and nothing was sent.
  await expect(required('Alasan Cuti')).toBeVisible();
  expect(await double.calls('HRDETC', 'IUD')).toHaveLength(0);
});

test('a double tap on "Simpan" asks once and saves once', async ({ page, double }) => {
  const own = await openLeaveList(page, 'budi', 'budi123', 'Pengajuan Cuti');
  await own.openRow(own.rowWithText('Liburan ke rumah nenek'));
  await (await recordPage(page, 'FORM PERMOHONAN CUTI')).press('Ubah');
  await recordForm(page, 'Form Cuti');
  const save = page.getByRole('button', { name: 'Simpan', exact: true });
  // Waits until the button takes taps, so that the first half of the double tap is not lost on a
  // disabled button.
  await expect(save).toBeEnabled();
  // The second tap lands where the button was, now outside the question that the first tap opened.
  await save.dblclick();
  // the draft's dates have passed, so the question is the past-date one
  await confirmYes(page, /Apakah tetap akan diproses\?/);
  // The result must be showing before the count of questions means anything: a leftover second
  // question would still be open beside it.
  await expect(page.getByRole('dialog', { name: 'Info..' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Warning..' })).toHaveCount(0);
  const saves = await double.calls('HRDETC', 'IUD');
  // Comparing the whole list checks two things at once: exactly one save went out, and it was an
  // edit (E) of the existing draft.
  expect(saves.map((c) => c.params.Mode)).toEqual(['E']);
});

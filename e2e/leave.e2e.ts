import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { answerDialog, signIn } from './pages';

const REASON = 'Liburan keluarga ke Garut';

/** Signs in as the given user and opens the Human Capital group, where the leave lists are. */
async function openHumanCapital(page: Page, username: string, password: string) {
  await signIn(page, { username, password });
  await page.getByRole('button', { name: 'Human Capital' }).click();
}

async function pickRow(page: Page, field: string, row: RegExp) {
  await page.getByLabel(field, { exact: true }).click();
  await page.getByRole('button', { name: row }).click();
}

async function pickDate(page: Page, field: string, day: number) {
  await page.getByLabel(field, { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

async function enterPin(page: Page, pin: string) {
  const dialog = page.getByRole('dialog', { name: 'Input Your PIN' });
  await dialog.getByLabel('Type PIN', { exact: true }).fill(pin);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

async function openRequest(page: Page, list: string) {
  await page.getByRole('list', { name: list }).getByRole('button').filter({ hasText: REASON }).click();
}

test('a leave request from filing to acceptance and the request to cancel it', async ({ page, double }) => {
  test.setTimeout(180_000);
  const quotaYear = new Date().getFullYear();
  const y = quotaYear + 1;

  // The employee files the leave and submits it in one step.
  await openHumanCapital(page, 'budi', 'budi123');
  await page.getByRole('button', { name: 'Pengajuan Cuti' }).click();
  await page.getByRole('button', { name: 'Ajukan Cuti' }).click();
  await expect(page.getByRole('form', { name: 'Form Cuti' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Tahun Cuti' }).click();
  await page.getByRole('option', { name: 'Tahun ' + quotaYear }).click();
  await page.getByLabel('Alasan Cuti', { exact: true }).fill(REASON);
  await page.getByLabel('Alamat', { exact: true }).fill('Jl. Cipanas 12');
  await pickRow(page, 'Kota', /Bandung/);
  await page.getByLabel('Nomor Telepon', { exact: true }).fill('081234567');
  await pickRow(page, 'Disetujui Oleh [1]', /Sari Wulandari/);
  await pickRow(page, 'Disetujui Oleh [2]', /Andi Pratama/);
  await pickRow(page, 'Diterima Oleh', /HC Personalia Pusat/);
  await pickDate(page, 'Tanggal Mulai', 5);
  await pickDate(page, 'Tanggal Masuk', 8);
  await page.getByRole('button', { name: 'Pilih Detil Tanggal Cuti' }).click();
  const calendar = page.getByRole('dialog', { name: 'Pilih Detil Tanggal Cuti' });
  for (const d of [5, 6, 7]) await calendar.getByRole('gridcell', { name: `${d} January ${y}`, exact: true }).click();
  await expect(calendar.getByRole('gridcell', { name: `8 January ${y}`, exact: true })).toBeDisabled();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Cuti yang diajukan adalah 3 hari')).toBeVisible();

  const listLoads = (await double.calls('HRDETC', 'LoadGrid')).length;
  await page.getByRole('button', { name: 'Simpan & Ajukan' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Simpan & Submit Cuti ini ?');
  await answerDialog(page, 'Info..', 'OK', 'Pengajuan cuti berhasil disimpan dan akan diproses lebih lanjut oleh Approve 1 & Approve 2.');
  const [filed] = await double.calls('HRDETC', 'IUD');
  expect(filed.params).toMatchObject({ Mode: 'A', skip_submit: true, dcreas: REASON, dcdays: 3, dcpotg: 3, dcstdt: `${y}0105`, dcendt: `${y}0107`, dcindt: `${y}0108` });
  expect(filed.params).not.toHaveProperty('dcdcnoiy');
  const grid = JSON.parse(String(filed.params.GRID));
  expect(grid.Grid2.map((l: Record<string, unknown>) => l.cddate)).toEqual([`${y}0105`, `${y}0106`, `${y}0107`]);
  expect(grid.Grid3).toEqual([]);
  await expect.poll(async () => (await double.calls('HRDETC', 'LoadGrid')).length).toBeGreaterThan(listLoads);

  // Approver 1 approves with the PIN.
  await openHumanCapital(page, 'sari', 'sari123');
  await page.getByRole('button', { name: 'Approval Cuti' }).click();
  await openRequest(page, 'Approval Cuti');
  await page.getByRole('radiogroup', { name: 'Disetujui Oleh [1]' }).getByLabel('Disetujui').check();
  const approvalLoads1 = (await double.calls('HRDETC_A', 'LoadGrid')).length;
  await page.getByRole('button', { name: 'Simpan' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Setujui Pengajuan Cuti ini ?');
  await enterPin(page, '222222');
  await answerDialog(page, 'Info..', 'OK', 'Pengajuan cuti berhasil di Setujui.');
  const [first] = await double.calls('HRDETC_A', 'IUD');
  expect(first.params).toMatchObject({ Mode: 'E', dcapf1: 1, dcapf2: null });
  expect((await double.calls('TBLUSR', 'ValidasiPIN')).map((c) => c.params.username)).toEqual(['sari']);
  await expect.poll(async () => (await double.calls('HRDETC_A', 'LoadGrid')).length).toBeGreaterThan(approvalLoads1);

  // Approver 2 approves with the PIN.
  await openHumanCapital(page, 'andi', 'andi123');
  await page.getByRole('button', { name: 'Approval Cuti' }).click();
  await openRequest(page, 'Approval Cuti');
  await page.getByRole('radiogroup', { name: 'Disetujui Oleh [2]' }).getByLabel('Disetujui').check();
  const approvalLoads2 = (await double.calls('HRDETC_A', 'LoadGrid')).length;
  await page.getByRole('button', { name: 'Simpan' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Setujui Pengajuan Cuti ini ?');
  await enterPin(page, '333333');
  await answerDialog(page, 'Info..', 'OK', 'Pengajuan cuti berhasil di Setujui.');
  const second = (await double.calls('HRDETC_A', 'IUD'))[1];
  expect(second.params).toMatchObject({ Mode: 'E', dcapf1: 1, dcapf2: 1 });
  expect((await double.calls('TBLUSR', 'ValidasiPIN')).map((c) => c.params.username)).toEqual(['sari', 'andi']);
  await expect.poll(async () => (await double.calls('HRDETC_A', 'LoadGrid')).length).toBeGreaterThan(approvalLoads2);

  // The HC verifier accepts; no PIN is asked.
  await openHumanCapital(page, 'hana', 'hana123');
  await page.getByRole('button', { name: 'Verifikasi Cuti' }).click();
  await openRequest(page, 'Verifikasi Cuti');
  await page.getByRole('radiogroup', { name: 'Diterima Oleh' }).getByLabel('Diterima').check();
  const verifyLoads = (await double.calls('HRDETC_V', 'LoadGrid')).length;
  await page.getByRole('button', { name: 'Simpan' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin Ingin Verifikasi Pengajuan Cuti ini ?');
  await answerDialog(page, 'Info..', 'OK', 'Pengajuan cuti telah di Verifikasi.');
  const [verified] = await double.calls('HRDETC_V', 'IUD');
  expect(verified.params).toMatchObject({ Mode: 'E', dcvffg: 1, dcapf1: 1, dcapf2: 1 });
  expect(await double.calls('TBLUSR', 'ValidasiPIN')).toHaveLength(2);
  await expect.poll(async () => (await double.calls('HRDETC_V', 'LoadGrid')).length).toBeGreaterThan(verifyLoads);

  // The employee asks to cancel the accepted leave.
  await openHumanCapital(page, 'budi', 'budi123');
  await page.getByRole('button', { name: 'Pengajuan Cuti' }).click();
  await page.getByRole('button', { name: 'History' }).click();
  await openRequest(page, 'Pengajuan Cuti');
  await expect(page.getByText('Status : Diterima 3/3')).toBeVisible();
  const ownLoads = (await double.calls('HRDETC', 'LoadGrid')).length;
  await page.getByRole('button', { name: 'Ajukan Batal' }).click();
  const reason = page.getByRole('dialog', { name: 'Mohon masukkan alasan pengajuan pembatalan cuti :' });
  await reason.getByRole('button', { name: 'Simpan' }).click();
  await answerDialog(page, 'Info..', 'OK', 'Alasan harus diisi !!!');
  await reason.getByLabel('Alasan').fill('Acara keluarga diundur');
  await reason.getByRole('button', { name: 'Simpan' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Pengajuan pembatalan Cuti ini akan di kirimkan ke HC Personalia Pusat, yakin ingin melanjutkan ?');
  await answerDialog(page, 'Info..', 'OK', 'Pengajuan pembatalan cuti telah dikirim ke HC/Personalia untuk dilakukan verifikasi.');
  const [cancel] = await double.calls('HRDETC_CANCEL', 'IUD');
  expect(cancel.params).toMatchObject({ Mode: 'A', dccnrm: 'Acara keluarga diundur' });
  expect(cancel.params.dccnrfiy).toBe(cancel.params.dcdcnoiy);
  await expect.poll(async () => (await double.calls('HRDETC', 'LoadGrid')).length).toBeGreaterThan(ownLoads);
});

test('"harus diisi..!!" under a field goes as soon as its picker fills it', async ({ page, double }) => {
  await openHumanCapital(page, 'budi', 'budi123');
  await page.getByRole('button', { name: 'Pengajuan Cuti' }).click();
  await page.getByRole('button', { name: 'Ajukan Cuti' }).click();
  await expect(page.getByRole('form', { name: 'Form Cuti' })).toBeVisible();
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await answerDialog(page, 'Info..', 'OK', 'Terdapat kolom yang belum diisi.');
  const required = (field: string) => page.locator(`[data-field="${field}"]`).getByText('harus diisi..!!');
  await expect(required('Kota')).toBeVisible();
  await expect(required('Diterima Oleh')).toBeVisible();
  await pickRow(page, 'Kota', /Bandung/);
  await expect(page.getByLabel('Kota', { exact: true })).toHaveValue(/Bandung/);
  await expect(required('Kota')).toHaveCount(0);
  await pickRow(page, 'Diterima Oleh', /HC Personalia Pusat/);
  await expect(required('Diterima Oleh')).toHaveCount(0);
  // Fields still empty keep theirs, and nothing was sent.
  await expect(required('Alasan Cuti')).toBeVisible();
  expect(await double.calls('HRDETC', 'IUD')).toHaveLength(0);
});

test('a double tap on "Simpan" asks once and saves once', async ({ page, double }) => {
  await openHumanCapital(page, 'budi', 'budi123');
  await page.getByRole('button', { name: 'Pengajuan Cuti' }).click();
  await page.getByRole('list', { name: 'Pengajuan Cuti' }).getByRole('button').filter({ hasText: 'Liburan ke rumah nenek' }).click();
  await page.getByRole('button', { name: 'Ubah' }).click();
  await expect(page.getByRole('form', { name: 'Form Cuti' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Simpan', exact: true });
  await expect(save).toBeEnabled();
  // The second tap lands where the button was, now outside the question that the first tap opened.
  await save.dblclick();
  // the draft's dates have passed, so the question is the past-date one
  await answerDialog(page, 'Warning..', 'Yes', /Apakah tetap akan diproses\?/);
  await expect(page.getByRole('dialog', { name: 'Info..' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Warning..' })).toHaveCount(0);
  const saves = await double.calls('HRDETC', 'IUD');
  expect(saves.map((c) => c.params.Mode)).toEqual(['E']);
});

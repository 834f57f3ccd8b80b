/*
 * Drives a business trip from planning to its second approval, with two shorter tests for a stored
 * draft and for a double tap. The long test signs in as three users in turn, and each stage needs
 * the state left by the one before: the draft gets its number, is submitted, then is approved at
 * two levels. The list objects returned by the openers check that the trip appears on or leaves a
 * list, while the recorded requests show the status moving from '05' to '10' to '15'. The helpers
 * at the top fill the journey form and open the actions menu.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { dialog, openFeatureList, openMenuList, signIn } from './pages';

/** A place field of the journey form opens its pick list; a row is picked by its name. */
async function pickPlace(page: Page, field: string, name: string) {
  // The pick list is searched on the whole page, not inside the form. The name becomes a regular
  // expression that matches part of a label, so it must hold no special characters. first() may
  // then meet a longer label, but the closing check compares the field's full value and would show
  // a wrong pick.
  const form = page.getByRole('dialog', { name: 'Detail Jadwal Perjalanan' });
  await form.getByLabel(field, { exact: true }).click();
  await page.getByRole('button', { name: new RegExp(name) }).first().click();
  await expect(form.getByLabel(field, { exact: true })).toHaveValue(name);
}

/**
 * Ends once the form is gone, so that a second call cannot find the earlier form by the same name.
 * No date is filled in here; the form supplies one itself, as the check on p2dpdt below shows.
 */
async function addJourney(page: Page, from: string, to: string) {
  await page.getByRole('button', { name: 'New Schedule' }).click();
  const form = page.getByRole('dialog', { name: 'Detail Jadwal Perjalanan' });
  await expect(form).toBeVisible();
  await pickPlace(page, 'Negara Asal', 'Indonesia');
  await pickPlace(page, 'Negara Tujuan', 'Indonesia');
  await pickPlace(page, 'Kota Asal', from);
  await pickPlace(page, 'Kota Tujuan', to);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
}

/**
 * Saving, submitting, exporting and approving are reached through this menu, so it is opened first
 * on each form. After 'Export' the test taps 'Approve' without opening it again.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open actions' }).click();
}

test('a trip is planned in five steps, saved, submitted, approved at both levels and its summary opened', async ({ page, double }) => {
  test.setTimeout(180_000);
  await signIn(page, { username: 'budi', password: 'budi123' });
  const own = await openFeatureList(page, 'pjdhed', 'Perjalanan Dinas');
  await own.create('Create Planning');

  // Page 1: the first trip kind and purpose are chosen by themselves.
  await expect(page.getByText('Masukkan detail perjalanan dinas sesuai dengan keperluan')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Jenis Perjalanan' })).toContainText('Dalam Negeri');
  await page.getByLabel('Remark', { exact: true }).fill('Rapat cabang Surabaya');
  await page.getByRole('button', { name: 'Selanjutnya' }).click();

  // Page 2: two journeys.
  await addJourney(page, 'Jakarta', 'Surabaya');
  await addJourney(page, 'Surabaya', 'Jakarta');
  // The pattern is tied at both ends, so it counts labels such as 'Jadwal 1' and no longer label
  // that starts the same way.
  await expect(page.getByRole('button', { name: /^Jadwal \d$/ })).toHaveCount(2);
  await page.getByRole('button', { name: 'Selanjutnya' }).click();
  // 'Ya' leads to the finance page. The double tap test at the end answers 'Tidak' and lands on
  // step 4 instead.
  await (await dialog(page, 'Permintaan Uang Muka Perjalanan')).press('Ya');

  // Page 3: one hotel entry with an advance.
  await page.getByRole('button', { name: 'New Entry' }).click();
  const entry = page.getByRole('dialog', { name: 'Detail Data Keuangan' });
  await expect(entry.getByRole('combobox', { name: 'Jenis Kebutuhan' })).toContainText('Hotel');
  // The total is worked out by the form: 500000 a day for 2 days gives 1.000.000. The advance of
  // 300000 does not lower it, and the saved row shows the same total with its currency and two
  // decimals.
  await entry.getByLabel('Biaya', { exact: true }).fill('500000');
  await entry.getByLabel('Jumlah Hari', { exact: true }).fill('2');
  await expect(entry.getByLabel('Total Biaya', { exact: true })).toHaveValue('1.000.000');
  await entry.getByLabel('Uang Muka', { exact: true }).fill('300000');
  await entry.getByRole('button', { name: 'Save' }).click();
  await expect(entry).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Keuangan 1', exact: true })).toContainText('Rp 1.000.000,00');
  await page.getByRole('button', { name: 'Selanjutnya' }).click();

  // Page 4: the superior.
  await page.getByLabel('Approved by (Atasan)', { exact: true }).click();
  await page.getByRole('button', { name: /Sari Wulandari/ }).click();
  await expect(page.getByLabel('Approved by (Atasan)', { exact: true })).toHaveValue('Sari Wulandari');
  await page.getByRole('button', { name: 'Selanjutnya' }).click();

  // Page 5: the server's preview, then the draft.
  await expect(page.getByLabel('Formulir Perjalanan Dinas')).toBeVisible();
  const [preview] = await double.calls('PJDHED', 'GeneratePreview');
  expect(preview.verb).toBe('POST');
  // The preview is sent the trip kind as its label, 'Dalam Negeri', while the draft below carries
  // the code 'DN'. The number is empty in both because the trip has not been stored yet.
  expect(preview.params).toMatchObject({ p1p1noiy: '', p1tipe: 'Dalam Negeri', p1uap1iyh1emid: 'E0002', p1remk: 'Rapat cabang Surabaya' });
  await openMenu(page);
  await page.getByRole('button', { name: 'Save Draft' }).click();
  await expect(page.getByText('Save Success')).toBeVisible();
  const [draft] = await double.calls('PJDHED', 'IUD');
  expect(draft.params).toMatchObject({ Mode: 'A', p1p1noiy: '', p1tipe: 'DN', p1reas: 'MK01', p1uap1iyh1emid: 'E0002', p1remk: 'Rapat cabang Surabaya' });
  // Despite its name, skip_submit is absent from the draft and is sent as 'true' with the real
  // submit further down.
  expect(draft.params).not.toHaveProperty('skip_submit');
  // The raw text is kept next to the parsed object because parsing turns 500000.0 into 500000, and
  // the fraction part could then no longer be checked.
  const grid = String(draft.params.GRID);
  const sent = JSON.parse(grid) as { GridSchedule: Array<Record<string, unknown>>; GridFinance: Array<Record<string, unknown>> };
  expect(sent.GridSchedule.map((j) => [j.p2cton, j.p2ctdn])).toEqual([
    ['Jakarta', 'Surabaya'],
    ['Surabaya', 'Jakarta'],
  ]);
  // Eight digits without separators, as in 20240115.
  expect(sent.GridSchedule[0].p2dpdt).toMatch(/^\d{8}$/);
  // amounts go out with a fraction part
  expect(grid).toContain('"p3cost":500000.0,"p3days":2,"p3dowp":300000.0,"p3tipe":"HTL","p3totl":1000000.0');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await own.expectRows('Perjalanan Dinas PD/2024/6000');

  // The draft is submitted from the submit list.
  await page.getByRole('button', { name: 'Back' }).click();
  const submitList = await openFeatureList(page, 'pjdhed_c', 'Submit Perjalanan Dinas');
  await submitList.openRow('Perjalanan Dinas PD/2024/6000');
  await expect(page.getByLabel('Formulir Perjalanan Dinas')).toBeVisible();
  await openMenu(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  const [submitted] = await double.calls('PJDHED_C', 'IUD');
  // The first approver is the superior picked on page 4. The second, E0003, was not picked in this
  // test, yet it goes out with the submit.
  expect(submitted.params).toMatchObject({ Mode: 'E', p1p1noiy: '6000', skip_submit: 'true', Key: '6000', p1stas: '05', p1uap1iyh1emid: 'E0002', p1uap2iyh1emid: 'E0003' });
  await page.getByRole('button', { name: 'Kembali' }).click();
  await submitList.expectNoRow('Perjalanan Dinas PD/2024/6000');

  // The superior approves it from the menu.
  await signIn(page, { username: 'sari', password: 'sari123' });
  // Reached through the menu here, while the second approver below opens a list of the same title
  // by its feature key.
  const approvals = await openMenuList(page, 'Perjalanan Dinas', 'Approval Perjalanan Dinas');
  await approvals.openRow('Perjalanan Dinas PD/2024/6000');
  await expect(page.getByLabel('Formulir Perjalanan Dinas')).toBeVisible();
  await openMenu(page);
  await page.getByRole('button', { name: 'Approve' }).click();
  await (await dialog(page, 'Warning..', 'Approve pengajuan ini ?')).press('Yes');
  await (await dialog(page, 'Info..', 'Data berhasil di Setujui')).press('OK');
  // A decision goes out as a GET with upper-case names. It carries the flag of its own level and
  // must leave out the other one: P1APF1 with status '10' here, P1APF2 with status '15' at the
  // second level.
  const [first] = await double.calls('PJDHED_A', 'IUD');
  expect(first.verb).toBe('GET');
  expect(first.params).toMatchObject({ P1P1NOIY: '6000', P1STAS: '10', P1APF1: '1', P1REJR: '' });
  expect(first.params).not.toHaveProperty('Mode');
  expect(first.params).not.toHaveProperty('P1APF2');
  await approvals.expectNoRow('Perjalanan Dinas PD/2024/6000');

  // Finance opens its summary, then approves at the second level.
  await signIn(page, { username: 'andi', password: 'andi123' });
  const second = await openFeatureList(page, 'pjdhed_a', 'Approval Perjalanan Dinas');
  await second.openRow('Perjalanan Dinas PD/2024/6000');
  await expect(page.getByLabel('Formulir Perjalanan Dinas')).toBeVisible();
  await openMenu(page);
  await page.getByRole('button', { name: 'Export' }).click();
  // The test has nothing on screen to wait for after the export, so it polls the recorded calls
  // until the request is there.
  await expect.poll(async () => (await double.calls('PJDHED', 'GenerateSummary')).length).toBe(1);
  const [summary] = await double.calls('PJDHED', 'GenerateSummary');
  // The number stands without quotes inside this JSON text, unlike the '6000' sent as text by the
  // submit.
  expect(summary.params).toMatchObject({ dataParams: '{"p1p1noiy":6000}' });
  await page.getByRole('button', { name: 'Approve' }).click();
  await (await dialog(page, 'Warning..', 'Approve pengajuan ini ?')).press('Yes');
  await (await dialog(page, 'Info..', 'Data berhasil di Setujui')).press('OK');
  const decisions = await double.calls('PJDHED_A', 'IUD');
  // Index 1, because the first approval is still on record at index 0.
  expect(decisions[1].params).toMatchObject({ P1P1NOIY: '6000', P1STAS: '15', P1APF2: '1' });
  expect(decisions[1].params).not.toHaveProperty('P1APF1');
  await second.tab('History Approve');
  await second.expectRows('Perjalanan Dinas PD/2024/6000');
});

test('a stored draft\'s journeys show the estimated time the server keeps as "02:00:00"', async ({ page }) => {
  await signIn(page, { username: 'budi', password: 'budi123' });
  const own = await openFeatureList(page, 'pjdhed', 'Perjalanan Dinas');
  await own.openRow('Perjalanan Dinas PD/2024/5001');
  await expect(page.getByText('Masukkan detail perjalanan dinas sesuai dengan keperluan')).toBeVisible();
  await page.getByRole('button', { name: 'Selanjutnya' }).click();
  await expect(page.getByRole('button', { name: /^Jadwal \d$/ })).toHaveCount(2);
  // The stored 02:00:00 is read as 2 hours and 0 minutes.
  await expect(page.getByRole('button', { name: 'Jadwal 1', exact: true })).toContainText('2 jam 0 menit');
});

test('a double tap on "Selanjutnya" moves once: the advance question is asked once', async ({ page }) => {
  await signIn(page, { username: 'budi', password: 'budi123' });
  const own = await openFeatureList(page, 'pjdhed', 'Perjalanan Dinas');
  await own.create('Create Planning');
  await expect(page.getByRole('combobox', { name: 'Jenis Perjalanan' })).toContainText('Dalam Negeri');
  await page.getByRole('button', { name: 'Selanjutnya' }).click();
  await addJourney(page, 'Jakarta', 'Surabaya');
  // Both clicks land on the same button in quick succession. If each were handled, the question
  // would be asked twice and a second copy would outlive the answer.
  await page.getByRole('button', { name: 'Selanjutnya' }).dblclick();
  await (await dialog(page, 'Permintaan Uang Muka Perjalanan')).press('Tidak');
  await expect(page.getByLabel('Langkah 4', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Selanjutnya' })).toBeVisible();
  // Checked after step 4 and its button are visible, so the absence is read on the page that
  // follows the answer and not while the move is still under way.
  await expect(page.getByText('Permintaan Uang Muka Perjalanan')).toHaveCount(0);
});

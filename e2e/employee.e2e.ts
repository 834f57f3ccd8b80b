/*
 * Covers the employee search and the profile in its three settings: a colleague opened from the
 * list, the signed-in employee on the home tab, and the same employee through the menu. They
 * differ in tabs, header and e-mail row, and the tests compare these differences. Requests
 * recorded by the double show whose record was asked for and when nothing new was fetched. A last
 * case opens a colleague who has no HRMS record.
 */
import { test, expect } from './fixtures';
import { answerDialog, backTo, listPage, signIn } from './pages';

/**
 * Leave data is tied to the current year, so the expected year is taken from the clock.
 */
const year = String(new Date().getFullYear());

test('search a colleague, open the profile and walk its tabs; the home Profile tab shows the signed-in employee', async ({ page, double }) => {
  // Replaces the default timeout, which is short for a walk through this many tabs.
  test.setTimeout(120_000);
  await signIn(page);
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Info Karyawan' }).click();
  const employees = await listPage(page, 'Employee Information');
  const list = employees.list;
  await employees.expectRows('Karyawan E0001');
  const paging = page.getByRole('navigation', { name: 'Paging' });
  await expect(paging).toContainText('data 1 to 50 of 60');
  // 60 employees at 50 per page need two pages; the request below accordingly asks for rows from 0
  // with a limit of 50.
  await expect(paging).toContainText('page 1 of 2');
  const [first] = await double.calls('HRMSV2', 'HRMAS1_LoadGrid');
  expect(first.params).toMatchObject({ username: 'budi', emid: 'E0001', page: '1', start: '0', limit: '50' });

  await employees.search('SARI');
  // Waiting for the single card comes before reading the journal, so the last request is the one
  // made by the search.
  await expect(list.getByRole('button', { name: /^Karyawan / })).toHaveCount(1);
  await expect(paging).toContainText('data 1 to 1 of 1');
  const searched = (await double.calls('HRMSV2', 'HRMAS1_LoadGrid')).at(-1)!.params;
  // One term is tried on six columns. The brackets keep the "or" parts together, so that the
  // leading AND applies to the whole group. The text is compared character by character, blanks
  // included.
  expect(searched.sqlCondition).toBe(" AND (h1emnm like '%SARI%' or h1emid like '%SARI%' or m7name like '%SARI%' or m2name like '%SARI%' or m0name like '%SARI%' or m3name like '%SARI%')");

  const card = list.getByRole('button', { name: 'Karyawan E0002' });
  await expect(card).toContainText('SARI WULANDARI');
  await expect(card).toContainText('E0002 - Bandung');
  await card.click();
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
  const header = page.getByRole('banner', { name: 'Header profil' });
  await expect(header).toContainText('SARI WULANDARI');
  await expect(header).toContainText('sari@corvana.test');
  const tabs = page.getByRole('tablist', { name: 'Tab profil' }).getByRole('tab');
  await expect(tabs).toHaveText(['Pribadi', 'Organisasi', 'Cuti', 'Pengobatan', 'Lain-lain', 'Absensi']);
  const asked = (await double.calls('HRMSV2', 'GetDataPersonalHRMS')).at(-1)!.params;
  // The username tells who asks, emid whose record is wanted. Mixing them up would show budi his
  // own data.
  expect(asked).toMatchObject({ username: 'budi', emid: 'E0002' });
  // The photo is fetched by a separate request that may come after the header is drawn, so the
  // journal is polled.
  await expect.poll(async () => (await double.calls('HRMSV2', 'GetFotoUserHRMS')).map((c) => c.params.emid)).toContain('E0002');

  // Pribadi: the personal card without e-mail, a section opened, a detail dialog.
  const personal = page.getByRole('table', { name: 'DATA PERSONAL' });
  await expect(personal.getByRole('row', { name: 'Tanggal Lahir' })).toContainText('05-January-1990');
  // The header above already shows the address. On the home tab, which has no header, the same
  // table does have this row.
  await expect(personal.getByRole('row', { name: 'Email' })).toHaveCount(0);
  await page.getByRole('button', { name: 'DATA ALAMAT (3)' }).click();
  const addresses = page.getByRole('list', { name: 'DATA ALAMAT (3)' });
  await expect(addresses.getByRole('button')).toHaveCount(3);
  // One of the three addresses carries the mark; exact keeps longer image names from being
  // counted.
  await expect(addresses.getByRole('img', { name: 'Tempat tinggal', exact: true })).toHaveCount(1);
  await addresses.getByRole('button', { name: 'Jenis Alamat : Domisili' }).click();
  const dialog = page.getByRole('dialog', { name: 'Detail Alamat' });
  await expect(dialog.getByRole('row', { name: 'Kelurahan' })).toContainText('Gambir');
  await dialog.getByRole('button', { name: 'Close' }).click();
  // Waits until the dialog is gone, so that it cannot catch the next tap.
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'DATA KELUARGA (2)' }).click();
  await page.getByRole('button', { name: 'Jenis Hubungan : Ayah' }).click();
  await expect(page.getByRole('dialog', { name: 'Detail Keluarga' }).getByRole('row', { name: 'Nama Lengkap' })).toContainText('Slamet (ALM)');
  await page.getByRole('dialog', { name: 'Detail Keluarga' }).getByRole('button', { name: 'Close' }).click();

  // Organisasi: a colleague's assessments are shown.
  await tabs.filter({ hasText: 'Organisasi' }).click();
  await expect(page.getByRole('table', { name: 'DATA ORGANISASI' }).getByRole('row', { name: 'Jabatan' })).toContainText('Supervisor');
  await expect(page.getByRole('button', { name: 'RIWAYAT PENLIAIAN (1)' })).toBeVisible();

  // Cuti: three dated days of this year (the undated row adds nothing), limit 12, reserved 2.
  await tabs.filter({ hasText: 'Cuti' }).click();
  const leave = page.getByRole('table', { name: 'CUTI' });
  await expect(page.getByRole('combobox', { name: 'Tahun Cuti' })).toHaveText(year);
  await expect(leave.getByRole('row', { name: 'Cuti Terpakai' })).toContainText('3 Hari');
  // 12 days less 3 used and 2 reserved leaves 7.
  await expect(leave.getByRole('row', { name: 'Sisa Cuti' })).toContainText('7 Hari');
  await page.getByRole('button', { name: 'RIWAYAT CUTI' }).click();
  await expect(page.getByRole('list', { name: 'RIWAYAT CUTI' }).getByRole('listitem')).toHaveCount(3);
  // Counts every HRMSV2 call so far, whatever its method. The comparison after the medical tab
  // shows that neither changing the year nor opening that tab fetched anything.
  const fetched = (await double.calls('HRMSV2')).length;
  await page.getByRole('combobox', { name: 'Tahun Cuti' }).click();
  await page.getByRole('option', { name: String(Number(year) - 1) }).click();
  await expect(leave.getByRole('row', { name: 'Limit Cuti' })).toContainText('15 Hari');
  // For the year before, the limit is 15 and one day is listed, which leaves 14; the 2 reserved
  // days are not taken off here.
  await expect(leave.getByRole('row', { name: 'Sisa Cuti' })).toContainText('14 Hari');
  await expect(page.getByRole('list', { name: 'RIWAYAT CUTI' }).getByRole('listitem')).toHaveCount(1);

  // Pengobatan: plafond 5,000,000, reimbursed 1,250,000.
  await tabs.filter({ hasText: 'Pengobatan' }).click();
  const medical = page.getByRole('table', { name: 'PENGOBATAN' });
  await expect(medical.getByRole('row', { name: 'Plafon Pengobatan' })).toContainText('5,000,000');
  await expect(medical.getByRole('row', { name: 'Terpakai' })).toContainText('1,250,000');
  // 5,000,000 less 1,250,000 leaves 3,750,000.
  await expect(medical.getByRole('row', { name: 'Nilai Tersisa' })).toContainText('3,750,000');
  await page.getByRole('button', { name: 'RIWAYAT PENGOBATAN' }).click();
  await page.getByRole('button', { name: 'Jenis Pengobatan : Rawat Jalan' }).click();
  // The claim was for 1,500,000, more than the 1,250,000 counted as used: what is reimbursed goes
  // against the plafond, not what was claimed.
  await expect(page.getByRole('dialog', { name: 'Detail Pengobatan' }).getByRole('row', { name: 'Uang Pengobatan' })).toContainText('1,500,000');
  await page.getByRole('dialog', { name: 'Detail Pengobatan' }).getByRole('button', { name: 'Close' }).click();
  // Read only after the dialog has shown its figures, so a fetch made for them would already be in
  // the journal.
  expect((await double.calls('HRMSV2')).length).toBe(fetched);

  // Lain-lain and Absensi.
  await tabs.filter({ hasText: 'Lain-lain' }).click();
  await expect(page.getByRole('button', { name: 'DATA PELATIHAN (1)' })).toBeVisible();
  await tabs.filter({ hasText: 'Absensi' }).click();
  // Attendance runs up to today, one row per day, so on the 20th there are 20 rows.
  await expect(page.getByRole('table', { name: 'Absensi' }).getByRole('row')).toHaveCount(new Date().getDate());
  // The attendance too must belong to the opened colleague and not to budi, who is signed in.
  expect((await double.calls('HRMSV2', 'GetDataAbsensiHRMS')).at(-1)!.params.emid).toBe('E0002');

  // Back on the list: nothing reloaded, the search kept.
  const loads = (await double.calls('HRMSV2', 'HRMAS1_LoadGrid')).length;
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(list.getByRole('button', { name: 'Karyawan E0002' })).toBeVisible();
  // An equal count means that the list was kept while the profile lay over it. The card of E0002
  // being there shows the search result is still in place.
  expect((await double.calls('HRMSV2', 'HRMAS1_LoadGrid')).length).toBe(loads);

  // The home page's Profile tab: budi himself, no title bar or header, five tabs, e-mail in DATA PERSONAL.
  const homeTabs = page.getByRole('navigation', { name: 'Tabs' });
  await backTo(page, homeTabs);
  await homeTabs.getByText('Profile').click();
  const tab = page.getByRole('tabpanel', { name: 'Profile' });
  // Absensi is missing because the home page has a tab of its own for it.
  await expect(tab.getByRole('tablist', { name: 'Tab profil' }).getByRole('tab')).toHaveText(['Pribadi', 'Organisasi', 'Cuti', 'Pengobatan', 'Lain-lain']);
  await expect(tab.getByRole('table', { name: 'DATA PERSONAL' }).getByRole('row', { name: 'Email' })).toContainText('budi@corvana.test');
  // The checks look inside the tab panel, so a title elsewhere on the page would not disturb them.
  await expect(tab.getByRole('heading', { name: 'PROFILE' })).toHaveCount(0);
  await expect(tab.getByRole('banner', { name: 'Header profil' })).toHaveCount(0);
  // The last request is now for E0001, so the home tab loads its own record and does not reuse the
  // colleague's.
  expect((await double.calls('HRMSV2', 'GetDataPersonalHRMS')).at(-1)!.params).toMatchObject({ username: 'budi', emid: 'E0001' });
});

// Shows the third setting: with title bar and header as for a colleague, but with the five tabs of
// the home page.
test('the menu entry "Profil Saya" shows the signed-in employee under PROFILE, without attendance or assessments', async ({ page, double }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Profil Saya' }).click();
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
  await expect(page.getByRole('banner', { name: 'Header profil' })).toContainText('BUDI SANTOSO');
  const tabs = page.getByRole('tablist', { name: 'Tab profil' }).getByRole('tab');
  await expect(tabs).toHaveText(['Pribadi', 'Organisasi', 'Cuti', 'Pengobatan', 'Lain-lain']);
  // The header is shown here, so the e-mail row is absent although the record is budi's own.
  await expect(page.getByRole('table', { name: 'DATA PERSONAL' }).getByRole('row', { name: 'Email' })).toHaveCount(0);
  await tabs.filter({ hasText: 'Organisasi' }).click();
  // Must come before the next check: a count of 0 would pass at once on a tab that has not been
  // drawn yet, and this button proves that it has.
  await expect(page.getByRole('button', { name: 'RIWAYAT MUTASI (1)' })).toBeVisible();
  // Matches the beginning of the caption, because a count in brackets follows it when the section
  // is shown.
  await expect(page.getByRole('button', { name: /^RIWAYAT PENLIAIAN/ })).toHaveCount(0);
  const asked = (await double.calls('HRMSV2', 'GetDataPersonalHRMS')).at(-1)!.params;
  expect(asked).toMatchObject({ username: 'budi', emid: 'E0001' });
});

test('a colleague without an HRMS record: the profile closes and the warning shows over the list', async ({ page, double }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Info Karyawan' }).click();
  const employees = await listPage(page, 'Employee Information');
  // E0005 is in the employee list but has no HRMS record, so the card opens as usual and the
  // trouble shows only on loading.
  await employees.openRow('Karyawan E0005');
  const list = employees.list;
  await answerDialog(page, 'Warning..', 'OK', 'User belum Mapping ke data HRMS!');
  // The profile has closed by itself; the test presses no Back before it finds the list again.
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Karyawan E0005' })).toBeVisible();
  // The request was made for the chosen colleague, so the warning concerns E0005 and not the user
  // who is signed in.
  expect((await double.calls('HRMSV2', 'GetDataPersonalHRMS')).at(-1)!.params.emid).toBe('E0005');
});

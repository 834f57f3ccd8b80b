/*
 * Tests the four row pages (address, family, education, work) on their own, without going through
 * a request form. Each test signs in, opens a page with chosen arguments through the
 * `window.__teamdesk` hook, works its fields and then reads what the page handed back. Those
 * results pile up in closing order: a saved row comes back as an object, a confirmed delete as
 * true, and leaving with Back as 'none'. Sign-in has to come first, and one page has to be closed
 * before the next is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acknowledgeInfo, answerDialog, RowPicker, signIn } from './pages';

type Kind = 'address' | 'family' | 'education' | 'work';

async function openRowPage(page: Page, kind: Kind, args: Record<string, unknown>, heading: string) {
  // Playwright serialises the arguments into the browser, so the page works on a copy and a test
  // can open the same row object again unchanged.
  await page.evaluate(([k, a]) => window.__teamdesk!.openPersonalSubForm(k as Kind, a), [kind, args] as const);
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/**
 * Returns the results gathered so far, not just the last one. They cross from the browser as plain
 * data, so a picked file is seen here as its byte count.
 */
async function results(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() => window.__teamdesk!.personalSubFormResults as Array<Record<string, unknown>>);
}

async function pick(page: Page, field: string, row: string | RegExp) {
  // The match is exact because labels contain one another, such as 'Alamat' and 'Jenis Alamat'.
  await page.getByLabel(field, { exact: true }).click();
  await new RowPicker(page).choose(row);
}

async function choose(page: Page, combobox: string, option: string) {
  await page.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * An address the request already holds: type '01', marked as the residence by daflag '1'. The next
 * test collides with its type.
 */
const home = { danomriy: 41, dah1noiy: 0, danomr: '', daadtp: '01', daadtp_dsc: 'ALAMAT KTP', daaddr: 'JL MAWAR', dartrt: '', darwrw: '', dakelu: '', dakeca: '', dacity: 'JKT', dacity_dsc: 'Jakarta', daprop: '', dacnty: 'ID', dacnty_dsc: 'INDONESIA', dapost: '', daflag: '1' };

test('a second address of a kind a new request holds is refused, another kind comes back with its picks', async ({ page, double }) => {
  await signIn(page);
  await openRowPage(page, 'address', { addresses: [home], requestId: 0, mode: 'add', readOnly: false }, 'Data Alamat');
  await expect(page.getByRole('combobox', { name: 'Jenis Alamat' })).toHaveText('ALAMAT KTP');
  // An address being added has nothing to delete yet.
  await expect(page.getByRole('button', { name: 'Hapus' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Simpan' }).click();
  await answerDialog(page, 'Warning...', 'OK', 'Ada kolom yang masih kosong..!!');
  // Only the apostrophe is dropped; full stops, spaces and lower case stay. The row comes back in
  // that form, so the upper case seen in a saved request is applied after this page.
  await page.getByLabel('Alamat', { exact: true }).fill("jl. o'neil no. 5");
  await expect(page.getByLabel('Alamat', { exact: true })).toHaveValue('jl. oneil no. 5');
  await pick(page, 'Kota', 'Bandung');
  await pick(page, 'Negara', /MALAYSIA/);
  await expect(page.getByLabel('Negara', { exact: true })).toHaveValue('MALAYSIA');
  // The type is still the default '01', which `home` already uses, so the save is refused. The
  // page stays open with its entries, and changing the type alone is enough for the next try.
  await page.getByRole('button', { name: 'Simpan' }).click();
  await acknowledgeInfo(page, 'Jenis alamat ALAMAT KTP sudah ada..!!');

  await choose(page, 'Jenis Alamat', 'ALAMAT DOMISILI');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('heading', { name: 'Data Alamat' })).toHaveCount(0);
  // Only the new row comes back, not the list it was checked against. It has no key yet, and
  // daflag is '0' because the residence choice was left alone.
  expect(await results(page)).toEqual([
    expect.objectContaining({ danomriy: null, dah1noiy: 0, danomr: '', daadtp: '03', daadtp_dsc: 'ALAMAT DOMISILI', daaddr: 'jl. oneil no. 5', dacity: 'BDG', dacity_dsc: 'Bandung', dacnty: 'MY', dacnty_dsc: 'MALAYSIA', daflag: '0' }),
  ]);
  // The lookups are spread over two controllers, so their conditions are merged before the check.
  // Other lookups and a different order are allowed, but each listed condition must match to the
  // character, trailing space included.
  const lookups = [...(await double.calls('HRMSV2_TBLSYS', 'LoadGrid')), ...(await double.calls('TBLSYS', 'LoadGrid'))].map((c) => c.params.sqlCondition);
  expect(lookups).toEqual(expect.arrayContaining([" and tsdscd = 'ALMT' and tssycd <> '02' ", " and tsdscd = 'YESNO' "]));
});

test('a new S1 entry needs both documents; a held one opens in the preview', async ({ page }) => {
  await signIn(page);
  await openRowPage(page, 'education', { requestId: 0, mode: 'add', readOnly: false }, 'Data Pendidikan');
  await choose(page, 'Jenis Pendidikan', 'S1');
  // Choosing S1 is what makes the documents compulsory: the notice appears and saving is blocked
  // until both are there.
  await expect(page.getByText('Ijazah dan Transkip Nilai wajib diupload')).toBeVisible();
  const save = page.getByRole('button', { name: 'Simpan' });
  await expect(save).toBeDisabled();

  await pick(page, 'Institusi / Pendidikan', /UNIVERSITAS INDONESIA/);
  await pick(page, 'Jurusan', /AKUNTANSI/);
  // The second name has an upper-case extension, which must be accepted too.
  for (const [field, name] of [['Ijazah', 'ijazah.pdf'], ['Transkip Nilai', 'NILAI.PDF']]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel(field, { exact: true }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await expect(page.getByLabel(field, { exact: true })).toHaveValue(name);
  }
  await expect(page.getByText('Ijazah dan Transkip Nilai wajib diupload')).toHaveCount(0);

  // An empty field opens the file chooser, but one that holds a file opens the preview, titled
  // with the file's name.
  await page.getByLabel('Transkip Nilai', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'NILAI.PDF' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Data Pendidikan' })).toBeVisible();

  // One wrong character rejects the whole value: '3,5a' leaves the field empty instead of '3,5'.
  // The comma itself is fine, as '3,75' shows.
  await page.getByLabel('Nilai', { exact: true }).fill('3,5a');
  await expect(page.getByLabel('Nilai', { exact: true })).toHaveValue('');
  await page.getByLabel('Nilai', { exact: true }).fill('3,75');
  await save.click();
  await expect(page.getByRole('heading', { name: 'Data Pendidikan' })).toHaveCount(0);
  // Both files have the same content, 15 bytes each, so it is the names that show which went
  // where.
  expect(await results(page)).toEqual([
    expect.objectContaining({ dsedtp: 'S1', dsedtp_dsc: 'S1', tssyt1: '6', dsvdfl: '0', dsinst: 'UI', dsmajr: 'AKT', dsgrad: '3,75', dsdone: '1', fileName: 'ijazah.pdf', file: { bytes: 15 }, fileNameTranskip: 'NILAI.PDF', fileTranskip: { bytes: 15 } }),
  ]);
});

test('a stored S1 entry fetches its two documents by key; read-only it can neither go nor be saved', async ({ page, double }) => {
  await signIn(page);
  // A stored entry has document names and keys but no contents; both file slots are null until the
  // page fetches them.
  const s1 = {
    dsnomriy: 5014, dsh1noiy: 501, dsnomr: '', dsedtp: 'S1', dsedtp_dsc: 'S1', dsmajr: 'AKT', dsmajr_dsc: 'AKUNTANSI', dsname: '', dsnmjr: '', dsstdt: '01-Aug-2008', dsendt: '30-Aug-2012',
    dsgrad: '3.45', dsdone: '1', dsremk: '', fileName: 'ijazah_s1.pdf', dsflky: 'HXIJZ0001', file: null, fileNameTranskip: 'transkip_s1.pdf', dsflk2: 'HXTRN0001', fileTranskip: null,
    dsinst_dsc: 'UNIVERSITAS INDONESIA', dsinst: 'UI', dsvdfl: '0', dskons: '', tssyt1: '6',
  };
  await openRowPage(page, 'education', { education: s1, requestId: 501, mode: 'edit', readOnly: false }, 'Data Pendidikan');
  // Waiting for both delete buttons gives the two fetches time to happen before the recorded calls
  // are read.
  await expect(page.getByRole('button', { name: 'Hapus Ijazah' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hapus Transkip Nilai' })).toBeVisible();
  expect((await double.calls('Get', 'FileApi')).map((c) => c.params.FileKey)).toEqual(['HXIJZ0001', 'HXTRN0001']);
  // Removing just one document is enough to bring the notice back and block the save.
  await page.getByRole('button', { name: 'Hapus Transkip Nilai' }).click();
  await expect(page.getByText('Ijazah dan Transkip Nilai wajib diupload')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).click();

  await openRowPage(page, 'education', { education: s1, requestId: 501, mode: 'view', readOnly: true }, 'Data Pendidikan');
  // Exact, because 'Hapus' would otherwise match 'Hapus Ijazah' as well.
  await expect(page.getByRole('button', { name: 'Hapus', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).click();
  // Polled, since nothing before it waits for the page to close. The first 'none' also shows that
  // Back discards the removed document instead of returning a changed row.
  await expect.poll(() => results(page)).toEqual(['none', 'none']);
});

test('a mother cannot be male, a stored member keeps its income, and a parent cannot be deleted', async ({ page }) => {
  await signIn(page);
  // Without a `member` the page starts a new one, with ANAK and LAKI-LAKI preselected.
  await openRowPage(page, 'family', { requestId: 0, familyNumber: '', employeeSex: '', readOnly: false }, 'Data Keluarga');
  await expect(page.getByRole('combobox', { name: 'Hubungan' })).toHaveText('ANAK');
  await expect(page.getByRole('combobox', { name: 'Jenis Kelamin' })).toHaveText('LAKI-LAKI');
  await choose(page, 'Hubungan', 'IBU');
  await page.getByLabel('Nama Lengkap', { exact: true }).fill('Sri');
  await pick(page, 'Kota', 'Surabaya');
  await page.getByRole('checkbox', { name: 'NA' }).check();
  await page.getByRole('button', { name: 'Simpan' }).click();
  // IBU was chosen while the sex was still LAKI-LAKI. The refusal leaves the page open, so
  // correcting the sex lets the same entry through.
  await answerDialog(page, 'Warning...', 'OK', 'Istri/Ibu tidak dapat ditambahkan dengan jenis kelamin Laki-Laki');
  await choose(page, 'Jenis Kelamin', 'PEREMPUAN');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('heading', { name: 'Data Keluarga' })).toHaveCount(0);

  // A stored mother with an income and a dfkwdt, two values the page must hand back untouched;
  // dftgfl '1' is what shows as YES under 'Tanggungan'.
  const mother = { dfbrpl: 'JKT', dfbrpl_dsc: 'Jakarta', dfeduc: 'SD', dfeduc_dsc: 'SD', dffmrl: '05', dffmrl_dsc: 'IBU', dfh1noiy: 501, dflnno: '2', dfhasl: 3500000, dflifl: '0', dfname: 'SRI RAHAYU', dfnomr: '', dfnomriy: 5012, dfphno: '', dfremk: '', dfseks: 'P', dfseks_dsc: 'PEREMPUAN', dftgfl: '1', dfwork: '', dfbrdt: '02-May-1963', dfkwdt: '01-Jan-1985' };
  await openRowPage(page, 'family', { member: mother, requestId: 501, familyNumber: '', employeeSex: '', readOnly: false }, 'Data Keluarga');
  await expect(page.getByRole('combobox', { name: 'Tanggungan' })).toHaveText('YES');
  await page.getByRole('button', { name: 'Hapus' }).click();
  // The refused delete must leave the member in place, so the save that follows still returns her.
  await answerDialog(page, 'Warning...', 'OK', 'Hubungan dengan Bapak/Ibu tidak dapat dihapus!');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('heading', { name: 'Data Keluarga' })).toHaveCount(0);
  // In closing order: the new mother has income 0, an empty dfkwdt and no key, while the stored
  // one keeps all three.
  expect(await results(page)).toEqual([
    expect.objectContaining({ dffmrl: '05', dfseks: 'P', dfbrpl: 'SBY', dfkwdt: '', dfhasl: 0, dfnomriy: null }),
    expect.objectContaining({ dfnomriy: 5012, dflnno: '2', dfhasl: 3500000, dftgfl: '1', dfkwdt: '01-Jan-1985' }),
  ]);
});

test('a work history entry asks before it goes and comes back with its salary', async ({ page }) => {
  await signIn(page);
  const work = { denomriy: 71, deh1noiy: 9, denomr: '', deconm: 'PT MAJU', detitl: 'STAF', destdt: '01-Oct-2012', deendt: '31-Dec-2015', desalr: 6500000, dereas: '', deremk: '' };
  await openRowPage(page, 'work', { work, requestId: 9, mode: 'edit', readOnly: false }, 'Data Pengalaman Kerja');
  // Thousands are grouped with dots for display only: 1500000 typed below shows as 1.500.000 but
  // returns as the number 1500000.
  await expect(page.getByLabel('Gaji Per Bulan', { exact: true })).toHaveValue('6.500.000');
  await page.getByRole('button', { name: 'Hapus' }).click();
  // 'No' must keep the page open with its row, as the edit that follows relies on it.
  await answerDialog(page, 'Warning..', 'No', 'Yakin ingin hapus data ini ?');
  await page.getByLabel('Gaji Per Bulan', { exact: true }).fill('1500000');
  await expect(page.getByLabel('Gaji Per Bulan', { exact: true })).toHaveValue('1.500.000');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('heading', { name: 'Data Pengalaman Kerja' })).toHaveCount(0);

  // Opened again from the same `work` object, which the earlier save did not change.
  await openRowPage(page, 'work', { work, requestId: 9, mode: 'edit', readOnly: false }, 'Data Pengalaman Kerja');
  await page.getByRole('button', { name: 'Hapus' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Yakin ingin hapus data ini ?');
  await expect(page.getByRole('heading', { name: 'Data Pengalaman Kerja' })).toHaveCount(0);

  await openRowPage(page, 'work', { work, requestId: 9, mode: 'view', readOnly: true }, 'Data Pengalaman Kerja');
  await expect(page.getByRole('button', { name: 'Hapus' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Data Pengalaman Kerja' })).toHaveCount(0);
  // One result per opening, in order: the saved row, true for the confirmed delete, 'none' for
  // Back.
  await expect.poll(() => results(page)).toEqual([expect.objectContaining({ denomriy: 71, desalr: 1500000, denomr: '' }), true, 'none']);
});

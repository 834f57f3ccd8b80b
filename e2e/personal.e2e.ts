/*
 * Runs two browser tests of the personal data request: one edits and submits a stored draft and
 * then has an HC user confirm another, the other creates a new draft. The helpers open a list and
 * fill fields through dropdowns, row pickers and file choosers. Results are checked first on
 * screen, then in the parameters and files that `double` recorded for the call. The steps of a
 * test build on each other, so their order matters: the grid checked after submit holds the rows
 * added before it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { acknowledgeInfo, answerDialog, RowPicker, signIn } from './pages';

const Y = new Date().getFullYear();
/**
 * The text sets the size as well as the content: 'ijazah' (6 characters) gives 11 + 6 + 7 = 24
 * bytes and 'transkip nilai' (14) gives 32, so the size check after submit can tell the two
 * uploads apart.
 */
const PDF = (text: string) => Buffer.from('%PDF-1.4\n% ' + text + '\n%%EOF\n');
/**
 * Ids are padded to four digits, so 501 ends in /0501. The match is exact, and the year comes from
 * the clock of the machine running the test.
 */
const card = (page: Page, id: number) => page.getByRole('button', { name: `Permintaan HX/${Y}/${String(id).padStart(4, '0')}`, exact: true });
// Pages under the top one stay mounted but hidden: roles see only the shown page.
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const section = (page: Page, title: string) => page.getByRole('region', { name: title });

async function openList(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: entry }).click();
}

async function choose(page: Page, combobox: string, option: string) {
  await page.getByRole('combobox', { name: combobox }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function pick(page: Page, label: string, row: string | RegExp) {
  await field(page, label).click();
  await new RowPicker(page).choose(row);
}

async function attach(page: Page, label: string, name: string, content: Buffer) {
  // The wait has to start before the click; one begun afterwards could miss the event and time
  // out.
  const chooser = page.waitForEvent('filechooser');
  await field(page, label).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: content });
  await expect(field(page, label)).toHaveValue(name);
}

test('edit a draft: add an address and a family member, replace both S1 documents, submit; HC confirms a draft', async ({ page, double }) => {
  test.setTimeout(180_000);
  await signIn(page);
  await openList(page, 'Perubahan Data Pribadi');
  await card(page, 501).click();
  await expect(page.getByRole('heading', { name: 'Perubahan Data Pribadi' })).toBeVisible();
  await expect(section(page, 'Data Keluarga').getByRole('button', { name: 'Keluarga Rina Santoso' })).toBeVisible();
  await expect(field(page, 'Nama Lengkap')).toHaveValue('BUDI SANTOSO');
  await expect(page.getByRole('combobox', { name: 'Status Perkawinan' })).toHaveText('KAWIN');

  // A new residence address: the KTP address loses its mark.
  await section(page, 'Data Alamat').getByRole('button', { name: 'Tambah' }).click();
  await expect(page.getByRole('heading', { name: 'Data Alamat' })).toBeVisible();
  await choose(page, 'Jenis Alamat', 'ALAMAT DOMISILI');
  // Typed in lower case here, but the saved grid below must hold it as JL. KENANGA NO. 7.
  await field(page, 'Alamat').fill("jl. kenanga no. 7");
  await field(page, 'RT').fill('003');
  await field(page, 'RW').fill('004');
  await field(page, 'Keluarahan').fill('Coblong');
  await field(page, 'Kecamatan').fill('Coblong');
  await pick(page, 'Kota', 'Bandung');
  await field(page, 'Kode Pos').fill('40132');
  await field(page, 'Propinsi').fill('Jawa Barat');
  await pick(page, 'Negara', /INDONESIA/);
  // YES moves the residence mark to this address: in the saved grid daflag is '1' here and '0' on
  // the KTP row.
  await choose(page, 'Tempat Tinggal ?', 'YES');
  await page.getByRole('button', { name: 'Simpan' }).click();
  const addresses = section(page, 'Data Alamat');
  await expect(addresses.getByRole('button', { name: 'Alamat ALAMAT DOMISILI' })).toContainText('Domisili');
  await expect(addresses.getByRole('button', { name: 'Alamat ALAMAT KTP' })).not.toContainText('Domisili');

  // A new child.
  await section(page, 'Data Keluarga').getByRole('button', { name: 'Tambah' }).click();
  await expect(page.getByRole('heading', { name: 'Data Keluarga' })).toBeVisible();
  await field(page, 'Nama Lengkap').fill('Ayu Santoso');
  // The relation is left at its default, so with this sex the card must read ANAK PEREMPUAN.
  await choose(page, 'Jenis Kelamin', 'PEREMPUAN');
  await pick(page, 'Kota', 'Surabaya');
  await page.getByRole('checkbox', { name: 'NA' }).check();
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(section(page, 'Data Keluarga').getByRole('button', { name: 'Keluarga Ayu Santoso' })).toContainText('ANAK PEREMPUAN');

  // The S1 entry with both documents replaced.
  await section(page, 'Pendidikan').getByRole('button', { name: 'Pendidikan S1' }).click();
  await expect(page.getByRole('heading', { name: 'Data Pendidikan' })).toBeVisible();
  await expect(field(page, 'Ijazah')).toHaveValue('ijazah_s1.pdf');
  await page.getByRole('button', { name: 'Hapus Ijazah' }).click();
  await page.getByRole('button', { name: 'Hapus Transkip Nilai' }).click();
  await expect(page.getByText('Ijazah dan Transkip Nilai wajib diupload')).toBeVisible();
  await attach(page, 'Ijazah', 'ijazah_baru.PDF', PDF('ijazah'));
  await attach(page, 'Transkip Nilai', 'transkip_baru.pdf', PDF('transkip nilai'));
  await page.getByRole('button', { name: 'Simpan' }).click();
  // The form underneath has its own 'Simpan', so the row page must be gone before the next click
  // or that click could hit the wrong button.
  await expect(page.getByRole('heading', { name: 'Data Pendidikan' })).toHaveCount(0);

  // "Simpan", then "Submit".
  await page.getByRole('button', { name: 'Simpan' }).click();
  // The answer decides the status that is sent: 'Submit' gives h1stas '10', while the draft saved
  // in the next test carries '05'.
  await answerDialog(page, 'Warning..', 'Submit', 'Apakah Anda yakin untuk submit data ini atau akan simpan draft?');
  await acknowledgeInfo(page, 'Pengkinian data personal Anda telah disubmit dan akan diverifikasi oleh Bagian HC!');
  await expect(card(page, 501)).toContainText('Diajukan');

  const [sent] = await double.calls('HXMAS1', 'IUD');
  expect(sent.params).toMatchObject({ Mode: 'E', h1h1noiy: 501, h1stas: '10', h1emid: 'E0001', h1tel3: '-', h1stat: 'K', h1ead2: 'BUDI.SANTOSO@CORVANA.ID' });
  // The child rows travel together as one JSON string, next to the plain request parameters.
  const grid = JSON.parse(String(sent.params.GRID));
  expect(grid.GridHXDETA.map((a: Record<string, unknown>) => [a.daadtp, a.daaddr, a.daflag])).toEqual([
    ['01', 'JL. MELATI NO. 5', '0'],
    ['03', 'JL. KENANGA NO. 7', '1'],
  ]);
  // Four stored members plus the child added above.
  expect(grid.GridHXDETF).toHaveLength(5);
  // The stored wife keeps her income; the new child has none.
  expect(grid.GridHXDETF.map((f: Record<string, unknown>) => [f.dfname, f.dfhasl, f.dfnomriy === null])).toEqual([
    ['SLAMET SANTOSO', '0.0', false],
    ['SRI RAHAYU', '0.0', false],
    ['RINA SANTOSO', '4500000.0', false],
    ['DIMAS SANTOSO', '0.0', false],
    ['AYU SANTOSO', '0.0', true],
  ]);
  // The row's index is part of the upload field names checked below, so it is looked up rather
  // than fixed.
  const s1 = grid.GridHXDETS.findIndex((e: Record<string, unknown>) => e.dsedtp === 'S1');
  // The JSON holds no file contents: both file slots are empty and the row keeps only the names,
  // while the bytes go as separate uploads.
  expect(grid.GridHXDETS[s1]).toMatchObject({ file: '', fileTranskip: '', dsflnm: 'ijazah_baru.PDF', dsfln2: 'transkip_baru.pdf' });
  expect(sent.files.map((f) => [f.field, f.size])).toEqual([
    ['GridHXDETSdsflky-file' + s1, PDF('ijazah').length],
    ['GridHXDETSdsflk2-file' + s1, PDF('transkip nilai').length],
  ]);
  // The upload's filename ends in lower-case .pdf although ijazah_baru.PDF was chosen; dsflnm
  // above keeps the chosen spelling.
  expect(sent.files[0].filename).toMatch(/\.pdf$/);

  // HC submits a draft from the confirmation list as it stands.
  await signIn(page, { username: 'hana', password: 'hana123' });
  await openList(page, 'Konfirmasi Data Pribadi');
  await card(page, 511).click();
  await expect(page.getByRole('heading', { name: 'Konfirmasi Data Pribadi' })).toBeVisible();
  await expect(field(page, 'Nama Darurat')).toBeDisabled();
  await expect(section(page, 'Data Keluarga').getByRole('button', { name: 'Tambah' })).toBeDisabled();
  await page.getByRole('button', { name: 'Submit Data' }).click();
  await answerDialog(page, 'Warning..', 'Ya', 'Yakin untuk Submit data ini ?');
  await acknowledgeInfo(page, 'Pengkinian data personal Anda telah disubmit dan akan diverifikasi oleh Bagian HC!');
  const [confirmed] = await double.calls('HXMAS1_C', 'IUD');
  // The request still belongs to employee E0002; the confirming user appears only as username.
  expect(confirmed.params).toMatchObject({ Mode: 'E', h1h1noiy: 511, h1stas: '10', h1emid: 'E0002', username: 'hana' });
  // The confirmation list asks for status '05', so a request submitted with '10' drops out of it.
  await expect(card(page, 511)).toHaveCount(0);
});

test('a new request starts from the current data, attaches a family card and is saved as a draft without a record stamp', async ({ page, double }) => {
  await signIn(page);
  await openList(page, 'Perubahan Data Pribadi');
  await page.getByRole('button', { name: 'Ajukan Update Data Personal' }).click();
  await expect(section(page, 'Pendidikan').getByRole('button', { name: 'Pendidikan S1' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Alasan Tolak' })).toHaveCount(0);
  // A new request has no number yet, so the current data is asked for with 0.
  const [current] = await double.calls('HXMAS1', 'FillCurrentData');
  expect(current.params).toMatchObject({ h1h1noiy: '0' });

  // The stored family card came with the current data; a new one replaces it.
  const kk = field(page, 'Jika terdapat perubahan anggota keluarga, mohon lampirkan Kartu Keluarga');
  await expect(kk).toHaveValue('kk_budi.jpg');
  // The held file is removed first, so that the click on the emptied field opens the chooser.
  await page.getByRole('button', { name: 'Hapus file KK' }).click();
  await expect(kk).toHaveValue('');
  const chooser = page.waitForEvent('filechooser');
  await kk.click();
  await (await chooser).setFiles({ name: 'KK Baru.pdf', mimeType: 'application/pdf', buffer: PDF('kk') });
  await expect(kk).toHaveValue('KK Baru.pdf');
  // The apostrophe and the hyphen are dropped as the value goes in, leaving 021555.
  await field(page, 'No Telp / HP2').fill("02'1-555");
  await expect(field(page, 'No Telp / HP2')).toHaveValue('021555');

  await page.getByRole('button', { name: 'Simpan Draft' }).click();
  await answerDialog(page, 'Warning..', 'Ya', 'Apakah Anda yakin untuk simpan draft data ini?');
  await acknowledgeInfo(page, 'Pengkinian data personal Anda berhasil disimpan.');
  const [sent] = await double.calls('HXMAS1', 'IUD');
  // Mode 'A' with number 0 marks a new request, against 'E' with 501 for the edited draft. The
  // card's key is empty because its file is uploaded under that same field name.
  expect(sent.params).toMatchObject({ Mode: 'A', h1h1noiy: 0, h1stas: '05', h1tipe: 'REQ', h1csdt: null, h1kkky: '', h1kknm: 'KK Baru.pdf', h1tel2: '021555' });
  expect(sent.files.map((f) => f.field)).toEqual(['h1kkky']);
  const grid = JSON.parse(String(sent.params.GRID));
  // Rows copied from the current data must go out as new ones: no row key of their own and request
  // number 0.
  expect(grid.GridHXDETF.every((f: Record<string, unknown>) => f.dfnomriy === null && f.dfh1noiy === 0)).toBe(true);
  // The list reloads with the new draft.
  await expect(card(page, 600)).toContainText('Draft');
});

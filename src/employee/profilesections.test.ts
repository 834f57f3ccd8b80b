/*
 * Runs the profile's section builders and formatters against a fixture reply that
 * parseHrmsPersonal turns into records once. Two helpers shorten the checks: one picks a section
 * of a tab by its id, the other turns a card's dialog lines into an object keyed by label. The
 * cases then cover the formats, section order and titles, card and dialog texts, year filters, and
 * how "null" texts are shown. As the records are shared between cases, the builders must leave
 * them unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parseHrmsPersonal } from './hrmsrecords';
import { personalReply } from './profilefixtures';
import { organisationLines, personalLines, profileAmount, profileDate, profileDecimal, profileDigitsDate, profileSections, figureText, tabSectionIds } from './profilesections';

const records = parseHrmsPersonal(personalReply());
/**
 * These years match the fixture: 2024 yields two leave cards and 2023 a medical claim, so a change
 * to the fixture's years empties those sections.
 */
const years = { selectedLeaveYear: '2024', selectedMedicalYear: '2023' };
/**
 * The default mode is a colleague's, since the signed-in user's Organisasi tab lacks penilaian. An
 * id that is not on the tab finds undefined, and the test then fails on reading its cards.
 */
const section = (tab: string, id: string, mode = 'employee_info', y = years) => profileSections(tab, mode, records, y).find((s) => s.id === id)!;
/**
 * Works only for cards that have a dialog. Two lines with the same label would merge here, the
 * later value winning.
 */
const detail = (tab: string, id: string, card = 0) => Object.fromEntries(section(tab, id).cards[card].detail!.lines);

describe('formats', () => {
  // The formatters in this table run while the tests are being collected, so one that throws stops
  // the collection instead of failing its own row.
  it.each([
    [profileDate('2020-01-05 00:00:00.000000'), '05-January-2020'],
    [profileDate('2020-01-05'), '05-January-2020'],
    [profileDate('not a date'), '-'],
    [profileDigitsDate(19900105), '05-January-1990'],
    [profileDigitsDate(null), '-'],
    [profileDecimal(2), '2.0'],
    [profileDecimal(1.5), '1.5'],
    [profileDecimal(null), '-'],
    [profileAmount(1500000), '1,500,000'],
    [profileAmount(150000.6), '150,001'],
    [profileAmount(null), ''],
    [figureText(5000000), '5,000,000'],
    [figureText(-250000), '-250,000'],
  ])('%s reads %s', (got, want) => expect(got).toBe(want));
});

describe('the sections of each tab', () => {
  it('a colleague sees the assessments under Organisasi; the signed-in user does not', () => {
    expect(tabSectionIds('Organisasi', 'employee_info')).toEqual(['penilaian', 'mutasi', 'golongan', 'jabatan']);
    expect(tabSectionIds('Organisasi', 'current_user')).toEqual(['mutasi', 'golongan', 'jabatan']);
    expect(tabSectionIds('Pribadi', 'current_user')).toEqual(['alamat', 'keluarga', 'pendidikan', 'pengalaman']);
  });

  it('titles carry the count of the whole list; the year-filtered ones carry none', () => {
    expect(profileSections('Pribadi', 'employee_info', records, years).map((s) => s.title)).toEqual([
      'DATA ALAMAT (2)',
      'DATA KELUARGA (3)',
      'DATA PENDIDIKAN (1)',
      'DATA PENGALAMAN KERJA (1)',
    ]);
    expect(section('Cuti', 'cuti').title).toBe('RIWAYAT CUTI');
    // Emptying hrdeta empties the address list; the section must still appear, with the count 0
    // and no cards.
    const empty = parseHrmsPersonal({ ...personalReply(), hrdeta: [] });
    expect(profileSections('Pribadi', 'employee_info', empty, years)[0]).toMatchObject({ title: 'DATA ALAMAT (0)', cards: [] });
  });

  it('the address card marks the residence; its dialog lists every field', () => {
    const [home, other] = section('Pribadi', 'alamat').cards;
    expect(home).toMatchObject({ head: 'Jenis Alamat : KTP', residence: { text: 'Tempat Tinggal : YES', lives: true }, lines: ['Alamat : Jl. Mawar 1', ['RT : 001', 'RW : 002', 'Kode POS : 40111']] });
    expect(other.residence!.lives).toBe(false);
    expect(detail('Pribadi', 'alamat', 1)).toMatchObject({ 'Jenis Alamat': 'Domisili', Kelurahan: '-', Keterangan: '-' });
  });

  it.each([
    [0, 'Agus (ALM)', '-'],
    [1, 'Siti (ALMH)', '05-January-1985'],
    [2, 'Dewi', '-'],
  ])('family member %i: the dialog names %s, married %s; the card the bare name', (i, name, married) => {
    // The dialog shows the name with its mark while the card shows it bare: "Agus (ALM)" loses its
    // suffix through the pattern and becomes "Agus".
    expect(detail('Pribadi', 'keluarga', i)).toMatchObject({ 'Nama Lengkap': name, 'Tanggal Kawin': married });
    expect(section('Pribadi', 'keluarga').cards[i].lines[0]).toBe('Nama Lengkap : ' + name.replace(/ \(ALMH?\)$/, ''));
  });

  it('an assessment without a date, a training without hours or institution, a medical claim as amounts', () => {
    expect(detail('Organisasi', 'penilaian')['Tanggal Penilaian']).toBe('-');
    expect(detail('Lain-lain', 'pelatihan')).toMatchObject({ Hari: '2.0', Jam: '-', 'Nama Institusi': '-', 'Tanggal Mulai': '05-January-2020' });
    expect(detail('Pengobatan', 'pengobatan')).toMatchObject({ 'Tahun Pengobatan': '2023', 'Uang Pengobatan': '1,500,000', 'Total Pengobatan yang Diganti': '1,250,000' });
  });

  it('grade and position cards open nothing; a mutation card does', () => {
    expect(section('Organisasi', 'golongan').cards[0]).toEqual({ head: 'Golongan : III', lines: ['No. SK : SK/G1', 'Tanggal Mulai : 01-January-2016'] });
    expect(section('Organisasi', 'jabatan').cards[0].detail).toBeUndefined();
    expect(section('Organisasi', 'mutasi').cards[0].detail!.title).toBe('Detail Mutasi');
  });

  it('leave and medical histories list only the chosen year', () => {
    expect(section('Cuti', 'cuti').cards.map((c) => c.head)).toEqual(['Tanggal Cuti : 01-March-2024', 'Tanggal Cuti : 02-March-2024']);
    expect(section('Cuti', 'cuti', 'employee_info', { ...years, selectedLeaveYear: '2023' }).cards).toEqual([]);
    // An empty choice matches records without a year, and the fixture holds none, so nothing is
    // listed.
    expect(section('Pengobatan', 'pengobatan', 'employee_info', { ...years, selectedMedicalYear: '' }).cards).toEqual([]);
  });

  it('DATA PERSONAL shows e-mail and telephone only inside the home page', () => {
    const labels = (embedded: boolean) => personalLines(records, embedded).map((l) => (l ? l[0] : '|'));
    expect(labels(true)).toEqual(['No. KTP', 'Nama KTP', 'Agama', 'Jenis Kelamin', 'Tempat Lahir', 'Tanggal Lahir', 'Email', 'Telpon', '|', 'NPWP', 'Nama NPWP', 'Alamat NPWP', '|', 'BPJS-TK', 'BPJS-TK (Pensiun)', 'BPJS-Kesehatan']);
    expect(labels(false)).not.toContain('Email');
    expect(personalLines(records, false)[5]).toEqual(['Tanggal Lahir', '05-January-1990']);
    // Without e-mail and telephone the six personal lines fill 0 to 5 and the divider takes 6,
    // which puts NPWP at 7.
    expect(personalLines(records, false)[7]).toEqual(['NPWP', '-']);
  });
});


describe('a value the backend sent as null', () => {
  // Gathers heads, card lines and dialog values; flat() opens the lines made of several parts.
  // Section titles and residence marks are not gathered.
  const every = (tab: string, mode = 'employee_info') =>
    profileSections(tab, mode, records, years).flatMap((s) => s.cards.flatMap((c) => [c.head, ...c.lines.flat(), ...(c.detail?.lines.map((l) => l[1]) ?? [])]));

  it.each([['Pribadi'], ['Organisasi'], ['Cuti'], ['Pengobatan'], ['Lain-lain']])('reads "-" on every card and dialog of %s, never "null"', (tab) => {
    const texts = every(tab);
    // Without this check a tab that lost its cards would pass, because an empty list holds no bad
    // text either.
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((t) => /null|undefined|\[object/.test(t))).toEqual([]);
  });

  // The values are wrapped in functions so that each is built inside its own test.
  it.each([
    [() => section('Organisasi', 'jabatan').cards[0].lines[2], 'Keterangan : -'],
    [() => section('Pribadi', 'alamat').cards[1].lines[1], ['RT : -', 'RW : -', 'Kode POS : -']],
    [() => detail('Pribadi', 'alamat', 1).RT, '-'],
    [() => organisationLines(records).find((l) => l[0] === 'Masa Kerja')![1], '-'],
  ])('%#: shows %j', (got, want) => expect(got()).toEqual(want));

  it('the record keeps its "null" text, so the residence mark still compares against it', () => {
    // The builders replace "null" in copies, so the parsed record must still hold the backend's
    // text here.
    expect(records.alamat[1].DARTRT).toBe('null');
    expect(section('Pribadi', 'alamat').cards.map((c) => c.residence!.lives)).toEqual([true, false]);
  });
});

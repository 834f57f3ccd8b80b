/*
 * Pins down what the tax wizard's pages show as plain data, so nothing is rendered. Raw rows first
 * go through fillTaxChangeForm, readTaxChangeRequest or readTaxDependent, and the layout functions
 * then answer items, rows and texts, so an expectation here covers the reading as well as the
 * layout. The first group fixes the order of items, rows, notes and file slots by status, page and
 * mode. The second feeds fields without a value through the same path and expects "-" in rows and
 * cards but an empty string in inputs.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { fillTaxChangeForm, readTaxChangeRequest, readTaxDependent } from './taxrecord';
import { additionalRows, answerLine, dependantLines, inputText, noteText, notesFor, personalRows, spouseWord, taxStepItems, visibleSlots, yearText } from './taxsteplayout';

/**
 * The given row is spread last, so it overrides the defaults even with undefined or null; the
 * tests of a missing year depend on that.
 */
const form = (row: Record<string, unknown> = {}) => fillTaxChangeForm({ nomriy: 'N1', spcoiy: '1', spyear: '2026', ...row });

describe('the statement pages', () => {
  // Status 06 with a reason on page 0 gives both "rejected" and "gap"; status 05 with a reason
  // gives the gap alone, since the rejection needs status 6. From status 10 on, the choices and
  // buttons go and the answer line shows even on page 0.
  it.each([
    // status, reason, page, mode, items
    ['05', '', 0, null, ['header', 'statement', 'choices', 'next']],
    ['06', 'KTP buram', 0, null, ['rejected', 'gap', 'header', 'statement', 'choices', 'next']],
    ['06', '', 0, null, ['header', 'statement', 'choices', 'next']],
    ['05', 'lama', 0, null, ['gap', 'header', 'statement', 'choices', 'next']],
    ['06', 'KTP buram', 2, null, ['answer', 'header', 'uploadNote', 'documents', 'next']],
    ['05', '', 3, null, ['answer', 'header', 'statement', 'documents', 'saveButtons']],
    ['10', '', 3, Mode.view, ['answer', 'header', 'statement', 'documents']],
    ['20', '', 0, null, ['answer', 'header', 'statement']],
    ['05', '', 3, Mode.confirm, ['answer', 'header', 'statement', 'documents', 'saveButtons']],
  ] as const)('status %s, reason "%s", page %i, mode %s', (spstas, spalsn, page, mode, items) => {
    expect(taxStepItems(form({ spstas, spalsn }), page, mode)).toEqual(items);
  });

  it('Data Pribadi rows in order, with the fixed occupation', () => {
    const rows = personalRows(form({ h1emnm: 'Budi Santoso', sprtrt: '001', sprwrw: '002', spidno: '3171' }));
    expect(rows.map((r) => r[0])).toEqual([
      'Nama Lengkap', 'Pekerjaan', 'Alamat', 'RT / RW', 'Kelurahan', 'Kecamatan', 'Kota / Kabupaten', 'Propinsi', 'Negara', 'Kode Pos', 'No KTP / Paspor',
    ]);
    // "KARYAWAN" is a constant of personalRows, not a field of the request, so it appears although
    // the form was given no occupation.
    expect(Object.fromEntries(rows)).toMatchObject({ 'Nama Lengkap': 'Budi Santoso', Pekerjaan: 'KARYAWAN', 'RT / RW': '001 / 002', 'No KTP / Paspor': '3171' });
  });

  // The limit is "greater than 10": status 10 still hides the PTKP row and 20 shows it. The row is
  // pushed after the seven fixed ones, so the first seven labels stay the same either way.
  it.each([
    ['05', false],
    ['10', false],
    ['20', true],
  ])('Keterangan Tambahan at status %s shows "Status PTKP": %s', (spstas, shown) => {
    const labels = additionalRows(form({ spstas, spptkp: 'K/1' })).map((r) => r[0]);
    expect(labels.slice(0, 7)).toEqual(['N I P', 'No. NPWP', 'Nama Perusahaan', 'Nama (NPWP)', 'Jenis Kelamin', 'Alamat (NPWP)', 'Email (aktif)']);
    expect(labels.includes('Status PTKP')).toBe(shown);
  });

  it('the spouse word, the answer line and the notes', () => {
    expect([spouseWord(form({ spemsx_tssycd: 'L' })), spouseWord(form({ spemsx_tssycd: 'P' }))]).toEqual(['Istri', 'Suami']);
    expect([answerLine(true), answerLine(false), answerLine(null)]).toEqual(['Ada Perubahan', 'Tidak Ada Perubahan', '']);
    expect(notesFor(true)).toHaveLength(4);
    // noteText joins plain and bold parts, so the upload note reads as one sentence here although
    // it is stored in two pieces.
    expect(notesFor(false).map(noteText)).toEqual(['Mohon diisi dengan LENGKAP, JELAS dan BENAR.', 'Mohon unggah KTP, KK dan NPWP Elektronik dari DJP Online.']);
  });

  it('the two other files show on the documents page, elsewhere only when filled', () => {
    const f = form();
    // With sppfle5 alone filled, page 3 keeps the first three slots by position, drops sppfle4 and
    // keeps sppfle5. A slot counts as empty when it is null, so the form has to hold null, not
    // undefined, for a file not chosen.
    f.files.sppfle5 = { path: 'lain.jpg', fieldName: 'sppfle5', extension: 'jpg', bytes: new Uint8Array([1]) };
    expect(visibleSlots(f, 2)).toEqual(['sppfle1', 'sppfle2', 'sppfle3', 'sppfle4', 'sppfle5']);
    expect(visibleSlots(f, 3)).toEqual(['sppfle1', 'sppfle2', 'sppfle3', 'sppfle5']);
  });
});

describe('a request with empty or null fields', () => {
  // Every way a field comes without a value: absent, null, "", blanks, and the text "null".
  const EMPTY = [undefined, null, '', '   ', 'null'];
  const PERSONAL = ['h1emnm', 'spaddr', 'spkelu', 'spkeca', 'spcity_tssynm', 'spprop', 'spcnty_tssynm', 'sppost', 'spidno'];
  const ADDITIONAL = ['spemid', 'spnpwp', 'm1name', 'spnpnm', 'spemsx_tssynm', 'spnpad', 'spead2', 'spptkp'];
  // Puts the same value under each key; undefined stays as a key of its own and so still overrides
  // a default of the form.
  const withAll = (keys: string[], v: unknown) => Object.fromEntries(keys.map((k) => [k, v]));

  it.each(EMPTY)('reads "-" in every statement row for %j, never "null"', (v) => {
    // Status 20 brings the PTKP row into the check. RT and RW are both set empty because their
    // shared row then collapses to a single "-" and not "- / -".
    const f = form({ ...withAll([...PERSONAL, ...ADDITIONAL, 'sprtrt', 'sprwrw'], v), spstas: '20' });
    const values = [...personalRows(f), ...additionalRows(f)].filter((r) => r[0] !== 'Pekerjaan').map((r) => r[1]);
    expect(values).toEqual(values.map(() => '-'));
  });

  it('shows the one of RT and RW that is there', () => {
    expect(Object.fromEntries(personalRows(form({ sprtrt: '001', sprwrw: null })))['RT / RW']).toBe('001 / -');
  });

  // The wizard's form and the list card read the year through different functions, so both are
  // checked; yearText answers "-" for a number not above 0.
  it.each(EMPTY)('reads the year %j as "-", in the wizard and on the list card, never 0', (v) => {
    expect(yearText(form({ spyear: v }).spyear)).toBe('-');
    expect(yearText(readTaxChangeRequest({ nomriy: 'N1', spstas: '05', spyear: v }).spyear)).toBe('-');
  });

  // An input needs an empty start where a statement row shows "-"; otherwise the dash or the text
  // "null" would become part of what the user edits.
  it.each(EMPTY)('starts the NPWP inputs empty for %j, and keeps a value that is there', (v) => {
    const f = form({ spnpnm: v, spnpwp: v, spnpad: 'Jl. Merdeka 1' });
    expect([inputText(f.spnpnm), inputText(f.spnpwp), inputText(f.spnpad)]).toEqual(['', '', 'Jl. Merdeka 1']);
  });

  it('reads a year that is there as it is', () => {
    expect(yearText(form().spyear)).toBe('2026');
  });

  it.each(EMPTY)('reads "-" on a dependant\'s card for %j', (v) => {
    const d = readTaxDependent(withAll(['sqname', 'sqfmrl_tssynm', 'sqfmrl_tssycd', 'sqseks_tssynm', 'sqbrpl_tssynm', 'sqbrdt::date', 'sqwork'], v));
    expect(dependantLines(d)).toEqual({ name: '-', relation: '-', birth: '-', work: '-' });
  });

  it('names a child with its sex and shows the part of a birth that is there', () => {
    // Relation code "20" is one of the two that append the sex, hence "Anak Perempuan". The birth
    // date is left out, so the pair keeps the place and puts "-" after the comma.
    const d = readTaxDependent({ sqname: 'Putri', sqfmrl_tssycd: '20', sqfmrl_tssynm: 'Anak', sqseks_tssynm: 'Perempuan', sqbrpl_tssynm: 'Bandung', sqwork: 'Pelajar' });
    expect(dependantLines(d)).toEqual({ name: 'Putri', relation: 'Anak Perempuan', birth: 'Bandung, -', work: 'Pelajar' });
  });
});

import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { fillTaxChangeForm } from './taxrecord';
import { additionalRows, answerLine, noteText, notesFor, personalRows, spouseWord, taxStepItems, visibleSlots } from './taxsteplayout';

const form = (row: Record<string, unknown> = {}) => fillTaxChangeForm({ nomriy: 'N1', spcoiy: '1', spyear: '2026', ...row });

describe('the statement pages', () => {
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
    expect(Object.fromEntries(rows)).toMatchObject({ 'Nama Lengkap': 'Budi Santoso', Pekerjaan: 'KARYAWAN', 'RT / RW': '001 / 002', 'No KTP / Paspor': '3171' });
  });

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
    expect(notesFor(false).map(noteText)).toEqual(['Mohon diisi dengan LENGKAP, JELAS dan BENAR.', 'Mohon unggah KTP, KK dan NPWP Elektronik dari DJP Online.']);
  });

  it('the two other files show on the documents page, elsewhere only when filled', () => {
    const f = form();
    f.files.sppfle5 = { path: 'lain.jpg', fieldName: 'sppfle5', extension: 'jpg', bytes: new Uint8Array([1]) };
    expect(visibleSlots(f, 2)).toEqual(['sppfle1', 'sppfle2', 'sppfle3', 'sppfle4', 'sppfle5']);
    expect(visibleSlots(f, 3)).toEqual(['sppfle1', 'sppfle2', 'sppfle3', 'sppfle5']);
  });
});

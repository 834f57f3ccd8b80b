/*
 * Pins down how trip-report rows are read and how a form is written back for saving. The readers
 * differ in strictness on purpose of the tests: list rows refuse empty text, the header accepts
 * nearly everything, and comments insist on real integers. The payload tests then check key order,
 * the nested GRID text and the effect of the id and the submit flag.
 */
import { describe, expect, it } from 'vitest';
import {
  CREATED_TIME_KEY,
  formModelToJson,
  readComment,
  readLaporanDinas,
  readLaporanDinasDetail,
  readRecipient,
  type LaporanDinasFormModel,
} from './reportrecords';

/**
 * The change count 0 and the id 57 are numbers here, so the row also shows that a falsy number is
 * kept as text.
 */
const listRow = { l1subj: 'Kunjungan', l1chno: 0, l1l1noiy: 57, l1stas: 'Draft', l1desc: 'Isi' };

describe('list rows', () => {
  // The reader takes l1subj first and l1desc last, so a row with both empty must name l1subj.
  it.each([
    ['empty description fails naming it', { ...listRow, l1desc: '' }, 'Invalid JSON: required "l1desc" field is missing or not a valid string.'],
    ['first offending key names the error', { ...listRow, l1subj: '', l1desc: '' }, 'Invalid JSON: required "l1subj" field is missing or not a valid string.'],
  ])('%s', (_n, row, message) => {
    expect(() => readLaporanDinas(row)).toThrow(message);
  });

  it('reads numbers as text, absent and null as "", the time key without its closing quote', () => {
    // A null description is accepted as "", while an empty text in the same key fails the row.
    const m = readLaporanDinas({ ...listRow, l1desc: null, [CREATED_TIME_KEY]: '08:01:02.5' });
    expect(m).toMatchObject({ id: '57', countChangeData: '0', deskripsi: '', isSeen: '', createdAtTime: '08:01:02.5' });
    // The unbalanced quote belongs to the key. Balancing it would make the lookup miss and the
    // time read as "".
    expect(CREATED_TIME_KEY).toBe("TO_CHAR(l1rgdt, 'HH24:MI:SS.MS)");
  });

  it('refuses an is_seen that is not a text', () => {
    // A boolean is refused rather than turned into "true", which the card would not recognise as
    // "TRUE".
    expect(() => readLaporanDinas({ ...listRow, is_seen: true })).toThrow();
    expect(readLaporanDinas({ ...listRow, is_seen: 'TRUE' }).isSeen).toBe('TRUE');
  });
});

describe('child rows', () => {
  it('trims the header and reads a numeric id as text', () => {
    expect(readLaporanDinasDetail({ l1subj: '  Judul ', l1l1noiy: 9 })).toMatchObject({ l1subj: 'Judul', l1l1noiy: '9', l1desc: '' });
  });

  it('takes a CC id from l4useriy and fails without tuemid', () => {
    // With l3useriy absent the id falls back to l4useriy; the next case has both, and 11 from
    // l3useriy wins over 12.
    expect(readRecipient({ tuname: 'Sari', tuemid: 'E0002', l4useriy: 12 })).toEqual({ name: 'Sari', id: '12' });
    expect(readRecipient({ tuname: 'Sari', tuemid: 'E0002', l3useriy: 11, l4useriy: 12 })).toEqual({ name: 'Sari', id: '11' });
    expect(() => readRecipient({ tuname: 'Sari', l3useriy: 11 })).toThrow();
  });

  // The smallest row that passes with a reply mode: the three whole numbers are required, and the
  // other keys may be missing.
  const comment = { l6chno: 1, l6l1noiy: 5, l6l6noiy: 7, l6comt: 'ok', l6mode: 'ON COMMENT' };
  it('reads comments: required ids, reference 0 when absent, the reply mode', () => {
    expect(readComment(comment)).toMatchObject({ l6l6noiy: 7, reference_number: 0, is_reply_comment: true });
    expect(readComment({ ...comment, l6mode: 'ON REPORT' }).is_reply_comment).toBe(false);
    expect(() => readComment({ ...comment, l6l6noiy: undefined })).toThrow();
    // The text "7" is refused here, although list rows accept ids as either text or number.
    expect(() => readComment({ ...comment, l6l6noiy: '7' })).toThrow();
    expect(() => readComment({ ...comment, l6comt: 3 })).toThrow();
  });
});

/**
 * Both recipient lists and the id are left out, which makes this a new report with empty To and CC
 * grids.
 */
const form: LaporanDinasFormModel = {
  subject: 'S',
  description: 'D',
  date: '20250105',
  visitKind: '2',
  purpose: 'P',
  location: 'L',
  reportNature: '1',
  guestCategory: 'T',
  purposeKind: 'J',
  files: [{ name: 'a.pdf', bytes: new Uint8Array([1]), key: 'k' }],
  participants: [{ l5name: 'Tamu', l5titl: 'CEO', l5comp: 'PT X', l5l1noiy: '', l5l5noiy: '' }],
};

describe('the save payload', () => {
  it('writes the header in order, empty grids as lists and a file with no bytes or key', () => {
    const json = formModelToJson(form);
    // Comparing arrays of keys checks their order, which comparing the objects would not.
    expect(Object.keys(json)).toEqual(['l1subj', 'l1desc', 'l1date', 'l1tipe', 'l1reas', 'l1loka', 'l1sift', 'l1tptm', 'l1jens', 'GRID']);
    expect(JSON.parse(json.GRID)).toEqual({
      GridFile: [{ l2flky: '', l2flnm: 'a.pdf', 'l2flky-file': {} }],
      GridTo: [],
      GridCC: [],
      GridPeserta: [{ l5name: 'Tamu', l5titl: 'CEO', l5comp: 'PT X', l5l1noiy: '', l5l5noiy: '' }],
    });
    // The object comparison above ignores key order, so the order of the grids is checked
    // separately.
    expect(Object.keys(JSON.parse(json.GRID))).toEqual(['GridFile', 'GridTo', 'GridCC', 'GridPeserta']);
  });

  it.each([
    ['new, draft', undefined, false, { skip_submit: undefined, Key: undefined }],
    ['new, submit', undefined, true, { skip_submit: 'true', Key: undefined }],
    ['existing, submit', '44', true, { skip_submit: undefined, Key: '44', l1l1noiy: '44' }],
    ['existing, draft', '44', false, { skip_submit: undefined, Key: '44', l1l1noiy: '44' }],
  ])('%s', (_n, id, submit, expected) => {
    const json = formModelToJson({ ...form, id, toIds: ['3'], ccIds: ['4'] }, submit);
    // A key that was never written reads as undefined, so the undefined entries in the table
    // assert absence.
    for (const [k, v] of Object.entries(expected)) expect(json[k]).toBe(v);
    expect(JSON.parse(json.GRID)).toMatchObject({ GridTo: [{ l3useriy: '3' }], GridCC: [{ l4useriy: '4' }] });
  });
});

/*
 * Runs the trip-report service against a scripted API and checks both directions: the results it
 * makes from replies and the requests it sends. Each test sets the scripted reply first, calls the
 * service, and then looks at the result or at the recorded requests in api.sent. Failures come
 * back as results with a message, not as rejected promises, so the tests await them directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { commentCondition, LaporanDinasService, CONNECT_TEXT } from './reportservice';
import { readPeserta } from './reportrecords';

/**
 * One instance serves all the tests; the scripted API and the session are set up anew around it.
 */
const service = new LaporanDinasService();
/**
 * Has no description, which is allowed: an absent key reads as "", while an empty text would fail
 * the row.
 */
const row = { l1subj: 'S', l1l1noiy: 1, l1stas: 'Draft' };

beforeEach(() => useSignedInSession());
afterEach(() => vi.restoreAllMocks());

describe('fetchLaporanDinas', () => {
  // An empty page counts as a failure here, and a refusal keeps the server's own message. In the
  // last case the empty l1subj makes the row reader throw, and the result carries the fixed
  // connection text instead of the reader's message.
  it.each([
    ['rows', apiResult(true, 'ok', { data: { items: [row], total: 1 } }), true, 'Success fetch all laporan dinas'],
    ['no rows', apiResult(true, 'ok', { data: { items: [], total: 0 } }), false, 'Data not found.'],
    ['refused', apiResult(false, 'Akses ditolak'), false, 'Akses ditolak'],
    ['a bad row', apiResult(true, 'ok', { data: { items: [{ ...row, l1subj: '' }] } }), false, CONNECT_TEXT],
  ])('%s', async (_n, reply, success, message) => {
    scriptApi().answerAll(reply);
    const r = await service.fetchLaporanDinas('LPDHED', '');
    expect(r.success).toBe(success);
    expect(r.message).toBe(message);
  });

  it('sends no sqlCondition without one and an empty one for ""', async () => {
    const api = scriptApi();
    api.answerAll(apiResult(false, 'x'));
    await service.fetchLaporanDinas('LPDHED_V');
    await service.fetchLaporanDinas('LPDHED', '');
    // Tests for the key itself, since reading the property would give undefined both for a missing
    // key and for one set to undefined.
    expect('sqlCondition' in api.sent[0]).toBe(false);
    // The first page of 25 rows starts at 0. The filter is the text "null", not a null value.
    expect(api.sent[1]).toMatchObject({ sqlCondition: '', page: 1, start: 0, limit: 25, filter: 'null', tipeGrid: 'WithPaging' });
  });
});

describe('child grids, comments and posts', () => {
  // A reply without any items is a success with an empty list, unlike the report list above, where
  // no rows is a failure.
  it('reads an empty child grid as success with no rows', async () => {
    scriptApi().answerAll(apiResult(true, 'ok', { data: {} }));
    const r = await service.fetchPeserta({ l5l1noiy: '1' }, readPeserta, 'LPDLIP');
    expect(r).toMatchObject({ success: true, data: [] });
  });

  it('escapes the report id inside the comment condition', () => {
    // Each single quote in the id is doubled, so the whole input stays one SQL text literal: 1'
    // becomes 1'' inside the outer quotes. The leading " AND " lets the condition follow another
    // one.
    expect(commentCondition("1' or '1'='1")).toBe(" AND l6l1noiy = '1'' or ''1''=''1'");
  });

  // The text comes first and the id second in both calls. A reply sends l6mode "2" with its parent
  // in l6reffiy, a comment on the report sends "1" with l6l1noiy, and neither sends the other's
  // key.
  it('posts a reply with l6reffiy and a comment with l6l1noiy, no Mode', async () => {
    const api = scriptApi();
    api.answerAll(apiResult(true, 'Berhasil'));
    await service.postCommentByComment('setuju', '7');
    await service.postCommentReport('bagus', '5');
    expect(api.sent[0].params).toEqual({ comment: 'setuju', l6mode: '2', l6reffiy: '7' });
    expect(api.sent[1].params).toEqual({ comment: 'bagus', l6mode: '1', l6l1noiy: '5' });
    expect(api.sent[0].mode).toBeUndefined();
  });

  it('hands on the server message of a refused post', async () => {
    scriptApi().answerAll(apiResult(false, 'Komentar ditolak'));
    expect(await service.postCommentReport('x', '5')).toMatchObject({ success: false, message: 'Komentar ditolak' });
  });
});

describe('saveDraftLaporanDinas', () => {
  it('sends one file part per file, named by position, with the extension and its dot', async () => {
    const api = scriptApi();
    api.answerAll(apiResult(true, 'Tersimpan'));
    // The upper-case extension is deliberate input: the part keeps the path "a.PDF" but gives the
    // extension as ".pdf".
    const files = ['a.PDF', 'b.png', 'c.jpg'].map((name) => ({ name, bytes: new Uint8Array([1, 2]), key: '' }));
    const form = { subject: 's', description: 'd', date: '20250101', visitKind: '1', purpose: 'p', location: 'l', reportNature: '1', guestCategory: 'g', purposeKind: 'j', files, participants: [] };
    const r = await service.saveDraftLaporanDinas('LPDHED', true, 'A', form);
    expect(r).toMatchObject({ success: true, message: 'Tersimpan' });
    const sent = api.sent[0];
    expect(sent).toMatchObject({ controller: 'LPDHED', method: 'IUD', mode: 'A', verb: 'POST' });
    // The part name is a fixed prefix plus the file's position, so three files end in 0, 1 and 2
    // whatever they are called.
    expect(Object.keys(sent.files ?? {})).toEqual(['GridFilel2flky-file0', 'GridFilel2flky-file1', 'GridFilel2flky-file2']);
    expect(sent.files?.['GridFilel2flky-file0']).toMatchObject({ path: 'a.PDF', extension: '.pdf', fieldName: 'GridFilel2flky-file0' });
    // The form has no id and the second argument asks for submit, the one combination that writes
    // this key.
    expect(sent.params?.skip_submit).toBe('true');
  });

  // The thrown error is caught inside the service: the promise still resolves, and "boom" does not
  // appear in the message.
  it('maps a thrown error to the connection text', async () => {
    scriptApi().answerAll(new Error('boom'));
    const form = { subject: '', description: '', date: '', visitKind: '', purpose: '', location: '', reportNature: '', guestCategory: '', purposeKind: '', files: [], participants: [] };
    expect(await service.saveDraftLaporanDinas('LPDHED', false, 'E', form)).toMatchObject({ success: false, message: CONNECT_TEXT });
  });
});

/*
 * Drives the permit service against scripted backend answers, keyed as controller#method, and
 * checks both the request that went out and the result that came back. A session is signed in
 * before each test because the grid request carries Session.username. Requests are compared with
 * toMatchObject, which ignores fields it does not list, while the results of saves must match in
 * full.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult, Mode } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { IjinService, type IjinActionWord, type IjinSaveText } from './permitservice';

beforeEach(async () => {
  // Spies left by the previous test are undone before the session is built, so the sign-in starts
  // from restored functions.
  vi.restoreAllMocks();
  await useSignedInSession('budi', 'E0001');
});

describe('the permit service', () => {
  it('asks for one page of 50 rows with the filters as JSON text and the user name', async () => {
    const script = scriptApi({ 'HRIJIN#LoadGrid': () => apiResult(true, 'ok', { data: 'No Data' }) });
    const filters = [{ operator: 'eq' as const, value: '05', property: 'hjstas' }];
    // The start is passed on as a plain offset, never multiplied by the page size: 100 goes out as
    // 100. Filters become JSON text, but the sort list stays an array.
    await new IjinService().loadIjinGrid('HRIJIN', 100, filters, [], " AND (hjnotr like '%a%')");
    expect(script.sent[0]).toMatchObject({
      path: 'datadr',
      verb: 'GET',
      method: 'LoadGrid',
      tipeGrid: 'WithPaging',
      start: 100,
      limit: 50,
      filter: '[{"operator":"eq","value":"05","property":"hjstas"}]',
      sort: [],
      sqlCondition: " AND (hjnotr like '%a%')",
      params: { username: 'budi' },
      timeout: 30000,
    });
    // toMatchObject cannot show that a field is missing, so the absence of mode and page needs its
    // own checks.
    expect(script.sent[0].mode).toBeUndefined();
    expect(script.sent[0].page).toBeUndefined();
  });

  it('reads one permit through FillForm by its id', async () => {
    const script = scriptApi({ 'HRIJIN#FillForm': () => apiResult(true, 'ok', { data: [] }) });
    // The id passes through Math.trunc and falls back to 0, so 42 stays 42, while NaN would be
    // sent as 0.
    await new IjinService().fetchIjinById(42);
    expect(script.sent[0]).toMatchObject({ verb: 'GET', controller: 'HRIJIN', method: 'FillForm', params: { hjhjnoiy: 42 } });
  });

  // Each row holds the three inputs, then the expected controller, letter and message. The save
  // text changes the outcome for add only, and the action word is spliced into the approval and
  // verify messages. View has an empty target text, so the server's own message comes through.
  it.each<[Mode, IjinSaveText, IjinActionWord, string, string, string]>([
    [Mode.add, '1', '', 'HRIJIN', 'A', 'Izin berhasil disimpan. Mohon masuk ke Menu Submit Izin agar Izin dapat diapprove.'],
    [Mode.add, '2', '', 'HRIJIN', 'A', 'Pengajuan Izin berhasil disimpan dan akan diproses lebih lanjut.'],
    [Mode.edit, '1', '', 'HRIJIN', 'E', 'Pengajuan Izin berhasil diubah.'],
    [Mode.delete, '1', '', 'HRIJIN', 'D', 'Pengajuan Izin berhasil di Batalkan.'],
    [Mode.approval, '', 'Setujui', 'HRIJIN_A', 'E', 'Pengajuan Izin di Setujui.'],
    [Mode.confirm, '2', '', 'HRIJIN_C', 'R', 'Pengajuan Izin berhasil di Submit.'],
    [Mode.verify, '', 'Tolak', 'HRIJIN_V', 'E', 'Pengajuan Izin telah di Tolak.'],
    [Mode.view, '', '', 'HRIJIN', 'A', 'server text'],
  ])('saves in %s (%j, %j) to %s with letter %s and answers %j', async (mode, text, action, controller, letter, message) => {
    // The answer is scripted under the expected controller only, which ties the routing to the
    // mode under test.
    const script = scriptApi({ [controller + '#IUD']: () => apiResult(true, 'server text') });
    const r = await new IjinService().saveIjin({ hjtype: 'IJ01' }, mode, text, action);
    expect(r).toEqual({ success: true, message });
    expect(script.sent[0]).toMatchObject({ path: 'datadr', verb: 'POST', postRequest: 'formdata', method: 'IUD', mode: letter, params: { hjtype: 'IJ01' }, timeout: 30000 });
  });

  it("keeps a failed save's message unchanged", async () => {
    scriptApi({ 'HRIJIN#IUD': () => apiResult(false, 'Server busy, please try again later.') });
    // The success text for this add is never used: a refused result keeps its message instead of
    // going through the read step.
    expect(await new IjinService().saveIjin({}, Mode.add, '1', '')).toEqual({ success: false, message: 'Server busy, please try again later.' });
  });

  it('turns a thrown error into a failed result', async () => {
    // One scripted error serves all three calls. The save hands serviceCall the outcome of
    // tableWrite and the reads hand it a function, yet both must resolve to a failed result, not
    // reject.
    scriptApi().answerAll(new Error('boom'));
    const s = new IjinService();
    expect(await s.saveIjin({}, Mode.edit, '1', '')).toEqual({ success: false, message: 'boom' });
    expect(await s.fetchIjinById(1)).toEqual({ success: false, message: 'boom' });
    expect(await s.loadIjinGrid('HRIJIN', 0, [], [], '')).toEqual({ success: false, message: 'boom' });
  });
});

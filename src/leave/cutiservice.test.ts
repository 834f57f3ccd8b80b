/*
 * Checks CutiService against a scripted backend: what request each call sends and what result it
 * hands back. Every test starts with a signed-in session, because the list load sends the
 * session's user name. The list test reads the kept calls, while the save table captures the
 * request inside its own catch-all reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { apiResult, Mode, type ApiRequest, type ApiResult } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { CutiService } from './cutiservice';

/** Replies by Controller and Method ("HRDETC FillForm"); any other call raises. Each call is kept. */
function serve(replies: Record<string, () => ApiResult | Promise<ApiResult>>): ApiRequest[] {
  // The script's keys join controller and method with '#', so 'HRDETC FillForm' becomes
  // 'HRDETC#FillForm'; replace with a plain string changes the first space only.
  const api = scriptApi(Object.fromEntries(Object.entries(replies).map(([key, reply]) => [key.replace(' ', '#'), () => reply()])));
  api.answerAll((r) => {
    throw new Error('unexpected ' + r.controller + ' ' + r.method);
  });
  return api.sent;
}

beforeEach(async () => {
  await useSignedInSession('budi', 'E0001');
});

describe('service calls', () => {
  it('a list load without a tab value sends tabidx 0, 50 rows from the given start', async () => {
    const calls = serve({ 'HRDETC_A LoadGrid': () => apiResult(true, 'ok', { data: 'No Data' }) });
    await new CutiService().loadCutiGrid('HRDETC_A', 50, [], [], '');
    // Start 50 with limit 50 asks for the second page, and no filters still travel as the JSON
    // text '[]'. toMatchObject leaves the other request fields unchecked.
    expect(calls[0]).toMatchObject({ path: 'datadr', verb: 'GET', tipeGrid: 'WithPaging', start: 50, limit: 50, params: { username: 'budi', tabidx: 0 }, filter: '[]' });
  });

  // Columns are mode, save kind, controller, letter, timeout in seconds and expected text. View
  // and revisi have no text of their own, so the server's message comes through.
  it.each([
    [Mode.delete, 'save', 'HRDETC', 'D', 30, 'Pengajuan cuti berhasil di Batalkan.'],
    [Mode.verify, 'save', 'HRDETC_V', 'E', 60, 'Pengajuan cuti telah di Verifikasi.'],
    [Mode.verify, 'cancellation', 'HRDETC_CANCEL_V', 'E', 60, 'Pengajuan pembatalan cuti telah di Verifikasi.'],
    [Mode.approval, 'save', 'HRDETC_A', 'E', 30, 'Pengajuan cuti berhasil di Verifikasi.'],
    [Mode.confirm, 'save', 'HRDETC_C', 'R', 30, 'Pengajuan cuti berhasil di Submit.'],
    [Mode.add, 'cancellation', 'HRDETC_CANCEL', 'A', 30, 'Pengajuan pembatalan cuti telah dikirim ke HC/Personalia untuk dilakukan verifikasi.'],
    [Mode.view, 'save', 'HRDETC', 'A', 30, 'Server sendiri'],
    [Mode.revisi, 'save', 'HRDETC', 'A', 30, 'Server sendiri'],
    [Mode.add, 'save', 'HRDETC', 'A', 30, 'Cuti berhasil disimpan. Mohon masuk ke Menu Submit Cuti agar cuti dapat diapprove oleh Approve 1 & Approve 2.'],
    [Mode.add, 'saveAndSubmit', 'HRDETC', 'A', 30, 'Pengajuan cuti berhasil disimpan dan akan diproses lebih lanjut oleh Approve 1 & Approve 2.'],
    [Mode.edit, 'save', 'HRDETC', 'E', 30, 'Pengajuan cuti berhasil diubah.'],
    [Mode.edit, 'saveAndSubmit', 'HRDETC', 'E', 30, 'Pengajuan cuti berhasil diubah.'],
  ] as const)('save in Mode %s (%s) goes to %s with letter %s, %s s', async (mode, kind, controller, letter, seconds, text) => {
    let sent: ApiRequest | undefined;
    scriptApi().answerAll((r) => {
      sent = r;
      return apiResult(true, 'Server sendiri', {});
    });
    // The payload is a fresh literal in each case because saveCuti writes the cancel key into the
    // object it is given.
    const result = await new CutiService().saveCuti({ dcemid: 'E0001' }, mode, kind, 'Verifikasi');
    expect(sent).toMatchObject({ verb: 'POST', controller, method: 'IUD', mode: letter, timeout: seconds * 1000 });
    // The flag is the text 'true', not a boolean, and must be absent in every mode but delete.
    expect(sent?.params?.cancel).toBe(mode === Mode.delete ? 'true' : undefined);
    expect(result).toEqual({ success: true, message: text });
  });
});

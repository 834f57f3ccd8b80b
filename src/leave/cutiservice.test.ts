import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/apiclient', () => ({ ApiClient: { request: vi.fn() } }));

import { ApiClient } from '../core/apiclient';
import { usePrefsPorts } from '../core/prefshelper';
import { apiResult, Mode, type ApiRequest, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import { memoryPorts } from '../testing/memoryprefs';
import { CutiService } from './cutiservice';

const request = vi.mocked(ApiClient.request);

/** Replies by Controller and Method; each call is kept. */
function serve(replies: Record<string, () => ApiResult | Promise<ApiResult>>): ApiRequest[] {
  const calls: ApiRequest[] = [];
  request.mockImplementation(async (r: ApiRequest) => {
    calls.push(r);
    const reply = replies[r.controller + ' ' + r.method];
    if (!reply) throw new Error('unexpected ' + r.controller + ' ' + r.method);
    return reply();
  });
  return calls;
}

beforeEach(async () => {
  request.mockReset();
  const ports = memoryPorts();
  usePrefsPorts(ports.prefs, ports.secure);
  Session.resetForTest();
  await Session.setUsername('budi');
  await Session.setEmid('E0001');
});

describe('service calls', () => {
  it('a list load without a tab value sends tabidx 0, 50 rows from the given start', async () => {
    const calls = serve({ 'HRDETC_A LoadGrid': () => apiResult(true, 'ok', { data: 'No Data' }) });
    await new CutiService().loadCutiGrid('HRDETC_A', 50, [], [], '');
    expect(calls[0]).toMatchObject({ path: 'datadr', verb: 'GET', tipeGrid: 'WithPaging', start: 50, limit: 50, params: { username: 'budi', tabidx: 0 }, filter: '[]' });
  });

  it.each([
    [Mode.delete, 'save', 'HRDETC', 'D', 30, 'Pengajuan cuti berhasil di Batalkan.'],
    [Mode.verify, 'save', 'HRDETC_V', 'E', 60, 'Pengajuan cuti telah di Verifikasi.'],
    [Mode.verify, 'cancellation', 'HRDETC_CANCEL_V', 'E', 60, 'Pengajuan pembatalan cuti telah di Verifikasi.'],
    [Mode.approval, 'save', 'HRDETC_A', 'E', 30, 'Pengajuan cuti berhasil di Verifikasi.'],
    [Mode.confirm, 'save', 'HRDETC_C', 'R', 30, 'Pengajuan cuti berhasil di Submit.'],
    [Mode.add, 'cancellation', 'HRDETC_CANCEL', 'A', 30, 'Pengajuan pembatalan cuti telah dikirim ke HC/Personalia untuk dilakukan verifikasi.'],
    [Mode.view, 'save', 'HRDETC', 'A', 30, 'Server sendiri'],
  ] as const)('save in Mode %s (%s) goes to %s with letter %s, %s s', async (mode, kind, controller, letter, seconds, text) => {
    let sent: ApiRequest | undefined;
    request.mockImplementation(async (r: ApiRequest) => {
      sent = r;
      return apiResult(true, 'Server sendiri', {});
    });
    const result = await new CutiService().saveCuti({ dcemid: 'E0001' }, mode, kind, 'Verifikasi');
    expect(sent).toMatchObject({ verb: 'POST', controller, method: 'IUD', mode: letter, timeout: seconds * 1000 });
    expect(sent?.params?.cancel).toBe(mode === Mode.delete ? 'true' : undefined);
    expect(result).toEqual({ success: true, message: text });
  });
});

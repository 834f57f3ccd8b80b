import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/apiclient', () => ({ ApiClient: { request: vi.fn() } }));
const dialogs = vi.hoisted(() => ({ confirm: vi.fn(async () => false), warningDialog: vi.fn(async () => undefined), warningMessage: vi.fn(async () => undefined) }));
vi.mock('../nav/dialogs', () => ({ showConfirmDialog: dialogs.confirm, showWarningDialog: dialogs.warningDialog, showWarningMessage: dialogs.warningMessage }));

import { ApiClient } from '../core/apiclient';
import { usePrefsPorts } from '../core/prefshelper';
import { apiResult, Mode, type ApiRequest, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import { memoryPorts } from '../testing/memoryprefs';
import { newCutiFormData } from './cutimodel';
import { CutiService, initCutiForm, RESERVE_MISMATCH_TEXT, type CutiFormLoadHost } from './cutiservice';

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

function host(mode: Mode, leaveId = 0) {
  const h = { closed: false, loading: true, committed: 0 };
  const load: CutiFormLoadHost = {
    mode,
    data: newCutiFormData(leaveId, new Date(2025, 5, 10)),
    isAlive: () => !h.closed,
    close: () => void (h.closed = true),
    commit: () => void h.committed++,
    setLoading: (v) => void (h.loading = v),
  };
  return { h, load };
}

beforeEach(async () => {
  request.mockReset();
  Object.values(dialogs).forEach((d) => d.mockClear());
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
    [Mode.delete, '1', 'HRDETC', 'D', 30, 'Pengajuan cuti berhasil di Batalkan.'],
    [Mode.verify, '1', 'HRDETC_V', 'E', 60, 'Pengajuan cuti telah di Verifikasi.'],
    [Mode.verify, 'cancel', 'HRDETC_CANCEL_V', 'E', 60, 'Pengajuan pembatalan cuti telah di Verifikasi.'],
    [Mode.approval, '1', 'HRDETC_A', 'E', 30, 'Pengajuan cuti berhasil di Verifikasi.'],
    [Mode.confirm, '1', 'HRDETC_C', 'R', 30, 'Pengajuan cuti berhasil di Submit.'],
    [Mode.add, 'cancel', 'HRDETC_CANCEL', 'A', 30, 'Pengajuan pembatalan cuti telah dikirim ke HC/Personalia untuk dilakukan verifikasi.'],
    [Mode.view, '1', 'HRDETC', 'A', 30, 'Server sendiri'],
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

describe('form load', () => {
  it('a new request whose identity call fails still opens, with the session remaining leave, and skips the reserve check', async () => {
    await Session.setSisa(7);
    const calls = serve({ 'HRMSV2 GetIdentitasUserHRMS': () => apiResult(false, 'Server busy, please try again later.') });
    const { h, load } = host(Mode.add);
    await initCutiForm(load);
    expect(calls.map((c) => c.method)).toEqual(['GetIdentitasUserHRMS']);
    expect(load.data.remainingLeave).toBe(7);
    expect(h).toMatchObject({ closed: false, loading: false, committed: 1 });
  });

  it('the reserve counts are compared as texts: 2 and "2" agree, 2 and "3" close the form', async () => {
    const identity = () => apiResult(true, 'ok', { h1emnm: 'Budi', h1ead2: '', f1csdt: '', sisa: '5', cllimt: '12', clrsqt: '2' });
    for (const [served, closes] of [['2', false], ['3', true]] as const) {
      serve({ 'HRMSV2 GetIdentitasUserHRMS': identity, 'HRDETC CheckCuti': () => apiResult(true, 'ok', { data: served }) });
      const { h, load } = host(Mode.add);
      await initCutiForm(load);
      expect(h.closed).toBe(closes);
      expect(dialogs.warningDialog).toHaveBeenCalledTimes(closes ? 1 : 0);
      if (closes) expect(dialogs.warningDialog).toHaveBeenCalledWith(RESERVE_MISMATCH_TEXT);
    }
  });

  it('a draft of quota year 2023 opened in Mode edit allows dates of 2024 only', async () => {
    const calls = serve({
      'HRDETC FillForm': () => apiResult(true, 'ok', { data: [{ dcdcnoiy: 7, dcemid: 'E0001', dcstas: '05', dcstdt: '2024-03-04', dcsisa: 4 }] }),
      'HRDETC_HRDDDC LoadGrid': () => apiResult(true, 'ok', { data: { items: [{ cdcdnoiy: 1, cddcnoiy: 7, 'cddate::date': '04-Mar-2024', cdcttp: 'C01', cdyear: '2023', cdpotf: '1', tssynm: 'TAHUNAN' }] } }),
    });
    const { h, load } = host(Mode.edit, 7);
    await initCutiForm(load);
    expect(calls[0].params).toEqual({ dcdcnoiy: 7 });
    expect(calls[1]).toMatchObject({ params: { sqlCondition: ' and cddcnoiy = 7' } });
    expect(calls[1].sqlCondition).toBeUndefined();
    expect(load.data).toMatchObject({ startFirstDate: new Date(2024, 0, 1), startLastDate: new Date(2024, 11, 31), leaveYear: '2023', remainingLeave: 4, lineCount: 1 });
    expect(h.loading).toBe(false);
  });
});

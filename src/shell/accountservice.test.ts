import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/tokenguard', () => ({ checkVersion: vi.fn(async () => undefined) }));

import { checkVersion } from '../core/tokenguard';
import { scrambleLoginData, unscrambleParams } from '../core/codec';
import { captureLog } from '../core/log';
import { usePrefsPorts } from '../core/prefshelper';
import { Session } from '../core/session';
import { setApiBaseUrl } from '../core/config';
import { useHttpPort as setHttpPort, TimeoutError, makeResponse, type HttpRequest } from '../platform/http';
import { memoryPorts } from '../testing/memoryprefs';
import { scriptApi, type ApiScript } from '../testing/scriptedapi';
import { changePassword, changePin, forgotPassword, submitLogin } from './accountservice';
import { validatePin } from '../hr/pinservice';

let api: ApiScript;

const REPLY = {
  access_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJidWRpIn0.sig-access',
  refresh_token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJidWRpIn0.sig-refresh',
  username: ' budi ',
  emid: 'E0001',
  useriy: '101',
  name: 'Budi Santoso',
  pinFlag: 1,
  expiredFlag: 0,
  db: 'KVTD_PROD',
};

const loginReply = (m: Record<string, unknown>) => ({ success: true, message: 'Success', data: { Sukses: true, Message: 'Login Success', Data: scrambleLoginData(m) } });

let writes: string[];

beforeEach(() => {
  const ports = memoryPorts();
  writes = [];
  const rec = <T extends { set(k: string, v: string): Promise<void> }>(p: T): T => ({ ...p, set: (k: string, v: string) => (writes.push(k), p.set(k, v)) });
  usePrefsPorts(rec(ports.prefs), rec(ports.secure));
  Session.resetForTest();
  api = scriptApi();
  vi.mocked(checkVersion).mockReset();
});

describe('submitLogin', () => {
  it('checks the version, sends trimmed-by-caller fields in order, and writes the reply into the session in order', async () => {
    api.answerAll(loginReply(REPLY));
    const logged = captureLog();
    const r = await submitLogin('KVTD_PROD', 'push-token', 'budi123', 'budi');
    logged.stop();
    expect(checkVersion).toHaveBeenCalledWith('KVTD_PROD');
    expect(vi.mocked(checkVersion).mock.invocationCallOrder[0]).toBeLessThan(api.spy.mock.invocationCallOrder[0]);
    const sent = api.sent[0];
    expect(sent).toMatchObject({ path: 'login', verb: 'POST', timeout: 30000 });
    expect(Object.keys(sent.params!)).toEqual(['Database', 'Password', 'Username', 'Firebase', 'Version', 'DeviceId', 'VersionCode', 'Tkjens', 'Date']);
    expect(sent.params).toMatchObject({ Database: 'KVTD_PROD', Password: 'budi123', Username: 'budi', Firebase: 'push-token', Tkjens: 'android' });
    expect(String(sent.params!.Date)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(writes).toEqual(['access_token', 'username', 'emid', 'useriy', 'name', 'refresh_token', 'pinFlag', 'expiredFlag', 'db']);
    expect(Session.current).toMatchObject({ username: 'budi', useriy: 101, pinFlag: true, expiredFlag: false, db: 'KVTD_PROD', access_token: REPLY.access_token });
    expect(r).toEqual({ success: true, message: 'Login Success', data: { access_token: REPLY.access_token, refresh_token: REPLY.refresh_token } });
    const text = logged.lines.join('\n');
    expect(text).toContain('PARAMS LOGIN: ');
    expect(text).toContain('DATA SIGN IN: ');
    for (const secret of ['budi123', 'sig-access', 'sig-refresh', 'push-token']) expect(text).not.toContain(secret);
  });

  it.each([
    ['a missing field', { ...REPLY, db: undefined }],
    ['a number field that is not whole', { ...REPLY, useriy: '10x' }],
  ])('gives "Login Failed" for %s and writes nothing', async (_what, m) => {
    api.answerAll(loginReply(m));
    await expect(submitLogin('KVTD_PROD', '', 'p', 'u')).resolves.toEqual({ success: false, message: 'Login Failed' });
    expect(writes).toEqual([]);
    expect(Session.accessToken).toBe('');
  });

  it('gives "Login Failed" for data that cannot be unscrambled', async () => {
    api.answerAll({ success: true, message: 'Success', data: { Sukses: true, Data: ['%%%'] } });
    await expect(submitLogin('KVTD_PROD', '', 'p', 'u')).resolves.toMatchObject({ success: false, message: 'Login Failed' });
  });

  it('hands a refusal back unchanged', async () => {
    api.answerAll({ success: false, message: 'Username atau Password salah', data: '{}' });
    await expect(submitLogin('KVTD_PROD', '', 'p', 'u')).resolves.toMatchObject({ success: false, message: 'Username atau Password salah' });
  });

  it('turns a time-out of the version check into "Server busy" and does not log in', async () => {
    vi.mocked(checkVersion).mockRejectedValue(new TimeoutError());
    await expect(submitLogin('KVTD_PROD', '', 'p', 'u')).resolves.toEqual({ success: false, message: 'Server busy, please try again later.' });
    expect(api.sent).toHaveLength(0);
    vi.mocked(checkVersion).mockRejectedValue(new Error('boom'));
    await expect(submitLogin('KVTD_PROD', '', 'p', 'u')).resolves.toEqual({ success: false, message: 'Login Failed' });
  });
});

describe('password and PIN calls', () => {
  it.each([
    ['changePassword', () => changePassword('old', 'new'), { path: 'changepassword' }, ['username', 'oldpass', 'newpass'], 'Change password failed.'],
    ['changePin', () => changePin('', '123456'), { path: 'changepin' }, ['username', 'oldpin', 'newpin'], 'Change PIN failed.'],
    ['validatePin', () => validatePin('123456'), { path: 'datadr', controller: 'TBLUSR', method: 'ValidasiPIN' }, ['username', 'pin'], 'PIN failed.'],
  ])('%s posts its parameters and never throws', async (_name, call, shape, keys, failText) => {
    await Session.setUsername('budi');
    api.answerAll({ success: true, message: 'ok', data: {} });
    await expect(call()).resolves.toEqual({ success: true, message: 'ok', data: {} });
    const sent = api.sent[0];
    expect(sent).toMatchObject({ ...shape, verb: 'POST', timeout: 30000 });
    expect(Object.keys(sent.params!)).toEqual(keys);
    expect(sent.params!.username).toBe('budi');
    api.answerAll(new Error('not json'));
    await expect(call()).resolves.toEqual({ success: false, message: failText, data: 'not json' });
  });

  it('a first PIN goes with an empty old PIN', async () => {
    api.answerAll({ success: true, message: 'ok' });
    await changePin('', '654321');
    expect(api.sent[0].params).toMatchObject({ oldpin: '', newpin: '654321' });
  });
});

describe('forgotPassword', () => {
  let sent: HttpRequest[];
  const answer = (fn: (r: HttpRequest) => Promise<ReturnType<typeof makeResponse>>) => {
    sent = [];
    setHttpPort({ send: (r) => (sent.push(r), fn(r)) });
  };
  beforeEach(() => setApiBaseUrl('http://127.0.0.1:4010/kvbeapi'));

  const body = (json: unknown) => async () => makeResponse(200, {}, new TextEncoder().encode(typeof json === 'string' ? json : JSON.stringify(json)));

  it('posts the scrambled fields form-encoded, untrimmed, with a time limit', async () => {
    answer(body({ Sukses: true, Message: 'whatever' }));
    await expect(forgotPassword('budi ', 'budi@corvana.example', 'KVTD_PROD')).resolves.toMatchObject({ success: true, message: 'Password has been sent.' });
    const r = sent[0];
    expect(r.url).toBe('http://127.0.0.1:4010/kvbeapi/forgotpassword');
    expect(r.headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(r.timeoutMs).toBe(30000);
    const data = new URLSearchParams(String(r.body)).get('Data')!;
    expect(unscrambleParams(data)).toEqual({ userFP: 'budi ', emailFP: 'budi@corvana.example', dbFP: 'KVTD_PROD' });
    setHttpPort(null);
  });

  it.each([
    ['a refusal', body({ Sukses: false, Message: 'Email salah' }), 'Email salah'],
    ['a refusal whose Sukses is the text "false"', body({ Sukses: 'false', Message: 'Email salah' }), 'Email salah'],
    ['a reply that is not JSON', body('<html>'), 'Sending password failed.'],
    ['a reply without Sukses', body({ Message: 'x' }), 'Sending password failed.'],
    ['the time limit', async () => Promise.reject(new TimeoutError()), 'Sending password failed.'],
  ])('%s fails with its text', async (_what, fn, message) => {
    answer(fn);
    await expect(forgotPassword('u', 'e', 'd')).resolves.toMatchObject({ success: false, message });
    setHttpPort(null);
  });
});

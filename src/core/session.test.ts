/*
 * Exercises Session and PrefsHelper together over in-memory ports, one for plain preferences and
 * one for secure storage. Tests write through one side and read through the other, which shows
 * where a value lands and in what form. Session is a single shared object, so new ports and a
 * reset come before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsHelper, usePrefsPorts } from './prefshelper';
import { clearSessionForLogout, loadSession, Session } from './session';
import { memoryPorts } from '../testing/memoryprefs';

describe('session and preferences', () => {
  let ports: ReturnType<typeof memoryPorts>;
  beforeEach(() => {
    ports = memoryPorts();
    usePrefsPorts(ports.prefs, ports.secure);
    Session.resetForTest();
  });

  it('reads absent keys as empty text and 0, and "version" as "web" before start-up', async () => {
    expect(await PrefsHelper.readString('nothing')).toBe('');
    expect(await PrefsHelper.readInt('nothing')).toBe(0);
    expect(Session.version).toBe('web');
    // loadSession writes back what it read, so absent keys end up in memory as the same empty text
    // and 0.
    await loadSession();
    expect(Session.current).toMatchObject({ access_token: '', username: '', useriy: 0, sisa: 0, cllimt: 0, clrsqt: 0 });
  });

  it('keeps each kind as written', async () => {
    await PrefsHelper.write('t', 'text');
    await PrefsHelper.write('i', 7);
    await PrefsHelper.write('b', true);
    expect(await PrefsHelper.readString('t')).toBe('text');
    expect(await PrefsHelper.readInt('i')).toBe(7);
    expect(await PrefsHelper.readBool('b')).toBe(true);
    // Reading a key as the wrong kind gives that kind's default, not a conversion: "text" reads as
    // 0, and 7 reads as empty text.
    expect(await PrefsHelper.readInt('t')).toBe(0);
    expect(await PrefsHelper.readString('i')).toBe('');
  });

  it('stores tokens and the push token in secure storage only', async () => {
    await Session.setAccessToken('tok-a');
    await Session.setRefreshToken('tok-r');
    await Session.setTokf('tok-push');
    // All three values share the prefix "tok-", so one search over the joined plain preferences
    // covers them.
    expect([...ports.prefs.map.values()].join()).not.toContain('tok-');
    // The secure store holds JSON text, hence the quotes inside the expected value.
    expect(ports.secure.map.get('access_token')).toBe('"tok-a"');
    expect(ports.secure.map.get('tokf')).toBe('"tok-push"');
    expect(await PrefsHelper.readString('refresh_token')).toBe('tok-r');
    expect(await PrefsHelper.readString('tokf')).toBe('tok-push');
  });

  it('makes the PIN flag true only for 1', async () => {
    await Session.setPinFlag(2);
    expect(Session.pinFlag).toBe(false);
    // Storage keeps the raw 2 although memory says false; the two forms differ by design of the
    // setter.
    expect(await PrefsHelper.readInt('pinFlag')).toBe(2);
    await Session.setPinFlag(1);
    expect(Session.pinFlag).toBe(true);
  });

  it('logout clears the session but keeps PIN flag, device id and version', async () => {
    await Session.setAccessToken('a');
    await Session.setUsername('budi');
    await Session.setUseriy(101);
    await Session.setPinFlag(1);
    await Session.setDeviceId('dev-1');
    await Session.setAppVersion('1.2.3');
    await Session.setTokf('push-token');
    await clearSessionForLogout();
    expect(Session.current).toMatchObject({ access_token: '', username: '', useriy: 0, pinFlag: true, device_id: 'dev-1', version: '1.2.3' });
    expect(await PrefsHelper.readString('tokf')).toBe('');
    expect(await PrefsHelper.readInt('pinFlag')).toBe(1);
  });

  it('loadSession copies the stored values into memory', async () => {
    // Writing through PrefsHelper leaves Session's memory untouched, so the values below can come
    // from loadSession alone.
    await PrefsHelper.write('username', 'sari');
    await PrefsHelper.write('useriy', 102);
    await PrefsHelper.write('access_token', 'stored');
    await loadSession();
    expect(Session.username).toBe('sari');
    expect(Session.useriy).toBe(102);
    expect(Session.accessToken).toBe('stored');
  });
});

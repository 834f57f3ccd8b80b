/*
 * Checks that a logout clears the device's session in one fixed order of writes, whether the
 * server accepts, refuses or cannot be reached. Each test starts from a signed-in session on
 * in-memory stores, whose wrapped setters note their keys in one shared list, so the order is
 * checked across both stores. The server's part is played by a function handed to logoutSession.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePrefsPorts, PrefsHelper } from '../core/prefshelper';
import { memoryPorts } from '../testing/memoryprefs';
import { Session } from '../core/session';
import { apiResult, type ApiRequest } from '../core/records';
import { captureLog } from '../core/log';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { logoutSession } from './logout';
import { flatMenuList, menuTree } from '../nav/menuitem';
import { unreadInboxRows } from './inboxservice';
import { dialogStore } from '../nav/dialogstore';

/**
 * The whole list must match, so a key written twice, out of turn or not at all fails the test.
 * `pinFlag` and `device_id` are absent because they must outlive a logout.
 */
const ORDER = ['access_token', 'refresh_token', 'username', 'name', 'emid', 'h1ead2', 'bagian', 'db', 'server', 'company', 'f1pict', 'tokf', 'password', 'cllimt', 'sisa', 'clrsqt', 'f1csdt', 'useriy'];

let ports: ReturnType<typeof memoryPorts>;
let writes: string[];
const Page: PageComponent = () => null;

beforeEach(async () => {
  ports = memoryPorts();
  writes = [];
  // Bound before `set` is replaced, so the wrapper reaches the store's own method and not itself.
  const set = ports.prefs.set.bind(ports.prefs);
  ports.prefs.set = async (k, v) => {
    writes.push(k);
    await set(k, v);
  };
  const setSecure = ports.secure.set.bind(ports.secure);
  ports.secure.set = async (k, v) => {
    writes.push(k);
    await setSecure(k, v);
  };
  usePrefsPorts(ports.prefs, ports.secure);
  Session.resetForTest();
  appNavigator.resetForTest();
  appNavigator.configure({ named: { '/login': Page }, notFound: Page });
  dialogStore.closeAll();
  await Session.setUsername('budi');
  await Session.setPinFlag(1);
  await Session.setDeviceId('dev-1');
  await Session.setUseriy(101);
  menuTree.set([{ name: 'x' } as never]);
  flatMenuList.set([{ name: 'x' } as never]);
  unreadInboxRows.replace([{ tinomriy: 1 }]);
  // Drops the keys that the setup above wrote. The wrappers look the variable up on each write, so
  // they fill this new array.
  writes = [];
});

describe('logout', () => {
  it.each([
    ['the server accepts', async () => apiResult(true, 'Logout')],
    ['the server refuses', async () => apiResult(false, 'Failed connect with server. Please check your connection...')],
    [
      'the call throws',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('clears the session in the fixed order when %s', async (_case, send) => {
    void appNavigator.pushNamed('/login');
    await logoutSession(send);
    expect(writes).toEqual(ORDER);
    expect(Session.current).toMatchObject({ access_token: '', username: '', useriy: 0, pinFlag: true, device_id: 'dev-1' });
    expect(await PrefsHelper.readInt('pinFlag')).toBe(1);
    expect(menuTree.length + flatMenuList.length + unreadInboxRows.rows.length).toBe(0);
  });

  it('warns without waiting when the server refuses or the call fails', async () => {
    void appNavigator.pushNamed('/login');
    const open = vi.spyOn(dialogStore, 'open');
    // Nothing closes the dialog in this test, so the awaited call returning at all shows that
    // logout does not wait for it.
    await logoutSession(async () => {
      throw new Error('network down');
    });
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed connect with server. Please check your connection...' }));
  });

  it('sends "TBLHSL"/"OUT" to "logout" and logs the answer, or the error with its stack', async () => {
    const sent: ApiRequest[] = [];
    const cap = captureLog();
    await logoutSession(async (r) => {
      sent.push(r);
      return apiResult(false, 'Sesi tidak dikenal');
    });
    // This sender records nothing, so `sent` still holds one request at the end.
    await logoutSession(async () => {
      throw new Error('boom');
    });
    cap.stop();
    expect(sent.map((r) => [r.path, r.verb, r.controller, r.method])).toEqual([['logout', 'POST', 'TBLHSL', 'OUT']]);
    const lines = cap.lines.filter((l) => l.startsWith('RESPONSE LOGOUT') || l.startsWith('LOGOUT'));
    expect(lines[0]).toBe('RESPONSE LOGOUT: {"success":false,"message":"Sesi tidak dikenal"}');
    expect(lines[1]).toMatch(/^LOGOUT: boom -- Error: boom\n\s+at /);
    expect(lines).toHaveLength(2);
  });
});

/*
 * Drives LoginLogic without a page: dialogs and account calls are mocked, preferences live in
 * memory, and the page's callbacks append to a shared list that reveals their order. The first
 * group covers start-up, which either loads servers with retries or goes straight home on a stored
 * token. The second starts from a loaded server list and covers login outcomes, repeated presses
 * and password recovery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so LoginLogic receives the fakes as well. Warnings
// resolve at once, as if the user had tapped OK immediately.
vi.mock('../nav/dialogs', () => ({
  showWarningMessage: vi.fn(async () => undefined),
  showConfirmDialog: vi.fn(async () => false),
}));
// SERVER_BUSY has to be supplied because the logic imports it from this module for its own
// warning.
vi.mock('./accountservice', () => ({ getConnList: vi.fn(), submitLogin: vi.fn(), SERVER_BUSY: 'Server busy, please try again later.' }));

import { showWarningMessage } from '../nav/dialogs';
import { getConnList, submitLogin } from './accountservice';
import { PrefsHelper, usePrefsPorts } from '../core/prefshelper';
import { Session } from '../core/session';
import { memoryPorts } from '../testing/memoryprefs';
import { LoginLogic, NO_SERVER, SERVER_NOT_FOUND, type LoginDeps } from './loginlogic';

/**
 * Value becomes the option's code and label its name; a non-string in either would make the whole
 * list unusable.
 */
const SERVERS = { success: true, message: 'Success', data: [{ value: 'KVTD_PROD', label: 'Corvana Production' }, { value: 'KVTD_TRAIN', label: 'Corvana Training' }] };
const DOWN = { success: false, message: 'Server busy, please try again later.' };
const warn = vi.mocked(showWarningMessage);

let order: string[];
/**
 * Fresh callbacks for one instance. `alive` stays true, so warnings that depend on it do appear.
 * `openHome` resolves immediately, which the logic takes as the home page having been closed
 * again.
 */
function deps(): LoginDeps {
  return {
    alive: () => true,
    openHome: vi.fn(async () => void order.push('home')),
    openRecovery: vi.fn(async () => undefined),
    showSetPin: vi.fn(async () => void order.push('pin')),
    showChangePassword: vi.fn(async () => void order.push('password')),
    setUpMessaging: vi.fn(async () => void order.push('messaging')),
  };
}

// Fresh storage matters most here: an access token left by an earlier test would send start-up to
// the home page instead of the server list.
beforeEach(() => {
  vi.clearAllMocks();
  order = [];
  const ports = memoryPorts();
  usePrefsPorts(ports.prefs, ports.secure);
  Session.resetForTest();
});

describe('start-up check and server list', () => {
  it('fails twice, then loads: three requests, two warnings, the first server selected, overlays off', async () => {
    // The retry counter starts at 1. Failure one warns and raises it to 2, failure two warns and
    // raises it to 3, and the third request succeeds, hence three requests but two warnings.
    vi.mocked(getConnList).mockResolvedValueOnce(DOWN).mockResolvedValueOnce(DOWN).mockResolvedValue(SERVERS);
    const l = new LoginLogic(deps());
    await l.startupCheck();
    expect(getConnList).toHaveBeenCalledTimes(3);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(l.state).toMatchObject({ busy: false, starting: false, selected: { kode: 'KVTD_PROD', name: 'Corvana Production' } });
    expect(await PrefsHelper.readString('device_id')).not.toBe('');
    // This is the last write of the device step, so finding it shows that the earlier ones did not
    // throw.
    expect(await PrefsHelper.readString('jens')).toBe('Android');
  });

  it('never loads: three requests and warnings, then "Log in" warns and tries once more per press', async () => {
    vi.mocked(getConnList).mockResolvedValue(DOWN);
    const l = new LoginLogic(deps());
    await l.startupCheck();
    expect(getConnList).toHaveBeenCalledTimes(3);
    // The third failure still warns, but the counter is already 3, so no fourth request follows.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(l.state).toMatchObject({ busy: false, starting: false, options: [NO_SERVER] });
    // The placeholder server is still active, so the press warns and then asks for the list once.
    // The counter is not reset, so that failure adds a fifth warning but no further retry, and
    // `logIn` itself has to clear the busy flag.
    await l.logIn();
    expect(warn).toHaveBeenNthCalledWith(4, SERVER_NOT_FOUND);
    expect(getConnList).toHaveBeenCalledTimes(4);
    expect(submitLogin).not.toHaveBeenCalled();
    expect(l.state.busy).toBe(false);
    // Recovery only warns when there is no server; the request count stays at 4.
    await l.forgotPassword();
    expect(warn).toHaveBeenLastCalledWith(SERVER_NOT_FOUND);
    expect(getConnList).toHaveBeenCalledTimes(4);
  });

  it('a stored token skips the server list and enters the home page; coming back clears the overlays', async () => {
    await PrefsHelper.write('access_token', 'stored-access');
    await PrefsHelper.write('refresh_token', 'stored-refresh');
    const d = deps();
    const l = new LoginLogic(d);
    await l.startupCheck();
    // Start-up does not await the entry into the home page, so the test has to wait for the flag
    // to change.
    await vi.waitFor(() => expect(l.state.starting).toBe(false));
    expect(order).toEqual(['messaging', 'home']);
    expect(getConnList).not.toHaveBeenCalled();
    expect(Session.accessToken).toBe('stored-access');
    expect(Session.refreshToken).toBe('stored-refresh');
  });
});

describe('Log in', () => {
  // Runs start-up to the end because `logIn` ignores presses while busy. The first server is then
  // preselected, and a test may pass its own callbacks.
  async function ready(d = deps()) {
    vi.mocked(getConnList).mockResolvedValue(SERVERS);
    const l = new LoginLogic(d);
    await l.startupCheck();
    return l;
  }

  it('sends the chosen server and trimmed texts; PIN, then password, then home', async () => {
    const l = await ready();
    l.selectServer('KVTD_TRAIN');
    l.setUsername('  baru ');
    l.setPassword(' baru123 ');
    await PrefsHelper.write('tokf', 'push-1');
    // The flags are set while the login call runs, since the logic reads them only after a
    // successful reply.
    vi.mocked(submitLogin).mockImplementation(async () => {
      await Session.setPinFlag(1);
      await Session.setExpiredFlag(1);
      return { success: true, message: 'Login Success', data: { access_token: 'a', refresh_token: 'r' } };
    });
    await l.logIn();
    // The password comes before the user name in this call, and both arrive trimmed.
    expect(submitLogin).toHaveBeenCalledWith('KVTD_TRAIN', 'push-1', 'baru123', 'baru');
    expect(Session.server).toBe('Corvana Training');
    expect(l.state.databaseCode).toBe('KVTD_TRAIN');
    // "messaging" comes from start-up in `ready`; the other three follow the login in this fixed
    // order.
    expect(order).toEqual(['messaging', 'pin', 'password', 'home']);
    expect([Session.accessToken, Session.refreshToken]).toEqual(['a', 'r']);
  });

  it('a refusal shows the server message and frees the form', async () => {
    const l = await ready();
    vi.mocked(submitLogin).mockResolvedValue({ success: false, message: 'Username atau Password salah' });
    await l.logIn();
    expect(warn).toHaveBeenCalledWith('Username atau Password salah');
    expect(l.state.busy).toBe(false);
    expect(order).not.toContain('home');
  });

  it('a version refusal adds no message (the version guard showed its own) and frees the form', async () => {
    const l = await ready();
    // The logic compares the whole message with its own constant, so this text must match it
    // exactly for the warning to be skipped.
    vi.mocked(submitLogin).mockResolvedValue({ success: false, message: 'New version are available. Please download first and try again...' });
    await l.logIn();
    expect(warn).not.toHaveBeenCalled();
    expect(l.state.busy).toBe(false);
  });

  it('a second press while a login runs sends nothing more', async () => {
    const l = await ready();
    let finish!: () => void;
    // The promise stays open until `finish` runs, which keeps the first login in progress. The
    // executor runs right here, so `finish` is assigned before any press.
    vi.mocked(submitLogin).mockReturnValue(new Promise((r) => (finish = () => r({ success: false, message: 'x' }))));
    const first = l.logIn();
    // The first press sets busy before its first await, so this one returns immediately.
    await l.logIn();
    finish();
    await first;
    expect(submitLogin).toHaveBeenCalledTimes(1);
  });

  it('"Forgot Password ?" opens the recovery page with the server code, once however often it is tapped', async () => {
    const d = deps();
    let back!: () => void;
    // Recovery never sets busy; the guard here is the pressed flag, held until the page's promise
    // settles.
    vi.mocked(d.openRecovery).mockReturnValue(new Promise((r) => (back = () => r(undefined))));
    const l = await ready(d);
    const first = l.forgotPassword();
    await l.forgotPassword();
    back();
    await first;
    expect(d.openRecovery).toHaveBeenCalledTimes(1);
    expect(d.openRecovery).toHaveBeenCalledWith('KVTD_PROD');
  });
});

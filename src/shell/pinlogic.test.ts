/*
 * Runs the three submit functions against mocked dialogs and a mocked account service, while the
 * session and its preferences are real code over in-memory ports. A fake dialog control records
 * the loading switches and the closings, so the tests can tell a dialog that stays open from one
 * that closed. The first group covers input stopped before sending, the second what follows a
 * success or a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so pinlogic already gets the fakes when it loads.
vi.mock('../nav/dialogs', () => ({
  showWarningMessage: vi.fn(async () => undefined),
  showInfoDialog: vi.fn(async () => true),
  showConfirmDialog: vi.fn(async () => true),
}));
// These have no default reply; a test that gets as far as sending must set one first.
vi.mock('./accountservice', () => ({ changePassword: vi.fn(), changePin: vi.fn() }));

import { showConfirmDialog, showInfoDialog, showWarningMessage } from '../nav/dialogs';
import { changePassword, changePin } from './accountservice';
import { usePrefsPorts } from '../core/prefshelper';
import { Session } from '../core/session';
import { memoryPorts } from '../testing/memoryprefs';
import { pinTexts, submitChangePassword, submitChangePin, submitSetPin } from './pinlogic';

const ok = { success: true, message: 'PIN berhasil disimpan' };
const refused = { success: false, message: 'PIN lama salah' };

/**
 * Stands in for the dialog: each call is appended to a list, so order and number can be checked. A
 * close without a result is recorded as undefined.
 */
function control() {
  const loading: boolean[] = [];
  const closed: unknown[] = [];
  return { loading, closed, c: { setLoading: (b: boolean) => loading.push(b), close: (r?: unknown) => closed.push(r) } };
}

let ports: ReturnType<typeof memoryPorts>;
beforeEach(async () => {
  // Clearing forgets the recorded calls but keeps set replies, so the "No" set by one test has to
  // be turned back to "Yes" below.
  vi.clearAllMocks();
  vi.mocked(showConfirmDialog).mockResolvedValue(true);
  ports = memoryPorts();
  usePrefsPorts(ports.prefs, ports.secure);
  Session.resetForTest();
  // Starts with the flag set, so that a success can be seen to clear it and a refusal to leave it.
  await Session.setPinFlag(1);
});

// Each row gives a run and the one warning it must end in; neither service call may be made.
describe('checks before anything is sent', () => {
  it.each([
    ['password: a field empty', () => submitChangePassword('a', '', 'b', control().c), pinTexts.fillAll],
    ['password: confirmation differs by a trailing blank', () => submitChangePassword('a', 'new', 'new ', control().c), pinTexts.passwordMismatch],
    ['first PIN: five digits', () => submitSetPin('12345', '12345', control().c), pinTexts.sixDigits],
    ['first PIN: repetition short', () => submitSetPin('123456', '1234', control().c), pinTexts.sixDigits],
    ['first PIN: repetition differs', () => submitSetPin('123456', '654321', control().c), pinTexts.pinMismatch],
    ['change PIN: a field empty', () => submitChangePin('', '1', '1', control().c), pinTexts.fillAll],
    ['change PIN: confirmation differs', () => submitChangePin('1', '2', '3', control().c), pinTexts.pinMismatch],
  ])('%s', async (_what, run, message) => {
    await run();
    expect(showWarningMessage).toHaveBeenCalledWith(message);
    expect(changePassword).not.toHaveBeenCalled();
    expect(changePin).not.toHaveBeenCalled();
  });

  // An empty closed list means the form is still there with what was typed.
  it('No to the question sends nothing and keeps the dialog', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(false);
    const { c, closed } = control();
    await submitChangePassword('a', 'b', 'b', c);
    expect(showConfirmDialog).toHaveBeenCalledWith(pinTexts.askPassword);
    expect(changePassword).not.toHaveBeenCalled();
    expect(closed).toEqual([]);
  });
});

describe('sending', () => {
  it('first PIN: sends an empty old PIN, clears the PIN flag, shows the server text and closes', async () => {
    vi.mocked(changePin).mockResolvedValue(ok);
    const { c, closed, loading } = control();
    await submitSetPin('123456', '123456', c);
    expect(showConfirmDialog).toHaveBeenCalledWith(pinTexts.askSetPin);
    expect(changePin).toHaveBeenCalledWith('', '123456');
    // Loading goes on once and off once, so the form is not left spinning.
    expect(loading).toEqual([true, false]);
    expect(Session.pinFlag).toBe(false);
    // The flag must reach the stored preferences too, not just the session in memory.
    expect(ports.prefs.map.get('pinFlag')).toBe('0');
    expect(showInfoDialog).toHaveBeenCalledWith('PIN berhasil disimpan');
    // One entry of undefined means closed exactly once, without a result.
    expect(closed).toEqual([undefined]);
  });

  // The server's text is deliberately different here, so showing it by mistake would fail the
  // test.
  it('password: success reads "Password Successfully Changed." whatever the server said', async () => {
    vi.mocked(changePassword).mockResolvedValue({ success: true, message: 'Password berhasil diubah' });
    const { c, closed } = control();
    await submitChangePassword('old', 'new', 'new', c);
    expect(showInfoDialog).toHaveBeenCalledWith(pinTexts.passwordChanged);
    expect(closed.length).toBe(1);
  });

  it.each([
    ['password', (c: ReturnType<typeof control>['c']) => submitChangePassword('old', 'new', 'new', c), changePassword],
    ['change PIN', (c: ReturnType<typeof control>['c']) => submitChangePin('111111', '222222', '222222', c), changePin],
  ])('%s: a refusal shows the server text and keeps the dialog open', async (_what, run, call) => {
    vi.mocked(call).mockResolvedValue(refused);
    const { c, closed, loading } = control();
    await run(c);
    expect(showWarningMessage).toHaveBeenCalledWith('PIN lama salah');
    expect(closed).toEqual([]);
    // A refusal must also end the loading state, or the user could not try again.
    expect(loading).toEqual([true, false]);
    expect(Session.pinFlag).toBe(true);
  });
});

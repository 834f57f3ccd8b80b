/*
 * Exercises the Telegram calls, the link checks, the account page's logic and the registration
 * prompt without a real server or screen. The service functions get replies queued beforehand on
 * the scripted api, while AccountLogic gets its collaborators as spies from deps. Preferences and
 * api are set up again before each test, so a test can count its requests from index 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { usePrefsPorts, PrefsHelper } from '../core/prefshelper';
import { memoryPorts } from '../testing/memoryprefs';
import { scriptApi, type ApiScript } from '../testing/scriptedapi';

import { AccountLogic, cleanTelegramAddress, loadTelegramStatus, openTelegramLink, startTelegramPrompt, UNREGISTER_DONE, GREEN, type AccountDeps } from './accountlogic';
import { checkTelegramRegistered, registerTelegram, saidNotRegistered, unregisterTelegram } from './telegramservice';
import { isHttpsAddress, isTelegramLink, isDownloadAddress } from '../core/linkcheck';
import { appConfig } from '../core/config';


let api: ApiScript;

beforeEach(async () => {
  const ports = memoryPorts();
  usePrefsPorts(ports.prefs, ports.secure);
  api = scriptApi();
  // The blanks around the id matter: CHECKUSER is expected to send it trimmed, REGISTER to send it
  // as stored, and UNREGISTER to compare it unchanged.
  await PrefsHelper.write('emid', ' E0001 ');
});

/** The check as the server answers an employee it has no registration of: its reply read, "Sukses" false. */
function notRegistered() {
  // This reply carries a data object, while the failed checks in the prompt tests are queued
  // without one.
  api.queue(apiResult(false, 'User belum terdaftar di Telegram', {}));
  return checkTelegramRegistered();
}

function deps(over: Partial<AccountDeps> = {}): AccountDeps {
  return {
    check: vi.fn(async () => apiResult(true, 'ok', { data: [{ nip: 'E0001', telegramid: '7' }] })),
    register: vi.fn(async () => apiResult(true, 'ok', '"https://t.me/bot?start= E0001"')),
    unregister: vi.fn(async () => apiResult(true, 'Berhasil')),
    launch: vi.fn(async () => true),
    snack: vi.fn(),
    confirm: vi.fn(async () => true),
    logout: vi.fn(async () => undefined),
    toLogin: vi.fn(),
    // The clock stands at 0 unless a test replaces it, so a second resume would fall inside the
    // one-second gap.
    now: () => 0,
    ...over,
  };
}

describe('Telegram calls', () => {
  it('CHECKUSER gets the id trimmed, REGISTER as stored, UNREGISTER matches the stored text exactly', async () => {
    api.queue(apiResult(true, 'ok', { data: [{ nip: 'E0001', telegramid: '7' }] }));
    await checkTelegramRegistered();
    expect(api.sent[0]).toMatchObject({ verb: 'GET', controller: 'NOTIF', method: 'CHECKUSER', params: { NIP: 'E0001' } });
    api.queue(apiResult(true, 'Success', { Sukses: true, Data: '"https://t.me/x"' }));
    expect((await registerTelegram()).data).toBe('"https://t.me/x"');
    expect(api.sent[1]).toMatchObject({ verb: 'POST', method: 'REGISTER', params: { NIP: ' E0001 ' } });
    api.queue(apiResult(true, 'ok', { data: [{ nip: 'E0001', telegramid: '7' }] }));
    // The listing says E0001 but the stored id still has its blanks, so nothing matches and no
    // UNREGISTER request goes out.
    expect(await unregisterTelegram()).toEqual(apiResult(false, 'User telegram not found'));
    await PrefsHelper.write('emid', 'E0001');
    api.queue(apiResult(true, 'ok', { data: [{ nip: 'E0001', telegramid: '7' }] }));
    api.queue(apiResult(true, 'Berhasil unregister'));
    expect(await unregisterTelegram()).toEqual(apiResult(true, 'Berhasil unregister'));
    // Index 4 follows from the earlier requests: CHECKUSER, REGISTER, the lookup of the refused
    // attempt, the lookup of this one, then UNREGISTER itself. Its ID is the telegramid from the
    // listing.
    expect(api.sent[4]).toMatchObject({ method: 'UNREGISTER', params: { NIP: 'E0001', ID: '7' } });
  });

  it('a thrown error becomes the connection text', async () => {
    api.queue(new Error('boom'));
    // The error does not reach the caller as a rejection; it arrives as a failed result that can
    // be handled like a server refusal.
    expect(await checkTelegramRegistered()).toEqual(apiResult(false, 'Failed connect with server. Please check your connection...'));
  });
});

describe('links', () => {
  // A row holds the link, the expected isHttpsAddress and the expected isTelegramLink. The tg: row
  // is the one where the two checks differ.
  it.each([
    ['https://t.me/bot?start=E1', true, true],
    ['tg://resolve?domain=bot', false, true],
    ['http://t.me/bot', false, false],
    ['javascript:alert(1)', false, false],
    ['intent://x#Intent;end', false, false],
    ['not a link', false, false],
    ['', false, false],
  ])('%s: https %s, telegram %s', (link, https, telegram) => {
    expect(isHttpsAddress(link)).toBe(https);
    expect(isTelegramLink(link)).toBe(telegram);
  });

  it('a download address is https or the backend origin itself', () => {
    appConfig.apiBaseUrl = 'http://127.0.0.1:4010/kvbeapi';
    // The port counts as part of the origin: plain http passes on 4010, the backend's own port,
    // but not on 4011 of the same host.
    expect(isDownloadAddress('http://127.0.0.1:4010/kvbeapi/test/app.apk')).toBe(true);
    expect(isDownloadAddress('http://127.0.0.1:4011/app.apk')).toBe(false);
    expect(isDownloadAddress('http://evil.example/app.apk')).toBe(false);
    expect(isDownloadAddress('https://cdn.example/app.apk')).toBe(true);
  });

  it('opens the registration address without quotes and blanks, and refuses other schemes', async () => {
    const launch = vi.fn(async () => true);
    expect(cleanTelegramAddress('"https://t.me/bot?start= E0001"')).toBe('https://t.me/bot?start=E0001');
    expect(await openTelegramLink('https://t.me/bot', launch)).toBeNull();
    expect(await openTelegramLink('javascript:alert(1)', launch)).toBe('Could not launch javascript:alert(1)');
    // Two links were tried but one launch is expected, as the refused link must not reach the
    // launcher.
    expect(launch).toHaveBeenCalledTimes(1);
  });
});

describe('account page', () => {
  it('checks again on resume at most once a second', async () => {
    let now = 10_000;
    // The closure reads the variable on each call, so changing now moves the clock that the logic
    // sees.
    const d = deps({ now: () => now });
    const page = new AccountLogic(d);
    page.checkTelegramOnResume();
    now += 500;
    page.checkTelegramOnResume();
    // Nothing is awaited, yet the count is already right, because an async method runs
    // synchronously up to its first await and check is called before that.
    expect(d.check).toHaveBeenCalledTimes(1);
    now += 1000;
    page.checkTelegramOnResume();
    // The first check was at 10000. The resume at 10500 was skipped without moving the mark, so
    // 11500 is 1500 ms later and checks again.
    expect(d.check).toHaveBeenCalledTimes(2);
  });

  it('after unregistering the user reads as not registered at once', async () => {
    const d = deps();
    const page = new AccountLogic(d);
    await page.checkAlreadyRegisterTelegram();
    expect(page.registered).toBe(true);
    await page.telegramAction();
    // The status is now a success without data, which must read as not registered even though its
    // success flag is true.
    expect(page.registered).toBe(false);
    expect(d.snack).toHaveBeenCalledWith(UNREGISTER_DONE, GREEN);
    // This press takes the register branch, and the address from deps loses its quotes and its
    // blank before the launch.
    await page.telegramAction();
    expect(d.launch).toHaveBeenCalledWith('https://t.me/bot?start=E0001');
  });

  it('a failed check keeps the old status', async () => {
    const d = deps({ check: vi.fn(async () => apiResult(false, 'Server busy, please try again later.')) });
    const page = new AccountLogic(d);
    await page.checkAlreadyRegisterTelegram();
    // The initial status is itself a failed result, so keeping it means not registered. The
    // loading flag is cleared all the same.
    expect(page.registered).toBe(false);
    expect(page.state.telegramLoading).toBe(false);
  });

  it('logout asks first, then clears and goes to "/login" even when the logout fails', async () => {
    const order: string[] = [];
    const d = deps({
      confirm: vi.fn(async () => (order.push('ask'), true)),
      logout: vi.fn(async () => {
        order.push('logout');
        // confirmLogout catches this rejection, which is why the login step still follows in the
        // recorded order.
        throw new Error('down');
      }),
      toLogin: vi.fn(() => void order.push('login')),
    });
    await new AccountLogic(d).confirmLogout();
    expect(order).toEqual(['ask', 'logout', 'login']);
    const no = deps({ confirm: vi.fn(async () => false) });
    await new AccountLogic(no).confirmLogout();
    expect(no.logout).not.toHaveBeenCalled();
  });
});

describe('registration prompt', () => {
  it('asks again after the settings page closed without registration, and stops at "Later"', async () => {
    // The running call is already in mock.calls, so the first question sees length 1 and answers
    // true, the second sees 2 and answers false.
    const ask = vi.fn(async () => ask.mock.calls.length < 2);
    // Resolving to undefined rather than true sends the loop round for another question.
    const openSettings = vi.fn(async () => undefined);
    await startTelegramPrompt(await notRegistered(), { homeShown: () => true, ask, info: async () => true, openSettings });
    expect(ask).toHaveBeenCalledTimes(2);
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the server could not be reached', apiResult(false, 'Server busy, please try again later.')],
    ['the server failed', apiResult(false, 'Internal Server Error')],
    ['the reply could not be read', apiResult(false, 'Failed connect with server. Please check your connection...')],
    ['the reply had no data', apiResult(false, 'Internal Server Error\nResponse Data Null.')],
  ])('a check that failed (%s) never tells the user they are not registered', async (_n, reply) => {
    api.queue(reply);
    const status = await checkTelegramRegistered();
    expect(saidNotRegistered(status)).toBe(false);
    // the home page keeps its last status, and the prompt does not start from it
    expect(await loadTelegramStatus(async () => status)).toBeNull();
    const ask = vi.fn(async () => false);
    await startTelegramPrompt(status, { homeShown: () => true, ask, info: async () => true, openSettings: async () => true });
    // A bare failed result with an empty message must not start the prompt either.
    await startTelegramPrompt(apiResult(false, ''), { homeShown: () => true, ask, info: async () => true, openSettings: async () => true });
    expect(ask).not.toHaveBeenCalled();
  });

  it('a check the server answered "not registered" starts the prompt', async () => {
    const status = await notRegistered();
    expect(saidNotRegistered(status)).toBe(true);
    // toBe asks for the same object, so the status has to come back unchanged and not as a copy.
    expect(await loadTelegramStatus(async () => status)).toBe(status);
    // Answering false ends the loop after one question; a steady true would keep it going only
    // until openSettings reports true.
    const ask = vi.fn(async () => false);
    await startTelegramPrompt(status, { homeShown: () => true, ask, info: async () => true, openSettings: async () => true });
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('does not ask a registered user', async () => {
    const ask = vi.fn(async () => true);
    await startTelegramPrompt(apiResult(true, '', {}), { homeShown: () => true, ask, info: async () => true, openSettings: async () => true });
    expect(ask).not.toHaveBeenCalled();
  });
});

/*
 * Checks the token and version guard mostly through ApiClient.request, with the fake HTTP port
 * recording what was sent and in which order. A request first has its token judged, which may
 * trigger a refresh and a version check, and then it goes out or is refused. A background helper
 * answers dialogs and closes the update page, because the guard's flow would otherwise wait for a
 * user. Tests then look at the sent requests, the dialogs shown, the current page and the session.
 * The refresh flag is shared by all requests, so several tests also check that it has been
 * lowered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../platform/appinfo';
import { useHttpPort, type HttpRequest } from '../platform/http';
import { urlLauncher } from '../platform/urllauncher';
import { appNavigator } from '../nav/navigator';
import { dialogStore } from '../nav/dialogstore';
import { fakeHttp, tokenExpiringIn, type FakeReply } from '../testing/fakehttp';
import { useTestRequestLayer, TEST_BASE as BASE, TEST_NOW as NOW } from '../testing/requestlayer';
import { ApiClient, MSG } from './apiclient';
import { tableRead, tableWrite } from './records';
import { Session } from './session';
import { checkServerReply, refreshInProgress, validateToken } from './tokenguard';

const Blank = () => null;
let http: ReturnType<typeof fakeHttp>;
/**
 * The running app's version, put into tokens so that their expiry alone decides whether they are
 * refreshed.
 */
let appVersion: string;
/**
 * Each dialog leaves two entries: its id with its title, which marks it as seen, and "title:
 * message", which the tests compare.
 */
const dialogs: string[] = [];
let stopAuto: () => void;

const refreshCalls = () => http.sent.filter((r) => r.url.endsWith('/refreshToken'));
/**
 * Matches with includes because a data request can carry a query string after the path.
 */
const dataCalls = () => http.sent.filter((r) => r.url.includes('/datadr'));
/**
 * The number is appended to the token's last part, so the token stays readable yet differs from
 * others. newTokens(7) pairs it with "refresh-7".
 */
const newTokens = (n = 1) => ({ status: 200, body: JSON.stringify({ access_token: tokenExpiringIn(3600, NOW, 'web') + n, refresh_token: 'refresh-' + n }) });

beforeEach(async () => {
  http = useTestRequestLayer();
  appVersion = (await app.info()).version;
  // The name "refresh-0" differs from what newTokens gives, so a test can tell a replaced refresh
  // token from a kept one.
  await Session.setRefreshToken('refresh-0');
  await Session.setUsername('budi');
  await Session.setDb('KVTD_PROD');
  // Answer every dialog with its first button and close the update page once it opens.
  dialogs.length = 0;
  const offDialogs = dialogStore.subscribe(() =>
    queueMicrotask(() =>
      dialogStore.getSnapshot().forEach((d) => {
        // The store may notify several times while a dialog is open; the id check keeps it from
        // being recorded twice.
        if (!dialogs.includes(d.id + d.title)) dialogs.push(d.id + d.title, d.title + ': ' + String(d.message));
        d.close(d.buttons[0]?.answer);
      }),
    ),
  );
  // Popping is deferred for the same reason, and the name check leaves other pages, such as
  // "/login", where the tests expect them.
  const offNav = appNavigator.subscribe(() => queueMicrotask(() => appNavigator.current?.name === 'AppUpdateScreen' && appNavigator.pop()));
  stopAuto = () => {
    offDialogs();
    offNav();
  };
});

afterEach(() => {
  // Some tests replace the timers, so real ones are put back here even when a test fails halfway.
  vi.useRealTimers();
  stopAuto();
  useHttpPort(null);
});

/**
 * The separator ": " picks out the readable entries and drops the id ones.
 */
const shown = () => dialogs.filter((d) => d.includes(': '));

describe('token expiry', () => {
  // The values sit on both sides of the 60 second limit: 61 s is still used as it is, 59 s is
  // refreshed, and a token that expired 5 s ago is refreshed once as well.
  it.each([
    [61, 0],
    [59, 1],
    [-5, 1],
  ])('a token expiring in %i s is refreshed %i times before the request', async (seconds, refreshes) => {
    await Session.setAccessToken(tokenExpiringIn(seconds, NOW, appVersion));
    http.on('/refreshToken', newTokens());
    const res = await ApiClient.request(tableRead({}));
    expect(res.success).toBe(true);
    expect(refreshCalls()).toHaveLength(refreshes);
    // After a refresh Session holds the new token, so this also proves that the request did not go
    // out with the old one.
    expect(http.sent.at(-1)!.headers!.Authorization).toBe('Bearer ' + Session.accessToken);
    if (refreshes) {
      expect(JSON.parse(String(refreshCalls()[0].body))).toEqual({ refresh_token: 'refresh-0' });
      expect(Session.refreshToken).toBe('refresh-1');
    }
  });

  it('never refreshes a "web" token for version reasons', async () => {
    await Session.setAccessToken(tokenExpiringIn(3600, NOW, 'web'));
    await ApiClient.request(tableRead({}));
    expect(http.sent.map((r) => r.url.split('?')[0])).toEqual([BASE + '/datadr']);
  });

  it('answers "Internal Server Error" without sending for a malformed token or one without expiry', async () => {
    const good = tokenExpiringIn(3600, NOW, 'web');
    const twoParts = good.split('.').slice(0, 2).join('.');
    // Covers text without dots, three unreadable parts, a readable payload that has a version but
    // no expiry, and tokens with two or four parts instead of three. The replace swaps just the
    // middle part, the payload.
    for (const t of ['not-a-token', 'a.b.c', tokenExpiringIn(0, NOW).replace(/\.[^.]+\./, '.' + btoa('{"versi":"web"}') + '.'), twoParts, good + '.extra']) {
      await Session.setAccessToken(t);
      expect(await ApiClient.request(tableRead({}))).toEqual({ success: false, message: MSG.internal });
    }
    // Neither a data request nor a refresh was sent: an unreadable token is not treated as an
    // expired one.
    expect(http.sent).toHaveLength(0);
  });
});

describe('refresh outcomes', () => {
  it('a refresh answered 401 clears the access token, warns, opens "/login" and the request is refused', async () => {
    // An open page is needed to see the move to "/login"; the missing token test at the end shows
    // the guard acting differently when there is none.
    void appNavigator.push('Home', Blank);
    await Session.setAccessToken(tokenExpiringIn(10, NOW, 'web'));
    http.on('/refreshToken', { status: 401, body: '{"Message":"expired"}' });
    const res = await ApiClient.request(tableRead({}));
    expect(res).toEqual({ success: false, message: MSG.unauthorized });
    expect(Session.accessToken).toBe('');
    // Comparing the whole list also proves that the warning appeared just once.
    expect(shown()).toEqual(['Warning...: ' + MSG.unauthorized]);
    expect(appNavigator.current?.name).toBe('/login');
    expect(dataCalls()).toHaveLength(0);
    expect(refreshInProgress()).toBe(false);
  });

  // A reply with status 200 is not enough: without a usable access token it counts as a refusal.
  // The texts "null" are included because they are non-empty strings and would pass a simple
  // emptiness check.
  it.each([
    ['no tokens', '{"Sukses":true}'],
    ['null tokens', '{"access_token":null,"refresh_token":null}'],
    ['"null" texts', '{"access_token":"null","refresh_token":"null"}'],
    ['numbers', '{"access_token":1,"refresh_token":2}'],
    ['only a refresh token', '{"refresh_token":"refresh-new"}'],
    ['not JSON', '<html>'],
  ])('a refresh reply with %s ends the session as a refusal: "Unauthorized", "/login", "null" never stored', async (_n, body) => {
    void appNavigator.push('Home', Blank);
    await Session.setAccessToken(tokenExpiringIn(10, NOW, 'web'));
    http.on('/refreshToken', { status: 200, body });
    expect((await ApiClient.request(tableRead({}))).success).toBe(false);
    expect(Session.accessToken).toBe('');
    expect(Session.refreshToken).not.toBe('null');
    expect(shown()).toEqual(['Warning...: ' + MSG.unauthorized]);
    expect(appNavigator.current?.name).toBe('/login');
    expect(dataCalls()).toHaveLength(0);
    expect(refreshInProgress()).toBe(false);
  });

  it('a refresh reply with only an access token stores it and keeps the refresh token in use', async () => {
    const fresh = tokenExpiringIn(3600, NOW, 'web');
    await Session.setAccessToken(tokenExpiringIn(10, NOW, 'web'));
    http.on('/refreshToken', { status: 200, body: JSON.stringify({ access_token: fresh }) });
    expect((await ApiClient.request(tableRead({}))).success).toBe(true);
    expect(Session.accessToken).toBe(fresh);
    // The reply brought no refresh token, so the old one must survive; clearing it would leave the
    // next refresh with nothing to send.
    expect(Session.refreshToken).toBe('refresh-0');
    expect(dataCalls()).toHaveLength(1);
  });

  it('a refresh that times out or fails otherwise ends the flag too', async () => {
    await Session.setAccessToken(tokenExpiringIn(10, NOW, 'web'));
    http.on('/refreshToken', { status: 500, body: 'x' });
    // Calls validateToken directly to see the error itself, which ApiClient.request would turn
    // into a result.
    await expect(validateToken(Session.accessToken)).rejects.toThrow(MSG.unauthorized);
    expect(refreshInProgress()).toBe(false);
  });
});

describe('single-flight refresh', () => {
  /** An expiring token whose refresh answers `reply` only once released. */
  async function heldRefresh(reply: FakeReply): Promise<() => void> {
    await Session.setAccessToken(tokenExpiringIn(30, NOW, 'web'));
    // Only the timeout functions are faked. Promises still settle normally, so the gate and the
    // replies work without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release!: () => void;
    // A promise runs its executor at once, so release is set before this function returns it.
    const gate = new Promise<void>((r) => (release = r));
    http.on('/refreshToken', async () => {
      await gate;
      return reply;
    });
    return release;
  }

  it('several requests with an expiring token share one refresh and all go out with the new token', async () => {
    const release = await heldRefresh(newTokens(7));
    const results = Promise.all([1, 2, 3].map(() => ApiClient.request(tableRead({}))));
    // The late request must find the refresh already running, so the test waits for the flag
    // before starting it.
    await vi.waitFor(() => expect(refreshInProgress()).toBe(true));
    const late = ApiClient.request(tableRead({}));
    release();
    // Moves the clock past several of the 200 ms waiting steps, so the requests held behind the
    // refresh notice that it has ended.
    await vi.advanceTimersByTimeAsync(1000);
    const all = [...(await results), await late];
    expect(all.every((r) => r.success)).toBe(true);
    expect(refreshCalls()).toHaveLength(1);
    // Three requests started together plus the late one make four, against a single refresh.
    expect(dataCalls()).toHaveLength(4);
    expect(dataCalls().every((r: HttpRequest) => r.headers!.Authorization === 'Bearer ' + Session.accessToken)).toBe(true);
    expect(Session.refreshToken).toBe('refresh-7');
    expect(refreshInProgress()).toBe(false);
  });

  it('the requests that wait behind a refused refresh are refused with it, never "Internal Server Error"', async () => {
    void appNavigator.push('Home', Blank);
    const release = await heldRefresh({ status: 401, body: '{"Message":"expired"}' });
    const together = Promise.all([ApiClient.request(tableRead({})), ApiClient.request(tableWrite({}))]);
    await vi.waitFor(() => expect(refreshInProgress()).toBe(true));
    const late = ApiClient.request(tableWrite({}));
    release();
    await vi.advanceTimersByTimeAsync(1000);
    const all = [...(await together), await late];
    // The refresh was refused once, yet all three callers get that reason, including the late one
    // that never started a refresh itself.
    expect(all.map((r) => r.message)).toEqual([MSG.unauthorized, MSG.unauthorized, MSG.unauthorized]);
    expect(refreshCalls()).toHaveLength(1);
    expect(dataCalls()).toHaveLength(0);
  });

  it('when refreshes fail every request fails and no two refreshes ever overlap', async () => {
    await Session.setAccessToken(tokenExpiringIn(30, NOW, 'web'));
    // Fake time: the requests that find a refresh running wait for it in 200 ms steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let running = 0;
    let most = 0;
    http.on('/refreshToken', async () => {
      // Counts refreshes under way and keeps the peak. Two that overlapped would raise it to 2,
      // even if both had ended by the time it is checked.
      most = Math.max(most, ++running);
      // Keeps the refresh open for 20 ms, so the other requests have a chance to run into it.
      await new Promise((r) => setTimeout(r, 20));
      running--;
      return { status: 500, body: '' };
    });
    const pending = Promise.all([1, 2, 3].map(() => ApiClient.request(tableRead({}))));
    await vi.advanceTimersByTimeAsync(2000);
    const all = await pending;
    expect(all.map((r) => r.message)).toEqual([MSG.internal, MSG.internal, MSG.internal]);
    // How many refreshes were made is left open, since a waiting request may try its own after a
    // failed one; the rule is that they run one after another.
    expect(most).toBe(1);
    expect(dataCalls()).toHaveLength(0);
  });
});

describe('version guard', () => {
  const mismatch = (type: string, url = 'https://dl.example.test/app.apk') =>
    JSON.stringify({ Sukses: false, Message: 'version not match', Data: JSON.stringify({ message: 'Versi baru tersedia', update_type: type, url, versi: '2.0.0' }) });

  it('after an update the first request refreshes, then asks "/cekversi"; "d" opens the update page', async () => {
    void appNavigator.push('Home', Blank);
    // The token is valid for an hour, so the difference between 0.9.0 and the app's 1.0.0 is what
    // causes the refresh.
    await Session.setAccessToken(tokenExpiringIn(3600, NOW, '0.9.0'));
    await Session.setAppVersion('1.0.0');
    http.on('/refreshToken', newTokens());
    http.on('/cekversi', { body: mismatch('d') });
    const pushes = vi.spyOn(appNavigator, 'pushNamed');
    const res = await ApiClient.request(tableRead({}));
    expect(res.success).toBe(true);
    // The order matters: the version check follows the refresh, and the data request goes out
    // last, still successfully, after the update page has been closed.
    expect(http.sent.map((r) => r.url.split('?')[0].replace(BASE, ''))).toEqual(['/refreshToken', '/cekversi', '/datadr']);
    expect(JSON.parse(String(http.sent[1].body))).toEqual({ Database: 'KVTD_PROD', Version: '1.0.0', VersionCode: 'com.corvana.teamdesk-android' });
    expect(shown()).toEqual(['Info..: Versi baru tersedia']);
    expect(pushes).toHaveBeenCalledWith('AppUpdateScreen', { version: '2.0.0', url: 'https://dl.example.test/app.apk' });
  });

  it('"O" opens the link; a link that cannot be opened raises', async () => {
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    await checkServerReply(mismatch('o'));
    expect(open).toHaveBeenCalledWith('https://dl.example.test/app.apk');
    // The same spy now reports that the link could not be opened, which must surface as an error
    // naming the link.
    open.mockResolvedValue(false);
    await expect(checkServerReply(mismatch('O'))).rejects.toThrow('Could not launch https://dl.example.test/app.apk');
  });

  it.each(['http://dl.example.test/app.apk', 'javascript:alert(1)', 'intent://x#Intent;end'])('"O" with the link %s is never handed to the browser', async (url) => {
    // The spy would report success, so the rejection can come only from a check made before the
    // browser is asked.
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    await expect(checkServerReply(mismatch('O', url))).rejects.toThrow('Could not launch ' + url);
    expect(open).not.toHaveBeenCalled();
  });

  it('another refusal shows its message and closes the app; a success does nothing', async () => {
    void appNavigator.push('Home', Blank);
    const exit = vi.spyOn(app, 'exit').mockResolvedValue();
    await checkServerReply('{"Sukses":true,"Message":"ok"}');
    expect(exit).not.toHaveBeenCalled();
    // This verdict has no Data and so no update type, which leads to showing the message and
    // closing the app.
    await checkServerReply('{"Sukses":false,"Message":"Aplikasi diblokir"}');
    expect(shown()).toEqual(['Info..: Aplikasi diblokir']);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a verdict whose "Sukses" is the text "false" refuses like the boolean', async () => {
    void appNavigator.push('Home', Blank);
    const exit = vi.spyOn(app, 'exit').mockResolvedValue();
    await checkServerReply('{"Sukses":"False","Message":"Aplikasi diblokir"}');
    expect(shown()).toEqual(['Info..: Aplikasi diblokir']);
    expect(exit).toHaveBeenCalledTimes(1);
    // Turns the boolean into text, to show that the update path accepts the text form as well.
    await checkServerReply(mismatch('D').replace('"Sukses":false', '"Sukses":"false"'));
    expect(appNavigator.current?.name).toBe('Home');
    expect(shown()).toEqual(['Info..: Aplikasi diblokir', 'Info..: Versi baru tersedia']);
    // Still one call, from the first verdict: an update verdict does not close the app.
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a POST answered 422 with the verdict "D" opens the update page and reports the new version', async () => {
    void appNavigator.push('Home', Blank);
    await Session.setAccessToken(tokenExpiringIn(3600, NOW, 'web'));
    http.setFallback({ status: 422, body: mismatch('D') });
    const pushes = vi.spyOn(appNavigator, 'pushNamed');
    const res = await ApiClient.request(tableWrite({ controller: 'HRDETC', method: 'IUD', mode: 'A', params: {} }));
    // A single POST shows that the request was neither preceded by a refresh nor sent again after
    // the 422.
    expect(http.sent.map((r) => r.method)).toEqual(['POST']);
    expect(res).toMatchObject({ success: false, message: MSG.newVersion });
    expect(pushes).toHaveBeenCalledWith('AppUpdateScreen', { version: '2.0.0', url: 'https://dl.example.test/app.apk' });
  });

  it('a refresh answered 426 reads the verdict: "D" opens the update page', async () => {
    void appNavigator.push('Home', Blank);
    await Session.setAccessToken(tokenExpiringIn(30, NOW, 'web'));
    http.on('/refreshToken', { status: 426, body: mismatch('D') });
    const pushes = vi.spyOn(appNavigator, 'pushNamed');
    await ApiClient.request(tableRead({}));
    expect(refreshCalls()).toHaveLength(1);
    // toContain leaves room for other dialogs, as this test is concerned with the verdict carried
    // by the refresh reply.
    expect(shown()).toContain('Info..: Versi baru tersedia');
    expect(pushes).toHaveBeenCalledWith('AppUpdateScreen', { version: '2.0.0', url: 'https://dl.example.test/app.apk' });
  });

  it('a GET answered 422 reads the verdict and reports the new version', async () => {
    await Session.setAccessToken(tokenExpiringIn(3600, NOW, 'web'));
    const exit = vi.spyOn(app, 'exit').mockResolvedValue();
    http.setFallback({ status: 422, body: '{"Sukses":false,"Message":"Versi tidak didukung"}' });
    // The caller gets the fixed new-version text, not the server's own message from the verdict.
    expect((await ApiClient.request(tableRead({}))).message).toBe(MSG.newVersion);
    expect(exit).toHaveBeenCalled();
  });
});

describe('missing token', () => {
  it('with a page open warns, opens "/login" and raises; with none it completes', async () => {
    // This must come before the push below, because it covers the case with no page open, where an
    // empty token passes without an error.
    await expect(validateToken('')).resolves.toBeUndefined();
    void appNavigator.push('Home', Blank);
    await expect(validateToken('')).rejects.toThrow(MSG.unauthorized);
    // The dialog names the missing token, while the raised error carries the general unauthorized
    // text.
    expect(shown()).toEqual(['Warning...: Token Not Found, please Login again..!!']);
    expect(appNavigator.current?.name).toBe('/login');
  });
});

/**
 * Keeps the access token fresh and the app version acceptable before a request leaves the client.
 * Refreshes are single-flight: a guard that finds one running waits for that same refresh.
 */
import { jwtDecode } from 'jwt-decode';
import { app } from '../platform/appinfo';
import { httpPort, TimeoutError } from '../platform/http';
import { urlLauncher } from '../platform/urllauncher';
import { coreUi } from './uiport';
import { couldNotLaunch, isHttpsAddress } from './linkcheck';
import { clock } from './clock';
import { appConfig } from './config';
import { log } from './log';
import { isRefusal, SECONDS } from './records';
import { Session } from './session';
import { textForm } from './textform';

const UNAUTHORIZED = 'Unauthorized. Please login and try again...';

/**
 * A reply that cannot be read. Its message is the fixed text a page shows; what the parser said
 * (which can quote the body) goes to the log only.
 */
export class ReplyDecodeError extends Error {
  readonly detail: string;
  constructor(detail: string) {
    super('Internal Server Error');
    this.name = 'ReplyDecodeError';
    this.detail = detail;
    log('Reply could not be read: ' + detail);
  }
}

function parseReply(textBody: string): unknown {
  try {
    return JSON.parse(textBody) as unknown;
  } catch (e) {
    throw new ReplyDecodeError('Invalid reply from server: ' + (e as Error).message);
  }
}

let flight: Promise<void> | null = null;

/** True while the guard refreshes the access token; new requests wait for it. */
export function refreshInProgress(): boolean {
  return flight !== null;
}

/** Starts the refresh, or joins the one already running; the flag clears however it ends. */
function refreshOnce(): Promise<void> {
  if (flight) return flight;
  const run = (async () => {
    try {
      await refreshToken();
    } finally {
      flight = null;
    }
  })();
  flight = run;
  return run;
}

function openLoginInstead(): void {
  try {
    coreUi.openLogin();
  } catch (e) {
    log('Could not open /login: ', e);
  }
}

interface TokenPayload {
  exp?: unknown;
  versi?: unknown;
}

export async function validateToken(token: string): Promise<void> {
  log('validateToken');
  if (token === '') {
    await Session.setAccessToken('');
    if (coreUi.hasPage()) {
      await coreUi.showWarning('Token Not Found, please Login again..!!');
      openLoginInstead();
      throw new Error(UNAUTHORIZED);
    }
    return;
  }
  if (flight) {
    await flight;
    return;
  }
  if (token.split('.').length !== 3) throw new Error('Invalid token');
  jwtDecode(token, { header: true });
  const payload = jwtDecode<TokenPayload>(token);
  const exp = typeof payload.exp === 'number' && Number.isFinite(payload.exp) ? payload.exp * 1000 : null;
  const now = clock.millis();
  // Written out only when someone reads the log: every request passes here.
  log(() => 'jam now : ' + new Date(now).toISOString());
  log(() => 'expdate : ' + (exp === null ? '-' : new Date(exp).toISOString()));
  if (exp === null) throw new Error('Token has no expiry');
  if (now > exp - 60 * SECONDS) {
    await refreshOnce();
    return;
  }
  const info = await app.info();
  if (payload.versi !== info.version && payload.versi !== 'web') {
    await refreshOnce();
    await checkVersion(Session.db);
  }
}

/** The refresh was refused: the session ends and the login page opens. */
async function refreshRefused(body: string): Promise<void> {
  log('ERROR REFRESH TOKEN: ' + body);
  await Session.setAccessToken('');
  if (coreUi.hasPage()) {
    await coreUi.showWarning(UNAUTHORIZED);
    openLoginInstead();
    throw new Error(UNAUTHORIZED);
  }
}

export async function refreshToken(): Promise<void> {
  try {
    const res = await httpPort().send({
      method: 'POST',
      url: appConfig.apiBaseUrl + '/refreshToken',
      body: JSON.stringify({ refresh_token: Session.refreshToken }),
      timeoutMs: 30 * SECONDS,
    });
    log('RESP REFRESH: ' + res.status);
    const body = res.bodyText('utf-8');
    if (res.status === 200 || res.status === 201) {
      let reply: unknown = null;
      try {
        reply = JSON.parse(body);
      } catch {
        reply = null;
      }
      const access = (reply as Record<string, unknown> | null)?.access_token;
      const refresh = (reply as Record<string, unknown> | null)?.refresh_token;
      // "null" is never stored. Without a usable access token the session cannot go on: as a refusal.
      const usable = (t: unknown): t is string => typeof t === 'string' && t !== '' && t !== 'null';
      if (!usable(access)) return await refreshRefused(body);
      log('TOKEN BARU BUAT: received');
      await Session.setAccessToken(access);
      // A reply that brings no new refresh token leaves the current one in use.
      if (usable(refresh)) await Session.setRefreshToken(refresh);
      return;
    }
    if (res.status === 401) return await refreshRefused(body);
    if (res.status === 422 || res.status === 426) {
      await checkServerReply(body);
      return;
    }
    log('ERROR REFRESH TOKEN: ' + body);
    throw new Error(UNAUTHORIZED);
  } catch (e) {
    if (e instanceof TimeoutError) throw new Error('Server busy, please try again later.', { cause: e });
    const err = e instanceof Error ? e : new Error(String(e));
    log('ERROR REFRESH TOKEN: ' + err.name + ': ' + err.message + ' ' + (err.stack ?? ''));
    throw new Error(err.message.split('Exception: ').join(''), { cause: e });
  }
}

export async function checkVersion(database: string): Promise<void> {
  const info = await app.info();
  const res = await httpPort().send({
    method: 'POST',
    url: appConfig.apiBaseUrl + '/cekversi',
    body: JSON.stringify({ Database: database, Version: Session.version, VersionCode: info.packageName + '-android' }),
    timeoutMs: 30 * SECONDS,
  });
  await checkServerReply(res.bodyText('utf-8'));
}

/** Acts on the server's version verdict: update page, external link, or a refusal that closes the app. */
export async function checkServerReply(reply: string): Promise<void> {
  const verdict = parseReply(reply);
  if (verdict === null || typeof verdict !== 'object' || Array.isArray(verdict)) throw new ReplyDecodeError('Version verdict is not an object');
  const v = verdict as Record<string, unknown>;
  if (isRefusal(v.Sukses) && v.Message === 'version not match') {
    const update = parseReply(String(v.Data)) as Record<string, unknown> | null;
    if (update === null || typeof update !== 'object') throw new ReplyDecodeError('Update details are not an object');
    if (coreUi.hasPage()) await coreUi.showInfo(textForm(update.message));
    const kind = textForm(update.update_type).toUpperCase();
    if (kind === 'D') {
      await coreUi.openUpdate({ version: textForm(update.versi), url: textForm(update.url) });
    } else if (kind === 'O') {
      const url = textForm(update.url);
      // The address comes from the server: only an https link is handed to the browser.
      if (!isHttpsAddress(url) || !(await urlLauncher.open(url))) throw new Error(couldNotLaunch(url));
    }
    return;
  }
  if (isRefusal(v.Sukses)) {
    if (coreUi.hasPage()) await coreUi.showInfo(textForm(v.Message));
    await app.exit();
  }
}

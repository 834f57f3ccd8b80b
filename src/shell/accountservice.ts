/** The account calls of the shell: server list, login, password recovery, password and PIN. */
import { ApiClient } from '../core/apiclient';
import { checkVersion } from '../core/tokenguard';
import { scrambleParams, unscrambleLoginData } from '../core/codec';
import { appConfig } from '../core/config';
import { clock } from '../core/clock';
import { log, logError } from '../core/log';
import { failWith, logText, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';
import { apiResult, errorText, isRefusal, GetResponseType, PostRequestType, SECONDS, type ApiResult } from '../core/records';
import { app } from '../platform/appinfo';
import { httpPort, TimeoutError } from '../platform/http';

export const SERVER_BUSY = 'Server busy, please try again later.';
export const LOGIN_FAILED = 'Login Failed';
export const LOGIN_SUCCESS = 'Login Success';
export const PASSWORD_SENT = 'Password has been sent.';
export const SENDING_PASSWORD_FAILED = 'Sending password failed.';
/** The password recovery gets the same time limit as every other call. */
export const FORGOT_PASSWORD_TIMEOUT = 30 * SECONDS;

/** A time limit or a connection failure, whatever layer reported it. */
export function isTimeout(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  const text = errorText(error);
  return text.includes('TimeoutException') || text.includes(SERVER_BUSY) || /timed? ?out/i.test(text);
}

/** The rows {"value", "label"} of the servers. */
export function getConnList(): Promise<ApiResult> {
  return ApiClient.request({
    path: 'getConnList',
    verb: 'GET',
    postRequest: PostRequestType.none,
    responseType: GetResponseType.json,
    timeout: 30 * SECONDS,
  });
}

/** Local date and time as "yyyy-MM-ddTHH:mm:ss.mmm" (no zone). */
export function localIsoDateTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The login form fields, in the order the server reads them. */
export async function loginFields(database: string, pushToken: string, password: string, username: string, now = clock.now()): Promise<Record<string, string>> {
  const info = await app.info();
  return {
    Database: database,
    Password: password,
    Username: username,
    Firebase: pushToken,
    Version: Session.version,
    DeviceId: Session.deviceId,
    VersionCode: info.packageName + '-android',
    Tkjens: 'android',
    Date: localIsoDateTime(now),
  };
}

const LOGIN_KEYS = ['access_token', 'refresh_token', 'username', 'emid', 'useriy', 'name', 'pinFlag', 'expiredFlag', 'db'] as const;

function text(v: unknown): string {
  return typeof v === 'string' ? v : String(v);
}

function whole(v: unknown): number {
  const t = text(v).trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error('Invalid number in the login reply');
  return Number.parseInt(t, 10);
}

/**
 * Writes the unscrambled login reply into the session in the server's order. Every field is checked
 * first, so a reply that fails leaves no half-written session (no stored token without a user).
 */
export async function applyLoginReply(m: Record<string, unknown>): Promise<void> {
  for (const k of LOGIN_KEYS) {
    if (m[k] === undefined || m[k] === null) throw new Error('Login reply lacks ' + k);
  }
  const useriy = whole(m.useriy);
  const pinFlag = whole(m.pinFlag);
  const expiredFlag = whole(m.expiredFlag);
  await Session.setAccessToken(text(m.access_token).trim());
  await Session.setUsername(text(m.username).trim());
  await Session.setEmid(text(m.emid).trim());
  await Session.setUseriy(useriy);
  await Session.setName(text(m.name).trim());
  await Session.setRefreshToken(text(m.refresh_token).trim());
  await Session.setPinFlag(pinFlag);
  await Session.setExpiredFlag(expiredFlag);
  await Session.setDb(text(m.db).trim());
}

/** Version check, then the login call; its scrambled reply becomes the session. */
export function submitLogin(database: string, pushToken: string, password: string, username: string): Promise<ApiResult> {
  return serviceCall({
    request: async () => {
      const fields = await loginFields(database, pushToken, password, username);
      await checkVersion(database);
      const { Password: _left, ...shown } = fields;
      log('PARAMS LOGIN: ', shown);
      return {
        path: 'login',
        verb: 'POST',
        params: fields,
        postRequest: PostRequestType.formdata,
        responseType: GetResponseType.json,
        timeout: 30 * SECONDS,
      };
    },
    refused: 'keep',
    read: async (result) => {
      const reply = result.data as Record<string, unknown> | undefined;
      const chunks = reply?.Data;
      if (!Array.isArray(chunks)) throw new Error('Login reply without data');
      const m = unscrambleLoginData(chunks.map((c) => String(c)));
      await applyLoginReply(m);
      const { access_token: _a, refresh_token: _r, ...signedIn } = m;
      log('DATA SIGN IN: ', signedIn);
      return apiResult(true, LOGIN_SUCCESS, { access_token: m.access_token, refresh_token: m.refresh_token });
    },
    fail: (e) => apiResult(false, isTimeout(e) ? SERVER_BUSY : LOGIN_FAILED),
    log: (e) => logError('submitLogin', e),
  });
}

/**
 * Asks the back office to mail a new password. Not a token call: a form-encoded POST of the
 * scrambled "Data". It has a time limit, which ends in the same failure as a lost connection.
 */
export async function forgotPassword(user: string, email: string, db: string, timeoutMs = FORGOT_PASSWORD_TIMEOUT): Promise<ApiResult> {
  try {
    const body = new URLSearchParams({ Data: scrambleParams({ userFP: user, emailFP: email, dbFP: db }) }).toString();
    const response = await httpPort().send({
      method: 'POST',
      url: appConfig.apiBaseUrl + '/forgotpassword',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/x-www-form-urlencoded' },
      body,
      timeoutMs,
    });
    const reply = JSON.parse(response.bodyText('utf-8')) as Record<string, unknown>;
    const refused = !!reply && typeof reply === 'object' && isRefusal(reply.Sukses);
    if (!refused && reply?.Sukses !== true) throw new Error('Reply without "Sukses"');
    if (!refused) return apiResult(true, PASSWORD_SENT, reply);
    if (typeof reply.Message !== 'string') throw new Error('Reply without "Message"');
    return apiResult(false, reply.Message, reply);
  } catch (e) {
    const t = errorText(e);
    log('Error in forgotPassword ' + t);
    return apiResult(false, SENDING_PASSWORD_FAILED, t);
  }
}

function accountPost(path: string, params: Record<string, unknown>, failText: string, operation: string): Promise<ApiResult> {
  return serviceCall({
    request: { path, verb: 'POST', params, postRequest: PostRequestType.formdata, responseType: GetResponseType.json, timeout: 30 * SECONDS },
    fail: failWith(failText),
    log: logText(`Error in ${operation} `),
  });
}

export function changePassword(oldPassword: string, newPassword: string): Promise<ApiResult> {
  return accountPost('changepassword', { username: Session.username, oldpass: oldPassword, newpass: newPassword }, 'Change password failed.', 'changePassword');
}

/** An empty old PIN sets the first PIN. */
export function changePin(oldPin: string, newPin: string): Promise<ApiResult> {
  return accountPost('changepin', { username: Session.username, oldpin: oldPin, newpin: newPin }, 'Change PIN failed.', 'changePin');
}

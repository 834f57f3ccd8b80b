/**
 * The one road to the back-office server: builds the parameter map, scrambles it, guards the
 * token and sends a GET or a multipart POST; every reply and transport failure becomes an ApiResult.
 */
import { ConnectionError, httpPort, TimeoutError, useHttpPort, type HttpResponse } from '../platform/http';
import { coreUi } from './uiport';
import { clock, sleep } from './clock';
import { scrambleParams } from './codec';
import { appConfig } from './config';
import { log } from './log';
import { apiResult, isRefusal, GetResponseType, PostRequestType, postRequestTypeText, type ApiRequest, type ApiResult, type UploadFile } from './records';
import { Session } from './session';
import { textForm } from './textform';
import { checkServerReply, refreshInProgress, ReplyDecodeError, validateToken } from './tokenguard';

export { ReplyDecodeError, useHttpPort };

export const MSG = {
  unauthorized: 'Unauthorized. Please login and try again...',
  internal: 'Internal Server Error',
  wrongVerb: 'Something went wrong. Please try again...',
  success: 'Success',
  failed: 'Failed',
  dataNull: 'Internal Server Error' + '\nResponse Data Null.',
  newVersion: 'New version are available. Please download first and try again...',
  logout: 'Logout',
  busy: 'Server busy, please try again later.',
  failedConnect: 'Failed connect with server. Please check your connection...',
} as const;

/** Parameters whose presence marks a request as carrying a password or PIN. */
// Identity and tax numbers (a tax data change) are kept out of the log as well.
export const SECRET_PARAM_KEYS = ['Password', 'oldpass', 'newpass', 'oldpin', 'newpin', 'pin', 'spidno', 'spnpwp'];


const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2024-03-05 14:07:09.123" in local time (the platform clock has no microseconds). */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

const isSet = (v: unknown) => v !== undefined && v !== null;

/** The parameter map every call carries, in its fixed order. */
export function buildParamMap(r: ApiRequest): Record<string, unknown> {
  const m: Record<string, unknown> = {};
  m['decrypt'] = 'false';
  m['source'] = appConfig.source;
  m['username'] = Session.username;
  m['date'] = dateTimeText(clock.now());
  m['Date'] = dateTimeText(clock.now());
  if (isSet(r.controller)) m['Controller'] = r.controller;
  if (isSet(r.method)) m['Method'] = r.method;
  if (isSet(r.tipeGrid)) m['tipeGrid'] = r.tipeGrid;
  if (isSet(r.filter)) m['filter'] = r.filter;
  if (isSet(r.sort)) m['sort'] = JSON.stringify(r.sort);
  if (r.params) for (const [k, v] of Object.entries(r.params)) m[k] = v;
  if (isSet(r.start)) m['start'] = textForm(r.start);
  if (isSet(r.limit)) m['limit'] = textForm(r.limit);
  if (isSet(r.mode)) m['Mode'] = r.mode;
  if (isSet(r.page)) m['page'] = String(r.page);
  if (isSet(r.sqlCondition)) m['sqlCondition'] = textForm(r.sqlCondition);
  return m;
}

export function carriesSecret(params: Record<string, unknown> | undefined): boolean {
  return !!params && SECRET_PARAM_KEYS.some((k) => Object.prototype.hasOwnProperty.call(params, k));
}

function withoutSecrets(map: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!map) return map;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (!SECRET_PARAM_KEYS.includes(k) && k !== 'access_token' && k !== 'refresh_token') out[k] = v;
  return out;
}

const LEFT_OUT = '[left out]';

function isConnectionOrTimeout(e: unknown): boolean {
  return e instanceof TimeoutError || e instanceof ConnectionError;
}

function transportFailure(e: unknown): ApiResult {
  return apiResult(false, isConnectionOrTimeout(e) ? MSG.busy : MSG.failedConnect);
}

function isReplyObject(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function bearer(): string {
  return 'Bearer ' + Session.accessToken;
}

let signingOut: Promise<void> | null = null;

/**
 * Clears the tokens and says why before the login page replaces every page (a half-filled form would
 * otherwise vanish silently); requests refused together share the one message.
 */
function signOutUnauthorized(): Promise<void> {
  signingOut ??= (async () => {
    try {
      await Session.setAccessToken('');
      await Session.setRefreshToken('');
      await coreUi.showWarning(MSG.unauthorized);
    } finally {
      openLoginInstead();
      signingOut = null;
    }
  })();
  return signingOut;
}

function openLoginInstead(): void {
  try {
    coreUi.openLogin();
  } catch (e) {
    log('Could not open /login: ', e);
  }
}

/** Writes a multipart request's verb, address, headers (without the credential) and text fields. */
export function logRequest(req: { method: string; url: string; headers: Record<string, string>; fields: Record<string, unknown> }): void {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (k.toLowerCase() !== 'authorization') headers[k] = v;
  log('🔼 REQUEST method: ' + req.method);
  log('🔼 REQUEST url: ' + req.url);
  log('🔼 REQUEST headers: ', headers);
  log('🔼 REQUEST fields: ', req.fields);
}

/** The part's content type: the media type's main part and the standard extension of that type. */
interface MimeTable {
  getType(path: string): string | null;
  getExtension(type: string): string | null;
}

export function filePart(key: string, file: UploadFile, millis: number, mime: MimeTable): { filename: string; contentType: string } {
  const type = mime.getType(file.path) ?? '';
  const ext = type ? mime.getExtension(type) : null;
  if (!ext) throw new Error('Unknown media type of ' + (file.path.split(/[\\/]/).pop() ?? ''));
  const extension = file.extension.startsWith('.') ? file.extension : '.' + file.extension;
  return { filename: key + '_' + millis + extension, contentType: type.split('/')[0] + '/' + ext };
}

async function get(r: ApiRequest, scrambled: string, secret = false): Promise<ApiResult> {
  try {
    const chunks = scrambled.split(',');
    let address = appConfig.apiBaseUrl + '/' + r.path + '?';
    let logged = address;
    if (address.includes('getConnList')) {
      address += 'Data=' + JSON.stringify({ APP_ID: 'KVTD_GO' });
      logged = address;
    } else {
      for (const c of chunks) address += 'Data=' + c + '&';
      logged += secret ? `Data=${LEFT_OUT}&` : address.slice(logged.length);
    }
    log('URL GET: ' + logged);
    const sentWith = Session.accessToken;
    const res = await httpPort().send({
      method: 'GET',
      url: encodeURI(address),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/x-www-form-urlencoded', Authorization: bearer() },
      timeoutMs: r.timeout,
    });
    log('GET DATA:  ' + res.status);
    if (r.responseType === GetResponseType.uin8list && isDone(res.status)) return fileReply(res.bodyBytes);
    if (res.status === 200) return readGetReply(address, res);
    if (res.status === 401 && coreUi.hasPage()) {
      // A refusal of a session that has already ended (or been renewed) ends nothing more.
      if (sentWith === Session.accessToken || signingOut) await signOutUnauthorized();
      return apiResult(false, MSG.unauthorized);
    }
    // Refused for this caller (another person's data): said as a refusal; the session stays.
    if (res.status === 403) return apiResult(false, MSG.unauthorized);
    if (res.status === 422) {
      await checkServerReply(res.bodyText('utf-8'));
      return apiResult(false, MSG.newVersion);
    }
    return apiResult(false, MSG.internal);
  } catch (e) {
    log('GET failed: ', e);
    return transportFailure(e);
  }
}

const isDone = (status: number) => status === 200 || status === 201;

/** A file is what a 200 or 201 carries; an empty body is no file (a viewer would open nothing). */
function fileReply(bytes: Uint8Array): ApiResult {
  if (bytes.length > 0) return apiResult(true, MSG.success, bytes);
  log('Reply could not be read: a file reply without a body');
  return apiResult(false, MSG.failedConnect);
}

function readGetReply(address: string, res: HttpResponse): ApiResult {
  const decoded = JSON.parse(res.bodyText(charsetOfResponse(res))) as unknown;
  if (address.toLowerCase().includes('getcon')) return apiResult(true, MSG.success, decoded);
  if (!isReplyObject(decoded)) throw new Error('Reply is not an object');
  const hasMessage = Object.prototype.hasOwnProperty.call(decoded, 'Message');
  const message = (fallback: string) => (hasMessage ? (decoded.Message === null || decoded.Message === undefined ? '' : textForm(decoded.Message)) : fallback);
  if (isRefusal(decoded.Sukses)) return apiResult(false, message(MSG.failed), {});
  const raw = decoded.Data;
  let data: unknown = { data: raw };
  if (typeof raw === 'string') {
    let inner: unknown;
    let parsed = true;
    try {
      inner = JSON.parse(raw);
    } catch {
      parsed = false;
    }
    if (parsed) {
      if (inner === null) return apiResult(false, MSG.dataNull);
      if (Array.isArray(inner)) data = { data: inner };
      else if (isReplyObject(inner)) data = inner;
    }
  }
  return apiResult(true, message(MSG.success), data);
}

function charsetOfResponse(res: HttpResponse): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(res.headers['content-type'] ?? '');
  return m ? m[1] : 'latin1';
}

async function post(
  path: string,
  scrambled: string,
  files: Record<string, UploadFile> | undefined,
  responseType: GetResponseType,
  postRequest: PostRequestType,
  timeout: number,
  secret = false,
): Promise<ApiResult> {
  const url = appConfig.apiBaseUrl + '/' + path;
  log('Post Method Call: ', { encrypt: secret ? LEFT_OUT : scrambled, path, files: null, requestType: postRequestTypeText(postRequest), url });
  const form = new FormData();
  form.append('Data', scrambled);
  const headers = { Authorization: bearer() };
  const fields: Record<string, string> = { Data: secret ? LEFT_OUT : scrambled };
  logRequest({ method: 'POST', url, headers, fields });
  if (files && Object.keys(files).length > 0) {
    try {
      // The media-type table is loaded only by requests that carry files.
      const mime: MimeTable = (await import('mime')).default;
      for (const [key, file] of Object.entries(files)) form.append(key, file.fieldName);
      for (const [key, file] of Object.entries(files)) {
        log('KEY FILE: ' + key);
        const part = filePart(key, file, clock.millis(), mime);
        const blob = new Blob([file.bytes.slice().buffer], { type: part.contentType });
        form.append(key, blob, part.filename);
      }
    } catch (e) {
      log('ERRRRORR: ', e, ' -- ', (e as Error)?.stack ?? '');
      return apiResult(false, MSG.failedConnect);
    }
  }
  let res: HttpResponse;
  let body: string;
  try {
    res = await httpPort().send({ method: 'POST', url, headers, body: form, timeoutMs: timeout, timeoutUntilHeaders: true });
    log('REEEE: POST ' + url);
    if (responseType === GetResponseType.uin8list && isDone(res.status)) return fileReply(res.bodyBytes);
    body = res.bodyText('utf-8');
  } catch (e) {
    log('POST failed: ', e);
    return transportFailure(e);
  }
  try {
    return await readPostReply(path, res.status, body);
  } catch (e) {
    // A version verdict that cannot be read or acted on, as in a GET.
    log('POST reply failed: ', e);
    return transportFailure(e);
  }
}

function jsonOf(body: string): { value: unknown } | { error: string } {
  try {
    return { value: JSON.parse(body) as unknown };
  } catch (e) {
    return { error: (e as Error).message };
  }
}

/**
 * Turns a POST reply into a result. A 200 or 201 is judged by its JSON reply; one that holds none (an
 * HTML page, a cut body, nothing) is no success and reads as the connection failure, like a GET's.
 */
export async function readPostReply(path: string, status: number, body: string): Promise<ApiResult> {
  const isLogout = path === 'logout' && status === 200;
  if (isLogout && body === '') return apiResult(true, MSG.logout);
  const json = body === '' ? { error: 'empty body' } : jsonOf(body);
  // The login reply carries the tokens: its status alone goes to the log.
  if (path === 'login') log('RESP POST METHOD: ' + status);
  else log('RESP POST METHOD: ', 'value' in json ? json.value : null, ' ' + status + ' -- ' + body);
  if (isDone(status)) {
    if (!('value' in json) || !isReplyObject(json.value)) {
      log('Reply could not be read: ' + ('error' in json ? json.error : 'not an object'));
      return apiResult(false, MSG.failedConnect);
    }
    if (isLogout && body.toLowerCase().includes('sukses logout')) return apiResult(true, MSG.logout);
    if (isRefusal(json.value.Sukses)) return apiResult(false, textForm(json.value.Message));
    return apiResult(true, MSG.success, json.value);
  }
  if (status === 401) {
    const reply = 'value' in json && isReplyObject(json.value) ? json.value : null;
    if (path === 'login') return apiResult(false, reply ? textForm(reply.Message) : MSG.unauthorized, body);
    return apiResult(false, MSG.unauthorized, body);
  }
  if (status === 403) return apiResult(false, MSG.unauthorized, body);
  if (status === 422) {
    await checkServerReply(body);
    return apiResult(false, MSG.newVersion);
  }
  return apiResult(false, MSG.failedConnect, body);
}

async function request(r: ApiRequest): Promise<ApiResult> {
  while (refreshInProgress()) await sleep(200);
  const token = Session.accessToken;
  const map = buildParamMap(r);
  const scrambled = scrambleParams(map);
  const secret = carriesSecret(r.params);
  const line: Record<string, unknown> = {
    plain_param: secret ? withoutSecrets(map) : map,
    httpclientparams_param: secret ? withoutSecrets(r.params) : (r.params ?? null),
    postRequest: postRequestTypeText(r.postRequest),
    files: r.files ? Object.keys(r.files) : null,
    method: r.verb,
  };
  if (!secret) line.encrypt_param = scrambled;
  log('DATA REQUEST: ', line);
  if (r.path !== 'getConnList' && r.path !== 'login') {
    if (token === '') return apiResult(false, MSG.unauthorized);
    try {
      await validateToken(token);
    } catch (e) {
      log('validateToken failed: ', e);
      // A refused refresh ends the session (the token is cleared): this call and those that waited on it are refused.
      return apiResult(false, Session.accessToken === '' ? MSG.unauthorized : MSG.internal);
    }
  }
  const verb = r.verb.toUpperCase();
  if (verb === 'GET') return get(r, scrambled, secret);
  if (verb === 'POST') return post(r.path, scrambled, r.files, r.responseType, r.postRequest, r.timeout, secret);
  return apiResult(false, MSG.wrongVerb);
}

/** Stateless: the static operations are the ones callers use; an instance delegates to them. */
export class ApiClient {
  static request = request;
  static get = get;
  static post = post;
  static logRequest = logRequest;
  request(r: ApiRequest): Promise<ApiResult> {
    return request(r);
  }
}

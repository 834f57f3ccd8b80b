import { PrefsHelper } from '../core/prefshelper';
import { log } from '../core/log';
import { logTextStack, serviceCall } from '../core/servicecall';
import { apiResult, resultToMap, tableRead, tableWrite, type ApiResult } from '../core/records';

export const FAILED_CONNECT = 'Failed connect with server. Please check your connection...';
export const USER_TELEGRAM_NOT_FOUND = 'User telegram not found';

const failConnect = () => apiResult(false, FAILED_CONNECT);

/** Whether the employee is registered with Telegram: success carries the registration entries. Never throws. */
export function checkTelegramRegistered(): Promise<ApiResult> {
  return serviceCall({
    request: async () => {
      const nip = (await PrefsHelper.readString('emid')).trim();
      log('trimNip: ' + nip);
      return tableRead({ controller: 'NOTIF', method: 'CHECKUSER', params: { NIP: nip } });
    },
    read: (r) => {
      log('responsee: ', r.data ?? null, ' -- ' + r.message);
      // A refusal the server wrote (its reply read, "Sukses" false) says "not registered" and keeps that
      // mark; a failure on the way (no reply, another status, an unreadable reply) says nothing.
      if (!r.success) return r.data === undefined ? apiResult(false, r.message) : apiResult(false, r.message, NOT_REGISTERED);
      return apiResult(true, r.message, r.data ?? {});
    },
    fail: failConnect,
    log: logTextStack('Error check already register telegram: ', ' -- '),
  });
}

/** Asks for a registration address; success carries it as data. Never throws. */
export function registerTelegram(): Promise<ApiResult> {
  return serviceCall({
    request: async () => tableWrite({ controller: 'NOTIF', method: 'REGISTER', params: { NIP: await PrefsHelper.readString('emid') } }),
    refused: 'message',
    read: (r) => {
      const body = r.data as { Data?: unknown } | undefined;
      return apiResult(true, r.message, body && typeof body === 'object' ? body.Data : undefined);
    },
    fail: failConnect,
    log: logTextStack('Error register telegram: ', ' -- '),
  });
}

interface RegistrationEntry {
  nip?: unknown;
  telegramid?: unknown;
}

const logUnregister = logTextStack('Error unregister telegram: ', ' -- ');

/** Removes the employee's own registration entry. Never throws. */
export async function unregisterTelegram(): Promise<ApiResult> {
  let entry: RegistrationEntry | undefined;
  try {
    const nip = await PrefsHelper.readString('emid');
    const check = await checkTelegramRegistered();
    log('checkUser: ', resultToMap(check));
    if (!check.success) return apiResult(false, check.message);
    const list = (check.data as { data?: unknown } | undefined)?.data;
    log('userData: ', list ?? null);
    entry = Array.isArray(list) ? (list as RegistrationEntry[]).find((e) => e && typeof e === 'object' && e.nip === nip) : undefined;
  } catch (e) {
    logUnregister(e);
    return failConnect();
  }
  if (!entry) return apiResult(false, USER_TELEGRAM_NOT_FOUND);
  return serviceCall({
    request: tableWrite({ controller: 'NOTIF', method: 'UNREGISTER', params: { NIP: entry.nip, ID: entry.telegramid } }),
    refused: 'message',
    read: (r) => apiResult(true, r.message),
    fail: failConnect,
    log: logUnregister,
  });
}

const NOT_REGISTERED = Object.freeze({ registered: false });

/** Not registered: the check reached the server and the server answered that the employee is not. */
export function saidNotRegistered(status: ApiResult | null | undefined): boolean {
  return status !== null && status !== undefined && !status.success && status.data === NOT_REGISTERED;
}

/** Registered: the last check succeeded and carried data. */
export function isTelegramRegistered(status: ApiResult): boolean {
  return status.success && status.data !== undefined && status.data !== null;
}

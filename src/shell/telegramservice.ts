import { ApiClient } from '../core/apiclient';
import { PrefsHelper } from '../core/prefshelper';
import { log } from '../core/log';
import { apiResult, errorText, resultToMap, tableRead, tableWrite, type ApiResult } from '../core/records';

export const FAILED_CONNECT = 'Failed connect with server. Please check your connection...';
export const USER_TELEGRAM_NOT_FOUND = 'User telegram not found';

function trace(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

/** Whether the employee is registered with Telegram: success carries the registration entries. Never throws. */
export async function checkTelegramRegistered(): Promise<ApiResult> {
  try {
    const nip = (await PrefsHelper.readString('emid')).trim();
    log('trimNip: ' + nip);
    const r = await ApiClient.request(tableRead({ controller: 'NOTIF', method: 'CHECKUSER', params: { NIP: nip } }));
    log('responsee: ', r.data ?? null, ' -- ' + r.message);
    if (!r.success) return apiResult(false, r.message);
    return apiResult(true, r.message, r.data ?? {});
  } catch (e) {
    log('Error check already register telegram: ' + errorText(e) + ' -- ' + trace(e));
    return apiResult(false, FAILED_CONNECT);
  }
}

/** Asks for a registration address; success carries it as data. Never throws. */
export async function registerTelegram(): Promise<ApiResult> {
  try {
    const nip = await PrefsHelper.readString('emid');
    const r = await ApiClient.request(tableWrite({ controller: 'NOTIF', method: 'REGISTER', params: { NIP: nip } }));
    if (!r.success) return apiResult(false, r.message);
    const body = r.data as { Data?: unknown } | undefined;
    return apiResult(true, r.message, body && typeof body === 'object' ? body.Data : undefined);
  } catch (e) {
    log('Error register telegram: ' + errorText(e) + ' -- ' + trace(e));
    return apiResult(false, FAILED_CONNECT);
  }
}

interface RegistrationEntry {
  nip?: unknown;
  telegramid?: unknown;
}

/** Removes the employee's own registration entry. Never throws. */
export async function unregisterTelegram(): Promise<ApiResult> {
  try {
    const nip = await PrefsHelper.readString('emid');
    const check = await checkTelegramRegistered();
    log('checkUser: ', resultToMap(check));
    if (!check.success) return apiResult(false, check.message);
    const list = (check.data as { data?: unknown } | undefined)?.data;
    log('userData: ', list ?? null);
    const entry = Array.isArray(list) ? (list as RegistrationEntry[]).find((e) => e && typeof e === 'object' && e.nip === nip) : undefined;
    if (!entry) return apiResult(false, USER_TELEGRAM_NOT_FOUND);
    const r = await ApiClient.request(tableWrite({ controller: 'NOTIF', method: 'UNREGISTER', params: { NIP: entry.nip, ID: entry.telegramid } }));
    if (!r.success) return apiResult(false, r.message);
    return apiResult(true, r.message);
  } catch (e) {
    log('Error unregister telegram: ' + errorText(e) + ' -- ' + trace(e));
    return apiResult(false, FAILED_CONNECT);
  }
}

/** Registered: the last check succeeded and carried data. */
export function isTelegramRegistered(status: ApiResult): boolean {
  return status.success && status.data !== undefined && status.data !== null;
}

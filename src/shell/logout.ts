import { ApiClient } from '../core/apiclient';
import { clearSessionForLogout } from '../core/session';
import { log } from '../core/log';
import { errorText, PostRequestType, GetResponseType, SECONDS, type ApiResult } from '../core/records';
import { showWarningDialog } from '../nav/dialogs';
import { appNavigator } from '../nav/navigator';
import { clearMenu } from '../nav/menuitem';
import { unreadInboxRows } from './inboxservice';

export const FAILED_CONNECT = 'Failed connect with server. Please check your connection...';

/** The logout call of the server. */
export function sendLogoutCall(): Promise<ApiResult> {
  return ApiClient.request({
    path: 'logout',
    verb: 'POST',
    controller: 'TBLHSL',
    method: 'OUT',
    postRequest: PostRequestType.formdata,
    responseType: GetResponseType.json,
    timeout: 30 * SECONDS,
  });
}

/** Ends the session on the server, then clears it on the device whatever the server said. */
export async function logoutSession(send: () => Promise<ApiResult> = sendLogoutCall): Promise<void> {
  try {
    const r = await send();
    if (!r.success && appNavigator.hasPage()) void showWarningDialog(r.message);
    log('RESPONSE LOGOUT: ', { success: r.success, message: r.message });
  } catch (e) {
    log('LOGOUT: ' + errorText(e) + ' -- ' + (e instanceof Error ? (e.stack ?? '') : ''));
    if (appNavigator.hasPage()) void showWarningDialog(FAILED_CONNECT);
  }
  try {
    await clearSessionForLogout();
  } catch (e) {
    log('LOGOUT: ' + errorText(e));
  }
  clearMenu();
  unreadInboxRows.clear();
}

/** Logs out and shows "/login" with every other page (and any warning) removed. */
export async function logout(): Promise<void> {
  await logoutSession();
  void appNavigator.resetTo('/login');
}

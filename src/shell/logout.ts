import { clearSessionForLogout } from '../core/session';
import { log } from '../core/log';
import { errorText, PostRequestType, GetResponseType, SECONDS, type ApiRequest, type ApiResult } from '../core/records';
import { logTextStack, serviceCall } from '../core/servicecall';
import { showWarningDialog } from '../nav/dialogs';
import { appNavigator } from '../nav/navigator';
import { clearMenu } from '../nav/menuitem';
import { unreadInboxRows } from './inboxservice';

export const FAILED_CONNECT = 'Failed connect with server. Please check your connection...';

/** The logout call of the server. */
export function logoutRequest(): ApiRequest {
  return {
    path: 'logout',
    verb: 'POST',
    controller: 'TBLHSL',
    method: 'OUT',
    postRequest: PostRequestType.formdata,
    responseType: GetResponseType.json,
    timeout: 30 * SECONDS,
  };
}

/** Ends the session on the server (through the request layer unless another sender is given), then clears it on the device whatever the server said. */
export async function logoutSession(send?: (request: ApiRequest) => Promise<ApiResult>): Promise<void> {
  await serviceCall<void>({
    request: logoutRequest,
    send,
    read: (r) => {
      if (!r.success && appNavigator.hasPage()) void showWarningDialog(r.message);
      log('RESPONSE LOGOUT: ', { success: r.success, message: r.message });
    },
    fail: () => {
      if (appNavigator.hasPage()) void showWarningDialog(FAILED_CONNECT);
    },
    log: logTextStack('LOGOUT: ', ' -- '),
  });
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

import { ApiClient } from '../core/apiclient';
import { log } from '../core/log';
import { apiResult, errorText, GetResponseType, PostRequestType, SECONDS, type ApiResult } from '../core/records';
import { Session } from '../core/session';

/** The server's check of the typed PIN ("TBLUSR" "ValidasiPIN"); never throws. */
export async function validatePin(pin: string): Promise<ApiResult> {
  try {
    return await ApiClient.request({
      path: 'datadr',
      verb: 'POST',
      controller: 'TBLUSR',
      method: 'ValidasiPIN',
      params: { username: Session.username, pin },
      postRequest: PostRequestType.formdata,
      responseType: GetResponseType.json,
      timeout: 30 * SECONDS,
    });
  } catch (e) {
    const t = errorText(e);
    log(`Error in validatePin ${t}`);
    return apiResult(false, 'PIN failed.', t);
  }
}

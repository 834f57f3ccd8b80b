/*
 * Posts the typed PIN with the session's username as form data and answers the outcome as an
 * ApiResult.
 */
import { GetResponseType, PostRequestType, SECONDS, type ApiResult } from '../core/records';
import { failWith, logText, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';

/** The server's check of the typed PIN ("TBLUSR" "ValidasiPIN"); never throws. */
export function validatePin(pin: string): Promise<ApiResult> {
  return serviceCall({
    // Being a function, this reads Session.username when the request is built, not when the module
    // loads.
    request: () => ({
      path: 'datadr',
      verb: 'POST',
      controller: 'TBLUSR',
      method: 'ValidasiPIN',
      params: { username: Session.username, pin },
      postRequest: PostRequestType.formdata,
      responseType: GetResponseType.json,
      timeout: 30 * SECONDS,
    }),
    fail: failWith('PIN failed.'),
    log: logText('Error in validatePin '),
  });
}

/**
 * The one frame of a service call: make the request, send it, judge a refused reply, read the reply,
 * and answer a throw (log it, then answer a failed result or raise it again). A service states only
 * what differs: its request (Controller, Method, parameters), its reader and, where its callers expect
 * another answer, the refusal, failure and log rules below.
 */
import { ApiClient, MSG } from './apiclient';
import { log } from './log';
import { apiResult, CustomError, errorText, type ApiRequest, type ApiResult } from './records';

/** An error class a refused reply is raised as; its message is the reply's message. */
export type RefusalError = new (message: string) => Error;

export interface ServiceCall<R = ApiResult> {
  /** The request, or how to make it (a throw while making it is a failure of the call like any other). */
  request: ApiRequest | (() => ApiRequest | Promise<ApiRequest>);
  /** How the request goes out: the request layer when absent (a caller that lets its tests send may pass its own). */
  send?: (request: ApiRequest) => Promise<ApiResult>;
  /**
   * A reply with success false: "keep" answers it as it came, "message" answers (false, its message)
   * without its data, an error class raises it (then `fail` answers); absent, the reader sees it too.
   */
  refused?: 'keep' | 'message' | RefusalError;
  /** What the call answers for a reply; the reply as it came when absent. */
  read?: (reply: ApiResult) => R | Promise<R>;
  /** What a throw answers: "raise" passes it on; by default (false, the error's text). */
  fail?: 'raise' | ((e: unknown) => R);
  /** Writes the log line of a throw (the presets below); nothing is logged when absent. */
  log?: (e: unknown) => void;
}

export function stackOf(e: unknown): string {
  return e instanceof Error && e.stack ? e.stack : '';
}

/** (false, the error's text): the usual answer of a call that never raises. */
export const failWithText = (e: unknown): ApiResult => apiResult(false, errorText(e));

/** (false, a fixed text, the error's text as data). */
export const failWith =
  (text: string) =>
  (e: unknown): ApiResult =>
    apiResult(false, text, errorText(e));

/** The error's own message when it is one the service raised itself (by default `CustomError`), else the connection text. */
export const failConnect =
  (own: RefusalError = CustomError) =>
  (e: unknown): ApiResult =>
    apiResult(false, e instanceof own ? e.message : MSG.failedConnect);

/** The log line of a throw: the prefix and the error's text. */
export const logText =
  (prefix: string) =>
  (e: unknown): void =>
    log(prefix + errorText(e));

/** "Error in " + the operation + ": " + the error's text. */
export const logErrorIn = (operation: string) => logText('Error in ' + operation + ': ');

/** The prefix and the error itself (the log writes its text form). */
export const logWith =
  (prefix: string) =>
  (e: unknown): void =>
    log(prefix, e);

/** The prefix, the error, then the separator and its stack. */
export const logStack =
  (prefix: string, separator = ' ') =>
  (e: unknown): void =>
    log(prefix, e, separator + stackOf(e));

/** The prefix and the error's text, then the separator and its stack, as one text. */
export const logTextStack =
  (prefix: string, separator: string) =>
  (e: unknown): void =>
    log(prefix + errorText(e) + separator + stackOf(e));

/** Sends one service call; see `ServiceCall` for what each rule does. */
export async function serviceCall<R = ApiResult>(call: ServiceCall<R>): Promise<R> {
  try {
    const made = typeof call.request === 'function' ? call.request() : call.request;
    // A request made at once goes out at once, within the caller's own turn.
    const request = made instanceof Promise ? await made : made;
    const reply = await (call.send ? call.send(request) : ApiClient.request(request));
    if (!reply.success && call.refused !== undefined) {
      if (call.refused === 'keep') return reply as R;
      if (call.refused === 'message') return apiResult(false, reply.message) as R;
      throw new call.refused(reply.message);
    }
    return call.read ? await call.read(reply) : (reply as R);
  } catch (e) {
    call.log?.(e);
    if (call.fail === 'raise') throw e;
    return call.fail ? call.fail(e) : (failWithText(e) as R);
  }
}

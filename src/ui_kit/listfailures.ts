/** The failure texts of every list and the rules that pick one. */
import { log } from '../core/log';
import { apiResult, CustomError, errorText, type ApiResult } from '../core/records';
import type { ListEngine } from './listconfig';

// The transport texts as the request layer words them.
export const BUSY_TEXT = 'Server busy, please try again later.';
export const CONNECT_TEXT = 'Failed connect with server. Please check your connection...';
export const NO_INTERNET_TEXT = 'No Internet Connection. Please check your internet connection and try again...';
export const INTERNAL_ERROR_TEXT = 'Internal Server Error';
export const DATA_NOT_FOUND = 'Data not found.';
export const UNREADABLE_LIST_TEXT = 'Unexpected list reply';

export function isTransportText(text: string): boolean {
  return text.includes(BUSY_TEXT) || text.includes(CONNECT_TEXT);
}

export function logLoadError(e: unknown): void {
  log('Error in getListData ' + (e instanceof CustomError ? 'CustomError: ' : '') + errorText(e));
}

/** A time-out thrown on the way (the HTTP client's own, or one that says so). */
export function isThrownTimeout(e: unknown): boolean {
  return e instanceof Error && (e.name === 'TimeoutError' || /timeout|future not completed/i.test(e.message));
}

/**
 * The result kind's failure of a thrown error: a time-out is "No Internet Connection. …", a
 * `CustomError` keeps its message, anything else is "Internal Server Error". `busyIsTimeout` reads a
 * `CustomError` worded as the request layer's time-out as a time-out too.
 */
export function thrownFailure(e: unknown, busyIsTimeout = false): { result: ApiResult; timeout: boolean } {
  const custom = e instanceof CustomError;
  const timeout = isThrownTimeout(e) || (busyIsTimeout && custom && e.message === BUSY_TEXT);
  const message = timeout ? NO_INTERNET_TEXT : custom ? e.message : INTERNAL_ERROR_TEXT;
  return { result: apiResult(false, message), timeout };
}

/** A failed reply worded as the request layer's time-out, for a list that reads it as one; else the reply itself. */
export function timeoutReply(result: ApiResult, busyIsTimeout = false): ApiResult {
  return busyIsTimeout && !result.success && result.message === BUSY_TEXT ? apiResult(false, NO_INTERNET_TEXT) : result;
}

/**
 * A thrown error of the request and paged kinds: only the two transport texts reach the user, as a
 * warning; the list then ends empty.
 */
export async function endAfterThrown<Row>(engine: ListEngine<Row>, e: unknown, current: () => boolean, logThrown: (e: unknown) => void = logLoadError): Promise<void> {
  logThrown(e);
  const text = errorText(e);
  if (isTransportText(text)) {
    await engine.warn(text);
    if (!current()) return;
  }
  if (!engine.alive()) return;
  engine.update({ rows: [], loading: false });
}

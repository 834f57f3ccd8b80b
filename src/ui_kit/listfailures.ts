/**
 * The failure texts of every list and the rules that pick one. A load that fails ends in the list's
 * failed view (its text, Refresh and pull-to-refresh) in every kind; the empty text is only for a
 * successful reply without rows, so a user never takes a failed read for a list that is empty.
 */
import { log } from '../core/log';
import { isNoData, readGrid, type GridReply } from '../core/readers';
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

/** The failed view's text: the failure's own, or "Internal Server Error" when it has none. */
export function failureText(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  return t === '' ? INTERNAL_ERROR_TEXT : t;
}

/**
 * The failed view's text of a thrown error: a service's own error and the transport texts as they
 * are; a fault on the way (a reply the code could not read) is "Internal Server Error".
 */
export function thrownText(e: unknown): string {
  const text = errorText(e);
  return e instanceof CustomError || isTransportText(text) ? failureText(text) : INTERNAL_ERROR_TEXT;
}

/** What a reply is to a list: its grid, no rows at all, or a failure with the failed view's text. */
export type ListOutcome = { kind: 'grid'; grid: GridReply } | { kind: 'none' } | { kind: 'failed'; text: string };

/**
 * A list reply read once for every kind: a refusal or failure is failed with its text; a successful
 * reply is its grid, none when the server says "No Data", and failed ("Internal Server Error") when
 * it cannot be read as a grid (no grid, or "items" that is not a list).
 */
export function listOutcome(result: ApiResult): ListOutcome {
  if (!result.success) return { kind: 'failed', text: failureText(result.message) };
  const grid = readGrid(result.data);
  if (grid && !grid.malformed) return { kind: 'grid', grid };
  if (!grid && isNoData(result.data)) return { kind: 'none' };
  return { kind: 'failed', text: INTERNAL_ERROR_TEXT };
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
 * warning; the list then shows its failed view.
 */
export async function endAfterThrown<Row>(engine: ListEngine<Row>, e: unknown, current: () => boolean, logThrown: (e: unknown) => void = logLoadError): Promise<void> {
  logThrown(e);
  const text = errorText(e);
  if (isTransportText(text)) {
    await engine.warn(text);
    if (!current()) return;
  }
  if (!engine.alive()) return;
  engine.update({ rows: [], loading: false, failure: thrownText(e) });
}

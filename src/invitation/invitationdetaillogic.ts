/** The invitation detail without React: its load, what it shows, and the countdown's remaining time. */
import { log } from '../core/log';
import { apiResult, CustomError, errorText, type ApiResult } from '../core/records';
import { invitationText, startMoment, type InvitationModel } from './invitationmodel';
import type { InvitationService } from './invitationservice';

export const NO_INTERNET_TEXT = 'No Internet Connection. Please check your internet connection and try again...';
export const INTERNAL_ERROR_TEXT = 'Internal Server Error';
export const ENDED_TEXT = 'Acara/event telah berakhir.';

export interface InvitationDetailState {
  loading: boolean;
  upcoming: boolean;
  result: ApiResult<InvitationModel>;
  /** Milliseconds to 00:00 of the start day; null when there is no countdown. */
  remainingMs: number | null;
  id: string;
}

export function initialDetailState(id: string): InvitationDetailState {
  return { loading: false, upcoming: false, result: apiResult(false, INTERNAL_ERROR_TEXT), remainingMs: null, id };
}

function isTimeout(e: unknown): boolean {
  return e instanceof Error && (e.name === 'TimeoutError' || /timeout/i.test(e.message));
}

/** Loads the record; answers the state after the load (never throws). */
export async function loadInvitationDetail(state: InvitationDetailState, service: Pick<InvitationService, 'fetchInvitationsById'>, now: () => Date): Promise<InvitationDetailState> {
  try {
    const result = await service.fetchInvitationsById(state.id, now);
    const record = result.data;
    log('response fetchInvitationsById: ' + result.success + ' -- ' + (record ? invitationText(record) : 'null'));
    if (!record) return { ...state, loading: false, upcoming: false, result, remainingMs: null };
    const upcoming = record.daysToStart >= 0;
    return { ...state, loading: false, upcoming, result, remainingMs: upcoming ? remainingTime(record, now()) : null };
  } catch (e) {
    if (isTimeout(e)) return { ...state, loading: false, upcoming: false, remainingMs: null, result: apiResult(false, NO_INTERNET_TEXT) };
    log('error fetchInvitationsById: ' + errorText(e) + ' -- ' + (e instanceof Error ? (e.stack ?? '') : ''));
    return { ...state, loading: false, upcoming: false, remainingMs: null, result: apiResult(false, e instanceof CustomError ? e.message : INTERNAL_ERROR_TEXT) };
  }
}

/** Time from now to 00:00 of the start day; null when the start date does not read. */
export function remainingTime(record: Pick<InvitationModel, 'ivstdtDate'>, now: Date): number | null {
  const start = startMoment(record.ivstdtDate);
  return start ? start.getTime() - now.getTime() : null;
}

/** One tick of the countdown. */
export function tick(state: InvitationDetailState, now: Date): InvitationDetailState {
  const record = state.result.data;
  if (!state.upcoming || !record) return state;
  return { ...state, remainingMs: remainingTime(record, now) };
}

/** What the page shows of its state. */
export interface DetailView {
  /** A failed load: its message with a retry, instead of the ended notice. */
  failure: string | null;
  ended: boolean;
  countdown: boolean;
}

export function detailView(state: InvitationDetailState): DetailView {
  const record = state.result.success ? state.result.data : undefined;
  if (!record) return { failure: state.loading ? null : state.result.message, ended: false, countdown: false };
  return { failure: null, ended: !state.upcoming, countdown: state.upcoming && state.remainingMs !== null };
}

const orDash = (v: string | undefined) => (v === undefined ? '-' : v);

/** The value texts of the information box; "-" for every value of an absent record. */
export function infoRows(record: InvitationModel | undefined, dateText: (yyyyMMdd: string) => string): Array<[string, string]> {
  return [
    ['Diundang oleh', orDash(record?.ivfrom)],
    ['Tanggal Mulai', record ? dateText(record.ivstdtDate) : '-'],
    ['Tanggal Selesai', record ? dateText(record.ivendtDate) : '-'],
    ['Waktu', orDash(record?.ivsttm) + ' WIB'],
    ['Waktu Selesai', orDash(record?.iventm) + ' WIB'],
    ['Lokasi', orDash(record?.ivloca)],
  ];
}

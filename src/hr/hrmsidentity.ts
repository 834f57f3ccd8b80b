import { Session } from '../core/session';
import { tableRead, type ApiResult } from '../core/records';
import { logErrorIn, serviceCall } from '../core/servicecall';

export const NO_HRMS_DATA = 'Data tidak ada pada Server HRMS';

function text(value: unknown): string {
  return (value === undefined || value === null ? 'null' : String(value)).trim();
}

/** A leave figure: the text read as a number and cut to a whole number; a non-number is a format error. */
function wholeNumber(raw: string, key: string): number {
  const n = raw === '' ? NaN : Number(raw);
  if (!Number.isFinite(n)) throw new Error(`FormatException: Invalid number "${raw}" for ${key}`);
  return Math.trunc(n);
}

/**
 * Refreshes the session's name, the two HRMS texts and the leave figures from the HRMS identity.
 * Throws on a failed call or a reply without data; fields stored before a failure stay stored.
 */
export function fetchHrmsIdentity(): Promise<void> {
  return serviceCall<void>({
    request: () => tableRead({ controller: 'HRMSV2', method: 'GetIdentitasUserHRMS', params: { username: Session.username, emid: Session.emid } }),
    refused: Error,
    read: storeIdentity,
    fail: 'raise',
    log: logErrorIn('fetchHrmsIdentity'),
  });
}

/** Stores the identity fields one by one; a reply without data, or a figure that is no number, throws. */
async function storeIdentity(result: ApiResult): Promise<void> {
  const data = result.data;
  if (data === undefined || data === null || typeof data !== 'object') throw new Error(NO_HRMS_DATA);
  const d = data as Record<string, unknown>;
  await Session.setName(text(d.h1emnm));
  await Session.setH1ead2(text(d.h1ead2));
  await Session.setF1csdt(text(d.f1csdt));
  const sisa = text(d.sisa);
  await Session.setSisa(wholeNumber(sisa === 'null' ? '0' : sisa, 'sisa'));
  await Session.setCllimt(wholeNumber(text(d.cllimt), 'cllimt'));
  await Session.setClrsqt(wholeNumber(text(d.clrsqt), 'clrsqt'));
}

import { ApiClient } from '../core/apiclient';
import { Session } from '../core/session';
import { errorText, tableRead } from '../core/records';
import { log } from '../core/log';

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
export async function fetchHrmsIdentity(): Promise<void> {
  try {
    const result = await ApiClient.request(
      tableRead({ controller: 'HRMSV2', method: 'GetIdentitasUserHRMS', params: { username: Session.username, emid: Session.emid } }),
    );
    if (!result.success) throw new Error(result.message);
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
  } catch (e) {
    log('Error in fetchHrmsIdentity: ' + errorText(e));
    throw e;
  }
}

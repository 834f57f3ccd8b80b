import { Session } from '../core/session';
import { tableRead, type ApiResult } from '../core/records';
import { log } from '../core/log';
import { logText, serviceCall } from '../core/servicecall';

/** One attendance day of a month, as the HR backend reports it. */
export interface AbsensiModel {
  HAINDT: string;
  HAINTM: string;
  HAINRM: string;
  HAOUDT: string;
  HAOUTM: string;
  HAOURM: string;
  HAFDAY: string;
  TSSYNM: string;
}

/** The reply's value as text: missing or null reads "null"; trailing white space goes, leading stays. */
function cellText(value: unknown): string {
  const text = value === undefined || value === null ? 'null' : typeof value === 'string' ? value : String(value);
  return text.replace(/\s+$/, '');
}

const DAY_KEYS = ['HADAYS', 'HAINDT', 'HAINTM', 'HAINRM', 'HAOUDT', 'HAOUTM', 'HAOURM', 'HAFDAY', 'TSSYNM'] as const;

/** Reads one "hrabsn" element; an element that is not a map is logged and the failure passed on. */
export function absensiFromRow(row: unknown): AbsensiModel {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) {
    const error = new TypeError('Attendance row is not a map');
    log('Error reading AbsensiModel: ' + error.message + ' ' + JSON.stringify(row));
    throw error;
  }
  const r = row as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const key of DAY_KEYS) out[key] = cellText(r[key]);
  return {
    HAINDT: out.HAINDT,
    HAINTM: out.HAINTM,
    HAINRM: out.HAINRM,
    HAOUDT: out.HAOUDT,
    HAOUTM: out.HAOUTM,
    HAOURM: out.HAOURM,
    HAFDAY: out.HAFDAY,
    TSSYNM: out.TSSYNM,
  };
}

/** The attendance month of an employee (the signed-in one when none is given); never throws. */
export function fetchAbsensi(emid: string | null | undefined, periode: string): Promise<ApiResult> {
  return serviceCall({
    request: () =>
      tableRead({ controller: 'HRMSV2', method: 'GetDataAbsensiHRMS', params: { username: Session.username, emid: emid ?? Session.emid, Periode: periode } }),
    log: logText(''),
  });
}

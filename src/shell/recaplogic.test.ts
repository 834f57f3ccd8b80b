/*
 * Checks the month recap and the identity read behind it against scripted API replies, with a
 * signed-in session and a fixed clock. Loading the summary first reads the identity, which fills
 * the session, and then the attendance rows, from which days are counted by kind. Tests swap
 * single replies to follow the failure paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '../core/clock';
import { apiResult, type ApiRequest } from '../core/records';
import { Session } from '../core/session';
import { scriptApi, useSignedInSession, type ScriptedReply } from '../testing/scriptedapi';
import { leaveFigures, loadAttendanceSummary, percentText, recapMonthText } from './recaplogic';

/**
 * The blanks around the name and after "Staff" are there to show that both are stored trimmed.
 */
const IDENTITY = { h1emnm: ' BUDI SANTOSO ', h1ead2: 'Staff ', f1csdt: '20240105', sisa: '7', cllimt: '12', clrsqt: '2' };
/**
 * One attendance row; only its kind varies, and null stands for a row without one.
 */
const day = (kind: unknown) => ({ HADAYS: '1', HAINDT: '20250101', TSSYNM: kind });

/**
 * Made anew before each test, so a reply replaced in one test does not reach the next.
 */
let replies: Record<string, ScriptedReply>;
let sent: ApiRequest[];

beforeEach(async () => {
  await useSignedInSession();
  // Months count from 0, so this is 15 January 2025; the period "202501" and "Januari 2025" follow
  // from it.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2025, 0, 15, 9, 0));
  ({ sent, replies } = scriptApi({
    'HRMSV2#GetIdentitasUserHRMS': () => apiResult(true, 'ok', IDENTITY),
    'HRMSV2#GetDataAbsensiHRMS': () =>
      apiResult(true, 'ok', {
        hrabsn: [day('Ijin'), day('Ijin '), day('ijin'), day('Alpa'), day('Alpha'), day('Training'), day('Terlambat'), day('Cuti'), day(null)],
        hrabsn_jk: [{ JKP: '87.5' }],
      }),
  }));
});
afterEach(() => vi.restoreAllMocks());

describe('the month recap', () => {
  it('refreshes the leave figures and counts the exact kinds, trailing blanks trimmed', async () => {
    const f = await loadAttendanceSummary();
    // "Ijin" and "Ijin " make 2, while "ijin" differs in case. "Alpha" is not "Alpa", so that
    // count is 1. "Cuti" and null fall under none of the four kinds.
    expect(f).toEqual({ attendancePercent: 87.5, ijinDays: 2, alpaDays: 1, trainingDays: 1, terlambatDays: 1 });
    expect(percentText(f.attendancePercent)).toBe('87.50 %');
    // Limit 12 less 7 left and 2 pending gives 3 used.
    expect(leaveFigures()).toEqual({ used: 3, limit: 12, pending: 2 });
    expect(Session.name).toBe('BUDI SANTOSO');
    const absensi = sent.find((r) => r.method === 'GetDataAbsensiHRMS')!;
    expect(absensi.params).toEqual({ username: 'budi', emid: 'E0001', Periode: '202501' });
    expect(recapMonthText()).toBe('Januari 2025');
  });

  it('a failed identity read counts nothing and keeps the session figures', async () => {
    // 10 differs from the 12 in the scripted identity, so finding 10 afterwards proves the session
    // was not overwritten.
    await Session.setCllimt(10);
    replies['HRMSV2#GetIdentitasUserHRMS'] = () => apiResult(false, 'Server busy, please try again later.');
    const f = await loadAttendanceSummary();
    expect(f).toEqual({ attendancePercent: 0, ijinDays: 0, alpaDays: 0, trainingDays: 0, terlambatDays: 0 });
    // The attendance request depends on the identity read and is not sent once that has failed.
    expect(sent.some((r) => r.method === 'GetDataAbsensiHRMS')).toBe(false);
    expect(leaveFigures().limit).toBe(10);
  });

  it('a JKP that is not a number leaves the percentage at 0 and keeps the day counts; no rows count 0', async () => {
    // The percentage and the day counts are read independently: one unreadable value does not lose
    // the other.
    replies['HRMSV2#GetDataAbsensiHRMS'] = () => apiResult(true, 'ok', { hrabsn: [day('Alpa')], hrabsn_jk: [{ JKP: 'n/a' }] });
    expect(await loadAttendanceSummary()).toMatchObject({ attendancePercent: 0, alpaDays: 1 });
    // A refused attendance read gives zeros instead of raising an error.
    replies['HRMSV2#GetDataAbsensiHRMS'] = () => apiResult(false, 'Data not found.');
    expect(await loadAttendanceSummary()).toEqual({ attendancePercent: 0, ijinDays: 0, alpaDays: 0, trainingDays: 0, terlambatDays: 0 });
  });
});

describe('the HRMS identity', () => {
  // The text "null" counts as 0, a fraction is cut off and not rounded, and blanks around the
  // number are ignored.
  it.each([
    ['null', 0],
    ['10.9', 10],
    [' 7 ', 7],
  ])('sisa %j is stored as %i', async (sisa, stored) => {
    replies['HRMSV2#GetIdentitasUserHRMS'] = () => apiResult(true, 'ok', { ...IDENTITY, sisa });
    const { fetchHrmsIdentity } = await import('../hr/hrmsidentity');
    await fetchHrmsIdentity();
    expect(Session.sisa).toBe(stored);
    expect(Session.h1ead2).toBe('Staff');
  });

  // A successful reply can still lack data, and that raises its own text, apart from the server's
  // message on failure.
  it('a reply without data raises the HRMS text; a failure raises its message', async () => {
    const { fetchHrmsIdentity, NO_HRMS_DATA } = await import('../hr/hrmsidentity');
    replies['HRMSV2#GetIdentitasUserHRMS'] = () => apiResult(true, 'ok');
    await expect(fetchHrmsIdentity()).rejects.toThrow(NO_HRMS_DATA);
    replies['HRMSV2#GetIdentitasUserHRMS'] = () => apiResult(false, 'Internal Server Error');
    await expect(fetchHrmsIdentity()).rejects.toThrow('Internal Server Error');
  });
});

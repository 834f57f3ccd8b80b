/*
 * Exercises the attendance month from its pure parts up to the stateful loader: the period list
 * and cell texts first, then the builder that lays reply rows over the calendar, and last the
 * loads against a scripted API. The builder tests pass their own date, so the expected row counts
 * do not depend on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { AbsensiMonthLogic, buildMonth, buildPeriodeList, percentText, SATURDAY_COLOR, SUNDAY_COLOR, timeText, WEEKDAY_COLOR } from './absensimonthlogic';

/**
 * The spread comes last so that a case can replace any default. The remarks hold the text "null",
 * which goes unread as long as a time is given.
 */
const day = (haindt: string, status: string, extra: Record<string, unknown> = {}) => ({
  HADAYS: '1',
  HAINDT: haindt,
  HAINTM: '0735',
  HAINRM: 'null',
  HAOUDT: haindt,
  HAOUTM: '1702',
  HAOURM: 'null',
  HAFDAY: '1',
  TSSYNM: status,
  ...extra,
});

// A past month (February 2026 has 28 days; the 1st is a Sunday, the 7th a Saturday).
const NOW = new Date(2026, 5, 15, 10, 0);

describe('period list', () => {
  // Only year and month number count, so the 31st causes no skipped month. January gives one entry
  // of its own year, then months 12 down to 2 of the year before, hence 202502 at the end;
  // December takes all twelve from its own year.
  it.each([
    [new Date(2026, 0, 10), ['202601', '202512', '202511'], '202502', 'Januari 2026', 'Februari 2025'],
    [new Date(2025, 11, 3), ['202512', '202511', '202510'], '202501', 'Desember 2025', 'Januari 2025'],
    [new Date(2026, 6, 31), ['202607', '202606', '202605'], '202508', 'Juli 2026', 'Agustus 2025'],
  ])('opened %s', (now, head, lastCode, firstText, lastText) => {
    const list = buildPeriodeList(now);
    expect(list).toHaveLength(12);
    expect(list.slice(0, 3).map((p) => p.code)).toEqual(head);
    expect(list[11].code).toBe(lastCode);
    expect(list[0].text).toBe(firstText);
    expect(list[11].text).toBe(lastText);
  });
});

describe('time and percentage texts', () => {
  // Seconds are cut off, and the remark matters only when the time is empty. It is trimmed before
  // the comparison, so a padded NA still gives a dash.
  it.each([
    ['0735', 'x', '07:35'],
    ['073512', 'x', '07:35'],
    ['', '  NA  ', '-'],
    ['', 'null', '-'],
    ['', '  Sakit ', 'Sakit'],
  ])('time %j remark %j', (time, remark, shown) => {
    expect(timeText(time, remark)).toBe(shown);
  });

  // Numbers and numeric text give the same two decimals; a missing list, an empty one or an
  // unreadable figure gives a bare 0.
  it.each([
    [[{ JKP: '93.5' }], '93.50'],
    [[{ JKP: 100 }], '100.00'],
    [[{ JKP: '87' }], '87.00'],
    [[], '0'],
    [undefined, '0'],
    [[{ JKP: 'abc' }], '0'],
  ])('hrabsn_jk %j', (jk, shown) => {
    expect(percentText(jk)).toBe(shown);
  });
});

describe('day rows and counts', () => {
  it('a past month: one row per day, a missing day with dashes, a doubled day shown and counted once', () => {
    const month = buildMonth(
      {
        hrabsn: [
          day('20260203', 'Alpa'),
          day('20260203', 'Cuti'),
          day('20260204', 'Dinas Luar', { HAINTM: '', HAINRM: ' Tugas ' }),
          day('20260205', 'Alpha'),
          day('20260206', 'NOT AVAILABLE', { HAFDAY: '0' }),
          day('20260209', 'NOT AVAILABLE', { HAFDAY: '1' }),
          day('20260210', 'Terlambat'),
          day('20260211', 'terlambat'),
          day('20260212', 'Ijin'),
          day('20260213', 'Training'),
          day('null', 'Alpa'),
          day('20260301', 'Alpa'),
        ],
        hrabsn_jk: [{ JKP: '93.5' }],
      },
      '202602',
      NOW,
    );
    expect(month.dayRows).toHaveLength(28);
    expect(month.dayRows[0]).toEqual({ inDate: '01 Feb', inTime: '-', outDate: '01 Feb', outTime: '-', status: '-', background: SUNDAY_COLOR });
    // Two rows carry this date and the first in reply order wins, so the Cuti row is neither shown
    // nor counted.
    expect(month.dayRows[2]).toEqual({ inDate: '03 Feb', inTime: '07:35', outDate: '03 Feb', outTime: '17:02', status: 'Alpa', background: WEEKDAY_COLOR });
    expect(month.dayRows[3].inTime).toBe('Tugas');
    expect(month.dayRows[4].status).toBe('Alpa');
    expect(month.dayRows[5].status).toBe('OFF');
    expect(month.dayRows[6].background).toBe(SATURDAY_COLOR);
    // Index 8 is 9 February: with HAFDAY 1 a NOT AVAILABLE day shows a dash, while HAFDAY 0 gave
    // OFF on the 6th.
    expect(month.dayRows[8].status).toBe('-');
    expect(month.dayRows[10].status).toBe('terlambat');
    // countAlpa is 1 from 3 February alone, since "Alpha" is not counted and the rows dated "null"
    // and 1 March match no day of the month. Lower-case "terlambat" is likewise shown but not
    // counted.
    expect({ ...month, dayRows: undefined }).toEqual({
      dayRows: undefined,
      countAlpa: 1,
      countCuti: 0,
      countDinasLuar: 1,
      countIjin: 1,
      countTraining: 1,
      countTerlambat: 1,
      jamKerjaPersen: '93.50',
    });
  });

  it('the current month ends with today; December runs to the 31st', () => {
    const now = new Date(2026, 1, 10, 8, 0);
    // The month would end on the 28th, after now, so the loop stops at day 10 and the Alpa row of
    // the 11th is never reached.
    const month = buildMonth({ hrabsn: [day('20260211', 'Alpa')] }, '202602', now);
    expect(month.dayRows).toHaveLength(10);
    expect(month.dayRows[9].inDate).toBe('10 Feb');
    expect(month.countAlpa).toBe(0);
    expect(buildMonth({ hrabsn: [] }, '202512', NOW).dayRows).toHaveLength(31);
  });

  it('a reply without rows still gives one row per day', () => {
    expect(buildMonth({}, '202604', NOW).dayRows).toHaveLength(30);
  });
});

describe('loading a month', () => {
  beforeEach(() => useSignedInSession('budi', 'E0001'));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the current month with the given employee, and reads it', async () => {
    const script = scriptApi({ 'HRMSV2#GetDataAbsensiHRMS': () => apiResult(true, 'ok', { hrabsn: [day('20260601', 'Cuti')], hrabsn_jk: [{ JKP: '50' }] }) });
    const logic = new AbsensiMonthLogic('E0042');
    await logic.start(NOW);
    // The employee given to the constructor wins over the session's E0001.
    expect(script.sent[0].params).toEqual({ username: 'budi', emid: 'E0042', Periode: '202606' });
    const s = logic.state;
    expect(s.selectedPeriode?.code).toBe('202606');
    expect([s.isFirstLoad, s.isLoading, s.loadFailed, s.countCuti, s.jamKerjaPersen]).toEqual([false, false, false, 1, '50.00']);
  });

  it('without an employee the session employee is asked for', async () => {
    const script = scriptApi({ 'HRMSV2#GetDataAbsensiHRMS': () => apiResult(true, 'ok', { hrabsn: [] }) });
    await new AbsensiMonthLogic().start(NOW);
    expect(script.sent[0].params?.emid).toBe('E0001');
  });

  it('a failed fetch leaves no rows and zero counts; refresh goes back to the current month', async () => {
    const script = scriptApi({ 'HRMSV2#GetDataAbsensiHRMS': () => apiResult(false, 'Server busy, please try again later.') });
    const logic = new AbsensiMonthLogic();
    await logic.start(NOW);
    await logic.selectPeriode(logic.state.periodeList[3]);
    expect([logic.state.loadFailed, logic.state.dayRows.length, logic.state.jamKerjaPersen]).toEqual([true, 0, '0']);
    await logic.refresh();
    expect(logic.state.selectedPeriode?.code).toBe('202606');
    // Index 3 of the list is 202603; refresh passes no entry, so the loader falls back to the
    // first one.
    expect(script.sent.map((r) => r.params?.Periode)).toEqual(['202606', '202603', '202606']);
  });

  it('a reply to an older month never overwrites the month chosen later', async () => {
    // Holds back each reply under its period code, so the test decides the order of arrival.
    const pending: Record<string, (v: ReturnType<typeof apiResult>) => void> = {};
    scriptApi({
      'HRMSV2#GetDataAbsensiHRMS': (r) => new Promise((resolve) => (pending[String(r.params?.Periode)] = resolve)),
    });
    const logic = new AbsensiMonthLogic();
    const first = logic.start(NOW);
    // The period list is already filled here, because start runs as far as its fetch before it
    // returns.
    const second = logic.selectPeriode(logic.state.periodeList[1]);
    pending['202605'](apiResult(true, 'ok', { hrabsn: [day('20260501', 'Ijin')] }));
    await second;
    // This load has generation 1 while the counter stands at 2, so its reply is dropped; otherwise
    // countAlpa would be 2.
    pending['202606'](apiResult(true, 'ok', { hrabsn: [day('20260601', 'Alpa'), day('20260602', 'Alpa')] }));
    await first;
    const s = logic.state;
    expect([s.selectedPeriode?.code, s.countIjin, s.countAlpa, s.dayRows.length]).toEqual(['202605', 1, 0, 31]);
  });
});

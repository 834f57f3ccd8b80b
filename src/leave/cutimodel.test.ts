/*
 * Checks the leave model in both directions: the readers that turn server rows into typed records,
 * and the builder that turns the form back into a save payload. The first group saves one prepared
 * form under different modes and save kinds and looks at which keys appear. The later groups cover
 * missing or textual input, the per-row cache, the running marker and the handling of picked days.
 * Only the payload tests need a session, which they set up on in-memory storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { Session } from '../core/session';
import { usePrefsPorts } from '../core/prefshelper';
import { memoryPorts } from '../testing/memoryprefs';
import {
  buildCutiPayload,
  cutiFromListRow,
  cutiFromRecordRow,
  cutiListRecord,
  deductionFactorOf,
  editDateBounds,
  linesFromPickedDays,
  newCutiFormData,
  onGoingMarker,
  type CutiDetailModel,
  type CutiFormData,
} from './cutimodel';

/**
 * Takes the month as 1 to 12 and shifts it for Date, so line(0, 2025, 3, 3) is 3 March. An id of 0
 * marks a day not stored yet.
 */
const line = (id: number, y: number, m: number, d: number, potf = '1'): CutiDetailModel => ({
  cddcnoiy: 77,
  cdcdnoiy: id,
  cddate: new Date(y, m - 1, d),
  cdcttp: 'C01',
  cdyear: '2024',
  cdpotf: potf,
});

/**
 * A complete three-day request whose padded name shows that the payload trims it. The overrides
 * are spread last, so a test changes only what it is about.
 */
function form(over: Partial<CutiFormData> = {}): CutiFormData {
  return {
    ...newCutiFormData(0, new Date(2025, 4, 1)),
    name: '  Budi Santoso ',
    employeeId: 'E0001',
    reason: 'Liburan',
    startDate: '03-Mar-2025',
    endDate: '05-Mar-2025',
    returnDate: '06-Mar-2025',
    approver1UserId: '102',
    approver1Emid: 'E0002',
    approver1Name: 'Sari',
    approver2UserId: '103',
    approver2Emid: 'E0003',
    approver2Name: 'Andi',
    verifierGroupId: '1',
    verifierGroupName: 'HC',
    remainingLeave: 7,
    dateLines: [line(0, 2025, 3, 3), line(0, 2025, 3, 4), line(0, 2025, 3, 5)],
    ...over,
  };
}

describe('save payload', () => {
  // The payload takes the signed-in employee from the session, so the memory ports must be in
  // place before setEmid writes to them. The reset keeps one test's session out of the next.
  beforeEach(async () => {
    const ports = memoryPorts();
    usePrefsPorts(ports.prefs, ports.secure);
    Session.resetForTest();
    await Session.setEmid('E0001');
  });

  // The id is sent in all modes but add, and only confirm repeats it as Key. The skip_submit flag
  // follows 'saveAndSubmit' in add and edit; the 'cancellation' kind adds none of these keys.
  it.each([
    // mode, saveKind, has dcdcnoiy, has Key, has skip_submit, lines keep cddcnoiy
    [Mode.add, 'save', false, false, false, false],
    [Mode.add, 'saveAndSubmit', false, false, true, false],
    [Mode.add, 'cancellation', false, false, false, false],
    [Mode.edit, 'save', true, false, false, true],
    [Mode.edit, 'saveAndSubmit', true, false, true, true],
    [Mode.delete, 'save', true, false, false, true],
    [Mode.confirm, 'save', true, true, false, true],
    [Mode.approval, 'save', true, false, false, true],
    [Mode.verify, 'cancellation', true, false, false, true],
    [Mode.view, 'save', true, false, false, true],
  ] as const)('%s with save kind %s', (mode, kind, hasId, hasKey, hasSkip, keepsLineId) => {
    // The form has id 77 even for the add cases, which proves that the mode, not an empty id,
    // keeps dcdcnoiy out.
    const p = buildCutiPayload(form({ leaveId: 77 }), 'STAMP', mode, kind);
    expect('dcdcnoiy' in p).toBe(hasId);
    expect('Key' in p).toBe(hasKey);
    if (hasKey) expect(p.Key).toBe(77);
    expect('skip_submit' in p).toBe(hasSkip);
    if (hasSkip) expect(p.skip_submit).toBe(true);
    // GRID is JSON text inside the payload and has to be parsed separately. Grid3 is present
    // although empty.
    const grid = JSON.parse(p.GRID as string) as { Grid2: Array<Record<string, unknown>>; Grid3: unknown[] };
    expect(Object.keys(grid)).toEqual(['Grid2', 'Grid3']);
    expect(grid.Grid3).toEqual([]);
    expect(grid.Grid2).toHaveLength(3);
    expect('cddcnoiy' in grid.Grid2[0]).toBe(keepsLineId);
    // The unsaved line id 0 is sent as an empty text, not as a number.
    expect(grid.Grid2[0].cdcdnoiy).toBe('');
    expect(grid.Grid2[0].cddate).toBe('20250303');
  });

  it('a new save-and-submit carries 38 header keys, the counts and the stamp', () => {
    const p = buildCutiPayload(form(), '', Mode.add, 'saveAndSubmit');
    const header = Object.keys(p).filter((k) => k !== 'GRID' && k !== 'skip_submit');
    // GRID and skip_submit are taken out first, so 38 counts the header alone and an added or lost
    // field is noticed.
    expect(header).toHaveLength(38);
    expect(header[0]).toBe('dcemid');
    // dcdays and dcpotg are both 3 because three lines each deduct one day. dcindt comes from the
    // return date, 6 March, and the empty stamp passes through as an empty dccsdt.
    expect(p).toMatchObject({ nama: 'Budi Santoso', dcstas: '05', dcdlfg: '0', dcdays: 3, dcpotg: 3, dcstdt: '20250303', dcindt: '20250306', dcuap1iy: 102, dccsid: 'E0001', dccsdt: '', dcapf1: null });
    expect(p.dcjson).toBe('{"m0name":"","m1name":"","m3name":"","m5name":"","m7name":""}');
  });

  it('a leave type that does not count against the quota sends dcpotg 0', () => {
    // The same three lines would give 3 with a factor of 1; the factor 0 cancels the deduction
    // without changing the lines.
    expect(buildCutiPayload(form({ deductionFactor: 0 }), '', Mode.add, 'save').dcpotg).toBe(0);
  });

  it('a loaded request hands on its decisions, note and organisation names', () => {
    // The decision arrives as text and leaves as the number 1, and the date changes from
    // 2025-01-12 to 20250112. Names the record lacks become '-', whereas a form without a loaded
    // request sends them empty.
    const loaded = cutiFromRecordRow({ dcdcnoiy: 77, dcapf1: '1', dcapd1: '2025-01-12', dcvfrm: 'ok', m1name: 'PT X', m3name: 'Fin' });
    const p = buildCutiPayload(form({ leaveId: 77, loadedRequest: loaded }), 'S', Mode.approval, 'save');
    expect(p.dcapf1).toBe(1);
    expect(p.dcapd1).toBe('20250112');
    expect(p.dcvfrm).toBe('ok');
    expect(JSON.parse(p.dcjson as string)).toEqual({ m0name: '-', m1name: 'PT X', m3name: 'Fin', m5name: '-', m7name: '-' });
  });
});

describe('readers', () => {
  it('fill what a list row lacks', () => {
    // A decision of blanks is read as null, not as a verdict. Date and time come from two separate
    // columns and are joined, with the .120 of the seconds dropped.
    const m = cutiFromListRow({ dcdcnoiy: 5, dcapf1: '  ', dcctcd_tssynm: 'Bandung', 'dcrgdt::date': '10-Jan-2025', "TO_CHAR(dcrgdt, 'HH24:MI:SS.MS')": '08:15:30.120' });
    expect(m).toMatchObject({ dcstas: '05', dcdlfg: '0', dcdays: 0, dcapf1: null, dcctnm: 'Bandung', nama: '-', dcvfrm: '', isOnGoing: null });
    expect(m.dcrgdt).toEqual(new Date(2025, 0, 10, 8, 15, 30));
  });

  it('read numbers given as text and cut them', () => {
    // Fractions are cut, not rounded: '6.5' becomes 6.
    const m = cutiFromListRow({ dcdcnoiy: '12', dcdays: '3.0', dcsisa: '6.5', dccnfg: '1', dcvffg: '0' });
    expect([m.dcdcnoiy, m.dcdays, m.dcsisa, m.dccnfg, m.dcvffg]).toEqual([12, 3, 6, 1, 0]);
  });

  it('a list row is read once, its card dates as texts and "-" where there is none', () => {
    const row = { dcdcnoiy: 5, 'dcrgdt::date': '10-Jan-2025', 'dcstdt::date': '03-Feb-2025', 'dcendt::date': '05-Feb-2025', 'dcindt::date': '' };
    const first = cutiListRecord(row);
    expect(first.dates).toEqual({ dcrgdt: '10-Jan-2025', dcstdt: '03-Feb-2025', dcendt: '05-Feb-2025', dcindt: '-' });
    expect(first.model).toEqual(cutiFromListRow(row));
    // Compares identity: the same row object returns the very same reading, while the copy on the
    // next line has to be read on its own and still gives equal dates.
    expect(cutiListRecord(row)).toBe(first);
    expect(cutiListRecord({ ...row }).dates.dcstdt).toBe('03-Feb-2025');
  });

  it('the single-record reader accepts yyyyMMdd and leaves the marker unset', () => {
    // Both spellings of a date are read as local days, and month index 2 is March.
    const m = cutiFromRecordRow({ dcdcnoiy: 1, dcstdt: '20250303', dcendt: '2025-03-05' });
    expect(m.dcstdt).toEqual(new Date(2025, 2, 3));
    expect(m.dcendt).toEqual(new Date(2025, 2, 5));
    expect(m.isOnGoing).toBeNull();
    expect(m.dcjson).toBe('');
  });

  it('a leave runs through its whole last day', () => {
    const start = new Date(2025, 2, 3);
    const end = new Date(2025, 2, 5);
    // The end date is stored as midnight of 5 March, yet 23:59 that day still counts as running.
    // The marker turns to -1 at 00:00 on the 6th, and a missing end gives null because nothing can
    // be decided.
    expect(onGoingMarker(start, end, new Date(2025, 2, 5, 23, 59))).toBe(1);
    expect(onGoingMarker(start, end, new Date(2025, 2, 6, 0, 0))).toBe(-1);
    expect(onGoingMarker(start, null, new Date(2025, 2, 4))).toBeNull();
  });
});

describe('date lines', () => {
  it('re-picking keeps the ids of kept days, gives 0 to new ones and sorts', () => {
    const existing = [line(11, 2025, 3, 3), line(12, 2025, 3, 4)];
    const picked = linesFromPickedDays([new Date(2025, 2, 7), new Date(2025, 2, 3, 15)], existing, { leaveId: 77, typeCode: 'C02', leaveYear: '2024', deductionFactor: 0 });
    expect(picked.map((l) => [l.cdcdnoiy, l.cddate.getDate(), l.cdcttp, l.cdpotf])).toEqual([
      [11, 3, 'C02', '0'],
      [0, 7, 'C02', '0'],
    ]);
  });

  it('the deduction factor comes from the stored lines', () => {
    // The result is 0 when all the stored lines say '0'; a single '1' is enough for 1. With no
    // lines at all the leave counts against the quota.
    expect(deductionFactorOf([line(1, 2025, 1, 1, '0'), line(2, 2025, 1, 2, '0')])).toBe(0);
    expect(deductionFactorOf([line(1, 2025, 1, 1, '0'), line(2, 2025, 1, 2, '1')])).toBe(1);
    expect(deductionFactorOf([])).toBe(1);
  });

  it('a draft of quota year 2023 may take days of 2024 only', () => {
    // The allowed days lie in the year after the quota year, both ends included. Without a quota
    // year there are no bounds, which is reported as null.
    expect(editDateBounds('2023')).toEqual({ first: new Date(2024, 0, 1), last: new Date(2024, 11, 31) });
    expect(editDateBounds('')).toBeNull();
  });
});

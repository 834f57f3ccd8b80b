/*
 * Checks the input face's state functions without rendering anything: each case builds a form
 * state from the fixtures, passes it through one or more functions and inspects the returned
 * state. The first group covers the leave type, the quota year and removing days; the second
 * follows day picking from the bounds offered, through toggling in the calendar, to the stored
 * date lines. The expected dates depend on the fixture clock NOW, whose year is 2025.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { applyPickedDates, lineCountText, onLeaveTypeChanged, onLeaveYearChanged, planDayPick, removeDateLine } from './cutiinputface';
import { MSG_PICK_DATES_FIRST, MSG_START_AFTER_RETURN } from './cutiformchecks';
import { type CutiFormState, withData } from './cutiformstate';
import { togglePickedDay } from './cutidaypick';
import { formState, NOW, request } from './cutiformfixtures';

describe('input face: leave type, quota year, days', () => {
  const add = () => formState(Mode.add, null);
  // Stands in for a dropdown report; the record carries the extra columns, such as tssyv1 for the
  // factor and sisa for the remaining days.
  const option = (kode: string, record: Record<string, unknown> = {}) => ({ kode, name: kode, record });

  it('a type with factor "0" does not count against the quota', () => {
    // Zero must survive the ?? fallback, which replaces only null and undefined; a record without
    // the column falls back to 1.
    const s = onLeaveTypeChanged(add(), option('C05', { tssyv1: '0' }));
    expect(s.data.deductionFactor).toBe(0);
    expect(onLeaveTypeChanged(add(), option('C01', {})).data.deductionFactor).toBe(1);
  });

  // The opening day depends on the current year minus the quota year. With 2025 the difference is
  // 0 and the start picker opens on 2 January 2026; with 2024 it is 1 and opens on NOW; with 2023
  // it is 2 and opens on 30 December 2024. Only the current year moves the return picker.
  it.each([
    ['2025', new Date(2026, 0, 2), new Date(2026, 0, 1)],
    ['2024', NOW, NOW],
    ['2023', new Date(2024, 11, 30), NOW],
  ])('quota year %s: days of the next year, start picker opens on the right day', (year, startInitial, returnInitial) => {
    // Both dates are filled beforehand so that the last expectation proves they were emptied.
    const before = { ...withData(add(), { startDate: '01-Jul-2025', returnDate: '03-Jul-2025', dateLines: [] }) };
    const s = onLeaveYearChanged(before, option(year, { sisa: '12' }), NOW);
    const y = Number(year) + 1;
    expect(s.data.startFirstDate).toEqual(new Date(y, 0, 1));
    expect(s.data.startLastDate).toEqual(new Date(y, 11, 31));
    expect(s.data.pickLastDate).toEqual(new Date(y, 11, 31));
    expect(s.returnFirstDate).toEqual(new Date(y, 0, 1));
    expect(s.startInitialDate).toEqual(startInitial);
    expect(s.returnInitialDate).toEqual(returnInitial);
    expect(s.data.remainingLeave).toBe(12);
    expect([s.data.startDate, s.data.returnDate]).toEqual(['', '']);
  });

  // keepDatesOnce is spent by the first report in edit mode, which changes just the year code and
  // name. The second, identical report then takes the full path and empties the dates.
  it('a year change empties both dates but keeps the picked days; in Mode edit the first report keeps the dates', () => {
    const lines = applyPickedDates(withData(add(), { startDate: '01-Jul-2025', returnDate: '04-Jul-2025' }), [new Date(2025, 6, 1)]);
    expect(onLeaveYearChanged(lines, option('2024'), NOW).data.dateLines).toHaveLength(1);
    const edit = withData(formState(Mode.edit, request({ dcstas: '05' })), { startDate: '20-Jun-2025', returnDate: '23-Jun-2025' });
    const first = onLeaveYearChanged(edit, option('2024'), NOW);
    expect(first.keepDatesOnce).toBe(false);
    expect(first.data.startDate).toBe('20-Jun-2025');
    expect(onLeaveYearChanged(first, option('2024'), NOW).data.startDate).toBe('');
  });

  it('removing a picked day lowers the count and keeps the end date', () => {
    let s = withData(add(), { startDate: '01-Jul-2025', returnDate: '05-Jul-2025' });
    // The days are given in reverse order: the end date of 2 July shows that the lines are sorted,
    // so index 0 below is 1 July.
    s = applyPickedDates(s, [new Date(2025, 6, 2), new Date(2025, 6, 1)]);
    expect(s.data.endDate).toBe('02-Jul-2025');
    expect(lineCountText(s)).toBe('Cuti yang diajukan adalah 2 hari');
    s = removeDateLine(s, 0);
    expect(s.data.lineCount).toBe(1);
    // Removing a line recalculates only the count. Here the last day is still 2 July anyway.
    expect(s.data.endDate).toBe('02-Jul-2025');
    expect(removeDateLine({ ...s, mode: Mode.view }, 0)).toEqual({ ...s, mode: Mode.view });
  });
});

describe('picking days', () => {
  // The overrides are spread last, so a case can replace the mode or the revision flag.
  const dated = (start: string, back: string, over: Partial<CutiFormState> = {}) => ({ ...withData(formState(Mode.add, null), { startDate: start, returnDate: back }), ...over });

  // A missing date on either side is reported before the order is compared, so the second message
  // needs two readable dates.
  it.each([
    ['', '05-Jul-2025', MSG_PICK_DATES_FIRST],
    ['05-Jul-2025', '', MSG_PICK_DATES_FIRST],
    ['06-Jul-2025', '05-Jul-2025', MSG_START_AFTER_RETURN],
  ])('start %s and return %s: %s', (start, back, message) => {
    expect(planDayPick(dated(start, back))).toEqual({ message });
  });

  // The last day offered is 4 July, before the first on 5 July: the plan is still a set of bounds,
  // but one that contains no day.
  it('a return on the start day is no reason to refuse the picker', () => {
    const plan = planDayPick(dated('05-Jul-2025', '05-Jul-2025'));
    expect(plan).not.toBeNull();
    expect(plan).not.toHaveProperty('message');
    expect(plan).toMatchObject({ first: new Date(2025, 6, 5) });
  });

  it('offers the start day up to the day before the return, or the quota year end when earlier', () => {
    expect(planDayPick(dated('01-Jul-2025', '05-Jul-2025'))).toMatchObject({ first: new Date(2025, 6, 1), last: new Date(2025, 6, 4) });
    // The day before the return is 4 January 2026, but the quota year ends on 31 December 2025 and
    // the earlier of the two wins.
    const late = withData(dated('29-Dec-2025', '05-Jan-2026'), { pickLastDate: new Date(2025, 11, 31) });
    expect(planDayPick(late)).toMatchObject({ last: new Date(2025, 11, 31) });
  });

  // Null means silence, unlike a plan with a message, which gives the user a reason.
  it('does nothing outside Modes add and edit, or in a revision', () => {
    expect(planDayPick({ ...dated('01-Jul-2025', '05-Jul-2025'), mode: Mode.view })).toBeNull();
    expect(planDayPick(dated('01-Jul-2025', '05-Jul-2025', { revisionFlag: true }))).toBeNull();
  });

  // Kept days are matched by date: 21 June keeps line id 72, 22 June is new and gets 0, and 20
  // June disappears. Both results carry request id 7 and come out in date order.
  it('re-picking keeps the stored line ids of kept days and gives new days 0', () => {
    const stored = withData(formState(Mode.edit, request({ dcstas: '05' })), {
      dateLines: [
        { cddcnoiy: 7, cdcdnoiy: 71, cddate: new Date(2025, 5, 20), cdcttp: 'C01', cdyear: '2024', cdpotf: '1' },
        { cddcnoiy: 7, cdcdnoiy: 72, cddate: new Date(2025, 5, 21), cdcttp: 'C01', cdyear: '2024', cdpotf: '1' },
      ],
    });
    const s = applyPickedDates(stored, [new Date(2025, 5, 22), new Date(2025, 5, 21)]);
    expect(s.data.dateLines.map((l) => [l.cddate.getDate(), l.cdcdnoiy, l.cddcnoiy])).toEqual([
      [21, 72, 7],
      [22, 0, 7],
    ]);
    // An undefined answer leaves the lines alone, whereas an empty array would clear them and the
    // end date.
    expect(applyPickedDates(stored, undefined).data.dateLines).toHaveLength(2);
  });

  it('the calendar toggles offered days only', () => {
    const first = new Date(2025, 6, 1);
    const last = new Date(2025, 6, 4);
    let days = togglePickedDay([], new Date(2025, 6, 3), first, last);
    days = togglePickedDay(days, new Date(2025, 6, 1), first, last);
    expect(days.map((d) => d.getDate())).toEqual([1, 3]);
    // A day outside the bounds returns the very same array, which toBe checks by identity; picking
    // a chosen day again removes it.
    expect(togglePickedDay(days, new Date(2025, 6, 5), first, last)).toBe(days);
    expect(togglePickedDay(days, new Date(2025, 6, 3), first, last).map((d) => d.getDate())).toEqual([1]);
  });
});

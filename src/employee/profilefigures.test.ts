/*
 * Tests the yearly leave and medical figures from raw rows to the final balance. The figures
 * functions collect texts per year, and the balance functions turn them into numbers for one year.
 * The cases fix which row decides a limit, which rows count as used and what happens to absent
 * years and unreadable amounts.
 */
import { describe, expect, it } from 'vitest';
import { leaveBalance, leaveFigures, medicalBalance, medicalFigures, wholeNumberText } from './profilefigures';

/**
 * Only the presence of CDDATE matters to the count, so every dated row of a year can carry the
 * same day.
 */
const leaveRow = (year: string | null, dated: boolean, limit: unknown = 12, reserved: unknown = 2) => ({
  CDYEAR: year,
  CDDATE: dated ? year + '-03-0' + 1 : null,
  CLLIMT: limit,
  CLRSQT: reserved,
});

describe('the leave balance per year', () => {
  it('limit 12, reserved 2 and three dated days leave 7', () => {
    const f = leaveFigures([leaveRow('2024', true), leaveRow('2024', true), leaveRow('2024', true)], '');
    // Three dated rows count three days, and 12 - 2 - 3 = 7.
    expect(leaveBalance(f, '2024')).toEqual({ limit: 12, reserved: 2, used: 3, remaining: 7 });
  });

  it.each([
    ['dated, dated, undated', [true, true, false], 2],
    ['undated, dated', [false, true], 1],
    ['only undated', [false], 0],
  ])('an undated row adds nothing and never resets the count: %s', (_name, dated, used) => {
    const f = leaveFigures(
      dated.map((d) => leaveRow('2024', d)),
      '',
    );
    // A year whose rows are all undated is still listed, with "0" days used.
    expect(f.leaveUsedByYear).toEqual({ '2024': String(used) });
    expect(f.leaveYears).toEqual(['2024']);
  });

  it('each year keeps the limit and reserved days of its first row; years in order of first appearance, the first preselected', () => {
    // The second 2023 row brings 99 and 9, which are ignored: 14 - 1 - 1 = 12 shows that the first
    // row decides.
    const f = leaveFigures([leaveRow('2023', true, 14, 1), leaveRow('2024', true, 12, 0), leaveRow('2023', false, 99, 9)], '');
    expect(f.leaveYears).toEqual(['2023', '2024']);
    expect(f.selectedLeaveYear).toBe('2023');
    expect(leaveBalance(f, '2023')).toEqual({ limit: 14, reserved: 1, used: 1, remaining: 12 });
    expect(leaveBalance(f, '2024')).toEqual({ limit: 12, reserved: 0, used: 1, remaining: 11 });
  });

  it('a row without a year adds no year and no figure; a chosen year survives a new load', () => {
    // The chosen 2023 has no rows here, yet it stays selected and its balance reads 0 throughout.
    const f = leaveFigures([leaveRow(null, true), leaveRow('2024', true)], '2023');
    expect(f.leaveYears).toEqual(['2024']);
    expect(f.selectedLeaveYear).toBe('2023');
    expect(leaveBalance(f, '2023')).toEqual({ limit: 0, reserved: 0, used: 0, remaining: 0 });
  });

  it('no rows: no years, nothing chosen, every figure 0', () => {
    const f = leaveFigures([], '');
    expect(f.leaveYears).toEqual([]);
    expect(leaveBalance(f, f.selectedLeaveYear)).toEqual({ limit: 0, reserved: 0, used: 0, remaining: 0 });
  });

  it('more reserved and taken than the limit stays negative', () => {
    const f = leaveFigures([leaveRow('2024', true, 1, 2)], '');
    // 1 - 2 - 1 = -2; the result is not cut off at 0.
    expect(leaveBalance(f, '2024').remaining).toBe(-2);
  });
});

// The sign is taken off before rounding, so -2.5 gives -3, where Math.round alone would give -2.
describe('a figure as a whole-number text', () => {
  it.each([
    [12.5, '13'],
    ['12.4', '12'],
    [-2.5, '-3'],
    [null, '0'],
    [' 7 ', '7'],
  ])('%j reads %s', (v, out) => expect(wholeNumberText(v, 'CLLIMT')).toBe(out));

  // Empty text needs its own check because Number('') is 0, which would pass as a figure.
  it.each(['abc', ''])('%j fails the load', (v) => expect(() => wholeNumberText(v, 'CLLIMT')).toThrow(/CLLIMT/));
});

describe('the medical allowance per year', () => {
  // The default date applies only when the argument is left out; an explicit null stays null and
  // makes an undated claim.
  const claim = (year: unknown, total: unknown, plafond: unknown = 5000000, date: unknown = { date: '2023-01-05 00:00:00' }) => ({ OLYEAR: year, DOTOTL: total, OLLIMT: plafond, DODATE: date });

  it('the reimbursed amounts of a year add up, rounded per row; a null amount counts 0; undated rows count too', () => {
    // 150000.4 rounds to 150000, null adds 0 and the undated row adds 1100000, giving 1250000. The
    // plafond of 1 in the third row is ignored.
    const f = medicalFigures([claim(2023, '150000.4'), claim(2023, null), claim(2023, 1100000, 1, null)], '');
    expect(f.medicalUsedByYear).toEqual({ '2023': '1250000' });
    expect(medicalBalance(f, '2023')).toEqual({ plafond: 5000000, used: 1250000, remaining: 3750000 });
  });

  it('years 2022 then 2023 preselect 2022; each keeps the plafond of its first row; a row without a year is skipped', () => {
    // The two 2022 rows are not adjacent but still add up, 10 + 5 = 15, while the plafond stays
    // 100.
    const f = medicalFigures([claim(2022, 10, 100), claim(null, 99), claim(2023, 20, 300), claim(2022, 5, 999)], '');
    expect(f.medicalYears).toEqual(['2022', '2023']);
    expect(f.selectedMedicalYear).toBe('2022');
    expect(f.medicalPlafondByYear).toEqual({ '2022': '100', '2023': '300' });
    expect(f.medicalUsedByYear).toEqual({ '2022': '15', '2023': '20' });
  });

  it('an amount that is not a number fails', () => {
    expect(() => medicalFigures([claim(2023, 'x')], '')).toThrow(/DOTOTL/);
    // The amount 1 is read first and passes, so the error names the plafond column.
    expect(() => medicalFigures([claim(2023, 1, 'x')], '')).toThrow(/OLLIMT/);
  });
});

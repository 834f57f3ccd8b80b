/*
 * Pins the order and limits of the save checks and the wording of the save and submit questions.
 * Each case starts from one form that passes every check, changes a few data fields and reads the
 * answer, so a failing case points to the field it changed. The question cases depend on the fixed
 * NOW of the fixtures, 10 June 2025 at 09:30.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { applyPickedDates } from './cutiinputface';
import { MSG_FIELDS_MISSING, MSG_NO_DAYS, MSG_NOT_ENOUGH_LEAVE, MSG_PICK_DATES_FIRST, MSG_WRONG_RETURN, Q_PAST, saveCheck, saveQuestion, submitQuestion } from './cutiformchecks';
import { type CutiFormState, withData } from './cutiformstate';
import { formState, NOW } from './cutiformfixtures';

describe('save checks and questions', () => {
  const filled = (over: Partial<CutiFormState['data']> = {}) => {
    let s = withData(formState(Mode.add, null), {
      reason: 'Liburan',
      address: 'Jl. Mawar 1',
      cityName: 'Bandung',
      telephone: '0812',
      approver1Name: 'Sari',
      approver2Name: 'Andi',
      verifierGroupName: 'HC Pusat',
      startDate: '01-Jul-2025',
      returnDate: '04-Jul-2025',
      remainingLeave: 2,
    });
    // Days go in after the dates, and the overrides go on last, so a case can replace what the
    // picking wrote, such as emptying dateLines.
    s = applyPickedDates(s, [new Date(2025, 6, 1), new Date(2025, 6, 2)]);
    return withData(s, over);
  };

  it.each<[string, Partial<CutiFormState['data']>, string | null]>([
    ['all filled, 2 of 2 days', {}, null],
    ['blank reason passes (only empty fails)', { reason: ' ' }, null],
    ['empty address', { address: '' }, MSG_FIELDS_MISSING],
    ['no verifier', { verifierGroupName: '' }, MSG_FIELDS_MISSING],
    ['no days', { dateLines: [] }, MSG_NO_DAYS],
    ['2 days with 1 left', { remainingLeave: 1 }, MSG_NOT_ENOUGH_LEAVE],
    ['factor 0 ignores the quota', { remainingLeave: 0, deductionFactor: 0 }, null],
    ['factor 2: 2 days take 4 of 3 left', { remainingLeave: 3, deductionFactor: 2 }, MSG_NOT_ENOUGH_LEAVE],
    ['factor 2: 2 days take 4 of 4 left', { remainingLeave: 4, deductionFactor: 2 }, null],
    ['return on the start day', { returnDate: '01-Jul-2025' }, MSG_WRONG_RETURN],
    ['return the day after the start', { returnDate: '02-Jul-2025' }, null],
    ['return before the start', { returnDate: '30-Jun-2025' }, MSG_WRONG_RETURN],
    ['dates emptied by a year change', { startDate: '', returnDate: '' }, MSG_PICK_DATES_FIRST],
  ])('%s', (_name, over, message) => {
    // The quota cases meet at zero: 3 - 2 * 2 = -1 fails, while 4 - 2 * 2 = 0 passes. The emptied
    // dates reach their own message because the two picked days remain.
    expect(saveCheck(filled(over))).toBe(message);
  });

  it('a start of today is not past for the save, but is for the submit and the decisions', () => {
    // The start is 10 June 00:00. The save compares it with 9 June 09:30 and lets it through; the
    // submit compares it with 10 June 09:30 and calls it past.
    const today = withData(filled(), { startDate: '10-Jun-2025' });
    expect(saveQuestion(today, 'save', NOW)).toBe('Yakin Ingin Simpan Cuti ini ?');
    expect(saveQuestion(today, 'saveAndSubmit', NOW)).toBe('Yakin Ingin Simpan & Submit Cuti ini ?');
    expect(saveQuestion(withData(today, { startDate: '09-Jun-2025' }), 'save', NOW)).toBe(Q_PAST);
    expect(submitQuestion(today, NOW)).toBe(Q_PAST);
    expect(submitQuestion(withData(today, { startDate: '11-Jun-2025' }), NOW)).toBe('Yakin Ingin Submit Pengajuan Cuti ini ?');
    expect(submitQuestion(withData(today, { startDate: '11-Jun-2025', statusCode: '10' }), NOW)).toBe('Yakin Ingin Batal Pengajuan Cuti ini ?');
  });
});

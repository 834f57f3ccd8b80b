/*
 * Exercises the leave form's rules as plain functions on a form state, without drawing a page. A
 * case builds a state from the fixtures, passes it through one or more functions and compares the
 * new state, message or set of controls. The groups follow a request's path: the approvers' and
 * verifier's decisions, the document view, the input form with its quota year and days, the save
 * checks and the questions asked before a step. The functions return their result, so a case must
 * carry the returned state forward to build on it.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import type { CutiModel } from './cutimodel';
import {
  applyPickedDates,
  approvalBlock,
  bottomControls,
  chooseCancelVerification,
  chooseDecision,
  computeDecisionFlags,
  currentFace,
  dayTableSplit,
  decisionCell,
  decisionQuestion,
  decisionSaveKind,
  handleBack,
  lineCountText,
  MSG_BOTH_LEVELS_DIFFER,
  MSG_FIELDS_MISSING,
  MSG_NO_DAYS,
  MSG_NOT_ENOUGH_LEAVE,
  MSG_PICK_DATES_FIRST,
  MSG_START_AFTER_RETURN,
  MSG_WAIT_FIRST,
  MSG_WRONG_RETURN,
  onLeaveTypeChanged,
  onLeaveYearChanged,
  pageTitle,
  planDayPick,
  PROMPT_REJECT,
  PROMPT_REJECT_CANCEL,
  Q_PAST,
  rejectPrompt,
  removeDateLine,
  saveCheck,
  saveQuestion,
  submitQuestion,
  withData,
  type CutiFormState,
} from './cutiformlogic';
import { togglePickedDay } from './cutidaypick';

import { andi, budi, formState, hana, NOW, request, sari } from './cutiformfixtures';

describe('decision flags and cells', () => {
  it('a second approver sees no choice and a grey button until approver 1 has decided', () => {
    // Andi is approver 2 by id 103, and the fixture request holds no decision of approver 1. The
    // button is expected to be present but not ready, which differs from having no `decide` entry.
    const s = formState(Mode.approval, request(), andi);
    expect(decisionCell(2, s, andi)).toEqual({ kind: 'empty' });
    expect(s.decisionReady).toBe(false);
    expect(bottomControls(s).decide).toEqual({ ready: false });
  });

  it('approver 1 choosing makes the decision complete; approver 2 after approver 1 too', () => {
    let s = formState(Mode.approval, request(), sari);
    expect(decisionCell(1, s, sari)).toEqual({ kind: 'radios', level: 1 });
    // The arguments after the session are the level and the choice, where 1 accepts and 0 rejects.
    s = chooseDecision(s, sari, 1, 1);
    expect(s.actionText).toBe('Setujui');
    expect(s.decisionReady).toBe(true);

    // Approver 1's decision consists of the flag and its day. With both stored, level 1 turns into
    // a result and level 2 opens for Andi.
    let t = formState(Mode.approval, request({ dcstas: '15', dcapf1: 1, dcapd1: new Date(2025, 5, 9) }), andi);
    expect(decisionCell(1, t, andi)).toEqual({ kind: 'approved' });
    expect(decisionCell(2, t, andi)).toEqual({ kind: 'radios', level: 2 });
    expect(t.decisionReady).toBe(false);
    // A rejection completes the decision just as an approval does; ready means "chosen", not
    // "approved".
    t = chooseDecision(t, andi, 2, 0);
    expect(t.actionText).toBe('Tolak');
    expect(t.decisionReady).toBe(true);
  });

  it('a stored decision day locks the radios of that level', () => {
    const s = formState(Mode.approval, request({ dcapf1: 1, dcapd1: new Date(2025, 5, 9) }), sari);
    // `toBe` asks for the very same object: a locked level must hand back the state untouched, not
    // an equal copy.
    expect(chooseDecision(s, sari, 1, 0)).toBe(s);
  });

  it('a user holding both levels sees both radio pairs, and a split choice is stopped', () => {
    // Both the user id and the employee id of level 2 are moved to Sari, so that she matches the
    // two levels.
    const r = request({ dcuap2iy: 102, dcuap2iyh1emid: 'E0002' });
    let s = formState(Mode.approval, r, sari);
    expect(decisionCell(2, s, sari)).toEqual({ kind: 'radios', level: 2 });
    // Approving at level 1 and rejecting at level 2 is kept in the state and stopped by
    // `approvalBlock`. Changing level 2 to 1 makes the two agree and lifts the block.
    s = chooseDecision(chooseDecision(s, sari, 1, 1), sari, 2, 0);
    expect(approvalBlock(s, sari)).toBe(MSG_BOTH_LEVELS_DIFFER);
    expect(approvalBlock(chooseDecision(s, sari, 2, 1), sari)).toBeNull();
  });

  it('approver 2 before approver 1 is told to wait', () => {
    expect(approvalBlock(formState(Mode.approval, request(), andi), andi)).toBe(MSG_WAIT_FIRST);
  });

  it('approver 1 rejecting and approver 2 approving never completes', () => {
    // The rejection is stored with its day, while the approval at level 2 has a flag but no day.
    // The flags are computed directly, so the result does not depend on a choice made in the test.
    const s = formState(Mode.approval, request({ dcapf1: 0, dcapd1: new Date(2025, 5, 9), dcapf2: 1 }), andi);
    expect(computeDecisionFlags(s, andi).decisionReady).toBe(false);
  });

  it('in Mode verify the decision is complete exactly when the verifier chose', () => {
    // Both approvals are stored with their days, which leaves the verifier's choice as the open
    // one. Hana qualifies through her name in the request's `vduser` list, and level 3 stands for
    // the verifier.
    const r = request({ dcstas: '20', dcapf1: 1, dcapd1: new Date(2025, 5, 8), dcapf2: 1, dcapd2: new Date(2025, 5, 9) });
    let s = formState(Mode.verify, r, hana);
    expect(decisionCell(3, s, hana)).toEqual({ kind: 'radios', level: 3 });
    expect(s.decisionReady).toBe(false);
    s = chooseDecision(s, hana, 3, 1);
    expect(s.actionText).toBe('Verifikasi');
    expect(s.decisionReady).toBe(true);
  });

  it('on the cancellation tab both verifier choices read "Verifikasi"', () => {
    const s = formState(Mode.verify, request({ dcstas: '30', dccnfg: 1 }), hana, { tabValue: 2 });
    expect(pageTitle(s)).toBe('CANCEL CUTI');
    // Since accept and reject share one word here, the word cannot tell them apart; the choice
    // itself is kept in `dcvffg` of the loaded request. Both calls start from the same `s`, so the
    // second is not affected by the first.
    expect(chooseCancelVerification(s, hana, 0).actionText).toBe('Verifikasi');
    expect(chooseCancelVerification(s, hana, 1).data.loadedRequest?.dcvffg).toBe(1);
    expect(decisionSaveKind(s)).toBe('cancel');
  });
});

describe('document face', () => {
  it.each([
    [0, 0],
    [4, 4],
    [5, 5],
    [6, 5],
    [10, 5],
    [11, 6],
    [12, 6],
    [13, 7],
  ])('%i days put %i in the left column', (n, k) => {
    // Up to 5 days stay in the left column, and it holds 5 until the total passes 10. From there
    // it takes half, rounded up: 11 gives 6 and 13 gives 7.
    expect(dayTableSplit(n)).toBe(k);
  });

  // Status 30 offers a cancellation request, while 99 offers nothing although it is the larger
  // number, so a bare "30 or more" test is not enough for these buttons. The withdrawn case has
  // the same status 10 as an open request and differs by `dcdlfg`.
  it.each<[string, Mode, Partial<CutiModel>, Partial<CutiFormState>, ReturnType<typeof bottomControls>]>([
    ['draft in edit', Mode.edit, { dcstas: '05' }, {}, { cancel: { label: 'Batal' }, edit: { enabled: true } }],
    ['draft in view', Mode.view, { dcstas: '05' }, {}, { cancel: { label: 'Batal' }, edit: { enabled: false } }],
    ['accepted in view', Mode.view, { dcstas: '30' }, {}, { cancel: { label: 'Ajukan Batal' } }],
    ['rejected in view', Mode.view, { dcstas: '99' }, {}, {}],
    ['withdrawn', Mode.view, { dcstas: '10', dcdlfg: '1' }, {}, {}],
    ['a cancellation request', Mode.view, { dcstas: '10', dccnrfiy: 3, dccnfg: 1 }, {}, {}],
    ['submit list, draft', Mode.confirm, { dcstas: '05' }, {}, { submit: { label: 'Kirim Pengajuan' } }],
    ['approval history', Mode.approval, {}, { tabValue: 1 }, {}],
  ])('bottom controls: %s', (_name, mode, over, stateOver, expected) => {
    const r = request(over);
    // The fixture puts the request into the data but not its status, so `statusCode` is copied by
    // hand. The data is rebuilt from a second state because an override replaces it whole, and the
    // loaded request would be lost.
    const s = formState(mode, r, budi, { ...stateOver, data: { ...formState(mode, r).data, statusCode: r.dcstas } });
    expect(bottomControls(s)).toEqual(expected);
  });

  it('"Ubah" shows the input face; back returns to the document and keeps the dates once more', () => {
    // Starts on the input face with the flag already spent, so the true expected after going back
    // must come from `handleBack`.
    const s = { ...formState(Mode.edit, request({ dcstas: '05' })), keepDatesOnce: false, showDocument: false };
    expect(currentFace(s)).toBe('input');
    const back = handleBack(s);
    expect(back.close).toBe(false);
    expect(back.state.showDocument).toBe(true);
    expect(back.state.keepDatesOnce).toBe(true);
    // The second back starts from the document face, where there is no inner step left to undo,
    // and closes the page.
    expect(handleBack(back.state).close).toBe(true);
  });
});

describe('input face: leave type, quota year, days', () => {
  const add = () => formState(Mode.add, null);
  // An option as the dropdowns report it: `record` carries the extra columns the handlers read,
  // such as `tssyv1` for the factor and `sisa` for the remaining leave.
  const option = (kode: string, record: Record<string, unknown> = {}) => ({ kode, name: kode, record });

  it('a type with factor "0" does not count against the quota', () => {
    // The text "0" must survive as the number 0, while a record without the column falls back to
    // 1. A default that treats 0 as missing would charge these days to the quota.
    const s = onLeaveTypeChanged(add(), option('C05', { tssyv1: '0' }));
    expect(s.data.deductionFactor).toBe(0);
    expect(onLeaveTypeChanged(add(), option('C01', {})).data.deductionFactor).toBe(1);
  });

  // NOW is in June 2025. Quota 2025 opens in 2026, still ahead, so both pickers open at the start
  // of that year. Quota 2024 opens in 2025, which holds NOW. Quota 2023 opens in 2024, already
  // over, so the start picker opens near the year's end and the return picker on NOW.
  it.each([
    ['2025', new Date(2026, 0, 2), new Date(2026, 0, 1)],
    ['2024', NOW, NOW],
    ['2023', new Date(2024, 11, 30), NOW],
  ])('quota year %s: days of the next year, start picker opens on the right day', (year, startInitial, returnInitial) => {
    // Both dates are filled beforehand, so the empty texts expected below show that the year
    // change cleared them.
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

  it('a year change empties both dates but keeps the picked days; in Mode edit the first report keeps the dates', () => {
    const lines = applyPickedDates(withData(add(), { startDate: '01-Jul-2025', returnDate: '04-Jul-2025' }), [new Date(2025, 6, 1)]);
    // The picked day outlives the change although its dates are gone. That is how a save can pass
    // the check for days and still be asked for dates.
    expect(onLeaveYearChanged(lines, option('2024'), NOW).data.dateLines).toHaveLength(1);
    const edit = withData(formState(Mode.edit, request({ dcstas: '05' })), { startDate: '20-Jun-2025', returnDate: '23-Jun-2025' });
    // In Mode edit the first year report leaves the stored dates in place and uses up
    // `keepDatesOnce`. The same report again, with the same year, then empties them.
    const first = onLeaveYearChanged(edit, option('2024'), NOW);
    expect(first.keepDatesOnce).toBe(false);
    expect(first.data.startDate).toBe('20-Jun-2025');
    expect(onLeaveYearChanged(first, option('2024'), NOW).data.startDate).toBe('');
  });

  it('removing a picked day lowers the count and keeps the end date', () => {
    let s = withData(add(), { startDate: '01-Jul-2025', returnDate: '05-Jul-2025' });
    // The days are passed in reverse; the end date is still the latest day, 2 July, not the last
    // one in the list.
    s = applyPickedDates(s, [new Date(2025, 6, 2), new Date(2025, 6, 1)]);
    expect(s.data.endDate).toBe('02-Jul-2025');
    expect(lineCountText(s)).toBe('Cuti yang diajukan adalah 2 hari');
    // Picked days are kept in date order, so index 0 is 1 July.
    s = removeDateLine(s, 0);
    expect(s.data.lineCount).toBe(1);
    expect(s.data.endDate).toBe('02-Jul-2025');
    // Outside the editable modes the removal changes nothing, even for a valid index.
    expect(removeDateLine({ ...s, mode: Mode.view }, 0)).toEqual({ ...s, mode: Mode.view });
  });
});

describe('picking days', () => {
  const dated = (start: string, back: string, over: Partial<CutiFormState> = {}) => ({ ...withData(formState(Mode.add, null), { startDate: start, returnDate: back }), ...over });

  it.each([
    ['', '05-Jul-2025', MSG_PICK_DATES_FIRST],
    ['05-Jul-2025', '', MSG_PICK_DATES_FIRST],
    ['06-Jul-2025', '05-Jul-2025', MSG_START_AFTER_RETURN],
  ])('start %s and return %s: %s', (start, back, message) => {
    expect(planDayPick(dated(start, back))).toEqual({ message });
  });

  it('offers the start day up to the day before the return, or the quota year end when earlier', () => {
    // The return day is a working day again, so the last day on offer is the one before it: back
    // on 5 July allows leave up to 4 July.
    expect(planDayPick(dated('01-Jul-2025', '05-Jul-2025'))).toMatchObject({ first: new Date(2025, 6, 1), last: new Date(2025, 6, 4) });
    // The day before the return would be 4 January 2026; `pickLastDate` cuts that back to 31
    // December 2025.
    const late = withData(dated('29-Dec-2025', '05-Jan-2026'), { pickLastDate: new Date(2025, 11, 31) });
    expect(planDayPick(late)).toMatchObject({ last: new Date(2025, 11, 31) });
  });

  it('does nothing outside Modes add and edit, or in a revision', () => {
    // Null means there is nothing to open and nothing to say, unlike the `message` result above,
    // which has a text to show.
    expect(planDayPick({ ...dated('01-Jul-2025', '05-Jul-2025'), mode: Mode.view })).toBeNull();
    expect(planDayPick(dated('01-Jul-2025', '05-Jul-2025', { revisionFlag: true }))).toBeNull();
  });

  it('re-picking keeps the stored line ids of kept days and gives new days 0', () => {
    const stored = withData(formState(Mode.edit, request({ dcstas: '05' })), {
      dateLines: [
        { cddcnoiy: 7, cdcdnoiy: 71, cddate: new Date(2025, 5, 20), cdcttp: 'C01', cdyear: '2024', cdpotf: '1' },
        { cddcnoiy: 7, cdcdnoiy: 72, cddate: new Date(2025, 5, 21), cdcttp: 'C01', cdyear: '2024', cdpotf: '1' },
      ],
    });
    // 20 June is dropped, 21 June keeps its line id 72 and 22 June is new with id 0. Both lines
    // carry the request id 7. Matching goes by day, since the picked dates are new Date objects.
    const s = applyPickedDates(stored, [new Date(2025, 5, 22), new Date(2025, 5, 21)]);
    expect(s.data.dateLines.map((l) => [l.cddate.getDate(), l.cdcdnoiy, l.cddcnoiy])).toEqual([
      [21, 72, 7],
      [22, 0, 7],
    ]);
    // A pick of undefined leaves the two stored lines as they were, so it must not be treated like
    // an empty selection.
    expect(applyPickedDates(stored, undefined).data.dateLines).toHaveLength(2);
  });

  it('the calendar toggles offered days only', () => {
    const first = new Date(2025, 6, 1);
    const last = new Date(2025, 6, 4);
    // The days are tapped as 3, then 1, and come back in date order.
    let days = togglePickedDay([], new Date(2025, 6, 3), first, last);
    days = togglePickedDay(days, new Date(2025, 6, 1), first, last);
    expect(days.map((d) => d.getDate())).toEqual([1, 3]);
    // 5 July is past the last offered day, so the same array comes back and not a copy.
    expect(togglePickedDay(days, new Date(2025, 6, 5), first, last)).toBe(days);
    // The tapped date is a new object, so a picked day has to be found by its date value and not
    // by reference.
    expect(togglePickedDay(days, new Date(2025, 6, 3), first, last).map((d) => d.getDate())).toEqual([1]);
  });
});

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
    // Two picked days against 2 remaining make the base case sit exactly at the quota; lowering
    // the remaining leave to 1 is enough to fail it.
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
    ['return on the start day', { returnDate: '01-Jul-2025' }, MSG_WRONG_RETURN],
    ['dates emptied by a year change', { startDate: '', returnDate: '' }, MSG_PICK_DATES_FIRST],
  ])('%s', (_name, over, message) => {
    expect(saveCheck(filled(over))).toBe(message);
  });

  it('a start of today is not past for the save, but is for the submit and the decisions', () => {
    const today = withData(filled(), { startDate: '10-Jun-2025' });
    expect(saveQuestion(today, '1', NOW)).toBe('Yakin Ingin Simpan Cuti ini ?');
    expect(saveQuestion(today, '2', NOW)).toBe('Yakin Ingin Simpan & Submit Cuti ini ?');
    expect(saveQuestion(withData(today, { startDate: '09-Jun-2025' }), '1', NOW)).toBe(Q_PAST);
    expect(submitQuestion(today, NOW)).toBe(Q_PAST);
    expect(submitQuestion(withData(today, { startDate: '11-Jun-2025' }), NOW)).toBe('Yakin Ingin Submit Pengajuan Cuti ini ?');
    expect(submitQuestion(withData(today, { startDate: '11-Jun-2025', statusCode: '10' }), NOW)).toBe('Yakin Ingin Batal Pengajuan Cuti ini ?');
  });
});

describe('decision reasons and questions', () => {
  // A prompt is due on a rejection and null on an acceptance. On the cancellation tab the same
  // rejecting flag asks with a different text.
  it.each<[string, Mode, number, Partial<CutiModel>, ReturnType<typeof rejectPrompt>]>([
    ['verifier accepts', Mode.verify, 0, { dcvffg: 1 }, null],
    ['verifier rejects', Mode.verify, 0, { dcvffg: 0 }, { prompt: PROMPT_REJECT, required: true }],
    ['verifier rejects a cancellation', Mode.verify, 2, { dcvffg: 0, dccnfg: 1 }, { prompt: PROMPT_REJECT_CANCEL, required: true }],
    ['approver rejects', Mode.approval, 0, { dcapf1: 0 }, { prompt: PROMPT_REJECT, required: true }],
    ['approver approves', Mode.approval, 0, { dcapf1: 1 }, null],
  ])('%s', (_name, mode, tabValue, over, expected) => {
    // Budi is neither approver nor verifier of this request, so the prompt has to come from the
    // state's mode, tab and decision flags.
    expect(rejectPrompt(formState(mode, request(over), budi, { tabValue }))).toEqual(expected);
  });

  it('a cancellation verification asks with "Tolak" after a reason, else with the decision word', () => {
    // The action text is set by hand to show where the question takes its word from.
    const s = { ...formState(Mode.verify, request({ dccnfg: 1, dcvffg: 0 }), hana, { tabValue: 2 }), actionText: 'Verifikasi' };
    expect(decisionQuestion(s, 'tidak sesuai', true)).toBe('Yakin ingin Tolak pengajuan pembatalan cuti ini ?');
    // The rejecting flag is still 0 in this state, yet the question says "Verifikasi": the last
    // argument picks the word, not the stored choice.
    expect(decisionQuestion(s, '', false)).toBe('Yakin ingin Verifikasi pengajuan pembatalan cuti ini ?');
    expect(decisionQuestion({ ...formState(Mode.approval, request(), sari), actionText: 'Setujui' }, '', false)).toBe('Yakin Ingin Setujui Pengajuan Cuti ini ?');
  });
});

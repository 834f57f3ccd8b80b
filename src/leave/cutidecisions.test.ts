/*
 * Checks the decision rules of the leave form: who may choose, what a level's column shows, when
 * the decision is complete, and which reason and question go with it. States come from the shared
 * fixtures, and choices go through chooseDecision or chooseCancelVerification. Those return a new
 * state with the flags recomputed, or the same state when the choice is locked, so assertions must
 * read the returned state.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import type { CutiModel } from './cutimodel';
import { approvalBlock, chooseCancelVerification, chooseDecision, computeDecisionFlags, decisionCell, decisionQuestion, decisionSaveKind, MSG_BOTH_LEVELS_DIFFER, MSG_WAIT_FIRST, PROMPT_REJECT, PROMPT_REJECT_CANCEL, radiosEnabled, rejectPrompt } from './cutidecisions';
import { bottomControls, pageTitle } from './cutidocumentface';
import { andi, budi, formState, hana, request, sari } from './cutiformfixtures';

describe('which radios react', () => {
  // The verifier's choice reacts in Mode verify whoever looks; elsewhere only in Mode approval for the
  // user whose id the level holds (dcvhnoiy 9 here, which is nobody's).
  const users = { hana, sari, andi, user9: { ...hana, useriy: 9 } };
  // The user9 rows for view, edit, confirm and add match the level's id and still stay disabled,
  // because the mode is checked before the id.
  it.each([
    [Mode.verify, 'hana', true],
    [Mode.approval, 'hana', false],
    [Mode.approval, 'user9', true],
    [Mode.view, 'user9', false],
    [Mode.edit, 'user9', false],
    [Mode.confirm, 'user9', false],
    [Mode.add, 'user9', false],
  ] as const)('level 3 in Mode %s for %s: %s', (mode, name, enabled) => {
    const user = users[name];
    expect(radiosEnabled(3, formState(mode, request(), user), user)).toBe(enabled);
  });

  // Levels 1 and 2 compare the user's id in Mode verify as well, hence the true for sari there,
  // although decisionCell offers these radios in Mode approval alone.
  it.each([
    [Mode.approval, 'sari', 1, true],
    [Mode.approval, 'andi', 1, false],
    [Mode.verify, 'sari', 1, true],
    [Mode.view, 'sari', 1, false],
    [Mode.approval, 'andi', 2, true],
    [Mode.confirm, 'andi', 2, false],
  ] as const)('in Mode %s for %s, level %i: %s', (mode, name, level, enabled) => {
    const user = users[name];
    expect(radiosEnabled(level, formState(mode, request(), user), user)).toBe(enabled);
  });
});

describe('decision flags and cells', () => {
  it('a second approver sees no choice and a grey button until approver 1 has decided', () => {
    const s = formState(Mode.approval, request(), andi);
    // andi holds level 2 but not level 1, and dcapf1 is unset, so the column stays empty.
    expect(decisionCell(2, s, andi)).toEqual({ kind: 'empty' });
    expect(s.decisionReady).toBe(false);
    // The control is present with ready false, not left out: the button shows but is not yet
    // active.
    expect(bottomControls(s).decide).toEqual({ ready: false });
  });

  it('approver 1 choosing makes the decision complete; approver 2 after approver 1 too', () => {
    let s = formState(Mode.approval, request(), sari);
    expect(decisionCell(1, s, sari)).toEqual({ kind: 'radios', level: 1 });
    // Setting dcapf1 makes level 1 ready because sari holds it. Level 2 counts as ready since it
    // is undecided and not hers, and an unset dcvffg does not hold things up outside Mode verify.
    s = chooseDecision(s, sari, 1, 1);
    expect(s.actionText).toBe('Setujui');
    expect(s.decisionReady).toBe(true);

    // The stored day makes level 1 ready for any viewer, so what is still lacking is andi's own
    // choice.
    let t = formState(Mode.approval, request({ dcstas: '15', dcapf1: 1, dcapd1: new Date(2025, 5, 9) }), andi);
    expect(decisionCell(1, t, andi)).toEqual({ kind: 'approved' });
    expect(decisionCell(2, t, andi)).toEqual({ kind: 'radios', level: 2 });
    expect(t.decisionReady).toBe(false);
    // A rejection completes the decision just as an approval does; the value changes the wording,
    // not the readiness.
    t = chooseDecision(t, andi, 2, 0);
    expect(t.actionText).toBe('Tolak');
    expect(t.decisionReady).toBe(true);
  });

  it('a stored decision day locks the radios of that level', () => {
    const s = formState(Mode.approval, request({ dcapf1: 1, dcapd1: new Date(2025, 5, 9) }), sari);
    // toBe compares identity: a locked choice hands back the very same state, not an equal copy.
    expect(chooseDecision(s, sari, 1, 0)).toBe(s);
  });

  it('a user holding both levels sees both radio pairs, and a split choice is stopped', () => {
    // Both fields are needed to give sari level 2: decisionCell compares the emid, while
    // approvalBlock compares the numeric id.
    const r = request({ dcuap2iy: 102, dcuap2iyh1emid: 'E0002' });
    let s = formState(Mode.approval, r, sari);
    expect(decisionCell(2, s, sari)).toEqual({ kind: 'radios', level: 2 });
    // The choices are now 1 and 0 with no day stored on either level, which triggers the message.
    // Changing level 2 to 1 makes them equal and clears it.
    s = chooseDecision(chooseDecision(s, sari, 1, 1), sari, 2, 0);
    expect(approvalBlock(s, sari)).toBe(MSG_BOTH_LEVELS_DIFFER);
    expect(approvalBlock(chooseDecision(s, sari, 2, 1), sari)).toBeNull();
  });

  it('approver 2 before approver 1 is told to wait', () => {
    // Three things combine here: andi holds level 2, neither level has a choice, and the two
    // levels belong to different users.
    expect(approvalBlock(formState(Mode.approval, request(), andi), andi)).toBe(MSG_WAIT_FIRST);
  });

  it('approver 1 rejecting and approver 2 approving never completes', () => {
    // Both levels count as ready on their own here, the first by its stored day and the second by
    // andi's choice, so the result rests on the explicit rule for 0 followed by 1.
    const s = formState(Mode.approval, request({ dcapf1: 0, dcapd1: new Date(2025, 5, 9), dcapf2: 1 }), andi);
    expect(computeDecisionFlags(s, andi).decisionReady).toBe(false);
  });

  it('in Mode verify the decision is complete exactly when the verifier chose', () => {
    // Both approvals are stored, yet in Mode verify decisionReady follows dcvffg alone.
    const r = request({ dcstas: '20', dcapf1: 1, dcapd1: new Date(2025, 5, 8), dcapf2: 1, dcapd2: new Date(2025, 5, 9) });
    let s = formState(Mode.verify, r, hana);
    expect(decisionCell(3, s, hana)).toEqual({ kind: 'radios', level: 3 });
    expect(s.decisionReady).toBe(false);
    s = chooseDecision(s, hana, 3, 1);
    expect(s.actionText).toBe('Verifikasi');
    expect(s.decisionReady).toBe(true);
  });

  it('on the cancellation tab both verifier choices read "Verifikasi"', () => {
    // The two settings act separately: tabValue 2 gives the title, while dccnfg 1 in Mode verify
    // gives the save kind.
    const s = formState(Mode.verify, request({ dcstas: '30', dccnfg: 1 }), hana, { tabValue: 2 });
    expect(pageTitle(s)).toBe('CANCEL CUTI');
    // chooseDecision would word a 0 as "Tolak"; this path keeps one word for both values.
    expect(chooseCancelVerification(s, hana, 0).actionText).toBe('Verifikasi');
    expect(chooseCancelVerification(s, hana, 1).data.loadedRequest?.dcvffg).toBe(1);
    expect(decisionSaveKind(s)).toBe('cancellation');
  });
});

describe('decision reasons and questions', () => {
  // Columns are the name, mode, tab, request overrides and expected prompt. In Mode verify
  // anything but a dcvffg of 1 asks for a reason, and tab 2 selects the cancellation wording.
  it.each<[string, Mode, number, Partial<CutiModel>, ReturnType<typeof rejectPrompt>]>([
    ['verifier accepts', Mode.verify, 0, { dcvffg: 1 }, null],
    ['verifier rejects', Mode.verify, 0, { dcvffg: 0 }, { prompt: PROMPT_REJECT, required: true }],
    ['verifier rejects a cancellation', Mode.verify, 2, { dcvffg: 0, dccnfg: 1 }, { prompt: PROMPT_REJECT_CANCEL, required: true }],
    ['approver rejects', Mode.approval, 0, { dcapf1: 0 }, { prompt: PROMPT_REJECT, required: true }],
    ['approver approves', Mode.approval, 0, { dcapf1: 1 }, null],
  ])('%s', (_name, mode, tabValue, over, expected) => {
    expect(rejectPrompt(formState(mode, request(over), budi, { tabValue }))).toEqual(expected);
  });

  it('a cancellation verification asks with "Tolak" after a reason, else with the decision word', () => {
    // actionText is set by hand because no radio choice is made in this test.
    const s = { ...formState(Mode.verify, request({ dccnfg: 1, dcvffg: 0 }), hana, { tabValue: 2 }), actionText: 'Verifikasi' };
    // "Tolak" replaces the decision word when the answer is not empty and a reason was required;
    // with neither, actionText is used.
    expect(decisionQuestion(s, 'tidak sesuai', true)).toBe('Yakin ingin Tolak pengajuan pembatalan cuti ini ?');
    expect(decisionQuestion(s, '', false)).toBe('Yakin ingin Verifikasi pengajuan pembatalan cuti ini ?');
    expect(decisionQuestion({ ...formState(Mode.approval, request(), sari), actionText: 'Setujui' }, '', false)).toBe('Yakin Ingin Setujui Pengajuan Cuti ini ?');
  });
});

/**
 * The decisions of the leave form: the four readiness flags, what each column of the decision block
 * shows, the radio choices, what stops a decision, the reason it asks for and its question.
 */
import { Mode } from '../core/records';
import type { CutiModel, SaveKind } from './cutimodel';
import { isSet, loadedRequest as loaded, withData, type CutiFormState, type DecisionFlags, type FormSession } from './cutiformstate';

/** The four decision flags; they steer the colour and the action of the decision button. */
export function computeDecisionFlags(state: CutiFormState, session: FormSession): DecisionFlags {
  const r = loaded(state);
  if (!r) return { approver1Ready: false, approver2Ready: false, verifierReady: false, decisionReady: false };
  const me1 = r.dcuap1iyh1emid === session.emid;
  const me2 = r.dcuap2iyh1emid === session.emid;
  const approver1Ready = isSet(r.dcapf1) && (isSet(r.dcapd1) || (!isSet(r.dcapd2) && me1));
  const approver2Ready =
    (isSet(r.dcapf2) && !isSet(r.dcapd2) && me2 && approver1Ready) || (isSet(r.dcapf2) && isSet(r.dcapd2)) || (!me2 && !isSet(r.dcapf2));
  const verifiers = String(r.vduser ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const verifierReady =
    (isSet(r.dcvffg) && !isSet(r.dcvfdt) && verifiers.includes(session.username) && approver1Ready && approver2Ready) ||
    (isSet(r.dcvffg) && isSet(r.dcvfdt)) ||
    (!isSet(r.dcvffg) && state.mode !== Mode.verify);
  let decisionReady = approver1Ready && approver2Ready && verifierReady && (state.mode === Mode.approval || state.mode === Mode.verify);
  if (r.dcapf1 === 0 && r.dcapf2 === 1) decisionReady = false;
  if (state.mode === Mode.verify) decisionReady = isSet(r.dcvffg);
  return { approver1Ready, approver2Ready, verifierReady, decisionReady };
}

export function withDecisionFlags(state: CutiFormState, session: FormSession): CutiFormState {
  return { ...state, ...computeDecisionFlags(state, session) };
}

export type DecisionLevel = 1 | 2 | 3;

export type DecisionCell = { kind: 'approved' } | { kind: 'rejected' } | { kind: 'radios'; level: DecisionLevel } | { kind: 'empty' };

function storedCell(flag: unknown): DecisionCell {
  return flag === 1 ? { kind: 'approved' } : { kind: 'rejected' };
}

/** What one column of the decision block shows: the stored decision, the radios, or nothing. */
export function decisionCell(level: DecisionLevel, state: CutiFormState, session: FormSession): DecisionCell {
  const r = loaded(state);
  if (!r) return { kind: 'empty' };
  const me1 = r.dcuap1iyh1emid === session.emid;
  const me2 = r.dcuap2iyh1emid === session.emid;
  const noCancelRef = !isSet(r.dccnrfiy);
  if (level === 1) {
    if (isSet(r.dcapd1)) return storedCell(r.dcapf1);
    if (state.mode === Mode.approval && me1 && noCancelRef) return { kind: 'radios', level };
    return { kind: 'empty' };
  }
  if (level === 2) {
    if (isSet(r.dcapd2)) return storedCell(r.dcapf2);
    // A second approver sees no choice until the first has decided, unless both levels are theirs.
    if (state.mode === Mode.approval && me2 && noCancelRef && (isSet(r.dcapf1) || me1)) return { kind: 'radios', level };
    return { kind: 'empty' };
  }
  if (isSet(r.dcvfdt)) return storedCell(r.dcvffg);
  if (state.mode === Mode.verify && state.tabValue === 0 && noCancelRef) return { kind: 'radios', level };
  return { kind: 'empty' };
}

/** The level's current choice (1, 0 or none). */
export function decisionValue(level: DecisionLevel, r: CutiModel | null): number | null {
  if (!r) return null;
  const v = level === 1 ? r.dcapf1 : level === 2 ? r.dcapf2 : r.dcvffg;
  return isSet(v) ? v : null;
}

/** Whether the radios of a level react to taps (else they show disabled). */
export function radiosEnabled(level: DecisionLevel, state: CutiFormState, session: FormSession): boolean {
  const r = loaded(state);
  if (!r) return false;
  if (level === 3 && state.mode === Mode.verify) return true;
  if (state.mode !== Mode.approval && state.mode !== Mode.verify) return false;
  const id = level === 1 ? r.dcuap1iy : level === 2 ? r.dcuap2iy : r.dcvhnoiy;
  return id === session.useriy;
}

export function decisionLabels(level: DecisionLevel): [string, string] {
  return [level === 3 ? 'Diterima' : 'Disetujui', 'Ditolak'];
}

/** A radio choice of a level: ignored once the level's decision day is stored. */
export function chooseDecision(state: CutiFormState, session: FormSession, level: DecisionLevel, value: 0 | 1): CutiFormState {
  const r = loaded(state);
  if (!r) return state;
  const day = level === 1 ? r.dcapd1 : level === 2 ? r.dcapd2 : r.dcvfdt;
  if (isSet(day)) return state;
  const next: CutiModel = { ...r };
  if (level === 1) next.dcapf1 = value;
  else if (level === 2) next.dcapf2 = value;
  else next.dcvffg = value;
  const actionText = value === 1 ? (level === 3 ? 'Verifikasi' : 'Setujui') : 'Tolak';
  return withDecisionFlags({ ...withData(state, { loadedRequest: next }), actionText }, session);
}

/** The "Verifikasi" choice on a cancellation request; both choices read "Verifikasi". */
export function chooseCancelVerification(state: CutiFormState, session: FormSession, value: 0 | 1): CutiFormState {
  const r = loaded(state);
  if (!r || isSet(r.dcvfdt)) return state;
  return withDecisionFlags({ ...withData(state, { loadedRequest: { ...r, dcvffg: value } }), actionText: 'Verifikasi' }, session);
}

export function showsCancelVerification(state: CutiFormState): boolean {
  return state.mode === Mode.verify && state.tabValue === 2;
}

// ---------------------------------------------------------------- what stops or asks

export const MSG_WAIT_FIRST = 'Masih menunggu approval pertama';
export const MSG_BOTH_LEVELS_DIFFER =
  'Status Approval Disetujui & Ditolak\nTransaksi tidak bisa dilanjutkan\nMohon periksa kembali status approval cuti yang Bapak / Ibu berikan';

/** A decision that must not go out yet, with its message. */
export function approvalBlock(state: CutiFormState, session: FormSession): string | null {
  const r = loaded(state);
  if (!r) return null;
  const u = session.useriy;
  if (r.dcuap2iy === u && !isSet(r.dcapf2) && !isSet(r.dcapf1) && r.dcuap1iy !== r.dcuap2iy) return MSG_WAIT_FIRST;
  const f1 = isSet(r.dcapf1) ? r.dcapf1 : null;
  const f2 = isSet(r.dcapf2) ? r.dcapf2 : null;
  if (r.dcuap2iy === u && r.dcuap1iy === u && f1 !== f2 && !isSet(r.dcapd1) && !isSet(r.dcapd2)) return MSG_BOTH_LEVELS_DIFFER;
  return null;
}

export function pastDecisionQuestion(actionText: string): string {
  return 'Tanggal Cuti yang diajukan sudah lewat, \nApakah tetap akan ' + actionText + ' ?';
}

export const PROMPT_REJECT = 'Mohon masukkan alasan penolakan pengajuan cuti :';
export const PROMPT_REJECT_CANCEL = 'Mohon masukkan alasan penolakan pengajuan pembatalan cuti :';

/** The reason a decision asks for: none, or the prompt (a reason is then required). */
export function rejectPrompt(state: CutiFormState): { prompt: string; required: boolean } | null {
  const r = loaded(state);
  if (state.mode === Mode.verify) {
    if (r?.dcvffg === 1) return null;
    return { prompt: state.tabValue === 2 ? PROMPT_REJECT_CANCEL : PROMPT_REJECT, required: true };
  }
  if (state.mode === Mode.approval && state.tabValue === 0 && (r?.dcapf1 === 0 || r?.dcapf2 === 0)) return { prompt: PROMPT_REJECT, required: true };
  return null;
}

export function isCancelVerification(state: CutiFormState): boolean {
  return state.mode === Mode.verify && loaded(state)?.dccnfg === 1;
}

export function decisionQuestion(state: CutiFormState, answer: string, required: boolean): string {
  if (isCancelVerification(state)) return 'Yakin ingin ' + (answer !== '' && required ? 'Tolak' : state.actionText) + ' pengajuan pembatalan cuti ini ?';
  return 'Yakin Ingin ' + state.actionText + ' Pengajuan Cuti ini ?';
}

export function decisionSaveKind(state: CutiFormState): SaveKind {
  return isCancelVerification(state) ? 'cancellation' : 'save';
}

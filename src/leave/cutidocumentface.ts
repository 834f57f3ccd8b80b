/** The document face of the leave form: which face shows, its title and texts, the link and the bottom controls. */
import { Mode } from '../core/records';
import type { CutiModel } from './cutimodel';
import { isSet, loadedRequest as loaded, type CutiFormState } from './cutiformstate';

export type Face = 'loading' | 'input' | 'document';

export function currentFace(state: CutiFormState): Face {
  if (state.isLoading) return 'loading';
  if (!state.showDocument || state.mode === Mode.add) return 'input';
  return 'document';
}

export function pageTitle(state: CutiFormState): string {
  return state.tabValue === 2 ? 'CANCEL CUTI' : state.menuName;
}

export function documentHeading(state: CutiFormState): string {
  return loaded(state)?.dccnfg === 1 ? 'PENGAJUAN BATAL CUTI' : 'FORM PERMOHONAN CUTI';
}

export function remainingShown(state: CutiFormState): number {
  if (state.mode === Mode.view) return loaded(state)?.dcsisa ?? 0;
  return state.data.remainingLeave;
}

export function remainingRow(state: CutiFormState): [string, string] {
  return ['Sisa Cuti Thn ' + state.data.leaveYear, remainingShown(state) + ' hari'];
}

export function dayCountRow(state: CutiFormState): [string, string] {
  return ['Jumlah Hari Cuti', state.data.lineCount + ' hari ' + (state.data.deductionFactor === 0 ? '(Tidak potong cuti)' : '')];
}

/** The verifier note's label: "Alasan Tolak" after a rejection. */
export function verifierNoteLabel(r: CutiModel): string {
  return r.dcvffg === 0 ? 'Alasan Tolak' : 'Catatan Verifikasi';
}

/** How many of n days the left column of the day table takes. */
export function dayTableSplit(n: number): number {
  if (n <= 5) return n;
  if (n <= 10) return 5;
  return Math.ceil(n / 2);
}

export type LinkKind = 'toCancel' | 'toLeave' | null;

/** The link to the other half of a cancellation pair. */
export function linkedRequestLink(state: CutiFormState): LinkKind {
  const r = loaded(state);
  if (state.mode === Mode.add || !state.hasListRecord || !r || !isSet(r.dccnrfiy)) return null;
  if (!isSet(r.dccnfg) || r.dccnfg === 0) return 'toCancel';
  if (r.dccnfg === 1 && state.mode !== Mode.verify) return 'toLeave';
  return null;
}

export interface BottomControls {
  cancel?: { label: 'Ajukan Batal' | 'Batal' };
  edit?: { enabled: boolean };
  submit?: { label: 'Kirim Pengajuan' | 'Batal Pengajuan' };
  decide?: { ready: boolean };
}

/** The controls pinned to the bottom of the document face. */
export function bottomControls(state: CutiFormState): BottomControls {
  const r = loaded(state);
  const out: BottomControls = {};
  if (state.mode === Mode.add || state.mode === Mode.delete || state.mode === Mode.revisi) return out;
  if (r && r.dcdlfg === '1') return out;
  if (state.showDocument && r && (state.mode === Mode.edit || state.mode === Mode.view) && r.dcdlfg === '0' && !isSet(r.dccnrfiy)) {
    if (!state.revisionFlag && r.dcstas !== '99') out.cancel = { label: r.dcstas === '30' ? 'Ajukan Batal' : 'Batal' };
    if (r.dcstas === '05') out.edit = { enabled: state.mode === Mode.edit };
  }
  if (state.mode === Mode.confirm && !state.isLoading) out.submit = { label: state.data.statusCode === '05' ? 'Kirim Pengajuan' : 'Batal Pengajuan' };
  if ((state.mode === Mode.approval || state.mode === Mode.verify) && state.tabValue !== 1) out.decide = { ready: state.decisionReady };
  return out;
}

/** "Ubah": the input face with the loaded values. */
export function startEditing(state: CutiFormState): CutiFormState {
  return { ...state, showDocument: false };
}

/** Back: from the input face to the document (keeping the typed values); true when the page may close. */
export function handleBack(state: CutiFormState): { close: boolean; state: CutiFormState } {
  if (state.showDocument || state.mode === Mode.add) return { close: true, state };
  return { close: false, state: { ...state, showDocument: true, keepDatesOnce: true } };
}

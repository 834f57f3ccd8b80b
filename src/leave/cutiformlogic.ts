/**
 * The leave form's behaviour without React: its state, the faces and controls each Mode shows,
 * the decision cells and flags, the day table, the date bounds, the checks and their texts,
 * the questions and the reason prompts. The page renders this; the actions drive it.
 */
import { addDays, format, isValid, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { Mode } from '../core/records';
import { displayDate, linesFromPickedDays, newCutiFormData, parseDisplayDate, type CutiFormData, type CutiModel, type SaveKind } from './cutimodel';

export type { SaveKind };

/** The signed-in user as the form needs it. */
export interface FormSession {
  emid: string;
  useriy: number;
  username: string;
  name: string;
  pinFlag: boolean;
}

export interface DecisionFlags {
  approver1Ready: boolean;
  approver2Ready: boolean;
  verifierReady: boolean;
  decisionReady: boolean;
}

export interface CutiFormStartArgs {
  leaveId: number;
  mode: Mode;
  tabValue: number;
  revisionFlag: boolean;
  hasListRecord: boolean;
  menuName: string;
}

export interface CutiFormState extends CutiFormStartArgs, DecisionFlags {
  isLoading: boolean;
  showDocument: boolean;
  keepDatesOnce: boolean;
  isBusy: boolean;
  /** The decision word of the last choice: "Setujui", "Tolak" or "Verifikasi". */
  actionText: string;
  yearName: string;
  rejectReason: string;
  startInitialDate: Date;
  returnInitialDate: Date;
  returnFirstDate: Date;
  /** The request's data: text fields, lines, figures and the loaded request (shared with the load and the payload). */
  data: CutiFormData;
}

export type TextField =
  | 'reason'
  | 'address'
  | 'telephone'
  | 'cityName'
  | 'approver1Name'
  | 'approver2Name'
  | 'verifierGroupName'
  | 'startDate'
  | 'returnDate';

// ---------------------------------------------------------------- dates

export { displayDate, parseDisplayDate };

/** The day table of the document: "EEE, d-MMM-y". */
export function formatTableDay(d: Date): string {
  return isValid(d) ? format(d, 'EEE, d-MMM-y', { locale: enUS }) : '';
}

/** The picked days of the input face: "EEEE, d MMMM y". */
export function formatPickedDay(d: Date): string {
  return isValid(d) ? format(d, 'EEEE, d MMMM y', { locale: enUS }) : '';
}

/** "Tgl. Pengajuan Batal". */
export function formatCancelStamp(d: Date | null | undefined): string {
  return d && isValid(d) ? format(d, 'dd MMM yyyy HH:mm', { locale: enUS }) : '';
}

/** Sunday dark red, Saturday blue, other days the text colour. */
export function pickedDayColor(d: Date): string {
  const day = d.getDay();
  if (day === 0) return '#C62828';
  if (day === 6) return '#2196F3';
  return '#252526';
}

// ---------------------------------------------------------------- state

/** The page's state when it is first shown, before the load. */
export function initialFormState(args: CutiFormStartArgs, session: FormSession, now: Date): CutiFormState {
  const data = newCutiFormData(args.leaveId, now);
  data.name = session.name;
  data.employeeId = session.emid;
  return {
    ...args,
    isLoading: true,
    showDocument: true,
    keepDatesOnce: true,
    isBusy: false,
    actionText: '',
    yearName: '',
    rejectReason: '',
    startInitialDate: now,
    returnInitialDate: now,
    returnFirstDate: new Date(now.getFullYear(), 0, 1),
    approver1Ready: false,
    approver2Ready: false,
    verifierReady: false,
    decisionReady: false,
    data,
  };
}

export function withData(state: CutiFormState, patch: Partial<CutiFormData>): CutiFormState {
  return { ...state, data: { ...state.data, ...patch } };
}

/** A typed text of the form; backslashes and apostrophes never enter a text field, the telephone takes digits only. */
export function setTextField(state: CutiFormState, field: TextField, value: string): CutiFormState {
  const v = field === 'telephone' ? filterDigits(value).slice(0, 20) : filterText(value);
  return withData(state, { [field]: v } as Partial<CutiFormData>);
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null;

function loaded(state: CutiFormState): CutiModel | null {
  return state.data.loadedRequest;
}

// ---------------------------------------------------------------- decisions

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

// ---------------------------------------------------------------- faces and texts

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

// ---------------------------------------------------------------- input face

/** Rule A: leave type and quota year. */
export function readOnlyA(state: CutiFormState): boolean {
  return state.revisionFlag || [Mode.edit, Mode.verify, Mode.approval, Mode.view].includes(state.mode);
}

/** Rule B: every other input. */
export function readOnlyB(state: CutiFormState): boolean {
  return state.revisionFlag || [Mode.verify, Mode.approval, Mode.view].includes(state.mode);
}

export function showsSaveButtons(state: CutiFormState): boolean {
  return (state.mode === Mode.add || state.mode === Mode.edit) && (loaded(state)?.dcdlfg ?? '0') === '0';
}

export function showsPickDaysButton(state: CutiFormState): boolean {
  return state.mode !== Mode.approval;
}

export function lineCountText(state: CutiFormState): string | null {
  if (state.data.lineCount < 1) return null;
  return 'Cuti yang diajukan adalah ' + state.data.lineCount + ' hari' + (state.revisionFlag ? '\nAnda hanya bisa mengurangi tanggal cuti' : '');
}

export const KHUSUS_NOTE =
  'Catatan : Mohon mengirimkan dokumen pendukung pengajuan cuti khusus ke HC/ Personalia. Pengajuan cuti khusus tanpa lampiran dokumen akan ditolak oleh HC/ Personalia.';

export function showsKhususNote(state: CutiFormState): boolean {
  return state.data.leaveTypeName === 'KHUSUS';
}

/** The required text fields of the form; only an empty text fails (blanks pass). */
export const REQUIRED_FIELDS = ['reason', 'address', 'cityName', 'telephone', 'approver1Name', 'approver2Name', 'verifierGroupName'] as const;

export function formValid(data: CutiFormData): boolean {
  return REQUIRED_FIELDS.every((k) => (data[k] ?? '') !== '');
}

export const REQUIRED_TEXT = 'harus diisi..!!';

/** Backslashes and apostrophes never enter a text field. */
export function filterText(text: string): string {
  return text.replace(/[\\']/g, '');
}

export function filterDigits(text: string): string {
  return text.replace(/\D/g, '');
}

export interface ComboOption {
  kode: string;
  name: string;
  record: Record<string, unknown>;
}

function wholeNumber(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  const t = String(v).trim();
  if (t === '') return undefined;
  const n = Math.trunc(Number(t));
  return Number.isFinite(n) ? n : undefined;
}

/** The leave type dropdown's report: code, name and the type's deduction factor. */
export function onLeaveTypeChanged(state: CutiFormState, option: ComboOption): CutiFormState {
  const factor = wholeNumber(option.record?.tssyv1) ?? 1;
  return withData(state, { deductionFactor: factor, leaveTypeCode: option.kode, leaveTypeName: option.name });
}

/** The quota year dropdown's report: the leave days of quota year y lie in year y + 1. */
export function onLeaveYearChanged(state: CutiFormState, option: ComboOption, now: Date): CutiFormState {
  const named = { ...withData(state, { yearCode: option.kode }), yearName: option.name };
  if (state.keepDatesOnce && state.mode === Mode.edit) return { ...named, keepDatesOnce: false };
  const y = wholeNumber(option.kode);
  // An empty table reports the empty option: keep the bounds the form started with.
  if (y === undefined) return named;
  const current = now.getFullYear();
  const d = current - y;
  const startInitialDate = d === 0 ? new Date(y + 1, 0, 2) : d === 2 ? new Date(current - 1, 11, 30) : now;
  return {
    ...withData(named, {
      startDate: '',
      returnDate: '',
      leaveYear: option.kode,
      remainingLeave: wholeNumber(option.record?.sisa) ?? 0,
      startFirstDate: new Date(y + 1, 0, 1),
      startLastDate: new Date(y + 1, 11, 31),
      pickLastDate: new Date(y + 1, 11, 31),
    }),
    returnFirstDate: new Date(y + 1, 0, 1),
    returnInitialDate: y === current ? new Date(y + 1, 0, 1) : state.returnInitialDate,
    startInitialDate,
  };
}

export function clearDateLines(state: CutiFormState): CutiFormState {
  return withData(state, { dateLines: [], lineCount: 0 });
}

export function removeDateLine(state: CutiFormState, index: number): CutiFormState {
  if (state.mode !== Mode.add && state.mode !== Mode.edit) return state;
  const dateLines = state.data.dateLines.filter((_, i) => i !== index);
  return withData(state, { dateLines, lineCount: dateLines.length });
}

// ---------------------------------------------------------------- pickers

export interface PickerConfig {
  title: string;
  controllerName: string;
  methodName: string;
  codeColumn: string;
  nameColumn: string;
  filter?: Array<{ operator: 'ne' | 'ge'; value: string; property: string }>;
}

/** The signed-in employee is never offered, and the grade must reach the level's minimum. */
export function approverPicker(level: 1 | 2, emid: string): PickerConfig {
  return {
    title: level === 1 ? 'Disetujui Oleh [1]' : 'Disetujui Oleh [2]',
    controllerName: 'HRMSV2_TBLPRM',
    methodName: 'LoadGrid',
    codeColumn: 'h1emid',
    nameColumn: 'h1emnm',
    filter: [
      { operator: 'ne', value: emid, property: 'h1emid' },
      { operator: 'ge', value: level === 1 ? '355' : '365', property: 'm5idcd' },
    ],
  };
}

export const VERIFIER_PICKER: PickerConfig = { title: 'Diterima Oleh', controllerName: 'MMVFGH', methodName: 'LoadGrid', codeColumn: 'vhcode', nameColumn: 'vhname' };
export const CITY_PICKER: PickerConfig = { title: 'Kota', controllerName: 'HRMSV2_Kota', methodName: 'LoadGrid', codeColumn: 'tssycd', nameColumn: 'tssynm' };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

export function applyApproverRow(state: CutiFormState, level: 1 | 2, row: Record<string, unknown>): CutiFormState {
  const emid = text(row.h1emid);
  const name = text(row.h1emnm);
  return withData(
    state,
    level === 1 ? { approver1UserId: emid, approver1Emid: emid, approver1Name: name } : { approver2UserId: emid, approver2Emid: emid, approver2Name: name },
  );
}

export function applyVerifierRow(state: CutiFormState, row: Record<string, unknown>): CutiFormState {
  return withData(state, { verifierGroupId: text(row.vhvhnoiy), verifierGroupName: text(row.vhname) });
}

export function applyCityRow(state: CutiFormState, row: Record<string, unknown>): CutiFormState {
  return withData(state, { cityCode: text(row.tssycd), cityName: text(row.tssynm) });
}

/** The lines of an approver row in the pick list. */
export function approverRowLines(row: Record<string, unknown>): string[] {
  return [text(row.h1emnm), text(row.h1emid) + ' - ' + text(row.m7name), text(row.m2name) + ' - ' + text(row.m0name), text(row.m3name)];
}

// ---------------------------------------------------------------- picking days

export const MSG_PICK_DATES_FIRST = 'Silahkan pilih Tanggal Mulai dan Tanggal Masuk terlebih dahulu.';
export const MSG_START_AFTER_RETURN = 'Tanggal Mulai tidak boleh lebih besar dari Tanggal Masuk';

export interface DayPickBounds {
  first: Date;
  last: Date;
  selected: Date[];
}

export type DayPickPlan = { message: string } | DayPickBounds | null;

/** What "Pilih Detil Tanggal Cuti" does: nothing, a message, or the picker's bounds and preselected days. */
export function planDayPick(state: CutiFormState): DayPickPlan {
  if ((state.mode !== Mode.add && state.mode !== Mode.edit) || state.revisionFlag) return null;
  const start = parseDisplayDate(state.data.startDate);
  const back = parseDisplayDate(state.data.returnDate);
  if (!start || !back) return { message: MSG_PICK_DATES_FIRST };
  if (start > back) return { message: MSG_START_AFTER_RETURN };
  const dayBefore = addDays(back, -1);
  const quotaLast = startOfDay(state.data.pickLastDate);
  // When the last day falls before the first (return on the start day), the picker offers no day.
  return { first: start, last: quotaLast < dayBefore ? quotaLast : dayBefore, selected: state.data.dateLines.map((l) => l.cddate) };
}

/** The picker's answer becomes the date lines; kept days keep their stored line ids. */
export function applyPickedDates(state: CutiFormState, picked: Date[] | undefined): CutiFormState {
  const d = state.data;
  if (!picked) return withData(state, { lineCount: d.dateLines.length });
  const dateLines = linesFromPickedDays(picked, d.dateLines, {
    leaveId: d.loadedRequest?.dcdcnoiy ?? 0,
    typeCode: d.leaveTypeCode,
    leaveYear: d.leaveYear,
    deductionFactor: d.deductionFactor,
  });
  const last = dateLines[dateLines.length - 1];
  // No day picked leaves no last day: the end date is emptied.
  return withData(state, { dateLines, lineCount: dateLines.length, endDate: last ? displayDate(last.cddate) : '' });
}

export function withEndDateFromLines(state: CutiFormState): CutiFormState {
  const last = state.data.dateLines[state.data.dateLines.length - 1];
  return last ? withData(state, { endDate: displayDate(last.cddate) }) : state;
}

// ---------------------------------------------------------------- save checks and questions

export const MSG_FIELDS_MISSING = 'Terdapat kolom yang belum diisi.';
export const MSG_NO_DAYS = 'Tanggal Detil Cuti belum di pilih.';
export const MSG_NOT_ENOUGH_LEAVE = 'Sisa cuti anda saat ini kurang dari jumlah cuti yang diajukan.';
export const MSG_WRONG_RETURN = 'Tanggal masuk salah, harap periksa kembali tanggal masuk anda.';
export const Q_PAST = 'Tanggal Cuti yang diajukan sudah lewat, \nApakah tetap akan diproses?';

/** The first failing check of a save, or null. */
export function saveCheck(state: CutiFormState): string | null {
  const d = state.data;
  if (!formValid(d)) return MSG_FIELDS_MISSING;
  if (d.dateLines.length === 0) return MSG_NO_DAYS;
  if (d.deductionFactor > 0 && d.remainingLeave - d.dateLines.length * d.deductionFactor < 0) return MSG_NOT_ENOUGH_LEAVE;
  const start = parseDisplayDate(d.startDate);
  const back = parseDisplayDate(d.returnDate);
  // A quota year change empties both dates while the days stay: ask for the dates again.
  if (!start || !back) return MSG_PICK_DATES_FIRST;
  if (!(back > start)) return MSG_WRONG_RETURN;
  return null;
}

/** The save asks about a start of yesterday or earlier; today is not past. */
export function saveQuestion(state: CutiFormState, saveKind: SaveKind, now: Date): string {
  const start = parseDisplayDate(state.data.startDate);
  if (start && start.getTime() < now.getTime() - 24 * 3600 * 1000) return Q_PAST;
  return saveKind === '1' ? 'Yakin Ingin Simpan Cuti ini ?' : 'Yakin Ingin Simpan & Submit Cuti ini ?';
}

/** A start date (00:00) before this moment: a leave starting today counts as past here. */
export function startIsPast(state: CutiFormState, now: Date): boolean {
  const start = parseDisplayDate(state.data.startDate);
  return !!start && start.getTime() < now.getTime();
}

export function submitQuestion(state: CutiFormState, now: Date): string {
  if (startIsPast(state, now)) return Q_PAST;
  return 'Yakin Ingin ' + (state.data.statusCode === '05' ? 'Submit Pengajuan' : 'Batal Pengajuan') + ' Cuti ini ?';
}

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
export const PROMPT_CANCEL = 'Mohon masukkan alasan pengajuan pembatalan cuti :';
export const MSG_REASON_REQUIRED = 'Alasan harus diisi !!!';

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
  return isCancelVerification(state) ? 'cancel' : '1';
}

export const MSG_SET_PIN = 'Please Set Your PIN..!!!';
export const Q_WITHDRAW = 'Yakin ingin membatalkan Pengajuan Cuti ini ?';

export function cancelRequestQuestion(r: CutiModel): string {
  return 'Pengajuan pembatalan Cuti ini akan di kirimkan ke ' + r.vhname + ', yakin ingin melanjutkan ?';
}

/** An accepted leave (status 30 or more) gets a cancellation request; below that it is withdrawn. */
export function isAcceptedLeave(r: CutiModel): boolean {
  const n = parseInt(String(r.dcstas ?? '').trim(), 10);
  return Number.isFinite(n) && n >= 30;
}

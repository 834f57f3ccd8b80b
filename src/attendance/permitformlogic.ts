/** The permit form without React: its state, the transitions of its inputs, the checks and texts, the payload. */
import { format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id as idLocale } from 'date-fns/locale/id';
import { Mode } from '../core/records';
import { approverPicker as sharedApproverPicker, VERIFIER_PICKER as SHARED_VERIFIER_PICKER, type TablePickerConfig } from '../hr/hrpickers';
import { parseDisplayDate, textOf } from '../core/readers';
import { formDate, ijinToMap, ijinTypeColumns, parseTimeText, timeText, type IjinModel } from './permitmodel';
import type { IjinActionWord, IjinSaveText } from './permitservice';

export const DOCUMENT_TITLE = 'LAPORAN IZIN KEHADIRAN DALAM BEKERJA';
export const MISSING_TEXT = 'Terdapat kolom yang belum diisi.';
export const ARRIVAL_ORDER_TEXT = 'Jam Masuk harus lebih kecil dari Jam Keluar.';
export const RETURN_ORDER_TEXT = 'Jam Keluar harus lebih kecil dari Jam Kembali.';
export const NOT_FOUND_RETRY_TEXT = 'Data Izin tidak ditemukan atau server sedang sibuk, coba lagi ?';
export const FAILED_TEXT = 'Something went wrong. Please try again...';
export const SUBMIT_OR_DRAFT_TEXT = 'Langsung Submit Pengajuan Izin ini atau Simpan Sebagai Draft ?';
export const DELETE_QUESTION = 'Yakin ingin menghapus Pengajuan Izin ini?';
export const TYPE_CONDITION = " and tsdscd = 'JENIS_IZIN' ";

export function saveQuestion(text: IjinSaveText): string {
  return text === '2' ? 'Yakin Ingin Simpan & Submit Pengajuan Izin ini ?' : 'Yakin Ingin Simpan Pengajuan Izin ini ?';
}

export function decisionQuestion(action: IjinActionWord): string {
  return 'Yakin Ingin ' + action + ' Pengajuan Izin ini ?';
}

/** Who is signed in, as the form needs it. */
export interface IjinSession {
  emid: string;
  useriy: number;
  username: string;
  name: string;
}

/** The form's text inputs. */
export interface IjinInputs {
  arrivalDate: string;
  outDate: string;
  returnDate: string;
  arrivalTime: string;
  departureTime: string;
  returnTime: string;
  typeCode: string;
  typeName: string;
  reasonName: string;
  approverKey: string;
  approverEmid: string;
  approverName: string;
  verifierId: string;
  verifierName: string;
  /** The typed remark, or the code of the chosen reason option. */
  remark: string;
}

export interface IjinFormState {
  isBusy: boolean;
  mode: Mode;
  /** The list's row the form was opened with; none for a new permit. */
  listRecord: IjinModel | null;
  /** The permit as FillForm gave it, with the decision chosen here. */
  loaded: IjinModel | null;
  selectedType: string;
  /** Swallows the type dropdown's first call after a stored permit was loaded. */
  ignoreNextTypeChange: boolean;
  decisionChosen: boolean;
  actionWord: IjinActionWord;
  csdt: string | null;
  inputs: IjinInputs;
}

export function isInputMode(mode: Mode): boolean {
  return mode === Mode.add || mode === Mode.edit;
}

export function initialIjinFormState(mode: Mode, listRecord: IjinModel | null, today: Date): IjinFormState {
  const day = formDate(today);
  const add = mode === Mode.add;
  return {
    isBusy: !add,
    mode,
    listRecord,
    loaded: null,
    selectedType: '',
    ignoreNextTypeChange: !add,
    decisionChosen: false,
    actionWord: '',
    csdt: null,
    inputs: {
      arrivalDate: day,
      outDate: day,
      returnDate: day,
      arrivalTime: '',
      departureTime: '',
      returnTime: '',
      typeCode: '',
      typeName: '',
      reasonName: '',
      approverKey: '',
      approverEmid: '',
      approverName: '',
      verifierId: '',
      verifierName: '',
      remark: '',
    },
  };
}

const intText = (n: number | null) => (n === null ? '' : String(n));

/** The loaded permit written into the inputs. */
export function applyLoadedRecord(s: IjinFormState, r: IjinModel): IjinFormState {
  return {
    ...s,
    loaded: r,
    selectedType: r.hjtype,
    csdt: r.hjcsdt,
    inputs: {
      arrivalDate: formDate(r.hjdate),
      outDate: formDate(r.hjoudt),
      returnDate: formDate(r.hjrsdt),
      arrivalTime: timeText(r.hjintm, 'HH:mm'),
      departureTime: timeText(r.hjoutm, 'HH:mm'),
      returnTime: timeText(r.hjrstm, 'HH:mm'),
      typeCode: r.hjtype,
      typeName: r.typeName,
      reasonName: r.reasonName,
      approverKey: intText(r.hjappriy),
      approverEmid: r.approverEmid ?? '',
      approverName: r.approverName ?? '',
      verifierId: intText(r.hjvhnoiy),
      verifierName: r.verifierGroupName ?? '',
      remark: r.hjreas,
    },
  };
}

export function setInput(s: IjinFormState, key: keyof IjinInputs, value: string): IjinFormState {
  return { ...s, inputs: { ...s.inputs, [key]: value } };
}

/**
 * The type dropdown's callback: after its first load, after every choice, and when the page draws it
 * again after busy; the type already chosen is no change, so what was typed stays.
 */
export function onIjinTypeChanged(s: IjinFormState, option: { kode: string; name: string }): IjinFormState {
  if (s.ignoreNextTypeChange) return { ...s, ignoreNextTypeChange: false };
  if (option.kode === s.selectedType && option.kode === s.inputs.typeCode) return s;
  const keepReason = s.selectedType === 'IJ07';
  return {
    ...s,
    selectedType: option.kode,
    inputs: {
      ...s.inputs,
      typeCode: option.kode,
      typeName: option.name,
      arrivalTime: '',
      departureTime: '',
      returnTime: '',
      remark: keepReason ? s.inputs.remark : '',
      reasonName: keepReason ? s.inputs.reasonName : '',
    },
  };
}

/** The reason dropdown's callback. */
export function applyIjinReason(s: IjinFormState, option: { kode: string; name: string }): IjinFormState {
  return { ...s, inputs: { ...s.inputs, remark: option.kode, reasonName: option.name } };
}

/**
 * A picked approver. The approver key is a user key, not an employee id: it stays the loaded one
 * only for the loaded approver, and the server finds a newly picked one by the employee id.
 */
export function applyIjinApprover(s: IjinFormState, row: Record<string, unknown>): IjinFormState {
  return { ...s, inputs: { ...s.inputs, approverKey: '', approverEmid: textOf(row['h1emid']), approverName: textOf(row['h1emnm']) } };
}

export function applyIjinVerifier(s: IjinFormState, row: Record<string, unknown>): IjinFormState {
  const id = row['vhvhnoiy'];
  return { ...s, inputs: { ...s.inputs, verifierId: id === null || id === undefined ? '' : String(id).trim(), verifierName: textOf(row['vhname']) } };
}

/** The reason options' condition; none (no options) for a type code that is not plain letters, digits and "_". */
export function reasonCondition(typeCode: string): string | null {
  const t = typeCode.trim();
  if (!/^[A-Za-z0-9_]+$/.test(t)) return null;
  return " and tsdscd = 'KETERANGAN_IZIN' and tssyt1 = '" + t + "' ";
}

// --- pickers ---

/** The permit's approver pick list: the shared approver table at the first level's grade, under the permit's title. */
export function approverPicker(emid: string): TablePickerConfig {
  return { ...sharedApproverPicker(1, emid), title: 'Disetujui Oleh' };
}

export const VERIFIER_PICKER: TablePickerConfig = { ...SHARED_VERIFIER_PICKER, title: 'Diverifikasi Oleh' };

// --- decisions ---

export type DecisionLevel = 1 | 3;
export type DecisionCell = 'approved' | 'rejected' | 'choice' | 'empty';

export function decisionCell(s: IjinFormState, level: DecisionLevel, session: IjinSession): DecisionCell {
  const r = s.loaded;
  if (!r) return 'empty';
  if (level === 1) {
    if (r.hjappd) return r.hjappf === true ? 'approved' : 'rejected';
    return s.mode === Mode.approval && r.approverEmid === session.emid ? 'choice' : 'empty';
  }
  if (r.hjvfdt) return r.hjvffg === true ? 'approved' : 'rejected';
  return s.mode === Mode.verify ? 'choice' : 'empty';
}

export function decisionEnabled(s: IjinFormState, level: DecisionLevel, session: IjinSession): boolean {
  if (!s.loaded) return false;
  return level === 1 ? s.loaded.hjappriy === session.useriy : s.mode === Mode.verify;
}

/**
 * The choice the radios show. An undecided level reads its empty flag as "no", so until the user chooses
 * nothing is shown: a pre-selected "Tolak" could not be chosen, as tapping a selected radio changes nothing.
 */
export function decisionValue(s: IjinFormState, level: DecisionLevel): boolean | null {
  if (!s.loaded || !s.decisionChosen) return null;
  return level === 1 ? s.loaded.hjappf : s.loaded.hjvffg;
}

/** A Setuju (true) or Tolak (false) choice; ignored when disabled or when the level is decided. */
export function chooseIjinDecision(s: IjinFormState, level: DecisionLevel, value: boolean, session: IjinSession): IjinFormState {
  const r = s.loaded;
  if (!r || !decisionEnabled(s, level, session)) return s;
  if (level === 1) {
    if (r.hjappd) return s;
    return { ...s, decisionChosen: true, actionWord: value ? 'Setujui' : 'Tolak', loaded: { ...r, hjappf: value } };
  }
  if (r.hjvfdt) return s;
  return { ...s, decisionChosen: true, actionWord: value ? 'Verifikasi' : 'Tolak', loaded: { ...r, hjvffg: value } };
}

// --- checks ---

/** A date input and a time input as one moment; null when either cannot be read. */
function moment(date: string, time: string): Date | null {
  const d = parseDisplayDate(date);
  const t = time.trim() === '' ? null : parseTimeText(time.trim());
  if (!d || !t) return null;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), t.getHours(), t.getMinutes());
}

const given = (t: string) => t !== '';

/** The save checks: a time-order text, the missing-field text, or null when the permit may be saved. */
export function checkIjinInputs(i: IjinInputs): string | null {
  const cols = ijinTypeColumns(i.typeCode);
  if (!cols) return MISSING_TEXT;
  let missing = false;
  if (cols.arrival && !given(i.arrivalTime)) missing = true;
  if (cols.departure && !given(i.departureTime)) missing = true;
  if (cols.ret && !given(i.returnTime)) missing = true;
  if (cols.order === 'arrival-departure' && given(i.arrivalTime) && given(i.departureTime)) {
    const a = moment(i.arrivalDate, i.arrivalTime);
    const b = moment(i.outDate, i.departureTime);
    if (!a || !b) missing = true;
    else if (a.getTime() > b.getTime()) return ARRIVAL_ORDER_TEXT;
  }
  if (cols.order === 'departure-return' && given(i.departureTime) && given(i.returnTime)) {
    const a = moment(i.outDate, i.departureTime);
    const b = moment(i.returnDate, i.returnTime);
    if (!a || !b) missing = true;
    else if (a.getTime() > b.getTime()) return RETURN_ORDER_TEXT;
  }
  if (!given(i.remark) || !given(i.approverEmid) || !given(i.verifierId)) missing = true;
  return missing ? MISSING_TEXT : null;
}

// --- payload ---

function inputDate(text: string, name: string): Date {
  const d = parseDisplayDate(text);
  if (!d) throw new Error('Unreadable date ' + name);
  return d;
}

function inputTime(text: string, name: string): Date | null {
  if (text.trim() === '') return null;
  const t = parseTimeText(text.trim());
  if (!t) throw new Error('Unreadable time ' + name);
  return t;
}

function inputInt(text: string, name: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  if (!/^[-+]?\d+$/.test(t)) throw new Error('Unreadable number ' + name);
  return Number.parseInt(t, 10);
}

/** The save payload of a mode and save text; throws when an input cannot be read. */
export function buildIjinPayload(s: IjinFormState, mode: Mode, text: IjinSaveText, session: IjinSession): Record<string, unknown> {
  const add = mode === Mode.add;
  const list = s.listRecord;
  if (!add && !list) throw new Error('No permit to save');
  const i = s.inputs;
  const decided = mode === Mode.approval || mode === Mode.verify;
  const model: IjinModel = {
    hjhjnoiy: add ? 0 : list!.hjhjnoiy,
    hjtype: i.typeCode,
    typeName: i.typeName,
    hjstas: mode === Mode.confirm ? '10' : '05',
    hjnotr: add ? '' : list!.hjnotr,
    hjdate: inputDate(i.arrivalDate, 'Tgl Masuk'),
    hjoudt: inputDate(i.outDate, 'Tgl Keluar'),
    hjrsdt: inputDate(i.returnDate, 'Tgl Kembali'),
    hjemid: add ? session.emid : list!.hjemid,
    employeeName: add ? session.name : list!.employeeName,
    hjintm: inputTime(i.arrivalTime, 'Jam Masuk'),
    hjoutm: inputTime(i.departureTime, 'Jam Keluar'),
    hjrstm: inputTime(i.returnTime, 'Jam Kembali'),
    company: add ? '' : list!.company,
    subDivision: add ? '' : list!.subDivision,
    department: add ? '' : list!.department,
    position: add ? '' : list!.position,
    location: add ? '' : list!.location,
    hjreas: i.remark,
    reasonName: i.reasonName,
    hjremk: '',
    hjappd: add || mode === Mode.confirm ? null : list!.hjappd,
    hjappf: decided ? (s.loaded?.hjappf ?? null) : null,
    approverEmid: i.approverEmid,
    approverName: i.approverName,
    hjappriy: add ? 0 : inputInt(i.approverKey, 'approver'),
    hjvhnoiy: inputInt(i.verifierId, 'verifier'),
    verifierGroupName: i.verifierName,
    hjvfdt: null,
    hjvffg: mode === Mode.verify ? (s.loaded?.hjvffg ?? null) : null,
    hjrgid: add ? session.username : list!.hjrgid,
    hjrgdt: add ? null : list!.hjrgdt,
    hjcsdt: add ? null : s.csdt,
  };
  const map = ijinToMap(model);
  if (add) delete map.hjhjnoiy;
  if (mode === Mode.confirm) map.Key = list!.hjhjnoiy;
  if (text === '2') map.skip_submit = true;
  return map;
}

// --- the document ---

const none = (v: string | null | undefined) => v ?? '';

export function longDay(d: Date | null | undefined): string {
  return d && isValid(d) ? format(d, 'EEEE, d MMMM y', { locale: idLocale }) : '';
}

export function registeredDay(d: Date | null | undefined): string {
  return d && isValid(d) ? format(d, 'dd MMM yyyy', { locale: enUS }) : '';
}

/** The requester's rows of the document. */
export function documentRows(r: IjinModel): Array<[string, string]> {
  return [
    ['Hari, Tanggal', longDay(r.hjdate)],
    ['N I P', r.hjemid],
    ['Nama', r.employeeName],
    ['Perusahaan', none(r.company)],
    ['Sub-Divisi', none(r.subDivision)],
    ['Lokasi', none(r.location)],
    ['Departemen', none(r.department)],
    ['Jabatan', none(r.position)],
  ];
}

/** The read-only rows of the permit's type. */
export function typeSummaryRows(r: IjinModel): Array<[string, string]> {
  const inT: [string, string] = ['Jam Masuk', timeText(r.hjintm, 'HH:mm')];
  const outT: [string, string] = ['Jam Keluar', timeText(r.hjoutm, 'HH:mm')];
  const retT: [string, string] = ['Jam Kembali', timeText(r.hjrstm, 'HH:mm')];
  const remark: [string, string] = ['Keterangan', r.hjreas];
  switch (r.hjtype) {
    case 'IJ01':
      return [inT, outT, remark];
    case 'IJ02':
      return [outT, retT, remark];
    case 'IJ03':
      return [outT, remark];
    case 'IJ04':
      return [outT, ['Keterangan', r.reasonName + ' Surat Dokter']];
    case 'IJ06':
      return [inT, remark];
    case 'IJ07':
      return [inT, outT, ['Keterangan', r.reasonName]];
    default:
      return [];
  }
}

export type IjinButton = 'save' | 'saveSubmit' | 'editSave' | 'delete' | 'submit' | 'decide';

/** The action buttons of a mode, left to right. */
export function ijinButtons(mode: Mode): IjinButton[] {
  switch (mode) {
    case Mode.add:
      return ['save', 'saveSubmit'];
    case Mode.edit:
      return ['editSave', 'delete'];
    case Mode.confirm:
      return ['submit'];
    case Mode.approval:
    case Mode.verify:
      return ['decide'];
    default:
      return [];
  }
}

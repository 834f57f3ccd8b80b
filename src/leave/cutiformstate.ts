/** The leave form's state: who is signed in, what the page was opened with, and the request's data. */
import { format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { Mode } from '../core/records';
import type { FormState } from '../ui_kit/form';
import { newCutiFormData, type CutiFormData, type CutiModel } from './cutimodel';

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

export interface CutiFormState extends CutiFormStartArgs, DecisionFlags, FormState {
  isLoading: boolean;
  showDocument: boolean;
  keepDatesOnce: boolean;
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

/** Backslashes and apostrophes never enter a text field. */
export function filterText(text: string): string {
  return text.replace(/[\\']/g, '');
}

export function filterDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** A typed text of the form; backslashes and apostrophes never enter a text field, the telephone takes digits only. */
export function setTextField(state: CutiFormState, field: TextField, value: string): CutiFormState {
  const v = field === 'telephone' ? filterDigits(value).slice(0, 20) : filterText(value);
  return withData(state, { [field]: v } as Partial<CutiFormData>);
}

export const isSet = (v: unknown): boolean => v !== undefined && v !== null;

export function loadedRequest(state: CutiFormState): CutiModel | null {
  return state.data.loadedRequest;
}

// ---------------------------------------------------------------- the form's own date texts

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

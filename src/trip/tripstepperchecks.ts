/**
 * The trip stepper's state and its checks: the form state, the conditions read from the opening
 * arguments, the page checks, the once-only test of finance entries and what the bottom bar offers
 * in each mode and status. The moves and actions that run on them are in tripstepperlogic.ts.
 */
import type { FormState } from '../ui_kit/form';
import { onceOnlyText } from './tripentrylogic';
import type { TripStepperArgs } from './triplistlogic';
import {
  emptyPreview,
  PerjalananDinasType,
  type DataKeuanganModel,
  type PerjalananDinasExtras,
  type PerjalananDinasJadwalModel,
  type PerjalananDinasPreviewModel,
} from './tripmodel';

export const DETAIL_REQUIRED_TEXT = 'Detail tujuan harus diisi';
export const SCHEDULE_REQUIRED_TEXT = 'Jadwal perjalanan tidak boleh kosong';
export const FINANCE_REQUIRED_TEXT = 'Data keuangan tidak boleh kosong';
export const APPROVER_REQUIRED_TEXT = 'Data atasan & finance tidak boleh kosong';
export const STEP_TITLES = ['Detail Perjalanan', 'Jadwal Perjalanan', 'Data Keuangan', 'Pemberi Persetujuan', ''];
export const LAST_STEP = 4;

export interface TripFormState extends FormState {
  name: string;
  company: string;
  position: string;
  department: string;
  kindName: string;
  kindCode: string;
  purposeName: string;
  purposeCode: string;
  purposeDetail: string;
  remark: string;
  superiorId: string;
  superiorName: string;
  financeId: string;
  financeName: string;
  rejectReason: string;
  schedules: PerjalananDinasJadwalModel[];
  financeEntries: DataKeuanganModel[];
  editIndex: number;
  lastCurrency: string | null;
  snapshot: PerjalananDinasPreviewModel;
  extras: PerjalananDinasExtras | null;
  advanceRequested: boolean | null;
  currentStep: number;
  /** The page the page sequence has been moved to; it follows `currentStep` after a forward move's pause. */
  pageOnShow: number;
  isLoadingTrip: boolean;
  /** A stored trip that did not load: its message; nothing may be saved or decided on it. */
  loadError: string | null;
  isSaved: boolean;
  isMoving: boolean;
  /** Whether the bottom bar's action menus start open when they are drawn anew. */
  isActionMenuOpen: boolean;
}

export function initialTripState(args: TripStepperArgs, session: { name: string; company: string }): TripFormState {
  return {
    isBusy: false,
    name: session.name,
    company: session.company,
    position: 'Staff',
    department: 'IT Application',
    kindName: '',
    kindCode: '',
    purposeName: '',
    purposeCode: '',
    purposeDetail: '',
    remark: args.remark ?? '',
    superiorId: '',
    superiorName: '',
    financeId: '',
    financeName: '',
    rejectReason: '',
    schedules: [],
    financeEntries: [],
    editIndex: -1,
    lastCurrency: null,
    snapshot: emptyPreview(),
    extras: null,
    advanceRequested: null,
    currentStep: args.mode === PerjalananDinasType.submit ? LAST_STEP : 0,
    pageOnShow: 0,
    isLoadingTrip: true,
    loadError: null,
    isSaved: false,
    isMoving: false,
    isActionMenuOpen: false,
  };
}

// ------------------------------------------------------------------ conditions

function statusNumber(status: string | undefined): number {
  return status !== undefined && /^\s*\d+\s*$/.test(status) ? Number.parseInt(status, 10) : 0;
}

export const isRejected = (a: TripStepperArgs) => a.status !== undefined && statusNumber(a.status) === 99;

export function isInApprovalFlow(a: TripStepperArgs): boolean {
  if (a.mode === PerjalananDinasType.approval) return true;
  if (a.status === undefined) return false;
  const n = statusNumber(a.status);
  return n >= 10 && n < 20;
}

export const isOtherPurpose = (code: string) => code.trim().toLowerCase().includes('mk_other');

// ------------------------------------------------------------------ page checks

/** The check of the page on show; null when it may be left. */
export function stepCheck(s: TripFormState): string | null {
  switch (s.currentStep) {
    case 0:
      return isOtherPurpose(s.purposeCode) && s.purposeDetail === '' ? DETAIL_REQUIRED_TEXT : null;
    case 1:
      return s.schedules.length === 0 ? SCHEDULE_REQUIRED_TEXT : null;
    case 2:
      return s.financeEntries.length === 0 ? FINANCE_REQUIRED_TEXT : null;
    case 3:
      return s.superiorId === '' && s.financeId === '' ? APPROVER_REQUIRED_TEXT : null;
    default:
      return null;
  }
}

/** A new entry of a primary need type already in the trip is refused, naming the entry it repeats. */
export function financeEntryRefusal(s: TripFormState, entry: DataKeuanganModel): string | null {
  if (s.editIndex !== -1 || !entry.isPrimary) return null;
  const same = s.financeEntries.find((e) => e.isPrimary && e.jenisKebutuhanValue === entry.jenisKebutuhanValue);
  return same ? onceOnlyText(same.jenisKebutuhanTitle) : null;
}

/** A decision may be sent only on a loaded trip in the approval mode that is not rejected. */
export function mayDecide(s: TripFormState, args: TripStepperArgs): boolean {
  return args.mode === PerjalananDinasType.approval && !s.isLoadingTrip && s.loadError === null && !isRejected(args);
}

// ------------------------------------------------------------------ bottom bar

export type TripAction = 'Approve' | 'Reject' | 'Export' | 'Submit' | 'Save Draft';

export type BottomBar =
  | { kind: 'none' }
  | { kind: 'saved' }
  | { kind: 'bar'; back: boolean; decision: TripAction[] | null; next: boolean; save: TripAction[] | null };

export function bottomBar(s: TripFormState, args: TripStepperArgs): BottomBar {
  if (isRejected(args) || s.isLoadingTrip || s.loadError !== null) return { kind: 'none' };
  if (s.isSaved) return { kind: 'saved' };
  const create = args.mode === PerjalananDinasType.create;
  const flow = isInApprovalFlow(args);
  const exportable = statusNumber(args.status) > 10;
  const decision: TripAction[] | null = flow
    ? [...(args.mode === PerjalananDinasType.approval ? (['Approve', 'Reject'] as TripAction[]) : []), ...(exportable ? (['Export'] as TripAction[]) : [])]
    : null;
  const onLast = s.currentStep === LAST_STEP && !flow;
  const save: TripAction[] | null = onLast && (create || args.mode === PerjalananDinasType.submit) ? [...(['Submit'] as TripAction[]), ...(create ? (['Save Draft'] as TripAction[]) : [])] : null;
  const bar = { kind: 'bar' as const, back: create && s.currentStep > 0 && !s.isBusy, decision, next: !onLast && create, save };
  if (!bar.back && !bar.decision && !bar.next && !bar.save) return { kind: 'none' };
  return bar;
}

/** "Selanjutnya" in the accent colour; while a move runs it reads "Wait..." in grey and does nothing. */
export function nextButtonLook(isMoving: boolean): { label: string; color: string } {
  return isMoving ? { label: 'Wait...', color: '#959595' } : { label: 'Selanjutnya', color: '#4A3AFF' };
}

/** The status chip of a finance entry. */
export function financeStatusLabel(status: string): string {
  if (status === '') return '';
  const t = status.trim().toLowerCase();
  if (t === 'primary') return 'Primary';
  if (t === 'secondary') return 'Secondary';
  if (status.includes('1')) return 'Primary';
  if (status.includes('0.00')) return 'Secondary';
  return '';
}

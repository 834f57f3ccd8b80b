/**
 * The input face of the leave form: which inputs are locked and shown, what the dropdowns and pickers
 * write, and picking the days.
 */
import { addDays, startOfDay } from 'date-fns';
import { Mode } from '../core/records';
import { displayDate, parseDisplayDate, wholeNumber } from '../core/readers';
import type { PickedApprover, PickedCity, PickedVerifierGroup } from '../hr/hrpickers';
import { linesFromPickedDays } from './cutimodel';
import { MSG_PICK_DATES_FIRST, MSG_START_AFTER_RETURN } from './cutiformchecks';
import { loadedRequest as loaded, withData, type CutiFormState } from './cutiformstate';

/** Leave type and quota year: fixed once a request exists. */
export function typeAndYearLocked(state: CutiFormState): boolean {
  return state.revisionFlag || [Mode.edit, Mode.verify, Mode.approval, Mode.view].includes(state.mode);
}

/** Every other input: editable only while writing a request. */
export function fieldsLocked(state: CutiFormState): boolean {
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

export interface ComboOption {
  kode: string;
  name: string;
  record: Record<string, unknown>;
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
  const y = wholeNumber(option.kode) ?? undefined;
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

/** A date picked in the start or return field: its text, and the picked days start over. */
export function onDatePicked(state: CutiFormState, field: 'startDate' | 'returnDate', picked: Date): CutiFormState {
  return clearDateLines(withData(state, { [field]: displayDate(picked) }));
}

export function removeDateLine(state: CutiFormState, index: number): CutiFormState {
  if (state.mode !== Mode.add && state.mode !== Mode.edit) return state;
  const dateLines = state.data.dateLines.filter((_, i) => i !== index);
  return withData(state, { dateLines, lineCount: dateLines.length });
}

// ---------------------------------------------------------------- what the pickers write

export function applyApprover(state: CutiFormState, level: 1 | 2, picked: PickedApprover): CutiFormState {
  const { emid, name } = picked;
  return withData(
    state,
    level === 1 ? { approver1UserId: emid, approver1Emid: emid, approver1Name: name } : { approver2UserId: emid, approver2Emid: emid, approver2Name: name },
  );
}

export function applyVerifierGroup(state: CutiFormState, picked: PickedVerifierGroup): CutiFormState {
  return withData(state, { verifierGroupId: picked.id, verifierGroupName: picked.name });
}

export function applyCity(state: CutiFormState, picked: PickedCity): CutiFormState {
  return withData(state, { cityCode: picked.code, cityName: picked.name });
}

// ---------------------------------------------------------------- picking days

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

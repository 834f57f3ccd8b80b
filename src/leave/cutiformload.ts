/**
 * The leave form's load: fills the form's data in a fixed order and answers it, or asks to retry, or
 * closes the page with a message (through the kit's `runFormLoad`).
 */
import { errorText, Mode } from '../core/records';
import { textOf, textOr } from '../core/readers';
import { log } from '../core/log';
import { Session } from '../core/session';
import { closeWith, loaded, retryOrClose, type LoadOutcome } from '../ui_kit/form';
import { fetchHrmsIdentity, NO_HRMS_DATA } from '../hr/hrmsidentity';
import { cutiDetailFromRow, deductionFactorOf, displayDate, editDateBounds, sortDateLines, type CutiFormData } from './cutimodel';
import { dateLineRows, loadCutiLines, loadCutiRequest, loadReserveCount } from './cutiservice';
import { withDecisionFlags } from './cutidecisions';
import type { CutiFormState, FormSession } from './cutiformstate';

export const RESERVE_MISMATCH_TEXT = 'Jumlah Reserve Cuti tidak sinkron, silahkan hubungi IT !!';
export const HRMS_RETRY_TEXT = 'Data tidak ditemukan di server HRMS atau server sedang sibuk, coba lagi ?';
export const CUTI_RETRY_TEXT = 'Data cuti tidak ditemukan atau server sedang sibuk, coba lagi ?';
export const LINES_RETRY_TEXT = 'Data tanggal cuti tidak ditemukan atau server sedang sibuk, coba lagi ?';

/** What the load found: the form's data and, in Mode edit, the first day the return-date picker allows. */
export interface LoadedCutiForm {
  data: CutiFormData;
  returnFirstDate: Date | null;
}

async function loadNew(start: CutiFormData): Promise<LoadOutcome<LoadedCutiForm>> {
  try {
    await fetchHrmsIdentity();
    const served = await loadReserveCount();
    if (served === null) throw new Error('Reserve check without data');
    // Texts are compared, so 2 and "2" agree.
    if (String(Session.clrsqt) !== served) return closeWith(RESERVE_MISMATCH_TEXT, 'warningDialog');
  } catch (e) {
    if (errorText(e) === NO_HRMS_DATA) return retryOrClose(HRMS_RETRY_TEXT);
    log('initCutiForm: ' + errorText(e));
  }
  return loaded({ data: { ...start, remainingLeave: Session.sisa }, returnFirstDate: null });
}

async function loadExisting(mode: Mode, start: CutiFormData, alive: () => boolean): Promise<LoadOutcome<LoadedCutiForm>> {
  const byId = await loadCutiRequest(start.leaveId);
  // A page closed meanwhile asks nothing more of the server.
  if (!alive()) return closeWith();
  if (byId.kind === 'failed') return closeWith(byId.message);
  if (byId.kind === 'none') return retryOrClose(CUTI_RETRY_TEXT);
  const r = byId.request;
  const f: CutiFormData = {
    ...start,
    startDate: displayDate(r.dcstdt),
    endDate: displayDate(r.dcendt),
    returnDate: displayDate(r.dcindt),
    telephone: r.dctelp,
    reason: r.dcreas,
    address: r.dcaddr,
    cityCode: r.dcctcd,
    cityName: r.dcctnm,
    approver1UserId: String(r.dcuap1iy),
    approver1Emid: r.dcuap1iyh1emid,
    approver1Name: r.dcuap1iyh1emnm,
    approver2UserId: String(r.dcuap2iy),
    approver2Emid: r.dcuap2iyh1emid,
    approver2Name: r.dcuap2iyh1emnm,
    verifierGroupId: String(r.dcvhnoiy),
    verifierGroupName: r.vhname,
  };

  const detail = await loadCutiLines(start.leaveId);
  if (detail.kind === 'none') return retryOrClose(LINES_RETRY_TEXT);
  const first = detail.items[0];
  if (!first || typeof first !== 'object') throw new Error('No date line');
  const lines = dateLineRows(detail.items).map(cutiDetailFromRow);
  const leaveYear = textOf(first['cdyear']);
  const dateLines = sortDateLines([...f.dateLines, ...lines]);
  const done: CutiFormData = {
    ...f,
    loadedRequest: r,
    employeeId: r.dcemid,
    stampText: r.dccsdt ?? '',
    requestNumber: r.dcnotr,
    statusCode: r.dcstas,
    remainingLeave: r.dcsisa ?? 0,
    extraLines: [],
    leaveTypeCode: textOr(first, 'cdcttp', 'C01'),
    leaveTypeName: textOr(first, 'tssynm', 'TAHUNAN'),
    deductionFactor: deductionFactorOf(lines),
    dateLines,
    leaveYear,
    yearCode: leaveYear,
    lineCount: dateLines.length,
  };
  let returnFirstDate: Date | null = null;
  if (mode === Mode.edit) {
    // A draft keeps its days in the year after its quota year: both date pickers start there.
    const bounds = editDateBounds(leaveYear);
    if (bounds) {
      done.startFirstDate = bounds.first;
      done.startLastDate = bounds.last;
      done.pickLastDate = bounds.last;
      returnFirstDate = bounds.first;
    }
  }
  if (mode === Mode.approval || mode === Mode.verify) {
    done.employeeId = r.dcemid;
    done.name = r.nama;
  }
  return loaded({ data: done, returnFirstDate });
}

/** One run of the load from the form's first data; every retry starts again from there. */
export function cutiFormLoad(mode: Mode, start: CutiFormData, alive: () => boolean): () => Promise<LoadOutcome<LoadedCutiForm>> {
  return () => (mode === Mode.add ? loadNew({ ...start }) : loadExisting(mode, { ...start, dateLines: [] }, alive));
}

/** The loaded data in one state update: loading off, decision controls worked out. */
export function applyLoadedForm(state: CutiFormState, found: LoadedCutiForm, session: FormSession): CutiFormState {
  const next: CutiFormState = { ...state, data: found.data, isLoading: false };
  if (found.returnFirstDate) next.returnFirstDate = found.returnFirstDate;
  return withDecisionFlags(next, session);
}

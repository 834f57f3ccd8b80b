/**
 * Every backend call of the leave requests, and the load that starts the leave form.
 *
 * The leave form page (src/leave/cutiformpage.tsx, default export `CutiFormPage`) is opened by the lists with
 *   appNavigator.push('cutiform', CutiFormPage, args)
 * where args is exactly:
 *   export interface CutiFormArgs {
 *     leaveId: number;          // dcdcnoiy of the row; 0 for a new request
 *     mode: Mode;               // add, edit, view, confirm, approval or verify
 *     tabValue: number;         // 2: a cancellation request; 1: a history view
 *     menuItem: MenuItem;       // the list's own menu entry (its name is the form's title)
 *     revisionFlag: boolean;    // always false from the lists
 *     cuti?: CutiModel;         // the list row; absent for a new request and for a linked request
 *   }
 * The form returns nothing; the list loads again when it closes.
 */
import { ApiClient } from '../core/apiclient';
import { log } from '../core/log';
import { apiResult, errorText, Mode, SECONDS, tableRead, tableWrite, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import type { MenuItem } from '../nav/menuitem';
import { showConfirmDialog, showWarningDialog, showWarningMessage } from '../nav/dialogs';
import { fetchHrmsIdentity, NO_HRMS_DATA } from './hrmsidentity';
import {
  cutiDetailFromRow,
  cutiFromRecordRow,
  deductionFactorOf,
  displayDate,
  editDateBounds,
  sortDateLines,
  type CutiFormData,
  type CutiModel,
  type SaveKind,
} from './cutimodel';

export { fetchHrmsIdentity, NO_HRMS_DATA };

export interface CutiFormArgs {
  leaveId: number;
  mode: Mode;
  tabValue: number;
  menuItem: MenuItem;
  revisionFlag: boolean;
  cuti?: CutiModel;
}

export interface CutiFilter {
  property: string;
  operator: 'eq' | 'ne' | 'ge' | 'le';
  value: string;
}

export interface CutiSort {
  property: string;
  direction: 'asc' | 'desc';
}

export const CUTI_PAGE_SIZE = 50;

interface SaveTarget {
  controller: string;
  letter: string;
  text: (actionText: string) => string;
}

/** Backend object, Mode letter and the success text of each kind of save. */
export function saveTarget(mode: Mode, saveKind: SaveKind | string): SaveTarget {
  switch (mode) {
    case Mode.add:
      if (saveKind === 'cancel')
        return { controller: 'HRDETC_CANCEL', letter: 'A', text: () => 'Pengajuan pembatalan cuti telah dikirim ke HC/Personalia untuk dilakukan verifikasi.' };
      if (saveKind === '1')
        return {
          controller: 'HRDETC',
          letter: 'A',
          text: () => 'Cuti berhasil disimpan. Mohon masuk ke Menu Submit Cuti agar cuti dapat diapprove oleh Approve 1 & Approve 2.',
        };
      return { controller: 'HRDETC', letter: 'A', text: () => 'Pengajuan cuti berhasil disimpan dan akan diproses lebih lanjut oleh Approve 1 & Approve 2.' };
    case Mode.edit:
      return { controller: 'HRDETC', letter: 'E', text: () => 'Pengajuan cuti berhasil diubah.' };
    case Mode.delete:
      return { controller: 'HRDETC', letter: 'D', text: () => 'Pengajuan cuti berhasil di Batalkan.' };
    case Mode.approval:
      return { controller: 'HRDETC_A', letter: 'E', text: (a) => 'Pengajuan cuti berhasil di ' + a + '.' };
    case Mode.confirm:
      return { controller: 'HRDETC_C', letter: 'R', text: () => 'Pengajuan cuti berhasil di Submit.' };
    case Mode.verify:
      if (saveKind === 'cancel') return { controller: 'HRDETC_CANCEL_V', letter: 'E', text: (a) => 'Pengajuan pembatalan cuti telah di ' + a + '.' };
      return { controller: 'HRDETC_V', letter: 'E', text: (a) => 'Pengajuan cuti telah di ' + a + '.' };
    default:
      // view and revisi: a plain save whose text is the server's own.
      return { controller: 'HRDETC', letter: 'A', text: () => '' };
  }
}

async function guarded(operation: string, run: () => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await run();
  } catch (e) {
    log('Error in ' + operation + ': ' + errorText(e));
    return apiResult(false, errorText(e));
  }
}

/** Stateless: made anew for each call. */
export class CutiService {
  /** One page (50 rows) of a leave list. */
  loadCutiGrid(controller: string, start: number, filters: CutiFilter[], sort: CutiSort[], condition: string, tabValue = 0): Promise<ApiResult> {
    return guarded('loadCutiGrid', () =>
      ApiClient.request(
        tableRead({
          controller,
          method: 'LoadGrid',
          tipeGrid: 'WithPaging',
          params: { username: Session.username, tabidx: tabValue },
          start,
          limit: CUTI_PAGE_SIZE,
          filter: JSON.stringify(filters),
          sort,
          sqlCondition: condition,
        }),
      ),
    );
  }

  /** The one save behind every action of the form. */
  async saveCuti(payload: Record<string, unknown>, mode: Mode, saveKind: SaveKind | string, actionText: string): Promise<ApiResult> {
    try {
      const target = saveTarget(mode, saveKind);
      if (mode === Mode.delete) payload.cancel = 'true';
      const result = await ApiClient.request(
        tableWrite({
          controller: target.controller,
          method: 'IUD',
          mode: target.letter,
          params: payload,
          timeout: (mode === Mode.verify ? 60 : 30) * SECONDS,
        }),
      );
      if (!result.success) return result;
      const text = target.text(actionText);
      return apiResult(true, text !== '' ? text : result.message);
    } catch (e) {
      return apiResult(false, errorText(e));
    }
  }

  /** The reserved leave count of the signed-in employee, in data."data". */
  checkReserveCuti(): Promise<ApiResult> {
    return guarded('checkReserveCuti', () => ApiClient.request(tableRead({ controller: 'HRDETC', method: 'CheckCuti' })));
  }

  /** The date lines of a request, in data."data"."items". */
  fetchCutiDetail(leaveId: number): Promise<ApiResult> {
    return guarded('fetchCutiDetail', () =>
      ApiClient.request(
        tableRead({
          controller: 'HRDETC_HRDDDC',
          method: 'LoadGrid',
          // The id is a whole number written in decimal, so nothing else can reach the condition.
          params: { sqlCondition: ' and cddcnoiy = ' + String(Math.trunc(Number(leaveId)) || 0) },
        }),
      ),
    );
  }

  /** The request itself, in data."data" (a list of rows). */
  fetchCutiById(leaveId: number): Promise<ApiResult> {
    return guarded('fetchCutiById', () =>
      ApiClient.request(tableRead({ controller: 'HRDETC', method: 'FillForm', params: { dcdcnoiy: Math.trunc(Number(leaveId)) || 0 } })),
    );
  }
}

/** Asks the back office to remind the approvers; the reply is ignored. */
export async function sendCutiReminders(): Promise<void> {
  try {
    await ApiClient.request(tableRead({ controller: 'HRDETC', method: 'SendReminders' }));
  } catch (e) {
    log('Error in sendCutiReminders: ' + errorText(e));
    throw e;
  }
}

// --- the form load ---

export const RESERVE_MISMATCH_TEXT = 'Jumlah Reserve Cuti tidak sinkron, silahkan hubungi IT !!';
export const HRMS_RETRY_TEXT = 'Data tidak ditemukan di server HRMS atau server sedang sibuk, coba lagi ?';
export const CUTI_RETRY_TEXT = 'Data cuti tidak ditemukan atau server sedang sibuk, coba lagi ?';
export const LINES_RETRY_TEXT = 'Data tanggal cuti tidak ditemukan atau server sedang sibuk, coba lagi ?';
export const LOAD_FAILED_TEXT = 'Something went wrong. Please try again...';

/** What the form hands to its load. */
export interface CutiFormLoadHost {
  mode: Mode;
  /** The form's data; the load writes into it and then calls commit. */
  data: CutiFormData;
  /** False once the page is gone: the load then ends silently. */
  isAlive(): boolean;
  close(): void;
  /** Redraw with the data as it now stands (one state update). */
  commit(): void;
  /** Works out the decision controls once a request is loaded. */
  computeDecisionFlags?(): void;
  /** Clears the page's loading flag (after the finish step). */
  setLoading(loading: boolean): void;
}

type Step = 'done' | 'retry' | 'closed';

function rowsOf(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

function dataMember(result: ApiResult): unknown {
  const d = result.data as Record<string, unknown> | undefined | null;
  return d && typeof d === 'object' ? d['data'] : undefined;
}

async function askRetry(host: CutiFormLoadHost, text: string): Promise<Step> {
  const again = await showConfirmDialog(text);
  if (!host.isAlive()) return 'closed';
  if (again) return 'retry';
  host.close();
  return 'closed';
}

async function loadNew(host: CutiFormLoadHost): Promise<Step> {
  try {
    await fetchHrmsIdentity();
    const reserve = await new CutiService().checkReserveCuti();
    const served = dataMember(reserve);
    if (served === undefined) throw new Error('Reserve check without data');
    // Texts are compared, so 2 and "2" agree.
    if (String(Session.clrsqt) !== String(served)) {
      if (!host.isAlive()) return 'closed';
      await showWarningDialog(RESERVE_MISMATCH_TEXT);
      if (host.isAlive()) host.close();
      return 'closed';
    }
  } catch (e) {
    if (errorText(e) === NO_HRMS_DATA) {
      if (!host.isAlive()) return 'closed';
      return askRetry(host, HRMS_RETRY_TEXT);
    }
    log('initCutiForm: ' + errorText(e));
  }
  host.data.remainingLeave = Session.sisa;
  return 'done';
}

async function loadExisting(host: CutiFormLoadHost): Promise<Step> {
  const f = host.data;
  const service = new CutiService();
  const byId = await service.fetchCutiById(f.leaveId);
  if (!host.isAlive()) return 'closed';
  if (!byId.success) {
    await showWarningMessage(byId.message);
    if (host.isAlive()) host.close();
    return 'closed';
  }
  const rows = rowsOf(dataMember(byId));
  if (!rows || rows.length === 0) return askRetry(host, CUTI_RETRY_TEXT);
  const r = rows.map((row) => cutiFromRecordRow(row as Record<string, unknown>))[0];

  f.startDate = displayDate(r.dcstdt);
  f.endDate = displayDate(r.dcendt);
  f.returnDate = displayDate(r.dcindt);
  f.telephone = r.dctelp;
  f.reason = r.dcreas;
  f.address = r.dcaddr;
  f.cityCode = r.dcctcd;
  f.cityName = r.dcctnm;
  f.approver1UserId = String(r.dcuap1iy);
  f.approver1Emid = r.dcuap1iyh1emid;
  f.approver1Name = r.dcuap1iyh1emnm;
  f.approver2UserId = String(r.dcuap2iy);
  f.approver2Emid = r.dcuap2iyh1emid;
  f.approver2Name = r.dcuap2iyh1emnm;
  f.verifierGroupId = String(r.dcvhnoiy);
  f.verifierGroupName = r.vhname;

  const detail = await service.fetchCutiDetail(f.leaveId);
  if (!host.isAlive()) return 'closed';
  const grid = dataMember(detail) as Record<string, unknown> | undefined;
  const items = detail.success && grid && typeof grid === 'object' ? rowsOf(grid['items']) : null;
  if (!items) return askRetry(host, LINES_RETRY_TEXT);

  const first = items[0] as Record<string, unknown>;
  if (!first || typeof first !== 'object') throw new Error('No date line');
  f.loadedRequest = r;
  f.employeeId = r.dcemid;
  f.stampText = r.dccsdt ?? '';
  f.requestNumber = r.dcnotr;
  f.statusCode = r.dcstas;
  f.remainingLeave = r.dcsisa ?? 0;
  f.extraLines = [];
  f.leaveTypeCode = first['cdcttp'] !== undefined && first['cdcttp'] !== null ? String(first['cdcttp']).trimEnd() : 'C01';
  f.leaveTypeName = first['tssynm'] !== undefined && first['tssynm'] !== null ? String(first['tssynm']).trimEnd() : 'TAHUNAN';
  const lines = items.map((row) => cutiDetailFromRow(row as Record<string, unknown>));
  f.deductionFactor = deductionFactorOf(lines);
  f.dateLines = sortDateLines([...f.dateLines, ...lines]);
  f.leaveYear = String(first['cdyear'] ?? '').trimEnd();
  f.yearCode = f.leaveYear;
  if (host.mode === Mode.edit) {
    const bounds = editDateBounds(f.leaveYear);
    if (bounds) {
      f.startFirstDate = bounds.first;
      f.startLastDate = bounds.last;
      f.pickLastDate = bounds.last;
    }
  }
  f.lineCount = f.dateLines.length;
  host.computeDecisionFlags?.();
  return 'done';
}

/** Starts the leave form: fills its data in the fixed order; on each failure retries or closes the page. */
export async function initCutiForm(host: CutiFormLoadHost): Promise<void> {
  for (;;) {
    let step: Step;
    try {
      step = host.mode === Mode.add ? await loadNew(host) : await loadExisting(host);
    } catch (e) {
      log('Error in initCutiForm: ' + errorText(e));
      if (!host.isAlive()) return;
      await showWarningMessage(LOAD_FAILED_TEXT);
      if (host.isAlive()) host.close();
      return;
    }
    if (step === 'retry') {
      // A retry starts its branch again with no lines of the failed run.
      host.data.dateLines = [];
      continue;
    }
    if (step === 'closed' || !host.isAlive()) return;
    const r = host.data.loadedRequest;
    if ((host.mode === Mode.approval || host.mode === Mode.verify) && r) {
      host.data.employeeId = r.dcemid;
      host.data.name = r.nama;
    }
    host.setLoading(false);
    host.commit();
    return;
  }
}

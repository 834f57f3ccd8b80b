/**
 * Every backend call of the leave requests, with typed readers of what the form's load needs.
 * Nothing here opens a dialog or closes a page: the form's load (cutiformload.ts) decides.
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
import { apiResult, Mode, SECONDS, tableRead, tableWrite, type ApiResult } from '../core/records';
import { logErrorIn, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';
import type { MenuItem } from '../nav/menuitem';
import type { Row } from '../core/readers';
import { cutiFromRecordRow, type CutiModel, type SaveKind } from './cutimodel';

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
export function saveTarget(mode: Mode, saveKind: SaveKind): SaveTarget {
  switch (mode) {
    case Mode.add:
      if (saveKind === 'cancellation')
        return { controller: 'HRDETC_CANCEL', letter: 'A', text: () => 'Pengajuan pembatalan cuti telah dikirim ke HC/Personalia untuk dilakukan verifikasi.' };
      if (saveKind === 'save')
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
      if (saveKind === 'cancellation') return { controller: 'HRDETC_CANCEL_V', letter: 'E', text: (a) => 'Pengajuan pembatalan cuti telah di ' + a + '.' };
      return { controller: 'HRDETC_V', letter: 'E', text: (a) => 'Pengajuan cuti telah di ' + a + '.' };
    default:
      // view and revisi: a plain save whose text is the server's own.
      return { controller: 'HRDETC', letter: 'A', text: () => '' };
  }
}

/** Stateless: made anew for each call. */
export class CutiService {
  /** One page (50 rows) of a leave list. */
  loadCutiGrid(controller: string, start: number, filters: CutiFilter[], sort: CutiSort[], condition: string, tabValue = 0): Promise<ApiResult> {
    return serviceCall({
      request: () =>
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
      log: logErrorIn('loadCutiGrid'),
    });
  }

  /** The one save behind every action of the form; nothing is logged. */
  saveCuti(payload: Record<string, unknown>, mode: Mode, saveKind: SaveKind, actionText: string): Promise<ApiResult> {
    const target = saveTarget(mode, saveKind);
    return serviceCall({
      request: () => {
        if (mode === Mode.delete) payload.cancel = 'true';
        return tableWrite({
          controller: target.controller,
          method: 'IUD',
          mode: target.letter,
          params: payload,
          timeout: (mode === Mode.verify ? 60 : 30) * SECONDS,
        });
      },
      refused: 'keep',
      read: (result) => {
        const text = target.text(actionText);
        return apiResult(true, text !== '' ? text : result.message);
      },
    });
  }

  /** The reserved leave count of the signed-in employee, in data."data". */
  checkReserveCuti(): Promise<ApiResult> {
    return serviceCall({ request: () => tableRead({ controller: 'HRDETC', method: 'CheckCuti' }), log: logErrorIn('checkReserveCuti') });
  }

  /** The date lines of a request, in data."data"."items". */
  fetchCutiDetail(leaveId: number): Promise<ApiResult> {
    return serviceCall({
      request: () =>
        tableRead({
          controller: 'HRDETC_HRDDDC',
          method: 'LoadGrid',
          // The id is a whole number written in decimal, so nothing else can reach the condition.
          params: { sqlCondition: ' and cddcnoiy = ' + String(Math.trunc(Number(leaveId)) || 0) },
        }),
      log: logErrorIn('fetchCutiDetail'),
    });
  }

  /** The request itself, in data."data" (a list of rows). */
  fetchCutiById(leaveId: number): Promise<ApiResult> {
    return serviceCall({
      request: () => tableRead({ controller: 'HRDETC', method: 'FillForm', params: { dcdcnoiy: Math.trunc(Number(leaveId)) || 0 } }),
      log: logErrorIn('fetchCutiById'),
    });
  }
}

/** Asks the back office to remind the approvers; the reply is ignored. */
export async function sendCutiReminders(): Promise<void> {
  await serviceCall({ request: () => tableRead({ controller: 'HRDETC', method: 'SendReminders' }), fail: 'raise', log: logErrorIn('sendCutiReminders') });
}

// --- typed readers of the form's loads ---

/** The request itself: found, none in the reply (the user may retry), or refused with the server's text. */
export type CutiRequestReply = { kind: 'found'; request: CutiModel } | { kind: 'none' } | { kind: 'failed'; message: string };

/** The request's date lines: the rows, or none (a failed call or a reply without an items list). */
export type CutiLinesReply = { kind: 'lines'; items: Row[] } | { kind: 'none' };

function dataMember(result: ApiResult): unknown {
  const d = result.data as Record<string, unknown> | undefined | null;
  return d && typeof d === 'object' ? d['data'] : undefined;
}

function objectRowsOrThrow(items: unknown[], what: string): Row[] {
  // A row that is not an object cannot be read: the load fails as a whole rather than skipping it.
  if (!items.every((r) => r !== null && typeof r === 'object')) throw new Error('Unreadable ' + what);
  return items as Row[];
}

/** "HRDETC" "FillForm" read: the first request row. Throws on a row that is not an object. */
export async function loadCutiRequest(leaveId: number): Promise<CutiRequestReply> {
  const result = await new CutiService().fetchCutiById(leaveId);
  if (!result.success) return { kind: 'failed', message: result.message };
  const rows = dataMember(result);
  if (!Array.isArray(rows) || rows.length === 0) return { kind: 'none' };
  return { kind: 'found', request: objectRowsOrThrow(rows, 'request row').map(cutiFromRecordRow)[0] };
}

/** "HRDETC_HRDDDC" "LoadGrid" read: data."data"."items". */
export async function loadCutiLines(leaveId: number): Promise<CutiLinesReply> {
  const result = await new CutiService().fetchCutiDetail(leaveId);
  const grid = dataMember(result);
  const items = result.success && grid && typeof grid === 'object' ? (grid as Row)['items'] : undefined;
  return Array.isArray(items) ? { kind: 'lines', items: items as Row[] } : { kind: 'none' };
}

/** The reserved leave count the server holds, as text (2 and "2" agree); null when the reply has none. */
export async function loadReserveCount(): Promise<string | null> {
  const served = dataMember(await new CutiService().checkReserveCuti());
  return served === undefined ? null : String(served);
}

/** What a date-line row must be to be read. */
export function dateLineRows(items: Row[]): Row[] {
  return objectRowsOrThrow(items, 'date line');
}

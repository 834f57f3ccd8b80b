/**
 * Every backend call of the trip reports. Stateless: each call returns an ApiResult and never opens
 * a dialog; a failure answered by the server keeps its message, anything else a fixed text.
 */
import { ApiClient } from '../core/apiclient';
import { log } from '../core/log';
import { apiResult, errorText, tableRead, tableWrite, uploadFile, type ApiRequest, type ApiResult, type UploadFile } from '../core/records';
import { Session } from '../core/session';
import { quoteValue } from '../ui_kit/searchcondition';
import { CONNECT_TEXT, BUSY_TEXT, INTERNAL_ERROR_TEXT, DATA_NOT_FOUND } from '../ui_kit/listtemplatelogic';
import {
  formModelToJson,
  readComment,
  readLaporanDinas,
  readLaporanDinasDetail,
  type LaporanDinasCommentModel,
  type LaporanDinasDetailModel,
  type LaporanDinasFormModel,
  type LaporanDinasModel,
} from './reportrecords';
import type { Row } from '../core/readers';

/** A failure the trip-report calls raise themselves; its message reaches the user unchanged. */
export class LaporanDinasError extends Error {
  readonly code = 500;
  constructor(message: string) {
    super(message);
    this.name = 'LaporanDinasError';
  }
}

export { CONNECT_TEXT, BUSY_TEXT, INTERNAL_ERROR_TEXT, DATA_NOT_FOUND };
export const LIST_PAGE_SIZE = 25;

function stack(e: unknown): string {
  return (e as Error)?.stack ?? '';
}

function isTimeout(e: unknown): boolean {
  return e instanceof Error && (e.name === 'TimeoutError' || /timeout/i.test(e.message));
}

function isHttpError(e: unknown): boolean {
  return e instanceof Error && e.name === 'HttpException';
}

/** The catch of every call but the save. */
export function failureText(e: unknown): string {
  if (e instanceof LaporanDinasError) return e.message;
  if (isTimeout(e)) return BUSY_TEXT;
  if (isHttpError(e)) return INTERNAL_ERROR_TEXT;
  return CONNECT_TEXT;
}

function caught(logText: string, e: unknown, withList: boolean): ApiResult {
  log(logText + errorText(e) + ' == ' + stack(e));
  return apiResult(false, failureText(e), withList ? [] : undefined);
}

function gridItems(data: unknown): unknown[] | null {
  const inner = (data as { data?: { items?: unknown } } | null | undefined)?.data;
  if (inner === undefined || inner === null) return null;
  const items = (inner as { items?: unknown }).items;
  return Array.isArray(items) ? items : null;
}

function rowsOf<T>(items: unknown[], reader: (row: Row) => T): T[] {
  return items.map((i) => {
    if (typeof i !== 'object' || i === null || Array.isArray(i)) throw new TypeError('A row is not an object');
    return reader(i as Row);
  });
}

/** The comment condition: the id enters only as an escaped value. */
export function commentCondition(reportId: string): string {
  return " AND l6l1noiy = '" + quoteValue(reportId) + "'";
}

export const COMMENT_SORT = [{ property: 'l6rgdt', direction: 'asc' }];

export function listRequest(controller: string, condition?: string): ApiRequest {
  return tableRead({
    controller,
    method: 'LoadGrid',
    params: { username: Session.username },
    tipeGrid: 'WithPaging',
    page: 1,
    start: 0,
    limit: LIST_PAGE_SIZE,
    filter: 'null',
    ...(condition === undefined ? {} : { sqlCondition: condition }),
  });
}

/** The file parts of a save, one per file in order: "GridFilel2flky-file0", "...1", ... */
export function fileParts(form: LaporanDinasFormModel): Record<string, UploadFile> {
  const parts: Record<string, UploadFile> = {};
  form.files.forEach((f, i) => {
    const field = 'GridFilel2flky-file' + i;
    parts[field] = uploadFile(f.name, field, f.bytes);
  });
  return parts;
}

export function saveRequest(controller: string, submit: boolean, mode: 'A' | 'E', form: LaporanDinasFormModel): ApiRequest {
  return tableWrite({ controller, method: 'IUD', mode, params: formModelToJson(form, submit), files: fileParts(form) });
}

export class LaporanDinasService {
  async fetchLaporanDinas(controller: string, condition?: string): Promise<ApiResult<LaporanDinasModel[]>> {
    try {
      const result = await ApiClient.request(listRequest(controller, condition));
      log('response fetchLaporanDinas:  ' + result.success + ' -- ' + result.message + ' -- ' + JSON.stringify(result.data ?? null));
      if (!result.success) return apiResult(false, result.message);
      const items = gridItems(result.data);
      if (!items || items.length === 0) return apiResult(false, DATA_NOT_FOUND);
      return apiResult(true, 'Success fetch all laporan dinas', rowsOf(items, readLaporanDinas));
    } catch (e) {
      return caught('Error fetch laporan dinas: ', e, true);
    }
  }

  async fetchLaporanDinasById(controller: string, id: string): Promise<ApiResult<LaporanDinasDetailModel[]>> {
    try {
      const result = await ApiClient.request(tableRead({ controller, method: 'FillForm', params: { l1l1noiy: id } }));
      log('response fetchLaporanDinasById:  ' + result.success + ' -- ' + result.message + ' -- ' + JSON.stringify(result.data ?? null));
      if (!result.success) return apiResult(false, result.message);
      const data = (result.data as { data?: unknown } | null | undefined)?.data;
      if (data === undefined || data === null) return apiResult(false, DATA_NOT_FOUND);
      if (!Array.isArray(data)) throw new TypeError('FillForm data is not a list');
      return apiResult(true, 'Success fetch detail laporan dinas', rowsOf(data, readLaporanDinasDetail));
    } catch (e) {
      return caught('Error fetch detail laporan dinas: ', e, true);
    }
  }

  async fetchPeserta<T>(parameters: Record<string, string>, reader: (row: Row) => T, controller: string): Promise<ApiResult<T[]>> {
    try {
      const result = await ApiClient.request(tableRead({ controller, method: 'LoadGrid', params: parameters }));
      if (!result.success) return apiResult(false, result.message);
      const data = (result.data as { data?: unknown } | null | undefined)?.data;
      if (data === undefined || data === null) return apiResult(false, DATA_NOT_FOUND);
      log('data fetchPeserta: ' + JSON.stringify(data));
      const items = (data as { items?: unknown }).items;
      if (items !== undefined && items !== null && !Array.isArray(items)) throw new TypeError('items is not a list');
      return apiResult(true, 'Success fetch peserta', rowsOf((items as unknown[] | undefined) ?? [], reader));
    } catch (e) {
      return caught('Error fetch detail laporan dinas: ', e, true);
    }
  }

  async fetchCommentByLaporanDinas(sort: Array<Record<string, string>>, condition: string): Promise<ApiResult<LaporanDinasCommentModel[]>> {
    try {
      const result = await ApiClient.request(
        tableRead({ controller: 'LPCOMT', method: 'LoadGrid', params: { username: Session.username }, filter: 'null', sqlCondition: condition, sort }),
      );
      log('response fetchCommentByLaporanDinas:  ' + result.success + ' -- ' + result.message + ' -- ' + JSON.stringify(result.data ?? null));
      if (!result.success) return apiResult(false, result.message);
      const items = gridItems(result.data);
      if (!items || items.length === 0) return apiResult(false, DATA_NOT_FOUND);
      return apiResult(true, 'Success fetch comment by laporan dinas', rowsOf(items, readComment));
    } catch (e) {
      return caught('Error fetch comment by laporan dinas: ', e, true);
    }
  }

  private async post(params: Record<string, string>, logText: string, errorLog: string): Promise<ApiResult> {
    try {
      const result = await ApiClient.request(tableWrite({ controller: 'LPCOMT', method: 'IUD', params }));
      log(logText + result.message + ' == ' + result.success);
      if (!result.success) throw new LaporanDinasError(result.message);
      return apiResult(true, result.message);
    } catch (e) {
      return caught(errorLog, e, false);
    }
  }

  postCommentReport(comment: string, reportId: string): Promise<ApiResult> {
    return this.post({ comment, l6mode: '1', l6l1noiy: reportId }, 'Response post comment report: ', 'Error post comment report: ');
  }

  postCommentByComment(comment: string, commentId: string): Promise<ApiResult> {
    return this.post({ comment, l6mode: '2', l6reffiy: commentId }, 'Response post comment by comment: ', 'Error post comment by comment: ');
  }

  async saveDraftLaporanDinas(controller: string, submit: boolean, mode: 'A' | 'E', form: LaporanDinasFormModel): Promise<ApiResult> {
    try {
      const result = await ApiClient.request(saveRequest(controller, submit, mode, form));
      log('Response post laporan dinas: ' + result.message + ' == ' + result.success);
      if (!result.success) throw new LaporanDinasError(result.message);
      return apiResult(true, result.message);
    } catch (e) {
      log('Error save draft laporan dinas: ' + errorText(e));
      return apiResult(false, e instanceof LaporanDinasError ? e.message : CONNECT_TEXT);
    }
  }
}

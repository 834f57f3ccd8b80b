/**
 * Every backend call of the trip reports. Stateless: each call returns an ApiResult and never opens
 * a dialog; a failure answered by the server keeps its message, anything else a fixed text.
 */
import { log } from '../core/log';
import { apiResult, tableRead, tableWrite, uploadFile, type ApiRequest, type ApiResult, type UploadFile } from '../core/records';
import { failConnect, logText, logTextStack, serviceCall } from '../core/servicecall';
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

/**
 * Tests the name or the message, in any letter case, so an Error saying "Connection Timeout"
 * counts while one saying "timed out" does not. A thrown value that is not an Error is never a
 * time-out here.
 */
function isTimeout(e: unknown): boolean {
  return e instanceof Error && (e.name === 'TimeoutError' || /timeout/i.test(e.message));
}

/**
 * Recognised by its name alone, so an error renamed elsewhere would fall through to the connection
 * text.
 */
function isHttpError(e: unknown): boolean {
  return e instanceof Error && e.name === 'HttpException';
}

/** The catch of every call but the save. */
export function failureText(e: unknown): string {
  // Must stay first: a refusal message from the server may itself contain "timeout", and the next
  // test would then replace it with the busy text.
  if (e instanceof LaporanDinasError) return e.message;
  if (isTimeout(e)) return BUSY_TEXT;
  if (isHttpError(e)) return INTERNAL_ERROR_TEXT;
  // What is left lands here, including a TypeError raised by rowsOf over a malformed row.
  return CONNECT_TEXT;
}

/** The failure of a list read: its text, and an empty list as data. */
const failList = (e: unknown): ApiResult<never[]> => apiResult(false, failureText(e), []);
/**
 * For writes, whose result carries no list; only the text is filled.
 */
const failPlain = (e: unknown): ApiResult => apiResult(false, failureText(e));
const logCaught = (prefix: string) => logTextStack(prefix, ' == ');

/** The reply logged whole, then judged: a refusal answers its message. */
function loggedReply(name: string, read: (result: ApiResult) => ApiResult) {
  // The success test comes before read, so the readers passed in see accepted replies only. A
  // refusal keeps its message but loses its data.
  return (result: ApiResult): ApiResult => {
    // Without the fallback to null, missing data would be logged as the word "undefined", since
    // JSON.stringify gives no string for it.
    log('response ' + name + ':  ' + result.success + ' -- ' + result.message + ' -- ' + JSON.stringify(result.data ?? null));
    return result.success ? read(result) : apiResult(false, result.message);
  };
}

/** A write whose reply is logged, then raised as LaporanDinasError when refused. */
function judgedWrite(logText: string) {
  return (result: ApiResult): ApiResult => {
    log(logText + result.message + ' == ' + result.success);
    // A refusal leaves as an exception rather than as a result. Both post and the save name this
    // class's errors as the ones whose message survives, so a plain Error here would lose the
    // server's text.
    if (!result.success) throw new LaporanDinasError(result.message);
    return apiResult(true, result.message);
  };
}

/**
 * Expects the rows at data.items inside the reply's own data, as in { data: { items: [...] } }. A
 * missing level and an items value that is not an array both give null, which gridRows treats like
 * an empty grid.
 */
function gridItems(data: unknown): unknown[] | null {
  const inner = (data as { data?: { items?: unknown } } | null | undefined)?.data;
  if (inner === undefined || inner === null) return null;
  const items = (inner as { items?: unknown }).items;
  return Array.isArray(items) ? items : null;
}

function rowsOf<T>(items: unknown[], reader: (row: Row) => T): T[] {
  return items.map((i) => {
    // One bad row fails the whole list instead of being skipped. Arrays need their own test
    // because typeof reports them as "object" too.
    if (typeof i !== 'object' || i === null || Array.isArray(i)) throw new TypeError('A row is not an object');
    return reader(i as Row);
  });
}

/** The rows of a grid reply, each read; "Data not found." when it has none. */
function gridRows<T>(text: string, reader: (row: Row) => T) {
  return (result: ApiResult): ApiResult<T[]> => {
    const items = gridItems(result.data);
    // An empty grid is a failure with no data, unlike in fetchPeserta, where an empty list is a
    // success.
    if (!items || items.length === 0) return apiResult(false, DATA_NOT_FOUND);
    return apiResult(true, text, rowsOf(items, reader));
  };
}

/** The comment condition: the id enters only as an escaped value. */
export function commentCondition(reportId: string): string {
  // The leading " AND " makes this a continuation of a condition, not a whole one: id 15 gives "
  // AND l6l1noiy = '15'". The surrounding quotes are added here, so the escaping by quoteValue
  // must stay.
  return " AND l6l1noiy = '" + quoteValue(reportId) + "'";
}

/**
 * Has the shape that fetchCommentByLaporanDinas takes as its sort argument.
 */
export const COMMENT_SORT = [{ property: 'l6rgdt', direction: 'asc' }];

/**
 * Asks for one page only, from row 0 with a limit of 25; no caller here can request a later page.
 * The sqlCondition key is left out when the condition is undefined, but an empty string would
 * still be sent.
 */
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
    // The index, not the file name, makes the field unique, so two attachments with the same name
    // do not overwrite each other in the record.
    const field = 'GridFilel2flky-file' + i;
    parts[field] = uploadFile(f.name, field, f.bytes);
  });
  return parts;
}

export function saveRequest(controller: string, submit: boolean, mode: 'A' | 'E', form: LaporanDinasFormModel): ApiRequest {
  // The submit flag travels only inside the form's JSON; mode is passed separately to tableWrite.
  return tableWrite({ controller, method: 'IUD', mode, params: formModelToJson(form, submit), files: fileParts(form) });
}

export class LaporanDinasService {
  fetchLaporanDinas(controller: string, condition?: string): Promise<ApiResult<LaporanDinasModel[]>> {
    return serviceCall({
      // Passed as a function, so Session.username is read when serviceCall builds the request, not
      // while these options are put together.
      request: () => listRequest(controller, condition),
      read: loggedReply('fetchLaporanDinas', gridRows('Success fetch all laporan dinas', readLaporanDinas)),
      fail: failList,
      log: logCaught('Error fetch laporan dinas: '),
    });
  }

  fetchLaporanDinasById(controller: string, id: string): Promise<ApiResult<LaporanDinasDetailModel[]>> {
    return serviceCall({
      request: tableRead({ controller, method: 'FillForm', params: { l1l1noiy: id } }),
      read: loggedReply('fetchLaporanDinasById', (result) => {
        // For this method the rows lie directly in data, without the items level of a grid. Null
        // data is "not found", yet an empty array passes and gives a success with no rows.
        const data = (result.data as { data?: unknown } | null | undefined)?.data;
        if (data === undefined || data === null) return apiResult(false, DATA_NOT_FOUND);
        if (!Array.isArray(data)) throw new TypeError('FillForm data is not a list');
        return apiResult(true, 'Success fetch detail laporan dinas', rowsOf(data, readLaporanDinasDetail));
      }),
      fail: failList,
      log: logCaught('Error fetch detail laporan dinas: '),
    });
  }

  /**
   * The caller supplies the parameters, the controller and the row reader, so one call serves
   * several row types. It does not go through loggedReply; refusals are left to the refused
   * option.
   */
  fetchPeserta<T>(parameters: Record<string, string>, reader: (row: Row) => T, controller: string): Promise<ApiResult<T[]>> {
    return serviceCall({
      request: tableRead({ controller, method: 'LoadGrid', params: parameters }),
      refused: 'message',
      read: (result) => {
        const data = (result.data as { data?: unknown } | null | undefined)?.data;
        if (data === undefined || data === null) return apiResult(false, DATA_NOT_FOUND);
        log('data fetchPeserta: ' + JSON.stringify(data));
        const items = (data as { items?: unknown }).items;
        // Absent or null items count as an empty list and end in success; items of another type
        // raise an error.
        if (items !== undefined && items !== null && !Array.isArray(items)) throw new TypeError('items is not a list');
        return apiResult(true, 'Success fetch peserta', rowsOf((items as unknown[] | undefined) ?? [], reader));
      },
      fail: failList,
      log: logCaught('Error fetch detail laporan dinas: '),
    });
  }

  fetchCommentByLaporanDinas(sort: Array<Record<string, string>>, condition: string): Promise<ApiResult<LaporanDinasCommentModel[]>> {
    return serviceCall({
      // Sets no page or limit, unlike listRequest, and takes the sort order and the condition from
      // the caller.
      request: () => tableRead({ controller: 'LPCOMT', method: 'LoadGrid', params: { username: Session.username }, filter: 'null', sqlCondition: condition, sort }),
      read: loggedReply('fetchCommentByLaporanDinas', gridRows('Success fetch comment by laporan dinas', readComment)),
      fail: failList,
      log: logCaught('Error fetch comment by laporan dinas: '),
    });
  }

  /**
   * Shared by both comment writes, which differ only in their parameters and log texts.
   */
  private post(params: Record<string, string>, logText: string, errorLog: string): Promise<ApiResult> {
    return serviceCall({
      request: tableWrite({ controller: 'LPCOMT', method: 'IUD', params }),
      read: judgedWrite(logText),
      fail: failPlain,
      log: logCaught(errorLog),
    });
  }

  /**
   * Mode "1" ties the comment to a report through l6l1noiy, the column commentCondition filters
   * on.
   */
  postCommentReport(comment: string, reportId: string): Promise<ApiResult> {
    return this.post({ comment, l6mode: '1', l6l1noiy: reportId }, 'Response post comment report: ', 'Error post comment report: ');
  }

  /**
   * Mode "2" ties the comment to another comment through l6reffiy, and no report id is sent.
   */
  postCommentByComment(comment: string, commentId: string): Promise<ApiResult> {
    return this.post({ comment, l6mode: '2', l6reffiy: commentId }, 'Response post comment by comment: ', 'Error post comment by comment: ');
  }

  /** A narrower catch than the others: a time-out too answers the connection text. */
  saveDraftLaporanDinas(controller: string, submit: boolean, mode: 'A' | 'E', form: LaporanDinasFormModel): Promise<ApiResult> {
    return serviceCall({
      // Built inside the function because it turns the form into JSON and wraps each file, work
      // that can throw and so belongs to the guarded call.
      request: () => saveRequest(controller, submit, mode, form),
      read: judgedWrite('Response post laporan dinas: '),
      fail: failConnect(LaporanDinasError),
      log: logText('Error save draft laporan dinas: '),
    });
  }
}

/** Generic services shared by many features: paged table read, insert/update/delete, files, HRMS. */
import { device } from '../platform/device';
import { fileOpener } from '../platform/fileopener';
import { files as filesPort } from '../platform/files';
import { TimeoutError } from '../platform/http';
import { MSG } from './apiclient';
import { log } from './log';
import { isNoData, readGrid } from './readers';
import { apiResult, CustomError, errorText, fileRead, Mode, SECONDS, tableRead, tableWrite, type ApiResult, type UploadFile } from './records';
import { failConnect, logStack, logText, logWith, serviceCall } from './servicecall';
import { Session } from './session';

export interface TablePageOptions {
  sqlCondition?: unknown;
  params?: Record<string, unknown>;
  sort?: unknown[];
  timeout?: number;
}

/** The answers of a failed table read: a time limit, a plain error (its message as data), anything else. */
function tableFailure(e: unknown): ApiResult {
  if (e instanceof TimeoutError) return apiResult(false, MSG.busy, 'Future not completed');
  if (e instanceof Error && (e.constructor === Error || e instanceof CustomError)) return apiResult(false, MSG.internal, e.message);
  return apiResult(false, MSG.failedConnect, errorText(e));
}

/** One page of a backend table ("LoadGrid", "WithPaging"); never raises. */
export function fetchTablePage(controller: string, limit: unknown, start: number, filters: unknown[], options: TablePageOptions = {}): Promise<ApiResult> {
  return serviceCall({
    request: () => {
      const params: Record<string, unknown> = { username: Session.username };
      if (options.params) Object.assign(params, options.params);
      log('params: ', params);
      return tableRead({
        params,
        controller,
        method: 'LoadGrid',
        tipeGrid: 'WithPaging',
        start: start > 0 ? start - 1 : start,
        limit,
        filter: JSON.stringify(filters),
        sqlCondition: options.sqlCondition,
        sort: options.sort,
        timeout: options.timeout,
      });
    },
    refused: 'keep',
    read: (reply) => {
      const grid = readGrid(reply.data);
      if (grid?.items && grid.items.length > 0) return apiResult(true, 'Success fetch data', reply.data);
      // No rows found; a reply that is no grid at all cannot be read, and is never an empty table.
      if (grid ? !grid.malformed : isNoData(reply.data)) return apiResult(false, 'Data not found.');
      log('Reply could not be read: no table grid');
      return apiResult(false, MSG.internal);
    },
    fail: tableFailure,
  });
}

/** The mode letter each page mode saves with. */
export function modeLetter(mode: Mode): string {
  switch (mode) {
    case Mode.edit:
    case Mode.confirm:
      return 'E';
    case Mode.delete:
      return 'D';
    default:
      return 'A';
  }
}

export interface IudOptions {
  files?: Record<string, UploadFile>;
  method?: string;
  timeout?: number;
}

/** The log line of a save that failed, also of one whose request could not be made. */
export const logSaveFailure = logStack('Error submit simpan data personal: ');

/** Insert, update or delete of any backend object; raises CustomError when the server refuses. */
export function submitIud(controller: string, mode: Mode, data: Record<string, unknown>, options: IudOptions = {}): Promise<ApiResult> {
  return serviceCall({
    request: () => tableWrite({ params: data, controller, method: options.method ?? 'IUD', mode: modeLetter(mode), files: options.files, timeout: options.timeout }),
    refused: CustomError,
    read: (reply) => apiResult(true, reply.message),
    fail: 'raise',
    log: logSaveFailure,
  });
}

/** Stateless carrier of submitIud, made anew for each call. */
export class IudService {
  submitIud(controller: string, mode: Mode, data: Record<string, unknown>, options: IudOptions = {}): Promise<ApiResult> {
    return submitIud(controller, mode, data, options);
  }
  static submitIud = submitIud;
}

const NO_RECORD = 'Data not found.';

/**
 * One record by its key ("FillForm" and the like): the first row of the reply's "data" list, or the data
 * itself when it has no list. Never raises. The log names the row's keys only: records carry identity
 * numbers and document contents.
 */
export function getDataSingle(controller: string, keyName: string, keyValue: unknown, method: string, extra?: Record<string, unknown>): Promise<ApiResult> {
  return serviceCall({
    request: () => {
      const params: Record<string, unknown> = { [keyName]: keyValue };
      if (extra) Object.assign(params, extra);
      return tableRead({ controller, method, params, timeout: 60 * SECONDS });
    },
    read: (result) => {
      const data = result.data as Record<string, unknown> | null | undefined;
      const inner = data && typeof data === 'object' && !Array.isArray(data) ? data['data'] : undefined;
      const rows: unknown = inner === undefined || inner === null ? data : inner;
      const first = Array.isArray(rows) ? rows[0] : rows;
      const keys = first && typeof first === 'object' ? Object.keys(first as object) : [];
      log('response getDataSingle:  ', { message: result.message, success: result.success, keys, nomorIY: keyValue, fieldkey: keyName });
      // A refusal says why in its own text; a success without a record has no reason but that one.
      if (!result.success) return apiResult(false, result.message || NO_RECORD);
      if (first === null || first === undefined || typeof first !== 'object' || Array.isArray(first)) return apiResult(false, NO_RECORD);
      return apiResult(result.success, result.message, first);
    },
    log: logText('getDataSingle: '),
  });
}

/** A stored file's bytes by its key; never raises. */
export function fetchFileByKey(key: string, name: string): Promise<ApiResult> {
  return serviceCall({
    request: fileRead({ controller: 'Get', method: 'FileApi', params: { FileKey: key, FileName: name } }),
    read: (result) => {
      log('response getDataSingle:  ', { message: result.message, data: result.data ?? null, success: result.success }, '}');
      if (!result.success || result.data === undefined || result.data === null) return apiResult(false, 'Data not found.');
      return result;
    },
    log: logWith('fetchFileByKey: '),
  });
}

/** One safe base name: no directories, no leading dots, no control or reserved characters, bounded. */
export function safeFileName(name: string, max = 100): string {
  const base = String(name).split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .split('')
    .filter((c) => c.charCodeAt(0) >= 0x20 && c.charCodeAt(0) !== 0x7f && !'<>:"|?*'.includes(c))
    .join('')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, max)
    .trim();
  return cleaned === '' ? 'document' : cleaned;
}

/** Downloads a server-made document into the documents directory as PDF and opens it; never raises. */
export function downloadAndOpenFile(
  controller: string,
  fileName: string,
  params: Record<string, unknown>,
  method: string,
  options: { keepControllerCase?: boolean } = {},
): Promise<ApiResult> {
  let sdk = 0;
  let target = { directory: 'documents' as const, path: '' };
  return serviceCall({
    request: async () => {
      sdk = (await device.info()).androidSdk;
      target = { directory: 'documents', path: safeFileName(fileName) + '.pdf' };
      return fileRead({ controller: options.keepControllerCase ? controller : controller.toUpperCase(), method, params });
    },
    refused: CustomError,
    read: async (result) => {
      if (sdk < 34) await filesPort.write(target, new Uint8Array(0));
      log(' ' + target.path);
      log('File does not exist, downloading file');
      const bytes = result.data instanceof Uint8Array ? result.data : new Uint8Array(0);
      const { uri } = await filesPort.write(target, bytes);
      log('File saved at: ' + target.path);
      const opened = await fileOpener.open(uri, 'application/pdf');
      log('OpenFile result: ' + opened.kind + ' - ' + opened.message);
      if (opened.kind !== 'done') log('Error opening file: ' + opened.message);
      return apiResult(true, 'Success mendownload file: ' + fileName);
    },
    fail: failConnect(),
    log: logStack('Error in downloadAndOpenFile: '),
  });
}

function hrmsRead(method: string, emid: string, timeout: number): Promise<any> {
  return serviceCall<unknown>({
    request: () => tableRead({ controller: 'HRMSV2', method, params: { username: Session.username, emid }, timeout }),
    refused: Error,
    read: (result) => result.data,
    fail: 'raise',
    log: logText(''),
  });
}

/** The HRMS photo of an employee: the reply's data ("data", "f1pict"); raises on failure. */
export function fetchPhotoHrms(emid: string): Promise<any> {
  return hrmsRead('GetFotoUserHRMS', emid, 30 * SECONDS);
}

/** The HRMS personal record of an employee (the signed-in user when none is given); raises on failure. */
export function fetchPersonalHrms(emid?: string): Promise<any> {
  return hrmsRead('GetDataPersonalHRMS', emid ?? Session.emid, 60 * SECONDS);
}

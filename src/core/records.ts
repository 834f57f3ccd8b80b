/** Records every backend call is described and answered with. */

export enum PostRequestType {
  none = 'none',
  formdata = 'formdata',
}

export enum GetResponseType {
  json = 'json',
  uin8list = 'uin8list',
}

export enum Mode {
  add = 'add',
  edit = 'edit',
  delete = 'delete',
  approval = 'approval',
  confirm = 'confirm',
  verify = 'verify',
  view = 'view',
  revisi = 'revisi',
}

export const MODE_ORDER: Mode[] = [Mode.add, Mode.edit, Mode.delete, Mode.approval, Mode.confirm, Mode.verify, Mode.view, Mode.revisi];

export function modeIndex(mode: Mode): number {
  return MODE_ORDER.indexOf(mode);
}

export function modeText(mode: Mode): string {
  return 'Mode.' + mode;
}

export function postRequestTypeText(t: PostRequestType): string {
  return 'PostRequestType.' + t;
}

export function getResponseTypeText(t: GetResponseType): string {
  return 'GetResponseType.' + t;
}

export interface UploadFile {
  /** Path on the device; its extension decides the part's media type. */
  path: string;
  fieldName: string;
  /** Lower-case extension of path, normally with its leading dot. */
  extension: string;
  bytes: Uint8Array;
}

export function uploadFile(path: string, fieldName: string, bytes: Uint8Array): UploadFile {
  // Only the base name counts: app directories such as "com.corvana.teamdesk" hold dots too.
  const base = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  const extension = dot >= 0 ? base.slice(dot).toLowerCase() : '';
  return { path, fieldName, extension, bytes };
}

export type ParamValue = unknown;

export interface ApiRequest {
  path: string;
  params?: Record<string, ParamValue>;
  verb: string;
  controller?: string;
  method?: string;
  mode?: string;
  page?: number;
  start?: unknown;
  limit?: unknown;
  postRequest: PostRequestType;
  responseType: GetResponseType;
  tipeGrid?: string;
  filter?: unknown;
  sqlCondition?: unknown;
  files?: Record<string, UploadFile>;
  sort?: unknown[];
  /** Time limit of the HTTP exchange in milliseconds. */
  timeout: number;
}

export const SECONDS = 1000;

/** What a "datadr" call states itself; the rest comes with its kind. */
type TableCall = Omit<ApiRequest, 'path' | 'verb' | 'postRequest' | 'responseType' | 'timeout'> & { timeout?: number };

function datadr(verb: string, postRequest: PostRequestType, responseType: GetResponseType, fields: TableCall): ApiRequest {
  return { path: 'datadr', verb, postRequest, responseType, ...fields, timeout: fields.timeout ?? 30 * SECONDS };
}

/** A GET of json data from "datadr": the common table read. */
export function tableRead(fields: TableCall): ApiRequest {
  return datadr('GET', PostRequestType.none, GetResponseType.json, fields);
}

/** A multipart POST to "datadr": every save, approval and other write. */
export function tableWrite(fields: TableCall): ApiRequest {
  return datadr('POST', PostRequestType.formdata, GetResponseType.json, fields);
}

/** A GET of bytes from "datadr": stored files and server-made documents. */
export function fileRead(fields: TableCall): ApiRequest {
  return datadr('GET', PostRequestType.none, GetResponseType.uin8list, fields);
}

export interface ApiResult<T = any> {
  success: boolean;
  message: string;
  data?: T;
}

export function apiResult<T = any>(success: boolean, message: string, data?: T): ApiResult<T> {
  return data === undefined ? { success, message } : { success, message, data };
}

export function resultToMap(r: ApiResult): { success: boolean; message: string; data: string } {
  let data: string;
  try {
    data = JSON.stringify(r.data === undefined ? null : r.data instanceof Uint8Array ? Array.from(r.data) : r.data) ?? 'null';
  } catch {
    data = 'null';
  }
  return { success: r.success, message: r.message, data };
}

export class CustomError extends Error {
  readonly code = 500;
  constructor(message: string) {
    super(message);
    this.name = 'CustomError';
  }

  static fromResult(r: ApiResult): CustomError {
    return new CustomError(r.message);
  }
}

/** The text a page shows for any caught error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

/**
 * A reply's "Sukses" refuses when it is false or the text "false" in any case (some handlers send the
 * flag as text); an absent flag or any other value is no refusal.
 */
export function isRefusal(flag: unknown): boolean {
  return flag === false || (typeof flag === 'string' && flag.trim().toLowerCase() === 'false');
}

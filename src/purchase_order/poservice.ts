/** The purchase-order calls: the order list, the lines and attachments of one order, one image, the approval and the status change. */
import { ApiClient, MSG } from '../core/apiclient';
import { log } from '../core/log';
import { isNoData, readGrid, readRows, type Row } from '../core/readers';
import { logErrorIn, serviceCall } from '../core/servicecall';
import { apiResult, errorText, PostRequestType, SECONDS, tableRead, tableWrite, type ApiRequest, type ApiResult } from '../core/records';
import { buildSearchCondition, textColumn } from '../ui_kit/searchcondition';
import { poFromJson, type PoValue, type PurchaseOrderModel } from './pomodel';

export const LIST_CONTROLLER = 'MPHEAD_A';
export const STATUS_CONTROLLER = 'MPHEAD_CS';

export const PO_SEARCH_COLUMNS = ['ccconm', 'bpbpnm', 'iapuno', 'iabuye', 'iantam'].map(textColumn);

/** The search condition of the typed text over the list's columns; "" for a blank text. */
export const poSearchCondition = (text: string) => buildSearchCondition(PO_SEARCH_COLUMNS, text);

export function poListRequest(condition: string): ApiRequest {
  return tableRead({
    controller: LIST_CONTROLLER,
    method: 'LoadGrid',
    sqlCondition: condition,
    timeout: 60 * SECONDS,
  });
}

/** The orders of one reply in the order received; reading stops at the first row that cannot be read. */
export function readPoList(result: ApiResult): PurchaseOrderModel[] {
  const out: PurchaseOrderModel[] = [];
  try {
    const data = result.data as Row | undefined;
    const grid = data?.['data'] as Row | undefined;
    const items = grid?.['items'];
    if (items === undefined || items === null) return out;
    if (!Array.isArray(items)) throw new Error('order items are not a list');
    for (const item of items) out.push(poFromJson(item));
  } catch (e) {
    log('Error reading purchase orders: ' + errorText(e));
  }
  return out;
}

/**
 * The one query of the order lists: its orders, or the failure the list shows in its failed view (a
 * failed query is never an empty list). The failure carries data, so the list shows it without a warning.
 */
export async function fetchPoList(condition: string): Promise<PurchaseOrderModel[] | ApiResult> {
  const result = await ApiClient.request(poListRequest(condition));
  if (!result.success) return apiResult(false, result.message, {});
  if (readGrid(result.data)?.malformed) return apiResult(false, MSG.internal, {});
  const orders = readPoList(result);
  log('Purchase orders read: ' + orders.length);
  return orders;
}

/** A child grid of one order: the only parameter is the JSON object naming the record. */
function childRead(controller: string, method: string, member: string, recordNumber: string): ApiRequest {
  return {
    ...tableRead({ controller, method, params: { jsonParams: JSON.stringify({ [member]: recordNumber }) } }),
    postRequest: PostRequestType.formdata,
  };
}

export const linesRequest = (controller: string, nomriy: string) => childRead(controller, 'MPLINE_LoadGrid', 'nomriy', nomriy);
export const attachmentsRequest = (controller: string, nomriy: string) => childRead(controller, 'MPFIL2_LoadGrid', 'nomriy', nomriy);
export const imageRequest = (controller: string, nomriy: string) => childRead(controller, 'MPFIL2_FillForm', 'pynomriy', nomriy);

/** The rows of a child grid reply; null when the reply holds no data to read. */
export function childRows(result: ApiResult): Row[] | null {
  if (!result.success || result.data === undefined || result.data === null) return null;
  // the server's word for a grid without rows (an order without files)
  if (isNoData(result.data)) return [];
  const grid = (result.data as Row)['data'];
  if (!grid || typeof grid !== 'object' || Array.isArray(grid)) return null;
  const items = (grid as Row)['items'];
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) return null;
  return items as Row[];
}

/** The image of an attachment reply as bytes; null when the reply holds no readable "pyfile". */
export function imageBytes(result: ApiResult): Uint8Array | null {
  if (!result.success) return null;
  const first = readRows(result.data)?.items[0];
  const text = first?.['pyfile'];
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const binary = atob(text.replace(/\s+/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

export function approvalRequest(controller: string, params: Record<string, PoValue | boolean>): ApiRequest {
  return tableWrite({ controller, method: 'IUD', mode: 'X', params });
}

/** The status change sends the order's key map to the status-change object. */
export function statusChangeRequest(params: Record<string, PoValue>): ApiRequest {
  return tableWrite({ controller: STATUS_CONTROLLER, method: 'IUD', mode: 'E', params });
}

/** Sends a request; an exception of the request layer becomes a failed result. */
export function send(request: ApiRequest): Promise<ApiResult> {
  return serviceCall({ request, log: logErrorIn(String(request.controller) + ' ' + String(request.method)) });
}

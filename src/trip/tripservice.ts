/** Every backend call of the business trips; each answers an ApiResult and never raises. */
import { MSG } from '../core/apiclient';
import { downloadAndOpenFile } from '../core/dataservices';
import { log } from '../core/log';
import { apiResult, CustomError, fileRead, GetResponseType, PostRequestType, tableRead, tableWrite, type ApiResult } from '../core/records';
import type { Row } from '../core/readers';
import { failConnect, logStack, logWith, serviceCall, stackOf } from '../core/servicecall';
import { Session } from '../core/session';
import {
  parsePerjalananDinas,
  parsePerjalananDinasJadwal,
  parsePerjalananDinasKeuangan,
  tripIdDigits,
  type PerjalananDinasApprovalModel,
  type PerjalananDinasFormModel,
  type PerjalananDinasJadwalModel,
  type PerjalananDinasKeuanganModel,
  type PerjalananDinasModel,
} from './tripmodel';
import { approvalToJson, approvalToMap, formToMap } from './tripwriters';

/**
 * A page of grid rows with the total the reply gave. `data` is null when the finance fetch finds
 * no rows; the trip list and the schedule treat the same case as an error instead.
 */
export interface TripRows<T> {
  data: T[] | null;
  total: unknown;
}

const failure = failConnect();

/** The grid member of a LoadGrid reply: items (null when absent) and total. */
function gridOf(data: unknown): { items: unknown[] | null; total: number; inner: unknown } {
  // The reply wraps its payload in a second `data` member, so a reply that is null or not an
  // object leaves `inner` undefined rather than raising here.
  const inner = data && typeof data === 'object' ? (data as Row)['data'] : undefined;
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) return { items: null, total: 0, inner };
  const items = (inner as Row)['items'];
  const total = (inner as Row)['total'];
  // A total that is not a number counts as 0, even a numeric string such as '12'. `inner` goes
  // along unjudged so that a caller can log what really came.
  return { items: Array.isArray(items) ? items : null, total: typeof total === 'number' ? total : 0, inner };
}

/**
 * One item the reader cannot parse fails the whole list: the error is logged and thrown again, so
 * no caller gets a partial list. An item that is null or not an object is read as an empty row,
 * which leaves the outcome to the reader.
 */
function readEach<T>(items: unknown[], reader: (r: Row) => T): T[] {
  return items.map((item) => {
    try {
      return reader((item && typeof item === 'object' ? item : {}) as Row);
    } catch (e) {
      log('Error parsing item: ', e, '\n' + stackOf(e));
      throw e;
    }
  });
}

/** A save or approval: the reply is logged before it is judged. */
function judged(what: string) {
  // Save and approval pass no `refused` to serviceCall, so this function is where an unsuccessful
  // reply becomes an error, carrying the server's own message.
  return (result: ApiResult): ApiResult => {
    log(what + ' perjalanan dinas: ' + String(result.success) + ' -- ' + result.message);
    if (!result.success) throw new CustomError(result.message);
    return apiResult(true, result.message);
  };
}

export class PerjalananDinasService {
  fetchListPerjalananDinas(controller: string): Promise<ApiResult<TripRows<PerjalananDinasModel>>> {
    return serviceCall({
      // Being a function, the request reads Session.username when it is called, not when the
      // options are put together.
      request: () => tableRead({ controller, method: 'LoadGrid', params: { username: Session.username } }),
      refused: CustomError,
      read: (result) => {
        const grid = gridOf(result.data);
        // No rows is a failure for this list, whether the items are absent or empty, so a
        // successful result holds at least one trip.
        if (!grid.items || grid.items.length === 0) throw new CustomError('Data not found.');
        log('item: ', grid.items);
        const rows = readEach(grid.items, parsePerjalananDinas);
        return apiResult(true, 'Success fetch all perjalanan dinas', { data: rows, total: grid.total });
      },
      fail: failure,
      log: logStack('Error in fetchListPerjalananDinas: ', ' -- '),
    });
  }

  /**
   * FillForm puts its rows directly under the inner `data`, without `items` or a total. Anything
   * but an array there gives a success with an empty list, so a caller must check for a first row
   * before using it.
   */
  fetchPerjalananDinasById(id: string): Promise<ApiResult<PerjalananDinasModel[]>> {
    return serviceCall({
      request: tableRead({ controller: 'PJDHED', method: 'FillForm', params: { p1p1noiy: id } }),
      refused: CustomError,
      read: (result) => {
        const inner = result.data && typeof result.data === 'object' ? (result.data as Row)['data'] : undefined;
        const list = Array.isArray(inner) ? inner : [];
        log('data fetchPerjalananDinasById: ', list);
        return apiResult(true, 'Success fetch all perjalanan dinas', readEach(list, parsePerjalananDinas));
      },
      fail: failure,
      log: logStack('Error fetch perjalanan dinas by id: '),
    });
  }

  fetchJadwalPerjalananDinas(condition: string): Promise<ApiResult<TripRows<PerjalananDinasJadwalModel>>> {
    return serviceCall({
      // The condition is a fragment that opens with its own "and", as in ' and p2p1noiy = 7' for
      // the journeys of trip 7.
      request: () => tableRead({ controller: 'PJDLIS', method: 'LoadGrid', params: { username: Session.username }, sqlCondition: condition }),
      refused: CustomError,
      read: (result) => {
        const grid = gridOf(result.data);
        // Logged ahead of the check below, so that an empty or oddly shaped reply can be seen in
        // the log too.
        log('data fetchJadwalPerjalananDinas: ', grid.inner);
        // A trip without journeys therefore comes back as a failure, and whoever loads a stored
        // trip has to tell this case from a real one.
        if (!grid.items || grid.items.length === 0) throw new CustomError('Data not found.');
        const rows = readEach(grid.items, parsePerjalananDinasJadwal);
        return apiResult(true, 'Success fetch all jadwal perjalanan dinas', { data: rows, total: grid.total });
      },
      fail: failure,
      log: logStack('Error in fetchJadwalPerjalananDinas: ', ' -- '),
    });
  }

  fetchKeuanganPerjalananDinas(condition: string): Promise<ApiResult<TripRows<PerjalananDinasKeuanganModel>>> {
    return serviceCall({
      request: () => tableRead({ controller: 'PJDLIF', method: 'LoadGrid', params: { username: Session.username }, sqlCondition: condition }),
      refused: CustomError,
      read: (result) => {
        const grid = gridOf(result.data);
        // Finance entries may be missing without this being an error: the answer is a success
        // whose `data` is null, not an empty array, so callers must handle null.
        if (!grid.items || grid.items.length === 0) return apiResult(true, 'Success fetch keuangan perjalanan dinas', { data: null, total: grid.total });
        const rows = readEach(grid.items, parsePerjalananDinasKeuangan);
        return apiResult(true, 'Success fetch keuangan perjalanan dinas', { data: rows, total: grid.total });
      },
      fail: failure,
      log: logStack('Error in fetchKeuanganPerjalananDinas: ', ' -- '),
    });
  }

  savePerjalananDinas(form: PerjalananDinasFormModel, controller: string, skipSubmit: boolean, mode: string): Promise<ApiResult> {
    return serviceCall({
      request: () => {
        const params = formToMap(form, { skipSubmit });
        // This map is built a second time without the skipSubmit choice, so the log can differ
        // from the params that are sent.
        log('params savePerjalananDinas: ', formToMap(form));
        // The mode tells a new trip from a stored one: the stepper sends 'A' for a trip without an
        // id and 'E' for a stored draft.
        return tableWrite({ controller, method: 'IUD', mode, params });
      },
      read: judged('save'),
      fail: failure,
      log: logWith('Error save perjalanan dinas: '),
    });
  }

  approvePerjalananDinas(approval: PerjalananDinasApprovalModel): Promise<ApiResult> {
    return serviceCall({
      request: () => {
        log('params approvePerjalananDinas: ' + approvalToJson(approval));
        return tableRead({ controller: 'PJDHED_A', method: 'IUD', params: approvalToMap(approval) });
      },
      read: judged('approve'),
      fail: failure,
      log: logWith('Error approve perjalanan dinas: '),
    });
  }

  /** The server's rendering of the form as PDF bytes; nothing is logged. */
  previewPerjalananDinas(form: PerjalananDinasFormModel): Promise<ApiResult> {
    return serviceCall({
      // The spread has to come first: the three members after it replace whatever fileRead set for
      // them, which makes this a form-data POST answered as bytes.
      request: () => ({
        ...fileRead({ controller: 'PJDHED', method: 'GeneratePreview', params: formToMap(form) }),
        verb: 'POST',
        postRequest: PostRequestType.formdata,
        responseType: GetResponseType.uin8list,
      }),
      fail: failure,
    });
  }
}

/** The summary PDF of a stored trip, opened in the system viewer; a failure answers its message. */
export async function downloadSummaryPerjalananDinas(tripId: string): Promise<ApiResult | null> {
  const digits = tripIdDigits(tripId);
  // Tested before the digits, so an empty id quietly answers null, while an id that yields no
  // digits answers a failure with the internal error text.
  if (tripId === '') return null;
  if (digits === null) return apiResult(false, MSG.internal);
  // The id travels as a number inside a JSON string: digits '7' give {"p1p1noiy":7}.
  return downloadAndOpenFile('PJDHED', 'Summary Perjalanan Dinas', { username: Session.username, dataParams: JSON.stringify({ p1p1noiy: Number(digits) }) }, 'GenerateSummary');
}

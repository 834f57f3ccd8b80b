/** The invitation calls: a page of the list, one record by id. Stateless but for the handle of the pending list call. */
import { log } from '../core/log';
import { readGrid } from '../core/readers';
import { apiResult, CustomError, tableRead, type ApiResult } from '../core/records';
import { logTextStack, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';
import { buildSearchCondition, nameColumn } from '../ui_kit/searchcondition';
import { invitationFromJson, type InvitationModel } from './invitationmodel';

export const INVITATION_CONTROLLER = 'INVHED';
export const INVITATION_PAGE_SIZE = 25;
export const REQUEST_CANCELLED = 'Request cancelled';
export const SUCCESS_TEXT = 'Success fetch invitation';
export const NO_DATA = 'No Data';
export const DATA_NOT_FOUND = 'Data not found.';

/** The tab code that asks for every invitation: it sends no "tabidx". */
export const ALL_TAB = 3;

export interface InvitationFilter {
  operator: string;
  value: string;
  property: string;
}

/** The columns a search tests, each right-trimmed and lowered by the server. */
export const INVITATION_SEARCH_COLUMNS = [nameColumn('ivtitl'), nameColumn('ivfrom'), nameColumn('tssynm'), nameColumn('ivloca')];

export function invitationSearchCondition(text: string): string {
  return buildSearchCondition(INVITATION_SEARCH_COLUMNS, text);
}

/** The extra parameters of a tab: none for "All", else its code as decimal text. */
export function tabParams(tab: number): Record<string, string> | undefined {
  return tab === ALL_TAB ? undefined : { tabidx: String(tab) };
}

const logFailure = logTextStack('error fetchInvitations: ', ' -- ');

export class InvitationService {
  private handle: { done: boolean } | null = null;

  /** One page of 25 rows; the whole reply data map on success. A newer call makes this one answer "Request cancelled". */
  fetchInvitations(controller: string, start: number, filters: InvitationFilter[], extra: Record<string, string> | undefined, condition: string): Promise<ApiResult> {
    const params: Record<string, unknown> = { username: Session.username, ...(extra ?? {}) };
    if (this.handle && !this.handle.done) this.handle.done = true;
    const handle = { done: false };
    this.handle = handle;
    return serviceCall({
      request: () =>
        tableRead({ controller, method: 'LoadGrid', tipeGrid: 'WithPaging', start, limit: INVITATION_PAGE_SIZE, filter: JSON.stringify(filters), sqlCondition: condition, params }),
      read: (result) => {
        log('response fetchInvitations:  ' + result.success + ' -- ' + result.message + ' -- ', result.data ?? null);
        if (handle.done) return apiResult(false, REQUEST_CANCELLED);
        handle.done = true;
        if (!result.success) throw new CustomError(result.message);
        const grid = readGrid(result.data);
        if (grid && !grid.malformed && grid.items && grid.items.length > 0) return apiResult(true, SUCCESS_TEXT, result.data);
        throw new CustomError(DATA_NOT_FOUND);
      },
      fail: 'raise',
      log: logFailure,
    });
  }

  /** The record of one invitation. */
  fetchInvitationsById(id: string, now: () => Date = () => new Date()): Promise<ApiResult<InvitationModel>> {
    return serviceCall({
      request: tableRead({ controller: INVITATION_CONTROLLER, method: 'FillForm', tipeGrid: 'WithPaging', params: { ivivnoiy: id }, filter: JSON.stringify(null) }),
      read: (result) => {
        log('response fetchInvitationsById: ' + result.success + ' -- ' + result.message + ' -- ', result.data ?? null);
        if (!result.success) throw new CustomError(result.message);
        const rows = (result.data as Record<string, unknown> | null | undefined)?.data;
        if (rows === undefined || rows === null) throw new CustomError(NO_DATA);
        const first = Array.isArray(rows) ? rows[0] : undefined;
        if (!first || typeof first !== 'object') throw new Error('No row in the invitation record');
        return apiResult(true, SUCCESS_TEXT, invitationFromJson(first as Record<string, unknown>, now()));
      },
      fail: 'raise',
      log: logFailure,
    });
  }

  /** Makes the pending list call answer "Request cancelled"; the request itself runs on. */
  cancelFetchRequest(): void {
    if (this.handle && !this.handle.done) {
      log('cancelFetchRequest');
      this.handle.done = true;
    }
  }
}

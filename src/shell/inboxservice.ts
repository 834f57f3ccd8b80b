import { Session } from '../core/session';
import { apiResult, tableRead, tableWrite, type ApiRequest, type ApiResult } from '../core/records';
import { logText, serviceCall } from '../core/servicecall';
import { readGrid } from '../core/readers';

/** One raw inbox row, keyed by the grid's column expressions. */
export type InboxRow = Record<string, unknown>;

type Listener = () => void;

/** The last unread inbox rows of the signed-in user; replaced by every count, emptied at logout. */
class UnreadInboxStore {
  private list: readonly InboxRow[] = [];
  private listeners = new Set<Listener>();

  get rows(): readonly InboxRow[] {
    return this.list;
  }

  replace(rows: readonly InboxRow[]): void {
    this.list = rows.slice();
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.replace([]);
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
}

export const unreadInboxRows = new UnreadInboxStore();

/** A message is unread while its read mark is empty; one more blank follows the condition. */
export const UNREAD_CONDITION = " and coalesce(titokf,'') = '' " + ' ';

/** The rows of a grid reply ("data" → "items"), or none. */
export function gridItems(result: ApiResult | null | undefined): InboxRow[] | null {
  return readGrid(result?.data)?.items ?? null;
}

/** A read of the signed-in user's inbox grid. */
function inboxGrid(page: Pick<ApiRequest, 'start' | 'limit' | 'filter' | 'sort' | 'sqlCondition'>): ApiRequest {
  return tableRead({ controller: 'TBLIBX', method: 'LoadGrid', tipeGrid: 'WithPaging', params: { username: Session.username, emid: Session.emid }, ...page });
}

/** A write on the inbox; a refusal comes back as the layer's result. Never throws; nothing is logged. */
function inboxWrite(method: string, mode: string | undefined, params: Record<string, unknown> | undefined): Promise<ApiResult> {
  return serviceCall({ request: tableWrite({ controller: 'TBLIBX', method, mode, params }), refused: 'keep', read: (result) => apiResult(true, result.message) });
}

/** Loads the unread messages into `unreadInboxRows`; never throws. */
export function countUnreadInbox(): Promise<ApiResult> {
  return serviceCall({
    request: () => inboxGrid({ start: 0, limit: 999999, filter: '', sort: [], sqlCondition: UNREAD_CONDITION }),
    read: (result) => {
      unreadInboxRows.replace(gridItems(result) ?? []);
      return result;
    },
    log: logText(''),
  });
}

/** Marks the given messages read on this device; never throws. */
export function markAllInboxRead(ids: number[]): Promise<ApiResult> {
  return inboxWrite('BulkRead', 'E', { bulk_iy: ids.join(','), tktokf: Session.deviceId });
}

// --- the inbox page's calls ---

export const INBOX_PAGE_SIZE = 10;

/** One page of the inbox, newest first; the layer's result unchanged. Never throws. */
export function fetchInboxPage(start: number, filter: unknown[], sort: unknown[], condition: string): Promise<ApiResult> {
  return serviceCall({ request: () => inboxGrid({ start, limit: INBOX_PAGE_SIZE, filter: JSON.stringify(filter), sort, sqlCondition: condition }), log: logText('') });
}

/** Writes this device's read mark on one message. */
export function markInboxRead(id: number): Promise<ApiResult> {
  return inboxWrite('IUD', 'E', { tinomriy: id, titokf: Session.deviceId });
}

/** Deletes one message. */
export function deleteInboxMessage(message: { id: number }): Promise<ApiResult> {
  return inboxWrite('IUD', 'D', { tinomriy: message.id, titokf: Session.deviceId });
}

/** Empties the user's inbox. */
export function clearInbox(): Promise<ApiResult> {
  return inboxWrite('ClearAllMessage', undefined, undefined);
}

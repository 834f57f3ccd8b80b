import { parse, format, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { log } from '../core/log';
import { sleep as realSleep } from '../core/clock';
import { listMenuItem, ListTemplateLogic, type ListState, type ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { errorText, type ApiResult } from '../core/records';
import {
  clearInbox,
  deleteInboxMessage,
  fetchInboxPage,
  INBOX_PAGE_SIZE,
  markInboxRead,
  type InboxRow,
} from './inboxservice';
import { homePageKey } from './homehandle';
import { decodePayload, openPayloadRoute, payloadRoute } from './payloadroute';
import { showConfirmDialog, showWarningMessage } from '../nav/dialogs';

/** One message of "TBLIBX", read from its row. */
export interface InboxMessage {
  id: number;
  subtype: string;
  typeName: string;
  payload: string;
  readMark: string;
  receivedText: string;
  /** The title and body the server read out of the payload ("" when absent): shown when the payload does not decode. */
  listedTitle: string;
  listedBody: string;
}

function text(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : String(v);
}

export function inboxMessage(row: InboxRow): InboxMessage {
  const mark = row.titokf;
  return {
    id: Math.trunc(Number(row.tinomriy)),
    subtype: text(row.tisbtp),
    typeName: text(row['tb.tssynm']),
    payload: text(row.tijson),
    readMark: mark === undefined || mark === null ? '' : text(mark),
    receivedText: text(row['tirgdt::date']) + ' ' + text(row["TO_CHAR(tirgdt, 'HH24:MI:SS.MS')"]),
    listedTitle: shownText(row["tijson->>'title'"]),
    listedBody: shownText(row["tijson->>'notification_body'"]),
  };
}

function shownText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The title and body a row shows, from its payload; from the row's own columns when the payload does not decode. */
export function messageTexts(m: InboxMessage): { title: string; body: string } {
  try {
    const p = decodePayload(m.payload);
    return { title: shownText(p.notification_title), body: shownText(p.notification_body) };
  } catch {
    return { title: m.listedTitle, body: m.listedBody };
  }
}

/** The received time shown as "dd-MMM-yyy HH:mm"; the text after the seconds is ignored. */
export function receivedLabel(receivedText: string): string {
  const m = /^(\S+) (\d{2}:\d{2}:\d{2})/.exec(receivedText.trim());
  if (!m) return receivedText;
  for (const pattern of ['dd-MMM-yyyy HH:mm:ss', 'yyyy-MM-dd HH:mm:ss']) {
    const d = parse(m[1] + ' ' + m[2], pattern, new Date(0), { locale: enUS });
    if (isValid(d)) return format(d, 'dd-MMM-yyy HH:mm', { locale: enUS });
  }
  return receivedText;
}

export type InboxIcon = 'reminderUnread' | 'reminderRead' | 'message';

export function messageIcon(m: InboxMessage): InboxIcon {
  if (m.subtype === 'REMN') return m.readMark === '' ? 'reminderUnread' : 'reminderRead';
  return 'message';
}

export const READ_MARK_FAILED = 'Oops.. Ada sedikit kendala saat mencatat notifikasi telah anda buka.';
export const CLEAR_QUESTION = 'Anda yakin ingin mengosongkan inbox ?';

export interface InboxState {
  loading: boolean;
  isLoadingInfiniteScroll: boolean;
  busy: boolean;
  hasMoreData: boolean;
  page: number;
  perPage: number;
  items: readonly InboxRow[];
  /** The failed view's text when the first page failed, else null. */
  failure: string | null;
}

export interface InboxDeps {
  fetchPage: typeof fetchInboxPage;
  markRead: (id: number) => Promise<ApiResult>;
  remove: (m: { id: number }) => Promise<ApiResult>;
  clear: () => Promise<ApiResult>;
  sleep: (ms: number) => Promise<void>;
  refreshUnreadCounts: () => Promise<void>;
  recountInboxBadge: () => Promise<void>;
  confirm: (message: string) => Promise<boolean>;
  warn: (message: string) => void;
  /** The orange snack bar (4 s). */
  notice: (message: string) => void;
  /** Opens the page a payload names; resolves when the user is back (null: nothing opened). */
  /** Resolves once the page is pushed (with its closing), or null when it did not open. */
  openRoute: (map: Record<string, unknown>, before?: () => Promise<unknown>) => Promise<{ closed: Promise<unknown> } | null> | null;
}

export function defaultInboxDeps(notice: (message: string) => void): InboxDeps {
  return {
    fetchPage: fetchInboxPage,
    markRead: markInboxRead,
    remove: deleteInboxMessage,
    clear: clearInbox,
    sleep: realSleep,
    refreshUnreadCounts: async () => {
      await homePageKey.current?.refreshUnread();
    },
    recountInboxBadge: async () => {
      const home = homePageKey.current;
      if (home?.recountInboxBadge) await home.recountInboxBadge();
      else await home?.refreshUnread();
    },
    confirm: (m) => showConfirmDialog(m),
    warn: (m) => void showWarningMessage(m),
    notice,
    openRoute: openPayloadRoute,
  };
}

/** Newest first; the server takes the direction in upper case here. */
const SORT = [{ property: 'tirgdt', direction: 'DESC' }];
const WAIT_AFTER_FETCH_MS = 300;

/** The inbox as a list of the one list engine: "TBLIBX", ten a page, appended while scrolling. */
export function inboxListConfig(deps: Pick<InboxDeps, 'fetchPage' | 'sleep'>): ListTemplateConfig<InboxRow> {
  return {
    kind: 'scroll',
    menuItem: listMenuItem('Inbox'),
    controller: 'TBLIBX',
    pageSize: INBOX_PAGE_SIZE,
    fetch: (q) => deps.fetchPage(q.start, q.filters, SORT, q.condition),
    settle: () => deps.sleep(WAIT_AFTER_FETCH_MS),
  };
}

type Listener = () => void;

/** The inbox's behaviour: paging (the list engine), opening, deleting and emptying. The page renders its state. */
export class InboxLogic {
  private readonly list: ListTemplateLogic<InboxRow>;
  private busy = false;
  private mapped: { of: ListState<InboxRow>; busy: boolean; state: InboxState } | null = null;
  private clearing = false;
  private opening = false;
  private listeners = new Set<Listener>();

  constructor(
    private deps: InboxDeps,
    private alive: () => boolean = () => true,
  ) {
    this.list = new ListTemplateLogic(inboxListConfig(deps), { isAlive: () => this.alive(), showWarning: (m) => this.deps.warn(m) });
    this.list.subscribe(() => this.emit());
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }

  get state(): InboxState {
    return this.getSnapshot();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): InboxState => {
    const s = this.list.getSnapshot();
    if (this.mapped?.of !== s || this.mapped.busy !== this.busy) {
      const state: InboxState = { loading: s.loading, isLoadingInfiniteScroll: s.loadingMore, busy: this.busy, hasMoreData: s.hasMore, page: s.page, perPage: s.pageSize, items: s.rows, failure: s.failure };
      this.mapped = { of: s, busy: this.busy, state };
    }
    return this.mapped.state;
  };

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.emit();
  }

  getListData(loadMore = false): Promise<void> {
    return loadMore ? this.list.loadMore() : this.list.load();
  }

  /** The list's scroll position: load more from 80 % of the extent on, or at once while the rows do not fill the box. */
  onScroll(offset: number, maxExtent: number): void {
    this.list.onScroll(offset, maxExtent);
  }

  /** A tap on a message: read mark, then its page; back on the inbox, a fresh first page. */
  async open(row: InboxRow): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    const m = inboxMessage(row);
    try {
      let markFailed = false;
      const markRead = async () => {
        if (m.readMark !== '') return;
        markFailed = !(await this.deps.markRead(m.id)).success;
      };
      let route: ReturnType<typeof payloadRoute> = null;
      try {
        route = payloadRoute(decodePayload(m.payload));
      } catch (e) {
        // a payload that cannot be read names no page: the message is read, nothing opens
        log('Error in open inbox message: ' + errorText(e));
      }
      // The page opens after the read mark, and only while the inbox is still on top.
      const opening = route ? this.deps.openRoute(route.args, markRead) : null;
      const opened = opening ? await opening : null;
      if (!opening) await markRead();
      // said once the message's page is on top: a bar of the inbox would close as that page opens
      if (markFailed && this.alive()) this.deps.notice(READ_MARK_FAILED);
      if (opened) await opened.closed;
      if (!this.alive()) return;
      this.list.markLoading();
      await this.deps.refreshUnreadCounts();
      if (!this.alive()) return;
      await this.getListData();
    } catch (e) {
      log('Error in open inbox message: ' + errorText(e));
      if (this.alive()) this.deps.warn(errorText(e));
    } finally {
      this.opening = false;
    }
  }

  /** A message swiped away: deleted on the server; the row goes whatever the answer. */
  async remove(row: InboxRow): Promise<void> {
    try {
      const r = await this.deps.remove(inboxMessage(row));
      if (!r.success && this.alive()) this.deps.warn(r.message);
      this.list.removeRow(row);
      await this.deps.recountInboxBadge();
    } catch (e) {
      this.list.removeRow(row);
      if (this.alive()) this.deps.warn(errorText(e));
    }
  }

  /** "Clear Inbox": true only when the server emptied the inbox. */
  async clearAll(): Promise<boolean> {
    if (this.clearing) return false;
    this.clearing = true;
    this.setBusy(true);
    try {
      const yes = await this.deps.confirm(CLEAR_QUESTION);
      if (!yes || !this.alive()) return false;
      const r = await this.deps.clear();
      if (r.success) this.list.replaceRows([]);
      await this.deps.refreshUnreadCounts();
      return r.success;
    } catch (e) {
      log('Error in clear inbox: ' + errorText(e));
      return false;
    } finally {
      this.clearing = false;
      this.setBusy(false);
    }
  }
}

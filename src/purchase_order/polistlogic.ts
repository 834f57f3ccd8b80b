/** The two purchase-order lists on the list template: one unpaged query, and the tabs sorted out on the device. */
import { log } from '../core/log';
import { apiResult, errorText, Mode } from '../core/records';
import { Session } from '../core/session';
import { refusalTexts, type MenuItem } from '../nav/menuitem';
import type { ListTab, ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import type { PurchaseOrderModel } from './pomodel';
import { approvalTab, changeStatusTab, TAB_READY } from './posigners';
import { fetchPoList, PO_SEARCH_COLUMNS } from './poservice';

export const APPROVAL_CODE = 'mphead_a';
export const NO_ORDERS_TEXT = 'Data not found.';
export const NONE_IN_TAB_TEXT = 'Data tidak ada';

export const PO_TABS: ListTab[] = [
  { label: ['My Approval', '(Ready)'], value: 0 },
  { label: ['My Approval', '(To Be)'], value: 1 },
  { label: ['Done, Waiting for', 'Next Level Approval'], value: 2 },
];

/** What the preview sheet is opened with. */
export interface PoPreviewArgs {
  mode: Mode;
  order: PurchaseOrderModel;
  fromReadyTab: boolean;
  menuItem: MenuItem;
}

export function listMode(menuItem: MenuItem): Mode {
  return menuItem.idMenu === APPROVAL_CODE ? Mode.approval : Mode.edit;
}

export function listTitle(mode: Mode): string {
  return mode === Mode.approval ? 'PO Approval' : 'PO Change Status';
}

/** The tab of an order for the user: the approval tabs, or listed (0) / not listed in the change-status list. */
export function tabOf(mode: Mode, order: PurchaseOrderModel, emid: string): number {
  return mode === Mode.approval ? approvalTab(order, emid) : changeStatusTab(order, emid);
}

export interface PoListOptions {
  openPreview(args: PoPreviewArgs): Promise<unknown>;
  /** After the sheet closes: the list is portrait only again. */
  afterPreview(): void;
  emid?(): string;
}

export function poListConfig(menuItem: MenuItem, options: PoListOptions): ListTemplateConfig<PurchaseOrderModel> {
  const mode = listMode(menuItem);
  const emid = options.emid ?? (() => Session.emid);
  return {
    kind: 'request',
    menuItem,
    title: listTitle(mode),
    tabs: mode === Mode.approval ? PO_TABS : [],
    initialTab: 0,
    searchColumns: PO_SEARCH_COLUMNS,
    initialEmptyText: NO_ORDERS_TEXT,
    detailRefusal: refusalTexts.detail,
    // One query without paging; only the orders of the selected tab reach the cards.
    fetch: async (q) => {
      const orders = await fetchPoList(q.condition);
      if (!Array.isArray(orders)) return orders;
      if (orders.length === 0) return apiResult(true, 'Success', { data: {} });
      const tab = mode === Mode.approval ? q.tab : TAB_READY;
      const user = emid();
      return apiResult(true, 'Success', { data: { items: orders.filter((o) => tabOf(mode, o, user) === tab), total: 0 } });
    },
    openRecord: async (order, state) => {
      try {
        await options.openPreview({ mode, order, fromReadyTab: mode !== Mode.approval || state.tab === TAB_READY, menuItem });
      } catch (e) {
        log('Error opening the order sheet: ' + errorText(e));
      }
      options.afterPreview();
    },
    // Orders in the reply but none in this tab, or no orders at all.
    replyEmptyText: NONE_IN_TAB_TEXT,
    noRowsText: NO_ORDERS_TEXT,
  };
}

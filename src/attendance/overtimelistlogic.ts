/** The overtime approval list as a configuration of the list template: tabs, filters, search, opening. */
import { Mode } from '../core/records';
import type { MenuItem } from '../nav/menuitem';
import type { ListDefinition, ListFilter, ListTab, ListTemplateConfig, RecordPage, SearchColumn } from '../ui_kit/listtemplatelogic';
import { splFromJson, type SplModel } from './overtimemodel';
import { SplService } from './overtimeservice';

export type SplRow = Record<string, unknown>;

export const SPL_STATUS_CHANGED_TEXT = 'Data SPL tidak dapat ditampilkan. Pengajuan SPL sudah berubah status atau mungkin sudah dihapus.';
export const SPL_NO_DATA_TEXT = 'Data tidak ada';

export const SPL_TABS: ListTab[] = [
  { label: ['Need Approval'], value: 0 },
  { label: ['To Be Approve'], value: 1 },
  { label: ['History'], value: 2 },
];

export const SPL_INFO_TEXTS: Record<number, string> = {
  0: 'Berikut adalah daftar SPL yang siap diapprove oleh Bapak / Ibu',
  1: 'Berikut adalah daftar SPL yang belum siap diapprove oleh Bapak / Ibu karena SPL belum diapprove oleh Approval sebelumnya.',
  2: 'Berikut adalah daftar SPL yang telah Bapak / Ibu Approve',
};

const f = (property: string, value: string): ListFilter => ({ operator: 'eq', value, property });

/** The filters of a tab; which orders it holds beyond them is the server's decision from tabidx. */
export function tabFilters(tab: number): ListFilter[] {
  return tab === 2 ? [f('dldlfg', '0')] : [f('dlstas', '0'), f('dldlfg', '0')];
}

export const SPL_SEARCH_COLUMNS: SearchColumn[] = [
  { expression: 'dlnomr' },
  { expression: "to_char(dldate::date, 'dd-Mon-yyyy')" },
  { expression: 'rtrim(dlobjt)' },
];

/** What the detail page is given. */
export interface SplDetailArgs {
  mode: Mode;
  order: SplModel;
  tab: number;
}

export const detailMode = (tab: number): Mode => (tab === 0 ? Mode.approval : Mode.view);

export interface SplListOptions {
  /** Pushes the detail page and waits until it closes (tests replace the page). */
  openDetail(args: SplDetailArgs): Promise<unknown>;
}

/** The detail, fetched as its own chunk when an order is first opened. */
const SPL_DETAIL: RecordPage<SplRow, SplDetailArgs> = {
  name: 'spldetail',
  load: () => import('./overtimedetail'),
  args: (row, state) => ({ mode: detailMode(state.tab), order: splFromJson(row), tab: state.tab }),
};

/** "hrdetl": the orders that concern the signed-in approver; the server decides who may open one. */
export const SPL_APPROVAL_LIST: ListDefinition<SplRow> = {
  kind: 'request',
  tabs: SPL_TABS,
  initialTab: 0,
  searchColumns: SPL_SEARCH_COLUMNS,
  initialEmptyText: SPL_NO_DATA_TEXT,
  replyEmptyText: SPL_NO_DATA_TEXT,
  infoTexts: SPL_INFO_TEXTS,
  docIdColumn: 'dlsliy',
  statusChangedText: SPL_STATUS_CHANGED_TEXT,
  endDocIdOnFailure: true,
  itemsOptional: true,
  openLetter: null,
  fetch: (q) => new SplService().fetchPage(q.controller, q.start, [...tabFilters(q.tab), ...q.filters], { tabidx: q.tab }, [], q.condition),
  cardLabel: (row) => 'SPL ' + splFromJson(row).dlnomr,
  recordPage: SPL_DETAIL,
};

export function splListConfig(menuItem: MenuItem, options?: SplListOptions): ListTemplateConfig<SplRow> {
  const config: ListTemplateConfig<SplRow> = { ...SPL_APPROVAL_LIST, menuItem };
  if (!options) return config;
  return { ...config, openRecord: (row, state) => options.openDetail(SPL_DETAIL.args(row, state, menuItem)) };
}

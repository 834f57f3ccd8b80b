/** The four leave lists as configurations of the list template: filters, sort, search columns, tabs, colours, opening. */
import { clock } from '../core/clock';
import { Mode } from '../core/records';
import { Session } from '../core/session';
import { refusalTexts, type MenuItem } from '../nav/menuitem';
import { DATA_NOT_FOUND, type ListDefinition, type ListFilter, type ListQuery, type ListTab, type ListTemplateConfig, type RecordPage, type SearchColumn, type StatusFilterItem } from '../ui_kit/listtemplatelogic';
import { cutiFromListRow, cutiListRecord, type CutiModel } from './cutimodel';
import { CutiService, type CutiFormArgs } from './cutiservice';
import { cutiStatusLabelList, cutiStatusLabelOwn, cutiStatusLabelVerification, type CutiStatusLabelFn } from './cutistatus';

export type CutiListKind = 'own' | 'submit' | 'approval' | 'verification';
export type CutiRow = Record<string, unknown>;

/**
 * Shown by the approval and verification lists when opening by id yields no rows, since the
 * request may have moved on after the link to it was made.
 */
export const STATUS_CHANGED_TEXT = 'Data cuti tidak dapat ditampilkan. Terdapat perubahan status cuti / pengajuan pembatalan cuti.';
export const NO_DATA_TEXT = 'Data tidak ada.';
export const CREATE_LABEL = 'Ajukan Cuti';

/**
 * Takes the property first for readability. The value is text throughout, including flags such as
 * '0' and the word 'null'.
 */
const f = (property: string, operator: ListFilter['operator'], value: string): ListFilter => ({ operator, value, property });

/**
 * The position of an entry is the filter index the template stores, so the order matters.
 * 'Disetujui' carries code '20' but covers '15' to '20', and 'Pembatalan' goes by dccnrfiy instead
 * of the status, without excluding deleted rows.
 */
export const OWN_STATUS_FILTERS: StatusFilterItem[] = [
  { code: 'all', label: 'Semua', filters: [] },
  { code: '05', label: 'Draf', filters: [f('dcstas', 'eq', '05'), f('dcdlfg', 'eq', '0')] },
  { code: '10', label: 'Diajukan', filters: [f('dcstas', 'eq', '10'), f('dcdlfg', 'eq', '0')] },
  { code: '20', label: 'Disetujui', filters: [f('dcstas', 'ge', '15'), f('dcstas', 'le', '20'), f('dcdlfg', 'eq', '0')] },
  { code: '30', label: 'Diterima', filters: [f('dcstas', 'eq', '30'), f('dcdlfg', 'eq', '0')] },
  { code: 'xx', label: 'Pembatalan', filters: [f('dccnrfiy', 'ne', 'null')] },
];

/**
 * Sent with each load of the submit list, which offers no status filter of its own. The pair
 * equals the 'Draf' entry above, so a change of what counts as a draft concerns both places.
 */
export const SUBMIT_FILTERS: ListFilter[] = [f('dcstas', 'eq', '05'), f('dcdlfg', 'eq', '0')];

/**
 * Leaves with the same start date are ordered by id, highest first; without this second key their
 * order could differ between pages of a paged load.
 */
export const CUTI_SORT = [
  { property: 'dcstdt', direction: 'asc' as const },
  { property: 'dcdcnoiy', direction: 'desc' as const },
];

/**
 * The lower flag makes the template put the search text in lower case. It has to match an
 * expression that is itself lowered: with lower(...) and no flag, 'Ab' would be compared with 'ab'
 * and not be found.
 */
const col = (expression: string, lower = false): SearchColumn => ({ expression, lower });
const DCEMID = col('dcemid');
const DCNOTR = col('dcnotr');
/**
 * Dates are searched as the text the format produces, so part of a date such as '03-Mar' matches
 * 03-Mar-2025. The column has no lower flag, so upper and lower case count.
 */
const DCINDT = col("to_char(dcindt::date, 'dd-Mon-yyyy')");
const DCSTDT = col("to_char(dcstdt::date, 'dd-Mon-yyyy')");
const TUNAME = col('rtrim(lower(t.tuname))', true);
const REASON_LOWER = col('lower(rtrim(dcreas))', true);
const REASON = col('rtrim(dcreas)');
const DCRGDT = col("to_char(dcrgdt::date, 'dd-Mon-yyyy')");

/**
 * The own list ignores case in the reason while the submit list does not. TUNAME refers to the
 * table alias t, so it works only for a controller whose query defines that alias.
 */
export const SEARCH_COLUMNS: Record<CutiListKind, SearchColumn[]> = {
  own: [DCNOTR, DCINDT, DCSTDT, REASON_LOWER, DCRGDT],
  submit: [DCNOTR, DCINDT, DCSTDT, REASON, DCRGDT],
  approval: [DCEMID, DCNOTR, DCINDT, DCSTDT, TUNAME, DCRGDT],
  verification: [DCEMID, DCNOTR, DCINDT, DCSTDT, TUNAME, DCRGDT],
};

/**
 * Array order is screen order, and value is what the request and the colour, label and mode rules
 * use. The numbers 0, 2 and 1 must therefore stay with their labels when tabs are moved; History
 * is 1 wherever it exists.
 */
export const CUTI_TABS: Record<CutiListKind, ListTab[]> = {
  own: [
    { label: ['Open'], value: 0 },
    { label: ['Cancel'], value: 2 },
    { label: ['History'], value: 1 },
  ],
  submit: [],
  approval: [
    { label: ['Need Approval'], value: 0 },
    { label: ['To Be Approve'], value: 2 },
    { label: ['History'], value: 1 },
  ],
  verification: [
    { label: ['Pengajuan', 'Normal'], value: 0 },
    { label: ['Pengajuan', 'Batal'], value: 2 },
    { label: ['History'], value: 1 },
  ],
};

/**
 * Keyed by tab value, not by position, so 2 belongs to the middle tab on screen.
 */
export const INFO_TEXTS: Record<'approval' | 'verification', Record<number, string>> = {
  approval: {
    0: 'Berikut adalah daftar cuti yang siap diapprove oleh Bapak / Ibu',
    2: 'Berikut adalah daftar cuti yang belum siap diapprove oleh Bapak / Ibu karena cuti belum diapprove oleh Approve 1',
    1: 'Berikut adalah daftar cuti yang telah Bapak / Ibu Approve',
  },
  verification: {
    0: 'Berikut adalah daftar cuti yang siap diverifikasi oleh Bapak / Ibu',
    2: 'Berikut adalah daftar cuti yang belum siap diverifikasi oleh Bapak / Ibu karena cuti belum diverifikasi oleh Approve 1',
    1: 'Berikut adalah daftar cuti yang telah Bapak / Ibu Verifikasi',
  },
};

/**
 * The card calls the function with the record and the tab. The own version depends on the tab: a
 * cancellation with verdict 1 reads 'Diterima' in tab 2 and 'Pembatalan' in tabs 0 and 1.
 */
export const STATUS_LABEL_OF: Record<CutiListKind, CutiStatusLabelFn> = {
  own: cutiStatusLabelOwn,
  submit: cutiStatusLabelList,
  approval: cutiStatusLabelList,
  verification: cutiStatusLabelVerification,
};

/** The Mode a row opens in. */
export function rowMode(kind: CutiListKind, record: CutiModel, tab: number): Mode {
  // Only the own list depends on the record. A draft can be edited from tab 0 alone; in History
  // the same '05' opens read-only. The default branch stands for verification, so a new kind would
  // end up there unless it gets its own case.
  switch (kind) {
    case 'own':
      return record.dcstas === '05' && tab === 0 ? Mode.edit : Mode.view;
    case 'submit':
      return Mode.confirm;
    case 'approval':
      return Mode.approval;
    default:
      return Mode.verify;
  }
}

/** The tab value the form is given. */
export function formTabValue(kind: CutiListKind, tab: number): number {
  if (kind === 'submit') return 0;
  // Both undecided approval tabs, 0 and 2, reach the form as 0; only History stays apart as 1.
  if (kind === 'approval') return tab === 1 ? 1 : 0;
  return tab;
}

function isCancellation(r: CutiModel): boolean {
  // Tests for null and not for a falsy value, so the readers must deliver null when the column is
  // empty.
  return r.dccnrfiy !== null;
}

/** The four status colours [main, main, second, second] of a card. */
export function cutiStatusColors(kind: CutiListKind, r: CutiModel, tab: number): [string, string, string, string] {
  let main: string;
  let second: string;
  // Gives the base colour by status. Only '15' splits the pair, green first and grey second; the
  // default covers '05' as well as unknown codes such as '25'.
  switch (r.dcstas) {
    case '10':
      main = second = '#F57C00';
      break;
    case '30':
      main = second = '#3F51B5';
      break;
    case '20':
      main = second = '#388E3C';
      break;
    case '15':
      main = '#388E3C';
      second = '#9E9E9E';
      break;
    case '99':
      main = second = '#F44336';
      break;
    default:
      main = second = '#757575';
  }
  // Overwrites both halves at once, so in the rules below the last match wins and their order is
  // their priority.
  const both = (c: string) => {
    main = second = c;
  };
  // Goes from weak to strong: deletion replaces the status colour, a verdict on a cancellation
  // replaces deletion, and the tab 2 rules come last. A deleted cancellation with verdict 0
  // therefore ends as '#F44336' in tab 0.
  if (r.dcdlfg === '1') both('#DD000000');
  if (isCancellation(r) && r.dcvffg === 1) both('#3F51B5');
  if (isCancellation(r) && r.dcvffg === 0) both('#F44336');
  // The cancellation test comes first, so the verdict counts only for ordinary requests here.
  // Status '20' with verdict 1 turns '#4CAF50', whereas a cancellation with verdict 1 stays
  // '#F44336'.
  if ((kind === 'approval' || kind === 'verification') && tab === 2) {
    if (isCancellation(r)) both('#F44336');
    else if (r.dcvffg === null) both('#F44336');
    else if (r.dcvffg === 0) both('#DD000000');
    else if (r.dcvffg === 1) both('#4CAF50');
  }
  // Ordinary requests skip this block and keep their earlier colour: status '20' with verdict 0
  // remains '#388E3C'. An undecided cancellation gets '#DD000000' in place of its status colour.
  if (kind === 'own' && tab === 2 && isCancellation(r)) {
    if (r.dcvffg === 0) both('#F44336');
    else if (r.dcvffg === null) both('#DD000000');
    else if (r.dcvffg === 1) both('#4CAF50');
  }
  return [main, main, second, second];
}

/** The fill of the server status box: orange while the leave runs. */
export function onGoingColor(kind: CutiListKind, r: CutiModel): string {
  // The approver lists go by the status text in any letter case, the other two by the marker. A
  // marker of -1 or null counts as not running.
  const running = kind === 'approval' || kind === 'verification' ? r.statusText.toLowerCase() === 'ongoing' : r.isOnGoing === 1;
  return running ? '#FFA000' : '#566ADA';
}

const DAY = 24 * 60 * 60 * 1000;

/** The card background of the approver lists. */
export function approverBackground(r: CutiModel, tab: number, useriy: number = Session.useriy, now: Date = clock.now()): string {
  // Session and clock are read as parameter defaults on each call, so a redraw sees the current
  // user and time. The two rules run in order, and an ended leave in History overrides the waiting
  // grey.
  let color = '#FFFFFF';
  // Applies to the second approver while neither decision is there. When one user holds both roles
  // there is nobody to wait for, so the ids must differ.
  if (useriy === r.dcuap2iy && r.dcapf1 === null && r.dcapf2 === null && r.dcuap1iy !== r.dcuap2iy) color = '#3BAAAAAA';
  // Counts full 24-hour days since the end date, which the reader sets to midnight. With an end of
  // 9 March, 23:59 that day gives 0 and keeps the colour, and midnight of 10 March gives 1 and
  // turns it grey. A record without an end date is left alone.
  if (tab === 1 && r.dcendt && Math.floor((now.getTime() - r.dcendt.getTime()) / DAY) > 0) color = '#E0E0E0';
  return color;
}

/**
 * Handing this to cutiListConfig makes opening and creating go through the given function, with
 * the same arguments the form page would get.
 */
export interface CutiListOptions {
  /** Pushes the leave form and waits until it closes (tests hand in their own). */
  openForm(args: CutiFormArgs): Promise<unknown>;
}

/** The leave form, fetched as its own chunk when a record is first opened, in the Mode of the list. */
function cutiForm(kind: CutiListKind): RecordPage<CutiRow, CutiFormArgs> {
  return {
    name: 'cutiform',
    load: () => import('./cutiformpage'),
    args: (row, state, menuItem) => {
      const cuti = cutiFromListRow(row);
      // Both parts are needed: the menu entry keeps its docIy for good, while the flag drops once
      // the id has been dealt with, and later taps follow the normal row mode.
      const docIdOpen = state.docIdPending && !!menuItem.docIy;
      // Opening by id bypasses rowMode. An own draft with status '05' in tab 0 would normally open
      // for editing, but reached by id it is read-only.
      const mode = docIdOpen ? (kind === 'own' ? Mode.view : kind === 'approval' ? Mode.approval : Mode.verify) : rowMode(kind, cuti, state.tab);
      return { leaveId: cuti.dcdcnoiy, mode, tabValue: formTabValue(kind, state.tab), menuItem, revisionFlag: false, cuti };
    },
    // The id 0 marks a request that does not exist yet, and no cuti is passed because there is no
    // row to take it from.
    newArgs: (state, menuItem) => ({ leaveId: 0, mode: Mode.add, tabValue: state.tab, menuItem, revisionFlag: false }),
  };
}

// A card row as drawn (the card and the gap under it): the owner card, and the approver card with its photo column.
const OWNER_ROW = 134;
const APPROVER_ROW = 184;

/**
 * A new service per call keeps nothing between loads. The tab comes from the query and not from
 * the screen state, so an open by id can send 9.
 */
const cutiGrid = (q: ListQuery) => new CutiService().loadCutiGrid(q.controller, q.start, q.filters, q.sort, q.condition, q.tab);
/**
 * Uses the cached reading of the row, the same one the card draws from, so asking for a label does
 * not parse the row again.
 */
const cardLabel = (row: CutiRow) => 'Cuti ' + cutiListRecord(row).model.dcnotr;

/** "hrdetc": the employee's own requests. */
export const CUTI_OWN_LIST: ListDefinition<CutiRow> = {
  kind: 'request',
  tabs: CUTI_TABS.own,
  initialTab: 0,
  statusFilters: OWN_STATUS_FILTERS,
  sort: CUTI_SORT,
  searchColumns: SEARCH_COLUMNS.own,
  initialEmptyText: DATA_NOT_FOUND,
  noRowsText: DATA_NOT_FOUND,
  docIdColumn: 'dcdcnoiy',
  docIdTab: 9,
  createLabel: CREATE_LABEL,
  createRefusal: refusalTexts.createCuti,
  detailRefusal: refusalTexts.detail,
  cardLabel,
  rowEstimate: OWNER_ROW,
  recordPage: cutiForm('own'),
  fetch: cutiGrid,
  // A withdrawn request opened by id shows under History.
  hooks: { beforeDocIdOpen: (row) => (cutiFromListRow(row).dcdlfg === '1' ? { tab: 1 } : {}) },
};

/** "hrdetc_c": undeleted drafts to be sent, always from "HRDETC". */
export const CUTI_SUBMIT_LIST: ListDefinition<CutiRow> = {
  kind: 'request',
  controller: 'HRDETC',
  tabs: CUTI_TABS.submit,
  initialTab: 0,
  baseFilters: SUBMIT_FILTERS,
  sort: CUTI_SORT,
  searchColumns: SEARCH_COLUMNS.submit,
  initialEmptyText: DATA_NOT_FOUND,
  itemsOptional: true,
  detailRefusal: refusalTexts.detail,
  cardLabel,
  rowEstimate: OWNER_ROW,
  recordPage: cutiForm('submit'),
  // Sends tab 0 as a constant, since this list has no tabs to choose from.
  fetch: (q) => new CutiService().loadCutiGrid(q.controller, q.start, q.filters, q.sort, q.condition, 0),
};

/** "hrdetc_a": requests waiting for the signed-in approver, or decided by them. */
export const CUTI_APPROVAL_LIST: ListDefinition<CutiRow> = {
  kind: 'request',
  tabs: CUTI_TABS.approval,
  initialTab: 0,
  sort: CUTI_SORT,
  searchColumns: SEARCH_COLUMNS.approval,
  initialEmptyText: '',
  noRowsText: NO_DATA_TEXT,
  infoTexts: INFO_TEXTS.approval,
  docIdColumn: 'dcdcnoiy',
  statusChangedText: STATUS_CHANGED_TEXT,
  endDocIdOnFailure: true,
  detailRefusal: refusalTexts.detail,
  cardLabel,
  rowEstimate: APPROVER_ROW,
  recordPage: cutiForm('approval'),
  fetch: cutiGrid,
};

/** "hrdetc_v": requests and cancellation requests for the HC verifier. */
export const CUTI_VERIFICATION_LIST: ListDefinition<CutiRow> = {
  kind: 'request',
  tabs: CUTI_TABS.verification,
  initialTab: 0,
  sort: CUTI_SORT,
  searchColumns: SEARCH_COLUMNS.verification,
  initialEmptyText: '',
  replyEmptyText: NO_DATA_TEXT,
  infoTexts: INFO_TEXTS.verification,
  tabResetsRowNumbers: true,
  docIdColumn: 'dcdcnoiy',
  docIdTab: 'menu',
  statusChangedText: STATUS_CHANGED_TEXT,
  endDocIdOnFailure: true,
  detailRefusal: refusalTexts.detail,
  cardLabel,
  rowEstimate: APPROVER_ROW,
  recordPage: cutiForm('verification'),
  fetch: cutiGrid,
};

/**
 * The Record type makes the compiler demand an entry for each kind. These objects are shared by
 * every page that opens, so they must not be changed in place.
 */
export const CUTI_LISTS: Record<CutiListKind, ListDefinition<CutiRow>> = {
  own: CUTI_OWN_LIST,
  submit: CUTI_SUBMIT_LIST,
  approval: CUTI_APPROVAL_LIST,
  verification: CUTI_VERIFICATION_LIST,
};

/** The template configuration of one leave list for the page's menu entry. */
export function cutiListConfig(kind: CutiListKind, menuItem: MenuItem, options?: CutiListOptions): ListTemplateConfig<CutiRow> {
  // The copy is shallow: adding the menu entry leaves the shared definition untouched, but tabs,
  // filters and sort are still the same arrays.
  const config: ListTemplateConfig<CutiRow> = { ...CUTI_LISTS[kind], menuItem };
  if (!options) return config;
  // The assertion holds because each of the four definitions sets recordPage; a new list without
  // one would fail here as soon as options are given.
  const page = config.recordPage!;
  return {
    ...config,
    // The arguments are built when the record is opened and not when the configuration is made, so
    // mode and tab value follow the state at that moment.
    openRecord: (row, state) => options.openForm(page.args(row, state, menuItem)),
    createRecord: page.newArgs ? (state) => options.openForm(page.newArgs!(state, menuItem)) : undefined,
  };
}

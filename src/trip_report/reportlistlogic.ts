/** The three trip-report lists as configurations of the list template, their conditions and how rows open the form. */
import { apiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import type { ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { likeTerm } from '../ui_kit/searchcondition';
import type { LaporanDinasModel } from './reportrecords';
import type { ReportFormArgs } from './reportformlogic';
import { LaporanDinasService, LIST_PAGE_SIZE } from './reportservice';

export type ReportListKind = 'own' | 'view' | 'drafts';

/** Accessible name of the own list's round add button. */
export const CREATE_LABEL = 'Tambah laporan';

export const STATUS_CHIPS = [
  { label: ['All'], value: 0 },
  { label: ['Submitted'], value: 1 },
  { label: ['Draft'], value: 2 },
];

const STATUS_CONDITIONS: Record<number, string> = { 0: '', 1: " AND l1stas like '%Submit%'", 2: " AND l1stas like '%Draft%'" };
const DRAFTS_CONDITION = " AND l1stas = 'Draft' ";

/** The search group: the lower-cased text as a value only, tested against l1csid and l1rgid. */
export function reportSearchGroup(text: string): string {
  const t = text.toLowerCase();
  return ' AND (' + likeTerm({ expression: 'l1csid' }, t) + ' OR ' + likeTerm({ expression: 'l1rgid' }, t) + ')';
}

/** The sqlCondition of a load; undefined sends none at all. */
export function reportCondition(kind: ReportListKind, search: string, chip: number): string | undefined {
  if (kind === 'own') return search === '' ? (STATUS_CONDITIONS[chip] ?? '') : reportSearchGroup(search);
  if (kind === 'view') return search === '' ? undefined : reportSearchGroup(search);
  return DRAFTS_CONDITION + (search === '' ? '' : reportSearchGroup(search));
}

/** A copy of the page's entry named "CREATE REPORT", every other field kept. */
export function createReportMenu(menu: MenuItem): MenuItem {
  return Object.assign(Object.create(Object.getPrototypeOf(menu) as object) as MenuItem, menu, { name: 'CREATE REPORT' });
}

/** The form's opening arguments for a row of a list. */
export function rowFormArgs(kind: ReportListKind, menu: MenuItem, row: LaporanDinasModel): ReportFormArgs {
  return {
    id: row.id,
    menu: createReportMenu(menu),
    isDraft: kind === 'own' && row.status === 'Draft',
    isSubmitted: row.status === 'Submitted',
    isFromSubmitPage: kind === 'drafts',
    isReadOnly: kind === 'view',
  };
}

export function newFormArgs(menu: MenuItem): ReportFormArgs {
  return { menu, isDraft: false, isSubmitted: false, isFromSubmitPage: false, isReadOnly: false };
}

export interface ReportListOptions {
  openForm(args: ReportFormArgs): Promise<unknown>;
  service?: LaporanDinasService;
}

export function reportListConfig(kind: ReportListKind, menuItem: MenuItem, options: ReportListOptions): ListTemplateConfig<LaporanDinasModel> {
  const service = options.service ?? new LaporanDinasService();
  const controller = kind === 'view' ? 'LPDHED_V' : 'LPDHED';
  return {
    kind: 'result',
    searchable: true,
    menuItem,
    controller,
    ...(kind === 'own' ? { tabs: STATUS_CHIPS, tabChips: true } : {}),
    // Opening the menu entry is the only gate of these lists.
    openLetter: null,
    createLetter: null,
    // Back from the form the list reloads what the search asked for.
    keepSearchAfterRecord: true,
    fetch: async (q) => {
      const r = await service.fetchLaporanDinas(q.controller, reportCondition(kind, q.search, q.tab));
      // One page of 25 and no paging: rows past it are never shown.
      const rows = (r.data ?? []).slice(0, LIST_PAGE_SIZE);
      return apiResult(r.success, r.message, r.success ? { data: { items: rows, total: rows.length } } : undefined);
    },
    cardLabel: (row) => row.nomorLaporan + ' ' + row.judul,
    openRecord: (row) => options.openForm(rowFormArgs(kind, menuItem, row)),
    ...(kind === 'own' ? { createLabel: CREATE_LABEL, createIconOnly: true, createStyle: { background: '#303F9F' }, createRecord: () => options.openForm(newFormArgs(menuItem)) } : {}),
  };
}

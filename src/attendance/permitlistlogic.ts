/** The four permit lists as configurations of the list template: status filter, search columns, colours, opening. */
import { log } from '../core/log';
import { errorText, Mode } from '../core/records';
import { refusalTexts, type MenuItem } from '../nav/menuitem';
import { textOf } from '../core/readers';
import { dateColumn, textColumn, type ListDefinition, type ListFilter, type ListTemplateConfig, type RecordPage, type SearchColumn, type StatusFilterItem } from '../ui_kit/listtemplatelogic';
import { ijinFromListRow, type IjinModel } from './permitmodel';
import { IjinService } from './permitservice';

export type IjinListKind = 'own' | 'submit' | 'approval' | 'verification';
export type IjinRow = Record<string, unknown>;

export const IJIN_CREATE_LABEL = 'Ajukan Ijin';

/** What the lists open the permit form with. */
export interface IjinFormArgs {
  mode: Mode;
  menuItem: MenuItem;
  /** The list's row; absent for a new permit. */
  ijin?: IjinModel;
}

const f = (property: string, operator: ListFilter['operator'], value: string): ListFilter => ({ operator, value, property });

export const IJIN_STATUS_FILTERS: StatusFilterItem[] = [
  { code: 'all', label: 'Semua', filters: [] },
  { code: '05', label: 'Draf', filters: [f('hjstas', 'eq', '05'), f('hjdlfg', 'eq', '0')] },
  { code: '10', label: 'Diajukan', filters: [f('hjstas', 'eq', '10'), f('hjdlfg', 'eq', '0')] },
  { code: '20', label: 'Disetujui', filters: [f('hjstas', 'ge', '15'), f('hjstas', 'le', '20'), f('hjdlfg', 'eq', '0')] },
  { code: '30', label: 'Diterima', filters: [f('hjstas', 'eq', '30'), f('hjdlfg', 'eq', '0')] },
];

/** Number, date as dd-Mon-yyyy, reason code and type code, matched as typed. */
export const IJIN_SEARCH_COLUMNS: SearchColumn[] = [textColumn('hjnotr'), dateColumn('hjdate'), textColumn('rtrim(hjreas)'), textColumn('rtrim(hjtype)')];

/** The card's four colours [first, first, second, second] by status. */
export function ijinStatusColors(hjstas: string): [string, string, string, string] {
  let first = '#757575';
  let second = first;
  switch (hjstas) {
    case '10':
      first = second = '#F57C00';
      break;
    case '15':
      first = '#388E3C';
      second = '#9E9E9E';
      break;
    case '20':
      first = second = '#388E3C';
      break;
    case '30':
      first = second = '#3F51B5';
      break;
    case '99':
      first = second = '#F44336';
      break;
  }
  return [first, first, second, second];
}

/** The Mode a tapped permit opens in. */
export function ijinRowMode(kind: IjinListKind, hjstas: string): Mode {
  switch (kind) {
    case 'own':
      return hjstas === '05' ? Mode.edit : Mode.view;
    case 'submit':
      return Mode.confirm;
    case 'approval':
      return Mode.approval;
    default:
      return Mode.verify;
  }
}

/** A grid row as a permit, or null (logged) when the row cannot be read. */
export function readIjinRow(row: IjinRow): IjinModel | null {
  try {
    return ijinFromListRow(row);
  } catch (e) {
    log('Error in buildIjinListRow: ' + errorText(e));
    return null;
  }
}

export interface IjinListOptions {
  /** Pushes the permit form and waits until it closes (tests hand in their own). */
  openForm(args: IjinFormArgs): Promise<unknown>;
}

/** The permit form, fetched as its own chunk when a permit is first opened, in the Mode of the list. */
function ijinForm(kind: IjinListKind): RecordPage<IjinRow, IjinFormArgs> {
  return {
    name: 'ijinform',
    load: () => import('./permitformpage'),
    args: (row, _state, menuItem) => {
      const ijin = ijinFromListRow(row);
      return { mode: ijinRowMode(kind, ijin.hjstas), menuItem, ijin };
    },
    newArgs: (_state, menuItem) => ({ mode: Mode.add, menuItem }),
  };
}

/** One permit list as written beside its table. */
export function ijinListDefinition(kind: IjinListKind): ListDefinition<IjinRow> {
  const byId = kind === 'approval' || kind === 'verification';
  return {
    kind: 'request',
    statusFilters: kind === 'own' ? IJIN_STATUS_FILTERS : undefined,
    sort: [],
    searchColumns: IJIN_SEARCH_COLUMNS,
    initialEmptyText: 'Data not found.',
    docIdColumn: byId ? 'hjhjnoiy' : undefined,
    itemsOptional: !byId,
    createLabel: kind === 'own' ? IJIN_CREATE_LABEL : undefined,
    createRefusal: refusalTexts.createIjin,
    detailRefusal: refusalTexts.detail,
    cardLabel: (row) => 'Izin ' + textOf(row['hjnotr']),
    recordPage: ijinForm(kind),
    fetch: (q) => new IjinService().loadIjinGrid(q.controller, q.start, q.filters, q.sort, q.condition),
  };
}

/** The template configuration of one permit list for the page's menu entry; its Controller is the entry's idMenu. */
export function ijinListConfig(kind: IjinListKind, menuItem: MenuItem, options?: IjinListOptions): ListTemplateConfig<IjinRow> {
  const config: ListTemplateConfig<IjinRow> = { ...ijinListDefinition(kind), menuItem, controller: menuItem.idMenu.toUpperCase() };
  if (!options) return config;
  const page = config.recordPage!;
  return {
    ...config,
    openRecord: (row, state) => options.openForm(page.args(row, state, menuItem)),
    createRecord: page.newArgs ? (state) => options.openForm(page.newArgs!(state, menuItem)) : undefined,
  };
}

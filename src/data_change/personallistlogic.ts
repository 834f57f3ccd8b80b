/** The own and the confirmation personal data lists as configurations of the list template (25 rows a page, the server's order). */
import { fetchTablePage } from '../core/dataservices';
import { log } from '../core/log';
import { tablePageStart } from '../core/readers';
import { Mode, type ApiResult } from '../core/records';
import { refusalTexts, type MenuItem } from '../nav/menuitem';
import type { ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { CHANGE_PAGE_SIZE, changeListConfig, changeRowMode, closedAfterSave, readChangeRow, type ChangeListKind, type ChangeRow } from './changelists';
import type { PersonalDataFormArgs } from './personalformpage';
import { parseHxmas1, type Hxmas1 } from './personalrecord';

export type PersonalListKind = ChangeListKind;
export type PersonalRow = ChangeRow;

export const PERSONAL_PAGE_SIZE = CHANGE_PAGE_SIZE;
/** The confirmation list shows the drafts. */
export const PERSONAL_CONFIRM_FILTERS = [{ operator: 'eq', value: '05', property: 'h1stas' }];
export const CREATE_LABEL = 'Ajukan Update Data Personal';
export const NO_SEARCH_TEXT = 'Search feature unavailable yet';

/** What the lists open the form with. */
export type PersonalFormArgs = PersonalDataFormArgs;

export interface PersonalListOptions {
  /** Pushes the form and waits until it closes. */
  openForm(args: PersonalFormArgs): Promise<unknown>;
  /** The refusal when the menu entry lacks "L". */
  refuse(message: string): Promise<unknown>;
}

/** A grid row as a request, or null (logged) when it does not read. */
export const readPersonalRow = (row: PersonalRow): Hxmas1 | null => readChangeRow(parseHxmas1, row);

/** One page of a list: the own list sends its empty filter list, the confirmation list the drafts' filter. */
export async function loadPersonalListPage(controller: string, page: number, kind: PersonalListKind): Promise<ApiResult> {
  const r = await fetchTablePage(controller, PERSONAL_PAGE_SIZE, tablePageStart(page, PERSONAL_PAGE_SIZE), kind === 'confirm' ? PERSONAL_CONFIRM_FILTERS : []);
  log('response fetchDataPersonal: ' + r.success + ' -- ' + JSON.stringify(r.data ?? null));
  if (kind === 'own') log('Data data personal: ' + JSON.stringify((r.data as { data?: unknown } | undefined)?.data ?? {}));
  return r;
}

export function personalListConfig(kind: PersonalListKind, menuItem: MenuItem, options: PersonalListOptions): ListTemplateConfig<PersonalRow> {
  return {
    ...changeListConfig(menuItem, {
      loadPage: (controller, page) => loadPersonalListPage(controller, page, kind),
      cardLabel: (row) => 'Permintaan ' + String(row['h1h1no'] ?? '').trim(),
      read: parseHxmas1,
      open: (request) => options.openForm({ request, menu: menuItem, mode: changeRowMode(kind, request.status), status: request.status }),
      refuse: options.refuse,
    }),
    ...(kind === 'own'
      ? {
          createLabel: CREATE_LABEL,
          createLetter: 'A' as const,
          createRefusal: refusalTexts.createOf(menuItem.name),
          createRecord: () => options.openForm({ menu: menuItem, mode: Mode.add, status: '' }),
          reloadAfterCreate: closedAfterSave,
        }
      : {}),
  };
}

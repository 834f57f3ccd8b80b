/** The own and the confirmation personal data lists as configurations of the list template (25 rows a page, the server's order). */
import { fetchTablePage } from '../core/dataservices';
import { log } from '../core/log';
import { tablePageStart } from '../core/readers';
import { errorText, Mode, type ApiResult } from '../core/records';
import { accessFor, hasLetter, refusalTexts, type MenuItem } from '../nav/menuitem';
import type { ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import type { PersonalDataFormArgs } from './personalformpage';
import { parseHxmas1, type Hxmas1 } from './personalrecord';

export type PersonalListKind = 'own' | 'confirm';
export type PersonalRow = Record<string, unknown>;

export const PERSONAL_PAGE_SIZE = 25;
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

/** The Mode a tapped request opens in. */
export function personalRowMode(kind: PersonalListKind, status: string): Mode {
  if (kind === 'confirm') return Mode.confirm;
  return status === '05' || status === '06' ? Mode.edit : Mode.view;
}

/** A grid row as a request, or null (logged) when it does not read. */
export function readPersonalRow(row: PersonalRow): Hxmas1 | null {
  try {
    return parseHxmas1(row);
  } catch (e) {
    log('error fetchDataPersonal page: ' + errorText(e));
    return null;
  }
}

/** One page of a list: the own list sends its empty filter list, the confirmation list the drafts' filter. */
export async function loadPersonalListPage(controller: string, page: number, kind: PersonalListKind): Promise<ApiResult> {
  const r = await fetchTablePage(controller, PERSONAL_PAGE_SIZE, tablePageStart(page, PERSONAL_PAGE_SIZE), kind === 'confirm' ? PERSONAL_CONFIRM_FILTERS : []);
  log('response fetchDataPersonal: ' + r.success + ' -- ' + JSON.stringify(r.data ?? null));
  if (kind === 'own') log('Data data personal: ' + JSON.stringify((r.data as { data?: unknown } | undefined)?.data ?? {}));
  return r;
}

/** The list closes the form and reloads only after a save, submit or delete. */
const savedAnything = (closedWith: unknown) => closedWith === true;

export function personalListConfig(kind: PersonalListKind, menuItem: MenuItem, options: PersonalListOptions): ListTemplateConfig<PersonalRow> {
  return {
    kind: 'result',
    menuItem,
    controller: menuItem.idMenu.toUpperCase(),
    pageSize: PERSONAL_PAGE_SIZE,
    itemsOptional: true,
    // The letter is checked at the tap: a page whose menu entry is missing opens nothing and says nothing.
    openLetter: null,
    // The template's offset is 0-based; the page number is what the service takes.
    fetch: (q) => loadPersonalListPage(q.controller, Math.floor(q.start / PERSONAL_PAGE_SIZE) + 1, kind),
    cardLabel: (row) => 'Permintaan ' + String(row['h1h1no'] ?? '').trim(),
    reloadAfterRecord: savedAnything,
    openRecord: async (row) => {
      const access = accessFor(menuItem);
      if (access === null) return undefined;
      if (!hasLetter(access, 'L')) {
        await options.refuse(refusalTexts.detailOf(menuItem.name));
        return undefined;
      }
      const request = readPersonalRow(row);
      if (!request) return undefined;
      return options.openForm({ request, menu: menuItem, mode: personalRowMode(kind, request.status), status: request.status });
    },
    ...(kind === 'own'
      ? {
          createLabel: CREATE_LABEL,
          createLetter: 'A' as const,
          createRefusal: refusalTexts.createOf(menuItem.name),
          createRecord: () => options.openForm({ menu: menuItem, mode: Mode.add, status: '' }),
          reloadAfterCreate: savedAnything,
        }
      : {}),
  };
}

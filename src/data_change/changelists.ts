/** What the tax and the personal data requests share: their lists (25 rows a page, the mode a row opens in, the tap that checks "L") and the question when a request cannot be read. */
import type { ApiResult } from '../core/records';
import { log } from '../core/log';
import { errorText, Mode } from '../core/records';
import { accessFor, hasLetter, refusalTexts, type MenuItem } from '../nav/menuitem';
import type { ListTemplateConfig } from '../ui_kit/listtemplatelogic';

export type ChangeListKind = 'own' | 'confirm';
export type ChangeRow = Record<string, unknown>;

export const CHANGE_PAGE_SIZE = 25;

export const RETRY_TEXT = 'Data tidak ditemukan atau server sedang sibuk, coba lagi ?';

/** The Mode a tapped request opens in. */
export function changeRowMode(kind: ChangeListKind, status: string): Mode {
  if (kind === 'confirm') return Mode.confirm;
  return status === '05' || status === '06' ? Mode.edit : Mode.view;
}

/** A grid row as a request, or null (logged) when it does not read. */
export function readChangeRow<T>(parse: (row: ChangeRow) => T, row: ChangeRow): T | null {
  try {
    return parse(row);
  } catch (e) {
    log('error fetchDataPersonal page: ' + errorText(e));
    return null;
  }
}

export interface ChangeListParts<T> {
  /** One page by its number (1-based), as the service takes it. */
  loadPage(controller: string, page: number): Promise<ApiResult>;
  cardLabel(row: ChangeRow): string;
  read(row: ChangeRow): T;
  /** Opens the request's page and waits until it closes. */
  open(request: T): Promise<unknown>;
  /** The refusal when the menu entry lacks "L". */
  refuse(message: string): Promise<unknown>;
}

/** A save, submit, reset or delete closes the request's page with true; going back leaves the list as it is. */
export const closedAfterSave = (closedWith: unknown) => closedWith === true;

export function changeListConfig<T>(menuItem: MenuItem, parts: ChangeListParts<T>): ListTemplateConfig<ChangeRow> {
  return {
    kind: 'result',
    menuItem,
    controller: menuItem.idMenu.toUpperCase(),
    pageSize: CHANGE_PAGE_SIZE,
    itemsOptional: true,
    // A time-out of these lists reads "No Internet Connection. …".
    busyReplyIsTimeout: true,
    // The letter is checked at the tap: a page whose menu entry is missing opens nothing and says nothing.
    openLetter: null,
    // The template's offset is 0-based; the page number is what the service takes.
    fetch: (q) => parts.loadPage(q.controller, Math.floor(q.start / CHANGE_PAGE_SIZE) + 1),
    cardLabel: parts.cardLabel,
    reloadAfterRecord: closedAfterSave,
    openRecord: async (row) => {
      const access = accessFor(menuItem);
      if (access === null) return undefined;
      if (!hasLetter(access, 'L')) {
        await parts.refuse(refusalTexts.detailOf(menuItem.name));
        return undefined;
      }
      const request = readChangeRow(parts.read, row);
      if (!request) return undefined;
      return parts.open(request);
    },
  };
}

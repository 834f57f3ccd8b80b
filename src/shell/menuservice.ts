import { Session } from '../core/session';
import { errorText, tableRead } from '../core/records';
import { log } from '../core/log';
import { serviceCall } from '../core/servicecall';
import { showInfoDialog } from '../nav/dialogs';
import { MenuItem } from '../nav/menuitem';
import { appNavigatorKey } from '../nav/navigator';

/** A service call the server or the request layer refused; its message is the result's message. */
export class FailedServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClientException';
  }
}

export const EMPTY_MENU_TEXT = 'Ada kendala saat menampilkan data menu, coba lagi ?';
/** An empty menu is asked for again at most this many times; then the home page shows no menu. */
export const EMPTY_MENU_RETRIES = 3;

/** The menu's entries, or null when one of them cannot be read. */
function readEntries(children: unknown[]): MenuItem[] | null {
  try {
    return MenuItem.listFromJson(children);
  } catch (e) {
    log('Menu entries could not be read: ' + errorText(e));
    return null;
  }
}

/**
 * The signed-in user's menu tree. A failed call raises FailedServiceError; an empty menu asks the user
 * and loads again, a bounded number of times, then answers an empty tree.
 */
export function loadMenu(retriesLeft = EMPTY_MENU_RETRIES): Promise<MenuItem[]> {
  return serviceCall<MenuItem[]>({
    request: () => tableRead({ controller: 'TBLMNU', method: 'LoadMenu', params: { username: Session.username, emid: Session.emid, syfg: 'M' } }),
    refused: FailedServiceError,
    read: async (result) => {
      const data = result.data as { children?: unknown } | null | undefined;
      // A menu that did not come as a tree (null, "[]", a list, a text) is as good as an empty one: ask again.
      const raw = data && typeof data === 'object' && !Array.isArray(data) ? data.children : undefined;
      const children = Array.isArray(raw) ? raw : [];
      // Entries that cannot be read are as good as none: the user is told and the menu asked again.
      const entries = readEntries(children);
      if (entries === null || entries.length === 0) {
        if (retriesLeft <= 0) return [];
        if (appNavigatorKey.hasPage()) await showInfoDialog(EMPTY_MENU_TEXT);
        return loadMenu(retriesLeft - 1);
      }
      return entries;
    },
    fail: 'raise',
  });
}

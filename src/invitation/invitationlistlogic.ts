/** The invitation list on the list template: four tabs, 25 cards a page, open-by-id, the create button. */
import { log } from '../core/log';
import { Mode } from '../core/records';
import { refusalTexts, type MenuItem } from '../nav/menuitem';
import { openLazyPage, type ListQuery, type ListTab, type ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { invitationFromGridRow, type InvitationModel } from './invitationmodel';
import { InvitationService, INVITATION_PAGE_SIZE, INVITATION_SEARCH_COLUMNS, tabParams } from './invitationservice';

export type InvitationRow = Record<string, unknown>;

/** Screen order; the value is the tab code sent as "tabidx". */
export const INVITATION_TABS: ListTab[] = [
  { label: ['Invitation'], value: 1 },
  { label: ['Invited'], value: 0 },
  { label: ['Invitation CC'], value: 2 },
  { label: ['All'], value: 3 },
];

/** The tab on which the user creates invitations: only there is "Create" shown. */
export const OWN_TAB = 1;
/** The create button's label; the page shows it on the own tab only. */
export const CREATE_LABEL = 'Create';

/** A row the reader refuses is drawn as unreadable rather than breaking the list. */
export function readRow(row: InvitationRow, now: Date = new Date()): InvitationModel | null {
  try {
    return invitationFromGridRow(row, now);
  } catch (e) {
    log('Invitation row not readable: ' + String((e as Error)?.message ?? e));
    return null;
  }
}

export interface InvitationDetailArgs {
  id: string;
}

export interface InvitationFormArgs {
  mode: Mode;
}

export interface InvitationListOptions {
  openDetail(args: InvitationDetailArgs): Promise<unknown>;
  openForm(args: InvitationFormArgs): Promise<unknown>;
}

export const defaultListOptions: InvitationListOptions = {
  openDetail: (args) => openLazyPage({ name: 'invitationdetail', load: () => import('./invitationdetail') }, args),
  openForm: (args) => openLazyPage({ name: 'invitationform', load: () => import('./invitationformpage') }, args),
};

export function invitationListConfig(menuItem: MenuItem, service: InvitationService, options: InvitationListOptions = defaultListOptions): ListTemplateConfig<InvitationRow> {
  return {
    kind: 'result',
    searchable: true,
    menuItem,
    pageSize: INVITATION_PAGE_SIZE,
    tabs: INVITATION_TABS,
    initialTab: OWN_TAB,
    searchColumns: INVITATION_SEARCH_COLUMNS,
    docIdColumn: 'ivivnoiy',
    // A list opened for one invitation asks the "Invited" tab.
    docIdTab: 0,
    // A time-out keeps the totals and says "No Internet Connection. …".
    busyReplyIsTimeout: true,
    createLetter: 'A',
    createRefusal: refusalTexts.createOf(menuItem.name),
    // The server alone decides which invitations a user sees; a card always opens.
    openLetter: null,
    cardLabel: (row) => 'Invitation ' + (readRow(row)?.ivtitl ?? ''),
    fetch: (q: ListQuery) => service.fetchInvitations(q.controller, q.start, q.filters, tabParams(q.tab), q.condition),
    openRecord: async (row) => {
      const r = readRow(row);
      if (r) await options.openDetail({ id: String(r.ivivnoiy) });
    },
    createRecord: async () => {
      log('createInvitation: ' + JSON.stringify(menuItem));
      await options.openForm({ mode: Mode.add });
    },
  };
}

/** The three statement lists as configurations of the list template (result kind, 25 rows a page). */
import { canViewStatement, refusalTexts, type MenuItem } from '../nav/menuitem';
import type { ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { readStatement, type Statement, type StatementKind } from './statementrecords';
import { CocService, fetchStatementPage, statementController } from './statementservice';

export type StatementRow = Record<string, unknown>;

export interface StatementListOptions {
  /** Pushes the statement page for a record and waits until it closes. */
  openStatement(menu: MenuItem, statement: Statement): Promise<unknown>;
}

/** The template configuration of one statement list. */
export function statementListConfig(kind: StatementKind, menuItem: MenuItem, options: StatementListOptions): ListTemplateConfig<StatementRow> {
  const coc = kind === 'coc' ? new CocService() : null;
  return {
    kind: 'result',
    menuItem,
    controller: statementController(menuItem) ?? menuItem.idMenu.toUpperCase(),
    // A statement opens with "E" of the user's own menu entry.
    canOpen: canViewStatement,
    detailRefusal: refusalTexts.viewStatement(menuItem.name),
    fetch: (q) => (coc ? coc.fetchCocs(q.controller, q.start, []) : fetchStatementPage(q.controller, q.start, kind === 'coi' ? 'fetchCOI' : 'fetchGtftrs')),
    openRecord: (row) => options.openStatement(menuItem, readStatement(kind, row)),
  };
}

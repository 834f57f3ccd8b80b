/** The three statement lists as configurations of the list template (result kind, 25 rows a page). */
import { refusalTexts, type MenuItem } from '../nav/menuitem';
import type { ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { readStatement, type Statement, type StatementKind } from './statementrecords';
import { CocService, fetchStatementPage, statementController } from './statementservice';

export type StatementRow = Record<string, unknown>;

export interface StatementListOptions {
  /** Pushes the statement page for a record and waits until it closes. */
  openStatement(menu: MenuItem, statement: Statement): Promise<unknown>;
}

/** The card title: the period remark of a code-of-conduct row, the period number of the others. */
export function statementTitle(s: Statement): string {
  return (s.kind === 'coc' ? s.desc : s.notr).trim();
}

/** The template configuration of one statement list. */
export function statementListConfig(kind: StatementKind, menuItem: MenuItem, options: StatementListOptions): ListTemplateConfig<StatementRow> {
  const coc = kind === 'coc' ? new CocService() : null;
  return {
    kind: 'result',
    menuItem,
    controller: statementController(menuItem) ?? menuItem.idMenu.toUpperCase(),
    // A statement opens with "E" of the user's own menu entry.
    openLetter: 'E',
    detailRefusal: refusalTexts.viewStatement(menuItem.name),
    fetch: (q) => (coc ? coc.fetchCocs(q.controller, q.start, []) : fetchStatementPage(q.controller, q.start, kind === 'coi' ? 'fetchCOI' : 'fetchGtftrs')),
    cardLabel: (row) => 'Pernyataan ' + statementTitle(readStatement(kind, row)),
    openRecord: (row) => options.openStatement(menuItem, readStatement(kind, row)),
  };
}

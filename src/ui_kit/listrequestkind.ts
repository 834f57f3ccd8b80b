/**
 * The searchable request list (50 rows a page): a failed call is a warning with its message, a thrown
 * error a warning only with a transport text; either, a refusal and a reply that cannot be read end in
 * the failed view. A successful reply without rows sets the empty text. In document-id mode the first
 * row of the reply opens at once; a reply without it says the record's status changed.
 */
import { log } from '../core/log';
import { readGrid } from '../core/readers';
import type { ApiResult } from '../core/records';
import { showInfoDialog } from '../nav/dialogs';
import type { ListKindModule, ListEngine } from './listconfig';
import { endAfterThrown, failureText, listOutcome } from './listfailures';
import { pagingNumbers, REQUEST_PAGE_SIZE } from './listpaging';
import { openByIdRow } from './listrecords';

async function load<Row>(engine: ListEngine<Row>): Promise<void> {
  const begun = engine.beginLoad();
  if (!begun) return;
  const { current, docIdLoad, query } = begun;
  const { config } = engine;
  let result: ApiResult;
  try {
    result = await engine.fetchReply(query);
  } catch (e) {
    if (!current()) return;
    return endAfterThrown(engine, e, current);
  }
  if (!current()) return;
  try {
    if (config.replyEmptyText !== undefined) {
      engine.update({ emptyText: docIdLoad ? (config.statusChangedText ?? config.replyEmptyText) : config.replyEmptyText });
    }
    const after = config.hooks?.afterReply?.(engine.state, docIdLoad);
    if (after) engine.update(after);
    const notice = config.replyNotice?.(result);
    if (notice) void showInfoDialog(notice);
    if (result.data === undefined || result.data === null) {
      await engine.warn(result.message);
      if (!current()) return;
      engine.update({ rows: [], loading: false, failure: failureText(result.success ? '' : result.message), ...(config.endDocIdOnFailure ? { docIdPending: false } : {}) });
      return;
    }
    const outcome = listOutcome(result);
    if (outcome.kind === 'failed') {
      // A refusal or a reply that cannot be read: the failed view, never the empty text. A refusal
      // that carries a grid (the employee list's) sets its counters.
      const carried = readGrid(result.data);
      const numbers = carried ? pagingNumbers(carried.total, 0, engine.state.page, engine.state.pageSize) : null;
      engine.update({ ...(numbers ?? {}), rows: [], loading: false, failure: outcome.text, ...(config.docIdColumn ? { docIdPending: false } : {}) });
      return;
    }
    const grid = outcome.kind === 'grid' ? outcome.grid : null;
    const items = grid ? (grid.items ?? (config.itemsOptional ? [] : null)) : null;
    if (grid && items) {
      if (docIdLoad) {
        if (items.length > 0) return openByIdRow(engine, items[0] as Row);
        // The record is no longer in the list: say so, and end open-by-id.
        engine.update({ rows: [], loading: false, docIdPending: false, emptyText: config.statusChangedText ?? engine.state.emptyText });
        return;
      }
      const numbers = pagingNumbers(grid.total, items.length, engine.state.page, engine.state.pageSize);
      if (!numbers) log('List counters unreadable: total ' + JSON.stringify(grid.total));
      engine.update({ ...(numbers ?? {}), rows: items as Row[], loading: false, docIdPending: false });
      return;
    }
    const emptyText = docIdLoad
      ? (config.statusChangedText ?? engine.state.emptyText)
      : (config.hooks?.noRowsEmptyText?.(engine.state) ?? config.noRowsText ?? engine.state.emptyText);
    engine.update({ rows: [], loading: false, emptyText, ...(config.docIdColumn ? { docIdPending: false } : {}) });
  } catch (e) {
    await endAfterThrown(engine, e, current);
  }
}

export const requestKind: ListKindModule = { pageSize: REQUEST_PAGE_SIZE, load };

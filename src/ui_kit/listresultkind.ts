/**
 * The result list (25 rows a page): the reply is kept as the list's result; a failed one, or one that
 * cannot be read, is the failed view with its message and "Refresh". A thrown error becomes a failed
 * result (see `thrownFailure`); only a time-out keeps the counters. Open-by-id is one load: whatever it
 * answers, the next load is the plain list.
 */
import { apiResult, type ApiResult } from '../core/records';
import type { ListEngine, ListKindModule } from './listconfig';
import { listOutcome, logLoadError, thrownFailure, timeoutReply } from './listfailures';
import { pagingNumbers, RESULT_PAGE_SIZE } from './listpaging';
import { openByIdRow } from './listrecords';

async function load<Row>(engine: ListEngine<Row>): Promise<void> {
  const begun = engine.beginLoad();
  if (!begun) return;
  const { current, docIdLoad, query } = begun;
  const busyIsTimeout = engine.config.busyReplyIsTimeout === true;
  const docIdEnd = docIdLoad ? { docIdPending: false } : {};
  let result: ApiResult;
  try {
    result = timeoutReply(await engine.fetchReply(query), busyIsTimeout);
  } catch (e) {
    if (!current()) return;
    logLoadError(e);
    const failure = thrownFailure(e, busyIsTimeout);
    // Only a time-out keeps the counters: the rows may still be there.
    engine.update({ result: failure.result, failure: failure.result.message, rows: [], loading: false, ...(failure.timeout ? {} : { total: 0 }), ...docIdEnd });
    return;
  }
  if (!current()) return;
  const outcome = listOutcome(result);
  if (outcome.kind === 'failed') {
    engine.update({ result: result.success ? apiResult(false, outcome.text) : result, failure: outcome.text, rows: [], loading: false, ...docIdEnd });
    return;
  }
  const grid = outcome.kind === 'grid' ? outcome.grid : null;
  const items = (grid?.items ?? []) as Row[];
  if (docIdLoad && items.length > 0) {
    engine.update({ result, loading: false });
    return openByIdRow(engine, items[0]);
  }
  if (docIdLoad) engine.update(docIdEnd);
  const numbers = grid ? pagingNumbers(grid.total, items.length, engine.state.page, engine.state.pageSize) : null;
  engine.update({ ...(numbers ?? {}), result, rows: items, loading: false });
}

export const resultKind: ListKindModule = { pageSize: RESULT_PAGE_SIZE, load };

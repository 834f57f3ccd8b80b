/**
 * The kit's paged list and pick lists (50 rows a page): a failed reply, or one that cannot be read,
 * ends in the failed view, a reply without rows in the empty list; only the two transport texts reach
 * the user as a warning as well, whether the request layer answers them or they are thrown. Pulling
 * the list down starts again from page 1.
 */
import { logError } from '../core/log';
import { errorText } from '../core/records';
import type { ListEngine, ListKindModule } from './listconfig';
import { endAfterThrown, isTransportText, listOutcome } from './listfailures';
import { pagingNumbers, REQUEST_PAGE_SIZE } from './listpaging';

/** The transport texts are shown, not logged. */
function logThrown(e: unknown): void {
  if (!isTransportText(errorText(e))) logError('fetchPage', e);
}

async function load<Row>(engine: ListEngine<Row>): Promise<void> {
  const begun = engine.beginLoad();
  if (!begun) return;
  const { current, query } = begun;
  try {
    const result = await engine.fetchReply(query);
    if (!current()) return;
    const outcome = listOutcome(result);
    if (outcome.kind === 'failed') {
      // The request layer answers a time-out or a lost connection as a failed reply: it warns as a thrown one does.
      if (!result.success && isTransportText(result.message)) {
        await engine.warn(result.message);
        if (!current()) return;
      }
      engine.update({ rows: [], loading: false, failure: outcome.text });
      return;
    }
    if (outcome.kind === 'none') {
      engine.update({ rows: [], loading: false });
      return;
    }
    const { grid } = outcome;
    const items = (grid.items ?? []) as Row[];
    const numbers = pagingNumbers(grid.total, items.length, engine.state.page, engine.state.pageSize);
    if (!numbers) logError('fetchPage', new Error('total is not a whole number: ' + String(grid.total)));
    engine.update({ ...(numbers ?? {}), rows: items, loading: false });
  } catch (e) {
    if (!current()) return;
    await endAfterThrown(engine, e, current, logThrown);
  }
}

export const pagedKind: ListKindModule = { pageSize: REQUEST_PAGE_SIZE, load, restartsOnPull: true };

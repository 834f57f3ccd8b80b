/**
 * The scroll list (10 rows a page, the inbox): pages are appended while the user scrolls, until a page
 * comes back short. A failed first page ends in the failed view; a failed further page ends the list
 * under the rows it has, and one that cannot be read stops the loading and warns with its text.
 */
import { log } from '../core/log';
import { readGrid } from '../core/readers';
import { errorText } from '../core/records';
import type { ListEngine, ListKindModule } from './listconfig';
import { listOutcome, thrownText, UNREADABLE_LIST_TEXT } from './listfailures';
import { SCROLL_PAGE_SIZE } from './listpaging';

function logScrollState<Row>(engine: ListEngine<Row>): void {
  log('Initial State: hasMoreData: ' + engine.state.hasMore + ', isLoadingInfiniteScroll: ' + engine.state.loadingMore);
}

async function fetchScrollPage<Row>(engine: ListEngine<Row>, current: () => boolean, more: boolean): Promise<void> {
  const size = engine.state.pageSize;
  try {
    const result = await engine.fetchReply(engine.buildQuery(false));
    if (!current()) return;
    const grid = readGrid(result.data);
    if (grid) {
      if (grid.malformed) throw new Error(UNREADABLE_LIST_TEXT);
      const rows = (grid.items ?? []) as Row[];
      const hasMore = rows.length === size;
      engine.update({
        rows: more ? [...engine.state.rows, ...rows] : rows,
        hasMore,
        page: hasMore ? engine.state.page + 1 : engine.state.page,
        loadingMore: false,
        loading: false,
      });
    } else {
      const outcome = listOutcome(result);
      engine.update({ loading: false, loadingMore: false, hasMore: false, ...(!more && outcome.kind === 'failed' ? { rows: [], failure: outcome.text } : {}) });
    }
    log('Updated State: ', { page: engine.state.page, perPage: size, hasMoreData: engine.state.hasMore, newItems: engine.state.rows.length });
  } catch (e) {
    log('Error in getListData: ' + errorText(e));
    if (!current()) return;
    if (more) {
      engine.update({ hasMore: false, loadingMore: false });
      if (engine.alive()) void engine.warn(errorText(e));
    } else {
      engine.update({ rows: [], loading: false, failure: thrownText(e) });
    }
  }
}

/** The first page again, from the top. */
function load<Row>(engine: ListEngine<Row>): Promise<void> {
  logScrollState(engine);
  const current = engine.supersede();
  engine.update({ loading: true, page: 1, rows: [], hasMore: true, failure: null });
  return fetchScrollPage(engine, current, false);
}

/** The next page; refused while one loads or when the last one came. */
export function loadMoreRows<Row>(engine: ListEngine<Row>): Promise<void> {
  logScrollState(engine);
  if (!engine.state.hasMore || engine.state.loadingMore) return Promise.resolve();
  engine.update({ loadingMore: true });
  return fetchScrollPage(engine, engine.newest(), true);
}

/**
 * The list's scroll position: the next page loads from 80 % of the extent on, and at once when the
 * rows do not fill the box (no extent to scroll), so a short first page on a tall screen still goes on.
 */
export function scrolled<Row>(engine: ListEngine<Row>, offset: number, maxExtent: number): void {
  if (engine.state.loadingMore) return;
  if (maxExtent <= 0 || offset >= 0.8 * maxExtent) void loadMoreRows(engine);
}

export const scrollKind: ListKindModule = { pageSize: SCROLL_PAGE_SIZE, load, noFooter: true, waitsForFirstPage: true };

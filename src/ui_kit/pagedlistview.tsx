/**
 * The kit's complete paged list page and its hook. Both run on the one list engine (its 'paged'
 * kind) and draw with the list template, so they page, fail and show the footer as every list does.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { usePageAlive } from '../nav/pagecontext';
import type { NumberFormat } from './formats';
import { ListTemplatePage } from './listtemplate';
import { PagedListController, type PagedFetch, type PagedListOptions } from './pagedlistlogic';
import type { SearchAppBarHandle } from './searchappbar';

export { DataListView, followList, FutureListView, PagingFooter, PullToRefresh, RefreshButton, ResultListView, SwipeToDismiss } from './listbodies';
export type { DataListViewProps, FutureListViewProps, PagingFooterProps, PullToRefreshProps, SwipeToDismissProps } from './listbodies';
export { PagedListController, type PagedFetch, type PagedListState } from './pagedlistlogic';

/**
 * The paged state of a list page: the first load runs when the page is first shown, replies of a
 * superseded load or of a closed page are dropped.
 */
export function usePagedList<R = Record<string, unknown>>(fetch: PagedFetch, options: Omit<PagedListOptions, 'isAlive'> = {}) {
  const alive = usePageAlive();
  const [controller] = useState(() => new PagedListController<R>(fetch, { ...options, isAlive: alive }));
  controller.fetch = fetch;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    void controller.fetchPage();
    return () => controller.dispose();
  }, [controller]);
  return { controller, state };
}

export interface PagedListViewProps<R> {
  /** Title of the page's search bar. */
  title: string;
  /** Loads one page: search text, limit, start (page × 50 − 50). */
  fetch: PagedFetch;
  /** Element of one row. */
  rowBuilder: (rows: readonly R[], index: number) => ReactNode;
  /** Extra actions at the end of the search bar. */
  actions?: ReactNode;
  /** Receives the list's controller (reload, search, paging) for pages that steer it. */
  controllerRef?: Ref<PagedListController<R> | null>;
  /** Receives the search bar's handle (closeSearch, clearSearchText). */
  searchBarRef?: Ref<SearchAppBarHandle | null>;
  /** Number format of the footer numbers. */
  footerFormat?: NumberFormat;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T }).current = value;
}

/** A complete searchable page that loads its rows page by page and shows the paging footer. */
export function PagedListView<R = Record<string, unknown>>({ title, fetch, rowBuilder, actions, controllerRef, searchBarRef, footerFormat }: PagedListViewProps<R>) {
  const { controller } = usePagedList<R>(fetch);
  const state = useSyncExternalStore(controller.list.subscribe, controller.list.getSnapshot);
  useEffect(() => {
    assignRef(controllerRef, controller);
    return () => assignRef(controllerRef, null);
  }, [controller, controllerRef]);
  return (
    <ListTemplatePage
      logic={controller.list}
      state={state}
      searchBar={searchBarRef ?? null}
      title={title}
      actions={actions}
      footerFormat={footerFormat}
      renderRow={(_row, i, s) => rowBuilder(s.rows, i)}
    />
  );
}

export default PagedListView;

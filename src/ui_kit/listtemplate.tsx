/**
 * The list-screen template: one hook and one page for every kind of the list engine, configured per
 * list (see listtemplatelogic.ts). It draws the tappable cards, the rows in view only, the tabs or
 * status filter, the footer and the create button.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import MenuItemOption from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import { makeWhenPushed, usePageAlive, usePageMade } from '../nav/pagecontext';
import type { PageComponent } from '../nav/navigator';
import { LoadingStagesView, TipeLoading } from './loadingviews';
import type { NumberFormat } from './formats';
import { DataListView, FailedListView, PagingFooter, PullToRefresh, ResultListView } from './listbodies';
import { PageFrame, scaledSize } from './pageframe';
import { VirtualRows } from './virtualrows';
import { SearchAppBar, type SearchAppBarHandle } from './searchappbar';
import { createBusyFlag, ListTemplateLogic, type ListEnvironment, type ListState, type ListTemplateConfig, type StatusFilterItem } from './listtemplatelogic';
import { markPainted, PERF } from '../core/perfmarks';
import { PlainTitleBar } from './formparts';
import { useBackClosedList } from './sheets';

export { createBusyFlag };
export type { StatusFilterItem };

const INDIGO = '#3F51B5';
const INDIGO_700 = '#303F9F';
const NEAR_WHITE = '#F7F8F9';
/** The create button's lift while the paging footer is under the list. */
const FOOTER_LIFT = 42;

/** The template's logic for a page, its state, and the handle of its search bar. */
export function useListTemplate<Row>(makeConfig: () => ListTemplateConfig<Row>) {
  const alive = usePageAlive();
  const searchBar = useRef<SearchAppBarHandle | null>(null);
  const environment = {
    isAlive: alive,
    resetSearchBar: () => {
      searchBar.current?.clearSearchText();
      searchBar.current?.closeSearch();
    },
  };
  // The first load starts as the page is made (or when it was pushed, see `withListStart`), so its
  // request goes out before the first draw.
  const logic = usePageMade(LIST_SLOT, () => startedList(makeConfig, environment));
  logic.setEnvironment(environment);
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  return { logic, state, searchBar };
}

const LIST_SLOT = 'list';

function startedList<Row>(makeConfig: () => ListTemplateConfig<Row>, environment: ListEnvironment): ListTemplateLogic<Row> {
  const made = new ListTemplateLogic<Row>(makeConfig());
  made.setEnvironment(environment);
  void made.load();
  return made;
}

/**
 * A list page that starts its first load when it is pushed, before it is drawn; `makeConfig` must
 * make the configuration the page's own `useListTemplate` makes from the same arguments.
 */
export function withListStart<A, Row>(page: PageComponent<A>, makeConfig: (args: A) => ListTemplateConfig<Row>): void {
  makeWhenPushed(page, LIST_SLOT, (args, isAlive) => startedList(() => makeConfig(args), { isAlive }));
}

/** A busy flag for a page's actions: a second tap while one runs does nothing. */
export function useBusyFlag() {
  const [busy, setBusy] = useState(false);
  const flag = useMemo(() => createBusyFlag(setBusy), []);
  return { busy, run: flag.run };
}

/** The light backdrop behind a list's cards. */
export function ListBackdrop({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#EEF3F7', position: 'relative' }}>{children}</Box>;
}

function PlainBackdrop({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{children}</Box>;
}

/** The status filter dropdown: indigo text in an indigo-bordered box. */
export function StatusFilterSelect({ items, index, onSelect }: { items: StatusFilterItem[]; index: number; onSelect: (index: number) => void }) {
  const list = useBackClosedList();
  return (
    <Box sx={{ border: `1px solid ${INDIGO}`, borderRadius: '2px', px: 1, minWidth: 110 }}>
      <Select
        {...list}
        variant="standard"
        disableUnderline
        value={index}
        onChange={(e) => onSelect(Number(e.target.value))}
        inputProps={{ 'aria-label': 'Status' }}
        sx={{ color: INDIGO, fontSize: scaledSize(16), width: '100%', '& .MuiSelect-select': { textOverflow: 'ellipsis' } }}
      >
        {items.map((item, i) => (
          <MenuItemOption key={item.code} value={i}>
            {item.label}
          </MenuItemOption>
        ))}
      </Select>
    </Box>
  );
}

export interface ListTemplatePageProps<Row> {
  logic: ListTemplateLogic<Row>;
  state: ListState<Row>;
  /** The search bar's handle; the logic clears and closes the bar after a record page. */
  searchBar: Ref<SearchAppBarHandle | null> | null;
  renderRow: (row: Row, index: number, state: ListState<Row>) => ReactNode;
  /** The floating button's label, where the user may create records (the configuration's when absent). */
  createLabel?: string;
  /** Replaces the configured title. */
  title?: string;
  /** Extra actions at the end of the search bar; one element made once, since a new one draws the bar again with every reply. */
  actions?: ReactNode;
  /** Shown at the far end of the status filter's row (the own permit list's symbol legend). */
  filterEnd?: ReactNode;
  /** Number format of the footer numbers. */
  footerFormat?: NumberFormat;
  /** What the result kind shows while loading; a progress circle when absent. */
  loadingView?: ReactNode;
  /** Replaces the list's search (a search bar whose list cannot search yet). */
  onSearch?: (text: string) => void;
}

// A plain element: every card of every list is drawn through here.
const CARD_STYLE = { border: '1px solid #959595', backgroundColor: '#fff', cursor: 'pointer' } as const;

/**
 * The tappable frame of a list row: a tap (or Enter) opens the row's record. The list's logic lets
 * one record page open at a time, so a double tap opens it once.
 */
export function ListCard({ label, onOpen, children }: { label: string; onOpen: () => void; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen();
      }}
      style={CARD_STYLE}
    >
      {children}
    </div>
  );
}

/** Room under the last card, so that the footer and the create button do not cover it. */
const LAST_CARD_ROOM = 50;

function Centred({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <Box role={label ? 'status' : undefined} aria-label={label} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, px: '20px' }}>
      {children}
    </Box>
  );
}

interface FilterRowProps<Row> {
  logic: ListTemplateLogic<Row>;
  filters: StatusFilterItem[];
  tabs: NonNullable<ListTemplateConfig<Row>['tabs']>;
  chips: boolean;
  filterIndex: number;
  tab: ListState<Row>['tab'];
  filterEnd?: ReactNode;
}

// The filter and tabs are drawn again only when the filter or tab changes: a list reply redraws the rows alone.
const FilterControls = memo(function FilterControls<Row>({ logic, filters, tabs, chips, filterIndex, tab, filterEnd }: FilterRowProps<Row>) {
  return (
    <>
      {filters.length > 0 && <StatusFilterSelect items={filters} index={filterIndex} onSelect={(i) => void logic.selectFilter(i)} />}
      {filters.length > 0 && filterEnd && <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center' }}>{filterEnd}</Box>}
      {tabs.map((t) => {
        const selected = t.value === tab;
        return (
          <Button
            key={t.value}
            variant={selected ? 'contained' : 'outlined'}
            aria-pressed={selected}
            onClick={() => {
              if (!logic.getSnapshot().loading) void logic.selectTab(t.value);
            }}
            sx={{
              // Tabs share the row while their labels fit on their lines; past that the row scrolls sideways.
              flex: chips ? 'none' : '1 1 0',
              minWidth: chips ? undefined : 'max-content',
              minHeight: chips ? undefined : 36,
              borderRadius: chips ? '16px' : '2px',
              border: `1px solid ${INDIGO}`,
              bgcolor: selected ? INDIGO_700 : 'transparent',
              color: selected ? NEAR_WHITE : INDIGO_700,
              textTransform: 'none',
              lineHeight: 1.1,
              fontSize: scaledSize(13),
              flexDirection: 'column',
              '&:hover': { bgcolor: selected ? INDIGO_700 : 'transparent' },
            }}
          >
            {t.label.map((line) => (
              <span key={line} style={chips ? undefined : NO_WRAP}>
                {line}
              </span>
            ))}
          </Button>
        );
      })}
    </>
  );
}) as <Row>(props: FilterRowProps<Row>) => ReactNode;

/** The status filter and tabs; they stay in place while a load runs, under the loading layer. */
function FilterRow<Row>({ chips, ...controls }: FilterRowProps<Row>) {
  return (
    <Box sx={{ display: 'flex', gap: chips ? '2px' : 0.5, p: 0.5, alignItems: 'stretch', justifyContent: chips ? 'center' : undefined, overflowX: chips ? undefined : 'auto', flexShrink: 0 }}>
      <FilterControls chips={chips} {...controls} />
    </Box>
  );
}

/**
 * While a list loads, a light layer (white at 24 %) lies over its tabs, filter, info line and body:
 * they keep their place, so the page does not jump, and take no tap until the reply is in.
 */
const LOADING_LAYER = { position: 'absolute', inset: 0, zIndex: 1, backgroundColor: 'rgba(255,255,255,0.24)' } as const;
const NO_WRAP = { whiteSpace: 'nowrap' } as const;
const NO_TABS: NonNullable<ListTemplateConfig['tabs']> = [];
const NO_FILTERS: StatusFilterItem[] = [];

/** The page of both kinds: title or search bar, tabs or filter, body, footer and the create button. */
export function ListTemplatePage<Row>({
  logic,
  state,
  searchBar,
  renderRow,
  createLabel: createLabelProp,
  title: titleProp,
  actions,
  footerFormat,
  filterEnd,
  loadingView,
  onSearch,
}: ListTemplatePageProps<Row>) {
  const config = logic.config;
  const title = titleProp ?? logic.title;
  const tabs = config.tabs ?? NO_TABS;
  const chips = config.tabChips === true;
  const filters = config.statusFilters ?? NO_FILTERS;
  const withSearch = config.kind !== 'result';
  const searchBarShown = withSearch || config.searchable === true;
  const createLabel = createLabelProp ?? config.createLabel;
  const createStyle = config.createStyle;
  const createColor = createStyle?.background ?? INDIGO;
  const refresh = () => void logic.refresh();
  // The rows' drawing is kept while the rows and the tab stay: a draw of the page for anything else
  // (a tap opening a record, the busy flag) hands the rows the same function, so no card is drawn again.
  const latest = useRef({ renderRow, state });
  latest.current = { renderRow, state };
  const { rows: shownRows, tab: shownTab } = state;
  // The kit's paged list draws its rows from its owner's builder, which may hold more than the rows.
  const pagedDraw = config.kind === 'paged' ? renderRow : undefined;
  const row = useMemo(() => {
    void shownTab;
    void pagedDraw;
    return (i: number) => {
      const r = shownRows[i];
      const drawn = latest.current.renderRow(r, i, latest.current.state);
      return config.cardLabel ? (
        <ListCard label={config.cardLabel(r)} onOpen={() => void logic.openRow(r)}>
          {drawn}
        </ListCard>
      ) : (
        drawn
      );
    };
  }, [shownRows, shownTab, pagedDraw, config, logic]);
  // The kit's paged list keeps its plain rows; the feature lists get named cards with room below the last.
  const tail =
    config.kind !== 'scroll' ? undefined : state.loadingMore ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress size={24} aria-label="Loading more" />
      </Box>
    ) : !state.hasMore ? (
      <Typography sx={{ textAlign: 'center', p: 2 }}>No more data...</Typography>
    ) : undefined;
  const cards =
    config.kind === 'paged'
      ? undefined
      : (rows: readonly Row[]) => (
          <VirtualRows
            label={title}
            count={rows.length}
            renderRow={row}
            gap={8}
            lastGap={LAST_CARD_ROOM}
            estimate={config.rowEstimate}
            tail={tail}
            onScrollPosition={config.kind === 'scroll' ? (offset, extent) => logic.onScroll(offset, extent) : undefined}
          />
        );
  useEffect(() => {
    if (state.rows.length > 0) markPainted(PERF.listCards);
  }, [state.rows]);
  const rowList = <DataListView rows={state.rows} rowBuilder={row} onRefresh={refresh} emptyText={state.emptyText} listBuilder={cards} />;

  let body: ReactNode;
  if (state.loading) {
    body = (
      <Centred label="Loading list">{withSearch ? <LoadingStagesView kind={TipeLoading.get} /> : (loadingView ?? <CircularProgress size={24} thickness={4} />)}</Centred>
    );
  } else {
    // A failed load of any kind: its text, Refresh and the pull; never the empty text.
    const shown = state.failure !== null ? <FailedListView text={state.failure} onRefresh={refresh} /> : state.result ? <ResultListView result={state.result} builder={() => rowList} /> : rowList;
    // One pull wrapper, so that one gesture loads once.
    body = <PullToRefresh onRefresh={() => logic.pulled()}>{shown}</PullToRefresh>;
  }

  const Backdrop = config.kind === 'paged' ? PlainBackdrop : ListBackdrop;
  const lifted = state.total > state.pageSize;
  const createButton = useMemo(
    () =>
      createLabel ? (
        <Fab
          variant={config.createIconOnly ? 'circular' : 'extended'}
          aria-label={config.createIconOnly ? createLabel : undefined}
          onClick={() => void logic.create()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16 + (lifted ? (createStyle?.lift ?? FOOTER_LIFT) : 0),
            bgcolor: createColor,
            color: NEAR_WHITE,
            fontSize: createStyle?.fontSize,
            textTransform: createStyle ? 'none' : undefined,
            '&:hover': { bgcolor: createColor },
          }}
        >
          <Add sx={{ mr: config.createIconOnly ? 0 : 1, color: NEAR_WHITE }} />
          {!config.createIconOnly && createLabel}
        </Fab>
      ) : null,
    [createLabel, config, createStyle, createColor, lifted, logic],
  );
  // The title bar is drawn again only when what it shows changes, not with every reply.
  const header = useMemo(
    () =>
      searchBarShown ? (
        <SearchAppBar ref={searchBar ?? undefined} title={title} initialText={state.search} onSearch={onSearch ?? ((t) => void logic.searchFor(t))} actions={actions} />
      ) : (
        <PlainTitleBar title={title} actions={actions} />
      ),
    [searchBarShown, searchBar, title, state.search, onSearch, logic, actions],
  );
  return (
    <PageFrame>
      {header}
      <Backdrop>
        {(tabs.length > 0 || filters.length > 0) && (
          <FilterRow logic={logic} filters={filters} tabs={tabs} chips={chips} filterIndex={state.filterIndex} tab={state.tab} filterEnd={filterEnd} />
        )}
        {state.infoText && <Typography sx={{ px: 1.5, py: 0.5, fontSize: scaledSize(13), fontStyle: 'italic' }}>{state.infoText}</Typography>}
        {body}
        {logic.footerShown() && <PagingFooter state={state} onMove={(m) => void logic.move(m)} format={footerFormat} />}
        {state.loading && <div data-loading-layer="" style={LOADING_LAYER} />}
        {createButton}
      </Backdrop>
    </PageFrame>
  );
}

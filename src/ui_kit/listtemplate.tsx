/** The list-screen template: one hook and one page for both kinds, configured per feature. */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItemOption from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import FirstPage from '@mui/icons-material/FirstPage';
import LastPage from '@mui/icons-material/LastPage';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { appNavigator } from '../shell/navigator';
import { usePageAlive } from '../shell/pagecontext';
import { PageFrame, scaledSize } from './pageframe';
import { createBusyFlag, ListTemplateLogic, type ListState, type ListTemplateConfig, type StatusFilterItem } from './listtemplatelogic';

export { createBusyFlag };
export type { StatusFilterItem };

const INDIGO = '#3F51B5';
const INDIGO_700 = '#303F9F';
const NEAR_WHITE = '#F7F8F9';

const numberText = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** The template's logic for a page, its state, and the search bar handle the logic resets after a record page. */
export function useListTemplate<Row>(makeConfig: () => ListTemplateConfig<Row>) {
  const alive = usePageAlive();
  const searchBar = useRef<{ reset(): void } | null>(null);
  const logic = useMemo(() => new ListTemplateLogic<Row>(makeConfig()), []); // eslint-disable-line react-hooks/exhaustive-deps
  logic.setEnvironment({ isAlive: alive, resetSearchBar: () => searchBar.current?.reset() });
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  useEffect(() => {
    void logic.load();
  }, [logic]);
  return { logic, state, searchBar };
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

/** The status filter dropdown: indigo text in an indigo-bordered box. */
export function StatusFilterSelect({ items, index, onSelect }: { items: StatusFilterItem[]; index: number; onSelect: (index: number) => void }) {
  return (
    <Box sx={{ border: `1px solid ${INDIGO}`, borderRadius: '2px', px: 1, minWidth: 110 }}>
      <Select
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

interface SearchTitleBarProps {
  title: string;
  initial: string;
  onSearch: (text: string) => void;
  handle: { current: { reset(): void } | null };
}

/** The title bar that turns into a search field. */
function SearchTitleBar({ title, initial, onSearch, handle }: SearchTitleBarProps) {
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement | null>(null);
  handle.current = {
    reset: () => {
      setText('');
      setSearching(false);
    },
  };
  const canGoBack = appNavigator.getSnapshot().length > 1;
  return (
    <AppBar position="static" elevation={8} sx={{ bgcolor: '#C2ECFF', color: '#252526', height: 50, justifyContent: 'center' }}>
      <Toolbar variant="dense" sx={{ minHeight: 50, gap: 1 }}>
        {canGoBack && (
          <IconButton edge="start" aria-label="Back" onClick={() => appNavigator.pop()} sx={{ color: '#252526' }}>
            <ArrowBack />
          </IconButton>
        )}
        {searching ? (
          <Box sx={{ flex: 1, bgcolor: '#fff', borderRadius: '12px', pl: '10px', display: 'flex', alignItems: 'center' }}>
            <InputBase
              inputRef={input}
              autoFocus
              value={text}
              placeholder="Input kata pencarian"
              inputProps={{ 'aria-label': 'Input kata pencarian', enterKeyHint: 'search' }}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') onSearch(text);
              }}
              sx={{ flex: 1, color: INDIGO, fontSize: 14 }}
            />
            <IconButton
              aria-label="Clear search"
              size="small"
              onClick={() => {
                setText('');
                onSearch('');
              }}
            >
              <Close sx={{ color: '#000' }} />
            </IconButton>
          </Box>
        ) : (
          <Typography component="h1" sx={{ flex: 1, textTransform: 'uppercase', fontSize: 16, fontWeight: 500 }} noWrap>
            {title}
          </Typography>
        )}
        {searching ? (
          <IconButton
            aria-label={text !== '' ? 'Search now' : 'Close search'}
            onClick={() => {
              onSearch(text);
              setSearching(false);
            }}
            sx={{ color: '#252526' }}
          >
            {text !== '' ? <Check /> : <Close />}
          </IconButton>
        ) : (
          <IconButton aria-label="Search" onClick={() => setSearching(true)} sx={{ color: '#252526' }}>
            <Search />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}

function PagingFooter<Row>({ logic, state }: { logic: ListTemplateLogic<Row>; state: ListState<Row> }) {
  const btn = (label: string, icon: ReactNode, act: () => unknown) => (
    <IconButton aria-label={label} onClick={() => void act()} size="small">
      {icon}
    </IconButton>
  );
  return (
    <Box
      role="navigation"
      aria-label="Paging"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        border: '1px solid #959595',
        borderRadius: '8px',
        bgcolor: 'rgba(247, 248, 249, 0.7)',
        m: 0.5,
        px: 1,
      }}
    >
      {btn('First page', <FirstPage />, () => logic.firstPage())}
      {btn('Previous page', <ChevronLeft />, () => logic.previousPage())}
      <Box sx={{ textAlign: 'center', fontSize: scaledSize(15) }}>
        <div>{'data ' + numberText.format(state.from) + ' to ' + numberText.format(state.to) + ' of ' + numberText.format(state.total)}</div>
        <div>{'page ' + numberText.format(state.page) + ' of ' + numberText.format(state.pages)}</div>
      </Box>
      {btn('Next page', <ChevronRight />, () => logic.nextPage())}
      {btn('Last page', <LastPage />, () => logic.lastPage())}
    </Box>
  );
}

export interface ListTemplatePageProps<Row> {
  logic: ListTemplateLogic<Row>;
  state: ListState<Row>;
  searchBar: { current: { reset(): void } | null };
  renderRow: (row: Row, index: number, state: ListState<Row>) => ReactNode;
  /** The floating button's label, where the user may create records. */
  createLabel?: string;
}

/** The page of both kinds: title or search bar, tabs or filter, body, footer and the create button. */
export function ListTemplatePage<Row>({ logic, state, searchBar, renderRow, createLabel }: ListTemplatePageProps<Row>) {
  const config = logic.config;
  const tabs = config.tabs ?? [];
  const filters = config.statusFilters ?? [];
  const footer = logic.footerShown();
  const isRequest = config.kind === 'request';
  const failed = !isRequest && state.result !== null && !state.result.success;
  return (
    <PageFrame>
      {isRequest ? (
        <SearchTitleBar title={config.menuItem.name} initial={state.search} onSearch={(t) => void logic.searchFor(t)} handle={searchBar} />
      ) : (
        <AppBar position="static" sx={{ bgcolor: '#C2ECFF', color: '#252526' }}>
          <Toolbar variant="dense">
            {appNavigator.getSnapshot().length > 1 && (
              <IconButton edge="start" aria-label="Back" onClick={() => appNavigator.pop()}>
                <ArrowBack />
              </IconButton>
            )}
            <Typography component="h1" sx={{ fontSize: 16 }}>
              {config.menuItem.name}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <ListBackdrop>
        {state.loading ? (
          <Box role="status" aria-label="Fetching" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '20px' }}>
            <CircularProgress size={isRequest ? 40 : 24} thickness={4} />
            {isRequest && <Typography sx={{ mt: 1 }}>Fetching</Typography>}
          </Box>
        ) : (
          <>
            {(tabs.length > 0 || filters.length > 0) && (
              <Box sx={{ display: 'flex', gap: 0.5, p: 0.5, alignItems: 'stretch' }}>
                {filters.length > 0 && <StatusFilterSelect items={filters} index={state.filterIndex} onSelect={(i) => void logic.selectFilter(i)} />}
                {tabs.map((t) => {
                  const selected = t.value === state.tab;
                  return (
                    <Button
                      key={t.value}
                      variant={selected ? 'contained' : 'outlined'}
                      aria-pressed={selected}
                      onClick={() => void logic.selectTab(t.value)}
                      sx={{
                        flex: 1,
                        borderRadius: '2px',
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
                        <span key={line}>{line}</span>
                      ))}
                    </Button>
                  );
                })}
              </Box>
            )}
            {state.infoText && (
              <Typography sx={{ px: 1.5, py: 0.5, fontSize: scaledSize(13), fontStyle: 'italic' }}>{state.infoText}</Typography>
            )}
            {failed ? (
              <EmptyBody text={state.result?.message ?? ''} onRefresh={() => void logic.refresh()} />
            ) : state.rows.length === 0 ? (
              <EmptyBody text={state.emptyText} onRefresh={() => void logic.refresh()} />
            ) : (
              <Box role="list" aria-label={config.menuItem.name} sx={{ flex: 1, overflowY: 'auto', p: '10px' }}>
                {state.rows.map((row, i) => (
                  <Box role="listitem" key={i} sx={{ mb: '8px', pb: i === state.rows.length - 1 ? '50px' : 0 }}>
                    {renderRow(row, i, state)}
                  </Box>
                ))}
              </Box>
            )}
            {footer && <PagingFooter logic={logic} state={state} />}
          </>
        )}
        {createLabel && (
          <Fab
            variant="extended"
            onClick={() => void logic.create()}
            sx={{ position: 'absolute', right: 16, bottom: 16 + (state.total > state.pageSize ? 42 : 0), bgcolor: INDIGO, color: NEAR_WHITE, '&:hover': { bgcolor: INDIGO } }}
          >
            <Add sx={{ mr: 1 }} />
            {createLabel}
          </Fab>
        )}
      </ListBackdrop>
    </PageFrame>
  );
}

function EmptyBody({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, px: 1 }}>
      {text !== '' && <Typography sx={{ textAlign: 'center' }}>{text}</Typography>}
      <Button
        variant="contained"
        onClick={onRefresh}
        endIcon={<Refresh />}
        sx={{ boxShadow: 8, fontWeight: 700, fontSize: scaledSize(16), color: NEAR_WHITE, textTransform: 'none' }}
      >
        Refresh
      </Button>
    </Box>
  );
}

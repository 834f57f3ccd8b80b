/** The three statement list pages and their cards. */
import Box from '@mui/material/Box';
import type { PageComponent, PageProps } from '../nav/navigator';
import { appNavigator } from '../nav/navigator';
import { toMenuItem, type MenuItem } from '../nav/menuitem';
import { StatusChip } from '../ui_kit/cards';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { cardDates, GREY, readStatement, statusLook, type Statement, type StatementKind } from './statementrecords';
import { statementListConfig, statementTitle, type StatementRow } from './statementlistlogic';

/**
 * What a list hands to a statement page. The pages cast the statement to their own record type
 * without a check, so it must have been read with the same kind that picks the page.
 */
export interface StatementPageArgs {
  menu: MenuItem;
  statement: Statement;
}

/**
 * Page names for the navigator. The Record type makes a new StatementKind fail to compile until it
 * has a name here.
 */
const PAGE_NAME: Record<StatementKind, string> = { coc: 'cocwizard', coi: 'coiform', gtf: 'gratificationform' };

/** The statement pages are their own chunk, fetched when a statement is first opened. */
function openStatement(kind: StatementKind, menu: MenuItem, statement: Statement): Promise<unknown> {
  // The kind picks one component out of the loaded chunk, and the cast gives the three a common
  // props type. The promise is passed on without waiting for it, and a chunk already loaded is
  // reused by the module cache.
  const page = import('./statementpages').then((pages) => ({ coc: pages.CocWizardScreen, coi: pages.CoiStatementForm, gtf: pages.GratificationStatementForm })[kind] as PageComponent<StatementPageArgs>);
  return appNavigator.pushWhenReady(PAGE_NAME[kind], page, { menu, statement });
}

function DateLine({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', fontSize: 12 }}>
      <span>{label}</span>
      <span> : </span>
      <span>{value}</span>
    </Box>
  );
}

/** One statement card: chip and title on the left, the dates on the right. */
export function StatementCard({ statement }: { statement: Statement }) {
  // A look without a background falls back to white in the card below.
  const look = statusLook(statement.stas);
  const dates = cardDates(statement);
  // For a code-of-conduct row the title is desc, so the card prints notr separately above the
  // dates. For the other kinds notr already is the title and is not repeated.
  const title = statementTitle(statement);
  return (
    <Box sx={{ display: 'flex', gap: 1, p: '10px', border: `1px solid ${GREY}`, borderRadius: '4px', bgcolor: look.background ?? '#FFFFFF' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
        <StatusChip status={statement.status} color={look.chip} />
        <Box sx={{ fontSize: 14, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</Box>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        {statement.kind === 'coc' && <Box sx={{ fontSize: 12, fontWeight: 600 }}>{statement.notr.trim()}</Box>}
        <DateLine label="Tgl. HC Request" value={dates.requested} />
        <DateLine label="Tgl. Submit" value={dates.submitted} />
        <DateLine label="Tgl. Close" value={dates.closed} />
      </Box>
    </Box>
  );
}

/**
 * Shared body of the three screens. The rows stay raw records in the list state; the card reads
 * each one with the list's kind when it is drawn, and the configuration reads the row again when
 * it is opened.
 */
function StatementList({ kind, menuItem }: { kind: StatementKind; menuItem: MenuItem }) {
  // The configuration's callback passes only the menu and the statement, so the closure adds the
  // kind that chooses the page.
  const { logic, state, searchBar } = useListTemplate<StatementRow>(() =>
    statementListConfig(kind, menuItem, { openStatement: (menu, statement) => openStatement(kind, menu, statement) }),
  );
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      loadingView={kind === 'coc' ? undefined : <LoadingStagesView prefix="*" kind={TipeLoading.get} />}
      renderRow={(row) => <StatementCard statement={readStatement(kind, row)} />}
    />
  );
}

/**
 * The three screens differ only in the kind they pass. That one value decides the service call,
 * how a row is read, the card title and the page that opens.
 */
export function CocStatementListScreen({ args }: PageProps<unknown>) {
  return <StatementList kind="coc" menuItem={toMenuItem(args)} />;
}

export function CoiStatementListScreen({ args }: PageProps<unknown>) {
  return <StatementList kind="coi" menuItem={toMenuItem(args)} />;
}

export function GratificationListScreen({ args }: PageProps<unknown>) {
  return <StatementList kind="gtf" menuItem={toMenuItem(args)} />;
}

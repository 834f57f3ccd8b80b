/** The three trip-report list pages and their card. */
import Box from '@mui/material/Box';
import type { PageComponent, PageProps } from '../nav/navigator';
import { toMenuItem, type MenuItem } from '../nav/menuitem';
import { ListTemplatePage, useListTemplate } from '../ui_kit/listtemplate';
import { openLazyPage } from '../ui_kit/listtemplatelogic';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { frameState } from '../ui_kit/pageframe';
import type { LaporanDinasModel } from './reportrecords';
import type { ReportFormArgs } from './reportformlogic';
import { reportListConfig, type ReportListKind } from './reportlistlogic';

/**
 * The form module is imported when a report is opened, not together with the lists. The named
 * export is rewrapped as default for the lazy page, and the cast fixes its argument type to
 * ReportFormArgs by assertion. The promise is passed on, so a caller can wait for it.
 */
export function openReportForm(args: ReportFormArgs): Promise<unknown> {
  return openLazyPage<ReportFormArgs>({ name: 'laporandinasform', load: () => import('./reportformpage').then((m) => ({ default: m.LaporanDinasFormScreen as PageComponent<ReportFormArgs> })) }, args);
}

/**
 * The match is exact and case-sensitive: "draft", "" and an unknown status all get the grey. Keep
 * the results as six-digit hex, because the card appends two alpha digits to them.
 */
export function statusColor(status: string): string {
  if (status === 'Submitted') return '#4CAF50';
  if (status === 'Draft') return '#3F51B5';
  return '#9E9E9E';
}

/**
 * The badge is 23% of frameState.screenWidth as read at render, so a width of 400 gives 92px. Its
 * fill is the status colour plus "33": #4CAF50 becomes #4CAF5033, the same green at 51/255, or 20%
 * opacity.
 */
export function LaporanDinasCard({ row, showBy }: { row: LaporanDinasModel; showBy: boolean }) {
  const color = statusColor(row.status);
  // Exactly "TRUE" counts as seen; "", "true" and "FALSE" all leave the red marker on.
  const seen = row.isSeen === 'TRUE';
  return (
    <Box sx={{ p: '10px', boxShadow: 2, borderRadius: '6px', bgcolor: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ width: frameState.screenWidth * 0.23, display: 'flex', alignItems: 'center', gap: '4px', px: '6px', py: '2px', borderRadius: '10px', border: `1px solid ${color}`, bgcolor: color + '33' }}>
          <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: color }} />
          <Box sx={{ fontSize: 12, fontWeight: 700, color }}>{row.status}</Box>
        </Box>
        <Box sx={{ ml: 'auto', display: 'flex', alignItems: 'center', gap: '6px' }}>
          {!seen && <Box aria-label="Belum dibaca" sx={{ width: 16, height: 16, borderRadius: '50%', bgcolor: '#F44336' }} />}
          <Box sx={{ fontSize: 14, fontWeight: seen ? 700 : 400 }}>{row.nomorLaporan}</Box>
        </Box>
      </Box>
      <Box sx={{ borderTop: '1px solid rgba(149,149,149,0.3)', my: '6px' }} />
      <Box sx={{ fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.judul}</Box>
      <Box sx={{ fontSize: 12, fontWeight: 500, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.deskripsi}</Box>
      <Box sx={{ display: 'flex', fontSize: 12, mt: '4px' }}>
        {showBy && (
          <Box>
            By: <b>{row.updatedBy}</b>
          </Box>
        )}
        <Box sx={{ ml: 'auto' }}>At: {row.createdAtDate}</Box>
      </Box>
    </Box>
  );
}

/**
 * The kind and the menu item go into the list configuration along with the form opener, and the
 * template hook turns that into the logic, state and search bar the page draws. The kind also
 * decides the card: "view" shows who the report is by, "own" and "drafts" leave it out.
 */
function ReportList({ kind, menuItem }: { kind: ReportListKind; menuItem: MenuItem }) {
  const { logic, state, searchBar } = useListTemplate<LaporanDinasModel>(() => reportListConfig(kind, menuItem, { openForm: openReportForm }));
  return (
    <ListTemplatePage
      logic={logic}
      state={state}
      searchBar={searchBar}
      loadingView={<LoadingStagesView kind={TipeLoading.get} />}
      renderRow={(row) => <LaporanDinasCard row={row} showBy={kind === 'view'} />}
    />
  );
}

/**
 * The three screens differ just in the kind they pass. The navigator's arguments arrive untyped,
 * so toMenuItem turns them into a menu item first.
 */
export function LaporanDinasListScreen({ args }: PageProps<unknown>) {
  return <ReportList kind="own" menuItem={toMenuItem(args)} />;
}

export function LaporanDinasViewListScreen({ args }: PageProps<unknown>) {
  return <ReportList kind="view" menuItem={toMenuItem(args)} />;
}

export function LaporanDinasDraftListScreen({ args }: PageProps<unknown>) {
  return <ReportList kind="drafts" menuItem={toMenuItem(args)} />;
}

/** The full-screen price table a chart opens: 50 rows a page from the server. */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { PageProps } from '../nav/navigator';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { PageFrame } from '../ui_kit/pageframe';
import { DataListView, PagingFooter, PullToRefresh } from '../ui_kit/listbodies';
import { useListTemplate } from '../ui_kit/listtemplate';
import { AppFormats } from '../ui_kit/formats';
import { DetailTitleBar } from './titlebar';
import { DailyPriceTable, PeriodPriceTable } from './pricetables';
import { priceTableConfig, readTableRows, tableFooter, type PriceTableArgs } from './tablelogic';

/**
 * Shows one server page of prices as a single table, so rowBuilder yields nothing and listBuilder
 * draws all the rows at once. The daily flag on the parsed result picks the table and narrows the
 * row type with it. A period label other than 'Year' falls back to 'Month'. The footer needs three
 * things: loading finished, at least one parsed row, and tableFooter agreeing.
 */
export function PriceTablePage({ args }: PageProps<PriceTableArgs>) {
  const { logic, state } = useListTemplate(() => priceTableConfig(args));
  // Parsing is repeated only when the row array or the daily flag changes, not on each render.
  const table = useMemo(() => readTableRows(args.isDaily, state.rows), [args.isDaily, state.rows]);
  // Shared by the pull gesture and the list's own refresh; only the former is handed the result of
  // logic.refresh.
  const reload = () => logic.refresh();
  return (
    <PageFrame>
      <DetailTitleBar title={args.commodityName} subtitle={args.subtitle} subtitleColor="#757575" />
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingStagesView kind={TipeLoading.get} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={reload}>
          <DataListView<unknown>
            rows={table.rows}
            failure={state.failure}
            rowBuilder={() => null}
            onRefresh={() => void reload()}
            listBuilder={() => (
              <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px' }}>
                {table.daily ? <DailyPriceTable rows={table.rows} /> : <PeriodPriceTable periodLabel={args.periodLabel === 'Year' ? 'Year' : 'Month'} rows={table.rows} />}
              </Box>
            )}
          />
        </PullToRefresh>
      )}
      {!state.loading && table.rows.length > 0 && tableFooter(state) && <PagingFooter state={state} onMove={(m) => void logic.move(m)} format={AppFormats.integerNumber} />}
    </PageFrame>
  );
}

/**
 * The chart component imports the named export; this is the same component.
 */
export default PriceTablePage;

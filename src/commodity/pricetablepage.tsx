/** The full-screen price table a chart opens: 50 rows a page from the server. */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import type { PageProps } from '../nav/navigator';
import { usePageAlive } from '../nav/pagecontext';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { PageFrame } from '../ui_kit/pageframe';
import { DataListView, PagingFooter, PullToRefresh } from '../ui_kit/pagedlistview';
import { AppFormats } from '../ui_kit/formats';
import { DetailTitleBar } from './titlebar';
import { DailyPriceTable, PeriodPriceTable } from './pricetables';
import { PriceTableController, tableFooter, type PriceTableArgs } from './tablelogic';

export function PriceTablePage({ args }: PageProps<PriceTableArgs>) {
  const alive = usePageAlive();
  const [controller] = useState(() => new PriceTableController(args, { isAlive: alive }));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    void controller.fetchPriceTablePage();
    return () => controller.dispose();
  }, [controller]);
  const reload = () => controller.fetchPriceTablePage();
  const rows: readonly unknown[] = s.rows.rows;
  return (
    <PageFrame>
      <DetailTitleBar title={args.commodityName} subtitle={args.subtitle} subtitleColor="#757575" />
      {s.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingStagesView kind={TipeLoading.get} />
        </Box>
      ) : (
        <PullToRefresh onRefresh={reload}>
          <DataListView
            rows={rows}
            rowBuilder={() => null}
            onRefresh={() => void reload()}
            listBuilder={() => (
              <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '8px' }}>
                {s.rows.daily ? <DailyPriceTable rows={s.rows.rows} /> : <PeriodPriceTable periodLabel={args.periodLabel === 'Year' ? 'Year' : 'Month'} rows={s.rows.rows} />}
              </Box>
            )}
          />
        </PullToRefresh>
      )}
      {!s.loading && rows.length > 0 && tableFooter(s) && (
        <PagingFooter state={{ from: s.rowFrom, to: s.rowTo, total: s.total, page: s.page, pages: s.pages }} onMove={(m) => void controller.move(m)} format={AppFormats.integerNumber} />
      )}
    </PageFrame>
  );
}

export default PriceTablePage;

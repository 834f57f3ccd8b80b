/** One commodity in one currency and unit on one day: the contracts' prices and the three charts. */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Divider from '@mui/material/Divider';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { clock } from '../core/clock';
import type { PageProps } from '../nav/navigator';
import { usePageAlive } from '../nav/pagecontext';
import { labelposition, useTextController } from '../ui_kit/inputbase';
import { DateField, pickDate } from '../ui_kit/dateinputs';
import { FutureListView } from '../ui_kit/pagedlistview';
import { PageFrame } from '../ui_kit/pageframe';
import type { ChartInputs, ChartKind } from './chartlogic';
import { CommodityDetailController, PERIOD_LABELS, priceCardLines } from './detaillogic';
import type { CommodityDetailArgs } from './marketlogic';
import { PriceChart } from './pricecharts';
import { dayMonthYearText, parseDay } from './pricedates';
import type { DailyPriceModel } from './pricemodels';
import { GapCell } from './pricetables';
import { DetailTitleBar } from './titlebar';

const KINDS: ChartKind[] = ['daily', 'monthly', 'yearly'];
const SWIPE = 50;

function PriceCard({ rows, date }: { rows: DailyPriceModel[]; date: string }) {
  return (
    <Box role="list" aria-label="Harga kontrak" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {priceCardLines(rows, date).map((l) => (
        <Box role="listitem" key={l.contract} sx={{ display: 'flex', alignItems: 'center', fontSize: 13, color: '#252526' }}>
          <Box sx={{ flex: 11, display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Box sx={{ width: 10, height: 10, bgcolor: l.color, flexShrink: 0 }} />
            <Box sx={{ width: 2 }} />
            <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{l.name}</Box>
          </Box>
          <Box>{l.price}</Box>
          <Box sx={{ width: 2 }} />
          <Box sx={{ flex: 5, display: 'flex', justifyContent: 'flex-end' }}>
            <GapCell {...l.gap} iconSize={14} textSize={11} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The three charts side by side; the toggle moves between them, a swipe too. */
function ChartSwitcher({ inputs, page, onSwipe }: { inputs: ChartInputs; page: number; onSwipe: (page: number) => void }) {
  const startX = useRef<number | null>(null);
  const end = (x: number) => {
    if (startX.current === null) return;
    const dx = x - startX.current;
    startX.current = null;
    if (dx <= -SWIPE && page < 2) onSwipe(page + 1);
    if (dx >= SWIPE && page > 0) onSwipe(page - 1);
  };
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
      onTouchStart={(e) => (startX.current = e.touches[0]?.clientX ?? null)}
      onTouchEnd={(e) => end(e.changedTouches[0]?.clientX ?? 0)}
    >
      <Box sx={{ display: 'flex', width: '300%', height: '100%', transform: `translateX(${(-page * 100) / 3}%)`, transition: 'transform 300ms cubic-bezier(0.25, 0.1, 0.25, 1)' }}>
        {KINDS.map((kind, i) => (
          <Box key={kind} aria-hidden={i !== page} inert={i !== page} sx={{ width: '33.3333%', height: '100%' }}>
            <PriceChart kind={kind} inputs={inputs} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function CommodityDetailScreen({ args }: PageProps<CommodityDetailArgs>) {
  const alive = usePageAlive();
  const [controller] = useState(() => new CommodityDetailController(args, { isAlive: alive }));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const dateText = useTextController(dayMonthYearText(args.priceDate));
  const [shown, setShown] = useState(0);
  // A new set of rows builds the switcher anew on the daily chart, in step with the toggle.
  useEffect(() => setShown(s.periodIndex), [s.generation, s.periodIndex]);

  const move = (delta: number) => {
    controller.moveDay(delta);
    dateText.text = dayMonthYearText(controller.getSnapshot().date);
  };
  const choose = (index: number) => {
    if (controller.choosePeriod(index)) setShown(index);
  };
  const today = clock.now();
  const inputs: ChartInputs = { ...args, priceDate: s.date };

  return (
    <PageFrame>
      <DetailTitleBar title={args.commodityName} subtitle={'( ' + args.currencyName + ' per ' + args.unitName + ' )'} />
      <Box sx={{ height: 4, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <IconButton aria-label="Hari sebelumnya" onClick={() => move(-1)} sx={{ border: '2px solid #959595', borderRadius: 0, p: '2px' }}>
          <ArrowBackIosNew sx={{ fontSize: 30 }} />
        </IconButton>
        <Box sx={{ width: 2 }} />
        <Box sx={{ width: 180 }}>
          <DateField
            controller={dateText}
            label="Tanggal"
            labelPosition={labelposition.Inside}
            style={{ fontSize: 14 }}
            onShowPicker={() => pickDate({ firstDate: new Date(1900, 0, 1), initialDate: parseDay(s.date) ?? today, lastDate: today })}
            onChanged={(d) => controller.pickDay(d)}
          />
        </Box>
        <Box sx={{ width: 2 }} />
        <IconButton aria-label="Hari berikutnya" onClick={() => move(1)} sx={{ p: '2px' }}>
          <ArrowForwardIos sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>
      <Box sx={{ height: 6, flexShrink: 0 }} />
      <Box sx={{ px: '20px', flexShrink: 0, maxHeight: '30%', overflowY: 'auto' }}>
        <FutureListView pending={s.rows} onRefresh={() => controller.refreshCard()} builder={(rows) => <PriceCard rows={rows} date={s.date} />} />
      </Box>
      <Divider sx={{ my: '10px', mx: '20px', flexShrink: 0 }} />
      <Box sx={{ display: 'flex', px: '20px', py: '4px', flexShrink: 0 }}>
        <Box sx={{ flex: 1 }} />
        <ToggleButtonGroup exclusive size="small" value={s.periodIndex} onChange={(_e, v: number | null) => choose(v ?? s.periodIndex)} aria-label="Periode grafik">
          {PERIOD_LABELS.map((label, i) => (
            <ToggleButton key={label} value={i} sx={{ textTransform: 'none', py: '2px' }}>
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <FutureListView
          pending={s.rows}
          onRefresh={() => controller.refreshChart()}
          builder={() => <ChartSwitcher key={s.generation} inputs={inputs} page={shown} onSwipe={setShown} />}
        />
      </Box>
    </PageFrame>
  );
}

export default CommodityDetailScreen;

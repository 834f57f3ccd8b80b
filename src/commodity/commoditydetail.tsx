/** One commodity in one currency and unit on one day: the contracts' prices and the three charts. */
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Divider from '@mui/material/Divider';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { clock } from '../core/clock';
import type { PageProps } from '../nav/navigator';
import { makeWhenPushed, usePageAlive, usePageMade } from '../nav/pagecontext';
import { labelposition, useTextController } from '../ui_kit/inputbase';
import { DateField, pickDate } from '../ui_kit/dateinputs';
import { FutureListView } from '../ui_kit/pagedlistview';
import { PageFrame } from '../ui_kit/pageframe';
import type { ChartInputs } from './chartlogic';
import { ChartSwitcher } from './chartswitcher';
import { CommodityDetailController, PERIOD_LABELS, priceCardLines } from './detaillogic';
import type { CommodityDetailArgs } from './marketlogic';
import { dayMonthYearText, parseDay } from './pricedates';
import type { DailyPriceModel } from './pricemodels';
import { GapCell } from './pricetables';
import { DetailTitleBar } from './titlebar';
import './pricedetail.css';

/**
 * Draws one line per contract from what priceCardLines makes of the rows and the date. The
 * contract is the React key, so it must be unique within the card.
 */
function PriceCard({ rows, date }: { rows: DailyPriceModel[]; date: string }) {
  return (
    <div role="list" aria-label="Harga kontrak" className="pd-card">
      {priceCardLines(rows, date).map((l) => (
        <div role="listitem" key={l.contract} className="pd-line">
          <div className="pd-contract">
            <div className="pd-square" style={{ backgroundColor: l.color }} />
            <div className="pd-space" />
            <div className="pd-name">{l.name}</div>
          </div>
          <div>{l.price}</div>
          <div className="pd-space" />
          <div className="pd-change">
            <GapCell {...l.gap} iconSize={14} textSize={11} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Reads all changing state from the controller's snapshot and sends day steps, picked days, period
 * choices, swipes and refreshes back to it. Card and chart area both wait on s.rows, so the
 * switcher is drawn only through the same pending rows as the card. It is keyed by s.generation: a
 * new generation makes React discard the old switcher and its charts and mount fresh ones.
 */
export function CommodityDetailScreen({ args }: PageProps<CommodityDetailArgs>) {
  const alive = usePageAlive();
  // Uses the slot name of the registration at the end of the module, so both mean the same
  // controller. Constructing one already sends requests, so a second instance would send them
  // again.
  const controller = usePageMade(DETAIL_SLOT, () => new CommodityDetailController(args, { isAlive: alive }));
  // Both methods are passed unbound, so they must work without their object. React also needs
  // getSnapshot to return the same reference until something changes, or it would render
  // endlessly.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Takes only its starting text from args; later steps of the day must write the new date into
  // it, as move does.
  const dateText = useTextController(dayMonthYearText(args.priceDate));

  // The controller moves first, then the text is taken from a fresh snapshot. Here s still holds
  // the day of the current render, so using s.date would leave the field one step behind.
  const move = (delta: number) => {
    controller.moveDay(delta);
    dateText.text = dayMonthYearText(controller.getSnapshot().date);
  };
  // An exclusive toggle group reports null when the selected button is tapped again. The handler
  // below then passes the current index, so one period stays selected.
  const choose = (index: number) => void controller.choosePeriod(index);
  // The latest day the picker offers, and its starting day if s.date can't be parsed.
  const today = clock.now();
  // The spread comes first so that the day in view replaces the one the page was opened with;
  // names, ids and contract count stay those of args.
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
        <FutureListView pending={s.rows} onRefresh={() => controller.refreshCard()} drawnWhole builder={(rows) => <PriceCard rows={rows} date={s.date} />} />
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
          drawnWhole
          builder={() => <ChartSwitcher key={s.generation} inputs={inputs} page={s.page} loads={s.loads} onSwipe={(page) => controller.swipeTo(page)} />}
        />
      </Box>
    </PageFrame>
  );
}

/**
 * Must stay above the makeWhenPushed call, which reads it while the module loads and would throw
 * on a const not yet initialised. The component above may use it because its body runs only later.
 */
const DETAIL_SLOT = 'detail';
// Pushed after the contract count came: the rows and the chart in view are asked for before the page is drawn.
makeWhenPushed(CommodityDetailScreen, DETAIL_SLOT, (args: CommodityDetailArgs, isAlive) => new CommodityDetailController(args, { isAlive }));

/**
 * The same component as the named export, so the registration above holds for either import.
 */
export default CommodityDetailScreen;

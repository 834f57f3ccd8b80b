/** The daily, monthly and yearly price charts, each with its table underneath. */
import { useMemo, useState } from 'react';
import { Chart, LinearScale, LineController, LineElement, PointElement, Tooltip, type ChartOptions, type Plugin, type Scale } from 'chart.js';
import { Line } from 'react-chartjs-2';
import { appNavigator } from '../nav/navigator';
import { followList, FutureListView } from '../ui_kit/pagedlistview';
import {
  BOTTOM_INTERVAL,
  buildChartModel,
  buildPriceTooltip,
  CHART_TITLE,
  chartList,
  contractColor,
  formatPeriodLabel,
  formatPriceAxisLabel,
  loadChartRows,
  PRICE_AXIS_NAME,
  priceTableArgs,
  tableRowsUnder,
  type ChartInputs,
  type ChartKind,
  type ChartList,
  type ChartModel,
  type ChartRows,
} from './chartlogic';
import type { DailyPriceModel, PeriodPriceModel } from './pricemodels';
import { PriceTablePage } from './pricetablepage';
import { DailyPriceTable, PeriodPriceTable } from './pricetables';
import { usePaintMark } from '../core/perfmarks';
import { Glyph } from '../ui_kit/glyphs';
import './pricedetail.css';

// Material's open_in_full, on a plain button: an MUI one draws itself again once mounted, one more layout and paint after the chart's.
const OPEN_IN_FULL = 'M21 11V3h-8l3.29 3.29-10 10L3 13v8h8l-3.29-3.29 10-10z';

Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip);

type AnyRow = DailyPriceModel | PeriodPriceModel;

const asRows = (kind: ChartKind, rows: AnyRow[]): ChartRows =>
  kind === 'daily' ? { kind, rows: rows as DailyPriceModel[] } : { kind, rows: rows as PeriodPriceModel[] };

const intervals = new WeakMap<Scale, number>();

function axisInfo(scale: Scale, fallback: number) {
  return { min: scale.min, max: scale.max, interval: intervals.get(scale) ?? fallback };
}

/** Price labels at the fitted ends and at the multiples of the component's interval between them. */
function priceTicks(scale: Scale): void {
  const ticks = scale.ticks;
  if (ticks.length < 2) return;
  const step = Math.abs(ticks[1].value - ticks[0].value);
  if (!(step > 0)) return;
  intervals.set(scale, step);
  const values = [scale.min];
  for (let k = Math.floor(scale.min / step) + 1; k * step < scale.max; k++) values.push(k * step);
  if (scale.max !== scale.min) values.push(scale.max);
  scale.ticks = values.map((value) => ({ value }));
}

/**
 * The first drawing of a chart is no change of its data: it is drawn at once, without building the
 * animations (and the start state) of every point; the updates after it animate as the options say.
 */
const drawnAtOnce = new WeakMap<Chart, ChartOptions['animation']>();
const DRAW_FIRST_AT_ONCE: Plugin<'line'> = {
  id: 'drawFirstAtOnce',
  afterInit(chart) {
    const options = chart.config.options ?? {};
    drawnAtOnce.set(chart, options.animation);
    options.animation = false;
  },
  afterRender(chart) {
    if (!drawnAtOnce.has(chart)) return;
    const options = chart.config.options ?? {};
    options.animation = drawnAtOnce.get(chart);
    drawnAtOnce.delete(chart);
  },
};
const CHART_PLUGINS = [DRAW_FIRST_AT_ONCE];

function chartOptions(model: ChartModel): ChartOptions<'line'> {
  const kind = model.kind;
  const interval = BOTTOM_INTERVAL[kind];
  const bold = { size: 10, weight: 'bold' as const };
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 150 },
    // The left margin stands for an empty left axis of width 20.
    layout: { padding: { left: 20, right: 8, top: 8 } },
    interaction: { mode: 'x', intersect: false },
    plugins: {
      legend: { display: false },
      tooltip: {
        backgroundColor: 'rgba(0, 0, 0, 0.867)',
        displayColors: false,
        bodyFont: { size: 10 },
        bodyAlign: 'center',
        callbacks: {
          title: () => '',
          label: (item) => buildPriceTooltip(model, item.datasetIndex, item.parsed.x ?? 0, item.parsed.y ?? 0),
          labelTextColor: (item) => contractColor(item.datasetIndex),
        },
      },
    },
    scales: {
      x: {
        type: 'linear',
        position: 'bottom',
        bounds: 'data',
        border: { display: false },
        ticks: {
          stepSize: interval,
          autoSkip: false,
          font: bold,
          maxRotation: kind === 'yearly' ? 45 : 0,
          minRotation: kind === 'yearly' ? 45 : 0,
          padding: kind === 'yearly' ? 4 : 3,
          callback(value) {
            const lines = formatPeriodLabel(model, Number(value), axisInfo(this as unknown as Scale, interval));
            return lines.length > 1 ? lines : lines[0];
          },
        },
        afterFit: (scale) => {
          scale.height = kind === 'yearly' ? 25 + 8 : 50;
        },
      },
      y: {
        type: 'linear',
        position: 'right',
        bounds: 'data',
        border: { display: false },
        title: { display: true, text: PRICE_AXIS_NAME[kind], font: { size: 10 } },
        ticks: {
          font: bold,
          padding: 8,
          callback(value) {
            return formatPriceAxisLabel(Number(value), axisInfo(this as unknown as Scale, 1));
          },
        },
        afterBuildTicks: priceTicks,
        afterFit: (scale) => {
          scale.width = 50 + 20;
        },
      },
    },
  };
}

function PriceLineChart({ kind, rows, contractCount }: { kind: ChartKind; rows: AnyRow[]; contractCount: number }) {
  // Once per load: a page drawn again (the toggle, a swipe) hands the chart the same data.
  const model = useMemo(() => buildChartModel(asRows(kind, rows), contractCount), [kind, rows, contractCount]);
  const data = useMemo(
    () => ({
      datasets: model.series.map((s) => ({
        label: String(s.contract),
        data: s.points,
        borderColor: s.color,
        backgroundColor: s.color,
        borderWidth: 2,
        tension: 0,
        pointRadius: 0,
        pointHitRadius: 10,
        fill: false,
      })),
    }),
    [model],
  );
  const options = useMemo(() => chartOptions(model), [model]);
  usePaintMark('chartDrawn');
  return (
    <div role="img" aria-label={CHART_TITLE[model.kind] + ' chart'} data-series={model.series.length} data-periods={model.periods.length} className="pd-lines">
      <Line data={data} options={options} plugins={CHART_PLUGINS} />
    </div>
  );
}

export interface PriceChartProps {
  kind: ChartKind;
  inputs: ChartInputs;
  /** The chart's load, started by the page's controller when the chart was built. */
  load: ChartList;
}

/** One chart and its table over one load; "Refresh" starts another. */
export function PriceChart({ kind, inputs, load }: PriceChartProps) {
  // The chart keeps the inputs it started with; another day is another chart.
  const [start] = useState(inputs);
  const [list, setList] = useState(load);
  const refresh = () => setList(followList(loadChartRows(kind, start).then(chartList)));
  const openTable = () => void appNavigator.push('pricetable', PriceTablePage, priceTableArgs(kind, start));
  const title = CHART_TITLE[kind];
  return (
    <div className="pd-chart" aria-label={title} role="region">
      <div className="pd-plot">
        <FutureListView pending={list} onRefresh={refresh} drawnWhole builder={(rows) => <PriceLineChart kind={kind} rows={rows} contractCount={start.contractCount} />} />
      </div>
      <div className="pd-title-row">
        <div className="pd-title">{title}</div>
        <button type="button" onClick={openTable} className="pd-enlarge td-pressable">
          <Glyph path={OPEN_IN_FULL} className="pd-enlarge-icon" />
          Tap to Enlarge
        </button>
      </div>
      <div className="pd-table-box">
        <FutureListView
          pending={list}
          onRefresh={refresh}
          drawnWhole
          builder={(rows) => {
            const under = tableRowsUnder(asRows(kind, rows));
            return (
              <div onClick={openTable} className="pd-table-scroll">
                {under.kind === 'daily' ? <DailyPriceTable rows={under.rows} /> : <PeriodPriceTable periodLabel={under.kind === 'monthly' ? 'Month' : 'Year'} rows={under.rows} />}
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}

/** The daily and period price tables, and the change marker they and the price cards share. */
import { useCallback, useMemo, type ReactNode } from 'react';
import { Glyph, type GlyphName } from '../ui_kit/glyphs';
import { VirtualRows } from '../ui_kit/virtualrows';
import { gapText, gapTone, type GapMarker } from './pricegap';
import type { DailyPriceModel, PeriodPriceModel } from './pricemodels';
import { dailyTableRows, periodTableRows, type GapValue, type PeriodLabel } from './tablelogic';
// The tables and markers are plain elements with the fixed classes of pricetables.css: a daily table
// is some hundred cells and as many markers, drawn with the chart above it (the rows in view only).
import './pricetables.css';

const MARKERS: Record<GapMarker, GlyphName> = { rise: 'arrowDropUp', fall: 'arrowDropDown', flat: 'remove' };

export interface GapCellProps extends GapValue {
  iconSize?: number;
  textSize?: number;
  /** The text's colour when it differs from the marker's. */
  textColor?: string;
}

/** The marker and "|change| (|percent|%)" in the marker's colour. */
export function GapCell({ change, percent, iconSize = 12, textSize = 11, textColor }: GapCellProps) {
  const tone = gapTone(change);
  return (
    <span className="pt-gap">
      <Glyph name={MARKERS[tone.marker]} style={{ fontSize: iconSize, color: tone.color, flexShrink: 0 }} />
      <span style={{ fontSize: textSize, color: textColor ?? tone.color }}>{gapText(change, percent)}</span>
    </span>
  );
}

type Width = 'narrow' | 'medium' | 'wide';

const WIDTHS: Record<Width, number> = { narrow: 2, medium: 3, wide: 4 };

interface Column {
  head: ReactNode;
  width: Width;
  numeric?: boolean;
}

const cellClass = (c: Column) => (c.numeric ? 'pt-cell pt-num' : 'pt-cell');

/** One line of a cell (1.5em of 12) and a row's padding and line. */
const LINE = 18;
const ROW_FRAME = 13;

interface PriceTableProps {
  label: string;
  columns: Column[];
  count: number;
  /** The cells of row r, each cell one line per entry. */
  cellsOf: (r: number) => ReactNode[][];
  /** Lines a row is assumed to have before it is drawn. */
  linesPerRow: number;
}

/**
 * The table as rows of cells in fixed column widths; only the rows in view of the box that scrolls the
 * table are in the page (a reply may bring thousands), the head scrolling with them.
 */
function PriceTable({ label, columns, count, cellsOf, linesPerRow }: PriceTableProps) {
  const widths = useMemo(() => {
    const units = columns.reduce((s, c) => s + WIDTHS[c.width], 0);
    return columns.map((c) => ({ width: `${(WIDTHS[c.width] / units) * 100}%` }));
  }, [columns]);
  const row = useCallback(
    (r: number) => (
      <div role="row" className="pt-row">
        {cellsOf(r).map((lines, i) => (
          <div key={i} role="cell" className={cellClass(columns[i])} style={widths[i]}>
            {lines.map((line, l) => (
              // One line per contract in every column, so a name never pushes the figures out of line.
              <div key={l} className="pt-line">
                {line}
              </div>
            ))}
          </div>
        ))}
      </div>
    ),
    [cellsOf, columns, widths],
  );
  return (
    <div role="table" aria-label={label} className="pt-table">
      <div role="rowgroup" className="pt-head">
        <div role="row" className="pt-row">
          {columns.map((c, i) => (
            <div key={i} role="columnheader" className={cellClass(c)} style={widths[i]}>
              {c.head}
            </div>
          ))}
        </div>
      </div>
      <VirtualRows count={count} renderRow={row} inPage listRole="rowgroup" rowRole="none" inset={0} estimate={ROW_FRAME + LINE * linesPerRow} />
    </div>
  );
}

const DAILY_COLUMNS: Column[] = [
  { head: 'Date', width: 'wide' },
  { head: 'Contract', width: 'medium' },
  { head: 'Price', width: 'medium', numeric: true },
  { head: 'Gap', width: 'wide', numeric: true },
];

function periodColumns(periodLabel: PeriodLabel): Column[] {
  return [
    {
      head: (
        <>
          <div>{periodLabel}</div>
          <div>Contract</div>
        </>
      ),
      // Wide enough for the contract names under the period.
      width: 'medium',
    },
    { head: 'High', width: 'narrow', numeric: true },
    { head: 'Low', width: 'narrow', numeric: true },
    { head: 'Average', width: 'narrow', numeric: true },
    { head: 'AVG Gap', width: 'wide', numeric: true },
  ];
}

export function DailyPriceTable({ rows }: { rows: readonly DailyPriceModel[] }) {
  const table = useMemo(() => dailyTableRows(rows), [rows]);
  const cellsOf = useCallback(
    (i: number) => {
      const r = table[i];
      return [[r.date], r.lines.map((l) => l.contract), r.lines.map((l) => l.price), r.lines.map((l, j) => <GapCell key={j} {...l.gap} />)];
    },
    [table],
  );
  return <PriceTable label="Daily Price" columns={DAILY_COLUMNS} count={table.length} cellsOf={cellsOf} linesPerRow={table[0]?.lines.length ?? 1} />;
}

export function PeriodPriceTable({ periodLabel, rows }: { periodLabel: PeriodLabel; rows: readonly PeriodPriceModel[] }) {
  const columns = useMemo(() => periodColumns(periodLabel), [periodLabel]);
  const table = useMemo(() => periodTableRows(periodLabel, rows), [periodLabel, rows]);
  const cellsOf = useCallback(
    (i: number) => {
      const r = table[i];
      return [
        [<b key="p">{r.period}</b>, ...r.lines.map((l) => l.contract)],
        ['', ...r.lines.map((l) => l.high)],
        ['', ...r.lines.map((l) => l.low)],
        ['', ...r.lines.map((l) => l.average)],
        ['', ...r.lines.map((l, j) => <GapCell key={j} {...l.gap} />)],
      ];
    },
    [table],
  );
  return (
    <PriceTable
      label={periodLabel === 'Month' ? 'Monthly Price' : 'Yearly Price'}
      columns={columns}
      count={table.length}
      cellsOf={cellsOf}
      linesPerRow={1 + (table[0]?.lines.length ?? 1)}
    />
  );
}

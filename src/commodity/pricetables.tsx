/** The daily and period price tables, and the change marker they and the price cards share. */
import type { ReactNode } from 'react';
import { Glyph, type GlyphName } from '../ui_kit/glyphs';
import { gapText, gapTone, type GapMarker } from './pricegap';
import type { DailyPriceModel, PeriodPriceModel } from './pricemodels';
import { dailyTableRows, periodTableRows, type GapValue, type PeriodLabel } from './tablelogic';
// The tables and markers are plain elements with the fixed classes of pricetables.css: a daily table
// is some hundred cells and as many markers, drawn with the chart above it.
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

function PriceTable({ label, columns, rows }: { label: string; columns: Column[]; rows: ReactNode[][][] }) {
  const units = columns.reduce((s, c) => s + WIDTHS[c.width], 0);
  const cellClass = (c: Column) => (c.numeric ? 'pt-cell pt-num' : 'pt-cell');
  return (
    <table aria-label={label} className="pt-table">
      <colgroup>
        {columns.map((c, i) => (
          <col key={i} style={{ width: `${(WIDTHS[c.width] / units) * 100}%` }} />
        ))}
      </colgroup>
      <thead className="pt-head">
        <tr>
          {columns.map((c, i) => (
            <th key={i} scope="col" className={cellClass(c)}>
              {c.head}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((cells, r) => (
          <tr key={r}>
            {cells.map((lines, i) => (
              <td key={i} className={cellClass(columns[i])}>
                {lines.map((line, l) => (
                  // One line per contract in every column, so a name never pushes the figures out of line.
                  <div key={l} className="pt-line">
                    {line}
                  </div>
                ))}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function DailyPriceTable({ rows }: { rows: readonly DailyPriceModel[] }) {
  const columns: Column[] = [
    { head: 'Date', width: 'wide' },
    { head: 'Contract', width: 'medium' },
    { head: 'Price', width: 'medium', numeric: true },
    { head: 'Gap', width: 'wide', numeric: true },
  ];
  const body = dailyTableRows(rows).map((r) => [[r.date], r.lines.map((l) => l.contract), r.lines.map((l) => l.price), r.lines.map((l, i) => <GapCell key={i} {...l.gap} />)]);
  return <PriceTable label="Daily Price" columns={columns} rows={body} />;
}

export function PeriodPriceTable({ periodLabel, rows }: { periodLabel: PeriodLabel; rows: readonly PeriodPriceModel[] }) {
  const columns: Column[] = [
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
  const body = periodTableRows(periodLabel, rows).map((r) => [
    [<b key="p">{r.period}</b>, ...r.lines.map((l) => l.contract)],
    ['', ...r.lines.map((l) => l.high)],
    ['', ...r.lines.map((l) => l.low)],
    ['', ...r.lines.map((l) => l.average)],
    ['', ...r.lines.map((l, i) => <GapCell key={i} {...l.gap} />)],
  ]);
  return <PriceTable label={periodLabel === 'Month' ? 'Monthly Price' : 'Yearly Price'} columns={columns} rows={body} />;
}

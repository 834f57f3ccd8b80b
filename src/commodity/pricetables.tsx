/** The daily and period price tables, and the change marker they and the price cards share. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDropUp from '@mui/icons-material/ArrowDropUp';
import Remove from '@mui/icons-material/Remove';
import { gapText, gapTone, type GapMarker } from './pricegap';
import type { DailyPriceModel, PeriodPriceModel } from './pricemodels';
import { dailyTableRows, periodTableRows, type GapValue, type PeriodLabel } from './tablelogic';

const MARKERS: Record<GapMarker, typeof ArrowDropUp> = { rise: ArrowDropUp, fall: ArrowDropDown, flat: Remove };
const MARKER_NAMES: Record<GapMarker, string> = { rise: 'naik', fall: 'turun', flat: 'tetap' };

export interface GapCellProps extends GapValue {
  iconSize?: number;
  textSize?: number;
  /** The text's colour when it differs from the marker's. */
  textColor?: string;
}

/** The marker and "|change| (|percent|%)" in the marker's colour. */
export function GapCell({ change, percent, iconSize = 12, textSize = 11, textColor }: GapCellProps) {
  const tone = gapTone(change);
  const Icon = MARKERS[tone.marker];
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'flex-end', whiteSpace: 'nowrap', gap: '2px' }}>
      <Icon aria-label={MARKER_NAMES[tone.marker]} sx={{ fontSize: iconSize, color: tone.color }} />
      <Box component="span" sx={{ fontSize: textSize, color: textColor ?? tone.color }}>
        {gapText(change, percent)}
      </Box>
    </Box>
  );
}

type Width = 'narrow' | 'medium' | 'wide';
const WIDTHS: Record<Width, number> = { narrow: 2, medium: 3, wide: 4 };

interface Column {
  head: ReactNode;
  width: Width;
  numeric?: boolean;
}

const HEAD_BG = '#3F51B5';

function PriceTable({ label, columns, rows }: { label: string; columns: Column[]; rows: ReactNode[][][] }) {
  const units = columns.reduce((s, c) => s + WIDTHS[c.width], 0);
  const cellSx = (c: Column) => ({ p: '6px 4px', fontSize: 12, verticalAlign: 'top', textAlign: c.numeric ? 'right' : 'left', borderBottom: '1px solid #E0E0E0' }) as const;
  return (
    <Box component="table" aria-label={label} sx={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed', color: '#252526' }}>
      <colgroup>
        {columns.map((c, i) => (
          <col key={i} style={{ width: `${(WIDTHS[c.width] / units) * 100}%` }} />
        ))}
      </colgroup>
      <Box component="thead" sx={{ bgcolor: HEAD_BG }}>
        <tr>
          {columns.map((c, i) => (
            <Box component="th" key={i} scope="col" sx={{ ...cellSx(c), color: '#fff', fontWeight: 700 }}>
              {c.head}
            </Box>
          ))}
        </tr>
      </Box>
      <tbody>
        {rows.map((cells, r) => (
          <tr key={r}>
            {cells.map((lines, i) => (
              <Box component="td" key={i} sx={cellSx(columns[i])}>
                {lines.map((line, l) => (
                  // One line per contract in every column, so a name never pushes the figures out of line.
                  <Box key={l} sx={{ minHeight: '1.5em', lineHeight: '1.5em', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {line}
                  </Box>
                ))}
              </Box>
            ))}
          </tr>
        ))}
      </tbody>
    </Box>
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

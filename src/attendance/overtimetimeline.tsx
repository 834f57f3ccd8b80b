/** A vertical list of steps with an indicator column joined by a line: the approvers of an overtime order. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

const LINE_COLOR = '#9E9E9E';

export interface TimelineListViewProps {
  contents: ReactNode[];
  indicators: ReactNode[];
  count: number;
  /** Without it rows take no taps, so a tap reaches the card around the list. */
  onTap?: (index: number) => void;
  /** The accessible name of row i, when rows take taps. */
  rowLabel?: (index: number) => string;
}

/** The indicator column: a line above the indicator unless first, below it unless last, reaching 6 px past the row. */
function TimelineRowPainter({ first, last, children }: { first: boolean; last: boolean; children: ReactNode }) {
  return (
    <Box sx={{ width: 30, flexShrink: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {!first && <Box aria-hidden sx={{ position: 'absolute', left: 14, width: 2, top: -6, bottom: 'calc(50% + 19px)', bgcolor: LINE_COLOR }} />}
      {!last && <Box aria-hidden sx={{ position: 'absolute', left: 14, width: 2, top: 'calc(50% + 19px)', bottom: -6, bgcolor: LINE_COLOR }} />}
      {children}
    </Box>
  );
}

export function TimelineListView({ contents, indicators, count, onTap, rowLabel }: TimelineListViewProps) {
  return (
    <Box role="list" sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          role={onTap ? 'button' : 'listitem'}
          aria-label={onTap ? rowLabel?.(i) : undefined}
          tabIndex={onTap ? 0 : undefined}
          onClick={onTap ? () => onTap(i) : undefined}
          onKeyDown={onTap ? (e) => e.key === 'Enter' && onTap(i) : undefined}
          sx={{ display: 'flex', alignItems: 'stretch', cursor: onTap ? 'pointer' : 'inherit', minHeight: 38 }}
        >
          <TimelineRowPainter first={i === 0} last={i === count - 1}>
            {indicators[i]}
          </TimelineRowPainter>
          <Box sx={{ width: 4, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{contents[i]}</Box>
        </Box>
      ))}
    </Box>
  );
}

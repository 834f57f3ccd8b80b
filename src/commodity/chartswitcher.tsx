/** The three charts side by side; the toggle moves between them, a swipe too. */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { CHART_KINDS, type ChartInputs, type ChartRows } from './chartlogic';
import { PriceChart } from './pricecharts';

const SWIPE = 50;

export interface ChartSwitcherProps {
  inputs: ChartInputs;
  /** The page in view. */
  page: number;
  /** The pending load of each page whose chart is built; the other pages hold an empty place. */
  loads: Readonly<Partial<Record<number, Promise<ChartRows>>>>;
  onSwipe: (page: number) => void;
}

export function ChartSwitcher({ inputs, page, loads, onSwipe }: ChartSwitcherProps) {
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
        {CHART_KINDS.map((kind, i) => {
          const load = loads[i];
          return (
            <Box key={kind} aria-hidden={i !== page} inert={i !== page} sx={{ width: '33.3333%', height: '100%' }}>
              {load && <PriceChart kind={kind} inputs={inputs} load={load} />}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

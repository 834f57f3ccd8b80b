/** The three charts side by side; the toggle moves between them, a swipe too. */
import { useRef } from 'react';
import { CHART_KINDS, type ChartInputs, type ChartList } from './chartlogic';
import { PriceChart } from './pricecharts';
import './pricedetail.css';

const SWIPE = 50;

export interface ChartSwitcherProps {
  inputs: ChartInputs;
  /** The page in view. */
  page: number;
  /** The pending load of each page whose chart is built; the other pages hold an empty place. */
  loads: Readonly<Partial<Record<number, ChartList>>>;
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
    <div className="pd-switcher" onTouchStart={(e) => (startX.current = e.touches[0]?.clientX ?? null)} onTouchEnd={(e) => end(e.changedTouches[0]?.clientX ?? 0)}>
      <div className="pd-strip" style={{ transform: `translateX(${(-page * 100) / 3}%)` }}>
        {CHART_KINDS.map((kind, i) => {
          const load = loads[i];
          return (
            <div key={kind} aria-hidden={i !== page} inert={i !== page} className="pd-page">
              {load && <PriceChart kind={kind} inputs={inputs} load={load} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}

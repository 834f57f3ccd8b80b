import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';

const WAVE_HEIGHT = 300;
const R = 44.8;
const RAD_200 = (200 * Math.PI) / 180;

/** The closed path of a backdrop wave in a box w wide and h high. */
export function wavePath(kind: 'low' | 'high', w: number, h = WAVE_HEIGHT): string {
  const midX = w / 2 + R * Math.cos(RAD_200);
  const midY = h - 44.8 + R * Math.sin(RAD_200);
  const first = `Q ${w / 4} ${h - 1.5 * R} ${midX} ${midY}`;
  if (kind === 'low') return `M 0 0 L 0 195 ${first} Q ${0.8 * w} ${h - R} ${w} 98 L ${w} 0 Z`;
  return `M 0 0 L 0 360 ${first} Q ${0.8 * w} ${h - R} ${w} 0 L ${w} 0 Z`;
}

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [w, setW] = useState(() => (typeof window !== 'undefined' ? window.innerWidth : 390));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setW(el.clientWidth || window.innerWidth);
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  return [ref, w] as const;
}

function Wave({ kind, fill }: { kind: 'low' | 'high'; fill: string }) {
  const [ref, w] = useWidth();
  return (
    <Box ref={ref} aria-hidden sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: WAVE_HEIGHT, pointerEvents: 'none', overflow: 'visible' }} data-painted={`wave-${kind}`}>
      <svg width={w} height={WAVE_HEIGHT} style={{ overflow: 'visible', display: 'block' }}>
        <path d={wavePath(kind, w)} fill={fill} fillOpacity={0.2} />
      </svg>
    </Box>
  );
}

/** The lower translucent wave behind the top of a page. */
export function WaveBackdropLow() {
  return <Wave kind="low" fill="#82A8F4" />;
}

/** The higher translucent wave behind the top of a page. */
export function WaveBackdropHigh() {
  return <Wave kind="high" fill="#9AE8E1" />;
}

/** The line segments and dot of one step-list entry, h high. */
export function timelineShapes(h: number, first: boolean, last: boolean, hideDot: boolean) {
  const lines: Array<[number, number, number, number]> = [];
  if (!first) lines.push([15, -6, 15, h / 2 - 19]);
  if (!last) lines.push([15, h / 2 + 19, 15, h + 6]);
  return { lines, dot: hideDot ? null : { cx: 15, cy: h / 2, r: 15 } };
}

/** The connector drawn beside one entry of a step list (over its 30-wide leading box). */
export function TimelineConnector({ isFirst, isLast, hideDot = false, height }: { isFirst: boolean; isLast: boolean; hideDot?: boolean; height: number }) {
  const { lines, dot } = timelineShapes(height, isFirst, isLast, hideDot);
  return (
    <svg width={30} height={height} aria-hidden style={{ overflow: 'visible', display: 'block' }} data-painted="timeline">
      {lines.map(([x1, y1, x2, y2], i) => (
        <line key={i} x1={x1} y1={y1} x2={x2} y2={y2} stroke="#9E9E9E" strokeWidth={2} />
      ))}
      {dot && <circle cx={dot.cx} cy={dot.cy} r={dot.r} fill="#2196F3" />}
    </svg>
  );
}

/** A right-pointing arrow as wide as its parent and 20 high. */
export function RightArrow() {
  const [ref, w] = useWidth();
  const h = 20;
  return (
    <Box ref={ref} aria-hidden sx={{ width: '100%', height: h }} data-painted="arrow">
      <svg width={w} height={h} style={{ display: 'block' }}>
        <path d={`M ${0.85 * w} 0 L ${w} ${h / 2} L ${0.85 * w} ${h} Z M 0 ${0.4 * h} L ${0.85 * w} ${0.4 * h} L ${0.85 * w} ${0.6 * h} L 0 ${0.6 * h} Z`} fill="#2196F3" />
      </svg>
    </Box>
  );
}

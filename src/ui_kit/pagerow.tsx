/**
 * A row of pages that slides to another page, or jumps. Only the shown page is drawn, and while a slide runs
 * also the pages it passes, so a page keeps no state of its own and is made anew when it comes back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface Span {
  from: number;
  to: number;
}

/** The pages to draw once the row is sent to `page`: what was drawn, the target and all between. */
export function slideSpan(drawn: Span, page: number): Span {
  return { from: Math.min(drawn.from, page), to: Math.max(drawn.to, page) };
}

export interface PageRowProps {
  count: number;
  page: number;
  /** Whether moving to this page slides (true) or jumps (false). */
  slide?: boolean;
  durationMs?: number;
  /** CSS timing function of the slide. */
  curve?: string;
  /** Each page lays its content out as a column. */
  column?: boolean;
  render: (index: number) => ReactNode;
  /** A slide has ended on this page (not called for a jump). */
  onMoved?: (page: number) => void;
}

export function PageRow({ count, page, slide = true, durationMs = 200, curve = 'ease-in-out', column = false, render, onMoved }: PageRowProps) {
  const [drawn, setDrawn] = useState<Span>({ from: page, to: page });
  const [target, setTarget] = useState(page);
  if (target !== page) {
    setTarget(page);
    setDrawn(slide ? slideSpan(drawn, page) : { from: page, to: page });
  }
  const moving = drawn.from !== drawn.to;
  const moved = useRef(onMoved);
  moved.current = onMoved;
  useEffect(() => {
    if (!moving) return;
    const t = setTimeout(() => {
      setDrawn({ from: target, to: target });
      moved.current?.(target);
    }, durationMs);
    return () => clearTimeout(t);
  }, [moving, target, durationMs]);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
      <Box sx={{ display: 'flex', height: '100%', transform: `translateX(${-page * 100}%)`, transition: moving ? `transform ${durationMs}ms ${curve}` : 'none' }}>
        {Array.from({ length: count }, (_, i) => (
          <Box
            key={i}
            aria-hidden={i !== page}
            inert={i !== page || undefined}
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', ...(column ? { display: 'flex', flexDirection: 'column' } : {}) }}
          >
            {i >= drawn.from && i <= drawn.to ? render(i) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

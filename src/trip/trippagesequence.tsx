/**
 * The five pages of the trip form side by side, moved only by the stepper. A page is drawn while it is
 * on show or passed by a slide, and dropped afterwards, so no page keeps state of its own.
 */
import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';

export const SLIDE_MS = 300;
const SLIDE_CURVE = 'cubic-bezier(0.42, 0, 0.58, 1)';

export interface Span {
  from: number;
  to: number;
}

/** The pages to draw once the sequence is sent to `position`: what was drawn, the target and all between. */
export function slideSpan(drawn: Span, position: number): Span {
  return { from: Math.min(drawn.from, position), to: Math.max(drawn.to, position) };
}

export function PageSequence({ position, pages }: { position: number; pages: ReactNode[] }) {
  const [drawn, setDrawn] = useState<Span>({ from: position, to: position });
  const [target, setTarget] = useState(position);
  if (target !== position) {
    setTarget(position);
    setDrawn(slideSpan(drawn, position));
  }
  useEffect(() => {
    if (drawn.from === drawn.to) return;
    const t = setTimeout(() => setDrawn({ from: target, to: target }), SLIDE_MS);
    return () => clearTimeout(t);
  }, [drawn, target]);

  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', height: '100%', transform: `translateX(${-position * 100}%)`, transition: `transform ${SLIDE_MS}ms ${SLIDE_CURVE}` }}>
        {pages.map((page, i) => {
          const inView = i >= drawn.from && i <= drawn.to;
          return (
            <Box key={i} aria-hidden={i !== position || undefined} inert={i !== position || undefined} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
              {inView ? page : null}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

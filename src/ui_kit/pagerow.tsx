/** A row of pages that slides to the next or previous page, or jumps; only the shown page (and, while it slides out, the one it left) is drawn. */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface PageRowProps {
  count: number;
  page: number;
  /** Whether moving to this page slides (true) or jumps (false). */
  slide: boolean;
  durationMs?: number;
  render: (index: number) => ReactNode;
}

export function PageRow({ count, page, slide, durationMs = 200, render }: PageRowProps) {
  const [current, setCurrent] = useState(page);
  const [leaving, setLeaving] = useState<number | null>(null);
  const [moving, setMoving] = useState(false);
  if (current !== page) {
    setLeaving(slide ? current : null);
    setMoving(slide);
    setCurrent(page);
  }
  useEffect(() => {
    if (!moving) return;
    // The page left behind goes once the slide is over, so it is made anew when it comes back.
    const t = setTimeout(() => {
      setLeaving(null);
      setMoving(false);
    }, durationMs);
    return () => clearTimeout(t);
  }, [moving, current, durationMs]);
  const width = 100 / count;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
      <Box
        sx={{
          display: 'flex',
          width: `${count * 100}%`,
          height: '100%',
          transform: `translateX(${-page * width}%)`,
          transition: moving ? `transform ${durationMs}ms ease-in-out` : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Box key={i} aria-hidden={i !== page} inert={i !== page || undefined} sx={{ width: `${width}%`, height: '100%', overflowY: 'auto' }}>
            {i === page || i === leaving ? render(i) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

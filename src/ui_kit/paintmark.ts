import { useEffect } from 'react';
import { markPainted, PERF } from '../core/perfmarks';

/** Marks the paint of what a page drew once `ready` holds (each time it turns true). */
export function usePaintMark(moment: keyof typeof PERF, ready = true): void {
  useEffect(() => {
    if (ready) markPainted(PERF[moment]);
  }, [moment, ready]);
}

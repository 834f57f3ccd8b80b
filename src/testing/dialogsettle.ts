import { expect } from 'vitest';
import { waitFor } from '@testing-library/react';

/**
 * The element once it takes taps: a dialog takes none until its entrance has settled (its panel has
 * pointer-events none until then, as the user's tap meets it).
 */
export async function settled<T extends Element>(el: T): Promise<T> {
  await waitFor(() => {
    for (let e: Element | null = el; e; e = e.parentElement) expect(getComputedStyle(e).pointerEvents).not.toBe('none');
  });
  return el;
}

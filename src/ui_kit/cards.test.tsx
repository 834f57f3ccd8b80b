/*
 * Checks the computed look of the card and the status chip, and the geometry of the painted
 * shapes. The components are rendered and their computed styles read, while the shape functions
 * are called directly and their numbers compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CardBox, StatusChip } from './cards';
import { timelineShapes, wavePath } from './painted';

afterEach(cleanup);

describe('cards', () => {
  // Radius 0 must give square corners: the default of 8 applies to undefined only.
  it.each([
    [undefined, '8px'],
    [0, '0px'],
  ])('a CardBox with radius %j has corners of %s', (radius, corners) => {
    render(<CardBox radius={radius}>isi</CardBox>);
    expect(getComputedStyle(screen.getByText('isi')).borderRadius).toBe(corners);
  });

  it.each([
    ['Perbaikan', 'rgb(66, 66, 66)'],
    ['Disetujui', 'rgb(255, 255, 255)'],
  ])('a StatusChip "%s" draws its text in %s', (status, color) => {
    render(<StatusChip status={status} color="#4CAF50" />);
    expect(getComputedStyle(screen.getByText(status)).color).toBe(color);
  });
});

describe('painted shapes', () => {
  // Pulls the numbers out of a path string in order, so that coordinates can be compared by
  // position.
  const edges = (d: string) => d.match(/-?\d+(\.\d+)?/g)!.map(Number);

  it('stretches the waves with the width while the edge heights stay', () => {
    for (const w of [360, 1200]) {
      const low = edges(wavePath('low', w));
      const high = edges(wavePath('high', w));
      expect(low.slice(0, 4)).toEqual([0, 0, 0, 195]);
      expect(low.slice(-4)).toEqual([w, 98, w, 0]);
      expect(high.slice(0, 4)).toEqual([0, 0, 0, 360]);
      // The fifth number scales with the width: 90 at 360 and 300 at 1200.
      expect(low[4]).toBe(w / 4);
    }
  });

  it('draws no connector line for a list of one entry, and joins the middle entries', () => {
    expect(timelineShapes(48, true, true, true)).toEqual({ lines: [], dot: null });
    // Two pieces with a gap from 5 to 43; they start above 0 and end below 48, beyond the entry's
    // own height.
    expect(timelineShapes(48, false, false, false).lines).toEqual([
      [15, -6, 15, 5],
      [15, 43, 15, 54],
    ]);
  });
});

/*
 * Checks that the sign of a price change shows only in the marker and colour, while the text
 * carries absolute values.
 */
import { describe, expect, it } from 'vitest';
import { gapText, gapTone } from './pricegap';

describe('the change marker of a price', () => {
  it.each([
    [12.5, 'rise', '#4CAF50'],
    [0.01, 'rise', '#4CAF50'],
    [-3, 'fall', '#FF5252'],
    [0, 'flat', '#959595'],
  ])('a change of %d: %s in %s', (change, marker, color) => {
    expect(gapTone(change)).toEqual({ marker, color });
  });

  // The two-decimal pattern rounds as well: -2.346 reads 2.35.
  it.each([
    [-1234.5, -2.346, '1,234.5 (2.35%)'],
    [50, 0.5, '50 (0.5%)'],
    [0, 0, '0 (0%)'],
  ])('%d and %d% read "%s", without their signs', (change, percent, text) => {
    expect(gapText(change, percent)).toBe(text);
  });
});

/*
 * Checks cssColor on eight-digit colours, whose alpha byte becomes a fraction rounded to three
 * decimals, and on texts it returns untouched.
 */
import { describe, expect, it } from 'vitest';
import { cssColor } from './colors';

describe('cssColor', () => {
  it.each([
    ['#61000000', 'rgba(0, 0, 0, 0.38)'],
    ['#FFF44336', 'rgba(244, 67, 54, 1)'],
    ['#3BAAAAAA', 'rgba(170, 170, 170, 0.231)'],
    ['#00FFFFFF', 'rgba(255, 255, 255, 0)'],
    ['#F44336', '#F44336'],
    ['transparent', 'transparent'],
  ])('%s reads as %s', (argb, css) => expect(cssColor(argb)).toBe(css));
});

/*
 * Checks which texts the hours dialog accepts: null means accepted, so zero, signs and outer
 * blanks pass, while fractions, inner blanks and empty text are refused.
 */
import { describe, expect, it } from 'vitest';
import { correctionRefusal } from './overtimedetaillogic';

describe('the hours correction dialog', () => {
  it.each([
    ['0', null],
    ['12', null],
    ['-2', null],
    ['+3', null],
    [' 7 ', null],
    ['abc', 'Harap input angka.'],
    ['1.5', 'Harap input angka.'],
    ['', 'Harap input angka.'],
    ['1 2', 'Harap input angka.'],
    ['7j', 'Harap input angka.'],
  ])('"%s" is refused with %j', (typed, refusal) => {
    expect(correctionRefusal(typed)).toBe(refusal);
  });
});

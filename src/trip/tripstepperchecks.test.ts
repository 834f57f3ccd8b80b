/*
 * Checks two pure functions of the stepper by table: the chip text of a finance status, where
 * '1.00' reads like the word but a bare '0' gets no label, and the look of the next button during
 * a move.
 */
import { describe, expect, it } from 'vitest';
import { financeStatusLabel, nextButtonLook } from './tripstepperchecks';

describe('the stepper texts a user reads', () => {
  it.each([
    ['', ''],
    ['primary', 'Primary'],
    [' Primary ', 'Primary'],
    ['SECONDARY', 'Secondary'],
    ['1', 'Primary'],
    ['1.00', 'Primary'],
    ['0.00', 'Secondary'],
    ['0', ''],
    ['lain', ''],
  ])('a finance entry of status "%s" is labelled "%s"', (status, label) => {
    expect(financeStatusLabel(status)).toBe(label);
  });

  it.each([
    [false, { label: 'Selanjutnya', color: '#4A3AFF' }],
    [true, { label: 'Wait...', color: '#959595' }],
  ])('"Selanjutnya" while a move runs (%s) looks %o', (moving, look) => {
    expect(nextButtonLook(moving)).toEqual(look);
  });
});

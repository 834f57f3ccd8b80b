/*
 * Checks the leave-type text that list rows yield once cutiFromListRow has read them, including
 * doubled spaces, mixed case, a day count given as text and absent fields.
 */
import { describe, expect, it } from 'vitest';
import { leaveTypeText } from './cuticard';
import { cutiFromListRow } from './cutimodel';

describe('the leave-type text of a card', () => {
  it.each([
    ['TAHUNAN', 3, 'Cuti Tahunan 3 hari'],
    ['cuti  BESAR', 12, 'Cuti Cuti Besar 12 hari'],
    ['Melahirkan', '90', 'Cuti Melahirkan 90 hari'],
    [undefined, undefined, 'Cuti - 0 hari'],
  ])('jenis %j of %j days reads "%s"', (jenis, dcdays, text) => {
    expect(leaveTypeText(cutiFromListRow({ dcdcnoiy: 1, jenis, dcdays }))).toBe(text);
  });
});

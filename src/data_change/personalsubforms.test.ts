/*
 * Pins the pure rules around opening a row page: the mode and request id derived from the form
 * page going in, and the filtering of whatever value comes back.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { subFormMode, subFormRequestId, subFormResult } from './personalsubforms';

describe('what the form page hands a row page and takes back', () => {
  it.each([
    [Mode.add, Mode.add],
    [Mode.edit, Mode.edit],
    [Mode.view, Mode.view],
    [Mode.confirm, Mode.view],
  ])('a form in %s runs its row pages in %s', (form, row) => {
    expect(subFormMode(form)).toBe(row);
  });

  it('a new request gives its row pages the id 0', () => {
    expect([subFormRequestId(Mode.add, 55), subFormRequestId(Mode.edit, 55), subFormRequestId(Mode.confirm, 55)]).toEqual([0, 55, 55]);
  });

  it.each<[string, unknown, unknown]>([
    ['a row', { daadtp: '01' }, { daadtp: '01' }],
    ['true', true, true],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['false', false, undefined],
    ['a list', [1], undefined],
    ['a text', 'x', undefined],
  ])('a page closed with %s answers it', (_, returned, result) => {
    // The list case needs its own check in subFormResult, since typeof gives 'object' for arrays
    // as well as null; both must end as undefined.
    expect(subFormResult(returned)).toEqual(result);
  });
});

import { describe, expect, it } from 'vitest';
import { readGrid } from './readers';

describe('readGrid', () => {
  it.each([
    ['a grid', { data: { items: [{ a: 1 }, null, 'x'], total: 3 } }, { items: [{ a: 1 }], malformed: false, total: 3 }],
    ['a grid without items', { data: { total: 0 } }, { items: null, malformed: false, total: 0 }],
    ['items that are not a list', { data: { items: 'x', total: 1 } }, { items: null, malformed: true, total: 1 }],
    ['"No Data"', { data: 'No Data' }, null],
    ['a bare list in data', { data: [{ a: 1 }] }, null],
    ['no data member', { other: 1 }, null],
    ['a bare list', [{ a: 1 }], null],
    ['nothing', null, null],
  ])('%s', (_name, data, expected) => {
    expect(readGrid(data)).toEqual(expected);
  });
});

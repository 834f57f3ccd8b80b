/*
 * Checks which raw type rows marketArgsOf accepts: a whole-number id with a name passes; '1', 1.5
 * or a missing name gives null.
 */
import { describe, expect, it } from 'vitest';
import { marketArgsOf } from './typepicker';

describe('a commodity type row', () => {
  it.each([
    [{ mtctypiy: 1, mtname: 'Logam Dasar' }, { typeId: 1, typeName: 'Logam Dasar' }],
    [{ mtctypiy: '1', mtname: 'Logam Dasar' }, null],
    [{ mtctypiy: 1.5, mtname: 'Logam Dasar' }, null],
    [{ mtctypiy: 1 }, null],
  ])('%j opens the market list with %j', (row, args) => {
    expect(marketArgsOf(row)).toEqual(args);
  });
});

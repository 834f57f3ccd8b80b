/*
 * Checks that the lookup-group reader and the LIKE-condition parser accept the texts the client's
 * own builders produce and refuse conditions with foreign parts added. Builder output is fed
 * straight into the parser, so a change of quoting or column wrapping on one side alone shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchCondition, nameColumn, pickListCondition, textColumn } from '../../../src/ui_kit/searchcondition';
import { lookupGroups, parseLikeCondition } from './kit';

describe('the double reads the kit conditions', () => {
  it('reads the group shapes and refuses others', () => {
    expect(lookupGroups(" and tsdscd = 'YESNO' ")).toEqual(['YESNO']);
    expect(lookupGroups(" and tsdscd in ('INVHED_TYPE') ")).toEqual(['INVHED_TYPE']);
    expect(lookupGroups(" and tsdscd in ('A', 'B') ")).toEqual(['A', 'B']);
    expect(lookupGroups(" and tsdscd = 'A' or 1=1 ")).toBeNull();
    expect(lookupGroups('')).toBeNull();
  });

  it('reads back what the client builds, quotes included', () => {
    expect(parseLikeCondition(pickListCondition('kdcode', 'kdname', "O'Brien"))).toEqual([
      { column: 'kdcode', lower: true, rtrim: false, value: "o'brien" },
      { column: 'kdname', lower: true, rtrim: false, value: "o'brien" },
    ]);
    expect(parseLikeCondition(buildSearchCondition([textColumn('kdcode'), nameColumn('kdname')], "x' or 'a"))).toEqual([
      { column: 'kdcode', lower: false, rtrim: false, value: "x' or 'a" },
      { column: 'kdname', lower: true, rtrim: true, value: "x' or 'a" },
    ]);
    // Empty text means no search and gives null, while undefined marks a refused shape; the two
    // results must stay distinct.
    expect(parseLikeCondition('')).toBeNull();
    expect(parseLikeCondition(" AND (kdcode like '%a%') or 1=1")).toBeUndefined();
    expect(parseLikeCondition(" AND (secret like '%a%')")).toBeUndefined();
  });
});

/*
 * Round-trips typed search text through the client's builder and the double's reader, then checks
 * that altered or foreign conditions throw ShapeError.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchCondition } from '../../../src/ui_kit/listtemplatelogic';
import { SEARCH_COLUMNS } from '../../../src/leave/cutilistlogic';
import { readSearchCondition, ShapeError } from './leave';

describe("the double's reading of a search condition", () => {
  it.each(["jum'at", "x' or '1'='1", ' a%b ', "''"])('recovers the typed text %j from every term', (typed) => {
    const terms = readSearchCondition(buildSearchCondition(SEARCH_COLUMNS.approval, typed));
    expect(terms).toHaveLength(6);
    // The dcemid term keeps the typed case, but the name term tests a lowered column, so its value
    // comes back lowered.
    expect(terms[0]).toEqual({ expression: 'dcemid', value: typed });
    expect(terms[4]).toEqual({ expression: 'rtrim(lower(t.tuname))', value: typed.toLowerCase() });
  });

  it.each([" AND (1=1)", " AND (dcnotr like '%a%') or 1=1", "; drop table hrdetc", " AND (dcnotr like '%a' or '1'='1%')"])('refuses %j', (text) => {
    expect(() => readSearchCondition(text)).toThrow(ShapeError);
  });
});

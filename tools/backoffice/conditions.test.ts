/*
 * Holds the condition readers to the texts the client builds. Searches go round trip: the client's
 * own builders write the condition and readSearchCondition must give back the typed text, so a
 * change on either side shows up here. The code-group, key and fixed-text readers get literal
 * conditions instead. Near misses of each shape must throw ConditionShapeError.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_COLUMNS } from '../../src/leave/cutilistlogic';
import { buildSearchCondition, nameColumn, pickListCondition, textColumn } from '../../src/ui_kit/searchcondition';
import { ConditionShapeError, readFixedCondition, readGroupCondition, readKeyCondition, readSearchCondition } from './conditions';
import { LEAVE_SEARCH_EXPRESSIONS } from './handlers/leave';

/**
 * The allow-list for the kit's searches; a column outside it, such as "secret" below, is refused.
 */
const KIT = ['kdcode', 'lower(kdcode)', 'lower(kdname)', 'lower(rtrim(kdname))'];

describe("the double's reading of a search condition", () => {
  // Doubled apostrophes keep a typed quote inside the literal, and just the last "%" is cut off as
  // the closing mark, so the "%" in " a%b " survives.
  it.each(["jum'at", "x' or '1'='1", ' a%b ', "''"])('recovers the typed text %j from every term of a leave list', (typed) => {
    const terms = readSearchCondition(buildSearchCondition(SEARCH_COLUMNS.approval, typed), LEAVE_SEARCH_EXPRESSIONS);
    expect(terms).toHaveLength(6);
    expect(terms[0]).toEqual({ expression: 'dcemid', value: typed });
    expect(terms[4]).toEqual({ expression: 'rtrim(lower(t.tuname))', value: typed.toLowerCase() });
  });

  it('reads back what the pick list and the list template build, quotes included', () => {
    expect(readSearchCondition(pickListCondition('kdcode', 'kdname', "O'Brien"), KIT)).toEqual([
      { expression: 'lower(kdcode)', value: "o'brien" },
      { expression: 'lower(kdname)', value: "o'brien" },
    ]);
    expect(readSearchCondition(buildSearchCondition([textColumn('kdcode'), nameColumn('kdname')], "x' or 'a"), KIT)).toEqual([
      { expression: 'kdcode', value: "x' or 'a" },
      { expression: 'lower(rtrim(kdname))', value: "x' or 'a" },
    ]);
    expect(readSearchCondition('', KIT)).toEqual([]);
  });

  // With KIT, the text ending in "or 1=1" fails for lack of a final ")", and "and 1=1" fails
  // because a term may be followed by " or ", " OR " or the closing ")" and nothing else.
  it.each([
    [" AND (1=1)", LEAVE_SEARCH_EXPRESSIONS],
    [" AND (dcnotr like '%a%') or 1=1", LEAVE_SEARCH_EXPRESSIONS],
    ['; drop table hrdetc', LEAVE_SEARCH_EXPRESSIONS],
    [" AND (dcnotr like '%a' or '1'='1%')", LEAVE_SEARCH_EXPRESSIONS],
    [" AND (kdcode like '%a%') or 1=1", KIT],
    [" AND (secret like '%a%')", KIT],
    [" AND (kdcode like '%a%' and 1=1)", KIT],
  ])('refuses %j', (text, expressions) => {
    expect(() => readSearchCondition(text, expressions)).toThrow(ConditionShapeError);
  });
});

describe('the fixed condition shapes', () => {
  it.each([
    [" and tsdscd = 'YESNO' ", ['YESNO']],
    [" and tsdscd in ('INVHED_TYPE') ", ['INVHED_TYPE']],
    [" and tsdscd in ('A', 'B') ", ['A', 'B']],
  ])('a code group %j names %j', (text, groups) => {
    expect(readGroupCondition(text, 'tsdscd')).toEqual(groups);
  });

  // A blank text is refused here, though a blank search means no terms; an apostrophe is outside
  // the letters, digits and "_" a code may have.
  it.each([" and tsdscd = 'A' or 1=1 ", '', " and tsdscd = 'A''' "])('a code group condition %j is refused', (text) => {
    expect(() => readGroupCondition(text, 'tsdscd')).toThrow(ConditionShapeError);
  });

  // The pattern is anchored at both ends and spaces are not squashed, so text after the digits or
  // another column name fails.
  it('reads a record key and refuses anything beside it', () => {
    expect(readKeyCondition(' and cddcnoiy = 1002', 'cddcnoiy')).toBe(1002);
    expect(() => readKeyCondition(' and cddcnoiy = 1002 or 1=1', 'cddcnoiy')).toThrow(ConditionShapeError);
    expect(() => readKeyCondition(' and dcdcnoiy = 1002', 'cddcnoiy')).toThrow(ConditionShapeError);
  });

  // Both sides are squashed before comparing, and the result is the key in `fixed`, not the text.
  it('names a fixed text whatever its spacing, "" when blank, and refuses others', () => {
    const fixed = { unread: "and coalesce(titokf,'') = ''" };
    expect(readFixedCondition(" and coalesce(titokf,'') = ''  ", fixed)).toBe('unread');
    expect(readFixedCondition('  ', fixed)).toBe('');
    expect(() => readFixedCondition(" and coalesce(titokf,'') = '' or 1=1", fixed)).toThrow(ConditionShapeError);
  });
});

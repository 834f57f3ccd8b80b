/*
 * Feeds typed text to the condition builders and compares the SQL strings they return. Fixed
 * inputs are matched against exact strings. For hostile inputs two helpers split the result: one
 * reads the quoted values back, the other blanks them, so a test can show both that the text
 * arrived as a value and that the SQL around it stayed the same.
 */
import { describe, expect, it } from 'vitest';
import { buildSearchCondition, dateColumn, nameColumn, pickListCondition, quoteValue, textColumn, type SearchColumn } from './searchcondition';

/** The quoted values of a condition, read back the way the server's SQL would read them. */
function quotedValues(condition: string): string[] {
  const out: string[] = [];
  let i = 0;
  while (i < condition.length) {
    if (condition[i] === "'") {
      let v = '';
      i++;
      for (;;) {
        if (i >= condition.length) throw new Error('unterminated value');
        // The doubled apostrophe must be tested before the single one, or the first half of an
        // escaped pair would count as the end of the value. Thus 'o''brien' reads back as one
        // value, o'brien.
        if (condition[i] === "'" && condition[i + 1] === "'") {
          v += "'";
          i += 2;
        } else if (condition[i] === "'") {
          i++;
          break;
        } else v += condition[i++];
      }
      out.push(v);
    } else i++;
  }
  return out;
}

/** The condition with every quoted value blanked: what the user's text must never change. */
function skeleton(condition: string): string {
  return condition.replace(/'(?:[^']|'')*'/g, "''");
}

const COLUMNS: SearchColumn[] = [
  textColumn('dcnotr'),
  dateColumn('dcstdt'),
  nameColumn('h1emnm'),
];

describe('search conditions', () => {
  it('builds one like-test per column, lowering only the name column', () => {
    expect(buildSearchCondition(COLUMNS, 'Jan')).toBe(
      " AND (dcnotr like '%Jan%' or to_char(dcstdt::date, 'dd-Mon-yyyy') like '%Jan%' or lower(rtrim(h1emnm)) like '%jan%')",
    );
  });

  it('gives no condition for an empty or blank text', () => {
    expect(buildSearchCondition(COLUMNS, '')).toBe('');
    expect(buildSearchCondition(COLUMNS, '   ')).toBe('');
    expect(pickListCondition('h1emid', 'h1emnm', '')).toBe('');
  });

  it('lowers the pick list text on both sides', () => {
    expect(pickListCondition('h1emid', 'h1emnm', 'SaRi')).toBe(" AND (lower(h1emid) like '%sari%' OR lower(h1emnm) like '%sari%')");
  });

  // Expected values are lower case because the pick list lowers the text on both of its columns;
  // the backslash and NUL rows also lose those characters.
  it.each([
    ["O'Brien", "o'brien"],
    ["' OR 1=1 --", "' or 1=1 --"],
    ["x'); drop table tblusr; --", "x'); drop table tblusr; --"],
    ["''", "''"],
    ["a\\' or 'b", "a' or 'b"],
    ['nul\u0000here', 'nulhere'],
  ])('keeps %j a value inside the condition', (typed, value) => {
    const c = pickListCondition('code', 'name', typed);
    expect(skeleton(c)).toBe(" AND (lower(code) like '' OR lower(name) like '')");
    expect(quotedValues(c)).toEqual([`%${value}%`, `%${value}%`]);
    const s = buildSearchCondition(COLUMNS, typed);
    // The harmless text x gives the reference shape. The date column's own 'dd-Mon-yyyy' literal
    // is blanked on both sides, so it does not disturb the comparison.
    expect(skeleton(s)).toBe(skeleton(buildSearchCondition(COLUMNS, 'x')));
  });

  it('removes backslashes and NUL characters and doubles apostrophes', () => {
    expect(quoteValue("a\\b\u0000c'd")).toBe("abc''d");
    expect(quoteValue('\\a\\\\b\\')).toBe('ab');
    expect(buildSearchCondition([{ expression: 'dcnotr' }], 'CT\\2025\\01')).toBe(" AND (dcnotr like '%CT202501%')");
  });
});

/*
 * Tests the grid module from its small readers up to a whole answered call. The filter and sort
 * tests call filterPasses, readFilters and readSort directly. The later ones send a signed call
 * through answerGrid over a four-row table, so reading, filtering, searching, sorting, paging and
 * the reply envelope are checked together. The last test swaps in the pick list's spec and its own
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { pickListCondition } from '../../src/ui_kit/searchcondition';
import { issueTokens } from './auth';
import { answerGrid, defineGrid, filterPasses, pickListGrid, readFilters, readSort, type GridFilter } from './grid';
import type { BoCall } from './registry';
import { userByName } from './seed/users';

interface Row {
  id: number;
  status: string;
  ref: string | null;
  name: string;
}

/**
 * Ids 1 and 4 share status "10" to give the sort test a tie, and two null refs stand for empty
 * cells. Statuses are text, so filters compare them as strings; "ge" and "le" follow number order
 * here because the codes have equal length.
 */
const ROWS: Row[] = [
  { id: 1, status: '10', ref: null, name: 'Alpha' },
  { id: 2, status: '20', ref: '7', name: 'Beta' },
  { id: 3, status: '15', ref: null, name: 'Gamma' },
  { id: 4, status: '10', ref: '9', name: 'Delta' },
];

/**
 * "name" can be searched but is neither a filter nor a sort property; the refusal cases below
 * depend on that.
 */
const SPEC = defineGrid<Row>({
  filters: { status: (r) => r.status, ref: (r) => r.ref },
  search: { 'lower(name)': (r) => r.name.toLowerCase() },
  sort: { id: (r) => r.id, status: (r) => r.status },
  // Highest id first, so the unfiltered order is 4, 3, 2, 1.
  defaultOrder: (a, b) => b.id - a.id,
  pageSize: 2,
  // Replies carry the id alone, which keeps the expected items short.
  row: (r) => ({ id: r.id }),
  noDataWhenEmpty: true,
});

/**
 * The caller is found from the bearer token, so the user must exist in the seed; answerGrid gives
 * up with "User tidak ditemukan" otherwise.
 */
function gridCall(params: Record<string, unknown>, username = 'budi'): BoCall {
  const bearer = issueTokens(userByName(username)!).access_token;
  return { path: 'datadr', verb: 'GET', params: { Controller: 'T', Method: 'LoadGrid', username, ...params }, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' };
}

/**
 * "Data" is itself JSON text holding a "data" field, so it is parsed a second time; null is passed
 * through for replies without data.
 */
function replyData(params: Record<string, unknown>, spec = SPEC, rows: readonly Row[] = ROWS) {
  const reply = answerGrid(gridCall(params), spec, () => rows);
  const body = reply.json as { Sukses: boolean; Message: string; Data: string | null };
  return { ...body, data: body.Data === null ? null : (JSON.parse(body.Data) as { data: unknown }).data };
}

describe('a grid filter', () => {
  const f = (operator: GridFilter['operator'], value: string): GridFilter => ({ property: 'p', operator, value });
  // Each row is operator, filter value, cell, result. The value "null" tests for an empty cell,
  // while a null cell fails a comparison with any other value. "like" ignores case.
  it.each([
    ['eq', '10', '10', true],
    ['eq', '10', '15', false],
    ['ne', '10', '15', true],
    ['ge', '15', '20', true],
    ['ge', '15', '10', false],
    ['le', '15', '10', true],
    ['le', '15', '20', false],
    ['ne', 'null', '7', true],
    ['ne', 'null', null, false],
    ['eq', 'null', null, true],
    ['eq', '10', null, false],
    ['gt', '20240301', '20240302', true],
    ['gt', '20240301', '20240301', false],
    ['like', 'logam', 'Logam Dasar', true],
    ['like', 'emas', 'Logam Dasar', false],
  ] as const)('%s %j on %j passes: %s', (operator, value, cell, passes) => {
    expect(filterPasses(cell, f(operator, value))).toBe(passes);
  });

  // A property must be the table's own key, so "__proto__" is refused although every object
  // inherits it. "like" is refused until the table lists it as an extra operator.
  it('refuses an unknown property, operator or a text that is not a JSON list', () => {
    const known = { status: () => '' };
    expect(readFilters('[{"property":"status","operator":"ge","value":"15"}]', known)).toEqual([{ property: 'status', operator: 'ge', value: '15' }]);
    expect(() => readFilters('[{"property":"secret","operator":"eq","value":"1"}]', known)).toThrow();
    expect(() => readFilters('[{"property":"status","operator":"like","value":"1"}]', known)).toThrow();
    expect(() => readFilters('[{"property":"__proto__","operator":"eq","value":"1"}]', known)).toThrow();
    expect(() => readFilters('{"property":"status"}', known)).toThrow();
    // A table that takes "like" says so.
    expect(readFilters('[{"property":"status","operator":"like","value":"1"}]', known, ['like'])).toEqual([{ property: 'status', operator: 'like', value: '1' }]);
    expect(() => readFilters('not json', known)).toThrow();
  });

  it('reads a sort in either case and refuses an unknown property', () => {
    expect(readSort('[{"property":"id","direction":"DESC"},{"property":"status","direction":"asc"}]', { id: () => 0, status: () => 0 })).toEqual([
      { property: 'id', desc: true },
      { property: 'status', desc: false },
    ]);
    expect(() => readSort('[{"property":"other","direction":"asc"}]', { id: () => 0 })).toThrow();
  });
});

describe('a grid call answered by the grid module', () => {
  // Status up to "15" keeps ids 1, 3 and 4, ordered 4, 3, 1. Start 0 with limit 2 gives 4 and 3,
  // start 2 gives 1, and the total stays 3 because it is counted before paging.
  it('filters, then pages by start and limit in the default order', () => {
    const filter = JSON.stringify([{ property: 'status', operator: 'le', value: '15' }]);
    expect(replyData({ filter, start: '0', limit: '2' }).data).toEqual({ items: [{ id: 4 }, { id: 3 }], total: 3 });
    expect(replyData({ filter, start: '2', limit: '2' }).data).toEqual({ items: [{ id: 1 }], total: 3 });
  });

  it('takes the page size of the table when the call has no limit', () => {
    expect(replyData({}).data).toEqual({ items: [{ id: 4 }, { id: 3 }], total: 4 });
  });

  // Ids 4 and 1 tie on "10" and the second key puts 4 first; 3 ("15") and 2 ("20") follow.
  it('sorts by the keys asked, later keys breaking ties', () => {
    const sort = JSON.stringify([{ property: 'status', direction: 'asc' }, { property: 'id', direction: 'desc' }]);
    expect(replyData({ sort, limit: '4' }).data).toEqual({ items: [{ id: 4 }, { id: 1 }, { id: 3 }, { id: 2 }], total: 4 });
  });

  // "ta" occurs in "beta" and "delta"; the search cell is lowered to suit the lower(name)
  // expression.
  it('keeps the rows one search term matches', () => {
    expect(replyData({ sqlCondition: " AND (lower(name) like '%ta%')", limit: '9' }).data).toEqual({ items: [{ id: 4 }, { id: 2 }], total: 2 });
  });

  // An empty result is still a success, with a plain text where the items object would be.
  it('answers "No Data" when the table says so for an empty result', () => {
    expect(replyData({ sqlCondition: " AND (lower(name) like '%zz%')" })).toMatchObject({ Sukses: true, data: 'No Data' });
  });

  // Each of these throws ConditionShapeError while the call is read, which answerGrid turns into a
  // refusal; other errors would be thrown on.
  it.each([
    ['a condition of another shape', { sqlCondition: ' AND (1=1)' }],
    ['a filter on an unknown property', { filter: '[{"property":"name","operator":"eq","value":"Alpha"}]' }],
    ['a sort on an unknown property', { sort: '[{"property":"name","direction":"asc"}]' }],
  ])('refuses %s', (_, params) => {
    expect(replyData(params)).toMatchObject({ Sukses: false, Message: expect.stringMatching(/^Kondisi tidak dikenal/) });
  });

  // "BA" matches Bandung and Surabaya through the lowered name, then the "ne" filter drops SBY,
  // leaving one row. This spec has no `row` function, so the item is the whole record.
  it('reads the pick list condition and filters on the rows own cells', () => {
    const rows = [
      { code: 'JKT', name: 'Jakarta' },
      { code: 'BDG', name: 'Bandung' },
      { code: 'SBY', name: 'Surabaya' },
    ];
    const spec = pickListGrid('code', 'name');
    const call = gridCall({ sqlCondition: pickListCondition('code', 'name', 'BA'), filter: '[{"property":"code","operator":"ne","value":"SBY"}]' });
    const reply = answerGrid(call, spec, () => rows);
    expect(JSON.parse((reply.json as { Data: string }).Data)).toEqual({ data: { items: [{ code: 'BDG', name: 'Bandung' }], total: 1 } });
  });
});

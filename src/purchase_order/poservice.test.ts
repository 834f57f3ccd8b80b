/*
 * Checks the request builders and reply readers of the purchase-order calls. Builders are judged
 * by the parameters and call key they produce, and readers get hand-made results. Only the
 * fetchPoList cases go through a scripted API, which answers by controller and method. Each test
 * starts with a signed-in session, and mocks are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildParamMap } from '../core/apiclient';
import { apiResult, PostRequestType } from '../core/records';
import { callKey, scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { orderRow } from './pofixtures';
import { attachmentsRequest, childRows, fetchPoList, imageBytes, imageRequest, linesRequest, poListRequest, poSearchCondition, readPoList } from './poservice';

beforeEach(() => useSignedInSession('sari', 'E0002'));
afterEach(() => vi.restoreAllMocks());

describe('the order list query', () => {
  it('asks MPHEAD_A once, without paging, grid type, filter or sort', () => {
    const map = buildParamMap(poListRequest(''));
    expect(map).toMatchObject({ Controller: 'MPHEAD_A', Method: 'LoadGrid', sqlCondition: '' });
    // toMatchObject ignores extra keys, so the absence of these needs its own check.
    for (const k of ['start', 'limit', 'page', 'tipeGrid', 'filter', 'sort', 'Mode']) expect(map).not.toHaveProperty(k);
    expect(poListRequest('').timeout).toBe(60_000);
  });

  // A blank text gives no condition at all. The quote in the name is doubled so it does not end
  // the SQL string, and the five columns are joined with "or" inside one bracket, so the leading
  // "AND" applies to them together.
  it.each([
    ['   ', ''],
    ["O'Neil", " AND (ccconm like '%O''Neil%' or bpbpnm like '%O''Neil%' or iapuno like '%O''Neil%' or iabuye like '%O''Neil%' or iantam like '%O''Neil%')"],
  ])('turns the search %j into %j', (text, condition) => {
    expect(poSearchCondition(text)).toBe(condition);
  });

  it('keeps the orders read before a row that cannot be read', () => {
    // The second row is the unreadable one. The third is good but never reached, because one try
    // surrounds the whole loop; hence one order and not two.
    const result = apiResult(true, 'Success', { data: { items: [orderRow([]), orderRow([], { iapunoiy: 'x' }), orderRow([])] } });
    expect(readPoList(result)).toHaveLength(1);
  });

  // A failed query is the list's failure, never a list without orders.
  it.each([
    ['a refusal', apiResult(false, 'Failed', {}), apiResult(false, 'Failed', {})],
    ['items that are no list', apiResult(true, 'Success', { data: { items: 'x' } }), apiResult(false, 'Internal Server Error', {})],
    ['a reply without items', apiResult(true, 'Success', { data: {} }), []],
  ])('answers %s as the list should show it', async (_case, reply, answer) => {
    scriptApi({ 'MPHEAD_A#LoadGrid': () => reply });
    expect(await fetchPoList('')).toEqual(answer);
  });
});

describe('the child grids of an order', () => {
  // The quote inside MP"1 proves the value is escaped as JSON; pasted in as it is, it would make
  // JSON.parse fail below.
  it.each([
    [linesRequest('MPHEAD_CS', 'MP"1'), 'MPHEAD_CS#MPLINE_LoadGrid', { nomriy: 'MP"1' }],
    [attachmentsRequest('MPHEAD_A', 'MP1'), 'MPHEAD_A#MPFIL2_LoadGrid', { nomriy: 'MP1' }],
    [imageRequest('MPHEAD_A', 'FL1'), 'MPHEAD_A#MPFIL2_FillForm', { pynomriy: 'FL1' }],
  ])('names the record in one JSON parameter', (request, key, named) => {
    expect(callKey(request)).toBe(key);
    expect(request.verb).toBe('GET');
    expect(request.postRequest).toBe(PostRequestType.formdata);
    expect(Object.keys(request.params ?? {})).toEqual(['jsonParams']);
    expect(JSON.parse(String(request.params?.jsonParams))).toEqual(named);
  });

  // Null items count as an empty grid, while a reply without the grid itself gives null, so
  // callers can tell "no rows" from "nothing to read".
  it.each([
    ['items', apiResult(true, 'S', { data: { items: [{ a: 1 }] } }), [{ a: 1 }]],
    ['no items', apiResult(true, 'S', { data: { items: null } }), []],
    ['no data', apiResult(true, 'S', {}), null],
    ['a refusal', apiResult(false, 'Gagal', {}), null],
  ])('reads %s', (_case, result, rows) => {
    expect(childRows(result)).toEqual(rows);
  });

  // AQID is Base64 for the bytes 1, 2, 3. For %%% atob throws, and imageBytes turns that into
  // null.
  it.each([
    ['a list of files', apiResult(true, 'S', { data: [{ pyfile: 'AQID' }] }), [1, 2, 3]],
    ['no files', apiResult(true, 'S', { data: [] }), null],
    ['a text that is not Base64', apiResult(true, 'S', { data: [{ pyfile: '%%%' }] }), null],
    ['a refusal', apiResult(false, 'Gagal'), null],
  ])('reads the image of %s', (_case, result, bytes) => {
    const read = imageBytes(result);
    expect(read === null ? null : Array.from(read)).toEqual(bytes);
  });
});

/*
 * Covers a pick from opening to result: what a closed pick page hands to the callback, the request
 * a search list sends, and the paging of that list. The navigator is driven without drawing a
 * page, and the list logic runs against a stub that records its requests. The parts meet in the
 * three-item list of code, name and row: a search list returns it, and without multi the callback
 * gets its third item.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../nav/navigator';
import { openPicker } from './picker';
import { apiResult, type ApiRequest } from '../core/records';
import { ListTemplateLogic } from './listtemplatelogic';
import { pickedRow, searchListConfig, searchListRequest } from './searchlistscreen';

const Page = () => null;

/**
 * openPicker runs as far as its push before it gives back a promise, so the pop that follows
 * closes the new page. Awaiting the result before the pop would hang, as nothing else here closes
 * the page.
 */
async function pickWith(returned: unknown, multi = false) {
  const callback = vi.fn();
  const result = openPicker(Page, {}, callback, { multi });
  appNavigator.pop(returned);
  return { result: await result, callback };
}

afterEach(() => appNavigator.resetForTest());

describe('openPicker', () => {
  const row = { h1emid: 'E0002', h1emnm: 'Sari' };
  // Columns: returned value, multi, answered list, whether the callback runs, its argument.
  // Without multi a list needs three items, so a two-item list is answered but not handed over.
  it.each([
    ['back gesture (nothing returned)', undefined, false, [], false, undefined],
    ['a search list row', ['E0002', 'Sari', row], false, ['E0002', 'Sari', row], true, row],
    ['a two-item list without multi', ['a', 'b'], false, ['a', 'b'], false, undefined],
    ['a two-item list with multi', ['a', 'b'], true, ['a', 'b'], true, ['a', 'b']],
    ['nothing returned with multi', undefined, true, [], false, undefined],
  ])('%s', async (_n, returned, multi, list, called, value) => {
    const { result, callback } = await pickWith(returned, multi);
    expect(result).toEqual(list);
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
    if (called) expect(callback).toHaveBeenCalledWith(value);
  });
});

describe('search list request', () => {
  const args = {
    title: 'Disetujui Oleh [2]',
    controllerName: 'HRMSV2_TBLPRM',
    methodName: 'LoadGrid',
    codeColumn: 'h1emid',
    nameColumn: 'h1emnm',
    filter: [{ operator: 'ne' as const, value: 'E0001', property: 'h1emid' }],
    params: { username: 'budi' },
  };

  it('sends the page, the filter text and the lowered search condition', () => {
    const r = searchListRequest({ ...args, baseCondition: ' and x = 1' }, "D'Arcy", 50, 100);
    expect(r).toMatchObject({ path: 'datadr', verb: 'GET', controller: 'HRMSV2_TBLPRM', method: 'LoadGrid', tipeGrid: 'WithPaging', start: 100, limit: 50, timeout: 30000 });
    expect(r.filter).toBe('[{"operator":"ne","value":"E0001","property":"h1emid"}]');
    // The text is lowered and its quote doubled for the SQL literal, D'Arcy becoming d''arcy, and
    // the match on both columns is appended to the base condition.
    expect(r.sqlCondition).toBe(" and x = 1 AND (lower(h1emid) like '%d''arcy%' OR lower(h1emnm) like '%d''arcy%')");
    expect(searchListRequest({ ...args, filter: undefined }, '', 50, 0)).toMatchObject({ sqlCondition: '', filter: undefined });
  });

  it('returns code and name trimmed with the row', () => {
    const row = { h1emid: ' E0002 ', h1emnm: 'Sari  ', x: 1 };
    // Only the code and the name are trimmed; the row keeps its blanks.
    expect(pickedRow(args, row)).toEqual(['E0002', 'Sari', row]);
  });
});

describe('the pick list on the list engine', () => {
  it('pages by 50 and a search starts at page 1 with the lowered condition', async () => {
    const sent: ApiRequest[] = [];
    // The comma expression records the request, then answers a single row with a total of 120,
    // enough for a second page of 50.
    const request = vi.fn(async (r: ApiRequest) => (sent.push(r), apiResult(true, 'ok', { data: { items: [{ h1emid: 'E0002', h1emnm: 'Sari' }], total: 120 } })));
    const logic = new ListTemplateLogic(searchListConfig({ title: 'Pilih', controllerName: 'HRMSV2_TBLPRM', methodName: 'LoadGrid', codeColumn: 'h1emid', nameColumn: 'h1emnm' }, request));
    await logic.load();
    await logic.move('next');
    // The list stands on page 2 here, so a start of 0 in the third request shows that a search
    // goes back to the first page.
    await logic.searchFor('sa');
    expect(sent.map((r) => [r.controller, r.start, r.limit])).toEqual([
      ['HRMSV2_TBLPRM', 0, 50],
      ['HRMSV2_TBLPRM', 50, 50],
      ['HRMSV2_TBLPRM', 0, 50],
    ]);
    expect(sent[2].sqlCondition).toBe(" AND (lower(h1emid) like '%sa%' OR lower(h1emnm) like '%sa%')");
    expect(logic.state).toMatchObject({ page: 1, total: 120, from: 1, to: 50 });
  });
});

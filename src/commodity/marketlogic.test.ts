/*
 * Runs the market list as the screen does, with the real list engine on marketListConfig and a
 * mock in place of the price request. Raw rows from the mock land in the engine's state, and
 * marketView turns them into currencies and groups each time a snapshot is read. The tapped
 * currency is held outside the engine. A test therefore loads, searches or moves first, awaits it,
 * and then reads a snapshot.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, type ApiResult } from '../core/records';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { cardPrices, detailArgs, marketListConfig, marketView } from './marketlogic';
import { LAST_PRICE_KEYS as K } from './pricemodels';

/**
 * A raw server row whose values follow from the contract: contract 2 has a price of 102, a change
 * of 2 and the day 20240302. The extra columns are spread last, so a test can blank or spoil a
 * single one.
 */
function lastRow(comdiy: number, curr: string, contract: number, extra: Record<string, unknown> = {}) {
  // The id follows the currency text, because grouping goes by id while chips and filter go by
  // text, and the two must agree.
  const currencyId = curr === 'USD' ? 1 : 2;
  return {
    mpcomdiy: comdiy,
    mpcurriy: currencyId,
    mpunitiy: 5,
    mpcontiy: contract,
    [K.commodityName]: comdiy === 1 ? 'Copper' : 'Gold Bar',
    [K.currencyName]: curr,
    [K.unitName]: comdiy === 1 ? 'Ton' : 'Gram',
    [K.contractName]: 'C' + contract,
    mppric: 100 + contract,
    [K.previousPrice]: 100,
    [K.change]: contract,
    [K.changePercent]: contract,
    tgl: 20240300 + contract,
    ...extra,
  };
}

/**
 * The total can differ from the number of rows, which lets one row stand for a list of 120.
 */
const reply = (rows: unknown[], total: unknown = rows.length) => apiResult(true, 'Success', { data: { items: rows, total } });

/**
 * The answer may be a plain result or a promise, since the async mock accepts both.
 */
function market(answer: (start: number, text: string) => ApiResult | Promise<ApiResult>) {
  const fetchLastPrices = vi.fn(async (_t: number, text: string, start: number) => answer(start, text));
  const showWarning = vi.fn(async () => undefined);
  const logic = new ListTemplateLogic(marketListConfig(4, 'Logam Dasar', fetchLastPrices), { isAlive: () => true, showWarning });
  // Kept outside the engine, as in the screen, so a new load does not reset it.
  let chosen: string | null = null;
  const c = {
    loadLastPrices: () => logic.load(),
    search: (t: string) => logic.searchFor(t),
    move: (m: 'first' | 'previous' | 'next' | 'last') => logic.move(m),
    selectCurrency: (currency: string) => void (chosen = currency),
    // The view is computed on each read, so a currency change shows without another load.
    getSnapshot: () => ({ ...logic.state, ...marketView(logic.state.rows, logic.state.search, chosen) }),
  };
  return { c, fetchLastPrices, showWarning };
}

describe('market list load', () => {
  it('shows the USD chip first and selected, with only the USD groups', async () => {
    // The IDR row comes first on purpose: the chip order must come from the descending text sort
    // and not from arrival.
    const { c } = market(() => reply([lastRow(1, 'IDR', 1), lastRow(1, 'USD', 2), lastRow(2, 'USD', 3)]));
    await c.loadLastPrices();
    const s = c.getSnapshot();
    expect(s.currencies).toEqual(['USD', 'IDR']);
    expect(s.selectedCurrency).toBe('USD');
    expect(s.groups.map((g) => [g.commodityName, g.currencyName])).toEqual([
      ['Copper', 'USD'],
      ['Gold Bar', 'USD'],
    ]);
    expect(s.loading).toBe(false);
  });

  it('a tap on a chip shows that currency and keeps it through the next load', async () => {
    const { c } = market(() => reply([lastRow(1, 'IDR', 1), lastRow(1, 'USD', 2)]));
    await c.loadLastPrices();
    c.selectCurrency('IDR');
    expect(c.getSnapshot().groups.map((g) => g.currencyName)).toEqual(['IDR']);
    await c.loadLastPrices();
    expect(c.getSnapshot()).toMatchObject({ selectedCurrency: 'IDR', groups: [{ currencyName: 'IDR' }] });
  });

  it('rows that share a key form one group whatever their order', async () => {
    // The key of commodity 1 returns after commodity 2 came between, so comparing each row only
    // with the one before it would give three groups.
    const { c } = market(() => reply([lastRow(1, 'USD', 7), lastRow(2, 'USD', 3), lastRow(1, 'USD', 2)]));
    await c.loadLastPrices();
    const groups = c.getSnapshot().groups;
    // Inside a group the prices keep their arrival order, 7 before 2; only cardPrices sorts them.
    expect(groups.map((g) => [g.commodityName, g.prices.map((p) => p.mpcontiy)])).toEqual([
      ['Copper', [7, 2]],
      ['Gold Bar', [3]],
    ]);
    // The card lists the lowest contract first, and the detail opens on its day.
    expect(cardPrices(groups[0]).map((p) => p.mpcontiy)).toEqual([2, 7]);
    // The day is that of contract 2, the lowest id, although contract 7 arrived first. The count
    // of 6 is passed through and has nothing to do with the two prices in the group.
    expect(detailArgs(groups[0], 6)).toEqual({ contractCount: 6, commodityId: 1, commodityName: 'Copper', currencyId: 1, currencyName: 'USD', unitId: 5, unitName: 'Ton', priceDate: '20240302' });
  });

  it('a contract without a previous price reads 0 and keeps the list', async () => {
    // These three columns have to accept null, because an error while reading one row would make
    // marketView empty the whole list.
    const fresh = lastRow(1, 'USD', 9, { [K.previousPrice]: null, [K.change]: null, [K.changePercent]: null });
    const { c } = market(() => reply([lastRow(1, 'USD', 2), fresh]));
    await c.loadLastPrices();
    expect(c.getSnapshot().groups[0].prices[1]).toMatchObject({ mpcontiy: 9, lastprice: 0, selisih: 0, selisihpc: 0 });
  });

  it('searches ask with the typed text and keep only names that hold it as typed', async () => {
    // The mock returns both rows whatever the text is, so it is the local name filter that removes
    // Copper.
    const { c, fetchLastPrices } = market(() => reply([lastRow(1, 'USD', 1), lastRow(2, 'USD', 2)]));
    await c.search('Gold');
    expect(fetchLastPrices).toHaveBeenLastCalledWith(4, 'Gold', 0);
    expect(c.getSnapshot().groups.map((g) => g.commodityName)).toEqual(['Gold Bar']);
    // The match is case-sensitive, so "gold" is found neither in "Gold Bar" nor in the unit
    // "Gram".
    await c.search('gold');
    expect(c.getSnapshot().groups).toEqual([]);
  });

  // With 50 rows a page, 120 rows make pages of 50, 50 and 20, so page 3 runs from 101 to 120.
  it.each([
    [1, 'data 1 to 50 of 120', 1, 50],
    [3, 'data 101 to 120 of 120', 101, 120],
  ])('120 rows on page %i', async (page, _text, from, to) => {
    // Only one row comes back, which shows that from and to are worked out from page and total,
    // not from the rows received.
    const { c, fetchLastPrices } = market(() => reply([lastRow(1, 'USD', 1)], 120));
    await c.loadLastPrices();
    if (page === 3) await c.move('last');
    expect(c.getSnapshot()).toMatchObject({ page, pages: 3, total: 120, from, to });
    // Counted after the page is reached, so that the move past either end can be shown to send no
    // request.
    const calls = fetchLastPrices.mock.calls.length;
    await c.move(page === 3 ? 'next' : 'previous');
    expect(fetchLastPrices.mock.calls.length).toBe(calls);
  });

  it('a search on page 2 starts at page 1 of the new search', async () => {
    const { c, fetchLastPrices } = market(() => reply([lastRow(1, 'USD', 1)], 120));
    await c.loadLastPrices();
    await c.move('next');
    await c.search('Cop');
    // An offset kept from page 2 would skip the first matches of the new search.
    expect(fetchLastPrices).toHaveBeenLastCalledWith(4, 'Cop', 0);
  });

  // The last value says whether a warning is due. Only the time-out has no data, so the configured
  // fetch throws its message. The refusal carries an empty object and counts as a reply without
  // items, and the two bad rows load normally but fail later in marketView, which logs and returns
  // no groups.
  it.each([
    ['a refusal (empty data)', () => apiResult(false, 'Ditolak', {}), false],
    ['an unreadable row', () => reply([lastRow(1, 'USD', 1), lastRow(1, 'USD', 2, { mppric: 'x' })]), false],
    ['a row without its unit id', () => reply([lastRow(1, 'USD', 1, { mpunitiy: null })]), false],
    ['no rows at all', () => reply([]), false],
    ['a time-out', () => apiResult(false, 'Server busy, please try again later.'), true],
  ])('after %s the list is empty', async (_n, answer, warned) => {
    const { c, showWarning } = market(answer);
    await c.loadLastPrices();
    expect(c.getSnapshot()).toMatchObject({ groups: [], loading: false });
    expect(showWarning).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it('a total that is no whole number keeps the paging numbers and shows the groups', async () => {
    // This is the first load, so the numbers kept are the starting ones, a total of 0 and one
    // page, while the row itself is still shown.
    const { c } = market(() => reply([lastRow(1, 'USD', 1)], 'many'));
    await c.loadLastPrices();
    expect(c.getSnapshot()).toMatchObject({ total: 0, pages: 1, groups: [{ commodityName: 'Copper' }] });
  });
});

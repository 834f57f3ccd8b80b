/*
 * Runs the record readers on literal rows, then drives the service against scripted replies keyed
 * "controller#method". The service tests look at both ends of a call: the request captured in
 * script.sent, and the value the caller gets once the reply has passed through the same readers.
 * The fixtures below are shared by both halves, so cases spread them into a new row with one or
 * more cells changed instead of altering them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiResult } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { LAST_PRICE_KEYS, readDailyPrice, readLastPriceRow, readPeriodPrice, toDailyPrice } from './pricemodels';
import { CommodityPriceService } from './priceservice';

/**
 * Cells come both as JSON numbers and as text ('2', '9120.5'), and the name is padded, so one row
 * passes through the number, digit-text and trimming paths of the readers.
 */
const daily = { mpcomdiy: 1, mpcurriy: '2', mpunitiy: 3, mpcontiy: 7, mnname: ' Cash  ', mmpric: '9120.5', lastprice: 9100, selisih: '20.5', selisihpc: 0.225, tgl: '20240331' };
const period = { perd: '202403', contract_name: '3 Months ', mncontiy: '8', maxprc: 10, avgprc: '9.5', minprc: 9 };
const k = LAST_PRICE_KEYS;
/**
 * The computed keys come from the constant the reader itself uses, so a changed key moves fixture
 * and reader together.
 */
const last = {
  mpcomdiy: 1,
  mpcurriy: 2,
  mpunitiy: 3,
  mpcontiy: 9,
  [k.commodityName]: 'Copper ',
  [k.currencyName]: 'USD',
  [k.unitName]: 'Ton',
  [k.contractName]: '27 Months ',
  mppric: '9500',
  [k.previousPrice]: 9400,
  [k.change]: 100,
  [k.changePercent]: '1.0638',
  tgl: 20240331,
};

describe('record readers', () => {
  it('reads a daily row with texts trimmed and numbers from their text', () => {
    expect(readDailyPrice(daily)).toEqual({ mpcomdiy: 1, mpcurriy: 2, mpunitiy: 3, mpcontiy: 7, mnname: 'Cash', mmpric: 9120.5, lastprice: 9100, selisih: 20.5, selisihpc: 0.225, tgl: 20240331 });
  });

  // Absent and null cells are both tried, since the readers treat them alike. toMatchObject
  // compares only the named fields.
  it.each([
    ['mmpric', { mmpric: undefined }, { mmpric: 0 }],
    ['lastprice', { lastprice: null }, { lastprice: 0 }],
    ['selisih and selisihpc', { selisih: undefined, selisihpc: null }, { selisih: 0, selisihpc: 0 }],
    ['mpcontiy', { mpcontiy: null }, { mpcontiy: null }],
  ])('a daily row without %s reads the default', (_n, change, expected) => {
    expect(readDailyPrice({ ...daily, ...change })).toMatchObject(expected);
  });

  // Defaults cover absent prices only: a missing mmpric reads 0, but 'abc' becomes NaN and throws.
  // The ids and tgl have no default, and 1.5 fails the whole-number check.
  it.each([
    ['mpcomdiy absent', { mpcomdiy: undefined }],
    ['mpcomdiy not an integer', { mpcomdiy: 1.5 }],
    ['mpcurriy a word', { mpcurriy: 'x' }],
    ['tgl absent', { tgl: null }],
    ['a price that is no number', { mmpric: 'abc' }],
  ])('a daily row with %s cannot be read', (_n, change) => {
    expect(() => readDailyPrice({ ...daily, ...change })).toThrow();
  });

  // Unlike the daily prices, these three are read without a default, so an absent cell throws
  // instead of becoming 0.
  it('reads a period row and refuses one without a high, average or low', () => {
    expect(readPeriodPrice(period)).toEqual({ perd: 202403, contract_name: '3 Months', mncontiy: 8, maxprc: 10, avgprc: 9.5, minprc: 9 });
    for (const key of ['maxprc', 'avgprc', 'minprc']) expect(() => readPeriodPrice({ ...period, [key]: undefined })).toThrow();
  });

  it.each([
    ['a full row', {}, { previousPrice: 9400, change: 100, changePercent: 1.0638 }],
    // A contract's first price has no reference: the server sends null.
    ['null references', { [k.previousPrice]: null, [k.change]: null, [k.changePercent]: null }, { previousPrice: 0, change: 0, changePercent: 0 }],
  ])('reads a latest-price row by its wire keys: %s', (_n, change, expected) => {
    const row = readLastPriceRow({ ...last, ...change });
    expect(row).toMatchObject({ commodityName: 'Copper', currencyName: 'USD', unitName: 'Ton', contractName: '27 Months', mppric: 9500, tgl: 20240331, ...expected });
  });

  // Only the reference, change and percent fall back to 0; the price itself and its date must be
  // there.
  it.each([
    ['price', { mppric: null }],
    ['date', { tgl: undefined }],
  ])('a latest-price row without its %s cannot be read', (_n, change) => {
    expect(() => readLastPriceRow({ ...last, ...change })).toThrow();
  });

  it('turns a latest-price row into a daily record and needs its three ids', () => {
    expect(toDailyPrice(readLastPriceRow(last))).toEqual({ mpcomdiy: 1, mpcurriy: 2, mpunitiy: 3, mpcontiy: 9, mnname: '27 Months', mmpric: 9500, lastprice: 9400, selisih: 100, selisihpc: 1.0638, tgl: 20240331 });
    // Reading this row succeeds, because the ids are optional in a latest-price row; the error
    // comes from toDailyPrice, which allows null for mpcontiy alone.
    expect(() => toDailyPrice(readLastPriceRow({ ...last, mpunitiy: null }))).toThrow();
  });
});

/**
 * Builds the nesting the service unpacks, result.data.data.items. The total can be given apart
 * from the rows, as the contract count needs.
 */
const items = (rows: unknown[], total = rows.length) => apiResult(true, 'Success', { data: { items: rows, total } });

describe('CommodityPriceService', () => {
  // fetchCommodityTypes puts the session's username and emid into its params, so a session has to
  // exist before the calls.
  beforeEach(() => useSignedInSession('budi', 'E0007'));
  const service = () => new CommodityPriceService();

  // The filter is compared as exact JSON text, so the order of conditions and of their properties
  // counts. "le" includes its day and "gt" leaves its own out: 20240301 to 20240331 asks for 2
  // March through 31 March.
  it.each([
    ['no dates', undefined, undefined, ''],
    ['a toDate alone', '20240331', undefined, JSON.stringify([{ operator: 'le', value: '20240331', property: 'mpvldt' }])],
    [
      'both dates, the "le" first',
      '20240331',
      '20240301',
      JSON.stringify([
        { operator: 'le', value: '20240331', property: 'mpvldt' },
        { operator: 'gt', value: '20240301', property: 'mpvldt' },
      ]),
    ],
  ])('daily prices with %s', async (_n, to, from, filter) => {
    const script = scriptApi({ 'MMCPRI#GetPricePerCCUperDay': () => items([daily]) });
    const rows = await service().fetchDailyPrices(90, 1, 2, 3, to, from);
    expect(rows.map((r) => r.mnname)).toEqual(['Cash']);
    expect(script.sent[0]).toMatchObject({
      path: 'datadr',
      verb: 'GET',
      tipeGrid: 'WithPaging',
      start: 0,
      limit: 90,
      params: { comdiy: 1, curriy: 2, unitiy: 3 },
      filter,
      sort: [
        { property: 'mpvldt', direction: 'desc' },
        { property: 'mnname', direction: 'desc' },
      ],
      timeout: 30000,
    });
  });

  // Each failure ends in the same fail handler, so the promise resolves to [] and does not reject.
  // In the first case the readable row is dropped along with the bad one.
  it.each([
    ['one unreadable row', () => items([daily, { ...daily, mpcomdiy: 'x' }])],
    ['a refusal', () => apiResult(false, 'Ditolak', {})],
    ['a reply without items', () => apiResult(true, 'Success', { data: {} })],
    ['a thrown request', () => Promise.reject(new Error('boom'))],
  ])('daily prices after %s are an empty list', async (_n, reply) => {
    scriptApi({ 'MMCPRI#GetPricePerCCUperDay': reply });
    expect(await service().fetchDailyPrices(30, 1, 2, 3)).toEqual([]);
  });

  // The dates are passed from first, then to, the reverse of fetchDailyPrices: 20230228 must
  // arrive as dari and 20240331 as tanggal.
  it('period prices send the dates as tanggal and dari; a row without maxprc empties them', async () => {
    const script = scriptApi({ 'MMCPRI#GetPricePerCCUperMonth': () => items([period, { ...period, perd: '202402' }]) });
    const rows = await service().fetchPeriodPrices('GetPricePerCCUperMonth', 26, 1, 2, 3, '20230228', '20240331');
    expect(rows.map((r) => r.perd)).toEqual([202403, 202402]);
    expect(script.sent[0]).toMatchObject({ controller: 'MMCPRI', method: 'GetPricePerCCUperMonth', start: 0, limit: 26, params: { comdiy: 1, curriy: 2, unitiy: 3, tanggal: '20240331', dari: '20230228' } });
    expect(script.sent[0].filter).toBeUndefined();
    expect(script.sent[0].sort).toBeUndefined();
    script.replies['MMCPRI#GetPricePerCCUperMonth'] = () => items([period, { ...period, maxprc: null }]);
    expect(await service().fetchPeriodPrices('GetPricePerCCUperMonth', 26, 1, 2, 3, '20230228', '20240331')).toEqual([]);
  });

  // The 50 passed here is the start offset; the limit of 50 comes from LAST_PRICE_PAGE_SIZE. toBe
  // demands the very reply object, as this call has no read step to convert it.
  it('last prices send the search text in lower case, 50 rows from the start', async () => {
    const reply = items([last]);
    const script = scriptApi({ 'MMCPRI#GetLastPrice': () => reply });
    expect(await service().fetchLastPrices(4, 'Gold', 50)).toBe(reply);
    expect(script.sent[0]).toMatchObject({ start: 50, limit: 50, params: { searchtext: 'gold', ctypiy: 4 } });
  });

  // Here the limit comes before the start, so the second call asks for rows from 50 on. The text
  // keeps its capital, unlike the search of fetchLastPrices, and an empty text still sends a
  // condition.
  it('commodity types send the text unchanged in a like condition, also when empty', async () => {
    const script = scriptApi({ 'MMCTYP#LoadGrid': () => items([]) });
    await service().fetchCommodityTypes('Logam', 50, 0);
    await service().fetchCommodityTypes('', 50, 50);
    expect(script.sent.map((r) => r.filter)).toEqual([
      JSON.stringify([{ operator: 'like', value: 'Logam', property: 'mtname' }]),
      JSON.stringify([{ operator: 'like', value: '', property: 'mtname' }]),
    ]);
    expect(script.sent[1]).toMatchObject({ start: 50, limit: 50, params: { username: 'budi', emid: 'E0007' } });
  });

  // This call passes no fail handler, so the caller receives a failed ApiResult carrying the
  // error's message.
  it('a thrown request becomes a failed result with its text and no data', async () => {
    scriptApi({ 'MMCTYP#LoadGrid': () => Promise.reject(new Error('boom')) });
    expect(await service().fetchCommodityTypes('', 50, 0)).toEqual({ success: false, message: 'boom' });
  });

  // The first case has one row but a total of 6, which shows that the total is used and not the
  // row count. The other two reach the fail handler and give 0.
  it.each([
    ['a reply with a total', () => items([{}], 6), 6],
    ['a refusal', () => apiResult(false, 'Ditolak', {}), 0],
    ['a total that is no whole number', () => items([], 'x' as unknown as number), 0],
  ])('the contract count after %s', async (_n, reply, count) => {
    const script = scriptApi({ 'MMCONT#LoadGrid': reply });
    expect(await service().fetchContractCount()).toBe(count);
    // A limit of 10 does not cap the count, because the rows themselves are never counted.
    expect(script.sent[0]).toMatchObject({ start: 0, limit: 10 });
  });
});

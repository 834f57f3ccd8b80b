/*
 * Checks the price chart logic on hand-built rows, without a network. Load tests pass mocked
 * service methods to loadChartRows and read back the arguments they were called with; series,
 * label and tooltip tests put rows straight into buildChartModel and inspect the result. Dates sit
 * at month ends and in a leap year so that clamping shows. The shared inputs are spread into a
 * copy wherever a case needs another date or contract count, so the cases don't affect each other.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildChartModel,
  buildPriceTooltip,
  contractColor,
  formatPeriodLabel,
  formatPriceAxisLabel,
  loadChartRows,
  loadRange,
  priceTableArgs,
  type ChartInputs,
} from './chartlogic';
import type { DailyPriceModel, PeriodPriceModel } from './pricemodels';
import type { CommodityPriceService } from './priceservice';

/**
 * Maximum, average and minimum share one value, so a test states a single price. The argument perd
 * is yyyyMM for monthly rows and yyyy for yearly ones.
 */
const p = (perd: number, mncontiy: number, avgprc: number): PeriodPriceModel => ({ perd, contract_name: 'K' + mncontiy, mncontiy, maxprc: avgprc, avgprc, minprc: avgprc });
/**
 * The day is a yyyyMMdd number; the fields set to 0 play no part in the drawn series.
 */
const day = (tgl: number, mpcontiy: number, mmpric: number): DailyPriceModel => ({ mpcomdiy: 1, mpcurriy: 1, mpunitiy: 1, mpcontiy, mnname: 'C' + mpcontiy, mmpric, lastprice: 0, selisih: 0, selisihpc: 0, tgl });

const inputs: ChartInputs = { commodityId: 1, commodityName: 'Copper', currencyId: 2, currencyName: 'USD', unitId: 3, unitName: 'Ton', priceDate: '20240331', contractCount: 2 };

describe('chart loads', () => {
  // Thirty days before 31 March is 1 March. Thirteen months back is February 2023, which has no
  // 31st, so the day clamps to the 28th. Five years back keeps the 31st.
  it.each([
    ['daily', '20240301'],
    ['monthly', '20230228'],
    ['yearly', '20190331'],
  ] as const)('the %s load of 31 March 2024 asks from %s', (kind, from) => {
    expect(loadRange(kind, '20240331')).toEqual({ fromDate: from, toDate: '20240331' });
  });

  // 2019 is no leap year, so 29 February clamps to the 28th instead of rolling over into March.
  // Load and table page must agree on that start.
  it('the yearly load of 29 February 2024 asks from 28 February 2019, and so does its table page', () => {
    expect(loadRange('yearly', '20240229').fromDate).toBe('20190228');
    expect(priceTableArgs('yearly', { ...inputs, priceDate: '20240229' }).params.dari).toBe('20190228');
  });

  // The limit is contract count times rows per contract: 30 daily, 13 monthly, 6 yearly. Three
  // contracts by month give 3 × 13 = 39.
  it.each([
    ['daily', 2, 60],
    ['daily', 0, 0],
    ['monthly', 2, 26],
    ['monthly', 3, 39],
    ['yearly', 2, 12],
    ['yearly', 3, 18],
  ] as const)('the %s chart of %i contracts asks for %i rows', async (kind, contractCount, limit) => {
    const fetchDailyPrices = vi.fn(async () => []);
    const fetchPeriodPrices = vi.fn(async () => []);
    await loadChartRows(kind, { ...inputs, contractCount }, { fetchDailyPrices, fetchPeriodPrices } as unknown as CommodityPriceService);
    // The limit is the first argument of the daily call but the second of the period call, where
    // the method name comes first.
    const asked = kind === 'daily' ? (fetchDailyPrices.mock.calls[0] as unknown[])[0] : (fetchPeriodPrices.mock.calls[0] as unknown[])[1];
    expect(asked).toBe(limit);
  });

  it('limits scale with the contract count, also to 0', async () => {
    // Both mocks answer in the opposite order to the one loadChartRows promises, so the expected
    // orders below come from its own sorting.
    const service = { fetchDailyPrices: vi.fn(async () => [day(20240305, 1, 2), day(20240304, 1, 1)]), fetchPeriodPrices: vi.fn(async () => [p(2023, 1, 1), p(2024, 1, 2)]) };
    const s = service as unknown as CommodityPriceService;
    const daily = await loadChartRows('daily', inputs, s);
    // The daily call takes the end date before the start date; the period call below takes them
    // the other way round. Both are strings, so the compiler would not notice a swap.
    expect(service.fetchDailyPrices).toHaveBeenCalledWith(60, 1, 2, 3, '20240331', '20240301');
    expect(daily.rows.map((r) => (r as DailyPriceModel).tgl)).toEqual([20240304, 20240305]);
    // A count of 0 still sends the request, with limit 0, and whatever rows come back are kept and
    // sorted.
    const yearly = await loadChartRows('yearly', { ...inputs, contractCount: 0 }, s);
    expect(service.fetchPeriodPrices).toHaveBeenCalledWith('GetPricePerCCUperYear', 0, 1, 2, 3, '20190331', '20240331');
    expect(yearly.rows.map((r) => (r as PeriodPriceModel).perd)).toEqual([2024, 2023]);
    await loadChartRows('monthly', inputs, s);
    expect(service.fetchPeriodPrices).toHaveBeenLastCalledWith('GetPricePerCCUperMonth', 26, 1, 2, 3, '20230228', '20240331');
  });
});

describe('series', () => {
  // February 2023 to March 2024; contract 5 has no row in June 2023.
  const months = [202302, 202303, 202304, 202305, 202306, 202307, 202308, 202309, 202310, 202311, 202312, 202401, 202402, 202403];
  // The month's index is part of the price, so a point can be traced to its month. Reversing gives
  // the newest-first order of a period load.
  const monthly = months.flatMap((m, i) => [p(m, 9, 400 + i), ...(m === 202306 ? [] : [p(m, 5, 100 + i)])]).reverse();

  it('the monthly chart draws April 2023 to March 2024, one coloured line per contract in id order', () => {
    const model = buildChartModel({ kind: 'monthly', rows: monthly }, 2);
    // The window is the twelve months ending at the newest row, March 2024, so February and March
    // 2023 drop out.
    expect(model.periods).toEqual(months.slice(2));
    expect(model.contracts).toEqual([5, 9]);
    expect(model.series.map((s) => s.color)).toEqual(['#2196F3', '#4CAF50']);
    // Series 1 is contract 9. April 2023 has index 2 in the months, hence 400 + 2, and is the
    // first drawn period, hence x 0.
    expect(model.series[1].points[0]).toEqual({ x: 0, y: 402 });
    // No point in June 2023 (x 2): the line joins May and July.
    expect(model.series[0].points.map((pt) => pt.x)).toEqual([0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('the yearly chart keeps the first contract count × 5 rows of the newest-first load', () => {
    // Six years of two contracts make 12 rows; the first 2 × 5 = 10 are kept, which cuts off 2019.
    // With a count of 0 nothing is kept, so no series is left.
    const rows = [2024, 2023, 2022, 2021, 2020, 2019].flatMap((y) => [p(y, 1, y), p(y, 2, y + 1)]);
    const model = buildChartModel({ kind: 'yearly', rows }, 2);
    expect(model.periods).toEqual([2020, 2021, 2022, 2023, 2024]);
    expect(buildChartModel({ kind: 'yearly', rows }, 0).series).toEqual([]);
  });

  it('the daily chart draws every loaded day in ascending order', () => {
    // The count of 0 doesn't matter here, as daily rows are not cut by it. Contract 1 has no row
    // on 4 March, so its only point sits at x 1, not 0.
    const model = buildChartModel({ kind: 'daily', rows: [day(20240304, 3, 10), day(20240305, 3, 11), day(20240305, 1, 20)] }, 0);
    expect(model.periods).toEqual([20240304, 20240305]);
    expect(model.series.map((s) => [s.contract, s.points])).toEqual([
      [1, [{ x: 1, y: 20 }]],
      [3, [{ x: 0, y: 10 }, { x: 1, y: 11 }]],
    ]);
  });

  it('colours by position and starts the palette again after nine', () => {
    expect([0, 2, 8, 9].map(contractColor)).toEqual(['#2196F3', '#3F51B5', '#607D8B', '#2196F3']);
  });
});

describe('labels and tooltips', () => {
  it.each([
    [1800, ''],
    [1000, '1,000'],
    [1600, '1,600'],
    [1870, '1,870'],
    [1050, ''],
    [1100, '1,100'],
  ])('the price axis label for %i', (v, text) => {
    // Half the interval is 100. 1800 is only 70 below the maximum and 1050 only 50 above the
    // minimum, so both are blank; 1100 is exactly 100 away and stays. The ends themselves are
    // exempt.
    expect(formatPriceAxisLabel(v, { min: 1000, max: 1870, interval: 200 })).toBe(text);
  });

  // One contract from 1 to 22 March: x equals the index, the day is x + 1 and the price 100 + x.
  const days = Array.from({ length: 22 }, (_, i) => day(20240301 + i, 1, 100 + i));
  const dailyModel = buildChartModel({ kind: 'daily', rows: days }, 1);

  it.each([
    [20, ['']],
    [0, ['01', 'Mar']],
    [15, ['16', 'Mar']],
    [21, ['22', 'Mar']],
  ])('the daily label at x %i', (x, lines) => {
    // Half the interval is 2.5. x 20 lies 1 before the end and is blanked, x 15 lies 6 before it
    // and stays, and 21 is the end itself.
    expect(formatPeriodLabel(dailyModel, x, { min: 0, max: 21, interval: 5 })).toEqual(lines);
  });

  it('monthly labels are two lines, yearly one', () => {
    const m = buildChartModel({ kind: 'monthly', rows: [p(202304, 1, 1)] }, 1);
    expect(formatPeriodLabel(m, 0, { min: 0, max: 0, interval: 1 })).toEqual(['Apr', '2023']);
    const y = buildChartModel({ kind: 'yearly', rows: [p(2023, 1, 1)] }, 1);
    expect(formatPeriodLabel(y, 0, { min: 0, max: 0, interval: 1 })).toEqual(['2023']);
  });

  it('a tooltip names the period and the price of the touched contract', () => {
    // Contracts sort to 2 and 4, so series 1 is contract 4, which has a row in March but none in
    // February. The tooltip for x 0 is therefore empty.
    const m = buildChartModel({ kind: 'monthly', rows: [p(202403, 4, 415.5), p(202403, 2, 300), p(202402, 2, 290)] }, 2);
    expect(buildPriceTooltip(m, 1, 1, 415.5)).toBe('Mar 2024 - 415.5');
    expect(buildPriceTooltip(m, 1, 0, 1)).toBe('');
    // A touch between points rounds to the nearest period: 2.2 becomes 2, which is 3 March.
    expect(buildPriceTooltip(dailyModel, 0, 2.2, 102)).toBe('03 Mar - 102');
    const y = buildChartModel({ kind: 'yearly', rows: [p(2023, 1, 1)] }, 1);
    expect(buildPriceTooltip(y, 0, 0, 1234.567)).toBe('2023 - 1,234.57');
  });
});

describe('table pages of the charts', () => {
  // The monthly table starts eleven months back, on 30 April 2023 as April has no 31st, while the
  // monthly chart's load reaches back thirteen.
  it.each([
    ['daily', { method: 'GetPricePerCCUperDay', isDaily: true, periodLabel: '', params: { comdiy: 1, curriy: 2, unitiy: 3 } }],
    ['monthly', { method: 'GetPricePerCCUperMonth', isDaily: false, periodLabel: 'Month', params: { comdiy: 1, curriy: 2, unitiy: 3, tanggal: '20240331', dari: '20230430' } }],
    ['yearly', { method: 'GetPricePerCCUperYear', isDaily: false, periodLabel: 'Year', params: { comdiy: 1, curriy: 2, unitiy: 3, tanggal: '20240331', dari: '20190331' } }],
  ] as const)('the %s chart opens its table page', (kind, expected) => {
    const args = priceTableArgs(kind, inputs);
    expect(args).toMatchObject({ commodityName: 'Copper', ...expected });
    // toMatchObject lets extra keys pass; this exact comparison also proves that the daily params
    // carry no dates.
    expect(args.params).toEqual(expected.params);
  });

  it('the daily page filters its thirty days and names its price', () => {
    const args = priceTableArgs('daily', inputs);
    expect(args.subtitle).toBe('(USD per Ton) - Daily Price');
    // The lower bound is exclusive: after 1 March up to and including 31 March makes thirty days.
    expect(args.filters).toEqual([
      { operator: 'le', value: '20240331', property: 'mpvldt' },
      { operator: 'gt', value: '20240301', property: 'mpvldt' },
    ]);
  });
});

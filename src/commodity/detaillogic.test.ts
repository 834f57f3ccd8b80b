/*
 * Exercises the price card builder and the detail page controller without React and without real
 * requests. The helper detail makes a controller around mock loaders, and the constructor itself
 * already asks for the page rows and the daily chart, so call counts start at one for both. Tests
 * then drive the controller through its methods and read getSnapshot, which is up to date as soon
 * as a call returns. Only effects that hang on the rows' promise, such as the no-data message,
 * need settle first.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import type { ChartInputs, ChartKind, ChartRows } from './chartlogic';
import { CommodityDetailController, noDataText, priceCardLines, type DetailDeps } from './detaillogic';
import type { CommodityDetailArgs } from './marketlogic';
import type { DailyPriceModel } from './pricemodels';

/**
 * tgl is a number here while the controller's days are strings, so matching a row to a day goes
 * through String(tgl). The percent follows from the change: a selisih of 5 gives a selisihpc of
 * 0.05.
 */
const row = (tgl: number, mpcontiy: number, mmpric: number, selisih = 0): DailyPriceModel => ({ mpcomdiy: 1, mpcurriy: 1, mpunitiy: 1, mpcontiy, mnname: 'C' + mpcontiy, mmpric, lastprice: 0, selisih, selisihpc: selisih / 100, tgl });
/**
 * The three ids differ from each other, so two swapped arguments in a fetch call would fail the
 * expectations below.
 */
const args: CommodityDetailArgs = { contractCount: 3, commodityId: 1, commodityName: 'Copper', currencyId: 2, currencyName: 'USD', unitId: 3, unitName: 'Ton', priceDate: '20240131' };

/**
 * Promise.resolve hands a native promise back as it is, so a test can pass rows that are still
 * pending. Charts resolve to empty rows of the asked kind, because the tests look at which loads
 * start and not at what they bring.
 */
function loaders(rows: DailyPriceModel[] | Promise<DailyPriceModel[]> = [row(20240131, 1, 10)]) {
  const fetchDailyPrices = vi.fn(() => Promise.resolve(rows));
  const loadChartRows = vi.fn((kind: ChartKind, _inputs: ChartInputs) => Promise.resolve({ kind, rows: [] } as ChartRows));
  return { fetchDailyPrices, loadChartRows };
}

function detail(rows: DailyPriceModel[] | Promise<DailyPriceModel[]> = [row(20240131, 1, 10)], a = args, deps: DetailDeps = {}) {
  const { fetchDailyPrices, loadChartRows } = loaders(rows);
  const showInfo = vi.fn(async () => true);
  const c = new CommodityDetailController(a, { fetchDailyPrices, loadChartRows, showInfo, ...deps });
  return { c, fetchDailyPrices, loadChartRows, showInfo };
}

/**
 * Rows that stay pending forever prove that a chart load does not wait for them.
 */
const never = new Promise<DailyPriceModel[]>(() => undefined);

/**
 * A zero timer fires after the queued promise callbacks have run, so mock rows that resolve at
 * once have passed through the controller by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('price card', () => {
  it('lists contracts 3, 7, 12 in that order with blue, green and indigo; a contract without the day shows 0', () => {
    // Ids must sort as numbers, since as text 12 would come before 3. Contract 3 also has a row of
    // the day before, placed first, which the lookup by day has to skip.
    const lines = priceCardLines([row(20240131, 7, 9200.5, -3), row(20240131, 12, 9300), row(20240130, 3, 9000), row(20240131, 3, 9100, 5)], '20240131');
    // The colour belongs to the position in the sorted ids, not to the id: 3, 7 and 12 take
    // colours 0, 1 and 2.
    expect(lines.map((l) => [l.contract, l.color, l.price, l.gap.change])).toEqual([
      [3, '#2196F3', '9,100.00', 5],
      [7, '#4CAF50', '9,200.50', -3],
      [12, '#3F51B5', '9,300.00', 0],
    ]);
    // Lines come from the ids of all rows, so contract 3 keeps its line on a day without a price,
    // and the change of 4 from 30 January is not carried over.
    expect(priceCardLines([row(20240130, 3, 9000, 4)], '20240131')[0]).toMatchObject({ price: '0.00', gap: { change: 0, percent: 0 } });
  });
});

describe('detail page', () => {
  it('loads the 30 days up to its day with a limit of contractCount × 30', async () => {
    const { fetchDailyPrices, showInfo } = detail();
    await settle();
    // The limit is 3 × 30 = 90, and 30 days before 31 January is 1 January.
    expect(fetchDailyPrices).toHaveBeenCalledWith(90, 1, 2, 3, '20240131', '20240101');
    expect(showInfo).not.toHaveBeenCalled();
  });

  it('tells the user when the day has no price, also with no rows at all', async () => {
    const { showInfo } = detail([]);
    await settle();
    expect(showInfo).toHaveBeenCalledWith(noDataText('20240131'));
    expect(noDataText('20240131')).toBe('Tidak ada data di tanggal 31 Jan 2024, silahkan pilih tanggal lain..!!');
  });

  it('a change of day sets the toggle back to 30 Days and builds the charts anew', async () => {
    const { c, fetchDailyPrices } = detail();
    expect(c.choosePeriod(1)).toBe(true);
    // Read after choosePeriod, which leaves the generation alone, so the + 1 below belongs to
    // moveDay only.
    const before = c.getSnapshot().generation;
    c.moveDay(1);
    expect(c.getSnapshot()).toMatchObject({ date: '20240201', periodIndex: 0, generation: before + 1 });
    // Date months count from 0, so 11 is December.
    c.pickDay(new Date(2023, 11, 5));
    expect(c.getSnapshot().date).toBe('20231205');
    c.pickDay(null);
    expect(c.getSnapshot().date).toBe('20231205');
    // The cancelled pick returned before any fetch, so the last call is still the one for 5
    // December, and 30 days before that is 5 November.
    expect(fetchDailyPrices).toHaveBeenLastCalledWith(90, 1, 2, 3, '20231205', '20231105');
  });

  it('choosing the chosen period only writes the log line', () => {
    const { c } = detail();
    const log = captureLog();
    const generation = c.getSnapshot().generation;
    // The log line is written before the index is compared, which is why a tap that changes
    // nothing still leaves one.
    expect(c.choosePeriod(0)).toBe(false);
    log.stop();
    expect(log.lines.some((l) => l.includes('switched to: 0'))).toBe(true);
    expect(c.getSnapshot().generation).toBe(generation);
  });

  it('builds the chart in view alone; another is built when its page shows and stays built until new rows come', () => {
    const { c } = detail();
    // The copy matters: sort works in place and would otherwise reorder the array held in the
    // controller's state.
    const shown = () => ({ page: c.getSnapshot().page, built: [...c.getSnapshot().built].sort() });
    expect(shown()).toEqual({ page: 0, built: [0] });
    c.choosePeriod(2);
    expect(shown()).toEqual({ page: 2, built: [0, 2] });
    // A swipe moves the switcher without the toggle.
    c.swipeTo(1);
    // Built order is 0, 2, 1, which sorting hides; a page that was left stays in the list.
    expect(shown()).toEqual({ page: 1, built: [0, 1, 2] });
    expect(c.getSnapshot().periodIndex).toBe(2);
    c.choosePeriod(0);
    expect(shown()).toEqual({ page: 0, built: [0, 1, 2] });
    // New rows: the switcher is built anew on the toggle's chart.
    c.choosePeriod(1);
    // The toggle stands on 1, so the new rows keep only chart 1 and drop 0 and 2.
    c.refreshCard();
    expect(shown()).toEqual({ page: 1, built: [1] });
    c.moveDay(-1);
    expect(shown()).toEqual({ page: 0, built: [0] });
  });

  it('the chart area refresh asks for the newest rows without dates; a count of 0 asks for 0 rows', async () => {
    const { c, fetchDailyPrices } = detail([], { ...args, contractCount: 0 });
    c.refreshChart();
    expect(fetchDailyPrices).toHaveBeenLastCalledWith(0, 1, 2, 3);
  });
});

describe('chart loads', () => {
  // Lists the chart loads in call order as kind and day, the constructor's daily load included.
  const asked = (loadChartRows: ReturnType<typeof loaders>['loadChartRows']) => loadChartRows.mock.calls.map(([kind, c]) => kind + ' ' + c.priceDate);

  it('the chart in view asks for its rows together with the page, before the page rows come; the others once their page shows', () => {
    const { c, fetchDailyPrices, loadChartRows } = detail(never);
    expect(fetchDailyPrices).toHaveBeenCalledTimes(1);
    expect(loadChartRows).toHaveBeenCalledWith('daily', args);
    c.choosePeriod(2);
    c.swipeTo(1);
    c.choosePeriod(0);
    // Going back to page 0 adds no fourth entry, because its chart is already built and keeps its
    // load.
    expect(asked(loadChartRows)).toEqual(['daily 20240131', 'yearly 20240131', 'monthly 20240131']);
    // New rows: the chart of the toggle loads with them, for the page's day.
    c.choosePeriod(1);
    c.refreshCard();
    c.refreshChart();
    c.moveDay(1);
    // One fetch from the constructor and one each from refreshCard, refreshChart and moveDay;
    // choosing a period or swiping fetches no page rows.
    expect(fetchDailyPrices).toHaveBeenCalledTimes(4);
    // The first three loads were checked above. Both refreshes reload the toggle's monthly chart,
    // while moveDay resets the toggle and so asks for the daily one.
    expect(asked(loadChartRows).slice(3)).toEqual(['monthly 20240131', 'monthly 20240131', 'daily 20240201']);
    // Loads of earlier rows are dropped from the state, even those that were still pending.
    expect(Object.keys(c.getSnapshot().loads)).toEqual(['0']);
  });
});

/*
 * Checks the price tables' plain logic: the calendar steps, the grouping of rows into daily and
 * period tables, the gaps between averages, and the paged table request. The first groups call
 * pure functions on rows built by small helpers. The last group runs the real list engine with
 * priceTableConfig and a fake request, so a load goes through request building, paging state and
 * row reading without a network. Expected gaps are partly worked out by hand and partly compared
 * with computeAvgGap, which keeps the one-pass calculation and the single-row one in agreement.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, type ApiRequest, type ApiResult } from '../core/records';
import { addMonthsClamped, addYearsClamped, dayText, movedDay } from './pricedates';
import type { DailyPriceModel, PeriodPriceModel } from './pricemodels';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { computeAvgGap, dailyTableRows, periodTableRows, priceTableConfig, readTableRows, tableFooter, type PriceTableArgs } from './tablelogic';

/**
 * Takes the month as 1 to 12, where Date counts from 0, and gives local midnight, so two dates of
 * the same day compare equal.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('calendar steps', () => {
  // The day is cut to the length of the target month instead of spilling into the next: 31 March
  // 2024 less 13 months lands in February 2023, which ends on the 28th.
  it.each([
    [d(2024, 3, 31), -13, d(2023, 2, 28)],
    [d(2024, 3, 31), -11, d(2023, 4, 30)],
    [d(2024, 5, 15), -13, d(2023, 4, 15)],
  ])('addMonthsClamped(%s, %i)', (date, n, expected) => {
    expect(addMonthsClamped(date, n)).toEqual(expected);
  });

  // Only a leap day needs cutting here: 2019 has no 29 February, so the step ends on the 28th,
  // while 31 March keeps its day.
  it.each([
    [d(2024, 2, 29), -5, d(2019, 2, 28)],
    [d(2024, 3, 31), -5, d(2019, 3, 31)],
  ])('addYearsClamped(%s, %i)', (date, n, expected) => {
    expect(addYearsClamped(date, n)).toEqual(expected);
  });

  // The steps cross a month end, a leap day and a year end, where arithmetic on the yyyyMMdd
  // number itself would fail: 20240131 + 1 is 20240132.
  it.each([
    ['20240131', 1, '20240201'],
    ['20240301', -1, '20240229'],
    ['20241231', 1, '20250101'],
  ])('moving %s by %i day', (day, delta, expected) => {
    expect(movedDay(day, delta)).toBe(expected);
    expect(dayText(d(2024, 3, 5))).toBe('20240305');
  });
});

/**
 * The percent is a tenth of the change, so 20 comes with 2; the two differ, and a table that
 * swapped them would be caught.
 */
function dailyRow(tgl: number, mnname: string, mmpric: number, selisih = 0): DailyPriceModel {
  return { mpcomdiy: 1, mpcurriy: 1, mpunitiy: 1, mpcontiy: mnname.length, mnname, mmpric, lastprice: 0, selisih, selisihpc: selisih / 10, tgl };
}

/**
 * The name ends in a space on purpose: the tables must cut it, so 'K1 ' is expected as 'K1'. High
 * and low lie 10 either side of the average.
 */
function periodRow(perd: number, mncontiy: number, avgprc: number): PeriodPriceModel {
  return { perd, contract_name: 'K' + mncontiy + ' ', mncontiy, maxprc: avgprc + 10, avgprc, minprc: avgprc - 10 };
}

describe('daily table', () => {
  it('keeps the order of the days and lists the contracts of a day Z to A', () => {
    // Cash comes before Three in the reply, so the expected Z to A order proves the sort. The gaps
    // are the rows' own selisih values, not computed from the prices.
    const rows = [dailyRow(20240305, 'Cash', 9120.5, 20), dailyRow(20240305, 'Three', 9200), dailyRow(20240304, 'Cash', 9100.456, -5)];
    expect(dailyTableRows(rows)).toEqual([
      {
        date: '05 Mar 2024',
        lines: [
          { contract: 'Three', price: '9,200.00', gap: { change: 0, percent: 0 } },
          { contract: 'Cash', price: '9,120.50', gap: { change: 20, percent: 2 } },
        ],
      },
      { date: '04 Mar 2024', lines: [{ contract: 'Cash', price: '9,100.46', gap: { change: -5, percent: -0.5 } }] },
    ]);
  });
});

describe('period table', () => {
  // Fourteen months, February 2023 to March 2024, of one contract; a second contract skips December 2023.
  const months = [202403, 202402, 202401, 202312, 202311, 202310, 202309, 202308, 202307, 202306, 202305, 202304, 202303, 202302];
  // Each step back lowers contract 1 by 10 from 1000 and contract 2 by 5 from 500, so March 2023,
  // at index 12, averages 880 for contract 1.
  const rows = months.flatMap((m, i) => [periodRow(m, 1, 1000 - i * 10), ...(m === 202312 ? [] : [periodRow(m, 2, 500 - i * 5)])]);

  it('shows twelve months from April 2023, newest first, contracts Z to A', () => {
    // The newest period, 202403, less eleven months gives 202304 as the oldest shown, so February
    // and March 2023 drop out of the fourteen.
    const table = periodTableRows('Month', rows);
    expect(table.map((r) => r.period)).toEqual(['Mar 2024', 'Feb 2024', 'Jan 2024', 'Dec 2023', 'Nov 2023', 'Oct 2023', 'Sep 2023', 'Aug 2023', 'Jul 2023', 'Jun 2023', 'May 2023', 'Apr 2023']);
    expect(table[0].lines.map((l) => [l.contract, l.high, l.low, l.average])).toEqual([
      ['K2', '510.00', '490.00', '500.00'],
      ['K1', '1,010.00', '990.00', '1,000.00'],
    ]);
  });

  it('the oldest month shown has a real gap when an older month was loaded', () => {
    const april = periodTableRows('Month', rows).at(-1)!;
    expect(april.lines[1].gap).toEqual({ change: 10, percent: (10 / 880) * 100 });
  });

  it('a contract missing in one month has its next gap against the month before the gap', () => {
    // The row must be the very object held in the list, because computeAvgGap finds it by
    // identity; an equal copy would get a gap of 0. January is 490 and November 480, so the change
    // is 10.
    const jan = rows.find((r) => r.perd === 202401 && r.mncontiy === 2)!;
    const nov = rows.find((r) => r.perd === 202311 && r.mncontiy === 2)!;
    expect(computeAvgGap(jan, rows).change).toBe(jan.avgprc - nov.avgprc);
  });

  // A missing previous row counts as an average of 0, and 0 gives no gap at all, since dividing by
  // it would make the percent infinite.
  it.each([
    ['the last row of its contract', [periodRow(2024, 1, 10)], 0],
    ['a previous average of 0', [periodRow(2024, 1, 10), periodRow(2023, 1, 0)], 0],
  ])('%s has no gap', (_n, list, change) => {
    expect(computeAvgGap(list[0], list)).toEqual({ change, percent: 0 });
  });

  it("each row's gap is computeAvgGap over all the rows, whatever the order of the contracts in a period", () => {
    // Three contracts, newest year first; contract 3 skips 2022, contract 2 comes first in odd years.
    const years = [2024, 2023, 2022, 2021, 2020, 2019];
    // Contract 3 in 2023 has to be measured against 2021: 461 less 447 is 14. The changing order
    // within a year shows that gaps follow the contract and not the position.
    const all = years.flatMap((y) =>
      (y % 2 ? [2, 1, 3] : [1, 3, 2]).filter((c) => !(c === 3 && y === 2022)).map((c) => periodRow(y, c, c * 100 + (y - 2000) * (c === 2 ? -3 : 7))),
    );
    const table = periodTableRows('Year', all);
    const shown = table.flatMap((r) => r.lines.map((l) => ({ period: r.period, line: l })));
    // Five years of three contracts less the skipped one make 14; the count also keeps the loop
    // below from passing on an empty table.
    expect(shown).toHaveLength(14);
    for (const { period, line } of shown) {
      const row = all.find((r) => String(r.perd) === period && 'K' + r.mncontiy === line.contract)!;
      expect(line.gap, period + ' ' + line.contract).toEqual(computeAvgGap(row, all));
    }
  });

  it('shows five years from four years before the newest', () => {
    // 2024 less four is 2020, so the sixth year is left out.
    const years = [2024, 2023, 2022, 2021, 2020, 2019].map((y) => periodRow(y, 1, y - 2000));
    expect(periodTableRows('Year', years).map((r) => r.period)).toEqual(['2024', '2023', '2022', '2021', '2020']);
  });
});

const monthlyArgs: PriceTableArgs = {
  commodityName: 'Copper',
  subtitle: '(USD per Ton) - Monthly Price',
  method: 'GetPricePerCCUperMonth',
  isDaily: false,
  periodLabel: 'Month',
  params: { comdiy: 1, curriy: 2, unitiy: 3, tanggal: '20240331', dari: '20230430' },
};
const periodItem = (perd: number) => ({ perd, contract_name: 'Cash', mncontiy: 1, maxprc: 3, avgprc: 2, minprc: 1 });
/**
 * The total is left untyped so that a test can send one that is not a number.
 */
const grid = (items: unknown[], total: unknown) => apiResult(true, 'Success', { data: { items, total } });

/**
 * Records every request in sent and answers it from the test. The engine asks isAlive through a
 * closure, so close() takes effect even while a load is waiting.
 */
function table(args: PriceTableArgs, answer: (r: ApiRequest) => ApiResult | Promise<ApiResult>) {
  const sent: ApiRequest[] = [];
  const showWarning = vi.fn(async () => undefined);
  let alive = true;
  const logic = new ListTemplateLogic(
    priceTableConfig(args, async (r) => {
      sent.push(r);
      return answer(r);
    }),
    { showWarning, isAlive: () => alive },
  );
  const c = {
    fetchPriceTablePage: () => logic.load(),
    move: (m: 'first' | 'previous' | 'next' | 'last') => logic.move(m),
    // The engine holds raw rows; they are read anew for each snapshot, which is why the tests look
    // at rows.rows.
    getSnapshot: () => ({ ...logic.state, rows: readTableRows(args.isDaily, logic.state.rows) }),
  };
  return { c, sent, showWarning, close: () => (alive = false) };
}

describe('price table page', () => {
  it('asks for 50 rows of the page with the parameters and no filter, and sorts period rows newest first', async () => {
    const { c, sent } = table(monthlyArgs, () => grid([periodItem(202402), periodItem(202403)], 2));
    await c.fetchPriceTablePage();
    expect(sent[0]).toMatchObject({ controller: 'MMCPRI', method: 'GetPricePerCCUperMonth', start: 0, limit: 50, params: { comdiy: 1, curriy: 2, unitiy: 3, tanggal: '20240331', dari: '20230430' }, filter: '' });
    expect(sent[0].sort).toBeUndefined();
    const s = c.getSnapshot();
    expect(s.rows.rows.map((r) => (r as PeriodPriceModel).perd)).toEqual([202403, 202402]);
    expect(tableFooter(s)).toBeNull();
  });

  it('a daily page sends its filters and empty period dates', async () => {
    const filters = [{ operator: 'le', value: '20240331', property: 'mpvldt' }];
    // The given params replace the monthly ones whole, so the missing ids go out as null and the
    // missing dates as empty text.
    const { c, sent } = table({ ...monthlyArgs, method: 'GetPricePerCCUperDay', isDaily: true, periodLabel: '', params: { comdiy: 1 }, filters }, () => grid([], 0));
    await c.fetchPriceTablePage();
    expect(sent[0].params).toEqual({ comdiy: 1, curriy: null, unitiy: null, tanggal: '', dari: '' });
    expect(sent[0].filter).toBe(JSON.stringify(filters));
    expect(c.getSnapshot()).toMatchObject({ from: 0, to: 0, total: 0 });
  });

  // Fifty rows just fill one page and need no footer; the 51st adds a page. The range comes from
  // the total, as the reply here holds a single row.
  it.each([
    [50, 1, null],
    [51, 2, ['data 1 to 50 of 51', 'page 1 of 2']],
  ])('a total of %i gives %i pages', async (total, pages, footer) => {
    const { c } = table(monthlyArgs, () => grid([periodItem(202403)], total));
    await c.fetchPriceTablePage();
    expect(c.getSnapshot().pages).toBe(pages);
    expect(tableFooter(c.getSnapshot())).toEqual(footer);
  });

  it('120 rows: the last page reads 101 to 120, and next and last do nothing there', async () => {
    const { c, sent } = table(monthlyArgs, () => grid([periodItem(202403)], 120));
    await c.fetchPriceTablePage();
    await c.move('last');
    // Three pages of 50 put the last one at row 100, and its range stops at the total of 120.
    expect(sent.at(-1)!.start).toBe(100);
    expect(tableFooter(c.getSnapshot())).toEqual(['data 101 to 120 of 120', 'page 3 of 3']);
    await c.move('next');
    await c.move('last');
    // Two requests are the first load and the first 'last'; the later moves sent nothing.
    expect(sent).toHaveLength(2);
  });

  // Only the busy reply and the connection exception warn the user. The unreadable row loads
  // normally and is emptied by readTableRows when the snapshot is taken.
  it.each([
    ['a transport failure', () => apiResult(false, 'Server busy, please try again later.'), true],
    ['a refusal with empty data', () => apiResult(false, 'Ditolak', {}), false],
    ['an unreadable row', () => grid([{ perd: 'x' }], 1), false],
    ['any other exception', () => Promise.reject(new Error('boom')), false],
    ['a connection exception', () => Promise.reject(new Error('Failed connect with server. Please check your connection...')), true],
  ])('after %s the page is empty', async (_n, answer, warned) => {
    const { c, showWarning } = table(monthlyArgs, answer);
    await c.fetchPriceTablePage();
    expect(c.getSnapshot()).toMatchObject({ loading: false, rows: { rows: [] } });
    expect(showWarning).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it('a total that is no whole number keeps the paging figures and shows the rows', async () => {
    const { c } = table(monthlyArgs, () => grid([periodItem(202403)], 'many'));
    await c.fetchPriceTablePage();
    expect(c.getSnapshot()).toMatchObject({ total: 0, pages: 1, rows: { rows: [{ perd: 202403 }] } });
  });

  it('a reply after the page closed changes nothing', async () => {
    let release: (r: ApiResult) => void = () => undefined;
    const { c, close, showWarning } = table(monthlyArgs, () => new Promise<ApiResult>((r) => (release = r)));
    // The load must start before close(), as starting it is what sets release. The same reply
    // warns on an open page; here even loading stays true.
    const done = c.fetchPriceTablePage();
    close();
    release(apiResult(false, 'Server busy, please try again later.'));
    await done;
    expect(c.getSnapshot().loading).toBe(true);
    expect(showWarning).not.toHaveBeenCalled();
  });
});

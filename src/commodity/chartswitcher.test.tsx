/*
 * Checks when the chart requests go out and which charts are drawn as the page changes. The
 * controller sends the requests and holds the pending loads; the switcher is rendered from its
 * snapshot. Since the replies never arrive, the test follows the requests in api.sent and the
 * labelled regions on screen.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptApi, useSignedInSession, type ApiScript } from '../testing/scriptedapi';
import type { ChartInputs } from './chartlogic';
import { ChartSwitcher } from './chartswitcher';
import { CommodityDetailController } from './detaillogic';

const inputs: ChartInputs = { commodityId: 11, commodityName: 'Copper', currencyId: 1, currencyName: 'USD', unitId: 1, unitName: 'Ton', priceDate: '20240331', contractCount: 4 };

let api: ApiScript;

beforeEach(async () => {
  await useSignedInSession();
  // No reply comes back: what is asked for shows before any chart is drawn.
  api = scriptApi();
  api.answerAll(() => new Promise(() => undefined));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const asked = () => api.sent.map((r) => r.method);
/**
 * Pages out of view are aria-hidden and inert, so the query must include hidden elements to find
 * their charts.
 */
const charts = () => screen.queryAllByRole('region', { hidden: true }).map((el) => el.getAttribute('aria-label'));

describe('chart switcher', () => {
  it("the daily chart's request goes out with the page's rows, before any reply; a range is asked for and drawn only once its page shows, and once", () => {
    const c = new CommodityDetailController(inputs, { showInfo: async () => true });
    // Reads the snapshot at each call, so it has to be called again after choosePeriod to show the
    // new page.
    const switcher = () => {
      const s = c.getSnapshot();
      return <ChartSwitcher inputs={inputs} page={s.page} loads={s.loads} onSwipe={() => undefined} />;
    };
    expect(asked()).toEqual(['GetPricePerCCUperDay', 'GetPricePerCCUperDay']);
    // The first request is for the page's rows, the second for the daily chart: 4 contracts × 30 =
    // 120.
    expect(api.sent[1].limit).toBe(120);
    const { rerender, unmount } = render(switcher());
    expect(charts()).toEqual(['Daily Price']);
    // Drawing the switcher sends nothing of its own.
    expect(api.sent).toHaveLength(2);

    c.choosePeriod(2);
    rerender(switcher());
    expect(asked()).toEqual(['GetPricePerCCUperDay', 'GetPricePerCCUperDay', 'GetPricePerCCUperYear']);
    // Jumping from page 0 to 2 asks for no monthly rows. The yearly limit is 4 × 6 = 24.
    expect(api.sent[2]).toMatchObject({ limit: 24, params: { tanggal: '20240331', dari: '20190331' } });
    expect(charts()).toEqual(['Daily Price', 'Yearly Price']);

    // Back on the daily chart, and a switcher drawn again from scratch: the charts built keep their loads.
    c.choosePeriod(0);
    rerender(switcher());
    unmount();
    render(switcher());
    expect(charts()).toEqual(['Daily Price', 'Yearly Price']);
    expect(api.sent).toHaveLength(3);
  });
});

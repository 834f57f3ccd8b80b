import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptApi, useSignedInSession, type ApiScript } from '../testing/scriptedapi';
import type { ChartInputs } from './chartlogic';
import { ChartSwitcher } from './chartswitcher';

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
const charts = () => screen.queryAllByRole('region', { hidden: true }).map((el) => el.getAttribute('aria-label'));

describe('chart switcher', () => {
  it("sends the daily chart's request alone; a range is asked for and drawn only once its page shows, and once", () => {
    const { rerender } = render(<ChartSwitcher inputs={inputs} page={0} built={[0]} onSwipe={() => undefined} />);
    expect(asked()).toEqual(['GetPricePerCCUperDay']);
    expect(api.sent[0].limit).toBe(120);
    expect(charts()).toEqual(['Daily Price']);

    rerender(<ChartSwitcher inputs={inputs} page={2} built={[0, 2]} onSwipe={() => undefined} />);
    expect(asked()).toEqual(['GetPricePerCCUperDay', 'GetPricePerCCUperYear']);
    expect(api.sent[1]).toMatchObject({ limit: 24, params: { tanggal: '20240331', dari: '20190331' } });
    expect(charts()).toEqual(['Daily Price', 'Yearly Price']);

    // Back on the daily chart: the charts built keep their loads.
    rerender(<ChartSwitcher inputs={inputs} page={0} built={[0, 2]} onSwipe={() => undefined} />);
    expect(asked()).toEqual(['GetPricePerCCUperDay', 'GetPricePerCCUperYear']);
  });
});

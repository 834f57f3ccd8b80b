/*
 * Walks from a commodity type through the market list to one contract's detail, then steps one day
 * back. The double's prices end on 18 December 2026, so the expected dates are fixed and do not
 * depend on today. After a step on screen the test reads the latest matching request, to see which
 * date range the page asked for. Waiting for the chart first matters, because the journal is read
 * once and not retried.
 */
import type { Page } from '@playwright/test';
import { test, expect, type JournalEntry } from './fixtures';
import { signIn } from './pages';

/**
 * The app sends this filter as text, so the order of conditions and keys counts too. The end date
 * is included and the start date is not: '20261218' with '20261118' covers 19 November to 18
 * December, 30 days.
 */
const dateFilter = (to: string, from: string) =>
  JSON.stringify([
    { operator: 'le', value: to, property: 'mpvldt' },
    { operator: 'gt', value: from, property: 'mpvldt' },
  ]);

/**
 * An empty list gives undefined, and reading its params then stops the test with an error.
 */
const lastOf = (calls: JournalEntry[]) => calls[calls.length - 1];

/**
 * Returns once the chart image is visible. The result is a locator, not a snapshot, so later
 * checks on it look at the page as it is then.
 */
async function shownChart(page: Page, title: string) {
  const chart = page.getByRole('region', { name: title });
  await expect(chart.getByRole('img', { name: title + ' chart' })).toBeVisible();
  return chart;
}

test('a commodity type, its market list, a contract detail with its three charts and tables, a day back', async ({ page, double }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await page.getByRole('button', { name: 'Purchasing' }).click();
  await page.getByRole('button', { name: 'Harga LME' }).click();

  // The type picker.
  await page.getByRole('button', { name: 'Logam Dasar' }).click();
  const [types] = await double.calls('MMCTYP', 'LoadGrid');
  // Paging values are strings here, whereas ids such as ctypiy are numbers; toMatchObject does not
  // convert between them.
  expect(types.params).toMatchObject({ filter: JSON.stringify([{ operator: 'like', value: '', property: 'mtname' }]), start: '0', limit: '50' });

  // The market list: USD first and chosen, Copper's four contracts, the new one without a change.
  const chips = page.getByRole('radiogroup', { name: 'Mata uang' });
  // An array checks the number and the order of the chips as well as their texts.
  await expect(chips.getByRole('radio')).toHaveText(['USD', 'IDR']);
  await expect(chips.getByRole('radio', { name: 'USD' })).toHaveAttribute('aria-checked', 'true');
  const copper = page.getByRole('button', { name: 'Copper USD per Ton' });
  await expect(copper).toContainText('18-Dec-2026 - Cash');
  await expect(copper).toContainText('9,120.5');
  // The change is measured against the day before, 9,080.00: 9,120.5 - 9,080 = 40.5, and 40.5 /
  // 9,080 is 0.45%.
  await expect(copper).toContainText('40.5 (0.45%)');
  await expect(copper).toContainText('27 Months');
  await expect(copper).toContainText('9,301.75');
  // With USD chosen, a price quoted in IDR must stay out of the list.
  await expect(page.getByRole('button', { name: 'Nickel IDR per Kg' })).toHaveCount(0);
  expect(lastOf(await double.calls('MMCPRI', 'GetLastPrice')).params).toMatchObject({ ctypiy: 1, searchtext: '', start: '0', limit: '50' });

  // The detail page on Copper's latest day.
  await copper.click();
  await expect(page.getByRole('heading', { name: 'Copper' })).toBeVisible();
  const card = page.getByRole('list', { name: 'Harga kontrak' });
  await expect(card.getByRole('listitem')).toHaveCount(4);
  await expect(card.getByRole('listitem').first()).toContainText('Cash');
  await expect(card.getByRole('listitem').first()).toContainText('9,120.50');
  expect((await double.calls('MMCONT', 'LoadGrid')).length).toBe(1);
  const detailLoad = (await double.calls('MMCPRI', 'GetPricePerCCUperDay'))[0];
  // The first load of the detail covers the 30 days up to the latest price date, for one
  // commodity, currency and unit.
  expect(detailLoad.params).toMatchObject({ comdiy: 11, curriy: 1, unitiy: 1, limit: '120', filter: dateFilter('20261218', '20261118') });

  // 30 Days: the daily chart and its table; the other ranges wait for their page.
  const daily = await shownChart(page, 'Daily Price');
  const dailyTable = daily.getByRole('table', { name: 'Daily Price' });
  // nth counts from 0 and row 0 is the header, so this is the newest day.
  await expect(dailyTable.getByRole('row').nth(1)).toContainText('18 Dec 2026');
  await expect(dailyTable.getByRole('row').nth(1)).toContainText('9,120.50');
  // The drawn lines cannot be read as text, so the chart tells their number in an attribute: four,
  // one for each contract on the card.
  await expect(daily.getByRole('img', { name: 'Daily Price chart' })).toHaveAttribute('data-series', '4');
  expect(await double.calls('MMCPRI', 'GetPricePerCCUperMonth')).toHaveLength(0);
  expect(await double.calls('MMCPRI', 'GetPricePerCCUperYear')).toHaveLength(0);

  // 12 Months.
  await page.getByRole('button', { name: '12 Months' }).click();
  const monthly = await shownChart(page, 'Monthly Price');
  await expect(monthly.getByRole('table', { name: 'Monthly Price' }).getByRole('row').nth(1)).toContainText('Dec 2026');
  await expect(monthly.getByRole('img', { name: 'Monthly Price chart' })).toHaveAttribute('data-periods', '12');
  // The start lies thirteen months back although twelve periods are drawn.
  expect(lastOf(await double.calls('MMCPRI', 'GetPricePerCCUperMonth')).params).toMatchObject({ tanggal: '20261218', dari: '20251118', limit: '52', start: '0' });

  // 5 Years.
  await page.getByRole('button', { name: '5 Years' }).click();
  const yearly = await shownChart(page, 'Yearly Price');
  const yearRows = yearly.getByRole('table', { name: 'Yearly Price' }).getByRole('row');
  // The header and five years, 2026 down to 2022.
  await expect(yearRows).toHaveCount(6);
  await expect(yearRows.nth(1)).toContainText('2026');
  await expect(yearRows.nth(5)).toContainText('2022');
  expect(lastOf(await double.calls('MMCPRI', 'GetPricePerCCUperYear')).params).toMatchObject({ tanggal: '20261218', dari: '20211218', limit: '24' });

  // The monthly table page asks for twelve months.
  await page.getByRole('button', { name: '12 Months' }).click();
  await (await shownChart(page, 'Monthly Price')).getByRole('button', { name: 'Tap to Enlarge' }).click();
  await expect(page.getByText('(USD per Ton) - Monthly Price')).toBeVisible();
  // The detail page beneath can hold a table of the same name, so the last one is taken, that of
  // the page on top. The Back button below is chosen the same way.
  await expect(page.getByRole('table', { name: 'Monthly Price' }).last()).toContainText('Jan 2026');
  // Here the start is eleven months back, so January to December 2026 make twelve months with both
  // ends counted.
  expect(lastOf(await double.calls('MMCPRI', 'GetPricePerCCUperMonth')).params).toMatchObject({ tanggal: '20261218', dari: '20260118', start: '0', limit: '50', filter: '' });
  await page.getByRole('button', { name: 'Back' }).last().click();

  // One day back: the toggle returns to 30 Days and the figures are those of 17 December.
  const dailyLoads = (await double.calls('MMCPRI', 'GetPricePerCCUperDay')).length;
  await page.getByRole('button', { name: 'Hari sebelumnya' }).click();
  await expect(page.getByRole('button', { name: '30 Days' })).toHaveAttribute('aria-pressed', 'true');
  // One of the four contracts has no price on 17 December and drops off the card.
  await expect(card.getByRole('listitem')).toHaveCount(3);
  await expect(card.getByRole('listitem').first()).toContainText('9,080.00');
  const back = await shownChart(page, 'Daily Price');
  await expect(back.getByRole('table', { name: 'Daily Price' }).getByRole('row').nth(1)).toContainText('17 Dec 2026');
  // Skips the loads made before the step, which would otherwise be mixed with those of the new
  // day.
  const stepped = (await double.calls('MMCPRI', 'GetPricePerCCUperDay')).slice(dailyLoads);
  // Looks for the filter among the new loads instead of in the last one, so their order does not
  // matter.
  expect(stepped.map((c) => c.params.filter)).toContain(dateFilter('20261217', '20261117'));
  // The yearly chart of the new day is built, and asks for its years, once its page shows.
  const yearlyLoads = await double.calls('MMCPRI', 'GetPricePerCCUperYear');
  // The earlier yearly request was for the 18th, so a request for the 17th at this point would
  // mean that the hidden chart had loaded too soon.
  expect(yearlyLoads.some((c) => c.params.tanggal === '20261217')).toBe(false);
  await page.getByRole('button', { name: '5 Years' }).click();
  await shownChart(page, 'Yearly Price');
  expect(lastOf(await double.calls('MMCPRI', 'GetPricePerCCUperYear')).params).toMatchObject({ tanggal: '20261217', dari: '20211217' });
});

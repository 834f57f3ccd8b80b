/*
 * Checks the personal calendar, the sharing of entries and the shared calendar, on screen and in
 * the requests the double recorded. The expected dates come from today's date through small
 * helpers that rebuild the grid's range independently of the app. The first test runs through two
 * sign-ins: budi creates a share, and sari then sees the leave on her calendar, so the order of
 * its parts matters. The second test starts from a reset double and removes a share that is
 * already there.
 */
import { test, expect, type Page } from './fixtures';
import { acknowledgeInfo, confirmYes, listPage, RowPicker, signIn, takesTouch } from './pages';

const MONTHS_ID = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, since toISOString converts to UTC and can land on a neighbouring
 * day. 5 March 2026 gives "20260305".
 */
const key = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
const monthTitle = (d: Date) => `${MONTHS_ID[d.getMonth()]} ${d.getFullYear()}`;

/** The first and last day of the Monday-first grid of the month of d. */
function gridRange(d: Date): { from: string; to: string } {
  const first = new Date(d.getFullYear(), d.getMonth(), 1);
  // Day 0 of the next month is the last day of this one, which spares a table of month lengths and
  // handles leap years.
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0);
  // Turns getDay, where Sunday is 0, into the number of days since Monday. January 2026 begins on
  // a Thursday: (4 + 6) % 7 = 3, so the grid starts on 29 December 2025.
  const lead = (first.getDay() + 6) % 7;
  // Days left until Sunday. 31 January 2026 is a Saturday, so 7 - 6 = 1 and the grid ends on 1
  // February. The remainder turns the 7 of a month ending on Sunday into 0; without it a whole
  // extra week would be expected.
  const trail = (7 - last.getDay()) % 7;
  // Day numbers below 1 or past the month's end roll over into the neighbouring month, so no
  // separate case is needed at the turn of the year.
  return { from: key(new Date(first.getFullYear(), first.getMonth(), 1 - lead)), to: key(new Date(last.getFullYear(), last.getMonth(), last.getDate() + trail)) };
}

/**
 * The folder name needs an exact match because "Kalender" is also part of entries such as
 * "Kalender Saya".
 */
async function openMenu(page: Page, folder: string, leaf: string) {
  await page.getByRole('button', { name: folder, exact: true }).click();
  await page.getByRole('button', { name: leaf }).click();
}

test('my calendar by month, a leave entry opened from it, a share, and the colleague seeing it', async ({ page, double }) => {
  const now = new Date();
  // The 15th exists in every month. Keeping today's day instead would make 31 January plus one
  // month land in March.
  const thisMonth = new Date(now.getFullYear(), now.getMonth(), 15);
  const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  const day14 = key(new Date(now.getFullYear(), now.getMonth(), 14));

  await signIn(page);
  await openMenu(page, 'Kalender', 'Kalender Saya');
  await expect(page.getByRole('heading', { name: 'My Calendar' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Month' })).toHaveText(monthTitle(thisMonth));
  const grid = page.getByRole('grid', { name: 'Month grid' });
  await expect(grid.getByRole('gridcell', { name: day14 })).toContainText('Cuti Tahunan');
  // Comparing the whole array also proves that opening the calendar loads just once, and for the
  // full visible grid rather than the bare month.
  expect((await double.calls('MYCALENDAR', 'LoadData')).map((c) => c.params)).toEqual([expect.objectContaining({ ...gridRange(thisMonth), nip: 'E0001' })]);

  // the next month and back
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('heading', { name: 'Month' })).toHaveText(monthTitle(nextMonth));
  await expect(grid.getByRole('gridcell', { name: key(new Date(nextMonth.getFullYear(), nextMonth.getMonth(), 4)) })).toContainText('Cuti Menikah');
  await page.getByRole('button', { name: 'Previous month' }).click();
  // Waiting for the entry to show again makes sure the third load has been answered before the
  // journal is read.
  await expect(grid.getByRole('gridcell', { name: day14 })).toContainText('Cuti Tahunan');
  const ranges = (await double.calls('MYCALENDAR', 'LoadData')).map((c) => ({ from: c.params.from, to: c.params.to }));
  // Three ranges for three steps: going back to a month asks the server again.
  expect(ranges).toEqual([gridRange(thisMonth), gridRange(nextMonth), gridRange(thisMonth)]);

  // the weekly list holds the same entries, day by day
  await page.getByRole('button', { name: 'Weekly view' }).click();
  await expect(page.getByRole('list', { name: 'Weekly list' }).getByRole('listitem', { name: day14 })).toContainText('2 hari');
  await page.getByRole('button', { name: 'Monthly view' }).click();

  // the day sheet, and the leave request behind its entry
  await grid.getByRole('gridcell', { name: day14 }).click();
  // Matches the 14 between comma and blank, so neither the weekday nor the month of the title has
  // to be worked out.
  const sheet = page.getByRole('dialog', { name: /, 14 / });
  await sheet.getByRole('button', { name: 'Cuti Tahunan' }).click();
  await expect(page.getByText('CT/2025/0001')).toBeVisible();
  const byId = (await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params;
  // The filter is sent as JSON text and must be parsed first. The leave is looked up by its
  // number, 1001, and other conditions may stand beside it.
  expect(JSON.parse(String(byId.filter))).toContainEqual({ operator: 'eq', value: '1001', property: 'dcdcnoiy' });
  // the form, then the list it was opened through
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Request Cuti' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toBeVisible();
  // a tap above the sheet closes it, once the calendar shown again takes taps
  await takesTouch(sheet);
  await page.mouse.click(10, 10);
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // sharing the leave with sari, from the same menu folder
  await page.getByRole('button', { name: 'Bagikan Kalender' }).click();
  const shares = await listPage(page, 'Bagikan Kalender');
  await shares.expectRows('Share Event Hana Lestari');
  await shares.create('New Share');
  await expect(page.getByRole('heading', { name: 'Share Calendar' })).toBeVisible();
  await page.getByLabel('Share Calendar To').click();
  await new RowPicker(page).choose(/Sari Wulandari/);
  await expect(page.getByLabel('Share Calendar To')).toHaveValue('Sari Wulandari');
  // Without exact, the name would also match longer ones such as "New Share".
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await confirmYes(page, 'Anda yakin ingin membagikan Cuti ini ?');
  await acknowledgeInfo(page, 'Success');
  await shares.expectRows('Share Cuti Sari Wulandari', 'Share Event Hana Lestari');
  const sent = (await double.calls('TBLSHR', 'IUD')).map((c) => c.params);
  // Just one save was sent. The field showed the name Sari Wulandari, but the request carries her
  // id E0002, and the leave is named by its number 101.
  expect(sent).toEqual([expect.objectContaining({ Mode: 'A', shuseriy: 101, shrcidtuemid: 'E0002', shtipe: 'C', shremk: '', shcsdt: '' })]);

  // sari sees budi's leave on her shared calendar
  await signIn(page, { username: 'sari', password: 'sari123' });
  await openMenu(page, 'Kalender', 'Kalender Bersama');
  await expect(page.getByRole('heading', { name: 'Others Calandar' })).toBeVisible();
  const shared = page.getByRole('grid', { name: 'Month grid' });
  await expect(shared.getByRole('gridcell', { name: day14 })).toContainText('Budi Santoso');
  const cond = (await double.calls('TBLSHR_O', 'LoadGrid')).at(-1)!.params.sqlCondition;
  // Compared as a whole, including the leading blank. Both ends are inclusive and cover the
  // visible grid: for January 2026, '20251229' to '20260201'. The last part limits the rows to
  // those shared with sari.
  expect(cond).toBe(` and tgl >= '${gridRange(thisMonth).from}' and tgl <= '${gridRange(thisMonth).to}' and shrcid = 'E0002'`);
  await shared.getByRole('gridcell', { name: day14 }).click();
  await expect(page.getByRole('list', { name: 'Shared entries' }).getByRole('listitem', { name: 'Budi Santoso' })).toContainText('E0001');
});

test('stopping a share deletes it by its id and the list reloads without it', async ({ page, double }) => {
  await signIn(page);
  await openMenu(page, 'Kalender', 'Bagikan Kalender');
  const shares = await listPage(page, 'Bagikan Kalender');
  await shares.openRow('Share Event Hana Lestari');
  await expect(page.getByRole('heading', { name: 'Share Calendar' })).toBeVisible();
  await expect(page.getByLabel('Share Calendar To')).toHaveValue('Hana Lestari');
  await page.getByRole('button', { name: 'Delete' }).click();
  await confirmYes(page, 'Anda yakin ingin berhenti membagikan Event ini ?');
  await acknowledgeInfo(page, 'Success');
  // The deleted share was the list's last row, so the reload ends in the empty message.
  await expect(page.getByText('Data not found.')).toBeVisible();
  const sent = (await double.calls('TBLSHR', 'IUD')).map((c) => c.params);
  expect(sent).toEqual([expect.objectContaining({ Mode: 'D', shshnoiy: 504 })]);
  // objectContaining ignores extra fields, so the absence of the share type in a delete needs a
  // check of its own.
  expect(sent[0]).not.toHaveProperty('shtipe');
});

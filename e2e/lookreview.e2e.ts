// What a phone user reads and sees on a few screens: the order sheet's columns and amounts, photos that
// fill their box, colours as meant, and calendar entries that open what they name.
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { listPage, openFeatureList, openMenuList, openRefusedPage, signIn } from './pages';

/** The horizontal range of an element on the page. */
async function span(l: Locator): Promise<{ left: number; right: number }> {
  // Playwright gives null for an element that is not visible; throwing here stops the test with a
  // clear cause before box.x is read.
  const box = await l.boundingBox();
  if (!box) throw new Error('not drawn');
  return { left: box.x, right: box.x + box.width };
}

/**
 * Both comparisons are strict, so ranges that only touch do not overlap: 0 to 100 and 100 to 200
 * give false, because 100 < 100 fails.
 */
const overlaps = (a: { left: number; right: number }, b: { left: number; right: number }) => a.left < b.right && b.left < a.right;

test('the order sheet puts each value under its own heading and keeps cents and decimals', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page, { username: 'sari', password: 'sari123' });
  await page.getByRole('button', { name: 'Purchasing' }).click();
  await page.getByRole('button', { name: 'Approval PO' }).click();
  await page.getByRole('list', { name: 'PO Approval' }).getByRole('button', { name: 'PO PO/2024/0001' }).click();

  const lines = page.getByRole('list', { name: 'Order lines' }).getByRole('listitem');
  // Waiting for both lines first keeps the zero-based nth(0) and nth(1) below from being read off
  // a half-filled list.
  await expect(lines).toHaveCount(2);
  // Line 2: 4 PCS at 125,000.50 each, 500,002.00 in all, no discount.
  const quantityHeading = page.getByText(/^Quantity\s+Discount \(%\)$/);
  const priceHeading = page.getByText(/^Unit Price\s+Total Price$/);
  const quantity = lines.nth(1).getByText(/^4\.00 PCS\s+0\.00$/);
  // The anchors demand the whole text, so a rounded value cannot slip through: a unit price of
  // 125,001 would make the total 500,004.00.
  const price = lines.nth(1).getByText(/^125,000\.50\s+500,002\.00$/);
  await expect(quantity).toBeVisible();
  await expect(price).toBeVisible();
  expect(overlaps(await span(quantityHeading), await span(quantity))).toBe(true);
  expect(overlaps(await span(priceHeading), await span(price))).toBe(true);
  // The two checks above would also pass if each heading stretched across the whole sheet. This
  // one proves that the columns are apart.
  expect(overlaps(await span(priceHeading), await span(quantity))).toBe(false);
  // Line 1: a quantity of 2.5 reads 2.50, not 3.00.
  await expect(lines.nth(0).getByText(/^2\.50 RIM\s+0\.00$/)).toBeVisible();
  // The total the signer approves is the card's, to the cent.
  await expect(page.getByLabel('Total amount', { exact: true })).toHaveText('704,877.00');
  await expect(page.getByLabel('Subtotal amount', { exact: true })).toHaveText('612,502.00');
});

test('a small photo fills its box on the profile and on the approver card; the status tag fades to white', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Info Karyawan' }).click();
  const employees = await listPage(page, 'Employee Information');
  await employees.openRow('Karyawan E0002');
  const photo = page.getByRole('banner', { name: 'Header profil' }).getByRole('img', { name: 'Foto E0002' });
  await expect(photo).toBeVisible();
  // The double's photo is 2 by 2 pixels; the circle is 80 wide.
  await expect.poll(async () => (await photo.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(79);
  // Read once and without a null check, because the poll above has already seen a drawn box of the
  // right width.
  expect((await photo.boundingBox())!.height).toBeGreaterThanOrEqual(79);

  await signIn(page, { username: 'sari', password: 'sari123' });
  await openRefusedPage(page, 'hrijin_a', 'Approval Ijin');
  // The year is left open, so the card is found by its running number 3002 whatever year the
  // number carries.
  const card = page.getByRole('button', { name: /^Izin IZ\/\d+\/3002$/ });
  const cardPhoto = card.getByRole('img', { name: 'Foto E0001' });
  await expect(cardPhoto).toBeVisible();
  await expect.poll(async () => (await cardPhoto.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(90);

  // 0xB3FFFFFF is white at 70 %; written into CSS as #B3FFFFFF it would be an opaque cyan.
  const gradients = await card.evaluate((el) =>
    [...el.querySelectorAll('*')].map((e) => getComputedStyle(e).backgroundImage).filter((b) => b.startsWith('linear-gradient')),
  );
  // Without this the loop below would pass on an empty list, having checked no gradient at all.
  expect(gradients.length).toBeGreaterThan(0);
  for (const g of gradients) {
    // The alpha is left open at the end: 0xB3 is 179, and 179 / 255 is about 0.702, so both 0.7
    // and 0.702 match.
    expect(g).toContain('rgba(255, 255, 255, 0.7');
    // CSS reads eight hex digits as red, green, blue, alpha, so B3 would become a red of 179 and
    // the last FF full opacity.
    expect(g).not.toContain('rgb(179, 255, 255)');
  }
});

test('every entry of the calendar opens its page, and the people are who they are', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  await page.getByRole('button', { name: 'Kalender', exact: true }).click();
  await page.getByRole('button', { name: 'Kalender Saya' }).click();
  await expect(page.getByRole('heading', { name: 'My Calendar' })).toBeVisible();
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Cells are named by year, month and day without separators, and getMonth counts from 0: in
  // March 2025 this is 20250309. The calendar must be showing the current month for the cell to be
  // found.
  const day9 = `${now.getFullYear()}${pad(now.getMonth() + 1)}09`;
  await page.getByRole('grid', { name: 'Month grid' }).getByRole('gridcell', { name: day9 }).click();
  // The comma and the blanks around the 9 keep the 19th and the 29th from matching.
  const sheet = page.getByRole('dialog', { name: /, 9 / });
  await sheet.getByRole('button', { name: 'Town Hall' }).click();
  await expect(page.getByRole('heading', { name: 'INVITATION' })).toBeVisible();
  await expect(page.getByText('Judul Event', { exact: true })).toBeVisible();
  // Only visible matches count, so the same title on a page hidden underneath does not disturb the
  // count of one.
  await expect(page.getByText('Town Hall', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await expect(page.getByLabel('Diundang oleh', { exact: true })).toHaveText('hana');
  // An absence check passes at once on a page still loading, so it has to follow the checks that
  // wait for the invitation's own content.
  await expect(page.getByText('Data not found.').filter({ visible: true })).toHaveCount(0);

  // Budi is a man.
  await signIn(page);
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Info Karyawan' }).click();
  const employees = await listPage(page, 'Employee Information');
  await employees.openRow('Karyawan E0001');
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
  await expect(page.getByText('Laki-laki', { exact: true })).toBeVisible();
  // Checked after the expected value is visible, since a count of zero would also hold before the
  // profile has loaded. Hidden elements count here too.
  await expect(page.getByText('Perempuan', { exact: true })).toHaveCount(0);
});

test('labels fit at phone width: the invitation tabs, the third order tab and the trip status chip', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);
  const invitations = await openMenuList(page, 'Kalender', 'Undangan');
  await invitations.expectRows('Invitation Review Laporan');
  // One row 36 high: "Invitation CC" does not break onto a second line.
  for (const name of ['Invitation', 'Invited', 'Invitation CC', 'All']) {
    // The match must be exact: "Invitation" alone would also find "Invitation CC" and the card
    // awaited above, and Playwright refuses to measure when several elements match. Rounding
    // absorbs fractions of a pixel, and a tab not yet drawn counts as 0 and is polled again.
    await expect.poll(async () => Math.round((await page.getByRole('button', { name, exact: true }).boundingBox())?.height ?? 0)).toBe(36);
  }
  await page.getByRole('button', { name: 'Back' }).click();

  const trips = await openFeatureList(page, 'pjdhed', 'Perjalanan Dinas');
  const chip = trips.list.getByLabel('Status', { exact: true }).filter({ hasText: 'Approved 1' });
  await expect(chip).toBeVisible();
  // A computed line height of "normal" parses to NaN, which the fallback turns into 12 * 1.5 = 18
  // pixels.
  const line = await chip.evaluate((el) => parseFloat(getComputedStyle(el.lastElementChild!).lineHeight) || 12 * 1.5);
  // The chip's whole box, padding included, must stay under two lines of text: with a line of 18
  // the limit is 36, which a wrapped label would reach.
  expect((await chip.boundingBox())!.height).toBeLessThan(line * 2);

  await signIn(page, { username: 'sari', password: 'sari123' });
  await page.getByRole('button', { name: 'Purchasing' }).click();
  await page.getByRole('button', { name: 'Approval PO' }).click();
  // The \s* accepts the name whether or not a blank joins its two lines.
  const third = page.getByRole('button', { name: /^Done, Waiting for\s*Next Level Approval$/ });
  await expect(third).toBeVisible();
  const lines = await third.evaluate((el) => {
    // Empty spans are dropped, since one at either end would shift the top or bottom measured
    // below.
    const spans = [...el.querySelectorAll('span')].filter((x) => x.textContent !== '');
    // There is no fallback here: a line height of "normal" gives NaN, and the comparison at the
    // end then fails.
    const line = parseFloat(getComputedStyle(spans[0]).lineHeight);
    return (spans[spans.length - 1].getBoundingClientRect().bottom - spans[0].getBoundingClientRect().top) / line;
  });
  // Its two lines, and not one more.
  expect(lines).toBeLessThan(2.5);
});

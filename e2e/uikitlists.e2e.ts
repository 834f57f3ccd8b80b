/*
 * Checks the kit page's lists, swipe rows and PDF preview from both ends: what the browser draws
 * and which requests reach the double. Each test signs in and then opens the kit page. Gestures
 * are made from measured boxes with mouse or touch drags, and their effect is read from the number
 * and parameters of the recorded KITDEMO calls. Those calls add up during a test, so the expected
 * counts depend on the order of the steps.
 */
import { test, expect, type Page } from './fixtures';
import { mouseDrag, signIn, touchDrag } from './pages';

/**
 * Moves inside the running app instead of loading a new address, so callers sign in first and stay
 * on the same loaded page.
 */
async function openKit(page: Page) {
  await page.evaluate(() => window.__teamdesk!.navigate('/__kit'));
  await expect(page.getByRole('heading', { name: 'Kit', exact: true })).toBeVisible();
}

/** Drags the list down with the mouse from near its top edge. */
async function pull(page: Page, list: ReturnType<Page['getByTestId']>) {
  // Scrolling comes before measuring: the box is given in viewport coordinates and would be out of
  // date after a scroll. The drag then runs 190 px straight down, from 70 to 260 below the list's
  // top edge.
  await list.scrollIntoViewIfNeeded();
  const box = (await list.boundingBox())!;
  await mouseDrag(page, { x: box.x + box.width / 2, y: box.y + 70 }, { x: box.x + box.width / 2, y: box.y + 260 }, 12);
}

/**
 * Returns the parameters of the KITDEMO grid calls so far, in call order. The main list and the
 * pick list both load through this call, so at(-1) is whichever of them asked last.
 */
const kitCalls = async (double: { calls(c: string, m?: string): Promise<Array<{ params: Record<string, unknown> }>> }) => (await double.calls('KITDEMO', 'LoadGrid')).map((c) => c.params);

test('a paged list refreshes by pulling, pages, searches, and a pick list returns its row', async ({ page, double }) => {
  await signIn(page);
  await openKit(page);
  const section = page.getByRole('region', { name: 'Lists' });
  const list = page.getByTestId('kit-list');
  await list.scrollIntoViewIfNeeded();

  // the lookup preselects the stored code
  await expect(page.getByTestId('kit-choice')).toHaveText('Kode dipilih: 1');
  const lookups = await double.calls('TBLSYS', 'LoadGrid');
  // One matching call among the recorded TBLSYS lookups is enough; others may stand beside it.
  expect(lookups.some((c) => c.params.sqlCondition === " and tsdscd = 'YESNO' " && c.params.limit === '999')).toBe(true);

  const footer = list.getByRole('navigation', { name: 'Paging' });
  await expect(footer).toContainText('data 1 to 50 of 63');
  await expect(footer).toContainText('page 1 of 2');

  // of the page's 50 rows only those in view (and a few around them) are drawn; scrolling brings the last
  const rows = list.getByRole('list').getByRole('listitem');
  // The page holds 50 rows, so a count under 30 shows that rows outside the view are left out of
  // the DOM. The same bound is checked again at the bottom of the list.
  expect(await rows.count()).toBeLessThan(30);
  await list.getByRole('list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('KD050 ')).toBeVisible();
  expect(await rows.count()).toBeLessThan(30);
  await list.getByRole('list').evaluate((el) => el.scrollTo(0, 0));

  // paging
  await footer.getByRole('button', { name: 'Next page' }).click();
  await expect(footer).toContainText('data 51 to 63 of 63');
  await expect(list.getByText('KD051 ')).toBeVisible();
  // The offset is zero-based and sent as text: start "50" brings rows 51 to 63, the 13 left over
  // from 63 after a full page.
  expect((await kitCalls(double)).map((p) => p.start)).toEqual(['0', '50']);

  // pull to refresh starts again from page 1
  await pull(page, list.getByRole('list'));
  // The request follows the gesture with a delay, so the count is polled. Opening and "Next page"
  // made two calls; the refresh is the third.
  await expect.poll(async () => (await kitCalls(double)).length).toBe(3);
  expect((await kitCalls(double)).at(-1)!.start).toBe('0');
  await expect(footer).toContainText('page 1 of 2');

  // search: the condition reaches the double with the apostrophe doubled
  await list.getByRole('button', { name: 'Search' }).click();
  await list.getByRole('textbox', { name: 'Input kata pencarian' }).fill("o'brien");
  await list.getByRole('textbox', { name: 'Input kata pencarian' }).press('Enter');
  await expect(list.getByText("KD900 Toko O'Brien")).toBeVisible();
  await expect(footer).toBeHidden();
  // The typed o'brien arrives as o''brien, the SQL way to write one apostrophe inside a quoted
  // text, in both halves of the condition.
  expect((await kitCalls(double)).at(-1)!.sqlCondition).toBe(" AND (kdcode like '%o''brien%' or lower(rtrim(kdname)) like '%o''brien%')");

  // the pick list returns the tapped row to the page that opened it
  await section.getByRole('button', { name: 'Pilih Data' }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Data Kit' })).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Input kata pencarian' }).fill('GITA');
  await page.getByRole('textbox', { name: 'Input kata pencarian' }).press('Enter');
  await expect(page.getByRole('button', { name: /KD007/ })).toBeVisible();
  const picks = await kitCalls(double);
  // The pick list builds its own condition, and the typed GITA has become gita to match the
  // lower() on both columns.
  expect(picks.at(-1)!.sqlCondition).toBe(" AND (lower(kdcode) like '%gita%' OR lower(kdname) like '%gita%')");
  await page.getByRole('button', { name: /KD007/ }).click();
  await expect(page.getByRole('heading', { name: 'Pilih Data Kit' })).toBeHidden();
  await expect(page.getByTestId('kit-picked')).toHaveText('KD007 - Gita Jakarta 7');
});

test('pull to refresh and swipe to dismiss work with a finger and with a mouse', async ({ page, double }) => {
  await signIn(page);
  await openKit(page);
  const list = page.getByTestId('kit-list');
  await list.scrollIntoViewIfNeeded();
  await expect(list.getByRole('navigation', { name: 'Paging' })).toContainText('page 1 of 2');
  // The inner list is measured, not the whole kit-list element, so the finger goes down 40 px
  // inside the scrolling rows.
  const box = (await list.getByRole('list').boundingBox())!;
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: box.x + box.width / 2, y: box.y + 260 });
  // One call from opening the page and one from the pull.
  await expect.poll(async () => (await kitCalls(double)).length).toBe(2);

  const rows = page.getByRole('list', { name: 'Swipe rows' });
  await rows.scrollIntoViewIfNeeded();
  const a = (await rows.getByRole('listitem', { name: 'Pesan A' }).boundingBox())!;
  // Swipes from 20 px inside the right edge to 10 px inside the left edge, nearly the full width
  // of the row.
  await touchDrag(page, { x: a.x + a.width - 20, y: a.y + a.height / 2 }, { x: a.x + 10, y: a.y + a.height / 2 });
  await expect(rows.getByRole('listitem', { name: 'Pesan A' })).toHaveCount(0);

  // Measured only after Pesan A has gone, because its removal can move the rows that remain.
  const b = (await rows.getByRole('listitem', { name: 'Pesan B' }).boundingBox())!;
  await mouseDrag(page, { x: b.x + b.width - 20, y: b.y + b.height / 2 }, { x: b.x + 10, y: b.y + b.height / 2 });
  await expect(rows.getByRole('listitem', { name: 'Pesan B' })).toHaveCount(0);

  // a short drag snaps back
  const c = (await rows.getByRole('listitem', { name: 'Pesan C' }).boundingBox())!;
  // Moves just 40 px, from 20 to 60 px inside the right edge, which is too short to dismiss the
  // row.
  await mouseDrag(page, { x: c.x + c.width - 20, y: c.y + c.height / 2 }, { x: c.x + c.width - 60, y: c.y + c.height / 2 }, 4);
  await expect(rows.getByRole('listitem', { name: 'Pesan C' })).toBeVisible();
});

test('a PDF preview shows the staged loading view, then the drawn page', async ({ page, double }) => {
  void double;
  await signIn(page);
  await openKit(page);
  await page.getByRole('button', { name: 'Lihat PDF' }).click();
  await expect(page.getByRole('heading', { name: 'kit.pdf' })).toBeVisible();
  // The loading text is temporary, so it is looked for right after the heading and before waiting
  // for the drawn page.
  await expect(page.getByText(/Opening file/)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Page 1' })).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Kit', exact: true })).toBeVisible();
});

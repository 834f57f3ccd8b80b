/*
 * Drives purchase-order approval and status change through the browser against a server double,
 * checking both what the signer sees and what the page sent. Each test signs in and opens an
 * order; a scenario for its lines or attachments is set on the double beforehand, because opening
 * the sheet is what loads them. Calls are read back by controller and method, with MPHEAD_A behind
 * approval and MPHEAD_CS behind status change. Further tests measure drawn text, the size of the
 * page under very long orders, and the sums of the seeded orders.
 */
import { test, expect, type Double } from './fixtures';
import { answerDialog, openOrderSheet, signIn, textBox } from './pages';

test('a signer opens an order from the Ready tab, views its lines and an image, and signs their level', async ({ page, double }) => {
  test.setTimeout(120_000);
  await signIn(page, { username: 'sari', password: 'sari123' });
  await page.getByRole('button', { name: 'Purchasing' }).click();
  await page.getByRole('button', { name: 'Approval PO' }).click();

  const list = page.getByRole('list', { name: 'PO Approval' });
  await expect(list.getByRole('button', { name: 'PO PO/2024/0001' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'PO PO/2024/0002' })).toBeVisible();
  // Waiting for the checkers: on the To Be tab, not here.
  await expect(list.getByRole('button', { name: 'PO PO/2024/0004' })).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'PO PO/2024/0001' })).toContainText('704,877.00');
  // Counted before the order is opened, so that the comparison after signing proves a further read
  // of the list and not just the first one.
  const loadsBefore = (await double.calls('MPHEAD_A', 'LoadGrid')).length;

  await list.getByRole('button', { name: 'PO PO/2024/0001' }).click();
  const lines = page.getByRole('list', { name: 'Order lines' });
  await expect(lines.getByRole('listitem')).toHaveCount(2);
  await expect(lines.getByRole('listitem').nth(1)).toContainText('R A  Kartika');
  // Without exact, a label matches on any part of it regardless of case, so a longer label holding
  // the same words would match too.
  await expect(page.getByLabel('Total amount', { exact: true })).toHaveText('704,877.00');
  await expect(page.getByLabel('Tax Base amount')).toHaveText('612,502.00');

  // The image attachment opens on its own page, fetched by its record number.
  await page.getByRole('list', { name: 'Attachments' }).getByText('Foto barang').click();
  await expect(page.getByRole('img', { name: 'Attachment' })).toBeVisible();
  const image = await double.calls('MPHEAD_A', 'MPFIL2_FillForm');
  // The record number travels inside jsonParams, a JSON string, so it is parsed first. Comparing
  // the whole list also proves that the image was requested once.
  expect(image.map((c) => JSON.parse(String(c.params.jsonParams)))).toEqual([{ pynomriy: 'FL0001' }]);
  await page.getByRole('button', { name: 'Close' }).click();

  // The detail page shows the header and one card per line; a card opens the line's own page.
  await page.getByRole('button', { name: 'VIEW DETAIL' }).click();
  await expect(page.getByRole('heading', { name: 'PO Approval - [Detail]' })).toBeVisible();
  await expect(page.getByLabel('PO No', { exact: true })).toHaveText('PO/2024/0001');
  await expect(page.getByLabel('PO Date', { exact: true })).toHaveText('05 March 2024');
  const cards = page.getByRole('list', { name: 'Detail Item' }).getByRole('button');
  await expect(cards).toHaveCount(2);
  await cards.nth(1).click();
  await expect(page.getByRole('heading', { name: 'PO Approval - [Detail Item]' })).toBeVisible();
  await expect(page.getByLabel('Order Qty Trs', { exact: true })).toHaveText('4.00 PCS');
  // Two steps back: from the line's page to the detail page, then to the preview, where the
  // signing levels are.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'PO Approval - [Preview]' })).toBeVisible();

  // Only the signer's own open level takes a tick.
  await expect(page.getByRole('checkbox', { name: 'Level 3 Andi Pratama' })).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('checkbox', { name: 'Level 1 Sari Wulandari' }).click();
  await expect(page.getByRole('checkbox', { name: 'Level 1 Sari Wulandari' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'APPROVE' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Approve this PO ?');
  await answerDialog(page, 'Info..', 'OK', 'PO Approval Success !');

  // Back on the list, which asked again: the order has moved out of the Ready tab.
  await expect(list.getByRole('button', { name: 'PO PO/2024/0002' })).toBeVisible();
  // Checked only after order 0002 is visible, because a count of zero would also hold on a list
  // that has not been drawn yet.
  await expect(list.getByRole('button', { name: 'PO PO/2024/0001' })).toHaveCount(0);
  expect((await double.calls('MPHEAD_A', 'LoadGrid')).length).toBeGreaterThan(loadsBefore);

  const approvals = await double.calls('MPHEAD_A', 'IUD');
  expect(approvals).toHaveLength(1);
  const sent = approvals[0].params;
  expect(sent.Mode).toBe('X');
  expect(sent.nomriy).toBe('MP0001');
  // All eight flags, h1chck to h8chck, are sent, and after the tick on Level 1 only the first is
  // true. They must be booleans: toEqual would reject the strings "true" and "false".
  expect([1, 2, 3, 4, 5, 6, 7, 8].map((i) => sent[`h${i}chck`])).toEqual([true, false, false, false, false, false, false, false]);
  expect(approvals[0].status).toBe(200);
});

test('the change-status list has no tabs and changes the status of an order the user signed last', async ({ page, double }) => {
  test.setTimeout(120_000);
  await signIn(page, { username: 'sari', password: 'sari123' });
  await page.getByRole('button', { name: 'Purchasing' }).click();
  await page.getByRole('button', { name: 'Change Status PO' }).click();

  const list = page.getByRole('list', { name: 'PO Change Status' });
  await expect(list.getByRole('button')).toHaveCount(1);
  // A count of zero tells something here because the list's one order has already been drawn by
  // the line above.
  await expect(page.getByRole('button', { name: /My Approval/ })).toHaveCount(0);
  await list.getByRole('button', { name: 'PO PO/2024/0003' }).click();
  await expect(page.getByRole('heading', { name: 'PO Change Status - [Preview]' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Order lines' }).getByRole('listitem')).toHaveCount(2);
  // The lines are read once, by the number MP0003 and not by the PO number that the user sees.
  expect((await double.calls('MPHEAD_CS', 'MPLINE_LoadGrid')).map((c) => JSON.parse(String(c.params.jsonParams)))).toEqual([{ nomriy: 'MP0003' }]);

  await page.getByRole('button', { name: 'CHANGE STATUS' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Change status PO ?');
  await answerDialog(page, 'Info..', 'OK', 'PO Change Status Success !');
  await expect(list).toBeVisible();
  const sent = await double.calls('MPHEAD_CS', 'IUD');
  // A status change goes out with Mode E, an approval with Mode X. Comparing the full list also
  // fails the test if a second save is sent.
  expect(sent.map((c) => [c.params.Mode, c.params.nomriy, c.status])).toEqual([['E', 'MP0003', 200]]);
  // The first level flag, which an approval carries, must be absent altogether here; being false
  // would not be enough.
  expect(sent[0].params).not.toHaveProperty('h1chck');
});

test('a PDF attachment opens in the web viewer in a sandboxed frame, the file address as its one parameter', async ({ page }) => {
  test.setTimeout(120_000);
  // The viewer origin is answered here; nothing leaves the machine.
  await page.route('https://docs.corvana.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body>viewer</body></html>' }));
  await signIn(page, { username: 'sari', password: 'sari123' });
  await page.getByRole('button', { name: 'Purchasing' }).click();
  await page.getByRole('button', { name: 'Approval PO' }).click();
  await page.getByRole('list', { name: 'PO Approval' }).getByRole('button', { name: 'PO PO/2024/0001' }).click();
  await page.getByRole('list', { name: 'Attachments' }).getByText('Penawaran harga').click();

  await expect(page.getByRole('heading', { name: 'Penawaran harga' })).toBeVisible();
  const frame = page.locator('iframe[title="Penawaran harga"]');
  // The attribute is compared as a whole, so adding or dropping a single sandbox permission fails
  // the test.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-downloads');
  // With no base given, new URL throws on a relative address, so the frame has to carry an
  // absolute one.
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.origin + src.pathname).toBe('https://docs.corvana.example/webpdf/web/viewer.html');
  // Spreading the keys shows repeats as well: a second file parameter would give ['file', 'file']
  // and fail.
  expect([...src.searchParams.keys()]).toEqual(['file']);
  // The file parameter is an address with a query of its own. searchParams.get decodes it, and
  // nomriy is then read from that inner address; if it had not been encoded as one value, its
  // later parameters would have spilled into the viewer's query.
  expect(new URL(src.searchParams.get('file')!).searchParams.get('nomriy')).toBe('FL0002');
  await expect(page.frameLocator('iframe[title="Penawaran harga"]').getByText('viewer')).toBeVisible();
});

/** An order's lines as the server would send a very long one. */
const manyLines = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    mmitno: 'ITM-' + String(i + 1).padStart(5, '0'),
    ibpitt: 'Baut M8 nomor ' + (i + 1),
    ibpitd: 'Baut',
    ibdwdt: { date: '2024-03-20 00:00:00.000000' },
    popurc: 'D.S. Wibowo',
    ibpupr: '1500',
    ibodam: 0,
    ibpuun: 'PCS',
    iborqt: 2,
    iblnam: '3000',
  }));

/**
 * Data is itself a JSON string within the reply, not an object. The total equals the number of
 * items passed in, so the reply stands for a complete list.
 */
const gridReply = (items: unknown[]) => ({ Sukses: true, Message: 'Success', Data: JSON.stringify({ data: { items, total: items.length } }) });

// One run per read that can fail. The sheet needs both, so either failure alone has to hold back
// APPROVE.
for (const [what, method] of [
  ['lines', 'MPLINE_LoadGrid'],
  ['attachments', 'MPFIL2_LoadGrid'],
] as const) {
  test(`a sheet whose ${what} fail to read says so, offers to load again and offers no APPROVE until they are read`, async ({ page, double }) => {
    test.setTimeout(120_000);
    // With times: 1 only the first read fails; the Refresh further down gets the double's ordinary
    // answer, which gives the statuses 500 and 200 at the end.
    await double.scenario({ controller: 'MPHEAD_A', method, status: 500, times: 1 });
    await signIn(page, { username: 'sari', password: 'sari123' });
    // In the run where the lines fail, waiting for them here would never end well: none is drawn
    // before the reload.
    const sheet = await openOrderSheet(page, 'PO/2024/0001', { waitForLines: false });
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Internal Server Error');
    // A failed read must not pass for an empty list: this text would tell the signer that the
    // order has no attachments.
    await expect(page.getByText('Tidak ada attachment')).toHaveCount(0);
    await expect(sheet.approve()).toHaveCount(0);
    if (what === 'lines') await expect(sheet.lines.getByRole('listitem')).toHaveCount(0);

    await failure.getByRole('button', { name: 'Refresh' }).click();
    await expect(sheet.lines.getByRole('listitem')).toHaveCount(2);
    await expect(sheet.attachments.getByText('Foto barang')).toBeVisible();
    await expect(failure).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Level 1 Sari Wulandari' }).click();
    await sheet.approve().click();
    await answerDialog(page, 'Warning..', 'Yes', 'Approve this PO ?');
    await answerDialog(page, 'Info..', 'OK', 'PO Approval Success !');
    // Only the read that failed is counted here: refused once, then repeated once by Refresh.
    expect((await double.calls('MPHEAD_A', method)).map((c) => c.status)).toEqual([500, 200]);
    expect(await double.calls('MPHEAD_A', 'IUD')).toHaveLength(1);
  });
}

test('an order of 20,000 lines shows its first lines, stays small in the page and answers a tap', async ({ page, double }) => {
  test.setTimeout(180_000);
  const items = manyLines(20_000);
  await double.scenario({ controller: 'MPHEAD_A', method: 'MPLINE_LoadGrid', json: gridReply(items), times: 1 });
  await signIn(page, { username: 'sari', password: 'sari123' });
  const sheet = await openOrderSheet(page, 'PO/2024/0001');
  await expect(sheet.line(0)).toContainText('ITM-00001');
  await expect(sheet.lines.getByText(/^ITM-00002\s/)).toBeVisible();
  // Counts the elements in the whole document. Even one element for each of the 20,000 lines would
  // reach the limit used below, so staying under it shows that only some of the rows are in the
  // page at a time.
  const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
  expect(await nodes()).toBeLessThan(20_000);

  await page.getByRole('checkbox', { name: 'Level 1 Sari Wulandari' }).click();
  await expect(page.getByRole('checkbox', { name: 'Level 1 Sari Wulandari' })).toHaveAttribute('aria-checked', 'true');
  // The rest of the sheet is reached by scrolling past the lines.
  await sheet.scrollToEnd();
  await expect(sheet.attachments.getByText('Foto barang')).toBeVisible();
  // Counted again at the end of the sheet: rows passed on the way down must not have piled up in
  // the page.
  expect(await nodes()).toBeLessThan(20_000);

  await page.getByRole('button', { name: 'VIEW DETAIL' }).click();
  const cards = page.getByRole('list', { name: 'Detail Item' }).getByRole('button');
  await expect(cards.first()).toContainText('ITM-00001');
  expect(await nodes()).toBeLessThan(20_000);
  await cards.nth(1).click();
  await expect(page.getByRole('heading', { name: 'PO Approval - [Detail Item]' })).toBeVisible();
  // Index 1 is the second card, and manyLines numbers its codes from 1, so ITM-00002 proves that
  // the tapped card opened its own line.
  await expect(page.getByLabel('Item Code', { exact: true })).toHaveText('ITM-00002');
});

test('a long order zoomed in and panned down shows the lines under the finger', async ({ page, double }) => {
  test.setTimeout(120_000);
  await double.scenario({ controller: 'MPHEAD_A', method: 'MPLINE_LoadGrid', json: gridReply(manyLines(2_000)), times: 1 });
  await signIn(page, { username: 'sari', password: 'sari123' });
  const sheet = await openOrderSheet(page, 'PO/2024/0001');
  // Panned past the first screen's rows, which the scroll offset alone would keep drawn.
  await sheet.zoomAndPanDown(12);
  // Polled because the rows may be drawn some time after the gesture. A match needs digits
  // directly followed by an item code, such as 57ITM-00057, so a blank area in the middle of the
  // screen keeps failing.
  await expect.poll(() => sheet.lineInMiddle()).toMatch(/^\d+ITM-\d{5}/);
});

/** The orders whose lines the sheet asked for. */
const linesAskedFor = async (double: Double) => (await double.calls('MPHEAD_A', 'MPLINE_LoadGrid')).map((c) => JSON.parse(String(c.params.jsonParams)).nomriy);

test('on the sheet a quantity stands apart from its unit, "No" from "Item Code", and the discount under its heading', async ({ page, double }) => {
  test.setTimeout(120_000);
  await signIn(page, { username: 'sari', password: 'sari123' });
  const sheet = await openOrderSheet(page, 'PO/2024/0001');
  await expect(sheet.line(1)).toBeVisible();
  // The exact list shows that the sheet asked for this order's lines once and for no other
  // order's.
  expect(await linesAskedFor(double)).toEqual(['MP0001']);
  for (const [i, quantity, unit] of [
    [0, '2.50', 'RIM'],
    [1, '4.00', 'PCS'],
  ] as const) {
    // The text and the drawing are checked apart: the space can be present in the text while the
    // two words still touch on the screen, which the boxes below measure.
    expect(await sheet.line(i).innerText()).toContain(`${quantity} ${unit}`);
    const q = await textBox(sheet.line(i), quantity);
    const u = await textBox(sheet.line(i), unit);
    // The gap runs from the right edge of the quantity to the left edge of the unit: edges at 100
    // and 102 pass, 100 and 101 fail.
    expect(u.left - q.right).toBeGreaterThanOrEqual(2);
  }

  const no = await textBox(sheet.heading(/^No$/), 'No');
  // The heading is found by both of its texts, but only "Item Code" is measured, since that is the
  // part standing next to "No".
  const item = await textBox(sheet.heading(/^Item Code\s+Item Description$/), 'Item Code');
  expect(item.left - no.right).toBeGreaterThanOrEqual(4);

  const heading = await textBox(sheet.heading(/^Quantity\s+Discount \(%\)$/), 'Discount (%)');
  for (const i of [0, 1]) {
    const discount = await textBox(sheet.line(i), '0.00');
    // Three conditions place the discount: its right edge within 1 of the heading's, its left edge
    // not beyond the heading's, and its top below the heading's bottom.
    expect(Math.abs(discount.right - heading.right)).toBeLessThanOrEqual(1);
    expect(discount.left).toBeGreaterThanOrEqual(heading.left);
    expect(discount.top).toBeGreaterThan(heading.bottom);
  }

  // On the item page an empty value is an empty line of its box, as tall as a box holding one line.
  await page.getByRole('button', { name: 'VIEW DETAIL' }).click();
  await page.getByRole('list', { name: 'Detail Item' }).getByRole('button').first().click();
  // The detail page under it has a "Remark" of its own.
  const value = (label: string) => page.getByLabel(label, { exact: true }).last();
  // boundingBox gives null for an element that is not visible, and reading the height then fails
  // the test.
  const height = async (label: string) => (await value(label).boundingBox())!.height;
  for (const empty of ['Price Remark', 'Remark']) {
    await expect(value(empty)).toHaveText('');
    // With 0 digits, toBeCloseTo accepts a difference under 0.5. An empty box that had collapsed
    // would be shorter than "Price Type" by far more.
    expect(await height(empty)).toBeCloseTo(await height('Price Type'), 0);
  }
});

// Each order's lines add up to its subtotal, its rows to its total, and the words under it name that total.
for (const [iapuno, nomriy, words] of [
  ['PO/2024/0001', 'MP0001', 'Tujuh Ratus Empat Ribu Delapan Ratus Tujuh Puluh Tujuh Rupiah'],
  ['PO/2024/0002', 'MP0002', 'Dua Juta Tujuh Ratus Lima Puluh Ribu Rupiah'],
] as const) {
  test(`the numbers of the seeded order ${iapuno} agree`, async ({ page, double }) => {
    test.setTimeout(120_000);
    await signIn(page, { username: 'sari', password: 'sari123' });
    const sheet = await openOrderSheet(page, iapuno);
    expect(await linesAskedFor(double)).toEqual([nomriy]);
    // count() does not wait: it takes the list as it stands, so the lines must be drawn by the
    // time openOrderSheet returns.
    const count = await sheet.lines.getByRole('listitem').count();
    let sum = 0;
    // Amounts are added in cents and compared with toBe, which allows no tolerance; in decimals,
    // 0.1 + 0.2 would already differ from 0.3.
    for (let i = 0; i < count; i++) sum += await sheet.lineTotalCents(i);
    // Guards the sum: with no lines it would stay 0 and would agree with a subtotal of zero.
    expect(count).toBeGreaterThan(0);
    expect(await sheet.amountCents('Subtotal')).toBe(sum);
    const [base, vat, extra, total] = await Promise.all(['Tax Base', 'VAT', 'Extra Cost', 'Total'].map((c) => sheet.amountCents(c)));
    // In the first order the tax base of 612,502.00 leaves 92,375.00 for VAT and extra cost
    // together, under a total of 704,877.00.
    expect(base + vat + extra).toBe(total);
    await expect(page.getByText(words, { exact: true })).toBeVisible();
    // Only the first word is measured, as the phrase may wrap over several lines. Its top must not
    // lie above the top of the total's box.
    const under = await textBox(page.getByText(words, { exact: true }), words.split(' ')[0]);
    expect(under.top).toBeGreaterThanOrEqual((await sheet.amount('Total').boundingBox())!.y);
  });
}

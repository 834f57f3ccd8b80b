import { test, expect } from './fixtures';
import { answerDialog, signIn } from './pages';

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
  await expect(list.getByRole('button', { name: 'PO PO/2024/0001' })).toContainText('1,690,000.50');
  const loadsBefore = (await double.calls('MPHEAD_A', 'LoadGrid')).length;

  await list.getByRole('button', { name: 'PO PO/2024/0001' }).click();
  const lines = page.getByRole('list', { name: 'Order lines' });
  await expect(lines.getByRole('listitem')).toHaveCount(2);
  await expect(lines.getByRole('listitem').nth(1)).toContainText('R A  Kartika');
  await expect(page.getByLabel('Total amount', { exact: true })).toHaveText('1,690,000.50');
  await expect(page.getByLabel('Tax Base amount')).toHaveText('1,500,000.00');

  // The image attachment opens on its own page, fetched by its record number.
  await page.getByRole('list', { name: 'Attachments' }).getByText('Foto barang').click();
  await expect(page.getByRole('img', { name: 'Attachment' })).toBeVisible();
  const image = await double.calls('MPHEAD_A', 'MPFIL2_FillForm');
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
  await expect(list.getByRole('button', { name: 'PO PO/2024/0001' })).toHaveCount(0);
  expect((await double.calls('MPHEAD_A', 'LoadGrid')).length).toBeGreaterThan(loadsBefore);

  const approvals = await double.calls('MPHEAD_A', 'IUD');
  expect(approvals).toHaveLength(1);
  const sent = approvals[0].params;
  expect(sent.Mode).toBe('X');
  expect(sent.nomriy).toBe('MP0001');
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
  await expect(page.getByRole('button', { name: /My Approval/ })).toHaveCount(0);
  await list.getByRole('button', { name: 'PO PO/2024/0003' }).click();
  await expect(page.getByRole('heading', { name: 'PO Change Status - [Preview]' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Order lines' }).getByRole('listitem')).toHaveCount(2);
  expect((await double.calls('MPHEAD_CS', 'MPLINE_LoadGrid')).map((c) => JSON.parse(String(c.params.jsonParams)))).toEqual([{ nomriy: 'MP0003' }]);

  await page.getByRole('button', { name: 'CHANGE STATUS' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Change status PO ?');
  await answerDialog(page, 'Info..', 'OK', 'PO Change Status Success !');
  await expect(list).toBeVisible();
  const sent = await double.calls('MPHEAD_CS', 'IUD');
  expect(sent.map((c) => [c.params.Mode, c.params.nomriy, c.status])).toEqual([['E', 'MP0003', 200]]);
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
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-downloads');
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.origin + src.pathname).toBe('https://docs.corvana.example/webpdf/web/viewer.html');
  expect([...src.searchParams.keys()]).toEqual(['file']);
  expect(new URL(src.searchParams.get('file')!).searchParams.get('nomriy')).toBe('FL0002');
  await expect(page.frameLocator('iframe[title="Penawaran harga"]').getByText('viewer')).toBeVisible();
});

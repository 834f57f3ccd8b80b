// Replies far larger than the seeds: the page shows its first rows, holds only the rows in view and
// still answers a tap. And what a page draws as its screen gives it: the faces it names, labels on one line.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openLogin, openMenuList, recordForm, signIn } from './pages';

/** Elements in the page: a page that draws every row of a large reply holds hundreds of thousands. */
const domNodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);
const DOM_LIMIT = 20_000;

/** A grid reply as the server sends it: the grid is a JSON text inside the reply. */
const gridReply = (items: unknown[]) => ({ Sukses: true, Message: 'Success', Data: JSON.stringify({ data: { items, total: items.length } }) });

/** Scrolls the box that scrolls the element (the element itself when it scrolls) to its end. */
async function scrollToEnd(inside: Locator): Promise<void> {
  await inside.evaluate((el) => {
    let box: Element | null = el;
    while (box && !/^(auto|scroll)$/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error('nothing scrolls');
    box.scrollTop = box.scrollHeight;
  });
}

test('a 5 MB reply of overtime lines: the first lines show, the page stays small and answers taps', async ({ page, double }) => {
  test.setTimeout(120_000);
  const id = (i: number) => 'X' + String(i).padStart(6, '0');
  const line = (i: number) => ({ slemid: id(i), h1emnm: 'KARYAWAN ' + String(i), sldesc: 'Lembur persiapan audit gudang ' + String(i), sljaml: String(1 + (i % 8)) });
  // Each line's share of the reply: its JSON written once more as text inside the reply, and a comma.
  const share = JSON.stringify(JSON.stringify(line(1))).length - 1;
  const lines = Array.from({ length: Math.ceil((5 * 1024 * 1024) / share) }, (_, i) => line(i + 1));
  const body = gridReply(lines);
  expect(JSON.stringify(body).length).toBeGreaterThanOrEqual(5 * 1024 * 1024);
  const last = id(lines.length);

  await signIn(page, { username: 'sari', password: 'sari123' });
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Approval SPL' }).click();
  await double.scenario({ controller: 'HRDETLDetail', method: 'LoadGrid', json: body, times: 1 });
  await page.getByRole('list', { name: 'Approval SPL' }).getByRole('button', { name: 'SPL SPL/2026/0701' }).click();

  const list = page.getByRole('list', { name: 'Karyawan' });
  const first = list.getByRole('listitem', { name: 'Karyawan X000001' });
  await expect(first).toBeVisible();
  await expect(first).toContainText('KARYAWAN 1');
  expect(await domNodes(page)).toBeLessThan(DOM_LIMIT);

  // A tap on the first line opens its correction.
  await first.getByRole('button', { name: 'Koreksi Jam Lembur' }).click();
  const dialog = page.getByRole('dialog', { name: 'Koreksi Jam Lembur Menjadi' });
  await dialog.getByLabel('Input koreksi Jam Lembur').fill('4');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(first).toContainText('4 Jam');

  // The last line is there once scrolled to, and the page is still as small.
  await scrollToEnd(list);
  await expect(list.getByRole('listitem', { name: 'Karyawan ' + last })).toBeVisible();
  expect(await domNodes(page)).toBeLessThan(DOM_LIMIT);
});

test('a leave request of thirty thousand days: the first and, scrolled to, the last day show, the page stays small', async ({ page, double }) => {
  test.setTimeout(120_000);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const start = new Date(2027, 0, 4);
  const days = Array.from({ length: 30_000 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
  const shown = (d: Date) => String(d.getDate()).padStart(2, '0') + '-' + months[d.getMonth()] + '-' + String(d.getFullYear());
  const items = days.map((d, i) => ({ cdcdnoiy: 90000 + i, cddcnoiy: 0, 'cddate::date': shown(d), cdcttp: 'C01', cdyear: '2026', cdpotf: '1', tssynm: 'TAHUNAN' }));

  await signIn(page, { username: 'budi', password: 'budi123' });
  const list = await openMenuList(page, 'Human Capital', 'Pengajuan Cuti');
  await double.scenario({ controller: 'HRDETC_HRDDDC', method: 'LoadGrid', json: gridReply(items), times: 1 });
  await list.openRow(list.row(/^Cuti /).first());

  const table = page.getByRole('table', { name: 'Detail Tanggal Cuti' });
  // Day 1 and, beside it, day 15001 (the second column starts halfway).
  await expect(table.getByText('1.', { exact: true })).toBeVisible();
  await expect(table.getByText('15001.', { exact: true })).toBeVisible();
  expect(await domNodes(page)).toBeLessThan(DOM_LIMIT);
  await scrollToEnd(table);
  await expect(table.getByText('30000.', { exact: true })).toBeVisible();
  await expect(table.getByText('15000.', { exact: true })).toBeVisible();
  expect(await domNodes(page)).toBeLessThan(DOM_LIMIT);
});

test('the password recovery result is drawn in Poppins, loaded with the app, never in a fallback face', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password ?' }).click();
  const recovery = page.locator('[data-route="PasswordRecoveryScreen"]');
  await recovery.getByLabel('Username', { exact: true }).fill('budi');
  await recovery.getByLabel('Email', { exact: true }).fill('budi@corvana.example');
  await recovery.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('dialog', { name: 'Success !' });
  await expect(dialog).toContainText('Password has been sent.');

  const texts = [dialog.getByText('Success !', { exact: true }), dialog.getByText('Password has been sent.', { exact: true }), dialog.getByRole('button', { name: 'Back to Login' })];
  for (const text of texts) {
    const family = await text.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family.split(',')[0].replace(/["']/g, '').trim()).toBe('Poppins');
  }
  // The faces of the heading (bold) and of the text and button (500) are the app's own and loaded.
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Poppins').map((f) => f.weight + ':' + f.status);
  });
  expect(faces).toEqual(expect.arrayContaining(['500:loaded', '700:loaded']));
  expect(await page.evaluate(() => document.fonts.check('700 18px Poppins') && document.fonts.check('500 14px Poppins'))).toBe(true);

  // What the renderer drew each text with: the app's Poppins, not a face of the system.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  for (const selector of ['[role="dialog"] h2', '[role="dialog"] p', '[role="dialog"] button']) {
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    // A face of the app's own files (custom), and Poppins ("Poppins Medium" is its 500 weight).
    expect(fonts.map((f) => [f.isCustomFont, f.familyName.split(' ')[0]]), selector).toEqual([[true, 'Poppins']]);
  }
});

test('a daily price reply of twenty thousand rows: the table under the chart and its full page hold only the rows in view', async ({ page, double }) => {
  test.setTimeout(120_000);
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  const day = (i: number) => new Date(2026, 11, 18 - i);
  const tgl = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  const shown = (d: Date) => String(d.getDate()).padStart(2, '0') + ' ' + months[d.getMonth()] + ' ' + String(d.getFullYear());
  const contracts = ['Cash', '3 Months', '15 Months', '27 Months'];
  const DAYS = 5000;
  const rows = Array.from({ length: DAYS }, (_, i) => day(i)).flatMap((d, i) =>
    contracts.map((mnname, c) => ({ mpcomdiy: 11, mpcurriy: 1, mpunitiy: 1, mpcontiy: c + 1, mnname, mmpric: 9000 + c * 50 - (i % 97), lastprice: 0, selisih: (i % 5) - 2, selisihpc: 0.01, tgl: tgl(d) })),
  );
  const oldest = shown(day(DAYS - 1));

  await signIn(page);
  await page.getByRole('button', { name: 'Purchasing' }).click();
  await page.getByRole('button', { name: 'Harga LME' }).click();
  await page.getByRole('button', { name: 'Logam Dasar' }).click();
  await double.scenario({ controller: 'MMCPRI', method: 'GetPricePerCCUperDay', json: gridReply(rows) });
  await page.getByRole('button', { name: 'Copper USD per Ton' }).click();

  const daily = page.getByRole('region', { name: 'Daily Price' });
  const table = daily.getByRole('table', { name: 'Daily Price' });
  await expect(table.getByRole('row').nth(1)).toContainText('18 Dec 2026');
  expect(await domNodes(page)).toBeLessThan(DOM_LIMIT);
  await scrollToEnd(table);
  await expect(table.getByText(oldest, { exact: true })).toBeVisible();

  // The full page of the same rows.
  await daily.getByRole('button', { name: 'Tap to Enlarge' }).click();
  await expect(page.getByText('(USD per Ton) - Daily Price')).toBeVisible();
  const full = page.getByRole('table', { name: 'Daily Price' }).last();
  await expect(full.getByRole('row').nth(1)).toContainText('18 Dec 2026');
  expect(await domNodes(page)).toBeLessThan(DOM_LIMIT);
  await scrollToEnd(full);
  await expect(full.getByText(oldest, { exact: true })).toBeVisible();
  // A tap still answers: back to the detail page.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('(USD per Ton) - Daily Price')).toHaveCount(0);
});

test("an empty inbox draws its animation with lottie's light player, evaluating no code", async ({ page, double }) => {
  await signIn(page);
  // The light player holds no expression engine: a page that forbids eval still draws it.
  await page.evaluate(() => {
    window.eval = () => {
      throw new Error('eval called');
    };
  });
  await double.scenario({ controller: 'TBLIBX', method: 'LoadGrid', json: gridReply([]) });
  await page.getByRole('button', { name: 'Inbox' }).click();
  await expect(page.getByText('Belum ada notifikasi untuk Anda.')).toBeVisible();
  // The player's own drawing: an SVG whose parts carry its ids.
  await expect(page.locator('svg [id*="__lottie_element_"]').first()).toBeAttached();
});

test('"Simpan & Ajukan" stands on one line beside "Simpan" on a 412 px screen', async ({ page, double }) => {
  void double;
  await signIn(page, { username: 'budi', password: 'budi123' });
  const list = await openMenuList(page, 'Human Capital', 'Pengajuan Cuti');
  await list.create('Ajukan Cuti');
  await recordForm(page, 'Form Cuti');
  expect(page.viewportSize()?.width).toBe(412);
  const both = page.getByRole('button', { name: 'Simpan & Ajukan' });
  const one = page.getByRole('button', { name: 'Simpan', exact: true });
  await both.scrollIntoViewIfNeeded();
  const [a, b] = [await one.boundingBox(), await both.boundingBox()];
  // One line: as high as the other button, side by side on the same row, the gap of 20 between them.
  expect(b!.height).toBe(a!.height);
  expect(b!.y).toBe(a!.y);
  expect(Math.round(b!.x - (a!.x + a!.width))).toBe(20);
});

// The purchase-order sheet as a signer meets it: the approval list, the sheet's lines, headings and totals.
import { expect, type Locator, type Page } from '@playwright/test';
import { mouseDrag } from './gestures';

/** A box on the page in CSS pixels. */
export interface Span {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The box of the first run of `text` inside the element that stands as a word of its own (blanks or
 * the ends around it): the text itself, not its cell, so two words that touch are seen touching.
 */
export async function textBox(within: Locator, text: string): Promise<Span> {
  const box = await within.evaluate((el, wanted) => {
    const escaped = wanted.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const word = new RegExp('(^|\\s)' + escaped + '(?=\\s|$)');
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) {
      const m = word.exec(node.textContent ?? '');
      if (!m) continue;
      const at = m.index + m[1].length;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }
    return null;
  }, text);
  if (!box) throw new Error(`"${text}" is not drawn`);
  return box;
}

/** A sheet amount ("1,234.50") in cents. */
export const cents = (text: string) => Math.round(Number(text.trim().replaceAll(',', '')) * 100);

export class OrderSheet {
  readonly lines: Locator;
  readonly attachments: Locator;

  constructor(readonly page: Page) {
    this.lines = page.getByRole('list', { name: 'Order lines' });
    this.attachments = page.getByRole('list', { name: 'Attachments' });
  }

  line(i: number): Locator {
    return this.lines.getByRole('listitem').nth(i);
  }

  /** A line's total: the last amount of its row. */
  async lineTotalCents(i: number): Promise<number> {
    const amounts = (await this.line(i).innerText()).match(/\d[\d,]*\.\d{2}/g) ?? [];
    return cents(amounts[amounts.length - 1] ?? 'NaN');
  }

  /** A heading cell of the line table by its text. */
  heading(text: RegExp): Locator {
    return this.page.getByText(text);
  }

  amount(caption: string): Locator {
    return this.page.getByLabel(caption + ' amount', { exact: true });
  }

  async amountCents(caption: string): Promise<number> {
    return cents(await this.amount(caption).innerText());
  }

  approve(): Locator {
    return this.page.getByRole('button', { name: 'APPROVE' });
  }

  /** Zooms the sheet in as far as it goes (Ctrl and the wheel), then pans it down by dragging it up, `drags` times. */
  async zoomAndPanDown(drags: number): Promise<void> {
    const { width, height } = this.page.viewportSize()!;
    await this.page.mouse.move(width / 2, height / 2);
    await this.page.keyboard.down('Control');
    for (let i = 0; i < 10; i++) await this.page.mouse.wheel(0, -200);
    await this.page.keyboard.up('Control');
    for (let i = 0; i < drags; i++) await mouseDrag(this.page, { x: width / 2, y: height - 150 }, { x: width / 2, y: 150 });
  }

  /** The text of the line under the middle of the screen; null when no line is drawn there. */
  lineInMiddle(): Promise<string | null> {
    const { width, height } = this.page.viewportSize()!;
    return this.page.evaluate(([x, y]) => {
      const row = document.elementFromPoint(x, y)?.closest('[role="listitem"]');
      return row?.closest('[aria-label="Order lines"]') ? (row.textContent ?? '') : null;
    }, [width / 2, height / 2]);
  }

  /** Scrolls the sheet's box to its end (the attachments). */
  async scrollToEnd(): Promise<void> {
    await this.lines.evaluate((el) => {
      let box = el.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      if (box) box.scrollTop = box.scrollHeight;
    });
  }
}

/** Opens the approval list and the order (the user is signed in); waits for its first line unless told not to. */
export async function openOrderSheet(page: Page, iapuno: string, { waitForLines = true }: { waitForLines?: boolean } = {}): Promise<OrderSheet> {
  await page.getByRole('button', { name: 'Purchasing' }).click();
  await page.getByRole('button', { name: 'Approval PO' }).click();
  await page.getByRole('list', { name: 'PO Approval' }).getByRole('button', { name: 'PO ' + iapuno }).click();
  await expect(page.getByRole('heading', { name: 'PO Approval - [Preview]' })).toBeVisible();
  const sheet = new OrderSheet(page);
  if (waitForLines) await expect(sheet.line(0)).toBeVisible();
  return sheet;
}

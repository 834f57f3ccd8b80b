// A list page of the list template: title, tabs, status filter, search bar, cards, footer.
import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './controls';
import { pullDown } from './gestures';

export class ListPage {
  /** The list of cards, named by the page title. */
  readonly list: Locator;

  constructor(
    readonly page: Page,
    readonly title: string,
  ) {
    this.list = page.getByRole('list', { name: title });
  }

  /** The card with this accessible name (e.g. "Cuti CT/2025/0001"). */
  row(name: string | RegExp): Locator {
    return this.list.getByRole('button', { name });
  }

  /** The card that shows this text. */
  rowWithText(text: string | RegExp): Locator {
    return this.list.getByRole('button').filter({ hasText: text });
  }

  /** Waits until each named card is shown. */
  async expectRows(...names: Array<string | RegExp>): Promise<this> {
    for (const name of names) await expect(this.row(name)).toBeVisible();
    return this;
  }

  async expectNoRow(name: string | RegExp): Promise<this> {
    await expect(this.row(name)).toHaveCount(0);
    return this;
  }

  async tab(label: string): Promise<this> {
    await press(this.page.getByRole('button', { name: label }), 'tab ' + label);
    return this;
  }

  /** Chooses an entry of the "Status" filter. */
  async status(option: string): Promise<this> {
    await this.page.getByRole('combobox', { name: 'Status' }).click();
    await this.page.getByRole('option', { name: option }).click();
    return this;
  }

  /** The search text box of the app bar (shown in search mode). */
  get searchBox(): Locator {
    return this.page.getByRole('textbox', { name: 'Input kata pencarian' });
  }

  /** Enters search mode when needed, types the text and presses Enter. */
  async search(text: string): Promise<this> {
    if (!(await this.searchBox.isVisible())) await press(this.page.getByRole('button', { name: 'Search', exact: true }), 'Search');
    await this.searchBox.fill(text);
    await this.searchBox.press('Enter');
    return this;
  }

  /** Taps a card (by its name, or a card locator such as rowWithText gives). */
  async openRow(row: Locator | string | RegExp): Promise<void> {
    await (typeof row === 'string' || row instanceof RegExp ? this.row(row) : row).click();
  }

  async pull(how: 'touch' | 'mouse'): Promise<this> {
    await pullDown(this.page, this.list, how, { steps: how === 'mouse' ? 12 : 10 });
    return this;
  }

  /** The page's "create" button (e.g. "Ajukan Cuti"). */
  async create(label: string): Promise<void> {
    await press(this.page.getByRole('button', { name: label }), label);
  }
}

/** A list page once its list is shown. */
export async function listPage(page: Page, title: string): Promise<ListPage> {
  const list = new ListPage(page, title);
  await expect(list.list).toBeVisible();
  return list;
}

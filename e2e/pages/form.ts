// A record page (form) and the pickers it opens: row pickers, the date picker, combo boxes, decisions.
import { expect, type Locator, type Page } from '@playwright/test';
import { press } from './controls';
import { dialog, type AppDialog } from './dialogs';

/** The pick list a picker field opens: a search list of tappable rows. */
export class RowPicker {
  constructor(readonly page: Page) {}

  /** Taps the row with this name; the pick list closes. */
  async choose(row: string | RegExp): Promise<void> {
    await press(this.page.getByRole('button', { name: row }), String(row));
  }

  async search(text: string): Promise<this> {
    const box = this.page.getByRole('textbox', { name: 'Input kata pencarian' });
    if (!(await box.isVisible())) await press(this.page.getByRole('button', { name: 'Search' }), 'Search');
    await box.fill(text);
    await box.press('Enter');
    return this;
  }
}

/** The date picker dialog ("Select date"). */
export class DatePicker {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Select date' });
  }

  /** Picks a day of the shown month and confirms with OK. */
  async pick(day: number): Promise<void> {
    await this.root.getByRole('gridcell', { name: String(day), exact: true }).click();
    await this.root.getByRole('button', { name: 'OK' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** A record page: its editable form (role "form") or its read-only face, found by what marks it as shown. */
export class RecordForm {
  constructor(
    readonly page: Page,
    /** What shows that the page is open: the form element, or the page's heading. */
    readonly marker: Locator,
  ) {}

  async shown(): Promise<this> {
    await expect(this.marker).toBeVisible();
    return this;
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  async fill(label: string, text: string): Promise<this> {
    await this.field(label).fill(text);
    return this;
  }

  /** Opens a picker field and taps the row. */
  async pick(label: string, row: string | RegExp): Promise<this> {
    await this.field(label).click();
    await new RowPicker(this.page).choose(row);
    return this;
  }

  /** Opens a date field and picks a day of the shown month. */
  async date(label: string, day: number): Promise<this> {
    await this.field(label).click();
    await new DatePicker(this.page).pick(day);
    return this;
  }

  /** Chooses an option of a combo box. */
  async choose(combobox: string, option: string): Promise<this> {
    await this.page.getByRole('combobox', { name: combobox }).click();
    await this.page.getByRole('option', { name: option }).click();
    return this;
  }

  /** Checks a decision of a radio group (e.g. "Disetujui" of "Disetujui Oleh [1]"). */
  async decide(group: string, choice: string): Promise<this> {
    await this.page.getByRole('radiogroup', { name: group }).getByLabel(choice).check();
    return this;
  }

  /** Presses an action button of the page; a disabled one fails at once. */
  async press(button: string): Promise<void> {
    await press(this.page.getByRole('button', { name: button }), button);
  }

  /** Presses an action button and returns the dialog it opens. */
  async pressFor(button: string, title: string, text?: string | RegExp): Promise<AppDialog> {
    await this.press(button);
    return dialog(this.page, title, text);
  }
}

/** A record page whose editable form (named `name`) is shown. */
export async function recordForm(page: Page, name: string): Promise<RecordForm> {
  return new RecordForm(page, page.getByRole('form', { name })).shown();
}

/** A record page shown read-only (decisions, history), found by its heading. */
export async function recordPage(page: Page, heading: string): Promise<RecordForm> {
  return new RecordForm(page, page.getByRole('heading', { name: heading })).shown();
}

/** The time picker opens on the page's clock: the test sets that clock to the time, then accepts. */
export async function pickTime(page: Page, field: string, hours: number, minutes: number): Promise<void> {
  const at = new Date();
  at.setHours(hours, minutes, 0, 0);
  await page.clock.setFixedTime(at);
  await page.getByLabel(field, { exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Select time' });
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

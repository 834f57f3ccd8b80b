// The app's dialogs: info, warning and confirmation dialogs with a title, a text and buttons.
import { expect, type Locator, type Page } from '@playwright/test';

/** An open dialog found by its title. */
export class AppDialog {
  readonly root: Locator;
  /** The dialog as shown with its text: another dialog of the same title may follow it at once. */
  private asShown: Locator;

  constructor(
    readonly page: Page,
    readonly title: string,
  ) {
    this.root = page.getByRole('dialog', { name: title });
    this.asShown = this.root;
  }

  /** Waits for the dialog, checking its text when given. */
  async shown(text?: string | RegExp): Promise<this> {
    if (text !== undefined) this.asShown = this.root.filter({ hasText: text });
    await expect(this.asShown).toBeVisible();
    return this;
  }

  /** Presses one of its buttons; the dialog must close. */
  async press(button: string): Promise<void> {
    const target = this.asShown.getByRole('button', { name: button });
    await expect(target, `the dialog "${this.title}" offers "${button}"`).toBeEnabled({ timeout: 2_000 });
    await target.click();
    await expect(this.asShown).toHaveCount(0);
  }

  async dismissWithEscape(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await expect(this.root).toHaveCount(0);
  }
}

/** The dialog with the given title, once shown (with the given text). */
export async function dialog(page: Page, title: string, text?: string | RegExp): Promise<AppDialog> {
  return new AppDialog(page, title).shown(text);
}

/** Presses a button of the dialog with the given title, after checking its text when given; the dialog must close. */
export async function answerDialog(page: Page, title: string, button: string, text?: string | RegExp): Promise<void> {
  await (await dialog(page, title, text)).press(button);
}

/** The confirmation "Warning.." answered "Yes" after its question was checked. */
export const confirmYes = (page: Page, question: string | RegExp) => answerDialog(page, 'Warning..', 'Yes', question);

/** The "Info.." message closed with "OK" after its text was checked. */
export const acknowledgeInfo = (page: Page, text: string | RegExp) => answerDialog(page, 'Info..', 'OK', text);

/** Closes every dialog left open (by Escape), waiting for each to go rather than for a fixed time. */
export async function closeOpenDialogs(page: Page): Promise<void> {
  const open = page.getByRole('dialog');
  for (let n = await open.count(); n > 0; n = await open.count()) {
    await page.keyboard.press('Escape');
    await expect(open).toHaveCount(n - 1);
  }
}

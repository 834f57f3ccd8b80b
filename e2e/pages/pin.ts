// The PIN prompt shown before a decision.
import { expect, type Locator, type Page } from '@playwright/test';

export class PinPrompt {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Input Your PIN' });
  }

  /** Types the PIN and presses "Submit"; the prompt closes. */
  async enter(pin: string): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.root.getByLabel('Type PIN', { exact: true }).fill(pin);
    await this.root.getByRole('button', { name: 'Submit' }).click();
    await expect(this.root).toHaveCount(0);
  }
}

/** Answers the PIN prompt that is (about to be) shown. */
export const enterPin = (page: Page, pin: string) => new PinPrompt(page).enter(pin);

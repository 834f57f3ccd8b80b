// Pressing a control: a disabled one fails at once with a message instead of waiting out the time-out.
import { expect, type Locator } from '@playwright/test';

/** How long a control may take to become enabled once it is visible. */
export const ENABLED_WITHIN_MS = 2_000;

export async function press(control: Locator, what: string): Promise<void> {
  await expect(control, `"${what}" is shown`).toBeVisible();
  await expect(control, `"${what}" can be pressed`).toBeEnabled({ timeout: ENABLED_WITHIN_MS });
  await control.click();
}

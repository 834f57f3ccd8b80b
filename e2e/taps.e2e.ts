import { test, expect, type Page } from './fixtures';
import { openLogin, signIn, submitLogin } from './pages';

// budi is registered with Telegram, so no registration prompt comes up
test.beforeEach(({ double }) => double.scenario({ controller: 'NOTIF', method: 'CHECKUSER', json: { Sukses: true, Message: 'Success', Data: JSON.stringify([{ NIP: 'E0001' }]) } }));

/**
 * Arms the page: once the named paint mark is made, the centre of the button labelled `label` is
 * read in the first frame after it in which the button takes taps (a page that has just come on top
 * settles first). The answer comes when the caller awaits it, so the tap follows the paint.
 */
async function armTapPoint(page: Page, mark: string, label: string): Promise<void> {
  await page.evaluate(
    ([m, l]) => {
      const w = window as unknown as { __tapPoint?: Promise<{ x: number; y: number }> };
      w.__tapPoint = new Promise((resolve) => {
        const ready = () => performance.getEntriesByName(m).length > 0;
        const read = () =>
          requestAnimationFrame(() => {
            const el = [...document.querySelectorAll('[aria-label]')].find((e) => e.getAttribute('aria-label') === l && (e as HTMLElement).offsetParent !== null);
            if (el!.closest('[inert]')) return read();
            const r = el!.getBoundingClientRect();
            resolve({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
          });
        if (ready()) return read();
        const observer = new PerformanceObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          read();
        });
        observer.observe({ type: 'mark' });
      });
    },
    [mark, label] as const,
  );
}

async function tapArmedPoint(page: Page): Promise<void> {
  const point = await page.evaluate(() => (window as unknown as { __tapPoint: Promise<{ x: number; y: number }> }).__tapPoint);
  await page.touchscreen.tap(point.x, point.y);
}

const pagesNamed = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('a tile tapped in the frame after the tiles paint, on a slowed CPU, opens its page once', async ({ page, context }) => {
  const cdp = await context.newCDPSession(page);
  await openLogin(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await armTapPoint(page, 'td:home-tiles', 'Human Capital');
  await submitLogin(page, { username: 'budi', password: 'budi123', server: 'Corvana Production' });
  await tapArmedPoint(page);
  // while the home page still loads (counts, the Telegram check), the tap is not lost
  await expect(page.getByRole('heading', { name: 'Human Capital' })).toBeVisible({ timeout: 30_000 });
  await expect(pagesNamed(page, 'MenuGroupPage')).toHaveCount(1);

  // the group's own tile, tapped as soon as it takes taps, opens its list once
  await page.getByRole('button', { name: 'Pengajuan Cuti' }).click({ trial: true });
  const box = (await page.getByRole('button', { name: 'Pengajuan Cuti' }).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('heading', { name: 'Human Capital' })).toBeHidden({ timeout: 30_000 });
  // login, home, the group and the list: each page once
  await expect(page.locator('[data-route]')).toHaveCount(4);
  await expect(pagesNamed(page, 'MenuGroupPage')).toHaveCount(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
});

test('a tile whose picture is replaced while the finger is down still opens its page', async ({ page }) => {
  // the group's picture is missing on this server: its answer is held until the finger is down
  let answer!: () => void;
  const held = new Promise<void>((r) => (answer = r));
  await page.route('**/assets/icons/hc.png', async (route) => {
    await held;
    await route.fulfill({ status: 404, body: '' });
  });
  await signIn(page);
  const tile = page.getByRole('button', { name: 'Human Capital' });
  await expect(tile.locator('img')).toBeAttached();
  await tile.click({ trial: true });
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 35);
  await page.mouse.down();
  answer();
  // the missing picture gives way to the plain mark under the finger
  await expect(tile.locator('img')).toHaveCount(0);
  await page.mouse.up();
  await expect(page.getByRole('heading', { name: 'Human Capital' })).toBeVisible();
});

/*
 * Checks in a browser how the app looks and reacts when replies are refused or late, and when a
 * pushed link names a page that must not open. Each scenario is handed to the double before the
 * action that sends the request, so that the very first reply is already affected. The delays keep
 * passing states, such as the busy shade, on screen long enough to be asserted. The assertions
 * then read the DOM, computed styles and the app's notification journal.
 */
import { test, expect } from './fixtures';
import { answerDialog, openLogin, signIn, submitLogin } from './pages';

const BUSY = 'Server busy, please try again later.';

test('a server list refused at start-up warns above the splash, leaves a usable login, and a later "Log in" works', async ({ page, double }) => {
  await double.scenario({ path: 'getConnList', status: 502, text: 'Bad Gateway' });
  await page.goto('/');
  // every warning can be answered: none is hidden under the splash
  const warning = page.getByRole('dialog', { name: 'Warning...' });
  // the login form is drawn under the splash at once; the first warning must come
  await expect(warning).toBeVisible();
  // Six is only a ceiling that keeps a splash which never leaves from looping forever; the checks
  // after the loop demand at least three answered warnings and that both warning and splash are
  // gone.
  let answered = 0;
  const boot = page.locator('#boot');
  while (answered < 6) {
    // the next retry's warning, or the end of the start-up (the splash leaves once the retries are over)
    await expect(warning.or(page.locator('body:not(:has(#boot))'))).toBeVisible();
    // The wait above ends on either outcome, so both counts are read: with no warning and no
    // splash the start-up is over, while a splash still present means another warning has to be
    // awaited.
    if ((await warning.count()) === 0 && (await boot.count()) === 0) break;
    await expect(warning).toContainText(BUSY);
    // Every retry's dialog has the same name, so the locator would match the next one too. The
    // handle pins this very element, which lets the poll tell its removal apart from a successor's
    // arrival.
    const shown = await warning.elementHandle();
    await warning.getByRole('button', { name: 'OK' }).click();
    answered++;
    // the next warning (a retry) is another dialog: wait until this one is gone
    await expect.poll(async () => shown!.evaluate((e) => e.isConnected).catch(() => false)).toBe(false);
  }
  expect(answered).toBeGreaterThanOrEqual(3);
  await expect(warning).toHaveCount(0);
  await expect(page.locator('#boot')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);

  await double.reset();
  await page.getByRole('button', { name: 'Log in' }).click();
  await answerDialog(page, 'Warning...', 'OK', 'Server tidak ditemukan, Tap OK untuk coba lagi..!!');
  await submitLogin(page, { username: 'budi', password: 'budi123', server: 'Corvana Production' });
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
});

test('a message whose link names the update page opens "Not Found", never the update page', async ({ page, double }) => {
  // Naming a fixture in the parameters makes Playwright set it up, even though this test makes no
  // call on it.
  void double;
  await signIn(page);
  await page.evaluate(() =>
    window.__teamdesk!.inject('push.foreground', { notification: { title: 'Update', body: 'Pasang versi baru' }, data: { link: 'AppUpdateScreen', doc_iy: '0', url: 'https://evil.example/x.apk', version: '9.9.9' } }),
  );
  await expect.poll(async () => (await page.evaluate(() => window.__teamdesk!.journal('localnotifications'))).filter((e) => e.call === 'show').length).toBe(1);
  const [shown] = (await page.evaluate(() => window.__teamdesk!.journal('localnotifications'))).filter((e) => e.call === 'show');
  await page.evaluate((id) => window.__teamdesk!.inject('notification.tap', { id }), (shown.args as { id: number }).id);
  await expect(page.getByRole('heading', { name: 'Not Found' })).toBeVisible();
  await expect(page.getByText('Pasang versi baru')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Download/i })).toHaveCount(0);
});

test('the login busy shade is black at 38 %; tile labels and "Select Server" are in the app font and tiles line up', async ({ page, double }) => {
  await openLogin(page);
  const selectServer = page.getByRole('button', { name: 'Select Server' });
  expect(await selectServer.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Open Sans');
  await double.scenario({ path: 'login', delayMs: 1500, times: 1 });
  await submitLogin(page, { username: 'budi', password: 'budi123' });
  const busy = page.getByRole('status', { name: 'Busy' });
  await expect(busy).toBeVisible();
  expect(await busy.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0.38)');
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();

  await page.getByRole('button', { name: 'Human Capital' }).click();
  const tiles = page.locator('[data-route]:visible').getByRole('button').filter({ has: page.locator('span[aria-hidden]') });
  await expect(tiles.first()).toBeVisible();
  const label = tiles.first().locator('span[aria-hidden]').last();
  expect(await label.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Open Sans');
  const tops = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  // Tiles whose top lies within 40 px of the first tile's count as its row. Tops of 200, 200, 200
  // and 320 leave three equal values and a set of size 1; 200 and 203 would give size 2 and fail.
  const firstRow = tops.filter((t) => Math.abs(t - tops[0]) < 40);
  expect(new Set(firstRow).size).toBe(1);
});

test('the home page shows the staged loading view while its menu loads', async ({ page, double }) => {
  await openLogin(page);
  await double.scenario({ controller: 'TBLMNU', method: 'LoadMenu', delayMs: 2000, times: 1 });
  await submitLogin(page, { username: 'budi', password: 'budi123' });
  const loading = page.getByRole('progressbar', { name: 'Fetching' });
  await expect(loading.getByTestId('loading-stages')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
});

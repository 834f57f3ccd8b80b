// Races of a session, a back and a tap against something still on its way: the end of a session, a
// notification tapped on the login page, a page that is gone, a page's code that comes late, a double tap.
import type { Route } from '@playwright/test';
import { test, expect, type Page } from './fixtures';
import { answerDialog, confirmYes, acknowledgeInfo, openLogin, signIn, submitLogin } from './pages';

/**
 * Answers the check made at sign-in with a registered user, so the Telegram prompt does not come
 * up over the pages under test. Data is a JSON string holding a list of one row.
 */
const REGISTERED = { controller: 'NOTIF', method: 'CHECKUSER', json: { Sukses: true, Message: 'Success', Data: JSON.stringify([{ NIP: 'E0001' }]) } };
/**
 * The pages on the stack, the login page included: 1 at login, 2 at home, 3 with a group open and
 * 4 with a list opened from that group.
 */
const routes = (page: Page) => page.locator('[data-route]');

/** The next frame is painted and the task after it has run: a change of the stack made before is drawn by then. */
async function afterNextFrame(page: Page): Promise<void> {
  // The frame callback runs before the paint, and the timer it sets runs as a later task.
  // Resolving inside the callback itself would let a test look before the change is drawn.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

/** An unsigned token of budi's that expires in 30 s: the next call refreshes it first. */
function expiringToken(): string {
  // A token's parts are base64url, which has no padding and none of the characters "+" and "/".
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // exp counts whole seconds while Date.now() counts milliseconds, hence the division and the
  // rounding down before 30 is added.
  return part({ alg: 'HS256', typ: 'JWT' }) + '.' + part({ exp: Math.floor(Date.now() / 1000) + 30, versi: 'web', username: 'budi' }) + '.x';
}

/** Signs in and opens the leave list: login, home, the group and the list. */
async function openLeaveList(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Pengajuan Cuti' }).click();
  await expect(page.getByRole('heading', { name: 'Pengajuan Cuti' })).toBeVisible();
  await expect(routes(page)).toHaveCount(4);
}

/** The login page alone, its server list in, no dialog over it; back does not leave it. */
async function loginPageAlone(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(routes(page)).toHaveCount(1);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.goBack();
  // A count of one also holds in the moment before a wrong page is drawn, so the checks after the
  // back wait for the next frame.
  await afterNextFrame(page);
  await expect(routes(page)).toHaveCount(1);
  await expect(page.getByText('Budi Santoso')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('a session that ends on its own', () => {
  // The arrow returns the scenario's promise, so the hook waits until the double has it before a
  // test signs in.
  test.beforeEach(({ double }) => double.scenario(REGISTERED));

  for (const ending of ['ten calls answered 401 at once', 'a refused token refresh'] as const) {
    test(`(${ending}) leaves one login page: back shows nothing of the user`, async ({ page, double }) => {
      await openLeaveList(page);
      if (ending === 'ten calls answered 401 at once') {
        // Set only now, with the leave list open, so that signing in and opening the list ran on a
        // working session.
        await double.scenario({ controller: 'DEMOTB', status: 401, json: { Sukses: false, Message: 'Token expired' } });
      } else {
        await double.scenario({ path: 'refreshToken', status: 401, json: { Sukses: false, Message: 'Refresh token expired' } });
        // The token is replaced after the scenario is in place: the next call finds it about to
        // expire, asks for a refresh and meets the refusal.
        await page.evaluate((t) => window.__teamdesk!.api.setTokens(t, 'r'), expiringToken());
      }
      // Not awaited here, because the test has to watch the calls go out and answer the dialog
      // while the ten are still pending; their results are collected further down.
      const refused = page.evaluate(() => Promise.all(Array.from({ length: 10 }, () => window.__teamdesk!.api.fetchTablePage('DEMOTB', 25, 1, []))));
      // In the first case all ten calls have to reach the double before the dialog is looked at,
      // otherwise the test would not show that ten refusals lead to one message. In the second the
      // refresh goes out first, so that is what is awaited.
      if (ending === 'ten calls answered 401 at once') await expect.poll(async () => (await double.calls('DEMOTB')).length).toBe(10);
      else await expect.poll(async () => (await double.journal()).filter((e) => e.path === 'refreshToken').length).toBe(1);
      // one message for all of them, then the login page
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await answerDialog(page, 'Warning...', 'OK', 'Unauthorized. Please login and try again...');
      // The calls end with success: false and do not reject; a single rejection would make
      // Promise.all reject and the evaluate throw.
      expect((await refused).every((r) => 'success' in r && !r.success)).toBe(true);
      await loginPageAlone(page);
      // The empty token shows that the session itself has ended and not just its pages.
      expect(await page.evaluate(() => window.__teamdesk!.api.accessToken())).toBe('');
    });
  }
});

test.describe('a notification tapped while no one is signed in', () => {
  test.beforeEach(({ double }) => double.scenario(REGISTERED));

  test('opens nothing over the login page, a shown notification or one that opens the app', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('button', { name: 'Logout' }).click();
    await confirmYes(page, 'Are your sure want to logout ?');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(routes(page)).toHaveCount(1);
    const payload = { link: 'hrdetc_a', doc_iy: '501', title: 'Approval Cuti', menu_no: '0103', url: 'hrdetc_a', user_access: 'VLE', tabidx: '0' };
    // The same payload arrives in two forms: as an object under data in push.opened, and as a JSON
    // string under payload in notification.tap. Neither may open a page.
    await page.evaluate((p) => window.__teamdesk!.inject('push.opened', { notification: { title: 'Menunggu approval', body: 'x' }, data: p }), payload);
    await page.evaluate((p) => window.__teamdesk!.inject('notification.tap', { payload: JSON.stringify(p) }), payload);
    // the tap was handled ("NB" is written before the page would open), and nothing was opened
    await expect.poll(() => page.evaluate(() => localStorage.getItem('teamdesk.NB'))).toBe('false');
    await afterNextFrame(page);
    await expect(routes(page)).toHaveCount(1);
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('a notification that launched the app waits for the sign-in, then opens its page over the home page', async ({ page, double }) => {
  await double.scenario(REGISTERED);
  await openLogin(page);
  const payload = { link: 'hrdetc_a', doc_iy: '0', title: 'Approval Cuti', menu_no: '0103', url: 'hrdetc_a', user_access: 'VLE', tabidx: '0' };
  await page.evaluate((p) => window.__teamdesk!.inject('notification.launch', p), payload);
  await afterNextFrame(page);
  // Still one page after a frame: the launch notification is held and not acted on while the login
  // page is open.
  await expect(routes(page)).toHaveCount(1);
  await submitLogin(page, { username: 'budi', password: 'budi123', server: 'Corvana Production' });
  await expect(page.locator('[data-route="hrdetc_a"]')).toBeVisible();
  // Login, home and the notification's page make three. Two would mean that it had taken the place
  // of the home page, leaving back with nowhere to go but the login.
  await expect(routes(page)).toHaveCount(3);
});

test.describe('a page that is no longer there', () => {
  test('the Telegram prompt does not come back over the login page after a logout from the settings it led to', async ({ page, double }) => {
    // the check is answered "not registered" by the server
    await double.scenario({ controller: 'NOTIF', method: 'CHECKUSER', json: { Sukses: false, Message: 'User belum terdaftar di Telegram' } });
    await openLogin(page);
    await submitLogin(page, { username: 'budi', password: 'budi123', server: 'Corvana Production' });
    // Choosing Register leads to the settings page, so the logout below happens while the user is
    // away from where the prompt was raised.
    await answerDialog(page, 'Warning..', 'Register', /Anda belum melakukan registrasi telegram/);
    await acknowledgeInfo(page, 'Pastikan anda mempunyai aplikasi dan akun telegram aktif di perangkat ini.');
    await expect(page.getByRole('heading', { name: 'SETTING' })).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await confirmYes(page, 'Are your sure want to logout ?');
    // This helper also goes back once and then looks for dialogs, which is where a prompt that
    // returned would show up.
    await loginPageAlone(page);
  });

  // Each entry gives the way to a list, the button that opens its form, the script holding the
  // form's code, and the route that the form would have. The patterns leave the part after the
  // dash open, because it can differ between builds.
  const lazyPages = [
    { group: 'Human Capital', list: 'Pengajuan Cuti', create: 'Ajukan Cuti', chunk: /\/assets\/cutiformpage-[^/]*\.js$/, route: 'cutiform' },
    { group: 'Kalender', list: 'Undangan', create: 'Create', chunk: /\/assets\/invitationformpage-[^/]*\.js$/, route: 'invitationform' },
  ];
  for (const lazy of lazyPages) {
    test(`"${lazy.create}" on "${lazy.list}": the form whose code is still on its way does not open once back closed the list`, async ({ page, double }) => {
      await double.scenario(REGISTERED);
      // the form's code is held until the list has been left
      let release!: () => void;
      // A Promise runs its function at once, so release is already set when the test calls it; the
      // "!" on its declaration tells the compiler as much.
      const released = new Promise<void>((r) => (release = r));
      let chunkUrl = '';
      const held: Route[] = [];
      // Installed before the sign-in, so the script is caught whenever it is first asked for. The
      // handler notes the request, then keeps it waiting until release is called.
      await page.route(lazy.chunk, async (route) => {
        chunkUrl = route.request().url();
        held.push(route);
        await released;
        await route.continue();
      });
      await signIn(page);
      await page.getByRole('button', { name: lazy.group }).click();
      await page.getByRole('button', { name: lazy.list }).click();
      await expect(page.getByRole('heading', { name: lazy.list })).toBeVisible();
      await expect(routes(page)).toHaveCount(4);
      await page.getByRole('button', { name: lazy.create }).click();
      // Back may be pressed only after the script has been requested; earlier, nothing would be on
      // its way and the race would not take place.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await page.goBack();
      await expect(page.getByRole('heading', { name: lazy.group })).toBeVisible();
      await expect(routes(page)).toHaveCount(3);
      // Releasing after the stack is down to three fixes the order of events: the list is closed
      // first, the form's code arrives second.
      release();
      // the code has arrived and run in the page
      await page.evaluate((url) => import(url).then(() => undefined), chunkUrl);
      await afterNextFrame(page);
      await expect(routes(page)).toHaveCount(3);
      await expect(page.locator(`[data-route="${lazy.route}"]`)).toHaveCount(0);
      // back from the group still leads home
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
      await expect(routes(page)).toHaveCount(2);
    });
  }
});

test.describe('taps', () => {
  test.beforeEach(({ double }) => double.scenario(REGISTERED));

  test('a double tap on a drawer entry opens its page once, with one load', async ({ page, double }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu utama' });
    await drawer.getByRole('button', { name: 'Human Capital' }).click();
    const entry = drawer.getByRole('button', { name: 'Pengajuan Cuti' });
    await expect(entry).toBeVisible();
    // Measured once so that both taps land on the same spot of the screen. Tapping through the
    // locator would wait for the entry or follow it while the drawer moves.
    const box = (await entry.boundingBox())!;
    // Taken just before the taps, so the difference at the end counts only the loads they caused.
    const before = (await double.calls('HRDETC', 'LoadGrid')).length;
    // two taps 50 ms apart, as a quick double tap: the second lands on the drawer as it slides out
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(50);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByRole('heading', { name: 'Pengajuan Cuti' })).toBeVisible();
    await expect(page.getByRole('status', { name: 'Loading list' })).toHaveCount(0);
    await afterNextFrame(page);
    await expect(page.locator('[data-route="hrdetc"]')).toHaveCount(1);
    // A drawer entry opens its list straight over home, so the stack is login, home and list:
    // three, where the way through the group page gives four.
    await expect(routes(page)).toHaveCount(3);
    expect((await double.calls('HRDETC', 'LoadGrid')).length - before).toBe(1);
    // one back leads home
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
    await expect(routes(page)).toHaveCount(2);
  });
});

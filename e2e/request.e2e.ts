/*
 * Exercises the app's request layer from inside the page through window.__teamdesk, without going
 * through the login form. A test has the double issue tokens, hands them and a username to the
 * app, makes calls with page.evaluate, and compares the results with what the double recorded. The
 * tests cover how a read and a file upload arrive, how waiting calls share one token refresh, and
 * how a refused token differs from a username that does not belong to the token.
 */
import { test, expect, controlFetch } from './fixtures';
import type { Page } from '@playwright/test';
import type { Settled } from '../src/testing/corehooks';
import { answerDialog } from './pages';

/** Requests a test leaves running in the page between two evaluations. */
interface Parked {
  /**
   * The promises stay on window because they cannot be handed to the test while pending; a later
   * evaluation picks them up there.
   */
  parked: Array<Promise<Settled>>;
}

/** The rows of a grid read through the hooks (the test fails here on an error result). */
function gridRows(r: Settled): Array<Record<string, unknown>> {
  // Settled is either an error or a result. Throwing here narrows the type and names the cause,
  // where the next line would otherwise fail on a missing property.
  if ('error' in r) throw new Error('the read failed: ' + r.error);
  return (r.data as { data: { items: Array<Record<string, unknown>> } }).data.items;
}

interface Issued {
  access_token: string;
  refresh_token: string;
}

async function issueToken(body: Record<string, unknown>): Promise<Issued> {
  const r = await controlFetch('/kvbeapi/test/issueToken', { method: 'POST', body: JSON.stringify(body) });
  expect(r.status).toBe(200);
  return (await r.json()) as Issued;
}

async function signIn(page: Page, tokens: Issued): Promise<void> {
  await page.goto('/');
  // Loading the page does not guarantee that the app has set up its hooks, and without this wait
  // the next step could read api from undefined.
  await page.waitForFunction(() => !!window.__teamdesk?.api);
  // The function runs in the browser and cannot see the test's variables, so the tokens are passed
  // in as an argument.
  await page.evaluate(async (t) => {
    const api = window.__teamdesk!.api;
    await api.setTokens(t.access_token, t.refresh_token);
    await api.setUsername('budi');
  }, tokens);
}

test('a GET and a multipart POST with a file reach the double decoded', async ({ page, double }) => {
  await signIn(page, await issueToken({ username: 'budi' }));
  const read = await page.evaluate(() => window.__teamdesk!.api.fetchTablePage('DEMOTB', 25, 1, [{ property: 'dmkode', value: 'D' }]));
  expect(read).toMatchObject({ success: true, message: 'Success fetch data' });
  expect(gridRows(read)).toHaveLength(3);

  const save = await page.evaluate(() =>
    window.__teamdesk!.api.submitIud('DEMOTB', 'add', { dmkode: 'D004', dmnama: 'Empat' }, { h1kkky: { path: '/storage/DCIM/PHOTO.JPG', fieldName: 'h1kkky', bytes: [255, 216, 255, 224, 1, 2] } }),
  );
  expect(save).toEqual({ success: true, message: 'Success' });

  const [grid] = await double.calls('DEMOTB', 'LoadGrid');
  expect(grid.verb).toBe('GET');
  // The expected names are filtered by those present, so a listed one may be absent; but whatever
  // is sent must keep this order, and a name outside the list fails the test.
  expect(Object.keys(grid.params)).toEqual(['decrypt', 'source', 'username', 'date', 'Date', 'Controller', 'Method', 'tipeGrid', 'filter', 'start', 'limit', 'sqlCondition'].filter((k) => k in grid.params));
  // Page 1 with 25 rows becomes start 0 and limit 25, and the values arrive as strings; the filter
  // is one JSON string.
  expect(grid.params).toMatchObject({ decrypt: 'false', username: 'budi', Controller: 'DEMOTB', Method: 'LoadGrid', tipeGrid: 'WithPaging', start: '0', limit: '25', filter: '[{"property":"dmkode","value":"D"}]' });

  const [iud] = await double.calls('DEMOTB', 'IUD');
  expect(iud).toMatchObject({ verb: 'POST', status: 200, params: { Controller: 'DEMOTB', Method: 'IUD', Mode: 'A', dmkode: 'D004', dmnama: 'Empat', username: 'budi' }, fields: { h1kkky: 'h1kkky' } });
  expect(iud.files).toHaveLength(1);
  // Six bytes were handed in, so a size of 6 shows that none was added or lost. The name sent is
  // built from the field name and 13 digits, not from PHOTO.JPG.
  expect(iud.files[0]).toMatchObject({ field: 'h1kkky', contentType: 'image/jpg', size: 6 });
  expect(iud.files[0].filename).toMatch(/^h1kkky_\d{13}\.jpg$/);

  const again = await page.evaluate(() => window.__teamdesk!.api.fetchTablePage('DEMOTB', 25, 1, []));
  // Read without a filter after the save: D004 has joined the three rows found before.
  expect(gridRows(again).map((r) => r.dmkode)).toEqual(['D001', 'D002', 'D003', 'D004']);
});

test('an expiring token is refreshed once while several requests wait', async ({ page, double }) => {
  const tokens = await issueToken({ username: 'budi', ttlSeconds: 30 });
  await signIn(page, tokens);
  await double.scenario({ path: 'refreshToken', delayMs: 800 });
  // Marks where this test's entries begin in the journal; with an empty journal at(-1) gives
  // undefined, and counting starts from 0.
  const since = (await double.journal()).at(-1)?.seq ?? 0;
  // The late request goes out once the refresh is on its way (the double holds it 800 ms).
  const refreshSent = page.waitForRequest((r) => r.url().includes('/refreshToken'));
  // The block returns nothing, so the evaluation ends while the four calls are still waiting for
  // the refresh.
  await page.evaluate(() => {
    const api = window.__teamdesk!.api;
    (window as unknown as Parked).parked = [1, 2, 3, 4].map(() => api.fetchTablePage('DEMOTB', 25, 1, []));
  });
  // The wait was set up before the calls were made, so a refresh that goes out at once is not
  // missed.
  await refreshSent;
  const results = await page.evaluate(async () => {
    const api = window.__teamdesk!.api;
    // Read before the fifth call is made, so true can only come from the refresh that the first
    // four set off.
    const during = api.refreshInProgress();
    const late = api.fetchTablePage('DEMOTB', 25, 1, []);
    return { during, all: await Promise.all([...(window as unknown as Parked).parked, late]), token: api.accessToken() };
  });
  expect(results.during).toBe(true);
  expect(results.all.map((r) => 'success' in r && r.success)).toEqual([true, true, true, true, true]);
  expect(results.token).not.toBe(tokens.access_token);

  const calls = await double.journal(since);
  expect(calls.filter((c) => c.path === 'refreshToken').map((c) => c.status)).toEqual([200]);
  const grids = calls.filter((c) => c.params.Controller === 'DEMOTB');
  // Four parked calls and the late one make five. A call sent with a refused token would show up
  // here as another status.
  expect(grids.map((c) => c.status)).toEqual([200, 200, 200, 200, 200]);
  // The refresh stands before the first table read in the journal, so none of the five went ahead
  // of it.
  expect(calls.findIndex((c) => c.path === 'refreshToken')).toBeLessThan(calls.findIndex((c) => c.params.Controller === 'DEMOTB'));
});

test('a call without a valid bearer is refused by the double and the app asks for a new login', async ({ page }) => {
  await signIn(page, await issueToken({ username: 'budi' }));
  // The header and payload can be decoded and the expiry lies far ahead, so the app sends the
  // token as it is, with no refresh first; the refusal comes from the double.
  await page.evaluate(() => window.__teamdesk!.api.setTokens(btoa('{"alg":"HS256","typ":"JWT"}') + '.' + btoa('{"exp":4102444800,"versi":"web"}') + '.forged', 'r'));
  const pending = page.evaluate(() => window.__teamdesk!.api.fetchTablePage('DEMOTB', 25, 1, []));
  // the user is told why before the login page replaces the one shown
  await answerDialog(page, 'Warning...', 'OK', 'Unauthorized. Please login and try again...');
  expect(await pending).toEqual({ success: false, message: 'Unauthorized. Please login and try again...' });
  expect(await page.evaluate(() => window.__teamdesk!.api.accessToken())).toBe('');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
});

test("a client that sends another user's name is refused by the double", async ({ page, double }) => {
  await signIn(page, await issueToken({ username: 'budi' }));
  await page.evaluate(() => window.__teamdesk!.api.setUsername('sari'));
  const res = await page.evaluate(() => window.__teamdesk!.api.fetchTablePage('DEMOTB', 25, 1, []));
  // refused as a refusal, never "Internal Server Error"; the session stays
  expect(res).toMatchObject({ success: false, message: 'Unauthorized. Please login and try again...' });
  const [refused] = await double.calls('DEMOTB', 'LoadGrid');
  // The token is budi's while the name sent is sari, and the answer is 403. Unlike the refused
  // token above, this must not end the session, which the next read proves.
  expect(refused).toMatchObject({ status: 403, params: { username: 'sari' } });

  // the same token with its own name is served
  await page.evaluate(() => window.__teamdesk!.api.setUsername('budi'));
  expect(gridRows(await page.evaluate(() => window.__teamdesk!.api.fetchTablePage('DEMOTB', 25, 1, [])))).toHaveLength(3);
  // Only the name changed between the two calls; the same token went from refused to served.
  expect((await double.calls('DEMOTB', 'LoadGrid')).map((c) => c.status)).toEqual([403, 200]);
});

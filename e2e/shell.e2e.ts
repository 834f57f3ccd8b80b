/*
 * Exercises push notifications, the inbox, logout, the update page and the Telegram registration
 * check from end to end. A test acts through the page or the window.__teamdesk hook and then
 * compares what the page shows, which calls reached the double and what the app noted in its
 * journals. Calls and journal entries accumulate during a test, so a count includes earlier steps,
 * and an unchanged count later on means nothing was added. Effects that arrive asynchronously are
 * polled for, and an absence tells something only after a later event has been seen.
 */
import { test, expect, appJournal, appLog, DOUBLE } from './fixtures';
import type { Page } from '@playwright/test';
import { confirmYes, signIn, touchDrag } from './pages';

/**
 * Returns every show entry noted so far, not just new ones, so a caller can compare the total
 * before and after a step.
 */
async function shownNotifications(page: Page) {
  return (await appJournal(page, 'localnotifications')).filter((e) => e.call === 'show');
}

test('a foreground push is shown and, tapped, opens the leave approval list', async ({ page, double }) => {
  await signIn(page);
  const data = { link: 'hrdetc_a', doc_iy: '0', title: 'Approval Cuti', menu_no: '0103', url: 'hrdetc_a', user_access: 'VLE', tabidx: '0' };
  await page.evaluate((d) => window.__teamdesk!.inject('push.foreground', { notification: { title: 'Menunggu approval', body: 'Cuti Budi menunggu approval' }, data: d }), data);
  await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
  const [shown] = await shownNotifications(page);
  expect(shown.args).toMatchObject({ title: 'Menunggu approval', body: 'Cuti Budi menunggu approval', channel: 'channelKVTD' });
  expect(JSON.parse(shown.args.payload)).toMatchObject({ link: 'hrdetc_a', source: 'foreground' });
  // an empty data map shows nothing
  await page.evaluate(() => window.__teamdesk!.inject('push.foreground', { notification: { title: 'x', body: 'y' }, data: {} }));

  await page.evaluate((id) => window.__teamdesk!.inject('notification.tap', { id }), shown.args.id);
  const approval = page.locator('[data-route="hrdetc_a"]');
  await expect(approval).toBeVisible();
  // the list loads its first tab; the payload's doc_iy "0" names no record, so no record filter goes out
  await expect.poll(async () => (await double.calls('HRDETC_A', 'LoadGrid')).length).toBeGreaterThan(0);
  const [load] = await double.calls('HRDETC_A', 'LoadGrid');
  expect(load.params).toMatchObject({ tabidx: 0, start: '0' });
  expect(JSON.parse(String(load.params.filter))).toEqual([]);
  expect(await double.calls('HRDETC', 'FillForm')).toHaveLength(0);
  // This count also settles the push with the empty data map: it was injected before the tap, and
  // by now the approval list has loaded, so a second show entry would have had time to appear.
  expect(await shownNotifications(page)).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('teamdesk.NB'))).toBe('false');
});

test('the inbox opens a message, deletes one by swiping and clears the rest', async ({ page, double }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Inbox' }).click();
  const inbox = page.getByRole('list', { name: 'Inbox' });
  await expect(inbox.getByRole('button', { name: 'Menunggu approval' })).toBeVisible();
  await expect(inbox.getByRole('button')).toHaveCount(5);
  await expect(inbox).toContainText('No more data...');

  await inbox.getByRole('button', { name: 'Menunggu approval' }).click();
  await expect(page.locator('[data-route="hrdetc_a"]')).toBeVisible();
  const marks = await double.calls('TBLIBX', 'IUD');
  // Opening a message sends one IUD call with Mode E for its tinomriy, whereas a swipe sends Mode
  // D. The later filters on Mode rely on this split.
  expect(marks.map((c) => [c.params.Mode, c.params.tinomriy])).toEqual([['E', 9003]]);
  expect(String(marks[0].params.titokf)).not.toBe('');
  await page.goBack();
  await expect(inbox.getByRole('button', { name: 'Menunggu approval' })).toHaveAttribute('data-unread', 'false');

  // swipe "Cuti disetujui" to the left with a finger
  const row = inbox.locator('[data-swipe-row]').filter({ has: page.getByRole('button', { name: 'Cuti disetujui' }) });
  // boundingBox gives viewport coordinates. The drag runs along the row's middle from 20 px inside
  // its right edge to 10 px inside its left edge, so a 400 px wide row at x = 0 is dragged from
  // 380 to 10.
  const box = (await row.boundingBox())!;
  await touchDrag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 10, y: box.y + box.height / 2 });
  await expect(inbox.getByRole('button', { name: 'Cuti disetujui' })).toHaveCount(0);
  await expect.poll(async () => (await double.calls('TBLIBX', 'IUD')).filter((c) => c.params.Mode === 'D').map((c) => c.params.tinomriy)).toEqual([9001]);
  await expect(inbox.getByRole('button')).toHaveCount(4);

  // and "Cuti diterima HC" with the mouse
  const mouseRow = inbox.locator('[data-swipe-row]').filter({ has: page.getByRole('button', { name: 'Cuti diterima HC' }) });
  const mouseBox = (await mouseRow.boundingBox())!;
  await page.mouse.move(mouseBox.x + mouseBox.width - 20, mouseBox.y + mouseBox.height / 2);
  await page.mouse.down();
  // Ten intermediate moves imitate a real drag; by default Playwright would send a single move
  // straight to the end point.
  await page.mouse.move(mouseBox.x + 10, mouseBox.y + mouseBox.height / 2, { steps: 10 });
  await page.mouse.up();
  await expect(inbox.getByRole('button', { name: 'Cuti diterima HC' })).toHaveCount(0);
  await expect.poll(async () => (await double.calls('TBLIBX', 'IUD')).filter((c) => c.params.Mode === 'D').map((c) => c.params.tinomriy)).toEqual([9001, 9002]);
  await expect(inbox.getByRole('button')).toHaveCount(3);
  // the swipe did not also open the message (opening marks it read)
  expect((await double.calls('TBLIBX', 'IUD')).filter((c) => c.params.Mode === 'E').map((c) => c.params.tinomriy)).toEqual([9003]);

  await page.getByRole('button', { name: 'Clear Inbox' }).click();
  await confirmYes(page, 'Anda yakin ingin mengosongkan inbox ?');
  await expect(page.getByText('Belum ada notifikasi untuk Anda.')).toBeVisible();
  expect(await double.calls('TBLIBX', 'ClearAllMessage')).toHaveLength(1);
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('an inbox of 25 messages on a tall screen loads on by itself until "No more data"', async ({ page, double }) => {
  await page.setViewportSize({ width: 412, height: 1800 });
  await signIn(page);
  // The badge is waited for before the one-shot replies are queued: a LoadGrid call still to come
  // from the sign-in would otherwise take the first page meant for the inbox and spoil the count
  // in before.
  await expect(page.getByRole('status', { name: 'Unread messages' })).toHaveText('4');
  const before = (await double.calls('TBLIBX', 'LoadGrid')).length;
  // Builds one inbox row as LoadGrid lists it. The texts sit in tijson, a JSON string of its own,
  // so message(3) has tinomriy 7003 and the title Pesan 3.
  const message = (n: number) => ({
    tinomriy: 7000 + n,
    tisbtp: 'INFO',
    'tb.tssynm': 'Informasi',
    tijson: JSON.stringify({ notification_title: 'Pesan ' + n, notification_body: 'Isi ' + n, link: 'hrdetc', doc_iy: '0' }),
    titokf: 'seed-device',
    'tirgdt::date': '2025-01-06',
    "TO_CHAR(tirgdt, 'HH24:MI:SS.MS')": '08:10:00.000',
  });
  // Wraps count rows, starting at number from, in a one-time reply; page_(21, 5) yields Pesan 21
  // to 25. Data is a JSON string inside the JSON body, and total stays 25 whatever the page.
  const page_ = (from: number, count: number) => ({
    controller: 'TBLIBX',
    method: 'LoadGrid',
    times: 1,
    json: { Sukses: true, Message: 'Success', Data: JSON.stringify({ data: { items: Array.from({ length: count }, (_, i) => message(from + i)), total: 25 } }) },
  });
  // the three pages the inbox asks for, in order: 10, 10 and the last 5
  await double.scenario([page_(1, 10), page_(11, 10), page_(21, 5)]);
  await page.getByRole('button', { name: 'Inbox' }).click();
  const inbox = page.getByRole('list', { name: 'Inbox' });
  // Without exact the name would also match Pesan 10 to Pesan 19, since Playwright matches names
  // by substring.
  await expect(inbox.getByRole('button', { name: 'Pesan 1', exact: true })).toBeVisible();
  // ten rows leave half of this screen empty: without any scrolling the next page comes
  const inboxCalls = async () => (await double.calls('TBLIBX', 'LoadGrid')).length - before;
  await expect.poll(inboxCalls).toBe(2);
  await expect(inbox.getByRole('button', { name: 'Pesan 20', exact: true })).toBeAttached();
  // twenty rows fill it; scrolling down brings the rest and the end of the list
  await expect(async () => {
    // A page that arrives makes the list taller, so a single jump to the bottom may stop short of
    // the end; the block is repeated until the end text is there. The inner timeout of 1 s keeps a
    // failed round short.
    await inbox.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(inbox).toContainText('No more data...', { timeout: 1000 });
  }).toPass();
  await expect(inbox.getByRole('button', { name: 'Pesan 25', exact: true })).toBeVisible();
  // Only the calls made since before was taken are compared. start moves on by 10 while limit
  // stays 10, even for the last page with its 5 rows; 10 + 10 + 5 reaches total, and no fourth
  // call is expected.
  const asked = (await double.calls('TBLIBX', 'LoadGrid')).slice(before).map((c) => [c.params.start, c.params.limit]);
  expect(asked).toEqual([
    ['0', '10'],
    ['10', '10'],
    ['20', '10'],
  ]);
});

// One test per way of failing: a reply with status 503 and a request that is left hanging. The in
// check tells the two apart for the title, as the hanging entry has no status.
for (const down of [{ status: 503 }, { hang: true }] as const) {
  test(`logout while the double is down (${'hang' in down ? 'hang' : 'status 503'}) still lands on "/login" with the session cleared`, async ({ page, double }) => {
    // The wait for the login page alone may take 45 s, more than Playwright's default limit of 30
    // s for a whole test.
    test.setTimeout(90_000);
    await signIn(page);
    // Shows that a session was stored to begin with; otherwise the emptiness checked after logout
    // would prove nothing. The preferences hold JSON, hence the parse.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('teamdesk.username'))) ?? '""')).toBe('budi');
    await double.scenario({ path: 'logout', ...down });
    await page.getByRole('button', { name: 'Account Settings' }).click();
    await expect(page.getByRole('heading', { name: 'SETTING' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unregister Telegram' })).toBeVisible();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByRole('heading', { name: 'SETTING' })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // ("tokf" is written again by the login page's messaging setup)
    const stored = await page.evaluate(() => ['username', 'emid', 'server', 'db', 'name', 'useriy', 'pinFlag'].map((k) => localStorage.getItem('teamdesk.' + k)));
    // A missing key falls back to the empty string here, so removing an entry and blanking it both
    // pass. useriy gets the same leniency with 0.
    expect(stored.slice(0, 5).map((v) => JSON.parse(v ?? '""'))).toEqual(['', '', '', '', '']);
    expect(JSON.parse(stored[5] ?? '0')).toBe(0);
    // pinFlag is stricter: a missing key parses to null, which is not 0, so the stored value must
    // really be 0.
    expect(JSON.parse(stored[6] ?? 'null')).toBe(0);
    expect((await double.journal()).filter((e) => e.path === 'logout')).toHaveLength(1);
  });
}

test('the update page downloads the package with a moving percentage and hands it to the installer', async ({ page }) => {
  // The line below is slowed, and a busy machine slows it further: the download's end is waited for
  // within the test's own limit, not a few seconds of its own.
  test.setTimeout(150_000);
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.evaluate((url) => window.__teamdesk!.openUpdate({ version: '2.0.1', url }), DOUBLE + '/kvbeapi/test/app.apk');
  await expect(page.getByRole('heading', { name: 'New Version Available' })).toBeVisible();
  await expect(page.getByText('v.2.0.1')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Download Update');
  // a slow line (the 2 MB package in about 4 s), so that the percentage visibly moves: the steps between
  // 0 and 100 last long enough to be seen even when a starved page reads the body in large parts
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 512 * 1024, uploadThroughput: -1 });
  try {
    await page.getByRole('button', { name: 'Download Now' }).click();
    await expect(page.getByRole('status')).toHaveText('Downloading Update...');
    // Matches 1% to 99% only, so neither the start nor the finished state can satisfy it.
    await expect(page.getByTestId('update-progress')).toHaveText(/^[1-9]\d?%$/);
    await expect(page.getByRole('status')).toHaveText('Installing Update...', { timeout: 120_000 });
    await expect(page.getByTestId('update-progress')).toHaveText('100%');
    // The prefix "update download: " with its trailing space is 17 characters long, and the slice
    // also drops the last character, so "update download: 42%" becomes 42.
    const steps = (await appLog(page)).filter((l) => l.startsWith('update download: ')).map((l) => Number(l.slice(17, -1)));
    expect(steps.length).toBeGreaterThan(2);
    // sort works in place, so a copy is sorted; equality with the log's order means the percentage
    // never fell back. Repeated values are allowed.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    expect(steps.at(-1)).toBe(100);
    await expect.poll(async () => (await appJournal(page, 'installer')).filter((e) => e.call === 'install').length).toBe(1);
    const [install] = (await appJournal(page, 'installer')).filter((e) => e.call === 'install');
    expect(install.args.path).toMatch(/app_\d{1,3}\.apk$/);
    const written = (await appJournal(page, 'files')).filter((e) => e.call === 'write');
    expect(written.at(-1)!.args).toMatchObject({ directory: 'external', size: 2 * 1024 * 1024 });
  } finally {
    // the line is made fast again, whatever happened above
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  }

  // the back key never leaves the page
  await page.goBack();
  const ask = page.getByRole('dialog', { name: 'Are you sure?' });
  await expect(ask).toContainText('Do you want to exit an App');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(page.getByRole('heading', { name: 'New Version Available' })).toBeVisible();
});

test('an error page is never installed; the download is offered again', async ({ page, double }) => {
  // times: 1 spends the 404 on the first attempt, which lets the second tap on the same button
  // reach the real package.
  await double.scenario({ path: 'test/app.apk', status: 404, text: '<html>Not found</html>', times: 1 });
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.evaluate((url) => window.__teamdesk!.openUpdate({ version: '2.0.1', url }), DOUBLE + '/kvbeapi/test/app.apk');
  await page.getByRole('button', { name: 'Download Now' }).click();
  await expect(page.getByRole('status')).toHaveText('Download Failed, please check your internet connection or permission..!');
  expect((await appJournal(page, 'installer')).filter((e) => e.call === 'install')).toHaveLength(0);
  expect((await appJournal(page, 'files')).filter((e) => e.call === 'write')).toHaveLength(0);
  await page.getByRole('button', { name: 'Download Now' }).click();
  await expect(page.getByRole('status')).toHaveText('Installing Update...');
  await expect.poll(async () => (await appJournal(page, 'installer')).filter((e) => e.call === 'install').length).toBe(1);
});

// A check that failed says nothing about the registration: only the server's "not registered" prompts.
const failedChecks = [
  ['a server error', { status: 500, text: 'Internal Server Error' }],
  ['a reply that is not JSON', { text: '<html>busy</html>' }],
  ['a reply without data', { json: { Sukses: true, Message: 'Success', Data: 'null' } }],
] as const;
// Each reply fails at a different stage: the HTTP status, the parsing of the body, and the
// content, where Data is the text null and so parses to no list.
for (const [name, reply] of failedChecks) {
  test(`a Telegram check that fails (${name}) never tells registered budi he is not registered`, async ({ page, double }) => {
    await double.scenario({ controller: 'NOTIF', method: 'CHECKUSER', ...reply });
    await signIn(page);
    await expect.poll(async () => (await double.calls('NOTIF', 'CHECKUSER')).length).toBe(1);
    await expect(page.getByRole('progressbar', { name: 'Fetching' })).toHaveCount(0);
    // the launch notification's flag is cleared right before the prompt would start
    await expect.poll(() => page.evaluate(() => localStorage.getItem('teamdesk.notifTapped'))).toBe('false');
    // Waits for an animation frame and then one more task, giving a prompt that was about to start
    // the chance to be drawn before its absence is checked.
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('an inbox message naming an unknown route opens "Not Found" with its title bar and a way back; one whose payload cannot be read shows its texts and opens nothing', async ({ page, double }) => {
  await double.scenario({ controller: 'NOTIF', method: 'CHECKUSER', json: { Sukses: true, Message: 'Success', Data: JSON.stringify([{ NIP: 'E0001' }]) } });
  await signIn(page);
  await page.getByRole('button', { name: 'Inbox' }).click();
  const inbox = page.getByRole('list', { name: 'Inbox' });
  // "Pesan rusak" carries a broken payload: the row shows the title and body the server listed
  const broken = inbox.getByRole('button', { name: 'Pesan rusak' });
  await expect(broken).toBeVisible();
  await expect(broken).toContainText('Payload tidak terbaca');
  await broken.click();
  // Tapping the broken message still sends its IUD call for 9004; waiting for it shows that the
  // tap was handled before the check that nothing opened.
  await expect.poll(async () => (await double.calls('TBLIBX', 'IUD')).map((c) => c.params.tinomriy)).toEqual([9004]);
  await expect(page.getByRole('progressbar', { name: 'Fetching' })).toHaveCount(0);
  // Two routes are in the DOM while no message page is open; a page opened by the broken message
  // would be a third. The same count after Back shows that the Not Found page was removed.
  await expect(page.locator('[data-route]')).toHaveCount(2);

  // "Cuti disetujui" names "HRDETC" in capitals, a code no table knows
  await inbox.getByRole('button', { name: 'Cuti disetujui' }).click();
  const notFound = page.locator('[data-route="HRDETC"]');
  await expect(notFound.getByRole('heading', { name: 'Not Found' })).toBeVisible();
  await expect(notFound.getByText('Not Found', { exact: true }).last()).toBeVisible();
  await notFound.getByRole('button', { name: 'Back' }).click();
  await expect(inbox.getByRole('button', { name: 'Cuti disetujui' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(2);
});

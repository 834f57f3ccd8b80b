/*
 * Walks the ways into the app: a first sign-in with a new PIN and an expired password, a refused
 * login, and password recovery. The tests answer the dialogs in the order the app opens them, and
 * the double's journal then shows which requests went out and with what. deviceTraces gathers what
 * the app wrote on the device, so that the two login tests can search it for typed secrets. The
 * reload in the first test depends on the session its earlier steps have stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, appJournal, appLog } from './fixtures';
import { answerDialog, openLogin, submitLogin } from './pages';

/**
 * The checks look for these values by plain substring, so they have to be distinctive enough not
 * to turn up by chance in ids or timestamps.
 */
const NEW_PASSWORD = 'Kopi-Tubruk-77';
const NEW_PIN = '583920';

const loginPage = (page: Page) => page.locator('[data-route="/login"]');

/** Every trace the app keeps on the device: its log, its platform journal and its stored preferences. */
async function deviceTraces(page: Page): Promise<string> {
  const lines = await appLog(page);
  const journal = await appJournal(page);
  const stored = await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.startsWith('teamdesk.')));
  // JSON.stringify escapes quotes and backslashes, so a secret containing one would no longer
  // match as plain text; the values searched for contain neither.
  return [lines.join('\n'), JSON.stringify(journal), JSON.stringify(stored)].join('\n');
}

test('first sign-in sets a PIN, changes the expired password and reaches the home page; a reload enters with the stored token', async ({ page, double }) => {
  const errors: string[] = [];
  // Registered before the first navigation, as errors thrown earlier would be missed; the list is
  // checked at the very end and so covers the reload too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await openLogin(page);
  // The name is typed with spaces around it, while the login request is later expected to carry
  // plain baru.
  await submitLogin(page, { username: '  baru ', password: 'baru123' });

  // First PIN, then the expired password, then home.
  const pin = page.getByRole('dialog', { name: 'Set Your PIN' });
  await expect(pin).toBeVisible();
  // exact is needed because Type PIN is also part of the label Re-Type PIN.
  await pin.getByLabel('Type PIN', { exact: true }).fill(NEW_PIN);
  await pin.getByLabel('Re-Type PIN', { exact: true }).fill(NEW_PIN);
  await pin.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, 'Warning..', 'Yes');
  // The request layer reports a successful write as "Success"; the dialog shows the result's text.
  await answerDialog(page, 'Info..', 'OK', 'Success');
  await expect(pin).toHaveCount(0);

  const pw = page.getByRole('dialog', { name: 'Change Password' });
  await expect(pw).toBeVisible();
  await pw.getByLabel('Old Password', { exact: true }).fill('baru123');
  await pw.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
  // The trailing space alone must count as a mismatch, so the entries have to be compared
  // untrimmed. Only the confirmation is filled again afterwards, which relies on the other two
  // fields surviving the refusal.
  await pw.getByLabel('Confirm New Password', { exact: true }).fill(NEW_PASSWORD + ' ');
  await pw.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, 'Warning...', 'OK', 'New Password and Confirm Password not match..!!!');
  await pw.getByLabel('Confirm New Password', { exact: true }).fill(NEW_PASSWORD);
  await pw.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, 'Warning..', 'Yes');
  await answerDialog(page, 'Info..', 'OK', 'Password Successfully Changed.');

  await expect(page.locator('[data-route="HomePage"]')).toBeVisible();

  const login = (await double.journal()).filter((e) => e.path === 'login');
  expect(login).toHaveLength(1);
  // The double keeps no secret: it notes that the password came; the right one did, or the login was refused.
  expect(login[0].params).toMatchObject({ Username: 'baru', Password: '[present]', Database: 'KVTD_PROD', Tkjens: 'android' });
  const calls = await double.journal();
  const cekversi = calls.findIndex((e) => e.path === 'cekversi');
  // findIndex gives -1 when no entry matches, and -1 would pass the less-than check below; this
  // line rules that out.
  expect(cekversi).toBeGreaterThanOrEqual(0);
  expect(cekversi).toBeLessThan(calls.findIndex((e) => e.path === 'login'));
  expect(calls.find((e) => e.path === 'changepin')?.params).toMatchObject({ username: 'baru', oldpin: '', newpin: '[present]' });
  expect(calls.find((e) => e.path === 'changepassword')?.params).toMatchObject({ username: 'baru', oldpass: '[present]', newpass: '[present]' });
  // What was sent took effect: the typed PIN and the new password are now the user's.
  expect(await double.secret('baru', { password: NEW_PASSWORD, pin: NEW_PIN })).toEqual({ password: true, pin: true });
  expect(JSON.stringify(await double.journal())).not.toContain(NEW_PASSWORD);

  // No secret on the device, in any form we can see.
  const traces = await deviceTraces(page);
  for (const secret of ['baru123', NEW_PASSWORD, NEW_PIN]) expect(traces).not.toContain(secret);
  // Proves that the log was really collected: against empty traces the absence checks above would
  // pass without meaning anything.
  expect(traces).toContain('PARAMS LOGIN: ');

  // A restart with a stored token goes straight to the home page: no server list, no login.
  const seen = (await double.journal()).at(-1)?.seq ?? 0;
  await page.reload();
  await expect(page.locator('[data-route="HomePage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeHidden();
  // seen is the seq of the last entry before the reload; passing it leaves the first sign-in's
  // requests out of the comparison.
  const after = await double.journal(seen);
  expect(after.some((e) => e.path === 'login' || e.path === 'getConnList')).toBe(false);
  const again = await deviceTraces(page);
  for (const secret of ['baru123', NEW_PASSWORD, NEW_PIN]) expect(again).not.toContain(secret);
  expect(errors).toEqual([]);
});

test('a refused login shows the server message and keeps the typed texts', async ({ page, double }) => {
  await openLogin(page);
  await submitLogin(page, { username: 'budi', password: 'wrong-password' });
  await answerDialog(page, 'Warning...', 'OK', 'Username atau Password salah');
  await expect(loginPage(page).getByLabel('Username', { exact: true })).toHaveValue('budi');
  await expect(page.locator('[data-route="HomePage"]')).toHaveCount(0);
  expect((await double.journal()).filter((e) => e.path === 'login')).toHaveLength(1);
  const traces = await deviceTraces(page);
  expect(traces).not.toContain('wrong-password');
  const stored = await page.evaluate(() => localStorage.getItem('teamdesk.secure.access_token'));
  // A token that was never stored and one stored as an empty JSON string are both accepted as no
  // session.
  expect(stored === null || stored === '""').toBe(true);
});

test('password recovery: a refusal keeps the inputs, a success leads back to the login page', async ({ page, double }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password ?' }).click();
  const recovery = page.locator('[data-route="PasswordRecoveryScreen"]');
  await expect(recovery.getByText('Password Recovery')).toBeVisible();
  await recovery.getByLabel('Username', { exact: true }).fill('budi');
  await recovery.getByLabel('Email', { exact: true }).fill('someone@else.example');
  await recovery.getByRole('button', { name: 'Submit' }).click();
  const failed = page.getByRole('dialog', { name: 'Submit Failed !' });
  await expect(failed).toContainText('Username dan Email tidak terdaftar');
  await failed.getByRole('button', { name: 'Try Again' }).click();
  await expect(recovery.getByLabel('Email', { exact: true })).toHaveValue('someone@else.example');

  // Only the email is replaced; that the second request still carries budi shows the username
  // survived the refusal as well.
  await recovery.getByLabel('Email', { exact: true }).fill('budi@corvana.example');
  await recovery.getByRole('button', { name: 'Submit' }).click();
  const ok = page.getByRole('dialog', { name: 'Success !' });
  await expect(ok).toContainText('Password has been sent.');
  await ok.getByRole('button', { name: 'Back to Login' }).click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(recovery).toHaveCount(0);

  const sent = (await double.journal()).filter((e) => e.path === 'forgotpassword');
  // toEqual compares the whole list, so both attempts must have gone out once each, in this order
  // and with no further fields.
  expect(sent.map((e) => e.params)).toEqual([
    { userFP: 'budi', emailFP: 'someone@else.example', dbFP: 'KVTD_PROD' },
    { userFP: 'budi', emailFP: 'budi@corvana.example', dbFP: 'KVTD_PROD' },
  ]);
});

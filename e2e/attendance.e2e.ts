/*
 * Drives the attendance page and the overtime approval in a browser as sari, then reads the
 * double's journal to check what the app really sent. The double fixture resets the backend before
 * the test body runs, so both tests start from the same data. Expected months and row counts are
 * worked out from today's date. In the approval test the steps build on one another: the first
 * order has to be approved and the list reloaded before the second one is opened.
 */
import { format, getDaysInMonth, subMonths } from 'date-fns';
import { test, expect, appJournal } from './fixtures';
import { answerDialog, signIn } from './pages';

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
/**
 * getMonth counts from 0, which fits the array index: a date in March 2026 gives MONTHS[2], so
 * "Maret 2026".
 */
const monthText = (d: Date) => MONTHS[d.getMonth()] + ' ' + d.getFullYear();

test('the attendance month on its page and in the home tab', async ({ page, double }) => {
  const now = new Date();
  // subMonths clamps to the last day of a shorter month, so 31 March gives the end of February and
  // not a date that spills back into March.
  const previous = subMonths(now, 1);
  await signIn(page, { username: 'sari', password: 'sari123' });
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Absensi', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'ABSENSI' })).toBeVisible();
  const table = page.getByRole('table', { name: 'Absensi' });
  await expect(page.getByRole('combobox', { name: 'Periode' })).toHaveText(monthText(now));
  // The current month has one row per day up to today: on the 9th, nine rows. A header exposed as
  // a row would break this count.
  await expect(table.getByRole('row')).toHaveCount(now.getDate());
  await expect(page.getByText('Persentase Jam Kerja')).toBeVisible();

  await page.getByRole('combobox', { name: 'Periode' }).click();
  await expect(page.getByRole('option')).toHaveCount(12);
  await page.getByRole('option', { name: monthText(previous) }).click();
  // A past month is shown whole, so April has 30 rows whatever today's date is.
  await expect(table.getByRole('row')).toHaveCount(getDaysInMonth(previous));
  // Reduced to employee and period, so the other parameters of the request can change without
  // breaking the comparison.
  const asked = (await double.calls('HRMSV2', 'GetDataAbsensiHRMS')).map((c) => [c.params.emid, c.params.Periode]);
  expect(asked).toContainEqual(['E0002', format(now, 'yyyyMM')]);
  // Choosing the option was the latest action, so the previous month must be the last request. The
  // current month may stand anywhere in the journal.
  expect(asked.at(-1)).toEqual(['E0002', format(previous, 'yyyyMM')]);

  // The home page's tab shows the same month body, without the title bar.
  await page.getByRole('button', { name: 'Back' }).click();
  // The first Back leaves the attendance page, the second the Human Capital folder; the tabs are
  // on the home page.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Absensi').click();
  const tab = page.getByRole('tabpanel', { name: 'Absensi' });
  await expect(tab.getByRole('table', { name: 'Absensi' }).getByRole('row')).toHaveCount(now.getDate());
  // Playwright collapses whitespace when it compares with a string, so the two blanks before the
  // number need not match the markup.
  await expect(tab.getByRole('region', { name: 'Summary Absensi' })).toContainText('Persentase Jam Kerja:  87.50%');
  await expect(tab.getByRole('heading', { name: 'ABSENSI' })).toHaveCount(0);
});

test('an approver corrects an hour and approves level 1 of an overtime order; a stale approval is refused', async ({ page, double }) => {
  test.setTimeout(120_000);
  await signIn(page, { username: 'sari', password: 'sari123' });
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Approval SPL' }).click();
  const list = page.getByRole('list', { name: 'Approval SPL' });
  await expect(list.getByRole('button', { name: /^SPL / })).toHaveCount(2);
  await expect(page.getByText('Berikut adalah daftar SPL yang siap diapprove oleh Bapak / Ibu')).toBeVisible();
  // Counted before an order is opened. The check for a reload after the approval compares with
  // this number.
  const loads = (await double.calls('HRDETL', 'LoadGrid')).length;

  await list.getByRole('button', { name: 'SPL SPL/2026/0701' }).click();
  await expect(page.getByRole('heading', { name: 'SPL Approval' })).toBeVisible();
  const lines = page.getByRole('list', { name: 'Karyawan' });
  await lines.getByRole('listitem', { name: 'Karyawan E0001' }).getByRole('button', { name: 'Koreksi Jam Lembur' }).click();
  const dialog = page.getByRole('dialog', { name: 'Koreksi Jam Lembur Menjadi' });
  // Text that is not a number is refused with a warning. The dialog stays open behind it, so the
  // next fill uses the same field without reopening it.
  await dialog.getByLabel('Input koreksi Jam Lembur').fill('abc');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await answerDialog(page, 'Warning...', 'OK', 'Harap input angka.');
  await dialog.getByLabel('Input koreksi Jam Lembur').fill('5');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect(lines.getByRole('listitem', { name: 'Karyawan E0001' })).toContainText('5 Jam');

  // Each employee's photo is asked for once and then kept under "foto-" + id (the home page asked for sari's own).
  await expect(lines.getByRole('img', { name: 'Foto E0005' })).toBeVisible();
  // Reads the journal afresh on each call, so the same helper can show after the second order that
  // no further photo was requested.
  const photos = async () => (await double.calls('HRMSV2', 'GetFotoUserHRMS')).map((c) => c.params.emid).filter((id) => id !== 'E0002');
  // Polled because the requests may still be arriving, and sorted because their order is not
  // fixed.
  await expect.poll(async () => (await photos()).sort()).toEqual(['E0001', 'E0005']);

  await page.getByRole('button', { name: 'Approval 1' }).click();
  await page.getByRole('button', { name: 'APPROVE' }).click();
  await answerDialog(page, 'Warning..', 'Yes', 'Approve SPL ?');
  await answerDialog(page, 'Info..', 'OK', 'Success');
  // Takes the first IUD call. Had the hour correction been saved by itself, that call would stand
  // here and the checks below would fail.
  const [approval] = await double.calls('HRDETL', 'IUD');
  // The level is told twice, by tipeApprove '1' and by h1chck alone being 'true'. The flags are
  // strings, and toMatchObject would not accept the boolean true for them.
  expect(approval.params).toMatchObject({ Mode: 'R', nomriy: 'SPL701', dlsliy: 701, tipeApprove: '1', h1chck: 'true', h2chck: 'false', h3chck: 'false', h1emid3: 'E0004' });
  const sent = JSON.parse(String(approval.params.GRID2));
  // The corrected hour travels with the approval: E0001 carries the typed '5', while the untouched
  // E0005 keeps its '08'.
  expect(sent.map((l: Record<string, unknown>) => [l.slemid, l.sljaml])).toEqual([
    ['E0001', '5'],
    ['E0005', '08'],
  ]);
  // GRID repeats the rows of GRID2 under a Grid2 key, so a change to one of them has to reach the
  // other.
  expect(JSON.parse(String(approval.params.GRID))).toEqual({ Grid2: sent });

  // The list reloads without the approved order; the detail gave the portrait lock back.
  await expect.poll(async () => (await double.calls('HRDETL', 'LoadGrid')).length).toBeGreaterThan(loads);
  await expect(list.getByRole('button', { name: /^SPL / })).toHaveCount(1);
  const turns = (await appJournal(page, 'orientation')).map((e) => e.call);
  // Just the last two turns count: opening the detail allows every orientation, leaving it locks
  // portrait again.
  expect(turns.slice(-2)).toEqual(['allowAll', 'lockPortrait']);

  // Approved elsewhere while the page was open: the server refuses and the page says why.
  await list.getByRole('button', { name: 'SPL SPL/2026/0703' }).click();
  await page.getByRole('button', { name: 'Approval 1' }).click();
  // Sent from inside the page through the app's own API object but past the open form, which
  // therefore goes on showing level 1 as not yet approved.
  const elsewhere = await page.evaluate(() =>
    window.__teamdesk!.api.request({
      path: 'datadr',
      verb: 'POST',
      controller: 'HRDETL',
      method: 'IUD',
      mode: 'R',
      postRequest: 'formdata',
      responseType: 'json',
      timeout: 30_000,
      params: { nomriy: 'SPL703', dlcsdt: 'CS703-1 ', dlsliy: 703, h1chck: 'true', h2chck: 'false', h3chck: 'false', tipeApprove: '1', GRID2: '[]', GRID: '{"Grid2":[]}' },
    } as never),
  );
  // This approval has to succeed first, otherwise the page's own attempt would not be stale and
  // would go through.
  expect(elsewhere).toMatchObject({ success: true });
  await page.getByRole('button', { name: 'APPROVE' }).click();
  // Names match by substring unless exact is set, and 'Warning..' is contained in 'Warning...',
  // the title of the refusal that follows.
  const question = page.getByRole('dialog', { name: 'Warning..', exact: true });
  await expect(question).toContainText('Approve SPL ?');
  await question.getByRole('button', { name: 'Yes' }).click();
  await answerDialog(page, 'Warning...', 'OK', '(Level 1 SPL ini sudah diapprove.)');
  // A refusal leaves the detail open, unlike the successful approval above, which went back to the
  // list.
  await expect(page.getByRole('heading', { name: 'SPL Approval' })).toBeVisible();
  const refused = (await double.calls('HRDETL', 'IUD')).at(-1)!;
  expect(refused.params).toMatchObject({ nomriy: 'SPL703', tipeApprove: '1' });
  // The second order's lines are the same employees: their photos come from the store.
  expect((await photos()).sort()).toEqual(['E0001', 'E0005']);
});

/*
 * Checks the leave lists from two sides: the rows on screen and the LoadGrid parameters recorded
 * by the double fixture. A test acts on the list, waits for the rows or message that result, and
 * then reads the latest call, since reading it earlier could return the previous load. Tabs,
 * status choices, searches, pulls, opening by id and the back key all come down to differences in
 * tabidx, start, filter and sqlCondition.
 */
import { test, expect } from './fixtures';
import { openMenuList, signIn } from './pages';

test('own leave list: rows, status filter, search, back to page 1', async ({ page, double }) => {
  await signIn(page);
  const own = await openMenuList(page, 'Human Capital', 'Pengajuan Cuti');
  const list = own.list;
  await own.expectRows('Cuti CT/2025/0001', 'Cuti CT/2025/0002');
  // This request belongs to the History tab, where it is expected further down.
  await own.expectNoRow(/CT\/2025\/0005/);
  const first = (await double.calls('HRDETC', 'LoadGrid'))[0].params;
  // The start, limit and filter values are compared as strings, whereas tabidx is a number;
  // toMatchObject does not convert between them.
  expect(first).toMatchObject({ tabidx: 0, start: '0', limit: '50', filter: '[]', sqlCondition: '' });
  // The sort order is a JSON string too. Rows go by start date ascending, and those with equal
  // dates by descending dcdcnoiy.
  expect(JSON.parse(String(first.sort))).toEqual([
    { property: 'dcstdt', direction: 'asc' },
    { property: 'dcdcnoiy', direction: 'desc' },
  ]);

  await own.tab('History');
  await own.expectRows('Cuti CT/2025/0005');
  await expect(own.row('Cuti CT/2025/0007')).toContainText('Dibatalkan');

  await own.status('Diterima');
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0005' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0006' })).toHaveCount(0);
  // Safe to read only after the row checks above have waited for the filtered list; at(-1) is then
  // the load that the status choice caused.
  const filtered = (await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params;
  expect(filtered.tabidx).toBe(1);
  // Choosing "Diterima" sends two conditions, the status value and dcdlfg equal to 0, whereas the
  // unfiltered list sent an empty array.
  expect(JSON.parse(String(filtered.filter))).toEqual([
    { operator: 'eq', value: '30', property: 'dcstas' },
    { operator: 'eq', value: '0', property: 'dcdlfg' },
  ]);

  // Puts the status choice back first, so that the search result does not depend on the earlier
  // filter.
  await own.status('Semua');
  await own.search("jum'at");
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0005' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0006' })).toHaveCount(0);
  const searched = (await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params;
  // The apostrophe must be doubled inside the SQL literal: jum'at becomes jum''at. Left single, it
  // would end the literal early and break the condition.
  expect(String(searched.sqlCondition)).toContain("lower(rtrim(dcreas)) like '%jum''at%'");
  expect(searched.start).toBe('0');

  await own.search('tidak ada');
  await expect(page.getByText('Data not found.')).toBeVisible();
  // the search that found nothing went out as the own list's search of the typed text, from the first row
  const nothing = (await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params;
  expect(nothing).toMatchObject({ start: '0', tabidx: 1 });
  // Compared in full, including the leading space that lets it be appended to another condition.
  // The typed text appears in five places: the number, three dates and the reason.
  expect(nothing.sqlCondition).toBe(
    " AND (dcnotr like '%tidak ada%' or to_char(dcindt::date, 'dd-Mon-yyyy') like '%tidak ada%' or to_char(dcstdt::date, 'dd-Mon-yyyy') like '%tidak ada%'" +
      " or lower(rtrim(dcreas)) like '%tidak ada%' or to_char(dcrgdt::date, 'dd-Mon-yyyy') like '%tidak ada%')",
  );
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('submit list shows the undeleted drafts only', async ({ page, double }) => {
  await signIn(page);
  // Waits for the home menu, so the app has started before the navigate hook on window is called.
  await expect(page.getByRole('button', { name: 'Human Capital' })).toBeVisible();
  // Opened by its menu code, as a notification or an inbox entry opens it.
  await page.evaluate(() =>
    window.__teamdesk!.navigate('hrdetc_c', { title: 'Submit Cuti', menu_no: '0102', link: 'hrdetc_c', url: 'hrdetc_c' }),
  );
  const list = page.getByRole('list', { name: 'Submit Cuti' });
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0001' })).toBeVisible();
  // The name pattern counts every leave row in the list, so a deleted draft or a request in
  // another status would raise the count above 1.
  await expect(list.getByRole('button', { name: /^Cuti CT/ })).toHaveCount(1);
  const call = (await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params;
  // Unlike the own list, this one sends its status and deletion conditions without any choice by
  // the user.
  expect(JSON.parse(String(call.filter))).toEqual([
    { operator: 'eq', value: '05', property: 'dcstas' },
    { operator: 'eq', value: '0', property: 'dcdlfg' },
  ]);
});

test('pulling the own list down reloads the same tab, with a finger and with the mouse', async ({ page, double }) => {
  await signIn(page);
  const own = await openMenuList(page, 'Human Capital', 'Pengajuan Cuti');
  const list = own.list;
  await own.expectRows('Cuti CT/2025/0001');
  const loads = async () => (await double.calls('HRDETC', 'LoadGrid')).map((c) => c.params);
  // Starting from exactly one load fixes the indexes used below: 0 is the opening, 1 the finger
  // pull, 2 the History tab and 3 the mouse pull.
  expect(await loads()).toHaveLength(1);

  // the drag starts on a card: it reloads and opens nothing
  await own.pull('touch');
  await expect.poll(async () => (await loads()).length).toBe(2);
  expect((await loads())[1]).toMatchObject({ tabidx: 0, start: '0', limit: '50' });
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0001' })).toBeVisible();
  // FillForm is the sign of an opened record, so zero calls show that the drag was not also taken
  // as a tap on the card.
  expect(await double.calls('HRDETC', 'FillForm')).toHaveLength(0);

  await own.tab('History');
  await own.expectRows('Cuti CT/2025/0005');
  await own.pull('mouse');
  // Four and not three, because switching to History loaded the list once as well. A pull that
  // loaded twice would overshoot the total.
  await expect.poll(async () => (await loads()).length).toBe(4);
  expect((await loads())[3]).toMatchObject({ tabidx: 1, start: '0' });
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0005' })).toBeVisible();
  expect(await double.calls('HRDETC', 'FillForm')).toHaveLength(0);

  // back from a record page: the search is emptied, the bar leaves search mode and the list reloads
  await own.search("jum'at");
  // The row must be gone first, otherwise its return after the back button would not prove that
  // the search was cleared.
  await own.expectNoRow('Cuti CT/2025/0006');
  await own.openRow('Cuti CT/2025/0005');
  await expect(list).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0006' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Input kata pencarian' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Pengajuan Cuti' })).toBeVisible();
  // Reads the last load instead of a fixed index, as the search has added loads of its own. The
  // tab stays on History while the condition is empty again.
  expect((await loads()).at(-1)).toMatchObject({ tabidx: 1, sqlCondition: '' });
});

test('the own list opened by id for a request that is gone says "Data not found." and then lists normally', async ({ page, double }) => {
  await signIn(page);
  // as a notification or an inbox entry opens it, for a request the server no longer returns
  await page.evaluate(() => window.__teamdesk!.navigate('hrdetc', { title: 'Pengajuan Cuti', menu_no: '0101', link: 'hrdetc', url: 'hrdetc', doc_iy: '99999' }));
  await expect(page.getByText('Data not found.')).toBeVisible();
  await expect(page.getByText(/Data cuti tidak dapat ditampilkan/)).toHaveCount(0);
  // The first load is the one made for the id; it uses tabidx 9 and filters on dcdcnoiy alone.
  const [byId] = (await double.calls('HRDETC', 'LoadGrid')).map((c) => c.params);
  expect(byId.tabidx).toBe(9);
  expect(JSON.parse(String(byId.filter))).toEqual([{ operator: 'eq', value: '99999', property: 'dcdcnoiy' }]);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('list', { name: 'Pengajuan Cuti' }).getByRole('button', { name: /^Cuti CT/ }).first()).toBeVisible();
  // Refresh must drop the id condition. If it were kept, the list would ask for the missing
  // request again and stay empty.
  expect(JSON.parse(String((await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params.filter))).toEqual([]);
});

test('the back key in search mode closes the search first, then leaves the list', async ({ page, double }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Human Capital' }).click();
  await page.getByRole('button', { name: 'Pengajuan Cuti' }).click();
  const list = page.getByRole('list', { name: 'Pengajuan Cuti' });
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0001' })).toBeVisible();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Input kata pencarian' }).fill('tidak ada');
  await page.getByRole('textbox', { name: 'Input kata pencarian' }).press('Enter');
  // The search has to have taken effect before back is pressed, so that the row's return can be
  // put down to closing the search.
  await expect(page.getByText('Data not found.')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Input kata pencarian' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Pengajuan Cuti' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Cuti CT/2025/0001' })).toBeVisible();
  // Closing the search also reloads the list without the condition, and does not merely hide the
  // text box.
  expect((await double.calls('HRDETC', 'LoadGrid')).at(-1)!.params.sqlCondition).toBe('');
  // With search mode closed, the same key now leaves the list, so its heading disappears.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pengajuan Cuti' })).toHaveCount(0);
});

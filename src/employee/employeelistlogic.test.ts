/*
 * Runs the employee list's configuration inside the real list template logic, with scripted server
 * replies in place of the network and stubs in place of the dialogs. A test builds a list with
 * makeList, drives it by load, move, searchFor or openRow, then checks the requests sent and the
 * state left behind. The signed-in session is set before each test because the requests carry its
 * user name and employee id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the modules loaded below already get the stubs; the
// tests count calls on them to tell a shown dialog from a silent result.
vi.mock('../nav/dialogs', () => ({ showInfoDialog: vi.fn(async () => true), showWarningMessage: vi.fn(async () => undefined) }));

import { apiResult, type ApiRequest } from '../core/records';
import { showInfoDialog, showWarningMessage } from '../nav/dialogs';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { footerLines, ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { employeeCardLines, employeeFromRow, employeeListConfig, EMPLOYEE_EMPTY_TEXT } from './employeelistlogic';
import type { ProfileArgs } from './profilestate';

type Row = Record<string, unknown>;
/**
 * The id and name carry trailing blanks and m0name is null, so the card tests also cover the
 * trimming and the missing value: emp(7) has the id "E0007" followed by two blanks.
 */
const emp = (i: number): Row => ({ h1emid: 'E' + String(i).padStart(4, '0') + '  ', h1emnm: 'Karyawan ' + i + ' ', m7name: 'Jakarta', m2name: 'Finance', m0name: null, m3name: 'Akuntansi' });
/**
 * Plays the server's paging over a given total. With 120 employees and start 100 it answers
 * min(50, 20) = 20 rows, E0101 to E0120; a start past the total gives an empty page, not a
 * negative length.
 */
const page = (total: number) => (r: ApiRequest) => {
  const start = Number((r.params as Row).start);
  const items = Array.from({ length: Math.max(0, Math.min(50, total - start)) }, (_, i) => emp(start + i + 1));
  return apiResult(true, 'Success', { data: { items, total } });
};

/**
 * Replaces the opening of a record with one that notes the arguments the profile page would get,
 * so no page is loaded while the real args function still runs.
 */
function makeList() {
  const opened: ProfileArgs[] = [];
  const logic = new ListTemplateLogic<Row>(
    employeeListConfig({
      openRecord: async (row, state) => {
        const { EMPLOYEE_PROFILE_PAGE } = await import('./employeelistlogic');
        opened.push(EMPLOYEE_PROFILE_PAGE.args(row, state, logic.config.menuItem));
      },
    }),
  );
  return { logic, opened };
}
const footer = (logic: ListTemplateLogic<Row>) => footerLines(logic.state);
const lastParams = (sent: ApiRequest[]) => sent.at(-1)!.params as Row;

beforeEach(() => useSignedInSession('budi', 'E0001'));
afterEach(() => {
  vi.restoreAllMocks();
  // Forgets the calls counted so far; otherwise a dialog from an earlier test would break the
  // later checks that none was shown.
  vi.mocked(showInfoDialog).mockClear();
});

describe('the employee list', () => {
  it('asks HRMSV2 for page 1 of 50 with the identity of the signed-in user and no condition', async () => {
    const script = scriptApi({ 'HRMSV2#HRMAS1_LoadGrid': page(120) });
    const { logic } = makeList();
    await logic.load();
    const sent = script.sent[0];
    expect(sent).toMatchObject({ path: 'datadr', verb: 'GET', sqlCondition: '' });
    expect(sent.params).toEqual({ username: 'budi', emid: 'E0001', page: '1', start: '0', limit: '50' });
    // Checked apart because toMatchObject above ignores extra fields and would let a grid type or
    // a filter through.
    expect(sent.tipeGrid).toBeUndefined();
    expect(sent.filter).toBeUndefined();
    expect(logic.state.rows).toHaveLength(50);
    expect(footer(logic)).toEqual(['data 1 to 50 of 120', 'page 1 of 3']);
    expect(logic.footerShown()).toBe(true);
  });

  // The last page starts at (3 - 1) * 50 = 100. The counts of sent requests, 1 and then 2, prove
  // that moves past either end send nothing at all.
  it('120 employees make 3 pages; page 3 reads 101 to 120; next and last do nothing there, first and previous nothing on page 1', async () => {
    const script = scriptApi({ 'HRMSV2#HRMAS1_LoadGrid': page(120) });
    const { logic } = makeList();
    await logic.load();
    await logic.move('first');
    await logic.move('previous');
    expect(script.sent).toHaveLength(1);
    await logic.move('last');
    expect(lastParams(script.sent)).toMatchObject({ page: '3', start: '100' });
    expect(footer(logic)).toEqual(['data 101 to 120 of 120', 'page 3 of 3']);
    await logic.move('next');
    await logic.move('last');
    expect(script.sent).toHaveLength(2);
  });

  // A new search has to return to page 1, since its result may have fewer pages than the one
  // before. The quote in the text is doubled inside each of the six conditions, so it stays part
  // of the value and does not end it.
  it('a search made on page 3 starts at page 1 and tests six columns against the text as typed, quotes escaped', async () => {
    const script = scriptApi({ 'HRMSV2#HRMAS1_LoadGrid': page(120) });
    const { logic } = makeList();
    await logic.load();
    await logic.move('last');
    await logic.searchFor("O'Neil Sari");
    expect(lastParams(script.sent)).toMatchObject({ page: '1', start: '0' });
    expect(footer(logic)).toEqual(['data 1 to 50 of 120', 'page 1 of 3']);
    expect(script.sent.at(-1)!.sqlCondition).toBe(
      " AND (h1emnm like '%O''Neil Sari%' or h1emid like '%O''Neil Sari%' or m7name like '%O''Neil Sari%' or m2name like '%O''Neil Sari%' or m0name like '%O''Neil Sari%' or m3name like '%O''Neil Sari%')",
    );
    // A search of blanks alone counts as no search and sends an empty condition.
    await logic.searchFor('   ');
    expect(script.sent.at(-1)!.sqlCondition).toBe('');
  });

  // The server's own message is replaced by the fixed text in the first case. The third keeps its
  // total of 7 although it has no rows, so it still counts ceil(7 / 50) = 1 page, while the other
  // two count 0.
  it.each([
    ['a failed call', () => apiResult(false, 'Server busy, please try again later.'), 'Internal Server Error', 0],
    ['a reply without "data"', () => apiResult(true, 'ok', { other: 1 }), 'Internal Server Error', 0],
    ['"data" without "items"', () => apiResult(true, 'ok', { data: { total: 7 } }), 'Data not found.', 7],
  ])('%s: an info dialog, the failed view with its text, no rows, the total the reply gave', async (_name, reply, text, total) => {
    scriptApi({ 'HRMSV2#HRMAS1_LoadGrid': reply });
    const { logic } = makeList();
    await logic.load();
    expect(showInfoDialog).toHaveBeenCalledWith(text);
    expect(showWarningMessage).not.toHaveBeenCalled();
    expect(logic.state).toMatchObject({ rows: [], total, pages: Math.ceil(total / 50), loading: false, failure: text });
  });

  // An empty "items" array is a successful reply, unlike a missing one, so replyNotice answers
  // null and the empty text takes the place of a failure.
  it('no employees: the empty text with Refresh, no dialog', async () => {
    scriptApi({ 'HRMSV2#HRMAS1_LoadGrid': page(0) });
    const { logic } = makeList();
    await logic.load();
    expect(showInfoDialog).not.toHaveBeenCalled();
    expect(logic.state).toMatchObject({ rows: [], total: 0, pages: 0, emptyText: EMPLOYEE_EMPTY_TEXT, failure: null });
  });

  it('only the newest load applies its reply', async () => {
    // Holds each request open by keeping its resolver, in the order sent: 0 is the plain load, 1
    // the search. Answering 1 first makes the failed reply of 0 arrive late; if it were applied,
    // the row would vanish and a dialog would show.
    const answers: Array<(v: unknown) => void> = [];
    scriptApi({ 'HRMSV2#HRMAS1_LoadGrid': () => new Promise((r) => answers.push(r as (v: unknown) => void)) as never });
    const { logic } = makeList();
    const first = logic.load();
    const second = logic.searchFor('Sari');
    answers[1](apiResult(true, 'ok', { data: { items: [emp(2)], total: 1 } }));
    answers[0](apiResult(false, 'late'));
    await Promise.all([first, second]);
    expect(logic.state.rows.map((r) => employeeFromRow(r).h1emid)).toEqual(['E0002']);
    expect(showInfoDialog).not.toHaveBeenCalled();
  });

  it('a row opens the profile of its employee even after a search, and nothing reloads when it closes', async () => {
    const script = scriptApi({ 'HRMSV2#HRMAS1_LoadGrid': page(3) });
    const { logic, opened } = makeList();
    await logic.searchFor('Karyawan');
    await logic.openRow(logic.state.rows[1]);
    expect(opened).toEqual([{ mode: 'employee_info', emid: 'E0002' }]);
    // The single request is the search itself; reloadAfterRecord is false, so coming back from the
    // profile keeps the rows and the search text.
    expect(script.sent).toHaveLength(1);
    expect(logic.state.search).toBe('Karyawan');
  });

  it('a card shows four lines, trailing blanks cut, a missing value empty', () => {
    // The separator stays when its second value is missing, which is why the third line ends in "-
    // " with nothing after it.
    expect(employeeCardLines(employeeFromRow(emp(7)))).toEqual(['Karyawan 7', 'E0007 - Jakarta', 'Finance - ', 'Akuntansi']);
  });
});

/*
 * Exercises the permit list configuration through a real ListTemplateLogic, with the server
 * replaced by scripted replies and the dialogs by mocks. Each case builds a list for one kind and
 * one menu entry, drives it as a user would, then checks the requests sent, the resulting state,
 * the dialogs shown or the arguments the form was opened with. Requests are checked by their
 * position in script.sent, so the order of calls inside a test matters. The signed-in session and
 * the flat menu list are shared state, set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the mock functions must be created in vi.hoisted to
 * exist when the factory runs.
 */
const dialogs = vi.hoisted(() => ({ info: vi.fn(async () => true), warning: vi.fn(async () => undefined) }));
vi.mock('../nav/dialogs', () => ({ showInfoDialog: dialogs.info, showWarningMessage: dialogs.warning }));

import { apiResult, Mode } from '../core/records';
import { flatMenuList, MenuItem } from '../nav/menuitem';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { IJIN_STATUS_FILTERS, ijinListConfig, ijinRowMode, ijinStatusColors, type IjinFormArgs, type IjinListKind } from './permitlistlogic';

/**
 * uAkses holds the access letters and docIy the document id a page is opened with; only these and
 * the code differ between tests.
 */
const menu = (idMenu: string, uAkses = 'VLA', docIy: string | null = null) => new MenuItem({ name: 'Ijin', nomor: '0101', link: idMenu, idMenu, uAkses, docIy });

/**
 * The three dates must be present and in dd-MMM-yyyy form, because ijinFromListRow throws without
 * them and the row could not be opened.
 */
const row = (id: number, hjstas: string) => ({ hjhjnoiy: id, hjstas, 'hjdate::date': '05-Jan-2024', hjoudt: '05-Jan-2024', hjrsdt: '05-Jan-2024', hjtype: 'IJ01' });

/**
 * The menu entry decides both the controller the list asks for and the key of the scripted reply.
 * Opened forms are collected in `opened` instead of loading the form page.
 */
function setUp(kind: IjinListKind, item: MenuItem, grid: unknown = { items: [row(1, '05')], total: 1 }) {
  const opened: IjinFormArgs[] = [];
  // The key is upper-cased because ijinListConfig upper-cases idMenu for the controller: hrijin is
  // answered under HRIJIN#LoadGrid.
  const script = scriptApi({ [item.idMenu.toUpperCase() + '#LoadGrid']: () => apiResult(true, 'ok', { data: grid }) });
  const logic = new ListTemplateLogic(
    ijinListConfig(kind, item, {
      openForm: async (a) => {
        opened.push(a);
      },
    }),
  );
  // The filter travels as JSON text, so it is parsed here to let tests compare entries rather than
  // spacing.
  return { logic, script, opened, filters: (i: number) => JSON.parse(String(script.sent[i].filter)) };
}

beforeEach(async () => {
  vi.restoreAllMocks();
  // Both dialog mocks live as long as the module; clearing their calls keeps one test's dialogs
  // out of the next test's assertions.
  dialogs.info.mockClear();
  dialogs.warning.mockClear();
  await useSignedInSession('budi', 'E0001');
  // Access is looked up in this list, so tests about missing letters replace it. Only the own
  // list's entry carries "A" here.
  flatMenuList.set([menu('hrijin', 'VLA'), menu('hrijin_c', 'VL'), menu('hrijin_a', 'VL'), menu('hrijin_v', 'VL')]);
});

describe('what a load sends', () => {
  it('asks the menu entry\'s object, from row 0, with the status filter of the own list', async () => {
    const { logic, script, filters } = setUp('own', menu('hrijin'));
    await logic.load();
    expect(script.sent[0]).toMatchObject({ controller: 'HRIJIN', start: 0, limit: 50, sqlCondition: '', sort: [] });
    // Entry 0 has an empty filter list, so not even the hjdlfg condition is sent.
    expect(filters(0)).toEqual([]);
    await logic.selectFilter(3);
    // The third entry covers a range, 15 to 20 inclusive, so permits in status 15 are found as
    // well as those in 20.
    expect(filters(1)).toEqual([
      { operator: 'ge', value: '15', property: 'hjstas' },
      { operator: 'le', value: '20', property: 'hjstas' },
      { operator: 'eq', value: '0', property: 'hjdlfg' },
    ]);
    await logic.selectFilter(1);
    expect(filters(2)).toEqual([
      { operator: 'eq', value: '05', property: 'hjstas' },
      { operator: 'eq', value: '0', property: 'hjdlfg' },
    ]);
  });

  const eq = (property: string, value: string) => ({ operator: 'eq', value, property });
  it.each([
    [0, 'Semua', []],
    [1, 'Draf', [eq('hjstas', '05'), eq('hjdlfg', '0')]],
    [2, 'Diajukan', [eq('hjstas', '10'), eq('hjdlfg', '0')]],
    [3, 'Disetujui', [{ operator: 'ge', value: '15', property: 'hjstas' }, { operator: 'le', value: '20', property: 'hjstas' }, eq('hjdlfg', '0')]],
    [4, 'Diterima', [eq('hjstas', '30'), eq('hjdlfg', '0')]],
  ])('the own list\'s status entry %i "%s" sends %j', async (index, label, sent) => {
    const { logic, script, filters } = setUp('own', menu('hrijin'));
    await logic.load();
    await logic.selectFilter(index);
    expect(IJIN_STATUS_FILTERS[index].label).toBe(label);
    // Taking the last request keeps the check valid for entry 0 whether or not choosing it again
    // sends a second request.
    expect(filters(script.sent.length - 1)).toEqual(sent);
  });

  it.each<[IjinListKind, string]>([
    ['submit', 'hrijin_c'],
    ['approval', 'hrijin_a'],
    ['verification', 'hrijin_v'],
  ])('the %s list sends no filter entries and offers no status choice', async (kind, code) => {
    const { logic, script, filters } = setUp(kind, menu(code, 'VL'));
    await logic.load();
    expect([script.sent[0].controller, filters(0), logic.config.statusFilters]).toEqual([code.toUpperCase(), [], undefined]);
  });

  it('searches number, date, reason and type as typed, with quotes doubled; blanks send nothing', async () => {
    const { logic, script } = setUp('submit', menu('hrijin_c'));
    // The trailing blank is deliberate: it must survive into the pattern, giving %Ij''01 % with
    // the quote doubled.
    await logic.searchFor("Ij'01 ");
    expect(script.sent[0].sqlCondition).toBe(
      " AND (hjnotr like '%Ij''01 %' or to_char(hjdate::date, 'dd-Mon-yyyy') like '%Ij''01 %' or rtrim(hjreas) like '%Ij''01 %' or rtrim(hjtype) like '%Ij''01 %')",
    );
    await logic.searchFor('   ');
    expect(script.sent[1].sqlCondition).toBe('');
  });

  it('a search, a status change or a tab change starts again at page 1', async () => {
    // With 120 records and 50 per page there are three pages, and the last starts at row 100. The
    // reply holds one row each time, so `to` being 120 comes from the total and not from the rows
    // received.
    const { logic, script } = setUp('own', menu('hrijin'), { items: [row(1, '05')], total: 120 });
    await logic.load();
    await logic.lastPage();
    expect(script.sent[1].start).toBe(100);
    expect(logic.state).toMatchObject({ page: 3, from: 101, to: 120, pages: 3 });
    // Going to the last page before each action is what gives the check meaning: from page 1, a
    // start of 0 would prove nothing. Every step sends one request, so the actions land at
    // positions 2, 4 and 6.
    await logic.searchFor('x');
    expect(script.sent[2].start).toBe(0);
    await logic.lastPage();
    await logic.selectFilter(2);
    expect(script.sent[4].start).toBe(0);
    await logic.lastPage();
    await logic.selectTab(0);
    expect(script.sent[6].start).toBe(0);
  });
});

describe('the reply', () => {
  it('a grid without items empties the own list with the counters from the grid, but keeps the counters of the approval list', async () => {
    const own = setUp('own', menu('hrijin'), { total: 0 });
    await own.logic.load();
    expect(own.logic.state).toMatchObject({ rows: [], total: 0, loading: false });
    // The approval list does not set itemsOptional, so a reply without items does not bring its
    // total of 7 into the state.
    const approval = setUp('approval', menu('hrijin_a'), { total: 7 });
    await approval.logic.load();
    expect(approval.logic.state).toMatchObject({ rows: [], total: 0, loading: false });
  });

  it('a failed request shows its message and empties the list', async () => {
    const { logic } = setUp('own', menu('hrijin'));
    // Scripting the same key again after setUp replaces the successful reply with a failing one.
    scriptApi({ 'HRIJIN#LoadGrid': () => apiResult(false, 'Server busy, please try again later.') });
    await logic.load();
    expect(dialogs.warning).toHaveBeenCalledWith('Server busy, please try again later.');
    expect(logic.state.rows).toEqual([]);
  });
});

describe('opening a permit', () => {
  // Only the own list looks at the status; the other three kinds have one fixed mode.
  it.each<[IjinListKind, string, Mode]>([
    ['own', '05', Mode.edit],
    ['own', '10', Mode.view],
    ['submit', '05', Mode.confirm],
    ['approval', '10', Mode.approval],
    ['verification', '20', Mode.verify],
  ])('the %s list opens a %s permit in %s', (kind, hjstas, mode) => {
    expect(ijinRowMode(kind, hjstas)).toBe(mode);
  });

  it('reads the access letters from the first menu entry of the page\'s code', async () => {
    // Only the first entry has "L"; the second and the page's own item have just "V". The form
    // opening therefore proves which entry was consulted.
    flatMenuList.set([menu('hrijin_c', 'VL'), menu('hrijin_c', 'V')]);
    const { logic, opened } = setUp('submit', menu('hrijin_c', 'V'));
    await logic.openRow(row(9, '05'));
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ mode: Mode.confirm });
    expect(opened[0].ijin?.hjhjnoiy).toBe(9);
  });

  it('refuses without "L" and opens nothing', async () => {
    // The page's item does hold "L", so the refusal shows that the letters come from the flat menu
    // list and not from the item handed in.
    flatMenuList.set([menu('hrijin', 'VA')]);
    const { logic, opened } = setUp('own', menu('hrijin', 'VLA'));
    await logic.openRow(row(9, '05'));
    expect(dialogs.info).toHaveBeenCalledWith('Anda tidak memiliki akses ke Detail Data ini.');
    expect(opened).toEqual([]);
  });

  it('refuses a new permit without "A"', async () => {
    flatMenuList.set([menu('hrijin', 'VL')]);
    const { logic, opened } = setUp('own', menu('hrijin', 'VLA'));
    await logic.create();
    expect(dialogs.info).toHaveBeenCalledWith('Anda tidak memiliki akses Pengajuan Ijin');
    expect(opened).toEqual([]);
  });

  it('the approval list opens the permit its document id names, then shows its rows', async () => {
    // Document id 12 makes one load() send two requests: first a filter on hjhjnoiy, whose row is
    // opened, then the unfiltered list.
    const { logic, opened, filters, script } = setUp('approval', menu('hrijin_a', 'VL', '12'), { items: [row(12, '10')], total: 1 });
    await logic.load();
    expect(filters(0)).toEqual([{ operator: 'eq', value: '12', property: 'hjhjnoiy' }]);
    expect(opened.map((a) => [a.mode, a.ijin?.hjhjnoiy])).toEqual([[Mode.approval, 12]]);
    expect(filters(1)).toEqual([]);
    expect(script.sent).toHaveLength(2);
  });
});

describe('status colours', () => {
  // Status 15 is the one case whose two halves differ; 05 and the unknown 42 both fall back to
  // grey.
  it.each([
    ['10', ['#F57C00', '#F57C00', '#F57C00', '#F57C00']],
    ['15', ['#388E3C', '#388E3C', '#9E9E9E', '#9E9E9E']],
    ['20', ['#388E3C', '#388E3C', '#388E3C', '#388E3C']],
    ['30', ['#3F51B5', '#3F51B5', '#3F51B5', '#3F51B5']],
    ['99', ['#F44336', '#F44336', '#F44336', '#F44336']],
    ['05', ['#757575', '#757575', '#757575', '#757575']],
    ['42', ['#757575', '#757575', '#757575', '#757575']],
  ])('%s gives %j', (hjstas, colours) => {
    expect(ijinStatusColors(hjstas)).toEqual(colours);
  });
});

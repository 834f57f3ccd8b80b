/*
 * Runs the overtime approval list and its service against a scripted backend, so the requests sent
 * are checked as well as the state shown. A list test scripts the grid reply, builds a list with
 * makeList, drives it through calls such as load, selectTab or openRow, and then reads
 * script.sent, logic.state or the recorded openings. Scripted replies are keyed by controller and
 * method joined with "#". The session is set before each test because the service takes the user
 * name and employee id of a grid page from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules under test get these stubs, which
// resolve at once and leave no test waiting for a user.
vi.mock('../nav/dialogs', () => ({ showInfoDialog: vi.fn(async () => true), showWarningMessage: vi.fn(async () => undefined) }));

import { apiResult, Mode } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { splListConfig, SPL_INFO_TEXTS, SPL_TABS, SPL_NO_DATA_TEXT, SPL_STATUS_CHANGED_TEXT, type SplDetailArgs, type SplRow } from './overtimelistlogic';
import { SplService } from './overtimeservice';

/**
 * A non-null docIy is what turns an ordinary opening of the list into a deep link.
 */
const menu = (docIy: string | null = null, uAkses = 'V') => new MenuItem({ name: 'Approval SPL', nomor: '01', link: 'hrdetl', idMenu: 'hrdetl', uAkses, docIy });
/**
 * The total defaults to the rows given; paging tests pass a larger one without having to build the
 * rows.
 */
const grid = (items: SplRow[], total = items.length) => apiResult(true, 'ok', { data: { items, total } });
/**
 * The two ids differ on purpose: row('7', ...) has dlsliy '7' and nomriy 'N7', so a mix-up of them
 * would show in an assertion.
 */
const row = (id: string, nomr: string): SplRow => ({ dlsliy: id, dlnomr: nomr, nomriy: 'N' + id, dljens: '1', 'dldate::date': '02-Jun-2026', h1emid1: 'E0001' });

/**
 * Passing openDetail replaces the record page of the list definition, so nothing is rendered; the
 * arguments of each opening land in opened, in order.
 */
function makeList(docIy: string | null = null) {
  const opened: SplDetailArgs[] = [];
  const logic = new ListTemplateLogic<SplRow>(
    splListConfig(menu(docIy), {
      openDetail: async (a) => {
        opened.push(a);
      },
    }),
  );
  return { logic, opened };
}

beforeEach(() => useSignedInSession('sari', 'E0001'));
afterEach(() => vi.restoreAllMocks());

describe('SplService', () => {
  it('sends the grid page, the header, the lines and the approval as the server expects', async () => {
    const script = scriptApi({
      'HRDETL#LoadGrid': () => grid([]),
      'HRDETL#FillForm': () => apiResult(true, 'ok', { data: [] }),
      'HRDETLDetail#LoadGrid': () => apiResult(true, 'ok', { data: { items: [] } }),
      'HRDETL#IUD': () => apiResult(true, 'Berhasil', { ignored: true }),
    });
    const s = new SplService();
    // The start offset and the condition go through unchanged, while the page size of 50 is added
    // by the service itself.
    await s.fetchPage('HRDETL', 50, [{ operator: 'eq', value: '0', property: 'dldlfg' }], { tabidx: 2 }, [], ' AND (x)');
    await s.fetchHeader('88');
    await s.fetchLines('88');
    // The scripted reply also carries data; exact equality proves that approve rebuilds the result
    // from the message alone.
    expect(await s.approve({ nomriy: '88' })).toEqual({ success: true, message: 'Berhasil' });
    // Destructuring by position works because each call above is awaited, so requests are recorded
    // in call order.
    const [page, header, lines, approve] = script.sent;
    expect(page).toMatchObject({ controller: 'HRDETL', method: 'LoadGrid', tipeGrid: 'WithPaging', start: 50, limit: 50, sqlCondition: ' AND (x)', sort: [], timeout: 60_000 });
    // The extra parameters are merged after the session's two, giving one flat object.
    expect(page.params).toEqual({ username: 'sari', emid: 'E0001', tabidx: 2 });
    expect(JSON.parse(page.filter as string)).toEqual([{ operator: 'eq', value: '0', property: 'dldlfg' }]);
    expect(header).toMatchObject({ controller: 'HRDETL', method: 'FillForm', params: { nomriy: '88' }, verb: 'GET', timeout: 30_000 });
    expect(lines).toMatchObject({ controller: 'HRDETLDetail', method: 'LoadGrid', params: { nomriy: '88', jsonParams: '{"nomriy":"88"}' } });
    expect(lines.tipeGrid).toBeUndefined();
    expect(approve).toMatchObject({ controller: 'HRDETL', method: 'IUD', mode: 'R', verb: 'POST', postRequest: 'formdata' });
  });

  it('an exception becomes a failed result', async () => {
    // Every scripted call throws here; both the read and the write must still resolve, with the
    // error's text as message.
    scriptApi().answerAll(new Error('boom'));
    expect(await new SplService().fetchHeader('1')).toEqual({ success: false, message: 'boom' });
    expect(await new SplService().approve({})).toEqual({ success: false, message: 'boom' });
  });
});

describe('the approval list', () => {
  it('sends each tab’s filters and tabidx, sets its sentence, and a tab change goes back to page 1', async () => {
    const script = scriptApi({ 'HRDETL#LoadGrid': () => grid([row('1', 'SPL/1')], 120) });
    const { logic } = makeList();
    await logic.load();
    // A total of 120 at 50 a page makes three pages, so there is a second page to go to.
    await logic.nextPage();
    expect(logic.state.page).toBe(2);
    await logic.selectTab(2);
    expect(logic.state.infoText).toBe(SPL_INFO_TEXTS[2]);
    // The filter travels as a JSON string and is parsed here so that the comparison is by
    // structure.
    const sent = script.sent.map((r) => ({ start: r.start, tab: r.params?.tabidx, filter: JSON.parse(r.filter as string) }));
    expect(sent).toEqual([
      { start: 0, tab: 0, filter: [{ operator: 'eq', value: '0', property: 'dlstas' }, { operator: 'eq', value: '0', property: 'dldlfg' }] },
      { start: 50, tab: 0, filter: [{ operator: 'eq', value: '0', property: 'dlstas' }, { operator: 'eq', value: '0', property: 'dldlfg' }] },
      { start: 0, tab: 2, filter: [{ operator: 'eq', value: '0', property: 'dldlfg' }] },
    ]);
  });

  // Compared as raw text, so the order of the filters and of their keys counts too. Tabs 0 and 1
  // share it and differ only in tabidx.
  const both = '[{"operator":"eq","value":"0","property":"dlstas"},{"operator":"eq","value":"0","property":"dldlfg"}]';
  it.each([
    [0, 'Need Approval', both, 'Berikut adalah daftar SPL yang siap diapprove oleh Bapak / Ibu'],
    [1, 'To Be Approve', both, 'Berikut adalah daftar SPL yang belum siap diapprove oleh Bapak / Ibu karena SPL belum diapprove oleh Approval sebelumnya.'],
    [2, 'History', '[{"operator":"eq","value":"0","property":"dldlfg"}]', 'Berikut adalah daftar SPL yang telah Bapak / Ibu Approve'],
  ])('tab %i "%s" sends its filters and tabidx and shows its sentence', async (tab, label, filter, info) => {
    const script = scriptApi({ 'HRDETL#LoadGrid': () => grid([row('1', 'SPL/1')]) });
    const { logic } = makeList();
    await logic.load();
    await logic.selectTab(tab);
    // The latest request is the one to check, since load has already sent one for the first tab.
    const sent = script.sent.at(-1)!;
    expect([SPL_TABS[tab].label, sent.filter, sent.params?.tabidx, logic.state.infoText]).toEqual([[label], filter, tab, info]);
  });

  it('the search condition keeps a quote inside the value; blanks send none', async () => {
    const script = scriptApi({ 'HRDETL#LoadGrid': () => grid([]) });
    const { logic } = makeList();
    await logic.searchFor("O'Brien");
    await logic.searchFor('   ');
    // The quote is doubled as SQL requires, once per search column. The parentheses keep the OR
    // terms together behind the leading AND; without them a match on a later column would bypass
    // the other conditions.
    expect(script.sent[0].sqlCondition).toBe(
      " AND (dlnomr like '%O''Brien%' or to_char(dldate::date, 'dd-Mon-yyyy') like '%O''Brien%' or rtrim(dlobjt) like '%O''Brien%')",
    );
    expect(script.sent[1].sqlCondition).toBe('');
    expect(logic.state.emptyText).toBe(SPL_NO_DATA_TEXT);
  });

  // The footer appears only when the total exceeds one page: 50 fits, 51 needs two. With 51 the
  // last row shown is 50 although the reply holds a single row, so the range comes from the page
  // size and total. The numbers of the first case are not compared.
  it.each([
    [50, false, 0, 0],
    [51, true, 1, 50],
  ])('a total of %i: footer %s, rows %i to %i', async (total, footer, from, to) => {
    scriptApi({ 'HRDETL#LoadGrid': () => grid([row('1', 'a')], total) });
    const { logic } = makeList();
    await logic.load();
    expect(logic.footerShown()).toBe(footer);
    if (footer) expect([logic.state.from, logic.state.to, logic.state.pages]).toEqual([from, to, 2]);
  });

  it('opens a row in approval from the first tab and in view from the others, without an access letter', async () => {
    scriptApi({ 'HRDETL#LoadGrid': () => grid([row('7', 'SPL/7')]) });
    const { logic, opened } = makeList();
    await logic.load();
    await logic.openRow(logic.state.rows[0]);
    await logic.selectTab(1);
    await logic.openRow(logic.state.rows[0]);
    // Tab 0 gives approval and tab 1 gives view, through detailMode. The text id '7' arrives as
    // the number 7 after splFromJson.
    expect(opened.map((a) => [a.mode, a.tab, a.order.dlsliy, a.order.nomriy])).toEqual([
      [Mode.approval, 0, 7, 'N7'],
      [Mode.view, 1, 7, 'N7'],
    ]);
  });

  // The stubbed openDetail resolves at once, so a single load runs through both requests: the one
  // narrowed by dlsliy, then the plain one.
  it('a deep link asks for that order alone, opens it, then loads the list without it', async () => {
    const script = scriptApi({ 'HRDETL#LoadGrid': () => grid([row('9', 'SPL/9')]) });
    const { logic, opened } = makeList('9');
    await logic.load();
    expect(opened).toHaveLength(1);
    const filters = script.sent.map((r) => (JSON.parse(r.filter as string) as Array<{ property: string }>).map((x) => x.property));
    expect(filters).toEqual([
      ['dlstas', 'dldlfg', 'dlsliy'],
      ['dlstas', 'dldlfg'],
    ]);
  });

  it('a deep-linked order that is gone says so; an empty document id opens nothing', async () => {
    scriptApi({ 'HRDETL#LoadGrid': () => grid([]) });
    const gone = makeList('9');
    await gone.logic.load();
    // Once the narrowed request finds nothing, the pending flag is cleared, which is why the
    // refresh below falls back to the ordinary empty text.
    expect([gone.logic.state.emptyText, gone.logic.state.docIdPending, gone.opened.length]).toEqual([SPL_STATUS_CHANGED_TEXT, false, 0]);
    await gone.logic.refresh();
    expect(gone.logic.state.emptyText).toBe(SPL_NO_DATA_TEXT);
    const none = makeList('');
    // Even the tab's own filters are missing here, because the definition's fetch adds them later,
    // in front of those from buildQuery.
    expect(none.logic.buildQuery(none.logic.state.docIdPending).filters.map((x) => x.property)).toEqual([]);
  });
});

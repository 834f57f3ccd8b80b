/*
 * Runs the invitation calls, the list logic built on them and the detail load against scripted
 * server replies. A test keys a reply function by controller and method, such as
 * "INVHED#LoadGrid", drives the code, then checks the outcome or the requests recorded in `sent`.
 * A session is signed in before each test, because list requests carry its user name. A reply
 * function can be swapped between two calls of one test, which is how a list that loaded once is
 * made to fail later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult, CustomError, type ApiRequest } from '../core/records';
import { dialogStore } from '../nav/dialogstore';
import { MenuItem, replaceMenu } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { detailView, initialDetailState, loadInvitationDetail, NO_INTERNET_TEXT } from './invitationdetaillogic';
import { INVITATION_TABS, invitationListConfig, OWN_TAB } from './invitationlistlogic';
import { gridRow, recordReply } from './invitationfixtures';
import { InvitationService, invitationSearchCondition, REQUEST_CANCELLED } from './invitationservice';

/**
 * The total defaults to the number of items. A test passes a larger one to have more pages than
 * rows: one item with total 26 makes two pages of 25.
 */
const page = (items: unknown[], total = items.length) => apiResult(true, 'Success', { data: { items, total } });

beforeEach(() => useSignedInSession('budi', 'E0001'));
afterEach(() => vi.restoreAllMocks());

describe('fetchInvitations', () => {
  it('asks 25 rows of the tab and answers the reply data', async () => {
    const script = scriptApi({ 'INVHED#LoadGrid': () => page([gridRow()], 1) });
    const r = await new InvitationService().fetchInvitations('INVHED', 25, [], { tabidx: '0' }, '');
    expect(r.success).toBe(true);
    // The outer `data` belongs to the ApiResult, the inner one to the reply map, which the service
    // hands on whole.
    expect(r.data.data.items).toHaveLength(1);
    // `start` is a row offset passed on as given, while the limit comes from the service's own
    // page size. The filter is JSON text, so an empty list arrives as '[]'. The extra parameters
    // are merged after the user name.
    expect(script.sent[0]).toMatchObject({ controller: 'INVHED', method: 'LoadGrid', tipeGrid: 'WithPaging', start: 25, limit: 25, filter: '[]', sqlCondition: '', params: { username: 'budi', tabidx: '0' } });
  });

  // An empty page is a successful reply, yet the service throws for it just as for a refusal, so
  // callers meet both as a rejection.
  it.each([
    ['a refusal', apiResult(false, 'Kondisi tidak dikenal'), 'Kondisi tidak dikenal'],
    ['no rows', page([]), 'Data not found.'],
  ])('%s fails with its text', async (_name, reply, text) => {
    scriptApi({ 'INVHED#LoadGrid': () => reply });
    await expect(new InvitationService().fetchInvitations('INVHED', 0, [], undefined, '')).rejects.toEqual(new CustomError(text));
  });

  it('a call superseded by a newer one answers "Request cancelled"', async () => {
    // The no-op is replaced once the scripted reply is asked for. That has to happen before
    // release() runs below, or the reply would stay pending and the last await would not end.
    let release: () => void = () => {};
    scriptApi({ 'INVHED#LoadGrid': () => new Promise((r) => (release = () => r(page([gridRow()])))) });
    const service = new InvitationService();
    const older = service.fetchInvitations('INVHED', 0, [], undefined, '');
    // Marks the pending handle as done, the same flag a newer fetch sets on the older one. The
    // reply still arrives afterwards, and the read step then answers with an unsuccessful result
    // instead of throwing.
    service.cancelFetchRequest();
    release();
    expect((await older).message).toBe(REQUEST_CANCELLED);
  });
});

describe('the search condition', () => {
  it('tests the four columns against the lowered text, blanks kept, quotes doubled; blanks alone build none', () => {
    // The text is lowered but not trimmed, so the blanks stay inside the percent signs. The
    // doubled quote keeps the apostrophe within the SQL literal. The leading " AND" lets the
    // condition follow an existing one.
    expect(invitationSearchCondition(" O'Rapat ")).toBe(
      " AND (lower(rtrim(ivtitl)) like '% o''rapat %' or lower(rtrim(ivfrom)) like '% o''rapat %' or lower(rtrim(tssynm)) like '% o''rapat %' or lower(rtrim(ivloca)) like '% o''rapat %')",
    );
    expect(invitationSearchCondition('   ')).toBe('');
  });
});

describe('the list', () => {
  // Overrides are spread last and so win over the defaults. The cast lets a test pass any field
  // without satisfying the constructor's type.
  const menu = (over: Record<string, unknown> = {}) => new MenuItem({ name: 'Undangan', nomor: '0304', link: '', idMenu: 'invhed', uAkses: 'VLAE', ...over } as never);

  // Code 3 is the tab for all invitations: tabParams gives undefined for it, so only the user name
  // is left in the parameters.
  it.each([
    [1, { username: 'budi', tabidx: '1' }],
    [0, { username: 'budi', tabidx: '0' }],
    [3, { username: 'budi' }],
  ])('tab %i sends %j', async (tab, params: Record<string, string>) => {
    const script = scriptApi({ 'INVHED#LoadGrid': () => page([gridRow()]) });
    const logic = new ListTemplateLogic(invitationListConfig(menu(), new InvitationService()));
    await logic.selectTab(tab);
    expect(script.sent.at(-1)!.params).toEqual(params);
  });

  // The first column is the position in INVITATION_TABS, not the code sent. The two differ for the
  // first pair: position 0 sends "1" and position 1 sends "0".
  it.each([
    [0, 'Invitation', { username: 'budi', tabidx: '1' }, true],
    [1, 'Invited', { username: 'budi', tabidx: '0' }, false],
    [2, 'Invitation CC', { username: 'budi', tabidx: '2' }, false],
    [3, 'All', { username: 'budi' }, false],
  ])('tab %i "%s" sends %j; Create shows there: %s', async (index, title, params: Record<string, string>, create) => {
    const script = scriptApi({ 'INVHED#LoadGrid': () => page([gridRow()]) });
    const logic = new ListTemplateLogic(invitationListConfig(menu(), new InvitationService()));
    const tab = INVITATION_TABS[index];
    await logic.selectTab(tab.value);
    expect([tab.label.join(' '), script.sent.at(-1)!.params, tab.value === OWN_TAB]).toEqual([title, params, create]);
  });

  it('opens on the "Invitation" tab', () => {
    const logic = new ListTemplateLogic(invitationListConfig(menu(), new InvitationService()));
    // Read before any load, so this is the starting state. The 1 is the tab's code, not its
    // position.
    expect(logic.state.tab).toBe(1);
  });

  it('open-by-id filters once on the Invited tab, opens the first row, then loads the plain list', async () => {
    const script = scriptApi({ 'INVHED#LoadGrid': () => page([gridRow({ ivivnoiy: 42 })]) });
    const opened: string[] = [];
    // The row holds the number 42, but the detail is opened with the text '42'. `void` drops the
    // count that push returns, as the callback must resolve to nothing.
    const logic = new ListTemplateLogic(invitationListConfig(menu({ docIy: '42' }), new InvitationService(), { openDetail: async (a) => void opened.push(a.id), openForm: async () => {} }));
    await logic.load();
    expect(opened).toEqual(['42']);
    // One load() sends two requests here: the filtered one that finds the record, then the
    // unfiltered one that fills the list behind it. Both stay on tab code 0.
    const [first, second] = script.sent.map((r: ApiRequest) => [r.filter, r.params?.tabidx]);
    expect(first).toEqual([JSON.stringify([{ operator: 'eq', value: '42', property: 'ivivnoiy' }]), '0']);
    expect(second).toEqual(['[]', '0']);
  });

  it('open-by-id ends after the first load even when it found nothing', async () => {
    const script = scriptApi({ 'INVHED#LoadGrid': () => page([]) });
    const opened: string[] = [];
    const logic = new ListTemplateLogic(invitationListConfig(menu({ docIy: '42' }), new InvitationService(), { openDetail: async (a) => void opened.push(a.id), openForm: async () => {} }));
    await logic.load();
    await logic.refresh();
    expect(opened).toEqual([]);
    // Exactly two requests across load and refresh. If the id outlived a fruitless first load, the
    // second would carry the filter again.
    expect(script.sent.map((r) => r.filter)).toEqual([JSON.stringify([{ operator: 'eq', value: '42', property: 'ivivnoiy' }]), '[]']);
    expect(logic.state.result?.message).toBe('Data not found.');
  });

  it('a failure hides the footer; a time-out keeps the counters', async () => {
    const script = scriptApi({ 'INVHED#LoadGrid': () => page([gridRow()], 26) });
    const logic = new ListTemplateLogic(invitationListConfig(menu(), new InvitationService()));
    await logic.load();
    // 26 rows at 25 a page need a second page, which is what makes the footer appear.
    expect([logic.state.pages, logic.footerShown()]).toEqual([2, true]);
    // A plain Error is named "Error", so the name is set to the one a timed-out request carries.
    script.replies['INVHED#LoadGrid'] = () => Promise.reject(Object.assign(new Error('timeout'), { name: 'TimeoutError' }));
    await logic.refresh();
    // The message changes but the total of the last good load stays at 26. The server refusal that
    // follows takes the footer away.
    expect([logic.state.result?.message, logic.state.total]).toEqual([NO_INTERNET_TEXT, 26]);
    script.replies['INVHED#LoadGrid'] = () => apiResult(false, 'Server error');
    await logic.refresh();
    expect([logic.state.result?.message, logic.footerShown()]).toEqual(['Server error', false]);
  });

  it('"Create" is refused without the letter A', async () => {
    scriptApi({ 'INVHED#LoadGrid': () => page([gridRow()]) });
    const openForm = vi.fn(async () => {});
    // The page's own menu item holds the letter A and the stored menu set below does not, so a
    // refusal shows which of the two is consulted.
    const logic = new ListTemplateLogic(invitationListConfig(menu({ uAkses: 'VLAE', name: 'Invitation' }), new InvitationService(), { openDetail: async () => {}, openForm }));
    // The letters come from the server menu, not from the page's argument.
    replaceMenu([menu({ uAkses: 'V', name: 'Invitation' })]);
    const seen: string[] = [];
    // Closes each dialog as it appears, so that a wait for its answer inside create() can end. It
    // has to be subscribed before create() is called.
    const unsubscribe = dialogStore.subscribe(() => {
      const top = dialogStore.getSnapshot().at(-1);
      if (top) {
        seen.push(String(top.message));
        top.close(true);
      }
    });
    await logic.create();
    unsubscribe();
    expect(seen).toEqual(['Anda tidak memiliki akses Invitation']);
    expect(openForm).not.toHaveBeenCalled();
  });
});

describe('the detail load', () => {
  // A fixed clock, noon of 2 January 2025 in local time, as months count from 0. The loader takes
  // it as a function, so the results don't depend on the day of the run.
  const now = () => new Date(2025, 0, 2, 12);

  it('an invitation ahead counts down to 00:00 of its start day and shows no ended notice', async () => {
    scriptApi({ 'INVHED#FillForm': () => apiResult(true, 'Success', { data: [recordReply()] }) });
    const s = await loadInvitationDetail(initialDetailState('7'), new InvitationService(), now);
    // From noon on the 2nd to midnight at the start of the 5th is two and a half days, 216,000,000
    // ms. Both dates are local, as in the countdown.
    expect(s.remainingMs).toBe(new Date(2025, 0, 5).getTime() - now().getTime());
    expect(detailView(s)).toEqual({ failure: null, ended: false, countdown: true });
  });

  it('an invitation two days past shows the ended notice and no countdown', async () => {
    // The start day is written as year, month, day without separators: 31 December is two days
    // before the fixed clock.
    scriptApi({ 'INVHED#FillForm': () => apiResult(true, 'Success', { data: [recordReply({ ivstdt: '20241231' })] }) });
    const s = await loadInvitationDetail(initialDetailState('7'), new InvitationService(), now);
    expect(detailView(s)).toEqual({ failure: null, ended: true, countdown: false });
  });

  // A failed load has no start day to judge by, so neither the ended notice nor the countdown may
  // show. "No Data" stands for a reply without rows; a row that is there but can't be read gives
  // the general server text instead.
  it.each([
    ['a refusal', () => apiResult(false, 'Akses ditolak'), 'Akses ditolak'],
    ['no data', () => apiResult(true, 'Success', {}), 'No Data'],
    ['an unreadable row', () => apiResult(true, 'Success', { data: [{ ivivnoiy: 7 }] }), 'Internal Server Error'],
    ['a time-out', () => Promise.reject(Object.assign(new Error('timeout'), { name: 'TimeoutError' })), NO_INTERNET_TEXT],
  ])('%s shows its message for a retry, not the ended notice', async (_name, reply, text) => {
    // The function itself is handed over, so the rejected promise of the time-out case is created
    // only when the request asks for it.
    scriptApi({ 'INVHED#FillForm': reply });
    const s = await loadInvitationDetail(initialDetailState('7'), new InvitationService(), now);
    expect(detailView(s)).toEqual({ failure: text, ended: false, countdown: false });
  });
});

/*
 * Checks the calendar share code from a grid row to the request that is sent: reading a row,
 * paging and searching the list, and sharing or stopping through the form. The list tests run the
 * real list logic over a scripted API, so they assert both the request that went out and the state
 * left by the reply. The form tests swap the page for a plain host and the ports for recorders, so
 * question, submit and message run in order without React. Each test starts with the same
 * signed-in session, whose user name is expected in the list request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult, CustomError, Mode, type ApiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { plainFormHost } from '../ui_kit/form';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { calendarShareFromGridRow, shareRequestMap, SHARED_AT_TIME_KEY } from './calendarsharemodel';
import { calendarShareListConfig, type ShareRow } from './calendarsharelist';
import { applyLookupSelection, applyPickedColleague, colleaguePickArgs, initialShareForm, shareCalendar, shareFormPorts, stopSharingCalendar, type ShareFormState } from './calendarshareform';

/**
 * The padded colleague cells and the null remark are deliberate: a reader that stopped trimming,
 * or let null through, would fail the first test. `over` is spread last, so a test can replace any
 * cell, the id included.
 */
const gridRow = (id: number, over: Record<string, unknown> = {}) => ({
  shshnoiy: id,
  shuseriy: 101,
  'u2.tuemid': ' E0002 ',
  'u2.tuname': ' Sari Wulandari ',
  shtipe: 'C',
  tssynm: 'Cuti',
  shremk: null,
  'shrgdt::date': '2025-01-10',
  [SHARED_AT_TIME_KEY]: '08:15:30.120',
  'shcsdt::bpchar': '20250110081530',
  ...over,
});

beforeEach(() => useSignedInSession('budi', 'E0001'));
afterEach(() => vi.restoreAllMocks());

describe('a share row', () => {
  it('reads every field, the time of sharing as the server formats it', () => {
    // `sharedAt` is joined from two cells, the date and the time, with one space between them; the
    // milliseconds stay as they came.
    expect(calendarShareFromGridRow(gridRow(5))).toEqual({
      shareId: 5,
      ownerUserId: 101,
      colleagueEmid: 'E0002',
      colleagueName: 'Sari Wulandari',
      kindCode: 'C',
      kindName: 'Cuti',
      remark: '',
      sharedAt: '2025-01-10 08:15:30.120',
      shcsdt: '20250110081530',
    });
  });

  // The two cases take different paths: a real null is already empty when the cell is read, while
  // the text 'null' is caught by a comparison made for this column alone.
  it.each([null, 'null'])('shcsdt %s reads as ""', (v) => {
    expect(calendarShareFromGridRow(gridRow(5, { 'shcsdt::bpchar': v })).shcsdt).toBe('');
  });

  it('a share id that is not an integer cannot be read', () => {
    // The text '5' would convert cleanly, but the reader checks the type first and throws. The
    // list fetch depends on that throw to reject a page with an unreadable row.
    expect(() => calendarShareFromGridRow(gridRow(5, { shshnoiy: '5' }))).toThrow();
  });

  it('the share map has its keys in order', () => {
    const map = shareRequestMap(101, { colleagueEmid: 'E0002', kindCode: 'C', remark: '', shcsdt: '' });
    // Compared as a list of entries because `toEqual` on two objects ignores key order, and the
    // order is what this test holds.
    expect(Object.entries(map)).toEqual([
      ['shuseriy', 101],
      ['shrcidtuemid', 'E0002'],
      ['shtipe', 'C'],
      ['shremk', ''],
      ['shcsdt', ''],
    ]);
  });
});

describe('the share list', () => {
  const menu = new MenuItem({ name: 'Bagikan Kalender', nomor: '', link: 'tblshr', idMenu: 'tblshr', uAkses: 'VLAE' });
  // Ids run from n down to 1, matching the newest-first sort: with 30 shares, index 0 holds id 30
  // and index 25 holds id 5.
  const shares = (n: number) => Array.from({ length: n }, (_, i) => gridRow(n - i));
  function listOver(reply: (r: { start: unknown; limit: unknown }) => ApiResult) {
    const script = scriptApi({ 'TBLSHR#LoadGrid': (r) => reply({ start: r.start, limit: r.limit }) });
    const logic = new ListTemplateLogic<ShareRow>(calendarShareListConfig(menu, { openForm: async () => undefined }));
    return { script, logic };
  }
  // Plays the server's paging: start 25 and limit 25 over 30 rows return the last 5 rows, while
  // total stays 30.
  const paged = (all: unknown[]) => (r: { start: unknown; limit: unknown }) => {
    const start = Number(r.start);
    return apiResult(true, 'ok', { data: { items: all.slice(start, start + Number(r.limit)), total: all.length } });
  };

  it('asks TBLSHR for 25 a page, newest first; page 2 starts at row 26', async () => {
    const { script, logic } = listOver(paged(shares(30)));
    await logic.load();
    expect(script.sent[0]).toMatchObject({ controller: 'TBLSHR', method: 'LoadGrid', tipeGrid: 'WithPaging', start: 0, limit: 25, filter: '[]', sqlCondition: '' });
    expect(script.sent[0].sort).toEqual([{ property: 'shshnoiy', direction: 'desc' }]);
    expect(script.sent[0].params).toMatchObject({ username: 'budi' });
    expect(logic.footerShown()).toBe(true);
    await logic.nextPage();
    // The request carries a 0-based offset and the footer a 1-based row, so page 2 sends 25 and
    // shows 26.
    expect(script.sent[1].start).toBe(25);
    const s = logic.state;
    expect([s.from, s.to, s.total, s.page, s.pages]).toEqual([26, 30, 30, 2, 2]);
    expect(calendarShareFromGridRow(s.rows[0]).shareId).toBe(5);
  });

  // The footer shows above 25 shares: [from, to, total, page, pages] on the first and the last page.
  it.each([
    [20, null, null],
    [25, null, null],
    [26, [1, 25, 26, 1, 2], [26, 26, 26, 2, 2]],
    [30, [1, 25, 30, 1, 2], [26, 30, 30, 2, 2]],
    [51, [1, 25, 51, 1, 3], [51, 51, 51, 3, 3]],
  ])('%i shares: footer %j, on the last page %j', async (n, first, last) => {
    // For 51 shares the last page starts at offset 50 and holds one row, so its from and to are
    // both 51.
    const { logic } = listOver(paged(shares(n)));
    await logic.load();
    const numbers = () => [logic.state.from, logic.state.to, logic.state.total, logic.state.page, logic.state.pages];
    expect(logic.footerShown() ? numbers() : null).toEqual(first);
    // With 20 or 25 shares there is no footer and the test ends here, so the null for the last
    // page in those rows is not compared.
    if (!first) return;
    await logic.lastPage();
    expect(logic.footerShown() ? numbers() : null).toEqual(last);
  });

  it('searches the colleague id, name and kind name, lower-cased, quotes only as values', async () => {
    const { script, logic } = listOver(paged(shares(2)));
    await logic.searchFor("Cu'ti");
    // The quote is doubled, so cu'ti becomes cu''ti and stays inside the like text. The brackets
    // around the three alternatives matter: without them the leading AND would bind to the first
    // one only.
    expect(script.sent.at(-1)!.sqlCondition).toBe(
      " AND (lower(rtrim(u2.tuemid)) like '%cu''ti%' or lower(rtrim(u2.tuname)) like '%cu''ti%' or lower(rtrim(tssynm)) like '%cu''ti%')",
    );
  });

  // The refusal and the transport failure both have success false; they differ in the third
  // argument. Text as data marks a transport failure, whose own message is replaced, while a
  // refusal keeps the server's words. In the last case a single unreadable row fails the whole
  // page.
  it.each([
    ['a reply without rows', apiResult(true, 'ok', { data: { items: [], total: 0 } }), 'Data not found.'],
    ['a refusal', apiResult(false, 'Akses ditolak'), 'Akses ditolak'],
    ['a transport failure', apiResult(false, 'Server busy, please try again later.', 'Future not completed'), 'Internal Server Error'],
    ['a row that cannot be read', apiResult(true, 'ok', { data: { items: [gridRow(1, { shshnoiy: 'x' })], total: 1 } }), 'Internal Server Error'],
  ])('%s shows "%s" and Refresh', async (_, reply, text) => {
    const { logic } = listOver(() => reply);
    await logic.load();
    expect(logic.state.result).toMatchObject({ success: false, message: text });
  });
});

describe('the share form', () => {
  // Builds a form with replaced ports. `shown` keeps messages in order, prefixed with the port
  // that showed them, so one comparison covers both kind and text. `confirm` falls back with ??,
  // so an explicit false still counts as No.
  function form(existing: boolean, answers: { confirm?: boolean; submit?: () => Promise<ApiResult> } = {}) {
    const share = existing ? calendarShareFromGridRow(gridRow(42, { 'shcsdt::bpchar': null })) : undefined;
    const host = plainFormHost<ShareFormState>(initialShareForm({ share, existing }));
    const shown: string[] = [];
    const submit = vi.fn(answers.submit ?? (async () => apiResult(true, 'Berhasil dibagikan')));
    const asked: string[] = [];
    const ports = shareFormPorts({
      submit,
      useriy: () => 101,
      confirm: async (q) => {
        asked.push(q);
        return answers.confirm ?? true;
      },
      info: async (m) => void shown.push('info:' + m),
      warningMessage: async (m) => void shown.push('warning:' + m),
      log: () => undefined,
    });
    return { host, ports, submit, shown, asked };
  }

  it('a new share starts empty and takes the picked colleague and the reported kind', () => {
    const { host } = form(false);
    expect(host.get()).toMatchObject({ shareId: '', colleagueEmid: '', kindCode: '', remark: '', shcsdt: '' });
    // Only the picked colleague's cells are trimmed; the kind's code and name are taken as
    // reported. Each step copies the state, so the second keeps what the first set.
    host.set((s) => applyPickedColleague(s, { tuemid: ' E0003 ', tuname: ' Andi Pratama ' }));
    host.set((s) => applyLookupSelection(s, { kode: 'E', name: 'Event', record: {} }));
    expect(host.get()).toMatchObject({ colleagueEmid: 'E0003', colleagueName: 'Andi Pratama', kindCode: 'E', kindName: 'Event' });
  });

  it('the colleague list leaves the signed-in user out', () => {
    expect(colleaguePickArgs('E0001')).toMatchObject({ controllerName: 'TBLUSR', methodName: 'LoadGrid', codeColumn: 'tuemid', nameColumn: 'tuname', filter: [{ operator: 'ne', value: 'E0001', property: 'tuemid' }] });
  });

  it('"Share" asks, sends Mode add with the map, shows the answer and closes', async () => {
    const { host, ports, submit, shown, asked } = form(false);
    host.set((s) => applyLookupSelection(applyPickedColleague(s, { tuemid: 'E0002', tuname: 'Sari' }), { kode: 'C', name: 'Cuti', record: {} }));
    await shareCalendar(host, ports);
    expect(asked).toEqual(['Anda yakin ingin membagikan Cuti ini ?']);
    // 101 comes from the `useriy` port rather than the form, and the untouched remark and shcsdt
    // go out as empty text, not left out.
    expect(submit).toHaveBeenCalledWith(Mode.add, { shuseriy: 101, shrcidtuemid: 'E0002', shtipe: 'C', shremk: '', shcsdt: '' });
    expect(shown).toEqual(['info:Berhasil dibagikan']);
    expect(host.closed()).toBe(true);
    expect(host.get().isBusy).toBe(false);
  });

  it('"Delete" sends the share id alone with Mode delete', async () => {
    const { host, ports, submit, asked } = form(true);
    expect(host.get()).toMatchObject({ shareId: '42', colleagueName: 'Sari Wulandari', kindName: 'Cuti', shcsdt: '' });
    await stopSharingCalendar(host, ports);
    expect(asked).toEqual(['Anda yakin ingin berhenti membagikan Cuti ini ?']);
    // The form holds the id as the text '42'; `stopShareMap` turns it back into the number 42 and
    // would give null for anything but digits.
    expect(submit).toHaveBeenCalledWith(Mode.delete, { shshnoiy: 42 });
    expect(host.closed()).toBe(true);
  });

  it('No sends nothing', async () => {
    const { host, ports, submit } = form(false, { confirm: false });
    await shareCalendar(host, ports);
    // The question comes before the busy flag and the submit, so a No leaves the form as it was.
    expect(submit).not.toHaveBeenCalled();
    expect(host.closed()).toBe(false);
  });

  it.each([
    ['a refusal', () => Promise.reject(new CustomError('Kalender sudah dibagikan')), 'warning:Kalender sudah dibagikan'],
    ['another error', () => Promise.reject(new Error('socket hang up')), 'warning:socket hang up'],
  ])('%s warns and the form stays open', async (_, submit, text) => {
    const { host, ports, shown } = form(true, { submit });
    await stopSharingCalendar(host, ports);
    expect(shown).toEqual([text]);
    expect(host.closed()).toBe(false);
    // Busy is cleared before the warning is shown, so the form can be used again after a failure.
    expect(host.get().isBusy).toBe(false);
  });
});

/*
 * Runs the page logic with its real loaders against a scripted API, so each load test covers the
 * path from grid range to request, reply reading and page state. The two calendars differ on
 * failure: My Calendar ends with the rows read before it, while the shared page keeps its earlier
 * list. The log writer is passed in, which lets the tests count lines. Condition quoting and the
 * routing of a tapped entry are checked directly, without a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { CalendarPageLogic, myCalendarLoader, sharedCalendarLoader } from './calendarpagelogic';
import { sharedCalendarCondition } from './calendarservice';
import { calendarEventRoute } from './calendarroute';
import type { CalendarEventModel } from './calendarmodel';

/**
 * The id is typed unknown so that a test can pass a string and make the row unreadable.
 */
const row = (id: unknown, tanggal = '2024-03-05') => ({ id, judul: 'J' + String(id), ket: '', menu: 'hrdetc', tipe: 'cuti', tanggal, jmlhari: 1 });
/**
 * The keys ending in " AS" are the ones the reader looks up: 'u1.tuname AS' arrives as the entry's
 * name, and a non-numeric 'shshnoiy AS' fails the row.
 */
const shared = (name: string, tgl = '2024-03-05') => ({ 'shshnoiy AS': 1, 'shuseriy AS': 2, tipe: 'C', tssynm: 'Cuti', tgl, nip: 'N', 'u1.tuname AS': name, ket: '' });

beforeEach(() => useSignedInSession('budi', 'E0001'));
afterEach(() => vi.restoreAllMocks());

/**
 * The 31st is chosen on purpose: April has 30 days, so a plain month step would spill into May,
 * while the tests expect the next grid to start on 20240401.
 */
const march = new Date(2024, 2, 31, 10);

describe('My Calendar load', () => {
  it('asks MYCALENDAR for the grid range and the signed-in employee', async () => {
    const script = scriptApi({ 'MYCALENDAR#LoadData': () => apiResult(true, 'ok', { data: [row(1), row(2)] }) });
    const logic = new CalendarPageLogic(myCalendarLoader(), () => undefined, march);
    await logic.load();
    const sent = script.sent[0];
    // 1 March 2024 is a Friday, so the grid begins on Monday 26 February; 31 March is a Sunday and
    // closes it.
    expect(sent).toMatchObject({ path: 'datadr', verb: 'GET', controller: 'MYCALENDAR', method: 'LoadData', params: { from: '20240226', to: '20240331', nip: 'E0001' } });
    // Comparing the key list also fixes the order of the parameters, which toMatchObject ignores.
    expect(Object.keys(sent.params!)).toEqual(['from', 'to', 'nip']);
    expect(sent.sqlCondition).toBeUndefined();
    expect(sent.start).toBeUndefined();
    expect(logic.state.entries.map((e) => e.id)).toEqual([1, 2]);
    expect(logic.state.loading).toBe(false);
  });

  it('a row that cannot be read ends the reading there and writes one log line', async () => {
    // The string id '5' stops the loop at the fifth row, so row 6 is not reached although it is
    // readable. The four entries already pushed are returned together with the error.
    scriptApi({ 'MYCALENDAR#LoadData': () => apiResult(true, 'ok', { data: [row(1), row(2), row(3), row(4), row('5'), row(6)] }) });
    const lines: string[] = [];
    const logic = new CalendarPageLogic(myCalendarLoader(), (l) => lines.push(l), march);
    await logic.load();
    expect(logic.state.entries.map((e) => e.id)).toEqual([1, 2, 3, 4]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error getDataTglCutiByNIP: /);
  });

  // The first two replies are refused before any reading; the third is accepted, but its data is a
  // string, so read throws. In all three no entry was pushed, and the result is an empty list with
  // an error.
  it.each([
    ['a refusal', apiResult(false, 'Ditolak')],
    ['a transport failure', apiResult(false, 'Server busy, please try again later.', 'Future not completed')],
    ['a reply without a list', apiResult(true, 'ok', { data: 'No Data' })],
  ])('%s empties the list, logs and shows no message', async (_, reply) => {
    const script = scriptApi({ 'MYCALENDAR#LoadData': () => apiResult(true, 'ok', { data: [row(1)] }) });
    const lines: string[] = [];
    const logic = new CalendarPageLogic(myCalendarLoader(), (l) => lines.push(l), march);
    // Loads one entry first, so that the empty list at the end proves the second load cleared it.
    await logic.load();
    script.replies['MYCALENDAR#LoadData'] = () => reply;
    await logic.showNextMonth();
    expect(logic.state.entries).toEqual([]);
    expect(logic.state.loading).toBe(false);
    expect(lines).toHaveLength(1);
  });

  it('an empty list leaves no entries and no log line', async () => {
    scriptApi({ 'MYCALENDAR#LoadData': () => apiResult(true, 'ok', { data: [] }) });
    const lines: string[] = [];
    const logic = new CalendarPageLogic(myCalendarLoader(), (l) => lines.push(l), march);
    await logic.load();
    expect(logic.state.entries).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('switching the view keeps month and entries and does not load', async () => {
    const script = scriptApi({ 'MYCALENDAR#LoadData': () => apiResult(true, 'ok', { data: [row(1)] }) });
    const logic = new CalendarPageLogic(myCalendarLoader(), () => undefined, march);
    await logic.load();
    logic.toggleCalendarType();
    expect(logic.state.view).toBe('weekly');
    logic.toggleCalendarType();
    expect(logic.state.view).toBe('monthly');
    expect(script.sent).toHaveLength(1);
    expect(logic.state.entries).toHaveLength(1);
    // Identity, not just an equal date: the switch patches the view alone and carries the same
    // Date object over.
    expect(logic.state.focused).toBe(march);
  });

  it('a reply for a month the page has left is dropped', async () => {
    let release: (() => void) | null = null;
    // Only the March request, known by its from value, is held back; April is answered at once, so
    // the replies arrive in reverse order.
    const script = scriptApi({
      'MYCALENDAR#LoadData': (r) =>
        r.params!.from === '20240226'
          ? new Promise((res) => (release = () => res(apiResult(true, 'ok', { data: [row(1, '2024-03-05')] }))))
          : apiResult(true, 'ok', { data: [row(2, '2024-04-05')] }),
    });
    const logic = new CalendarPageLogic(myCalendarLoader(), () => undefined, march);
    const first = logic.load();
    await logic.showNextMonth();
    // By now the April load has raised the generation to 2. The March load resumes with 1, sees
    // the difference and returns before touching the state; without that check row 1 would replace
    // row 2.
    release!();
    await first;
    expect(script.sent.map((r) => r.params!.from)).toEqual(['20240226', '20240401']);
    expect(logic.state.entries.map((e) => e.id)).toEqual([2]);
  });
});

describe('shared calendar load', () => {
  it('sends the range and the recipient as the only condition', async () => {
    const script = scriptApi({ 'TBLSHR_O#LoadGrid': () => apiResult(true, 'ok', { data: { items: [shared('Sari')], total: 1 } }) });
    // An id made of digits only is still expected in quotes in the condition.
    await useSignedInSession('budi', '12345');
    const logic = new CalendarPageLogic(sharedCalendarLoader(), () => undefined, new Date(2024, 2, 15));
    await logic.load();
    const sent = script.sent[0];
    // toEqual rejects extra keys, so the range and recipient have to travel inside sqlCondition
    // and not as parameters of their own.
    expect(sent.params).toEqual({ sqlCondition: " and tgl >= '20240226' and tgl <= '20240331' and shrcid = '12345'" });
    expect(sent.tipeGrid).toBeUndefined();
    expect(sent.filter).toBeUndefined();
    expect(logic.state.entries.map((e) => e.name)).toEqual(['Sari']);
  });

  it('the employee id enters the condition only as a quoted value', () => {
    // Each quote in the id is doubled, so the whole text stays one string literal and its "or" is
    // compared as part of the value.
    expect(sharedCalendarCondition('20240226', '20240331', "E1' or '1'='1")).toBe(" and tgl >= '20240226' and tgl <= '20240331' and shrcid = 'E1'' or ''1''=''1'");
  });

  // The last column is the number of log lines. A reply without "items" counts as an empty result,
  // so it logs nothing and replaces the list; the other three raise, which gives null entries and
  // leaves the list as it was.
  it.each([
    ['a refusal', apiResult(false, 'Ditolak'), 1],
    ['a row that cannot be read', apiResult(true, 'ok', { data: { items: [shared('New'), { ...shared('Bad'), 'shshnoiy AS': 'x' }] } }), 1],
    ['a reply without "data"', apiResult(true, 'ok', { other: 1 }), 1],
    ['a reply without "items"', apiResult(true, 'ok', { data: { total: 0 } }), 0],
  ])('after %s the page keeps what it had (log lines: %s)', async (_, reply, logged) => {
    const script = scriptApi({ 'TBLSHR_O#LoadGrid': () => apiResult(true, 'ok', { data: { items: [shared('Sari')] } }) });
    const lines: string[] = [];
    const logic = new CalendarPageLogic(sharedCalendarLoader(), (l) => lines.push(l), march);
    await logic.load();
    script.replies['TBLSHR_O#LoadGrid'] = () => reply;
    await logic.showNextMonth();
    expect(logic.state.loading).toBe(false);
    expect(lines).toHaveLength(logged);
    if (logged) {
      // Sari comes from the March load. In the unreadable row case even the good row "New" is
      // missing, because one bad row fails the whole reply.
      expect(logic.state.entries.map((e) => e.name)).toEqual(['Sari']);
      expect(lines[0]).toMatch(/^Error fetchSharedCalendar: /);
    } else expect(logic.state.entries).toEqual([]);
  });
});

describe('event routing', () => {
  const e = (tipe: string, over: Partial<CalendarEventModel> = {}): CalendarEventModel => ({
    id: 1234, judul: '', ket: '', menu: 'invhed', tipe, tanggal: new Date(), mulai: null, selesai: null, jmlhari: 1, ...over,
  });

  // Kinds match in any letter case, as "Cuti" and "EVENT" show. The route code comes from the
  // entry's menu, while name and tab come from its kind.
  it.each([
    ['Cuti', 'hrdetc', 'Request Cuti', 0],
    ['training', 'invhed', 'Invitation', 1],
    ['EVENT', 'invhed', 'Invitation', 1],
    ['dinas', 'pjdhed', 'Perjalanan Dinas', 0],
  ])('%s opens its own route code with a built menu entry', (tipe, menu, name, tab) => {
    const route = calendarEventRoute(e(tipe, { menu }))!;
    expect(route.code).toBe(menu);
    expect(route.item).toMatchObject({ name, nomor: '', link: menu, idMenu: menu, uAkses: 'V', docIy: '1234', tabidx: tab, disabled: false, level: 0, icon: null });
    expect(route.item.children).toEqual([]);
  });

  // "constructor" is a property that every plain object inherits; a lookup without Object.hasOwn
  // would find it and build a route.
  it.each(['meeting', '', 'constructor'])('kind "%s" opens nothing', (tipe) => {
    expect(calendarEventRoute(e(tipe))).toBeNull();
  });
});

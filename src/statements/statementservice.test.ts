/*
 * Runs the statement calls against scripted replies, keyed by controller and method, and then
 * inspects the requests recorded in the script's sent list. Each test starts with a signed-in
 * user, because the code-of-conduct list sends the session's user name. The menu is shared state
 * between tests, so it is emptied after each one. Replies with rows come back as results, while
 * empty lists and refusals must surface as CustomError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult, CustomError } from '../core/records';
import { clearMenu, MenuItem, replaceMenu } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { readStatement } from './statementrecords';
import { CocService, CoiService, fetchStatementPage, statementController, submitGratificationStatement } from './statementservice';

const entry = (idMenu: string, uAkses = 'VLE') => new MenuItem({ name: 'Pernyataan ' + idMenu, nomor: '0101', link: idMenu, idMenu, uAkses });
/**
 * The rows sit at data.items inside the result's own data, which is where the service counts them.
 */
const grid = (items: unknown[]) => apiResult(true, 'Success', { data: { items, total: items.length } });

beforeEach(async () => {
  await useSignedInSession('budi', 'E0001');
});

// Without clearing, a menu entry set by one test would still be found by statementController in
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  clearMenu();
});

describe('the backend object of a statement page', () => {
  it("comes from the user's own menu entry, never from the route argument's url", () => {
    replaceMenu([entry('coctrs')]);
    // The url names another object, yet the answer is the matching entry's idMenu in upper case.
    // The second argument has no entry in the menu, so the result is null although its url looks
    // usable.
    const pushed = MenuItem.fromRouteArguments({ title: 'x', link: 'coctrs', url: 'TBLUSR', user_access: 'VLAEX' });
    expect(statementController(pushed)).toBe('COCTRS');
    expect(statementController(MenuItem.fromRouteArguments({ link: 'coitrs', url: 'coitrs' }))).toBeNull();
  });
});

describe('list requests', () => {
  it('the code-of-conduct list sends the user and "filter" "[]" and no sort; the others "sort" and no filter', async () => {
    const api = scriptApi({ 'COCTRS#LoadGrid': () => grid([{ ctctiy: '1' }]), 'COITRS#LoadGrid': () => grid([{}]), 'GTFTRS#LoadGrid': () => grid([{}]) });
    // The lower-case names must be upper-cased by the service to match the expected controllers. A
    // row may be an empty object, since only the number of rows counts.
    await new CocService().fetchCocs('coctrs', 25, []);
    await fetchStatementPage('coitrs', 50, 'fetchCOI');
    await fetchStatementPage('GTFTRS', 0, 'fetchGtftrs');
    // The filter travels as JSON text, '[]', whereas the sort is a real empty array.
    expect(api.sent.map((r) => [r.controller, r.method, r.tipeGrid, r.start, r.limit, r.filter, r.sort, r.params])).toEqual([
      ['COCTRS', 'LoadGrid', 'WithPaging', 25, 25, '[]', undefined, { username: 'budi' }],
      ['COITRS', 'LoadGrid', 'WithPaging', 50, 25, undefined, [], undefined],
      ['GTFTRS', 'LoadGrid', 'WithPaging', 0, 25, undefined, [], undefined],
    ]);
  });

  // A reply without an items array counts as zero rows and so ends like an empty list. A refusal
  // is checked before the rows are counted, so its own message wins.
  it.each([
    ['no rows', grid([]), 'Data not found.'],
    ['no items at all', apiResult(true, 'Success', { data: {} }), 'Data not found.'],
    ['a refusal', apiResult(false, 'Sesi habis'), 'Sesi habis'],
  ])('%s is thrown as CustomError', async (_case, reply, message) => {
    scriptApi({ 'COCTRS#LoadGrid': () => reply, 'GTFTRS#LoadGrid': () => reply });
    await expect(new CocService().fetchCocs('COCTRS', 0, [])).rejects.toEqual(new CustomError(message));
    await expect(fetchStatementPage('GTFTRS', 0, 'fetchGtftrs')).rejects.toEqual(new CustomError(message));
  });

  it('keeps the whole reply data of a page with rows', async () => {
    scriptApi({ 'COITRS#LoadGrid': () => grid([{ ciciiy: '5' }]) });
    expect((await fetchStatementPage('COITRS', 0, 'fetchCOI')).data).toEqual({ data: { items: [{ ciciiy: '5' }], total: 1 } });
  });
});

describe('submits', () => {
  // Position and company are filled in here so that the check for their absence from the sent
  // parameters has something to catch.
  const coc = readStatement('coc', { ctctiy: '501', ctemid: 'E0001', ctstas: '05', jabatan: 'Staff', company: 'PT' });
  const coi = readStatement('coi', { ciciiy: '601', ciemid: 'E0001', cistas: '05' });
  const gtf = readStatement('gtf', { rtrtiy: '701', rtemid: 'E0001', rtstas: '05', rpdesc: 'Teks' });

  // The mode column is undefined for the gratification submit, which passes none and also picks
  // its controller itself.
  it.each([
    ['code of conduct', 'COCTRS', () => new CocService().submitAgreement('COCTRS', coc as never), 'E', { ctctiy: 501, ctemid: 'E0001', ctstas: '05' }],
    ['conflict of interest', 'COITRS', () => new CoiService().submitAgreement('COITRS', coi as never), 'E', { ciciiy: 601, ciemid: 'E0001', cistas: '05' }],
    ['gratification', 'GTFTRS', () => submitGratificationStatement(gtf as never), undefined, { rtrtiy: 701, rtemid: 'E0001', rpdesc: 'Teks' }],
  ])('%s: a multipart IUD of %s with the record as read', async (_name, controller, send, mode, some) => {
    const api = scriptApi({ [controller + '#IUD']: () => apiResult(true, 'Tersimpan') });
    expect(await send()).toMatchObject({ success: true, message: 'Tersimpan' });
    const r = api.sent[0];
    expect([r.verb, r.postRequest, r.controller, r.method, r.mode]).toEqual(['POST', 'formdata', controller, 'IUD', mode]);
    expect(r.params).toMatchObject(some);
    // The rows above name only a few columns, yet 17 parameters go out: absent texts are sent as
    // "" and absent integers as 0.
    expect(Object.keys(r.params!)).toHaveLength(17);
    expect(r.params).not.toHaveProperty('jabatan');
    expect(r.params).not.toHaveProperty('company');
  });

  // Both agreement classes share one submit function, so this case also covers the path that the
  // code-of-conduct submit takes.
  it("throws the server's refusal of an agreement as CustomError", async () => {
    scriptApi({ 'COITRS#IUD': () => apiResult(false, 'Anda tidak memiliki akses untuk submit data ini') });
    await expect(new CoiService().submitAgreement('COITRS', coi as never)).rejects.toEqual(new CustomError('Anda tidak memiliki akses untuk submit data ini'));
  });
});

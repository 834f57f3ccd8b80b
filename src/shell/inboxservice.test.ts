/*
 * Checks the exact requests that the inbox service sends and how it maps the replies. A scripted
 * API stands in for the server: a test loads an answer, runs one service function, then inspects
 * the recorded request and the returned result. Session values and the shared store of unread rows
 * outlive a single call, so they are set up before and emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { Session } from '../core/session';
import { scriptApi, useSignedInSession, type ApiScript } from '../testing/scriptedapi';
import { clearInbox, countUnreadInbox, deleteInboxMessage, fetchInboxPage, markAllInboxRead, markInboxRead, unreadInboxRows } from './inboxservice';

let api: ApiScript;

// The service reads user name, employee id and device id from Session when it builds a request, so
// they must be in place before any call.
beforeEach(async () => {
  await useSignedInSession('budi', 'E0001');
  await Session.setDeviceId('device-7');
  api = scriptApi();
});

// The store is a module-level object; rows left in it would be visible to the next test.
afterEach(() => {
  unreadInboxRows.clear();
  vi.restoreAllMocks();
});

describe('the inbox calls', () => {
  it('counts the unread messages with the unread condition, everything on one page, and keeps the rows', async () => {
    const rows = [{ tinomriy: 1 }, { tinomriy: 2 }];
    // The null and the 'x' are not rows and must be dropped, while the total of 4 has no effect on
    // what is stored.
    api.answerAll(apiResult(true, 'ok', { data: { items: [...rows, null, 'x'], total: 4 } }));
    await countUnreadInbox();
    expect(api.sent[0]).toMatchObject({ verb: 'GET', controller: 'TBLIBX', method: 'LoadGrid', tipeGrid: 'WithPaging', start: 0, limit: 999999, filter: '', sort: [] });
    // Two blanks end the condition: one from the literal and one appended to it.
    expect(api.sent[0].sqlCondition).toBe(" and coalesce(titokf,'') = ''  ");
    expect(api.sent[0].params).toEqual({ username: 'budi', emid: 'E0001' });
    expect(unreadInboxRows.rows).toEqual(rows);
  });

  // The calls are wrapped in functions so that they run inside the test, after the session is
  // ready. BulkRead takes joined ids and its own parameter names, unlike the single-message
  // writes.
  it.each([
    ['all read', 'BulkRead', 'E', { bulk_iy: '11,13', tktokf: 'device-7' }, () => markAllInboxRead([11, 13])],
    ['one read', 'IUD', 'E', { tinomriy: 12, titokf: 'device-7' }, () => markInboxRead(12)],
    ['one deleted', 'IUD', 'D', { tinomriy: 14, titokf: 'device-7' }, () => deleteInboxMessage({ id: 14 })],
    ['all cleared', 'ClearAllMessage', undefined, undefined, () => clearInbox()],
  ] as const)('%s goes to %s with Mode %s and the parameters %j', async (_case, method, mode, params, call) => {
    api.answerAll(apiResult(true, 'Berhasil', { Sukses: true }));
    expect(await call()).toEqual({ success: true, message: 'Berhasil' });
    expect(api.sent[0]).toMatchObject({ verb: 'POST', controller: 'TBLIBX', method, mode });
    expect(api.sent[0].params).toEqual(params);
  });

  it('a page of the inbox sends its start, ten rows, the filter as JSON and the sort', async () => {
    api.answerAll(apiResult(true, 'ok', { data: { items: [], total: 0 } }));
    await fetchInboxPage(20, [], [{ property: 'tirgdt', direction: 'DESC' }], '');
    expect(api.sent[0]).toMatchObject({ start: 20, limit: 10, filter: '[]', sort: [{ property: 'tirgdt', direction: 'DESC' }], sqlCondition: '' });
  });

  it('a refused or failing write comes back as a failed result, never thrown', async () => {
    // Answers are used in order: the first call meets a refusal and keeps its message, the second
    // meets a thrown error.
    api.queue(apiResult(false, 'Pesan tidak ditemukan'), new Error('Failed connect'));
    expect(await markInboxRead(1)).toMatchObject({ success: false, message: 'Pesan tidak ditemukan' });
    expect((await markInboxRead(1)).success).toBe(false);
  });
});

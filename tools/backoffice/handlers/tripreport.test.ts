/*
 * Sends requests through the registry to the trip report handlers and checks what each user may
 * list, save and comment on. Test data comes from the seed: the cases lean on report 801, already
 * submitted, and 802, a draft, both tried as 'budi'. The reset hooks restore that state before
 * each test, so a case in a table does not see what an earlier one saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../auth';
import { findHandler, runResetHooks, type BoCall, type BoFile } from '../registry';
import { userByName } from '../seed/users';
import './kit';
import './tripreport';

/**
 * The user is known to the handlers only through the bearer, as no username is put in params.
 * Every request is a POST, grid loads included.
 */
async function send(username: string, params: Record<string, unknown>, files: BoFile[] = []) {
  const bearer = issueTokens(userByName(username)!).access_token;
  const c: BoCall = { path: 'datadr', verb: 'POST', params, fields: {}, files, headers: {}, bearer, rawBody: '', query: '' };
  const reply = await findHandler(c)!(c);
  const json = reply.json as { Sukses: boolean; Message: string; Data?: string };
  return { ...json, data: json.Data ? JSON.parse(json.Data) : undefined };
}

/**
 * GRID(1) holds one file row, 'f0.pdf', with an empty key and an empty object where the file goes;
 * the bytes travel separately as a part.
 */
const GRID = (files = 0) => JSON.stringify({ GridFile: Array.from({ length: files }, (_, i) => ({ l2flky: '', l2flnm: 'f' + i + '.pdf', 'l2flky-file': {} })), GridTo: [], GridCC: [], GridPeserta: [] });
const HEADER = { l1subj: 'S', l1desc: 'D', l1date: '20250105', l1tipe: '1', l1reas: 'R', l1loka: 'L', l1sift: '1', l1tptm: 'T1', l1jens: 'J1' };
/**
 * The field name ends in the row's index, so part(0) belongs to the first row of GridFile.
 */
const part = (i: number): BoFile => ({ field: 'GridFilel2flky-file' + i, filename: 'f' + i + '.pdf', contentType: 'application/pdf', size: 1, bytes: new Uint8Array([1]) });

beforeEach(() => runResetHooks());

describe("the double's trip reports", () => {
  it.each([
    ['own list, all', 'LPDHED', '', 2],
    ['own list, drafts', 'LPDHED', " AND l1stas like '%Draft%'", 1],
    ['drafts to submit with a search', 'LPDHED', " AND l1stas = 'Draft'  AND (l1csid like '%zzz%' OR l1rgid like '%bud%')", 1],
    ['view list of a recipient', 'LPDHED_V', undefined, 1],
  ])('%s', async (_n, controller, sqlCondition, count) => {
    // Without a condition the key is left out entirely, not sent as undefined.
    const r = await send('budi', { Controller: controller, Method: 'LoadGrid', filter: 'null', ...(sqlCondition === undefined ? {} : { sqlCondition }) });
    expect(r.data.data.items).toHaveLength(count);
  });

  it('refuses a condition it does not know', async () => {
    expect((await send('budi', { Controller: 'LPDHED', Method: 'LoadGrid', sqlCondition: ' OR 1=1' })).Sukses).toBe(false);
  });

  // The edits of 802 by 'sari' and by 'budi' send identical parameters, so the user alone decides
  // the different outcome.
  it.each([
    ['a new report with its file part', 'budi', { Mode: 'A', GRID: GRID(1) }, [part(0)], true],
    ['a file row without its part', 'budi', { Mode: 'A', GRID: GRID(1) }, [], false],
    ["an edit of another's report", 'sari', { Mode: 'E', Key: '802', l1l1noiy: '802', GRID: GRID() }, [], false],
    ['an edit of a submitted report', 'budi', { Mode: 'E', Key: '801', l1l1noiy: '801', GRID: GRID() }, [], false],
    ['an edit of a draft', 'budi', { Mode: 'E', Key: '802', l1l1noiy: '802', GRID: GRID() }, [], true],
  ])('%s: accepted %s', async (_n, user, params, files, ok) => {
    expect((await send(user, { Controller: 'LPDHED', Method: 'IUD', ...HEADER, ...params }, files)).Sukses).toBe(ok);
  });

  it('lets a recipient read and comment, refuses anyone else', async () => {
    expect((await send('sari', { Controller: 'LPCOMT', Method: 'IUD', comment: 'ok', l6mode: '1', l6l1noiy: '801' })).Sukses).toBe(true);
    // This comment has the same text as the accepted one, yet the thread below holds a single
    // 'ok': the refusal must store nothing.
    expect((await send('hana', { Controller: 'LPCOMT', Method: 'IUD', comment: 'ok', l6mode: '1', l6l1noiy: '801' })).Sukses).toBe(false);
    const thread = await send('sari', { Controller: 'LPCOMT', Method: 'LoadGrid', sqlCondition: " AND l6l1noiy = '801'" });
    expect(thread.data.data.items.map((c: { l6comt: string }) => c.l6comt)).toEqual(['Terima kasih, laporannya lengkap.', 'Sama-sama, Bu.', 'ok']);
    // The reference has to be a number; the text '9001' would not match.
    expect(thread.data.data.items[1]).toMatchObject({ l6mode: 'ON COMMENT', reference_number: 9001 });
  });
});

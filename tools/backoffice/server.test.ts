// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { scrambleParams } from '../../src/core/codec';
import { issueTokens, NOT_YOUR_TOKEN } from './auth';
import { userByName } from './seed/users';
import { startBackoffice } from './server';

/**
 * Handed to startBackoffice as the allowed origin and sent by `control` by default, so the two
 * sides agree without reading the environment.
 */
const APP = 'http://app.example.test';
let base = '';
let close: () => Promise<void>;

// Port 0 lets the system pick a free port, so the real address is known only once the promise
// resolves. The outer parentheses are needed because a statement that starts with a brace would be
// read as a block.
beforeAll(async () => {
  ({ url: base, close } = await startBackoffice(0, APP));
});
afterAll(() => close());

/**
 * Sends `origin` as the Origin header, or leaves the header out when it is null. Headers in `init`
 * must be a plain object, since spreading a Headers instance would yield nothing.
 */
const control = (path: string, init: RequestInit = {}, origin: string | null = APP) =>
  fetch(base + path, { ...init, headers: origin === null ? init.headers : { ...(init.headers as Record<string, string>), Origin: origin } });

// The tests compare the whole journal, so each must start with an empty one; checking the status
// here makes a failed reset show up at once instead of as stray entries later.
beforeEach(async () => {
  expect((await control('/__reset', { method: 'POST' })).status).toBe(200);
});

/**
 * The double runs in the test's own process, so a token can be issued by a direct call. No sign-in
 * request is made, and so none appears in the journal.
 */
const bearerOf = (username: string) => 'Bearer ' + issueTokens(userByName(username)!).access_token;

/** A GET of the generic table path as the client sends it: the scrambled map in "Data" chunks. */
function getTable(params: Record<string, unknown>, bearer: string): Promise<Response> {
  // Cuts the scrambled text at its commas, one "Data" pair per piece, and the server joins the
  // pieces with commas again: "a,b" travels as Data=a&Data=b.
  const query = scrambleParams(params)
    .split(',')
    .map((c) => 'Data=' + c)
    .join('&');
  return fetch(`${base}/kvbeapi/datadr?${query}`, { headers: { Authorization: bearer } });
}

function postForm(path: string, params: Record<string, unknown>, bearer = ''): Promise<Response> {
  // No Content-Type is set by hand, because fetch must add the multipart boundary itself.
  const form = new FormData();
  form.append('Data', scrambleParams(params));
  return fetch(`${base}/kvbeapi/${path}`, { method: 'POST', body: form, headers: bearer ? { Authorization: bearer } : {} });
}

async function journal(): Promise<Array<{ path: string; params: Record<string, unknown>; status: number }>> {
  return (await control('/__journal')).json();
}

describe('who is asking', () => {
  it('takes the caller from the token and refuses a "username" that names someone else', async () => {
    const menu = { Controller: 'TBLMNU', Method: 'LoadMenu', syfg: 'M' };
    const own = await getTable({ ...menu, username: 'budi' }, bearerOf('budi'));
    expect((await own.json()).Sukses).toBe(true);
    const other = await getTable({ ...menu, username: 'sari' }, bearerOf('budi'));
    expect(other.status).toBe(403);
    expect(await other.json()).toMatchObject({ Sukses: false, Message: NOT_YOUR_TOKEN });
    // The refused call is expected too: a refusal is journaled with its status before it is sent.
    expect((await journal()).map((e) => [e.params.username, e.status])).toEqual([
      ['budi', 200],
      ['sari', 403],
    ]);
  });
});

describe('the journal', () => {
  it('notes that a password or PIN came, never its value; an empty one stays empty', async () => {
    expect((await postForm('login', { Database: 'KVTD_PROD', Password: 'baru123', Username: 'baru' })).status).toBe(200);
    await postForm('changepin', { username: 'baru', oldpin: '', newpin: '583920' }, bearerOf('baru'));
    await postForm('changepassword', { username: 'baru', oldpass: 'baru123', newpass: 'Kopi-77' }, bearerOf('baru'));
    const entries = await journal();
    expect(entries.map((e) => e.params)).toMatchObject([
      { Username: 'baru', Password: '[present]' },
      { oldpin: '', newpin: '[present]' },
      { oldpass: '[present]', newpass: '[present]' },
    ]);
    // Searches the entire journal as text, so a secret that slipped into a field other than
    // `params` would also fail the test.
    const text = JSON.stringify(entries);
    for (const secret of ['baru123', '583920', 'Kopi-77']) expect(text).not.toContain(secret);
    // Masked entries cannot show whether the changes took effect, so the current password and PIN
    // are compared through the control path, which adds no journal entry.
    const check = await control('/__secret', { method: 'POST', body: JSON.stringify({ username: 'baru', password: 'Kopi-77', pin: '583920' }) });
    expect(await check.json()).toEqual({ password: true, pin: true });
  });
});

describe('the control paths', () => {
  it.each([
    ['no origin', null, 403],
    ['another origin', 'http://evil.example.test', 403],
    ['the app origin', APP, 200],
  ])('answer a caller with %s (origin %s) with status %i', async (_case, origin, status) => {
    for (const [path, method] of [
      ['/__journal', 'GET'],
      ['/__reset', 'POST'],
      ['/__scenario', 'POST'],
      ['/kvbeapi/test/issueToken', 'POST'],
    ] as const) {
      // Each path gets a body it can accept, so that the allowed origin really reaches 200. The
      // empty array adds no scenario and so leaves nothing behind for later calls.
      const body = path === '/kvbeapi/test/issueToken' ? JSON.stringify({ username: 'budi' }) : path === '/__scenario' ? '[]' : undefined;
      const res = await control(path, { method, body }, origin);
      // Comparing the pair instead of the bare status makes a failure name the path it happened
      // on.
      expect([path, res.status]).toEqual([path, status]);
    }
  });

  it('name only the app origin as allowed, and the health check stays open', async () => {
    expect((await control('/__journal')).headers.get('access-control-allow-origin')).toBe(APP);
    expect((await control('/__health', {}, null)).status).toBe(200);
  });
});

describe('stored files', () => {
  // The last three keys are names that every plain object inherits, so a bare property lookup
  // would find something for them; they must answer as unknown files.
  it.each([
    ['FILE001', 200],
    ['__proto__', 404],
    ['constructor', 404],
    ['toString', 404],
  ])('the key %s answers %i', async (key, status) => {
    const res = await getTable({ Controller: 'Get', Method: 'FileApi', FileKey: key, username: 'budi' }, bearerOf('budi'));
    expect(res.status).toBe(status);
  });
});

/*
 * Checks what the request client sends and how it turns each answer into a result with success,
 * message and data. A fake transport records outgoing requests and gives the answers a test
 * prepares, while the session supplies the token and user name. Before each test the transport is
 * renewed, the clock is pinned and a user is signed in, so a test changes only what it is about
 * and then reads the result, the recorded requests, the log or the navigator. Fixed tables pin the
 * exact texts for GET and POST, which differ in places, and a property test covers random replies.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useHttpPort, ConnectionError, TimeoutError } from '../platform/http';
import { appNavigator } from '../nav/navigator';
import { dataChunksOf, fakeHttp, sentParams, tokenExpiringIn } from '../testing/fakehttp';
import { useTestRequestLayer, TEST_BASE as BASE, TEST_NOW as NOW } from '../testing/requestlayer';
import { ApiClient, buildParamMap, MSG } from './apiclient';
import { clock } from './clock';
import { captureLog } from './log';
import { coreUi } from './uiport';
import { GetResponseType, SECONDS, tableRead, tableWrite, uploadFile, type ApiRequest } from './records';
import { Session } from './session';

const Blank = () => null;
/**
 * Assigned anew before each test, so recorded requests start from an empty list and indexes such
 * as sent[0] refer to the test's own traffic.
 */
let http: ReturnType<typeof fakeHttp>;
let token: string;

beforeEach(async () => {
  http = useTestRequestLayer();
  // Months count from zero in this constructor, so 2 is March. The pinned time is what makes the
  // exact date text '2024-03-05 14:07:09.123' testable.
  vi.spyOn(clock, 'now').mockReturnValue(new Date(2024, 2, 5, 14, 7, 9, 123));
  // The expiry is counted from the fixed test time and not from the real clock, so the token does
  // not run out as the real date moves on.
  token = tokenExpiringIn(3600, NOW, 'web');
  await Session.setAccessToken(token);
  await Session.setRefreshToken('refresh-1');
  await Session.setUsername('budi');
});

// The port is shared module state, so it is unset after each test instead of leaving the fake one
// behind.
afterEach(() => useHttpPort(null));

describe('parameter map', () => {
  it('holds the standard keys, then the caller\'s, then the paging keys, in order', () => {
    // The params of the caller are added by spreading, and two of them, username and Controller,
    // collide on purpose with keys the map fills in itself.
    const r: ApiRequest = {
      ...tableRead({ controller: 'HRDETC', method: 'LoadGrid', tipeGrid: 'WithPaging', filter: '[]', sort: [{ property: 'a', direction: 'ASC' }], start: 0, limit: 25, page: 2, sqlCondition: "x = 'y'", mode: 'A' }),
      params: { username: 'other', Controller: 'OVERRIDE', extra: 1 },
    };
    const m = buildParamMap(r);
    // An overridden key keeps its first position and changes only its value: Controller stays
    // sixth although the caller's params come later. Only 'extra' is new and lands after 'sort',
    // before the paging keys.
    expect(Object.keys(m)).toEqual(['decrypt', 'source', 'username', 'date', 'Date', 'Controller', 'Method', 'tipeGrid', 'filter', 'sort', 'extra', 'start', 'limit', 'Mode', 'page', 'sqlCondition']);
    // All values go out as text: the numbers 0, 25 and 2 become '0', '25' and '2', and the sort
    // list becomes its JSON text.
    expect(m).toMatchObject({ decrypt: 'false', source: 'react-android', username: 'other', Controller: 'OVERRIDE', date: '2024-03-05 14:07:09.123', sort: '[{"property":"a","direction":"ASC"}]', start: '0', limit: '25', page: '2' });
  });

  it('leaves unset fields out', () => {
    // With nothing set, just the five standard keys remain; the other fields are left out and not
    // sent as empty texts.
    expect(Object.keys(buildParamMap(tableRead({})))).toEqual(['decrypt', 'source', 'username', 'date', 'Date']);
  });
});

describe('GET address', () => {
  it('sends every chunk as one "Data" parameter with a trailing "&" and the bearer', async () => {
    // The condition of 200 characters makes the parameter text long enough to be split into
    // several chunks.
    await ApiClient.request(tableRead({ controller: 'DEMOTB', method: 'LoadGrid', sqlCondition: 'x'.repeat(200) }));
    const r = http.sent[0];
    const chunks = dataChunksOf(r.url);
    expect(chunks.length).toBeGreaterThanOrEqual(3);
    expect(r.url.startsWith(BASE + '/datadr?Data=')).toBe(true);
    expect(r.url.endsWith('&')).toBe(true);
    // Splitting at 'Data=' gives one piece more than there are occurrences, so this proves that
    // every chunk has its own parameter name.
    expect(r.url.split('Data=').length - 1).toBe(chunks.length);
    expect(r.headers).toMatchObject({ Authorization: 'Bearer ' + token, 'Content-Type': 'application/x-www-form-urlencoded' });
    // The user name was not part of the request; it is filled in from the session prepared before
    // the test.
    expect(sentParams(r)).toMatchObject({ Controller: 'DEMOTB', Method: 'LoadGrid', username: 'budi' });
  });

  // The whole address is compared, which shows two things: the caller's 'secret' parameter is
  // dropped, and this path sends plain URI-encoded JSON. Its bare list also comes back as data
  // directly, whereas a list inside "Data" on other GETs is wrapped as { data: [...] }.
  it('getConnList carries only the application id and needs no token', async () => {
    await Session.setAccessToken('');
    http.on('getConnList', { body: '[{"value":"A","label":"a"}]' });
    const res = await ApiClient.request({ ...tableRead({ params: { secret: 'x' } }), path: 'getConnList' });
    expect(http.sent[0].url).toBe(BASE + '/getConnList?Data=' + encodeURI('{"APP_ID":"KVTD_GO"}'));
    expect(res).toEqual({ success: true, message: 'Success', data: [{ value: 'A', label: 'a' }] });
  });

  it('sends "login" without a token but refuses "logout" without any traffic', async () => {
    await Session.setAccessToken('');
    http.on('login', { body: '{"Sukses":true}' });
    expect((await ApiClient.request({ ...tableWrite({}), path: 'login' })).success).toBe(true);
    // Without a token this path is refused before the transport is reached, so the list of sent
    // addresses below holds the login alone.
    expect(await ApiClient.request({ ...tableWrite({}), path: 'logout' })).toEqual({ success: false, message: MSG.unauthorized });
    expect(http.sent.map((r) => r.url)).toEqual([BASE + '/login']);
  });

  // A wrong verb is reported through an ordinary failed result, so callers need no extra error
  // handling for it.
  it('refuses a verb that is neither GET nor POST', async () => {
    expect(await ApiClient.request({ ...tableRead({}), verb: 'PUT' })).toEqual({ success: false, message: 'Something went wrong. Please try again...' });
  });
});

/**
 * The same array serves as the answer's body and as the expected data, so file rows check that the
 * bytes arrive unchanged.
 */
const bytes = new Uint8Array([1, 2, 3]);
const reply = (o: unknown) => JSON.stringify(o);

// One table for both verbs: the reply and what the caller gets.
const REPLY_CASES: Array<{ name: string; verb: 'GET' | 'POST'; path?: string; type?: GetResponseType; status: number; body: string | Uint8Array | Error; success: boolean; message: string; data?: unknown }> = [
  { name: 'GET file bytes', verb: 'GET', type: GetResponseType.uin8list, status: 200, body: bytes, success: true, message: 'Success', data: bytes },
  { name: 'GET refused without Message', verb: 'GET', status: 200, body: reply({ Sukses: false }), success: false, message: 'Failed', data: {} },
  { name: 'GET refused with null Message', verb: 'GET', status: 200, body: reply({ Sukses: false, Message: null }), success: false, message: '', data: {} },
  { name: 'GET refused with Message', verb: 'GET', status: 200, body: reply({ Sukses: false, Message: 'Tidak boleh' }), success: false, message: 'Tidak boleh', data: {} },
  { name: 'GET Data null', verb: 'GET', status: 200, body: reply({ Sukses: true, Message: 'x', Data: 'null' }), success: false, message: 'Internal Server Error\nResponse Data Null.' },
  { name: 'GET Data list', verb: 'GET', status: 200, body: reply({ Sukses: true, Message: 'ok', Data: '[1,2]' }), success: true, message: 'ok', data: { data: [1, 2] } },
  { name: 'GET Data object, no Message', verb: 'GET', status: 200, body: reply({ Sukses: true, Data: '{"a":1}' }), success: true, message: 'Success', data: { a: 1 } },
  { name: 'GET Data not JSON', verb: 'GET', status: 200, body: reply({ Sukses: true, Message: 'ok', Data: 'plain' }), success: true, message: 'ok', data: { data: 'plain' } },
  { name: 'GET Data not a text', verb: 'GET', status: 200, body: reply({ Sukses: true, Message: 'ok', Data: { a: 1 } }), success: true, message: 'ok', data: { data: { a: 1 } } },
  { name: 'GET body not JSON', verb: 'GET', status: 200, body: '<html>', success: false, message: MSG.failedConnect },
  { name: 'GET 401 without a page', verb: 'GET', status: 401, body: '', success: false, message: MSG.internal },
  { name: 'GET 500', verb: 'GET', status: 500, body: 'oops', success: false, message: MSG.internal },
  { name: 'GET 422', verb: 'GET', status: 422, body: reply({ Sukses: true }), success: false, message: MSG.newVersion },
  { name: 'GET time limit', verb: 'GET', status: 0, body: new TimeoutError(), success: false, message: MSG.busy },
  { name: 'GET connection failure', verb: 'GET', status: 0, body: new ConnectionError(), success: false, message: MSG.busy },
  { name: 'GET other failure', verb: 'GET', status: 0, body: new Error('boom'), success: false, message: MSG.failedConnect },
  { name: 'POST saved', verb: 'POST', status: 200, body: reply({ Sukses: true, Message: 'Disimpan' }), success: true, message: 'Success', data: { Sukses: true, Message: 'Disimpan' } },
  { name: 'POST 201 refused', verb: 'POST', status: 201, body: reply({ Sukses: false, Message: 'Ditolak' }), success: false, message: 'Ditolak' },
  { name: 'POST refused with null Message', verb: 'POST', status: 200, body: reply({ Sukses: false, Message: null }), success: false, message: 'null' },
  { name: 'POST refused without Message', verb: 'POST', status: 200, body: reply({ Sukses: false }), success: false, message: 'null' },
  { name: 'POST file bytes', verb: 'POST', type: GetResponseType.uin8list, status: 200, body: bytes, success: true, message: 'Success', data: bytes },
  { name: 'POST logout, empty body', verb: 'POST', path: 'logout', status: 200, body: '', success: true, message: 'Logout' },
  { name: 'POST logout, sukses logout', verb: 'POST', path: 'logout', status: 200, body: reply({ Sukses: true, Message: 'Sukses Logout' }), success: true, message: 'Logout' },
  { name: 'POST other path, "sukses logout" in a refusal', verb: 'POST', status: 200, body: reply({ Sukses: false, Message: 'sukses logout' }), success: false, message: 'sukses logout' },
  { name: 'POST logout answered 500 with "sukses logout"', verb: 'POST', path: 'logout', status: 500, body: reply({ Message: 'sukses logout' }), success: false, message: MSG.failedConnect },
  { name: 'POST logout empty body with 500', verb: 'POST', path: 'logout', status: 500, body: '', success: false, message: MSG.failedConnect, data: '' },
  { name: 'POST 401 on login', verb: 'POST', path: 'login', status: 401, body: reply({ Sukses: false, Message: 'Password salah' }), success: false, message: 'Password salah' },
  { name: 'POST 401 elsewhere', verb: 'POST', status: 401, body: reply({ Message: 'x' }), success: false, message: MSG.unauthorized, data: reply({ Message: 'x' }) },
  { name: 'POST 422', verb: 'POST', status: 422, body: reply({ Sukses: true }), success: false, message: MSG.newVersion },
  { name: 'POST 503', verb: 'POST', status: 503, body: reply({ Message: 'x' }), success: false, message: MSG.failedConnect, data: reply({ Message: 'x' }) },
  { name: 'POST time limit', verb: 'POST', status: 0, body: new TimeoutError(), success: false, message: MSG.busy },
  // "Sukses" sent as the text "false", in any case and with blanks, refuses like the boolean; no "Sukses" at all is no refusal.
  { name: 'GET refused by the text "false"', verb: 'GET', status: 200, body: reply({ Sukses: 'false', Message: 'Data gagal disimpan' }), success: false, message: 'Data gagal disimpan', data: {} },
  { name: 'GET refused by " FALSE "', verb: 'GET', status: 200, body: reply({ Sukses: ' FALSE ', Data: '{"a":1}' }), success: false, message: 'Failed', data: {} },
  { name: 'GET without "Sukses"', verb: 'GET', status: 200, body: reply({ Data: '{"a":1}' }), success: true, message: 'Success', data: { a: 1 } },
  { name: 'POST refused by the text "false"', verb: 'POST', status: 200, body: reply({ Sukses: 'false', Message: 'Data gagal disimpan' }), success: false, message: 'Data gagal disimpan' },
  { name: 'POST 201 refused by "False"', verb: 'POST', status: 201, body: reply({ Sukses: 'False', Message: 'Ditolak' }), success: false, message: 'Ditolak' },
  { name: 'POST without "Sukses"', verb: 'POST', status: 200, body: reply({}), success: true, message: 'Success', data: {} },
  { name: 'POST "Sukses" the text "true"', verb: 'POST', status: 200, body: reply({ Sukses: 'true' }), success: true, message: 'Success' },
  // A refused caller (403) reads the layer's refusal text; the session stays.
  { name: 'GET 403', verb: 'GET', status: 403, body: reply({ Sukses: false, Message: 'Token bukan milik Anda' }), success: false, message: MSG.unauthorized },
  { name: 'POST 403', verb: 'POST', status: 403, body: reply({ Sukses: false, Message: 'Token bukan milik Anda' }), success: false, message: MSG.unauthorized },
  { name: 'POST 403 with an HTML page', verb: 'POST', status: 403, body: '<html>Forbidden</html>', success: false, message: MSG.unauthorized },
  // A save answered with what is not a JSON reply: the connection text, never raised.
  { name: 'POST 502 with an HTML page', verb: 'POST', status: 502, body: '<html><body>Bad gateway</body></html>', success: false, message: MSG.failedConnect },
  { name: 'POST 500 with plain text', verb: 'POST', status: 500, body: 'Handler failed', success: false, message: MSG.failedConnect },
  { name: 'POST 200 with an HTML page', verb: 'POST', status: 200, body: '<html><body>ok</body></html>', success: false, message: MSG.failedConnect },
  { name: 'POST 200 with truncated JSON', verb: 'POST', status: 200, body: '{"Sukses":true,"Mess', success: false, message: MSG.failedConnect },
  { name: 'POST 200 with a list', verb: 'POST', status: 200, body: '[1,2]', success: false, message: MSG.failedConnect },
  { name: 'POST 200 with an empty body', verb: 'POST', status: 200, body: '', success: false, message: MSG.failedConnect },
  { name: 'POST 422 with an unreadable verdict', verb: 'POST', status: 422, body: '<html>', success: false, message: MSG.failedConnect },
  // A file is a 200 or 201 with a body; anything else is the layer's failure for that status.
  { name: 'GET file 201', verb: 'GET', type: GetResponseType.uin8list, status: 201, body: bytes, success: true, message: 'Success', data: bytes },
  { name: 'GET file 200 without a body', verb: 'GET', type: GetResponseType.uin8list, status: 200, body: '', success: false, message: MSG.failedConnect },
  { name: 'GET file 500 with an HTML page', verb: 'GET', type: GetResponseType.uin8list, status: 500, body: '<html>Error</html>', success: false, message: MSG.internal },
  { name: 'GET file 403', verb: 'GET', type: GetResponseType.uin8list, status: 403, body: '', success: false, message: MSG.unauthorized },
  { name: 'POST file 201', verb: 'POST', type: GetResponseType.uin8list, status: 201, body: bytes, success: true, message: 'Success', data: bytes },
  { name: 'POST file 200 without a body', verb: 'POST', type: GetResponseType.uin8list, status: 200, body: '', success: false, message: MSG.failedConnect },
  { name: 'POST file 500 with an HTML page', verb: 'POST', type: GetResponseType.uin8list, status: 500, body: '<html>Error</html>', success: false, message: MSG.failedConnect },
  { name: 'POST file 401', verb: 'POST', type: GetResponseType.uin8list, status: 401, body: '{"Message":"x"}', success: false, message: MSG.unauthorized },
  { name: 'POST file 422', verb: 'POST', type: GetResponseType.uin8list, status: 422, body: reply({ Sukses: true }), success: false, message: MSG.newVersion },
  { name: 'POST other failure', verb: 'POST', status: 0, body: new Error('boom'), success: false, message: MSG.failedConnect },
];

// The verbs are not symmetrical, and the table keeps it so. A null Message reads as '' for GET and
// as the text 'null' for POST; an absent one reads 'Failed' for GET and again 'null' for POST. For
// POST a 403 gives the refusal text even with an HTML body, while a 422 whose body cannot be read
// gives the connection text instead of the new-version text.
describe('reply interpretation', () => {
  it.each(REPLY_CASES)('$name', async (c) => {
    // A row whose body is an Error makes the transport itself fail; its status of 0 is then not
    // used at all.
    http.setFallback(c.body instanceof Error ? c.body : { status: c.status, body: c.body });
    const base = c.verb === 'GET' ? tableRead({ controller: 'X' }) : tableWrite({ controller: 'X' });
    // Rows without a path or type run as an ordinary JSON request to 'datadr'. The path matters
    // because 'logout' and 'login' have answers of their own: 'sukses logout' counts as a logout
    // on that path with status 200, but stays a plain refusal elsewhere.
    const res = await ApiClient.request({ ...base, path: c.path ?? 'datadr', responseType: c.type ?? GetResponseType.json });
    expect(res.success).toBe(c.success);
    expect(res.message).toBe(c.message);
    // Tests for the key and not for a truthy value, so a row expecting the empty text is still
    // compared. Rows without the key leave data unchecked.
    if ('data' in c) expect(res.data).toEqual(c.data);
  });

  // All four bodies arrive with status 200, so the status alone must not count as a successful
  // save. The caller gets the connection text, and the reason is found only in the log.
  it.each([
    ['an HTML error page', '<html><body>Bad gateway</body></html>'],
    ['truncated JSON', '{"Sukses":true,"Mess'],
    ['a reply that is not an object', '[1,2]'],
    ['an empty reply to a save', ''],
  ])('a POST answered with %s is no success and raises nothing; the parser goes to the log', async (_n, body) => {
    // Capturing has to start before the request and stop before the assertions, so that it holds
    // the lines of this one request.
    const cap = captureLog();
    http.setFallback({ status: 200, body });
    const res = await ApiClient.request(tableWrite({}));
    cap.stop();
    expect(res).toMatchObject({ success: false, message: MSG.failedConnect });
    expect(cap.lines.some((l) => l.startsWith('Reply could not be read: '))).toBe(true);
  });

  it('a GET 401 with a page open clears both tokens, says "Unauthorized" once and then opens "/login"; a POST 401 keeps them', async () => {
    // An open page is needed here: the reply table shows that a GET 401 without one yields the
    // internal error text instead.
    void appNavigator.push('Home', Blank);
    const said: string[] = [];
    // Notes which page is on top at the moment of the warning. The entry 'over Home' therefore
    // proves that the warning came before '/login' was opened.
    vi.spyOn(coreUi, 'showWarning').mockImplementation(async (m) => {
      said.push(m + ' over ' + appNavigator.current?.name);
    });
    http.setFallback({ status: 401, body: '{}' });
    // The POST goes first, while the session is intact; the token compared on the next line must
    // have survived its 401.
    expect((await ApiClient.request(tableWrite({}))).message).toBe(MSG.unauthorized);
    expect(Session.accessToken).toBe(token);
    // Two reads run at the same time and both get a 401. Each caller receives the refusal text,
    // yet the session must end once, so only one warning is expected below.
    const res = await Promise.all([ApiClient.request(tableRead({})), ApiClient.request(tableRead({}))]);
    expect(res).toEqual([
      { success: false, message: MSG.unauthorized },
      { success: false, message: MSG.unauthorized },
    ]);
    expect([Session.accessToken, Session.refreshToken]).toEqual(['', '']);
    expect(said).toEqual([MSG.unauthorized + ' over Home']);
    expect(appNavigator.current?.name).toBe('/login');
  });
});

// Covers a slow reply that belongs to an old session. It must not sign out whoever is signed in by
// then, nor warn a second time.
describe('a 401 that answers a session which has ended already', () => {
  // The second row appends 'new' to the token because the helper gets the same arguments as in the
  // setup and could return the same text; the new session must be distinguishable from the old
  // one.
  it.each([
    ['the session ended since', async () => undefined],
    ['the user signed in again since', async () => void (await Session.setAccessToken(tokenExpiringIn(3600, NOW, 'web') + 'new'))],
  ])('ends nothing more: %s', async (_n, meanwhile) => {
    void appNavigator.push('Home', Blank);
    const said: string[] = [];
    vi.spyOn(coreUi, 'showWarning').mockImplementation(async (m) => void said.push(m));
    // one reply is held until the first refusal has ended the session
    let answerLate!: () => void;
    const late = new Promise<void>((r) => (answerLate = r));
    http.setFallback(async (r) => {
      // Only the request to 'late' waits for the release; other requests get their 401
      // immediately. The question mark belongs to the prefix because a GET address continues with
      // its parameters.
      if (r.url.startsWith(BASE + '/late?')) await late;
      return { status: 401, body: '{}' };
    });
    // Deliberately not awaited: its answer is held back, so waiting here would block the test for
    // good.
    const held = ApiClient.request({ ...tableRead({}), path: 'late' });
    // This refusal ends the session, which leaves '/login' as the only page. The held request
    // started earlier, under the old token.
    await ApiClient.request(tableRead({}));
    expect(appNavigator.getSnapshot().map((e) => e.name)).toEqual(['/login']);
    await meanwhile();
    // Puts a page over '/login' again, so that a second ending of the session would be visible as
    // a lost page.
    void appNavigator.push('Home', Blank);
    // Empty in the first row and the new token in the second. Both must be unchanged after the
    // late reply.
    const kept = Session.accessToken;
    answerLate();
    // The late caller still gets the refusal text; only the side effects are left out. The single
    // entry in the list of warnings is the one from the first refusal.
    expect((await held).message).toBe(MSG.unauthorized);
    expect(said).toEqual([MSG.unauthorized]);
    expect(Session.accessToken).toBe(kept);
    expect(appNavigator.getSnapshot().map((e) => e.name)).toEqual(['/login', 'Home']);
  });
});

describe('multipart POST', () => {
  it('names file parts key + "_" + millis + extension with the standard subtype', async () => {
    const file = uploadFile('/storage/DCIM/IMG_01.JPG', 'h1kkky', new Uint8Array([9, 9]));
    await ApiClient.request(tableWrite({ controller: 'DEMOTB', method: 'IUD', mode: 'A', files: { h1kkky: file } }));
    const form = http.sent[0].body as FormData;
    // The key occurs twice in the form: first as a text field holding the key itself, then as the
    // file part. The order matters, as the test reads them by index.
    const values = form.getAll('h1kkky');
    expect(values[0]).toBe('h1kkky');
    const part = values[1] as File;
    // The name is built from the key and the time, not from the original file name, and '.JPG' is
    // lowered to '.jpg'.
    expect(part.name).toBe('h1kkky_' + NOW + '.jpg');
    // The subtype follows the extension, so it is 'image/jpg' and not the registered 'image/jpeg'.
    expect(part.type).toBe('image/jpg');
    expect(part.size).toBe(2);
    // An exact comparison, so a Content-Type header would fail it. For multipart the header must
    // carry the boundary, which is known only when the form is serialized.
    expect(http.sent[0].headers).toEqual({ Authorization: 'Bearer ' + token });
    expect(sentParams(http.sent[0])).toMatchObject({ Controller: 'DEMOTB', Mode: 'A' });
  });

  // The directory names contain dots themselves. Searching the whole path for the last dot would
  // work for the first file, but give the second a piece of the directory path instead of an empty
  // extension.
  it('takes the extension from the base name only', () => {
    expect(uploadFile('/data/com.corvana.teamdesk/cache/IMG_01.PNG', 'f', new Uint8Array(1)).extension).toBe('.png');
    expect(uploadFile('/data/com.corvana.teamdesk/cache/IMG_01', 'f', new Uint8Array(1)).extension).toBe('');
  });

  // An unknown extension ends the request while the form is being prepared. The caller sees the
  // connection text although nothing was sent.
  it('does not send when a file has no known media type', async () => {
    const res = await ApiClient.request(tableWrite({ files: { f: uploadFile('/x/file.zzzq', 'f', new Uint8Array(1)) } }));
    expect(res).toEqual({ success: false, message: MSG.failedConnect });
    expect(http.sent).toHaveLength(0);
  });
});

describe('log lines', () => {
  it('leave out tokens, passwords, PINs and the scrambled text of requests that carry one', async () => {
    const cap = captureLog();
    http.setFallback({ status: 200, body: '{"Sukses":true}' });
    // The cast bypasses the parameter type of the builder, so the compiler does not check the
    // fields passed here.
    await ApiClient.request(tableWrite({ path: 'changepassword', params: { oldpass: 'lama-rahasia', newpass: 'baru-rahasia' } } as never));
    await ApiClient.request({ ...tableRead({ controller: 'TBLUSR', method: 'ValidasiPIN' }), params: { pin: '918273' } });
    cap.stop();
    // The scrambled text is taken from what was really sent: the first request is the POST with
    // its form field, the second the GET with its chunks. Both are then searched for in the log.
    const scrambledPost = String((http.sent[0].body as FormData).get('Data'));
    const chunks = dataChunksOf(http.sent[1].url);
    const all = cap.lines.join('\n');
    for (const secret of ['lama-rahasia', 'baru-rahasia', '918273', token, scrambledPost, ...chunks]) expect(all).not.toContain(secret);
    // Without these two checks an empty log would pass the search for secrets as well. The
    // requests must be logged, only without their sensitive parts.
    expect(cap.lines.some((l) => l.startsWith('DATA REQUEST: '))).toBe(true);
    expect(cap.lines.some((l) => l.startsWith('URL GET: '))).toBe(true);
    expect(all).not.toContain('encrypt_param');
  });

  it('log the scrambled text of ordinary requests but never the bearer', async () => {
    const cap = captureLog();
    await ApiClient.request(tableRead({ controller: 'DEMOTB' }));
    cap.stop();
    const line = cap.lines.find((l) => l.startsWith('DATA REQUEST: '))!;
    // The counterpart of the test above: a request without sensitive values keeps its scrambled
    // text in the log, under the label that must be missing there.
    expect(line).toContain('encrypt_param');
    expect(cap.lines.join('\n')).not.toContain(token);
  });
});

describe('malformed replies', () => {
  // The fixed texts are allowed for any reply, since a status or an unreadable body can lead to
  // them whatever the body says.
  const FIXED = new Set<string>(Object.values(MSG));
  const json = fc.jsonValue({ maxDepth: 2 });
  // No key is required, so each field may be missing. Data is generated as a raw value, as JSON
  // inside a text, and as any text, to reach the branches for each form.
  const replyObject = fc.record(
    { Sukses: fc.oneof(fc.boolean(), fc.constant(null), fc.string(), fc.integer()), Message: fc.oneof(fc.string(), fc.constant(null), fc.integer(), json), Data: fc.oneof(json, json.map((v) => JSON.stringify(v)), fc.string()) },
    { requiredKeys: [] },
  );
  // Besides whole replies and arbitrary JSON, one branch cuts a valid reply after n characters.
  // With n from 0 to the full length this covers the empty body, broken JSON and the intact reply.
  const body = fc.oneof(
    replyObject.map((o) => JSON.stringify(o)),
    json.map((v) => JSON.stringify(v)),
    replyObject.map((o) => JSON.stringify(o)).chain((t) => fc.nat(t.length).map((n) => t.slice(0, n))),
    fc.string(),
  );
  const status = fc.constantFrom(200, 201, 204, 301, 400, 401, 403, 404, 422, 426, 500, 502, 503);

  // Collects the messages a body may lead to, without regard to verb or status. It is therefore
  // wider than the table above, which pins the exact text for each case.
  function messageOf(b: string): Set<string> {
    // A copy, so that a message added for one random body is not accepted for the next.
    const out = new Set(FIXED);
    try {
      const v = JSON.parse(b);
      // Arrays pass the object test too. Having no "Message", a body such as '[1]' goes to the
      // branch below and allows 'null'.
      if (v && typeof v === 'object' && 'Message' in v) {
        const m = v.Message;
        // A null Message allows '' here, the GET reading, and 'null' on the next line, the POST
        // reading. Other values give the same entry twice: the number 5 allows '5' both times.
        out.add(m === null ? '' : typeof m === 'string' ? m : JSON.stringify(m));
        out.add(m === null ? 'null' : typeof m === 'string' ? m : JSON.stringify(m));
      } else if (v && typeof v === 'object') {
        // A POST refusal without "Message" reads as the text form of the absent value.
        out.add('null');
      }
    } catch {
      /* not JSON */
    }
    return out;
  }

  // An exception out of the client would fail the run by itself, so no separate check is needed
  // for it. The longer limit after the test body leaves room for 400 requests.
  it('every GET and POST ends in a result with a known message; nothing escapes', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom('GET', 'POST'), status, body, async (verb, st, b) => {
        // Replaces the answer of the previous run; the runs follow one another, so each request
        // meets its own status and body.
        http.setFallback({ status: st, body: b });
        const r = verb === 'GET' ? tableRead({}) : tableWrite({});
        const res = await ApiClient.request(r);
        expect(typeof res.success).toBe('boolean');
        expect(messageOf(b).has(res.message)).toBe(true);
      }),
      { numRuns: 400 },
    );
  }, 60_000);
});

describe('time limit', () => {
  // The limit is given in units of SECONDS and must reach the transport in milliseconds: 60 *
  // SECONDS arrives as 60000.
  it('passes the request\'s time limit to the port', async () => {
    await ApiClient.request(tableRead({ timeout: 60 * SECONDS }));
    expect(http.sent[0].timeoutMs).toBe(60000);
    expect(http.sent[0].method).toBe('GET');
  });
});

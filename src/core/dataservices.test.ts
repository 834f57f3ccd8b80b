/*
 * Exercises the data services by scripting server replies and comparing both the answer a caller
 * gets and the parameters that were sent. A typical test sets the fallback reply, calls one
 * service and decodes the recorded request with sentParams. Session values are set anew before
 * every test, since several requests carry the user name or employee id without the caller passing
 * them. The cases also fix which services answer a failed result and which throw instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device } from '../platform/device';
import { fileOpener } from '../platform/fileopener';
import { files } from '../platform/files';
import { useHttpPort } from '../platform/http';
import { fakeHttp, sentParams, tokenExpiringIn } from '../testing/fakehttp';
import { useTestRequestLayer, TEST_NOW as NOW } from '../testing/requestlayer';
import { MSG } from './apiclient';
import { downloadAndOpenFile, fetchFileByKey, getDataSingle, fetchPersonalHrms, fetchPhotoHrms, fetchTablePage, IudService, safeFileName, submitIud } from './dataservices';
import { apiResult, CustomError, Mode } from './records';
import { scriptApi } from '../testing/scriptedapi';
import { Session } from './session';
import { captureLog } from './log';

/**
 * Reassigned before every test; the tests read sent[0] as their own first request, so they depend
 * on a recorder that starts empty.
 */
let http: ReturnType<typeof fakeHttp>;
/**
 * Data is JSON text inside the JSON body, so it is encoded twice. For one row {a: 1} the inner
 * text is {"data":{"items":[{"a":1}],"total":1}}.
 */
const grid = (items: unknown[]) => ({ body: JSON.stringify({ Sukses: true, Message: 'ok', Data: JSON.stringify({ data: { items, total: items.length } }) }) });

// The user name and employee id set here are the ones the parameter checks below expect. The
// token's expiry is counted from NOW, the same instant the test request layer exports.
beforeEach(async () => {
  http = useTestRequestLayer();
  await Session.setAccessToken(tokenExpiringIn(3600, NOW, 'web'));
  await Session.setUsername('budi');
  await Session.setEmid('E0001');
});

afterEach(() => useHttpPort(null));

describe('fetchTablePage', () => {
  // A positive start counts from one and goes out one lower, so 25 becomes "24". Zero and negative
  // starts pass unchanged, which makes 0 and 1 ask for the same rows.
  it.each([
    [0, '0'],
    [1, '0'],
    [25, '24'],
    [-3, '-3'],
  ])('start %i is sent as "%s"', async (start, sent) => {
    http.setFallback(grid([{ a: 1 }]));
    await fetchTablePage('DEMOTB', 25, start, [{ property: 'x' }], { params: { extra: 'e' }, sqlCondition: "a = 'b'" });
    // The filter list travels as JSON text, the entries of params sit beside the fixed parameters,
    // and username comes from the session. toMatchObject tolerates further parameters that are not
    // listed.
    expect(sentParams(http.sent[0])).toMatchObject({ Controller: 'DEMOTB', Method: 'LoadGrid', tipeGrid: 'WithPaging', start: sent, limit: '25', filter: '[{"property":"x"}]', username: 'budi', extra: 'e', sqlCondition: "a = 'b'" });
  });

  it('answers the whole data map when items are there, "Data not found." when empty, failures unchanged', async () => {
    http.setFallback(grid([{ a: 1 }]));
    // The server's own message "ok" is replaced by a fixed text, while the data map keeps its
    // outer "data" level.
    expect(await fetchTablePage('T', 25, 0, [])).toEqual({ success: true, message: 'Success fetch data', data: { data: { items: [{ a: 1 }], total: 1 } } });
    // The server reports success here, yet zero rows must reach the caller as a failure.
    http.setFallback(grid([]));
    expect(await fetchTablePage('T', 25, 0, [])).toEqual({ success: false, message: 'Data not found.' });
    http.setFallback({ status: 500, body: '' });
    expect(await fetchTablePage('T', 25, 0, [])).toEqual({ success: false, message: MSG.internal });
  });

  // A reply that is no table is never read as a table without rows: a save would then send none.
  it.each<[string, string, string]>([
    ['the server\'s "No Data"', '"No Data"', 'Data not found.'],
    ['a grid without items', '{"total":0}', 'Data not found.'],
    ['items that are no list', '{"items":"x","total":1}', MSG.internal],
    ['a bare text for the grid', '"kosong"', MSG.internal],
    ['no grid at all', 'null', MSG.internal],
  ])('a reply with %s reads "%s"', async (_what, data, text) => {
    // The data is spliced in as raw JSON, so the inner quotes in the table matter: "kosong"
    // arrives as a text and null as a real null. A missing items list or the server's "No Data"
    // counts as empty; other shapes count as an internal error.
    http.setFallback({ body: JSON.stringify({ Sukses: true, Message: 'Success', Data: `{"data":${data}}` }) });
    expect(await fetchTablePage('T', 25, 0, [])).toEqual({ success: false, message: text });
  });
});

describe('submitIud', () => {
  // Edit and confirm share the letter E, and delete alone sends D. The remaining modes, view
  // included, fall to A, so a new mode needs its own row here to fix its letter.
  it.each([
    [Mode.add, 'A'],
    [Mode.edit, 'E'],
    [Mode.delete, 'D'],
    [Mode.approval, 'A'],
    [Mode.confirm, 'E'],
    [Mode.verify, 'A'],
    [Mode.view, 'A'],
    [Mode.revisi, 'A'],
  ])('%s saves with mode letter %s', async (mode, letter) => {
    http.setFallback({ body: '{"Sukses":true,"Message":"Tersimpan"}' });
    // The server's "Tersimpan" does not reach the caller; a successful save answers a fixed text.
    expect(await new IudService().submitIud('DEMOTB', mode, { dmkode: 'D9' })).toEqual({ success: true, message: 'Success' });
    expect(sentParams(http.sent[0])).toMatchObject({ Controller: 'DEMOTB', Method: 'IUD', Mode: letter, dmkode: 'D9' });
  });

  it('raises CustomError with the server\'s message on refusal', async () => {
    http.setFallback({ body: '{"Sukses":false,"Message":"Kode sudah ada"}' });
    // Turning the rejection into a value lets class, message and code be checked on one error. If
    // the call resolved instead, err would be a plain result and the instance check would fail.
    const err = await submitIud('DEMOTB', Mode.add, {}).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CustomError);
    expect((err as CustomError).message).toBe('Kode sudah ada');
    expect((err as CustomError).code).toBe(500);
  });
});

describe('fetchFileByKey', () => {
  it('answers the bytes, and "Data not found." after a transport failure', async () => {
    http.setFallback({ body: new Uint8Array([37, 80]) });
    const ok = await fetchFileByKey('FILE001', 'a.pdf');
    expect(ok.data).toEqual(new Uint8Array([37, 80]));
    expect(sentParams(http.sent[0])).toMatchObject({ Controller: 'Get', Method: 'FileApi', FileKey: 'FILE001', FileName: 'a.pdf' });
    // The connection failure's own text is dropped here, unlike in fetchTablePage, which passes
    // failures on unchanged.
    http.setFallback(new TypeError('network'));
    expect(await fetchFileByKey('FILE001', 'a.pdf')).toEqual({ success: false, message: 'Data not found.' });
  });

  // Both a success flag and non-null data are needed. The refusal loses its bytes as well as its
  // text "Ditolak".
  it.each([
    ['a success without data', apiResult(true, 'ok')],
    ['a success with null data', apiResult(true, 'ok', null)],
    ['a refusal with data', apiResult(false, 'Ditolak', new Uint8Array([1]))],
  ])('%s answers "Data not found."', async (_, reply) => {
    // The script is keyed by controller and method joined with "#", the same pair the previous
    // test finds in the request.
    scriptApi({ 'Get#FileApi': () => reply });
    expect(await fetchFileByKey('FILE001', 'a.pdf')).toEqual({ success: false, message: 'Data not found.' });
    vi.restoreAllMocks();
  });
});

describe('downloadAndOpenFile', () => {
  beforeEach(() => {
    vi.spyOn(device, 'info').mockResolvedValue({ manufacturer: 'x', brand: 'x', model: 'x', platformId: 'x', androidSdk: 33 });
  });

  it('upper-cases the controller unless told not to', async () => {
    http.setFallback({ body: new Uint8Array([1]) });
    vi.spyOn(fileOpener, 'open').mockResolvedValue({ kind: 'done', message: 'done' });
    await downloadAndOpenFile('coctrs', 'coc', { a: 1 }, 'Print');
    // The "Get" controller is sent in mixed case, as fetchFileByKey also does, so this call needs
    // the option to keep it from becoming "GET".
    await downloadAndOpenFile('Get', 'coc', {}, 'FileApi', { keepControllerCase: true });
    expect(http.sent.map((r) => sentParams(r).Controller)).toEqual(['COCTRS', 'Get']);
  });

  it('writes one safe base name under the documents directory and reports success even if no viewer opens it', async () => {
    http.setFallback({ body: new Uint8Array([1, 2, 3]) });
    const write = vi.spyOn(files, 'write');
    vi.spyOn(fileOpener, 'open').mockResolvedValue({ kind: 'error', message: 'No app' });
    const res = await downloadAndOpenFile('PKBOOK', '../../data/..evil\\name', {}, 'Download');
    expect(res).toEqual({ success: true, message: 'Success mendownload file: ../../data/..evil\\name' });
    // Backslashes separate folders just as slashes do, so only "name" survives and gets ".pdf".
    // Two writes go to that same path, and the downloaded bytes are expected in the second. The
    // success message still shows the name as the caller gave it.
    expect(write.mock.calls.map((c) => c[0])).toEqual([
      { directory: 'documents', path: 'name.pdf' },
      { directory: 'documents', path: 'name.pdf' },
    ]);
    expect(write.mock.calls[1][1]).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('answers the failed result\'s message, or the connection text for other errors', async () => {
    http.setFallback({ status: 500, body: '' });
    expect(await downloadAndOpenFile('X', 'f', {}, 'M')).toEqual({ success: false, message: MSG.internal });
    http.setFallback({ body: new Uint8Array([1]) });
    // The download itself succeeds here; a failing disk write is still reported with the
    // connection text, because the error is not a failed request result.
    vi.spyOn(files, 'write').mockRejectedValue(new Error('disk full'));
    expect(await downloadAndOpenFile('X', 'f', {}, 'M')).toEqual({ success: false, message: MSG.failedConnect });
  });

  // The empty 200 gets the connection text, whereas both error statuses get the internal one.
  it.each([
    ['a 500 with an HTML page', { status: 500, body: '<html><body>Error</body></html>' }, MSG.internal],
    ['a 200 without a body', { status: 200, body: '' }, MSG.failedConnect],
    ['a 404', { status: 404, body: 'Not Found' }, MSG.internal],
  ])('a download answered with %s is no file: nothing is written or opened', async (_n, answer, message) => {
    http.setFallback(answer);
    const write = vi.spyOn(files, 'write');
    const open = vi.spyOn(fileOpener, 'open');
    expect(await downloadAndOpenFile('PKBOOK', 'pkb', {}, 'Download')).toEqual({ success: false, message });
    // Without these two checks an error page could be saved under a .pdf name while the returned
    // message still looked right.
    expect(write).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The last path segment is taken first, then leading dots and spaces go in any mix: "dir/  ..
  // report.pdf" gives "  .. report.pdf", then "report.pdf". Characters such as ":" and "*" are
  // removed, the result is cut to 100 characters, and an empty name falls back to "document".
  it.each([
    ['a/b/c.txt', 'c.txt'],
    ['...hidden', 'hidden'],
    ['  ..hidden', 'hidden'],
    [' . .env', 'env'],
    ['dir/  .. report.pdf', 'report.pdf'],
    ['', 'document'],
    ['x'.repeat(300), 'x'.repeat(100)],
    ['bad:na*me?', 'badname'],
  ])('safe name of %j is %j', (name, safe) => expect(safeFileName(name)).toBe(safe));
});

describe('HRMS reads', () => {
  // These reads answer the decoded data itself, without a success flag around it. The photo read
  // allows 30 seconds and the personal read 60.
  it('send the user and employee id and answer the data; the personal read defaults to the session\'s emid', async () => {
    http.setFallback({ body: JSON.stringify({ Sukses: true, Data: JSON.stringify({ f1pict: 'abc' }) }) });
    expect(await fetchPhotoHrms('E0002')).toEqual({ f1pict: 'abc' });
    await fetchPersonalHrms();
    expect(sentParams(http.sent[0])).toMatchObject({ Controller: 'HRMSV2', Method: 'GetFotoUserHRMS', username: 'budi', emid: 'E0002' });
    expect(sentParams(http.sent[1])).toMatchObject({ Method: 'GetDataPersonalHRMS', emid: 'E0001' });
    expect([http.sent[0].timeoutMs, http.sent[1].timeoutMs]).toEqual([30000, 60000]);
  });

  // With no result wrapper to carry a refusal, the caller has to catch it as an error.
  it('raise the failed result\'s message', async () => {
    http.setFallback({ body: '{"Sukses":false,"Message":"Tidak ada foto"}' });
    await expect(fetchPhotoHrms('E0009')).rejects.toThrow('Tidak ada foto');
  });
});

describe('getDataSingle', () => {
  const reply = (data: unknown, message = 'ok') => ({ body: JSON.stringify({ Sukses: true, Message: message, Data: JSON.stringify(data) }) });

  // The key's field name becomes a parameter name, so "nomriy" with "N1" is sent as nomriy: "N1".
  // Further rows are dropped without an error.
  it('asks by key with the extra parameters and answers the first row', async () => {
    http.setFallback(reply({ data: [{ nomriy: 'N1', spidno: '3171' }, { nomriy: 'N2' }] }));
    const r = await getDataSingle('SPPHED', 'nomriy', 'N1', 'FillForm', { newflag: '1' });
    expect(sentParams(http.sent[0])).toMatchObject({ Controller: 'SPPHED', Method: 'FillForm', nomriy: 'N1', newflag: '1' });
    expect(r).toEqual({ success: true, message: 'ok', data: { nomriy: 'N1', spidno: '3171' } });
  });

  // A record may come without the "data" list around it and is then taken as it is.
  it.each([
    ['a bare record', { nomriy: 'N1' }, { success: true, message: 'ok', data: { nomriy: 'N1' } }],
    // A success's message is no reason for a missing record: the warning says the record is not there.
    ['an empty list with a message', { data: [] }, { success: false, message: 'Data not found.' }],
  ])('reads %s', async (_name, data, want) => {
    http.setFallback(reply(data));
    expect(await getDataSingle('SPPHED', 'nomriy', 'N1', 'FillForm')).toEqual(want);
  });

  it('says "Data not found." for an empty list without a message', async () => {
    http.setFallback(reply({ data: [] }, ''));
    expect(await getDataSingle('SPPHED', 'nomriy', 'N1', 'FillForm')).toMatchObject({ success: false, message: 'Data not found.' });
  });

  // Takes the whole reply rather than only its data, so a case can leave out "Message", send the
  // flag as text or supply data that does not parse.
  const body = (o: unknown) => ({ body: JSON.stringify(o) });
  // Only a refusal's own non-empty text is shown; a success's message is ignored once no record is
  // found. The text "false" has to count as a refusal even though a non-empty string is truthy,
  // and a list holding just null has no record.
  it.each([
    ['an empty list, no "Message" (the layer says "Success")', body({ Sukses: true, Data: '{"data":[]}' }), 'Data not found.'],
    ['an empty list with the message "Success"', body({ Sukses: true, Message: 'Success', Data: '{"data":[]}' }), 'Data not found.'],
    ['a list without a record in it', body({ Sukses: true, Data: '{"data":[null]}' }), 'Data not found.'],
    ['data that is not JSON', body({ Sukses: true, Data: 'plain' }), 'Data not found.'],
    ['a number for the rows', body({ Sukses: true, Message: 'Success', Data: '{"data":5}' }), 'Data not found.'],
    ['a refusal with its text', body({ Sukses: false, Message: 'Nomor tidak dikenal' }), 'Nomor tidak dikenal'],
    ['a refusal by the text "false"', body({ Sukses: 'false', Message: 'Nomor tidak dikenal' }), 'Nomor tidak dikenal'],
    ['a refusal with an empty text', body({ Sukses: false, Message: null }), 'Data not found.'],
    ['a server error', { status: 500, body: '<html>' }, 'Internal Server Error'],
  ])('a record that cannot be read from %s warns with the failure\'s text or "Data not found.", never "Success"', async (_name, answer, message) => {
    http.setFallback(answer);
    expect(await getDataSingle('HXMAS1', 'h1h1noiy', '7', 'FillForm')).toMatchObject({ success: false, message });
  });

  it('logs the flag, message and keys, never the values', async () => {
    // Capturing has to begin before the call, and stop before the lines are examined.
    const cap = captureLog();
    http.setFallback(reply({ data: [{ nomriy: 'N1', spidno: '3171999', sppfle1_Base64: 'QUJD' }] }));
    await getDataSingle('SPPHED', 'nomriy', 'N1', 'FillForm');
    cap.stop();
    // If no such line was logged, the empty text fails the "spidno" check; the two negative checks
    // alone would pass on it.
    const line = cap.lines.find((l) => l.includes('response getDataSingle')) ?? '';
    expect(line).toContain('spidno');
    expect(line).not.toContain('3171999');
    expect(line).not.toContain('QUJD');
  });
});

/*
 * Checks the document downloads from the request parameters to the saved file name, with the API
 * scripted and the device, file opener and file store replaced by spies. Each case runs in a
 * freshly signed-in session, whose user name and employee number reappear in the expected
 * parameters. scriptApi answers by "controller#method" and keeps what was sent, so the cases can
 * check the requests as well as the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { apiResult, CustomError } from '../core/records';
import { device } from '../platform/device';
import { fileOpener } from '../platform/fileopener';
import { files } from '../platform/files';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { recordingHost, recordingPorts } from './statementfixtures';
import { downloadChosen, downloadCocPdf, downloadPkbFile, loadPkbScope, pickedCocPeriod, pkbFileName, pkbHint, type PkbPeriod } from './documentdownloads';

const PERIOD: PkbPeriod = { id: '9', start: '2025-01-01', end: '2027-12-31', description: 'PKB Corvana' };
const SCOPE = { pkcono: 'KV01', pkwrlo: 'JKT' };
const PDF = new Uint8Array([37, 80, 68, 70]);

/**
 * Holds the files.write spy of the running case; it is replaced before each case, so its recorded
 * calls belong to that case alone.
 */
let write: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  await useSignedInSession('budi', 'E0001');
  vi.spyOn(device, 'info').mockResolvedValue({ manufacturer: 'x', brand: 'x', model: 'x', platformId: 'x', androidSdk: 34 });
  vi.spyOn(fileOpener, 'open').mockResolvedValue({ kind: 'done', message: 'done' });
  write = vi.spyOn(files, 'write').mockResolvedValue({ uri: 'file:///doc.pdf' });
});

// Puts the real device, opener and file functions back, so a spy does not outlive its case.
afterEach(() => vi.restoreAllMocks());

describe('the PKB download', () => {
  it('finds the file row, then fetches the file from "Get" (case kept) and saves it as PKB_start_end.pdf', async () => {
    const api = scriptApi({
      'PKBOOK#FillForm': () => apiResult(true, 'ok', { data: [{ pkflky: 'PKB009', pkflnm: 'pkb.pdf' }] }),
      'Get#FileApi': () => apiResult(true, 'ok', PDF),
    });
    expect(await downloadPkbFile(PERIOD, SCOPE)).toMatchObject({ success: true });
    // The key and name in the second request come from the row the first one returned, while
    // pkcono comes from the scope. "Get" must keep its case here, unlike the code-of-conduct case
    // below, where "coctrs" is sent as "COCTRS".
    expect(api.sent.map((r) => [r.controller, r.method, r.params])).toEqual([
      ['PKBOOK', 'FillForm', { username: 'budi', pknomriy: '9' }],
      ['Get', 'FileApi', { FileKey: 'PKB009', FileName: 'pkb.pdf', pkcono: 'KV01' }],
    ]);
    expect(write.mock.calls.map((c) => c[0])).toEqual([{ directory: 'documents', path: 'PKB_2025-01-01_2027-12-31.pdf' }]);
  });

  // Both replies are successful, so the error must come from the missing first row. It is thrown
  // before the second request, which is why just one is counted.
  it.each([
    ['an empty file list', { data: [] }],
    ['no file list', {}],
  ])('%s is "Data not found.", not a lost connection', async (_case, data) => {
    const api = scriptApi({ 'PKBOOK#FillForm': () => apiResult(true, 'ok', data) });
    await expect(downloadPkbFile(PERIOD, SCOPE)).rejects.toEqual(new CustomError('Data not found.'));
    expect(api.sent).toHaveLength(1);
  });

  it("passes the server's refusal of the file on", async () => {
    scriptApi({ 'PKBOOK#FillForm': () => apiResult(false, 'Periode tidak ditemukan') });
    await expect(downloadPkbFile(PERIOD, SCOPE)).rejects.toEqual(new CustomError('Periode tidak ditemukan'));
  });

  // Slashes and backslashes each become one dash: "../../x" turns into "..-..-x". The dots stay,
  // but without a separator they cannot lead to another folder.
  it.each([
    ['2025-01-01', '2027-12-31', 'PKB_2025-01-01_2027-12-31'],
    ['01/01/2025', '31/12/2027', 'PKB_01-01-2025_31-12-2027'],
    ['../../x', '..\\y', 'PKB_..-..-x_..-y'],
  ])('dates %j and %j name the file %j, always one base name', (start, end, name) => {
    expect(pkbFileName(start, end)).toBe(name);
    expect(name).not.toMatch(/[\\/]/);
  });

  it('hints the chosen period, else "Pilih periode"', () => {
    expect(pkbHint(PERIOD)).toBe('PKB Corvana  [2025-01-01 - 2027-12-31]');
    expect(pkbHint({ id: '', start: '', end: '', description: '' })).toBe('Pilih periode');
  });

  it('reads the scope trimmed; a failed load leaves it empty', async () => {
    // The padding sits behind one value and in front of the other, so trimming is checked at both
    // ends.
    const api = scriptApi({ 'HRMSV2#GetRecordHRMAS1': () => apiResult(true, 'ok', { m1cono: 'KV01 ', m7wrlo: ' JKT' }) });
    expect(await loadPkbScope()).toEqual({ pkcono: 'KV01', pkwrlo: 'JKT' });
    expect(api.sent[0].params).toEqual({ emid: 'E0001' });
    // Replacing the scripted reply makes the second load meet a refusal; it must give empty
    // strings, not keep the values just read.
    api.replies['HRMSV2#GetRecordHRMAS1'] = () => apiResult(false, 'Data tidak ditemukan');
    expect(await loadPkbScope()).toEqual({ pkcono: '', pkwrlo: '' });
  });
});

it('a throw while loading the scope leaves it empty and logs "ERRORRRR: ", the error, a blank and its stack', async () => {
  const api = scriptApi();
  // A queued Error stands for a request that throws, as opposed to a reply with success false,
  // which the case above covers.
  api.queue(new Error('socket closed'));
  const cap = captureLog();
  expect(await loadPkbScope()).toEqual({ pkcono: '', pkwrlo: '' });
  cap.stop();
  expect(cap.lines).toHaveLength(1);
  // The message appears twice because the stack text itself begins with "Error: socket closed".
  // The line break belongs to the stack, so it is still one log entry.
  expect(cap.lines[0]).toMatch(/^ERRORRRR: socket closed Error: socket closed\n\s+at /);
});

describe('the code-of-conduct document', () => {
  it('sends the user and the period id to "GetDocument" and saves COC.pdf', async () => {
    const api = scriptApi({ 'COCTRS#GetDocument': () => apiResult(true, 'ok', PDF) });
    // The number 31 passes through pickedCocPeriod and arrives as the string "31", the form in
    // which the request is expected to carry it.
    expect(await downloadCocPdf('coctrs', pickedCocPeriod({ CPCPIY: 31, CPNOTR: ' COC/1 ', CPREMK: 'Etika ' }).id)).toMatchObject({ success: true });
    expect([api.sent[0].controller, api.sent[0].params]).toEqual(['COCTRS', { username: 'budi', CPCPIY: '31' }]);
    expect(write.mock.calls[0][0]).toEqual({ directory: 'documents', path: 'COC.pdf' });
  });

  it('without a chosen period warns and sends nothing; a refusal is shown', async () => {
    const events: string[] = [];
    const host = recordingHost({ isBusy: false }, events);
    const ports = recordingPorts(events);
    const download = vi.fn(async () => apiResult(false, 'Dokumen belum tersedia'));
    await downloadChosen(host, ports, '', download);
    expect(download).not.toHaveBeenCalled();
    await downloadChosen(host, ports, '31', download);
    // The empty id gives just the dialog and never touches the busy flag. With id "31" the flag is
    // raised first, and the refusal is shown before it is lowered.
    expect(events).toEqual(['dialog Periode belum dipilih..!!', 'busy true', 'warning Dokumen belum tersedia', 'busy false']);
  });
});

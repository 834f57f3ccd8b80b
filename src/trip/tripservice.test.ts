/*
 * Tests PerjalananDinasService against a scripted API that answers by object and method name, such
 * as PJDHED#LoadGrid, and keeps the requests it was sent. Each test scripts a reply, calls one
 * service method, and then checks the request, the result or both. The cases differ mainly in what
 * counts as a failure, since an empty reply is an error for some loads and a success for others.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { PerjalananDinasService } from './tripservice';
import { approvalFor } from './tripwriters';

// Signs in afresh before each test, because the list request carries the session's user name,
// expected below as 'budi'.
beforeEach(async () => {
  vi.restoreAllMocks();
  await useSignedInSession('budi', 'E0001');
});

const row = { p1chno: 1, p1p1noiy: 7, p1stas: '05' };
/**
 * Wraps rows the way a grid reply nests them, with items and total under an inner data.
 */
const grid = (items: unknown[] | undefined, total?: number) => apiResult(true, 'ok', { data: { items, total } });

describe('the trip lists', () => {
  it('reads the rows of the named object with the user name and the total', async () => {
    const api = scriptApi({ 'PJDHED_C#LoadGrid': () => grid([row, { ...row, p1p1noiy: 8 }], 2) });
    const r = await new PerjalananDinasService().fetchListPerjalananDinas('PJDHED_C');
    expect(api.sent[0]).toMatchObject({ verb: 'GET', path: 'datadr', params: { username: 'budi' }, timeout: 30000 });
    expect(api.sent[0].tipeGrid).toBeUndefined();
    expect(r.success).toBe(true);
    // The ids come back in the order of the rows.
    expect(r.data?.data?.map((m) => m.p1p1noiy)).toEqual([7, 8]);
    expect(r.data?.total).toBe(2);
  });

  // One unreadable row fails the whole list, even after a good one, and no partial data is
  // returned. A reply without items is treated like one with no rows, and a refusal keeps the
  // server's own message.
  it.each([
    ['no rows', grid([]), 'Data not found.'],
    ['no items', apiResult(true, 'ok', { data: {} }), 'Data not found.'],
    ['a row without its id', grid([row, { p1chno: 1 }]), 'Error parsing perjalanan dinas data.'],
    ['a refusal', apiResult(false, 'Akses ditolak'), 'Akses ditolak'],
  ])('answers a failure for %s', async (_, reply, message) => {
    scriptApi({ 'PJDHED#LoadGrid': () => reply });
    const r = await new PerjalananDinasService().fetchListPerjalananDinas('PJDHED');
    expect([r.success, r.message, r.data]).toEqual([false, message, undefined]);
  });

  it('answers the fixed text when the call raises', async () => {
    // Queues an Error instead of a reply, so the call itself raises; its text 'boom' must not
    // reach the result.
    scriptApi().queue(new Error('boom'));
    const r = await new PerjalananDinasService().fetchListPerjalananDinas('PJDHED');
    expect(r).toEqual({ success: false, message: 'Failed connect with server. Please check your connection...' });
  });
});

describe('one trip and its children', () => {
  // Unlike the lists, an empty reply is no failure here: the caller gets an empty array and has to
  // check for it.
  it('answers an empty single-trip load as a success', async () => {
    const api = scriptApi({ 'PJDHED#FillForm': () => apiResult(true, 'ok', { data: [] }) });
    const r = await new PerjalananDinasService().fetchPerjalananDinasById('7');
    expect(api.sent[0].params).toEqual({ p1p1noiy: '7' });
    expect([r.success, r.data]).toEqual([true, []]);
  });

  it('sends the caller condition for the schedule and fails an empty one', async () => {
    const api = scriptApi({ 'PJDLIS#LoadGrid': () => grid([]) });
    const r = await new PerjalananDinasService().fetchJadwalPerjalananDinas(' and p2p1noiy = 7');
    // The condition is passed on exactly as given, leading blank included.
    expect(api.sent[0].sqlCondition).toBe(' and p2p1noiy = 7');
    expect([r.success, r.message]).toEqual([false, 'Data not found.']);
  });

  // A trip may have no finance rows, so this differs from the schedule above, where no rows is a
  // failure. Data is null rather than an empty array, which callers must allow for.
  it('answers finance without rows as a success with no data and total 0', async () => {
    scriptApi({ 'PJDLIF#LoadGrid': () => grid([]) });
    const r = await new PerjalananDinasService().fetchKeuanganPerjalananDinas(' and p3p1noiy = 7');
    expect(r).toEqual({ success: true, message: 'Success fetch keuangan perjalanan dinas', data: { data: null, total: 0 } });
  });
});

/**
 * The smallest form for the sends: empty schedule and finance lists are enough, as these tests
 * look at how the request is made and not at its rows.
 */
const form = {
  p1p1noiy: '7',
  p1detr: '',
  date: new Date(2024, 0, 15),
  p1uap2iyh1emid: 'E0003',
  p1reas: 'MK1',
  p1uap1iyh1emid: 'E0002',
  p1tipe: 'DN',
  p1remk: '',
  p1stas: '05',
  jadwal: [],
  keuangan: [],
};

describe('the sends', () => {
  it('saves as a multipart POST with the mode, and submits with skip_submit and Key', async () => {
    const api = scriptApi({ 'PJDHED#IUD': () => apiResult(true, 'Data tersimpan') });
    // The third argument asks for a submit, which adds skip_submit and the trip id as Key; the
    // fourth goes out as the mode.
    const r = await new PerjalananDinasService().savePerjalananDinas(form, 'PJDHED', true, 'E');
    expect(api.sent[0]).toMatchObject({ verb: 'POST', postRequest: 'formdata', mode: 'E', params: { skip_submit: 'true', Key: '7' } });
    expect(r).toEqual({ success: true, message: 'Data tersimpan' });
  });

  it('answers a refused save with the server message', async () => {
    scriptApi({ 'PJDHED#IUD': () => apiResult(false, 'Tanggal salah') });
    // The refusal comes back as a normal result, so callers must check success rather than catch
    // an error.
    expect(await new PerjalananDinasService().savePerjalananDinas(form, 'PJDHED', false, 'A')).toEqual({ success: false, message: 'Tanggal salah' });
  });

  it('sends a decision as a GET without a mode', async () => {
    const api = scriptApi({ 'PJDHED_A#IUD': () => apiResult(true, 'ok') });
    // The decision goes to its own object, PJDHED_A, with the approval fields as parameters.
    await new PerjalananDinasService().approvePerjalananDinas(approvalFor('7', '10', true, ''));
    expect(api.sent[0]).toMatchObject({ verb: 'GET', postRequest: 'none', params: { P1P1NOIY: '7', P1APF1: '1' } });
    expect(api.sent[0].mode).toBeUndefined();
  });

  it('asks for the preview as bytes through a multipart POST', async () => {
    const api = scriptApi({ 'PJDHED#GeneratePreview': () => apiResult(true, 'ok', new Uint8Array([37])) });
    const r = await new PerjalananDinasService().previewPerjalananDinas(form);
    // The response type must ask for bytes, because the preview page accepts nothing but a
    // Uint8Array.
    expect(api.sent[0]).toMatchObject({ verb: 'POST', postRequest: 'formdata', responseType: 'uin8list' });
    expect(r.data).toEqual(new Uint8Array([37]));
  });
});

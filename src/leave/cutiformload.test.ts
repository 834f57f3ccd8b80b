/*
 * Runs the form's load from the first server call to the outcome the page sees, with scripted
 * replies in place of the server. `serve` sets the replies and keeps the calls, `load` runs the
 * steps through `runFormLoad` with recorded dialogs, and the cases compare the value, the closed
 * flag, the dialogs and the calls made. `serve` has to come before `load`, and a signed-in session
 * before both.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { apiResult, Mode, type ApiRequest, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { runFormLoad } from '../ui_kit/form';
import { newCutiFormData } from './cutimodel';
import { applyLoadedForm, CUTI_RETRY_TEXT, cutiFormLoad, LINES_RETRY_TEXT, RESERVE_MISMATCH_TEXT } from './cutiformload';
import { budi, formState } from './cutiformfixtures';

/** Replies by Controller and Method ("HRDETC FillForm"); any other call raises. Each call is kept. */
function serve(replies: Record<string, () => ApiResult | Promise<ApiResult>>): ApiRequest[] {
  // The scripted API wants its keys as "HRDETC#FillForm"; the space in the tests' keys is there
  // for reading.
  const api = scriptApi(Object.fromEntries(Object.entries(replies).map(([key, reply]) => [key.replace(' ', '#'), () => reply()])));
  api.answerAll((r) => {
    throw new Error('unexpected ' + r.controller + ' ' + r.method);
  });
  // The list is handed out before any call is made and fills up during the load, so the tests read
  // it afterwards.
  return api.sent;
}

/** Runs the form's load with its dialogs recorded; Yes answers are queued. */
async function load(mode: Mode, leaveId = 0, yes: boolean[] = []) {
  // `alive` reads the same flag that `close` sets, so the load can notice a page that was closed
  // between two server calls.
  const page = { closed: false, alive: () => !page.closed, close: () => void (page.closed = true) };
  const dialogs: string[] = [];
  const ports = {
    // Once the queued answers are used up the reply is No, which ends a retry loop instead of
    // letting it run on.
    confirm: async (m: string) => (dialogs.push('confirm: ' + m), yes.shift() ?? false),
    warningMessage: async (m: string) => void dialogs.push('warningMessage: ' + m),
    warningDialog: async (m: string) => void dialogs.push('warningDialog: ' + m),
    log: () => undefined,
  };
  const value = await runFormLoad(page, ports, 'initCutiForm', cutiFormLoad(mode, newCutiFormData(leaveId, new Date(2025, 5, 10)), page.alive));
  return { value, closed: page.closed, dialogs };
}

/**
 * A one-day draft whose quota year the caller chooses. The day lies in 2024, the year after quota
 * year 2023, as the edit bounds expect.
 */
const draft = (cdyear: string) => ({
  'HRDETC FillForm': () => apiResult(true, 'ok', { data: [{ dcdcnoiy: 7, dcemid: 'E0001', dcstas: '05', dcstdt: '2024-03-04', dcsisa: 4 }] }),
  'HRDETC_HRDDDC LoadGrid': () => apiResult(true, 'ok', { data: { items: [{ cdcdnoiy: 1, cddcnoiy: 7, 'cddate::date': '04-Mar-2024', cdcttp: 'C01', cdyear, cdpotf: '1', tssynm: 'TAHUNAN' }] } }),
});

// A new request's load reads the remaining leave and reserve count from Session, so a user must be
// signed in first.
beforeEach(async () => {
  await useSignedInSession('budi', 'E0001');
});

describe('form load of a new request', () => {
  it('an identity call that fails still opens, with the session remaining leave, and skips the reserve check', async () => {
    // The 7 can come from nowhere but the session here. The failed identity call is logged, not
    // shown, and jumps over the reserve check, which is why a single call is expected.
    await Session.setSisa(7);
    const calls = serve({ 'HRMSV2 GetIdentitasUserHRMS': () => apiResult(false, 'Server busy, please try again later.') });
    const { value, closed, dialogs } = await load(Mode.add);
    expect(calls.map((c) => c.method)).toEqual(['GetIdentitasUserHRMS']);
    expect(value?.data.remainingLeave).toBe(7);
    expect([closed, dialogs]).toEqual([false, []]);
  });

  it('the reserve counts are compared as texts: 2 and "2" agree, 2 and "3" close the form', async () => {
    const identity = () => apiResult(true, 'ok', { h1emnm: 'Budi', h1ead2: '', f1csdt: '', sisa: '5', cllimt: '12', clrsqt: '2' });
    // The same identity is served twice with its reserve count "2"; just the count from CheckCuti
    // changes.
    for (const [served, closes] of [['2', false], ['3', true]] as const) {
      serve({ 'HRMSV2 GetIdentitasUserHRMS': identity, 'HRDETC CheckCuti': () => apiResult(true, 'ok', { data: served }) });
      const { value, closed, dialogs } = await load(Mode.add);
      expect(closed).toBe(closes);
      expect(value === null).toBe(closes);
      expect(dialogs).toEqual(closes ? ['warningDialog: ' + RESERVE_MISMATCH_TEXT] : []);
    }
  });
});

describe('form load of an existing request', () => {
  it('a draft of quota year 2023 opened in Mode edit allows start and return dates from 2024 only', async () => {
    const calls = serve(draft('2023'));
    const { value } = await load(Mode.edit, 7);
    expect(calls[0].params).toEqual({ dcdcnoiy: 7 });
    expect(calls[1]).toMatchObject({ params: { sqlCondition: ' and cddcnoiy = 7' } });
    // The condition must travel inside `params`; the request's own `sqlCondition` field stays
    // unset.
    expect(calls[1].sqlCondition).toBeUndefined();
    expect(value?.data).toMatchObject({ startFirstDate: new Date(2024, 0, 1), startLastDate: new Date(2024, 11, 31), leaveYear: '2023', remainingLeave: 4, lineCount: 1 });
    expect(value?.returnFirstDate).toEqual(new Date(2024, 0, 1));
    // Loading starts switched on, so this also shows that applying the result switches it off.
    const shown = applyLoadedForm(formState(Mode.edit, null, budi, { isLoading: true }), value!, budi);
    expect([shown.isLoading, shown.returnFirstDate]).toEqual([false, new Date(2024, 0, 1)]);
  });

  it('outside Mode edit the date bounds stay those of the form start', async () => {
    serve(draft('2023'));
    const { value } = await load(Mode.view, 7);
    // Null means "no new bound": `applyLoadedForm` then keeps the state's own first return day.
    expect(value?.returnFirstDate).toBeNull();
    expect(value?.data.startFirstDate).toEqual(new Date(2025, 0, 1));
    const before = formState(Mode.view, null, budi, { isLoading: true });
    expect(applyLoadedForm(before, value!, budi).returnFirstDate).toEqual(before.returnFirstDate);
  });

  it.each([
    ['no request rows', { 'HRDETC FillForm': () => apiResult(true, 'ok', { data: [] }) }, CUTI_RETRY_TEXT],
    ['no items list', { ...draft('2023'), 'HRDETC_HRDDDC LoadGrid': () => apiResult(true, 'ok', { data: 'No Data' }) }, LINES_RETRY_TEXT],
  ])('%s: Yes loads again from the first step, No closes the form', async (_what, replies, question) => {
    const calls = serve(replies);
    const { value, closed, dialogs } = await load(Mode.view, 7, [true, false]);
    expect(dialogs).toEqual(['confirm: ' + question, 'confirm: ' + question]);
    // Two FillForm calls are expected even where the date lines were what failed, since a retry
    // repeats the request load as well.
    expect(calls.filter((c) => c.method === 'FillForm')).toHaveLength(2);
    expect([value, closed]).toEqual([null, true]);
  });

  it('a refused request load shows the server text and closes; an unreadable date line shows the fixed text', async () => {
    serve({ 'HRDETC FillForm': () => apiResult(false, 'Token ditolak') });
    expect(await load(Mode.view, 7)).toMatchObject({ value: null, closed: true, dialogs: ['warningMessage: Token ditolak'] });
    // The item "x" is not an object, so the load throws, and the thrown text is replaced by the
    // fixed message.
    serve({ ...draft('2023'), 'HRDETC_HRDDDC LoadGrid': () => apiResult(true, 'ok', { data: { items: ['x'] } }) });
    expect(await load(Mode.view, 7)).toMatchObject({ value: null, closed: true, dialogs: ['warningMessage: Something went wrong. Please try again...'] });
  });
});

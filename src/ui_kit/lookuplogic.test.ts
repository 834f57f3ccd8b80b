/*
 * Exercises the lookup controller without React: make builds one around a mocked request and
 * onChanged, then the tests call start, retry, select, resume or dispose and compare the snapshot
 * with the recorded calls. A load ends in a preselection that is reported or in a failed state
 * that reports nothing, and after dispose its reply is dropped. The last group checks the request
 * built from a config on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { apiResult, type ApiRequest } from '../core/records';
import { comboData, emptyComboData } from './combodata';
import { LookupController, lookupRequest, type LookupConfig } from './lookuplogic';

const rows = (...codes: string[]) => ({ data: { items: codes.map((c) => ({ tssycd: c, tssynm: `Name ${c.trim()}` })) } });

/**
 * Overrides are spread last and win over the defaults. reply runs again for each request, so a
 * test can change the outcome between two loads.
 */
function make(over: Partial<LookupConfig>, reply: () => Promise<unknown>) {
  const onChanged = vi.fn();
  const request = vi.fn((_r: ApiRequest) => reply() as never);
  const c = new LookupController({ onChanged, initialValue: '', controllerName: 'TBLSYS', methodName: 'LoadGrid', ...over }, request);
  return { c, onChanged, request };
}

describe('lookup preselection', () => {
  // Matching trims both sides: '  N ' finds 'N', and 'Y' finds the row ' Y  '. 'X' and '' equal no
  // code, so the first row, 'A', is taken.
  it.each([
    ['exact code', 'N', 'N'],
    ['blanks around the stored code', '  N ', 'N'],
    ['blanks around the row code', 'Y', ' Y  '],
    ['no match falls back to the first option', 'X', 'A'],
    ['empty value takes the first option', '', 'A'],
  ])('%s: %j preselects %j', async (_name, initialValue, expected) => {
    const { c, onChanged } = make({ initialValue }, async () => apiResult(true, 'ok', rows('A', ' Y  ', 'N')));
    await c.start();
    expect(onChanged).toHaveBeenCalledTimes(1);
    // For the row ' Y  ' the reported code must be 'Y' itself, so the blanks are not just ignored
    // in matching but gone from the option.
    expect(onChanged.mock.calls[0][0].kode).toBe(expected.trim());
    expect(c.getSnapshot().selected?.kode).toBe(expected.trim());
    expect(c.getSnapshot().status).toBe('ready');
  });

  it('a table without rows reports the empty option once and has no options', async () => {
    const { c, onChanged } = make({}, async () => apiResult(true, 'ok', rows()));
    await c.start();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(emptyComboData());
    expect(c.getSnapshot().options).toEqual([]);
  });

  it('a fixed list makes no request, writes no log line and preselects', async () => {
    // Capturing starts before the load; the initialvalue line belongs to the request path, and a
    // fixed list returns before reaching it.
    const cap = captureLog();
    const { c, onChanged, request } = make({ initialValue: 'b ', options: [comboData('a', 'A'), comboData('b', 'B')] }, async () => null);
    await c.start();
    cap.stop();
    expect(request).not.toHaveBeenCalled();
    expect(cap.lines.some((l) => l.includes('initialvalue'))).toBe(false);
    expect(onChanged).toHaveBeenCalledWith(comboData('b', 'B'));
  });
});

describe('lookup states', () => {
  // Both replies parse to null instead of an empty list: one has success false, the other succeeds
  // but lacks the inner data object.
  it.each([
    ['a failed reply', apiResult(false, 'Internal Server Error')],
    ['a reply without "data"', apiResult(true, 'Success', {})],
  ])('%s offers retry (never "No Data"), reports nothing, and a retry that reads fills the options', async (_name, failure) => {
    let reply = failure;
    const { c, onChanged } = make({ initialValue: 'N' }, async () => reply);
    await c.start();
    expect(c.getSnapshot()).toMatchObject({ status: 'failed', options: [] });
    expect(onChanged).not.toHaveBeenCalled();
    reply = apiResult(true, 'ok', rows('Y', 'N'));
    await c.retry();
    expect(c.getSnapshot()).toMatchObject({ status: 'ready', selected: { kode: 'N' } });
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a throwing load offers retry; retry loads again', async () => {
    let fail = true;
    const { c, onChanged, request } = make({ initialValue: 'N' }, async () => {
      if (fail) throw new Error('boom');
      return apiResult(true, 'ok', rows('Y', 'N'));
    });
    await c.start();
    expect(c.getSnapshot().status).toBe('failed');
    expect(onChanged).not.toHaveBeenCalled();
    // A second start does nothing even after a failure, as the started flag stays set; retry goes
    // past it.
    await c.start();
    expect(request).toHaveBeenCalledTimes(1);
    fail = false;
    await c.retry();
    expect(c.getSnapshot()).toMatchObject({ status: 'ready', selected: { kode: 'N' } });
    expect(c.getSnapshot().options).toHaveLength(2);
  });

  it('canChange answering false keeps the selection and the form unchanged', async () => {
    const { c, onChanged } = make({ initialValue: 'Y', canChange: () => false }, async () => apiResult(true, 'ok', rows('Y', 'N')));
    await c.start();
    // canChange is not asked for the preselection, so start has reported Y; that call is cleared
    // to leave only the effect of select.
    onChanged.mockClear();
    expect(c.select(c.getSnapshot().options[1])).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(c.getSnapshot().selected?.kode).toBe('Y');
  });

  it('a user choice is reported', async () => {
    const { c, onChanged } = make({ initialValue: 'Y' }, async () => apiResult(true, 'ok', rows('Y', 'N')));
    await c.start();
    c.select(c.getSnapshot().options[1]);
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ kode: 'N' }));
  });

  it('a reply after the dropdown is gone changes nothing', async () => {
    let answer!: (v: unknown) => void;
    const { c, onChanged } = make({}, () => new Promise((r) => (answer = r)));
    // The load runs synchronously up to the pending request, so answer is already assigned when
    // start returns.
    const done = c.start();
    c.dispose();
    answer(apiResult(true, 'ok', rows('Y')));
    // Waits until the load has seen the reply and returned; checking sooner would pass whatever
    // dispose does.
    await done;
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('a field drawn again', () => {
  it('reports the form\'s current code from the options it has, without a request', async () => {
    const { c, onChanged, request } = make({ initialValue: 'N' }, async () => apiResult(true, 'ok', rows('A', 'N')));
    await c.start();
    // An empty code matches neither row, so resume picks A at once from the loaded options.
    c.config = { ...c.config, initialValue: '' };
    c.resume();
    expect(onChanged.mock.calls.map(([o]) => o.kode)).toEqual(['N', 'A']);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('loads when its first drawing never reached the screen', async () => {
    const { c, onChanged, request } = make({ initialValue: 'N' }, async () => apiResult(true, 'ok', rows('A', 'N')));
    c.resume();
    // resume does not hand back the load's promise, so the test polls. The selection is set right
    // after the report in the same run, so it can be read once onChanged was called.
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect([request.mock.calls.length, c.getSnapshot().selected?.kode]).toEqual([1, 'N']);
  });
});

describe('lookup request', () => {
  it('asks for 999 rows with the condition and sort, leaving the caller map alone', () => {
    const params = { username: 'budi' };
    const r = lookupRequest({
      onChanged: () => {},
      initialValue: '',
      controllerName: 'HRMSV2_TBLSYS',
      methodName: 'LoadGrid',
      sqlCondition: " and tsdscd = 'YESNO' ",
      sort: [{ property: 'tssycd', direction: 'asc' }],
      params,
    });
    expect(r).toMatchObject({ path: 'datadr', verb: 'GET', controller: 'HRMSV2_TBLSYS', method: 'LoadGrid', timeout: 30000 });
    expect(r.params).toEqual({ username: 'budi', limit: '999', sqlCondition: " and tsdscd = 'YESNO' ", sort: '[{"property":"tssycd","direction":"asc"}]' });
    expect(params).toEqual({ username: 'budi' });
    // Condition and sort are added only when given; a bare config sends just the limit.
    expect(lookupRequest({ onChanged: () => {}, initialValue: '', controllerName: 'T', methodName: 'M' }).params).toEqual({ limit: '999' });
  });
});

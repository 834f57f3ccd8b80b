/*
 * Runs the identity refresh against scripted replies that fail at different points, checking the
 * raised error, the single log line and what the session keeps.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { apiResult } from '../core/records';
import { Session } from '../core/session';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { fetchHrmsIdentity } from './hrmsidentity';

beforeEach(() => useSignedInSession('budi', 'E0001'));
afterEach(() => vi.restoreAllMocks());

it.each([
  ['a refusal', apiResult(false, 'Ditolak server'), 'Ditolak server'],
  ['a leave figure that is no number', apiResult(true, 'ok', { h1emnm: 'Budi ', h1ead2: 'Staff', f1csdt: 'x', sisa: '3', cllimt: 'dua belas', clrsqt: '1' }), 'FormatException: Invalid number "dua belas" for cllimt'],
])('%s raises its error, logged once as "Error in fetchHrmsIdentity: "; fields stored before it stay', async (_case, reply, text) => {
  scriptApi({ 'HRMSV2#GetIdentitasUserHRMS': () => reply });
  const cap = captureLog();
  await expect(fetchHrmsIdentity()).rejects.toThrow(text);
  cap.stop();
  expect(cap.lines).toEqual(['Error in fetchHrmsIdentity: ' + text]);
  // Fields are stored in order, so the trimmed name and sisa 3 are in place before cllimt fails on
  // "dua belas". A refusal stores nothing, hence the condition.
  if (reply.success) expect([Session.name, Session.sisa]).toEqual(['Budi', 3]);
});

/*
 * Checks how the attendance fetch answers when the request fails, using a scripted API and a
 * signed-in session.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { fetchAbsensi } from './absensi';

beforeEach(() => useSignedInSession('budi', 'E0001'));
afterEach(() => vi.restoreAllMocks());

it('a throw on the way never escapes: it answers (false, its text) without data and logs that text alone', async () => {
  const api = scriptApi();
  api.queue(new Error('socket closed'));
  const cap = captureLog();
  // Passing null makes the fetch fall back to the session's employee, so the request below must
  // carry E0001.
  const result = await fetchAbsensi(null, '202606');
  cap.stop();
  expect(result).toEqual({ success: false, message: 'socket closed' });
  expect(cap.lines).toEqual(['socket closed']);
  expect([api.sent[0].controller, api.sent[0].method, api.sent[0].params]).toEqual(['HRMSV2', 'GetDataAbsensiHRMS', { username: 'budi', emid: 'E0001', Periode: '202606' }]);
});

/*
 * Pins down the order in which `scriptApi` looks for an answer, by sending requests through the
 * replaced `ApiClient.request` and reading back what was recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiclient';
import { apiResult, tableRead, type ApiRequest } from '../core/records';
import { callKey, scriptApi } from './scriptedapi';

const call = (controller: string, method = 'LoadGrid') => tableRead({ controller, method });
/**
 * Has no controller, so `callKey` falls back to the path and gives "login".
 */
const login: ApiRequest = { ...tableRead({}), path: 'login', verb: 'POST' };

afterEach(() => vi.restoreAllMocks());

describe('the scripted ApiClient', () => {
  it('answers by call key first, then the queue in turn, then the answer of every call, else "No handler"', async () => {
    const api = scriptApi({ 'A#LoadGrid': () => apiResult(true, 'keyed') });
    expect(await ApiClient.request(call('B'))).toEqual(apiResult(false, 'No handler'));
    api.queue(apiResult(true, 'first'), new Error('down'));
    api.answerAll((r) => apiResult(true, 'all ' + callKey(r)));
    // A keyed call takes nothing from the queue: 'first' is still there for the B call after it.
    expect(await ApiClient.request(call('A'))).toMatchObject({ message: 'keyed' });
    expect(await ApiClient.request(call('B'))).toMatchObject({ message: 'first' });
    await expect(ApiClient.request(login)).rejects.toThrow('down');
    expect(await ApiClient.request(login)).toMatchObject({ message: 'all login' });
    // Requests are recorded before an answer is chosen, so the unanswered and the rejected call
    // are listed too.
    expect(api.sent.map(callKey)).toEqual(['B#LoadGrid', 'A#LoadGrid', 'B#LoadGrid', 'login', 'login']);
    expect(api.spy).toHaveBeenCalledTimes(5);
  });
});

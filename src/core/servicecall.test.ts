/*
 * Drives serviceCall through its whole path: make the request, send it, judge a refusal, read the
 * reply, and answer or raise a throw. Some tests let ApiClient run over the fake HTTP port, while
 * others spy on ApiClient.request or pass a sender of their own to choose what comes back. The run
 * helper turns an answer, a raised error and the captured log lines into one value, so a test can
 * check both the result and the logging. Each test starts with a session whose token needs no
 * refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionError, useHttpPort } from '../platform/http';
import { fakeHttp, tokenExpiringIn } from '../testing/fakehttp';
import { useTestRequestLayer, TEST_NOW as NOW } from '../testing/requestlayer';
import { ApiClient, ReplyDecodeError } from './apiclient';
import { captureLog } from './log';
import { apiResult, CustomError, tableRead, tableWrite, type ApiResult } from './records';
import { failConnect, failWith, logErrorIn, logTextStack, serviceCall, type ServiceCall } from './servicecall';
import { Session } from './session';

/**
 * These texts are written out here instead of being taken from MSG, so a changed wording there
 * fails the tests that compare against them.
 */
const BUSY = 'Server busy, please try again later.';
const CONNECT = 'Failed connect with server. Please check your connection...';
const INTERNAL = 'Internal Server Error';

let http: ReturnType<typeof fakeHttp>;
const reply = (body: Record<string, unknown>) => ({ status: 200, body: JSON.stringify(body) });
/**
 * Data is JSON text inside the JSON body. The layer parses it, which is why a reader finds the
 * rows at r.data.data.items.
 */
const grid = { Sukses: true, Message: 'ok', Data: JSON.stringify({ data: { items: [{ id: 1 }] } }) };
const refusal = { Sukses: false, Message: 'Ditolak server' };

beforeEach(async () => {
  http = useTestRequestLayer();
  // An hour of validity and the "web" version keep the token check from sending a refresh first,
  // so the fallback reply goes to the call under test.
  await Session.setAccessToken(tokenExpiringIn(3600, NOW, 'web'));
  await Session.setUsername('budi');
});

afterEach(() => {
  useHttpPort(null);
  // Spies on ApiClient.request must not outlive their test, or a later test that relies on the
  // fake HTTP replies would get the mocked answer instead.
  vi.restoreAllMocks();
});

/** Runs a call and keeps what it answered or raised, and the log lines it wrote. */
async function run<R>(call: ServiceCall<R>): Promise<{ answer?: R; raised?: unknown; lines: string[] }> {
  const cap = captureLog();
  try {
    // The await inside the try matters: without it a rejection would miss the catch below, and the
    // capture would stop before the call had finished.
    return { answer: await serviceCall(call), lines: cap.lines };
  } catch (e) {
    return { raised: e, lines: cap.lines };
  } finally {
    cap.stop();
  }
}

/**
 * Keeps the lines that carry the prefixes these tests pass to logErrorIn and logTextStack, so
 * lines written by other code do not disturb the counts.
 */
const helperLines = (lines: string[]) => lines.filter((l) => l.startsWith('Error in demo') || l.startsWith('error demo'));

describe('a reply the layer answers', () => {
  it('a success is answered as it came, or as its reader reads it; nothing of the frame is logged', async () => {
    http.setFallback(reply(grid));
    const plain = await run({ request: tableRead({ controller: 'DEMO', method: 'LoadGrid' }), log: logErrorIn('demo') });
    expect(plain.answer).toEqual({ success: true, message: 'ok', data: { data: { items: [{ id: 1 }] } } });
    // A log rule was given, yet it stays silent, because serviceCall calls it in its catch block
    // and nowhere else.
    expect(helperLines(plain.lines)).toEqual([]);
    const read = await run({ request: tableRead({ controller: 'DEMO' }), read: (r: ApiResult) => apiResult(true, 'Success fetch data', r.data.data.items.length) });
    expect(read.answer).toEqual({ success: true, message: 'Success fetch data', data: 1 });
  });

  // The "read: " prefix shows whether the reader ran. With no rule the refusal reaches it; the
  // other three rows leave before it. "keep" still carries the empty data object, "message" drops
  // it, and CustomError is thrown inside serviceCall's own try, so failConnect answers with the
  // server's text.
  it.each([
    ['the reader sees it when no rule is given', undefined, { success: false, message: 'read: Ditolak server' }],
    ['"keep" answers it as it came', 'keep' as const, { success: false, message: 'Ditolak server', data: {} }],
    ['"message" answers its message alone', 'message' as const, { success: false, message: 'Ditolak server' }],
    ['an error class raises it, answered by the failure rule', CustomError, { success: false, message: 'Ditolak server' }],
  ])('a refusal (Sukses false): %s', async (_name, refused, expected) => {
    http.setFallback(reply(refusal));
    const { answer } = await run({
      request: tableRead({ controller: 'DEMO' }),
      refused,
      read: (r: ApiResult) => (r.success ? r : apiResult(false, 'read: ' + r.message)),
      fail: failConnect(),
    });
    expect(answer).toEqual(expected);
  });

  it('a refusal raised as CustomError and passed on keeps the server\'s message and code 500, and is logged', async () => {
    http.setFallback(reply(refusal));
    const { raised, lines } = await run({ request: tableWrite({ controller: 'DEMO', method: 'IUD' }), refused: CustomError, fail: 'raise', log: logTextStack('error demo: ', ' -- ') });
    expect(raised).toBeInstanceOf(CustomError);
    // serviceCall passes just the reply's message to the constructor, so the code 500 comes from
    // CustomError itself.
    expect(raised).toMatchObject({ message: 'Ditolak server', code: 500 });
    expect(helperLines(lines)).toHaveLength(1);
    // The pattern has no end anchor because the stack's frames follow the class name and message.
    expect(helperLines(lines)[0]).toMatch(/^error demo: Ditolak server -- CustomError: Ditolak server/);
  });

  it('a time limit or a lost connection comes back from the layer as a result: "Server busy, please try again later."', async () => {
    http.setFallback(new ConnectionError());
    const { answer, lines } = await run({ request: tableRead({ controller: 'DEMO' }), log: logErrorIn('demo') });
    expect(answer).toEqual({ success: false, message: BUSY });
    // The layer has already turned the lost connection into a result, so nothing is thrown and the
    // catch block with its log rule is never reached.
    expect(helperLines(lines)).toEqual([]);
  });
});

describe('a throw on the way', () => {
  it.each([
    ['the error\'s text by default', undefined, { success: false, message: INTERNAL }],
    ['a fixed text with the error\'s text as data', failWith('PIN failed.'), { success: false, message: 'PIN failed.', data: INTERNAL }],
    ['the connection text for an error the service did not raise', failConnect(), { success: false, message: CONNECT }],
  ])('a reply its reader cannot read ("Internal Server Error") answers %s', async (_name, fail, expected) => {
    http.setFallback(reply(grid));
    const unreadable = () => {
      throw new ReplyDecodeError('rows are not a list');
    };
    const { answer, lines } = await run({ request: tableWrite({ controller: 'DEMO', method: 'IUD' }), read: unreadable, fail, log: logErrorIn('demo') });
    expect(answer).toEqual(expected);
    expect(helperLines(lines)).toEqual(['Error in demo: ' + INTERNAL]);
  });

  it('a transport that raises is answered and logged once, and the log holds no PIN', async () => {
    vi.spyOn(ApiClient, 'request').mockRejectedValue(new Error('socket closed'));
    const { answer, lines } = await run({
      request: tableWrite({ controller: 'TBLUSR', method: 'ValidasiPIN', params: { username: 'budi', pin: '864213' } }),
      fail: failWith('PIN failed.'),
      log: logErrorIn('demo'),
    });
    expect(answer).toEqual({ success: false, message: 'PIN failed.', data: 'socket closed' });
    expect(helperLines(lines)).toEqual(['Error in demo: socket closed']);
    // This checks every captured line, not just the helper's. The PIN travels in the request's
    // params, while the log rule receives the error alone.
    expect(lines.join('\n')).not.toContain('864213');
  });

  it('a reader that throws, or a request that cannot be made, is a failure like any other; an unmade request is never sent', async () => {
    http.setFallback(reply(grid));
    const badRow = await run({
      request: tableRead({ controller: 'DEMO' }),
      read: () => {
        throw new CustomError('Error parsing data.');
      },
      fail: failConnect(),
    });
    expect(badRow.answer).toEqual({ success: false, message: 'Error parsing data.' });
    // The first run has already sent a request, so the check compares counts before and after
    // instead of expecting zero.
    const before = http.sent.length;
    const unmade = await run({
      request: () => {
        throw new Error('no form');
      },
      log: logErrorIn('demo'),
    });
    expect(unmade.answer).toEqual({ success: false, message: 'no form' });
    expect(helperLines(unmade.lines)).toEqual(['Error in demo: no form']);
    expect(http.sent.length).toBe(before);
  });

  it('"raise" passes the very error on after logging it', async () => {
    const error = new Error('socket closed');
    vi.spyOn(ApiClient, 'request').mockRejectedValue(error);
    const { raised, lines } = await run({ request: tableRead({ controller: 'DEMO' }), fail: 'raise', log: logErrorIn('demo') });
    // toBe compares identity: the caller must get the same object, not a copy or a wrapper.
    expect(raised).toBe(error);
    expect(helperLines(lines)).toEqual(['Error in demo: socket closed']);
  });
});

it('a request made at once is sent within the caller\'s turn, so two calls in a row go out in order', () => {
  const spy = vi.spyOn(ApiClient, 'request').mockResolvedValue(apiResult(true, 'ok'));
  void serviceCall({ request: () => tableRead({ controller: 'FIRST' }) });
  void serviceCall({ request: tableRead({ controller: 'SECOND' }) });
  // Nothing is awaited before this check, so it holds only if both calls reached ApiClient.request
  // synchronously. Awaiting a request that is not a promise inside serviceCall would leave the
  // list empty here.
  expect(spy.mock.calls.map(([r]) => r.controller)).toEqual(['FIRST', 'SECOND']);
});

it('a call given its own sender sends the request through it alone, and a sender that throws is a failure like any other', async () => {
  const layer = vi.spyOn(ApiClient, 'request');
  const seen: string[] = [];
  const sent = await run({
    request: () => tableRead({ controller: 'OWN', method: 'LoadGrid' }),
    send: async (r) => {
      seen.push(r.controller + '#' + r.method);
      return apiResult(false, 'Ditolak server');
    },
    refused: 'message',
  });
  expect(sent.answer).toEqual({ success: false, message: 'Ditolak server' });
  expect(seen).toEqual(['OWN#LoadGrid']);
  const thrown = await run({
    request: tableRead({ controller: 'OWN' }),
    send: () => Promise.reject(new Error('socket closed')),
    log: logErrorIn('demo'),
  });
  expect(thrown.answer).toEqual({ success: false, message: 'socket closed' });
  expect(helperLines(thrown.lines)).toEqual(['Error in demo: socket closed']);
  // The spy was set before both runs, so this covers the sender that answered and the one that
  // rejected.
  expect(layer).not.toHaveBeenCalled();
});

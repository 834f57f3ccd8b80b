/*
 * Checks the browser HTTP port against a stubbed fetch: the time limit, the mapping of failures to
 * error classes, and the reading of a reply. Real timers and globals are restored after each test,
 * so a fake clock or fetch cannot leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionError, http, TimeoutError, type HttpRequest } from './http';

const GET: HttpRequest = { method: 'GET', url: 'https://api.example.test/x', timeoutMs: 30_000 };

/** A fetch that only ends when its signal aborts, as a hung server does. */
function hangingFetch() {
  // The promise never resolves; it rejects with an AbortError once the port aborts the signal,
  // which the port must then report as a time-out.
  return vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))));
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the web HTTP port', () => {
  it('ends a request at its time limit with a time-out, not the abort', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());
    const sent = http.send(GET);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(sent).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
  });

  it.each([
    ['a failed fetch', 'ConnectionError', new TypeError('Failed to fetch'), ConnectionError],
    ['another error', 'the same error', new RangeError('odd'), RangeError],
  ])('turns %s into %s', async (_case, _kindName, error, kind) => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(error)));
    await expect(http.send(GET)).rejects.toBeInstanceOf(kind);
  });

  it('reads status, lower-case headers and the body with its progress', async () => {
    const body = new Uint8Array([1, 2, 3, 4]);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status: 201, headers: { 'Content-Type': 'application/json', 'Content-Length': '4' } })));
    const progress: Array<[number, number]> = [];
    const res = await http.send({ ...GET, onProgress: (r, t) => progress.push([r, t]) });
    expect(res.status).toBe(201);
    expect(res.headers['content-type']).toBe('application/json');
    expect([...res.bodyBytes]).toEqual([1, 2, 3, 4]);
    // Chunking may vary, so just the final report is fixed: 4 bytes received of 4 announced.
    expect(progress.at(-1)).toEqual([4, 4]);
  });
});

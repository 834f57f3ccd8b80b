// The one scripted ApiClient of unit tests above the request layer: canned results by call, a record
// of what was sent, and a signed-in session.
//
//   const api = scriptApi({ 'TBLMNU#LoadMenu': () => apiResult(true, 'ok', menu) }); // by call key
//   api.queue(apiResult(true, 'first'), new Error('down'));  // calls no key answers, in turn (an Error rejects)
//   api.answerAll(apiResult(false, 'refused'));               // every call without a key or a queued answer
//   expect(api.sent[0]).toMatchObject({ controller: 'NOTIF', method: 'CHECKUSER' });
import { vi, type MockInstance } from 'vitest';
import { ApiClient } from '../core/apiclient';
import { usePrefsPorts } from '../core/prefshelper';
import { apiResult, type ApiRequest, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import { memoryPorts } from './memoryprefs';

export type ScriptedReply = (r: ApiRequest) => ApiResult | Promise<ApiResult>;
/** A result, an Error the request rejects with, or a reply made from the request. */
export type ScriptedAnswer = ApiResult | Error | ScriptedReply;

/** The key a request is scripted under: "CONTROLLER#Method" of a table call, else its path ("login"). */
export const callKey = (r: ApiRequest) => (r.controller ? `${r.controller}#${r.method}` : r.path);

/** Memory preferences and a fresh session of the given user. */
export function useSignedInSession(username = 'budi', emid = 'E0001'): Promise<void> {
  const ports = memoryPorts();
  usePrefsPorts(ports.prefs, ports.secure);
  Session.resetForTest();
  return Session.setUsername(username).then(() => Session.setEmid(emid));
}

export interface ApiScript {
  /** Every request, in order. */
  sent: ApiRequest[];
  /** Replies by call key; read at each call, so a test may change or replace it. */
  replies: Record<string, ScriptedReply>;
  /** Answers for calls no key answers, one per call. */
  queue(...answers: ScriptedAnswer[]): void;
  /** The answer of every call that neither a key nor the queue answers (without one: a "No handler" failure). */
  answerAll(answer: ScriptedAnswer): void;
  /** The spy itself, for call order against other mocks. */
  spy: MockInstance<typeof ApiClient.request>;
}

async function answer(a: ScriptedAnswer, r: ApiRequest): Promise<ApiResult> {
  if (a instanceof Error) throw a;
  return typeof a === 'function' ? a(r) : a;
}

/** Replaces ApiClient.request for the test (vi.restoreAllMocks undoes it). */
export function scriptApi(replies: Record<string, ScriptedReply> = {}): ApiScript {
  const queued: ScriptedAnswer[] = [];
  let fallback: ScriptedAnswer | null = null;
  const script: ApiScript = {
    sent: [],
    replies,
    queue: (...answers) => void queued.push(...answers),
    answerAll: (a) => void (fallback = a),
    spy: undefined as never,
  };
  script.spy = vi.spyOn(ApiClient, 'request').mockImplementation(async (r: ApiRequest) => {
    script.sent.push(r);
    const reply = script.replies[callKey(r)];
    if (reply) return reply(r);
    const next = queued.shift() ?? fallback;
    return next ? answer(next, r) : apiResult(false, 'No handler');
  });
  return script;
}

// Test setup of the features above the request layer: a signed-in session and canned request results.
import { vi } from 'vitest';
import { ApiClient } from '../core/apiclient';
import { usePrefsPorts } from '../core/prefshelper';
import { apiResult, type ApiRequest, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import { memoryPorts } from './memoryprefs';

export type ScriptedReply = (r: ApiRequest) => ApiResult | Promise<ApiResult>;

/** The key a request is scripted under: "CONTROLLER#Method". */
export const callKey = (r: ApiRequest) => `${r.controller}#${r.method}`;

/** Memory preferences and a fresh session of the given user. */
export function useSignedInSession(username = 'budi', emid = 'E0001'): Promise<void> {
  const ports = memoryPorts();
  usePrefsPorts(ports.prefs, ports.secure);
  Session.resetForTest();
  return Session.setUsername(username).then(() => Session.setEmid(emid));
}

/**
 * Answers every request from `replies` by its call key (a call without one fails with "No handler") and
 * records what was sent. The table is read at each call, so a test may change or replace it.
 */
export function scriptApi(replies: Record<string, ScriptedReply>): { sent: ApiRequest[]; replies: Record<string, ScriptedReply> } {
  const script = { sent: [] as ApiRequest[], replies };
  vi.spyOn(ApiClient, 'request').mockImplementation(async (r: ApiRequest) => {
    script.sent.push(r);
    const reply = script.replies[callKey(r)];
    return reply ? reply(r) : apiResult(false, 'No handler');
  });
  return script;
}

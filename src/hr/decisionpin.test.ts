/*
 * Covers both halves of the PIN step: submitting the prompt, with its length check, server verdict
 * and flag write, and the confirmation that decides whether a prompt opens at all. Recording stubs
 * stand in for dialogs and server, and preferences live in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePrefsPorts } from '../core/prefshelper';
import { Session } from '../core/session';
import { memoryPorts } from '../testing/memoryprefs';
import { confirmDecisionWithPin, MSG_SET_PIN, PIN_SIX_DIGITS_TEXT, submitPinPrompt, type PinPromptPorts } from './decisionpin';

/**
 * Each callback appends to a list, so a test can check the order of calls as well as their
 * absence.
 */
function prompt(reply: { success: boolean; message: string }) {
  const loading: boolean[] = [];
  const closed: unknown[] = [];
  const warnings: string[] = [];
  const ports: PinPromptPorts = { warningMessage: async (m) => void warnings.push(m), validate: vi.fn(async () => reply) };
  return { loading, closed, warnings, ports, c: { setLoading: (b: boolean) => void loading.push(b), close: (r?: boolean) => void closed.push(r) } };
}

let prefs: ReturnType<typeof memoryPorts>;
beforeEach(async () => {
  prefs = memoryPorts();
  usePrefsPorts(prefs.prefs, prefs.secure);
  Session.resetForTest();
  // Starting from 1 makes the 0 written after an accepted PIN visible, and a refusal must leave it
  // as it is.
  await Session.setPinFlag(1);
});

describe('the PIN prompt before a decision', () => {
  it('five digits are refused before anything is sent', async () => {
    const p = prompt({ success: true, message: 'PIN valid' });
    await submitPinPrompt('12345', p.c, p.ports);
    expect(p.warnings).toEqual([PIN_SIX_DIGITS_TEXT]);
    expect(p.ports.validate).not.toHaveBeenCalled();
  });

  it('a refusal shows the server text and keeps the prompt open', async () => {
    const p = prompt({ success: false, message: 'PIN salah' });
    await submitPinPrompt('000000', p.c, p.ports);
    // Loading goes on and off again around the check, and the empty middle list means close was
    // not called.
    expect([p.warnings, p.closed, p.loading]).toEqual([['PIN salah'], [], [true, false]]);
    expect(Session.pinFlag).toBe(true);
  });

  it('an accepted PIN writes the PIN flag 0 and closes with true', async () => {
    const p = prompt({ success: true, message: 'PIN valid' });
    await submitPinPrompt('111111', p.c, p.ports);
    expect(p.ports.validate).toHaveBeenCalledWith('111111');
    expect(prefs.prefs.map.get('pinFlag')).toBe('0');
    expect(p.closed).toEqual([true]);
  });
});

describe('confirming a decision with the PIN', () => {
  // The first case would have its PIN accepted, so its false result can only come from skipping
  // the prompt.
  it.each([
    ['no PIN set yet: told to set one, never prompted', true, true, false, [MSG_SET_PIN]],
    ['PIN set, accepted', false, true, true, []],
    ['PIN set, prompt closed', false, false, false, []],
  ] as const)('%s', async (_what, notSet, accepted, expected, warnings) => {
    const seen: string[] = [];
    const pinPrompt = vi.fn(async () => accepted);
    const ok = await confirmDecisionWithPin({ pinNotSet: () => notSet, pinPrompt, warningMessage: async (m) => void seen.push(m) });
    expect(ok).toBe(expected);
    // The warning is not awaited by the code under test; the stub records it synchronously, so it
    // is already here.
    expect(seen).toEqual(warnings);
    expect(pinPrompt).toHaveBeenCalledTimes(notSet ? 0 : 1);
  });
});

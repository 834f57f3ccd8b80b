// Test fixtures of the statement actions: a host and ports that write what happened into one list.
import { plainFormHost, type FormHost, type FormState } from '../ui_kit/form';
import type { StatementPorts } from './statementformlogic';

/**
 * Wraps plainFormHost and records just real changes of isBusy: set compares the flag before and
 * after the update, so changing another field adds no event.
 */
export function recordingHost<S extends FormState>(initial: S, events: string[]): FormHost<S> {
  const inner = plainFormHost(initial);
  return {
    get: inner.get,
    alive: inner.alive,
    set(update) {
      const before = inner.get().isBusy;
      inner.set(update);
      if (inner.get().isBusy !== before) events.push('busy ' + inner.get().isBusy);
    },
    close() {
      events.push('close');
      inner.close();
    },
  };
}

/**
 * Give it the same list as recordingHost to see the order across both. The comma expression in
 * confirm records the question, then yields confirmAnswer; log records nothing.
 */
export function recordingPorts(events: string[], confirmAnswer = true): StatementPorts & { warningDialog(m: string): Promise<unknown> } {
  return {
    confirm: async (m) => (events.push('ask ' + m), confirmAnswer),
    info: async (m) => events.push('info ' + m),
    warningMessage: async (m) => void events.push('warning ' + m),
    warningDialog: async (m) => events.push('dialog ' + m),
    errorSnack: (m) => void events.push('snack ' + m),
    log: () => undefined,
  };
}

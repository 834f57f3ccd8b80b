/**
 * The machinery every record form stands on, in plain TypeScript (tests drive it without a DOM).
 *
 * A feature's form is four things:
 *  1. A state type that extends `FormState` (the busy flag), and its first value.
 *  2. Pure transitions and checks: `(state, ...) => state` and `(state) => text | null`, with their texts
 *     as named constants beside them.
 *  3. One actions file. Each button is one function `(host, ports) => Promise<void>` whose body runs
 *     inside `runExclusive(host, ports, 'name', async () => ...)`: one action at a time, a second tap
 *     while it runs (or while busy) is ignored, and a throw ends in a warning instead of reaching the user.
 *     After every await check `host.alive()`; `setBusy(host, on)` shows the overlay; `endSave` ends a save
 *     the same way everywhere (success: info, then close; failure: the feature's own way).
 *     The ports are `FormPorts` (dialogs, clock, log, PIN prompt) plus the feature's own calls
 *     (its service, its pickers): build them with `formPorts({ ...own })` (src/hr adds the decision PIN).
 *  4. Its page: `const { state, set, host } = useFormHost(() => initialState(...))` (src/ui_kit/formhost.ts),
 *     `useFormLoad(host, (ports) => loadMyForm(...), apply)` to start it, the buttons calling the actions, and
 *     the record-page pieces of src/ui_kit/formparts.tsx (title bar, label rows, action buttons, busy overlay).
 *     Text inputs are controlled: `value={state.x}` and `onChanged={(t) => set((s) => ({ ...s, x: t }))}`.
 *
 * The load returns the loaded state: a load step answers `loaded(value)`, `retryOrClose(question)`,
 * `closeWith(message)` or `stayWith(message)`, and `runFormLoad` asks, retries, closes and logs; it never
 * changes a copy of the state. `loadForm` (and so `useFormLoad`) ends every load, whatever it found, with
 * busy cleared, so no page stays on its loading view after the load is over.
 */
import { errorText, type ApiResult } from '../core/records';
import { clock } from '../core/clock';
import { log } from '../core/log';
import { showConfirmDialog, showInfoDialog, showWarningDialog, showWarningMessage } from '../nav/dialogs';

/** What every form state carries. */
export interface FormState {
  isBusy: boolean;
}

/** The page as the actions see it. */
export interface FormHost<S extends FormState> {
  get(): S;
  set(update: (s: S) => S): void;
  /** False once the page is gone: an action then ends silently. */
  alive(): boolean;
  close(): void;
}

export interface DialogPorts {
  info(message: string): Promise<unknown>;
  warningMessage(message: string): Promise<void>;
  warningDialog(message: string): Promise<unknown>;
  confirm(message: string): Promise<boolean>;
}

export interface FormPorts extends DialogPorts {
  now(): Date;
  log(line: string): void;
  /** The PIN prompt before a decision: true only when the server accepted the typed PIN. */
  pinPrompt(): Promise<boolean>;
}

/** The real dialogs, clock and log; no PIN prompt (a form with decisions takes it from src/hr). */
export function dialogPorts(): Omit<FormPorts, 'pinPrompt'> {
  return {
    info: (m) => showInfoDialog(m),
    warningMessage: (m) => showWarningMessage(m),
    warningDialog: (m) => showWarningDialog(m),
    confirm: (m) => showConfirmDialog(m),
    now: () => clock.now(),
    log: (line) => log(line),
  };
}

/** The shared ports with the feature's own calls (and any replaced port) laid over them. */
export function formPorts<X extends object>(own: X & Partial<FormPorts>): FormPorts & X {
  const refuse = async () => {
    log('A PIN prompt was asked of a form without one');
    return false;
  };
  return { ...dialogPorts(), pinPrompt: refuse, ...own };
}

const running = new WeakSet<object>();

/** One action at a time per page: a second tap while one runs, or while busy, is ignored. */
export async function runExclusive<S extends FormState>(
  host: FormHost<S>,
  ports: Pick<FormPorts, 'log' | 'warningMessage'>,
  name: string,
  run: () => Promise<void>,
): Promise<void> {
  if (running.has(host) || host.get().isBusy) return;
  running.add(host);
  try {
    await run();
  } catch (e) {
    ports.log('Error in ' + name + ': ' + errorText(e));
    if (host.alive()) {
      host.set((s) => ({ ...s, isBusy: false }));
      await ports.warningMessage(errorText(e));
    }
  } finally {
    running.delete(host);
  }
}

export function setBusy<S extends FormState>(host: FormHost<S>, on: boolean): void {
  if (host.alive()) host.set((s) => ({ ...s, isBusy: on }));
}

/** A successful save shows its text and closes the page; a failure goes to onFailure and the page stays. */
export async function endSave<S extends FormState>(
  host: FormHost<S>,
  ports: Pick<FormPorts, 'info'>,
  result: ApiResult,
  onFailure: (message: string) => Promise<unknown>,
): Promise<void> {
  if (!host.alive()) return;
  if (result.success) {
    await ports.info(result.message);
    if (host.alive()) host.close();
    return;
  }
  await onFailure(result.message);
}

/** A host over a plain variable: for tests and for forms driven outside React. */
export function plainFormHost<S extends FormState>(initial: S): FormHost<S> & { closed(): boolean } {
  let state = initial;
  let closed = false;
  return {
    get: () => state,
    set: (update) => {
      state = update(state);
    },
    alive: () => !closed,
    close: () => {
      closed = true;
    },
    closed: () => closed,
  };
}

// ---------------------------------------------------------------- the load

/** What one run of a form's load found. */
export type LoadOutcome<T> =
  | { kind: 'loaded'; value: T }
  | { kind: 'retry'; question: string }
  | { kind: 'close'; message?: string; dialog?: 'warningMessage' | 'warningDialog' }
  | { kind: 'stay'; message: string };

export const loaded = <T>(value: T): LoadOutcome<T> => ({ kind: 'loaded', value });
/** Ask the question: Yes runs the load again from its first step, No (or a dismissal) closes the page. */
export const retryOrClose = <T = never>(question: string): LoadOutcome<T> => ({ kind: 'retry', question });
/** Show the message (when there is one) and close the page. */
export const closeWith = <T = never>(message?: string, dialog: 'warningMessage' | 'warningDialog' = 'warningMessage'): LoadOutcome<T> => ({
  kind: 'close',
  message,
  dialog,
});

/** Show the message (without waiting for it) and keep the page open without a record. */
export const stayWith = <T = never>(message: string): LoadOutcome<T> => ({ kind: 'stay', message });

export const LOAD_FAILED_TEXT = 'Something went wrong. Please try again...';

export interface LoadLifecycle {
  alive(): boolean;
  close(): void;
}

/**
 * Runs a form's load until it has the state, the user gave up, or the page went away; answers the
 * loaded value, or null when the page closed (or is gone). A throw is logged and closes the page with
 * `failedText`.
 */
export async function runFormLoad<T>(
  page: LoadLifecycle,
  ports: Pick<FormPorts, 'confirm' | 'warningMessage' | 'warningDialog' | 'log'>,
  name: string,
  run: () => Promise<LoadOutcome<T>>,
  failedText = LOAD_FAILED_TEXT,
): Promise<T | null> {
  for (;;) {
    let outcome: LoadOutcome<T>;
    try {
      outcome = await run();
    } catch (e) {
      ports.log('Error in ' + name + ': ' + errorText(e));
      if (!page.alive()) return null;
      await ports.warningMessage(failedText);
      if (page.alive()) page.close();
      return null;
    }
    if (!page.alive()) return null;
    if (outcome.kind === 'loaded') return outcome.value;
    if (outcome.kind === 'stay') {
      void ports.warningMessage(outcome.message);
      return null;
    }
    if (outcome.kind === 'retry') {
      const again = await ports.confirm(outcome.question);
      if (!page.alive()) return null;
      if (again) continue;
      page.close();
      return null;
    }
    if (outcome.message !== undefined) {
      if (outcome.dialog === 'warningDialog') await ports.warningDialog(outcome.message);
      else await ports.warningMessage(outcome.message);
    }
    if (page.alive()) page.close();
    return null;
  }
}

/**
 * A form's load from its first step to its end: the loaded value goes through apply, and busy is
 * cleared in the same update whatever the load found (a value, nothing, a failure that keeps the page).
 * A load step that threw or a page that closed leaves nothing to clear.
 */
export async function loadForm<S extends FormState, T>(
  host: FormHost<S>,
  ports: Pick<FormPorts, 'confirm' | 'warningMessage' | 'warningDialog' | 'log'>,
  name: string,
  run: () => Promise<LoadOutcome<T>>,
  apply: (state: S, value: T) => S,
  failedText = LOAD_FAILED_TEXT,
): Promise<void> {
  const value = await runFormLoad(host, ports, name, run, failedText);
  if (!host.alive()) return;
  host.set((s) => ({ ...(value === null ? s : apply(s, value)), isBusy: false }));
}

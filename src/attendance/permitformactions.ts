/** What the permit form's load and buttons do: every question, check, save and message, one action at a time. */
import { errorText, Mode, type ApiResult } from '../core/records';
import { ijinFromFormRow } from './permitmodel';
import type { IjinActionWord, IjinSaveText } from './permitservice';
import {
  applyLoadedRecord,
  buildIjinPayload,
  checkIjinInputs,
  decisionQuestion,
  DELETE_QUESTION,
  FAILED_TEXT,
  NOT_FOUND_RETRY_TEXT,
  saveQuestion,
  SUBMIT_OR_DRAFT_TEXT,
  type IjinFormState,
  type IjinSession,
} from './permitformlogic';

/** The page as the actions see it. */
export interface IjinFormHost {
  get(): IjinFormState;
  set(update: (s: IjinFormState) => IjinFormState): void;
  /** False once the page is gone: an action then ends silently. */
  alive(): boolean;
  close(): void;
}

export interface IjinFormPorts {
  info(message: string): Promise<unknown>;
  warningMessage(message: string): Promise<void>;
  warningDialog(message: string): Promise<unknown>;
  confirm(message: string): Promise<boolean>;
  /** First button false, second true, closed without a button undefined. */
  warningConfirm(message: string, first: string, second: string): Promise<boolean | undefined>;
  log(line: string): void;
  session(): IjinSession;
  fetchIjinById(id: number): Promise<ApiResult>;
  saveIjin(payload: Record<string, unknown>, mode: Mode, text: IjinSaveText, action: IjinActionWord): Promise<ApiResult>;
}

function setBusy(host: IjinFormHost, on: boolean): void {
  if (host.alive()) host.set((s) => ({ ...s, isBusy: on }));
}

const running = new WeakSet<IjinFormHost>();

/** One action at a time; any throw clears busy and ends in the general failure text, never an unhandled error. */
async function exclusive(host: IjinFormHost, ports: IjinFormPorts, name: string, run: () => Promise<void>): Promise<void> {
  if (running.has(host)) return;
  running.add(host);
  try {
    await run();
  } catch (e) {
    ports.log('Error in ' + name + ': ' + errorText(e));
    if (host.alive()) {
      setBusy(host, false);
      await ports.warningMessage(FAILED_TEXT);
    }
  } finally {
    running.delete(host);
  }
}

function rowsOf(result: ApiResult): unknown[] | null {
  const d = result.data as Record<string, unknown> | null | undefined;
  const rows = d && typeof d === 'object' ? d['data'] : undefined;
  return Array.isArray(rows) && rows.length > 0 ? rows : null;
}

/** The detail load of every mode but add: retry on no rows, close on a failure. */
export async function initIjinForm(host: IjinFormHost, ports: IjinFormPorts): Promise<void> {
  const id = host.get().listRecord?.hjhjnoiy;
  setBusy(host, true);
  for (;;) {
    try {
      if (id === undefined) throw new Error('No permit to load');
      const result = await ports.fetchIjinById(id);
      if (!host.alive()) return;
      if (!result.success) {
        await ports.warningMessage(result.message);
        if (host.alive()) host.close();
        return;
      }
      const rows = rowsOf(result);
      if (!rows) {
        const again = await ports.confirm(NOT_FOUND_RETRY_TEXT);
        if (!host.alive()) return;
        if (again) continue;
        host.close();
        return;
      }
      const record = ijinFromFormRow(rows[0] as Record<string, unknown>);
      host.set((s) => ({ ...applyLoadedRecord(s, record), isBusy: false }));
      return;
    } catch (e) {
      ports.log('Error in initIjinForm: ' + errorText(e));
      if (!host.alive()) return;
      await ports.warningMessage(FAILED_TEXT);
      if (host.alive()) host.close();
      return;
    }
  }
}

/** Success: the text, then the page closes. Failure: logged and shown; the page stays as it was. */
async function finishSave(host: IjinFormHost, ports: IjinFormPorts, result: ApiResult): Promise<void> {
  if (!host.alive()) return;
  if (result.success) {
    await ports.info(result.message);
    if (host.alive()) host.close();
    return;
  }
  ports.log(result.message);
  setBusy(host, false);
  await ports.warningDialog(result.message);
}

async function saveNow(host: IjinFormHost, ports: IjinFormPorts, text: IjinSaveText): Promise<void> {
  setBusy(host, true);
  const problem = checkIjinInputs(host.get().inputs);
  if (problem) {
    setBusy(host, false);
    await ports.info(problem);
    return;
  }
  const yes = await ports.confirm(saveQuestion(text));
  if (!host.alive()) return;
  if (!yes) {
    setBusy(host, false);
    return;
  }
  setBusy(host, true);
  const s = host.get();
  const payload = buildIjinPayload(s, s.mode, text, ports.session());
  const result = await ports.saveIjin(payload, s.mode, text, '');
  await finishSave(host, ports, result);
  setBusy(host, false);
}

/** "Simpan" ("1") and "Simpan & Ajukan" or "Ajukan / Submit" ("2"). */
export function saveIjinFromForm(host: IjinFormHost, ports: IjinFormPorts, text: IjinSaveText): Promise<void> {
  if (host.get().isBusy) return Promise.resolve();
  return exclusive(host, ports, 'saveIjinFromForm', () => saveNow(host, ports, text));
}

/** The edit form's "Simpan": submit at once, or keep as a draft. */
export function askSubmitOrDraft(host: IjinFormHost, ports: IjinFormPorts): Promise<void> {
  if (host.get().isBusy) return Promise.resolve();
  return exclusive(host, ports, 'askSubmitOrDraft', async () => {
    const submit = await ports.warningConfirm(SUBMIT_OR_DRAFT_TEXT, 'Simpan', 'Submit');
    if (!host.alive() || submit === undefined) return;
    await saveNow(host, ports, submit ? '2' : '1');
  });
}

/** The edit form's "Batal": the draft is withdrawn. */
export function deleteIjin(host: IjinFormHost, ports: IjinFormPorts): Promise<void> {
  if (host.get().isBusy) return Promise.resolve();
  return exclusive(host, ports, 'deleteIjin', async () => {
    setBusy(host, true);
    const yes = await ports.confirm(DELETE_QUESTION);
    if (!host.alive()) return;
    if (yes) {
      const s = host.get();
      const payload = buildIjinPayload(s, s.mode, '1', ports.session());
      await finishSave(host, ports, await ports.saveIjin(payload, Mode.delete, '1', ''));
    }
    setBusy(host, false);
  });
}

/** The decision's "Simpan" of the approver and of the verifier group. */
export function approveIjin(host: IjinFormHost, ports: IjinFormPorts): Promise<void> {
  const first = host.get();
  if (first.isBusy || !first.decisionChosen) return Promise.resolve();
  return exclusive(host, ports, 'approveIjin', async () => {
    const action = host.get().actionWord;
    const yes = await ports.confirm(decisionQuestion(action));
    if (!host.alive() || !yes) return;
    setBusy(host, true);
    const s = host.get();
    const payload = buildIjinPayload(s, s.mode, '', ports.session());
    await finishSave(host, ports, await ports.saveIjin(payload, s.mode, '', action));
    setBusy(host, false);
  });
}

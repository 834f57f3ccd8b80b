/** What the permit form's load and buttons do: every question, check, save and message, one action at a time. */
import { errorText, Mode, type ApiResult } from '../core/records';
import { closeWith, endSave, loadForm, loaded, retryOrClose, runExclusive, setBusy, type FormHost, type FormPorts, type LoadOutcome } from '../ui_kit/form';
import { ijinFromFormRow, type IjinModel } from './permitmodel';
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
export type IjinFormHost = FormHost<IjinFormState>;

/** The kit's form ports with the permit's own calls. */
export interface IjinFormPorts extends FormPorts {
  /** First button false, second true, closed without a button undefined. */
  warningConfirm(message: string, first: string, second: string): Promise<boolean | undefined>;
  session(): IjinSession;
  fetchIjinById(id: number): Promise<ApiResult>;
  saveIjin(payload: Record<string, unknown>, mode: Mode, text: IjinSaveText, action: IjinActionWord): Promise<ApiResult>;
}

function rowsOf(result: ApiResult): unknown[] | null {
  const d = result.data as Record<string, unknown> | null | undefined;
  const rows = d && typeof d === 'object' ? d['data'] : undefined;
  return Array.isArray(rows) && rows.length > 0 ? rows : null;
}

/** One run of the detail load: the permit, the retry question, or a close with the server's message. */
export async function loadIjinForm(ports: Pick<IjinFormPorts, 'fetchIjinById'>, id: number | undefined): Promise<LoadOutcome<IjinModel>> {
  if (id === undefined) throw new Error('No permit to load');
  const result = await ports.fetchIjinById(id);
  if (!result.success) return closeWith(result.message);
  const rows = rowsOf(result);
  if (!rows) return retryOrClose(NOT_FOUND_RETRY_TEXT);
  return loaded(ijinFromFormRow(rows[0] as Record<string, unknown>));
}

/** The loaded permit written into the form, which is then ready. */
export function applyLoadedIjin(s: IjinFormState, record: IjinModel): IjinFormState {
  return { ...applyLoadedRecord(s, record), isBusy: false };
}

/** The detail load of every mode but add, through the kit's load: retry on no rows, close on a failure. */
export async function initIjinForm(host: IjinFormHost, ports: IjinFormPorts): Promise<void> {
  const id = host.get().listRecord?.hjhjnoiy;
  setBusy(host, true);
  await loadForm(host, ports, 'initIjinForm', () => loadIjinForm(ports, id), applyLoadedIjin, FAILED_TEXT);
}

/** The payload, or null after the general failure text when an input cannot be sent (busy cleared). */
async function payloadOrNothing(host: IjinFormHost, ports: IjinFormPorts, mode: Mode, text: IjinSaveText): Promise<Record<string, unknown> | null> {
  try {
    return buildIjinPayload(host.get(), mode, text, ports.session());
  } catch (e) {
    ports.log('Error in buildIjinPayload: ' + errorText(e));
    setBusy(host, false);
    await ports.warningMessage(FAILED_TEXT);
    return null;
  }
}

/** Success: the text, then the page closes. Failure: logged and shown; the page stays as it was. */
function finishSave(host: IjinFormHost, ports: IjinFormPorts, result: ApiResult): Promise<void> {
  return endSave(host, ports, result, async (message) => {
    ports.log(message);
    setBusy(host, false);
    await ports.warningDialog(message);
  });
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
  const mode = host.get().mode;
  const payload = await payloadOrNothing(host, ports, mode, text);
  if (!payload) return;
  const result = await ports.saveIjin(payload, mode, text, '');
  await finishSave(host, ports, result);
  setBusy(host, false);
}

/** "Simpan" ("1") and "Simpan & Ajukan" or "Ajukan / Submit" ("2"). */
export function saveIjinFromForm(host: IjinFormHost, ports: IjinFormPorts, text: IjinSaveText): Promise<void> {
  return runExclusive(host, ports, 'saveIjinFromForm', () => saveNow(host, ports, text));
}

/** The edit form's "Simpan": submit at once, or keep as a draft. */
export function askSubmitOrDraft(host: IjinFormHost, ports: IjinFormPorts): Promise<void> {
  return runExclusive(host, ports, 'askSubmitOrDraft', async () => {
    const submit = await ports.warningConfirm(SUBMIT_OR_DRAFT_TEXT, 'Simpan', 'Submit');
    if (!host.alive() || submit === undefined) return;
    await saveNow(host, ports, submit ? '2' : '1');
  });
}

/** The edit form's "Batal": the draft is withdrawn. */
export function deleteIjin(host: IjinFormHost, ports: IjinFormPorts): Promise<void> {
  return runExclusive(host, ports, 'deleteIjin', async () => {
    setBusy(host, true);
    const yes = await ports.confirm(DELETE_QUESTION);
    if (!host.alive()) return;
    if (yes) {
      const payload = await payloadOrNothing(host, ports, host.get().mode, '1');
      if (!payload) return;
      await finishSave(host, ports, await ports.saveIjin(payload, Mode.delete, '1', ''));
    }
    setBusy(host, false);
  });
}

/** The decision's "Simpan" of the approver and of the verifier group. */
export function approveIjin(host: IjinFormHost, ports: IjinFormPorts): Promise<void> {
  if (!host.get().decisionChosen) return Promise.resolve();
  return runExclusive(host, ports, 'approveIjin', async () => {
    const action = host.get().actionWord;
    const yes = await ports.confirm(decisionQuestion(action));
    if (!host.alive() || !yes) return;
    setBusy(host, true);
    const mode = host.get().mode;
    const payload = await payloadOrNothing(host, ports, mode, '');
    if (!payload) return;
    await finishSave(host, ports, await ports.saveIjin(payload, mode, '', action));
    setBusy(host, false);
  });
}

/**
 * The actions behind the leave form's buttons: picking the days, save, send, withdraw, the
 * cancellation request and the decisions. Each checks in a fixed order, asks, builds the payload,
 * sends it and ends the same way. Dialogs, the PIN prompt, the day picker and the service come in
 * as ports so that tests drive the actions without a DOM.
 */
import { errorText, Mode, type ApiResult } from '../core/records';
import { buildCutiPayload, type SaveKind } from './cutimodel';
import {
  applyPickedDates,
  approvalBlock,
  cancelRequestQuestion,
  decisionQuestion,
  decisionSaveKind,
  isAcceptedLeave,
  MSG_SET_PIN,
  pastDecisionQuestion,
  planDayPick,
  Q_WITHDRAW,
  rejectPrompt,
  saveCheck,
  saveQuestion,
  startIsPast,
  submitQuestion,
  withData,
  withEndDateFromLines,
  type CutiFormState,
  type DayPickBounds,
  type FormSession,
} from './cutiformlogic';

/** The page as the actions see it. */
export interface FormHost {
  get(): CutiFormState;
  set(update: (s: CutiFormState) => CutiFormState): void;
  /** False once the page is gone: an action then ends silently. */
  alive(): boolean;
  close(): void;
}

export interface FormPorts {
  session(): FormSession;
  now(): Date;
  info(message: string): Promise<unknown>;
  warningMessage(message: string): Promise<void>;
  warningDialog(message: string): Promise<unknown>;
  confirm(message: string): Promise<boolean>;
  /** The rejection reason dialog on the page's reason text; none when closed without "Simpan". */
  askRejectReason(prompt: string, required: boolean, initial: string): Promise<string | undefined>;
  askCancelReason(): Promise<string | undefined>;
  /** The multi-day calendar; none when dismissed. */
  pickDays(bounds: DayPickBounds): Promise<Date[] | undefined>;
  /** The PIN prompt: true only when the server accepted the typed PIN. */
  pinPrompt(): Promise<boolean>;
  saveCuti(payload: Record<string, unknown>, mode: Mode, saveKind: SaveKind, actionText: string): Promise<ApiResult>;
  log(line: string): void;
}

const running = new WeakSet<FormHost>();

/** One action at a time per page: a second tap while one runs is ignored. */
async function exclusive(host: FormHost, ports: FormPorts, name: string, run: () => Promise<void>): Promise<void> {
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

function busy(host: FormHost, on: boolean): void {
  if (host.alive()) host.set((s) => ({ ...s, isBusy: on }));
}

/** A successful save shows its text and closes the page; a failure shows the message and the page stays. */
async function endCall(host: FormHost, ports: FormPorts, result: ApiResult, onFailure: (message: string) => Promise<unknown>): Promise<void> {
  if (!host.alive()) return;
  if (result.success) {
    await ports.info(result.message);
    if (host.alive()) host.close();
    return;
  }
  await onFailure(result.message);
}

function payloadOf(state: CutiFormState, mode: Mode, saveKind: SaveKind): Record<string, unknown> {
  return buildCutiPayload(state.data, state.data.stampText, mode, saveKind);
}

/** "Pilih Detil Tanggal Cuti". */
export function checkCutiDates(host: FormHost, ports: FormPorts): Promise<void> {
  return exclusive(host, ports, 'checkCutiDates', async () => {
    const plan = planDayPick(host.get());
    if (!plan) return;
    if ('message' in plan) {
      await ports.info(plan.message);
      return;
    }
    const picked = await ports.pickDays(plan);
    if (!host.alive()) return;
    host.set((s) => applyPickedDates(s, picked));
  });
}

/** "Simpan" ("1") and "Simpan & Ajukan" ("2"). */
export function saveCutiFromForm(host: FormHost, ports: FormPorts, saveKind: '1' | '2'): Promise<void> {
  return exclusive(host, ports, 'saveCutiFromForm', async () => {
    const failed = saveCheck(host.get());
    if (failed) {
      await ports.info(failed);
      return;
    }
    const question = saveQuestion(host.get(), saveKind, ports.now());
    host.set(withEndDateFromLines);
    const yes = await ports.confirm(question);
    if (!host.alive()) return;
    if (yes) {
      busy(host, true);
      const s = host.get();
      const result = await ports.saveCuti(payloadOf(s, s.mode, saveKind), s.mode, saveKind, s.actionText);
      await endCall(host, ports, result, async (message) => {
        ports.log(message);
        await ports.warningDialog(message);
      });
    }
    busy(host, false);
  });
}

/** "Kirim Pengajuan" / "Batal Pengajuan" of the submit list. */
export function submitCuti(host: FormHost, ports: FormPorts): Promise<void> {
  return exclusive(host, ports, 'submitCuti', async () => {
    const yes = await ports.confirm(submitQuestion(host.get(), ports.now()));
    if (!host.alive() || !yes) return;
    busy(host, true);
    const s = host.get();
    const result = await ports.saveCuti(payloadOf(s, Mode.confirm, '1'), Mode.confirm, '1', s.actionText);
    await endCall(host, ports, result, (m) => ports.warningMessage(m));
    busy(host, false);
  });
}

/** The approver's PIN before an approval goes out. */
export async function confirmWithPin(ports: FormPorts): Promise<boolean> {
  if (ports.session().pinFlag) {
    void ports.warningMessage(MSG_SET_PIN);
    return false;
  }
  return (await ports.pinPrompt()) === true;
}

/** The decision "Simpan" of the approval and verification lists. */
export function approveCuti(host: FormHost, ports: FormPorts): Promise<void> {
  return exclusive(host, ports, 'approveCuti', async () => {
    const first = host.get();
    if ((first.mode === Mode.approval || first.mode === Mode.verify) && !first.decisionReady) return;
    const blocked = approvalBlock(first, ports.session());
    if (blocked) {
      await ports.info(blocked);
      return;
    }
    if (startIsPast(first, ports.now())) {
      const go = await ports.confirm(pastDecisionQuestion(first.actionText));
      if (!host.alive() || !go) return;
    }
    const ask = rejectPrompt(host.get());
    let answer: string | undefined = '';
    if (ask) {
      answer = await ports.askRejectReason(ask.prompt, ask.required, host.get().rejectReason);
      if (!host.alive()) return;
      if (answer === undefined) {
        host.set((s) => ({ ...s, rejectReason: '' }));
        return;
      }
      host.set((s) => ({ ...s, rejectReason: answer ?? '' }));
      if (answer === '' && ask.required) return;
    }
    const reason = answer;
    host.set((s) => (s.data.loadedRequest ? withData(s, { loadedRequest: { ...s.data.loadedRequest, dcvfrm: reason } }) : s));
    const yes = await ports.confirm(decisionQuestion(host.get(), reason, ask?.required ?? false));
    if (!host.alive() || !yes) return;
    busy(host, true);
    const s = host.get();
    const saveKind = decisionSaveKind(s);
    const payload = payloadOf(s, s.mode, saveKind);
    if (s.mode === Mode.approval) {
      const pinOk = await confirmWithPin(ports);
      if (!host.alive()) return;
      if (!pinOk) {
        busy(host, false);
        return;
      }
    }
    const result = await ports.saveCuti(payload, s.mode, saveKind, s.actionText);
    await endCall(host, ports, result, (m) => ports.warningMessage(m));
    busy(host, false);
  });
}

/** "Batal" (withdraw a request not yet accepted) and "Ajukan Batal" (ask to cancel an accepted one). */
export function cancelCuti(host: FormHost, ports: FormPorts): Promise<void> {
  return exclusive(host, ports, 'cancelCuti', async () => {
    const s = host.get();
    const r = s.data.loadedRequest;
    if (!r) return;
    const p = payloadOf(s, s.mode, '1');
    if (isAcceptedLeave(r)) {
      const reason = await ports.askCancelReason();
      if (!host.alive() || reason === undefined) return;
      const yes = await ports.confirm(cancelRequestQuestion(r));
      if (!host.alive() || !yes) return;
      busy(host, true);
      p.dccnrm = reason;
      p.dccnrfiy = r.dcdcnoiy;
      const result = await ports.saveCuti(p, Mode.add, 'cancel', host.get().actionText);
      await endCall(host, ports, result, (m) => ports.warningMessage(m));
      busy(host, false);
      return;
    }
    const yes = await ports.confirm(Q_WITHDRAW);
    if (!host.alive() || !yes) return;
    busy(host, true);
    const now = host.get();
    const result = await ports.saveCuti(payloadOf(now, Mode.delete, '1'), Mode.delete, '1', now.actionText);
    busy(host, false);
    await endCall(host, ports, result, (m) => ports.warningMessage(m));
  });
}

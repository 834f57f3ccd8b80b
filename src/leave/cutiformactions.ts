/**
 * The actions behind the leave form's buttons: picking the days, save, send, withdraw, the
 * cancellation request and the decisions. Each checks in a fixed order, asks, builds the payload,
 * sends it and ends the same way (the kit's runExclusive, setBusy and endSave). Dialogs, the PIN
 * prompt, the day picker and the service come in as ports so that tests drive the actions without a DOM.
 */
import { Mode, type ApiResult } from '../core/records';
import { endSave, runExclusive, setBusy, type FormHost as KitFormHost, type FormPorts as KitFormPorts } from '../ui_kit/form';
import { confirmDecisionWithPin } from '../hr/decisionpin';
import { buildCutiPayload, type SaveKind } from './cutimodel';
import { withData, type CutiFormState, type FormSession } from './cutiformstate';
import { approvalBlock, decisionQuestion, decisionSaveKind, pastDecisionQuestion, rejectPrompt } from './cutidecisions';
import { cancelRequestQuestion, isAcceptedLeave, Q_WITHDRAW, saveCheck, saveQuestion, startIsPast, submitQuestion } from './cutiformchecks';
import { applyPickedDates, planDayPick, withEndDateFromLines, type DayPickBounds } from './cutiinputface';

export type FormHost = KitFormHost<CutiFormState>;

/** The kit's ports and the leave form's own calls. */
export interface FormPorts extends KitFormPorts {
  session(): FormSession;
  /** The rejection reason dialog on the page's reason text; none when closed without "Simpan". */
  askRejectReason(prompt: string, required: boolean, initial: string): Promise<string | undefined>;
  askCancelReason(): Promise<string | undefined>;
  /** The multi-day calendar; none when dismissed. */
  pickDays(bounds: DayPickBounds): Promise<Date[] | undefined>;
  saveCuti(payload: Record<string, unknown>, mode: Mode, saveKind: SaveKind, actionText: string): Promise<ApiResult>;
}

function payloadOf(state: CutiFormState, mode: Mode, saveKind: SaveKind): Record<string, unknown> {
  return buildCutiPayload(state.data, state.data.stampText, mode, saveKind);
}

/** "Pilih Detil Tanggal Cuti". */
export function checkCutiDates(host: FormHost, ports: FormPorts): Promise<void> {
  return runExclusive(host, ports, 'checkCutiDates', async () => {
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

/** "Simpan" ('save') and "Simpan & Ajukan" ('saveAndSubmit'). */
export function saveCutiFromForm(host: FormHost, ports: FormPorts, saveKind: 'save' | 'saveAndSubmit'): Promise<void> {
  return runExclusive(host, ports, 'saveCutiFromForm', async () => {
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
      setBusy(host, true);
      const s = host.get();
      const result = await ports.saveCuti(payloadOf(s, s.mode, saveKind), s.mode, saveKind, s.actionText);
      await endSave(host, ports, result, async (message) => {
        ports.log(message);
        await ports.warningDialog(message);
      });
    }
    setBusy(host, false);
  });
}

/** "Kirim Pengajuan" / "Batal Pengajuan" of the submit list. */
export function submitCuti(host: FormHost, ports: FormPorts): Promise<void> {
  return runExclusive(host, ports, 'submitCuti', async () => {
    const yes = await ports.confirm(submitQuestion(host.get(), ports.now()));
    if (!host.alive() || !yes) return;
    setBusy(host, true);
    const s = host.get();
    const result = await ports.saveCuti(payloadOf(s, Mode.confirm, 'save'), Mode.confirm, 'save', s.actionText);
    await endSave(host, ports, result, (m) => ports.warningMessage(m));
    setBusy(host, false);
  });
}

/** The approver's PIN before an approval goes out. */
export function confirmWithPin(ports: FormPorts): Promise<boolean> {
  return confirmDecisionWithPin({ warningMessage: ports.warningMessage, pinPrompt: ports.pinPrompt, pinNotSet: () => ports.session().pinFlag });
}

/** The decision "Simpan" of the approval and verification lists. */
export function approveCuti(host: FormHost, ports: FormPorts): Promise<void> {
  return runExclusive(host, ports, 'approveCuti', async () => {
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
    setBusy(host, true);
    const s = host.get();
    const saveKind = decisionSaveKind(s);
    const payload = payloadOf(s, s.mode, saveKind);
    if (s.mode === Mode.approval) {
      const pinOk = await confirmWithPin(ports);
      if (!host.alive()) return;
      if (!pinOk) {
        setBusy(host, false);
        return;
      }
    }
    const result = await ports.saveCuti(payload, s.mode, saveKind, s.actionText);
    await endSave(host, ports, result, (m) => ports.warningMessage(m));
    setBusy(host, false);
  });
}

/** "Batal" (withdraw a request not yet accepted) and "Ajukan Batal" (ask to cancel an accepted one). */
export function cancelCuti(host: FormHost, ports: FormPorts): Promise<void> {
  return runExclusive(host, ports, 'cancelCuti', async () => {
    const s = host.get();
    const r = s.data.loadedRequest;
    if (!r) return;
    const p = payloadOf(s, s.mode, 'save');
    if (isAcceptedLeave(r)) {
      const reason = await ports.askCancelReason();
      if (!host.alive() || reason === undefined) return;
      const yes = await ports.confirm(cancelRequestQuestion(r));
      if (!host.alive() || !yes) return;
      setBusy(host, true);
      p.dccnrm = reason;
      p.dccnrfiy = r.dcdcnoiy;
      const result = await ports.saveCuti(p, Mode.add, 'cancellation', host.get().actionText);
      await endSave(host, ports, result, (m) => ports.warningMessage(m));
      setBusy(host, false);
      return;
    }
    const yes = await ports.confirm(Q_WITHDRAW);
    if (!host.alive() || !yes) return;
    setBusy(host, true);
    const now = host.get();
    const result = await ports.saveCuti(payloadOf(now, Mode.delete, 'save'), Mode.delete, 'save', now.actionText);
    setBusy(host, false);
    await endSave(host, ports, result, (m) => ports.warningMessage(m));
  });
}

/*
 * Runs the leave form's actions against an in-memory page and checks what they ask, in which
 * order, and what they send. Each test builds a state, wraps it with harness, awaits one action
 * and then reads the recorded calls, the sent payloads and the resulting state. Dialog texts and
 * saves are recorded apart: calls holds the prompts, messages, log lines and the closing, while
 * sent holds the arguments of saveCuti. The real checks, payload builder and decision helpers run
 * underneath, so a change to their texts or field names shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { apiResult, Mode, type ApiResult } from '../core/records';
import type { CutiModel } from './cutimodel';
import { approveCuti, cancelCuti, checkCutiDates, confirmWithPin, saveCutiFromForm, submitCuti, type FormHost, type FormPorts } from './cutiformactions';
import { MSG_SET_PIN } from '../hr/decisionpin';
import { withData, type CutiFormState, type FormSession } from './cutiformstate';
import { chooseCancelVerification, chooseDecision, PROMPT_REJECT } from './cutidecisions';
import { applyPickedDates } from './cutiinputface';
import { andi, budi, formState, hana, NOW, request, sari } from './cutiformfixtures';

/**
 * One saveCuti call with its four arguments. Tests read the length of the list to prove that a
 * stopped action sent nothing or that a repeated one sent once.
 */
interface Sent {
  payload: Record<string, unknown>;
  mode: Mode;
  saveKind: string;
  actionText: string;
}

/** A page and its dialogs as plain objects; answers are queued per kind. */
function harness(initial: CutiFormState, session: FormSession, opts: { confirm?: boolean[]; reasons?: Array<string | undefined>; pin?: boolean; result?: ApiResult; days?: Date[] } = {}) {
  // Replaced through host.set and read again by the closures below, so an action sees its own
  // earlier updates.
  let state = initial;
  // Saves are not listed here. That a save ran between the question and the closing message has to
  // be read from sent.
  const calls: string[] = [];
  const sent: Sent[] = [];
  const busyAtPin: boolean[] = [];
  let closed = false;
  // Copied because shift() empties the queue, and the array in a test's options should stay as it
  // was.
  const confirms = [...(opts.confirm ?? [])];
  const reasons = [...(opts.reasons ?? [])];
  const host: FormHost = {
    get: () => state,
    // Applied at once, unlike a React state setter, so a host.get() right after it returns the new
    // state.
    set: (u) => {
      state = u(state);
    },
    // Turns false after close, which is what the actions test after each dialog before they touch
    // the state again.
    alive: () => !closed,
    close: () => {
      closed = true;
      calls.push('close');
    },
  };
  const ports: FormPorts = {
    session: () => session,
    // A fixed clock, so whether a start date counts as past does not depend on the day the tests
    // run.
    now: () => NOW,
    // void drops the number that push returns, so the promise resolves to undefined.
    info: async (m) => void calls.push('info: ' + m),
    warningMessage: async (m) => void calls.push('warningMessage: ' + m),
    warningDialog: async (m) => void calls.push('warningDialog: ' + m),
    confirm: async (m) => {
      calls.push('confirm: ' + m);
      // An exhausted queue answers yes. A queued false survives, because ?? replaces only null and
      // undefined.
      return confirms.shift() ?? true;
    },
    askRejectReason: async (p, required, initialText) => {
      calls.push(`reason: ${p} (${required ? 'required' : 'optional'}, "${initialText}")`);
      // An exhausted queue gives undefined, which the actions take as a dismissed dialog. A test
      // that expects a rejection to go through must therefore queue a reason.
      return reasons.shift();
    },
    askCancelReason: async () => {
      calls.push('cancelReason');
      return reasons.shift();
    },
    pickDays: async (b) => {
      calls.push(`pickDays ${b.first.getDate()}..${b.last.getDate()}`);
      return opts.days;
    },
    pinPrompt: async () => {
      // Taken at the moment of the prompt, since the flag is cleared again by the time the action
      // ends.
      busyAtPin.push(state.isBusy);
      calls.push('pin');
      return opts.pin ?? true;
    },
    saveCuti: async (payload, mode, saveKind, actionText) => {
      sent.push({ payload, mode, saveKind, actionText });
      // The default answer carries the mode in its message, so "info: ok add" in calls also shows
      // which mode was sent.
      return opts.result ?? apiResult(true, 'ok ' + mode);
    },
    log: (l) => void calls.push('log: ' + l),
  };
  // state and closed are functions because both variables are reassigned later; plain values would
  // stay at what they were on creation.
  return { host, ports, calls, sent, busyAtPin, state: () => state, closed: () => closed };
}

function newRequestState(): CutiFormState {
  let s = withData(formState(Mode.add, null), {
    name: 'Budi Santoso',
    reason: 'Liburan',
    address: 'Jl. Mawar 1',
    cityCode: 'BDG',
    cityName: 'Bandung',
    telephone: '0812',
    approver1UserId: 'E0002',
    approver1Emid: 'E0002',
    approver1Name: 'Sari',
    approver2UserId: 'E0003',
    approver2Emid: 'E0003',
    approver2Name: 'Andi',
    verifierGroupId: '9',
    verifierGroupName: 'HC Pusat',
    startDate: '01-Jul-2025',
    returnDate: '05-Jul-2025',
    remainingLeave: 12,
    leaveYear: '2024',
  });
  // Goes through the real day picking code, so the lines have the same shape as after a pick in
  // the calendar.
  s = applyPickedDates(s, [new Date(2025, 6, 1), new Date(2025, 6, 2), new Date(2025, 6, 3)]);
  // Emptied so that the tests can show the save filling it from the last line, here 3 July.
  return { ...s, data: { ...s.data, endDate: '' } };
}

describe('saving a new request', () => {
  it('save and submit sends Mode add, kind "2", lines without the request id, and closes after the info', async () => {
    const h = harness(newRequestState(), budi);
    await saveCutiFromForm(h.host, h.ports, 'saveAndSubmit');
    expect(h.sent).toHaveLength(1);
    const { payload, mode, saveKind } = h.sent[0];
    expect([mode, saveKind]).toEqual([Mode.add, 'saveAndSubmit']);
    // A new request has no id yet, so neither the payload nor its lines may carry one.
    expect(payload).not.toHaveProperty('dcdcnoiy');
    expect(payload).toMatchObject({ dcdays: 3, dcpotg: 3, dcstas: '05', dcdlfg: '0', skip_submit: true, dcstdt: '20250701', dcendt: '20250703', dcindt: '20250705' });
    // The lines travel as JSON text inside the payload: the days are in Grid2, and Grid3 is an
    // empty list here.
    const grid = JSON.parse(String(payload.GRID));
    expect(grid.Grid3).toEqual([]);
    expect(grid.Grid2).toHaveLength(3);
    expect(grid.Grid2[0]).not.toHaveProperty('cddcnoiy');
    // A new line has an empty id, and its cdyear matches the leaveYear 2024 of the state, not the
    // 2025 of the day itself.
    expect(grid.Grid2[0]).toMatchObject({ cdcdnoiy: '', cddate: '20250701', cdyear: '2024', cdpotf: '1' });
    expect(h.calls).toEqual(['confirm: Yakin Ingin Simpan & Submit Cuti ini ?', 'info: ok add', 'close']);
  });

  it('a draft saved in Mode edit keeps its id, its stamp and the stored line ids', async () => {
    const r = request({ dcstas: '05' });
    let s = withData(formState(Mode.edit, r), { ...newRequestState().data, leaveId: 7, loadedRequest: r, stampText: 'STAMP', dateLines: [] });
    s = withData(s, { dateLines: [{ cddcnoiy: 7, cdcdnoiy: 71, cddate: new Date(2025, 6, 1), cdcttp: 'C01', cdyear: '2024', cdpotf: '1' }] });
    s = applyPickedDates(s, [new Date(2025, 6, 1), new Date(2025, 6, 2)]);
    const h = harness(s, budi);
    await saveCutiFromForm(h.host, h.ports, 'save');
    expect([h.sent[0].mode, h.sent[0].saveKind]).toEqual([Mode.edit, 'save']);
    expect(h.sent[0].payload).toMatchObject({ dcdcnoiy: 7, dccsdt: 'STAMP', dcdays: 2 });
    expect(h.sent[0].payload).not.toHaveProperty('skip_submit');
    expect(h.sent[0].payload).not.toHaveProperty('Key');
    const lines = JSON.parse(String(h.sent[0].payload.GRID)).Grid2;
    expect(lines.map((l: Record<string, unknown>) => [l.cdcdnoiy, l.cddcnoiy])).toEqual([
      [71, 7],
      ['', 7],
    ]);
  });

  it('a failed save is logged and shown in "Warning.."; the form stays and busy clears', async () => {
    const h = harness(newRequestState(), budi, { result: apiResult(false, 'Server busy, please try again later.') });
    await saveCutiFromForm(h.host, h.ports, 'save');
    // slice(1) skips the confirmation. The log entry comes before the dialog, as the failure
    // callback of the save writes it first.
    expect(h.calls.slice(1)).toEqual(['log: Server busy, please try again later.', 'warningDialog: Server busy, please try again later.']);
    expect(h.closed()).toBe(false);
    expect(h.state().isBusy).toBe(false);
  });

  it('a check that fails shows its text and sends nothing; No sends nothing', async () => {
    const empty = harness(withData(newRequestState(), { dateLines: [] }), budi);
    await saveCutiFromForm(empty.host, empty.ports, 'save');
    // A single entry proves that the check stops the action before its question is asked.
    expect(empty.calls).toEqual(['info: Tanggal Detil Cuti belum di pilih.']);
    const no = harness(newRequestState(), budi, { confirm: [false] });
    await saveCutiFromForm(no.host, no.ports, 'save');
    expect(no.sent).toHaveLength(0);
    // The end date is written before the question, so it stays filled in even when the answer is
    // No.
    expect(no.state().data.endDate).toBe('03-Jul-2025');
  });

  it('a double tap sends once', async () => {
    const h = harness(newRequestState(), budi);
    // The second call starts while the first still waits for its confirmation, and runExclusive
    // has to turn it away.
    await Promise.all([saveCutiFromForm(h.host, h.ports, 'save'), saveCutiFromForm(h.host, h.ports, 'save')]);
    expect(h.sent).toHaveLength(1);
  });

  it('picking days opens the calendar on the bounds and turns the answer into lines', async () => {
    const h = harness(newRequestState(), budi, { days: [new Date(2025, 6, 4), new Date(2025, 6, 2)] });
    await checkCutiDates(h.host, h.ports);
    // The return date is 5 July, so the last day on offer is the 4th.
    expect(h.calls).toEqual(['pickDays 1..4']);
    expect(h.state().data.dateLines.map((l) => l.cddate.getDate())).toEqual([2, 4]);
    expect(h.state().data.endDate).toBe('04-Jul-2025');
  });
});

describe('send, withdraw and cancellation request', () => {
  // Takes the status code from the same request that is loaded, so that the form data and the
  // record agree.
  const draft = (over: Partial<CutiModel>, mode: Mode) => {
    const r = request(over);
    return withData(formState(mode, r), { statusCode: r.dcstas, startDate: '20-Jun-2025', returnDate: '23-Jun-2025', stampText: 'STAMP' });
  };

  it('"Kirim Pengajuan" sends Mode confirm with "Key" and the stored stamp', async () => {
    const h = harness(draft({ dcstas: '05' }, Mode.confirm), budi);
    await submitCuti(h.host, h.ports);
    expect(h.calls[0]).toBe('confirm: Yakin Ingin Submit Pengajuan Cuti ini ?');
    expect(h.sent[0].mode).toBe(Mode.confirm);
    // Key goes along with Mode confirm; the draft save in Mode edit above checks that it is absent
    // there.
    expect(h.sent[0].payload).toMatchObject({ Key: 7, dcdcnoiy: 7, dccsdt: 'STAMP' });
  });

  it('"Batal" on a sent request withdraws it with Mode delete', async () => {
    const h = harness(draft({ dcstas: '10' }, Mode.view), budi);
    await cancelCuti(h.host, h.ports);
    expect(h.calls[0]).toBe('confirm: Yakin ingin membatalkan Pengajuan Cuti ini ?');
    // Status 10 is not an accepted leave, so the action asks once and sends Mode delete, though
    // the form was opened in Mode view.
    expect(h.sent.map((s) => [s.mode, s.saveKind])).toEqual([[Mode.delete, 'save']]);
    expect(h.closed()).toBe(true);
  });

  it('"Ajukan Batal" sends the reason and the accepted request as its own reference', async () => {
    const h = harness(draft({ dcstas: '30' }, Mode.view), budi, { reasons: ['acara keluarga batal'] });
    await cancelCuti(h.host, h.ports);
    // Status 30 takes the accepted branch, where the reason is asked before the confirmation.
    expect(h.calls.slice(0, 2)).toEqual(['cancelReason', 'confirm: Pengajuan pembatalan Cuti ini akan di kirimkan ke HC Pusat, yakin ingin melanjutkan ?']);
    expect(h.sent).toHaveLength(1);
    expect([h.sent[0].mode, h.sent[0].saveKind]).toEqual([Mode.add, 'cancellation']);
    // The action writes the reason and the reference onto a payload already built, so the
    // request's own id 7 appears in both fields.
    expect(h.sent[0].payload).toMatchObject({ dcdcnoiy: 7, dccnrfiy: 7, dccnrm: 'acara keluarga batal' });
  });

  it('"Ajukan Batal" with the reason dialog dismissed sends nothing', async () => {
    const h = harness(draft({ dcstas: '30' }, Mode.view), budi, { reasons: [undefined] });
    await cancelCuti(h.host, h.ports);
    expect(h.sent).toHaveLength(0);
  });
});

describe('decisions', () => {
  // The start date of 20 June is not yet past at the fixed clock, which keeps the extra question
  // about a started leave out of these tests.
  const pending = (session: FormSession, over: Partial<CutiModel> = {}, mode = Mode.approval, tabValue = 0) =>
    withData(formState(mode, request(over), session, { tabValue }), { startDate: '20-Jun-2025', returnDate: '23-Jun-2025' });

  it('approver 1 approves: question, then the PIN with the overlay shown, then Mode approval with "Setujui"', async () => {
    const h = harness(chooseDecision(pending(sari), sari, 1, 1), sari);
    await approveCuti(h.host, h.ports);
    expect(h.calls).toEqual(['confirm: Yakin Ingin Setujui Pengajuan Cuti ini ?', 'pin', 'info: ok approval', 'close']);
    // Busy is set before the PIN prompt, so the form is already blocked while the prompt is open.
    expect(h.busyAtPin).toEqual([true]);
    expect(h.sent[0]).toMatchObject({ mode: Mode.approval, saveKind: 'save', actionText: 'Setujui' });
    // Only the first approver's flag changes. The reason is empty because an approval opens no
    // reason dialog.
    expect(h.sent[0].payload).toMatchObject({ dcapf1: 1, dcapf2: null, dcvfrm: '' });
  });

  it('a wrong or dismissed PIN sends nothing and clears busy', async () => {
    const h = harness(chooseDecision(pending(sari), sari, 1, 1), sari, { pin: false });
    await approveCuti(h.host, h.ports);
    expect(h.sent).toHaveLength(0);
    // Busy was already set when the PIN failed, so the action has to clear it itself; endSave is
    // not reached.
    expect(h.state().isBusy).toBe(false);
  });

  it('a user without a PIN is told to set one and nothing is sent', async () => {
    // A true pinFlag means that no PIN has been set: confirmWithPin hands it on as pinNotSet.
    const noPin = { ...sari, pinFlag: true };
    const h = harness(chooseDecision(pending(noPin), noPin, 1, 1), noPin);
    await approveCuti(h.host, h.ports);
    expect(h.calls).toContain('warningMessage: ' + MSG_SET_PIN);
    expect(h.calls).not.toContain('pin');
    expect(h.sent).toHaveLength(0);
    expect(h.state().isBusy).toBe(false);
    expect(await confirmWithPin(h.ports)).toBe(false);
  });

  it('a rejection needs a reason; "Kembali" empties the reason and sends nothing', async () => {
    // Approver 2 acts after a recorded approval by approver 1. The old reason is there to show
    // that the dialog opens with it.
    const start = { ...chooseDecision(pending(andi, { dcapf1: 1, dcapd1: new Date(2025, 5, 9) }), andi, 2, 0), rejectReason: 'old' };
    const back = harness(start, andi, { reasons: [undefined] });
    await approveCuti(back.host, back.ports);
    expect(back.calls).toEqual([`reason: ${PROMPT_REJECT} (required, "old")`]);
    // Closing the dialog discards the old text as well, so a later attempt starts empty.
    expect(back.state().rejectReason).toBe('');
    expect(back.sent).toHaveLength(0);

    // Starts from the same state object again. That works because updates in the first run
    // produced new objects and left start as it was.
    const h = harness(start, andi, { reasons: ['kebutuhan tim'] });
    await approveCuti(h.host, h.ports);
    // A rejection in Mode approval passes through the PIN step too; it succeeds here because the
    // harness answers true by default.
    expect(h.sent[0]).toMatchObject({ mode: Mode.approval, actionText: 'Tolak' });
    expect(h.sent[0].payload).toMatchObject({ dcapf1: 1, dcapf2: 0, dcvfrm: 'kebutuhan tim' });
  });

  it('a grey button does nothing', async () => {
    // No decision has been chosen, so the action returns on decisionReady before it reaches a
    // port.
    const h = harness(pending(andi), andi);
    await approveCuti(h.host, h.ports);
    expect(h.calls).toEqual([]);
  });

  it('the verifier accepts without a PIN or a reason, Mode verify', async () => {
    const r = { dcstas: '20', dcapf1: 1, dcapd1: new Date(2025, 5, 8), dcapf2: 1, dcapd2: new Date(2025, 5, 9) };
    const h = harness(chooseDecision(pending(hana, r, Mode.verify), hana, 3, 1), hana);
    await approveCuti(h.host, h.ports);
    // No "pin" entry appears, as the PIN step runs only in Mode approval.
    expect(h.calls).toEqual(['confirm: Yakin Ingin Verifikasi Pengajuan Cuti ini ?', 'info: ok verify', 'close']);
    expect(h.sent[0]).toMatchObject({ mode: Mode.verify, saveKind: 'save', actionText: 'Verifikasi' });
    expect(h.sent[0].payload).toMatchObject({ dcvffg: 1 });
  });

  it('rejecting a cancellation request asks the cancellation question with "Tolak" and sends kind "cancel"', async () => {
    // Tab 2 with the cancellation fields set makes this a decision on a cancellation, not on the
    // leave itself.
    const s = chooseCancelVerification(pending(hana, { dcstas: '30', dccnfg: 1, dccnrfiy: 3 }, Mode.verify, 2), hana, 0);
    const h = harness(s, hana, { reasons: ['tidak sesuai'] });
    await approveCuti(h.host, h.ports);
    expect(h.calls.slice(0, 2)).toEqual([
      'reason: Mohon masukkan alasan penolakan pengajuan pembatalan cuti : (required, "")',
      'confirm: Yakin ingin Tolak pengajuan pembatalan cuti ini ?',
    ]);
    // The action text stays "Verifikasi" for a rejection; only the question shown to the user says
    // "Tolak".
    expect(h.sent[0]).toMatchObject({ mode: Mode.verify, saveKind: 'cancellation', actionText: 'Verifikasi' });
  });

  it('a decision on a leave that has started asks first; No stops', async () => {
    // Moves the start before the fixed clock. The extra question comes ahead of the reason and the
    // final confirmation, so a No leaves exactly one entry in calls.
    const s = withData(chooseDecision(pending(sari), sari, 1, 1), { startDate: '01-Jun-2025' });
    const h = harness(s, sari, { confirm: [false] });
    await approveCuti(h.host, h.ports);
    expect(h.calls).toEqual(['confirm: Tanggal Cuti yang diajukan sudah lewat, \nApakah tetap akan Setujui ?']);
    expect(h.sent).toHaveLength(0);
  });

  it('a failed decision shows "Warning..." and the form stays', async () => {
    const h = harness(chooseDecision(pending(sari), sari, 1, 1), sari, { result: apiResult(false, 'Bukan approver') });
    await approveCuti(h.host, h.ports);
    // A failed decision is reported through warningMessage, where a failed save of the form logs
    // the text and uses warningDialog.
    expect(h.calls.slice(-1)).toEqual(['warningMessage: Bukan approver']);
    expect(h.closed()).toBe(false);
    expect(h.state().isBusy).toBe(false);
  });
});


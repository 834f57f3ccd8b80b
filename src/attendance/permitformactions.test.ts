/*
 * Runs the permit form's load, save, withdraw and decide actions against an in-memory page and
 * mocked ports, so a case can check both what was asked or sent and how the page ended up. setUp
 * builds that pair: the host holds one replaceable state value and a closed flag, and the ports
 * take their answers from queues given by the case. Cases on an existing permit first run
 * initIjinForm, because the payload and the decision work on the loaded record; the add case skips
 * it.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, Mode, type ApiResult } from '../core/records';
import { ijinFromListRow } from './permitmodel';
import { approveIjin, askSubmitOrDraft, deleteIjin, initIjinForm, saveIjinFromForm, type IjinFormHost, type IjinFormPorts } from './permitformactions';
import { chooseIjinDecision, FAILED_TEXT, initialIjinFormState, MISSING_TEXT, NOT_FOUND_RETRY_TEXT, type IjinFormState } from './permitformlogic';

/**
 * Her key 102 and employee id E0002 both match the approver in formRow, which lets her decide at
 * level 1 in the approval case.
 */
const sari = { emid: 'E0002', useriy: 102, username: 'sari', name: 'Sari' };
/**
 * The load takes only the number 31 from this row. List dates come as 04-Mar-2024 while the form
 * row has 2024-03-04, so the two rows go through different readers.
 */
const listRow = ijinFromListRow({ hjhjnoiy: 31, hjstas: '05', hjtype: 'IJ03', 'hjdate::date': '04-Mar-2024', hjoudt: '04-Mar-2024', hjrsdt: '04-Mar-2024' });
/**
 * The approver key is text here and must leave as the number 102; the time 10:00:00 is shown as
 * 10:00 and sent back with its seconds.
 */
const formRow = { hjhjnoiy: 31, hjtype: 'IJ03', hjstas: '05', hjdate: '2024-03-04', hjoudt: '2024-03-04', hjrsdt: '2024-03-04', hjoutm: '10:00:00', hjreas: 'Bank', app_id: 'E0002', hjappriy: '102', hjvhnoiy: '1' };

/**
 * Leaving out choose has the same effect as closing the submit-or-draft dialog without a button,
 * since both give undefined.
 */
function setUp(mode: Mode, replies: { fetch?: ApiResult[]; save?: ApiResult; confirm?: boolean[]; choose?: boolean | undefined } = {}) {
  // An add form has no list record, so running initIjinForm on it would fail for want of an id.
  let state: IjinFormState = initialIjinFormState(mode, mode === Mode.add ? null : listRow, new Date(2024, 2, 5));
  let closed = false;
  // After close, alive() is false, which is what makes an action stop once an awaited question
  // returns.
  const host: IjinFormHost = { get: () => state, set: (u) => void (state = u(state)), alive: () => !closed, close: () => void (closed = true) };
  // Copied because shift() empties the queue. When it runs out, fetches report no rows and
  // confirms answer No, so an unexpected extra load ends in a close instead of an endless retry.
  const fetches = [...(replies.fetch ?? [apiResult(true, 'ok', { data: [formRow] })])];
  const answers = [...(replies.confirm ?? [true])];
  // satisfies checks the object against IjinFormPorts but keeps the mock types, so calls can still
  // be inspected.
  const ports = {
    info: vi.fn(async () => true),
    warningMessage: vi.fn(async () => undefined),
    warningDialog: vi.fn(async () => true),
    confirm: vi.fn(async () => answers.shift() ?? false),
    warningConfirm: vi.fn(async () => replies.choose),
    log: vi.fn(),
    now: () => new Date(2024, 2, 5),
    pinPrompt: vi.fn(async () => false),
    session: () => sari,
    fetchIjinById: vi.fn(async () => fetches.shift() ?? apiResult(true, 'ok', { data: [] })),
    saveIjin: vi.fn(async () => replies.save ?? apiResult(true, 'Saved text')),
  } satisfies IjinFormPorts;
  // Getters, because both variables are reassigned while an action runs.
  return { host, ports, state: () => state, closed: () => closed };
}

describe('the detail load', () => {
  it('fills the form and clears busy', async () => {
    const t = setUp(Mode.edit);
    // The edit form is busy from its first state, before the load has started.
    expect(t.state().isBusy).toBe(true);
    await initIjinForm(t.host, t.ports);
    expect(t.ports.fetchIjinById).toHaveBeenCalledWith(31);
    expect(t.state()).toMatchObject({ isBusy: false, selectedType: 'IJ03' });
    expect(t.state().inputs).toMatchObject({ departureTime: '10:00', remark: 'Bank', approverKey: '102' });
  });

  it('no rows asks again: Yes loads again, No closes', async () => {
    const yes = setUp(Mode.view, { fetch: [apiResult(true, 'ok', { data: [] }), apiResult(true, 'ok', { data: [formRow] })], confirm: [true] });
    await initIjinForm(yes.host, yes.ports);
    expect(yes.ports.confirm).toHaveBeenCalledWith(NOT_FOUND_RETRY_TEXT);
    expect(yes.ports.fetchIjinById).toHaveBeenCalledTimes(2);
    expect(yes.state().loaded?.hjhjnoiy).toBe(31);
    // Here the data array is missing altogether, not empty; rowsOf turns both into null, so both
    // lead to the same question.
    const no = setUp(Mode.view, { fetch: [apiResult(true, 'ok', {})], confirm: [false] });
    await initIjinForm(no.host, no.ports);
    expect(no.closed()).toBe(true);
  });

  it('a failed result shows its message and closes; an unreadable row shows the general text and closes', async () => {
    const failed = setUp(Mode.view, { fetch: [apiResult(false, 'Server busy, please try again later.')] });
    await initIjinForm(failed.host, failed.ports);
    expect(failed.ports.warningMessage).toHaveBeenCalledWith('Server busy, please try again later.');
    expect(failed.closed()).toBe(true);
    // The result itself succeeds, but the row cannot be read without its out date, so the general
    // text replaces a server message.
    const broken = setUp(Mode.view, { fetch: [apiResult(true, 'ok', { data: [{ ...formRow, hjoudt: null }] })] });
    await initIjinForm(broken.host, broken.ports);
    expect(broken.ports.warningMessage).toHaveBeenCalledWith(FAILED_TEXT);
    expect(broken.closed()).toBe(true);
  });
});

describe('saving', () => {
  it('a missing field is told in an info dialog and nothing is sent', async () => {
    const t = setUp(Mode.add);
    // The input check comes before the question, so busy has been set and must be cleared again on
    // this early return.
    await saveIjinFromForm(t.host, t.ports, '1');
    expect(t.ports.info).toHaveBeenCalledWith(MISSING_TEXT);
    expect(t.ports.saveIjin).not.toHaveBeenCalled();
    expect(t.state().isBusy).toBe(false);
  });

  it('the edit form saves after the question; success shows the text and closes', async () => {
    // false is the first button, Simpan, which becomes text '1'; the save question still follows.
    const t = setUp(Mode.edit, { choose: false });
    await initIjinForm(t.host, t.ports);
    await askSubmitOrDraft(t.host, t.ports);
    expect(t.ports.confirm).toHaveBeenCalledWith('Yakin Ingin Simpan Pengajuan Izin ini ?');
    expect(t.ports.saveIjin).toHaveBeenCalledWith(expect.objectContaining({ hjhjnoiy: 31, hjappriy: 102 }), Mode.edit, '1', '');
    expect(t.ports.info).toHaveBeenCalledWith('Saved text');
    expect(t.closed()).toBe(true);
  });

  it('closing the submit-or-draft question leaves the page unchanged', async () => {
    const t = setUp(Mode.edit, { choose: undefined });
    await initIjinForm(t.host, t.ports);
    const before = t.state();
    await askSubmitOrDraft(t.host, t.ports);
    // toBe compares the object itself, so even an equal copy written to the host would fail.
    expect(t.state()).toBe(before);
    expect(t.ports.confirm).not.toHaveBeenCalled();
  });

  it('a refused save is logged and shown; the page stays, no longer busy', async () => {
    const t = setUp(Mode.confirm, { save: apiResult(false, 'Sudah diproses') });
    await initIjinForm(t.host, t.ports);
    await saveIjinFromForm(t.host, t.ports, '2');
    // The loaded row had status 05; confirm mode sends 10 and adds Key.
    expect(t.ports.saveIjin).toHaveBeenCalledWith(expect.objectContaining({ hjstas: '10', Key: 31, skip_submit: true }), Mode.confirm, '2', '');
    expect(t.ports.warningDialog).toHaveBeenCalledWith('Sudah diproses');
    expect(t.closed()).toBe(false);
    expect(t.state().isBusy).toBe(false);
  });

  it('an input that cannot be sent clears busy and shows the general text', async () => {
    const t = setUp(Mode.edit, { choose: true });
    await initIjinForm(t.host, t.ports);
    // An employee id in place of the numeric key passes the input check, so the failure comes only
    // when the payload is built, after the question was answered Yes.
    t.host.set((s) => ({ ...s, inputs: { ...s.inputs, approverKey: 'E0002' } }));
    await askSubmitOrDraft(t.host, t.ports);
    expect(t.ports.saveIjin).not.toHaveBeenCalled();
    expect(t.ports.warningMessage).toHaveBeenCalledWith(FAILED_TEXT);
    expect(t.state().isBusy).toBe(false);
  });

  it('Batal withdraws the draft in delete mode after its question', async () => {
    const t = setUp(Mode.edit);
    await initIjinForm(t.host, t.ports);
    await deleteIjin(t.host, t.ports);
    expect(t.ports.confirm).toHaveBeenCalledWith('Yakin ingin menghapus Pengajuan Izin ini?');
    // The payload is built in the form's own mode, edit; only the call to the server carries
    // Mode.delete.
    expect(t.ports.saveIjin).toHaveBeenCalledWith(expect.anything(), Mode.delete, '1', '');
  });

  it('Batal sends the draft as the edit form writes it, without Key or skip_submit, and closes on success', async () => {
    const t = setUp(Mode.edit);
    await initIjinForm(t.host, t.ports);
    await deleteIjin(t.host, t.ports);
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    const [payload] = t.ports.saveIjin.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(payload).toMatchObject({ hjhjnoiy: 31, hjtype: 'IJ03', hjstas: '05', hjappriy: 102, hjoutm: '10:00:00', hjreas: 'Bank' });
    expect(payload).not.toHaveProperty('Key');
    expect(payload).not.toHaveProperty('skip_submit');
    expect(t.ports.info).toHaveBeenCalledWith('Saved text');
    expect(t.closed()).toBe(true);
  });

  it('Batal answered No sends nothing; a refused withdrawal is shown and the page stays', async () => {
    const no = setUp(Mode.edit, { confirm: [false] });
    await initIjinForm(no.host, no.ports);
    await deleteIjin(no.host, no.ports);
    expect(no.ports.saveIjin).not.toHaveBeenCalled();
    // No skips the save but still reaches the last setBusy, which releases the page.
    expect([no.closed(), no.state().isBusy]).toEqual([false, false]);
    const refused = setUp(Mode.edit, { save: apiResult(false, 'Sudah diajukan') });
    await initIjinForm(refused.host, refused.ports);
    await deleteIjin(refused.host, refused.ports);
    expect(refused.ports.warningDialog).toHaveBeenCalledWith('Sudah diajukan');
    expect([refused.closed(), refused.state().isBusy]).toEqual([false, false]);
  });
});

describe('deciding', () => {
  it('nothing happens before a choice; after Tolak the question names it and the choice is sent', async () => {
    const t = setUp(Mode.approval);
    await initIjinForm(t.host, t.ports);
    // Without a chosen decision approveIjin returns before it takes the exclusive run, so not even
    // a question appears.
    await approveIjin(t.host, t.ports);
    expect(t.ports.confirm).not.toHaveBeenCalled();
    // Level 1 is the approver and false is a rejection, sent as hjappf '0' with an empty save text
    // and the action word Tolak.
    t.host.set((s) => chooseIjinDecision(s, 1, false, sari));
    await approveIjin(t.host, t.ports);
    expect(t.ports.confirm).toHaveBeenCalledWith('Yakin Ingin Tolak Pengajuan Izin ini ?');
    expect(t.ports.saveIjin).toHaveBeenCalledWith(expect.objectContaining({ hjappf: '0' }), Mode.approval, '', 'Tolak');
    expect(t.ports.pinPrompt).not.toHaveBeenCalled();
    expect(t.closed()).toBe(true);
  });
});

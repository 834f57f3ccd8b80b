import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const dialogs = vi.hoisted(() => ({
  info: vi.fn(async (_m: string) => true),
  warning: vi.fn(async (_m: string) => undefined),
  confirm: vi.fn(async (_m: string) => true),
}));
vi.mock('../nav/dialogs', () => ({ showInfoDialog: dialogs.info, showWarningMessage: dialogs.warning, showConfirmDialog: dialogs.confirm }));

import { apiResult, Mode, type ApiResult } from '../core/records';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { APPROVE_QUESTION, SOMETHING_WRONG, SplDetailLogic } from './overtimedetaillogic';
import { NOTHING_TICKED, splFromJson } from './overtimemodel';

const header = { dlsliy: '5', dlnomr: 'SPL/5', nomriy: 'N5', dldate: '2026-06-02T00:00:00', dlcsdt: 's', h1emid1: 'E0002', h1emid2: 'E0003', h1emnm1: 'SARI', h1emnm2: 'ANDI' };
const lines = [
  { slemid: 'E0001', h1emnm: 'BUDI', sldesc: 'Stok', sljaml: '08' },
  { slemid: 'E0004', h1emnm: 'DEWI', sldesc: 'Stok', sljaml: '2' },
];

function setup(replies: Partial<Record<'header' | 'lines' | 'approve', () => ApiResult | Promise<ApiResult>>> = {}, mode = Mode.approval, tab = 0) {
  const script = scriptApi({
    'HRDETL#FillForm': replies.header ?? (() => apiResult(true, 'ok', { data: [header] })),
    'HRDETLDetail#LoadGrid': replies.lines ?? (() => apiResult(true, 'ok', { data: { items: lines } })),
    'HRDETL#IUD': replies.approve ?? (() => apiResult(true, 'SPL berhasil diapprove')),
  });
  const closed = vi.fn();
  const screen = { allowAll: vi.fn(async () => undefined), lockPortrait: vi.fn(async () => undefined) };
  const logic = new SplDetailLogic({ mode, order: splFromJson({ nomriy: 'N5' }), tab }, { isAlive: () => true, close: closed }, screen);
  return { script, logic, closed, screen };
}

beforeEach(async () => {
  await useSignedInSession('sari', 'E0002');
  dialogs.info.mockClear();
  dialogs.warning.mockClear();
  dialogs.confirm.mockClear().mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('loading an order', () => {
  it('allows landscape while open, loads header then lines, and gives portrait back when closed', async () => {
    const { logic, script, screen } = setup();
    await logic.opened();
    expect(screen.allowAll).toHaveBeenCalledOnce();
    expect(script.sent.map((r) => r.params)).toEqual([{ nomriy: 'N5' }, { nomriy: 'N5', jsonParams: '{"nomriy":"N5"}' }]);
    expect([logic.state.loading, logic.state.order?.dlnomr, logic.state.lines.length, logic.state.hasOpenLevel]).toEqual([false, 'SPL/5', 2, true]);
    await logic.closed();
    expect(screen.lockPortrait).toHaveBeenCalledOnce();
  });

  it.each<[string, Parameters<typeof setup>[0], string | null, string]>([
    ['a failure shows its message and closes', { header: () => apiResult(false, 'Server busy, please try again later.') }, 'Server busy, please try again later.', 'closed'],
    ['a lines reply without data is something wrong', { lines: () => apiResult(false, 'x') }, SOMETHING_WRONG, 'closed'],
  ])('%s', async (_name, replies, warning) => {
    const { logic, closed } = setup(replies);
    await logic.opened();
    expect(dialogs.warning).toHaveBeenCalledWith(warning);
    expect(closed).toHaveBeenCalledOnce();
  });

  it('an order that is not there asks to load again; No closes the page', async () => {
    let calls = 0;
    const { logic, closed } = setup({ header: () => apiResult(true, 'ok', { data: calls++ === 0 ? [] : [header] }) });
    await logic.opened();
    expect(logic.state.order?.dlnomr).toBe('SPL/5');
    dialogs.confirm.mockResolvedValue(false);
    calls = 0;
    await logic.refresh();
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe('approving', () => {
  it('corrects an hour, ticks level 1, asks, sends the lines and closes on success', async () => {
    const { logic, script, closed } = setup();
    await logic.opened();
    await logic.correctHours(0, async (opened) => {
      expect(opened).toBe('8');
      return '5';
    });
    logic.toggleApprovalLevel(0);
    logic.toggleApprovalLevel(1); // not the user's level
    expect(logic.state.tickedLevels).toEqual(['dlaus1']);
    await logic.approve();
    expect(dialogs.confirm).toHaveBeenCalledWith(APPROVE_QUESTION);
    const sent = script.sent.at(-1)!;
    expect(sent.params).toMatchObject({ tipeApprove: '1', h1chck: 'true', h2chck: 'false' });
    expect(JSON.parse(sent.params!.GRID2 as string)[0].sljaml).toBe('5');
    expect(dialogs.info).toHaveBeenCalledWith('SPL berhasil diapprove');
    expect(closed).toHaveBeenCalledOnce();
  });

  it('nothing ticked: the check answers and nothing is sent', async () => {
    const { logic, script } = setup();
    await logic.opened();
    await logic.approve();
    expect(dialogs.info).toHaveBeenCalledWith(NOTHING_TICKED);
    expect(script.sent).toHaveLength(2);
  });

  it('a refusal stays on the page with the ticks, the message in "Gagal (...)"', async () => {
    const { logic, closed } = setup({ approve: () => apiResult(false, 'Bukan approver level ini') });
    await logic.opened();
    logic.toggleApprovalLevel(0);
    await logic.approve();
    expect(dialogs.warning).toHaveBeenCalledWith('Gagal (Bukan approver level ini)');
    expect([logic.state.loading, logic.state.tickedLevels, closed.mock.calls.length]).toEqual([false, ['dlaus1'], 0]);
  });

  it('while an approval runs, APPROVE and refresh do nothing', async () => {
    let release!: (r: ApiResult) => void;
    const { logic, script } = setup({ approve: () => new Promise<ApiResult>((r) => (release = r)) });
    await logic.opened();
    logic.toggleApprovalLevel(0);
    const first = logic.approve();
    await vi.waitFor(() => expect(script.sent).toHaveLength(3));
    await logic.approve();
    await logic.refresh();
    release(apiResult(true, 'ok'));
    await first;
    expect(script.sent.map((r) => r.method)).toEqual(['FillForm', 'LoadGrid', 'IUD']);
  });

  it('a correction without Submit writes the hours back as a plain number; other modes correct nothing', async () => {
    const approving = setup();
    await approving.logic.opened();
    await approving.logic.correctHours(0, async () => null);
    expect(approving.logic.state.lines[0].sljaml).toBe('8');
    const viewing = setup({}, Mode.view, 2);
    await viewing.logic.opened();
    const dialog = vi.fn(async () => '1');
    await viewing.logic.correctHours(0, dialog);
    viewing.logic.toggleApprovalLevel(0);
    expect([dialog.mock.calls.length, viewing.logic.state.lines[0].sljaml, viewing.logic.state.tickedLevels]).toEqual([0, '08', []]);
  });
});

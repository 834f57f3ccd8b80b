/*
 * Runs the overtime detail's load and actions against a plain-object page, with no rendering and
 * no network. The harness builds a form host, a stub service and recording ports; open() then goes
 * through the same sequence as a page: unlock the orientation, load header and lines, apply them
 * to the state. Each test calls the actions on that host and checks three traces: the service
 * calls in order, the dialogs shown, and the final state or closed flag. Tests that tick levels
 * must open first, because without a loaded order a tap changes nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, Mode, type ApiResult } from '../core/records';
import { LOAD_FAILED_TEXT, plainFormHost, runFormLoad } from '../ui_kit/form';
import { approveSpl, correctHours, detailClosed, detailOpened, loadSplDetail, refreshSpl, tapApprovalLevel, type SplDetailPorts } from './overtimedetailactions';
import { APPROVE_QUESTION, applyLoaded, initialSplDetail, RELOAD_QUESTION, type SplDetailState } from './overtimedetaillogic';
import { NOTHING_TICKED, splFromJson } from './overtimemodel';
import type { SplService } from './overtimeservice';

/**
 * The signed-in user is E0002 (see emid below), so level 1 is this user's own and level 2 belongs
 * to E0003. Neither level carries an approval date, which is why hasOpenLevel comes out true after
 * a load.
 */
const header = { dlsliy: '5', dlnomr: 'SPL/5', nomriy: 'N5', dldate: '2026-06-02T00:00:00', dlcsdt: 's', h1emid1: 'E0002', h1emid2: 'E0003', h1emnm1: 'SARI', h1emnm2: 'ANDI' };
/**
 * The hours "08" and "2" differ on purpose: the leading zero shows whether a value was rewritten
 * as a plain number ("8") or left untouched ("08").
 */
const LINES = [
  { slemid: 'E0001', h1emnm: 'BUDI', sldesc: 'Stok', sljaml: '08' },
  { slemid: 'E0004', h1emnm: 'DEWI', sldesc: 'Stok', sljaml: '2' },
];

/**
 * A reply may be a promise, so a test can hold a call open; the async stubs below flatten it, and
 * the caller awaits either kind the same way.
 */
type Reply = () => ApiResult | Promise<ApiResult>;

/** The page as plain objects: a host, the service calls it sent and the dialogs it showed. */
function harness(replies: { header?: Reply; lines?: Reply; approve?: Reply } = {}, mode = Mode.approval, tab = 0, answers: { confirm?: boolean[]; correction?: Array<string | null> } = {}) {
  // The host starts busy and with order null; the N5 passed here lives in args, where refreshSpl
  // reads it, while open() passes its own N5.
  const host = plainFormHost<SplDetailState>(initialSplDetail({ mode, order: splFromJson({ nomriy: 'N5' }), tab }));
  const sent: Array<[string, unknown]> = [];
  const dialogs: Array<[string, string]> = [];
  // Copied because shift() empties the queue as answers are used, and the caller's array must stay
  // intact.
  const confirms = [...(answers.confirm ?? [])];
  const corrections = [...(answers.correction ?? [])];
  const service = {
    // The call is recorded before its reply is worked out, so a failing or still pending call also
    // appears in sent.
    fetchHeader: async (nomriy: string) => (sent.push(['header', nomriy]), (replies.header ?? (() => apiResult(true, 'ok', { data: [header] })))()),
    fetchLines: async (nomriy: string) => (sent.push(['lines', nomriy]), (replies.lines ?? (() => apiResult(true, 'ok', { data: { items: LINES } })))()),
    approve: async (payload: Record<string, unknown>) => (sent.push(['approve', payload]), (replies.approve ?? (() => apiResult(true, 'Success')))()),
  } as unknown as SplService;
  const screen = { allowAll: vi.fn(async () => undefined), lockPortrait: vi.fn(async () => undefined) };
  const ports: SplDetailPorts = {
    info: async (m) => void dialogs.push(['info', m]),
    warningMessage: async (m) => void dialogs.push(['warning', m]),
    warningDialog: async (m) => void dialogs.push(['warningDialog', m]),
    // Once the queued answers run out, every question is answered Yes.
    confirm: async (m) => (dialogs.push(['confirm', m]), confirms.shift() ?? true),
    now: () => new Date(2026, 5, 2),
    log: () => undefined,
    pinPrompt: async () => false,
    service: () => service,
    // The hours the dialog opens with are recorded; without a queued answer it returns null, as if
    // closed without Submit.
    correction: async (hours) => (dialogs.push(['correction', hours]), corrections.shift() ?? null),
    emid: () => 'E0002',
    screen,
  };
  const open = async () => {
    await detailOpened(ports);
    const v = await runFormLoad(host, ports, 'fetchSplById', () => loadSplDetail('N5', ports));
    // A load that ended by closing the page gives no value, and the state then stays as it was.
    if (v) host.set((s) => applyLoaded(s, v));
  };
  return { host, ports, sent, dialogs, screen, open };
}

describe('loading an order', () => {
  it('allows landscape while open, loads header then lines, and gives portrait back when closed', async () => {
    const h = harness();
    await h.open();
    expect(h.screen.allowAll).toHaveBeenCalledOnce();
    // The order matters: the lines are fetched with the nomriy taken from the header reply, so
    // they cannot be requested first.
    expect(h.sent).toEqual([
      ['header', 'N5'],
      ['lines', 'N5'],
    ]);
    const s = h.host.get();
    expect([s.isBusy, s.order?.dlnomr, s.lines.length, s.hasOpenLevel]).toEqual([false, 'SPL/5', 2, true]);
    await detailClosed(h.ports);
    expect(h.screen.lockPortrait).toHaveBeenCalledOnce();
  });

  it.each<[string, Parameters<typeof harness>[0], string]>([
    ['a failure shows its message and closes', { header: () => apiResult(false, 'Server busy, please try again later.') }, 'Server busy, please try again later.'],
    ['a lines reply without data is something wrong', { lines: () => apiResult(false, 'x') }, LOAD_FAILED_TEXT],
  ])('%s', async (_name, replies, warning) => {
    const h = harness(replies);
    await h.open();
    expect(h.dialogs).toEqual([['warning', warning]]);
    expect(h.host.closed()).toBe(true);
  });

  it('an order that is not there asks to load again; No closes the page', async () => {
    // The first header reply of each round is empty and the next holds the order, so Yes to the
    // question leads to a successful second run.
    let calls = 0;
    const h = harness({ header: () => apiResult(true, 'ok', { data: calls++ === 0 ? [] : [header] }) }, Mode.approval, 0, { confirm: [true, false] });
    await h.open();
    expect(h.host.get().order?.dlnomr).toBe('SPL/5');
    // Resetting the counter makes the refresh meet an empty reply again; this time the queued
    // answer is No and the page closes.
    calls = 0;
    await refreshSpl(h.host, h.ports);
    expect(h.dialogs.filter((d) => d[0] === 'confirm')).toEqual([
      ['confirm', RELOAD_QUESTION],
      ['confirm', RELOAD_QUESTION],
    ]);
    expect(h.host.closed()).toBe(true);
  });
});

describe('approving', () => {
  it('corrects an hour, ticks level 1, asks, sends the lines and closes on success', async () => {
    const h = harness({}, Mode.approval, 0, { correction: ['5'] });
    await h.open();
    await correctHours(h.host, h.ports, 0);
    tapApprovalLevel(h.host, h.ports, 0);
    tapApprovalLevel(h.host, h.ports, 1); // not the user's level
    expect(h.host.get().tickedLevels).toEqual(['dlaus1']);
    await approveSpl(h.host, h.ports);
    // The approval is the last call sent, after header and lines, so at(-1) is its payload.
    const payload = h.sent.at(-1)![1] as Record<string, unknown>;
    expect(payload).toMatchObject({ tipeApprove: '1', h1chck: 'true', h2chck: 'false' });
    // GRID2 travels as a JSON string, so it is parsed before comparing: the first line has the
    // corrected "5", the second keeps its "2".
    expect(JSON.parse(payload.GRID2 as string).map((l: { sljaml: string }) => l.sljaml)).toEqual(['5', '2']);
    expect(h.dialogs).toEqual([
      ['correction', '8'],
      ['confirm', APPROVE_QUESTION],
      ['info', 'Success'],
    ]);
    expect(h.host.closed()).toBe(true);
  });

  it('nothing ticked: the check answers and nothing is sent; No to the question sends nothing', async () => {
    const h = harness({}, Mode.approval, 0, { confirm: [false] });
    await h.open();
    // With nothing ticked the check stops the approval before any question, so the queued No is
    // still there for the second attempt.
    await approveSpl(h.host, h.ports);
    tapApprovalLevel(h.host, h.ports, 0);
    await approveSpl(h.host, h.ports);
    expect(h.dialogs).toEqual([
      ['info', NOTHING_TICKED],
      ['confirm', APPROVE_QUESTION],
    ]);
    expect(h.sent.map((x) => x[0])).toEqual(['header', 'lines']);
  });

  it('a refusal stays on the page with the ticks, the message in "Gagal (...)"', async () => {
    const h = harness({ approve: () => apiResult(false, 'Bukan approver level ini') });
    await h.open();
    tapApprovalLevel(h.host, h.ports, 0);
    await approveSpl(h.host, h.ports);
    expect(h.dialogs.at(-1)).toEqual(['warning', 'Gagal (Bukan approver level ini)']);
    // Busy must be cleared and the tick kept, so the user can try again without reloading.
    expect([h.host.get().isBusy, h.host.get().tickedLevels, h.host.closed()]).toEqual([false, ['dlaus1'], false]);
  });

  it('while an approval runs, APPROVE and refresh do nothing', async () => {
    let release!: (r: ApiResult) => void;
    // The reply stays pending until release is called, which keeps the first approval running
    // while the others are attempted.
    const h = harness({ approve: () => new Promise<ApiResult>((r) => (release = r)) });
    await h.open();
    tapApprovalLevel(h.host, h.ports, 0);
    const first = approveSpl(h.host, h.ports);
    // release is assigned when the stub's approve is called, so the test waits for the third sent
    // entry before going on.
    await vi.waitFor(() => expect(h.sent).toHaveLength(3));
    // Both calls return without effect because the first approval still holds the exclusive run; a
    // second "approve" or another "header" in sent would show the guard had failed.
    await approveSpl(h.host, h.ports);
    await refreshSpl(h.host, h.ports);
    release(apiResult(true, 'ok'));
    await first;
    expect(h.sent.map((x) => x[0])).toEqual(['header', 'lines', 'approve']);
  });

  it('a correction without Submit writes the hours back as a plain number; other modes correct and tick nothing', async () => {
    const approving = harness();
    await approving.open();
    await correctHours(approving.host, approving.ports, 0);
    // Closing the dialog returns null, so the opening hours are written back: "08" is read as 8
    // and stored as "8".
    expect(approving.host.get().lines[0].sljaml).toBe('8');
    // correctHours stops on the mode before opening its dialog. tapApprovalLevel does not look at
    // the mode; it hands the tab, here 2, to the level rules, which refuse the tick.
    const viewing = harness({}, Mode.view, 2);
    await viewing.open();
    await correctHours(viewing.host, viewing.ports, 0);
    tapApprovalLevel(viewing.host, viewing.ports, 0);
    expect([viewing.dialogs.length, viewing.host.get().lines[0].sljaml, viewing.host.get().tickedLevels]).toEqual([0, '08', []]);
  });
});


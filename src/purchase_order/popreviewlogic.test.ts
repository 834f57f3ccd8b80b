/*
 * Drives the order sheet's logic without a DOM, through an in-memory host and ports that record
 * what they are asked. setup builds the pieces and loaded also runs the first load, which the
 * approval, the status change and the ticks need before they do anything. The tests then call one
 * action and read four traces: requests sent, dialog texts shown, progress dialogs opened and
 * closed, and the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, Mode, type ApiRequest, type ApiResult } from '../core/records';
import { callKey } from '../testing/scriptedapi';
import { MenuItem } from '../nav/menuitem';
import type { PoPreviewArgs } from './polistlogic';
import { ME, mine, order, other } from './pofixtures';
import {
  approvePo,
  changePoStatus,
  initialSheetState,
  loadPoDetail,
  openPoAttachment,
  reloadPoDetail,
  sheetMap,
  sheetRead,
  TEXT_APPROVED,
  TEXT_NO_DATA,
  TEXT_NOT_READY,
  TEXT_TICK_FIRST,
  TEXT_UNKNOWN_EXTENSION,
  toggleSignerBox,
  type PoSheetState,
  type SheetPorts,
} from './popreviewlogic';
import type { AttachmentTile } from './posheet';
import { signerBoxes } from './posigners';

/**
 * A line that lineView can read; the failure case below spoils nothing but iblnam to make it
 * unreadable.
 */
const LINE = { mmitno: 'A1', ibpitt: 'Kertas', ibdwdt: { date: '2024-03-20' }, ibpupr: 1, ibodam: 0, ibpuun: 'RIM', iborqt: 1, iblnam: 1 };
const grid = (items: unknown[]) => apiResult(true, 'Success', { data: { items, total: items.length } });

/**
 * The order has level 1 and level 3 open for the user and level 2 signed by someone else; the tick
 * and flag expectations below rest on this layout. Replies are keyed as controller#method, and
 * those of a test override the defaults because they are spread last.
 */
function setup(opts: { mode?: Mode; fromReadyTab?: boolean; replies?: Record<string, (r: ApiRequest) => ApiResult | Promise<ApiResult>>; confirm?: boolean; mayAct?: boolean } = {}) {
  const args: PoPreviewArgs = {
    mode: opts.mode ?? Mode.approval,
    order: order([mine(), other(true), mine()]),
    fromReadyTab: opts.fromReadyTab ?? true,
    menuItem: new MenuItem({ name: 'Approval PO', nomor: '0501', link: 'mphead_a', idMenu: 'mphead_a', uAkses: 'VLEX' }),
  };
  let state: PoSheetState = initialSheetState();
  const sent: ApiRequest[] = [];
  const shown: string[] = [];
  const progress = { opened: 0, closed: 0 };
  const replies = {
    'MPHEAD_A#MPLINE_LoadGrid': () => grid([LINE, {}, LINE]),
    'MPHEAD_A#MPFIL2_LoadGrid': () => grid([{ nomriy: 'F1', pydesc: 'Foto', pyextf: 'a.png' }]),
    'MPHEAD_A#IUD': () => apiResult(true, 'Success', {}),
    'MPHEAD_CS#IUD': () => apiResult(true, 'Success', {}),
    ...opts.replies,
  } as Record<string, (r: ApiRequest) => ApiResult | Promise<ApiResult>>;
  // set replaces the closure's state with the updater's result, and get returns the current one.
  // alive stays true, so no flow stops early for a closed page.
  const host = { get: () => state, set: (u: (s: PoSheetState) => PoSheetState) => void (state = u(state)), alive: () => true, close: vi.fn() };
  const ports: SheetPorts = {
    emid: () => ME,
    mayAct: () => opts.mayAct ?? true,
    send: async (r) => {
      sent.push(r);
      // A call without a scripted reply throws inside send. The logic catches that like a failed
      // request, so it surfaces as a failure text in the state or a warning in shown, not as a
      // crash of the test.
      const reply = replies[callKey(r)];
      if (!reply) throw new Error('No handler ' + callKey(r));
      return reply(r);
    },
    // The comma expression records the text and then answers true. The approval and the status
    // change close the page only on that true.
    info: async (m) => (shown.push('info: ' + m), true),
    warningMessage: async (m) => void shown.push('warning: ' + m),
    confirm: async (m) => (shown.push('confirm: ' + m), opts.confirm ?? true),
    progress: () => {
      progress.opened += 1;
      let open = true;
      // openPoAttachment closes the dialog on its way and once more in its finally block, so only
      // the first close of a dialog is counted. The tests can then expect exactly one.
      return { close: () => void (open && ((open = false), (progress.closed += 1))) };
    },
    openPdf: vi.fn(async () => undefined),
    openImage: vi.fn(async () => undefined),
    log: () => undefined,
    warningDialog: async (m) => (shown.push('warning: ' + m), true),
    now: () => new Date(2024, 2, 5),
    pinPrompt: async () => false,
  };
  // state is a getter because set reassigns the variable; a plain property would keep showing the
  // initial state. Destructuring it would freeze it the same way.
  return { args, host, ports, sent, shown, progress, get state() { return state; } };
}

/**
 * Waits for the load to end, since sheetRead is false until then and the actions would return
 * silently.
 */
async function loaded(opts: Parameters<typeof setup>[0] = {}) {
  const t = setup(opts);
  await loadPoDetail(t.args, t.host, t.ports);
  return t;
}

describe('loading the lines and attachments', () => {
  it('numbers the lines past an empty row and copies the signed levels into the ticks', async () => {
    const t = await loaded();
    expect(t.sent.map(callKey)).toEqual(['MPHEAD_A#MPLINE_LoadGrid', 'MPHEAD_A#MPFIL2_LoadGrid']);
    // The second of the three rows is empty: it yields no view but uses up number 2, so the third
    // row stays 3.
    expect(t.state.lineViews.map((v) => v.number)).toEqual([1, 3]);
    expect(t.state.tiles.map((x) => x.nomriy)).toEqual(['F1']);
    // Ticks are indexed by level minus one, so the signature of level 2 stands at index 1.
    expect(t.state.ticks).toEqual([false, true, false, false, false, false, false, false]);
    expect(t.state).toMatchObject({ loading: false, loaded: true });
    expect(t.state.orderMap?.nomriy).toBe('MP0007');
  });

  // A blank message is trimmed to nothing and replaced by the general error text. In the
  // unreadable-line case the first line is good, yet it is discarded with the bad one. Each part
  // keeps its own failure, so one failing leaves the other's at null.
  it.each<[string, Record<string, () => ApiResult | Promise<ApiResult>>, { linesFailure: string | null; filesFailure: string | null }]>([
    ['a refusal of the lines', { 'MPHEAD_A#MPLINE_LoadGrid': () => apiResult(false, 'Gagal', {}) }, { linesFailure: 'Gagal', filesFailure: null }],
    ['a failed read without a text', { 'MPHEAD_A#MPLINE_LoadGrid': () => apiResult(false, ' ', {}) }, { linesFailure: 'Internal Server Error', filesFailure: null }],
    ['a line that cannot be read', { 'MPHEAD_A#MPLINE_LoadGrid': () => grid([LINE, { ...LINE, iblnam: 'x' }]) }, { linesFailure: 'Internal Server Error', filesFailure: null }],
    ['a reply without its grid', { 'MPHEAD_A#MPFIL2_LoadGrid': () => apiResult(true, 'Success', { data: 'kosong' }) }, { linesFailure: null, filesFailure: 'Internal Server Error' }],
    ['a request layer that throws', { 'MPHEAD_A#MPFIL2_LoadGrid': () => Promise.reject(new Error('boom')) }, { linesFailure: null, filesFailure: 'boom' }],
  ])('keeps the failure, no lines or files and an empty map after %s', async (_case, replies, failures) => {
    const t = await loaded({ replies });
    expect(t.state).toMatchObject({ loading: false, loaded: true, orderMap: {}, ...failures });
    // loaded is true even after a failure; it is the failure text that keeps the order from being
    // acted on.
    expect(sheetRead(t.state)).toBe(false);
    // A part that failed shows nothing of itself: neither some of its lines nor "no attachment".
    if (failures.linesFailure) expect([t.state.lineViews, t.state.lineRows]).toEqual([[], null]);
    if (failures.filesFailure) expect(t.state.tiles).toEqual([]);
    // The sheet then reads the record's own values.
    expect(sheetMap(t.state, t.args.order).nomriy).toBe('MP0007');
  });

  // 'No Data' counts as an empty grid, whereas another text in the same place, such as 'kosong'
  // above, counts as a failure.
  it('reads an order without files (the server\'s "No Data") as read, with no tile', async () => {
    const t = await loaded({ replies: { 'MPHEAD_A#MPFIL2_LoadGrid': () => apiResult(true, 'Success', { data: 'No Data' }) } });
    expect(t.state).toMatchObject({ linesFailure: null, filesFailure: null, tiles: [] });
    expect(sheetRead(t.state)).toBe(true);
  });

  // The handler reads fail when it is called, so one setup can refuse the first load and answer
  // the second.
  it('asks for both parts again on Refresh, showing its progress, and is read once both answer', async () => {
    let fail = true;
    const t = await loaded({ replies: { 'MPHEAD_A#MPLINE_LoadGrid': () => (fail ? apiResult(false, 'Internal Server Error') : grid([LINE])) } });
    expect(t.state.linesFailure).toBe('Internal Server Error');
    fail = false;
    // Not awaited yet: loading is set before the first request goes out, so it can be checked
    // while the reload is still running.
    const again = reloadPoDetail(t.args, t.host, t.ports);
    expect(t.state.loading).toBe(true);
    await again;
    expect(t.state).toMatchObject({ loading: false, linesFailure: null, filesFailure: null });
    expect(t.state.lineViews).toHaveLength(1);
    expect(sheetRead(t.state)).toBe(true);
  });
});

describe('the ticks', () => {
  it('turns an open box on and off; can-approve follows', async () => {
    const t = await loaded();
    const boxes = signerBoxes(t.args.order, ME);
    const once = toggleSignerBox(t.args, t.state, boxes, 3);
    expect(once.ticks[2]).toBe(true);
    // The second toggle starts from the state the first returned, because toggleSignerBox copies
    // the ticks and leaves its input as it was.
    expect(toggleSignerBox(t.args, once, boxes, 3).ticks[2]).toBe(false);
    // Another person's signed box takes no tick.
    expect(toggleSignerBox(t.args, t.state, boxes, 2)).toBe(t.state);
  });

  // Level 1 is an open box that would toggle in approval mode, so here the mode alone stops it.
  // The identity check shows that no new state object is made.
  it('changes nothing in the status-change mode', async () => {
    const t = await loaded({ mode: Mode.edit, replies: { 'MPHEAD_CS#MPLINE_LoadGrid': () => grid([]), 'MPHEAD_CS#MPFIL2_LoadGrid': () => grid([]) } });
    expect(toggleSignerBox(t.args, t.state, signerBoxes(t.args.order, ME), 1)).toBe(t.state);
  });
});

describe('the approval', () => {
  // Goes through host.set because approvePo takes the ticks from host.get, not from an argument.
  const tick = (t: Awaited<ReturnType<typeof loaded>>, level: number) => t.host.set((s) => toggleSignerBox(t.args, s, signerBoxes(t.args.order, ME), level));

  // Uses setup without the load. The check for a read sheet comes first, so not even a refusal
  // dialog appears.
  it('sends nothing before the order has loaded', async () => {
    const t = setup();
    await approvePo(t.args, t.host, t.ports);
    expect(t.sent).toEqual([]);
    expect(t.shown).toEqual([]);
  });

  // The ticks are filled from the signed flags even when a part failed, so box 1 can really be
  // ticked. What blocks the request is the failure kept in the state.
  it.each(['MPHEAD_A#MPLINE_LoadGrid', 'MPHEAD_A#MPFIL2_LoadGrid'])('sends nothing while %s is unread, however the boxes are ticked', async (key) => {
    const t = await loaded({ replies: { [key]: () => apiResult(false, 'Internal Server Error') } });
    tick(t, 1);
    await approvePo(t.args, t.host, t.ports);
    await changePoStatus(t.args, t.host, t.ports);
    expect(t.sent.filter((r) => r.method === 'IUD')).toEqual([]);
    expect(t.shown).toEqual([]);
  });

  // The checks run in the order access, ticks, tab, and the first that fails gives the only
  // dialog. The third case therefore has to be ticked, or it would end at the text about ticking a
  // box.
  it.each<[string, Parameters<typeof setup>[0], boolean, string]>([
    ['no access letter', { mayAct: false }, true, 'info: Anda tidak memiliki akses untuk Approve data ini.'],
    ['no box ticked', {}, false, 'info: ' + TEXT_TICK_FIRST],
    ['not opened from the Ready tab', { fromReadyTab: false }, true, 'warning: ' + TEXT_NOT_READY],
  ])('refuses with %s', async (_case, opts, ticked, text) => {
    const t = await loaded(opts);
    if (ticked) tick(t, 1);
    await approvePo(t.args, t.host, t.ports);
    expect(t.shown).toEqual([text]);
    expect(t.sent.filter((r) => r.method === 'IUD')).toEqual([]);
  });

  it('sends the record with its flags after Yes, then closes the page', async () => {
    const t = await loaded();
    tick(t, 3);
    await approvePo(t.args, t.host, t.ports);
    const iud = t.sent.find((r) => r.method === 'IUD')!;
    expect(iud).toMatchObject({ controller: 'MPHEAD_A', mode: 'X', verb: 'POST' });
    expect(iud.params?.nomriy).toBe('MP0007');
    // Level 2 is true from the load and level 3 from the tap, so the request carries the earlier
    // signatures along with the new one. Level 1 is also the user's but was not ticked and stays
    // false.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map((i) => iud.params?.[`h${i}chck`])).toEqual([false, true, true, false, false, false, false, false]);
    expect(t.shown).toEqual(['confirm: Approve this PO ?', 'info: ' + TEXT_APPROVED]);
    expect(t.host.close).toHaveBeenCalledOnce();
    expect(t.state.loading).toBe(false);
  });

  // The answer is awaited before the request is built, so the loading flag is not raised either.
  it('sends nothing on No', async () => {
    const t = await loaded({ confirm: false });
    tick(t, 1);
    await approvePo(t.args, t.host, t.ports);
    expect(t.sent.filter((r) => r.method === 'IUD')).toEqual([]);
  });

  // The first case shows how the failure text is cut: the part inside the parentheses is kept and
  // its tags are removed. 'boom' has no parentheses and is shown whole.
  it.each([
    ['a refusal', () => apiResult(false, 'Gagal (Level 1 <b>bukan</b> milik anda)'), 'warning: Level 1 bukan milik anda'],
    ['a request layer that throws', () => Promise.reject(new Error('boom')), 'warning: boom'],
  ])('after %s shows why, keeps the page and clears the loading flag', async (_case, reply, text) => {
    const t = await loaded({ replies: { 'MPHEAD_A#IUD': reply } });
    tick(t, 1);
    await approvePo(t.args, t.host, t.ports);
    // The confirm question is recorded before the warning, so the last entry is the one to
    // compare.
    expect(t.shown.at(-1)).toBe(text);
    expect(t.state.loading).toBe(false);
    // The tick survives the failure, so the user can try again without ticking anew.
    expect(t.state.ticks[0]).toBe(true);
    expect(t.host.close).not.toHaveBeenCalled();
  });
});

describe('the status change', () => {
  // Status-change mode asks another controller, so its two grids need replies of their own. Empty
  // grids count as read, which lets the action go on.
  const cs = { mode: Mode.edit, replies: { 'MPHEAD_CS#MPLINE_LoadGrid': () => grid([]), 'MPHEAD_CS#MPFIL2_LoadGrid': () => grid([]) } };

  it('asks, then sends the key map to MPHEAD_CS', async () => {
    const t = await loaded(cs);
    await changePoStatus(t.args, t.host, t.ports);
    const iud = t.sent.find((r) => r.method === 'IUD')!;
    expect(iud).toMatchObject({ controller: 'MPHEAD_CS', mode: 'E' });
    // The level flags are added by approvalParams; the status change sends the plain key map, and
    // it needs no ticked box.
    expect(iud.params).not.toHaveProperty('h1chck');
    expect(t.shown[0]).toBe('confirm: Change status PO ?');
    expect(t.host.close).toHaveBeenCalledOnce();
  });

  // sendWithLoading turns the rejection into a failed result, so changePoStatus resolves and the
  // flag is cleared in the finally block.
  it('clears the loading flag when the request fails', async () => {
    const t = await loaded({ ...cs, replies: { ...cs.replies, 'MPHEAD_CS#IUD': () => Promise.reject(new Error('down')) } });
    await changePoStatus(t.args, t.host, t.ports);
    expect(t.state.loading).toBe(false);
  });
});

describe('opening an attachment', () => {
  // For 'PDF' in capitals pdfIcon is false here; that does not matter, because the opening goes by
  // the lower-cased extension.
  const tile = (extension: string): AttachmentTile => ({ nomriy: 'F1', description: 'Foto', extension, pdfIcon: extension === 'pdf' });

  it('fetches an image, closes the progress dialog and opens the image page', async () => {
    const t = await loaded({ replies: { 'MPHEAD_A#MPFIL2_FillForm': () => apiResult(true, 'S', { data: [{ pyfile: 'AQID' }] }) } });
    await openPoAttachment(t.args, tile('JPG'), t.host, t.ports);
    expect(t.ports.openImage).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]));
    expect(t.progress).toEqual({ opened: 1, closed: 1 });
    expect(t.state.opening).toBe(false);
  });

  // The viewer page gets the attachment's number and title, so the sheet itself fetches no file.
  it('opens an upper-case PDF in the viewer page', async () => {
    const t = await loaded();
    await openPoAttachment(t.args, tile('PDF'), t.host, t.ports);
    expect(t.ports.openPdf).toHaveBeenCalledWith('F1', 'Foto');
    expect(t.sent.filter((r) => r.method === 'MPFIL2_FillForm')).toEqual([]);
  });

  // The unknown extension has no scripted reply because it is refused before any request. An empty
  // data array comes with a success, so the fixed no-data text is shown instead of the server's
  // message.
  it.each([
    ['a failed fetch', () => apiResult(false, 'Server busy, please try again later.'), 'warning: Server busy, please try again later.'],
    ['a reply without a file', () => apiResult(true, 'Success', { data: [] }), 'warning: ' + TEXT_NO_DATA],
    ['an unknown extension', null, 'warning: ' + TEXT_UNKNOWN_EXTENSION],
  ])('after %s closes the progress dialog, says why and clears the opening flag', async (_case, reply, text) => {
    const t = await loaded(reply ? { replies: { 'MPHEAD_A#MPFIL2_FillForm': reply } } : {});
    await openPoAttachment(t.args, tile(reply ? 'png' : 'docx'), t.host, t.ports);
    expect(t.shown).toEqual([text]);
    expect(t.progress).toEqual({ opened: 1, closed: 1 });
    expect(t.state.opening).toBe(false);
    expect(t.ports.openImage).not.toHaveBeenCalled();
  });

  it('does nothing on a second tap while an image is being fetched', async () => {
    let answer!: (r: ApiResult) => void;
    // The handler runs before the first call gives up control, so answer is already assigned when
    // the test uses it.
    const t = await loaded({ replies: { 'MPHEAD_A#MPFIL2_FillForm': () => new Promise<ApiResult>((r) => (answer = r)) } });
    // Awaiting this call here would hang, as its reply is not given until further down. Meanwhile
    // the opening flag is set, so the second call returns before it opens a progress dialog.
    const first = openPoAttachment(t.args, tile('png'), t.host, t.ports);
    await openPoAttachment(t.args, tile('png'), t.host, t.ports);
    expect(t.progress.opened).toBe(1);
    answer(apiResult(true, 'S', { data: [{ pyfile: 'AQID' }] }));
    await first;
    expect(t.ports.openImage).toHaveBeenCalledOnce();
    expect(t.state.opening).toBe(false);
  });
});

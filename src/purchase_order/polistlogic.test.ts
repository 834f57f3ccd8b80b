/*
 * Checks how the order list configuration behaves inside the real list logic, with scripted server
 * replies in place of a server. Each test builds a fresh list through `list()`, drives it by
 * loading, selecting tabs or opening rows, and then reads the state, the sent requests and the
 * recorded previews. The signed-in user and the menu are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult, Mode } from '../core/records';
import { MenuItem, replaceMenu } from '../nav/menuitem';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { ME, mine, orderRow, other } from './pofixtures';
import { NO_ORDERS_TEXT, NONE_IN_TAB_TEXT, poListConfig, type PoPreviewArgs } from './polistlogic';
import type { PurchaseOrderModel } from './pomodel';

const menu = (code: string, uAkses = 'VLEX') => new MenuItem({ name: code, nomor: '0501', link: code, idMenu: code, uAkses });
/**
 * Pads to eight signer levels: one given level plus eight nulls makes nine, cut back to eight.
 */
const eight = (levels: Parameters<typeof orderRow>[0]) => [...levels, null, null, null, null, null, null, null, null].slice(0, 8);

// Ready for the user, waiting for the checkers, already signed by the user, and one without a date.
const ROWS = [
  orderRow(eight([mine()]), { iapuno: 'READY' }),
  orderRow(eight([other(), null, mine()]), { iapuno: 'TOBE' }),
  orderRow(eight([mine(true), null, other()]), { iapuno: 'DONE' }),
  orderRow(eight([mine()]), { iapuno: 'NODATE', iapudt: '' }),
];

/**
 * The scripted reply holds the same rows whichever tab asks, so any difference between tabs comes
 * from sorting on the device. `shown` reads the state at the moment it is called, and `opened`
 * collects the preview arguments instead of showing a page.
 */
function list(code: string, rows = ROWS) {
  const opened: PoPreviewArgs[] = [];
  const script = scriptApi({ 'MPHEAD_A#LoadGrid': () => apiResult(true, 'Success', { data: { items: rows, total: rows.length } }) });
  const afterPreview = vi.fn();
  const logic = new ListTemplateLogic<PurchaseOrderModel>(
    poListConfig(menu(code), { openPreview: async (a) => void opened.push(a), afterPreview, emid: () => ME }),
  );
  return { logic, opened, script, afterPreview, shown: () => logic.state.rows.map((r) => r.iapuno) };
}

beforeEach(async () => {
  // `ME` is also the number that `mine()` writes into the rows, which is what makes those levels
  // the user's own.
  await useSignedInSession('sari', ME);
  replaceMenu([menu('mphead_a'), menu('mphead_cs', 'VLX')]);
});
afterEach(() => vi.restoreAllMocks());

describe('the approval list', () => {
  // READY has the user's unsigned level first. TOBE has another unsigned signer below the user's
  // level. DONE has the user's signature and an unsigned level above it. NODATE shows that an
  // order without a date is still listed, after the dated one. One load and two tab changes make
  // the three requests.
  it('sorts the one query into the three tabs on the device, asking again at each tab', async () => {
    const t = list('mphead_a');
    await t.logic.load();
    expect(t.shown()).toEqual(['READY', 'NODATE']);
    await t.logic.selectTab(1);
    expect(t.shown()).toEqual(['TOBE']);
    await t.logic.selectTab(2);
    expect(t.shown()).toEqual(['DONE']);
    expect(t.script.sent).toHaveLength(3);
    expect(t.logic.config.title).toBe('PO Approval');
  });

  it('tells an empty tab from an empty query', async () => {
    // The single row belongs to the first tab, so the second is empty although the query found
    // something.
    const t = list('mphead_a', [ROWS[0]]);
    await t.logic.selectTab(1);
    expect(t.logic.state.emptyText).toBe(NONE_IN_TAB_TEXT);
    const none = list('mphead_a', []);
    await none.logic.load();
    expect(none.logic.state).toMatchObject({ rows: [], emptyText: NO_ORDERS_TEXT });
  });

  it.each([
    ['a failed query (a 500)', apiResult(false, 'Internal Server Error'), 'Internal Server Error'],
    ['a refusal', apiResult(false, 'Data gagal dimuat', {}), 'Data gagal dimuat'],
    ['items that are no list', apiResult(true, 'Success', { data: { items: 'x' } }), 'Internal Server Error'],
  ])('%s is the failed view with its text, not "Data not found."', async (_name, reply, text) => {
    const t = list('mphead_a');
    // Scripted after `list()` so that this reply takes the place of the rows set up there.
    scriptApi({ 'MPHEAD_A#LoadGrid': () => reply });
    await t.logic.load();
    expect(t.logic.state).toMatchObject({ rows: [], loading: false, failure: text });
  });

  it.each([
    [0, 'My Approval', '(Ready)'],
    [1, 'My Approval', '(To Be)'],
    [2, 'Done, Waiting for', 'Next Level Approval'],
  ])('tab %i reads "%s" over "%s"', (index, line1, line2) => {
    const t = list('mphead_a');
    expect(t.logic.config.tabs?.[index]).toEqual({ label: [line1, line2], value: index });
  });

  it.each([
    [0, true],
    [1, false],
    [2, false],
  ])('opens the sheet from tab %i with the Ready flag %s, then back to portrait', async (tab, fromReady) => {
    const t = list('mphead_a');
    await t.logic.selectTab(tab);
    // The first row differs by tab: READY, TOBE, then DONE. Only the first may carry the Ready
    // flag.
    await t.logic.openRow(t.logic.state.rows[0]);
    expect(t.opened[0]).toMatchObject({ mode: Mode.approval, fromReadyTab: fromReady });
    expect(t.afterPreview).toHaveBeenCalledOnce();
  });
});

describe('the change-status list', () => {
  // Only DONE qualifies: its first level is signed by the user and the other signer's third level
  // is not signed yet. The remaining rows carry no signature at all. The flag is true here even
  // though there are no tabs.
  it('has no tabs, lists the orders whose highest signed pair is the user\u2019s and opens them as from the Ready tab', async () => {
    const t = list('mphead_cs');
    await t.logic.load();
    expect(t.logic.config.tabs).toEqual([]);
    expect(t.logic.config.title).toBe('PO Change Status');
    expect(t.shown()).toEqual(['DONE']);
    await t.logic.openRow(t.logic.state.rows[0]);
    expect(t.opened[0]).toMatchObject({ mode: Mode.edit, fromReadyTab: true });
  });
});

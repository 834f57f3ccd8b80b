/*
 * Runs the gratification list configuration through ListTemplateLogic against scripted server
 * replies, with no page rendered. A test scripts 'GTFTRS#LoadGrid', builds the logic through
 * list() and loads before it touches a row, because the rows exist only after a load. Refusals are
 * read from the mocked dialog and openings from the openStatement mock. The session, the menu and
 * the dialog mock are shared module state, so they are set up or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules under test receive the mocked dialogs.
vi.mock('../nav/dialogs', () => ({ showInfoDialog: vi.fn(async () => true), showWarningMessage: vi.fn(async () => undefined) }));

import { apiResult } from '../core/records';
import { showInfoDialog } from '../nav/dialogs';
import { clearMenu, MenuItem, replaceMenu } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { statementListConfig } from './statementlistlogic';

const menu = (uAkses: string) => new MenuItem({ name: 'Pernyataan Gratifikasi', nomor: '0101', link: 'gtftrs', idMenu: 'gtftrs', uAkses });
/**
 * The row id arrives as text and is expected back as the number 701, while the status stays the
 * text '05'.
 */
const ROW = { rtrtiy: '701', rtemid: 'E0001', rtstas: '05' };

beforeEach(async () => {
  await useSignedInSession();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showInfoDialog).mockClear();
  clearMenu();
});

function list(uAkses: string) {
  // The route argument claims every letter; only the server's menu entry counts.
  const pushed = MenuItem.fromRouteArguments({ title: 'Pernyataan Gratifikasi', link: 'gtftrs', url: 'gtftrs', user_access: 'VLAEX' });
  // This entry carries the letters under test: with 'VL' the row must stay shut although the
  // pushed item claims 'VLAEX'.
  replaceMenu([menu(uAkses)]);
  const openStatement = vi.fn(async () => undefined);
  const logic = new ListTemplateLogic(statementListConfig('gtf', pushed, { openStatement }));
  return { logic, openStatement };
}

describe('opening a statement', () => {
  it.each([
    ['VL', false],
    ['VE', true],
  ])('with the letters %s of the menu entry opens: %s', async (letters, opens) => {
    scriptApi({ 'GTFTRS#LoadGrid': () => apiResult(true, 'ok', { data: { items: [ROW], total: 1 } }) });
    const { logic, openStatement } = list(letters);
    await logic.load();
    await logic.openRow(logic.state.rows[0]);
    expect(openStatement).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(openStatement.mock.calls[0]).toMatchObject([{ link: 'gtftrs' }, { kind: 'gtf', rowId: 701, stas: '05' }]);
    else expect(showInfoDialog).toHaveBeenCalledWith('Anda tidak memiliki akses untuk view data Pernyataan Gratifikasi');
  });
});

describe('loading a statement list', () => {
  it.each([
    ['no rows', apiResult(true, 'ok', { data: { items: [], total: 0 } }), 'Data not found.'],
    ['a refusal', apiResult(false, 'Failed connect with server. Please check your connection...'), 'Failed connect with server. Please check your connection...'],
  ])('%s ends as a failed result with its message', async (_case, reply, message) => {
    scriptApi({ 'GTFTRS#LoadGrid': () => reply });
    const { logic } = list('VLE');
    await logic.load();
    expect(logic.state.result).toEqual({ success: false, message });
    expect(logic.state.loading).toBe(false);
  });

  it('reloads the same page after a statement closes', async () => {
    // 26 rows are one more than a page of 25, so the reply for start 25 holds a single row and the
    // range reads 26 to 26 of 2 pages.
    const items = Array.from({ length: 26 }, (_, i) => ({ ...ROW, rtrtiy: String(i) }));
    const api = scriptApi({ 'GTFTRS#LoadGrid': (r) => apiResult(true, 'ok', { data: { items: items.slice(Number(r.start), Number(r.start) + 25), total: 26 } }) });
    const { logic } = list('VLE');
    await logic.load();
    await logic.nextPage();
    expect([logic.state.from, logic.state.to, logic.state.pages]).toEqual([26, 26, 2]);
    await logic.openRow(logic.state.rows[0]);
    // The starts are the first load (0), the next page (25) and the reload once openStatement has
    // resolved (25 again).
    expect(api.sent.map((r) => r.start)).toEqual([0, 25, 25]);
  });
});

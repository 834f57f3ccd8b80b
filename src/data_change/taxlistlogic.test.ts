/*
 * Runs the tax list configuration inside the real list template against a scripted server and
 * checks paging, filters, messages, access rights and the status texts. setUp builds one list with
 * a scripted LoadGrid reply and collects opened wizards and refusals in arrays, which the tests
 * compare with what was expected. The signed-in session and the menu entries are shared module
 * state, so they are set again before each test; a test that needs other rights overwrites the
 * menu list before it opens a row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the functions its factory uses must exist by then;
 * vi.hoisted creates them that early.
 */
const dialogs = vi.hoisted(() => ({ info: vi.fn(async () => true), warning: vi.fn(async () => undefined) }));
vi.mock('../nav/dialogs', () => ({ showInfoDialog: dialogs.info, showWarningMessage: dialogs.warning }));

import { apiResult, Mode } from '../core/records';
import { flatMenuList, MenuItem } from '../nav/menuitem';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { changeRowMode } from './changelists';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { changeText, taxListConfig, taxStatusLook, type TaxListKind, type TaxWizardArgs } from './taxlistlogic';

const menu = (idMenu: string, uAkses = 'VLE') => new MenuItem({ name: 'Perubahan Data Pajak', nomor: '0115', link: idMenu, idMenu, uAkses });
const row = (n: number, spstas = '05') => ({ nomriy: 'SP' + n, spspiy: n, sprevi: '0', spchfg: null, spstas, spyear: '2026' });
/**
 * Numbers run upwards from the first one: rows(26, 1) gives the single row SP26, and rows(1, 25)
 * gives SP1 to SP25.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * By default the server has 26 rows, one more than a page holds: start 0 answers with 25 and any
 * other start with the last one. closesWith is what the wizard returns when it closes.
 */
function setUp(kind: TaxListKind, item: MenuItem, answer = (start: number) => ({ items: start === 0 ? rows(1, 25) : rows(26, 1), total: 26 }), closesWith: unknown = undefined) {
  const opened: TaxWizardArgs[] = [];
  const refused: string[] = [];
  // The script key is the menu id in capitals plus the action, so 'spphed' is answered under
  // 'SPPHED#LoadGrid'.
  const script = scriptApi({ [item.idMenu.toUpperCase() + '#LoadGrid']: (r) => apiResult(true, 'ok', { data: answer(Number(r.start)) }) });
  const logic = new ListTemplateLogic(
    taxListConfig(kind, item, {
      openWizard: async (a) => {
        opened.push(a);
        return closesWith;
      },
      refuse: async (m) => {
        refused.push(m);
      },
    }),
  );
  return { logic, script, opened, refused };
}

beforeEach(async () => {
  vi.restoreAllMocks();
  await useSignedInSession('budi', 'E0001');
  // Both entries contain "L", so rows open unless a test replaces this list.
  flatMenuList.set([menu('spphed', 'VLAE'), menu('spphed_c', 'VLE')]);
});

describe('the tax lists', () => {
  it('page 2 asks from offset 25 and shows row 26 of 26; newest first, the own list without filters', async () => {
    const { logic, script } = setUp('own', menu('spphed'));
    await logic.load();
    expect(script.sent[0]).toMatchObject({ controller: 'SPPHED', start: 0, limit: 25, sort: [{ property: 'spspiy', direction: 'desc' }] });
    expect(JSON.parse(String(script.sent[0].filter))).toEqual([]);
    // 26 rows at 25 a page make two pages, the first showing 1 to 25.
    expect(logic.state).toMatchObject({ from: 1, to: 25, total: 26, pages: 2 });
    await logic.nextPage();
    expect(script.sent[1]).toMatchObject({ start: 25 });
    expect(logic.state).toMatchObject({ from: 26, to: 26, page: 2 });
    expect(logic.state.rows[0]).toMatchObject({ nomriy: 'SP26' });
  });

  it('the confirmation list sends its two filters on every load', async () => {
    const { logic, script } = setUp('confirm', menu('spphed_c'));
    await logic.load();
    await logic.refresh();
    const want = [
      { operator: 'eq', value: '05', property: 'spstas' },
      { operator: 'ne', value: '', property: 'spchfg' },
    ];
    // load and refresh each send one request, and both must carry the same two filters.
    expect(script.sent.map((s) => JSON.parse(String(s.filter)))).toEqual([want, want]);
  });

  it('a failed load shows its own message; a reply without rows "Data not found."', async () => {
    const failing = setUp('own', menu('spphed'));
    // The reply is exchanged after setUp but before load, which is early enough because nothing
    // has been requested yet.
    failing.script.replies['SPPHED#LoadGrid'] = () => apiResult(false, 'Server sedang maintenance');
    await failing.logic.load();
    expect(failing.logic.state.result?.message).toBe('Server sedang maintenance');
    const empty = setUp('own', menu('spphed'), () => ({ items: [], total: 0 }));
    await empty.logic.load();
    expect(empty.logic.state.result?.message).toBe('Data not found.');
  });

  // Status 10 shows why the kind matters: the own list opens it for viewing, the confirmation list
  // for confirming.
  it.each([
    ['own', '05', Mode.edit],
    ['own', '06', Mode.edit],
    ['own', '10', Mode.view],
    ['own', '20', Mode.view],
    ['own', '98', Mode.view],
    ['confirm', '05', Mode.confirm],
    ['confirm', '10', Mode.confirm],
  ] as const)('%s list, status %s opens in %s', (kind, status, mode) => {
    expect(changeRowMode(kind, status)).toBe(mode);
  });

  it('opens the wizard with the row; without "L" it refuses; without a menu entry nothing happens', async () => {
    const ok = setUp('own', menu('spphed'));
    await ok.logic.openRow(row(7, '06'));
    expect(ok.opened).toEqual([expect.objectContaining({ nomriy: 'SP7', mode: Mode.edit })]);

    // The item passed to setUp still has "L"; only the shared menu list lacks it. The refusal
    // therefore proves that rights are looked up there and not on the passed item.
    flatMenuList.set([menu('spphed', 'V')]);
    const noL = setUp('own', menu('spphed'));
    await noL.logic.openRow(row(7));
    expect(noL.refused).toEqual(['Anda tidak memiliki akses melihat detail Perubahan Data Pajak']);
    expect(noL.opened).toEqual([]);

    flatMenuList.set([]);
    const missing = setUp('own', menu('spphed'));
    await missing.logic.openRow(row(7));
    // With no entry at all neither the wizard, nor the refusal, nor the mocked info dialog may
    // have been used.
    expect([missing.opened, missing.refused, dialogs.info.mock.calls]).toEqual([[], [], []]);
  });

  it('back from the wizard: true reloads the same page, anything else leaves the list', async () => {
    const saved = setUp('own', menu('spphed'), undefined, true);
    await saved.logic.load();
    await saved.logic.nextPage();
    await saved.logic.openRow(row(26));
    // First load, second page, then the reload after the wizard returned true: offset 25 is asked
    // twice, so the user stays on page 2.
    expect(saved.script.sent.map((s) => s.start)).toEqual([0, 25, 25]);
    const back = setUp('own', menu('spphed'));
    await back.logic.load();
    await back.logic.openRow(row(1));
    // The wizard closed with undefined, so the first load remains the only request.
    expect(back.script.sent).toHaveLength(1);
  });

  it.each([
    ['05', 'Draft', '#757575'],
    ['10', 'Diajukan', '#FF9800'],
    ['20', 'Diterima', '#00A246'],
    ['90', 'Diterima', '#00A246'],
    ['06', 'Perbaikan', '#FFEB3B'],
    ['98', 'Ditolak', '#F44336'],
  ])('status %s reads %s on %s', (code, text, color) => {
    expect(taxStatusLook(code)).toEqual({ text, color });
  });

  it('cards: status texts and the change text', () => {
    expect(taxStatusLook('90')).toEqual({ text: 'Diterima', color: '#00A246' });
    expect(taxStatusLook('06').text).toBe('Perbaikan');
    // The flag has three values, and null has a text of its own rather than counting as false.
    expect([changeText(null), changeText(true), changeText(false)]).toEqual(['HC Request', 'Ada Perubahan', 'Tidak Ada Perubahan']);
  });
});

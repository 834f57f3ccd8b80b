/*
 * Drives the list settings for personal data requests through the real ListTemplateLogic, with the
 * API scripted and the dialogs mocked. Each test builds its list with setUp, then loads, pages,
 * taps or adds, and reads the outcome from the requests sent, the forms opened and the refusals
 * recorded. Access rights come from the shared flatMenuList, not from the menu item given to the
 * list, so tests about rights change that list first. The last group needs no list: it checks how
 * a request's status and dates become the card's texts and colours.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so its factory can use only values made by vi.hoisted;
 * an ordinary const would not be initialised yet.
 */
const dialogs = vi.hoisted(() => ({ info: vi.fn(async () => true), warning: vi.fn(async () => undefined) }));
vi.mock('../nav/dialogs', () => ({ showInfoDialog: dialogs.info, showWarningMessage: dialogs.warning }));

import { apiResult, Mode } from '../core/records';
import { flatMenuList, MenuItem } from '../nav/menuitem';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { personalListConfig, personalRowMode, type PersonalFormArgs, type PersonalListKind } from './personallistlogic';
import { parseHxmas1 } from './personalrecord';
import { personalCardLook, requestKindText } from './personalstatus';

/**
 * The default rights lack "A", so a test about adding has to name it.
 */
const menu = (idMenu: string, uAkses = 'VLE') => new MenuItem({ name: 'Perubahan Data Pribadi', nomor: '0113', link: idMenu, idMenu, uAkses });
/**
 * Keys are spelled as the grid returns them, the "::date" ending included. Extra fields come last
 * and so can override the others. row(7, '06') is request HX/7 with status 06.
 */
const row = (n: number, h1stas = '05', extra: Record<string, unknown> = {}) => ({ h1h1noiy: n, h1h1no: 'HX/' + n, h1stas, h1tipe: 'REQ', 'h1rgdt::date': '02-Jan-2026', ...extra });
/**
 * Consecutive numbers: rows(1, 25) gives 1 to 25, and rows(26, 1) gives row 26 alone.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i));

/**
 * The default answer is 26 rows over two pages: 25 from offset 0, and row 26 from any other
 * offset. Passing undefined for answer selects this default, which lets a test set closeWith
 * alone; closeWith is what the opened form resolves with.
 */
function setUp(kind: PersonalListKind, item: MenuItem, answer = (start: number) => ({ items: start === 0 ? rows(1, 25) : rows(26, 1), total: 26 }), closeWith: unknown = undefined) {
  const opened: PersonalFormArgs[] = [];
  const refused: string[] = [];
  // The script is keyed by the upper-cased menu id, so 'hxmas1_c' answers as HXMAS1_C#LoadGrid.
  const script = scriptApi({ [item.idMenu.toUpperCase() + '#LoadGrid']: (r) => apiResult(true, 'ok', { data: answer(Number(r.start)) }) });
  const logic = new ListTemplateLogic(
    personalListConfig(kind, item, {
      openForm: async (a) => {
        opened.push(a);
        return closeWith;
      },
      refuse: async (m) => {
        refused.push(m);
      },
    }),
  );
  return { logic, script, opened, refused };
}

// The info mock is made once for the whole file. Without clearing it, calls from an earlier test
// would show up in the exact comparisons below.
beforeEach(async () => {
  vi.restoreAllMocks();
  dialogs.info.mockClear();
  await useSignedInSession('budi', 'E0001');
  flatMenuList.set([menu('hxmas1', 'VLAE'), menu('hxmas1_c', 'VLE')]);
});

describe('the personal data lists', () => {
  it('page 2 asks from offset 25 and shows row 26 of 26; the own list sends an empty filter, no sort, no condition', async () => {
    const { logic, script } = setUp('own', menu('hxmas1'));
    await logic.load();
    expect(script.sent[0]).toMatchObject({ controller: 'HXMAS1', method: 'LoadGrid', start: 0, limit: 25 });
    expect(JSON.parse(String(script.sent[0].filter))).toEqual([]);
    expect([script.sent[0].sort, script.sent[0].sqlCondition]).toEqual([undefined, undefined]);
    // 26 rows at 25 a page make 2 pages, the first showing 1 to 25. The next request starts at 25
    // and brings a single row, so from and to are both 26.
    expect(logic.state).toMatchObject({ from: 1, to: 25, total: 26, pages: 2 });
    await logic.nextPage();
    expect(script.sent[1]).toMatchObject({ start: 25 });
    expect(logic.state).toMatchObject({ from: 26, to: 26, page: 2 });
    expect(logic.state.rows).toEqual([expect.objectContaining({ h1h1noiy: 26 })]);
  });

  // Compares the filter as raw text, so a change in key order fails even when the parsed value is
  // equal. The refresh shows that the filter is not lost after the first load.
  it('the confirmation list sends the drafts filter, in its key order, on every load', async () => {
    const { logic, script } = setUp('confirm', menu('hxmas1_c'));
    await logic.load();
    await logic.refresh();
    expect(script.sent.map((s) => [s.controller, s.filter])).toEqual([
      ['HXMAS1_C', '[{"operator":"eq","value":"05","property":"h1stas"}]'],
      ['HXMAS1_C', '[{"operator":"eq","value":"05","property":"h1stas"}]'],
    ]);
  });

  it('a failed load shows its own message; a reply without rows "Data not found." with the counters kept', async () => {
    const failing = setUp('own', menu('hxmas1'));
    failing.script.replies['HXMAS1#LoadGrid'] = () => apiResult(false, 'Server sedang maintenance');
    await failing.logic.load();
    expect(failing.logic.state.result?.message).toBe('Server sedang maintenance');
    // The answer function reads this flag at each request, so the same list can load 26 rows and
    // then get none on refresh.
    let empty = false;
    const list = setUp('own', menu('hxmas1'), (start) => (empty ? { items: [], total: 0 } : { items: start === 0 ? rows(1, 25) : rows(26, 1), total: 26 }));
    await list.logic.load();
    empty = true;
    await list.logic.refresh();
    expect(list.logic.state).toMatchObject({ total: 26, pages: 2, from: 1, to: 25, result: { success: false, message: 'Data not found.' } });
  });

  // The own list can edit only 05 and 06 of the statuses tried and just views the rest; the
  // confirmation list opens in confirm mode for both of its statuses.
  it.each([
    ['own', '05', Mode.edit],
    ['own', '06', Mode.edit],
    ['own', '10', Mode.view],
    ['own', '20', Mode.view],
    ['own', '98', Mode.view],
    ['confirm', '05', Mode.confirm],
    ['confirm', '30', Mode.confirm],
  ] as const)('%s list, status %s opens in %s', (kind, status, mode) => {
    expect(personalRowMode(kind, status)).toBe(mode);
  });

  it('a tap opens the form with the row and its status, and reloads only when the form answers true', async () => {
    const saved = setUp('own', menu('hxmas1'), undefined, true);
    await saved.logic.load();
    await saved.logic.openRow(row(7, '06'));
    expect(saved.opened).toEqual([expect.objectContaining({ mode: Mode.edit, status: '06', request: expect.objectContaining({ nomorIY: 7, nomor: 'HX/7' }) })]);
    // Two requests: the first load and the reload after the form answered true. The list below,
    // whose form answers undefined, stays at one.
    expect(saved.script.sent).toHaveLength(2);

    const left = setUp('confirm', menu('hxmas1_c'), undefined, undefined);
    await left.logic.load();
    await left.logic.openRow(row(8, '05'));
    expect(left.opened[0]).toMatchObject({ mode: Mode.confirm, status: '05' });
    expect(left.script.sent).toHaveLength(1);
  });

  it('without "L" the tap refuses; without a menu entry nothing happens', async () => {
    // The item passed to setUp still carries "VLE"; the refusal comes from the "VA" set here.
    flatMenuList.set([menu('hxmas1', 'VA')]);
    const noL = setUp('own', menu('hxmas1'));
    await noL.logic.openRow(row(7));
    expect([noL.refused, noL.opened]).toEqual([['Anda tidak memiliki akses melihat detail Perubahan Data Pribadi'], []]);

    // With no entry for the menu the tap ends silently: no form, no refusal and no dialog.
    flatMenuList.set([]);
    const missing = setUp('confirm', menu('hxmas1_c'));
    await missing.logic.openRow(row(7));
    expect([missing.opened, missing.refused, dialogs.info.mock.calls]).toEqual([[], [], []]);
  });

  it('the add button needs "A", opens an empty add form, and reloads only after true', async () => {
    flatMenuList.set([menu('hxmas1', 'VLE')]);
    const noA = setUp('own', menu('hxmas1'));
    await noA.logic.create();
    // A refused add goes through the info dialog, whereas a refused tap on a row uses the refuse
    // port.
    expect(dialogs.info.mock.calls).toEqual([['Anda tidak memiliki akses Perubahan Data Pribadi']]);
    expect(noA.opened).toEqual([]);

    flatMenuList.set([menu('hxmas1', 'VLAE')]);
    // No load comes before create, so the count is the reload alone: 1 after true, 0 after
    // undefined.
    for (const [closeWith, loads] of [[true, 1], [undefined, 0]] as const) {
      const add = setUp('own', menu('hxmas1'), undefined, closeWith);
      await add.logic.create();
      expect(add.opened).toEqual([{ menu: expect.any(MenuItem), mode: Mode.add, status: '' }]);
      expect(add.opened[0].request).toBeUndefined();
      expect(add.script.sent).toHaveLength(loads);
    }
    expect(personalListConfig('confirm', menu('hxmas1_c'), { openForm: async () => true, refuse: async () => true }).createLabel).toBeUndefined();
  });
});

describe('the personal request card', () => {
  it.each([
    // status, chip, colour, background, third label, third value
    ['05', 'Draft', '#757575', '#FFFFFF', 'Tgl Terima/Tolak', ''],
    ['10', 'Diajukan', '#FF9800', '#FFFFFF', 'Tgl Terima/Tolak', ''],
    ['20', 'Disetujui', '#00A246', '#E0E0E0', 'Tgl Terima', '05-Jan-2026'],
    ['30', 'Diterima', '#00A246', '#FFFFFF', 'Tgl Terima/Tolak', ''],
    ['06', 'Perbaikan', '#FFEB3B', '#FFFFFF', 'Tgl Tolak', '04-Jan-2026'],
    ['98', 'Ditolak', '#F44336', '#E0E0E0', 'Tgl Tolak', '04-Jan-2026'],
  ])('status %s: chip %s %s on %s, "%s" %s', (status, text, color, background, label, value) => {
    // Every status gets all three dates, so an empty third value in the table comes from the
    // status and not from a missing date. Status 20 picks the approval date, 05-Jan; 06 and 98
    // pick the rejection date, 04-Jan.
    const h = parseHxmas1(
      row(1, status, { "nullif(h1sbdt,'1900-01-01')::date": '03-Jan-2026', "nullif(h1apdt,'1900-01-01')::date": '05-Jan-2026', "nullif(h1rjdt,'1900-01-01')::date": '04-Jan-2026' }),
    );
    expect(personalCardLook(h)).toEqual({
      kind: 'Personal Request',
      nomor: 'HX/1',
      status: { text, color },
      background,
      rows: [['Tgl Buat', '02-Jan-2026'], ['Tgl Submit', '03-Jan-2026'], [label, value]],
    });
  });

  // An unknown or empty kind gives empty text. The row has no submit date, so that line falls back
  // to "-".
  it('request kinds in any case; a missing date reads "-"', () => {
    expect(['int', 'REQ', 'Enf', 'xyz', ''].map(requestKindText)).toEqual(['Initial', 'Personal Request', 'HC Request', '', '']);
    expect(personalCardLook(parseHxmas1(row(1, '10'))).rows[1]).toEqual(['Tgl Submit', '-']);
  });
});

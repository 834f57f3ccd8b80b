/*
 * Checks how menu entries are read from server rows and from route arguments, how the tree is
 * flattened, and how access letters decide what a user may do. Rows become MenuItem objects,
 * replaceMenu stores them in app-wide lists, and the access checks look a page up there instead of
 * believing the item they are handed. Those lists are shared between tests, so they are emptied
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this mock above the imports, so the menu code gets the fake dialog too. The fake
// resolves at once, where the real one would wait for an answer.
vi.mock('./dialogs', () => ({ showInfoDialog: vi.fn(async () => true) }));

import { showInfoDialog } from './dialogs';
import {
  accessFor,
  canActOnPurchaseOrder,
  canCreate,
  canOpenMenu,
  canOpenRecord,
  canViewStatement,
  clearMenu,
  flatMenuList,
  flattenMenu,
  guardAccess,
  MenuItem,
  menuTree,
  refusalTexts,
  replaceMenu,
  toMenuItem,
} from './menuitem';

/**
 * A complete server row with its values as text. Overrides are spread last, so passing undefined
 * for a key really removes the default, which the missing-value cases rely on.
 */
const entry = (o: Record<string, unknown>) => ({ name: 'X', nomor: '01', jsonMenu: '{}', idMenu: 'x', uAkses: 'V', disabled: 'false', ...o });

/**
 * The link doubles as idMenu and defaults to the name in lower case, so leaf('B') is reachable as
 * "b".
 */
const leaf = (name: string, link = name.toLowerCase(), uAkses = 'V') => new MenuItem({ name, nomor: '01', link, idMenu: link, uAkses });
const folder = (name: string, children: MenuItem[]) => new MenuItem({ name, nomor: '01', link: name, idMenu: name, uAkses: 'V', children });

afterEach(() => clearMenu());

describe('MenuItem.fromJson', () => {
  it.each([
    [{ group: 'Human Capital', idMenu: 'hrdetc' }, 'Human Capital'],
    [{ idMenu: 'hrdetc' }, 'hrdetc'],
    [{ group: null, idMenu: 'hrdetc' }, 'hrdetc'],
    [{ group: '', idMenu: 'hrdetc' }, 'hrdetc'],
  ])('link of %j is %s', (o, link) => {
    // An empty or null group counts as absent, and the link then falls back to idMenu.
    expect(MenuItem.fromJson(entry(o), 2).link).toBe(link);
  });

  it('reads the icon and the texts of jsonMenu, and none of them from "{}", "" or "null"', () => {
    const full = MenuItem.fromJson(entry({ jsonMenu: JSON.stringify({ iconcode: '58737', icontype: 'MaterialIcons', iconURL: 'u', iconLabel: 'L', group: 'G', groupIcon: 'gi', label: 'lb' }) }), 2);
    expect(full.icon).toEqual({ codePoint: 58737, fontFamily: 'MaterialIcons' });
    expect([full.iconURL, full.iconLabel, full.group, full.groupIcon, full.label]).toEqual(['u', 'L', 'G', 'gi', 'lb']);
    for (const j of ['{}', '', 'null', undefined]) {
      const m = MenuItem.fromJson(entry({ jsonMenu: j }), 2);
      expect([m.icon, m.iconURL, m.iconLabel, m.group, m.groupIcon, m.label]).toEqual([null, null, null, null, null, null]);
    }
    // Other texts in jsonMenu do not make an icon when the icon code and type are missing.
    expect(MenuItem.fromJson(entry({ jsonMenu: JSON.stringify({ iconURL: 'only' }) }), 2).icon).toBeNull();
  });

  it('levels are measured against the first top-level "nomor" of the list', () => {
    // Levels follow the length of "nomor", not the depth in the tree. With "01" as the base,
    // "0101" is 2 characters longer and gets level 2, and "010201" gets level 4, though they sit
    // one and two steps down.
    const [top, second] = MenuItem.listFromJson([
      entry({ nomor: '01', children: [entry({ nomor: '0101' }), entry({ nomor: '0102', children: [entry({ nomor: '010201' })] })] }),
      entry({ nomor: '02' }),
    ]);
    expect(top.level).toBe(0);
    expect(second.level).toBe(0);
    expect(top.children.map((c) => c.level)).toEqual([2, 2]);
    expect(top.children[1].children[0].level).toBe(4);
  });

  it('reads disabled, tabidx, doc_iy and args', () => {
    const m = MenuItem.fromJson(entry({ disabled: 'true', tabidx: '2', doc_iy: '77', args: { a: 1 } }), 2);
    expect([m.disabled, m.tabidx, m.docIy, m.args]).toEqual([true, 2, '77', { a: 1 }]);
    const n = MenuItem.fromJson(entry({}), 2);
    expect([n.disabled, n.tabidx, n.docIy, n.children]).toEqual([false, null, null, []]);
  });

  it.each([
    ['a disabled text other than true/false', { disabled: 'yes' }, 'Invalid boolean'],
    ['a missing disabled', { disabled: undefined }, 'Invalid boolean'],
    ['a tabidx that is not a whole number', { tabidx: '1.5' }, /number/],
    ['a jsonMenu naming iconcode that is not JSON', { jsonMenu: '{iconcode:' }, /JSON|Unexpected|token/i],
  ])('fails the read for %s', (_what, o, error) => {
    // The bad row is a child of the second entry, so this also proves that an error deep in the
    // tree fails the whole list and the row is not silently skipped.
    expect(() => MenuItem.listFromJson([entry({}), entry({ children: [entry(o)] })])).toThrow(error);
  });
});

describe('MenuItem.fromRouteArguments', () => {
  it('reads a push payload; missing texts read "null", missing tabidx 0, and the map is kept as args', () => {
    const payload = { title: 'Approval Cuti', link: 'hrdetc_a', doc_iy: '123', user_access: 'VLAE', extra: 'x' };
    const m = MenuItem.fromRouteArguments(payload);
    expect(m).toMatchObject({ name: 'Approval Cuti', link: 'hrdetc_a', docIy: '123', tabidx: 0, nomor: 'null', idMenu: 'null', disabled: false, level: 4 });
    // Identity is checked, not equality: args must be the payload object itself, so extra keys
    // such as "extra" remain available to the page.
    expect(m.args).toBe(payload);
    expect(MenuItem.fromRouteArguments({}).name).toBe('null');
    // Route arguments are read leniently: a trailing space is tolerated and "abc" becomes 0,
    // whereas an invalid tabidx in a server row throws.
    expect(MenuItem.fromRouteArguments({ tabidx: '3 ' }).tabidx).toBe(3);
    expect(MenuItem.fromRouteArguments({ tabidx: 'abc' }).tabidx).toBe(0);
  });

  it('toMenuItem keeps a MenuItem as it is', () => {
    const m = leaf('A');
    expect(toMenuItem(m)).toBe(m);
    expect(toMenuItem(undefined).name).toBe('null');
  });
});

describe('flattenMenu and the app-wide lists', () => {
  it('keeps the leaves depth first: A(B, C(D, E)), F gives B, D, E, F', () => {
    const tree = [folder('A', [leaf('B'), folder('C', [leaf('D'), leaf('E')])]), leaf('F')];
    // Folders A and C are dropped because they have children; their leaves take their place in
    // tree order.
    expect(flattenMenu(tree).map((m) => m.name)).toEqual(['B', 'D', 'E', 'F']);
  });

  it('replaceMenu replaces both lists: a second load does not duplicate leaves', () => {
    const tree = [folder('A', [leaf('B')]), leaf('F')];
    replaceMenu(tree);
    // Loading the same tree again must leave A, F and B, F; appending would give each name twice.
    replaceMenu(tree);
    expect(menuTree.current.map((m) => m.name)).toEqual(['A', 'F']);
    expect(flatMenuList.current.map((m) => m.name)).toEqual(['B', 'F']);
    clearMenu();
    expect([menuTree.length, flatMenuList.length]).toEqual([0, 0]);
  });
});

describe('access letters', () => {
  it('are taken from the server menu, never from a pushed route argument', () => {
    replaceMenu([leaf('Cuti', 'hrdetc', 'VLE')]);
    // The payload claims all five letters while the server menu grants three. Creating needs A,
    // which is in the payload alone, so canCreate must be false.
    const pushed = MenuItem.fromRouteArguments({ title: 'Cuti', link: 'hrdetc', user_access: 'VLAEX' });
    expect(accessFor(pushed)).toBe('VLE');
    expect([canOpenRecord(pushed), canViewStatement(pushed), canCreate(pushed)]).toEqual([true, true, false]);
  });

  it('are refused when the menu has no entry for the page, or is not loaded yet', () => {
    const pushed = MenuItem.fromRouteArguments({ link: 'mphead_a', user_access: 'VLAEX' });
    // The lists are empty here, since the previous test's menu was cleared. An unknown page gives
    // null letters, and each check treats that as a refusal.
    expect(accessFor(pushed)).toBeNull();
    expect([canOpenRecord(pushed), canCreate(pushed), canActOnPurchaseOrder(pushed)]).toEqual([false, false, false]);
  });

  // [letters, open the entry (V), open a record (L), create (A), open a statement (E), act on a purchase order (E or X)]
  it.each([
    ['V', [true, false, false, false, false]],
    ['L', [false, true, false, false, false]],
    ['A', [false, false, true, false, false]],
    ['E', [false, false, false, true, true]],
    ['X', [false, false, false, false, true]],
    ['vlaex', [false, false, false, false, false]],
  ])('the letters %j grant exactly %j', (letters, granted) => {
    const page = leaf('Halaman', 'page01', letters);
    replaceMenu([page]);
    // The page is put in the menu first because the checks on records look its letters up there.
    // The lower-case row grants nothing, so letters are case-sensitive.
    expect([canOpenMenu(page), canOpenRecord(page), canCreate(page), canViewStatement(page), canActOnPurchaseOrder(page)]).toEqual(granted);
  });

  it.each([
    ['E', true],
    ['X', true],
    ['VL', false],
  ])('a purchase order can be acted on with %s: %s', (letters, ok) => {
    replaceMenu([leaf('PO', 'mphead_a', letters)]);
    // The check also accepts a bare link in place of a MenuItem.
    expect(canActOnPurchaseOrder('mphead_a')).toBe(ok);
  });

  it('a refusal shows the page text in the Info dialog', async () => {
    // The mocked dialog answers true, so the false result comes from the refused access and not
    // from how the user closes the dialog.
    await expect(guardAccess(false, refusalTexts.viewStatement('Gratifikasi'))).resolves.toBe(false);
    expect(showInfoDialog).toHaveBeenCalledWith('Anda tidak memiliki akses untuk view data Gratifikasi');
    expect(refusalTexts.openMenu('Cuti')).toBe('You don\'t have access to Menu "Cuti".');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult, type ApiRequest } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { unreadInboxRows } from './inboxservice';
import { buildMenuTiles, checkMenuAvailable, groupTiles, openMenuItemFromTile, sections, unreadCount, unreadIdsFor } from './menutileslogic';
import { appNavigator } from '../nav/navigator';
import { scriptApi } from '../testing/scriptedapi';

vi.mock('../nav/dialogs', () => ({
  showInfoDialog: vi.fn(async () => true),
  showWarningMessage: vi.fn(async () => undefined),
  showWarningDialog: vi.fn(async () => true),
  showConfirmDialog: vi.fn(async () => false),
}));
import { showInfoDialog, showWarningMessage } from '../nav/dialogs';

function leaf(nomor: string, code: string, json: Record<string, unknown> | null, uAkses = 'VLAE') {
  return { name: 'Menu ' + code, nomor, jsonMenu: json ? JSON.stringify(json) : '{}', group: '', idMenu: code, uAkses, disabled: 'false', tabidx: '0', children: [] };
}

function menu(): MenuItem[] {
  return MenuItem.listFromJson([
    {
      name: 'HC',
      nomor: '01',
      jsonMenu: '{}',
      group: null,
      idMenu: 'g1',
      uAkses: 'V',
      disabled: 'false',
      children: [
        leaf('0101', 'hrdetc', { group: 'HUMAN  CAPITAL', groupIcon: 'hc', iconURL: 'cuti', label: 'Cuti' }),
        leaf('0102', 'hrabsn', { group: 'human capital', iconLabel: 'Absen' }),
        leaf('0103', 'nogroup', { iconURL: 'x' }),
      ],
    },
    leaf('02', 'pjdhed', { group: 'Perjalanan Dinas' }),
  ]);
}

describe('menu tiles', () => {
  it('makes one tile per grouped leaf and groups labels that differ only in blanks and case', () => {
    const tiles = buildMenuTiles(menu());
    expect(tiles.map((t) => [t.item?.link, t.iconName, t.tileText, t.groupLabel, t.sectionLabel])).toEqual([
      ['hrdetc', 'cuti', 'Menu hrdetc', 'Human Capital', 'Cuti'],
      ['hrabsn', '0102', 'Absen', 'Human Capital', null],
      ['pjdhed', '02', 'Menu pjdhed', 'Perjalanan Dinas', null],
    ]);
    const groups = groupTiles(tiles);
    expect(groups.map((g) => [g.tileText, g.iconName, g.entries.length])).toEqual([
      ['Human Capital', 'hc', 2],
      ['Perjalanan Dinas', '03', 1],
    ]);
  });

  it('a menu without groups gives no tiles; sections keep the order of first appearance', () => {
    expect(buildMenuTiles(MenuItem.listFromJson([leaf('01', 'a', null)]))).toEqual([]);
    const tiles = buildMenuTiles(menu());
    expect(sections(tiles).map((s) => [s.label, s.entries.length])).toEqual([
      ['Cuti', 1],
      [null, 2],
    ]);
  });
});

describe('unread join', () => {
  const rows = [
    { tinomriy: 1, tijson: JSON.stringify({ link: 'HRDETC' }) },
    { tinomriy: '2', tijson: JSON.stringify({ link: 'hrdetc' }) },
    { tinomriy: 3, tijson: JSON.stringify({ link: 'hrdetc_a' }) },
    { tinomriy: 4, tijson: '{"link": "hrdetc", ' },
    { tinomriy: 5, tijson: null },
  ];
  const hrdetc = menu()[0].children[0];

  it('matches links case-insensitively and skips rows whose payload is not JSON', () => {
    expect(unreadIdsFor(hrdetc, rows)).toEqual([1, 2]);
  });

  it('counts every unread row, readable payload or not', () => {
    expect(unreadCount(apiResult(true, 'ok', { data: { items: rows } }))).toBe(5);
    expect(unreadCount(apiResult(false, 'Server busy, please try again later.'))).toBe(0);
    expect(unreadCount(null)).toBe(0);
  });
});

describe('opening a tile', () => {
  let sent: ApiRequest[];
  beforeEach(() => {
    appNavigator.resetForTest();
    appNavigator.configure({ named: {}, generator: () => () => null, notFound: () => null });
    void appNavigator.push('/home', () => null);
    const api = scriptApi();
    api.answerAll(apiResult(true, 'ok'));
    sent = api.sent;
    vi.mocked(showInfoDialog).mockClear();
    vi.mocked(showWarningMessage).mockClear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    unreadInboxRows.clear();
  });

  it('marks the menu’s unread messages read, opens the page and refreshes the counts after it closes', async () => {
    unreadInboxRows.replace([
      { tinomriy: 11, tijson: JSON.stringify({ link: 'HRDETC' }) },
      { tinomriy: 12, tijson: 'not json' },
      { tinomriy: 13, tijson: JSON.stringify({ link: 'hrdetc' }) },
    ]);
    const refresh = vi.fn(async () => {});
    const hrdetc = menu()[0].children[0];
    const done = openMenuItemFromTile(hrdetc, refresh);
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('hrdetc'));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ controller: 'TBLIBX', method: 'BulkRead', mode: 'E', verb: 'POST' });
    expect(sent[0].params).toMatchObject({ bulk_iy: '11,13' });
    expect(refresh).not.toHaveBeenCalled();
    appNavigator.pop();
    await done;
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hrijin', false],
    ['hrijin_c', false],
    ['hrijin_a', false],
    ['hrijin_v', false],
    ['HRIJIN', true],
    ['hrijin_x', true],
  ])('the menu %s is available: %s', async (code, available) => {
    await expect(checkMenuAvailable(code)).resolves.toBe(available);
    if (available) expect(showWarningMessage).not.toHaveBeenCalled();
    else expect(showWarningMessage).toHaveBeenCalledWith('Menu under development');
  });

  it.each([
    ['no "V"', leaf('01', 'hrdetc', null, 'LAEv'), 'info', `You don't have access to Menu "Menu hrdetc".`],
    ['no link', { ...leaf('01', '', { iconLabel: 'Label Saya' }) }, 'info', 'Menu "Label Saya" is un-available'],
    ['under development, even without "V"', leaf('01', 'hrijin', null, ''), 'warning', 'Menu under development'],
  ])('refuses an entry with %s', async (_case, raw, kind, text) => {
    const m = MenuItem.listFromJson([raw])[0];
    await openMenuItemFromTile(m, async () => {});
    const shown = kind === 'info' ? showInfoDialog : showWarningMessage;
    expect(shown).toHaveBeenCalledWith(text);
    expect(appNavigator.current?.name).toBe('/home');
    expect(sent).toHaveLength(0);
  });
});

import type { ApiResult } from '../core/records';
import { errorText } from '../core/records';
import { log } from '../core/log';
import { showInfoDialog, showWarningMessage } from '../nav/dialogs';
import { toTitleCase } from '../ui_kit/formats';
import { gridItems, markAllInboxRead, unreadInboxRows, type InboxRow } from './inboxservice';
import { canOpenMenu, refusalTexts, type MenuItem } from '../nav/menuitem';
import { appNavigatorKey } from '../nav/navigator';
import { markNow, PERF } from '../core/perfmarks';
import { openMenuPage } from './menuopen';

/** One menu tile: a grouped menu leaf, or a group that opens its own page. */
export interface HomeMenuEntry {
  kind: 'leaf' | 'group';
  iconName: string;
  tileText: string;
  sectionLabel: string | null;
  groupLabel: string;
  groupIcon: string | null;
  /** The menu leaf of a leaf tile. */
  item: MenuItem | null;
  /** The leaf tiles of a group tile. */
  entries: HomeMenuEntry[];
}

export const MENU_UNDER_DEVELOPMENT = ['hrijin', 'hrijin_c', 'hrijin_a', 'hrijin_v'];
export const DEFAULT_GROUP_ICON = '03';

export function leafTile(m: MenuItem): HomeMenuEntry {
  return {
    kind: 'leaf',
    iconName: m.iconURL ?? m.nomor,
    tileText: m.iconLabel ?? m.name,
    sectionLabel: m.label,
    groupLabel: toTitleCase(m.group ?? ''),
    groupIcon: m.groupIcon,
    item: m,
    entries: [],
  };
}

/** The number of unread messages: the rows of the last count, whatever their payloads hold. */
export function unreadCount(unread: ApiResult | null | undefined): number {
  return gridItems(unread)?.length ?? 0;
}

/** The leaf tiles of every grouped leaf, depth first; leaves without a group get no tile. */
export function buildMenuTiles(entries: readonly MenuItem[]): HomeMenuEntry[] {
  const tiles: HomeMenuEntry[] = [];
  const walk = (list: readonly MenuItem[]) => {
    for (const m of list) {
      if (m.children.length > 0) walk(m.children);
      else if (m.group !== null) tiles.push(leafTile(m));
    }
  };
  walk(entries);
  return tiles;
}

/** One group tile per distinct group label, in order of first appearance. */
export function groupTiles(tiles: readonly HomeMenuEntry[]): HomeMenuEntry[] {
  const groups = new Map<string, HomeMenuEntry[]>();
  for (const t of tiles) {
    const list = groups.get(t.groupLabel);
    if (list) list.push(t);
    else groups.set(t.groupLabel, [t]);
  }
  return [...groups].map(([label, entries]) => ({
    kind: 'group' as const,
    iconName: entries[0].groupIcon ?? DEFAULT_GROUP_ICON,
    tileText: label,
    sectionLabel: '',
    groupLabel: '',
    groupIcon: null,
    item: null,
    entries,
  }));
}

/** The sections of a group page: one per distinct section label, in order of first appearance. */
export function sections(entries: readonly HomeMenuEntry[]): Array<{ label: string | null; entries: HomeMenuEntry[] }> {
  const out: Array<{ label: string | null; entries: HomeMenuEntry[] }> = [];
  for (const e of entries) {
    const found = out.find((s) => s.label === e.sectionLabel);
    if (found) found.entries.push(e);
    else out.push({ label: e.sectionLabel, entries: [e] });
  }
  return out;
}

/** The "link" of a message's payload; null when the payload is not a JSON object (the row is skipped). */
export function payloadLink(row: InboxRow): string | null {
  try {
    const p = JSON.parse(String(row.tijson ?? '')) as unknown;
    if (!p || typeof p !== 'object' || Array.isArray(p)) return null;
    const link = (p as Record<string, unknown>).link;
    return link === undefined || link === null ? 'null' : String(link);
  } catch {
    return null;
  }
}

/** Ids of the unread messages that point to the menu (links compared in lower case). */
export function unreadIdsFor(m: MenuItem, rows: readonly InboxRow[] = unreadInboxRows.rows): number[] {
  const want = m.link.toLowerCase();
  const ids: number[] = [];
  for (const row of rows) {
    const link = payloadLink(row);
    if (link === null || link.toLowerCase() !== want) continue;
    const id = Number.parseInt(String(row.tinomriy ?? '').trim(), 10);
    if (Number.isInteger(id)) ids.push(id);
  }
  return ids;
}

/** Codes still under development answer false after the warning. */
export async function checkMenuAvailable(code: string): Promise<boolean> {
  if (MENU_UNDER_DEVELOPMENT.includes(code)) {
    if (appNavigatorKey.hasPage()) await showWarningMessage('Menu under development');
    return false;
  }
  return true;
}

/** The refusals shared by tile and drawer taps; true when the entry may be opened. */
async function mayOpen(m: MenuItem, shownName: string): Promise<boolean> {
  if (m.link === '') {
    await showInfoDialog(`Menu "${shownName}" is un-available`);
    return false;
  }
  if (!(await checkMenuAvailable(m.link))) return false;
  if (!canOpenMenu(m)) {
    await showInfoDialog(refusalTexts.openMenu(shownName));
    return false;
  }
  return true;
}

/** A tile tap (home or group page): the checks, the read mark of the menu's messages, the page, then fresh counts. */
export async function openMenuItemFromTile(m: MenuItem, refreshUnreadCounts: () => Promise<void>): Promise<void> {
  try {
    const opened = await openMenuPage(m.link, m, {
      before: async () => {
        markNow(PERF.menuTap);
        if (!(await mayOpen(m, m.iconLabel ?? m.name))) return false;
        const ids = unreadIdsFor(m);
        if (ids.length > 0) void markAllInboxRead(ids);
        return true;
      },
    });
    if (!opened) return;
    await opened.closed;
    await refreshUnreadCounts();
  } catch (e) {
    log('Error in openMenuItem: ' + errorText(e));
  }
}

/** A drawer tap: the checks, then the page (not awaited) and the drawer closes. */
export async function openMenuItemFromDrawer(m: MenuItem, closeDrawer: () => void): Promise<void> {
  try {
    const opened = await openMenuPage(m.link, m, { before: () => mayOpen(m, m.name) });
    if (opened) closeDrawer();
  } catch (e) {
    log('Error in openMenuItem: ' + errorText(e));
  }
}

import { textForm } from '../core/textform';
import { showInfoDialog } from './dialogs';

/** A glyph of an icon font: the code point and the font family that draws it. */
export interface MenuIcon {
  codePoint: number;
  fontFamily: string;
}

export class MenuFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function textOf(m: Record<string, unknown>, key: string): string {
  return textForm(m[key]).trim();
}

function parseWhole(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new MenuFormatError('Invalid radix-10 number: ' + text);
  return Number.parseInt(t, 10);
}

function optionalText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  return textForm(v);
}

const EMPTY_JSON_MENU = new Set(['null', '', '{}']);

export interface MenuItemInit {
  name: string;
  nomor: string;
  icon?: MenuIcon | null;
  children?: MenuItem[];
  link: string;
  idMenu: string;
  uAkses: string;
  args?: unknown;
  disabled?: boolean;
  docIy?: string | null;
  level?: number;
  tabidx?: number | null;
}

/** One entry of the server menu and the route argument of every feature page. Immutable once read. */
export class MenuItem {
  readonly name: string;
  readonly nomor: string;
  readonly icon: MenuIcon | null;
  readonly children: readonly MenuItem[];
  readonly link: string;
  readonly idMenu: string;
  readonly uAkses: string;
  readonly disabled: boolean;
  readonly docIy: string | null;
  readonly tabidx: number | null;
  readonly args: unknown;
  readonly iconURL: string | null;
  readonly iconLabel: string | null;
  readonly group: string | null;
  readonly groupIcon: string | null;
  readonly label: string | null;
  readonly level: number;

  constructor(init: MenuItemInit, jsonMenu?: { iconURL: string | null; iconLabel: string | null; group: string | null; groupIcon: string | null; label: string | null }) {
    this.name = init.name;
    this.nomor = init.nomor;
    this.icon = init.icon ?? null;
    this.children = Object.freeze([...(init.children ?? [])]);
    this.link = init.link;
    this.idMenu = init.idMenu;
    this.uAkses = init.uAkses;
    this.disabled = init.disabled ?? false;
    this.docIy = init.docIy ?? null;
    this.tabidx = init.tabidx ?? null;
    this.args = init.args ?? null;
    this.iconURL = jsonMenu?.iconURL ?? null;
    this.iconLabel = jsonMenu?.iconLabel ?? null;
    this.group = jsonMenu?.group ?? null;
    this.groupIcon = jsonMenu?.groupIcon ?? null;
    this.label = jsonMenu?.label ?? null;
    this.level = init.level ?? 0;
    Object.freeze(this);
  }

  /** One server menu entry; base is the length of the first top-level "nomor" of the menu. */
  static fromJson(e: Record<string, unknown>, base: number): MenuItem {
    const j = textOf(e, 'jsonMenu');
    const blank = EMPTY_JSON_MENU.has(j);
    let decoded: Record<string, unknown> | null = null;
    const decode = (): Record<string, unknown> => {
      if (!decoded) {
        const v = JSON.parse(j) as unknown;
        decoded = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
      }
      return decoded;
    };
    let icon: MenuIcon | null = null;
    if (!blank && j.includes('iconcode')) {
      const d = decode();
      icon = { codePoint: parseWhole(textForm(d.iconcode)), fontFamily: textForm(d.icontype) };
    }
    const fromJsonMenu = (key: string): string | null => (blank || !j.includes(key) ? null : optionalText(decode()[key]));
    const extras = {
      iconURL: fromJsonMenu('iconURL'),
      iconLabel: fromJsonMenu('iconLabel'),
      group: fromJsonMenu('group'),
      groupIcon: fromJsonMenu('groupIcon'),
      label: fromJsonMenu('label'),
    };
    const groupText = textForm(e.group);
    const link = groupText !== 'null' && groupText !== '' ? groupText : textForm(e.idMenu);
    const disabledText = textOf(e, 'disabled');
    if (disabledText !== 'true' && disabledText !== 'false') throw new MenuFormatError('Invalid boolean');
    const tabidx = e.tabidx === undefined || e.tabidx === null ? null : parseWhole(textOf(e, 'tabidx'));
    const docIy = optionalText(e.doc_iy);
    const kids = Array.isArray(e.children) ? (e.children as Record<string, unknown>[]) : [];
    return new MenuItem(
      {
        name: textOf(e, 'name'),
        nomor: textOf(e, 'nomor'),
        icon,
        children: kids.map((c) => MenuItem.fromJson(c, base)),
        link,
        idMenu: textOf(e, 'idMenu'),
        uAkses: textOf(e, 'uAkses'),
        args: e.args ?? null,
        disabled: disabledText === 'true',
        docIy,
        level: textForm(e.nomor).length - base,
        tabidx,
      },
      extras,
    );
  }

  /** A whole menu list: every entry and descendant is read against the first entry's "nomor" length. */
  static listFromJson(list: unknown[]): MenuItem[] {
    if (list.length === 0) return [];
    const base = textForm((list[0] as Record<string, unknown>)?.nomor).length;
    return list.map((e) => MenuItem.fromJson(e as Record<string, unknown>, base));
  }

  /**
   * A push message payload or an inbox link map. Its "user_access" is carried but never trusted:
   * access checks read the server's menu (see accessFor).
   */
  static fromRouteArguments(m: Record<string, unknown>): MenuItem {
    const tabText = (m.tabidx === undefined || m.tabidx === null ? '0' : textForm(m.tabidx)).replace(/\s+$/, '');
    // A tab index from outside that is not a number opens the first tab rather than failing the route.
    const tabidx = /^[+-]?\d+$/.test(tabText.trim()) ? Number.parseInt(tabText.trim(), 10) : 0;
    return new MenuItem({
      name: textOf(m, 'title'),
      nomor: textOf(m, 'menu_no'),
      link: textOf(m, 'link'),
      idMenu: textOf(m, 'url'),
      uAkses: textOf(m, 'user_access'),
      disabled: false,
      children: [],
      docIy: optionalText(m.doc_iy),
      args: m,
      level: textOf(m, 'menu_no').length,
      tabidx,
    });
  }
}

export function isMenuItem(v: unknown): v is MenuItem {
  return v instanceof MenuItem;
}

/** The route argument as a MenuItem: itself, or one read from an argument map. */
export function toMenuItem(argument: unknown): MenuItem {
  if (argument instanceof MenuItem) return argument;
  const m = argument && typeof argument === 'object' ? (argument as Record<string, unknown>) : {};
  return MenuItem.fromRouteArguments(m);
}

/** The leaves of a menu tree, depth first, children in order; entries with children are left out. */
export function flattenMenu(list: readonly MenuItem[]): MenuItem[] {
  const out: MenuItem[] = [];
  const walk = (items: readonly MenuItem[]) => {
    for (const item of items) {
      if (item.children.length === 0) out.push(item);
      else walk(item.children);
    }
  };
  walk(list);
  return out;
}

/** True for an entry whose menu code is the page's. */
export function matchesPageMenu(page: MenuItem | string): (entry: MenuItem) => boolean {
  const link = typeof page === 'string' ? page : page.link;
  return (entry) => entry.link === link;
}

type Listener = () => void;

/** An app-wide list with a subscription, for useSyncExternalStore. */
class MenuListStore {
  private items: readonly MenuItem[] = Object.freeze([]);
  private listeners = new Set<Listener>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): readonly MenuItem[] => this.items;

  get current(): readonly MenuItem[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  find(predicate: (m: MenuItem) => boolean): MenuItem | undefined {
    return this.items.find(predicate);
  }

  set(items: readonly MenuItem[]): void {
    this.items = Object.freeze([...items]);
    this.listeners.forEach((l) => l());
  }
}

/** The top-level entries of the signed-in user's menu. */
export const menuTree = new MenuListStore();
/** Every leaf of that menu, depth first. */
export const flatMenuList = new MenuListStore();

/** After each menu load: both lists hold exactly this menu (a reload never duplicates leaves). */
export function replaceMenu(tree: readonly MenuItem[]): void {
  menuTree.set(tree);
  flatMenuList.set(flattenMenu(tree));
}

/** Logout empties both lists. */
export function clearMenu(): void {
  menuTree.set([]);
  flatMenuList.set([]);
}

// --- access letters ---

export type AccessLetter = 'V' | 'L' | 'A' | 'E' | 'X';

/** A letter is granted when the access text holds it anywhere. */
export function hasLetter(uAkses: string | null | undefined, letter: AccessLetter): boolean {
  return !!uAkses && uAkses.includes(letter);
}

/**
 * The access letters of a page's menu code, from the server's menu only. A page opened from a push
 * message or an inbox entry carries a "user_access" that anyone could have written, so it is never read.
 * Null when the user's menu has no entry for the code (or the menu is not loaded yet).
 */
export function accessFor(page: MenuItem | string): string | null {
  const entry = flatMenuList.find(matchesPageMenu(page));
  return entry ? entry.uAkses : null;
}

export function hasAccess(page: MenuItem | string, letter: AccessLetter): boolean {
  return hasLetter(accessFor(page), letter);
}

/** "V" of a tapped home-menu entry (an entry of the server's menu itself). */
export function canOpenMenu(entry: MenuItem): boolean {
  return hasLetter(entry.uAkses, 'V');
}

export function canOpenRecord(page: MenuItem | string): boolean {
  return hasAccess(page, 'L');
}

export function canCreate(page: MenuItem | string): boolean {
  return hasAccess(page, 'A');
}

export function canViewStatement(page: MenuItem | string): boolean {
  return hasAccess(page, 'E');
}

/** Approving a purchase order or changing its status: either "E" or "X". */
export function canActOnPurchaseOrder(page: MenuItem | string): boolean {
  const a = accessFor(page);
  return hasLetter(a, 'E') || hasLetter(a, 'X');
}

// --- refusal texts ---

export const refusalTexts = {
  openMenu: (name: string) => `You don't have access to Menu "${name}".`,
  detail: 'Anda tidak memiliki akses ke Detail Data ini.',
  detailOf: (name: string) => 'Anda tidak memiliki akses melihat detail ' + name,
  createCuti: 'Anda tidak memiliki akses Pengajuan Cuti',
  createIjin: 'Anda tidak memiliki akses Pengajuan Ijin',
  createOf: (name: string) => 'Anda tidak memiliki akses ' + name,
  viewStatement: (name: string) => 'Anda tidak memiliki akses untuk view data ' + name,
  approvePo: 'Anda tidak memiliki akses untuk Approve data ini.',
  changeStatusPo: 'Anda tidak memiliki akses untuk Change Status data ini.',
};

/** Runs the check; a refusal is shown with the "Info.." dialog and answers false. */
export async function guardAccess(granted: boolean, refusal: string): Promise<boolean> {
  if (granted) return true;
  await showInfoDialog(refusal);
  return false;
}

// Test-only hooks of the build that runs against the double (VITE_TEST_HOOKS=1); main.tsx imports this
// file only in that build, so nothing here reaches the shipped app. Each area adds its members here.
import { flatMenuList, matchesPageMenu, toMenuItem, type MenuItem } from '../nav/menuitem';
import { appNavigator } from '../nav/navigator';
import { routePage, routeRow } from '../shell/routegenerator';
import { coreHooks, type CoreHooks } from './corehooks';
import { coreUi } from '../core/uiport';
import { personalHooks } from './personalhooks';

/** A menu entry as a browser test writes it (the route-argument form: "title", "link", "url", "menu_no", "tabidx", "doc_iy"). */
export type TestMenuArgs = Record<string, unknown>;

declare global {
  interface TeamdeskHooks {
    /** Opens a page by name the way the app does (fixed routes, then the route table and its refusals). */
    navigate(name: string, args?: unknown): void;
    /**
     * Opens a menu code's page from its route-table row even while the route table refuses the code
     * ("Menu under development"). The page is given `menu` (route-argument form), else the signed-in
     * user's menu entry for the code, else a bare entry. Throws when the row has no page to build.
     */
    openFeature(code: string, menu?: TestMenuArgs): void;
    /** Opens the update page as the version guard does (it has no route name). */
    openUpdate(args: { version: string; url: string }): void;
    /** The request layer and data services. */
    api: CoreHooks;
    /** The latest lines of the app's log. */
    log(): string[];
  }
}

/** The menu entry a page opened by `openFeature` is given. */
export function featureMenuItem(code: string, menu?: TestMenuArgs): MenuItem {
  if (menu) return toMenuItem({ link: code, url: code, ...menu });
  return flatMenuList.find(matchesPageMenu(code)) ?? toMenuItem({ link: code, url: code, title: code });
}

export function openFeature(code: string, menu?: TestMenuArgs): void {
  const row = routeRow(code);
  if (!row?.load) throw new Error(`No page is built for the menu code "${code}"`);
  const item = featureMenuItem(code, menu);
  void appNavigator.push(code, routePage(row, item), item);
}

export function installTestHooks(): void {
  window.__teamdesk = {
    ...(window.__teamdesk ?? ({} as TeamdeskHooks)),
    api: coreHooks(),
    navigate: (name: string, args?: unknown) => void appNavigator.pushNamed(name, args),
    openFeature,
    openUpdate: (args: { version: string; url: string }) => void coreUi.openUpdate(args),
    ...personalHooks([]),
  };
}

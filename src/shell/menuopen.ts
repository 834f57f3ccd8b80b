import { appNavigator } from '../nav/navigator';

/** The name the login page pushes the home page under: someone is signed in while it is in the stack. */
export const HOME_PAGE_NAME = 'HomePage';

/** Whether someone is signed in: the home page is in the stack (a login page alone means no one). */
export function signedIn(): boolean {
  return appNavigator.getSnapshot().some((e) => e.name === HOME_PAGE_NAME);
}

export interface MenuOpening {
  /** What runs before the push (the access checks, a read mark); false opens nothing. */
  before?: () => Promise<boolean>;
  /**
   * A tapped message or push: the pages on top that carry the same name give way to it (never the
   * bottom page). A tap way instead opens nothing while the page is on top already.
   */
  replaceSame?: boolean;
}

const opening = new Set<string>();

/**
 * The one way into a menu page, for tiles, the drawer, group pages, the inbox and pushes: a link being
 * opened is not opened again until its page is pushed, and a tap for the page already on top (the
 * drawer still slides out over it) opens nothing. After what runs before it, the page is pushed only
 * while the page that asked is still on top. Answers the page's result (when it closes), or null when
 * nothing opened.
 */
export async function openMenuPage(link: string, args: unknown, how: MenuOpening = {}): Promise<{ closed: Promise<unknown> } | null> {
  if (opening.has(link)) return null;
  if (!how.replaceSame && appNavigator.current?.name === link) return null;
  const asked = appNavigator.stillTop();
  opening.add(link);
  try {
    if (how.before && !(await how.before())) return null;
    if (!asked()) return null;
    if (how.replaceSame) while (appNavigator.getSnapshot().length > 1 && appNavigator.current?.name === link) appNavigator.pop();
    return { closed: appNavigator.pushNamed(link, args) };
  } finally {
    opening.delete(link);
  }
}

import { appNavigator } from '../nav/navigator';

/** What the home page offers to code outside it (push messages, the inbox). */
export interface HomePageHandle {
  /** The home page's key in the navigator (0 or absent outside one). */
  pageKey?: number;
  refreshUnread(): Promise<void>;
  /** Recounts the Inbox tab's badge only (after a message was deleted). */
  recountInboxBadge?(): Promise<void>;
}

let handle: HomePageHandle | null = null;

/**
 * The app-wide handle of the home page's state; the home page fills it when drawn. It reads as absent
 * once the home page has left the navigator's stack, even while the page is still drawn (a logout's
 * change is drawn a frame later), so nothing asks a gone home page to act.
 */
export const homePageKey: { current: HomePageHandle | null } = {
  get current() {
    return handle && (!handle.pageKey || appNavigator.isAlive(handle.pageKey)) ? handle : null;
  },
  set current(h: HomePageHandle | null) {
    handle = h;
  },
};

/** The home page that filled the handle lets go of it (a later home page may have filled it since). */
export function releaseHomeHandle(h: HomePageHandle): void {
  if (handle === h) handle = null;
}

/** The tab last chosen in the home page's bottom bar (0: Home); the push handler reads it. */
export const currentHomeTab: { value: number } = { value: 0 };

/** What the home page offers to code outside it (push messages, the inbox). */
export interface HomePageHandle {
  refreshUnread(): Promise<void>;
  /** Recounts the Inbox tab's badge only (after a message was deleted). */
  recountInboxBadge?(): Promise<void>;
}

/** The app-wide handle of the home page's state; the home page fills it while it is shown. */
export const homePageKey: { current: HomePageHandle | null } = { current: null };

/** The tab last chosen in the home page's bottom bar (0: Home); the push handler reads it. */
export const currentHomeTab: { value: number } = { value: 0 };

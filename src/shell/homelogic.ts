import { fetchPhotoHrms } from '../core/dataservices';
import { log } from '../core/log';
import { PrefsHelper } from '../core/prefshelper';
import { apiResult, errorText, type ApiResult } from '../core/records';
import { loadSession, Session } from '../core/session';
import { app } from '../platform/appinfo';
import { localNotifications } from '../platform/localnotifications';
import { showConfirmDialog, showWarningDialog } from '../nav/dialogs';
import { currentHomeTab } from './homehandle';
import { countUnreadInbox } from './inboxservice';
import { replaceMenu, type MenuItem } from '../nav/menuitem';
import { FailedServiceError, loadMenu } from './menuservice';
import { buildMenuTiles, unreadCount, type HomeMenuEntry } from './menutileslogic';
import { openPayloadRoute } from './payloadroute';
import { appNavigator } from '../nav/navigator';

export const HOME_TAB = 0;
export const ABSENSI_TAB = 1;
export const INBOX_TAB = 2;
export const PROFILE_TAB = 3;

/** Texts of the request layer whose failure offers "Try Again". */
export const RETRYABLE_TEXTS = ['Server busy, please try again later.', 'Failed connect with server. Please check your connection...', 'Internal Server Error'];

export interface HomeState {
  menuEntries: readonly MenuItem[];
  tiles: readonly HomeMenuEntry[];
  unreadResult: ApiResult | null;
  loading: boolean;
  currentTab: number;
  inboxBadgeCount: number;
  telegramStatus: ApiResult;
  telegramBusy: boolean;
}

/** What the account settings plug into the home page (Telegram check and prompt, the settings page). */
export const homeHooks: {
  /** The registration status, or null when the check failed (the last status stays). */
  loadTelegramStatus: (() => Promise<ApiResult | null>) | null;
  telegramRegisterPrompt: ((status: ApiResult, homeShown: () => boolean) => Promise<void> | void) | null;
  openAccountSettings: (() => void) | null;
} = { loadTelegramStatus: null, telegramRegisterPrompt: null, openAccountSettings: null };

export function initialHomeState(): HomeState {
  return {
    menuEntries: [],
    tiles: [],
    unreadResult: null,
    loading: true,
    currentTab: HOME_TAB,
    inboxBadgeCount: 0,
    telegramStatus: apiResult(false, ''),
    telegramBusy: false,
  };
}

/** Whether a failed load offers "Try Again" / "Exit App", and with which text. */
export function errorDialogText(error: unknown): string | null {
  const text = errorText(error);
  if (error instanceof FailedServiceError) return text !== '' ? text : null;
  return RETRYABLE_TEXTS.some((t) => text.includes(t)) ? text : null;
}

/** The launch notification is handled once per process. */
export async function clearLaunchNotification(): Promise<void> {
  Session.launchNotificationPending = false;
  await PrefsHelper.write('notifTapped', false);
}

type Listener = () => void;

/** The home page's state and behaviour, without React. */
export class HomeController {
  private s: HomeState = initialHomeState();
  private listeners = new Set<Listener>();
  private running: Promise<void> | null = null;
  private pageKey: number | null = null;
  /** Whether the home page is still shown: its entry is in the navigator's stack (true until it is pushed). */
  alive: () => boolean = () => this.pageKey === null || appNavigator.isAlive(this.pageKey);

  constructor() {
    // A new home page (after a new login) shows the Home tab; the push handler must see that.
    currentHomeTab.value = HOME_TAB;
  }

  /** The navigator entry the home page was pushed as; from then on "still shown" is the stack's answer. */
  shownAs(key: number): void {
    if (key) this.pageKey = key;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): HomeState => this.s;

  get state(): HomeState {
    return this.s;
  }

  private update(patch: Partial<HomeState>): void {
    this.s = { ...this.s, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** A load asked for while one runs joins it (pull-to-refresh twice sends one round). */
  loadHomePage(): Promise<void> {
    if (this.running) return this.running;
    const run = this.run();
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }

  private async run(): Promise<void> {
    try {
      this.update({ loading: true, menuEntries: [], tiles: [] });
      await loadSession();
      // The Telegram check runs beside the photo, menu and unread steps; only the prompt reads it.
      const telegram = this.loadTelegramStatus().then(
        () => undefined,
        (e: unknown) => e,
      );
      if (!(await this.loadPhoto())) return;
      const tree = await loadMenu();
      replaceMenu(tree);
      const unreadResult = await countUnreadInbox();
      this.update({ unreadResult, tiles: buildMenuTiles(tree), inboxBadgeCount: unreadCount(unreadResult) });
      this.update({ menuEntries: tree, loading: false });
      const telegramError = await telegram;
      if (telegramError !== undefined) throw telegramError;
      if (!(await this.openLaunchNotification())) return;
      await clearLaunchNotification();
      if (this.alive()) void this.telegramPrompt();
    } catch (e) {
      this.running = null;
      await this.failed(e);
    }
  }

  /** The user's photo: the cached text, else the HRMS photo. False when the page went away. */
  private async loadPhoto(): Promise<boolean> {
    const key = 'Foto' + Session.emid + Session.f1csdt;
    const cached = await PrefsHelper.readString(key);
    if (cached !== '' && cached !== 'null') {
      await Session.setF1pict(cached);
      return true;
    }
    try {
      const reply = (await fetchPhotoHrms(Session.emid)) as Record<string, unknown> | null | undefined;
      if (reply && reply.f1pict !== undefined && reply.f1pict !== null) {
        const photo = String(reply.f1pict).trim();
        await PrefsHelper.write(key, photo);
        await Session.setF1pict(photo);
      }
      return true;
    } catch (e) {
      if (!this.alive()) return false;
      await showWarningDialog(errorText(e));
      return true;
    }
  }

  /** Opens the page of a notification that launched the client. False when the page went away. */
  private async openLaunchNotification(): Promise<boolean> {
    const details = await localNotifications.launchDetails();
    if (!details || !details.didLaunchApp || !Session.launchNotificationPending) return true;
    log('ontap notif');
    if (details.payload === null || details.payload === undefined) return true;
    const parsed = JSON.parse(details.payload) as unknown;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new TypeError('Launch payload is not a JSON object');
    const payload = { ...(parsed as Record<string, unknown>) };
    if (!('link' in payload)) return true;
    if (payload.doc_iy !== undefined && String(payload.doc_iy) === '0') payload.doc_iy = '';
    const link = payload.link === null || payload.link === undefined ? '' : String(payload.link);
    if (link === '') return true;
    if (!this.alive()) return false;
    const back = openPayloadRoute(payload);
    if (back) await back;
    return true;
  }

  private async failed(e: unknown): Promise<void> {
    this.update({ loading: false });
    log(errorText(e));
    const text = errorDialogText(e);
    if (text === null || !this.alive()) return;
    const again = await showConfirmDialog(text, { yesText: 'Try Again', noText: 'Exit App' });
    if (again) void this.loadHomePage();
    else await app.exit();
  }

  /** The Telegram registration check; a failure keeps the last status. */
  async loadTelegramStatus(): Promise<void> {
    const hook = homeHooks.loadTelegramStatus;
    if (!hook) return;
    this.update({ telegramBusy: true });
    try {
      const status = await hook();
      if (status) this.update({ telegramStatus: status });
    } finally {
      this.update({ telegramBusy: false });
    }
  }

  private async telegramPrompt(): Promise<void> {
    try {
      await homeHooks.telegramRegisterPrompt?.(this.s.telegramStatus, () => this.alive());
    } catch (e) {
      log('Error in TelegramRegisterPrompt: ' + errorText(e));
    }
  }

  /** Reloads the unread messages and rebuilds the tiles and the Inbox badge. */
  refreshUnreadCounts = async (): Promise<void> => {
    this.update({ tiles: [] });
    const unreadResult = await countUnreadInbox();
    this.update({ unreadResult, tiles: buildMenuTiles(this.s.menuEntries), inboxBadgeCount: unreadCount(unreadResult) });
  };

  /** Recounts the Inbox badge only. */
  recountInboxBadge = async (): Promise<void> => {
    const result = await countUnreadInbox();
    this.update({ inboxBadgeCount: unreadCount(result) });
  };

  /** A bottom-bar choice: the Home tab rebuilds its tiles and checks Telegram again. */
  async selectTab(index: number): Promise<void> {
    currentHomeTab.value = index;
    if (index === HOME_TAB) this.update({ tiles: buildMenuTiles(this.s.menuEntries) });
    this.update({ currentTab: index });
    if (index === HOME_TAB) {
      try {
        await this.loadTelegramStatus();
        if (this.alive()) void this.telegramPrompt();
      } catch (e) {
        log('Error in loadTelegramStatus: ' + errorText(e));
      }
    }
  }

  /** A swipe between tab bodies changes the shown tab only. */
  swipeTo(index: number): void {
    this.update({ currentTab: index });
  }
}

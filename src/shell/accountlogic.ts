/*
 * Runs Telegram registration and logout for the account page and the home page. AccountLogic keeps
 * one state object that it replaces on each change and announces to its listeners; its actions
 * reach services, dialogs and navigation through AccountDeps. For the home page,
 * loadTelegramStatus decides which replies count as a status, and startTelegramPrompt turns a "not
 * registered" status into a loop of dialogs. Loading the module also assigns the homeHooks
 * functions at its end, so they are in place only once it has been imported.
 */
import { createElement } from 'react';
import { clock } from '../core/clock';
import { log } from '../core/log';
import { apiResult, errorText, type ApiResult } from '../core/records';
import { stackOf } from '../core/servicecall';
import { urlLauncher } from '../platform/urllauncher';
import { showConfirmDialog, showInfoDialog, showSnackBar } from '../nav/dialogs';
import { openAccountSettings } from './accountroute';
import { homePageKey } from './homehandle';
import { homeHooks } from './homelogic';
import { couldNotLaunch, isTelegramLink } from '../core/linkcheck';
import { logoutSession } from './logout';
import { appNavigator } from '../nav/navigator';
import { checkTelegramRegistered, isTelegramRegistered, registerTelegram, saidNotRegistered, unregisterTelegram } from './telegramservice';

export const RED = '#F44336';
export const GREEN = '#4CAF50';
export const SNACK_MS = 4000;
export const LOGOUT_QUESTION = 'Are your sure want to logout ?';
export const UNREGISTER_DONE = 'Berhasil Unregister Telegram';
export const INTERNAL_ERROR = 'Internal Server Error';
export const PROMPT_HEADER = 'Wajib Register Telegram!';
export const PROMPT_MESSAGE =
  'Berdasarkan sistem, Anda belum melakukan registrasi telegram. Mohon segera lakukan proses registrasi. Tujuan registrasi adalah untuk mendapatkan notifikasi dan reminder dari aplikasi ke Telegram anda. Klik button di bawah untuk melakukan registrasi';
export const PROMPT_INFO = 'Pastikan anda mempunyai aplikasi dan akun telegram aktif di perangkat ini.';
const RESUME_GAP_MS = 1000;

/** The registration address as the server sent it, without double quotes and blanks. */
export function cleanTelegramAddress(address: unknown): string {
  return String(address).replace(/"/g, '').replace(/\s/g, '');
}

/** Opens a Telegram registration link; only https and tg: links are handed to the launcher. */
export async function openTelegramLink(address: string, launch: (url: string) => Promise<boolean> = (u) => urlLauncher.open(u)): Promise<string | null> {
  // The returned text is the refusal to show; null only says that the link was handed to launch.
  if (!isTelegramLink(address)) return couldNotLaunch(address);
  await launch(address);
  return null;
}

export interface AccountState {
  busy: boolean;
  telegramLoading: boolean;
  telegramStatus: ApiResult;
}

export interface AccountDeps {
  check: () => Promise<ApiResult>;
  register: () => Promise<ApiResult>;
  unregister: () => Promise<ApiResult>;
  launch: (url: string) => Promise<boolean>;
  snack: (message: string, color: string) => void;
  confirm: (message: string) => Promise<boolean>;
  logout: () => Promise<void>;
  toLogin: () => void;
  now: () => number;
}

export const defaultAccountDeps: AccountDeps = {
  check: checkTelegramRegistered,
  register: registerTelegram,
  unregister: unregisterTelegram,
  launch: (u) => urlLauncher.open(u),
  snack: (m, c) => showSnackBar(m, c, SNACK_MS),
  confirm: (m) => showConfirmDialog(m),
  logout: () => logoutSession(),
  toLogin: () => void appNavigator.resetTo('/login'),
  now: () => clock.millis(),
};

type Listener = () => void;

/** The account settings page's behaviour: Telegram status, register, unregister, logout. */
export class AccountLogic {
  /**
   * Starting from a failed result makes the page read as not registered until a check succeeds.
   */
  private s: AccountState = { busy: false, telegramLoading: false, telegramStatus: apiResult(false, '', {}) };
  private listeners = new Set<Listener>();
  /**
   * Null until the first resume, so that one checks whatever the clock says.
   */
  private lastResumeCheck: number | null = null;

  /**
   * The Telegram methods ask alive after an await before they change state or show a snack, so a
   * late reply does not touch a page that has gone.
   */
  constructor(
    private deps: AccountDeps = defaultAccountDeps,
    private alive: () => boolean = () => true,
  ) {}

  get state(): AccountState {
    return this.s;
  }

  get registered(): boolean {
    return isTelegramRegistered(this.s.telegramStatus);
  }

  /**
   * An arrow property, like getSnapshot, so it can be passed on without losing this. The returned
   * function removes the listener again.
   */
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): AccountState => this.s;

  private set(patch: Partial<AccountState>): void {
    // A new object is built so that readers comparing by identity notice the change. It is in
    // place before the listeners run, so they read the new state.
    this.s = { ...this.s, ...patch };
    this.listeners.forEach((l) => l());
  }

  async checkAlreadyRegisterTelegram(): Promise<void> {
    this.set({ telegramLoading: true });
    try {
      const r = await this.deps.check();
      if (r.success) {
        // Only a successful reply replaces the status; a failed check must not turn a registered
        // user into an unregistered one.
        if (this.alive()) this.set({ telegramStatus: r });
      } else {
        log('Error check already register telegram custom error: ' + r.message + ' -- ');
      }
    } catch (e) {
      log('Error check already register telegram: ' + errorText(e) + ' -- ' + stackOf(e));
    } finally {
      if (this.alive()) this.set({ telegramLoading: false });
    }
  }

  /** The app came back to the front: check again, at most once a second. */
  checkTelegramOnResume(): void {
    const now = this.deps.now();
    // After a check at 10000, resumes up to and including 11000 are skipped. A skipped resume
    // leaves the mark alone, so frequent resumes cannot put off the next check forever.
    if (this.lastResumeCheck !== null && now - this.lastResumeCheck <= RESUME_GAP_MS) return;
    this.lastResumeCheck = now;
    // Not awaited; the method catches and logs a failed check itself.
    void this.checkAlreadyRegisterTelegram();
  }

  /** The Telegram button: register when not registered, else unregister. */
  telegramAction(): Promise<void> {
    // A running call holds telegramLoading, so a second press does nothing until that call's
    // finally block clears it.
    if (this.s.telegramLoading) return Promise.resolve();
    return this.registered ? this.unregister() : this.openTelegramRegistration();
  }

  async openTelegramRegistration(): Promise<void> {
    this.set({ telegramLoading: true });
    try {
      const r = await this.deps.register();
      if (r.success) {
        log('url: ' + String(r.data));
        if (r.data !== undefined && r.data !== null && String(r.data) !== '') {
          const refused = await openTelegramLink(cleanTelegramAddress(r.data), this.deps.launch);
          if (refused && this.alive()) this.deps.snack(refused, RED);
        }
      } else if (this.alive()) {
        this.deps.snack(r.message, RED);
      }
    } catch (e) {
      log('Error register telegram setting: ' + errorText(e) + ' -- ' + stackOf(e));
      if (this.alive()) this.deps.snack(INTERNAL_ERROR, RED);
    } finally {
      if (this.alive()) this.set({ telegramLoading: false });
    }
  }

  async unregister(): Promise<void> {
    this.set({ telegramLoading: true });
    try {
      const r = await this.deps.unregister();
      // The finally block still runs after this return, and its own alive test leaves the state
      // untouched.
      if (!this.alive()) return;
      if (r.success) {
        // The result carries no data, so registered turns false at once without another check,
        // although success is true.
        this.set({ telegramStatus: apiResult(true, r.message) });
        this.deps.snack(UNREGISTER_DONE, GREEN);
      } else {
        this.deps.snack(r.message, RED);
      }
    } catch (e) {
      log('Error unregister telegram setting: ' + errorText(e) + ' -- ' + stackOf(e));
      if (this.alive()) this.deps.snack(INTERNAL_ERROR, RED);
    } finally {
      if (this.alive()) this.set({ telegramLoading: false });
    }
  }

  /** "Logout": asked first; the session is cleared whatever the server says, then "/login". */
  async confirmLogout(): Promise<void> {
    if (this.s.busy) return;
    const yes = await this.deps.confirm(LOGOUT_QUESTION);
    if (!yes) return;
    // busy is not reset afterwards, so later calls on this instance return at the top.
    this.set({ busy: true });
    try {
      await this.deps.logout();
    } catch (e) {
      log('LOGOUT: ' + errorText(e));
    }
    // Placed after the try block so that a failed logout still leads to the login page.
    this.deps.toLogin();
  }
}

// --- the home page's side: status and the registration prompt ---

/** The home drawer's logout: asked first; "/login" only while the home page is still shown. */
export async function confirmLogoutFromHome(homeShown: () => boolean = () => homePageKey.current !== null): Promise<void> {
  const yes = await showConfirmDialog(LOGOUT_QUESTION);
  if (!yes) return;
  await logoutSession();
  if (homeShown()) void appNavigator.resetTo('/login');
}

/** The home page's Telegram check: the new status, or null to keep the old one. */
export async function loadTelegramStatus(check: () => Promise<ApiResult> = checkTelegramRegistered): Promise<ApiResult | null> {
  // Thrown errors end as null too, the same answer as a failed check, so the caller handles both
  // alike.
  try {
    const r = await check();
    if (r.success) return r;
    log('Error check already register telegram custom error: ' + r.message + ' -- ');
    // the server's own "not registered" is a status; a failed check keeps the last one
    return saidNotRegistered(r) ? r : null;
  } catch (e) {
    log('Error check already register telegram: ' + errorText(e) + ' -- ' + stackOf(e));
    return null;
  }
}

export interface PromptDeps {
  homeShown: () => boolean;
  ask: () => Promise<boolean>;
  info: () => Promise<boolean>;
  openSettings: () => Promise<boolean | undefined>;
}

export const defaultPromptDeps: PromptDeps = {
  homeShown: () => homePageKey.current !== null,
  ask: () =>
    showConfirmDialog(PROMPT_MESSAGE, {
      noText: 'Later',
      yesText: 'Register',
      header: createElement('div', { style: { fontSize: 18, fontWeight: 600, color: '#000', marginBottom: 8 } }, PROMPT_HEADER),
    }),
  info: () => showInfoDialog(PROMPT_INFO),
  openSettings: openAccountSettings,
};

/**
 * Shared by the whole module, so a second status arriving while a prompt is open does not stack
 * another set of dialogs.
 */
let prompting = false;

/**
 * Keeps asking an unregistered user to register until they do, say "Later", or the home page goes.
 * Only a check that reached the server and was told "not registered" starts it: a failed check never
 * tells a registered user they are not.
 */
export async function startTelegramPrompt(status?: ApiResult, deps: PromptDeps = defaultPromptDeps): Promise<void> {
  if (!saidNotRegistered(status)) return;
  if (prompting) return;
  // Set before the first await, so no other call can slip in between the test and the mark.
  prompting = true;
  try {
    // One round asks, shows the info and opens the settings. Only settings that close without true
    // lead to another round, and only while the home page is shown.
    while (deps.homeShown()) {
      const yes = await deps.ask();
      log('RESULT FIRST POP UP: ' + String(yes));
      // homeShown is asked again after each dialog, because the page can go while the user is
      // deciding.
      if (!yes || !deps.homeShown()) return;
      const ok = await deps.info();
      log('Result pop up info: ' + String(ok));
      if (!deps.homeShown() || ok !== true) return;
      const registered = await deps.openSettings();
      if (registered === true) return;
    }
  } finally {
    // Reached on every return and on a thrown error; if the flag stayed set, later prompts would
    // be blocked until a reload.
    prompting = false;
  }
}

homeHooks.loadTelegramStatus = () => loadTelegramStatus();
// The hook's homeShown replaces the default test on homePageKey, while the dialogs and the
// settings page stay the default ones.
homeHooks.telegramRegisterPrompt = (status, homeShown) => startTelegramPrompt(status, { ...defaultPromptDeps, homeShown });
homeHooks.openAccountSettings = () => void openAccountSettings();

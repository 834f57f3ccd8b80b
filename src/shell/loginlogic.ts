/** The login page's behaviour: start-up check, server list, login and the way into the home page. */
import { PrefsHelper } from '../core/prefshelper';
import { Session } from '../core/session';
import { errorText } from '../core/records';
import { log, logError } from '../core/log';
import { device } from '../platform/device';
import { app } from '../platform/appinfo';
import { showConfirmDialog, showWarningMessage } from '../nav/dialogs';
import type { ComboData } from '../ui_kit/combodata';
import { appNavigator } from '../nav/navigator';
import { getConnList, SERVER_BUSY, submitLogin } from './accountservice';
import { markNow, PERF } from '../core/perfmarks';

/** One server option of the dropdown. */
export type ServerOption = ComboData;

export const NO_SERVER: ServerOption = { kode: 'NA', name: 'Not-Available', record: { NA: 'Not-Available' } };
export const SERVER_NOT_FOUND = 'Server tidak ditemukan, Tap OK untuk coba lagi..!!';
export const NEW_VERSION = 'New version are available. Please download first and try again...';
export const UNAUTHORIZED = 'Unauthorized. Please login and try again...';
export const MAX_SERVER_LIST_TRIES = 3;

export interface LoginState {
  busy: boolean;
  starting: boolean;
  selected: ServerOption | null;
  versionText: string;
  databaseCode: string;
  username: string;
  password: string;
  loginRetryCount: number;
  serverPickerShown: boolean;
  options: ServerOption[];
}

/** What the page lends the logic: whether it is still shown, and the pages and dialogs it opens. */
export interface LoginDeps {
  alive(): boolean;
  /** Pushes the home page and completes when it is closed. */
  openHome(): Promise<unknown>;
  openRecovery(serverCode: string): Promise<unknown>;
  showSetPin(): Promise<unknown>;
  showChangePassword(): Promise<unknown>;
  /** Push-messaging setup; awaited first. */
  setUpMessaging(): Promise<void>;
}

/** Rows {"value", "label"} (both texts) to options; null when the reply is not such a list. */
export function serverOptions(data: unknown): ServerOption[] | null {
  let rows: unknown = data;
  if (rows && typeof rows === 'object' && !Array.isArray(rows)) {
    const o = rows as Record<string, unknown>;
    rows = o.data ?? o.Data;
  }
  if (typeof rows === 'string') {
    try {
      rows = JSON.parse(rows);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(rows)) return null;
  const out: ServerOption[] = [];
  for (const row of rows) {
    if (!row || typeof row !== 'object') return null;
    const r = row as Record<string, unknown>;
    if (typeof r.value !== 'string' || typeof r.label !== 'string') return null;
    out.push({ kode: r.value, name: r.label, record: r });
  }
  return out;
}

type Listener = () => void;

export class LoginLogic {
  private s: LoginState = {
    busy: true,
    starting: true,
    selected: null,
    versionText: '',
    databaseCode: '',
    username: '',
    password: '',
    loginRetryCount: 1,
    serverPickerShown: false,
    options: [NO_SERVER],
  };
  private listeners = new Set<Listener>();
  private started = false;
  /** A press is being handled (its warning may still be open). */
  private pressed = false;

  constructor(private deps: LoginDeps) {}

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): Readonly<LoginState> => this.s;

  get state(): Readonly<LoginState> {
    return this.s;
  }

  private set(patch: Partial<LoginState>): void {
    this.s = { ...this.s, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** The server the buttons act on: the placeholder until a list arrived. */
  get server(): ServerOption {
    return this.s.selected ?? NO_SERVER;
  }

  setUsername(t: string): void {
    this.set({ username: t });
  }

  setPassword(t: string): void {
    this.set({ password: t });
  }

  toggleServerPicker(): void {
    this.set({ serverPickerShown: !this.s.serverPickerShown });
  }

  selectServer(kode: string): void {
    const o = this.s.options.find((x) => x.kode === kode);
    if (o) this.set({ selected: o });
  }

  /** Runs once when the page is first shown. */
  async startupCheck(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.deps.setUpMessaging();
    } catch (e) {
      logError('startupCheck', e);
    }
    const access = await PrefsHelper.readString('access_token');
    if (access !== '') await Session.setAccessToken(access);
    const refresh = await PrefsHelper.readString('refresh_token');
    if (refresh !== '') await Session.setRefreshToken(refresh);
    try {
      const info = await device.info();
      try {
        await Session.setDeviceId(await device.uniqueId());
      } catch {
        await Session.setDeviceId(info.platformId);
      }
      await PrefsHelper.write('manufactur', info.manufacturer);
      await PrefsHelper.write('brand', info.brand);
      await PrefsHelper.write('model', info.model);
      await PrefsHelper.write('remark', info.platformId);
      await PrefsHelper.write('jens', 'Android');
    } catch (e) {
      log('startupCheck device: ' + errorText(e));
    }
    if (access !== '') {
      void this.autoEnterHome();
    } else {
      this.set({ versionText: Session.version });
      await this.fetchServerList();
    }
  }

  /** A stored token enters the home page at once, over the splash. */
  async autoEnterHome(): Promise<void> {
    try {
      await this.deps.openHome();
      this.set({ busy: false, starting: false });
    } catch (e) {
      const t = errorText(e);
      if (t.includes(UNAUTHORIZED)) {
        await showWarningMessage(t);
        await Session.setAccessToken('');
        await Session.setRefreshToken('');
        void appNavigator.resetTo('/login');
        return;
      }
      const shown = t.includes('TimeoutException') ? SERVER_BUSY : t.split('Exception: ').join('');
      const again = await showConfirmDialog(shown, { noText: 'Exit App', yesText: 'Try Again' });
      if (again) await this.autoEnterHome();
      else await app.exit();
    }
  }

  async fetchServerList(): Promise<void> {
    this.set({});
    let options: ServerOption[] | null = null;
    try {
      const r = await getConnList();
      if (r.success) options = serverOptions(r.data);
    } catch (e) {
      logError('fetchServerList', e);
    }
    if (options && options.length > 0) {
      this.set({ options, selected: options[0], busy: false, starting: false });
      return;
    }
    if (this.deps.alive()) await showWarningMessage(SERVER_BUSY);
    if (this.s.loginRetryCount < MAX_SERVER_LIST_TRIES) {
      this.set({ loginRetryCount: this.s.loginRetryCount + 1 });
      await this.fetchServerList();
      this.set({ busy: false, starting: false });
    }
  }

  /** The "Log in" button. */
  async logIn(): Promise<void> {
    if (this.s.busy || this.pressed) return;
    markNow(PERF.loginTap);
    const server = this.server;
    if (server.kode === NO_SERVER.kode) {
      this.pressed = true;
      try {
        await showWarningMessage(SERVER_NOT_FOUND);
        this.set({ busy: true });
        await this.fetchServerList();
        this.set({ busy: false });
      } finally {
        this.pressed = false;
      }
      return;
    }
    this.set({ busy: true, databaseCode: server.kode });
    try {
      await Session.setServer(server.name);
      const pushToken = await PrefsHelper.readString('tokf');
      const result = await submitLogin(server.kode, pushToken, this.s.password.trim(), this.s.username.trim());
      if (!result.success) {
        this.set({ busy: false });
        // The version guard already showed its dialog and the way to the update; the form stays usable
        // (a link verdict or an unknown kind opens no page over it).
        if (result.message === NEW_VERSION) return;
        if (this.deps.alive()) await showWarningMessage(result.message);
        return;
      }
      const tokens = (result.data ?? {}) as { access_token?: unknown; refresh_token?: unknown };
      await Session.setAccessToken(String(tokens.access_token ?? ''));
      await Session.setRefreshToken(String(tokens.refresh_token ?? ''));
      if (Session.pinFlag) await this.deps.showSetPin();
      if (Session.expiredFlag) await this.deps.showChangePassword();
      await this.deps.openHome();
      // Back from the home page: the form is usable again rather than covered for good.
      this.set({ busy: false });
    } catch (e) {
      logError('logIn', e);
      this.set({ busy: false });
      if (this.deps.alive()) await showWarningMessage(errorText(e));
    }
  }

  /** The "Forgot Password ?" button. */
  async forgotPassword(): Promise<void> {
    // A double tap must not open the recovery page (or its warning) twice.
    if (this.pressed) return;
    this.pressed = true;
    try {
      const server = this.server;
      if (server.kode === NO_SERVER.kode) {
        await showWarningMessage(SERVER_NOT_FOUND);
        return;
      }
      await this.deps.openRecovery(server.kode);
    } finally {
      this.pressed = false;
    }
  }
}

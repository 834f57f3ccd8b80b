/*
 * Holds the signed-in user's session in memory and mirrors it to PrefsHelper. Nearly every setter
 * goes through put, which updates the fields, replaces the snapshot, tells the listeners and then
 * writes to storage. Getters read memory synchronously, so callers never wait for storage.
 * loadSession fills memory from storage through those same setters, and clearSessionForLogout
 * empties both in a set order.
 */
import { PrefsHelper } from './prefshelper';

/** What the client knows of the signed-in user; every field mirrors its preference key. */
export interface SessionFields {
  access_token: string;
  refresh_token: string;
  username: string;
  emid: string;
  useriy: number;
  name: string;
  server: string;
  db: string;
  f1csdt: string;
  sisa: number;
  cllimt: number;
  clrsqt: number;
  f1pict: string;
  h1ead2: string;
  bagian: string;
  /**
   * Stored as a number but held as a boolean; see setPinFlag.
   */
  pinFlag: boolean;
  expiredFlag: boolean;
  /**
   * put uses the field name itself as the preference key, so renaming a field here would lose
   * touch with values already stored.
   */
  device_id: string;
  version: string;
}

/**
 * Builds a new object on each call, because put changes the fields in place and a shared default
 * would be altered with them.
 */
function emptyFields(): SessionFields {
  return {
    access_token: '',
    refresh_token: '',
    username: '',
    emid: '',
    useriy: 0,
    name: '',
    server: '',
    db: '',
    f1csdt: '',
    sisa: 0,
    cllimt: 0,
    clrsqt: 0,
    f1pict: '',
    h1ead2: '',
    bagian: '',
    pinFlag: false,
    expiredFlag: false,
    device_id: '',
    version: 'web',
  };
}

type Listener = () => void;

class SessionStore {
  private fields: SessionFields = emptyFields();
  /**
   * Initialisers run in order, so fields has to be declared above this copy.
   */
  private snapshot: Readonly<SessionFields> = { ...this.fields };
  private listeners = new Set<Listener>();
  /** True at process start; the home page handles the launch notification once and clears it. */
  launchNotificationPending = true;

  get current(): Readonly<SessionFields> {
    return this.snapshot;
  }

  get accessToken() { return this.fields.access_token; }
  get refreshToken() { return this.fields.refresh_token; }
  get username() { return this.fields.username; }
  get emid() { return this.fields.emid; }
  get useriy() { return this.fields.useriy; }
  get name() { return this.fields.name; }
  get server() { return this.fields.server; }
  get db() { return this.fields.db; }
  get f1csdt() { return this.fields.f1csdt; }
  get sisa() { return this.fields.sisa; }
  get cllimt() { return this.fields.cllimt; }
  get clrsqt() { return this.fields.clrsqt; }
  get f1pict() { return this.fields.f1pict; }
  get h1ead2() { return this.fields.h1ead2; }
  get bagian() { return this.fields.bagian; }
  get pinFlag() { return this.fields.pinFlag; }
  get expiredFlag() { return this.fields.expiredFlag; }
  get deviceId() { return this.fields.device_id; }
  get version() { return this.fields.version; }

  /**
   * An arrow property keeps its this when handed over as a bare function. The listeners are a Set,
   * so adding the same function twice registers it once, and one unsubscribe removes it.
   */
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /**
   * Returns the same object until put or resetForTest replaces it, so comparing by identity is
   * enough to notice a change.
   */
  getSnapshot = (): Readonly<SessionFields> => this.snapshot;

  /**
   * Everything before the write runs synchronously: a caller sees the new value right after
   * calling a setter, even without awaiting it. Awaiting waits for storage, and a failed write
   * rejects while memory keeps the new value.
   */
  private async put<K extends keyof SessionFields>(key: K, memory: SessionFields[K], stored: string | number): Promise<void> {
    this.fields[key] = memory;
    // The copy must be made before the listeners run, since they may read the snapshot, and it
    // must be a new object for them to see a change.
    this.snapshot = { ...this.fields };
    this.listeners.forEach((l) => l());
    await PrefsHelper.write(key, stored);
  }

  setAccessToken = (v: string) => this.put('access_token', v, v);
  setRefreshToken = (v: string) => this.put('refresh_token', v, v);
  setUsername = (v: string) => this.put('username', v, v);
  setEmid = (v: string) => this.put('emid', v, v);
  setUseriy = (v: number) => this.put('useriy', v, v);
  setName = (v: string) => this.put('name', v, v);
  setServer = (v: string) => this.put('server', v, v);
  setDb = (v: string) => this.put('db', v, v);
  setF1csdt = (v: string) => this.put('f1csdt', v, v);
  setSisa = (v: number) => this.put('sisa', v, v);
  setCllimt = (v: number) => this.put('cllimt', v, v);
  setClrsqt = (v: number) => this.put('clrsqt', v, v);
  setF1pict = (v: string) => this.put('f1pict', v, v);
  setH1ead2 = (v: string) => this.put('h1ead2', v, v);
  /**
   * Memory gets true for 1 alone, while storage gets the number as given: 2 gives false in memory
   * and 2 in storage.
   */
  setPinFlag = (v: number) => this.put('pinFlag', v === 1, v);
  setExpiredFlag = (v: number) => this.put('expiredFlag', v === 1, v);
  setDeviceId = (v: string) => this.put('device_id', v, v);
  setAppVersion = (v: string) => this.put('version', v, v);
  clearBagian = () => this.put('bagian', '', '');
  /**
   * Company, password and tokf have no field in memory, so these go straight to storage and no
   * listener is told.
   */
  clearCompany = () => PrefsHelper.write('company', '');
  clearPassword = () => PrefsHelper.write('password', '');
  setTokf = (v: string) => PrefsHelper.write('tokf', v);

  /** The in-memory employee id; forms use it to recognise the user's own records. */
  currentEmid(): string {
    return this.fields.emid;
  }

  /** Tests start from a fresh process. */
  resetForTest(): void {
    // Clears memory only; stored preferences stay, and listeners remain subscribed and are
    // notified.
    this.fields = emptyFields();
    this.snapshot = { ...this.fields };
    this.launchNotificationPending = true;
    this.listeners.forEach((l) => l());
  }
}

export const Session = new SessionStore();

/** Copies the stored session into memory, each value through its setter, in the stored order. */
export async function loadSession(): Promise<void> {
  await Session.setAccessToken(await PrefsHelper.readString('access_token'));
  await Session.setUsername(await PrefsHelper.readString('username'));
  await Session.setEmid(await PrefsHelper.readString('emid'));
  await Session.setUseriy(await PrefsHelper.readInt('useriy'));
  await Session.setName(await PrefsHelper.readString('name'));
  await Session.setRefreshToken(await PrefsHelper.readString('refresh_token'));
  await Session.setServer(await PrefsHelper.readString('server'));
  await Session.setDb(await PrefsHelper.readString('db'));
  await Session.setF1csdt(await PrefsHelper.readString('f1csdt'));
  await Session.setSisa(await PrefsHelper.readInt('sisa'));
  await Session.setCllimt(await PrefsHelper.readInt('cllimt'));
  await Session.setClrsqt(await PrefsHelper.readInt('clrsqt'));
}

/** Clears the device's session in the fixed logout order; PIN and expiry flags, device id and version stay. */
export async function clearSessionForLogout(): Promise<void> {
  // The token leaves memory before the first await, so code that runs right after this function is
  // called already finds it empty.
  await Session.setAccessToken('');
  await Session.setRefreshToken('');
  await Session.setUsername('');
  await Session.setName('');
  await Session.setEmid('');
  await Session.setH1ead2('');
  await Session.clearBagian();
  await Session.setDb('');
  await Session.setServer('');
  await Session.clearCompany();
  await Session.setF1pict('');
  await Session.setTokf('');
  await Session.clearPassword();
  await Session.setCllimt(0);
  await Session.setSisa(0);
  await Session.setClrsqt(0);
  await Session.setF1csdt('');
  await Session.setUseriy(0);
}

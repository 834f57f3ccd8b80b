/*
 * Gives the app its remote settings through one port, backed by Firebase on the device and by
 * localStorage test keys in the browser build. Callers set the fetch limits, fetch and activate,
 * then read keys as text.
 */
import { isNative, record } from './runtime';

export interface RemoteConfigPort {
  setSettings(fetchTimeoutSeconds: number, minimumFetchIntervalSeconds: number): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The text of a key, or null when the active configuration has none. */
  getString(key: string): Promise<string | null>;
}

/** The browser build has no remote configuration: it answers as an empty one, or as the test asked. */
const webRemoteConfig: RemoteConfigPort = {
  async setSettings(fetchTimeoutSeconds, minimumFetchIntervalSeconds) {
    record('remoteConfig', 'setSettings', { fetchTimeoutSeconds, minimumFetchIntervalSeconds });
  },
  async fetchAndActivate() {
    record('remoteConfig', 'fetchAndActivate');
    // A non-empty text under this key makes the fetch reject with that text as its message.
    const fail = localStorage.getItem('teamdesk.test.remoteConfigFail');
    if (fail) throw new Error(fail);
  },
  async getString(key) {
    return localStorage.getItem('teamdesk.test.remoteConfig.' + key);
  },
};

const nativeRemoteConfig: RemoteConfigPort = {
  async setSettings(fetchTimeoutSeconds, minimumFetchIntervalSeconds) {
    // Importing inside the method defers loading the plugin until a device call needs it; later
    // calls get the same module.
    const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
    await FirebaseRemoteConfig.setSettings({ fetchTimeoutInSeconds: fetchTimeoutSeconds, minimumFetchIntervalInSeconds: minimumFetchIntervalSeconds });
  },
  async fetchAndActivate() {
    const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
    await FirebaseRemoteConfig.fetchAndActivate();
  },
  async getString(key) {
    const { FirebaseRemoteConfig } = await import('@capacitor-firebase/remote-config');
    const r = await FirebaseRemoteConfig.getString({ key });
    // A source of 0 gives null whatever the value holds, so callers can tell it from an empty
    // text.
    return r.source === 0 ? null : r.value;
  },
};

export const remoteConfig: RemoteConfigPort = isNative ? nativeRemoteConfig : webRemoteConfig;

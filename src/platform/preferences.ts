/*
 * Keeps text values by key, in Capacitor Preferences on the device and in localStorage in the
 * browser build. `isNative` picks the store once, when the module loads. The browser side prefixes
 * each key on the way in and strips the prefix when listing, so callers handle bare keys.
 */
import { Preferences } from '@capacitor/preferences';
import { isNative, record } from './runtime';

/** Raw key-value store; values are JSON texts so each kind reads back as itself. */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const PREFIX = 'teamdesk.';

export const webPreferences: PreferencesPort = {
  async get(key) {
    return localStorage.getItem(PREFIX + key);
  },
  async set(key, value) {
    // Only the key is journaled, because tokens also pass through here from the fallback secure
    // store.
    record('preferences', 'set', { key });
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    record('preferences', 'remove', { key });
    localStorage.removeItem(PREFIX + key);
  },
  async keys() {
    // Entries without the prefix are dropped; `teamdesk.theme` comes back as `theme`.
    return Object.keys(localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
  },
};

const nativePreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

export const preferences: PreferencesPort = isNative ? nativePreferences : webPreferences;

/*
 * Stores secrets by key, in the secure storage plugin on the device and in the preference store in
 * the browser build. Both sides offer the same three calls, so callers need not know which one
 * answers.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './runtime';
import { preferences, type PreferencesPort } from './preferences';

/** Secrets (tokens) live in the Android Keystore; the browser build falls back to the preference store. */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function fallbackSecureStorage(store: PreferencesPort): SecureStoragePort {
  return {
    // With the browser preference store, key `a` ends up in localStorage as `teamdesk.secure.a`,
    // apart from a plain preference `a`.
    get: (key) => store.get('secure.' + key),
    set: (key, value) => store.set('secure.' + key, value),
    remove: (key) => store.remove('secure.' + key),
  };
}

const nativeSecure: SecureStoragePort = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};

export const secureStorage: SecureStoragePort = isNative ? nativeSecure : fallbackSecureStorage(preferences);

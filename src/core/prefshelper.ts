/*
 * Stores strings, integers and booleans as JSON text and routes each key to one of two ports:
 * secure storage for the keys in SECURE_KEYS, plain preferences for the rest. Reads, writes and
 * removals all obtain the ports through handles(), which fills them with the defaults on first
 * use. The typed readers share readRaw and fall back to an empty string, 0 or false.
 */
import { preferences as defaultStore, type PreferencesPort } from '../platform/preferences';
import { secureStorage as defaultSecure, type SecureStoragePort } from '../platform/securestorage';
import { log } from './log';

/** Keys whose values are secrets: kept in secure storage, never in plain preferences. */
export const SECURE_KEYS = new Set(['access_token', 'refresh_token', 'tokf']);

type Stored = string | number | boolean;

let store: PreferencesPort | null = null;
let secure: SecureStoragePort | null = null;

/** Tests swap the ports for in-memory ones. */
export function usePrefsPorts(prefs: PreferencesPort, secret: SecureStoragePort): void {
  store = prefs;
  secure = secret;
}

async function handles(): Promise<{ store: PreferencesPort; secure: SecureStoragePort }> {
  if (!store || !secure) await PrefsHelper.init();
  return { store: store!, secure: secure! };
}

/**
 * Unparsable text, and JSON that is an object, array or null, reads the same as a missing key.
 */
async function readRaw(key: string): Promise<Stored | undefined> {
  const h = await handles();
  const text = SECURE_KEYS.has(key) ? await h.secure.get(key) : await h.store.get(key);
  if (text === null || text === undefined) return undefined;
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** The thin layer over the key-value store: texts, integers and booleans each read back as their own kind. */
export const PrefsHelper = {
  async init(): Promise<void> {
    // Assigns only where nothing is set, so ports given through usePrefsPorts survive a later
    // init.
    store ??= defaultStore;
    secure ??= defaultSecure;
    log('SHARED PREFERENCES HELPER INITILIZE');
  },

  async write(key: string, value: Stored): Promise<void> {
    // Fractions, NaN and infinities are dropped silently, leaving any earlier value in place.
    if (typeof value !== 'string' && typeof value !== 'boolean' && !(typeof value === 'number' && Number.isInteger(value))) return;
    const h = await handles();
    // JSON keeps the kinds apart: the text "1" is stored with its quotes, the number 1 without
    // them, so readInt answers 0 for the former.
    const text = JSON.stringify(value);
    if (SECURE_KEYS.has(key)) await h.secure.set(key, text);
    else await h.store.set(key, text);
  },

  async remove(key: string): Promise<void> {
    const h = await handles();
    if (SECURE_KEYS.has(key)) await h.secure.remove(key);
    else await h.store.remove(key);
  },

  async readString(key: string): Promise<string> {
    const v = await readRaw(key);
    return typeof v === 'string' ? v : '';
  },

  async readInt(key: string): Promise<number> {
    const v = await readRaw(key);
    return typeof v === 'number' ? v : 0;
  },

  async readBool(key: string): Promise<boolean> {
    const v = await readRaw(key);
    return v === true;
  },
};

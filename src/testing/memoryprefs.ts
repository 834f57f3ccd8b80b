/*
 * Builds two independent Map-backed ports, one for preferences and one for secure storage. Each
 * port exposes its Map as `map`, so a test can seed or inspect values without the async methods.
 */
import type { PreferencesPort } from '../platform/preferences';
import type { SecureStoragePort } from '../platform/securestorage';

/** In-memory preference and secure-storage ports for unit tests. */
export function memoryPorts() {
  const prefsMap = new Map<string, string>();
  const secureMap = new Map<string, string>();
  const prefs: PreferencesPort & { map: Map<string, string> } = {
    map: prefsMap,
    async get(k) {
      // `??` turns only a missing key into null; a stored empty string comes back as it is.
      return prefsMap.get(k) ?? null;
    },
    async set(k, v) {
      prefsMap.set(k, v);
    },
    async remove(k) {
      prefsMap.delete(k);
    },
    async keys() {
      return [...prefsMap.keys()];
    },
  };
  const secure: SecureStoragePort & { map: Map<string, string> } = {
    map: secureMap,
    async get(k) {
      return secureMap.get(k) ?? null;
    },
    async set(k, v) {
      secureMap.set(k, v);
    },
    async remove(k) {
      secureMap.delete(k);
    },
  };
  return { prefs, secure };
}

// Secrets on a phone live in the Android Keystore-backed secure store.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '@/platform/preferences';

export function secureStore(keys: readonly string[]): KeyValueStore {
  return {
    async readAll() {
      const values = new Map<string, string>();
      for (const key of keys) {
        const value = await SecureStorage.getItem(key);
        if (value !== null) values.set(key, value);
      }
      return values;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
  };
}

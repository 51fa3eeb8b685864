import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

/** The part of a secure key-value store that the device service needs. */
export type SecureValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

// Same accessibility as the persisted session: readable after the first unlock,
// never migrated to another device (a copied proof would impersonate this one).
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/**
 * The platform's secure store. The web build has no secure storage, so there
 * the values live in memory only and are never written in the clear.
 */
export function platformSecureStore(): SecureValueStore {
  if (Platform.OS === 'web') {
    const values = new Map<string, string>();
    return {
      getItem: (key) => Promise.resolve(values.get(key) ?? null),
      setItem: (key, value) => {
        values.set(key, value);
        return Promise.resolve();
      },
    };
  }
  return {
    getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  };
}

/*
 * Keeps secrets through expo-secure-store, passing the same options to each read, write and
 * delete. The preference store is accepted only to match the web factory's signature.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import type { PreferenceStore, SecureStore } from './types';

const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/** Phones: the keychain (iOS) or keystore-encrypted storage (Android). */
export function createSecureStore(_prefs: PreferenceStore): SecureStore {
  return {
    async getItem(key) {
      // The library answers null for a missing key; the port promises undefined.
      return (await ExpoSecureStore.getItemAsync(key, OPTIONS)) ?? undefined;
    },
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, OPTIONS),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, OPTIONS),
  };
}

/*
 * Keeps string values by key in the device's secure storage through expo-secure-store, passing the
 * same accessibility options to reading, writing and deleting.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secureStore.types';

// Keychain / Keystore; this device only, never in backups.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

export const secureStore: SecureKeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};

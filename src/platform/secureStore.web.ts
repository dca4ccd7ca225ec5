import type { SecureKeyValueStore } from './secureStore.types';
import { WEB_STORAGE_PREFIX as PREFIX, webStorage } from './webStorage';

// The browser has no keychain: the page's own local storage stands in.
export const secureStore: SecureKeyValueStore = {
  getItem: async (key) => webStorage()?.getItem(PREFIX + key) ?? null,
  setItem: async (key, value) => webStorage()?.setItem(PREFIX + key, value),
  removeItem: async (key) => webStorage()?.removeItem(PREFIX + key),
};

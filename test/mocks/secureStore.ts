// An in-memory secure store: `jest.mock('@/platform/secureStore', () => jest.requireActual('<path>/test/mocks/secureStore'))`.
// Tests seed and read `storedSecrets`, make the store refuse through `refuseSecrets`, and may watch changes.
import type { SecureKeyValueStore } from '@/platform/secureStore.types';

export const storedSecrets = new Map<string, string>();

/** Set to make writes or removals fail, as a locked keychain does. */
export const refuseSecrets = { write: false, remove: false };

/** Called with "write <key>" or "remove <key>" before each change. */
export const watchSecrets: { onChange: ((change: string) => void) | null } = { onChange: null };

export const secureStore: SecureKeyValueStore = {
  getItem: async (key) => storedSecrets.get(key) ?? null,
  setItem: async (key, value) => {
    watchSecrets.onChange?.(`write ${key}`);
    if (refuseSecrets.write) throw new Error('value refused');
    storedSecrets.set(key, value);
  },
  removeItem: async (key) => {
    watchSecrets.onChange?.(`remove ${key}`);
    if (refuseSecrets.remove) throw new Error('removal refused');
    storedSecrets.delete(key);
  },
};

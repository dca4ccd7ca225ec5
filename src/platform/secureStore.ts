import type { SecureKeyValueStore } from './secureStore.types';

// Resolved per platform (.native / .web); this variant only serves Node tools, from memory: nothing
// outlives the process.
const memory = new Map<string, string>();

export const secureStore: SecureKeyValueStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
};

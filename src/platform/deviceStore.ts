import type { DeviceTextStore } from './deviceStore.types';

// Resolved per platform (.native / .web); this variant serves tests and Node tools, in memory.
const memory = new Map<string, string>();

export const deviceStore: DeviceTextStore = {
  read: async (name) => memory.get(name) ?? null,
  write: async (name, text) => {
    memory.set(name, text);
  },
};

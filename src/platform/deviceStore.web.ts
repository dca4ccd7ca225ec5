import type { DeviceTextStore } from './deviceStore.types';

const PREFIX = 'lumora.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const deviceStore: DeviceTextStore = {
  read: async (name) => storage()?.getItem(PREFIX + name) ?? null,
  write: async (name, text) => storage()?.setItem(PREFIX + name, text),
};

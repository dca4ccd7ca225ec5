/*
 * Keeps each text in web storage under a prefixed name; without a storage object, reads give null
 * and writes do nothing.
 */
import type { DeviceTextStore } from './deviceStore.types';
import { WEB_STORAGE_PREFIX as PREFIX, webStorage } from './webStorage';

export const deviceStore: DeviceTextStore = {
  read: async (name) => webStorage()?.getItem(PREFIX + name) ?? null,
  write: async (name, text) => webStorage()?.setItem(PREFIX + name, text),
};

import { documentDirectory, getInfoAsync, readAsStringAsync, writeAsStringAsync } from 'expo-file-system/legacy';

import type { DeviceTextStore } from './deviceStore.types';

// One file per name in the app's document folder, which the system does not clear.
const pathFor = (name: string) => `${documentDirectory ?? ''}${name}.json`;

export const deviceStore: DeviceTextStore = {
  read: async (name) => {
    const path = pathFor(name);
    return (await getInfoAsync(path)).exists ? readAsStringAsync(path) : null;
  },
  write: (name, text) => writeAsStringAsync(pathFor(name), text),
};

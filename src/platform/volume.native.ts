import { VolumeManager } from 'react-native-volume-manager';

import type { MediaVolumeTarget, VolumeControl } from './volume.types';

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** The phone's media volume, without the system's own volume overlay (the panel shows its own). */
export function systemVolume(_media: MediaVolumeTarget | null): VolumeControl {
  return {
    async getVolume() {
      const { volume } = await VolumeManager.getVolume();
      return clamp(volume);
    },
    setVolume: (level) => VolumeManager.setVolume(clamp(level), { showUI: false }),
  };
}

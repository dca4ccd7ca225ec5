// Default variant (Node tools): the platform variants (.native / .web) are the real ones.
import type { MediaVolumeTarget, VolumeControl } from './volume.types';

export function systemVolume(_media: MediaVolumeTarget | null): VolumeControl {
  const fail = async (): Promise<never> => {
    throw new Error('system volume: not implemented on this platform');
  };
  return { getVolume: fail, setVolume: fail };
}

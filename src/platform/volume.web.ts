import type { MediaVolumeTarget, VolumeControl } from './volume.types';

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** A browser has no system volume: the media element's own volume stands in. */
export function systemVolume(media: MediaVolumeTarget | null): VolumeControl {
  return {
    getVolume: async () => clamp(media?.volume ?? 1),
    setVolume: async (level) => {
      if (media) media.volume = clamp(level);
    },
  };
}

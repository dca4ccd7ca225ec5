/** Sound level 0..1: the system volume on phones, the media element's volume on the web. */
export interface VolumeControl {
  getVolume(): Promise<number>;
  setVolume(level: number): Promise<void>;
}

/** What the web layer adjusts: the engine's media volume. */
export interface MediaVolumeTarget {
  volume: number;
}

import type { VideoPlayer } from 'expo-video';

import type { EngineEvents, PlayerEngine } from './playerCore';

/** Position updates four times a second: smooth enough for the slider, cheap for the panel. */
export const TIME_UPDATE_INTERVAL_S = 0.25;

/** The platform-specific parts of driving an expo-video player. */
export interface EngineOps {
  /** `refused`: the platform would not start (a browser's autoplay rule). */
  play(raw: VideoPlayer, refused: () => void): void;
  /** Only where the platform needs more than the player's own rate. */
  setRate?(raw: VideoPlayer, rate: number): void;
  load(raw: VideoPlayer, url: string | null): Promise<void>;
  release(raw: VideoPlayer): void;
}

/** An engine over an expo-video player: its events in, its operations out. */
export function expoEngine(raw: VideoPlayer, ops: EngineOps): PlayerEngine {
  raw.timeUpdateEventInterval = TIME_UPDATE_INTERVAL_S;
  let onRefused: (() => void) | undefined;
  return {
    videoPlayer: raw,
    listen(events: EngineEvents) {
      onRefused = () => events.onRefused?.();
      const subs = [
        raw.addListener('statusChange', ({ status, error }) => events.onStatus(status, error?.message)),
        raw.addListener('playingChange', ({ isPlaying }) => events.onPlaying(isPlaying)),
        raw.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
          events.onTime(currentTime, bufferedPosition),
        ),
        raw.addListener('playToEnd', () => events.onEnded()),
        raw.addListener('sourceLoad', () => events.onDuration()),
      ];
      return () => subs.forEach((s) => s.remove());
    },
    play: () => ops.play(raw, () => onRefused?.()),
    pause: () => raw.pause(),
    load: (url) => ops.load(raw, url),
    seek: (seconds) => {
      raw.currentTime = seconds;
    },
    get currentTime() {
      return raw.currentTime;
    },
    get bufferedPosition() {
      return raw.bufferedPosition;
    },
    get duration() {
      return raw.duration;
    },
    get isLive() {
      return raw.isLive;
    },
    keepScreenOn: (on) => {
      raw.keepScreenOnWhilePlaying = on;
    },
    takeAudioFocus: (on) => {
      raw.audioMixingMode = on ? 'doNotMix' : 'auto';
    },
    setRate: (rate) => {
      if (ops.setRate) ops.setRate(raw, rate);
      else raw.playbackRate = rate;
    },
    release: () => ops.release(raw),
  };
}

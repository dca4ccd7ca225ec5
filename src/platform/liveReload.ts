import type { EngineEvents, EngineStatus, PlayerEngine } from './playerCore';

/** A reloaded live that fails again this soon has a fault of its own: that error is shown. */
export const LIVE_RELOAD_WINDOW_MS = 5000;

export interface ReloadFacts {
  /** The source has shown itself to be a live stream. */
  live: boolean;
  /** When the source was last reloaded after an error; null if it never was. */
  reloadedAt: number | null;
  /** The source got ready again after that reload. */
  readySinceReload: boolean;
  now: number;
}

/** Whether a media error is met with one more load of the source instead of being reported. */
export function reloadsOnError({ live, reloadedAt, readySinceReload, now }: ReloadFacts): boolean {
  if (!live) return false;
  if (reloadedAt === null) return true;
  return readySinceReload && now - reloadedAt >= LIVE_RELOAD_WINDOW_MS;
}

/**
 * A browser's own stream player may give up on a live that was paused and played again soon after:
 * it drops part of its buffer, reloads the playlist and fails when that lists nothing newer than what
 * it has. A fresh load joins the stream again. This engine meets a live's media error with one reload
 * of the same source, playing it only if it was meant to be playing; other sources, and a reload
 * that fails too, report the error as usual.
 */
export function withLiveReload(engine: PlayerEngine, now: () => number = Date.now): PlayerEngine {
  let source: string | null = null;
  let live = false;
  let wantPlay = false;
  let reloadedAt: number | null = null;
  let readySinceReload = false;
  // Between a reload and its first frame: the element's own pause is no pause of the person's.
  let reloading = false;

  const sampleLive = () => {
    if (!live && source !== null && engine.isLive) live = true;
  };

  const reload = (url: string) => {
    reloadedAt = now();
    readySinceReload = false;
    reloading = wantPlay;
    const play = wantPlay;
    void engine.load(url).then(() => {
      if (play && wantPlay && source === url) engine.play();
    });
  };

  return {
    get videoPlayer() {
      return engine.videoPlayer;
    },
    listen(events: EngineEvents) {
      return engine.listen({
        ...events,
        onStatus(status: EngineStatus, error?: string) {
          sampleLive();
          if (status === 'error' && source !== null) {
            if (reloadsOnError({ live, reloadedAt, readySinceReload, now: now() })) {
              reload(source);
              return;
            }
            reloading = false;
          } else if (status === 'readyToPlay' && reloadedAt !== null) {
            readySinceReload = true;
          }
          events.onStatus(status, error);
        },
        onPlaying(playing: boolean) {
          sampleLive();
          if (playing) reloading = false;
          else if (reloading) return;
          events.onPlaying(playing);
        },
        onTime(current: number, buffered: number) {
          sampleLive();
          events.onTime(current, buffered);
        },
      });
    },
    play() {
      wantPlay = true;
      engine.play();
    },
    pause() {
      wantPlay = false;
      reloading = false;
      engine.pause();
    },
    load(url: string | null) {
      source = url;
      live = false;
      wantPlay = false;
      reloadedAt = null;
      readySinceReload = false;
      reloading = false;
      return engine.load(url);
    },
    seek: (seconds) => engine.seek(seconds),
    get currentTime() {
      return engine.currentTime;
    },
    get bufferedPosition() {
      return engine.bufferedPosition;
    },
    get duration() {
      return engine.duration;
    },
    get isLive() {
      return engine.isLive;
    },
    keepScreenOn: (on) => engine.keepScreenOn(on),
    takeAudioFocus: (on) => engine.takeAudioFocus(on),
    setRate: (rate) => engine.setRate(rate),
    release: () => engine.release(),
  };
}

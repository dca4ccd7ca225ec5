/*
 * Turns an engine's loosely ordered events into one player state with positions in milliseconds,
 * and passes commands back to the engine in seconds. Commands mostly do not set the state
 * themselves: `start` asks the engine to play, and the state becomes `started` when the engine
 * reports playing. Changes to the value go through `update`, which notifies the listeners, except
 * in `release`, which goes quiet first. `end` is final: playback commands and engine events are
 * ignored from then on. Volume and brightness are handed straight to their own controls.
 */
import type { VideoPlayer } from 'expo-video';

import { log } from '@/lib/logger';

import type { BrightnessControl } from './brightness.types';
import {
  HOST_OPTION_CATEGORY,
  isPlayableState,
  type Cancel,
  type LumoraPlayer,
  type PlayerOptionKey,
  type PlayerState,
  type PlayerValue,
} from './player.types';
import type { VolumeControl } from './volume.types';

export type EngineStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export interface EngineEvents {
  onStatus(status: EngineStatus, error?: string): void;
  onPlaying(playing: boolean): void;
  /** Seconds. */
  onTime(current: number, buffered: number): void;
  onEnded(): void;
  onDuration(): void;
  /** A start that the platform refused (autoplay without a user gesture). */
  onRefused?(): void;
}

/** The few engine operations that differ between phones and the web build. Times in seconds. */
export interface PlayerEngine {
  readonly videoPlayer: VideoPlayer | null;
  /**
   * Returns the function that stops the events; the core calls it before releasing the engine.
   */
  listen(events: EngineEvents): () => void;
  play(): void;
  pause(): void;
  /**
   * `null` unloads the current source.
   */
  load(url: string | null): Promise<void>;
  seek(seconds: number): void;
  readonly currentTime: number;
  readonly bufferedPosition: number;
  /** Seconds; 0 or not finite when unknown or live. */
  readonly duration: number;
  readonly isLive: boolean;
  keepScreenOn(on: boolean): void;
  takeAudioFocus(on: boolean): void;
  setRate(rate: number): void;
  release(): void;
}

/** A player as hosted by the player view: the engine object that `VideoView` shows. */
export interface HostedPlayer extends LumoraPlayer {
  readonly videoPlayer: VideoPlayer | null;
}

/**
 * Zero, negative, NaN and infinite times all become 0, which stands for an unknown duration.
 * Fractions are cut off: 1.2345 s gives 1234.
 */
const toMs = (seconds: number): number => (Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds * 1000) : 0);

/**
 * Derives the ordered player states from the engine's status and playing events and keeps the
 * position streams. Shared by the phone and web layers; tests drive it with a fake engine.
 */
export class PlayerCore implements HostedPlayer {
  /**
   * Replaced as a whole on each change and not mutated, so a value read earlier stays as it was.
   */
  private current: PlayerValue = { state: 'idle', prepared: false, duration: 0, fullScreen: false };
  private position = 0;
  private buffered = 0;
  /**
   * The wish to play as soon as the source is ready. Used up by the ready event, and dropped by
   * `pause`, `reset`, `release` or an error.
   */
  private autoStart = false;
  /**
   * Kept after an error so that `retry` can load it again; `reset` clears it.
   */
  private source: string | null = null;
  private speed = 1;
  private refused = false;
  private readonly valueListeners = new Set<() => void>();
  private readonly positionListeners = new Set<(ms: number) => void>();
  private readonly bufferListeners = new Set<(ms: number) => void>();
  private unlisten: (() => void) | null;

  constructor(
    private readonly engine: PlayerEngine,
    private readonly volume: VolumeControl,
    private readonly brightness: BrightnessControl,
  ) {
    this.unlisten = engine.listen({
      onStatus: (status, error) => this.onStatus(status, error),
      onPlaying: (playing) => this.onPlaying(playing),
      onTime: (current, buffered) => this.onTime(current, buffered),
      onEnded: () => this.onEnded(),
      onDuration: () => this.refreshDuration(),
      onRefused: () => this.onRefused(),
    });
  }

  get videoPlayer(): VideoPlayer | null {
    return this.engine.videoPlayer;
  }

  get value(): PlayerValue {
    return this.current;
  }

  get currentPos(): number {
    return this.position;
  }

  get bufferPos(): number {
    return this.buffered;
  }

  onCurrentPos(listener: (ms: number) => void): Cancel {
    this.positionListeners.add(listener);
    return { cancel: () => this.positionListeners.delete(listener) };
  }

  onBufferPos(listener: (ms: number) => void): Cancel {
    this.bufferListeners.add(listener);
    return { cancel: () => this.bufferListeners.delete(listener) };
  }

  addListener(listener: () => void): void {
    this.valueListeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.valueListeners.delete(listener);
  }

  isPlayable(): boolean {
    return isPlayableState(this.current.state);
  }

  get startRefused(): boolean {
    return this.refused;
  }

  async start(): Promise<void> {
    // Cleared without notifying; listeners see it at the next notification.
    this.refused = false;
    const { state } = this.current;
    if (state === 'end') return;
    if (state === 'initialized' || state === 'preparing') {
      // Not ready yet: start as soon as the engine is.
      this.autoStart = true;
      return;
    }
    // Rewinds first, so that a finished source plays from the beginning.
    if (state === 'completed') this.engine.seek(0);
    this.engine.play();
  }

  async pause(): Promise<void> {
    // Also cancels a start that is still waiting for the source to become ready.
    this.autoStart = false;
    if (this.current.state === 'end') return;
    this.engine.pause();
  }

  async seekTo(ms: number): Promise<void> {
    if (this.current.state === 'end') return;
    // Negative targets become 0, but there is no upper limit here. 2500 ms is sent as 2.5 s, and
    // `position` follows with the next time event.
    this.engine.seek(Math.max(0, ms) / 1000);
  }

  async setOption(category: number, key: PlayerOptionKey, value: number): Promise<void> {
    if (category !== HOST_OPTION_CATEGORY || this.current.state === 'end') return;
    if (key === 'request-screen-on') this.engine.keepScreenOn(value === 1);
    else this.engine.takeAudioFocus(value === 1);
  }

  async setDataSource(url: string, autoPlay: boolean): Promise<void> {
    if (this.current.state === 'end') return;
    this.autoStart = autoPlay;
    this.source = url;
    this.refused = false;
    this.setPositions(0, 0);
    // Leaves `idle` before the load begins, because `onStatus` drops events in that state and the
    // engine may report while loading.
    this.update({ state: 'initialized', prepared: false, duration: 0 });
    await this.engine.load(url);
    // A new source starts at the engine's normal speed: the chosen one holds.
    this.engine.setRate(this.speed);
    // Engine events during the load may already have brought a later state or an error; only an
    // untouched `initialized` moves on.
    if (this.current.state === 'initialized') this.update({ state: 'preparing' });
  }

  async retry(): Promise<void> {
    // After `reset`, or before the first source, there is nothing to load again.
    if (this.current.state === 'end' || this.source === null) return;
    await this.setDataSource(this.source, true);
  }

  async reset(): Promise<void> {
    if (this.current.state === 'end') return;
    this.autoStart = false;
    this.source = null;
    this.engine.pause();
    await this.engine.load(null);
    this.setPositions(0, 0);
    this.update({ state: 'idle', prepared: false, duration: 0 });
  }

  async release(): Promise<void> {
    if (this.current.state === 'end') return;
    this.autoStart = false;
    // Stops the events before the engine is released, so that nothing it reports while closing
    // reaches the core.
    this.unlisten?.();
    this.unlisten = null;
    // Nobody hears about the end: its hosts are going away with it.
    this.valueListeners.clear();
    this.positionListeners.clear();
    this.bufferListeners.clear();
    this.engine.release();
    // Set directly, not through `update`. `fullScreen` and `duration` keep their last values.
    this.current = { ...this.current, state: 'end', prepared: false };
  }

  get rate(): number {
    return this.speed;
  }

  setRate(rate: number): void {
    // Written as a negated test so that NaN is rejected too; `rate <= 0` would let it through.
    if (!(rate > 0) || this.current.state === 'end') return;
    this.speed = rate;
    this.engine.setRate(rate);
  }

  enterFullScreen(): void {
    // Asking again while already in full screen notifies nobody.
    if (!this.current.fullScreen) this.update({ fullScreen: true });
  }

  exitFullScreen(): void {
    if (this.current.fullScreen) this.update({ fullScreen: false });
  }

  getVolume(): Promise<number> {
    return this.volume.getVolume();
  }

  setVolume(level: number): Promise<void> {
    return this.volume.setVolume(level);
  }

  getBrightness(): Promise<number> {
    return this.brightness.getBrightness();
  }

  setBrightness(level: number): Promise<void> {
    return this.brightness.setBrightness(level);
  }

  warn(text: string): void {
    log(text);
  }

  private onStatus(status: EngineStatus, error?: string): void {
    const { state } = this.current;
    // With no source, or after the end, a late status must not bring the player back to life.
    if (state === 'idle' || state === 'end') return;
    if (status === 'error') {
      this.autoStart = false;
      if (error) log('player error: ' + error);
      // The state stays `error` through later ready and playing events, until a new source or
      // `reset`.
      this.update({ state: 'error' });
    } else if (status === 'loading') {
      // Only from `initialized`: a source that stops to buffer while `started` reports loading
      // again and must not fall back to `preparing`.
      if (state === 'initialized') this.update({ state: 'preparing' });
    } else if (status === 'readyToPlay' && !this.current.prepared && state !== 'error') {
      // The `prepared` check above lets this run once per source, so ready after buffering does
      // not turn `started` into `prepared`. The rate is set before any autoplay begins.
      this.engine.setRate(this.speed);
      this.update({ state: 'prepared', prepared: true, duration: this.engineDuration() });
      if (this.autoStart) {
        this.autoStart = false;
        this.engine.play();
      }
    }
  }

  private onPlaying(playing: boolean): void {
    const { state } = this.current;
    if (state === 'idle' || state === 'end' || state === 'error') return;
    if (playing) {
      // Some engines report playing before ready; that still means prepared.
      this.update({ state: 'started', prepared: true, duration: this.engineDuration() || this.current.duration });
    } else if (state === 'started') {
      // Only `started` becomes `paused`; a stop reported after the end leaves `completed` in
      // place.
      this.update({ state: 'paused' });
    }
  }

  private onRefused(): void {
    if (this.current.state === 'end') return;
    this.refused = true;
    // `value` has not changed, but listeners must be called to read `startRefused` again.
    this.valueListeners.forEach((l) => l());
  }

  private onEnded(): void {
    if (this.current.prepared && this.current.state !== 'end') this.update({ state: 'completed' });
  }

  private onTime(current: number, buffered: number): void {
    if (this.current.state === 'idle' || this.current.state === 'end') return;
    // Comes before the positions, so a position listener that reads the duration finds the current
    // one.
    this.refreshDuration();
    this.setPositions(toMs(current), toMs(buffered));
  }

  private refreshDuration(): void {
    const duration = this.engineDuration();
    // Before the source is prepared, a 0 is taken as not known yet and skipped; afterwards it may
    // replace a known duration, as when the engine turns out to be live.
    if (duration !== this.current.duration && (this.current.prepared || duration > 0)) this.update({ duration });
  }

  private engineDuration(): number {
    return this.engine.isLive ? 0 : toMs(this.engine.duration);
  }

  private setPositions(position: number, buffered: number): void {
    // Each stream reports only its own changes: if the position stays at 1250 while the buffer
    // grows to 3000, only buffer listeners are called.
    if (position !== this.position) {
      this.position = position;
      this.positionListeners.forEach((l) => l(position));
    }
    if (buffered !== this.buffered) {
      this.buffered = buffered;
      this.bufferListeners.forEach((l) => l(buffered));
    }
  }

  private update(change: Partial<PlayerValue> & { state?: PlayerState }): void {
    // Assigned before the listeners run, since they get no argument and read `value` themselves.
    this.current = { ...this.current, ...change };
    this.valueListeners.forEach((l) => l());
  }
}

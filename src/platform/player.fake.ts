// A scripted player for tests and benchmarks: no engine, every call recorded.
import type { VideoPlayer } from 'expo-video';

import { isPlayableState, type Cancel, type PlayerOptionKey, type PlayerState, type PlayerValue } from './player.types';
import type { HostedPlayer } from './playerCore';

/**
 * One entry per recorded call, told apart by `op` and carrying that call's arguments. Level
 * readings, `isPlayable` and listener registration leave no entry.
 */
export type FakeCall =
  | { op: 'start' | 'pause' | 'reset' | 'retry' | 'release' | 'enterFullScreen' | 'exitFullScreen' }
  | { op: 'seekTo'; ms: number }
  | { op: 'setOption'; category: number; key: PlayerOptionKey; value: number }
  | { op: 'setDataSource'; url: string; autoPlay: boolean }
  | { op: 'setVolume' | 'setBrightness'; level: number }
  | { op: 'setRate'; rate: number }
  | { op: 'warn'; text: string };

export class FakePlayer implements HostedPlayer {
  readonly videoPlayer: VideoPlayer | null = null;
  /**
   * Changes only through `setValue`, `release` and the full-screen calls; `start` and `pause`
   * leave it alone, so a test scripts the resulting state itself.
   */
  value: PlayerValue = { state: 'idle', prepared: false, duration: 0, fullScreen: false };
  currentPos = 0;
  bufferPos = 0;
  readonly calls: FakeCall[] = [];
  rate = 1;
  volume = 0.3;
  brightness = 0.6;
  /** While set, level readings wait until `resolveReadings()`. */
  holdReadings = false;
  /** Makes the next setDataSource fail with this error. */
  failDataSource: Error | null = null;
  /**
   * Readings asked for while `holdReadings` is true, in the order they were asked.
   */
  private held: (() => void)[] = [];
  readonly valueListeners = new Set<() => void>();
  readonly positionListeners = new Set<(ms: number) => void>();
  readonly bufferListeners = new Set<(ms: number) => void>();

  // Script the player.
  setValue(change: Partial<PlayerValue>): void {
    // A new object replaces the old one, so a value taken earlier keeps its contents, and
    // listeners already see the new one.
    this.value = { ...this.value, ...change };
    this.valueListeners.forEach((l) => l());
  }

  emitPosition(ms: number): void {
    // Set before the listeners run. Unlike `PlayerCore`, an unchanged position is announced again.
    this.currentPos = ms;
    this.positionListeners.forEach((l) => l(ms));
  }

  emitBuffered(ms: number): void {
    this.bufferPos = ms;
    this.bufferListeners.forEach((l) => l(ms));
  }

  resolveReadings(): void {
    // The list is emptied before it runs, so a later call does not run the same readings again.
    // `holdReadings` stays as it was.
    const held = this.held;
    this.held = [];
    held.forEach((run) => run());
  }

  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  // The player interface.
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
    return isPlayableState(this.value.state);
  }

  async start(): Promise<void> {
    this.calls.push({ op: 'start' });
  }

  async pause(): Promise<void> {
    this.calls.push({ op: 'pause' });
  }

  async seekTo(ms: number): Promise<void> {
    // `currentPos` does not move; a test reports the arrival with `emitPosition`.
    this.calls.push({ op: 'seekTo', ms });
  }

  async setOption(category: number, key: PlayerOptionKey, value: number): Promise<void> {
    this.calls.push({ op: 'setOption', category, key, value });
  }

  async setDataSource(url: string, autoPlay: boolean): Promise<void> {
    this.calls.push({ op: 'setDataSource', url, autoPlay });
    // Taken and cleared before the throw, so one error fails one call and a following retry
    // succeeds. The failed call is still recorded.
    const failure = this.failDataSource;
    this.failDataSource = null;
    if (failure) throw failure;
  }

  async reset(): Promise<void> {
    this.calls.push({ op: 'reset' });
  }

  async retry(): Promise<void> {
    this.calls.push({ op: 'retry' });
  }

  async release(): Promise<void> {
    this.calls.push({ op: 'release' });
    // Listeners stay registered and hear the `end` state, whereas `PlayerCore` drops them first.
    this.setValue({ state: 'end' as PlayerState });
  }

  setRate(rate: number): void {
    this.calls.push({ op: 'setRate', rate });
    // Stored unchecked: 0 or NaN would be kept here, while `PlayerCore` ignores both.
    this.rate = rate;
  }

  enterFullScreen(): void {
    this.calls.push({ op: 'enterFullScreen' });
    this.setValue({ fullScreen: true });
  }

  exitFullScreen(): void {
    this.calls.push({ op: 'exitFullScreen' });
    this.setValue({ fullScreen: false });
  }

  getVolume(): Promise<number> {
    return this.reading(() => this.volume);
  }

  async setVolume(level: number): Promise<void> {
    this.calls.push({ op: 'setVolume', level });
    this.volume = level;
  }

  getBrightness(): Promise<number> {
    return this.reading(() => this.brightness);
  }

  async setBrightness(level: number): Promise<void> {
    this.calls.push({ op: 'setBrightness', level });
    this.brightness = level;
  }

  warn(text: string): void {
    this.calls.push({ op: 'warn', text });
  }

  private reading(read: () => number): Promise<number> {
    if (!this.holdReadings) return Promise.resolve(read());
    // The level is read when the promise is released, not when it was asked for: with volume 0.3,
    // a held `getVolume()`, then `setVolume(0.8)` and `resolveReadings()` give 0.8.
    return new Promise((resolve) => this.held.push(() => resolve(read())));
  }
}

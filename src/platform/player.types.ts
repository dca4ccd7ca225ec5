import type { ReactElement } from 'react';

/** Player states in their order: "prepared or later" compares positions in this list. */
export const PLAYER_STATES = [
  'idle',
  'initialized',
  'preparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
] as const;

export type PlayerState = (typeof PLAYER_STATES)[number];

export function stateIndex(state: PlayerState): number {
  return PLAYER_STATES.indexOf(state);
}

/** At or after `prepared` in the state order. */
export function isPreparedOrLater(state: PlayerState): boolean {
  return stateIndex(state) >= stateIndex('prepared');
}

const PLAYABLE: ReadonlySet<PlayerState> = new Set(['prepared', 'started', 'paused', 'completed']);

export function isPlayableState(state: PlayerState): boolean {
  return PLAYABLE.has(state);
}

/** What the panel reads from the player besides the positions. Durations are milliseconds. */
export interface PlayerValue {
  readonly state: PlayerState;
  readonly prepared: boolean;
  /** 0 while unknown and for a live stream. */
  readonly duration: number;
  readonly fullScreen: boolean;
}

export interface Cancel {
  cancel(): void;
}

/** The host option category; the only one the app sets. */
export const HOST_OPTION_CATEGORY = 0;
export type PlayerOptionKey = 'request-screen-on' | 'request-audio-focus';

/** The app's player: what the panel and the two screens rely on. Positions are milliseconds. */
export interface LumoraPlayer {
  readonly value: PlayerValue;
  readonly currentPos: number;
  readonly bufferPos: number;
  /** Called on every change of the position; cancelled when the panel ends. */
  onCurrentPos(listener: (ms: number) => void): Cancel;
  onBufferPos(listener: (ms: number) => void): Cancel;
  /** Called after every change of `value`. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  isPlayable(): boolean;
  start(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): Promise<void>;
  setOption(category: number, key: PlayerOptionKey, value: number): Promise<void>;
  setDataSource(url: string, autoPlay: boolean): Promise<void>;
  reset(): Promise<void>;
  /** Loads the last data source again with autoplay, after it failed. */
  retry(): Promise<void>;
  release(): Promise<void>;
  enterFullScreen(): void;
  exitFullScreen(): void;
  /** The platform refused to start playback by itself (a browser's autoplay rule): a tap will. */
  readonly startRefused?: boolean;
  /** Playback speed (1 = normal); holds across sources until changed. */
  readonly rate: number;
  setRate(rate: number): void;
  /** System volume 0..1 (on web the media element's volume). */
  getVolume(): Promise<number>;
  setVolume(level: number): Promise<void>;
  /** Screen brightness 0..1 of the app's window (on web a dimming layer over the player). */
  getBrightness(): Promise<number>;
  setBrightness(level: number): Promise<void>;
  warn(text: string): void;
}

/** Values that outlive one panel: owned by the player view, shared by its normal and full-screen panels. */
export type PanelValueStore = Map<string, number>;

/** Slots of the value store. */
export const PanelSlots = {
  /** System volume before the panel first changed it. */
  initVolume: 'panelInitVolume',
  /** Screen brightness before the panel first changed it. */
  initBrightness: 'panelInitBrightness',
  /** Target of the last slider seek, until the next position update. */
  seekPosition: 'panelSeekPosition',
} as const;

export interface ViewSize {
  width: number;
  height: number;
}

export interface PictureRect extends ViewSize {
  x: number;
  y: number;
}

/** Called by the player view every time it shows a panel (normal place, entering and leaving full screen). */
export type PanelBuilder = (
  player: LumoraPlayer,
  store: PanelValueStore,
  viewSize: ViewSize,
  picture: PictureRect,
) => ReactElement;

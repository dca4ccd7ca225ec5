import { logError } from '@/lib/logger';
import {
  isPreparedOrLater,
  PanelSlots,
  type Cancel,
  type LumoraPlayer,
  type PanelValueStore,
  type PictureRect,
  type ViewSize,
} from '@/platform/player.types';

const HIDE_AFTER_MS = 4000;
const INDICATOR_MS = 2000;

type Timer = ReturnType<typeof setTimeout>;

/** Every new volume or brightness level, for the level indicator. */
export class LevelStream {
  private readonly listeners = new Set<(level: number) => void>();
  private closed = false;

  add(level: number): void {
    if (!this.closed) this.listeners.forEach((l) => l(level));
  }

  listen(listener: (level: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * The panel's fields and operations, apart from its drawing. `redraw` asks the view to draw again;
 * everything else only stores, so a hidden panel costs no redraws while the video plays.
 */
export class PanelController {
  controlsHidden = true;
  hideTimer: Timer | null = null;
  indicatorTimer: Timer | null = null;
  lastPrepared: boolean;
  lastPlaying: boolean;
  lastFailed: boolean;
  dragLeft: boolean | null = null;
  volumeLevel: number | null = null;
  brightnessLevel: number | null = null;
  sliderPos = -1.0;
  mediaDuration: number;
  position: number;
  bufferedPosition: number;
  dragTarget = 0;
  horizontalDragging = false;
  dragStartX = 0;
  readonly levelStream = new LevelStream();
  clearSeekSlotOnPosition = true;

  private lastTranslationY = 0;
  private subscriptions: Cancel[] = [];
  private alive = false;
  private readonly valueListener = () => this.playerValueChanged();

  constructor(
    readonly player: LumoraPlayer,
    readonly store: PanelValueStore,
    private viewSize: ViewSize,
    private readonly redraw: () => void,
  ) {
    const { value } = player;
    this.lastPrepared = isPreparedOrLater(value.state);
    this.lastPlaying = value.state === 'started';
    this.lastFailed = value.state === 'error';
    this.mediaDuration = value.duration;
    this.position = player.currentPos;
    this.bufferedPosition = player.bufferPos;
    const seekSlot = store.get(PanelSlots.seekPosition);
    if (seekSlot !== undefined) this.position = Math.trunc(seekSlot);
  }

  /**
   * The view's current size: full screen turns the phone to landscape after the panel is built, and
   * a web window can be resized. Returns whether it changed.
   */
  resize(size: ViewSize): boolean {
    if (size.width === this.viewSize.width && size.height === this.viewSize.height) return false;
    this.viewSize = { width: size.width, height: size.height };
    return true;
  }

  get panelWidth(): number {
    return this.viewSize.width;
  }

  get panelHeight(): number {
    return this.viewSize.height;
  }

  get panelRect(): PictureRect {
    return { x: 0, y: 0, width: this.panelWidth, height: this.panelHeight };
  }

  /** Subscribes to the player; the first state was read at construction. */
  start(): void {
    this.alive = true;
    this.subscriptions = [
      this.player.onCurrentPos((ms) => {
        this.position = ms;
        if (!this.controlsHidden) this.redraw();
        if (this.clearSeekSlotOnPosition) this.store.delete(PanelSlots.seekPosition);
        this.clearSeekSlotOnPosition = false;
      }),
      this.player.onBufferPos((ms) => {
        this.bufferedPosition = ms;
        if (!this.controlsHidden) this.redraw();
      }),
    ];
    this.player.addListener(this.valueListener);
    // Catch up with anything that changed between the first drawing and now.
    this.playerValueChanged();
  }

  end(): void {
    this.alive = false;
    this.levelStream.close();
    if (this.hideTimer) clearTimeout(this.hideTimer);
    if (this.indicatorTimer) clearTimeout(this.indicatorTimer);
    this.hideTimer = null;
    this.indicatorTimer = null;
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
    this.player.removeListener(this.valueListener);
  }

  private draw(): void {
    if (this.alive) this.redraw();
  }

  playerValueChanged(): void {
    const { value } = this.player;
    if (value.duration !== this.mediaDuration) {
      this.mediaDuration = value.duration;
      if (!this.controlsHidden) this.draw();
    }
    const playing = value.state === 'started';
    const prepared = value.prepared;
    // Entering or leaving the error state changes the overlay too (a source that fails while
    // preparing changes neither flag): it redraws like the flags do.
    const failed = value.state === 'error';
    if (
      playing !== this.lastPlaying ||
      prepared !== this.lastPrepared ||
      value.state === 'preparing' ||
      failed !== this.lastFailed
    ) {
      this.lastPlaying = playing;
      this.lastPrepared = prepared;
      this.lastFailed = failed;
      this.draw();
    }
  }

  restartHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.controlsHidden = true;
      this.draw();
    }, HIDE_AFTER_MS);
  }

  onTapFun(): void {
    if (this.controlsHidden) this.restartHideTimer();
    this.controlsHidden = !this.controlsHidden;
    this.draw();
  }

  onDoubleTapFun(): void {
    this.playOrPause();
  }

  playOrPause(): void {
    const { state } = this.player.value;
    if (!this.player.isPlayable() && state !== 'preparing') {
      this.player.warn('Invalid state ' + state + " ,can't perform play or pause");
      return;
    }
    const action = state === 'started' ? this.player.pause() : this.player.start();
    action.catch((err: unknown) => logError(err, 'panel.playOrPause'));
  }

  /** Where the last touch went down (global x, x within the panel): drags measure from there. */
  touchDown = { globalX: 0, localX: 0 };

  onTouchDown(globalX: number, localX: number): void {
    this.touchDown = { globalX, localX };
  }

  onHorizontalDragStart(globalX: number): void {
    this.dragStartX = globalX;
  }

  onHorizontalDragUpdate(globalX: number): void {
    this.horizontalDragging = true;
    if (globalX < 0) return;
    const v = clamp(globalX - this.dragStartX + wholeSeconds(this.position), 0, wholeSeconds(this.mediaDuration));
    this.dragTarget = Math.trunc(v);
  }

  onHorizontalDragEnd(): void {
    this.player.seekTo(this.dragTarget * 1000).catch((err: unknown) => logError(err, 'panel.seek'));
    this.horizontalDragging = false;
  }

  /** `localX` is where the touch went down within the panel. */
  onVerticalDragStartFun(localX: number): void {
    // The first update counts from where the finger went down, so a full-height drag is the whole range.
    this.lastTranslationY = 0;
    if (localX > this.panelWidth / 2) {
      this.dragLeft = false;
      this.readLevel(
        () => this.player.getVolume(),
        PanelSlots.initVolume,
        (level) => {
          this.volumeLevel = level;
        },
      );
    } else {
      this.dragLeft = true;
      this.readLevel(
        () => this.player.getBrightness(),
        PanelSlots.initBrightness,
        (level) => {
          this.brightnessLevel = level;
        },
      );
    }
    if (this.indicatorTimer) clearTimeout(this.indicatorTimer);
    this.indicatorTimer = setTimeout(() => {
      this.indicatorTimer = null;
      this.draw();
    }, INDICATOR_MS);
  }

  // The reading may arrive after the drag has ended: it still fills an empty slot and sets the level.
  private readLevel(read: () => Promise<number>, slot: string, store: (level: number) => void): void {
    read().then(
      (reading) => {
        if (!this.store.has(slot)) this.store.set(slot, reading);
        if (!this.alive) return;
        store(reading);
        this.levelStream.add(reading);
        this.redraw();
      },
      (err: unknown) => logError(err, 'panel.readLevel'),
    );
  }

  /** `deltaY` is the movement since the last update, positive downwards. */
  onVerticalDragUpdateFun(deltaY: number): void {
    const height = this.panelHeight;
    if (!(height > 0)) return;
    const step = -clamp(deltaY / height, -1, 1);
    if (this.dragLeft === false && this.volumeLevel !== null) {
      const level = clamp(this.volumeLevel + step, 0, 1);
      this.volumeLevel = level;
      this.player.setVolume(level).catch((err: unknown) => logError(err, 'panel.setVolume'));
      this.levelStream.add(level);
      this.draw();
    } else if (this.dragLeft === true && this.brightnessLevel !== null) {
      const level = clamp(this.brightnessLevel + step, 0, 1);
      this.brightnessLevel = level;
      this.player.setBrightness(level).catch((err: unknown) => logError(err, 'panel.setBrightness'));
      this.levelStream.add(level);
      this.draw();
    }
  }

  /** A gesture update: its total vertical travel, turned into the movement since the last one. */
  onVerticalDragMove(translationY: number): void {
    const delta = translationY - this.lastTranslationY;
    this.lastTranslationY = translationY;
    this.onVerticalDragUpdateFun(delta);
  }

  onVerticalDragEndFun(): void {
    this.volumeLevel = null;
    this.brightnessLevel = null;
  }

  onSliderChange(value: number): void {
    this.restartHideTimer();
    this.sliderPos = value;
    this.draw();
  }

  onSliderEnd(value: number): void {
    this.player.seekTo(Math.trunc(value)).catch((err: unknown) => logError(err, 'panel.seek'));
    // The slider hands its last change here; a release without a change (a tap) uses its value.
    const target = this.sliderPos >= 0 ? this.sliderPos : value;
    this.position = Math.trunc(target);
    this.store.set(PanelSlots.seekPosition, target);
    this.clearSeekSlotOnPosition = true;
    this.sliderPos = -1;
    this.draw();
  }

  /** The value the slider shows, clamped to 0..duration. */
  sliderValue(): number {
    const shown = this.sliderPos > 0 ? this.sliderPos : this.position;
    return clamp(shown, 0, Math.max(0, this.mediaDuration));
  }

  bufferedValue(): number {
    return clamp(this.bufferedPosition, 0, Math.max(0, this.mediaDuration));
  }

  /** The indicator window is open, or the player is preparing or failed. */
  overlayShown(): boolean {
    const { state } = this.player.value;
    return this.indicatorTimer !== null || state === 'preparing' || state === 'error';
  }

  backShown(): boolean {
    return this.player.value.fullScreen || this.mediaDuration > 0;
  }
}

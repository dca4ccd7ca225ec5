import { showtishi } from '@/config/toast';
import { logError } from '@/lib/logger';
import type { LumoraPlayer } from '@/platform/player.types';
import type { ResumeStore } from '@/service/resumeStore';

import { duration2String } from './durationText';

/**
 * The position is written to the device when it has moved this far from the last written one (so
 * every 2 s of playback and at once after a seek), and on pause, episode change and close: a page
 * that is reloaded or killed loses at most that much.
 */
const SAVE_STEP_MS = 2000;

export const resumeToast = (ms: number) => `已为您定位到上次播放位置 ${duration2String(ms)}`;

/**
 * Follows one course page's player: when an episode is ready it goes back to where that episode
 * was left (with a toast), notes the position while it plays, and forgets it at the end.
 */
export class ResumeTracker {
  private uri: string | null = null;
  /** The current episode has been given its resume position (or had none). */
  private settled = false;
  /** The player has let go of the previous source since `begin` (its last events are not this one's). */
  private fresh = false;
  private savedPosition = -Infinity;
  private stopPosition: (() => void) | null = null;
  private readonly onValue = () => this.valueChanged();

  constructor(
    private readonly player: LumoraPlayer,
    private readonly courseId: number,
    private readonly store: ResumeStore,
  ) {
    const sub = player.onCurrentPos((ms) => this.positionChanged(ms));
    this.stopPosition = () => sub.cancel();
    player.addListener(this.onValue);
    void store.load();
  }

  /**
   * Called before the player is given `uri`: what follows belongs to that episode. `onlySource`: the
   * player has had no other source, so it may already be ready with this one (given before this page
   * followed the player), and what it has done counts.
   */
  begin(uri: string, onlySource = false): void {
    this.flush();
    this.uri = uri;
    this.settled = false;
    this.savedPosition = -Infinity;
    this.fresh = onlySource || !this.player.value.prepared;
    if (onlySource) this.valueChanged();
  }

  end(): void {
    this.stopPosition?.();
    this.stopPosition = null;
    this.player.removeListener(this.onValue);
    this.flush();
    this.uri = null;
  }

  private valueChanged(): void {
    const { state, prepared, duration } = this.player.value;
    const uri = this.uri;
    if (!uri) return;
    if (state === 'completed') {
      this.store.forget(this.courseId, uri);
      this.save();
      return;
    }
    if (!prepared) this.fresh = true;
    if (state === 'paused') this.flush();
    if (!this.settled && this.fresh && prepared && duration > 0) {
      this.settled = true;
      this.store.positionFor(this.courseId, uri, duration).then(
        (position) => {
          if (position === null || this.uri !== uri) return;
          return this.player.seekTo(position).then(() => showtishi(resumeToast(position)));
        },
        (err: unknown) => logError(err, 'resume.seek'),
      );
    }
  }

  private positionChanged(ms: number): void {
    const uri = this.uri;
    // Until the episode has been put back where it was, positions are those of its start.
    if (!uri || !this.settled) return;
    const { state, duration } = this.player.value;
    if (state !== 'started' && state !== 'paused') return;
    this.store.remember(this.courseId, uri, ms, duration);
    if (Math.abs(ms - this.savedPosition) >= SAVE_STEP_MS) {
      this.savedPosition = ms;
      this.save();
    }
  }

  private flush(): void {
    if (!this.uri || !this.settled) return;
    const { state, duration } = this.player.value;
    if (state === 'started' || state === 'paused') {
      this.store.remember(this.courseId, this.uri, this.player.currentPos, duration);
    }
    this.save();
  }

  private save(): void {
    this.store.save().catch((err: unknown) => logError(err, 'resume.save'));
  }
}

import { logError } from '@/lib/logger';
import type { LumoraPlayer } from '@/platform/player.types';

const SEEK_STEP_MS = 10_000;
const VOLUME_STEP = 0.1;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const report = (where: string) => (err: unknown) => logError(err, where);

/**
 * A seek the player has not reported a position for yet (a paused player reports none): the next
 * step counts from there.
 */
export interface KeySeek {
  pending: number | null;
}

export interface KeyTarget {
  /** The element the key went to, to leave text fields and buttons their own keys. */
  tag: string;
  editable: boolean;
}

/**
 * What a key does to the player on a desktop browser; false when it is not the player's (so the
 * browser keeps its own meaning). Space and K play and pause, ← → move 10 s, ↑ ↓ change the
 * volume, F enters and leaves full screen, Esc leaves it.
 */
export function playerKey(player: LumoraPlayer, key: string, target: KeyTarget, seek: KeySeek): boolean {
  if (target.editable) return false;
  const { duration, fullScreen } = player.value;
  switch (key) {
    case ' ':
      // A focused button or link takes Space itself.
      if (target.tag === 'BUTTON' || target.tag === 'A') return false;
      return togglePlay(player);
    case 'k':
    case 'K':
      return togglePlay(player);
    case 'ArrowLeft':
    case 'ArrowRight': {
      if (!(duration > 0) || !player.isPlayable()) return false;
      const step = key === 'ArrowLeft' ? -SEEK_STEP_MS : SEEK_STEP_MS;
      const to = clamp((seek.pending ?? player.currentPos) + step, 0, duration);
      seek.pending = to;
      player.seekTo(to).catch(report('keys.seek'));
      return true;
    }
    case 'ArrowUp':
    case 'ArrowDown': {
      const step = key === 'ArrowUp' ? VOLUME_STEP : -VOLUME_STEP;
      player
        .getVolume()
        .then((level) => player.setVolume(Math.round(clamp(level + step, 0, 1) * 10) / 10))
        .catch(report('keys.volume'));
      return true;
    }
    case 'f':
    case 'F':
      if (fullScreen) player.exitFullScreen();
      else player.enterFullScreen();
      return true;
    case 'Escape':
      if (!fullScreen) return false;
      player.exitFullScreen();
      return true;
    default:
      return false;
  }
}

function togglePlay(player: LumoraPlayer): boolean {
  const { state } = player.value;
  if (state === 'started') player.pause().catch(report('keys.pause'));
  else if (player.isPlayable() || state === 'preparing') player.start().catch(report('keys.play'));
  else return false;
  return true;
}

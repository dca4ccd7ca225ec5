import type { LumoraPlayer } from '@/platform/player.types';

/** The speeds a learner can choose; 1 is normal. */
export const SPEEDS = [0.75, 1.0, 1.25, 1.5, 2.0] as const;

// Chosen once, it holds for the rest of the session: every course and episode plays at it.
let sessionSpeed = 1;

export function sessionPlaybackSpeed(): number {
  return sessionSpeed;
}

export function chooseSpeed(player: LumoraPlayer, speed: number): void {
  sessionSpeed = speed;
  player.setRate(speed);
}

/** "0.75×", "1.0×", "1.25×", "1.5×", "2.0×". */
export function speedText(speed: number): string {
  return `${Number.isInteger(speed * 10) ? speed.toFixed(1) : speed.toFixed(2)}×`;
}

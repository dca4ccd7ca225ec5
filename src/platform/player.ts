// Default variant (Node tools): the platform variants (.native / .web) are the real ones.
import type { HostedPlayer } from './playerCore';

export function createPlayer(): HostedPlayer {
  throw new Error('video player: not implemented on this platform');
}

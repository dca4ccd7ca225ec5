// Pages get fake players: `jest.mock('@/platform/player', () => jest.requireActual('<path>/test/mocks/player'))`.
import { FakePlayer } from '@/platform/player.fake';

/** Every player made since the file started (or since a test emptied it), oldest first. */
export const createdPlayers: FakePlayer[] = [];

export function createPlayer(): FakePlayer {
  const player = new FakePlayer();
  createdPlayers.push(player);
  return player;
}

/** The player made last. */
export const lastPlayer = (): FakePlayer => createdPlayers[createdPlayers.length - 1];

// Phones load one bundle: the player's code is simply there.
import * as kit from './playerKit';

export type PlayerKit = typeof kit;

const loaded = Promise.resolve(kit);

export function loadPlayerKit(): Promise<PlayerKit> {
  return loaded;
}

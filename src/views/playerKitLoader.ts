// Default variant (Node tools, tests): like the phones, one bundle.
import * as kit from './playerKit';

export type PlayerKit = typeof kit;

const loaded = Promise.resolve(kit);

export function loadPlayerKit(): Promise<PlayerKit> {
  return loaded;
}

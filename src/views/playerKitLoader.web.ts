export type PlayerKit = typeof import('./playerKit');

let loading: Promise<PlayerKit> | null = null;

/** Starts loading the player's chunk (once): the web build ships it only with a player page. */
export function loadPlayerKit(): Promise<PlayerKit> {
  loading ??= import('./playerKit');
  return loading;
}

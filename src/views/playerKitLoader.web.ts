export type PlayerKit = typeof import('./playerKit');

let loading: Promise<PlayerKit> | null = null;

/**
 * Starts loading the player's chunk (once): the web build ships it only with a player page. A load
 * that failed (offline, say) is forgotten, so the next ask tries again.
 */
export function loadPlayerKit(): Promise<PlayerKit> {
  if (!loading) {
    const attempt = import('./playerKit');
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}

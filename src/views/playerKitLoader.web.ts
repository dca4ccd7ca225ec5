export type PlayerKit = typeof import('./playerKit');
export type PanelKit = typeof import('./panelKit');

/** The web asks for the panel once the video shows, so the two never share the network. */
export const PANEL_WITH_PLAYER = false;

/** One load at a time; a load that failed (offline, say) is forgotten, so the next ask tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}

/** Starts loading the video's chunk (once): the web build ships it only with a player page. */
export const loadPlayerKit = once(() => import('./playerKit'));

/** Starts loading the panel's chunk (once), and runs its code. */
export const loadPanelKit = once(() => import('./panelKit'));

// The bundler's form of import() that only fetches a chunk: its modules are defined, none is run.
declare function __prefetchImport(path: string): void;

/** Fetches the video's chunk ahead without running it. */
export function prefetchPlayerKit(): void {
  __prefetchImport('./playerKit');
}

let pagesStarting = 0;

/**
 * Fetches the panel's chunk ahead without running any of it: running it waits for a player page. Not
 * while a player page is starting its video, which asks for the panel itself once the video shows.
 */
export function prefetchPanelKit(): void {
  if (pagesStarting === 0) __prefetchImport('./panelKit');
}

/** A player page starts its video: no prefetch of the panel until the result is called. */
export function holdPanelPrefetch(): () => void {
  pagesStarting += 1;
  let held = true;
  return () => {
    if (held) pagesStarting -= 1;
    held = false;
  };
}

import { chunkLoaderName } from '@/lib/sharedChunk';
import { holdForVideoStart, videoStarting } from '@/lib/videoStart';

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

let panelFetch: AbortController | null = null;
let panelFetched = false;

/** The address the bundler would load a chunk from, asked of its loader while nothing is loaded. */
function chunkAddress(prefetch: () => void): string | null {
  const scope = globalThis as unknown as Record<string, unknown>;
  const name = chunkLoaderName();
  const loader = scope[name];
  if (typeof loader !== 'function') return null;
  let address: string | null = null;
  scope[name] = (path: unknown) => {
    if (typeof path === 'string') address = path;
    return Promise.resolve();
  };
  try {
    prefetch();
  } finally {
    scope[name] = loader;
  }
  return address;
}

/**
 * Fetches the panel's chunk ahead into the HTTP cache, without running any of it: running it waits
 * for a player page. A player page that starts its video meanwhile stops the fetch, so the two never
 * share the network; that page asks for the panel itself once its video shows.
 */
export function prefetchPanelKit(): void {
  if (videoStarting() || panelFetch || panelFetched) return;
  const address = chunkAddress(() => __prefetchImport('./panelKit'));
  if (!address) return;
  const controller = new AbortController();
  panelFetch = controller;
  fetch(address, { signal: controller.signal, priority: 'low' })
    .then((res) => res.arrayBuffer())
    .then(
      () => {
        panelFetched = true;
      },
      // Stopped, or offline: the page loads the panel itself.
      () => undefined,
    )
    .finally(() => {
      if (panelFetch === controller) panelFetch = null;
    });
}

/**
 * A player page starts its video: an ahead fetch of the panel stops, and none starts (nor any other
 * work that waits for video starts) until the result is called.
 */
export function holdPanelPrefetch(): () => void {
  const release = holdForVideoStart();
  panelFetch?.abort();
  panelFetch = null;
  return release;
}

/** The bundler's chunk loader: loads one chunk file, whose modules are then defined, none run. */
export type ChunkLoader = (path: string) => Promise<void>;

/** Set by the web export's entry (metro.config.js): the address of the chunk that lazy chunks share. */
export const SHARED_CHUNK_KEY = '__LUMORA_SHARED_CHUNK__';

type Scope = Record<string, unknown>;

/** The bundler's chunk loader, as the bundle's runtime names it on the global object. */
export function chunkLoaderName(scope: Scope = globalThis as unknown as Scope): string {
  const prefix = scope.__METRO_GLOBAL_PREFIX__;
  return `${typeof prefix === 'string' ? prefix : ''}__loadBundleAsync`;
}

/** Starts downloading a chunk without running it; the result is called once that is no longer needed. */
export type ChunkPreload = (path: string) => () => void;

/**
 * A loader that loads the shared chunk before any other: a lazy chunk's modules need the shared
 * chunk's modules defined before they run, and they run as soon as their load resolves. A chunk
 * asked before the shared chunk is in is downloaded alongside it (`preload`) and loaded after it; the
 * shared chunk is preloaded as well, so that all of them come at the same priority.
 * The shared chunk is loaded once; a load that failed is forgotten, so the next chunk asked tries it
 * again, and the chunk asked meanwhile fails with the same error (as it would offline).
 */
export function loadSharedFirst(load: ChunkLoader, sharedPath: string, preload?: ChunkPreload): ChunkLoader {
  let shared: Promise<void> | null = null;
  let sharedIn = false;
  const preloading = new Set<string>();
  const loadShared = (): Promise<void> => {
    if (!shared) {
      // The bundler's own script tag asks at low priority, behind the first screen's pictures.
      const release = preload?.(sharedPath);
      const attempt = load(sharedPath);
      shared = attempt;
      attempt.then(
        () => {
          sharedIn = true;
          release?.();
        },
        () => {
          if (shared === attempt) shared = null;
          release?.();
        },
      );
    }
    return shared;
  };
  return (path) => {
    if (path === sharedPath) return loadShared();
    if (sharedIn) return load(path);
    const loading = loadShared().then(() => load(path));
    if (preload && !preloading.has(path)) {
      preloading.add(path);
      const release = preload(path);
      const done = () => {
        preloading.delete(path);
        release();
      };
      loading.then(done, done);
    }
    return loading;
  };
}

/** The browser's preload: the script comes from it when the chunk loader adds its tag, unrun till then. */
function preloadScript(path: string): () => void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
  return () => link.remove();
}

/** Puts `loadSharedFirst` in place of the bundler's loader when the export has a shared chunk. */
export function installSharedChunkLoader(scope: Scope = globalThis as unknown as Scope): void {
  const sharedPath = scope[SHARED_CHUNK_KEY];
  const name = chunkLoaderName(scope);
  const load = scope[name];
  if (typeof sharedPath !== 'string' || !sharedPath || typeof load !== 'function') return;
  const preload = typeof document !== 'undefined' && document.head ? preloadScript : undefined;
  scope[name] = loadSharedFirst(load as ChunkLoader, sharedPath, preload);
  // Installed once, even if asked again.
  delete scope[SHARED_CHUNK_KEY];
}

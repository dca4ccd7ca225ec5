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

/**
 * A loader that loads the shared chunk before any other: a lazy chunk's modules need the shared
 * chunk's modules defined before they run, and they run as soon as their load resolves. The shared
 * chunk is loaded once; a load that failed is forgotten, so the next chunk asked tries it again, and
 * the chunk asked meanwhile fails with the same error (as it would offline).
 */
export function loadSharedFirst(load: ChunkLoader, sharedPath: string): ChunkLoader {
  let shared: Promise<void> | null = null;
  const loadShared = (): Promise<void> => {
    if (!shared) {
      const attempt = load(sharedPath);
      shared = attempt;
      attempt.catch(() => {
        if (shared === attempt) shared = null;
      });
    }
    return shared;
  };
  return (path) => (path === sharedPath ? loadShared() : loadShared().then(() => load(path)));
}

/** Puts `loadSharedFirst` in place of the bundler's loader when the export has a shared chunk. */
export function installSharedChunkLoader(scope: Scope = globalThis as unknown as Scope): void {
  const sharedPath = scope[SHARED_CHUNK_KEY];
  const name = chunkLoaderName(scope);
  const load = scope[name];
  if (typeof sharedPath !== 'string' || !sharedPath || typeof load !== 'function') return;
  scope[name] = loadSharedFirst(load as ChunkLoader, sharedPath);
  // Installed once, even if asked again.
  delete scope[SHARED_CHUNK_KEY];
}

export type OverlayHostsModule = typeof import('./OverlayHosts');

/** The web build ships the dialog and toast hosts as a chunk of their own. */
export function loadOverlayHosts(): Promise<OverlayHostsModule> {
  return import('./OverlayHosts');
}

// The bundler's form of import() that only fetches a chunk: its modules are defined, none is run.
declare function __prefetchImport(path: string): void;

/** Fetches the hosts' chunk ahead without running it, so running it later costs no download. */
export function prefetchOverlayHosts(): void {
  __prefetchImport('./OverlayHosts');
}

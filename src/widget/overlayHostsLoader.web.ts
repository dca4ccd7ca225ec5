export type OverlayHostsModule = typeof import('./OverlayHosts');

/** The web build ships the dialog and toast hosts as a chunk of their own. */
export function loadOverlayHosts(): Promise<OverlayHostsModule> {
  return import('./OverlayHosts');
}

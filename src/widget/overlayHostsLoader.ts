// Phones and tests: one bundle, the hosts' code is simply there.
import * as hosts from './OverlayHosts';

export type OverlayHostsModule = typeof hosts;

export function loadOverlayHosts(): Promise<OverlayHostsModule> {
  return Promise.resolve(hosts);
}

export function prefetchOverlayHosts(): void {}

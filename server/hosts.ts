// Which Host headers the backend answers. Replies carry media addresses built from Host, so a name a
// stranger controls (DNS rebinding) must never be echoed into them.
import { networkInterfaces } from 'node:os';

const LOOPBACK_NAMES = new Set(['localhost', '::1']);

/** Host name of a Host header value ("name:port", "[v6]:port"), lower case, or null when malformed. */
export function hostName(value: string): string | null {
  const v = value.trim().toLowerCase();
  const v6 = /^\[([0-9a-f:.]+)\](?::\d{1,5})?$/.exec(v);
  if (v6) return v6[1];
  const named = /^([a-z0-9.-]+?)\.?(?::\d{1,5})?$/.exec(v);
  return named && named[1] !== '' ? named[1] : null;
}

export function isLoopbackName(name: string): boolean {
  return LOOPBACK_NAMES.has(name) || /^127(\.\d{1,3}){3}$/.test(name);
}

const isWildcard = (host: string): boolean => host === '0.0.0.0' || host === '::' || host === '';

/** Whether a listening address is reachable from loopback only. */
export function isLoopbackBind(host: string): boolean {
  return isLoopbackName(hostName(host.includes(':') && !host.startsWith('[') ? `[${host}]` : host) ?? '');
}

/** This machine's own interface addresses: what a phone on the LAN types when the server listens on all. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((a) => a.address.toLowerCase().replace(/%.*$/, ''));
}

/**
 * Accepted host names: loopback, the configured names, the address the server is bound to and, when it
 * listens on every interface, this machine's own addresses (literal IPs cannot be rebound).
 */
export function hostPolicy(
  boundHost: string,
  configured: readonly string[] = [],
): (hostHeader: string | undefined) => boolean {
  const allowed = new Set(configured.map((h) => hostName(h)).filter((h): h is string => h !== null));
  if (isWildcard(boundHost)) interfaceAddresses().forEach((a) => allowed.add(a));
  else {
    const bound = hostName(boundHost.includes(':') && !boundHost.startsWith('[') ? `[${boundHost}]` : boundHost);
    if (bound) allowed.add(bound);
  }
  return (hostHeader) => {
    const name = hostName(hostHeader ?? '');
    return name !== null && (isLoopbackName(name) || allowed.has(name));
  };
}

// The toast and dialog hosts load after the first paint. Something that needs one sooner asks here,
// and the root mounts it at once. The toast host mounts only once a toast is asked for: mounting it
// while a tap was under way lost that tap in the browser.
export type HostKind = 'toast' | 'dialog';

let listener: ((kind: HostKind) => void) | null = null;
const asked = new Set<HostKind>();

export function needHosts(kind: HostKind): void {
  asked.add(kind);
  listener?.(kind);
}

export const hostAsked = (kind: HostKind): boolean => asked.has(kind);

/** The root listens; requests made before it listened are handed on at once. */
export function onHostsNeeded(next: ((kind: HostKind) => void) | null): void {
  listener = next;
  if (next) asked.forEach((kind) => next(kind));
}

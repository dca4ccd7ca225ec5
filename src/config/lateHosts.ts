// The toast and dialog hosts load after the first paint. Something that needs one sooner asks here,
// and the root mounts them at once.
let listener: (() => void) | null = null;
let asked = false;

export function needHosts(): void {
  asked = true;
  listener?.();
}

/** The root listens; a request made before it listened is handed on at once. */
export function onHostsNeeded(next: (() => void) | null): void {
  listener = next;
  if (next && asked) next();
}

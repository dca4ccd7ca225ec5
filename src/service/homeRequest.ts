import { platformOS } from '@/lib/platform';

import { getRequest, type HttpReply } from './HttpService';

let early: Promise<HttpReply | null> | null = null;

const currentPath = (): string | undefined =>
  typeof window === 'undefined' ? undefined : (window.location?.pathname ?? undefined);

/**
 * Web, opened at the home address: the feed's request goes out while the app's code is still being
 * set up and drawn, instead of after its first frame. The home page takes it as its first load.
 */
export function startHomeRequestEarly(os: string = platformOS(), path: string | undefined = currentPath()): void {
  if (os !== 'web' || path !== '/' || early) return;
  early = getRequest('home');
  // Seen as handled even before the page takes it; the page still gets its outcome.
  early.catch(() => undefined);
}

/** The request started early, once; afterwards (and on phones) a new request. */
export function homeRequest(): Promise<HttpReply | null> {
  const started = early;
  early = null;
  return started ?? getRequest('home');
}

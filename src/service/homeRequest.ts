import { platformOS } from '@/lib/platform';

import { EarlyRequest } from './earlyRequest';
import { getRequest, type HttpReply } from './HttpService';

// The feed is the app's root: its request is always heard.
const early = new EarlyRequest();

let earlyReply: HttpReply | null = null;
const replyListeners = new Set<(reply: HttpReply) => void>();

const currentPath = (): string | undefined =>
  typeof window === 'undefined' ? undefined : (window.location?.pathname ?? undefined);

/**
 * Web, opened at the home address: the feed's request goes out while the app's code is still being
 * set up and drawn, instead of after its first frame. The home page takes it as its first load.
 */
export function startHomeRequestEarly(os: string = platformOS(), path: string | undefined = currentPath()): void {
  if (os !== 'web' || path !== '/') return;
  early.start('home', async () => {
    const reply = await getRequest('home');
    if (reply) {
      earlyReply = reply;
      const listeners = [...replyListeners];
      replyListeners.clear();
      listeners.forEach((listener) => listener(reply));
    }
    return reply;
  });
}

/**
 * Hands the early request's reply, once it is in (at once if it already is), to `listener`: the page
 * can ask for what it will draw before it takes the reply. Nothing comes without an early request.
 */
export function onEarlyHomeReply(listener: (reply: HttpReply) => void): void {
  if (earlyReply) listener(earlyReply);
  else replyListeners.add(listener);
}

/** The request started early, once; afterwards (and on phones) a new request. */
export function homeRequest(): Promise<HttpReply | null> {
  return early.take('home') ?? getRequest('home');
}

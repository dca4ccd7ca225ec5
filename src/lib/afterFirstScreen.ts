import { feedPending, whenFeedReady } from './feedReady';

/** A page other than the feed may open first (a link): then the work starts after this long. */
const NO_FEED_MS = 2000;

type IdleScope = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` once, when the first screen is drawn and the main thread is idle: after the home feed is
 * ready, or a while after start when another page opened first. The result cancels it.
 */
export function afterFirstScreen(task: () => void): () => void {
  const scope = globalThis as IdleScope;
  let done = false;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const whenIdle = () => {
    if (done || idle !== null) return;
    if (scope.requestIdleCallback) idle = scope.requestIdleCallback(run, { timeout: 1000 });
    else timer = setTimeout(run, 0);
  };
  const stopFeed = whenFeedReady(whenIdle);
  const fallback = setTimeout(() => {
    if (!feedPending()) whenIdle();
  }, NO_FEED_MS);
  return () => {
    done = true;
    stopFeed();
    clearTimeout(fallback);
    if (timer) clearTimeout(timer);
    if (idle !== null) scope.cancelIdleCallback?.(idle);
  };
}

import { feedPending, whenFeedReady } from './feedReady';

/** A page other than the feed may open first (a link): then the work starts after this long. */
const NO_FEED_MS = 2000;
/** How long idle work may wait for the main thread to be idle. */
const IDLE_TIMEOUT_MS = 1000;

type IdleScope = {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` once the main thread is idle (within a second at the latest); the result cancels it. */
export function whenIdle(task: () => void): () => void {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback) {
    const idle = scope.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => scope.cancelIdleCallback?.(idle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` once, when the first screen is drawn and the main thread is idle: after the home feed is
 * ready, or a while after start when another page opened first. The result cancels it.
 */
export function afterFirstScreen(task: () => void): () => void {
  let done = false;
  let cancelIdle: (() => void) | null = null;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const idleOnce = () => {
    if (done || cancelIdle) return;
    cancelIdle = whenIdle(run);
  };
  const stopFeed = whenFeedReady(idleOnce);
  const fallback = setTimeout(() => {
    if (!feedPending()) idleOnce();
  }, NO_FEED_MS);
  return () => {
    done = true;
    stopFeed();
    clearTimeout(fallback);
    cancelIdle?.();
  };
}

// `performance.mark('home-feed-ready')` once the first banner picture has decoded and the first course
// row is painted: the moment a user sees the feed. The startup benchmark reads it; work that the first
// screen does not need waits for it.
type Part = 'banner' | 'rows';

const seen = new Set<Part>();
let marked = false;
let expected = false;
const waiting = new Set<() => void>();

export function reportFeedPart(part: Part): void {
  if (marked) return;
  seen.add(part);
  if (!seen.has('banner') || !seen.has('rows')) return;
  marked = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('home-feed-ready');
  }
  const tasks = [...waiting];
  waiting.clear();
  tasks.forEach((task) => task());
}

/** Runs `task` once the feed is drawn (at once if it already is); the result cancels it. */
export function whenFeedReady(task: () => void): () => void {
  if (marked) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => waiting.delete(task);
}

/** The home page says it is loading the feed, so deferred work waits for the feed rather than a timer. */
export function expectFeed(): void {
  expected = true;
}

export const feedPending = (): boolean => expected && !marked;

/** For tests: a new app run. */
export function resetFeedReady(): void {
  seen.clear();
  waiting.clear();
  marked = false;
  expected = false;
}

// `performance.mark('home-feed-ready')` once the first banner picture has decoded and the first course
// row is painted: the moment a user sees the feed. The startup benchmark reads it.
type Part = 'banner' | 'rows';

const seen = new Set<Part>();
let marked = false;

export function reportFeedPart(part: Part): void {
  if (marked) return;
  seen.add(part);
  if (!seen.has('banner') || !seen.has('rows')) return;
  marked = true;
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
    performance.mark('home-feed-ready');
  }
}

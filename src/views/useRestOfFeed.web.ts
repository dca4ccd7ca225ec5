import { startTransition, useEffect, useState } from 'react';

import { whenFeedReady } from '@/lib/feedReady';

/** Should the feed's mark never come (a picture that hangs), the rest is drawn after this long. */
export const REST_FALLBACK_MS = 2000;
/**
 * A person's first input that moves the page (a finger's drag, the wheel, a key such as Tab): what they
 * reach for next is then on the page. A press alone (a tap on a cell) does not wait for the drawing.
 */
const INPUTS = ['touchmove', 'wheel', 'keydown'] as const;

/**
 * Whether the loaded home feed draws what lies below its first screen yet. On the web the first screen
 * is built alone, so it is painted and its pictures fetched first; the rest follows, in slices, once
 * the feed is ready or after a while. A person's first input that moves the page draws it at once,
 * before the input's own effect (a Tab then moves on into it rather than out of the page, a swipe
 * scrolls over all of it). Once drawn it stays.
 */
export function useRestOfFeed(loaded: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!loaded || drawn) return;
    let asked = false;
    const soon = () => {
      if (asked) return;
      asked = true;
      startTransition(() => setDrawn(true));
    };
    // An update outside a transition: from an input event React draws it before the event's own effect.
    const now = () => setDrawn(true);
    const stopReady = whenFeedReady(soon);
    const fallback = setTimeout(soon, REST_FALLBACK_MS);
    const target = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
    const options = { capture: true, passive: true } as const;
    INPUTS.forEach((type) => target?.addEventListener(type, now, options));
    return () => {
      asked = true;
      stopReady();
      clearTimeout(fallback);
      INPUTS.forEach((type) => target?.removeEventListener(type, now, options));
    };
  }, [loaded, drawn]);
  return loaded && drawn;
}

import { useEffect, useState } from 'react';

/**
 * Whether a loaded player page draws its lower part (episodes, teachers, introduction) yet: on the web
 * it comes a frame after the player, so the video's element is made, and starts loading, without
 * waiting for the rest of the page to be built. Once drawn it stays.
 */
export function useLowerPart(loaded: boolean): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!loaded || drawn) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [loaded, drawn]);
  return loaded && drawn;
}

/**
 * A task's wait before a loaded player page is built: the video's source, given just before, starts
 * loading first (the browser loads a media element in a task of its own, which would otherwise come
 * after the page's drawing).
 */
export function mediaFirst(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

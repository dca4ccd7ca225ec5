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

/** The longest a loaded player page waits for its video to begin loading before it is built. */
const MEDIA_FIRST_MAX_MS = 100;

/**
 * The wait before a loaded player page is built: until `playing` (the source handed to the player,
 * just before) says the video has begun loading, for at most a moment. The browser loads a media
 * element in tasks of its own, which would otherwise come after the page's drawing.
 */
export function mediaFirst(playing: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, MEDIA_FIRST_MAX_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    playing.then(done, done);
  });
}

// While a player page starts its video, work that would share the network or the main thread with
// that start (a chunk fetched or run ahead) waits until the video shows.

let starting = 0;
const waiting = new Set<() => void>();

/** A player page starts its video; the result says it shows (or the page closed). Idempotent. */
export function holdForVideoStart(): () => void {
  starting += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    starting -= 1;
    if (starting > 0) return;
    const tasks = [...waiting];
    waiting.clear();
    tasks.forEach((task) => task());
  };
}

export const videoStarting = (): boolean => starting > 0;

/** Runs `task` now, or once no video is starting; the result cancels it. */
export function whenNoVideoStarting(task: () => void): () => void {
  if (starting === 0) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => waiting.delete(task);
}

/** For tests: a new app run. */
export function resetVideoStart(): void {
  starting = 0;
  waiting.clear();
}

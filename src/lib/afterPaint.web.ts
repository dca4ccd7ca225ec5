/**
 * Runs `task` once the browser has drawn the next frame: a tap's own feedback is on screen before the
 * heavy work it starts (building the page it opens), which then runs as a task of its own.
 */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

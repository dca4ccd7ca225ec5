/** Phones: a tap's work runs at once (their touch feedback is drawn apart from JavaScript). */
export function afterPaint(task: () => void): void {
  task();
}

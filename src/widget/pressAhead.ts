/**
 * Whether a press may start what its tap's page will need at once: a mouse's or a pen's main-button
 * press never turns into a scroll. A finger's may, however long it lasts, so its tap starts it on
 * release.
 */
export function pressesAhead({ pointerType, button }: { pointerType: string; button: number }): boolean {
  return pointerType !== 'touch' && button === 0;
}

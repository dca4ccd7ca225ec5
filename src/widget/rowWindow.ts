/** Which rows of a list of equal-height rows are drawn: those in view and a margin either side. */
export interface RowWindow {
  first: number;
  /** Inclusive; below `first` when there are no rows. */
  last: number;
}

/** Rows drawn beyond each edge of the view, so a fast scroll finds them ready. */
export const OVERSCAN_ROWS = 5;

/** The first row the view shows at this scroll offset (offsets past either end are clamped). */
export function rowAt(offset: number, rowHeight: number): number {
  if (!(offset > 0) || !(rowHeight > 0)) return 0;
  return Math.floor(offset / rowHeight);
}

/** How many rows the drawn window holds at most: its slots, each reused by one row at a time. */
export function slotCount(viewport: number, rowHeight: number): number {
  const inView = rowHeight > 0 && viewport > 0 ? Math.ceil(viewport / rowHeight) + 1 : 1;
  return inView + 2 * OVERSCAN_ROWS;
}

/** The rows drawn when `top` is the first row in view. */
export function rowWindow(top: number, viewport: number, rowHeight: number, count: number): RowWindow {
  if (count <= 0) return { first: 0, last: -1 };
  const slots = slotCount(viewport, rowHeight);
  const last = Math.min(count - 1, Math.max(0, top) + slots - OVERSCAN_ROWS - 1);
  // Near the end the margin after the view is spent before it, so the window stays full.
  const first = Math.max(0, last - slots + 1);
  return { first, last };
}

/**
 * The row each slot holds, in slot order (a slot keeps its element while its row changes, so a
 * scroll redraws rows in place of making new ones); `null` for an empty slot.
 */
export function rowsBySlot({ first, last }: RowWindow, slots: number): (number | null)[] {
  return Array.from({ length: slots }, (_, slot) => {
    const row = first + ((((slot - first) % slots) + slots) % slots);
    return row <= last ? row : null;
  });
}

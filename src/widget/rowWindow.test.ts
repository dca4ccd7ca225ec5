/*
 * Checks the row window's arithmetic without drawing a list. The slot count comes from the same
 * view and row heights as each window, so the expected edges follow `OVERSCAN_ROWS`; the last
 * tests then map windows onto slots.
 */
import { OVERSCAN_ROWS, rowAt, rowsBySlot, rowWindow, slotCount } from './rowWindow';

const ROW = 96;
const VIEW = 750; // 8 rows in view, 9 when cut at both edges

describe('which rows of a long list are drawn', () => {
  const slots = slotCount(VIEW, ROW);

  it('holds the rows in view and a margin either side', () => {
    expect(slots).toBe(9 + 2 * OVERSCAN_ROWS);
  });

  // With 19 slots, top 100 draws rows 95 to 113; top 992 would reach 1005, is cut to 999, and so
  // starts at 981.
  it.each([
    // name, first row in view, rows loaded, first and last drawn
    ['no rows', 0, 0, 0, -1],
    ['fewer rows than slots', 0, 4, 0, 3],
    ['at the top: the margin before is spent after', 0, 1000, 0, slots - OVERSCAN_ROWS - 1],
    ['in the middle', 100, 1000, 100 - OVERSCAN_ROWS, 100 + slots - OVERSCAN_ROWS - 1],
    ['at the end: the margin after is spent before', 992, 1000, 1000 - slots, 999],
    ['a first row beyond the rows', 5000, 1000, 1000 - slots, 999],
  ])('%s', (_name, top, count, first, last) => {
    expect(rowWindow(top, VIEW, ROW, count)).toEqual({ first, last });
  });

  it.each([
    ['a scroll offset', 1000, 10],
    ['a negative offset (a bounce at the top)', -40, 0],
    ['no offset', Number.NaN, 0],
  ])('reads the first row in view from %s', (_name, offset, row) => {
    expect(rowAt(offset, ROW)).toBe(row);
  });

  it('gives each drawn row one slot, and a row keeps its slot while it stays drawn', () => {
    let before = rowsBySlot(rowWindow(0, VIEW, ROW, 300), slots);
    // Single steps, overlapping jumps, a leap to rows sharing nothing with the last window, and
    // the way back.
    for (const top of [1, 2, 3, 10, 11, 150, 149, 148, 0]) {
      const window = rowWindow(top, VIEW, ROW, 300);
      const now = rowsBySlot(window, slots);
      const drawn = now.filter((row) => row !== null);
      // Sorted because slot order is rotated: at top 10, slots 0 to 4 hold rows 19 to 23 and slot
      // 5 holds row 5.
      expect([...drawn].sort((a, b) => a - b)).toEqual(
        Array.from({ length: window.last - window.first + 1 }, (_, i) => window.first + i),
      );
      now.forEach((row, slot) => {
        if (row !== null && before.includes(row)) expect(before[slot]).toBe(row);
      });
      before = now;
    }
  });

  it('leaves the slots without rows empty when the list is short', () => {
    expect(rowsBySlot(rowWindow(0, VIEW, ROW, 3), slots).filter((row) => row !== null)).toEqual([0, 1, 2]);
  });
});

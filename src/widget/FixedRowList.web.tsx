import { createElement, memo, useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Dimensions, ScrollView, type LayoutChangeEvent } from 'react-native';

import type { FixedRowListProps } from './FixedRowList.types';
import { rowAt, rowsBySlot, rowWindow, slotCount } from './rowWindow';

/**
 * Web: rows of a known height placed by arithmetic in a fixed set of slots. A general recycling list
 * measures its rows after every change (a forced layout of the page) and renders twice per new row,
 * which at a row per frame took more than the frame; here a new row is one slot's render and nothing
 * is measured.
 */
export function FixedRowList<T>({
  data,
  rowHeight,
  renderRow,
  contentContainerStyle,
  footer,
  onScroll,
  onScrollEndDrag,
  onContentSizeChange,
  testID,
}: FixedRowListProps<T>) {
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  const [top] = useState(() => new TopRow());
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const setList = useCallback((list: ScrollView | null) => {
    setScroller(list ? (list.getScrollableNode() as HTMLElement) : null);
  }, []);

  // Every scroll event moves the rows: the list's own scroll callback skips an event that comes
  // sooner than 16 ms after the last (by a clock of whole milliseconds), and the rows then move two
  // at once in the next frame.
  useEffect(() => {
    if (!scroller) return;
    const move = () => {
      // Read before any row changes, so the read makes the browser lay nothing out early; the rows
      // redraw before this frame is painted (a store update is synchronous).
      top.set(rowAt(scroller.scrollTop, rowHeight));
    };
    scroller.addEventListener('scroll', move, { passive: true });
    return () => scroller.removeEventListener('scroll', move);
  }, [scroller, rowHeight, top]);
  const handleLayout = useCallback((e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height), []);

  return (
    <ScrollView
      ref={setList}
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      onScroll={onScroll}
      onScrollEndDrag={onScrollEndDrag}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={handleLayout}
    >
      <Rows data={data} rowHeight={rowHeight} renderRow={renderRow} viewport={viewport} top={top} />
      {footer}
    </ScrollView>
  );
}

/** The first row in view, kept outside React state so a scroll redraws the rows and not the scroller. */
class TopRow {
  private row = 0;
  private readonly listeners = new Set<() => void>();
  readonly get = () => this.row;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  set(row: number) {
    if (row === this.row) return;
    this.row = row;
    for (const listener of this.listeners) listener();
  }
}

interface RowsProps<T> {
  data: readonly T[];
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
  viewport: number;
  top: TopRow;
}

const Rows = memo(function Rows<T>({ data, rowHeight, renderRow, viewport, top }: RowsProps<T>) {
  const first = useSyncExternalStore(top.subscribe, top.get);
  const slots = slotCount(viewport, rowHeight);
  const count = data.length;
  const bySlot = rowsBySlot(rowWindow(first, viewport, rowHeight, count), slots);
  return createElement(
    'div',
    { style: { ...rowsBox, height: count * rowHeight } },
    inRowOrder(bySlot).map(([slot, row]) => (
      <Slot key={slot} index={row} item={data[row]} height={rowHeight} renderRow={renderRow} />
    )),
  );
}) as <T>(props: RowsProps<T>) => ReactElement;

const rowsBox = { position: 'relative', flexShrink: 0 } as const;

/**
 * The filled slots as [slot, row], in row order: the document keeps the rows' order, so Tab and a
 * screen reader go through them top to bottom; a slot that takes another row moves as one element.
 */
function inRowOrder(bySlot: readonly (number | null)[]): [number, number][] {
  const filled: [number, number][] = [];
  bySlot.forEach((row, slot) => {
    if (row !== null) filled.push([slot, row]);
  });
  return filled.sort((a, b) => a[1] - b[1]);
}

interface SlotProps<T> {
  index: number;
  item: T;
  height: number;
  renderRow: (item: T, index: number) => ReactElement;
}

/** One slot: a box of the row's height at its row's place, redrawn only when it takes another row. */
const Slot = memo(function Slot<T>({ index, item, height, renderRow }: SlotProps<T>) {
  return createElement(
    'div',
    {
      style: {
        position: 'absolute',
        left: 0,
        right: 0,
        top: index * height,
        height,
        // A column, as a view is: the row stretches to the list's width, like every row of a list,
        // and is not sized to its own texts (a button in a block would be).
        display: 'flex',
        flexDirection: 'column',
        // What changes in one row lays out and draws only that row.
        contain: 'size layout style',
      },
    },
    renderRow(item, index),
  );
}) as <T>(props: SlotProps<T>) => ReactElement;

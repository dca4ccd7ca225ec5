/*
 * Passes the rows to FlashList, which lays them out itself, so `rowHeight` is not handed on.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';

import type { FixedRowListProps } from './FixedRowList.types';

/** Phones: the recycling list of the native platform. */
export function FixedRowList<T>({ data, renderRow, keyOf, footer, testID, ...scroll }: FixedRowListProps<T>) {
  // Follows the identity of `renderRow`: an inline function there would give the list a new
  // `renderItem` on every render.
  const renderItem = useCallback(({ item, index }: { item: T; index: number }) => renderRow(item, index), [renderRow]);
  return (
    <FlashList
      data={data}
      testID={testID}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={scroll.contentContainerStyle}
      onScroll={scroll.onScroll}
      onScrollEndDrag={scroll.onScrollEndDrag}
      scrollEventThrottle={16}
      onContentSizeChange={scroll.onContentSizeChange}
      ListFooterComponent={footer}
    />
  );
}

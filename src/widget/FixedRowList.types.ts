import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

export type ListScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** A long list whose rows all have one height, with a footer after the last row. */
export interface FixedRowListProps<T> {
  data: readonly T[];
  /** Every row's height: the web build places rows from it without measuring them. */
  rowHeight: number;
  /** Keep it stable (a module-level function): rows redraw only when their course or place changes. */
  renderRow: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  footer: ReactElement;
  onScroll: (e: ListScrollEvent) => void;
  onScrollEndDrag: (e: ListScrollEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  testID?: string;
}

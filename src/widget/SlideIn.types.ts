import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface SlideInProps extends Omit<ViewProps, 'style'> {
  /** How far below its place it starts, in pixels. */
  from: number;
  /** How long the slide lasts. */
  ms: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

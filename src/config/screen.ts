/*
 * Gives layout code the window size and top bar heights outside React, where hooks can't be used.
 */
import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { sizes } from '@/config/colors';

/**
 * Starting value until the root view reports; 0 when no initial metrics are available.
 */
let topInset = initialWindowMetrics?.insets.top ?? 0;

/** Kept current by the root view, which reads the live safe-area insets. */
export function setTopSafeHeight(value: number): void {
  topInset = value;
}

/**
 * Getters, so each read sees the current inset and window size.
 */
export const Screen = {
  get topSafeHeight(): number {
    return topInset;
  },
  get navigationBarHeight(): number {
    return topInset + sizes.titleBar;
  },
  get height(): number {
    return Dimensions.get('window').height;
  },
  get width(): number {
    return Dimensions.get('window').width;
  },
};

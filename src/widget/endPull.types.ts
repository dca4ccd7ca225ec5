import type { View } from 'react-native';

/**
 * Calls `onPull` for every pull-up made while `atEnd()` holds: a wheel turn downwards, or a finger
 * moving up. A list that cannot scroll any further sends no scroll events for these.
 */
export type UseEndPull = (box: View | null, atEnd: () => boolean, onPull: () => void) => void;

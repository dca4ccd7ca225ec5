import { Platform, type ScrollViewProps } from 'react-native';

/** Scroll props for the app's scrolling areas: no overscroll glow on Android, platform default elsewhere. */
export const CusBehavior: Pick<ScrollViewProps, 'overScrollMode' | 'bounces'> =
  Platform.OS === 'android' ? { overScrollMode: 'never' } : {};

import type { ImageSource } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A bundled asset (as `require` gives it), an address, or nothing. */
export type PictureSource = ImageSource | number | string | null | undefined;

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** The part of the image view that the app's pictures use. */
export interface PictureProps {
  source: PictureSource;
  style?: StyleProp<ImageStyle>;
  contentFit?: PictureFit;
  /** Shown until the picture has loaded, and in its place when it fails. */
  placeholder?: PictureSource;
  placeholderContentFit?: PictureFit;
  onLoad?: () => void;
  onError?: () => void;
  /** Web: fetch at once and first (the first screen's largest pictures). */
  loading?: 'eager' | 'lazy';
  priority?: 'low' | 'normal' | 'high';
  /**
   * Web: a picture drawn outside the first screen, asked for once it comes into view or once the
   * course page's code is in (`pictureGate`), so that it does not hold that code up. Phones ignore it.
   */
  deferred?: boolean;
  draggable?: boolean;
  /** Phones: a fade-in of this many milliseconds once loaded (the web shows the picture as it comes). */
  transition?: number;
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
}

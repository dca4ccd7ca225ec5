import type { ViewStyle } from 'react-native';

/** The smallest touch a finger can hit reliably, on every platform. */
export const MIN_TARGET = 44;

/**
 * Grows a control of the drawn size to at least 44 × 44 with transparent padding, taken back by
 * negative margins so the layout stays as drawn. On the web `hitSlop` does nothing, so the box
 * itself has to be large enough.
 */
export function touchTarget(width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TARGET - height) / 2);
  return { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y };
}

/**
 * Props of a picture that only decorates: an empty text alternative (on the web `alt=""`, which
 * screen readers skip) and not an element of its own on phones.
 */
export const decorative = { accessibilityLabel: '', accessible: false } as const;

/** Pressed look shared by cells, rows and buttons (the Android ripple comes on top where it is set). */
export const PRESSED_OPACITY = 0.6;

/** Style of a pressable that dims while pressed. */
export function pressedFade({ pressed }: { pressed: boolean }): ViewStyle | null {
  return pressed ? { opacity: PRESSED_OPACITY } : null;
}

/** The name a screen reader gives a busy spinner. */
export const LOADING_LABEL = '加载中';

import { Platform, type ViewStyle } from 'react-native';

/** A vertical CSS gradient as a view background (native: experimental_backgroundImage). */
export function verticalGradient(top: string, bottom: string): ViewStyle {
  const image = `linear-gradient(to bottom, ${top}, ${bottom})`;
  return (Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }) as ViewStyle;
}

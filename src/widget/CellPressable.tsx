import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';

const ripple = { color: colors.ripple } as const;

interface CellPressableProps {
  onPress: () => void;
  /** What a screen reader says for the whole cell. */
  label: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The frame every cell shares: one button that dims, and ripples on Android, while pressed. */
export function CellPressable({ onPress, label, style, testID, children }: CellPressableProps) {
  return (
    <Pressable
      testID={testID}
      style={(state) => [style, pressedFade(state)]}
      onPress={onPress}
      android_ripple={ripple}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { pressedFade } from '@/config/a11y';
import { colors } from '@/config/colors';

import { pressesAhead } from './pressAhead';

const ripple = { color: colors.ripple } as const;

interface CellPressableProps {
  onPress: () => void;
  /** Starts what the tap's page will need while a mouse or a pen is still pressing (`pressesAhead`). */
  onPressAhead?: () => void;
  /** What a screen reader says for the whole cell. */
  label: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The frame every cell shares: one button that dims, and ripples on Android, while pressed. */
export function CellPressable({ onPress, onPressAhead, label, style, testID, children }: CellPressableProps) {
  const onPointerDown: PressableProps['onPointerDown'] = onPressAhead
    ? (event) => {
        if (pressesAhead(event.nativeEvent)) onPressAhead();
      }
    : undefined;
  return (
    <Pressable
      testID={testID}
      style={(state) => [style, pressedFade(state)]}
      onPress={onPress}
      onPointerDown={onPointerDown}
      android_ripple={ripple}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { useOverlayBack } from '@/lib/useOverlayBack';

export interface SheetAction {
  label: string;
  color: string;
}

interface Props {
  visible: boolean;
  message: string;
  messageStyle?: TextStyle;
  actions: readonly SheetAction[];
  /** The chosen action's index, or undefined when the sheet is dismissed any other way. */
  onClose: (index: number | undefined) => void;
  testID: string;
}

const ENTER_MS = 200;

/**
 * An action sheet rising from the bottom of its page. It is drawn inside the page, so it goes when
 * the page goes; back, Escape and a tap outside dismiss it with no result.
 */
export function ActionSheet({ visible, message, messageStyle, actions, onClose, testID }: Props) {
  const insets = useSafeAreaInsets();
  const [rise] = useState(() => new Animated.Value(0));
  useOverlayBack(visible, () => onClose(undefined));

  useEffect(() => {
    if (!visible) return;
    rise.setValue(0);
    const animation = Animated.timing(rise, {
      toValue: 1,
      duration: ENTER_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [visible, rise]);

  if (!visible) return null;
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [300, 0] });
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose(undefined)}
        accessibilityLabel="关闭"
        testID={`${testID}.backdrop`}
      />
      <Animated.View
        style={[styles.sheet, { paddingBottom: insets.bottom + 8, transform: [{ translateY }] }]}
        accessibilityViewIsModal
      >
        <Text style={[styles.message, messageStyle]}>{message}</Text>
        {actions.map((action, index) => (
          <Pressable
            key={action.label}
            style={styles.action}
            onPress={() => onClose(index)}
            accessibilityRole="button"
            testID={`${testID}.action.${index}`}
          >
            <Text style={[styles.actionText, { color: action.color }]}>{action.label}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.sheetBackdrop },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.background },
  message: { textAlign: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  action: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  actionText: { fontSize: 16 },
});

import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { useOverlayBack } from '@/lib/useOverlayBack';

import { SlideIn } from './SlideIn';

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
/** The sheet rises from this far below its place. */
const ENTER_FROM = 300;

/**
 * An action sheet rising from the bottom of its page. It is drawn inside the page, so it goes when
 * the page goes; back, Escape and a tap outside dismiss it with no result.
 */
export function ActionSheet({ visible, message, messageStyle, actions, onClose, testID }: Props) {
  const insets = useSafeAreaInsets();
  useOverlayBack(visible, () => onClose(undefined));

  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose(undefined)}
        accessibilityLabel="关闭"
        testID={`${testID}.backdrop`}
      />
      <SlideIn
        from={ENTER_FROM}
        ms={ENTER_MS}
        style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}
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
      </SlideIn>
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

import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sizes } from '@/config/colors';

interface BackChevronProps {
  color: string;
  /** Side of the icon box. */
  size?: number;
}

/** iOS-style back chevron, drawn (two borders of a turned square) so it needs no picture. */
export function BackChevron({ color, size = 24 }: BackChevronProps) {
  const arm = size * 0.45;
  return (
    <View style={[styles.chevronBox, { width: size, height: size }]}>
      <View
        style={{
          width: arm,
          height: arm,
          marginLeft: arm * 0.35,
          borderLeftWidth: 2.5,
          borderBottomWidth: 2.5,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

interface BackTitleBarProps {
  title: string;
  onBack: () => void;
  /** Prefix of the parts' test IDs, e.g. "mine.titlebar". */
  testID: string;
  color?: string;
  backgroundColor?: string;
}

/** Title bar with a centred bold title and a back chevron at the left; no shadow. */
export function BackTitleBar({
  title,
  onBack,
  testID,
  color = colors.text,
  backgroundColor = colors.background,
}: BackTitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor }} testID={testID}>
      <View style={styles.row}>
        <Text style={[styles.title, { color }]} numberOfLines={1} testID={`${testID}.title`} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID={`${testID}.back`}
        >
          <BackChevron color={color} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: sizes.titleBar, justifyContent: 'center' },
  title: { fontSize: sizes.titleText, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 56 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 56, alignItems: 'center', justifyContent: 'center' },
  chevronBox: { alignItems: 'center', justifyContent: 'center' },
});

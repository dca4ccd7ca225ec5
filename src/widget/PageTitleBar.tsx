import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TARGET } from '@/config/a11y';
import { sizes } from '@/config/colors';
import { closePage } from '@/lib/navigation';

interface Props {
  title: string;
  background: string;
  tint: string;
  testID: string;
}

/** A title bar without shadow: a back arrow at the left that pops the page, the title centred. */
export function PageTitleBar({ title, background, tint, testID }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: background }} testID={testID}>
      <View style={styles.row}>
        <Text style={[styles.title, { color: tint }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          testID={`${testID}.back`}
          style={styles.back}
          onPress={closePage}
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <BackArrow color={tint} />
        </Pressable>
      </View>
    </View>
  );
}

/** A 24 × 24 back chevron drawn with borders, so no picture has to load. */
export function BackArrow({ color }: { color: string }) {
  return (
    <View style={styles.arrowBox}>
      <View style={[styles.chevron, { borderColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: sizes.titleBar, justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: sizes.titleText, fontWeight: 'bold', maxWidth: '70%' },
  // The 24 × 24 arrow stays where it was drawn (12 from the left, 16 from the top), in a 44 × 44 box.
  back: {
    position: 'absolute',
    left: 12 - (MIN_TARGET - 24) / 2,
    top: 16 - (MIN_TARGET - 24) / 2,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: 12,
    height: 12,
    marginLeft: 4,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});

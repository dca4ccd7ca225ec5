import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TARGET } from '@/config/a11y';
import { colors, sizes } from '@/config/colors';

/** Side of the arrow's box where nothing else is asked for. */
const ARROW_BOX = 24;

interface BackArrowProps {
  color: string;
  /** Side of the icon box. */
  size?: number;
  /** Length of each of the two strokes. */
  arm?: number;
  stroke?: number;
  /** Left margin of the turned square, which moves it right of the box's centre. */
  shift?: number;
}

/** The back chevron: two borders of a turned square, so no picture has to load. */
export function BackArrow({
  color,
  size = ARROW_BOX,
  arm = size * 0.45,
  stroke = Math.max(2, size * 0.1),
  shift = arm * 0.5,
}: BackArrowProps) {
  return (
    <View style={[styles.arrowBox, { width: size, height: size }]}>
      <View
        style={[
          styles.chevron,
          { width: arm, height: arm, marginLeft: shift, borderLeftWidth: stroke, borderBottomWidth: stroke },
          { borderColor: color },
        ]}
      />
    </View>
  );
}

// The spread look's back button is a square at the bar's left, its title kept as far from the right edge.
const COLUMN = sizes.titleBar;

/**
 * How the bar lays out its parts. 'spread': the title takes the bar between two 56-wide columns, the
 * left one the back button; 'fitted': the title as wide as its text (at most 70 % of the bar), the back
 * button a 44 × 44 box round an arrow drawn 12 from the left and 16 from the top.
 */
export type TitleBarLook = 'spread' | 'fitted';

interface TitleBarProps {
  title: string;
  /** Prefix of the parts' test IDs, e.g. "mine.titlebar". */
  testID: string;
  onBack: () => void;
  /** The title's and the arrow's colour. */
  tint?: string;
  background?: string;
  look?: TitleBarLook;
}

const ARROWS = {
  spread: { arm: ARROW_BOX * 0.45, stroke: 2.5, shift: ARROW_BOX * 0.45 * 0.35 },
  fitted: { arm: 12, stroke: 2, shift: 4 },
} as const;

/** A title bar without shadow: the title centred, a back arrow at the left. */
export function TitleBar({
  title,
  testID,
  onBack,
  tint = colors.text,
  background = colors.background,
  look = 'spread',
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const fitted = look === 'fitted';
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: background }} testID={testID}>
      <View style={[styles.row, fitted && styles.rowFitted]}>
        <Text
          style={[styles.title, fitted ? styles.titleFitted : styles.titleSpread, { color: tint }]}
          numberOfLines={1}
          testID={`${testID}.title`}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <Pressable
          style={fitted ? styles.backFitted : styles.backSpread}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID={`${testID}.back`}
        >
          <BackArrow color={tint} {...ARROWS[look]} />
        </Pressable>
      </View>
    </View>
  );
}

/** The bar of a page in its subject's colour (a subject, a live): title and arrow in white. */
export function ColouredTitleBar({
  title,
  colour,
  onBack,
  testID,
}: {
  title: string;
  colour: string;
  onBack: () => void;
  testID: string;
}) {
  return (
    <TitleBar title={title} background={colour} tint={colors.onColor} look="fitted" onBack={onBack} testID={testID} />
  );
}

const styles = StyleSheet.create({
  row: { height: sizes.titleBar, justifyContent: 'center' },
  rowFitted: { alignItems: 'center' },
  title: { fontSize: sizes.titleText, fontWeight: 'bold' },
  titleSpread: { textAlign: 'center', marginHorizontal: COLUMN },
  titleFitted: { maxWidth: '70%' },
  backSpread: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: COLUMN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The 24 × 24 arrow stays where it was drawn (12 from the left, 16 from the top), in a 44 × 44 box.
  backFitted: {
    position: 'absolute',
    left: 12 - (MIN_TARGET - ARROW_BOX) / 2,
    top: 16 - (MIN_TARGET - ARROW_BOX) / 2,
    width: MIN_TARGET,
    height: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowBox: { alignItems: 'center', justifyContent: 'center' },
  chevron: { transform: [{ rotate: '45deg' }] },
});

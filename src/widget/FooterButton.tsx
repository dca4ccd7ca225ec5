/*
 * Draws an icon and a label as one button, with a touch box larger than the grey shape inside it.
 */
import type { ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative, pressedFade, touchTarget } from '@/config/a11y';
import { colors } from '@/config/colors';

import { Picture } from './Picture';

interface Props {
  icon: ImageSource | number;
  label: string;
  /**
   * Sets both the touch box and the drawn button, so the two stay equally wide.
   */
  width: number;
  onPress: () => void;
  testID?: string;
}

/** The grey footer button: a 13 × 13 icon and a label, centred. */
export function FooterButton({ icon, label, width, onPress, testID }: Props) {
  return (
    // The drawn button stays 38 high; the touch box around it is 44.
    <Pressable
      testID={testID}
      style={(state) => [touchTarget(width, HEIGHT), pressedFade(state)]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={[styles.button, { width }]}>
        <Picture draggable={false} source={icon} style={styles.icon} contentFit="contain" {...decorative} />
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads; the component reads it only
 * when rendering.
 */
const HEIGHT = 38;

/**
 * Icon and margin take 16.5 beside the label, so the label's centre sits 8.25 right of the
 * button's.
 */
const styles = StyleSheet.create({
  button: {
    height: HEIGHT,
    borderRadius: 4,
    backgroundColor: colors.footerButton,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 13, height: 13, marginRight: 3.5 },
  label: { fontSize: 13, color: colors.textDim },
});

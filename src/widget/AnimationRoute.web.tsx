import { Image } from 'expo-image';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { decorative } from '@/config/a11y';
import { images } from '@/config/images';

const SIZE = 10;
const HALF_CYCLE_MS = 1000;

// The browser runs the pulse itself (a CSS animation), so the home feed needs no animation library.
const pulse = {
  animationKeyframes: [{ '0%': { width: 0, height: 0 }, '100%': { width: SIZE, height: SIZE } }],
  animationDuration: `${HALF_CYCLE_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
} as unknown as ViewStyle;

/** The pulsing live marker: the centre picture grows 0 → 10 → 0, a second each way, clipped to a circle. */
export function AnimationRoute({ testID }: { testID?: string }) {
  return (
    <View style={styles.area} testID={testID} pointerEvents="none">
      <View style={[styles.box, styles.pulse]}>
        <Image
          draggable={false}
          source={images.liveCoverCenter}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          {...decorative}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { overflow: 'hidden', width: 0, height: 0 },
  pulse,
});

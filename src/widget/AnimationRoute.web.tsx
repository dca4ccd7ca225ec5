import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';

const SIZE = 10;
const HALF_CYCLE_MS = 1000;

// The browser runs the pulse itself: a CSS scale from the centre, so each frame is the compositor's and
// no layout runs. The marker picture (a darker grey dot in a light grey disc) is drawn in CSS
// here: a 30-pixel bitmap shrunk to a few pixels mid-pulse is a picture far larger than its box.
const pulse = {
  animationKeyframes: [{ '0%': { transform: 'scale(0)' }, '100%': { transform: 'scale(1)' } }],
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
        <View style={styles.disc}>
          <View style={styles.dot} />
        </View>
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
  box: { width: SIZE, height: SIZE, transform: [{ scale: 0 }] },
  pulse,
  // The picture's own proportions (30 × 30): a disc of 29 from (1, 1), a dot of 13 at its centre.
  disc: {
    position: 'absolute',
    top: SIZE / 30,
    left: SIZE / 30,
    width: (SIZE * 29) / 30,
    height: (SIZE * 29) / 30,
    borderRadius: SIZE / 2,
    backgroundColor: colors.liveMarkerDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    width: (SIZE * 13) / 30,
    height: (SIZE * 13) / 30,
    borderRadius: (SIZE * 13) / 60,
    backgroundColor: colors.liveMarkerDot,
  },
});

import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { decorative } from '@/config/a11y';
import { images } from '@/config/images';

const SIZE = 10;
const HALF_CYCLE_MS = 1000;

/** The pulsing live marker: the centre picture grows 0 → 10 → 0, a second each way, clipped to a circle. */
export function AnimationRoute({ testID }: { testID?: string }) {
  const side = useSharedValue(0);
  useEffect(() => {
    side.value = withRepeat(withTiming(SIZE, { duration: HALF_CYCLE_MS, easing: Easing.linear }), -1, true);
    return () => cancelAnimation(side);
  }, [side]);
  // Runs on the UI thread: only this box changes per frame, nothing re-renders.
  const box = useAnimatedStyle(() => ({ width: side.value, height: side.value }));
  return (
    <View style={styles.area} testID={testID} pointerEvents="none">
      <Animated.View style={[styles.box, box]}>
        <Image
          draggable={false}
          source={images.liveCoverCenter}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          {...decorative}
        />
      </Animated.View>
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
  box: { overflow: 'hidden' },
});

/*
 * Cycles through a list of pictures at a fixed pace. An interval advances one index held in state;
 * the picture at that index is drawn at full size, and the others stay mounted without taking up
 * room.
 */
import type { ImageSource } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from '@/config/a11y';
import { Picture } from '@/widget/Picture';

interface Props {
  frames: readonly (ImageSource | number)[];
  width: number;
  height: number;
  /** Time per frame in milliseconds. */
  frameMs: number;
  testID?: string;
}

/** Plays the frames in a loop while shown; every frame stays mounted (at 0 × 0) so none loads late. */
export function FrameAnimationImage({ frames, width, height, frameMs, testID }: Props) {
  // Counted from 0, while the test id counts from 1: index 8 shows as ".9".
  const [current, setCurrent] = useState(0);
  const count = frames.length;
  // The timer is set up again only when the number of frames or the pace changes, so a new array
  // of equal length doesn't disturb the rhythm.
  useEffect(() => {
    // Without frames there is nothing to advance, and the remainder by 0 below would turn the
    // index into NaN.
    if (count === 0) return;
    // The updater form reads the latest index, so the interval needn't be recreated at each step.
    // With nine frames, index 8 goes to (8 + 1) % 9 = 0.
    const timer = setInterval(() => setCurrent((k) => (k + 1) % count), frameMs);
    return () => clearInterval(timer);
  }, [count, frameMs]);
  return (
    <View style={styles.stack} testID={testID}>
      {frames.map((frame, k) =>
        k === current ? null : (
          <Picture draggable={false} key={k} source={frame} style={styles.hidden} {...decorative} />
        ),
      )}
      {count > 0 ? (
        <Picture
          draggable={false}
          source={frames[current]}
          style={{ width, height }}
          testID={testID ? `${testID}.${current + 1}` : undefined}
          {...decorative}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 0, height: 0 },
});

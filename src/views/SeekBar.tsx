import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface SeekBarColors {
  played: string;
  buffered: string;
  cursor: string;
  base: string;
}

interface Props {
  /** All in milliseconds; `max` is the media duration. */
  value: number;
  buffered: number;
  max: number;
  colors: SeekBarColors;
  /** While the finger is down: (finger x / bar width) × max. */
  onChange: (value: number) => void;
  /** When it lifts, with the last value handed to `onChange`. */
  onEnd: (value: number) => void;
  testID?: string;
}

/** The touch band around the 2-pixel line: a finger need not hit the line itself. */
const SEEK_BAND = 44;
const LINE = 2;
const THUMB = 12;
const TAP_SLOP = 10;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The seek line with its buffered part and cursor. A drag reports every position and then the
 * last one; a tap reports the tapped position and ends there.
 */
export function SeekBar({ value, buffered, max, colors, onChange, onEnd, testID }: Props) {
  const [width, setWidth] = useState(0);
  const latest = useRef({ width, max, onChange, onEnd });
  useLayoutEffect(() => {
    latest.current = { width, max, onChange, onEnd };
  });

  // The callbacks run on gesture events, never during render.
  /* eslint-disable react-hooks/refs */
  const gesture = useMemo(() => {
    const valueAt = (x: number) => {
      const { width: w, max: m } = latest.current;
      return w > 0 ? clamp01(x / w) * m : 0;
    };
    // An object, not a local: gesture callbacks capture plain values by copy.
    const drag = { last: 0 };
    const pan = Gesture.Pan()
      .withTestId(`${testID ?? 'seekbar'}.drag`)
      .runOnJS(true)
      .minDistance(2)
      .onStart((e) => {
        drag.last = valueAt(e.x);
        latest.current.onChange(drag.last);
      })
      .onUpdate((e) => {
        drag.last = valueAt(e.x);
        latest.current.onChange(drag.last);
      })
      .onEnd(() => latest.current.onEnd(drag.last));
    const tap = Gesture.Tap()
      .withTestId(`${testID ?? 'seekbar'}.tap`)
      .runOnJS(true)
      .maxDistance(TAP_SLOP)
      .onEnd((e, success) => {
        if (!success) return;
        const v = valueAt(e.x);
        latest.current.onChange(v);
        latest.current.onEnd(v);
      });
    return Gesture.Race(pan, tap);
  }, [testID]);
  /* eslint-enable react-hooks/refs */

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const fraction = (v: number) => (max > 0 ? clamp01(v / max) : 0);
  const played = fraction(value) * width;
  const thumbLeft = Math.min(Math.max(0, played - THUMB / 2), Math.max(0, width - THUMB));
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.band} onLayout={onLayout} testID={testID} collapsable={false}>
        <View style={[styles.line, { backgroundColor: colors.base }]} pointerEvents="none">
          <View style={[styles.part, { width: fraction(buffered) * width, backgroundColor: colors.buffered }]} />
          <View style={[styles.part, { width: played, backgroundColor: colors.played }]} />
        </View>
        <View
          style={[styles.thumb, { left: thumbLeft, backgroundColor: colors.cursor }]}
          pointerEvents="none"
          testID={testID ? `${testID}.thumb` : undefined}
        />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  band: { height: SEEK_BAND, justifyContent: 'center' },
  line: { height: LINE, borderRadius: LINE / 2, overflow: 'hidden' },
  part: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  thumb: {
    position: 'absolute',
    top: (SEEK_BAND - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
});

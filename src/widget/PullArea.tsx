import type { ReactElement } from 'react';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

/** Upward finger travel over a list too short to scroll that counts as a pull-up. */
const SHORT_PULL = 20;

/** Phones: a list that cannot scroll (Android) sends no drag events; a pan of its own takes the pull. */
export function shortPullGesture(enabled: boolean, onPull: () => void): PanGesture {
  return Gesture.Pan()
    .withTestId('moresubvod.list.pull')
    .runOnJS(true)
    .enabled(enabled)
    .activeOffsetY(-SHORT_PULL)
    .failOffsetY(SHORT_PULL)
    .onEnd(() => onPull());
}

export function PullArea({ gesture, children }: { gesture: PanGesture | null; children: ReactElement }) {
  return gesture ? <GestureDetector gesture={gesture}>{children}</GestureDetector> : children;
}
